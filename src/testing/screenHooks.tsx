/**
 * Opens a detail or form screen straight from a browser test (e2e build only), so the timing
 * tests measure the screen and not the road to it.
 */
import type { ReactElement } from 'react'
import { isMap, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'

const ACCENT = '#2563EB'
type Id = { id: number }

/**
 * Maps the name a test passes to a builder for that screen. Each builder imports its screen when
 * called, so this table loads none of them up front. The id reaches the element unchecked.
 */
const SCREENS: Record<string, (a: Id) => Promise<ReactElement>> = {
  invoice: async ({ id }) => {
    const { AccountingInvoiceDetailScreen } =
      await import('@/screens/accounting/AccountingInvoiceDetailScreen')
    return <AccountingInvoiceDetailScreen accent={ACCENT} id={id} />
  },
  invoiceForm: async ({ id }) => {
    const { AccInvoiceFormScreen } = await import('@/screens/accounting/AccInvoiceFormScreen')
    return <AccInvoiceFormScreen accent={ACCENT} id={id} type="sell" />
  },
  employee: async ({ id }) => {
    const { HrEmployeeDetailScreen } = await import('@/screens/hr/HrEmployeeDetailScreen')
    return <HrEmployeeDetailScreen accent={ACCENT} id={id} />
  },
  payslip: async ({ id }) => {
    const { HrPayslipScreen } = await import('@/screens/hr/money/HrPayslipScreen')
    return <HrPayslipScreen id={id} />
  },
  contractForm: async () => {
    // The form takes no id, so the one passed in is ignored. The two imports do not depend on each
    // other and load together; the list request needs the second, so it has to come after them.
    const [{ HrContractFormScreen }, { hrContractList }] = await Promise.all([
      import('@/screens/hr/money/HrContractFormScreen'),
      import('@/screens/hr/money/api'),
    ])
    const res = await hrContractList('', 'active')
    // An answer that is not a map becomes empty lookups, so the form is still built.
    const lookups: JsonMap = isMap(res.data) ? res.data : {}
    return <HrContractFormScreen lookups={lookups} />
  },
  portalPayslip: async ({ id }) => {
    const { HrPortalPayslipScreen } = await import('@/screens/hr_portal/HrPortalPayslipsScreen')
    return <HrPortalPayslipScreen id={id} title="فیش حقوقی" />
  },
  application: async ({ id }) => {
    const [{ RecruitmentApplicationScreen }, { recruitOptions }] = await Promise.all([
      import('@/screens/recruitment/RecruitmentApplicationScreen'),
      import('@/screens/recruitment/api'),
    ])
    const res = await recruitOptions()
    // Same fallback as the contract form: without a map in the answer, the screen gets empty
    // options.
    const options: JsonMap = isMap(res.data) ? res.data : {}
    return <RecruitmentApplicationScreen accent={ACCENT} options={options} applicationId={id} />
  },
  lead: async ({ id }) => {
    const { LeadDetailScreen } = await import('@/screens/sales/LeadDetailScreen')
    return <LeadDetailScreen accent={ACCENT} id={id} />
  },
  ticket: async ({ id }) => {
    const { TicketDetailScreen } = await import('@/screens/tickets/TicketDetailScreen')
    return <TicketDetailScreen accent={ACCENT} id={id} />
  },
  archiveFile: async ({ id }) => {
    const { ArchiveDetailScreen } = await import('@/screens/archive/ArchiveDetailScreen')
    return <ArchiveDetailScreen accent={ACCENT} id={id} />
  },
}

/**
 * One slot for a screen built ahead of time. It holds the element without its name or id, so a
 * test must open the same screen it prepared.
 */
let prepared: ReactElement | null = null

window.__hvxTest = {
  ...(window.__hvxTest ?? {}),
  // Loads what the screen is opened with (another screen's answer in the app), so a timing test
  // measures the screen alone.
  prepareScreen: async ({ name, id = 0 }: { name: string; id?: number }) => {
    const make = SCREENS[name]
    // A misspelt name rejects the call here, before the slot is touched.
    if (!make) throw new Error(`no screen "${name}"`)
    prepared = await make({ id })
  },
  openScreen: async ({ name, id = 0 }: { name: string; id?: number }) => {
    const make = SCREENS[name]
    if (!make) throw new Error(`no screen "${name}"`)
    // A prepared screen wins and its builder is not run again; otherwise the imports and requests
    // happen now, inside the time being measured.
    const screen = prepared ?? (await make({ id }))
    // Emptied on use, so the next open builds its own element instead of pushing this one again.
    prepared = null
    // The push is not awaited: a test has to wait for the screen's own content.
    void appNavigator.push(screen)
  },
} as NonNullable<Window['__hvxTest']>
