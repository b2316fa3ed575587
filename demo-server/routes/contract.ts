/**
 * Contracts drawn from clause templates: approval through the inbox, signers, guarantees,
 * renewals, extensions and addenda. The administrator manages every contract; a staff member sees
 * and drafts only their own, and may not sign, change states or derive.
 */
import { bytes, fail, ok, paged, type DemoRequest, type DemoRouter, type DemoState } from '../core'
import { jalaliWallText, tehranDay, tehranDaysAgo } from '../clock'
import { faDigits } from './routeKit'
import { buildPdf } from '../pdf'
import { int, str } from '../seed/read'
import {
  NO_RIGHT,
  isSuper,
  onApprovalDecided,
  personName,
  recallApproval,
  submitForApproval,
  type Filed,
  type SeededRequest,
} from './approvals'

/**
 * Signers live inside their contract, and the sign route looks an id up only in that contract's
 * own list. Ids are built as contract id times ten plus a position, so contract 12 has signers 121
 * and 122.
 */
interface Signer {
  id: number
  name: string
  role: string
  party: 'first' | 'second'
  /**
   * An empty string means unsigned. Otherwise it holds the day of signing, and `row` counts the
   * non-empty values.
   */
  signed_at: string
}

/**
 * `type` holds a code from GUARANTEE_TYPES. `detail` shows its label, or the bare code when the
 * list has no such entry.
 */
interface Guarantee {
  id: number
  amount: number
  type: string
  document_type: string
  identifier: string
  bank: string
  amount_text: string
}

/**
 * Two fields describe progress. `confirm_status` moves between draft, pending and confirmed and
 * decides who may change what; `state` is the stage of the contract's life shown to the user.
 * While the contract is unconfirmed both carry the same word, and they part only after approval.
 */
interface Contract {
  id: number
  number: string
  template_id: number
  party_second_id: number
  start_date: string
  end_date: string
  state: string
  confirm_status: string
  doc_kind: string
  /**
   * Zero means the contract was not derived from another. Ids start at 1, so a lookup with zero
   * finds nothing.
   */
  parent_id: number
  amendment_text: string
  show_products: boolean
  notes: string
  product_groups: number[]
  /**
   * Ownership rests on this field: a staff member reaches a contract only when it equals their own
   * user id.
   */
  created_by: number
  signers: Signer[]
  guarantees: Guarantee[]
}

/**
 * `category_id` and `entity_type` may name something absent from the fixed lists; the template
 * list then shows an empty label instead of failing.
 */
interface Template {
  id: number
  name: string
  category_id: number
  entity_type: string
  description: string
  clauses: Array<{ title: string; content: string; subclauses: string[] }>
}

interface ContractData {
  contracts: Contract[]
  templates: Template[]
  /**
   * The last id handed out, raised before use, so the first new record gets 5001. Contracts,
   * guarantees and templates all draw on this one counter.
   */
  next: number
}

const OWNER = 'شرکت نمونه هالوکس'
/**
 * The seed takes a party's id as its position plus one and reads the name by position, so the
 * order here must keep matching the ids.
 */
const PARTIES = [
  { id: 1, name: 'شرکت پارس تجهیز' },
  { id: 2, name: 'بازرگانی آریا' },
  { id: 3, name: 'محمد حسینی' },
  { id: 4, name: 'صنایع غذایی مهرگان' },
  { id: 5, name: 'فروشگاه زنجیره‌ای افق' },
  { id: 6, name: 'حمل‌ونقل سپهر' },
]
const PRODUCT_GROUPS = [
  { id: 1, name: 'لوازم اداری' },
  { id: 2, name: 'تجهیزات شبکه' },
  { id: 3, name: 'مواد غذایی' },
]
const CATEGORIES = [
  { id: 1, name: 'فروش' },
  { id: 2, name: 'خرید' },
  { id: 3, name: 'خدمات' },
]
const ENTITY_TYPES = [
  { code: 'legal_legal', label: 'حقوقی با حقوقی' },
  { code: 'legal_real', label: 'حقوقی با حقیقی' },
  { code: 'real_real', label: 'حقیقی با حقیقی' },
]
const GUARANTEE_TYPES = [
  { code: 'check', label: 'چک' },
  { code: 'promissory', label: 'سفته' },
  { code: 'bank_guarantee', label: 'ضمانت‌نامه‌ی بانکی' },
]
const DOCUMENT_TYPES = [
  { code: 'paper', label: 'کاغذی' },
  { code: 'electronic', label: 'الکترونیکی' },
]
const BANKS = ['ملت', 'ملی', 'صادرات', 'پاسارگاد']
/**
 * The codes are what the derive route accepts and branches on. An amendment changes terms within
 * the same dates, while the other two start a new period.
 */
const DERIVE_KINDS = [
  { code: 'renew', label: 'تمدید با همان شرایط' },
  { code: 'extend', label: 'تمدید با الحاقیه' },
  { code: 'amend', label: 'الحاقیه‌ی تغییر مفاد' },
]
const STATE_FA: Record<string, string> = {
  draft: 'پیش‌نویس',
  pending: 'در انتظار تأیید',
  awaiting_signature: 'در انتظار امضا',
  active: 'فعال',
  not_started: 'شروع‌نشده',
  ended: 'پایان‌یافته',
  cancelled: 'لغوشده',
  archived: 'بایگانی',
}
const KIND_FA: Record<string, string> = { contract: 'قرارداد', addendum: 'الحاقیه', extension: 'تمدید' }

/**
 * The third template has category 0, an entity type outside the list and no clauses, which puts
 * the fallbacks for missing labels and empty articles to use.
 */
function seedTemplates(): Template[] {
  const clause = (title: string, content: string, subs: string[] = []) => ({
    title,
    content,
    subclauses: subs,
  })
  return [
    {
      id: 1,
      name: 'قرارداد فروش کالا',
      category_id: 1,
      entity_type: 'legal_legal',
      description: 'فروش عمده با تحویل در انبار خریدار',
      clauses: [
        clause('موضوع قرارداد', 'فروش کالاهای فهرست پیوست.', ['فهرست کالا جزء لاینفک قرارداد است.']),
        clause('مبلغ و نحوه‌ی پرداخت', 'پرداخت در سه قسط ماهانه.'),
        clause('مدت قرارداد', 'از تاریخ شروع تا تاریخ پایان.'),
      ],
    },
    {
      id: 2,
      name: 'قرارداد خدمات پشتیبانی',
      category_id: 3,
      entity_type: 'legal_real',
      description: '',
      clauses: [clause('شرح خدمات', 'پشتیبانی فنی در ساعات اداری.')],
    },
    {
      id: 3,
      name: 'قرارداد خرید',
      category_id: 0,
      entity_type: 'unknown_kind',
      description: '',
      clauses: [],
    },
  ]
}

/**
 * Cycles 46 contracts through the ten plans, then adds one addendum. Ids are 1 to 47, and `parent`
 * below is picked by position, so reordering the plans would change which contract the addendum
 * belongs to.
 */
function seed(): ContractData {
  const contracts: Contract[] = []
  // A negative start lies in the future. The third plan gives contract 3 a start 102 days ago and
  // a length of 120, so it ends in 18 days and counts as expiring soon; the fifth gives contract 5
  // an end 21 days ago while still active, which reads as expired.
  const plans: Array<[string, string, number, number]> = [
    // confirm, state, start days ago, length in days
    ['draft', 'draft', -5, 365],
    ['pending', 'pending', 0, 365],
    ['confirmed', 'active', 100, 120],
    ['confirmed', 'active', 300, 365],
    ['confirmed', 'active', 400, 380],
    ['confirmed', 'not_started', -20, 365],
    ['confirmed', 'ended', 500, 200],
    ['confirmed', 'cancelled', 200, 365],
    ['confirmed', 'awaiting_signature', 10, 365],
    ['confirmed', 'archived', 800, 365],
  ]
  let id = 0
  for (let i = 0; i < 46; i++) {
    const [confirm, state, ago, len] = plans[i % plans.length]
    // The shift of zero to two days spreads the dates. The end takes the same shift, which keeps
    // the planned length.
    const start = tehranDaysAgo(ago + (i % 3))
    const end = tehranDaysAgo(ago + (i % 3) - len)
    id++
    // The remainders of `i` vary the records: every seventh belongs to user 2, so a staff member
    // with that id has something to see, and every fourth from the third on carries a guarantee.
    // The first party has signed only where the contract is confirmed and `i` is even; the second
    // party has never signed.
    contracts.push({
      id,
      number: `1405-${String(id).padStart(3, '0')}`,
      template_id: (i % 2) + 1,
      party_second_id: (i % PARTIES.length) + 1,
      start_date: start,
      end_date: end,
      state,
      confirm_status: confirm,
      doc_kind: 'contract',
      parent_id: 0,
      amendment_text: '',
      show_products: false,
      notes: i % 5 === 0 ? 'تحویل در انبار مرکزی.' : '',
      product_groups: i % 3 === 0 ? [1, 2] : [],
      created_by: i % 7 === 0 ? 2 : 1,
      signers: [
        {
          id: id * 10 + 1,
          name: 'سارا احمدی',
          role: 'مدیرعامل',
          party: 'first',
          signed_at: confirm === 'confirmed' && i % 2 === 0 ? start : '',
        },
        { id: id * 10 + 2, name: PARTIES[i % PARTIES.length].name, role: '', party: 'second', signed_at: '' },
      ],
      guarantees:
        i % 4 === 2
          ? [
              {
                id: id * 10 + 5,
                amount: 250_000_000,
                type: 'check',
                document_type: 'paper',
                identifier: `${735100 + id}`,
                bank: 'ملت',
                amount_text: 'دویست و پنجاه میلیون ریال',
              },
            ]
          : [],
    })
  }
  // An addendum of the first active contract, still a draft.
  const parent = contracts[2]
  // The spread copies the parent's dates, party and template, and the fields after it must stay
  // after it to win. `product_groups` is the same array as the parent's, which holds up because an
  // edit puts a new array in place and does not change the old one.
  contracts.push({
    ...parent,
    id: ++id,
    number: `${parent.number}-A1`,
    state: 'draft',
    confirm_status: 'draft',
    doc_kind: 'addendum',
    parent_id: parent.id,
    amendment_text: 'مبلغ قسط دوم به ۱۲۰ میلیون ریال افزایش می‌یابد.',
    signers: [],
    guarantees: [],
  })
  // New ids begin far above the seeded ones, so a created contract cannot meet a seeded id.
  return { contracts, templates: seedTemplates(), next: 5000 }
}

/**
 * Handlers change the returned object in place, pushing to its lists or replacing them, so they
 * depend on getting the same object back for this key on a later request.
 */
const data = (req: DemoRequest) => req.state.mod<ContractData>('contract', seed)

const visible = (req: DemoRequest, c: Contract) => isSuper(req) || c.created_by === req.user.id
/**
 * The draft condition binds the administrator too: a pending or confirmed contract is changed by
 * recall, by a state action or by deriving, not by editing.
 */
const mayEdit = (req: DemoRequest, c: Contract) => visible(req, c) && c.confirm_status === 'draft'

/**
 * Gives null when there is nothing to warn about: no end date, a contract not in force or about to
 * be, or more than 30 days left. An end today is `soon` with 0 days, and 31 days ahead is null.
 */
function expiry(c: Contract) {
  if (!c.end_date || !['active', 'not_started', 'awaiting_signature'].includes(c.state)) return null
  // Date-only text is parsed as UTC midnight, so the difference comes out in whole days with no
  // daylight-saving hour in it.
  const days = Math.round((Date.parse(c.end_date) - Date.parse(tehranDay())) / 86_400_000)
  // The count is turned positive, so an end three days past gives expired with 3.
  if (days < 0) return { state: 'expired', days: -days }
  if (days <= 30) return { state: 'soon', days }
  return null
}

/**
 * The shape shared by the list, the detail and the inbox entry. Names are looked up on each call;
 * a contract whose template has been deleted keeps its `template_id` and shows an empty template
 * name. A null from `expiry` becomes an empty state with 0 days, so the client can read the field
 * without a check.
 */
function row(d: ContractData, c: Contract) {
  const e = expiry(c)
  return {
    id: c.id,
    number: c.number,
    template: d.templates.find((t) => t.id === c.template_id)?.name ?? '',
    party_first: OWNER,
    party_second: PARTIES.find((p) => p.id === c.party_second_id)?.name ?? '',
    start_date: c.start_date,
    end_date: c.end_date,
    state: c.state,
    state_fa: STATE_FA[c.state] ?? c.state,
    doc_kind: c.doc_kind,
    doc_kind_fa: KIND_FA[c.doc_kind] ?? c.doc_kind,
    expiry: e ?? { state: '', days: 0 },
    signer_count: c.signers.length,
    signed_count: c.signers.filter((s) => s.signed_at).length,
  }
}

/**
 * Serves both as the list of buttons for the client and as the check in the status route, so what
 * is offered and what is accepted cannot drift apart. Staff get an empty list, as does a contract
 * that is not confirmed.
 */
function stateActions(req: DemoRequest, c: Contract) {
  if (!isSuper(req) || c.confirm_status !== 'confirmed') return []
  if (['active', 'not_started', 'awaiting_signature'].includes(c.state))
    return [
      { code: 'end', label: 'پایان قرارداد' },
      { code: 'cancel', label: 'لغو قرارداد' },
    ]
  // Archiving is reached only through an end or a cancellation, and an archived contract has no
  // further action.
  if (c.state === 'ended' || c.state === 'cancelled') return [{ code: 'archive', label: 'بایگانی' }]
  return []
}

/**
 * Besides feeding the page, this result decides requests: the sign route reads `can_sign` and the
 * derive route reads `derive_kinds`. Changing either value here changes what the server accepts.
 * For a confirmed contract seen by the administrator, signing is open, recall is closed and the
 * lock reason points to an addendum.
 */
function detail(req: DemoRequest, c: Contract) {
  const d = data(req)
  const parent = d.contracts.find((x) => x.id === c.parent_id)
  return {
    contract: {
      ...row(d, c),
      template_id: c.template_id,
      party_second_id: c.party_second_id,
      product_groups: c.product_groups,
      notes: c.notes,
      amendment_text: c.amendment_text,
      show_products: c.show_products,
      parent_number: parent?.number ?? '',
      confirm_status: c.confirm_status,
      lock_reason:
        c.confirm_status === 'pending'
          ? 'این قرارداد در کارتابل تأیید است.'
          : c.confirm_status !== 'draft'
            ? 'قرارداد تأییدشده قفل است؛ تغییر آن با الحاقیه است.'
            : !mayEdit(req, c)
              ? 'فقط سازنده‌ی قرارداد می‌تواند آن را تغییر دهد.'
              : '',
      can_sign: isSuper(req) && c.confirm_status === 'confirmed',
      can_recall: c.confirm_status === 'pending' && visible(req, c),
      state_actions: stateActions(req, c),
      children: d.contracts
        .filter((x) => x.parent_id === c.id)
        .map((x) => ({ id: x.id, number: x.number, doc_kind_fa: KIND_FA[x.doc_kind] ?? x.doc_kind })),
    },
    signers: c.signers.map((s) => ({
      id: s.id,
      name: s.name,
      role: s.role,
      party_fa: s.party === 'first' ? 'طرف اول' : 'طرف دوم',
      signed_at: s.signed_at,
    })),
    guarantees: c.guarantees.map((g) => ({
      id: g.id,
      amount: g.amount,
      type_fa: GUARANTEE_TYPES.find((t) => t.code === g.type)?.label ?? g.type,
      identifier: g.identifier,
      bank: g.bank,
    })),
    derive_kinds:
      isSuper(req) && c.confirm_status === 'confirmed' && c.doc_kind === 'contract' ? DERIVE_KINDS : [],
  }
}

/**
 * The text is kept Latin: dates are Jalali in Latin digits, the state is its code, and articles
 * appear by number without their Persian titles. A deleted template leaves out the article lines
 * and the document is still built.
 */
function contractPdf(d: ContractData, c: Contract): Uint8Array {
  const t = d.templates.find((x) => x.id === c.template_id)
  return buildPdf(
    [
      {
        lines: [
          { text: `Contract No. ${c.number}`, size: 18, bold: true },
          {
            text: `Start: ${jalaliWallText(c.start_date, 'latin')}   End: ${jalaliWallText(c.end_date, 'latin')}`,
          },
          { text: `State: ${c.state}` },
          { text: '' },
          ...(t?.clauses ?? []).map((_, i) => ({ text: `Article ${i + 1}` })),
          { text: `Signers: ${c.signers.length}, guarantees: ${c.guarantees.length}` },
        ],
      },
    ],
    `Contract ${c.number}`,
  )
}

/**
 * The pattern fixes the width of the text and the parse rejects impossible values: 2025-13-01 fits
 * the pattern but has no thirteenth month. Later comparisons of dates as plain text rely on that
 * fixed width.
 */
const validDay = (s: string) => /^\d{4}-\d{2}-\d{2}$/.test(s) && !Number.isNaN(Date.parse(s))

/**
 * Returns a message for the user when a value is refused, or the checked values. Callers tell the
 * two apart with `typeof`, and must do so before storing anything.
 */
function readForm(req: DemoRequest, d: ContractData): string | Partial<Contract> {
  const template_id = int(req.body.template_id)
  const party_second_id = int(req.body.party_second_id)
  const start = str(req.body.start_date)
  const end = str(req.body.end_date)
  if (!d.templates.some((t) => t.id === template_id)) return 'قالب قرارداد یافت نشد.'
  if (!PARTIES.some((p) => p.id === party_second_id)) return 'طرف قرارداد یافت نشد.'
  if (!validDay(start) || !validDay(end)) return 'تاریخ‌ها معتبر نیستند.'
  // Comparing the text works because year, month and day stand in that order at full width. An end
  // equal to the start passes.
  if (end < start) return 'تاریخ پایان پیش از تاریخ شروع است.'
  // Entries that are not integers are dropped silently, so [1, '2', 3.5] becomes [1], and a value
  // that is not a list becomes an empty one.
  const groups = Array.isArray(req.body.product_groups)
    ? req.body.product_groups.filter((x): x is number => Number.isInteger(x))
    : []
  return { template_id, party_second_id, start_date: start, end_date: end, product_groups: groups }
}

/** What the approvals inbox shows of a contract. */
function filedContract(d: ContractData, c: Contract): Filed {
  // Taking the kind label and party name from `row` keeps the inbox title in step with the
  // contract list.
  const r0 = row(d, c)
  return {
    title: `${r0.doc_kind_fa} ${faDigits(c.number)} – ${r0.party_second}`,
    type: 'قرارداد',
    fields: [
      ['شماره', faDigits(c.number)],
      ['طرف دوم', r0.party_second],
      ['شروع', jalaliWallText(c.start_date)],
      ['پایان', jalaliWallText(c.end_date)],
    ],
  }
}

/** The contracts that start out waiting in the inbox. */
function waitingContracts(state: DemoState): SeededRequest[] {
  // Only the state is at hand here, not a request, so `data` cannot be used. The key and seed must
  // be the same as there for both to meet the same contracts.
  const d = state.mod<ContractData>('contract', seed)
  // A contract records no submission time, so nine o'clock on its start day stands in for one.
  // With the seed untouched this yields contracts 2, 12, 22, 32 and 42.
  return d.contracts
    .filter((c) => c.confirm_status === 'pending')
    .map((c) => ({
      ...filedContract(d, c),
      id: c.id,
      status: 'pending',
      requester_id: c.created_by,
      requester: personName(c.created_by),
      created_at: `${c.start_date}T09:00:00`,
      trail: [],
    }))
}

/**
 * Ties the contracts to the approvals inbox first, then adds the routes. The contract routes share
 * one pattern: find the contract among those the user may see, check the right, check the input,
 * and only then write.
 */
export function registerContract(r: DemoRouter): void {
  onApprovalDecided(
    'contract',
    (state, id, decision) => {
      const c = state.mod<ContractData>('contract', seed).contracts.find((x) => x.id === id)
      // A decision on a contract that has been deleted, recalled or already decided is ignored, so
      // it cannot overwrite the newer status.
      if (!c || c.confirm_status !== 'pending') return
      c.confirm_status = decision === 'approve' ? 'confirmed' : 'draft'
      // A start after today in Tehran waits as `not_started`; today or earlier is active at once.
      // A decision other than approval sends the contract back to draft, where it can be edited
      // and submitted again.
      c.state = decision === 'approve' ? (c.start_date > tehranDay() ? 'not_started' : 'active') : 'draft'
    },
    { flow: 'contract.doc', records: waitingContracts },
  )

  // Counts only what the user may see. Draft, pending and confirmed add up to the total; the
  // expiring ones are already among the confirmed, so they are not a further share.
  r.get('/contract/summary', (req) => {
    const mine = data(req).contracts.filter((c) => visible(req, c))
    return ok({
      stats: {
        total: mine.length,
        draft: mine.filter((c) => c.confirm_status === 'draft').length,
        pending: mine.filter((c) => c.confirm_status === 'pending').length,
        confirmed: mine.filter((c) => c.confirm_status === 'confirmed').length,
        expiring: mine.filter((c) => expiry(c)?.state === 'soon').length,
      },
    })
  })

  // `expiring` is worked out from the dates and is not a stored status, so it needs its own
  // branch. Other values are compared with `confirm_status`, and an unknown one gives an empty
  // list.
  r.get('/contract/contracts', (req) => {
    const d = data(req)
    const status = req.query.get('status') ?? ''
    return paged(d.contracts, req.query, 20, {
      where: (c) =>
        visible(req, c) &&
        (status === ''
          ? true
          : status === 'expiring'
            ? expiry(c)?.state === 'soon'
            : c.confirm_status === status),
      // Ids only grow, so the highest first means the newest first.
      order: (a, b) => b.id - a.id,
      row: (c) => row(d, c),
    })
  })

  // Open to staff as well, who need the template names to draft a contract although the template
  // pages themselves are closed to them.
  r.get('/contract/form-data', (req) =>
    ok({
      owner_name: OWNER,
      templates: data(req).templates.map((t) => ({ id: t.id, name: t.name })),
      parties: PARTIES,
      product_groups: PRODUCT_GROUPS,
      guarantee_types: GUARANTEE_TYPES,
      document_types: DOCUMENT_TYPES,
      banks: BANKS,
    }),
  )

  r.post('/contract/create', (req) => {
    const d = data(req)
    const f = readForm(req, d)
    if (typeof f === 'string') return fail(422, f)
    const id = ++d.next
    // The zeros and empty strings near the end satisfy the type, because `f` is only a partial
    // contract. `...f` must stay last: placed earlier, its checked template, party and dates would
    // be overwritten by those blanks.
    d.contracts.push({
      id,
      number: `1405-${id}`,
      state: 'draft',
      confirm_status: 'draft',
      doc_kind: 'contract',
      parent_id: 0,
      amendment_text: '',
      show_products: false,
      notes: '',
      created_by: req.user.id,
      signers: [
        { id: id * 10 + 1, name: 'سارا احمدی', role: 'مدیرعامل', party: 'first', signed_at: '' },
        {
          id: id * 10 + 2,
          name: PARTIES.find((p) => p.id === f.party_second_id)?.name ?? '',
          role: '',
          party: 'second',
          signed_at: '',
        },
      ],
      guarantees: [],
      template_id: 0,
      party_second_id: 0,
      start_date: '',
      end_date: '',
      product_groups: [],
      ...f,
    })
    return ok({ message: 'قرارداد ثبت شد.', id })
  })

  /** A contract the user may see, or the refusal. */
  const find = (req: DemoRequest): Contract | undefined =>
    data(req).contracts.find((c) => String(c.id) === req.params.id && visible(req, c))

  // A contract that belongs to someone else gets the same 404 as one that does not exist, so a
  // staff member cannot tell the two apart.
  r.get('/contract/contracts/:id', (req) => {
    const c = find(req)
    return c ? ok(detail(req, c)) : fail(404, 'قرارداد یافت نشد.')
  })

  r.get('/contract/contracts/:id/document.pdf', (req) => {
    const c = find(req)
    return c ? bytes(contractPdf(data(req), c), 'application/pdf') : fail(404, 'قرارداد یافت نشد.')
  })

  r.post('/contract/:id/update', (req) => {
    const c = find(req)
    if (!c) return fail(404, 'قرارداد یافت نشد.')
    if (!mayEdit(req, c)) return fail(403, 'فقط پیش‌نویس قرارداد ویرایش می‌شود.')
    const f = readForm(req, data(req))
    if (typeof f === 'string') return fail(422, f)
    // Replaces the template, party, dates and product groups only. The number, creator, signers
    // and guarantees stay as they were.
    Object.assign(c, f)
    const second = c.signers.find((s) => s.party === 'second')
    // The second signer is named after the second party, so a change of party has to carry over. A
    // contract without such a signer, like the seeded addendum, is left alone.
    if (second && !second.signed_at) second.name = PARTIES.find((p) => p.id === c.party_second_id)?.name ?? ''
    return ok({ message: 'قرارداد ذخیره شد.' })
  })

  r.post('/contract/:id/doc-submit', (req) => {
    const c = find(req)
    if (!c) return fail(404, 'قرارداد یافت نشد.')
    if (c.confirm_status !== 'draft') return fail(422, 'این قرارداد پیش‌نویس نیست.')
    // The status must be pending before the request is filed. A false result is reported as
    // approved, meaning no wait in the inbox, and the decision callback above ignores a contract
    // that is not pending.
    c.confirm_status = 'pending'
    c.state = 'pending'
    const filed = submitForApproval(req, 'contract', c.id, filedContract(data(req), c))
    return ok({ message: filed ? 'قرارداد به کارتابل تأیید رفت.' : 'قرارداد تأیید شد.' })
  })

  r.post('/contract/:id/doc-recall', (req) => {
    const c = find(req)
    if (!c) return fail(404, 'قرارداد یافت نشد.')
    if (c.confirm_status !== 'pending') return fail(422, 'این قرارداد در کارتابل نیست.')
    // Back in draft, the contract is out of reach of a late decision, since the callback accepts
    // only pending ones.
    c.confirm_status = 'draft'
    c.state = 'draft'
    recallApproval(req, 'contract', c.id)
    return ok({ message: 'قرارداد از کارتابل پس گرفته شد.' })
  })

  r.post('/contract/:id/status', (req) => {
    const c = find(req)
    if (!c) return fail(404, 'قرارداد یافت نشد.')
    const action = str(req.body.action)
    // An unknown action, an action that does not fit the current state and a user without the
    // right all end here, because none of them is in the offered list.
    if (!stateActions(req, c).some((a) => a.code === action)) return fail(403, NO_RIGHT)
    // The check above has left only three codes, so the last branch can only be `archive`.
    c.state = action === 'end' ? 'ended' : action === 'cancel' ? 'cancelled' : 'archived'
    return ok({ message: 'وضعیت قرارداد تغییر کرد.' })
  })

  r.post('/contract/:id/delete', (req) => {
    const c = find(req)
    if (!c) return fail(404, 'قرارداد یافت نشد.')
    if (!mayEdit(req, c)) return fail(403, 'فقط پیش‌نویس قرارداد حذف می‌شود.')
    const d = data(req)
    // Only drafts can be removed, and deriving needs a confirmed contract, so no child document
    // loses its parent here.
    d.contracts = d.contracts.filter((x) => x !== c)
    return ok({ message: 'قرارداد حذف شد.' })
  })

  r.post('/contract/:id/sign', (req) => {
    const c = find(req)
    if (!c) return fail(404, 'قرارداد یافت نشد.')
    if (!detail(req, c).contract.can_sign) return fail(403, NO_RIGHT)
    const s = c.signers.find((x) => x.id === int(req.body.signer_id))
    if (!s) return fail(404, 'امضاکننده یافت نشد.')
    // Only a literal true clears the signature; otherwise today's day is written, replacing an
    // earlier one if the signer had already signed.
    s.signed_at = req.body.clear === true ? '' : tehranDay()
    return ok({ message: req.body.clear === true ? 'امضا پاک شد.' : 'امضا ثبت شد.' })
  })

  r.post('/contract/:id/guarantees/save', (req) => {
    const c = find(req)
    if (!c) return fail(404, 'قرارداد یافت نشد.')
    if (!mayEdit(req, c)) return fail(403, 'ضمانت فقط در پیش‌نویس تغییر می‌کند.')
    if (req.body.action === 'delete') {
      const before = c.guarantees.length
      c.guarantees = c.guarantees.filter((g) => g.id !== int(req.body.guarantee_id))
      // An unchanged length means the id was not among this contract's guarantees. The contract
      // itself exists, so the 404 speaks of the guarantee.
      return before === c.guarantees.length ? fail(404, 'ضمانت یافت نشد.') : ok({ message: 'ضمانت حذف شد.' })
    }
    if (req.body.action !== 'add') return fail(422, 'عمل نامعتبر است.')
    const identifier = str(req.body.identifier)
    const amount = int(req.body.amount_numeric)
    if (!identifier) return fail(422, 'شماره‌ی سند لازم است.')
    if (amount <= 0) return fail(422, 'مبلغ ضمانت لازم است.')
    if (!str(req.body.amount_text)) return fail(422, 'مبلغ به حروف لازم است.')
    // All checks come before this push, so a refused guarantee leaves the list untouched. A
    // missing type or document type falls back to a paper cheque.
    c.guarantees.push({
      id: ++data(req).next,
      amount,
      type: str(req.body.guarantee_type) || 'check',
      document_type: str(req.body.document_type) || 'paper',
      identifier,
      bank: str(req.body.bank),
      amount_text: str(req.body.amount_text),
    })
    return ok({ message: 'ضمانت افزوده شد.' })
  })

  r.post('/contract/:id/derive', (req) => {
    const c = find(req)
    if (!c) return fail(404, 'قرارداد یافت نشد.')
    const kind = str(req.body.kind)
    // The list is empty unless the administrator asks about a confirmed document of kind
    // `contract`. Addenda and extensions therefore cannot be derived from, while a renewal can,
    // once confirmed, since it is stored as a `contract` itself.
    if (!detail(req, c).derive_kinds.some((k) => k.code === kind)) return fail(403, NO_RIGHT)
    const text = str(req.body.amendment_text)
    if (kind === 'amend' && !text) return fail(422, 'متن مفاد الحاقیه لازم است.')
    const d = data(req)
    const id = ++d.next
    // Children of all kinds share one count. Contract 1405-003 already has its seeded addendum A1,
    // so a renewal of it becomes 1405-003-R2.
    const n = d.contracts.filter((x) => x.parent_id === c.id).length + 1
    const len = Date.parse(c.end_date) - Date.parse(c.start_date)
    // An amendment keeps the parent's dates. The other kinds begin on the parent's end day and run
    // for the same length: 2025-01-01 to 2025-12-31 is 364 days, so the new period is 2025-12-31
    // to 2026-12-30.
    const start = kind === 'amend' ? c.start_date : c.end_date
    // Starts from the parent's values and overrides what must differ. Signers are copied as new
    // objects with blank signatures, so signing this document does not touch the parent's, and
    // guarantees are not carried over. A renewal drops the amendment text, while an extension
    // without text gets a standard sentence.
    d.contracts.push({
      ...c,
      id,
      number: `${c.number}-${kind === 'amend' ? 'A' : 'R'}${n}`,
      doc_kind: kind === 'amend' ? 'addendum' : kind === 'renew' ? 'contract' : 'extension',
      parent_id: c.id,
      state: 'draft',
      confirm_status: 'draft',
      start_date: start,
      end_date: kind === 'amend' ? c.end_date : new Date(Date.parse(start) + len).toISOString().slice(0, 10),
      amendment_text: kind === 'renew' ? '' : text || 'این قرارداد با همان شرایط تمدید می‌شود.',
      show_products: req.body.show_products === true,
      signers: c.signers.map((s, i) => ({ ...s, id: id * 10 + i + 1, signed_at: '' })),
      guarantees: [],
      created_by: req.user.id,
    })
    return ok({ message: 'سند تازه ساخته شد.', id })
  })

  r.post('/contract/:id/amendment', (req) => {
    const c = find(req)
    if (!c) return fail(404, 'قرارداد یافت نشد.')
    // Extensions and renewals are refused here even as drafts; only an addendum has its terms
    // edited this way.
    if (!mayEdit(req, c) || c.doc_kind !== 'addendum') return fail(403, NO_RIGHT)
    c.amendment_text = str(req.body.amendment_text)
    c.show_products = req.body.show_products === true
    return ok({ message: 'مفاد الحاقیه ذخیره شد.' })
  })

  // Templates: the administrator's.
  const tplList = (d: ContractData) => ({
    items: d.templates.map((t) => ({
      id: t.id,
      name: t.name,
      category: CATEGORIES.find((c) => c.id === t.category_id)?.name ?? '',
      entity_type_fa: ENTITY_TYPES.find((e) => e.code === t.entity_type)?.label ?? '',
    })),
    categories: CATEGORIES,
    entity_types: ENTITY_TYPES,
  })

  r.get('/contract/templates', (req) => (isSuper(req) ? ok(tplList(data(req))) : fail(403, NO_RIGHT)))

  r.post('/contract/templates/save', (req) => {
    if (!isSuper(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    if (req.body.action === 'delete') {
      const before = d.templates.length
      // Contracts drawn from the template stay. They show an empty template name, and a draft
      // among them cannot be saved again until another template is chosen, as `readForm` looks the
      // id up.
      d.templates = d.templates.filter((t) => t.id !== int(req.body.id))
      return before === d.templates.length ? fail(404, 'قالب یافت نشد.') : ok({ message: 'قالب حذف شد.' })
    }
    if (req.body.action !== 'add') return fail(422, 'عمل نامعتبر است.')
    const name = str(req.body.name)
    if (!name) return fail(422, 'نام قالب لازم است.')
    if (!CATEGORIES.some((c) => c.id === int(req.body.category_id)))
      return fail(422, 'دسته‌بندی را انتخاب کنید.')
    const id = ++d.next
    // A new template begins without clauses; they are filled in through the update route.
    d.templates.push({
      id,
      name,
      category_id: int(req.body.category_id),
      entity_type: str(req.body.entity_type) || 'legal_legal',
      description: str(req.body.description),
      clauses: [],
    })
    return ok({ message: 'قالب ساخته شد.', id })
  })

  r.get('/contract/templates/:id', (req) => {
    if (!isSuper(req)) return fail(403, NO_RIGHT)
    const t = data(req).templates.find((x) => String(x.id) === req.params.id)
    if (!t) return fail(404, 'قالب یافت نشد.')
    // Clauses are copied down to their subclause lists, so the answer shares no array with the
    // stored template.
    return ok({
      template: {
        name: t.name,
        description: t.description,
        category_id: t.category_id,
        entity_type: t.entity_type,
      },
      clauses: t.clauses.map((c) => ({ ...c, subclauses: [...c.subclauses] })),
      categories: CATEGORIES,
      entity_types: ENTITY_TYPES,
    })
  })

  r.post('/contract/templates/:id/update', (req) => {
    if (!isSuper(req)) return fail(403, NO_RIGHT)
    const t = data(req).templates.find((x) => String(x.id) === req.params.id)
    if (!t) return fail(404, 'قالب یافت نشد.')
    const name = str(req.body.name)
    if (!name) return fail(422, 'نام قالب لازم است.')
    // A request that leaves the clauses out clears them, because the whole list is replaced and
    // not merged.
    const clauses = Array.isArray(req.body.clauses) ? req.body.clauses : []
    t.name = name
    t.category_id = int(req.body.category_id)
    // A blank entity type keeps the old one, whereas a blank description erases the old text.
    t.entity_type = str(req.body.entity_type) || t.entity_type
    t.description = str(req.body.description)
    // Malformed parts are blanked and not dropped, which keeps positions: subclauses ['a', 5]
    // become ['a', ''], and a null clause becomes an empty clause.
    t.clauses = clauses.map((c) => {
      const m = (c && typeof c === 'object' ? c : {}) as Record<string, unknown>
      return {
        title: typeof m.title === 'string' ? m.title : '',
        content: typeof m.content === 'string' ? m.content : '',
        subclauses: Array.isArray(m.subclauses)
          ? m.subclauses.map((s) => (typeof s === 'string' ? s : ''))
          : [],
      }
    })
    return ok({ message: 'قالب ذخیره شد.' })
  })
}
