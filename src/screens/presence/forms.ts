import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The presence pages have no full-screen form. */
export const forms: ModuleForms = {}

// The pages open from the desktop's presence sheet; the phone's host is the e2e build's fake.
const sheet = 'حضور و غیاب'

/** The presence dialogs that save, as a user opens them from the desktop. */
export const dialogs: ModuleDialogs = {
  desktop: [
    {
      file: 'presence/PresenceScreen.tsx',
      title: 'ثبت گوشی و محل کار',
      setup: { hook: 'fakePresenceHost', arg: {} },
      open: [sheet, 'ثبت گوشی و محل', 'ثبت این گوشی و محل کار'],
      fill: [
        { field: 'نام محل (مثلاً خانه، دفتر)', text: 'دفتر غرب' },
        { field: 'توضیح برای مدیر (اختیاری)', text: 'اولین روز کاری' },
      ],
      save: 'ثبت در همین محل',
      write: '/presence/enroll',
      users: ['staff'],
    },
    {
      file: 'presence/PresenceRequestScreen.tsx',
      title: 'دلیل رد',
      open: [sheet, 'مدیریت حضور و غیاب', 'بررسی', 'رد'],
      fill: [{ field: 'دلیل رد', text: 'گوشی تازه باید امن باشد' }],
      save: 'رد',
      write: '/decide',
    },
  ],
}
