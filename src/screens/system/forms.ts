import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  system: [
    {
      file: 'system/SysFormScreen.tsx',
      title: 'سرویس تازه',
      open: [{ tab: 'سرویس‌ها' }, 'سرویس تازه'],
      field: 'نام سرویس',
    },
  ],
}

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  system: [
    {
      file: 'system/sysKit.tsx',
      title: 'ثبت یادداشت',
      open: [{ tab: 'سرویس‌ها' }, 'کارها', { menu: 'ثبت یادداشت' }],
      fill: [{ field: 'یادداشت', text: 'پشتیبان‌گیری شبانه بررسی شد' }],
      save: 'ثبت یادداشت',
      // An action posts to the page it stands on.
      write: '/sys/',
    },
    {
      file: 'system/SysFormScreen.tsx',
      title: 'ویرایش',
      // A new service's answer opens its page; an edit's stays where it was.
      open: [{ tab: 'سرویس‌ها' }, 'کارها', { menu: 'ویرایش' }],
      page: true,
      fill: [{ field: 'نام سرویس *', text: 'صف پیام' }],
      save: 'ذخیره',
      write: '/sys/',
    },
  ],
}
