import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  procurement: [
    { file: 'procurement/ProcurementCreateScreen.tsx', title: 'درخواست خرید جدید', open: ['درخواست جدید'] },
  ],
}

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  procurement: [
    {
      file: 'procurement/ProcurementDetailScreen.tsx',
      title: 'ایجاد سفارش خرید',
      open: ['تأیید شده', { row: true }, 'ایجاد سفارش'],
      fill: [
        { field: 'نام تأمین‌کننده', text: 'پخش البرز' },
        { field: 'تماس تأمین‌کننده', text: '۰۲۱۸۸۷۷۶۶۵۵' },
      ],
      save: 'ثبت سفارش',
      write: '/order',
    },
  ],
}
