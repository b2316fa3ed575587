import type { ComponentType } from 'react'
import type { EntryProps } from '@/nav/entryProps'

export type EntryLoader = () => Promise<ComponentType<EntryProps>>

/**
 * Entry screens by module code, each loaded on first open so that the first screen ships only
 * the app core. A module's issue adds its line here; a code without a line opens the placeholder.
 */
export const moduleEntries: Readonly<Record<string, EntryLoader>> = {
  // Example: businesses: () => import('@/screens/businesses/BusinessesScreen').then((m) => m.BusinessesScreen),
  businesses: () => import('@/screens/businesses/BusinessesScreen').then((m) => m.BusinessesScreen),
  users: () => import('@/screens/users/UsersScreen').then((m) => m.UsersScreen),
  agents: () => import('@/screens/agents/AgentsScreen').then((m) => m.AgentsScreen),
  accounting: () => import('@/screens/accounting/AccountingHomeScreen').then((m) => m.AccountingHomeScreen),
  inventory: () => import('@/screens/inventory/InventoryScreen').then((m) => m.InventoryScreen),
  archive: () => import('@/screens/archive/ArchiveHomeScreen').then((m) => m.ArchiveHomeScreen),
  documents: () => import('@/screens/documents/DocumentsScreen').then((m) => m.DocumentsScreen),
  letters: () => import('@/screens/letters/LettersScreen').then((m) => m.LettersScreen),
  hr: () => import('@/screens/hr/HrHomeScreen').then((m) => m.HrHomeScreen),
  hr_portal: () => import('@/screens/hr_portal/HrPortalHomeScreen').then((m) => m.HrPortalHomeScreen),
  dashboard: () => import('@/screens/dashboard/StatsScreen').then((m) => m.StatsScreen),
  tasks: () => import('@/screens/tasks/TasksHomeScreen').then((m) => m.TasksHomeScreen),
  projects: () => import('@/screens/tasks/ProjectsScreen').then((m) => m.ProjectsScreen),
  reminders: () => import('@/screens/tasks/RemindersScreen').then((m) => m.RemindersScreen),
  calendar: () => import('@/screens/tasks/CalendarScreen').then((m) => m.CalendarScreen),
  notes: () => import('@/screens/tasks/NotesScreen').then((m) => m.NotesScreen),
  notifications: () =>
    import('@/screens/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
  tickets: () => import('@/screens/tickets/TicketsHomeScreen').then((m) => m.TicketsHomeScreen),
  service_form: () => import('@/screens/tickets/ServiceFormHomeScreen').then((m) => m.ServiceFormHomeScreen),
  sales: () => import('@/screens/sales/SalesScreen').then((m) => m.SalesScreen),
  commission: () => import('@/screens/sales/CommissionScreen').then((m) => m.CommissionScreen),
  subscriptions: () => import('@/screens/sales/SubscriptionsScreen').then((m) => m.SubscriptionsScreen),
  recruitment: () =>
    import('@/screens/recruitment/RecruitmentHomeScreen').then((m) => m.RecruitmentHomeScreen),
  receivables: () => import('@/screens/sales/ReceivablesScreen').then((m) => m.ReceivablesScreen),
  forms: () => import('@/screens/forms/FormsScreen').then((m) => m.FormsScreen),
  surveys: () => import('@/screens/surveys/SurveysScreen').then((m) => m.SurveysScreen),
  inquiry: () => import('@/screens/inquiry/InquiryScreen').then((m) => m.InquiryScreen),
  mail: () => import('@/screens/mail/MailHomeScreen').then((m) => m.MailHomeScreen),
  sms: () => import('@/screens/sms/SmsScreen').then((m) => m.SmsScreen),
  messenger: () => import('@/screens/messenger/MessengerScreen').then((m) => m.MessengerScreen),
  expenses: () => import('@/screens/expenses/ExpensesScreen').then((m) => m.ExpensesScreen),
  budget: () => import('@/screens/budget/BudgetScreen').then((m) => m.BudgetScreen),
  assets: () => import('@/screens/assets/AssetsScreen').then((m) => m.AssetsScreen),
  voip: () => import('@/screens/voip/VoipHomeScreen').then((m) => m.VoipHomeScreen),
  settings: () => import('@/screens/settings/SettingsHubScreen').then((m) => m.SettingsHubScreen),
  reports: () => import('@/screens/reports/ReportsScreen').then((m) => m.ReportsScreen),
  activity_log: () => import('@/screens/activity_log/ActivityLogScreen').then((m) => m.ActivityLogScreen),
  pos: () => import('@/screens/pos/PosScreen').then((m) => m.PosScreen),
  products: () => import('@/screens/products/ProductsScreen').then((m) => m.ProductsScreen),
  procurement: () => import('@/screens/procurement/ProcurementScreen').then((m) => m.ProcurementScreen),
  approvals: () => import('@/screens/approvals/ApprovalsScreen').then((m) => m.ApprovalsScreen),
  contract: () => import('@/screens/contract/ContractHomeScreen').then((m) => m.ContractHomeScreen),
  meeting: () => import('@/screens/meeting/MeetingScreen').then((m) => m.MeetingScreen),
  minutes: () => import('@/screens/minutes/MinutesScreen').then((m) => m.MinutesScreen),
  blog: () => import('@/screens/blog/BlogScreen').then((m) => m.BlogScreen),
  pages: () => import('@/screens/pages/PagesScreen').then((m) => m.PagesScreen),
  knowledge_base: () => import('@/screens/knowledge_base/KbScreen').then((m) => m.KbScreen),
  shop: () => import('@/screens/shop/ShopHomeScreen').then((m) => m.ShopHomeScreen),
}

const loaded = new Map<string, ComponentType<EntryProps>>()

/** Loads (once) the entry screen of a module, or undefined when the module has none. */
export async function loadEntry(code: string): Promise<ComponentType<EntryProps> | undefined> {
  const have = loaded.get(code)
  if (have) return have
  const loader = Object.prototype.hasOwnProperty.call(moduleEntries, code) ? moduleEntries[code] : undefined
  if (!loader) return undefined
  const screen = await loader()
  loaded.set(code, screen)
  return screen
}
