/*
 * Tests the approval path from end to end through the demo server's own routes: a record is sent,
 * appears in the approver's inbox, is decided there, and its own module then shows the outcome. A
 * table describes how to send and read each kind of record and what it should look like while
 * waiting, approved and rejected; one test body runs over that table with both decisions. Separate
 * tests cover a chain that is off, a chain of several steps, the requests that are there from the
 * start, and turning a letter into a ticket. Tests build their own server, because sending and
 * deciding change its records.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { tehranDay } from '../clock'
import { signedIn } from '../testSession'

type Json = Record<string, unknown>
/**
 * A get gives the body alone, while a post also gives the status, which the tests need to tell a
 * refusal from a success.
 */
interface User {
  get: (path: string, q?: string) => Promise<Json>
  post: (path: string, body?: Json) => Promise<{ status: number; json: Json }>
}

/** One demo server, signed in as both demo users. */
async function demo() {
  // Both sessions run on this one app, so what the staff user sends can reach the administrator's
  // inbox.
  const app = createDemoApp()
  const session = async (mobile: string): Promise<User> => {
    const s = await signedIn(app, mobile)
    return {
      get: async (path, q = '') => (await s.get(path, q)).json as Json,
      post: async (path, body = {}) => {
        const a = await s.post(path, body)
        return { status: a.status, json: a.json as Json }
      },
    }
  }
  return { admin: await session('09120000001'), staff: await session('09120000002') }
}
type Demo = Awaited<ReturnType<typeof demo>>
/**
 * The tests take the first item as the newest and compare lengths before and after, so they need
 * the newest-first order and an inbox that fits in one answer.
 */
const inbox = async (u: User) => (await u.get('/approvals/list', 'scope=inbox')).items as Json[]

/** The first id from 1 whose read passes. */
async function firstId(test: (id: number) => Promise<boolean>): Promise<number> {
  // Tries ids 1 to 299 one after another and stops at the first fit. Ids with no record must make
  // the test give false, which is why callers use optional chaining. Running out throws, so a
  // change in the seed data shows here and not as a puzzling failure later.
  for (let id = 1; id < 300; id++) if (await test(id)) return id
  throw new Error('no record fits')
}

/**
 * One kind of record and its three expected states. The states are compared with toEqual, so read
 * must return exactly the keys they list.
 */
interface HandOver {
  name: string
  /**
   * Also the key that picks the session whose own list must show the request.
   */
  sender: 'admin' | 'staff'
  /**
   * The label the inbox item must carry.
   */
  type: string
  /** Makes or finds the record and sends it: the answer's message. */
  send: (d: Demo) => Promise<{ id: number; message: unknown }>
  read: (d: Demo, id: number) => Promise<Json>
  waiting: Json
  approved: Json
  rejected: Json
}

const HAND_OVERS: HandOver[] = [
  {
    name: 'an expense',
    sender: 'staff',
    type: 'هزینه',
    // The staff user makes a new expense, so the test does not lean on a seeded one being free to
    // send.
    send: async ({ staff }) => {
      const made = await staff.post('/expenses/create', {
        title: 'کرایه‌ی پیک',
        amount: 850_000,
        expense_date: tehranDay(),
        category_id: 1,
      })
      const id = made.json.id as number
      return { id, message: (await staff.post(`/expenses/${id}/submit-approval`)).json.message }
    },
    read: async ({ staff }, id) => {
      const e = (await staff.get(`/expenses/${id}`)).expense as Json
      return { status: e.status, in_cartable: e.in_cartable }
    },
    waiting: { status: 'pending', in_cartable: true },
    approved: { status: 'approved', in_cartable: false },
    rejected: { status: 'rejected', in_cartable: false },
  },
  {
    name: 'a purchase request',
    sender: 'staff',
    type: 'تدارکات',
    send: async ({ staff }) => {
      const made = await staff.post('/procurement/requests/create', {
        title: 'میز کنفرانس',
        urgency: 'normal',
        items: [{ item_name: 'میز', quantity: 1, estimated_price: 90_000_000 }],
      })
      const id = made.json.id as number
      const sent = await staff.post(`/procurement/requests/${id}/submit-approval`)
      return { id, message: sent.json.message }
    },
    read: async ({ staff }, id) => {
      const r = (await staff.get(`/procurement/requests/${id}`)).request as Json
      return { status: r.status, in_cartable: r.in_cartable }
    },
    waiting: { status: 'pending', in_cartable: true },
    approved: { status: 'approved', in_cartable: false },
    rejected: { status: 'rejected', in_cartable: false },
  },
  {
    name: 'an HR dossier, its chain switched on',
    sender: 'admin',
    type: 'پرسنلی',
    // The chain is off at the start and a dossier sent then would be approved at once, so it is
    // switched on before sending.
    send: async ({ admin }) => {
      await admin.post(`/approvals/flows/hr.employee/save`, { action: 'toggle' })
      const id = await firstId(
        async (id) =>
          ((await admin.get(`/hr/employees/${id}`)).employee as Json | undefined)?.confirm_status === 'draft',
      )
      return { id, message: (await admin.post('/hr/submit-approval', { kind: 'employee', id })).json.message }
    },
    // A rejected dossier goes back to draft, where an expense or a purchase request stays
    // rejected.
    read: async ({ admin }, id) => ({
      confirm_status: ((await admin.get(`/hr/employees/${id}`)).employee as Json).confirm_status,
    }),
    waiting: { confirm_status: 'pending' },
    approved: { confirm_status: 'approved' },
    rejected: { confirm_status: 'draft' },
  },
  {
    name: 'a family member',
    sender: 'admin',
    type: 'پرسنلی',
    // A member is added first, so there is a draft to send whatever the seed holds.
    send: async ({ admin }) => {
      const id = await firstFamily(admin)
      return { id, message: (await admin.post('/hr/submit-approval', { kind: 'family', id })).json.message }
    },
    // The member is picked out of the whole family's list. Approval must also set is_verified,
    // which stays false while waiting and after a rejection.
    read: async ({ admin }, id) => {
      const m = (await family(admin)).find((x) => x.id === id)!
      return { confirm_status: m.confirm_status, is_verified: m.is_verified }
    },
    waiting: { confirm_status: 'pending', is_verified: false },
    approved: { confirm_status: 'approved', is_verified: true },
    rejected: { confirm_status: 'draft', is_verified: false },
  },
  {
    name: 'an outgoing letter',
    sender: 'admin',
    type: 'نامه',
    // The letter is finalized before it is sent, so the search asks for one that may still be
    // finalized.
    send: async ({ admin }) => {
      const id = await firstId(async (id) => (await admin.get(`/letters/${id}`)).can_finalize === true)
      await admin.post(`/letters/${id}/finalize`, { finalize: true })
      return { id, message: (await admin.post(`/letters/${id}/submit-approval`)).json.message }
    },
    // The letter's fields sit at the top of the answer, not under a key of their own. can_submit
    // is part of the check because a rejected letter may be sent again, while a waiting or
    // approved one may not.
    read: async ({ admin }, id) => {
      const l = await admin.get(`/letters/${id}`)
      return { confirm_status: l.confirm_status, stamp_approved: l.stamp_approved, can_submit: l.can_submit }
    },
    waiting: { confirm_status: 'pending', stamp_approved: 0, can_submit: false },
    approved: { confirm_status: 'approved', stamp_approved: 1, can_submit: false },
    rejected: { confirm_status: 'rejected', stamp_approved: 0, can_submit: true },
  },
  {
    name: 'a voucher sent for final confirmation',
    sender: 'admin',
    type: 'سند حسابداری',
    // Looks for a voucher whose view offers the submit button; an id without buttons counts as no
    // fit. Approval reads confirmed here, not approved.
    send: async ({ admin }) => {
      const id = await firstId(
        async (id) =>
          ((await admin.get('/accounting/journal-view', `id=${id}`)).buttons as Json)?.submit === true,
      )
      const sent = await admin.post('/accounting/doc-submit/action', { doc_type: 'journal', id })
      return { id, message: sent.json.message }
    },
    read: async ({ admin }, id) => ({
      confirm_status: ((await admin.get('/accounting/journal-view', `id=${id}`)).journal as Json)
        .confirm_status,
    }),
    waiting: { confirm_status: 'pending' },
    approved: { confirm_status: 'confirmed' },
    rejected: { confirm_status: 'draft' },
  },
  {
    name: 'a welfare-fund loan',
    sender: 'admin',
    type: 'وام',
    // Adding the loan is itself the sending, with no second call. The first member and the fund's
    // current month come from the fund's own answer, so the case does not go stale as time passes.
    send: async ({ admin }) => {
      const fund = await admin.get('/hr/fund')
      const member = (fund.members as Json[])[0]
      const sent = await admin.post('/hr/fund/action', {
        action: 'add_loan',
        employee_id: member.employee_id,
        amount: 10_000_000,
        installments_count: 5,
        start_year: fund.current_year,
        start_month: fund.current_month,
      })
      const loans = (await admin.get('/hr/fund')).loans as Json[]
      // The id is read from the fund's list, which must put the newest loan first.
      return { id: loans[0].id as number, message: sent.json.message }
    },
    read: async ({ admin }, id) => ({
      status: ((await admin.get(`/hr/fund/loans/${id}`)).loan as Json).status,
    }),
    waiting: { status: 'pending' },
    approved: { status: 'active' },
    rejected: { status: 'cancelled' },
  },
  {
    name: 'a contract',
    sender: 'admin',
    type: 'قرارداد',
    // Uses contract 1 as seeded, which must therefore start out ready to send.
    send: async ({ admin }) => ({
      id: 1,
      message: (await admin.post('/contract/1/doc-submit')).json.message,
    }),
    read: async ({ admin }, id) => {
      const c = (await admin.get(`/contract/contracts/${id}`)).contract as Json
      return { confirm_status: c.confirm_status }
    },
    waiting: { confirm_status: 'pending' },
    approved: { confirm_status: 'confirmed' },
    rejected: { confirm_status: 'draft' },
  },
  {
    name: 'minutes',
    sender: 'admin',
    type: 'صورتجلسه',
    // Minutes 1 must likewise start out ready to send. Their states have names of their own:
    // pending_signatures while waiting, signed once approved.
    send: async ({ admin }) => ({
      id: 1,
      message: (await admin.post('/minutes/1/submit-approval')).json.message,
    }),
    read: async ({ admin }, id) => ({ status: ((await admin.get(`/minutes/${id}`)).meeting as Json).status }),
    waiting: { status: 'pending_signatures' },
    approved: { status: 'signed' },
    rejected: { status: 'draft' },
  },
]

/**
 * Joins spouses and children, since a member may be in either list.
 */
async function family(admin: User): Promise<Json[]> {
  const f = await admin.get('/hr/employees/101/family')
  return [...(f.spouse as Json[]), ...(f.children as Json[])]
}
/** A new child in employee 101's family: a draft, not verified. */
async function firstFamily(admin: User): Promise<number> {
  await admin.post('/hr/employees/101/family', {
    action: 'add_member',
    first_name: 'آوا',
    last_name: 'کریمی',
  })
  // Found by full name, first and last joined by a space, so no seeded member of this family may
  // bear the same name.
  return (await family(admin)).find((x) => x.name === 'آوا کریمی')!.id as number
}

// Nine kinds of record with two decisions each give eighteen tests. The first two entries of a row
// fill the title, and the third brings the table entry along.
describe('every hand-over reaches the approver its chain names and hears the decision', () => {
  it.each(
    HAND_OVERS.flatMap((h) =>
      (['approve', 'reject'] as const).map((decision) => [h.name, decision, h] as const),
    ),
  )('%s, decided %s', async (_name, decision, h) => {
    const d = await demo()
    // Taken before sending, as the base for the count and for telling the new item from the old
    // ones.
    const before = await inbox(d.admin)
    const { id, message } = await h.send(d)
    // The message must mention the inbox, which a record approved on the spot would not do. The
    // second argument prints the real message when this fails.
    expect(typeof message === 'string' && message.includes('کارتابل'), String(message)).toBe(true)
    expect(await h.read(d, id)).toEqual(h.waiting)
    const after = await inbox(d.admin)
    expect(after.length).toBe(before.length + 1)
    // The summary's count must agree with the list, and toEqual allows no other figure beside it.
    expect((await d.admin.get('/approvals/summary')).stats).toEqual({ pending: after.length })
    const item = after[0]
    expect(item).toMatchObject({ type: h.type, requester: h.sender === 'admin' ? 'سارا احمدی' : 'رضا کریمی' })
    // Shows that the first item is the request just sent and not an older one of the same type.
    expect(before.some((x) => x.id === item.id)).toBe(false)
    // The sender follows it among their own; only the approver may decide it.
    const mine = (await d[h.sender].get('/approvals/list', 'scope=mine')).items as Json[]
    expect(mine.some((x) => x.id === item.id)).toBe(true)
    // Tried before the real decision, while the request is still open, so the 403 comes from who
    // is asking. It is skipped when the administrator is the sender, because the administrator is
    // also the approver.
    if (h.sender === 'staff')
      expect(
        (await d.staff.post(`/approvals/${String(item.id)}/decide`, { decision, comment: '' })).status,
      ).toBe(403)
    const decided = await d.admin.post(`/approvals/${String(item.id)}/decide`, {
      decision,
      comment: 'بررسی شد',
    })
    expect(decided.status).toBe(200)
    // The decision must have reached the record's own module, not just the request.
    expect(await h.read(d, id)).toEqual(decision === 'approve' ? h.approved : h.rejected)
    // The decided request has left the inbox and nothing else went with it.
    expect((await inbox(d.admin)).length).toBe(before.length)
    expect(((await d.admin.get(`/approvals/${String(item.id)}`)).request as Json).status).toBe(
      decision === 'approve' ? 'approved' : 'rejected',
    )
  })

  // The counterpart of the dossier case in the table: the same sending without the toggle. The
  // record is approved at once and the inbox keeps its length.
  it('runs an HR dossier without approval while its chain is off, leaving nothing in the inbox', async () => {
    const { admin } = await demo()
    const before = (await inbox(admin)).length
    const id = await firstId(
      async (id) =>
        ((await admin.get(`/hr/employees/${id}`)).employee as Json | undefined)?.confirm_status === 'draft',
    )
    const sent = await admin.post('/hr/submit-approval', { kind: 'employee', id })
    expect(sent.json.message).toBe('پرونده تأیید شد.')
    expect(((await admin.get(`/hr/employees/${id}`)).employee as Json).confirm_status).toBe('approved')
    expect((await inbox(admin)).length).toBe(before)
  })

  it('walks a chain of several steps: a step naming someone who has approved is passed', async () => {
    const d = await demo()
    const { admin } = d
    // The chain of purchase requests gets a second step, the legal role: a person the administrator is not.
    await admin.post('/approvals/flows/procurement.request/save', {
      action: 'add',
      approver_type: 'role',
      role: 'legal',
    })
    await admin.post('/approvals/flows/procurement.request/save', {
      action: 'add',
      approver_type: 'user',
      user_id: 1,
    })
    // Picks the purchase request by its position in the table, and the chain extended above is the
    // one for that kind. Reordering HAND_OVERS would send a record that follows another chain.
    const { id } = await HAND_OVERS[1].send(d)
    const item = (await inbox(admin))[0]
    const first = await admin.post(`/approvals/${String(item.id)}/decide`, {
      decision: 'approve',
      comment: '',
    })
    // The message tells a step passed from a request settled: one approval out of several only
    // moves it on.
    expect(first.json.message).toBe('تأیید ثبت شد و درخواست به مرحله‌ی بعد رفت.')
    // Now with the legal role's holder: out of the administrator's inbox, the request still waiting.
    expect((await inbox(admin)).some((x) => x.id === item.id)).toBe(false)
    // The record must not read approved before the last step is done.
    expect(((await admin.get(`/procurement/requests/${id}`)).request as Json).status).toBe('pending')
  })

  it('starts with the records that wait: approving the first seeded request approves its expense', async () => {
    const { admin } = await demo()
    const items = await inbox(admin)
    // Request 101 is the seeded one that belongs to expense 7, which the end of this test reads.
    expect(items.find((x) => x.id === 101)).toMatchObject({ type: 'هزینه' })
    // Purchase requests 2, 7, 10, 15 and 18 read «در کارتابل».
    for (const n of ['۱۴۰۵-۰۰۰۲', '۱۴۰۵-۰۰۰۷', '۱۴۰۵-۰۰۱۰', '۱۴۰۵-۰۰۱۵', '۱۴۰۵-۰۰۱۸'])
      expect(
        items.filter((x) => x.type === 'تدارکات' && String(x.title).endsWith(`(${n})`)),
        n,
      ).toHaveLength(1)
    await admin.post('/approvals/101/decide', { decision: 'approve', comment: '' })
    expect((await admin.get('/expenses/7')).expense).toMatchObject({ status: 'approved', in_cartable: false })
  })
})

describe("a letter's ticket", () => {
  it('is a ticket the tickets module lists and opens, made as a mail becomes one', async () => {
    const { admin } = await demo()
    // Any letter that may still become a ticket will do; its answer also lists the departments and
    // the people in them who can take it.
    const id = await firstId(async (id) => (await admin.get(`/letters/${id}`)).can_convert === true)
    const letter = await admin.get(`/letters/${id}`)
    const dep = (letter.departments as Json[])[0]
    const to = (dep.admins as Json[])[0].id
    // Only a member of the department may take it.
    const wrong = await admin.post(`/letters/${id}/convert`, {
      department_id: dep.id,
      assigned_to: 999,
      subject: 'پیگیری نامه',
      priority: 'high',
    })
    expect(wrong).toMatchObject({ status: 422, json: { detail: 'کارشناس در این دپارتمان نیست.' } })
    const made = await admin.post(`/letters/${id}/convert`, {
      department_id: dep.id,
      assigned_to: to,
      subject: 'پیگیری نامه',
      priority: 'high',
    })
    expect(made.status).toBe(200)
    // The ticket number comes from the letter's link and is then sought in the tickets module, so
    // both sides must agree on it. The subject search alone could bring up other tickets.
    const number = ((await admin.get(`/letters/${id}`)).linked_ticket as Json).number
    const listed = ((await admin.get('/tickets/tickets', 'search=پیگیری نامه')).items as Json[]).find(
      (t) => t.number === number,
    )
    expect(listed).toBeDefined()
    const opened = await admin.get(`/tickets/tickets/${String(listed!.id)}`)
    // Only the first line of the letter is compared, because JSON.stringify writes a line break as
    // a backslash and n, and a text of several lines would not be found.
    expect(JSON.stringify(opened)).toContain(String(letter.content).split('\n')[0])
  })
})
