import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'

/** The full-screen forms of the folder's modules, as a user opens them from the module's home. */
export const forms: ModuleForms = {
  tasks: [{ file: 'tasks/TaskFormScreen.tsx', title: 'ایجاد وظیفه جدید', open: ['وظیفه جدید'] }],
  projects: [{ file: 'tasks/ProjectCreateScreen.tsx', title: 'پروژه جدید', open: ['پروژه جدید'] }],
  reminders: [{ file: 'tasks/ReminderFormScreen.tsx', title: 'یادآوری جدید', open: ['یادآوری جدید'] }],
  calendar: [],
  notes: [],
}

/** The dialogs and sheets that save, as a user opens them from the module's home. */
export const dialogs: ModuleDialogs = {
  reminders: [
    {
      // The task and reminder forms save through this file's page save.
      file: 'tasks/taskWidgets.tsx',
      title: 'ویرایش یادآوری',
      open: ['کارها', { menu: 'ویرایش' }],
      page: true,
      fill: [{ field: 'توضیحات', text: 'با مدارک' }],
      save: 'ذخیره تغییرات',
      write: '/edit',
    },
  ],
  tasks: [
    {
      file: 'tasks/TaskCatalogScreen.tsx',
      title: 'افزودن',
      open: [{ text: 'برچسب‌ها' }, 'افزودن'],
      fill: [{ field: 'نام *', text: 'فوری' }],
      save: 'ذخیره',
      write: '/tasks/labels/save',
    },
    {
      file: 'tasks/TaskDetailScreen.tsx',
      title: 'ثبت دستی زمان',
      open: [{ text: 'وظایف' }, { row: true }, 'ثبت دستی'],
      fill: [
        { field: 'مدت (دقیقه)', text: '۴۵' },
        { field: 'توضیح (اختیاری)', text: 'بازبینی گزارش' },
      ],
      save: 'ثبت',
      write: '/time-logs',
    },
    {
      file: 'tasks/TaskDetailScreen.tsx',
      title: 'توقف زمان‌سنج',
      // The first task's timer runs already.
      open: [{ text: 'وظایف' }, { row: true }, 'توقف زمان‌سنج'],
      fill: [{ field: 'توقف زمان‌سنج', text: 'بازبینی گزارش' }],
      save: 'توقف',
      write: '/stop',
    },
  ],
  projects: [
    {
      file: 'tasks/ProjectDetailScreen.tsx',
      title: 'مایلستون جدید',
      // The action bar's own label: the rows' buttons name a milestone too.
      open: [{ row: true }, { text: 'مایلستون' }],
      fill: [
        { field: 'عنوان *', text: 'تحویل فاز اول' },
        { field: 'توضیحات', text: 'با صورت‌جلسه' },
      ],
      save: 'ثبت مایلستون',
      write: '/milestones',
    },
    {
      file: 'tasks/ProjectDetailScreen.tsx',
      title: 'افزودن عضو',
      open: [{ row: true }, 'افزودن عضو'],
      fill: [{ field: 'کاربر *', text: 'نگار صالحی' }],
      save: 'افزودن',
      write: '/members',
    },
  ],
  calendar: [
    {
      file: 'tasks/CalendarScreen.tsx',
      title: 'رویداد شخصی',
      open: ['رویداد'],
      fill: [{ field: 'عنوان', text: 'دیدار با مشاور' }],
      save: 'ثبت',
      write: '/calendar/personal',
      users: ['admin', 'staff'],
    },
  ],
  notes: [
    {
      file: 'tasks/NotesScreen.tsx',
      title: 'یادداشت جدید',
      open: ['یادداشت'],
      fill: [
        { field: 'عنوان (اختیاری)', text: 'خرید' },
        { field: 'متن', text: 'کاغذ و جوهر چاپگر' },
      ],
      save: 'ذخیره',
      write: '/notes/add',
      users: ['admin', 'staff'],
    },
  ],
}
