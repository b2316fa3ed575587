import type { ModuleForms } from '@/formWalkTypes'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  tasks: [{ file: 'tasks/TaskFormScreen.tsx', title: 'ایجاد وظیفه جدید', open: ['وظیفه جدید'] }],
  projects: [{ file: 'tasks/ProjectCreateScreen.tsx', title: 'پروژه جدید', open: ['پروژه جدید'] }],
  reminders: [{ file: 'tasks/ReminderFormScreen.tsx', title: 'یادآوری جدید', open: ['یادآوری جدید'] }],
  calendar: [],
  notes: [],
}
