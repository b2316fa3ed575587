import type { ModuleForms } from '@/formWalkTypes'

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
