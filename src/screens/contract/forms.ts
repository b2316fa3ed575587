import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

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

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  contract: [
    {
      file: 'contract/ContractTemplatesScreen.tsx',
      title: 'قالب تازه',
      open: ['قالب‌های قرارداد', 'قالب تازه'],
      fill: [{ field: 'نام قالب *', text: 'قرارداد پشتیبانی' }],
      save: 'ساخت قالب',
      write: '/contract/templates/save',
    },
    {
      file: 'contract/contractSheets.tsx',
      title: 'افزودن ضمانت',
      open: [{ text: 'پیش‌نویس' }, { row: true }, 'گزینه‌ها', { menu: 'افزودن ضمانت' }],
      fill: [
        { field: 'شماره سند *', text: '۷۷۱۲۳' },
        { field: 'مبلغ (ریال) *', text: '۵۰۰۰۰۰۰' },
        { field: 'مبلغ به حروف *', text: 'پنج میلیون ریال' },
      ],
      save: 'ذخیره',
      write: '/guarantees/save',
    },
  ],
}
