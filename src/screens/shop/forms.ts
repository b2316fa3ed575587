import type { ModuleForms } from '@/formWalkTypes'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  shop: [
    {
      file: 'shop/ShopProductFormScreen.tsx',
      title: 'محصول جدید',
      open: [{ text: 'محصولات' }, 'محصول جدید'],
    },
    { file: 'shop/ShopProductEditScreen.tsx', title: '', open: [{ text: 'محصولات' }, { row: true }] },
    { file: 'shop/ShopSettingsScreen.tsx', title: 'تنظیمات و قالب', open: [{ text: 'تنظیمات و قالب' }] },
  ],
}
