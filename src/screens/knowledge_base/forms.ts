import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  knowledge_base: [{ file: 'knowledge_base/KbFormScreen.tsx', title: 'مقاله جدید', open: ['مقاله جدید'] }],
}

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  knowledge_base: [
    {
      file: 'knowledge_base/KbCategoriesScreen.tsx',
      title: 'دسته‌بندی تازه',
      open: ['دسته‌بندی‌ها', 'دسته تازه'],
      fill: [{ field: 'نام دسته‌بندی *', text: 'راهنمای انبار' }],
      save: 'افزودن',
      write: '/knowledge-base/categories/action',
    },
  ],
}
