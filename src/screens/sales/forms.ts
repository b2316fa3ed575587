import type { ModuleForms } from '@/formWalkTypes'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  sales: [
    { file: 'sales/SalesLeadCreateScreen.tsx', title: 'سرنخ جدید', open: ['سرنخ جدید'] },
    {
      file: 'sales/SalesConvertScreen.tsx',
      title: 'تبدیل به مشتری',
      open: [{ row: true }, 'عملیات', { menu: 'تبدیل به مشتری' }],
      prepare: ['مشتری تازه'],
    },
  ],
  commission: [],
  subscriptions: [],
  receivables: [],
}
