import type { ModuleDialogs, ModuleForms } from '@/testing/formWalkTypes'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  voip: [],
}

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  voip: [
    {
      file: 'voip/VoipExtensionsScreen.tsx',
      title: 'تماس با داخلی',
      open: ['داخلی‌ها', 'تماس'],
      fill: [{ field: 'شماره مقصد', text: '09121234567' }],
      save: 'تماس',
      write: '/voip/dial',
    },
    {
      file: 'voip/VoipSoundsScreen.tsx',
      title: 'دلیل رد صدا',
      open: [
        'بخش‌های تلفن',
        { text: 'خطوط SIP' },
        { text: 'خط اصلی ۰۲۱۹۱۰۰۰۰۰۰' },
        { text: 'صداها' },
        { text: 'رد' },
      ],
      fill: [{ field: 'دلیل رد صدا', text: 'صدا بریده‌بریده است' }],
      save: 'رد',
      write: '/reject',
    },
  ],
}
