import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  sms: [
    { file: 'sms/SmsSendScreen.tsx', title: 'ارسال پیامک', open: [{ text: 'ارسال تکی' }] },
    { file: 'sms/SmsBulkScreen.tsx', title: 'ارسال به کسب‌وکارها', open: [{ text: 'ارسال به کسب‌وکارها' }] },
    {
      file: 'sms/SmsTestReceiveScreen.tsx',
      title: 'آزمون دریافت پیامک',
      open: [{ text: 'آزمون دریافت پیامک' }],
    },
  ],
}

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  sms: [
    {
      file: 'sms/SmsPhonebookScreen.tsx',
      title: 'افزودن مخاطب',
      open: ['دفترچه تلفن', 'مخاطب'],
      fill: [
        { field: 'نام *', text: 'کاوه آزاد' },
        { field: 'شماره موبایل *', text: '۰۹۳۵۱۱۱۲۲۳۳' },
      ],
      save: 'ذخیره',
      write: '/sms/phonebook/save',
    },
    {
      file: 'sms/SmsPhonebookScreen.tsx',
      title: 'گروه جدید',
      open: ['دفترچه تلفن', 'بیشتر', { menu: 'گروه جدید' }],
      fill: [{ field: 'نام گروه *', text: 'مشتریان نمایشگاه' }],
      save: 'ذخیره',
      write: '/sms/phonebook/save',
    },
    {
      file: 'sms/SmsTemplatesScreen.tsx',
      title: 'قالب جدید',
      open: [{ text: 'قالب‌های پیامک' }, 'قالب جدید'],
      fill: [
        { field: 'عنوان قالب *', text: 'تبریک تولد' },
        { field: 'متن پیام *', text: 'تولدتان مبارک!' },
      ],
      save: 'ذخیره',
      write: '/sms/templates/save',
    },
  ],
}
