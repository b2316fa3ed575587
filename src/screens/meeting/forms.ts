import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  meeting: [{ file: 'meeting/VideoMeetingFormScreen.tsx', title: 'جلسه جدید', open: ['جلسه جدید'] }],
}

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  meeting: [
    {
      file: 'meeting/meetingPeople.tsx',
      title: 'افزودن دستی',
      open: [{ row: true }, 'افزودن', { pick: 'افزودن دستی (مهمان)' }],
      fill: [
        { field: 'نام *', text: 'پرویز کاظمی' },
        { field: 'شماره موبایل', text: '09351112233' },
      ],
      save: 'افزودن',
      write: '/action',
    },
  ],
}
