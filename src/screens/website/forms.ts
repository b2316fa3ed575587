import type { ModuleForms } from '@/formWalkTypes'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  website: [
    { file: 'website/WebsiteSettingsScreen.tsx', title: 'تنظیمات سایت', open: [{ text: 'تنظیمات سایت' }] },
    {
      file: 'website/WebsiteItemFormScreen.tsx',
      title: '',
      open: [{ text: 'محتوای سایت' }, { row: true }, 'مورد تازه'],
    },
  ],
}
