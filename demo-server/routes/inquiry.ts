/*
 * Simulates an inquiry service whose answers are computed locally instead of fetched from a
 * provider. A query is checked for permission, service and required fields, then passed to answer,
 * and its outcome is logged whether it succeeded or not. The log list and the failure statistics
 * are both worked out from those stored entries, which sit newest first in the per-state data. The
 * catalogue in GROUPS drives the pages and the checks, while the switch in answer holds the
 * replies, so a new service needs an entry in both.
 */
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { tehranWall } from '../clock'
import { validLegalId, validNationalCode } from '../seed/ids'
import { str } from '../seed/read'
import { inPeriod } from '../seed/forms'
import { GROUPS, seedInquiry, type InqService, type InquiryData } from '../seed/inquiry'

const NO_RIGHT = 'نقش شما اجازه اجرای استعلام ندارد.'
const data = (req: DemoRequest) => req.state.mod<InquiryData>('inquiry', seedInquiry)
/**
 * Compares with true strictly, so a missing permission or some other truthy value doesn't grant
 * the right.
 */
const canQuery = (req: DemoRequest) => req.user.perms.can_manage === true

/**
 * A failure carries its text in error or in message. The query route takes error first when it
 * writes the log, so a failure with neither would be logged with an empty text.
 */
type Result = { success: boolean; data?: unknown; message?: string; error?: string; code?: number }
const notFound = (error: string): Result => ({ success: false, error, code: 404 })

/** What the outside provider would answer, worked out from the inputs so the demo is repeatable. */
function answer(service: string, p: Record<string, unknown>): Result {
  const t = (k: string) => str(p[k])
  const code = t('nationalCode')
  // Runs before the switch, so any service given a national code has it validated first. An empty
  // code skips the check, which lets services that don't use one through.
  if (code && !validNationalCode(code)) return { success: false, message: 'کد ملی معتبر نیست.', code: 422 }
  switch (service) {
    case 'shahkar':
      // Depends on the last digit of the code: an even digit matches any mobile number, while a
      // code ending in 7 matches when the mobile ends in 7 as well.
      return { success: true, data: t('mobile').endsWith(code.slice(-1)) || Number(code.slice(-1)) % 2 === 0 }
    case 'identity':
      // Codes that begin with 00 give a repeatable way to see the not-found reply.
      if (code.startsWith('00')) return notFound('شخصی با این مشخصات یافت نشد.')
      return {
        success: true,
        data: {
          firstName: 'مریم',
          lastName: 'رضایی',
          fatherName: 'احمد',
          gender: 2,
          alive: true,
          nationalCode: code,
          birthDate: t('birthDate'),
        },
      }
    case 'military':
      return {
        success: true,
        data: { nationalCode: code, militaryStatus: 'پایان خدمت', issueDate: '1398/05/12' },
      }
    case 'card_to_iban':
      // The sample IBAN is IR, four zeros and the card number filled up to 20 digits, 26
      // characters in all. A 16-digit card gets four zeros at its end.
      return {
        success: true,
        data: {
          cardNumber: t('cardNumber'),
          iban: 'IR' + '0'.repeat(4) + t('cardNumber').padEnd(20, '0').slice(0, 20),
          bankName: 'بانک ملت',
          ownerName: 'علی محمدی',
          depositStatus: 'فعال',
        },
      }
    case 'iban_owner':
      // The lookup itself succeeds either way; data is the verdict, false for an IBAN ending in 0.
      return { success: true, data: !t('iban').toUpperCase().endsWith('0') }
    case 'company_info':
      if (!validLegalId(t('nationalID'))) return notFound('شرکتی با این شناسه ملی یافت نشد.')
      return {
        success: true,
        data: {
          name: 'شرکت نمونه پارس',
          companyType: 'سهامی خاص',
          nationalID: t('nationalID'),
          registerNumber: 45871,
          registerDate: '1392/03/18',
          active: true,
          boardMembers: [
            { firstName: 'حسین', lastName: 'کاظمی', position: 'مدیرعامل' },
            { firstName: 'نرگس', lastName: 'موسوی', position: 'رئیس هیئت مدیره' },
          ],
        },
      }
    case 'newspaper':
      // Fails whatever the input, so a failed call can be produced at will for the log and the
      // statistics.
      return { success: false, error: 'سرویس‌دهنده پاسخ نداد.', code: 503 }
    case 'sana':
      return { success: true, data: { nationalCode: code, hasMembership: true } }
    case 'cheque':
      return {
        success: true,
        data: { trackingID: t('trackingID'), status: 'سفید', issuer: 'علی محمدی', star: 5 },
      }
    case 'postal':
      // Ten identical digits, such as 1111111111, count as an unknown postal code.
      if (/^(\d)\1{9}$/.test(t('postalCode'))) return notFound('کد پستی یافت نشد.')
      return {
        success: true,
        data: {
          postalCode: t('postalCode'),
          province: 'تهران',
          city: 'تهران',
          street: 'خیابان ولیعصر',
          street2: 'کوچه بهار',
          number: 12,
          floor: 3,
          buildingName: '',
        },
      }
    case 'reverse_geo':
      return {
        success: true,
        data: {
          province: 'تهران',
          city: 'تهران',
          district: 'منطقه ۶',
          lat: t('latitude'),
          long: t('longitude'),
        },
      }
    case 'domain':
      return { success: true, data: { domain: t('domain'), addDate: '1399/01/10', expDate: '1406/01/10' } }
    default:
      // Reached when a service is listed in GROUPS but has no case here.
      return { success: false, message: 'سرویس ناشناخته است.' }
  }
}

function groupRecord(g: (typeof GROUPS)[number]) {
  return { key: g.key, title: g.title, desc: g.desc, color: g.color, count: g.services.length }
}

export function registerInquiry(r: DemoRouter): void {
  r.get('/inquiry/home', () =>
    ok({ groups: GROUPS.map(groupRecord), total: GROUPS.reduce((n, g) => n + g.services.length, 0) }),
  )

  r.get('/inquiry/groups/:code', (req) => {
    const g = GROUPS.find((x) => x.key === req.params.code)
    if (!g) return fail(404, 'گروه استعلام یافت نشد.')
    return ok({ group: groupRecord(g), services: g.services, can_query: canQuery(req) })
  })

  r.post('/inquiry/groups/:code/query', (req) => {
    if (!canQuery(req)) return fail(403, NO_RIGHT)
    const g = GROUPS.find((x) => x.key === req.params.code)
    // The service is looked for within the chosen group, so a valid key from another group also
    // ends in the 404 below.
    const s: InqService | undefined = g?.services.find((x) => x.key === str(req.body.service))
    if (!g || !s) return fail(404, 'سرویس استعلام یافت نشد.')
    // The truthiness test comes first because typeof null is 'object' too. Anything that isn't an
    // object becomes an empty set, and the required-field check then reports what is absent.
    const params =
      req.body.params && typeof req.body.params === 'object'
        ? (req.body.params as Record<string, unknown>)
        : {}
    // Absent means undefined or empty text, so 0 and false pass as given. The first such field in
    // catalogue order is the one named in the reply.
    const missing = s.fields.find(
      (f) => !f.optional && (params[f.name] === undefined || params[f.name] === ''),
    )
    if (missing) return fail(422, `${missing.label} الزامی است.`)
    // A failed inquiry still goes out as an ok reply with the failure inside result, and it is
    // logged. Requests refused above leave no log entry.
    const result = answer(s.key, params)
    const d = data(req)
    d.logs.unshift({
      id: d.nextLog++,
      group: g.title,
      group_key: g.key,
      service: s.key,
      title: s.title,
      success: result.success,
      error: result.success ? '' : (result.error ?? result.message ?? ''),
      created_at: tehranWall(req.state.now()),
    })
    return ok({ result })
  })

  r.get('/inquiry/logs', (req) => {
    const q = req.query
    const period = q.get('period') ?? 'all'
    const result = q.get('result') ?? ''
    const group = q.get('group') ?? ''
    const search = fold(q.get('search') ?? '')
    // An empty result filter lets all entries through, '1' keeps successes and any other value
    // keeps failures. The search text and the fields are both folded, so they are compared in the
    // same form.
    return paged(data(req).logs, q, 15, {
      where: (l) =>
        inPeriod(l.created_at, period, req.state.now()) &&
        (result === '' || (result === '1') === l.success) &&
        (!group || l.group_key === group) &&
        (!search || [l.title, l.error].some((t) => fold(t).includes(search))),
      row: ({ id, title, group, success, error, created_at }) => ({
        id,
        title,
        group,
        success,
        error,
        created_at,
      }),
    })
  })

  r.get('/inquiry/logs/stats', (req) => {
    const by = new Map<
      string,
      { title: string; group: string; ok: number; fail: number; last_call: string }
    >()
    for (const l of data(req).logs) {
      // Title and group come from the first entry met for a service, the newest one, since logs
      // are added at the front.
      const s = by.get(l.service) ?? { title: l.title, group: l.group, ok: 0, fail: 0, last_call: '' }
      if (l.success) s.ok++
      else s.fail++
      // Compares timestamps as text, which needs them all in one format that sorts by time.
      if (l.created_at > s.last_call) s.last_call = l.created_at
      by.set(l.service, s)
    }
    // An entry exists once a call was counted, so the division can't be by zero. One failure among
    // three calls gives 33 percent. Equal rates are ordered by the number of failures.
    const stats = [...by.values()]
      .map((s) => ({ ...s, fail_rate: Math.round((s.fail * 100) / (s.ok + s.fail)) }))
      .sort((a, b) => b.fail_rate - a.fail_rate || b.fail - a.fail)
    return ok({ stats, groups: GROUPS.map((g) => ({ key: g.key, title: g.title })) })
  })

  r.get('/inquiry/settings', (req) =>
    ok({
      // Whether the provider's key is configured; the key itself never leaves the server.
      gateway_ready: req.state.mod('inquiryGateway', () => ({ ready: true })).ready,
      groups: GROUPS.map((g) => ({
        key: g.key,
        title: g.title,
        services: g.services.map((s) => ({ title: s.title, desc: s.desc })),
      })),
    }),
  )
}
