/*
 * Describes as plain data how to reach the HR forms and dialogs from the module's home. Each open
 * list is a walk whose steps are taken in order, starting with a text on the home page. A dialog
 * also says what to fill, which button saves, and a piece of the address the save writes to:
 * '/family' ends the path of hrFamilySave, and '/hr/leaves/' is the part of hrLeaveAction's path
 * before the id. The titles and texts repeat what the screens show, so rewording a screen means
 * changing its entry here too.
 */
import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  hr: [
    { file: 'hr/HrEmployeeFormScreen.tsx', title: 'افزودن پرسنل', open: [{ text: 'افزودن پرسنل' }] },
    {
      file: 'hr/HrLeaveCreateScreen.tsx',
      title: 'درخواست مرخصی',
      open: [{ text: 'درخواست‌های مرخصی' }, 'درخواست مرخصی'],
    },
    {
      file: 'hr/HrAttendanceScreen.tsx',
      title: 'حضور و غیاب روزانه',
      open: [{ text: 'حضور و غیاب روزانه' }],
    },
    {
      file: 'hr/money/HrContractFormScreen.tsx',
      title: 'قرارداد جدید',
      open: [{ text: 'حقوق، قرارداد، تسویه و صندوق' }, { text: 'قرارداد کار' }, 'قرارداد جدید'],
    },
    {
      file: 'hr/money/HrSettlementScreen.tsx',
      title: 'تسویه‌حساب جدید',
      open: [{ text: 'حقوق، قرارداد، تسویه و صندوق' }, { text: 'تسویه‌حساب' }, 'تسویه جدید'],
    },
    {
      file: 'hr/perf/HrPerfReviewScreen.tsx',
      title: '',
      open: [{ text: 'ارزیابی عملکرد' }, 'برگه‌ها', { row: true }],
    },
  ],
}

const settings = (tab: string) => [{ text: 'تنظیمات منابع انسانی' }, { tab }] as const
const money = (door: string) => [{ text: 'حقوق، قرارداد، تسویه و صندوق' }, { text: door }] as const

/** The folder's dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  hr: [
    {
      file: 'hr/HrFamilyScreen.tsx',
      title: 'افزودن عضو خانواده',
      open: [{ text: 'همه کارکنان' }, { row: true }, 'خانواده', 'افزودن عضو'],
      fill: [
        { field: 'نام *', text: 'آرش' },
        { field: 'نام خانوادگی *', text: 'حسینی' },
      ],
      save: 'ثبت',
      write: '/family',
    },
    {
      file: 'hr/HrLeavesScreen.tsx',
      title: 'رد مرخصی',
      open: [{ text: 'درخواست‌های مرخصی' }, { text: 'رد' }],
      fill: [{ field: 'رد مرخصی', text: 'همزمان با بستن سال مالی' }],
      save: 'رد مرخصی',
      write: '/hr/leaves/',
    },
    {
      file: 'hr/settings/PositionsTab.tsx',
      title: 'ردیف شغلی تازه',
      open: [...settings('ردیف‌های شغلی'), 'ردیف تازه'],
      fill: [
        { field: 'عنوان ردیف شغلی *', text: 'کارشناس پشتیبانی' },
        { field: 'واحد سازمانی *', text: 'فنی' },
        { field: 'مسئولیت‌ها (هر خط یک مورد) *', text: 'پاسخ به تیکت‌ها' },
      ],
      save: 'ذخیره',
      write: '/hr/settings',
    },
    {
      file: 'hr/settings/ShiftsTabs.tsx',
      title: 'شیفت تازه',
      open: [...settings('شیفت‌ها'), 'شیفت تازه'],
      fill: [{ field: 'عنوان شیفت *', text: 'شیفت عصر' }],
      save: 'ذخیره',
      write: '/hr/settings',
    },
    {
      file: 'hr/perf/HrPerfCriteriaScreen.tsx',
      title: 'معیار تازه',
      open: [{ text: 'ارزیابی عملکرد' }, { text: 'معیارها' }, 'معیار تازه'],
      fill: [
        { field: 'عنوان معیار *', text: 'کار گروهی' },
        { field: 'توضیح', text: 'همکاری با هم‌تیمی‌ها' },
      ],
      save: 'افزودن',
      write: '/hr/performance/criteria',
    },
    {
      file: 'hr/perf/HrPerfCyclesScreen.tsx',
      title: 'دوره تازه',
      open: [{ text: 'ارزیابی عملکرد' }, { text: 'دوره‌ها' }, 'دوره تازه'],
      // Both dates today: the picker opens at today.
      fill: [
        { field: 'عنوان دوره *', text: 'ارزیابی نیمه دوم' },
        'تاریخ شروع *',
        { top: 'تأیید' },
        'تاریخ پایان *',
        { top: 'تأیید' },
      ],
      save: 'ساخت دوره',
      write: '/hr/performance/cycles/add',
    },
    {
      file: 'hr/settings/ShiftsTabs.tsx',
      title: 'تعطیلی تازه',
      open: [...settings('تعطیلات'), 'تعطیلی تازه'],
      fill: [{ field: 'عنوان *', text: 'روز شرکت' }, 'تاریخ *', { top: 'تأیید' }],
      save: 'ثبت',
      write: '/hr/settings',
    },
    {
      file: 'hr/settings/GradesTab.tsx',
      title: 'پایه حقوقی تازه',
      open: [...settings('حقوق و دستمزد'), 'پایه تازه'],
      fill: [
        { field: 'نام پایه *', text: 'کارشناس ارشد' },
        { field: 'مزد روزانه (ریال) *', text: '4000000' },
        { field: 'حق مسکن (ریال) *', text: '9000000' },
        { field: 'بن خواربار (ریال) *', text: '14000000' },
        { field: 'حق اولاد (ریال) *', text: '7000000' },
        { field: 'کمک هزینه عائله‌مندی (ریال) *', text: '5000000' },
        { field: 'معافیت مالیاتی ماهانه (ریال) *', text: '240000000' },
        { field: 'پایه سنوات روزانه (ریال) *', text: '70000' },
        { field: 'بیمه سهم کارگر (درصد)', text: '7' },
        { field: 'بیمه سهم کارفرما (درصد)', text: '23' },
        { field: 'ضریب اضافه‌کاری', text: '1.4' },
        { field: 'ضریب شبکاری', text: '0.35' },
        { field: 'ضریب تعطیل‌کاری', text: '1.4' },
        { field: 'ساعت اضافه‌کاری پیش‌فرض', text: '0' },
      ],
      save: 'ذخیره',
      write: '/hr/settings',
    },
    {
      file: 'hr/money/HrFundScreen.tsx',
      title: 'عضو جدید صندوق',
      open: [...money('صندوق رفاه'), 'عضو جدید'],
      fill: [
        { field: 'کارمند *', text: 'پریسا اکبری' },
        { field: 'توضیحات', text: 'از ماه آینده' },
      ],
      save: 'افزودن',
      write: '/hr/fund/action',
    },
    {
      file: 'hr/money/HrFundScreen.tsx',
      title: 'وام جدید صندوق',
      open: [...money('صندوق رفاه'), { tab: 'وام‌ها' }, 'وام جدید'],
      fill: [
        { field: 'عضو صندوق *', text: 'مریم حسینی' },
        { field: 'مبلغ وام', text: '30000000' },
      ],
      save: 'ثبت وام',
      write: '/hr/fund/action',
    },
    {
      file: 'hr/money/HrSalaryPaymentScreen.tsx',
      title: 'واریز حقوق',
      open: [...money('واریز حقوق'), 'ثبت واریز'],
      fill: [
        { field: 'مبلغ واریز', text: '1000000' },
        { field: 'شماره پیگیری', text: 'TR-5521' },
      ],
      save: 'ثبت واریز',
      write: '/hr/salary-payment',
    },
    {
      file: 'hr/money/HrSettlementScreen.tsx',
      title: 'تسویه‌حساب جدید',
      open: [...money('تسویه‌حساب'), 'تسویه جدید'],
      page: true,
      // The list of employees is long: it opens its picking sheet.
      fill: [{ label: 'پرسنل *' }, { pick: 'مریم حسینی' }, { field: 'توضیحات', text: 'پایان قرارداد' }],
      save: 'ثبت تسویه‌حساب',
      write: '/hr/settlement/action',
    },
  ],
}
