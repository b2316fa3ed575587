import type { ModuleForms } from '@/formWalkTypes'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  archive: [
    { file: 'archive/ArchiveFormScreen.tsx', title: 'آپلود فایل', open: ['آپلود فایل'] },
    { file: 'archive/ArchiveSettingsScreen.tsx', title: 'تنظیمات بایگانی', open: [{ text: 'تنظیمات' }] },
  ],
}
