/*
 * Drives the HR routes through a signed-in session and checks status codes, JSON answers and raw
 * bytes. Each test signs in against an app built for it, as a manager or as a plain staff user,
 * then reads or posts and looks at the reply. The suites cover paging and search, the figures
 * beside a list, refusals for lack of right or bad input, and the first bytes of served files.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { signedIn } from '../testSession'

/**
 * Calls createDemoApp anew each time, so a test gets its own app rather than one another test has
 * posted to.
 */
const as = (mobile: string) => signedIn(createDemoApp(), mobile)
const ADMIN = '09120000001'
const STAFF = '09120000002'
type Page = { items: Array<Record<string, unknown>>; total: number; stats?: { pending: number } }

describe('HR demo routes', () => {
  it('pages at least 60 employees over every status, rows with first and last names', async () => {
    const s = await as(ADMIN)
    const all = (await s.get('/hr/employees')).json as Page
    expect(all.total).toBeGreaterThanOrEqual(60)
    for (const k of ['first_name', 'last_name', 'full_name']) expect(typeof all.items[0][k]).toBe('string')
    for (const st of ['active', 'inactive', 'resigned', 'fired'])
      expect(((await s.get('/hr/employees', `status=${st}`)).json as Page).total).toBeGreaterThan(0)
  })

  it('matches Persian and ASCII digits alike in searches', async () => {
    const s = await as(ADMIN)
    // The code is filled in only for a manager, so this search needs the admin session.
    const code = String(((await s.get('/hr/employees')).json as Page).items[1].code)
    const faCode = code.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])
    expect(((await s.get('/hr/employees', `q=${encodeURIComponent(faCode)}`)).json as Page).total).toBe(1)
  })

  it('counts the pending leaves of the period asked', async () => {
    const s = await as(ADMIN)
    const today = (await s.get('/hr/leaves', 'period=today')).json as Page
    const all = (await s.get('/hr/leaves', 'period=all')).json as Page
    expect(all.total).toBeGreaterThanOrEqual(40)
    expect(today.total).toBeLessThan(all.total)
    // The stats count the whole period while items holds one page, so the two agree only while
    // today's leaves fit on the first page.
    expect(today.stats?.pending).toBe(today.items.filter((i) => i.status === 'pending').length)
  })

  // The right is checked before the record is looked up, so these expect 403 whether or not the
  // ids exist.
  it.each([
    ['/hr/leaves/5000/action', { action: 'approve', reason: '' }],
    ['/hr/employees/102/family', { action: 'toggle_verify', family_id: 1000 }],
    ['/hr/employees/102/family', { action: 'delete_member', family_id: 1000 }],
    ['/hr/employees/101/documents', { action: 'delete', doc_id: 1 }],
    ['/hr/submit-approval', { kind: 'employee', id: 103 }],
    ['/hr/settings', { action: 'save_fund', monthly_fee: 1 }],
  ])('refuses a staff user %s', async (path, body) => {
    const s = await as(STAFF)
    expect((await s.post(path, body)).status).toBe(403)
  })

  it('refuses a supervisor that would close a loop, and a leave ending before it starts', async () => {
    const s = await as(ADMIN)
    // 102 reports to 101: 101 under 102 would be a loop.
    expect((await s.post('/hr/org-chart', { employee_id: 101, manager_employee_id: 102 })).status).toBe(422)
    // The end is one day before the start, the nearest pair that must fail; equal dates make a
    // one-day leave.
    const r = await s.post('/hr/leaves/create', {
      employee_id: 102,
      leave_type_id: 1,
      start_date: '2026-03-10',
      end_date: '2026-03-09',
      reason: '',
    })
    expect(r.status).toBe(422)
  })

  it('serves real files: PDFs of the dossier and pictures of the documents', async () => {
    const s = await as(ADMIN)
    const pdf = await s.get('/hr/employees/101/file.pdf', 'mode=full')
    expect(new TextDecoder().decode(pdf.bytes!.subarray(0, 5))).toBe('%PDF-')
    const docs = (await s.get('/hr/employees/101/documents')).json as {
      people: Array<{ slots: Array<{ doc_id: number; name: string }> }>
    }
    const png = docs.people[0].slots.find((x) => x.name.endsWith('.png'))!
    const file = await s.get(`/hr/employees/101/documents/${png.doc_id}/file`)
    expect([...file.bytes!.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })
})

describe('HR demo uploads', () => {
  it('refuses a file whose content is not what its name says', async () => {
    const s = await as(ADMIN)
    // Plain text under a .pdf name passes the size checks and must fall at the content check.
    const file = { name: 'x.pdf', content_base64: btoa('hello') }
    const r = await s.post('/hr/employees/101/documents', {
      action: 'upload',
      doc_type: 'degree',
      family_member_id: '',
      file,
    })
    expect(r.status).toBe(422)
  })
})
