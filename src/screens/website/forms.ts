import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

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

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  website: [
    {
      file: 'website/WebsiteMenusScreen.tsx',
      title: 'پیوند تازه',
      open: [{ text: 'منوهای سایت' }, 'پیوند تازه'],
      fill: [
        { field: 'عنوان', text: 'قوانین' },
        { field: 'نشانی', text: '/terms' },
      ],
      save: 'ذخیره',
      write: '/website/menus/save',
    },
  ],
}
