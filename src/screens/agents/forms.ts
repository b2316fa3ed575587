import type { ModuleForms } from '@/formWalkTypes'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  agents: [{ file: 'agents/AgentFormScreen.tsx', title: 'ثبت نماینده جدید', open: ['نماینده جدید'] }],
}
