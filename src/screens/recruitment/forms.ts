import type { ModuleForms } from '@/formWalkTypes'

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
