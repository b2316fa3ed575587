/*
 * Describes, as plain data, how to reach the forms and saving dialogs of two modules by the labels
 * a user taps. Dialog entries add the fields to fill, the button that saves and a piece of the
 * request path the save writes to, such as "/return" for ticketReturn. The labels repeat text
 * drawn by the screens, so rewording a button or menu row there means changing it here as well.
 */
import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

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

/**
 * The shared start of a walk to one ticket: the menu entry for the list, then a row in it. A
 * dialog inside the ticket spreads these steps and adds its own button.
 */
const ticket = [{ text: 'لیست تیکت‌ها' }, { row: true }] as const

/** The folder's dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  tickets: [
    {
      file: 'tickets/TicketDetailScreen.tsx',
      title: 'برگشت تیکت',
      open: [...ticket, 'برگشت تیکت'],
      fill: [{ field: 'برگشت تیکت', text: 'به دپارتمان دیگری مربوط است' }],
      save: 'برگشت تیکت',
      write: '/return',
    },
    {
      file: 'tickets/ticketWidgets.tsx',
      title: 'رد پاسخ',
      open: [{ text: 'منتظر تایید' }, 'رد کردن'],
      fill: [{ field: 'رد پاسخ', text: 'پاسخ کامل نیست' }],
      save: 'رد کردن',
      write: '/reject',
    },
    {
      file: 'tickets/TicketDepartmentsScreen.tsx',
      title: 'افزودن دپارتمان',
      open: [{ text: 'دپارتمان‌ها' }, 'افزودن دپارتمان'],
      fill: [
        { field: 'نام دپارتمان *', text: 'پشتیبانی فنی' },
        { field: 'توضیحات', text: 'مشکلات نرم‌افزار' },
      ],
      save: 'ذخیره',
      write: '/tickets/departments/save',
    },
  ],
  service_form: [
    {
      file: 'tickets/ServiceFormOperatorsScreen.tsx',
      title: 'افزودن سرشماره',
      open: ['سرشماره‌ها', 'افزودن سرشماره'],
      fill: [
        { field: 'سرشماره *', text: '50004321' },
        { field: 'اپراتور', text: 'همراه اول' },
      ],
      save: 'ذخیره',
      write: '/service-form/operators/save',
    },
  ],
}
