import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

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

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  accounting: [
    {
      file: 'accounting/accForm.tsx',
      title: 'افزودن حساب جدید',
      open: ['کدینگ حساب‌ها', 'حساب جدید'],
      fill: [
        { field: 'کد حساب', text: '110103' },
        { field: 'عنوان حساب', text: 'بانک تجارت' },
      ],
      save: 'ثبت',
      write: '/accounts/action',
    },
    {
      file: 'accounting/accForm.tsx',
      title: 'مرکز هزینه جدید',
      open: ['مراکز هزینه', 'مرکز هزینه جدید'],
      fill: [{ field: 'نام مرکز هزینه', text: 'واحد فروش' }],
      save: 'ثبت',
      write: '/cost-centers/action',
    },
  ],
}
