import type { ModuleForms } from '@/formWalkTypes'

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
