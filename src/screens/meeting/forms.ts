import type { ModuleForms } from '@/formWalkTypes'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  meeting: [{ file: 'meeting/VideoMeetingFormScreen.tsx', title: 'جلسه جدید', open: ['جلسه جدید'] }],
}
