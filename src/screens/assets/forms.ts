import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  assets: [{ file: 'assets/AssetFormScreen.tsx', title: 'دارایی جدید', open: ['دارایی جدید'] }],
}

/** The folder's dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  assets: [
    {
      file: 'assets/AssetCategoriesScreen.tsx',
      title: 'دسته‌بندی جدید',
      open: ['دسته‌بندی‌ها', 'دسته جدید'],
      fill: [{ field: 'نام دسته‌بندی *', text: 'تجهیزات آزمایشگاه' }],
      save: 'ذخیره',
      write: '/assets/categories/create',
    },
    {
      file: 'assets/AssetDetailScreen.tsx',
      title: 'انتقال دارایی',
      open: [{ row: true }, 'انتقال'],
      fill: [
        { field: 'محل جدید', text: 'انبار مرکزی' },
        { field: 'توضیحات', text: 'جابه‌جایی دفتر' },
      ],
      save: 'ثبت انتقال',
      write: '/transfer',
    },
  ],
}
