import type { ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  forms: [
    { file: 'forms/FormSettingsScreen.tsx', title: 'فرم جدید', open: ['فرم جدید'] },
    {
      file: 'forms/FormFieldScreen.tsx',
      title: 'ویرایش فیلد',
      open: [{ row: true }, { text: 'نام و نام خانوادگی *' }],
    },
  ],
}
