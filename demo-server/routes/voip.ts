/** Telephony: the caller's extensions and click-to-call, the directory, the call log, the hub and the lines. */
import { fail, ok, paged, type DemoAnswer, type DemoRequest, type DemoRouter } from '../core'
import { tehranDaysAgo, tehranWall } from '../clock'
import { moduleAllowed } from './desktop'

const NO_VIEW = 'شما به این بخش دسترسی ندارید.'
const ADMIN_ONLY = 'این بخش فقط برای مدیر تلفن است.'

interface Ext {
  id: number
  line: string
  extension: string
  mobile: string
  name: string
  enabled: number
}

interface Line {
  id: number
  name: string
  enabled: boolean
  line_type: string
  register_status: string
  call_channels: number
  campaign_channels: number
  max_channels: number
  today_calls: number
  campaigns_count: number
  surveys_count: number
  ivr_enabled: boolean
  groups_count: number
  sounds_count: number
  blacklist_count: number
}

interface Active {
  id: number
  from_number: string
  to_number: string
  line_name: string
  state: string
  created_at: string
}

interface VoipState {
  lines: Line[]
  active: Active[]
  dialed: number
}

const LINE_NAMES = ['خط اصلی ۰۲۱۹۱۰۰۰۰۰۰', 'خط فروش ۰۲۱۹۱۰۰۰۵۵۵', 'خط رایگان ۹۰۹۹']

const EXTENSIONS: Ext[] = [
  { id: 1, line: LINE_NAMES[0], extension: '101', mobile: '09120000001', name: 'سارا محمدی', enabled: 1 },
  { id: 2, line: LINE_NAMES[1], extension: '201', mobile: '09120000001', name: 'سارا محمدی', enabled: 1 },
  { id: 3, line: LINE_NAMES[0], extension: '102', mobile: '09120000002', name: 'رضا کریمی', enabled: 1 },
  { id: 4, line: LINE_NAMES[0], extension: '103', mobile: '09123334455', name: 'مریم احمدی', enabled: 1 },
  { id: 5, line: LINE_NAMES[1], extension: '202', mobile: '', name: '', enabled: 1 },
  { id: 6, line: LINE_NAMES[2], extension: '301', mobile: '09125556677', name: 'علی رضایی', enabled: 0 },
]

function seed(): VoipState {
  return {
    lines: LINE_NAMES.map((name, i) => ({
      id: i + 1,
      name,
      enabled: i !== 2,
      line_type: i === 2 ? 'tollfree' : 'normal',
      register_status: i === 2 ? '' : 'ثبت‌شده',
      call_channels: 8 - i * 2,
      campaign_channels: 4 - i,
      max_channels: 12,
      today_calls: [34, 12, 0][i],
      campaigns_count: [3, 1, 0][i],
      surveys_count: [41, 7, 0][i],
      ivr_enabled: i === 0,
      groups_count: [2, 1, 0][i],
      sounds_count: [6, 2, 0][i],
      blacklist_count: [25, 3, 0][i],
    })),
    active: [
      {
        id: 9001,
        from_number: '09121112233',
        to_number: '101',
        line_name: LINE_NAMES[0],
        state: 'در حال مکالمه',
        created_at: `${tehranDaysAgo(0)} 10:12:00`,
      },
      {
        id: 9002,
        from_number: '09351234567',
        to_number: '201',
        line_name: LINE_NAMES[1],
        state: 'در صف',
        created_at: `${tehranDaysAgo(0)} 10:14:30`,
      },
    ],
    dialed: 0,
  }
}

const st = (req: DemoRequest) => req.state.mod<VoipState>('voip', seed)
const isAdmin = (req: DemoRequest) => req.user.role === 'admin'

const CALLS = Array.from({ length: 64 }, (_, i) => {
  const incoming = i % 3 !== 1
  const answered = i % 5 !== 2
  const ext = EXTENSIONS[i % 4]
  const party = `0912${String(1000000 + i * 7919).slice(-7)}`
  return {
    line: ext.line,
    from: incoming ? (i % 11 === 0 ? '' : party) : ext.extension,
    to: incoming ? ext.extension : party,
    direction: incoming ? (i % 2 ? 'inbound' : 'incoming') : 'outgoing',
    state_fa: answered ? 'پاسخ داده شد' : incoming ? 'بی‌پاسخ' : 'مشغول',
    answered,
    extension: ext.extension,
    extension_name: i % 4 === 3 ? '' : ext.name,
    duration: answered ? 20 + ((i * 37) % 400) : 0,
    created_at: `${tehranDaysAgo(Math.floor(i / 9))}T${String(18 - (i % 9)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}:00`,
  }
})

export function registerVoip(r: DemoRouter): void {
  const view =
    (h: (req: DemoRequest) => DemoAnswer) =>
    (req: DemoRequest): DemoAnswer =>
      moduleAllowed(req.user, 'voip') ? h(req) : fail(403, NO_VIEW)
  const admin = (h: (req: DemoRequest) => DemoAnswer) =>
    view((req) => (isAdmin(req) ? h(req) : fail(403, ADMIN_ONLY)))

  const mine = (req: DemoRequest) => EXTENSIONS.filter((e) => e.mobile === req.user.mobile && e.enabled === 1)

  r.get(
    '/voip/my-extensions',
    view((req) => ok({ mobile: req.user.mobile, items: mine(req) })),
  )
  r.post(
    '/voip/dial',
    view((req) => {
      const id = req.body.extension_id
      const to = req.body.to_number
      if (typeof id !== 'number' || typeof to !== 'string') return fail(422, 'درخواست تماس نامعتبر است.')
      // The call rings the extension holder's mobile and is billed to it: only one's own.
      if (!mine(req).some((e) => e.id === id)) return fail(403, 'این داخلی متعلق به شما نیست.')
      if (!/^[0-9*#+]{3,15}$/.test(to)) return fail(422, 'شماره مقصد معتبر نیست.')
      st(req).dialed++
      return ok({ message: 'تماس آغاز شد.' })
    }),
  )
  r.get(
    '/voip/extensions',
    view(() => ok({ items: EXTENSIONS })),
  )
  r.get(
    '/voip/calls',
    view((req) => {
      const dir = req.query.get('dir') ?? ''
      const rows = CALLS.filter(
        (c) =>
          dir === '' || (dir === 'incoming') === (c.direction === 'incoming' || c.direction === 'inbound'),
      )
      return paged(rows, req.query)
    }),
  )

  r.get(
    '/voip/page/dashboard',
    view((req) => {
      const s = st(req)
      const answered = CALLS.filter((c) => c.answered && c.created_at.startsWith(tehranDaysAgo(0)))
      const today = CALLS.filter((c) => c.created_at.startsWith(tehranDaysAgo(0)))
      return ok({
        today_stats: {
          total: today.length,
          answered: answered.length,
          missed: today.length - answered.length,
          total_duration: answered.reduce((n, c) => n + c.duration, 0),
        },
        is_admin: isAdmin(req),
        active_calls_list: s.active,
        active_calls_count: s.active.length,
        lines_count: s.lines.filter((l) => l.enabled).length,
        generated_at: tehranWall(),
      })
    }),
  )
  r.post(
    '/voip/api/call/:id/hangup',
    admin((req) => {
      const s = st(req)
      const before = s.active.length
      s.active = s.active.filter((c) => String(c.id) !== req.params.id)
      return s.active.length < before ? ok({}) : fail(404, 'این تماس دیگر فعال نیست.')
    }),
  )

  r.get(
    '/voip/page/lines',
    view((req) => ok({ lines: st(req).lines, is_admin: isAdmin(req) })),
  )
  const lineOf = (req: DemoRequest) => st(req).lines.find((l) => String(l.id) === req.params.id)
  r.post(
    '/voip/api/lines/:id/test',
    admin((req) => {
      const l = lineOf(req)
      if (!l) return fail(404, 'خط پیدا نشد.')
      return l.enabled ? ok({ message: `خط «${l.name}» پاسخ داد.` }) : fail(422, 'خط خاموش است و پاسخ نداد.')
    }),
  )
  r.post(
    '/voip/api/lines/:id/toggle',
    admin((req) => {
      const l = lineOf(req)
      if (!l) return fail(404, 'خط پیدا نشد.')
      l.enabled = !l.enabled
      return ok({ message: l.enabled ? 'خط روشن شد.' : 'خط خاموش شد.' })
    }),
  )
}
