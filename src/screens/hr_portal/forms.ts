import type { ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  hr_portal: [
    {
      file: 'hr_portal/HrPortalLeavesScreen.tsx',
      title: 'ثبت درخواست مرخصی',
      open: [{ text: 'مرخصی‌های من' }, 'درخواست مرخصی'],
      users: ['staff'],
    },
    {
      file: 'hr_portal/HrPortalTicketsScreen.tsx',
      title: 'تیکت جدید',
      open: [{ text: 'تیکت‌های من' }, 'تیکت جدید'],
      users: ['staff'],
    },
  ],
}
