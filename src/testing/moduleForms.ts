/**
 * Every full-screen form of every module, as each module's folder declares it in its `forms.ts`:
 * how a user opens it from the module's home and where to type; and its dialogs that save. Read
 * by tests only: the browser tests walk each one (back asks before typed input is thrown away; a
 * refused save keeps the dialog and its input), and a unit test checks that no screen drawing a
 * form's save bar is missing here.
 */
import type { ModuleDialogs, ModuleForms } from '@/nav/formWalks'
import * as accounting from '@/screens/accounting/forms'
import * as activityLog from '@/screens/activity_log/forms'
import * as agents from '@/screens/agents/forms'
import * as approvals from '@/screens/approvals/forms'
import * as archive from '@/screens/archive/forms'
import * as assets from '@/screens/assets/forms'
import * as blog from '@/screens/blog/forms'
import * as budget from '@/screens/budget/forms'
import * as businesses from '@/screens/businesses/forms'
import * as contract from '@/screens/contract/forms'
import * as dashboard from '@/screens/dashboard/forms'
import * as documents from '@/screens/documents/forms'
import * as expenses from '@/screens/expenses/forms'
import * as forms from '@/screens/forms/forms'
import * as hr from '@/screens/hr/forms'
import * as hrPortal from '@/screens/hr_portal/forms'
import * as inquiry from '@/screens/inquiry/forms'
import * as inventory from '@/screens/inventory/forms'
import * as knowledgeBase from '@/screens/knowledge_base/forms'
import * as letters from '@/screens/letters/forms'
import * as mail from '@/screens/mail/forms'
import * as meeting from '@/screens/meeting/forms'
import * as messenger from '@/screens/messenger/forms'
import * as minutes from '@/screens/minutes/forms'
import * as notifications from '@/screens/notifications/forms'
import * as pages from '@/screens/pages/forms'
import * as pos from '@/screens/pos/forms'
import * as presence from '@/screens/presence/forms'
import * as procurement from '@/screens/procurement/forms'
import * as products from '@/screens/products/forms'
import * as profile from '@/screens/profile/forms'
import * as recruitment from '@/screens/recruitment/forms'
import * as reports from '@/screens/reports/forms'
import * as sales from '@/screens/sales/forms'
import * as settings from '@/screens/settings/forms'
import * as shop from '@/screens/shop/forms'
import * as siteStats from '@/screens/site_stats/forms'
import * as sms from '@/screens/sms/forms'
import * as surveys from '@/screens/surveys/forms'
import * as system from '@/screens/system/forms'
import * as tasks from '@/screens/tasks/forms'
import * as tickets from '@/screens/tickets/forms'
import * as users from '@/screens/users/forms'
import * as voip from '@/screens/voip/forms'
import * as website from '@/screens/website/forms'

/** A folder's declarations: its forms, and its dialogs that save when it has any. */
interface FolderWalks {
  forms: ModuleForms
  dialogs?: ModuleDialogs
}

const folders: readonly FolderWalks[] = [
  accounting,
  activityLog,
  agents,
  approvals,
  archive,
  assets,
  blog,
  budget,
  businesses,
  contract,
  dashboard,
  documents,
  expenses,
  forms,
  hr,
  hrPortal,
  inquiry,
  inventory,
  knowledgeBase,
  letters,
  mail,
  meeting,
  messenger,
  minutes,
  notifications,
  pages,
  pos,
  presence,
  procurement,
  products,
  profile,
  recruitment,
  reports,
  sales,
  settings,
  shop,
  siteStats,
  sms,
  surveys,
  system,
  tasks,
  tickets,
  users,
  voip,
  website,
]

/** Every folder's lists by module code; two folders naming one code (\`desktop\`) add up. */
function gather<T>(lists: ReadonlyArray<Readonly<Record<string, readonly T[]>>>): Record<string, T[]> {
  const all: Record<string, T[]> = {}
  for (const list of lists)
    for (const [code, walks] of Object.entries(list)) (all[code] ??= []).push(...walks)
  return all
}

export const moduleForms: ModuleForms = gather(folders.map((f) => f.forms))

export const moduleDialogs: ModuleDialogs = gather(folders.map((f) => f.dialogs ?? {}))
