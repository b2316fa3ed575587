import type { ModuleForms } from '@/formWalkTypes'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  letters: [{ file: 'letters/LetterComposeScreen.tsx', title: '', open: ['نامه‌ی جدید'] }],
}
