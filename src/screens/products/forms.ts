import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  products: [
    { file: 'products/ProductFormScreen.tsx', title: 'کالا/خدمت جدید', open: ['کالا جدید'], field: 'نام *' },
  ],
}

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  products: [
    {
      file: 'products/ProductCategoriesScreen.tsx',
      title: 'گروه جدید',
      open: ['گروه‌ها و تعرفه‌ها', 'گروه جدید'],
      fill: [{ field: 'نام گروه *', text: 'لوازم جانبی' }],
      save: 'ذخیره',
      write: '/products/groups/create',
    },
  ],
}
