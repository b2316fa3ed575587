import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  archive: [
    { file: 'archive/ArchiveFormScreen.tsx', title: 'آپلود فایل', open: ['آپلود فایل'] },
    { file: 'archive/ArchiveSettingsScreen.tsx', title: 'تنظیمات بایگانی', open: [{ text: 'تنظیمات' }] },
  ],
}

/** The folder's dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  archive: [
    {
      file: 'archive/ArchiveCatalogScreen.tsx',
      title: 'دسته‌بندی جدید',
      open: [{ text: 'دسته‌بندی‌ها' }, 'دسته‌بندی جدید'],
      fill: [
        { field: 'نام *', text: 'قراردادهای خرید' },
        { field: 'توضیحات', text: 'قراردادهای تأمین‌کنندگان' },
      ],
      save: 'ذخیره',
      write: '/archive/categories/save',
    },
    {
      file: 'archive/ArchiveCatalogScreen.tsx',
      title: 'برچسب جدید',
      open: [{ text: 'برچسب‌ها' }, 'برچسب جدید'],
      fill: [{ field: 'نام *', text: 'محرمانه' }],
      save: 'ذخیره',
      write: '/archive/tags/save',
    },
    {
      file: 'archive/ArchiveCabinetsScreen.tsx',
      title: 'کابینت جدید',
      open: [{ text: 'کابینت‌ها و زونکن‌ها' }, 'کابینت جدید'],
      fill: [
        { field: 'نام *', text: 'کابینت بایگانی راکد' },
        { field: 'کد *', text: 'C-77' },
      ],
      save: 'ذخیره',
      write: '/archive/cabinets/save',
    },
    {
      file: 'archive/ArchiveCabinetsScreen.tsx',
      title: 'زونکن جدید',
      open: [{ text: 'کابینت‌ها و زونکن‌ها' }, 'زونکن جدید'],
      fill: [{ field: 'نام *', text: 'اسناد ۱۴۰۴' }],
      save: 'ذخیره',
      write: '/archive/cabinets/save',
    },
    {
      file: 'archive/ArchiveDetailScreen.tsx',
      title: 'آپلود نسخه جدید',
      // The file is chosen first; the note's prompt follows it.
      open: ['فایل‌ها', { row: true }, { upload: 'نسخه جدید' }],
      fill: [{ field: 'آپلود نسخه جدید', text: 'اصلاح مبلغ' }],
      save: 'آپلود',
      write: '/version',
    },
  ],
}
