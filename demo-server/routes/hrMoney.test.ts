/*
 * Exercises the HR money routes over an in-process demo app: sign in, call a route, then check the
 * status or the JSON that comes back. The helper pairs a new app with a signed-in session, so the
 * payments, payslips and loans written by one test do not carry into the next. Expected values are
 * mostly taken from an earlier read in the same test, so the reads must come before the writes
 * they are compared with. Rejected calls are mixed in ahead of accepted ones to show that a
 * refusal changes nothing.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { signedIn } from '../testSession'
import { faDigits } from './routeKit'

type Json = Record<string, unknown>
type Rows = Array<Record<string, unknown>>

/**
 * Returns the session's request helpers together with the app. The default parameter is evaluated
 * on each call, so leaving it out builds a new app; pass one in to have two users share the same
 * data.
 */
async function as(mobile: string, app = createDemoApp()) {
  return { app, ...(await signedIn(app, mobile)) }
}
const ADMIN = '09120000001'
const STAFF = '09120000002'

describe('HR money demo routes', () => {
  it('lists contracts by tab with counts, at least 30 active and some ending within the month', async () => {
    const s = await as(ADMIN)
    const d = (await s.get('/hr/labor-contracts', 'tab=active')).json as Json
    const counts = d.counts as Record<string, number>
    expect(counts.active).toBeGreaterThanOrEqual(30)
    expect(counts.expiring).toBeGreaterThan(0)
    expect((d.items as Rows).length).toBe(counts.active)
    for (const k of [
      'employees',
      'contract_types',
      'statuses',
      'employment_types',
      'job_positions',
      'grades',
    ])
      expect((d[k] as Rows).length).toBeGreaterThan(0)
    // The contract number is retyped in Persian digits, so this passes only if the search folds
    // both digit forms to the same text.
    const number = faDigits(String((d.items as Rows)[3].contract_number))
    const found = (await s.get('/hr/labor-contracts', `tab=active&search=${encodeURIComponent(number)}`))
      .json as Json
    expect((found.items as Rows).map((r) => r.id)).toEqual([(d.items as Rows)[3].id])
  })

  it('refuses every money read and write of a staff user with 403', async () => {
    const s = await as(STAFF)
    expect((await s.get('/hr/fund')).status).toBe(403)
    // Bodies need not be valid: the permission check comes first in the handlers, so a 403 is
    // expected before any field is looked at. The path is passed as the assertion message to show
    // which route failed.
    for (const [path, body] of [
      ['/hr/labor-contracts/action', { action: 'delete', id: 1 }],
      ['/hr/payroll/action', { action: 'calculate', year: 1405, month: 1 }],
      ['/hr/payslips/9001/post-journal', {}],
      ['/hr/salary-payment', { employee_id: 101, amount: 1 }],
      ['/hr/settlement/action', { action: 'delete', settlement_id: 301 }],
      ['/hr/fund/action', { action: 'cancel_loan', loan_id: 700 }],
    ] as const)
      expect((await s.post(path, body)).status, path).toBe(403)
  })

  it('spreads a payment over the oldest unpaid payslips and refuses more than is owed', async () => {
    const s = await as(ADMIN)
    const d = (await s.get('/hr/salary-payment')).json as Json
    const open = d.unpaid as Record<string, Rows>
    // Two open payslips are needed because the payment below must close the first and spill into
    // the second.
    const row = (d.employees as Rows).find((r) => (open[String(r.id)] ?? []).length >= 2)!
    const unpaid = open[String(row.id)]
    const first = Number(unpaid[0].remaining)
    const pay = (amount: unknown) =>
      s.post('/hr/salary-payment', {
        employee_id: row.id,
        amount,
        payment_date: '2026-12-20',
        reference_number: 'x',
        bank_source: '',
      })
    // Both refusals must leave the balances alone, or the figures compared after the accepted
    // payment would be off.
    expect((await pay(Number(row.outstanding) + 1)).status).toBe(422)
    expect((await pay(1.5)).status).toBe(422)
    // With 100 and 200 remaining, paying 110 closes the first payslip and leaves 190 on the
    // second, which becomes the new first entry.
    expect((await pay(first + 10)).status).toBe(200)
    const after = (await s.get('/hr/salary-payment')).json as Json
    const left = (after.unpaid as Record<string, Rows>)[String(row.id)] ?? []
    expect(left.length).toBe(unpaid.length - 1)
    expect(left[0].remaining).toBe(Number(unpaid[1].remaining) - 10)
  })

  it('calculates drafts, confirms them all, and posts only a paid payslip to accounting', async () => {
    const s = await as(ADMIN)
    const first = (await s.get('/hr/payroll')).json as Json
    const { year, month } = first as { year: number; month: number }
    expect(first.year_ready).toBe(true)
    // The following year has no salary grades in the seed, which is what makes it not ready and
    // makes its calculation fail.
    expect(((await s.get('/hr/payroll', `year=${year + 1}&month=1`)).json as Json).year_ready).toBe(false)
    expect(
      (await s.post('/hr/payroll/action', { action: 'calculate', year: year + 1, month: 1 })).status,
    ).toBe(422)
    expect((await s.post('/hr/payroll/action', { action: 'calculate', year, month })).status).toBe(200)
    expect((await s.post('/hr/payroll/action', { action: 'confirm_all', year, month })).status).toBe(200)
    const now = (await s.get('/hr/payroll', `year=${year}&month=${month}`)).json as Json
    expect((now.items as Rows).every((p) => p.status !== 'draft')).toBe(true)
    // Confirmed but with nothing paid on it, so posting to accounting must be refused.
    const unpaid = (now.items as Rows)[0]
    expect((await s.post(`/hr/payslips/${String(unpaid.id)}/post-journal`)).status).toBe(422)
  })

  it('serves real PDFs, and one print refused with 401 while the session holds', async () => {
    const s = await as(ADMIN)
    const pdf = await s.get('/hr/payslips/9001/print.pdf')
    expect(new TextDecoder().decode(pdf.bytes!.slice(0, 5))).toBe('%PDF-')
    // The refused print is tied to the last contract in the store while it is a draft; the tab
    // keeps store order, so it is also the last draft listed.
    const drafts = ((await s.get('/hr/labor-contracts', 'tab=draft')).json as Json).items as Rows
    expect(
      (await s.get(`/hr/labor-contracts/${String(drafts[drafts.length - 1].id)}/print.pdf`)).status,
    ).toBe(401)
    expect((await s.get('/hr/fund')).status).toBe(200)
  })

  it('caps a loan at three times the balance and accepts only whole instalment counts', async () => {
    const s = await as(ADMIN)
    const d = (await s.get('/hr/fund')).json as Json
    const m = (d.members as Rows)[3]
    const loan = (amount: number, count: unknown) =>
      s.post('/hr/fund/action', {
        action: 'add_loan',
        employee_id: m.employee_id,
        amount,
        installments_count: count,
        start_year: d.current_year,
        start_month: 1,
        notes: '',
      })
    // One rial over the cap, so the boundary itself is tested.
    expect((await loan(Number(m.fund_balance) * 3 + 1, 12)).status).toBe(422)
    expect((await loan(1000, 1.5)).status).toBe(422)
    expect((await loan(1000, 10)).status).toBe(200)
  })
})
