import type { ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  inquiry: [],
}
