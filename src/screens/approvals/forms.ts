import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  approvals: [],
}

/** The folder's dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  approvals: [
    {
      file: 'approvals/ApprovalDetailScreen.tsx',
      title: 'دلیل رد',
      open: [{ row: true }, 'رد'],
      fill: [{ field: 'دلیل رد (اختیاری)', text: 'مدارک کامل نیست' }],
      save: 'رد درخواست',
      write: '/decide',
    },
    {
      file: 'approvals/ApprovalGroupsScreen.tsx',
      title: 'گروه تازه',
      open: ['گروه‌های تأیید', 'گروه تازه'],
      fill: [{ field: 'نام گروه *', text: 'کمیته خرید' }],
      save: 'ساخت گروه',
      write: '/approvals/groups/save',
    },
  ],
}
