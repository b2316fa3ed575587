/*
 * Maps a module code to the lazy loader of its entry screen and to the API reads that screen makes
 * when it opens plain. A tap can call `startModule`, which begins the import and hands the reads
 * to `primeRead` without waiting for either; the page then gets the component from `loadEntry`.
 * The two meet in a pair of maps at module level: a load still in flight is shared by its callers,
 * and a finished one is kept for later opens. A failed load is kept in neither map, so the next
 * call runs the loader again.
 */
import type { ComponentType } from 'react'
import type { EntryProps } from '@/nav/entryProps'
import { primeRead } from '@/core/api'

/**
 * A function rather than a promise, so that naming a screen in the table fetches nothing: the
 * import begins when the loader is called. It rejects when the chunk cannot be fetched.
 */
export type EntryLoader = () => Promise<ComponentType<EntryProps>>

/**
 * Entry screens by module code, each loaded on first open so that the first screen ships only
 * the app core. A module's issue adds its line here; a code without a line opens the placeholder.
 */
export const moduleEntries: Readonly<Record<string, EntryLoader>> = {
  // Example: businesses: () => import('@/screens/businesses/BusinessesScreen').then((m) => m.BusinessesScreen),
  businesses: () => import('@/screens/businesses/BusinessesScreen').then((m) => m.BusinessesScreen),
  // `import()` resolves to the whole module object, so `then` picks the screen's named export out
  // of it. The path is written out as a literal in each line because the bundler needs to read it
  // to split the screen into its own chunk; a path put together from the code at run time would
  // defeat that.
  users: () => import('@/screens/users/UsersScreen').then((m) => m.UsersScreen),
  agents: () => import('@/screens/agents/AgentsScreen').then((m) => m.AgentsScreen),
  accounting: () => import('@/screens/accounting/AccountingHomeScreen').then((m) => m.AccountingHomeScreen),
  inventory: () => import('@/screens/inventory/InventoryScreen').then((m) => m.InventoryScreen),
  archive: () => import('@/screens/archive/ArchiveHomeScreen').then((m) => m.ArchiveHomeScreen),
  documents: () => import('@/screens/documents/DocumentsScreen').then((m) => m.DocumentsScreen),
  letters: () => import('@/screens/letters/LettersScreen').then((m) => m.LettersScreen),
  hr: () => import('@/screens/hr/HrHomeScreen').then((m) => m.HrHomeScreen),
  hr_portal: () => import('@/screens/hr_portal/HrPortalHomeScreen').then((m) => m.HrPortalHomeScreen),
  // The key is what callers pass to `loadEntry`; neither the folder nor the component has to match
  // it, as with `StatsScreen` here.
  dashboard: () => import('@/screens/dashboard/StatsScreen').then((m) => m.StatsScreen),
  tasks: () => import('@/screens/tasks/TasksHomeScreen').then((m) => m.TasksHomeScreen),
  // This and the next three codes are modules of their own, with their own reads in `firstReads`,
  // though their screens sit in the `tasks` folder.
  projects: () => import('@/screens/tasks/ProjectsScreen').then((m) => m.ProjectsScreen),
  reminders: () => import('@/screens/tasks/RemindersScreen').then((m) => m.RemindersScreen),
  calendar: () => import('@/screens/tasks/CalendarScreen').then((m) => m.CalendarScreen),
  notes: () => import('@/screens/tasks/NotesScreen').then((m) => m.NotesScreen),
  notifications: () =>
    import('@/screens/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
  tickets: () => import('@/screens/tickets/TicketsHomeScreen').then((m) => m.TicketsHomeScreen),
  // A second code served from the `tickets` folder, with an entry screen separate from that of
  // `tickets`.
  service_form: () => import('@/screens/tickets/ServiceFormHomeScreen').then((m) => m.ServiceFormHomeScreen),
  sales: () => import('@/screens/sales/SalesScreen').then((m) => m.SalesScreen),
  // `commission`, `subscriptions` and `receivables` likewise open screens from the `sales` folder,
  // each under its own code.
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
  website: () => import('@/screens/website/WebsiteScreen').then((m) => m.WebsiteScreen),
  site_stats: () => import('@/screens/site_stats/SiteStatsScreen').then((m) => m.SiteStatsScreen),
  shop: () => import('@/screens/shop/ShopHomeScreen').then((m) => m.ShopHomeScreen),
}

/**
 * The GETs each entry screen asks as it opens with no arguments, exactly as it asks them (path
 * and query in its order). They leave at the tap with the screen's code; a line that no longer
 * matches costs one unused request and nothing else.
 */
export const firstReads: Readonly<Record<string, readonly string[]>> = {
  businesses: ['/businesses/list?page=1', '/businesses/summary'],
  users: ['/users/list?page=1&status=active', '/users/summary'],
  agents: ['/agents/list?page=1', '/agents/summary', '/agents/form-data'],
  accounting: ['/accounting/dashboard'],
  inventory: ['/inventory/summary', '/inventory/stock?page=1'],
  archive: ['/archive/summary'],
  documents: ['/documents/list?page=1', '/documents/summary'],
  letters: ['/letters/list?page=1'],
  hr: ['/hr/summary'],
  hr_portal: ['/hr-portal/summary'],
  dashboard: ['/stats'],
  tasks: ['/tasks/summary'],
  projects: ['/projects/projects?page=1', '/projects/summary'],
  reminders: ['/reminders/list?tab=upcoming&page=1', '/reminders/summary'],
  calendar: ['/calendar/month'],
  notes: ['/notes/list'],
  notifications: ['/notifications/list?page=1&period=today', '/notifications/summary'],
  tickets: ['/tickets/summary'],
  service_form: ['/service-form/requests?page=1'],
  sales: ['/sales/list?page=1', '/sales/summary'],
  commission: ['/commission/summary'],
  subscriptions: ['/subscriptions/due'],
  recruitment: ['/recruitment/options', '/recruitment/vacancies'],
  receivables: ['/receivables/summary', '/receivables/debtors'],
  forms: ['/forms/list?page=1', '/forms/summary'],
  surveys: ['/surveys/list?page=1', '/surveys/summary'],
  inquiry: ['/inquiry/home'],
  mail: ['/mail/summary'],
  sms: ['/sms/summary'],
  messenger: ['/messenger/summary', '/messenger/platforms', '/messenger/list?page=1&period=all&status=open'],
  expenses: ['/expenses/list?page=1&period=all', '/expenses/summary', '/expenses/form-data'],
  budget: ['/budget/periods?page=1', '/budget/summary'],
  assets: ['/assets/list?page=1', '/assets/summary', '/assets/form-data'],
  voip: ['/voip/my-extensions'],
  settings: ['/settings/hub'],
  reports: ['/reports/overview'],
  activity_log: ['/activity-log/list?page=1&period=today', '/activity-log/summary'],
  pos: ['/pos/list?page=1'],
  products: ['/products/list?page=1', '/products/summary', '/products/form-data'],
  procurement: ['/procurement/requests?page=1&period=all', '/procurement/summary'],
  approvals: ['/approvals/summary', '/approvals/list?scope=inbox'],
  contract: ['/contract/summary'],
  meeting: ['/meeting/list?page=1'],
  minutes: ['/minutes/summary', '/minutes/list?page=1&period=today'],
  blog: ['/blog/summary', '/blog/list?page=1'],
  pages: ['/pages/summary', '/pages/list?page=1'],
  knowledge_base: ['/knowledge-base/list?page=1', '/knowledge-base/summary'],
  shop: ['/shop/summary'],
  website: ['/website/dashboard'],
  site_stats: ['/site-stats/report?tab&days=7'],
}

/**
 * Components whose load has succeeded, by module code. Nothing removes an entry, so once a screen
 * has loaded, later opens skip the loader for as long as the page lives.
 */
const loaded = new Map<string, ComponentType<EntryProps>>()
// The load begun at the tap is the one the page then waits for; a failed one is forgotten, so
// the page's retry asks again.
const loading = new Map<string, Promise<ComponentType<EntryProps>>>()

/** Loads (once) the entry screen of a module, or undefined when the module has none. */
export async function loadEntry(code: string): Promise<ComponentType<EntryProps> | undefined> {
  const have = loaded.get(code)
  if (have) return have
  // The own-property check matters because the code is an arbitrary string: a plain lookup of
  // 'constructor' or 'toString' would find a function inherited from `Object.prototype` and call
  // it as a loader. Such a code yields undefined here, like any other code without a line.
  const loader = Object.prototype.hasOwnProperty.call(moduleEntries, code) ? moduleEntries[code] : undefined
  if (!loader) return undefined
  // Everything up to the `await` runs synchronously in the caller's turn. When
  // `startModule('users', false)` is called, the promise is already in `loading` by the time it
  // returns, so a page that calls `loadEntry('users')` while the import is in flight waits for
  // that same promise.
  let pending = loading.get(code)
  if (!pending) {
    // What is stored is the promise `finally` returns, which settles as the loader's does, so
    // waiters still see a failure. The callback clears the entry on success and on failure alike;
    // if a rejected promise stayed in the map, every later call would get the same old failure.
    // The callback cannot run before the `set` below, even for a loader that has already settled,
    // because promise callbacks are deferred.
    pending = loader().finally(() => loading.delete(code))
    loading.set(code, pending)
  }
  // A rejection leaves the function here, so a failed load never reaches `loaded`. Callers that
  // shared the promise each resume on their own and store the same component, which does no harm.
  const screen = await pending
  loaded.set(code, screen)
  return screen
}

/**
 * Starts what a module's first screen needs at the tap: its code, and its first reads when it
 * opens with no arguments. A chunk that fails here fails again, with its retry, on the screen.
 */
export function startModule(code: string, withArgs: boolean): void {
  // Not awaited, so the reads below leave alongside the code instead of after it. The empty catch
  // keeps a failed chunk from becoming an unhandled rejection; the page's own `loadEntry` call is
  // where the error is shown.
  loadEntry(code).catch(() => undefined)
  // The listed reads are those of an opening without arguments; a screen opened on a record or a
  // filter may ask for something else, so only its code is started. The own-property check also
  // keeps a code without a line from handing undefined to the loop.
  if (withArgs || !Object.prototype.hasOwnProperty.call(firstReads, code)) return
  // For `users` this primes '/users/list?page=1&status=active' and then '/users/summary', passing
  // each string on exactly as listed.
  for (const path of firstReads[code]) primeRead(path)
}
