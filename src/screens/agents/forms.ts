import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  agents: [{ file: 'agents/AgentFormScreen.tsx', title: 'ثبت نماینده جدید', open: ['نماینده جدید'] }],
}

/** The folder's dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  agents: [
    {
      file: 'agents/AgentCatalogScreen.tsx',
      title: 'خدمت تازه',
      open: ['بخش‌ها', { menu: 'انواع خدمات' }, 'افزودن'],
      fill: [{ field: 'عنوان خدمت *', text: 'نصب و راه‌اندازی' }],
      save: 'ذخیره',
      write: '/agents/services/action',
    },
    {
      file: 'agents/AgentsScreen.tsx',
      title: 'رد درخواست',
      open: [{ tab: 'درخواست‌ها' }, { text: 'رد' }],
      fill: [{ field: 'رد درخواست', text: 'منطقه ظرفیت ندارد' }],
      save: 'ثبت',
      write: '/action',
    },
  ],
}
