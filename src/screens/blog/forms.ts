import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  blog: [{ file: 'blog/PostFormScreen.tsx', title: 'پست تازه', open: ['پست تازه'] }],
}

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  blog: [
    {
      file: 'blog/BlogCategoriesScreen.tsx',
      title: 'دسته تازه',
      open: ['دسته‌ها', 'دسته تازه'],
      fill: [
        { field: 'نام دسته', text: 'راهنمای خرید' },
        { field: 'نامک (Slug)', text: 'buying-guide' },
      ],
      save: 'ذخیره',
      write: '/blog/categories/save',
    },
    {
      file: 'blog/BlogQueueScreen.tsx',
      title: 'ریتم صف',
      open: ['صف انتشار', 'ریتم صف'],
      fill: [],
      save: 'ذخیره',
      write: '/blog/queue/settings',
    },
  ],
}
