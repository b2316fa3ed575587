import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  users: [
    {
      file: 'users/UserCreateScreen.tsx',
      title: 'کاربر جدید',
      open: ['کاربر جدید'],
      field: 'نام و نام خانوادگی *',
    },
  ],
}

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  users: [
    {
      file: 'users/UserDetailScreen.tsx',
      title: 'افزودن محدودیت IP',
      open: [{ row: true }, 'افزودن'],
      fill: [
        { field: 'الگوی IP *', text: '10.0.0.0/8' },
        { field: 'توضیح', text: 'دفتر مرکزی' },
      ],
      save: 'افزودن',
      write: '/ip/add',
    },
  ],
}
