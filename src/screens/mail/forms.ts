import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  mail: [
    { file: 'mail/MailComposeScreen.tsx', title: 'نوشتن ایمیل', open: ['نوشتن'] },
    {
      file: 'mail/MailConvertScreen.tsx',
      title: 'تبدیل ایمیل به تیکت',
      open: [{ text: 'صندوق ورودی' }, { row: true }, 'تبدیل به تیکت'],
    },
  ],
}

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  mail: [
    {
      file: 'mail/MailBlacklistScreen.tsx',
      title: 'افزودن به لیست سیاه',
      open: [{ text: 'لیست سیاه' }, 'افزودن'],
      fill: [
        { field: 'آدرس ایمیل *', text: 'bad@spam.example' },
        { field: 'دلیل', text: 'هرزنامه' },
      ],
      save: 'افزودن',
      write: '/mail/blacklist/save',
    },
  ],
}
