import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  letters: [{ file: 'letters/LetterComposeScreen.tsx', title: '', open: ['نامه‌ی جدید'] }],
}

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  letters: [
    {
      file: 'letters/LetterDetailScreen.tsx',
      title: 'ارسال نامه با ایمیل',
      open: [{ tab: 'ارسالی' }, { row: true }, 'کارها', { menu: 'ارسال با ایمیل' }],
      fill: [{ text: 'مسئول دفتر ساختمانی البرز' }],
      save: 'ارسال',
      write: '/email',
    },
    {
      file: 'letters/LetterDetailScreen.tsx',
      title: 'تبدیل به تیکت',
      open: [{ tab: 'دریافتی' }, { row: true }, 'کارها', { menu: 'تبدیل به تیکت' }],
      fill: [
        { field: 'موضوع تیکت *', text: 'پیگیری نامه دریافتی' },
        { field: 'ارجاع به *', text: 'سارا احمدی' },
      ],
      save: 'ساخت تیکت',
      write: '/convert',
    },
  ],
}
