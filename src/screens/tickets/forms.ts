import type { ModuleForms } from '@/formWalkTypes'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  tickets: [
    {
      file: 'tickets/TicketCreateScreen.tsx',
      title: 'ایجاد تیکت جدید',
      open: ['تیکت جدید'],
      users: ['admin', 'staff'],
    },
  ],
  service_form: [
    { file: 'tickets/ServiceFormIssueScreen.tsx', title: 'صدور فرم خدماتی', open: ['صدور فرم'] },
  ],
}
