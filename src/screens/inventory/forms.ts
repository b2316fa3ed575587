import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  inventory: [
    { file: 'inventory/InventoryMovementFormScreen.tsx', title: 'افزودن حرکت انبار', open: ['افزودن حرکت'] },
    {
      file: 'inventory/InventoryTransferNewScreen.tsx',
      title: 'حواله انتقال تازه',
      open: [{ text: 'انتقال بین انبار' }, 'حواله تازه'],
    },
    {
      file: 'inventory/InventoryWarehouseFormScreen.tsx',
      title: 'انبار تازه',
      open: [{ text: 'انبارها' }, 'انبار تازه'],
    },
  ],
}

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  inventory: [
    {
      file: 'inventory/InventoryCountsScreen.tsx',
      title: 'شروع شمارش',
      open: [{ text: 'انبارگردانی' }, 'شروع شمارش'],
      // The default warehouse already has an open count.
      fill: [
        { field: 'انبار', text: 'انبار شعبه اصفهان' },
        { field: 'یادداشت (اختیاری)', text: 'شمارش پایان فصل' },
      ],
      save: 'شروع شمارش',
      write: '/inventory/counts/start',
    },
  ],
}
