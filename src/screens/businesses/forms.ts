import type { ModuleForms } from '@/formWalkTypes'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  businesses: [
    { file: 'businesses/BusinessCreateScreen.tsx', title: 'کسب‌وکار جدید', open: ['کسب‌وکار جدید'] },
    { file: 'businesses/BusinessFormScreen.tsx', title: 'ویرایش کسب‌وکار', open: [{ row: true }, 'ویرایش'] },
  ],
}
