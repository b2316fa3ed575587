/**
 * Every full-screen form of every module, as each module's folder declares it in its `forms.ts`:
 * how a user opens it from the module's home and where to type. Read by tests only: the browser
 * test walks each one to check that back asks before typed input is thrown away, and a unit test
 * checks that no screen drawing a form's save bar is missing here.
 */
import { forms as accountingForms } from '@/screens/accounting/forms'
import { forms as activityLogForms } from '@/screens/activity_log/forms'
import { forms as agentsForms } from '@/screens/agents/forms'
import { forms as approvalsForms } from '@/screens/approvals/forms'
import { forms as archiveForms } from '@/screens/archive/forms'
import { forms as assetsForms } from '@/screens/assets/forms'
import { forms as blogForms } from '@/screens/blog/forms'
import { forms as budgetForms } from '@/screens/budget/forms'
import { forms as businessesForms } from '@/screens/businesses/forms'
import { forms as contractForms } from '@/screens/contract/forms'
import { forms as dashboardForms } from '@/screens/dashboard/forms'
import { forms as documentsForms } from '@/screens/documents/forms'
import { forms as expensesForms } from '@/screens/expenses/forms'
import { forms as formsForms } from '@/screens/forms/forms'
import { forms as hrForms } from '@/screens/hr/forms'
import { forms as hrPortalForms } from '@/screens/hr_portal/forms'
import { forms as inquiryForms } from '@/screens/inquiry/forms'
import { forms as inventoryForms } from '@/screens/inventory/forms'
import { forms as knowledgeBaseForms } from '@/screens/knowledge_base/forms'
import { forms as lettersForms } from '@/screens/letters/forms'
import { forms as mailForms } from '@/screens/mail/forms'
import { forms as meetingForms } from '@/screens/meeting/forms'
import { forms as messengerForms } from '@/screens/messenger/forms'
import { forms as minutesForms } from '@/screens/minutes/forms'
import { forms as notificationsForms } from '@/screens/notifications/forms'
import { forms as pagesForms } from '@/screens/pages/forms'
import { forms as posForms } from '@/screens/pos/forms'
import { forms as procurementForms } from '@/screens/procurement/forms'
import { forms as productsForms } from '@/screens/products/forms'
import { forms as profileForms } from '@/screens/profile/forms'
import { forms as recruitmentForms } from '@/screens/recruitment/forms'
import { forms as reportsForms } from '@/screens/reports/forms'
import { forms as salesForms } from '@/screens/sales/forms'
import { forms as settingsForms } from '@/screens/settings/forms'
import { forms as shopForms } from '@/screens/shop/forms'
import { forms as siteStatsForms } from '@/screens/site_stats/forms'
import { forms as smsForms } from '@/screens/sms/forms'
import { forms as surveysForms } from '@/screens/surveys/forms'
import { forms as systemForms } from '@/screens/system/forms'
import { forms as tasksForms } from '@/screens/tasks/forms'
import { forms as ticketsForms } from '@/screens/tickets/forms'
import { forms as usersForms } from '@/screens/users/forms'
import { forms as voipForms } from '@/screens/voip/forms'
import { forms as websiteForms } from '@/screens/website/forms'

/** A tap on the way to a form, on the screen on top. */
export type FormStep =
  /** A button, by its name (the first one that holds it). */
  | string
  /** A text shown: a tile, a menu row, a card. */
  | { text: string }
  /** A tab of the screen. */
  | { tab: string }
  /** An option of the sheet that just opened. */
  | { pick: string }
  /** An item of the menu that just opened. */
  | { menu: string }
  /** The first record of the screen's list. */
  | { row: true }

export interface FormWalk {
  /** The file under src/screens/ that draws the form. */
  file: string
  /** The form's heading once open (a part of it); '' when it is the record's own name. */
  title: string
  /** The taps from the module's home (from the desktop for `desktop`) to the form. */
  open: readonly FormStep[]
  /** Taps on the open form that bring its text boxes (a mode of its own). */
  prepare?: readonly FormStep[]
  /** The label of a field to type into; the form's first text box when absent; null for a form of switches. */
  field?: string | null
  /** For a form with nothing to type (`field` null): the taps that change one of its values. */
  change?: readonly FormStep[]
  /** Who opens it: the administrator when absent. */
  users?: ReadonlyArray<'admin' | 'staff'>
}

/** Forms by module code; `desktop` holds those opened from the desktop itself. */
export type ModuleForms = Readonly<Record<string, readonly FormWalk[]>>

export const moduleForms: ModuleForms = {
  ...accountingForms,
  ...activityLogForms,
  ...agentsForms,
  ...approvalsForms,
  ...archiveForms,
  ...assetsForms,
  ...blogForms,
  ...budgetForms,
  ...businessesForms,
  ...contractForms,
  ...dashboardForms,
  ...documentsForms,
  ...expensesForms,
  ...formsForms,
  ...hrForms,
  ...hrPortalForms,
  ...inquiryForms,
  ...inventoryForms,
  ...knowledgeBaseForms,
  ...lettersForms,
  ...mailForms,
  ...meetingForms,
  ...messengerForms,
  ...minutesForms,
  ...notificationsForms,
  ...pagesForms,
  ...posForms,
  ...procurementForms,
  ...productsForms,
  ...profileForms,
  ...recruitmentForms,
  ...reportsForms,
  ...salesForms,
  ...settingsForms,
  ...shopForms,
  ...siteStatsForms,
  ...smsForms,
  ...surveysForms,
  ...systemForms,
  ...tasksForms,
  ...ticketsForms,
  ...usersForms,
  ...voipForms,
  ...websiteForms,
}
