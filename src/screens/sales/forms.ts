/*
 * Holds, as plain data, the steps that lead from a module's home to its full-screen forms and to
 * its saving dialogs. An open list is ordered: a plain text names a control, an object says how to
 * reach one, by row, tab, menu or pick. Dialog entries add the texts to fill, the save button's
 * label and a path for the write it causes. Neither file nor title is unique alone, since one file
 * holds several dialogs and 'دلیل باخت' occurs twice; only the pair tells entries apart. Labels
 * and titles repeat the screens' visible text, so rewording a screen means changing its entry here
 * too.
 */
import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  sales: [
    { file: 'sales/SalesLeadCreateScreen.tsx', title: 'سرنخ جدید', open: ['سرنخ جدید'] },
    {
      file: 'sales/SalesConvertScreen.tsx',
      title: 'تبدیل به مشتری',
      open: [{ row: true }, 'عملیات', { menu: 'تبدیل به مشتری' }],
    },
  ],
  commission: [],
  subscriptions: [],
  receivables: [],
}

const tool = (name: string) => ['ابزارهای فروش', { menu: name }] as const

/** The folder's dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  sales: [
    {
      file: 'sales/LeadDetailScreen.tsx',
      title: 'دلیل باخت',
      open: [{ tab: 'فعال' }, { row: true }, 'تغییر مرحله', { pick: 'از دست رفته' }],
      fill: [{ field: 'دلیل باخت', text: 'قیمت بالا' }],
      save: 'ثبت',
      write: '/stage',
    },
    {
      file: 'sales/activitySheet.tsx',
      title: 'ثبت فعالیت',
      open: [{ row: true }, 'ثبت فعالیت'],
      fill: [
        { field: 'عنوان *', text: 'تماس پیگیری' },
        { field: 'شرح', text: 'قرار جلسه گذاشته شد' },
      ],
      save: 'ثبت',
      write: '/note',
    },
    {
      file: 'sales/salesWidgets.tsx',
      title: 'مسیر فروش تازه',
      open: [...tool('مسیرها و مراحل'), 'مسیر تازه'],
      fill: [
        { field: 'عنوان *', text: 'فروش سازمانی' },
        { field: 'توضیح', text: 'مشتریان بزرگ' },
      ],
      save: 'ذخیره',
      write: '/sales/pipelines/save',
    },
    {
      file: 'sales/SalesToolScreens.tsx',
      title: 'مرحله تازه',
      open: [...tool('مسیرها و مراحل'), 'مرحله تازه'],
      fill: [{ field: 'مرحله تازه', text: 'مذاکره' }],
      save: 'افزودن',
      write: '/sales/pipelines/save',
    },
    {
      file: 'sales/SalesToolScreens.tsx',
      title: 'عنوان مرحله',
      open: [...tool('مسیرها و مراحل'), 'ویرایش', { pick: 'جاری' }],
      fill: [{ field: 'عنوان مرحله', text: 'تماس نخست' }],
      save: 'ذخیره',
      write: '/sales/pipelines/save',
    },
    {
      file: 'sales/SalesToolScreens.tsx',
      title: 'نتیجه',
      open: [...tool('وظیفه‌ها'), 'همه', 'گزینه‌ها', { menu: 'انجام شد' }],
      fill: [{ field: 'نتیجه', text: 'مشتری راضی بود' }],
      save: 'انجام شد',
      write: '/sales/tasks/save',
    },
    {
      file: 'sales/SalesToolScreens.tsx',
      title: 'دلیل باخت',
      open: [...tool('کانبان مسیر فروش'), 'انتقال به مرحله دیگر', { pick: 'از دست رفته' }],
      fill: [{ field: 'دلیل باخت', text: 'خرید از رقیب' }],
      save: 'ثبت',
      write: '/stage',
    },
    {
      file: 'sales/taskSheet.tsx',
      title: 'وظیفه تازه',
      open: [...tool('وظیفه‌ها'), 'وظیفه تازه'],
      fill: [
        { field: 'عنوان *', text: 'تماس با مدیر خرید' },
        { label: 'تاریخ سررسید *' },
        { top: 'تأیید' },
        { field: 'شرح', text: 'پیش از جلسه' },
      ],
      save: 'ذخیره',
      write: '/sales/tasks/save',
    },
    {
      file: 'sales/salesWidgets.tsx',
      title: 'قانون امتیاز تازه',
      open: [...tool('امتیازدهی'), 'قانون تازه'],
      fill: [
        { field: 'عنوان *', text: 'بودجه بالا' },
        { field: 'مقدار', text: '1000' },
      ],
      save: 'ذخیره',
      write: '/sales/scoring/save',
    },
    {
      file: 'sales/salesWidgets.tsx',
      title: 'قانون اتوماسیون تازه',
      open: [...tool('اتوماسیون'), 'قانون تازه'],
      fill: [{ field: 'عنوان *', text: 'یادآوری پیگیری' }],
      save: 'ذخیره',
      write: '/sales/automation/save',
    },
    {
      file: 'sales/salesWidgets.tsx',
      title: 'کمپین تازه',
      open: [...tool('کمپین‌ها'), 'کمپین تازه'],
      fill: [{ field: 'عنوان *', text: 'جشنواره بهار' }],
      save: 'ذخیره',
      write: '/sales/campaigns/save',
    },
  ],
  receivables: [
    {
      file: 'sales/ReceivablesScreen.tsx',
      title: 'ثبت اقدام انجام‌شده',
      open: ['ثبت اقدام'],
      fill: [{ field: 'شرح (اختیاری)', text: 'تماس گرفته شد' }],
      save: 'ثبت',
      write: '/receivables/action',
    },
  ],
}
