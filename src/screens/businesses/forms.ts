import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  businesses: [
    { file: 'businesses/BusinessCreateScreen.tsx', title: 'کسب‌وکار جدید', open: ['کسب‌وکار جدید'] },
    { file: 'businesses/BusinessFormScreen.tsx', title: 'ویرایش کسب‌وکار', open: [{ row: true }, 'ویرایش'] },
  ],
}

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  businesses: [
    {
      file: 'businesses/BusinessGroupsScreen.tsx',
      title: 'گروه جدید',
      open: ['گروه‌ها', 'گروه جدید'],
      fill: [{ field: 'نام گروه *', text: 'پخش‌کنندگان' }],
      save: 'ذخیره',
      write: '/businesses/groups/add',
    },
    {
      file: 'businesses/BusinessLookupsScreen.tsx',
      title: 'افزودن',
      open: ['گزینه‌ها', 'افزودن'],
      fill: [{ field: 'نام *', text: 'صنایع غذایی' }],
      save: 'ذخیره',
      write: '/businesses/lookups/',
    },
  ],
}
