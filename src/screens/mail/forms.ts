import type { ModuleForms } from '@/formWalkTypes'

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
