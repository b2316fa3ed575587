import type { ModuleForms } from '@/formWalkTypes'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  accounting: [
    {
      file: 'accounting/AccOpeningBalancesScreen.tsx',
      title: 'مانده اولیه',
      open: [{ text: 'مانده‌های اول دوره' }],
    },
    {
      file: 'accounting/AccInvoiceFormScreen.tsx',
      title: 'فاکتور جدید',
      open: [{ text: 'فاکتورها' }, 'فاکتور جدید', { pick: 'فاکتور فروش' }],
      field: 'درصد تخفیف',
    },
    {
      file: 'accounting/AccPaymentFormScreen.tsx',
      title: 'ثبت دریافت',
      open: [{ text: 'دریافت و پرداخت' }, 'دریافت جدید'],
    },
    {
      file: 'accounting/AccJournalCreateScreen.tsx',
      title: 'سند دستی جدید',
      open: [{ text: 'اسناد حسابداری' }, 'سند دستی جدید'],
    },
  ],
}
