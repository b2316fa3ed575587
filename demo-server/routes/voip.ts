/** Telephony: the caller's extensions and click-to-call, the directory, the call log, the hub and the lines. */
import { bytes, fail, ok, paged, type DemoAnswer, type DemoRequest, type DemoRouter } from '../core'
import { tehranDaysAgo, tehranWall } from '../clock'
import { moduleAllowed } from './desktop'
import { fileFault, readFile } from './fileContent'
import { publicHost, takesFiles } from './routeKit'
import { rangeFault } from './timeOfDay'
import {
  MENU_ACTIONS,
  PRESETS,
  seedMenus,
  seedVoiceMessages,
  silentMp3Base64,
  VOICES,
  type Menu,
  seedVerifyCalls,
  seedSystemSounds,
  seedCallbacks,
  seedQueueCalls,
  seedHolidays,
  seedApiLogs,
  seedEvents,
  seedSurveys,
  type Holiday,
  type SurveyAnswer,
  type QueueCall,
  type Callback,
  SYSTEM_CATEGORIES,
  type SystemSound,
  type VerifyCall,
  type VoiceMessage,
} from './voipSeed'
import { UPLOAD_TYPES } from '@/core/uploadTypes'

const NO_VIEW = 'شما به این بخش دسترسی ندارید.'
const ADMIN_ONLY = 'این بخش فقط برای مدیر تلفن است.'

/**
 * An extension as the fixed list holds it: the line is given by name and `enabled` is 1 or 0.
 * `seed` turns these into `LineExt`, with a line id and a boolean.
 */
interface Ext {
  id: number
  line: string
  extension: string
  mobile: string
  name: string
  enabled: number
}

/**
 * The `..._count` fields and `today_calls` are seeded figures; adding or deleting campaigns,
 * groups or sounds does not move them. The extension count is absent here because the lines page
 * works it out from the extensions.
 */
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

/**
 * A call in progress on the dashboard. Hanging it up removes it from the list instead of changing
 * `state`.
 */
interface Active {
  id: number
  from_number: string
  to_number: string
  line_name: string
  state: string
  created_at: string
}

/**
 * An extension that the admin routes can change. The number in `extension` is unique within its
 * line, not across lines, and a null `user_id` means no employee is tied to it.
 */
interface LineExt {
  id: number
  line_id: number
  extension: string
  name: string
  mobile_number: string
  user_id: number | null
  record_calls: boolean
  enabled: boolean
  group_name: string
}

/**
 * The mutable telephony data that `st` hands out. `nextId` is one counter for new extensions,
 * sounds, groups, campaigns, blacklist entries, voice messages and also holidays, whose list is
 * kept elsewhere. `ivr` starts empty and is filled line by line by `ivrOf`.
 */
interface VoipState {
  lines: Line[]
  active: Active[]
  dialed: number
  speechUsed: number
  exts: LineExt[]
  nextId: number
  sounds: Sound[]
  groups: Group[]
  ivr: Record<string, LineIvr>
  campaigns: Campaign[]
  blacklist: Blocked[]
  voiceMessages: VoiceMessage[]
}

/**
 * A blocked number on one line. The same number may be blocked on another line as a separate entry
 * with its own count.
 */
interface Blocked {
  id: number
  line_id: number
  phone_number: string
  reason: string | null
  call_count: number
  created_at: string
  is_active: boolean
}

/**
 * One number of a campaign. `responses` is the digit recorded for it or an empty string, and
 * `last_attempt` stays empty for a newly uploaded number.
 */
interface CampaignNumber {
  phone_number: string
  status: string
  responses: string
  last_attempt: string
}

/**
 * A campaign begins as 'draft', goes to 'running', and from there moves between 'paused' and
 * 'running'. Its values can be edited only as a draft. It plays a sound or a voice message, and
 * the form must name at least one of them.
 */
interface Campaign {
  id: number
  line_id: number
  name: string
  status: string
  sound_id: number | null
  voice_message_id: number | null
  start_time: string
  end_time: string
  max_retry: number
  call_interval: number
  concurrent_calls: number
  numbers: CampaignNumber[]
}

/**
 * `status` is 0 while waiting for approval, 1 when approved and 2 when rejected. The lists from
 * which a sound is chosen offer status 1 alone.
 */
interface Sound {
  id: number
  line_id: number
  name: string
  status: number
  type: string
  reject_reason: string
  size: number
  created_at: string
}

/**
 * `members` holds extension ids, not extension numbers. The group is the one place membership is
 * recorded, and the routes keep an extension in at most one group.
 */
interface Group {
  id: number
  line_id: number
  name: string
  strategy: string
  members: number[]
  description?: string
}

/**
 * The menu settings of one line. `working_hours` is keyed by the day's number as text, counting
 * from Saturday, and a day without a key is unset. `actions` holds the keys the menu has; the
 * routes change them but add none.
 */
interface LineIvr {
  ivr: Record<string, unknown>
  holiday_settings: Record<string, unknown>
  working_hours: Record<string, { is_open: boolean; open_time: string; close_time: string }>
  actions: Array<{ digit: number; enabled: boolean; action_type: string | null; target_id: number | null }>
}

function seedIvr(lineId: number): LineIvr {
  const hours: LineIvr['working_hours'] = {}
  // Friday is left out: the week shows it as unset.
  for (let d = 0; d < 6; d++)
    hours[String(d)] = { is_open: true, open_time: '08:00', close_time: d === 5 ? '13:00' : '17:00' }
  // Three keys are made from their digits: 1 leads to extension 1, 2 leads to group 1, and 3 is
  // off with neither type nor target.
  return {
    ivr: {
      enabled: lineId === 1,
      sound_id: lineId === 1 ? 1 : null,
      ringback_sound_id: null,
      working_hours_enabled: true,
      off_hours_sound_id: lineId === 1 ? 2 : null,
      queue_enabled: false,
      queue_music_id: null,
      queue_max_wait: 180,
      queue_announce_position: true,
      callback_enabled: false,
      caller_history_enabled: false,
      caller_announce_enabled: true,
      caller_sms_enabled: false,
      survey_enabled: false,
      survey_sound_id: null,
    },
    holiday_settings: {
      holidays_enabled: false,
      holiday_voice_id: null,
      holiday_action: '',
      forward_number: '',
    },
    working_hours: hours,
    actions: [1, 2, 3].map((digit) => ({
      digit,
      enabled: digit !== 3,
      action_type: digit === 2 ? 'group' : digit === 3 ? null : 'extension',
      target_id: digit === 2 ? 1 : digit === 3 ? null : 1,
    })),
  }
}

/**
 * The employees an extension can be tied to. `seed` links them by mobile, so an extension whose
 * mobile is not listed here, such as 301, starts with a null `user_id`.
 */
const STAFF_USERS = [
  { id: 1, name: 'سارا محمدی', mobile: '09120000001' },
  { id: 2, name: 'رضا کریمی', mobile: '09120000002' },
  { id: 3, name: 'مریم احمدی', mobile: '09123334455' },
]
// The first line takes one extension more than it has.
const MAX_EXTENSIONS = [4, 6, 2]

const LINE_NAMES = ['خط اصلی ۰۲۱۹۱۰۰۰۰۰۰', 'خط فروش ۰۲۱۹۱۰۰۰۵۵۵', 'خط رایگان ۹۰۹۹']

/**
 * Fixed data shared by every session. The caller's own extensions, the directory and the call log
 * read this list, while the admin routes change the copy in `VoipState.exts`; an edit there does
 * not show here.
 */
const EXTENSIONS: Ext[] = [
  { id: 1, line: LINE_NAMES[0], extension: '101', mobile: '09120000001', name: 'سارا محمدی', enabled: 1 },
  { id: 2, line: LINE_NAMES[1], extension: '201', mobile: '09120000001', name: 'سارا محمدی', enabled: 1 },
  { id: 3, line: LINE_NAMES[0], extension: '102', mobile: '09120000002', name: 'رضا کریمی', enabled: 1 },
  { id: 4, line: LINE_NAMES[0], extension: '103', mobile: '09123334455', name: 'مریم احمدی', enabled: 1 },
  { id: 5, line: LINE_NAMES[1], extension: '202', mobile: '', name: '', enabled: 1 },
  { id: 6, line: LINE_NAMES[2], extension: '301', mobile: '09125556677', name: 'علی رضایی', enabled: 0 },
]

/**
 * Builds a fresh `VoipState`, deriving most rows from their index. The second line (i = 1) gets 8
 * - 2 = 6 call channels and 4 - 1 = 3 campaign channels, and the three campaigns get 12, 9 and 6
 * numbers.
 */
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
    speechUsed: 12_400,
    exts: EXTENSIONS.map((e) => ({
      id: e.id,
      line_id: LINE_NAMES.indexOf(e.line) + 1,
      extension: e.extension,
      name: e.name,
      mobile_number: e.mobile,
      user_id: STAFF_USERS.find((u) => u.mobile === e.mobile)?.id ?? null,
      record_calls: e.id % 2 === 1,
      enabled: e.enabled === 1,
      group_name: e.id === 1 ? 'فروش' : '',
    })),
    nextId: 100,
    sounds: [
      ['خوشامد', 1],
      ['بیرون از ساعت کاری', 1],
      ['آهنگ انتظار', 1],
      ['تبلیغ نوروز', 0],
      ['پیام قدیمی', 2],
      ['نظرسنجی', 1],
    ].map(([name, status], i) => ({
      id: i + 1,
      line_id: 1,
      name: name as string,
      status: status as number,
      type: i === 5 ? 'ai' : 'upload',
      reject_reason: status === 2 ? 'کیفیت صدا پایین است' : '',
      size: 400_000 + i * 150_000,
      created_at: `${tehranDaysAgo(i * 3)} 09:30:00`,
    })),
    groups: [
      { id: 1, line_id: 1, name: 'فروش', strategy: 'ringall', members: [1, 3] },
      { id: 2, line_id: 1, name: 'پشتیبانی', strategy: 'roundrobin', members: [4] },
      { id: 3, line_id: 2, name: 'شعبه دو', strategy: 'ringall', members: [] },
    ],
    ivr: {},
    blacklist: Array.from({ length: 25 }, (_, i) => ({
      id: 500 + i,
      line_id: 1,
      phone_number: `0935${String(7000000 + i * 4111).padStart(7, '0')}`,
      reason: [null, 'تماس مزاحم', 'اسپم', 'تبلیغات', 'مشکوک'][i % 5],
      call_count: (i * 7) % 19,
      created_at: `${tehranDaysAgo(i)} 12:00:00`,
      is_active: i % 6 !== 5,
    })),
    voiceMessages: seedVoiceMessages(),
    campaigns: [
      ['یادآوری اقساط دی', 'running', null, 1, '9:0:00'],
      ['جشنواره زمستانه', 'paused', 1, null, '10:00'],
      ['معرفی محصول تازه', 'draft', 3, null, '09:30'],
    ].map(([name, status, sound, vm, start], i) => ({
      id: i + 1,
      line_id: 1,
      name: name as string,
      status: status as string,
      sound_id: sound as number | null,
      voice_message_id: vm as number | null,
      start_time: start as string,
      end_time: '18:00:00',
      max_retry: 2,
      call_interval: 5,
      concurrent_calls: 2,
      numbers: Array.from({ length: 12 - i * 3 }, (_, n) => {
        // The statuses repeat every six numbers, so the first campaign's 12 numbers hold four
        // answered and two each of the other four. A draft shows its numbers as pending whatever
        // this gives.
        const state = ['answered', 'no_answer', 'pending', 'busy', 'failed', 'answered'][n % 6]
        return {
          phone_number: `0912${String(4000000 + n * 131 + i).padStart(7, '0')}`,
          status: status === 'draft' ? 'pending' : state,
          responses: state === 'answered' ? String(1 + (n % 2)) : '',
          last_attempt:
            status === 'draft' || state === 'pending'
              ? ''
              : `${tehranDaysAgo(1)} 11:${String(10 + n).padStart(2, '0')}:00`,
        }
      }),
    })),
  }
}

/**
 * Handlers change the returned state in place or replace its arrays, and nothing is saved back
 * explicitly.
 */
const st = (req: DemoRequest) => req.state.mod<VoipState>('voip', seed)
/**
 * The telephony admin is told by the user's role, a narrower test than the module right that
 * `view` checks.
 */
const isAdmin = (req: DemoRequest) => req.user.role === 'admin'

/**
 * A log of 64 calls worked out from the index, so it is the same on each load apart from the
 * dates. Nine calls fall on a day, at hours 18 down to 10, which puts the newest day first. Call
 * 10 is one day back at 17:10, since floor(10 / 9) is 1, 18 - 1 is 17 and 130 % 60 is 10.
 */
const CALLS = Array.from({ length: 64 }, (_, i) => {
  // One call in three is outgoing and one in five is unanswered. The extension cycles through the
  // first four of the list, so the fifth and sixth do not appear in the log.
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

/**
 * Registers the telephony routes. The two guards are built here and handed to the other register
 * functions, which wrap their handlers in one or the other.
 */
export function registerVoip(r: DemoRouter): void {
  // Lets the handler run only for a caller who has the telephony module; others get 403.
  const view =
    (h: (req: DemoRequest) => DemoAnswer | Promise<DemoAnswer>) =>
    (req: DemoRequest): DemoAnswer | Promise<DemoAnswer> =>
      moduleAllowed(req.user, 'voip') ? h(req) : fail(403, NO_VIEW)
  // Built on `view`, so the module is checked before the role, and a caller without the module
  // gets the module's refusal.
  const admin = (h: (req: DemoRequest) => DemoAnswer | Promise<DemoAnswer>) =>
    view((req) => (isAdmin(req) ? h(req) : fail(403, ADMIN_ONLY)))

  // The caller's own extensions, matched by mobile and without the switched-off ones. Dialling
  // uses the same list, so what the caller is shown is what they can call from.
  const mine = (req: DemoRequest) => EXTENSIONS.filter((e) => e.mobile === req.user.mobile && e.enabled === 1)

  r.get(
    '/voip/my-extensions',
    view((req) => ok({ mobile: req.user.mobile, items: mine(req) })),
  )
  r.post(
    '/voip/dial',
    view((req) => {
      // The types are checked before the values are used: the id is compared strictly, so "1"
      // would not match extension 1, and the number must be text for the pattern.
      const id = req.body.extension_id
      const to = req.body.to_number
      if (typeof id !== 'number' || typeof to !== 'string') return fail(422, 'درخواست تماس نامعتبر است.')
      // The call rings the extension holder's mobile and is billed to it: only one's own.
      if (!mine(req).some((e) => e.id === id)) return fail(403, 'این داخلی متعلق به شما نیست.')
      // Three to fifteen characters out of digits, '*', '#' and '+', so service codes pass and
      // spaces or dashes do not.
      if (!/^[0-9*#+]{3,15}$/.test(to)) return fail(422, 'شماره مقصد معتبر نیست.')
      // Counted after the checks, so a refused request does not raise it. The call log does not
      // gain a row.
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
      // Incoming calls carry two spellings, 'incoming' and 'inbound', and both count as incoming.
      // A filter that is neither empty nor 'incoming' gives the outgoing calls.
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
      // Today's calls are found by the date at the start of `created_at`, which works because both
      // are written year first.
      const answered = CALLS.filter((c) => c.answered && c.created_at.startsWith(tehranDaysAgo(0)))
      const today = CALLS.filter((c) => c.created_at.startsWith(tehranDaysAgo(0)))
      // Missed is total less answered, so an unanswered outgoing call counts too. On the day the
      // log is built there are nine calls, of which calls 2 and 7 are unanswered: seven answered,
      // two missed and 1139 seconds in total.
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
      // The id in the path is text, so the call's number is turned into text to compare. A list
      // that did not get shorter means there was no such call, which becomes the 404.
      const s = st(req)
      const before = s.active.length
      s.active = s.active.filter((c) => String(c.id) !== req.params.id)
      return s.active.length < before ? ok({}) : fail(404, 'این تماس دیگر فعال نیست.')
    }),
  )

  r.get(
    '/voip/page/lines',
    view((req) => {
      const s = st(req)
      // Spreading makes copies, so the added count does not end up in the stored lines.
      const lines = s.lines.map((l) => ({
        ...l,
        extensions_count: s.exts.filter((e) => e.line_id === l.id).length,
      }))
      return ok({ lines, is_admin: isAdmin(req) })
    }),
  )
  // Finds the line by the id in the path, or undefined, which both of its callers turn into a 404.
  const lineOf = (req: DemoRequest) => st(req).lines.find((l) => String(l.id) === req.params.id)
  r.post(
    '/voip/api/lines/:id/test',
    admin((req) => {
      const l = lineOf(req)
      if (!l) return fail(404, 'خط پیدا نشد.')
      // A switched-off line refuses the test with 422; the test reads `enabled` and changes
      // nothing.
      return l.enabled ? ok({ message: `خط «${l.name}» پاسخ داد.` }) : fail(422, 'خط خاموش است و پاسخ نداد.')
    }),
  )
  r.post(
    '/voip/api/lines/:id/toggle',
    admin((req) => {
      const l = lineOf(req)
      if (!l) return fail(404, 'خط پیدا نشد.')
      // Flips the stored flag, so the message has to be chosen after the change to name the new
      // state.
      l.enabled = !l.enabled
      return ok({ message: l.enabled ? 'خط روشن شد.' : 'خط خاموش شد.' })
    }),
  )

  // Campaigns, callbacks and surveys take `view`, so a caller with the module can use them without
  // being an admin. Line extensions take both guards, as their list is open to viewers and their
  // other routes are not.
  registerLineExtensions(r, view, admin)
  registerIvr(r, admin)
  registerCampaigns(r, view)
  registerSounds(r, admin)
  registerBlacklist(r, admin)
  registerMenus(r, admin)
  registerVoiceMessages(r, admin)
  registerGroups(r, admin)
  registerVerification(r, admin)
  registerSystemSounds(r, admin)
  registerCallbacks(r, view)
  registerMonitoring(r, admin)
  registerQueue(r, admin)
  registerSettings(r, admin)
  registerHolidays(r, admin)
  registerSurveys(r, view)
  registerDeveloperApi(r, admin)
}

/**
 * The shape of `view` and `admin`: takes a handler and returns one that may refuse before running
 * it.
 */
type Guard = (
  h: (req: DemoRequest) => DemoAnswer | Promise<DemoAnswer>,
) => (req: DemoRequest) => DemoAnswer | Promise<DemoAnswer>

/**
 * Both sides become text, so a number from a body and a string from a path or query work alike. A
 * missing query value turns into "null" and matches no line.
 */
const lineById = (req: DemoRequest, id: unknown) => st(req).lines.find((l) => String(l.id) === String(id))
/**
 * Some forms send the line's name instead of its id. The match is exact, so a value with extra
 * spaces finds nothing.
 */
const lineByName = (req: DemoRequest, name: unknown) => st(req).lines.find((l) => l.name === name)
/**
 * Gives an empty string for a value that is not text, so callers test for emptiness once instead
 * of checking the type too.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/**
 * Lists, adds, edits, toggles and deletes the extensions of a line. `check` turns a body into a
 * full record for both adding and editing.
 */
function registerLineExtensions(r: DemoRouter, view: Guard, admin: Guard): void {
  // Returns a copy with the employee's name added, or an empty name when no employee is tied.
  const withUser = (e: LineExt) => ({
    ...e,
    user_name: STAFF_USERS.find((u) => u.id === e.user_id)?.name ?? '',
  })
  r.get(
    '/voip/page/extensions',
    view((req) => {
      const l = lineById(req, req.query.get('line_id'))
      if (!l) return fail(404, 'خط پیدا نشد.')
      const exts = st(req).exts.filter((e) => e.line_id === l.id)
      return ok({
        line: { id: l.id, name: l.name },
        is_admin: isAdmin(req),
        current_extensions: exts.length,
        max_extensions: MAX_EXTENSIONS[l.id - 1] ?? 0,
        // The list carries no owner id: only the detail does.
        extensions: exts.map((e) => {
          // `withUser` returned a copy, so deleting the owner's id here leaves the stored
          // extension intact.
          const row: Partial<LineExt> = withUser(e)
          delete row.user_id
          return row
        }),
        staff_users: isAdmin(req) ? STAFF_USERS : [],
      })
    }),
  )
  // Ids are shared across lines by one counter, so the id alone is enough to find the extension.
  const extOf = (req: DemoRequest) => st(req).exts.find((e) => String(e.id) === req.params.id)
  r.get(
    '/voip/api/extensions/:id',
    admin((req) => {
      const e = extOf(req)
      return e ? ok({ extension: withUser(e) }) : fail(404, 'داخلی پیدا نشد.')
    }),
  )
  // Returns a refusal as a string or the checked values as a record; callers tell them apart with
  // `typeof`. `self` is the extension being edited and is left out when adding.
  const check = (req: DemoRequest, self?: LineExt): string | LineExt => {
    const b = req.body
    const l = lineByName(req, b.line)
    if (!l) return 'خط پیدا نشد.'
    const extension = text(b.extension)
    const mobile = text(b.mobile_number)
    if (!/^\d{2,6}$/.test(extension)) return 'شماره داخلی معتبر نیست.'
    // A mobile is "+98" or "0", then a 9 and nine more digits. An empty one is refused.
    if (!/^(\+98|0)9\d{9}$/.test(mobile)) return 'موبایل داخلی معتبر نیست.'
    // The number must be free on the chosen line; `e !== self` lets an edit keep its own number.
    // Comparing objects works because `self` comes from the same array.
    if (st(req).exts.some((e) => e.line_id === l.id && e.extension === extension && e !== self))
      return 'این شماره داخلی روی این خط هست.'
    // A null means no employee and is accepted. A body without the key is refused, since undefined
    // is neither null nor a listed id.
    const uid = b.user_id
    if (uid !== null && !STAFF_USERS.some((u) => u.id === uid)) return 'کارمند پیدا نشد.'
    // The id 0 stands in until the add route gives a real one. An edit keeps the old id, switch
    // and group name, as the body has no say in them; a new extension starts switched on.
    return {
      id: self?.id ?? 0,
      line_id: l.id,
      extension,
      name: text(b.name),
      mobile_number: mobile,
      user_id: (uid as number | null) ?? null,
      record_calls: b.record_calls === true,
      enabled: self?.enabled ?? true,
      group_name: self?.group_name ?? '',
    }
  }
  r.post(
    '/voip/api/extensions',
    admin((req) => {
      const s = st(req)
      const e = check(req)
      if (typeof e === 'string') return fail(422, e)
      const max = MAX_EXTENSIONS[e.line_id - 1] ?? 0
      if (s.exts.filter((x) => x.line_id === e.line_id).length >= max)
        return fail(422, 'ظرفیت داخلی این خط پر است.')
      // The id comes after the spread so that it replaces the placeholder 0.
      s.exts.push({ ...e, id: s.nextId++ })
      return ok({})
    }),
  )
  r.put(
    '/voip/api/extensions/:id',
    admin((req) => {
      const old = extOf(req)
      if (!old) return fail(404, 'داخلی پیدا نشد.')
      const e = check(req, old)
      if (typeof e === 'string') return fail(422, e)
      // Assigning onto the stored object, instead of replacing it, keeps its place in the list.
      Object.assign(old, e)
      return ok({})
    }),
  )
  r.post(
    '/voip/api/extensions/:id/toggle',
    admin((req) => {
      const e = extOf(req)
      if (!e) return fail(404, 'داخلی پیدا نشد.')
      e.enabled = !e.enabled
      return ok({})
    }),
  )
  r.delete(
    '/voip/api/extensions/:id',
    admin((req) => {
      const s = st(req)
      // Comparing the lengths before and after tells whether the id existed, without a separate
      // search.
      const before = s.exts.length
      s.exts = s.exts.filter((e) => String(e.id) !== req.params.id)
      return s.exts.length < before ? ok({}) : fail(404, 'داخلی پیدا نشد.')
    }),
  )
}

/**
 * Creates a line's settings on first use and stores them, so later changes land on the same
 * object. Reading the page is enough to create them.
 */
const ivrOf = (req: DemoRequest, lineId: number): LineIvr => (st(req).ivr[String(lineId)] ??= seedIvr(lineId))
/**
 * Accepts a whole number from 1 up; 0, 2.5, "3" and a missing value become null, which the
 * settings use for no choice.
 */
const idOrNull = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : null)
// The week from Saturday, as the working hours' form names its days.
const WEEK_DAYS = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه']

/**
 * Serves a line's menu page and the many small settings behind it. The settings share `setting`,
 * which finds the line and answers, so each one has just its own change to describe.
 */
function registerIvr(r: DemoRouter, admin: Guard): void {
  r.get(
    '/voip/page/line-ivr',
    admin((req) => {
      const l = lineById(req, req.query.get('line_id'))
      if (!l) return fail(404, 'خط پیدا نشد.')
      const s = st(req)
      const v = ivrOf(req, l.id)
      // The choices are limited to this line: its approved sounds, its extensions and its groups.
      // Spreading `v` puts the four settings groups at the top level of the answer.
      return ok({
        is_admin: true,
        ...v,
        sounds: s.sounds.filter((x) => x.line_id === l.id && x.status === 1),
        extensions: s.exts
          .filter((e) => e.line_id === l.id)
          .map((e) => ({ id: e.id, extension: e.extension, name: e.name })),
        groups: s.groups.filter((g) => g.line_id === l.id).map((g) => ({ id: g.id, name: g.name })),
      })
    }),
  )
  // Each setting is its own request: the path's last segment names it.
  const setting = (what: string, apply: (v: LineIvr, b: Record<string, unknown>) => string | void) =>
    r.post(
      `/voip/api/line-ivr/:id/${what}`,
      admin((req) => {
        const l = lineById(req, req.params.id)
        if (!l) return fail(404, 'خط پیدا نشد.')
        // A returned message becomes a 422 and no return means success. A setting should finish
        // its checks before assigning, because nothing is rolled back on refusal.
        const err = apply(ivrOf(req, l.id), req.body)
        return err ? fail(422, err) : ok({})
      }),
    )
  // Makes a setting that stores one boolean under the given key. A value such as 1 or "true" is
  // refused instead of being converted.
  const flag = (key: string) => (v: LineIvr, b: Record<string, unknown>) => {
    if (typeof b.enabled !== 'boolean') return 'مقدار نامعتبر است.'
    v.ivr[key] = b.enabled
  }
  // Flips the stored value and ignores the body, unlike the settings made by `flag`, which store
  // the value sent.
  setting('toggle', (v) => {
    v.ivr.enabled = !v.ivr.enabled
  })
  // `void` drops the value of the assignment. Without it the chosen id would be returned, and
  // `setting` would take a nonzero id for an error.
  setting('sound', (v, b) => void (v.ivr.sound_id = idOrNull(b.sound_id)))
  setting('ringback', (v, b) => void (v.ivr.ringback_sound_id = idOrNull(b.sound_id)))
  setting('off-hours-sound', (v, b) => void (v.ivr.off_hours_sound_id = idOrNull(b.sound_id)))
  setting('working-hours-enabled', flag('working_hours_enabled'))
  setting('queue-enabled', flag('queue_enabled'))
  setting('caller-history-enabled', flag('caller_history_enabled'))
  setting('working-hours', (v, b) => {
    // A value that is not an array becomes an empty list and fails the length check just below,
    // which asks for the seven days together.
    const hours = Array.isArray(b.hours) ? (b.hours as Array<Record<string, unknown>>) : []
    if (hours.length !== 7) return 'ساعت هر هفت روز لازم است.'
    // Each time is named as the week's form labels it, so the refusal marks that one field.
    for (const h of hours) {
      // The day's number picks its name, so day 4 gives چهارشنبه in the label. A closed day skips
      // the time check, so its times may be blank.
      const day = WEEK_DAYS[Number(h.day_of_week)] ?? ''
      const fault =
        h.is_open === true
          ? rangeFault(h.open_time, h.close_time, `«${day}: از ساعت»`, `«${day}: تا ساعت»`)
          : null
      // The first fault ends the request. The writing is left to a second loop, so a week with a
      // bad last day does not leave the earlier days changed.
      if (fault) return fault
    }
    // Writes the days over the old ones by key. This is also how Friday, unset in the seed, gets
    // its hours.
    for (const h of hours)
      v.working_hours[String(h.day_of_week)] = {
        is_open: h.is_open === true,
        open_time: String(h.open_time),
        close_time: String(h.close_time),
      }
  })
  setting('queue-settings', (v, b) => {
    v.ivr.queue_music_id = idOrNull(b.queue_music_id)
    v.ivr.queue_max_wait = b.queue_max_wait
    v.ivr.queue_announce_position = b.queue_announce_position === true
    // The seed has no announce interval, so the key is absent from a line's settings until this
    // setting is first saved.
    v.ivr.queue_announce_interval = b.queue_announce_interval
  })
  setting('callback-settings', (v, b) => {
    // The three numbers are checked before the merge, so a refusal leaves the old callback
    // settings in place.
    for (const key of ['callback_max_queue', 'callback_expiry_hours', 'callback_max_attempts'])
      if (typeof b[key] !== 'number') return 'مقدار نامعتبر است.'
    // The flag comes after the body in the merge, so a `callback_enabled` that is not the boolean
    // true is stored as false.
    Object.assign(v.ivr, b, { callback_enabled: b.callback_enabled === true })
  })
  setting('caller-history-settings', (v, b) => {
    // The body's short names are stored under longer ones, such as `expiry_hours` as
    // `caller_history_expiry`, since these settings share one flat object with the others.
    v.ivr.caller_history_expiry = b.expiry_hours
    v.ivr.caller_history_sound_id = idOrNull(b.sound_id)
    v.ivr.caller_history_connect_digit = b.connect_digit
    v.ivr.caller_history_menu_digit = b.menu_digit
  })
  setting('caller-notify-settings', (v, b) => {
    v.ivr.caller_announce_enabled = b.caller_announce_enabled === true
    v.ivr.caller_sms_enabled = b.caller_sms_enabled === true
  })
  setting('survey-settings', (v, b) => {
    v.ivr.survey_enabled = b.survey_enabled === true
    v.ivr.survey_sound_id = idOrNull(b.survey_sound_id)
  })
  setting('action', (v, b) => {
    // The digit is compared as a number, so "1" finds nothing. A line starts with keys 1 to 3, and
    // another digit is refused instead of being added.
    const a = v.actions.find((x) => x.digit === b.digit)
    if (!a) return 'این کلید در منو نیست.'
    if (b.enabled === true && b.action_type !== 'extension' && b.action_type !== 'group')
      return 'نوع مقصد نامعتبر است.'
    // Switching a key off clears its type and target as well, so switching it on again needs both
    // to be sent.
    Object.assign(a, {
      enabled: b.enabled === true,
      action_type: b.enabled === true ? b.action_type : null,
      target_id: b.enabled === true ? idOrNull(b.target_id) : null,
    })
  })
  r.post(
    '/voip/api/line-holidays/:id',
    admin((req) => {
      const l = lineById(req, req.params.id)
      if (!l) return fail(404, 'خط پیدا نشد.')
      const b = req.body
      // Turning the value into text first lets a missing or wrongly typed action fail the same
      // check as an unknown one.
      if (!['hangup', 'voicemail', 'forward'].includes(String(b.holiday_action)))
        return fail(422, 'رفتار نامعتبر است.')
      if (
        b.holiday_action === 'forward' &&
        !(typeof b.forward_number === 'string' && /^\+?\d{3,15}$/.test(b.forward_number))
      )
        return fail(422, 'شماره انتقال معتبر نیست.')
      // Replaces the holiday settings as a whole, after the checks. The number is demanded for
      // 'forward' alone, but one sent with another action is kept.
      ivrOf(req, l.id).holiday_settings = {
        holidays_enabled: b.holidays_enabled === true,
        holiday_voice_id: idOrNull(b.holiday_voice_id),
        holiday_action: b.holiday_action,
        forward_number: typeof b.forward_number === 'string' ? b.forward_number : '',
      }
      return ok({})
    }),
  )
}

const CAMPAIGN_HOURS = [8, 20]

/**
 * Decodes base64 to text. `atob` gives one character per byte, so the bytes are rebuilt and read
 * as UTF-8; a byte order mark at the start is dropped by the decoder. Input that is not base64
 * gives an empty string, which the campaign route then refuses as a bad number.
 */
function fromBase64Text(b64: string): string {
  try {
    return new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)))
  } catch {
    return ''
  }
}

/**
 * Serves campaigns from upload to report. The routes that change one find it with `campaignOf` and
 * check its status first, so a campaign moves only along the allowed steps.
 */
function registerCampaigns(r: DemoRouter, view: Guard): void {
  // The parameter `st` is a status and hides the state function of the same name inside this line.
  const count = (c: Campaign, st: string) => c.numbers.filter((n) => n.status === st).length
  // An id of null and the id of a deleted sound both give an empty name, so the list still loads
  // after a sound is removed.
  const soundName = (req: DemoRequest, id: number | null) =>
    st(req).sounds.find((x) => x.id === id)?.name ?? ''
  const vmName = (req: DemoRequest, id: number | null) =>
    st(req).voiceMessages.find((x) => x.id === id)?.name ?? ''
  r.get(
    '/voip/page/campaigns',
    view((req) => {
      const l = lineById(req, req.query.get('line_id'))
      if (!l) return fail(404, 'خط پیدا نشد.')
      const s = st(req)
      // The list swaps the numbers for their counts. Unanswered and busy numbers are in the total
      // but in no count of their own: the first campaign's 12 numbers show as 4 answered, 2
      // pending and 2 failed.
      return ok({
        line: { id: l.id, name: l.name },
        campaign_start_hour: CAMPAIGN_HOURS[0],
        campaign_end_hour: CAMPAIGN_HOURS[1],
        campaign_channels: l.campaign_channels,
        sounds: s.sounds
          .filter((x) => x.line_id === l.id && x.status === 1)
          .map(({ id, name }) => ({ id, name })),
        voice_messages: s.voiceMessages
          .filter((x) => x.line_id === l.id)
          .map(({ id, name }) => ({ id, name })),
        campaigns: s.campaigns
          .filter((c) => c.line_id === l.id)
          .map(({ numbers, ...c }) => ({
            ...c,
            sound_name: soundName(req, c.sound_id),
            voice_message_name: vmName(req, c.voice_message_id),
            total_numbers: numbers.length,
            answered_count: count({ ...c, numbers }, 'answered'),
            pending_count: count({ ...c, numbers }, 'pending'),
            failed_count: count({ ...c, numbers }, 'failed'),
          })),
      })
    }),
  )
  // Checks the fields shared by adding and editing, and returns a refusal as a string or the
  // values. The id, line, status and numbers are left out of the result, so an edit cannot change
  // them.
  const values = (req: DemoRequest): string | Omit<Campaign, 'id' | 'line_id' | 'status' | 'numbers'> => {
    const b = req.body
    const name = text(b.name)
    if (name === '') return 'نام کمپین لازم است.'
    // An empty string is the form's way of saying nothing is chosen. Sound and message may both be
    // given; leaving both empty is refused.
    const sound = b.sound_id === '' ? null : Number(b.sound_id)
    const vm = b.voice_message_id === '' ? null : Number(b.voice_message_id)
    if (sound === null && vm === null) return 'یک صدا یا پیام صوتی انتخاب کنید.'
    // The end may be earlier than the start: 22:00 to 06:00 is taken as running past midnight,
    // while 09:00 to 09:00 is refused.
    const time = rangeFault(b.start_time, b.end_time, 'ساعت شروع', 'ساعت پایان')
    if (time) return time
    // Numbers below 1 are refused, and so are numbers sent as text.
    for (const k of ['max_retry', 'call_interval', 'concurrent_calls'])
      if (typeof b[k] !== 'number' || b[k] < 1) return 'عدد نامعتبر است.'
    return {
      name,
      sound_id: sound,
      voice_message_id: vm,
      start_time: String(b.start_time),
      end_time: String(b.end_time),
      max_retry: b.max_retry as number,
      call_interval: b.call_interval as number,
      concurrent_calls: b.concurrent_calls as number,
    }
  }
  takesFiles(r).post(
    '/voip/api/campaigns',
    view((req) => {
      const l = lineByName(req, req.body.line)
      if (!l) return fail(404, 'خط پیدا نشد.')
      const v = values(req)
      if (typeof v === 'string') return fail(422, v)
      if (req.body.ext !== 'txt' || typeof req.body.data !== 'string')
        return fail(422, 'فهرست شماره‌ها لازم است.')
      // The list holds one number per line with nothing around it. A line break after the last
      // number leaves an empty line, which counts as a bad number.
      const lines = fromBase64Text(req.body.data).split('\n')
      // One bad line refuses the whole list, and the answer quotes it. The test is against
      // undefined because a bad line can be the empty string, which a plain truth test would let
      // through.
      const bad = lines.find((n) => !/^\+?\d{4,15}$/.test(n))
      if (bad !== undefined) return fail(422, `شماره «${bad}» معتبر نیست.`)
      const s = st(req)
      // A new campaign waits as a draft with its numbers pending; it runs after a separate start
      // request.
      s.campaigns.push({
        ...v,
        id: s.nextId++,
        line_id: l.id,
        status: 'draft',
        numbers: lines.map((phone_number) => ({
          phone_number,
          status: 'pending',
          responses: '',
          last_attempt: '',
        })),
      })
      return ok({})
    }),
  )
  const campaignOf = (req: DemoRequest) => st(req).campaigns.find((c) => String(c.id) === req.params.id)
  r.put(
    '/voip/api/campaigns/:id',
    view((req) => {
      const c = campaignOf(req)
      if (!c) return fail(404, 'کمپین پیدا نشد.')
      // The status is checked before the values, so a campaign that has started is refused
      // whatever the body holds.
      if (c.status !== 'draft') return fail(422, 'فقط پیش‌نویس ویرایش می‌شود.')
      const v = values(req)
      if (typeof v === 'string') return fail(422, v)
      // Merges the checked values into the stored campaign, which keeps its id, line and list of
      // numbers.
      Object.assign(c, v)
      return ok({})
    }),
  )
  r.post(
    '/voip/api/campaigns/:id/start',
    view((req) => {
      const c = campaignOf(req)
      if (!c) return fail(404, 'کمپین پیدا نشد.')
      // A draft and a paused campaign can be started; one already running is refused.
      if (c.status !== 'draft' && c.status !== 'paused') return fail(422, 'این کمپین شروع‌شدنی نیست.')
      c.status = 'running'
      return ok({})
    }),
  )
  r.post(
    '/voip/api/campaigns/:id/pause',
    view((req) => {
      const c = campaignOf(req)
      if (!c) return fail(404, 'کمپین پیدا نشد.')
      // Pausing needs a running campaign, so a draft cannot become paused without having been
      // started.
      if (c.status !== 'running') return fail(422, 'این کمپین در حال اجرا نیست.')
      c.status = 'paused'
      return ok({})
    }),
  )
  r.delete(
    '/voip/api/campaigns/:id',
    view((req) => {
      const s = st(req)
      const c = campaignOf(req)
      if (!c) return fail(404, 'کمپین پیدا نشد.')
      // Removes the campaign whatever its status, a running one included.
      s.campaigns = s.campaigns.filter((x) => x !== c)
      return ok({ message: 'کمپین حذف شد.' })
    }),
  )
  r.get(
    '/voip/campaigns/:id/report',
    view((req) => {
      const c = campaignOf(req)
      if (!c) return fail(404, 'کمپین پیدا نشد.')
      // Each status listed below gets a figure, 0 when no number has it, so the reader need not
      // handle a missing key.
      const stats: Record<string, number> = { total: c.numbers.length }
      for (const k of ['pending', 'calling', 'answered', 'no_answer', 'busy', 'failed'])
        stats[k] = count(c, k)
      // Counts the recorded digits, in the order they first appear, and skips numbers without one.
      // The first seeded campaign has answers at positions 0, 5, 6 and 11, which gives the digits
      // 1 and 2 twice each.
      const digits = new Map<string, number>()
      for (const n of c.numbers)
        if (n.responses !== '') digits.set(n.responses, (digits.get(n.responses) ?? 0) + 1)
      return ok({
        campaign: { id: c.id, name: c.name, status: c.status },
        stats,
        responses: [...digits].map(([dtmf_digit, cnt]) => ({ dtmf_digit, cnt })),
        numbers: c.numbers,
      })
    }),
  )
  r.get(
    '/voip/campaigns/:id/export',
    view((req) => {
      const c = campaignOf(req)
      if (!c) return fail(404, 'کمپین پیدا نشد.')
      // Fields are joined without quoting, which holds as long as none of the four can contain a
      // comma.
      const rows = [
        'phone_number,status,responses,last_attempt',
        ...c.numbers.map((n) => [n.phone_number, n.status, n.responses, n.last_attempt].join(',')),
      ]
      // The byte order mark at the front lets spreadsheet programs recognise UTF-8, and the rows
      // end in CRLF as is usual for CSV.
      return bytes(new TextEncoder().encode(`\ufeff${rows.join('\r\n')}\r\n`), 'text/csv; charset=utf-8')
    }),
  )
}

const MAX_SOUNDS_MB = 50

/**
 * Serves a line's sounds: upload, approval or rejection, and deletion. An upload waits at status 0
 * and cannot be chosen elsewhere until approved.
 */
function registerSounds(r: DemoRouter, admin: Guard): void {
  r.get(
    '/voip/page/sounds',
    admin((req) => {
      const l = lineById(req, req.query.get('line_id'))
      if (!l) return fail(404, 'خط پیدا نشد.')
      const sounds = st(req).sounds.filter((x) => x.line_id === l.id)
      // Adds up the sizes whatever the status and converts bytes to megabytes. The six seeded
      // sounds make 4,650,000 bytes, which is sent as the text "4.4".
      const used = sounds.reduce((n, x) => n + x.size, 0) / 1_048_576
      return ok({
        is_admin: true,
        line: { id: l.id, name: l.name },
        used_mb: used.toFixed(1),
        max_sounds_mb: MAX_SOUNDS_MB,
        sounds: sounds.map(({ size: _size, ...x }) => x),
      })
    }),
  )
  takesFiles(r).post(
    '/voip/api/sounds',
    admin(async (req) => {
      const b = req.body
      const l = lineByName(req, b.line)
      if (!l) return fail(404, 'خط پیدا نشد.')
      const name = text(b.name)
      if (name === '') return fail(422, 'نام صدا لازم است.')
      // The extension is checked first, in lower case, so a wrong type is refused before the
      // content is decoded.
      if (!UPLOAD_TYPES.sound.includes(String(b.ext).toLowerCase())) return fail(422, 'نوع فایل مجاز نیست.')
      // An unreadable file reads as an empty one.
      const sound = readFile({ content_base64: b.data })?.bytes ?? new Uint8Array()
      const size = sound.length
      // This refuses both a truly empty file and one that could not be read, and comes before the
      // content check.
      if (size === 0) return fail(422, 'فایل صدا خالی است.')
      // The content is checked as well as the extension, under a name made from that extension.
      // The check is asynchronous, which is why this handler is too.
      const fault = await fileFault(`sound.${String(b.ext)}`, sound, UPLOAD_TYPES.sound)
      if (fault) return fail(422, fault)
      const s = st(req)
      // Stored with the size of the decoded bytes, not of the base64 text, as the page adds these
      // up. The "T" in the time is replaced to match the seeded rows.
      s.sounds.push({
        id: s.nextId++,
        line_id: l.id,
        name,
        status: 0,
        type: 'upload',
        reject_reason: '',
        size,
        created_at: tehranWall().replace('T', ' '),
      })
      return ok({})
    }),
  )
  const soundOf = (req: DemoRequest) => st(req).sounds.find((x) => String(x.id) === req.params.id)
  r.post(
    '/voip/api/sounds/:id/approve',
    admin((req) => {
      const x = soundOf(req)
      if (!x) return fail(404, 'صدا پیدا نشد.')
      // Approval works from the waiting state alone, so a rejected sound cannot be approved later
      // and must be uploaded again.
      if (x.status !== 0) return fail(422, 'این صدا در انتظار تأیید نیست.')
      x.status = 1
      return ok({})
    }),
  )
  r.post(
    '/voip/api/sounds/:id/reject',
    admin((req) => {
      const x = soundOf(req)
      if (!x) return fail(404, 'صدا پیدا نشد.')
      // A reason made of spaces counts as missing. Rejection does not look at the current status,
      // so an approved sound can be rejected and then leaves the lists of choices.
      if (text(req.body.reason) === '') return fail(422, 'دلیل رد لازم است.')
      x.status = 2
      x.reject_reason = text(req.body.reason)
      return ok({})
    }),
  )
  r.delete(
    '/voip/api/sounds/:id',
    admin((req) => {
      const s = st(req)
      const x = soundOf(req)
      if (!x) return fail(404, 'صدا پیدا نشد.')
      // Campaigns that used the sound keep its id, and their list then shows an empty sound name.
      s.sounds = s.sounds.filter((y) => y !== x)
      return ok({ message: 'صدا حذف شد.' })
    }),
  )
}

const BLACKLIST_PAGE = 10

/**
 * Serves the blocked numbers of a line. `entry` checks a body for adding and editing, and
 * `blockedOf` finds one entry for the routes that change it.
 */
function registerBlacklist(r: DemoRouter, admin: Guard): void {
  r.get(
    '/voip/page/blacklist',
    admin((req) => {
      const l = lineById(req, req.query.get('line_id'))
      if (!l) return fail(404, 'خط پیدا نشد.')
      const all = st(req).blacklist.filter((b) => b.line_id === l.id)
      const q = (req.query.get('search') ?? '').trim()
      // The search looks for the text anywhere in the number or the reason. A missing reason is
      // read as empty, so it does not break the search.
      const rows = all.filter((b) => q === '' || b.phone_number.includes(q) || (b.reason ?? '').includes(q))
      // An empty result still has one page. The 25 seeded entries make 3 pages, the last with five
      // rows.
      const pages = Math.max(1, Math.ceil(rows.length / BLACKLIST_PAGE))
      // Text that is not a number, a zero and a negative page become 1. A page past the last one
      // is kept and gives an empty list.
      const page = Math.max(1, Number.parseInt(req.query.get('page') ?? '1', 10) || 1)
      // The figures come from the whole line and not from the search, so they stay the same while
      // someone searches.
      return ok({
        is_admin: true,
        stats: {
          total: all.length,
          active: all.filter((b) => b.is_active).length,
          total_blocked: all.reduce((n, b) => n + b.call_count, 0),
        },
        pagination: { page, pages },
        blacklist: rows.slice((page - 1) * BLACKLIST_PAGE, page * BLACKLIST_PAGE),
      })
    }),
  )
  // Returns a refusal as a string or the three fields a caller may set. The count, the date and
  // the line are not among them, so an edit leaves those alone.
  const entry = (req: DemoRequest): string | Pick<Blocked, 'phone_number' | 'reason' | 'is_active'> => {
    const b = req.body
    const phone = text(b.phone_number)
    if (!/^\+?\d{4,15}$/.test(phone)) return 'شماره معتبر نیست.'
    if (b.block_type !== 'reject') return 'نوع مسدودسازی نامعتبر است.'
    return {
      phone_number: phone,
      reason: typeof b.reason === 'string' ? b.reason : null,
      is_active: b.is_active === true,
    }
  }
  r.post(
    '/voip/api/line-blacklist/:id',
    admin((req) => {
      const l = lineById(req, req.params.id)
      if (!l) return fail(404, 'خط پیدا نشد.')
      const e = entry(req)
      if (typeof e === 'string') return fail(422, e)
      const s = st(req)
      // Adding checks for the same number on the same line, so a line does not gain a second entry
      // for it; other lines are not compared.
      if (s.blacklist.some((b) => b.line_id === l.id && b.phone_number === e.phone_number))
        return fail(422, 'این شماره در لیست سیاه هست.')
      // Added at the front, so the newest entry is on the first page.
      s.blacklist.unshift({
        ...e,
        id: s.nextId++,
        line_id: l.id,
        call_count: 0,
        created_at: tehranWall().replace('T', ' '),
      })
      return ok({})
    }),
  )
  // Both the line and the entry must match, so an entry's id under another line's path is not
  // found.
  const blockedOf = (req: DemoRequest) =>
    st(req).blacklist.find((b) => String(b.line_id) === req.params.id && String(b.id) === req.params.entry)
  r.put(
    '/voip/api/line-blacklist/:id/:entry',
    admin((req) => {
      const b = blockedOf(req)
      if (!b) return fail(404, 'شماره پیدا نشد.')
      const e = entry(req)
      if (typeof e === 'string') return fail(422, e)
      Object.assign(b, e)
      return ok({})
    }),
  )
  r.post(
    '/voip/api/line-blacklist/:id/:entry/toggle',
    admin((req) => {
      const b = blockedOf(req)
      if (!b) return fail(404, 'شماره پیدا نشد.')
      b.is_active = !b.is_active
      return ok({})
    }),
  )
  r.delete(
    '/voip/api/line-blacklist/:id/:entry',
    admin((req) => {
      const s = st(req)
      const b = blockedOf(req)
      if (!b) return fail(404, 'شماره پیدا نشد.')
      s.blacklist = s.blacklist.filter((x) => x !== b)
      return ok({})
    }),
  )
}

/**
 * The submenus are kept under their own key, apart from `VoipState`, and are seeded for the lines
 * together.
 */
const menusOf = (req: DemoRequest): Menu[] => req.state.mod('voip-menus', seedMenus)

/**
 * Serves the submenus below a line's main menu: listing, switching, editing, and setting what a
 * key does.
 */
function registerMenus(r: DemoRouter, admin: Guard): void {
  r.get(
    '/voip/api/line/:id/ivr-menus',
    admin((req) => {
      const l = lineById(req, req.params.id)
      if (!l) return fail(404, 'خط پیدا نشد.')
      return ok({ menus: menusOf(req).filter((m) => m.line_id === l.id) })
    }),
  )
  const menuOf = (req: DemoRequest) => menusOf(req).find((m) => String(m.id) === req.params.id)
  r.post(
    '/voip/api/ivr-menu/:id/toggle',
    admin((req) => {
      const m = menuOf(req)
      if (!m) return fail(404, 'زیرمنو پیدا نشد.')
      m.enabled = !m.enabled
      return ok({ message: m.enabled ? 'زیرمنو روشن شد.' : 'زیرمنو خاموش شد.' })
    }),
  )
  r.put(
    '/voip/api/ivr-menu/:id',
    admin((req) => {
      const m = menuOf(req)
      if (!m) return fail(404, 'زیرمنو پیدا نشد.')
      const b = req.body
      // Both numbers are checked before the merge, so a refused edit leaves the submenu as it was.
      if (typeof b.timeout_seconds !== 'number' || typeof b.max_repeats !== 'number')
        return fail(422, 'مقدار نامعتبر است.')
      Object.assign(m, {
        name: text(b.name),
        sound_id: idOrNull(b.sound_id),
        timeout_seconds: b.timeout_seconds,
        max_repeats: b.max_repeats,
      })
      return ok({})
    }),
  )
  r.put(
    '/voip/api/ivr-menu/:id/action',
    admin((req) => {
      const m = menuOf(req)
      if (!m) return fail(404, 'زیرمنو پیدا نشد.')
      const b = req.body
      // Here the digit is text of one character, while the line's main menu compares it as a
      // number.
      if (typeof b.digit !== 'string' || !/^\d$/.test(b.digit)) return fail(422, 'کلید نامعتبر است.')
      // A null action is allowed and leaves the key without one; otherwise it must be in the known
      // list.
      if (b.action_type !== null && !MENU_ACTIONS.includes(b.action_type as string))
        return fail(422, 'کار نامعتبر است.')
      const key = {
        digit: b.digit,
        enabled: b.enabled === true,
        action_type: b.action_type as string | null,
        target_id: idOrNull(b.target_id),
      }
      // A digit already present is replaced in its place and a new one goes to the end, so a digit
      // sent here does not end up with two entries.
      const at = m.actions.findIndex((a) => a.digit === key.digit)
      if (at < 0) m.actions.push(key)
      else m.actions[at] = key
      return ok({})
    }),
  )
}

const SPEECH_LIMIT = 20_000

/**
 * Serves spoken messages and the voices to read them. Previewing and creating add to the character
 * count that the user info route reports.
 */
function registerVoiceMessages(r: DemoRouter, admin: Guard): void {
  const s = (req: DemoRequest) => st(req)
  r.get(
    '/voip/page/voice-messages',
    admin((req) => {
      const l = lineById(req, req.query.get('line_id'))
      if (!l) return fail(404, 'خط پیدا نشد.')
      // The list leaves out voice and style: only the detail has them.
      const messages = s(req)
        .voiceMessages.filter((m) => m.line_id === l.id)
        .map(({ id, name, text, status }) => ({ id, name, text, status }))
      return ok({ is_admin: true, messages })
    }),
  )
  r.get(
    '/voip/api/voice/voices',
    admin(() => ok({ voices: { persian: VOICES } })),
  )
  r.get(
    '/voip/api/voice/presets',
    admin(() => ok({ presets: PRESETS })),
  )
  r.get(
    '/voip/api/voice/user-info',
    admin((req) => ok({ character_count: s(req).speechUsed, character_limit: SPEECH_LIMIT })),
  )
  // Checks what is to be spoken, for the preview and for saved messages alike. It returns the
  // refusal, or undefined when the text, voice and preset are all acceptable.
  const speech = (b: Record<string, unknown>): string | undefined => {
    if (text(b.text) === '') return 'متن پیام لازم است.'
    if (!VOICES.some((v) => v.id === b.voice_id)) return 'صدا پیدا نشد.'
    if (!(typeof b.preset === 'string' && b.preset in PRESETS)) return 'حالت گفتار نامعتبر است.'
  }
  r.post(
    '/voip/api/voice/preview',
    admin((req) => {
      const err = speech(req.body)
      if (err) return fail(422, err)
      // Counts the trimmed text, after the check, so a refused preview adds nothing.
      s(req).speechUsed += text(req.body.text).length
      return ok({ audio_base64: silentMp3Base64() })
    }),
  )
  // Runs the speech check first and then asks for a name and a line, which a preview does without.
  // The text is returned trimmed, so the length counted on creation is that of the stored text.
  const fields = (req: DemoRequest): string | Omit<VoiceMessage, 'id' | 'status'> => {
    const b = req.body
    const err = speech(b)
    if (err) return err
    if (text(b.name) === '') return 'نام پیام لازم است.'
    const l = lineById(req, b.line_id)
    if (!l) return 'خط پیدا نشد.'
    return {
      line_id: l.id,
      name: text(b.name),
      text: text(b.text),
      voice_id: b.voice_id as string,
      preset: b.preset as string,
    }
  }
  r.post(
    '/voip/api/voice/messages',
    admin((req) => {
      const m = fields(req)
      if (typeof m === 'string') return fail(422, m)
      const state = s(req)
      state.speechUsed += m.text.length
      // The id and status follow the spread of the checked fields, which contain neither.
      state.voiceMessages.push({ ...m, id: state.nextId++, status: 'generating' })
      return ok({})
    }),
  )
  const messageOf = (req: DemoRequest) => s(req).voiceMessages.find((m) => String(m.id) === req.params.id)
  r.get(
    '/voip/api/voice/messages/:id',
    admin((req) => {
      const m = messageOf(req)
      return m ? ok({ message: m }) : fail(404, 'پیام پیدا نشد.')
    }),
  )
  r.put(
    '/voip/api/voice/messages/:id',
    admin((req) => {
      const old = messageOf(req)
      if (!old) return fail(404, 'پیام پیدا نشد.')
      const m = fields(req)
      if (typeof m === 'string') return fail(422, m)
      // The status goes back to 'generating' with each edit, as the text or the voice may have
      // changed.
      Object.assign(old, m, { status: 'generating' })
      return ok({})
    }),
  )
  r.post(
    '/voip/api/voice/messages/:id/regenerate',
    admin((req) => {
      const m = messageOf(req)
      if (!m) return fail(404, 'پیام پیدا نشد.')
      m.status = 'generating'
      return ok({})
    }),
  )
  r.delete(
    '/voip/api/voice/messages/:id',
    admin((req) => {
      const m = messageOf(req)
      if (!m) return fail(404, 'پیام پیدا نشد.')
      // Replaces the array without the message. A campaign that used it keeps the id and shows an
      // empty message name.
      s(req).voiceMessages = s(req).voiceMessages.filter((x) => x !== m)
      return ok({})
    }),
  )
}

// The first line has room for one group more.
const MAX_GROUPS = [3, 2, 1]

/**
 * Serves the extension groups of a line. The membership routes look through the groups together,
 * so that an extension does not end up in two.
 */
function registerGroups(r: DemoRouter, admin: Guard): void {
  r.get(
    '/voip/page/extension-groups',
    admin((req) => {
      const l = lineById(req, req.query.get('line_id'))
      if (!l) return fail(404, 'خط پیدا نشد.')
      const s = st(req)
      const groups = s.groups.filter((g) => g.line_id === l.id)
      // An extension's group is found by searching the members, since the extension does not store
      // the group's id; null means it is in none. A line without a listed limit shows a limit of
      // 0.
      return ok({
        is_admin: true,
        line: { id: l.id, name: l.name },
        current_groups: groups.length,
        max_groups: MAX_GROUPS[l.id - 1] ?? 0,
        groups: groups.map((g) => ({
          id: g.id,
          name: g.name,
          description: g.description ?? '',
          members_count: g.members.length,
        })),
        extensions: s.exts
          .filter((e) => e.line_id === l.id)
          .map((e) => ({
            id: e.id,
            extension: e.extension,
            name: e.name,
            group_id: groups.find((g) => g.members.includes(e.id))?.id ?? null,
          })),
      })
    }),
  )
  const groupOf = (req: DemoRequest) => st(req).groups.find((g) => String(g.id) === req.params.id)
  r.get(
    '/voip/api/extension-groups/:id',
    admin((req) => {
      const g = groupOf(req)
      return g ? ok({ group: { ...g, description: g.description ?? '' } }) : fail(404, 'گروه پیدا نشد.')
    }),
  )
  // Checks the line and the name for adding and editing. A missing description becomes an empty
  // string instead of a refusal.
  const named = (req: DemoRequest): string | { line_id: number; name: string; description: string } => {
    const l = lineByName(req, req.body.line)
    if (!l) return 'خط پیدا نشد.'
    const name = text(req.body.name)
    if (name === '') return 'نام گروه لازم است.'
    return { line_id: l.id, name, description: text(req.body.description) }
  }
  r.post(
    '/voip/api/extension-groups',
    admin((req) => {
      const g = named(req)
      if (typeof g === 'string') return fail(422, g)
      const s = st(req)
      if (s.groups.filter((x) => x.line_id === g.line_id).length >= (MAX_GROUPS[g.line_id - 1] ?? 0))
        return fail(422, 'ظرفیت گروه این خط پر است.')
      s.groups.push({ ...g, id: s.nextId++, strategy: 'ringall', members: [] })
      return ok({})
    }),
  )
  r.put(
    '/voip/api/extension-groups/:id',
    admin((req) => {
      const old = groupOf(req)
      if (!old) return fail(404, 'گروه پیدا نشد.')
      const g = named(req)
      if (typeof g === 'string') return fail(422, g)
      // The line in the body must exist, but it is not copied: a group stays on its line, and so
      // its members stay on the same line as the group.
      Object.assign(old, { name: g.name, description: g.description })
      return ok({})
    }),
  )
  r.delete(
    '/voip/api/extension-groups/:id',
    admin((req) => {
      const g = groupOf(req)
      if (!g) return fail(404, 'گروه پیدا نشد.')
      // Deleting the group is enough to free its members, because nothing else records the
      // membership.
      st(req).groups = st(req).groups.filter((x) => x !== g)
      return ok({})
    }),
  )
  r.post(
    '/voip/api/extension-groups/:id/add-member',
    admin((req) => {
      const g = groupOf(req)
      if (!g) return fail(404, 'گروه پیدا نشد.')
      const s = st(req)
      // The extension is given by its number, which is unique only within a line, so the group's
      // line must be part of the search.
      const e = s.exts.find((x) => x.line_id === g.line_id && x.extension === req.body.extension)
      if (!e) return fail(422, 'داخلی روی این خط پیدا نشد.')
      // One group an extension: joining this one leaves the other.
      for (const x of s.groups) x.members = x.members.filter((m) => m !== e.id)
      // The id was taken out of every group just before, this one included, so adding a member
      // twice still leaves one entry.
      g.members.push(e.id)
      return ok({})
    }),
  )
  r.post(
    '/voip/api/extensions/:id/remove-from-group',
    admin((req) => {
      const s = st(req)
      const id = Number(req.params.id)
      // An extension that is in no group and an id that is not a number get the same refusal,
      // since neither is found among the members.
      if (!s.groups.some((g) => g.members.includes(id))) return fail(422, 'این داخلی در گروهی نیست.')
      for (const g of s.groups) g.members = g.members.filter((m) => m !== id)
      return ok({})
    }),
  )
}

/**
 * `global` is one set of reading options shared by the lines, and `lines` holds each line's own
 * settings under its id as text.
 */
interface Verification {
  calls: VerifyCall[]
  global: Record<string, unknown>
  lines: Record<string, { is_enabled: boolean; greeting_sound_id: number | null; voice_gender: string }>
}

/**
 * Serves the calls that read a code to someone, with their shared and per-line settings. These
 * live under their own key and not in `VoipState`, though the sounds offered come from there.
 */
function registerVerification(r: DemoRouter, admin: Guard): void {
  const vs = (req: DemoRequest) =>
    req.state.mod<Verification>('voip-verification', () => ({
      calls: seedVerifyCalls(),
      // "digit_pause" arrives as 1 for 1.0: compared as a number.
      global: { read_mode: 'double', repeat_count: 2, pause_duration: 1, digit_pause: 1, max_wait_time: 30 },
      lines: { '1': { is_enabled: true, greeting_sound_id: 99, voice_gender: 'woman' } },
    }))
  // Gives a line without settings the defaults, switched off with no greeting, and stores them so
  // that a later change is kept.
  const lineSet = (req: DemoRequest, id: number) =>
    (vs(req).lines[String(id)] ??= { is_enabled: false, greeting_sound_id: null, voice_gender: 'man' })
  // Offers the line's approved sounds and sends just their id and name.
  const soundsOf = (req: DemoRequest, id: number) =>
    st(req)
      .sounds.filter((x) => x.line_id === id && x.status === 1)
      .map((x) => ({ id: x.id, name: x.name }))
  r.get(
    '/voip/page/verification',
    admin((req) => {
      const l = lineById(req, req.query.get('line_id'))
      if (!l) return fail(404, 'خط پیدا نشد.')
      const calls = vs(req).calls.filter((c) => c.line_id === l.id)
      // Pending calls are in the total but count as neither answered nor failed, so the two need
      // not add up to it.
      const answered = calls.filter((c) => c.status === 'answered').length
      const failed = calls.filter((c) => ['failed', 'no_answer', 'busy'].includes(c.status)).length
      // The rate is a percentage without rounding: 3 answered out of 8 gives 37.5. With no calls
      // it is 0, which avoids dividing by zero.
      return ok({
        is_admin: true,
        line: { id: l.id, name: l.name },
        stats: {
          total: calls.length,
          answered,
          failed,
          success_rate: calls.length ? (answered * 100) / calls.length : 0,
        },
        calls,
        sounds: soundsOf(req, l.id),
      })
    }),
  )
  r.get(
    '/voip/api/verification-global-settings',
    admin((req) => ok(vs(req).global)),
  )
  r.put(
    '/voip/api/verification-global-settings',
    admin((req) => {
      const b = req.body
      if (!['single', 'double', 'triple'].includes(b.read_mode as string))
        return fail(422, 'شیوه خواندن نامعتبر است.')
      // The two counts must be whole numbers from 1 up, while the pauses further on may be
      // fractions between 0 and 5.
      for (const k of ['repeat_count', 'max_wait_time'])
        if (!(typeof b[k] === 'number' && Number.isInteger(b[k]) && b[k] >= 1))
          return fail(422, 'مقدار نامعتبر است.')
      for (const k of ['pause_duration', 'digit_pause'])
        if (!(typeof b[k] === 'number' && b[k] >= 0 && b[k] <= 5))
          return fail(422, 'مکث باید بین ۰ تا ۵ ثانیه باشد.')
      // Reached after the five values have passed, so they change together or not at all. Copying
      // by name leaves out other keys the body may hold.
      const g = vs(req).global
      for (const k of ['read_mode', 'repeat_count', 'pause_duration', 'digit_pause', 'max_wait_time'])
        g[k] = b[k]
      return ok({})
    }),
  )
  r.get(
    '/voip/api/lines/:id/verification-settings',
    admin((req) => {
      const l = lineById(req, req.params.id)
      return l ? ok(lineSet(req, l.id)) : fail(404, 'خط پیدا نشد.')
    }),
  )
  r.put(
    '/voip/api/lines/:id/verification-settings',
    admin((req) => {
      const l = lineById(req, req.params.id)
      if (!l) return fail(404, 'خط پیدا نشد.')
      const b = req.body
      if (!['man', 'woman'].includes(b.voice_gender as string)) return fail(422, 'صدای گوینده نامعتبر است.')
      // Writes onto the stored settings, which `lineSet` creates if this line had none.
      Object.assign(lineSet(req, l.id), {
        is_enabled: b.is_enabled === true,
        greeting_sound_id: idOrNull(b.greeting_sound_id),
        voice_gender: b.voice_gender,
      })
      return ok({})
    }),
  )
  r.get(
    '/voip/api/lines/:id/sounds',
    admin((req) => {
      const l = lineById(req, req.params.id)
      return l ? ok({ sounds: soundsOf(req, l.id) }) : fail(404, 'خط پیدا نشد.')
    }),
  )
  r.post(
    '/voip/api/verify/call',
    admin((req) => {
      const l = lineByName(req, req.body.line)
      if (!l) return fail(404, 'خط پیدا نشد.')
      const phone = text(req.body.phone)
      const code = text(req.body.code)
      // The mobile follows the same rule as an extension's, and the code must be four to eight
      // digits.
      if (!/^(\+98|0)9\d{9}$/.test(phone)) return fail(422, 'موبایل گیرنده معتبر نیست.')
      if (!/^\d{4,8}$/.test(code)) return fail(422, 'کد باید ۴ تا ۸ رقم باشد.')
      // The call goes to the front of the list as pending. The code is checked but not stored with
      // it.
      vs(req).calls.unshift({
        line_id: l.id,
        phone,
        status: 'pending',
        created_at: tehranWall().replace('T', ' '),
      })
      return ok({})
    }),
  )
}

/**
 * Serves the fixed set of recordings the system speaks with. Generating, uploading and deleting
 * move a recording between ready and missing; they do not add or remove rows.
 */
function registerSystemSounds(r: DemoRouter, admin: Guard): void {
  const all = (req: DemoRequest) => req.state.mod<SystemSound[]>('voip-system-sounds', seedSystemSounds)
  r.get(
    '/voip/page/system-sounds',
    admin((req) => {
      const category = req.query.get('category') ?? 'numbers'
      const gender = req.query.get('gender') ?? 'man'
      // The category table covers the chosen voice gender as a whole, while the figures and the
      // list below are for one category of it.
      const mine = all(req).filter((x) => x.gender === gender)
      const categories: Record<string, { ready: number; total: number }> = {}
      // A category is created when its first sound is met, so one without sounds for this gender
      // has no entry.
      for (const x of mine) {
        const c = (categories[x.category] ??= { ready: 0, total: 0 })
        c.total++
        if (x.status === 'ready') c.ready++
      }
      const sounds = mine.filter((x) => x.category === category)
      const ready = sounds.filter((x) => x.status === 'ready').length
      return ok({
        is_admin: true,
        category_names: SYSTEM_CATEGORIES,
        categories,
        stats: { ready, total: sounds.length, missing: sounds.length - ready },
        sounds,
      })
    }),
  )
  r.post(
    '/voip/api/system-sounds/scan',
    admin(() => ok({ message: 'پوشه اسکن شد؛ فایل تازه‌ای پیدا نشد.' })),
  )
  const voiceOk = (v: unknown) => VOICES.some((x) => x.id === v)
  r.post(
    '/voip/api/system-sounds/generate-batch',
    admin((req) => {
      const b = req.body
      if (!voiceOk(b.voice_id)) return fail(422, 'صدا پیدا نشد.')
      // Picks what is not ready yet, so the number in the answer is what this request changed.
      // Repeating the same request reports 0.
      const made = all(req).filter(
        (x) =>
          x.gender === b.gender &&
          x.status !== 'ready' &&
          (b.category === 'all' || x.category === b.category),
      )
      for (const x of made) x.status = 'ready'
      return ok({ message: `${made.length} صدا ساخته شد.` })
    }),
  )
  // Takes the id as an argument because the upload sends it in the body and the other routes have
  // it in the path.
  const soundOf = (req: DemoRequest, id: unknown) => all(req).find((x) => String(x.id) === String(id))
  r.post(
    '/voip/api/system-sounds/:id/generate',
    admin((req) => {
      const x = soundOf(req, req.params.id)
      if (!x) return fail(404, 'صدا پیدا نشد.')
      if (!voiceOk(req.body.voice_id)) return fail(422, 'صدا پیدا نشد.')
      x.status = 'ready'
      return ok({})
    }),
  )
  takesFiles(r).post(
    '/voip/api/system-sounds/upload',
    admin((req) => {
      const x = soundOf(req, req.body.sound_id)
      if (!x) return fail(404, 'صدا پیدا نشد.')
      if (!['mp3', 'wav', 'ogg'].includes(req.body.ext as string)) return fail(422, 'نوع فایل مجاز نیست.')
      x.status = 'ready'
      return ok({})
    }),
  )
  r.delete(
    '/voip/api/system-sounds/:id',
    admin((req) => {
      const x = soundOf(req, req.params.id)
      if (!x) return fail(404, 'صدا پیدا نشد.')
      // The row stays and goes back to 'missing', so the recording is still counted as needed and
      // can be generated again.
      x.status = 'missing'
      return ok({})
    }),
  )
}

const CALLBACK_PAGE = 10

/**
 * Serves the callers waiting to be called back. Both guards on these routes are `view`-type ones
 * passed in, so cancelling does not need the admin role.
 */
function registerCallbacks(r: DemoRouter, view: Guard): void {
  const all = (req: DemoRequest) =>
    req.state.mod<Callback[]>('voip-callbacks', () => seedCallbacks(LINE_NAMES))
  r.get(
    '/voip/api/callbacks/stats',
    view((req) => {
      // Counts one stored status; the answer's `completed` figure is the one stored as 'done'.
      const n = (status: string) => all(req).filter((c) => c.status === status).length
      // Expired: given up after the last attempt, counted apart from the other failures.
      const expired = all(req).filter((c) => c.status === 'failed' && c.attempts >= 3).length
      return ok({ stats: { pending: n('pending'), completed: n('done'), failed: n('failed'), expired } })
    }),
  )
  r.get(
    '/voip/api/callbacks',
    view((req) => {
      const status = req.query.get('status') ?? ''
      // An empty status lists the requests of every status, cancelled ones included.
      const rows = all(req).filter((c) => status === '' || c.status === status)
      const pages = Math.max(1, Math.ceil(rows.length / CALLBACK_PAGE))
      // Pages as the blacklist does: eleven rows make two pages, and a page that is not a positive
      // number is read as the first.
      const page = Math.max(1, Number.parseInt(req.query.get('page') ?? '1', 10) || 1)
      return ok({
        callbacks: rows.slice((page - 1) * CALLBACK_PAGE, page * CALLBACK_PAGE),
        pagination: { page, pages },
      })
    }),
  )
  r.post(
    '/voip/api/callbacks/:id/cancel',
    view((req) => {
      const c = all(req).find((x) => String(x.id) === req.params.id)
      if (!c) return fail(404, 'درخواست پیدا نشد.')
      // A request that is done, failed or already cancelled is refused, so its outcome is not
      // overwritten.
      if (c.status !== 'pending') return fail(422, 'فقط درخواست در انتظار لغو می‌شود.')
      c.status = 'cancelled'
      return ok({ message: 'درخواست لغو شد.' })
    }),
  )
}

const MB = 1_048_576
/**
 * The names the capacity route accepts. They match the keys seeded in `caps`, so a name that
 * passes this list has an entry there.
 */
const CAPACITY_KEYS = ['db_pool_size', 'uvicorn_workers', 'max_concurrent_calls', 'thread_pool_size']
const OPTIMAL: Record<string, number> = {
  db_pool_size: 20,
  uvicorn_workers: 4,
  max_concurrent_calls: 60,
  thread_pool_size: 16,
}

/**
 * Serves the server figures and the capacity settings. Part of the figures are constants and the
 * telephony ones come from the live state.
 */
function registerMonitoring(r: DemoRouter, admin: Guard): void {
  // `value` is the manual number, or null when none was set, and `auto_value` is the suggested
  // one. While `is_auto` is true the manual number cannot be changed.
  type Cap = { is_auto: boolean; value: number | null; auto_value: number }
  const caps = (req: DemoRequest) =>
    req.state.mod<Record<string, Cap>>('voip-capacity', () => ({
      db_pool_size: { is_auto: true, value: null, auto_value: 20 },
      uvicorn_workers: { is_auto: false, value: 2, auto_value: 4 },
      // Manual without a value of its own: the suggestion stands in.
      max_concurrent_calls: { is_auto: false, value: null, auto_value: 60 },
      thread_pool_size: { is_auto: true, value: 8, auto_value: 16 },
    }))
  r.get(
    '/voip/page/monitoring',
    admin(() => ok({ is_admin: true })),
  )
  r.get(
    '/voip/api/monitoring/stats',
    admin((req) => {
      const s = st(req)
      // The processor, memory and disk figures are fixed. Active calls, running campaigns and the
      // day's calls come from the state; the last starts at 34 + 12 + 0 = 46.
      return ok({
        data: {
          cpu: { percent: 42.5, count: 8 },
          memory: { percent: 61, free: 3 * 1024 * MB + 1_572_864 },
          disk: { percent: 37.2, free: 120 * 1024 * MB },
          process: { memory_rss: 412 * MB },
          database: { pool_used: 6, pool_size: caps(req).db_pool_size.auto_value },
          voip: {
            active_calls: s.active.length,
            today_calls: s.lines.reduce((n, l) => n + l.today_calls, 0),
            active_campaigns: s.campaigns.filter((c) => c.status === 'running').length,
            asterisk_status: 'Running',
          },
          redis: { connected: true },
        },
      })
    }),
  )
  r.get(
    '/voip/api/settings/capacity',
    admin((req) => ok({ data: { settings: caps(req), optimal: OPTIMAL } })),
  )
  r.put(
    '/voip/api/settings/capacity',
    admin((req) => {
      const c = caps(req)
      const entries = Object.entries(req.body)
      if (entries.length === 0) return fail(422, 'مقداری فرستاده نشد.')
      // Every entry is checked before one is written, so a bad second value does not leave the
      // first one stored.
      for (const [k, v] of entries) {
        // The name must be checked first, because the automatic check below reads the entry stored
        // under it.
        if (!CAPACITY_KEYS.includes(k)) return fail(422, 'ظرفیت ناشناخته است.')
        if (!(typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 500))
          return fail(422, 'مقدار باید بین ۱ تا ۵۰۰ باشد.')
        // The automatic mode has to be switched off by its own route before a manual number is
        // taken.
        if (c[k].is_auto) return fail(422, 'این ظرفیت خودکار است.')
      }
      for (const [k, v] of entries) c[k].value = v as number
      return ok({})
    }),
  )
  r.post(
    '/voip/api/settings/capacity/auto-mode',
    admin((req) => {
      // An unknown key finds nothing and is refused along with a mode that is not a boolean.
      const c = caps(req)[req.body.key as string]
      if (!c || typeof req.body.is_auto !== 'boolean') return fail(422, 'درخواست نامعتبر است.')
      // Only the mode changes; a manual number set earlier is kept and applies again when the mode
      // goes back to manual.
      c.is_auto = req.body.is_auto
      return ok({ message: c.is_auto ? 'ظرفیت خودکار شد.' : 'ظرفیت دستی شد.' })
    }),
  )
  r.post(
    '/voip/api/settings/capacity/detect',
    admin(() => ok({})),
  )
}

/**
 * Serves the calls now in the queue, kept in their own list, together with the running campaigns
 * from `VoipState`.
 */
function registerQueue(r: DemoRouter, admin: Guard): void {
  const calls = (req: DemoRequest) => req.state.mod<QueueCall[]>('voip-queue', seedQueueCalls)
  r.get(
    '/voip/page/queue',
    admin(() => ok({ is_admin: true })),
  )
  r.get(
    '/voip/api/queue/calls',
    admin((req) => {
      const list = calls(req)
      const n = (kind: string) => list.filter((c) => c.kind === kind).length
      const running = st(req).campaigns.filter((c) => c.status === 'running')
      // A number counts as completed once it is no longer pending, whatever the outcome. The first
      // seeded campaign shows 10 completed and 2 pending out of 12.
      return ok({
        data: {
          summary: {
            total: list.length,
            incoming: n('incoming'),
            outgoing: n('outgoing'),
            campaign: n('campaign'),
          },
          calls: list,
          campaigns: running.map((c) => ({
            name: c.name,
            total: c.numbers.length,
            completed: c.numbers.filter((x) => x.status !== 'pending').length,
            calling: n('campaign'),
            pending: c.numbers.filter((x) => x.status === 'pending').length,
          })),
        },
      })
    }),
  )
  r.post(
    '/voip/api/queue/hangup/:id',
    admin((req) => {
      const list = calls(req)
      // These ids are compared as they are, without turning them into text. `list` is the stored
      // array itself, so removing from it in place is what ends the call.
      const at = list.findIndex((c) => c.id === req.params.id)
      if (at < 0) return fail(404, 'این تماس دیگر جاری نیست.')
      list.splice(at, 1)
      return ok({})
    }),
  )
}

function registerSettings(r: DemoRouter, admin: Guard): void {
  // A null `otp_line_id` means that sign-in codes by voice are off. The reading options here are
  // separate from those of the verification page.
  const conf = (req: DemoRequest) =>
    req.state.mod<{ otp_line_id: string | null; verify_settings: Record<string, unknown> }>(
      'voip-settings',
      () => ({
        otp_line_id: '1',
        // Sent as 1 (JSON has no 1.0): the client reads it as the "1.0" choice.
        verify_settings: { read_mode: 'double', repeat_count: 2, digit_pause: 1 },
      }),
    )
  r.get(
    '/voip/page/settings',
    admin((req) => {
      const c = conf(req)
      // The null is sent as an empty string, so the page always gets text for the chosen line.
      return ok({
        is_admin: true,
        lines: st(req).lines.map((l) => ({ id: l.id, name: l.name })),
        otp_line_id: c.otp_line_id ?? '',
        verify_settings: c.verify_settings,
      })
    }),
  )
  r.post(
    '/voip/api/settings/voip-otp',
    admin((req) => {
      const b = req.body
      if (typeof b.login_otp_enabled !== 'boolean') return fail(422, 'درخواست نامعتبر است.')
      // The line has to exist when the option is switched on and is not looked at when it is
      // switched off.
      if (b.login_otp_enabled && !lineById(req, b.login_otp_line_id)) return fail(422, 'خط پیدا نشد.')
      // Switching off stores null and so forgets the line; switching on again must name one.
      conf(req).otp_line_id = b.login_otp_enabled ? String(b.login_otp_line_id) : null
      return ok({})
    }),
  )
  r.post(
    '/voip/api/settings/voice-otp-read',
    admin((req) => {
      const b = req.body
      if (!['single', 'double', 'triple'].includes(b.read_mode as string))
        return fail(422, 'حالت نامعتبر است.')
      // The count and the pause must be one of the listed numbers. The comparison is strict, so
      // "2" as text is refused.
      if (![1, 2, 3].includes(b.repeat_count as number)) return fail(422, 'تکرار نامعتبر است.')
      if (![0.2, 0.3, 0.5, 0.7, 1].includes(b.digit_pause as number)) return fail(422, 'مکث نامعتبر است.')
      conf(req).verify_settings = {
        read_mode: b.read_mode,
        repeat_count: b.repeat_count,
        digit_pause: b.digit_pause,
      }
      return ok({})
    }),
  )
  r.get(
    '/voip/page/plans',
    admin((req) => ok({ is_admin: true, lines: st(req).lines })),
  )
  r.put(
    '/voip/api/plans/:id/channels',
    admin((req) => {
      const l = lineById(req, req.params.id)
      if (!l) return fail(404, 'خط پیدا نشد.')
      const b = req.body
      // Turns a missing, fractional or non-numeric value into -1, so the range check after it
      // refuses these together with real negatives.
      const n = (k: string) => (typeof b[k] === 'number' && Number.isInteger(b[k]) ? b[k] : -1)
      const [max, calls, camp] = [n('max_channels'), n('call_channels'), n('campaign_channels')]
      if (max < 1 || calls < 0 || camp < 0) return fail(422, 'تعداد کانال نامعتبر است.')
      // The two kinds of channel share the limit: 8 and 4 fit in 12, while 8 and 5 make 13 and are
      // refused.
      if (calls + camp > max) return fail(422, 'کانال تماس و کمپین از سقف بیشتر است.')
      Object.assign(l, { max_channels: max, call_channels: calls, campaign_channels: camp })
      return ok({})
    }),
  )
}

/**
 * Serves the yearly holidays, which are given by month and day without a year.
 */
function registerHolidays(r: DemoRouter, admin: Guard): void {
  const all = (req: DemoRequest) => req.state.mod<Holiday[]>('voip-holidays', seedHolidays)
  r.get(
    '/voip/page/holidays',
    admin((req) => ok({ is_admin: true, holidays: all(req) })),
  )
  const fields = (b: Record<string, unknown>): string | Omit<Holiday, 'id'> => {
    const title = text(b.title)
    if (title === '') return 'عنوان تعطیل لازم است.'
    // Taking the two out as constants lets the type checks below narrow them to numbers, so the
    // result needs no casts.
    const { month, day } = b
    if (!(typeof month === 'number' && Number.isInteger(month) && month >= 1 && month <= 12))
      return 'ماه نامعتبر است.'
    // The first six months have 31 days and the others 30, as in the Solar Hijri calendar. Day 31
    // is taken in month 6 and refused in month 7. The month must be checked first, since the limit
    // depends on it.
    if (!(typeof day === 'number' && Number.isInteger(day) && day >= 1 && day <= (month <= 6 ? 31 : 30)))
      return 'این روز در این ماه نیست.'
    return { title, month, day, is_active: b.is_active === true }
  }
  const holidayOf = (req: DemoRequest) => all(req).find((h) => String(h.id) === req.params.id)
  r.post(
    '/voip/api/holidays',
    admin((req) => {
      const h = fields(req.body)
      if (typeof h === 'string') return fail(422, h)
      // The id comes from the counter in `VoipState`, although the holidays themselves are stored
      // under their own key.
      all(req).push({ ...h, id: st(req).nextId++ })
      return ok({})
    }),
  )
  r.put(
    '/voip/api/holidays/:id',
    admin((req) => {
      const old = holidayOf(req)
      if (!old) return fail(404, 'تعطیل پیدا نشد.')
      const h = fields(req.body)
      if (typeof h === 'string') return fail(422, h)
      Object.assign(old, h)
      return ok({})
    }),
  )
  r.post(
    '/voip/api/holidays/:id/toggle',
    admin((req) => {
      const h = holidayOf(req)
      if (!h) return fail(404, 'تعطیل پیدا نشد.')
      h.is_active = !h.is_active
      return ok({})
    }),
  )
  r.delete(
    '/voip/api/holidays/:id',
    admin((req) => {
      const h = holidayOf(req)
      if (!h) return fail(404, 'تعطیل پیدا نشد.')
      // The list is the stored value itself and has no owner object to assign a new array to, so
      // the holiday is cut out in place.
      all(req).splice(all(req).indexOf(h), 1)
      return ok({})
    }),
  )
}

/**
 * Serves the ratings callers gave on one line over a number of days. It has no route that changes
 * them.
 */
function registerSurveys(r: DemoRouter, view: Guard): void {
  const all = (req: DemoRequest) => req.state.mod<SurveyAnswer[]>('voip-surveys', seedSurveys)
  r.get(
    '/voip/page/surveys',
    view((req) => {
      const l = lineById(req, req.query.get('line_id'))
      if (!l) return fail(404, 'خط پیدا نشد.')
      // A missing value, text that is not a number and 0 become 30 days.
      const days = Number.parseInt(req.query.get('days') ?? '30', 10) || 30
      // Today is one of the days, so 7 days start six days back. The dates are written year first,
      // which lets the filter below compare them as text.
      const from = tehranDaysAgo(days - 1)
      const rows = all(req).filter((a) => a.line_id === l.id && a.created_at.slice(0, 10) >= from)
      // A rating nobody gave has no key, so a reader should take a missing one as 0.
      const ratings: Record<string, number> = {}
      for (const a of rows) ratings[String(a.rating)] = (ratings[String(a.rating)] ?? 0) + 1
      const total = rows.length
      // The average is text with one decimal, or '0' when there are no answers: ratings 4, 5 and 5
      // give "4.7". The figures cover the whole period, while the list stops at 20 answers.
      return ok({
        is_admin: isAdmin(req),
        stats: {
          total,
          average: total ? (rows.reduce((n, a) => n + a.rating, 0) / total).toFixed(1) : '0',
          ratings,
        },
        surveys: rows.slice(0, 20),
      })
    }),
  )
}

/**
 * The settings for outside programs that call the telephony API. `tests` counts webhook tests that
 * passed the address check: five go through and the sixth is answered with 429.
 */
interface DevApi {
  webhook_url: string
  ip_whitelist_enabled: boolean
  allowed_ips: Array<{ ip_address: string; name: string; is_active: boolean }>
  tests: number
}

/** An https address on a public host: the server is the one that calls it. */
function publicHttps(text: string): boolean {
  let u: URL
  // The constructor throws on text that is not a full address, so a bare host name ends up as
  // false.
  try {
    u = new URL(text)
  } catch {
    return false
  }
  // The host is taken from the parsed address, where an IPv4 host written as one number or in hex
  // has already been put in dotted form. The range check therefore sees one spelling.
  return u.protocol === 'https:' && publicHost(u.hostname)
}

const IP = /^(\d{1,3}(\.\d{1,3}){3}(\/\d{1,2})?|[0-9a-f:]+(\/\d{1,3})?)$/i

/**
 * Serves the webhook, the list of allowed IPs and the logs. The webhook address is checked when it
 * is saved and again when it is tested.
 */
function registerDeveloperApi(r: DemoRouter, admin: Guard): void {
  const dev = (req: DemoRequest) =>
    req.state.mod<DevApi>('voip-dev-api', () => ({
      webhook_url: '',
      ip_whitelist_enabled: true,
      allowed_ips: [
        { ip_address: '185.12.34.56', name: 'سرور فروشگاه', is_active: true },
        { ip_address: '2001:db8::10', name: 'سرور پشتیبان', is_active: false },
        { ip_address: '10.20.0.0/16', name: 'شبکه دفتر', is_active: true },
      ],
      tests: 0,
    }))
  r.get(
    '/voip/page/api-docs',
    admin((req) => {
      const d = dev(req)
      return ok({
        is_admin: true,
        webhook_url: d.webhook_url,
        ip_whitelist_enabled: d.ip_whitelist_enabled,
        allowed_ips: d.allowed_ips,
      })
    }),
  )
  r.put(
    '/voip/api/users/me/webhook',
    admin((req) => {
      const url = text(req.body.webhook_url)
      // A refused address is not stored, so the one saved before stays in use.
      if (!publicHttps(url)) return fail(422, 'نشانی وب‌هوک باید https و روی اینترنت باشد.')
      dev(req).webhook_url = url
      return ok({})
    }),
  )
  r.post(
    '/voip/api/users/me/webhook/test',
    admin((req) => {
      const d = dev(req)
      // The address sent must equal the saved one, which was trimmed on saving, so a test cannot
      // be pointed at an address that was not saved first.
      if (req.body.webhook_url !== d.webhook_url || !publicHttps(d.webhook_url))
        return fail(422, 'فقط نشانی ذخیره‌شده آزموده می‌شود.')
      // A few tests a session: each one makes the server call out.
      if (++d.tests > 5) return fail(429, 'آزمون وب‌هوک زیاد شد؛ کمی بعد دوباره بکوشید.')
      return ok({})
    }),
  )
  r.put(
    '/voip/api/users/me/ip-whitelist',
    admin((req) => {
      if (typeof req.body.enabled !== 'boolean') return fail(422, 'درخواست نامعتبر است.')
      // Turns the list on or off as a whole; the entries and their own switches stay as they are.
      dev(req).ip_whitelist_enabled = req.body.enabled
      return ok({})
    }),
  )
  r.post(
    '/voip/api/users/me/allowed-ips',
    admin((req) => {
      const ip = text(req.body.ip_address)
      if (!IP.test(ip)) return fail(422, 'آی‌پی معتبر نیست.')
      const d = dev(req)
      // Duplicates are found by comparing the text, so a single address and a range that contains
      // it can both be listed.
      if (d.allowed_ips.some((x) => x.ip_address === ip)) return fail(422, 'این آی‌پی در فهرست هست.')
      d.allowed_ips.push({ ip_address: ip, name: text(req.body.name), is_active: true })
      return ok({})
    }),
  )
  // The entries have no id: the address itself is the key in the path, which is why the add route
  // keeps it unique.
  const ipOf = (req: DemoRequest) => dev(req).allowed_ips.find((x) => x.ip_address === req.params.ip)
  r.put(
    '/voip/api/users/me/allowed-ips/:ip/toggle',
    admin((req) => {
      const ip = ipOf(req)
      if (!ip) return fail(404, 'آی‌پی پیدا نشد.')
      if (typeof req.body.is_active !== 'boolean') return fail(422, 'درخواست نامعتبر است.')
      // Stores the value sent instead of flipping the old one, so sending the same request twice
      // gives the same result.
      ip.is_active = req.body.is_active
      return ok({})
    }),
  )
  r.delete(
    '/voip/api/users/me/allowed-ips/:ip',
    admin((req) => {
      const ip = ipOf(req)
      if (!ip) return fail(404, 'آی‌پی پیدا نشد.')
      const d = dev(req)
      d.allowed_ips = d.allowed_ips.filter((x) => x !== ip)
      return ok({})
    }),
  )
  r.get(
    '/voip/page/api-logs',
    admin(() => ok({ is_admin: true })),
  )
  // The log is built by its seed function for each request and is not part of the stored state.
  r.get(
    '/voip/api/api-logs',
    admin(() => ok({ logs: seedApiLogs(LINE_NAMES) })),
  )
  r.get(
    '/voip/api/events',
    admin((req) => {
      // A missing limit, text that is not a number and 0 become 100, and the cut keeps the first
      // items of the list.
      const limit = Number.parseInt(req.query.get('limit') ?? '100', 10) || 100
      return ok({ items: seedEvents().slice(0, limit) })
    }),
  )
}
