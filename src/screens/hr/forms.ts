import type { ModuleForms } from '@/formWalkTypes'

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
