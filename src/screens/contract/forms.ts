import type { ModuleForms } from '@/formWalkTypes'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  contract: [
    {
      file: 'contract/ContractCreateScreen.tsx',
      title: 'قرارداد جدید',
      open: ['قرارداد جدید'],
      // Nothing to type: a picked product group is what back would throw away.
      field: null,
      change: ['لوازم اداری'],
    },
    {
      file: 'contract/ContractTemplateEditScreen.tsx',
      title: 'ویرایش قالب',
      open: ['قالب‌های قرارداد', { row: true }],
    },
  ],
}
