/*
 * Describes, as plain data, how to reach the recruitment forms and dialogs from the module's home
 * and how to complete those that save. An open list is walked in order, by visible labels and by
 * steps such as a row or a pick; a dialog's fill entries and save label follow, and write names
 * the request path expected at the end. The labels repeat text rendered by the screens, so 'ثبت
 * مصاحبه' here and the submit text of InterviewForm have to change together. The write paths
 * repeat those built in api.ts, with '/action' given as a tail because an application's id comes
 * before it.
 */
import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  recruitment: [
    { file: 'recruitment/RecruitmentVacancyFormScreen.tsx', title: 'آگهی تازه', open: ['آگهی تازه'] },
    {
      file: 'recruitment/RecruitmentApplicationsScreen.tsx',
      title: 'ثبت دستی داوطلب',
      open: ['درخواست‌ها', 'ثبت داوطلب'],
    },
    {
      file: 'recruitment/recruitForms.tsx',
      title: 'مصاحبه تازه',
      open: ['درخواست‌ها', { row: true }, 'مصاحبه تازه'],
    },
  ],
}

/**
 * The shared start of the walks that begin inside an application: the applications entry, then a
 * row. Each dialog spreads it into a new array, so adding its own steps leaves this one unchanged.
 * The interview result has a separate walk because it needs the stage filter first.
 */
const application = ['درخواست‌ها', { row: true }] as const

/** The folder's dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  recruitment: [
    {
      file: 'recruitment/RecruitmentStagesScreen.tsx',
      title: 'مرحله تازه',
      open: ['مراحل', 'مرحله تازه'],
      fill: [{ field: 'نام مرحله *', text: 'گفت‌وگوی پایانی' }],
      save: 'ذخیره',
      write: '/recruitment/stages/save',
    },
    {
      file: 'recruitment/RecruitmentApplicationScreen.tsx',
      title: 'یادداشت',
      open: [...application, 'یادداشت'],
      fill: [{ field: 'یادداشت', text: 'پیگیری هفته بعد' }],
      save: 'ذخیره',
      write: '/action',
    },
    {
      file: 'recruitment/RecruitmentApplicationScreen.tsx',
      title: 'پیشنهاد شغلی',
      open: [...application, 'پیشنهاد شغلی'],
      fill: [{ field: 'مبلغ پیشنهادی (ریال)', text: '250000000' }],
      save: 'ثبت و تأیید',
      write: '/action',
    },
    {
      file: 'recruitment/RecruitmentApplicationScreen.tsx',
      title: 'دلیل رد',
      open: [...application, 'تغییر مرحله', { pick: 'رد شده' }],
      fill: [{ field: 'دلیل رد', text: 'سابقه کافی ندارد' }],
      save: 'ثبت',
      write: '/action',
    },
    {
      file: 'recruitment/recruitForms.tsx',
      title: 'مصاحبه تازه',
      open: [...application, 'مصاحبه تازه'],
      page: true,
      fill: [
        { field: 'یادداشت', text: 'با مدیر فنی' },
        { field: 'معیارها', text: 'دانش فنی|2' },
        'تاریخ',
        { top: 'تأیید' },
      ],
      save: 'ثبت مصاحبه',
      write: '/action',
    },
    {
      file: 'recruitment/recruitForms.tsx',
      title: 'نتیجه مصاحبه',
      // The applications at the interview stage have one; the newest has its result.
      open: ['درخواست‌ها', 'همه مراحل', { pick: 'مصاحبه' }, { row: true }, { text: 'قبول' }],
      page: true,
      fill: [{ field: 'یادداشت', text: 'تسلط خوب بر مبانی' }],
      save: 'ثبت نتیجه',
      write: '/action',
    },
    {
      file: 'recruitment/recruitForms.tsx',
      title: 'تبدیل به کارمند',
      open: [...application, 'تبدیل به کارمند'],
      page: true,
      fill: ['تاریخ استخدام', { top: 'تأیید' }],
      save: 'ادامه',
      write: '/action',
    },
  ],
}
