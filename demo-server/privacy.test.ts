/*
 * Checks who may read personal records. Each test signs a manager and a staff member in to one
 * fresh app, asks both for the same paths and compares the answers. Ids are mostly taken from the
 * manager's own lists, so a refusal to the staff member concerns a record that exists. Some routes
 * must refuse outright, while the employee list and detail must answer with the private fields
 * blanked.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { signedIn } from './testSession'

const ADMIN = '09120000001'
const STAFF = '09120000002'
type Json = Record<string, string | number | boolean>
type Rows = Json[]

const signIn = async (app: ReturnType<typeof createDemoApp>, mobile: string) =>
  (await signedIn(app, mobile)).get

describe('personal records', () => {
  it('answers pay, contracts, family, files and résumés to a manager only', async () => {
    const app = createDemoApp()
    const admin = await signIn(app, ADMIN)
    const staff = await signIn(app, STAFF)
    // The first row of a list answer; the fund keeps its rows under "loans" and not "items".
    const first = async (path: string, key = 'items') =>
      ((await admin(path)).json as Record<string, Rows>)[key][0]
    const slip = await first('/hr/payroll')
    const contract = await first('/hr/labor-contracts')
    const loan = await first('/hr/fund', 'loans')
    const settlement = await first('/hr/settlement')
    const app1 = await first('/recruitment/applications')
    // An employee whose family holds a scanned paper.
    let emp: Json = {}
    let member: Json | undefined
    for (const e of ((await admin('/hr/employees')).json as { items: Rows }).items) {
      const f = (await admin(`/hr/employees/${e.id}/family`)).json as Record<string, Rows>
      member = [...f.spouse, ...f.children].find((m) => m.has_file)
      // Set before the break, so that emp is the employee whose family member was found.
      emp = e
      if (member) break
    }
    expect(member).toBeDefined()
    // Each path is paired with the module name that the refusal's text must contain.
    const reads = [
      [`/hr/payslips/${slip.id}`, 'منابع انسانی'],
      [`/hr/payslips/${slip.id}/print.pdf`, 'منابع انسانی'],
      ['/hr/payroll', 'منابع انسانی'],
      ['/hr/salary-payment', 'منابع انسانی'],
      ['/hr/labor-contracts', 'منابع انسانی'],
      [`/hr/labor-contracts/${contract.id}/print.pdf`, 'منابع انسانی'],
      ['/hr/fund', 'منابع انسانی'],
      [`/hr/fund/loans/${loan.id}`, 'منابع انسانی'],
      ['/hr/settlement', 'منابع انسانی'],
      [`/hr/settlement/${settlement.id}`, 'منابع انسانی'],
      [`/hr/employees/${emp.id}/family`, 'منابع انسانی'],
      [`/hr/employees/${emp.id}/family/${member!.id}/file`, 'منابع انسانی'],
      [`/hr/employees/${emp.id}/documents`, 'منابع انسانی'],
      [`/hr/employees/${emp.id}/file.pdf`, 'منابع انسانی'],
      [`/hr/employees/${emp.id}/ledger`, 'منابع انسانی'],
      [`/recruitment/applications/${app1.id}/resume`, 'استخدام'],
    ]
    for (const [path, module] of reads) {
      const a = await staff(path)
      expect(a.status, path).toBe(403)
      expect(String((a.json as Json).detail), path).toContain(module)
      // The manager's answer may be any status but 403; the point is that the same path is open to
      // them.
      expect((await admin(path)).status, path).not.toBe(403)
    }
  })

  it('keeps national codes, bank details and pay out of the staff member’s employee list and detail', async () => {
    const app = createDemoApp()
    const admin = await signIn(app, ADMIN)
    const staff = await signIn(app, STAFF)
    // Taken from the manager's list because the staff list blanks the code, which the search below
    // needs.
    const code = String(((await admin('/hr/employees')).json as { items: Rows }).items[1].code)
    expect(code).toMatch(/^\d{10}$/)
    const list = (await staff('/hr/employees')).json as { items: Rows }
    expect(list.items.length).toBeGreaterThan(0)
    expect(list.items.every((r) => r.code === '')).toBe(true)
    // A search by the code must not tell the staff member whose it is.
    expect(((await staff(`/hr/employees?q=${code}`)).json as { total: number }).total).toBe(0)
    const id = list.items.find((r) => r.status === 'active')!.id
    const mine = (await staff(`/hr/employees/${id}`)).json as { employee: Json; last_payroll: unknown }
    const theirs = (await admin(`/hr/employees/${id}`)).json as { employee: Json; last_payroll: unknown }
    for (const k of ['national_code', 'bank_sheba', 'insurance_number']) {
      // The manager must see a value first; if the seed had none, a blank for the staff member
      // would prove nothing.
      expect(theirs.employee[k], k).not.toBe('')
      expect(mine.employee[k], k).toBe('')
    }
    expect(mine.last_payroll).toBeNull()
    // Equal names show that both read the same person, so the blanks come from the reader's
    // rights.
    expect(mine.employee.full_name).toBe(theirs.employee.full_name)
  })

  it('still shows the staff member their own payslips through the portal, and not another’s', async () => {
    const app = createDemoApp()
    const staff = await signIn(app, STAFF)
    const own = (await staff('/hr-portal/payslips')).json as { items: Rows }
    expect(own.items.length).toBeGreaterThan(0)
    expect((await staff(`/hr-portal/payslips/${own.items[0].id}`)).status).toBe(200)
    // The portal must answer 403 here, not an empty payslip or a 404.
    expect((await staff('/hr-portal/payslips/9004')).status).toBe(403)
  })
})
