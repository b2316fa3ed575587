/*
 * Checks that sales, subscriptions, commission, payroll and receivables agree with accounting on
 * the same invoices, receipts, cheques and vouchers. A test signs in on a new app, acts through
 * one route and reads the effect back through others: the voucher count, the sums by account code,
 * the ledger, the settlements and the debtors. Order matters, because the newest voucher is taken
 * from the top of the journal and must be read before another action posts on top of it.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { tehranDay } from '../clock'
import { signedIn } from '../testSession'
import { faDigits } from './routeKit'

type Json = Record<string, unknown>
type Rows = Json[]
type Session = Awaited<ReturnType<typeof signedIn>>

const ADMIN = '09120000001'
const admin = () => signedIn(createDemoApp(), ADMIN)
/**
 * Fails at the call itself when the status is not 200, so setup steps need no checks of their own.
 * A request that is expected to be refused must bypass this helper and read the status directly,
 * as the 404 case does.
 */
const json = async (p: Promise<{ status: number; json?: unknown }>) => {
  const a = await p
  expect(a.status).toBe(200)
  return a.json as Json
}

/**
 * Tests compare this total before and after an action, so they do not depend on how many vouchers
 * the seed holds.
 */
const vouchers = async (s: Session) =>
  (await json(s.get('/accounting/journals/table', 'sentTime=all&length=100'))).recordsTotal as number
const voucherBy = async (s: Session, id: number) => json(s.get('/accounting/journal-view', `id=${id}`))

/** A voucher's lines by account code: debit less credit. */
async function sides(s: Session, id: number): Promise<Record<string, number>> {
  // Lines on the same account add up, and a credit comes out negative. An invoice of 1,000,000
  // gives 1102 as 1,000,000 and 4101 as -1,000,000; a balanced voucher sums to zero over its
  // accounts.
  const v = await voucherBy(s, id)
  const out: Record<string, number> = {}
  for (const l of v.lines as Rows)
    out[l.account_code as string] =
      (out[l.account_code as string] ?? 0) + (l.debit as number) - (l.credit as number)
  return out
}

/** The journal's newest voucher of a document. */
async function newest(s: Session, type: string): Promise<Json> {
  const t = await json(s.get('/accounting/journals/table', 'sentTime=all&length=5'))
  const row = (t.data as Rows)[0]
  const v = (await voucherBy(s, row.id as number)).journal as Json
  // New vouchers are put at the front of the journal, so the first row should belong to the last
  // action. Checking the type catches the case where that action posted nothing and an older
  // voucher of another kind is on top.
  expect(v.reference_type).toBe(type)
  return v
}

/**
 * With VAT off and a quantity of one, the invoice total equals the amount, which lets callers
 * assert exact figures. The zero VAT line is dropped from the voucher, leaving two lines.
 */
const issue = (s: Session, business: number, amount: number) =>
  json(
    s.post('/accounting/invoice-create', {
      type: 'sales',
      status: 'issued',
      business_id: business,
      issue_date: tehranDay(),
      'items[0][description]': 'خدمات پشتیبانی',
      'items[0][quantity]': '1',
      'items[0][unit_price]': String(amount),
      'items[0][has_vat]': '0',
    }),
  )
/**
 * The item fields are parallel arrays with one entry each, so the type, amount, cheque number and
 * due date at one position describe one item. An invoice of 0 leaves the receipt unallocated, and
 * a due date is sent only along with a cheque number.
 */
const receive = (s: Session, business: number, amount: number, invoice = 0, item: Json = {}) =>
  json(
    s.post('/accounting/payment-create', {
      type: 'receive',
      business_id: business,
      payment_date: tehranDay(),
      item_type: [item.type ?? 'cash'],
      item_amount: [amount],
      item_check_number: [item.check ?? ''],
      item_check_due_date: [item.check ? tehranDay() : ''],
      amount,
      invoice_id: invoice,
    }),
  )
/**
 * Undefined means the business is not among the debtors, which is how a fully settled one shows
 * up.
 */
const debtor = async (s: Session, business: number) =>
  ((await json(s.get('/receivables/debtors'))).items as Rows).find((d) => d.business_id === business)
const settlements = (s: Session, business: number) =>
  json(s.get('/accounting/settlements', `business_id=${business}`))

describe('one book of businesses, invoices, receipts and vouchers', () => {
  it.each([
    [
      'a new customer',
      { action: 'create_new', business_name: 'کیمیا نوین', entity_type: 'legal', phone: '' },
    ],
    ['an offered customer', { action: 'link_existing', existing_business_id: 901 }],
  ])('makes a converted lead, as %s, a business the businesses and accounting find', async (_, body) => {
    const s = await admin()
    // Lead 2 shares its mobile with the business 901, which is what is offered to link.
    const offered = await json(s.get('/sales/2/convert-data'))
    // Exactly one match is expected, so the linking case has a single candidate to choose.
    expect((offered.existing as Rows).map((b) => b.id)).toEqual([901])
    expect((await json(s.post('/sales/2/convert', body))).message).toBe('سرنخ به مشتری تبدیل شد.')
    const lead = (await json(s.get('/sales/2'))).lead as Json
    const id = lead.business_id as number
    const biz = (await json(s.get(`/businesses/${id}`))).business as Json
    // Mirrors partyName: an empty prefix is dropped so that no leading space remains. Accounting
    // and the lead are compared with this full name, while the businesses list is searched by the
    // name without its prefix.
    const name = [biz.prefix, biz.name].filter(Boolean).join(' ')
    expect(lead.business).toBe(name)
    const listed = await json(s.get('/businesses/list', `search=${encodeURIComponent(biz.name as string)}`))
    expect((listed.items as Rows).map((b) => b.id)).toContain(id)
    const party = await json(s.get('/accounting/search-business', `q=${encodeURIComponent(name)}`))
    expect((party.items as Rows).map((p) => [p.id, p.name])).toContainEqual([id, name])
    // The customer takes an invoice at once, which the lead then lists.
    await json(s.post('/sales/2/invoice', { type: 'sales' }))
    expect(((await json(s.get('/sales/2'))).invoices as Rows).length).toBe(1)
    // One row shows that the invoice reached the ledger, since partyBook leaves out drafts and
    // cancelled invoices.
    expect((await json(s.get('/accounting/ledger', `business_id=${id}`))).total).toBe(1)
  })

  it("keeps accounting's parties as businesses, and gives any business a ledger", async () => {
    const s = await admin()
    const p100 = (await json(s.get('/businesses/100'))).business as Json
    expect([p100.prefix, p100.name]).toEqual(['شرکت', 'آفتاب پارس'])
    const found = await json(s.get('/accounting/search-business', `q=${encodeURIComponent('آفتاب پارس')}`))
    expect((found.items as Rows).map((p) => p.id)).toContain(100)
    // Business 64 exists but has no entries, so it answers with zeros, unlike an unknown id, which
    // is a 404. Later tests assert exact balances for 64 and rely on this empty start.
    const empty = await json(s.get('/accounting/ledger', 'business_id=64'))
    expect(empty.balance).toEqual({ balance: 0, total_debit: 0, total_credit: 0 })
    expect((await s.get('/accounting/ledger', 'business_id=99999')).status).toBe(404)
  })

  it('posts an invoice and its receipt, and moves the ledger, the settlements and the receivables', async () => {
    const s = await admin()
    const before = await vouchers(s)
    const inv = (await issue(s, 64, 1_000_000)).id as number
    expect(await vouchers(s)).toBe(before + 1)
    const iv = await newest(s, 'invoice')
    expect(await sides(s, iv.id as number)).toEqual({ '1102': 1_000_000, '4101': -1_000_000 })
    expect(await debtor(s, 64)).toMatchObject({ total: 1_000_000, count: 1, worst: 'current' })

    // The receipt names its invoice, so it is allocated at once: 400,000 of 1,000,000 leaves
    // 600,000 and the status partial.
    await receive(s, 64, 400_000, inv)
    expect(await vouchers(s)).toBe(before + 2)
    expect(await sides(s, (await newest(s, 'payment')).id as number)).toEqual({
      '110101': 400_000,
      '1102': -400_000,
    })
    const view = (await json(s.get('/accounting/invoice-view', `id=${inv}`))).invoice as Json
    expect([view.paid_amount, view.status]).toEqual([400_000, 'partial'])
    const st = await settlements(s, 64)
    expect(st.invoices).toMatchObject([{ id: inv, allocated: 400_000, remain: 600_000 }])
    // The invoice absorbed the whole receipt, so nothing is left open to allocate.
    expect(st.receipts).toEqual([])
    expect((await debtor(s, 64))?.total).toBe(600_000)
    const ledger = await json(s.get('/accounting/ledger', 'business_id=64'))
    // The route's balance is credit less debit, 400,000 - 1,000,000 = -600,000. That is the
    // opposite sign to owed in moneyBook.ts, which would give 600,000 for the same rows.
    expect(ledger.balance).toEqual({ balance: -600_000, total_debit: 1_000_000, total_credit: 400_000 })
    // Both rows carry the same day, so partyBook falls back to the document ids to order them. The
    // entry id links a row to the voucher of its document.
    expect((ledger.transactions as Rows).map((r) => r.entry_id)).toEqual([iv.id, expect.any(Number)])
  })

  it("allocates a loose receipt onto the invoice's paid amount, and takes it back when cancelled", async () => {
    const s = await admin()
    const inv = (await issue(s, 64, 1_000_000)).id as number
    // No invoice is named here, so the full amount stays open until the automatic settlement
    // matches it.
    await receive(s, 64, 1_000_000)
    expect((await settlements(s, 64)).open_receipt_total).toBe(1_000_000)
    await json(s.post('/accounting/settlements/action', { business_id: 64, action: 'auto' }))
    const paid = (await json(s.get('/accounting/invoice-view', `id=${inv}`))).invoice as Json
    expect([paid.paid_amount, paid.status]).toEqual([1_000_000, 'paid'])
    expect(await debtor(s, 64)).toBeUndefined()
    // The settlement's id is known only from the history, whose first row is taken as the one just
    // made.
    const made = ((await settlements(s, 64)).history as Rows)[0]
    await json(
      s.post('/accounting/settlements/action', { business_id: 64, action: 'cancel', settlement_id: made.id }),
    )
    const back = (await json(s.get('/accounting/invoice-view', `id=${inv}`))).invoice as Json
    expect([back.paid_amount, back.status]).toEqual([0, 'issued'])
    expect((await debtor(s, 64))?.total).toBe(1_000_000)
  })

  it("reverses a cancelled invoice's voucher, and skips the voucher of an unmapped role", async () => {
    const s = await admin()
    const inv = (await issue(s, 64, 500_000)).id as number
    // Read before the cancellation, because the reversing voucher then takes the top of the
    // journal.
    const posted = await newest(s, 'invoice')
    await json(s.post('/accounting/invoice-cancel', { id: inv }))
    const reverse = await newest(s, 'reverse')
    expect(await sides(s, reverse.id as number)).toEqual({ '1102': -500_000, '4101': 500_000 })
    // The original voucher keeps its lines and points to its reversal. undoVoucher checks this
    // link, so the same voucher is not reversed twice.
    expect(((await voucherBy(s, posted.id as number)).journal as Json).reversed_by_entry_id).toBe(reverse.id)

    // Mapping the receivable to 0 leaves autoVoucher without an account for that line, and it then
    // drops the whole voucher rather than post an unbalanced one. The invoice itself must still be
    // accepted, which the status check inside issue confirms.
    await json(s.post('/accounting/default-accounts/action', { action: '', map_receivable: '0' }))
    const count = await vouchers(s)
    await issue(s, 64, 500_000)
    expect(await vouchers(s)).toBe(count)
  })

  it('posts a received cheque into notes receivable and its collection into the bank', async () => {
    const s = await admin()
    // A cheque item is debited to account 1103 by its code, whereas a cash item goes through the
    // default cash role.
    await receive(s, 64, 2_000_000, 0, { type: 'cheque', check: '445566' })
    expect(await sides(s, (await newest(s, 'payment')).id as number)).toEqual({
      '1103': 2_000_000,
      '1102': -2_000_000,
    })
    const list = await json(s.get('/accounting/checks', 'type=received&status=in_box'))
    const cheque = (list.checks as Rows).find((c) => c.check_number === '445566')!
    const count = await vouchers(s)
    await json(
      s.post('/accounting/check-view/action', { id: cheque.id, action: 'deposit', bank_account_id: 1 }),
    )
    // A deposit has no entry in CHEQUE_POSTS, so the count stays put; only the collection moves
    // the amount from 1103 to 110102.
    expect(await vouchers(s)).toBe(count)
    await json(s.post('/accounting/check-view/action', { id: cheque.id, action: 'collect' }))
    const v = await newest(s, 'cheque')
    expect(await sides(s, v.id as number)).toEqual({ '110102': 2_000_000, '1103': -2_000_000 })
    const history = (await json(s.get('/accounting/check-view', `id=${String(cheque.id)}`))).history as Rows
    expect(history.at(-1)?.entry_number).toBe(String(v.entry_number))
  })

  it("makes a payslip's «ثبت در حسابداری» a voucher accounting opens", async () => {
    const s = await admin()
    const slip = (await json(s.get('/hr/payslips/9001'))).item as Json
    const answer = await json(s.post('/hr/payslips/9001/post-journal'))
    const id = answer.id as number
    const v = await voucherBy(s, id)
    const journal = v.journal as Json
    expect([journal.reference_type, journal.reference_id, journal.status]).toEqual([
      'payroll',
      9001,
      'posted',
    ])
    // The message shows the voucher number in Persian digits, so the plain number is converted
    // before comparing.
    expect(answer.message).toBe(`سند حسابداری ${faDigits(String(journal.entry_number))} ثبت شد.`)
    // Total debit must equal the gross salary, not the net pay, and the credits must add up to the
    // same sum.
    expect([v.is_balanced, journal.total_debit]).toEqual([true, slip.gross_salary])
    expect(((await json(s.get('/hr/payslips/9001'))).item as Json).journal_entry_id).toBe(id)
  })

  it("bills a subscription's periods as accounting invoices of its customer, which the receivables owe", async () => {
    const s = await admin()
    const sub = await json(s.get('/subscriptions/1'))
    const [period] = sub.invoices as Rows
    expect(period).toMatchObject({ number: 'F-9010', pay_state: 'unpaid', paid_amount: 0 })
    const found = await json(s.get('/accounting/invoice-list', 'search=F-9010'))
    // Matching against an array also fixes its length, so the search must return this one invoice
    // and no other.
    expect(found.items).toMatchObject([{ id: period.id, party: (sub.subscription as Json).customer }])
    const owed = await debtor(s, (sub.subscription as Json).business_id as number)
    // A lower bound, because the customer may owe on other invoices besides this period.
    expect(owed?.total).toBeGreaterThanOrEqual(period.total_amount as number)
    // The receivables' total is what accounting's open sales invoices have left.
    const before = ((await json(s.get('/receivables/summary'))).aging as Json).total as number
    await issue(s, 64, 7_000_000)
    expect(((await json(s.get('/receivables/summary'))).aging as Json).total).toBe(before + 7_000_000)
  })

  it('names in every commission item an invoice accounting holds, with what it collected', async () => {
    const s = await admin()
    const items = (await json(s.get('/commission/earnings', 'per_page=100'))).items as Rows
    // Without this guard an empty list would let the loop below pass having checked nothing.
    expect(items.length).toBeGreaterThan(0)
    for (const e of items) {
      const v = (await json(s.get('/accounting/invoice-view', `id=${String(e.invoice_id)}`))).invoice as Json
      expect([v.invoice_number, v.paid_amount, v.business_name]).toEqual([e.invoice, e.collected, e.customer])
    }
  })

  it("reads the accounting home's figures from the invoices and cheques", async () => {
    const s = await admin()
    // A function rather than a value, because the figures are read once before the invoice and
    // again after it.
    const home = async () => json(s.get('/accounting/dashboard'))
    const before = await home()
    const inv = (await issue(s, 64, 3_000_000)).id as number
    const after = await home()
    // The invoice is dated today, so it falls in the current month and raises that figure by its
    // full amount.
    expect(after.month_invoices).toBe((before.month_invoices as number) + 3_000_000)
    expect((after.recent_invoices as Rows)[0]).toMatchObject({ id: inv, total_amount: 3_000_000 })
    expect(after.total_receivable).toBe((before.total_receivable as number) + 3_000_000)
    const open = await json(s.get('/accounting/checks', 'type=received&status=in_box'))
    // The home's pending cheques must equal the received ones still in the box, in both count and
    // amount.
    expect([after.pending_checks_count, after.pending_checks_amount]).toEqual([
      open.pending_count,
      open.pending_amount,
    ])
    // Each upcoming cheque is compared with its own page, so the days left must be worked out
    // alike in both places.
    for (const c of after.upcoming_checks as Rows) {
      const view = await json(s.get('/accounting/check-view', `id=${String(c.id)}`))
      expect([(view.check as Json).amount, view.days_left]).toEqual([c.amount, c._days_left])
    }
  })
})
