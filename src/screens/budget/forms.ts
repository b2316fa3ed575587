import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  budget: [{ file: 'budget/BudgetFormScreen.tsx', title: 'دوره بودجه جدید', open: ['دوره جدید'] }],
}

/** The folder's dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  budget: [
    {
      file: 'budget/BudgetDetailScreen.tsx',
      title: 'فروش محصولات',
      open: [{ row: true }, { text: 'فروش محصولات' }],
      fill: [
        { field: 'مبلغ برنامه (ریال)', text: '5000000' },
        { field: 'یادداشت (اختیاری)', text: 'با فروش نمایشگاه' },
      ],
      save: 'ذخیره',
      write: '/items/',
    },
  ],
}
