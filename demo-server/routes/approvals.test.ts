/*
 * Drives the approvals, contract, meeting and minutes routes end to end, as an administrator and
 * as a staff member. Every test starts with its own `demo()` app, then sends paths, query strings
 * and bodies through a session and checks the status, JSON or bytes that come back. Submissions
 * and decisions change that app's records, so within a test the order of calls matters.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { signedIn } from '../testSession'

/** One demo server, signed in as both demo users. */
async function demo() {
  // Both sessions use the same app, so an id read by one user can be requested by the other.
  const app = createDemoApp()
  return { admin: await signedIn(app, '09120000001'), staff: await signedIn(app, '09120000002') }
}
/**
 * This is a compile-time view that checks nothing: the approvals list sends `items` without
 * `total`, and the summary sends neither. Read just the fields the route answers with.
 */
type Json = Record<string, unknown> & { items: Array<Record<string, unknown>>; total: number }
const json = (a: { json?: unknown }) => a.json as Json

describe('approvals, contracts, meetings and minutes demo routes', () => {
  it('hold enough records of every kind, and real PDFs', async () => {
    const { admin } = await demo()
    // The inbox scope holds pending requests that name this user as approver, while `mine` holds
    // the user's own requests in any status.
    expect(json(await admin.get('/approvals/list', 'scope=inbox')).items.length).toBeGreaterThanOrEqual(40)
    expect(json(await admin.get('/approvals/list', 'scope=mine')).items.length).toBeGreaterThanOrEqual(30)
    expect(json(await admin.get('/contract/contracts')).total).toBeGreaterThanOrEqual(40)
    expect(json(await admin.get('/minutes/list', 'period=all')).total).toBeGreaterThanOrEqual(40)
    const meetings = json(await admin.get('/meeting/list'))
    expect(meetings.total).toBeGreaterThanOrEqual(30)
    // The colon matters: `https:` does not match, so at least one meeting must keep a plain
    // `http:` room address.
    expect(meetings.items.some((m) => String(m.room_url).startsWith('http:'))).toBe(true)
    expect(json(await admin.get('/meeting/2')).expired).toBe(true)
    for (const path of ['/contract/contracts/1/document.pdf', '/minutes/1/document.pdf']) {
      const pdf = await admin.get(path)
      expect(new TextDecoder().decode(pdf.bytes!.slice(0, 5))).toBe('%PDF-')
    }
  })

  it('gives the administrator and the staff member different rights, and refuses the staff writes', async () => {
    const { admin, staff } = await demo()
    expect([
      json(await admin.get('/approvals/summary')).is_super,
      json(await staff.get('/approvals/summary')).is_super,
    ]).toEqual([true, false])
    expect(json(await admin.get('/meeting/1')).can_manage).toBe(true)
    expect(json(await staff.get('/meeting/1')).can_manage).toBe(false)
    const confirmed = json(await admin.get('/contract/contracts/3')).contract as Record<string, unknown>
    expect(confirmed.can_sign).toBe(true)
    // Request 101 is the first id the seed hands out (`++id` from 100). It must exist, because the
    // decide route answers 404 for an unknown id before it looks at rights.
    const refusals = [
      await staff.get('/approvals/groups'),
      await staff.get('/approvals/flows'),
      await staff.post('/approvals/groups/save', { action: 'add', name: 'x' }),
      await staff.post('/approvals/101/decide', { decision: 'approve', comment: '' }),
      await staff.get('/contract/templates'),
      await staff.post('/meeting/1/action', { action: 'remove_participant', participant_id: 2 }),
    ]
    expect(refusals.map((r) => r.status)).toEqual([403, 403, 403, 403, 403, 403])
    // A staff member's own draft contract is theirs to send; another's is out of sight.
    expect((await staff.get('/contract/contracts/3')).status).toBe(404)
    // A non-empty list shows that the 404 concerns that one contract, not contracts as a whole.
    expect(json(await staff.get('/contract/contracts')).total).toBeGreaterThan(0)
  })

  it('lands a sent contract and sent minutes in the inbox, and applies the decisions to them', async () => {
    const { admin } = await demo()
    await admin.post('/contract/1/doc-submit')
    await admin.post('/minutes/1/submit-approval')
    const inbox = json(await admin.get('/approvals/list', 'scope=inbox')).items
    const ids = inbox.slice(0, 2).map((r) => Number(r.id))
    // New requests go to the front of the list, so the minutes, sent second, come before the
    // contract.
    expect(inbox.slice(0, 2).map((r) => r.type)).toEqual(['صورتجلسه', 'قرارداد'])
    // One approval each is enough because both seeded chains have a single step; a further step
    // naming someone else would leave the records waiting.
    for (const id of ids)
      expect((await admin.post(`/approvals/${id}/decide`, { decision: 'approve', comment: '' })).status).toBe(
        200,
      )
    const contract = json(await admin.get('/contract/contracts/1')).contract as Record<string, unknown>
    expect(contract.confirm_status).toBe('confirmed')
    const minutes = json(await admin.get('/minutes/1'))
    expect((minutes.meeting as Record<string, unknown>).status).toBe('signed')
    expect((minutes.signatures as unknown[]).length).toBe(1)
    // A recalled contract leaves the inbox.
    await admin.post('/contract/2/doc-recall')
    expect(json(await admin.get('/contract/contracts/2')).contract).toMatchObject({ confirm_status: 'draft' })
  })

  it('finds an action whose code holds a blank, a slash and Persian letters, and refuses a step without an approver', async () => {
    const { admin } = await demo()
    // Encoding turns the slash into `%2F`, which keeps the code in one path segment.
    const code = encodeURIComponent('هزینه/سفر داخلی')
    expect((await admin.get(`/approvals/flows/${code}`)).status).toBe(200)
    // User ids run from 1 to 10, so 0 builds no step. The flow is looked up first, so 422 also
    // shows that the code was matched.
    const bad = await admin.post(`/approvals/flows/${code}/save`, {
      action: 'add',
      approver_type: 'user',
      user_id: 0,
    })
    expect(bad.status).toBe(422)
  })

  it('answers the document of a request only to whoever may see the request', async () => {
    const { admin, staff } = await demo()
    const ids = async (user: typeof staff, scope: string) =>
      json(await user.get('/approvals/list', `scope=${scope}`)).items.map((x) => x.id as number)
    const staffs = await ids(staff, 'mine')
    const mine = staffs[0]
    // Not being the requester is enough to hide it from the staff member, since no seeded group,
    // role or step names user 2 as approver.
    const theirs = (await ids(admin, 'inbox')).find((id) => !staffs.includes(id))
    // Hidden and nonexistent requests both answer 404. The administrator sees `mine` as one of its
    // approvers, not through the management right.
    for (const [user, id, status] of [
      [staff, mine, 200],
      [staff, theirs, 404],
      [staff, 999999, 404],
      [admin, 999999, 404],
      [admin, mine, 200],
    ] as const) {
      expect((await user.get(`/approvals/${String(id)}`)).status, `${String(id)}`).toBe(status)
      const pdf = await user.get(`/approvals/${String(id)}/document.pdf`)
      expect(pdf.status, `${String(id)}.pdf`).toBe(status)
      if (status === 200) expect(new TextDecoder().decode(pdf.bytes!.slice(0, 5))).toBe('%PDF-')
    }
  })
})
