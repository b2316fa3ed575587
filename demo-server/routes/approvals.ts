/**
 * The approvals inbox: requests that other modules submit, their decision trail, approval groups
 * and the approval chains of each action. Every module that asks for approval hands its records
 * here through `submitForApproval`, and hears the decision through the source it registered.
 */
import { bytes, fail, ok, type DemoRequest, type DemoRouter, type DemoState } from '../core'
import { jalaliWallText, tehranWall } from '../clock'
import { approvalPdf, cachedPdf, type ApprovalDoc } from '../pdf'
import { int, str } from '../seed/read'
import { pdfFailureAsked } from './kit'

/** The people the demo modules name: the two sign-in users first. */
export const PEOPLE: ReadonlyArray<{ id: number; name: string; mobile: string; business_id: number }> = [
  { id: 1, name: 'سارا احمدی', mobile: '09120000001', business_id: 1 },
  { id: 2, name: 'رضا کریمی', mobile: '09120000002', business_id: 1 },
  { id: 3, name: 'مریم رستمی', mobile: '09121110003', business_id: 1 },
  { id: 4, name: 'علی محمدی', mobile: '09121110004', business_id: 2 },
  { id: 5, name: 'نگار صالحی', mobile: '09121110005', business_id: 2 },
  { id: 6, name: 'حمید نوروزی', mobile: '09121110006', business_id: 1 },
  { id: 7, name: 'زهرا موسوی', mobile: '09121110007', business_id: 3 },
  { id: 8, name: 'کاوه جعفری', mobile: '09121110008', business_id: 3 },
  { id: 9, name: 'لیلا قاسمی', mobile: '', business_id: 2 },
  { id: 10, name: 'بهرام شریفی', mobile: '09121110010', business_id: 1 },
]

export const personName = (id: number) => PEOPLE.find((p) => p.id === id)?.name ?? ''

/** Who may decide and configure: the administrator. */
export const isSuper = (req: DemoRequest) => req.user.perms.can_manage === true
export const NO_RIGHT = 'شما اجازه‌ی این کار را ندارید.'

export interface TrailEntry {
  approver: string
  decision: string
  comment: string
  at: string
}

export interface ApprovalRequest {
  id: number
  title: string
  type: string
  requester_id: number
  status: string
  is_override: boolean
  created_at: string
  fields: Array<[string, unknown]>
  trail: TrailEntry[]
  approvers: number[]
  /** The requester's name as their module gives it. */
  requester?: string
  flow?: string
  step?: number
  /** Who has approved so far, step by step. */
  deciders?: number[]
  source?: { kind: string; id: number }
}

interface Group {
  id: number
  name: string
  members: number[]
  is_active: boolean
}

interface Step {
  id: number
  kind: 'user' | 'group' | 'role'
  ref: number | string
}

interface Flow {
  code: string
  label?: string
  enabled: boolean
  steps: Step[]
}

interface ApprovalsData {
  requests: ApprovalRequest[]
  groups: Group[]
  flows: Flow[]
  next: number
}

const ROLES: ReadonlyArray<{ code: string; name?: string }> = [
  { code: 'manager', name: 'مدیر واحد' },
  { code: 'finance', name: 'مدیر مالی' },
  { code: 'ceo', name: 'مدیرعامل' },
  { code: 'legal' },
]

/** Who holds each role the chains may name. */
const ROLE_HOLDERS: Record<string, number[]> = { manager: [1], finance: [1, 4], ceo: [1], legal: [3] }

/** A request as a module files it: the record it belongs to and what summarises it. */
export interface Filed {
  title: string
  type: string
  fields: Array<[string, unknown]>
}

/** A record of a module as the inbox starts with it: waiting, or decided with its trail. */
export interface SeededRequest extends Filed {
  id: number
  status: 'pending' | 'approved' | 'rejected'
  requester_id: number
  requester: string
  created_at: string
  trail: TrailEntry[]
}

/** What another module hears when one of its submissions is decided (or passes a chain that is off). */
type Decided = (
  state: DemoState,
  id: number,
  decision: 'approve' | 'reject',
  by: string,
  comment: string,
) => void

interface Source {
  flow: string
  decided: Decided
  records?: (state: DemoState) => SeededRequest[]
}
const sources = new Map<string, Source>()

/** The order the modules' starting requests take in the inbox. */
const SEED_ORDER = [
  'expense',
  'procurement',
  'letter',
  'journal',
  'loan',
  'hr.employee',
  'hr.family',
  'contract',
  'minutes',
]

function seed(state: DemoState): ApprovalsData {
  const d: ApprovalsData = {
    requests: [],
    groups: [
      { id: 1, name: 'مدیران مالی', members: [1, 4, 5], is_active: true },
      { id: 2, name: 'کمیته‌ی قراردادها', members: [1, 3], is_active: true },
      { id: 3, name: 'منابع انسانی', members: [], is_active: false },
    ],
    flows: [
      { code: 'contract.doc', label: 'قراردادها', enabled: true, steps: [{ id: 1, kind: 'group', ref: 2 }] },
      {
        code: 'minutes.submit',
        label: 'صورتجلسه‌ها',
        enabled: true,
        steps: [{ id: 2, kind: 'user', ref: 1 }],
      },
      {
        code: 'expense',
        label: 'هزینه‌ها',
        enabled: true,
        steps: [
          { id: 3, kind: 'role', ref: 'manager' },
          { id: 4, kind: 'group', ref: 1 },
          { id: 5, kind: 'user', ref: 1 },
        ],
      },
      { code: 'هزینه/سفر داخلی', label: 'هزینه‌ی سفر داخلی', enabled: false, steps: [] },
      { code: 'hr.employee', enabled: false, steps: [{ id: 6, kind: 'role', ref: 'ceo' }] },
      {
        code: 'hr.family',
        label: 'اعضای خانواده',
        enabled: true,
        steps: [{ id: 7, kind: 'role', ref: 'manager' }],
      },
      { code: 'hr.loan', label: 'وام صندوق', enabled: true, steps: [{ id: 8, kind: 'group', ref: 1 }] },
      {
        code: 'procurement.request',
        label: 'درخواست‌های خرید',
        enabled: true,
        steps: [{ id: 9, kind: 'role', ref: 'manager' }],
      },
      {
        code: 'letter.outgoing',
        label: 'نامه‌های صادره',
        enabled: true,
        steps: [{ id: 10, kind: 'role', ref: 'ceo' }],
      },
      {
        code: 'accounting.journal',
        label: 'تأیید قطعی اسناد',
        enabled: true,
        steps: [{ id: 11, kind: 'role', ref: 'finance' }],
      },
    ],
    next: 1000,
  }
  // The starting requests are the modules' own records: the waiting ones first, then the decided.
  const all = SEED_ORDER.flatMap((kind) => {
    const s = sources.get(kind)
    return (s?.records?.(state) ?? []).map((r) => ({ kind, flow: s!.flow, r }))
  })
  const ordered = [
    ...all.filter((x) => x.r.status === 'pending'),
    ...all.filter((x) => x.r.status !== 'pending'),
  ]
  let id = 100
  for (const { kind, flow, r } of ordered) {
    const at = r.status === 'pending' ? (routeFrom(d, flow, 0, []) ?? { step: 0, approvers: [1] }) : undefined
    d.requests.push({
      id: ++id,
      title: r.title,
      type: r.type,
      requester_id: r.requester_id,
      requester: r.requester,
      status: r.status,
      is_override: false,
      created_at: r.created_at,
      fields: r.fields,
      trail: r.trail,
      approvers: at?.approvers ?? [1],
      flow,
      step: at?.step ?? 0,
      deciders: [],
      source: { kind, id: r.id },
    })
  }
  // Newest first, as fresh submissions are put.
  d.requests.sort((a, b) =>
    a.created_at === b.created_at ? a.id - b.id : a.created_at < b.created_at ? 1 : -1,
  )
  return d
}

/** The people a step names: a user, an active group's members, or a role's holders. */
function stepPeople(d: ApprovalsData, s: Step): number[] {
  if (s.kind === 'user') return PEOPLE.some((p) => p.id === s.ref) ? [Number(s.ref)] : []
  if (s.kind === 'group') {
    const g = d.groups.find((x) => x.id === s.ref)
    return g?.is_active ? [...g.members] : []
  }
  return ROLE_HOLDERS[String(s.ref)] ?? []
}

/**
 * The first step from `from` that still waits for someone: a step that names no one, or names a
 * person who has already approved this request, is passed. None when the chain is off or passed.
 */
function routeFrom(d: ApprovalsData, flow: string, from: number, approved: number[]) {
  const f = d.flows.find((x) => x.code === flow)
  if (!f?.enabled) return undefined
  for (let i = from; i < f.steps.length; i++) {
    const who = stepPeople(d, f.steps[i])
    if (who.length > 0 && !who.some((p) => approved.includes(p))) return { step: i, approvers: who }
  }
  return undefined
}

const data = (req: DemoRequest | DemoState) => {
  const state = 'state' in req ? req.state : req
  return state.mod<ApprovalsData>('approvals', () => seed(state))
}

/**
 * A module's records that go through the inbox: the chain they follow, what the module does on a
 * decision, and which of its records the inbox starts with.
 */
export function onApprovalDecided(
  kind: string,
  handler: Decided,
  of: { flow: string; records?: (state: DemoState) => SeededRequest[] },
): void {
  sources.set(kind, { flow: of.flow, decided: handler, records: of.records })
}

/** A module's own request as the inbox starts with it: waiting there, or decided as it reads. */
export interface ReviewedRecord {
  id: number
  status: string
  in_cartable: boolean
  reviewer: string
  reviewed_at: string
  rejection_reason: string
  requester_id: number
  created_at: string
}

/** Whether a module's request is one the inbox starts with. */
export const seedsInbox = (r: ReviewedRecord) => r.in_cartable || r.reviewer !== ''

/** The inbox's starting request for a module's record: the reverse of reviewPending. */
export function seededFrom(r: ReviewedRecord, filed: Filed, requester: string): SeededRequest {
  return {
    ...filed,
    id: r.id,
    status: r.in_cartable ? 'pending' : r.status === 'rejected' ? 'rejected' : 'approved',
    requester_id: r.requester_id,
    requester,
    created_at: r.created_at,
    trail: r.in_cartable
      ? []
      : [
          {
            approver: r.reviewer,
            decision: r.status === 'rejected' ? 'reject' : 'approve',
            comment: r.rejection_reason,
            at: r.reviewed_at,
          },
        ],
  }
}

/** A pending request of a module's own, reviewed: its state, who decided and why, out of the inbox. */
export function reviewPending(
  record: { status: string },
  decision: string,
  by: string,
  comment: string,
  at: string,
): void {
  if (record.status !== 'pending') return
  Object.assign(record, {
    status: decision === 'approve' ? 'approved' : 'rejected',
    in_cartable: false,
    step: '',
    reviewer: by,
    reviewed_at: at,
    rejection_reason: decision === 'approve' ? '' : comment,
  })
}

/**
 * Files a record of another module for the approvers its chain names. With the chain off (or no
 * one left to name) the action runs without approval: the module hears an approval at once, and
 * the answer is false.
 */
export function submitForApproval(req: DemoRequest, kind: string, id: number, filed: Filed): boolean {
  const source = sources.get(kind)
  if (!source) throw new Error(`no approval source ${kind}`)
  const d = data(req)
  // A record the module has just set waiting is among the starting requests when this is the
  // inbox's first use: the fresh submission takes its place.
  d.requests = d.requests.filter(
    (r) => !(r.status === 'pending' && r.source?.kind === kind && r.source.id === id),
  )
  const at = routeFrom(d, source.flow, 0, [])
  if (!at) {
    source.decided(req.state, id, 'approve', req.user.name, '')
    return false
  }
  d.requests.unshift({
    id: ++d.next,
    title: filed.title,
    type: filed.type,
    requester_id: req.user.id,
    requester: req.user.name,
    status: 'pending',
    is_override: false,
    created_at: tehranWall(req.state.now()),
    fields: filed.fields,
    trail: [],
    approvers: at.approvers,
    flow: source.flow,
    step: at.step,
    deciders: [],
    source: { kind, id },
  })
  return true
}

/** Takes back a pending submission of a record. */
export function recallApproval(req: DemoRequest, kind: string, id: number): void {
  for (const r of data(req).requests)
    if (r.source?.kind === kind && r.source.id === id && r.status === 'pending') r.status = 'cancelled'
}

/** The request of the path when the user sent it or is one of its approvers. */
const visible = (req: DemoRequest): ApprovalRequest | undefined => {
  const x = data(req).requests.find((q) => String(q.id) === req.params.id)
  return x && (x.requester_id === req.user.id || x.approvers.includes(req.user.id)) ? x : undefined
}
const inInbox = (req: DemoRequest, r: ApprovalRequest) =>
  r.status === 'pending' && r.approvers.includes(req.user.id) && isSuper(req)

function row(r: ApprovalRequest) {
  return {
    id: r.id,
    title: r.title,
    type: r.type,
    requester: r.requester ?? personName(r.requester_id),
    status: r.status,
    is_override: r.is_override,
  }
}

function stepView(d: ApprovalsData, s: Step, i: number) {
  const approver =
    s.kind === 'user'
      ? personName(Number(s.ref))
      : s.kind === 'group'
        ? (d.groups.find((g) => g.id === s.ref)?.name ?? '')
        : (ROLES.find((x) => x.code === s.ref)?.name ?? String(s.ref))
  const type_label = s.kind === 'user' ? 'کاربر مشخص' : s.kind === 'group' ? 'گروه' : 'نقش'
  return { id: s.id, order: i + 1, approver, type_label }
}

const member = (id: number) => {
  const p = PEOPLE.find((x) => x.id === id)
  return { id, name: p?.name ?? '', mobile: p?.mobile ?? '' }
}

// The demo's documents are English: the request's words in English, its figures in Latin digits.
const TYPE_EN = new Map([
  ['هزینه', 'Expense'],
  ['پرسنلی', 'Personnel'],
  ['نامه', 'Letter'],
  ['تدارکات', 'Procurement'],
  ['قرارداد', 'Contract'],
  ['صورتجلسه', 'Minutes'],
  ['سند حسابداری', 'Voucher'],
  ['وام', 'Loan'],
])
const WORDS_EN = new Map([
  ['مبلغ', 'Amount'],
  ['واحد', 'Unit'],
  ['کد پرسنلی', 'Personnel code'],
  ['بخش', 'Department'],
  ['شماره', 'Number'],
  ['گیرنده', 'Recipient'],
  ['تعداد اقلام', 'Items'],
  ['فوری', 'Urgent'],
  ['روزها', 'Days'],
  ['توضیح', 'Note'],
  ['تاریخ', 'Date'],
  ['دسته‌بندی', 'Category'],
  ['سمت', 'Position'],
  ['کد ملی', 'National code'],
  ['تاریخ تولد', 'Birth date'],
  ['مدرک', 'Document'],
  ['اقساط', 'Instalments'],
  ['شروع', 'Start'],
  ['پایان', 'End'],
  ['طرف دوم', 'Second party'],
  ['اعضا', 'Members'],
  ['مصوبات', 'Resolutions'],
  ['پشتیبانی', 'Support'],
  ['فروش', 'Sales'],
  ['شرکت پارس', 'Pars Co.'],
  ['بله', 'Yes'],
  ['خیر', 'No'],
  ['ریال', 'IRR'],
  ['ص', 'S'],
])
const STATUS_EN: Record<string, string> = {
  pending: 'waiting for approval',
  approved: 'approved',
  rejected: 'rejected',
  cancelled: 'cancelled',
}

/** A value of the request in Latin letters and digits; words the demo cannot say in English are marked. */
function inEnglish(v: unknown): string {
  const text = (typeof v === 'string' || typeof v === 'number' ? String(v) : '').trim()
  if (text === '') return '-'
  const whole = WORDS_EN.get(text)
  if (whole) return whole
  const out = text
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/٬/g, ',')
    .replace(/[\u0600-\u06ff\u200c]+/g, (w) => WORDS_EN.get(w) ?? w)
  return /[^\x20-\x7e]/.test(out) ? '(in Persian)' : out
}

function documentOf(x: ApprovalRequest): ApprovalDoc {
  return {
    id: x.id,
    type: TYPE_EN.get(x.type) ?? 'Other',
    submitted: jalaliWallText(x.created_at, 'latin'),
    status: STATUS_EN[x.status] ?? x.status,
    fields: x.fields.map(([k, v]) => [inEnglish(k), inEnglish(v)] as const),
    decisions: x.trail.map(
      (t) => `${t.decision === 'approve' ? 'Approved' : 'Rejected'} on ${jalaliWallText(t.at, 'latin')}`,
    ),
  }
}

export function registerApprovals(r: DemoRouter): void {
  r.get('/approvals/summary', (req) => {
    const d = data(req)
    const pending = d.requests.filter((x) => inInbox(req, x)).length
    return ok({ stats: { pending }, is_super: isSuper(req) })
  })

  r.get('/approvals/list', (req) => {
    const scope = req.query.get('scope') === 'mine' ? 'mine' : 'inbox'
    const rows = data(req).requests.filter((x) =>
      scope === 'mine' ? x.requester_id === req.user.id : inInbox(req, x),
    )
    return ok({ items: rows.map(row) })
  })

  // Static paths first: ":id" would take "groups" and "flows" as an id.
  r.get('/approvals/groups', (req) => {
    if (!isSuper(req)) return fail(403, NO_RIGHT)
    return ok({
      items: data(req).groups.map((g) => ({
        id: g.id,
        name: g.name,
        members: g.members.length,
        is_active: g.is_active,
      })),
    })
  })

  r.post('/approvals/groups/save', (req) => {
    if (!isSuper(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const action = str(req.body.action)
    if (action === 'add') {
      const name = str(req.body.name)
      if (!name) return fail(422, 'نام گروه لازم است.')
      if (d.groups.some((g) => g.name === name)) return fail(422, 'گروهی با این نام هست.')
      d.groups.push({ id: ++d.next, name, members: [], is_active: true })
      return ok({ message: 'گروه ساخته شد.' })
    }
    const g = d.groups.find((x) => x.id === int(req.body.id))
    if (!g) return fail(404, 'گروه یافت نشد.')
    if (action === 'toggle') {
      g.is_active = !g.is_active
      return ok({ message: g.is_active ? 'گروه فعال شد.' : 'گروه غیرفعال شد.' })
    }
    if (action === 'delete') {
      d.groups = d.groups.filter((x) => x !== g)
      for (const f of d.flows) f.steps = f.steps.filter((s) => !(s.kind === 'group' && s.ref === g.id))
      return ok({ message: 'گروه حذف شد.' })
    }
    return fail(422, 'عمل نامعتبر است.')
  })

  r.get('/approvals/groups/:id', (req) => {
    if (!isSuper(req)) return fail(403, NO_RIGHT)
    const g = data(req).groups.find((x) => String(x.id) === req.params.id)
    if (!g) return fail(404, 'گروه یافت نشد.')
    return ok({
      group: { id: g.id, name: g.name },
      members: g.members.map(member),
      candidates: PEOPLE.filter((p) => !g.members.includes(p.id)).map((p) => member(p.id)),
    })
  })

  r.post('/approvals/groups/:id/members/save', (req) => {
    if (!isSuper(req)) return fail(403, NO_RIGHT)
    const g = data(req).groups.find((x) => String(x.id) === req.params.id)
    if (!g) return fail(404, 'گروه یافت نشد.')
    const uid = int(req.body.user_id)
    if (!PEOPLE.some((p) => p.id === uid)) return fail(422, 'کاربر یافت نشد.')
    if (req.body.action === 'add') {
      if (g.members.includes(uid)) return fail(422, 'این کاربر عضو گروه است.')
      g.members.push(uid)
      return ok({ message: 'عضو افزوده شد.' })
    }
    if (req.body.action === 'remove') {
      g.members = g.members.filter((m) => m !== uid)
      return ok({ message: 'عضو حذف شد.' })
    }
    return fail(422, 'عمل نامعتبر است.')
  })

  r.get('/approvals/flows', (req) => {
    if (!isSuper(req)) return fail(403, NO_RIGHT)
    return ok({
      items: data(req).flows.map((f) => ({
        code: f.code,
        ...(f.label ? { label: f.label } : {}),
        enabled: f.enabled,
        steps: f.steps.length,
      })),
    })
  })

  r.get('/approvals/flows/:code', (req) => {
    if (!isSuper(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const f = d.flows.find((x) => x.code === req.params.code)
    if (!f) return fail(404, 'کنش یافت نشد.')
    return ok({
      enabled: f.enabled,
      ...(f.label ? { action_label: f.label } : {}),
      steps: f.steps.map((s, i) => stepView(d, s, i)),
      users: PEOPLE.map((p) => ({ id: p.id, name: p.name })),
      groups: d.groups.filter((g) => g.is_active).map((g) => ({ id: g.id, name: g.name })),
      roles: ROLES.map((x) => ({ ...x })),
    })
  })

  r.post('/approvals/flows/:code/save', (req) => {
    if (!isSuper(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const f = d.flows.find((x) => x.code === req.params.code)
    if (!f) return fail(404, 'کنش یافت نشد.')
    const action = str(req.body.action)
    if (action === 'toggle') {
      f.enabled = !f.enabled
      return ok({ message: f.enabled ? 'زنجیره روشن شد.' : 'زنجیره خاموش شد.' })
    }
    if (action === 'add') {
      const type = str(req.body.approver_type)
      let step: Step | undefined
      if (type === 'user' && PEOPLE.some((p) => p.id === int(req.body.user_id)))
        step = { id: ++d.next, kind: 'user', ref: int(req.body.user_id) }
      if (type === 'group' && d.groups.some((g) => g.id === int(req.body.group_id)))
        step = { id: ++d.next, kind: 'group', ref: int(req.body.group_id) }
      if (type === 'role' && ROLES.some((x) => x.code === str(req.body.role)))
        step = { id: ++d.next, kind: 'role', ref: str(req.body.role) }
      if (!step) return fail(422, 'تأییدکننده نامعتبر است.')
      f.steps.push(step)
      return ok({ message: 'مرحله افزوده شد.' })
    }
    const at = f.steps.findIndex((s) => s.id === int(req.body.step_id))
    if (at < 0) return fail(404, 'مرحله یافت نشد.')
    if (action === 'remove') {
      f.steps.splice(at, 1)
      return ok({ message: 'مرحله حذف شد.' })
    }
    if (action === 'move') {
      const to = req.body.dir === 'up' ? at - 1 : at + 1
      if (to < 0 || to >= f.steps.length) return fail(422, 'جابه‌جایی ممکن نیست.')
      const [s] = f.steps.splice(at, 1)
      f.steps.splice(to, 0, s)
      // No message: the client shows its own empty success.
      return ok({})
    }
    return fail(422, 'عمل نامعتبر است.')
  })

  r.get('/approvals/:id', (req) => {
    const x = visible(req)
    if (!x) return fail(404, 'درخواست یافت نشد.')
    return ok({
      request: {
        ...row(x),
        created_at: x.created_at,
        view_url: `/approvals/${x.id}/document.pdf`,
        can_decide: inInbox(req, x),
        fields: Object.fromEntries(x.fields),
        trail: x.trail,
      },
    })
  })

  // The full document follows the request's own rule.
  r.get('/approvals/:id/document.pdf', (req) => {
    const x = visible(req)
    if (!x) return fail(404, 'سند یافت نشد.')
    if (pdfFailureAsked(req)) return fail(500, 'سند آماده نشد.')
    const key = `${x.id}:${x.status}:${x.trail.length}`
    return bytes(
      cachedPdf(key, () => approvalPdf(documentOf(x))),
      'application/pdf',
    )
  })

  r.post('/approvals/:id/decide', (req) => {
    const x = data(req).requests.find((q) => String(q.id) === req.params.id)
    if (!x) return fail(404, 'درخواست یافت نشد.')
    if (!inInbox(req, x)) return fail(403, NO_RIGHT)
    const decision = req.body.decision
    if (decision !== 'approve' && decision !== 'reject') return fail(422, 'تصمیم نامعتبر است.')
    const comment = str(req.body.comment)
    x.trail.push({ approver: req.user.name, decision, comment, at: tehranWall(req.state.now()) })
    if (decision === 'approve') {
      x.deciders = [...(x.deciders ?? []), req.user.id]
      const next = x.flow ? routeFrom(data(req), x.flow, (x.step ?? 0) + 1, x.deciders) : undefined
      if (next) {
        x.step = next.step
        x.approvers = next.approvers
        return ok({ message: 'تأیید ثبت شد و درخواست به مرحله‌ی بعد رفت.' })
      }
    }
    x.status = decision === 'approve' ? 'approved' : 'rejected'
    if (x.source)
      sources.get(x.source.kind)?.decided(req.state, x.source.id, decision, req.user.name, comment)
    return ok({ message: decision === 'approve' ? 'درخواست تأیید شد.' : 'درخواست رد شد.' })
  })
}
