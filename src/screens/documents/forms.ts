import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  documents: [{ file: 'documents/DocumentCreateScreen.tsx', title: 'رسید جدید', open: ['رسید جدید'] }],
}

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  documents: [
    {
      file: 'documents/DocumentTypesScreen.tsx',
      title: 'نوع مدرک جدید',
      open: ['انواع مدرک', 'نوع جدید'],
      fill: [{ field: 'نام مدرک *', text: 'گواهی عدم سوءپیشینه' }],
      save: 'ذخیره',
      write: '/documents/types/create',
    },
  ],
}
