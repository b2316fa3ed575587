/**
 * Attendance: one-time challenges, signed punches checked against the enrolled phone's public key,
 * work-place requests and their review. Keys are SPKI DER in standard Base64; signatures are
 * ECDSA P-256 with SHA-256, DER-encoded, in standard Base64, over the UTF-8 bytes of the proof text.
 */
import { fail, ok, type DemoAnswer, type DemoRequest, type DemoRouter, type DemoUser } from '../core'
import { jalaliWallText, tehranDay, tehranDaysAgo, tehranHm } from '../clock'
import { faDigits } from './routeKit'

/**
 * A flagged event counts as attendance just like an ok one; only a rejected event is left out of
 * arrivals, departures and answered checks.
 */
type Verdict = 'ok' | 'flagged' | 'rejected'

interface Employee {
  id: number
  /** The demo user who is this employee, when one signs in as them. */
  userId?: number
  name: string
}

/**
 * A phone starts as pending and becomes active when its request is approved, or rejected when the
 * request is refused or a newer enrolment replaces it. Approving another phone turns the active
 * one to revoked, so an employee has at most one active phone.
 */
interface Device {
  id: number
  empId: number
  /** SPKI DER, standard Base64; empty for seeded phones, which never sign in the demo. */
  publicKey: string
  model: string
  os: string
  androidId: string
  status: 'pending' | 'active' | 'revoked' | 'rejected'
  securityLevel: 'strongbox' | 'tee' | 'software' | 'unknown'
  attestationOk: number
  attestationNote: string
  bootState: string
  bootloaderLocked?: number
}

/**
 * A request moves from pending to approved, rejected or withdrawn, and an approved place becomes
 * replaced when the next one is approved. An employee therefore has at most one approved place,
 * which approvedPlace relies on.
 */
interface Place {
  id: number
  empId: number
  title: string
  note: string
  lat: number
  lng: number
  accuracyM: number
  radiusM?: number
  status: 'pending' | 'approved' | 'rejected' | 'replaced' | 'withdrawn'
  rejectReason: string
  createdAt: string
  /** The phone enrolled with this request, if it brings one. */
  newDeviceId?: number
  /** The phone that sent the request. */
  deviceId?: number
}

/**
 * `openedAt` is in epoch milliseconds and `seconds` is the length of the answer window, while
 * `day` and `time` are Tehran wall-clock text. Only an open check can change state.
 */
interface Check {
  id: number
  empId: number
  day: string
  time: string
  openedAt: number
  seconds: number
  state: 'open' | 'answered' | 'missed' | 'cancelled'
}

/**
 * Place title and phone model are stored as text, so the history keeps what was true at the punch
 * even after the place or phone is replaced. A punch refused for its proof has no distance, since
 * its position was not established.
 */
interface Event {
  empId: number
  day: string
  kind: 'in' | 'out' | 'check'
  time: string
  verdict: Verdict
  placeTitle: string
  deviceModel: string
  distanceM?: number
  accuracyM?: number
  reasons: string[]
}

/**
 * `expires` is in epoch milliseconds. The nonce is not repeated here because it is the key of the
 * map that holds these records.
 */
interface Challenge {
  userId: number
  purpose: string
  expires: number
}

interface PresenceState {
  employees: Employee[]
  devices: Device[]
  places: Place[]
  checks: Check[]
  events: Event[]
  challenges: Map<string, Challenge>
  /**
   * The last number given out, not the next one: newId adds one first, so the first new record
   * gets 1001. Phones, places and checks share this counter.
   */
  nextId: number
}

/**
 * A challenge is bound to one of these words, and the same word opens the signed text, so a proof
 * made for one action does not fit another.
 */
export const PURPOSES = ['in', 'out', 'check', 'place', 'enroll'] as const
const CHALLENGE_TTL_MS = 120_000
/** The answer window of a presence check, as the employee's note says (10 minutes). */
export const CHECK_SECONDS = 600
/**
 * Eight in the morning as minutes after midnight, 480, the unit minutesOf returns.
 */
const SHIFT_START_MIN = 8 * 60
/**
 * Written on every new request as a suggestion; approval overwrites it with the administrator's
 * radius.
 */
const PROPOSED_RADIUS_M = 200
/**
 * Both limits are exclusive: an accuracy of 100 metres or an age of 60 seconds passes without a
 * mark, 101 or 61 gets one.
 */
const POOR_ACCURACY_M = 100
const STALE_FIX_S = 60

export const T = {
  notEmployee: 'شما در حضور و غیاب به‌عنوان کارمند ثبت نشده‌اید.',
  notAdmin: 'دسترسی مدیریت حضور و غیاب ندارید.',
  badPurpose: 'هدف چالش نامعتبر است.',
  badChallenge: 'چالش نامعتبر، منقضی یا تکراری است.',
  badProof: 'گواهی حضور ناقص است.',
  badSignature: 'امضای گواهی حضور نامعتبر است.',
  badKey: 'کلید عمومی گوشی نامعتبر است.',
  noDevice: 'گوشی فعال تأییدشده‌ای ندارید.',
  noPlace: 'محل کار تأییدشده‌ای ندارید.',
  outside: (d: number) => `خارج از محدوده محل کار هستید (فاصله ${d} متر).`,
  alreadyIn: 'ورود امروز قبلاً ثبت شده است.',
  notIn: 'هنوز ورود ثبت نشده است.',
  alreadyOut: 'خروج امروز قبلاً ثبت شده است.',
  noCheck: 'تأیید حضوری با این شناسه باز نیست.',
  badKind: 'نوع ثبت نامعتبر است.',
  noRequest: 'درخواست یافت نشد یا قبلاً بررسی شده است.',
  badRadius: 'شعاع باید بین ۵۰ تا ۲۰۰۰ متر باشد.',
  badDecision: 'تصمیم نامعتبر است.',
  noEmployee: 'کارمند یافت نشد.',
  badDay: 'تاریخ نامعتبر است.',
}

// ---------------------------------------------------------------------------------------------
// Time: the demo speaks Tehran's wall clock, whatever zone it runs in.

const pad = (n: number) => String(n).padStart(2, '0')
/** A date's local calendar day, as the app's picker gives it. */
export const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * "08:12" gives 492. Text of any other shape gives 0, the same as midnight, so callers test for an
 * empty time beforehand.
 */
const minutesOf = (t: string) => {
  const m = /^(\d{2}):(\d{2})$/.exec(t)
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0
}
/**
 * A function rather than a constant, so that a server running past midnight moves on to the new
 * day.
 */
const today = () => tehranDay()
const daysAgo = (n: number) => tehranDaysAgo(n)

// ---------------------------------------------------------------------------------------------
// Seed

const OFFICE = { lat: 35.7, lng: 51.4 }
const BRANCH = { lat: 35.7575, lng: 51.41 }

/**
 * Builds one employee for most situations the administrator's pages must show: 102 asks for a
 * second place, 103 for a new phone, 104 for a first phone and 105 has nothing at all. Only 101 is
 * tied to a user who signs in. Seeded ids stay below 1000, clear of those newId hands out.
 */
function seed(): PresenceState {
  const d0 = today()
  const d1 = daysAgo(1)
  const employees: Employee[] = [
    { id: 101, userId: 2, name: 'رضا کریمی' },
    { id: 102, name: 'مریم حسینی' },
    { id: 103, name: 'علی رضایی' },
    { id: 104, name: 'نرگس محمدی' },
    { id: 105, name: 'حمید نوری' },
    { id: 106, name: 'زهرا کاظمی' },
  ]
  // The spread comes last, so given fields win over the defaults, even when given as undefined:
  // phone 4 ends up with no bootloader value instead of 1.
  const dev = (d: Partial<Device> & Pick<Device, 'id' | 'empId' | 'model' | 'status'>): Device => ({
    publicKey: '',
    os: '14',
    androidId: `seed-${d.id}`,
    securityLevel: 'tee',
    attestationOk: 1,
    attestationNote: '',
    bootState: 'verified',
    bootloaderLocked: 1,
    ...d,
  })
  const devices: Device[] = [
    dev({ id: 1, empId: 102, model: 'Samsung Galaxy A54', status: 'active', securityLevel: 'strongbox' }),
    dev({ id: 2, empId: 103, model: 'Xiaomi Redmi Note 12', status: 'active' }),
    dev({
      id: 3,
      empId: 103,
      model: 'Xiaomi Poco X5',
      os: '13',
      status: 'pending',
      securityLevel: 'software',
      attestationOk: 0,
      attestationNote: 'زنجیره گواهی به ریشه معتبر نمی‌رسد.',
      bootState: 'unverified',
      bootloaderLocked: 0,
    }),
    dev({ id: 4, empId: 104, model: 'Google Pixel 7', status: 'pending', bootloaderLocked: undefined }),
    dev({ id: 5, empId: 106, model: 'Samsung Galaxy S23', status: 'active', securityLevel: 'strongbox' }),
  ]
  // Here too an explicit undefined overrides the default, which is how request 21 goes without a
  // proposed radius. The defaults describe an approved office place, so pending requests override
  // most of them.
  const place = (p: Partial<Place> & Pick<Place, 'id' | 'empId' | 'title' | 'status'>): Place => ({
    note: '',
    ...OFFICE,
    accuracyM: 10,
    radiusM: 150,
    rejectReason: '',
    createdAt: `${d1} 09:00`,
    ...p,
  })
  const places: Place[] = [
    place({ id: 11, empId: 102, title: 'دفتر مرکزی', status: 'approved', deviceId: 1 }),
    place({ id: 12, empId: 103, title: 'دفتر مرکزی', status: 'approved', deviceId: 2 }),
    place({ id: 13, empId: 106, title: 'دفتر مرکزی', status: 'approved', deviceId: 5 }),
    // Waiting for the administrator:
    place({
      id: 21,
      empId: 102,
      title: 'شعبه شمال',
      note: 'از شنبه در شعبه شمال مستقر می‌شوم.',
      ...BRANCH,
      accuracyM: 18,
      radiusM: undefined,
      status: 'pending',
      createdAt: `${d0} 07:40`,
      deviceId: 1,
    }),
    place({
      id: 22,
      empId: 103,
      title: 'دفتر مرکزی',
      note: 'گوشی قبلی خراب شد.',
      lat: 35.70041,
      lng: 51.40022,
      accuracyM: 12,
      radiusM: 150,
      status: 'pending',
      createdAt: `${d0} 08:05`,
      newDeviceId: 3,
      deviceId: 3,
    }),
    place({
      id: 23,
      empId: 104,
      title: 'انبار غرب',
      lat: 35.6892,
      lng: 51.3126,
      accuracyM: 7,
      radiusM: 300,
      status: 'pending',
      createdAt: `${d0} 08:30`,
      newDeviceId: 4,
      deviceId: 4,
    }),
  ]
  // Reads the phone's model from devices, so that list must be built first. Employee 103 has two
  // phones, and the status test picks the active one, not the pending one.
  const ev = (e: Partial<Event> & Pick<Event, 'empId' | 'kind' | 'time' | 'verdict'>): Event => ({
    day: d0,
    placeTitle: 'دفتر مرکزی',
    deviceModel: devices.find((x) => x.empId === e.empId && x.status === 'active')?.model ?? '',
    reasons: [],
    ...e,
  })
  const events: Event[] = [
    ev({ empId: 102, day: d1, kind: 'in', time: '07:55', verdict: 'ok', distanceM: 9, accuracyM: 8 }),
    ev({ empId: 102, day: d1, kind: 'out', time: '16:40', verdict: 'ok', distanceM: 21, accuracyM: 11 }),
    ev({ empId: 102, kind: 'in', time: '08:12', verdict: 'ok', distanceM: 14, accuracyM: 9 }),
    ev({ empId: 102, kind: 'check', time: '10:30', verdict: 'ok', distanceM: 6, accuracyM: 5 }),
    ev({
      empId: 102,
      kind: 'check',
      time: '12:15',
      verdict: 'flagged',
      distanceM: 48,
      accuracyM: 120,
      reasons: ['دقت موقعیت کم است'],
    }),
    ev({ empId: 103, kind: 'in', time: '07:58', verdict: 'ok', distanceM: 4, accuracyM: 6 }),
    ev({ empId: 103, kind: 'check', time: '11:05', verdict: 'ok', accuracyM: 7 }),
    ev({
      empId: 106,
      kind: 'in',
      time: '08:31',
      verdict: 'rejected',
      distanceM: 1240,
      accuracyM: 15,
      reasons: ['خارج از محدوده محل کار'],
    }),
    ev({
      empId: 106,
      kind: 'in',
      time: '08:40',
      verdict: 'flagged',
      distanceM: 35,
      accuracyM: 10,
      reasons: ['موقعیت ساختگی گزارش شد'],
    }),
    ev({ empId: 106, kind: 'out', time: '13:05', verdict: 'ok', distanceM: 12, accuracyM: 9 }),
  ]
  // None of these is open, so an `openedAt` of 0 does no harm: settleChecks leaves them alone. The
  // answered ones match the check events above by employee and time.
  const checks: Check[] = [
    { id: 31, empId: 102, day: d0, time: '10:30', openedAt: 0, seconds: CHECK_SECONDS, state: 'answered' },
    { id: 32, empId: 102, day: d0, time: '11:00', openedAt: 0, seconds: CHECK_SECONDS, state: 'missed' },
    { id: 33, empId: 102, day: d0, time: '12:15', openedAt: 0, seconds: CHECK_SECONDS, state: 'answered' },
    { id: 34, empId: 103, day: d0, time: '11:05', openedAt: 0, seconds: CHECK_SECONDS, state: 'answered' },
  ]
  return { employees, devices, places, checks, events, challenges: new Map(), nextId: 1000 }
}

const st = (req: DemoRequest) => req.state.mod<PresenceState>('presence', seed)

// ---------------------------------------------------------------------------------------------
// Readers of one employee's standing

const employeeOf = (s: PresenceState, req: DemoRequest) => s.employees.find((e) => e.userId === req.user.id)
/**
 * Taking the first match is enough because approval revokes the old phone before it activates the
 * new one.
 */
const activeDevice = (s: PresenceState, empId: number) =>
  s.devices.find((d) => d.empId === empId && d.status === 'active')
const approvedPlace = (s: PresenceState, empId: number) =>
  s.places.find((p) => p.empId === empId && p.status === 'approved')
/** Who administers attendance: the desktop tells the client so from this same rule. */
export const presenceAdmin = (user: DemoUser) => user.role === 'admin'
const isAdmin = (req: DemoRequest) => presenceAdmin(req.user)

/** Presence checks whose window has passed are missed; the check opens no second time. */
function settleChecks(s: PresenceState): void {
  const now = Date.now()
  for (const c of s.checks) {
    // A check opened at 08:00:00 can be answered until just before 08:10:00; at that moment it is
    // missed.
    if (c.state === 'open' && now >= c.openedAt + c.seconds * 1000) c.state = 'missed'
  }
}

/**
 * Sums up one employee's day from two sources: answered checks are counted from events, missed
 * ones from the check records. In the seed, employee 106 is rejected at 08:31 and flagged at
 * 08:40, so the arrival is 08:40, the lateness 40 minutes, and rejected and flagged are 1 each.
 */
function dayFacts(s: PresenceState, empId: number, day: string) {
  const evs = s.events.filter((e) => e.empId === empId && e.day === day)
  const accepted = evs.filter((e) => e.verdict !== 'rejected')
  // Events are appended as they happen, so the first accepted one of a kind is the arrival or
  // departure that counts.
  const checkIn = accepted.find((e) => e.kind === 'in')?.time ?? ''
  const checkOut = accepted.find((e) => e.kind === 'out')?.time ?? ''
  const checks = s.checks.filter((c) => c.empId === empId && c.day === day)
  return {
    checkIn,
    checkOut,
    late: checkIn ? Math.max(0, minutesOf(checkIn) - SHIFT_START_MIN) : 0,
    checksOk: accepted.filter((e) => e.kind === 'check').length,
    checksMissed: checks.filter((c) => c.state === 'missed').length,
    lastMissed: checks.filter((c) => c.state === 'missed').at(-1)?.time ?? '',
    rejected: evs.filter((e) => e.verdict === 'rejected').length,
    flagged: evs.filter((e) => e.verdict === 'flagged').length,
    open: checks.find((c) => c.state === 'open'),
  }
}

/**
 * Without a departure the time runs up to now, so the figure grows through the day. From 08:40 to
 * 13:05 is 265 minutes, given as "4.4". A departure earlier than the arrival counts as 0.
 */
function workHours(checkIn: string, checkOut: string): string {
  if (!checkIn) return '0'
  const end = checkOut ? minutesOf(checkOut) : minutesOf(tehranHm())
  return (Math.max(0, end - minutesOf(checkIn)) / 60).toFixed(1)
}

function statusOf(s: PresenceState, emp: Employee) {
  // Must come before dayFacts, which would otherwise report a lapsed check as open with no seconds
  // left.
  settleChecks(s)
  const f = dayFacts(s, emp.id, today())
  const device = activeDevice(s, emp.id)
  const pendingDevice = s.devices.some((d) => d.empId === emp.id && d.status === 'pending')
  const approved = approvedPlace(s, emp.id)
  const pendingPlace = s.places.some((p) => p.empId === emp.id && p.status === 'pending')
  let step: string
  // The order matters: a phone comes first, then a place, and only then the day's punches. An
  // employee with an active phone and a pending replacement therefore keeps working with the
  // active one and does not see wait_device.
  if (!device) step = pendingDevice ? 'wait_device' : 'enroll'
  else if (!approved) step = pendingPlace ? 'wait_place' : 'no_place'
  else if (f.checkIn && f.checkOut) step = 'done'
  else if (f.checkIn) step = 'in'
  else step = 'ready'
  return {
    step,
    today: { in: f.checkIn, out: f.checkOut, work_hours: workHours(f.checkIn, f.checkOut) },
    open_check: f.open
      ? {
          id: f.open.id,
          seconds_left: Math.max(0, (f.open.openedAt + f.open.seconds * 1000 - Date.now()) / 1000),
        }
      : null,
    last_missed: f.lastMissed,
    checks_done: f.checksOk,
    checks_missed: f.checksMissed,
    device: device ? { model: device.model } : null,
    device_pending: pendingDevice,
    places: s.places
      .filter(
        (p) =>
          p.empId === emp.id &&
          (p.status === 'approved' || p.status === 'pending' || p.status === 'rejected'),
      )
      .map((p) => ({
        title: p.title,
        radius_m: p.radiusM ?? 0,
        status: p.status,
        reject_reason: p.rejectReason,
      })),
  }
}

/**
 * Describes the phone the administrator is deciding on: the one being enrolled if the request
 * brings one, otherwise the one that sent it. `has_active` and `has_approved` tell whether an
 * approval would replace something.
 */
function placeRequestRecord(s: PresenceState, p: Place) {
  const emp = s.employees.find((e) => e.id === p.empId)
  const phone = s.devices.find((d) => d.id === (p.newDeviceId ?? p.deviceId))
  const rec: Record<string, unknown> = {
    id: p.id,
    name: emp?.name ?? '',
    title: p.title,
    note: p.note,
    lat: p.lat,
    lng: p.lng,
    accuracy_m: p.accuracyM,
    created_at: jalaliWallText(p.createdAt),
    model: phone?.model,
    os_version: phone?.os,
    new_device: p.newDeviceId !== undefined ? 1 : 0,
    has_active: activeDevice(s, p.empId) ? 1 : 0,
    has_approved: approvedPlace(s, p.empId) ? 1 : 0,
    security_level: phone?.securityLevel ?? 'unknown',
    attestation_ok: phone?.attestationOk ?? 0,
    attestation_note: phone?.attestationNote ?? '',
    boot_state: phone?.bootState ?? 'unknown',
  }
  // Flags go out as 1 and 0: the client reads them as integers.
  if (phone?.bootloaderLocked !== undefined) rec.bootloader_locked = phone.bootloaderLocked
  // The key is left out, not sent as 0, when no radius was proposed.
  if (p.radiusM !== undefined) rec.radius_m = p.radiusM
  return rec
}

// ---------------------------------------------------------------------------------------------
// The proof

const COORD = /^-?\d{1,3}\.\d{6}$/

/**
 * Builds the exact text the phone signed, so field order, separator and number format must match
 * the client to the character. For an arrival at accuracy 8 and age 2 with no flags set it reads
 * in|nonce|35.721900|51.334700|8|0|2|0|0. A missing or wrongly typed field gives undefined instead
 * of a text nobody signed.
 */
export function proofTextOf(purpose: string, b: Record<string, unknown>): string | undefined {
  const { nonce, lat, lng, accuracy, age_s, mocked, rooted, emulator } = b
  if (typeof nonce !== 'string' || typeof lat !== 'string' || typeof lng !== 'string') return undefined
  // Coordinates go into the text as received, so they must be strings with six decimals. As
  // numbers, 35.721900 would turn into 35.7219 and the signature would no longer match.
  if (!COORD.test(lat) || !COORD.test(lng)) return undefined
  if (!Number.isInteger(accuracy) || !Number.isInteger(age_s)) return undefined
  if (typeof mocked !== 'boolean' || typeof rooted !== 'boolean' || typeof emulator !== 'boolean')
    return undefined
  const f = (v: boolean) => (v ? '1' : '0')
  return [purpose, nonce, lat, lng, String(accuracy), f(mocked), String(age_s), f(rooted), f(emulator)].join(
    '|',
  )
}

const B64 = /^[A-Za-z0-9+/]+={0,2}$/

function base64Bytes(v: unknown): Uint8Array<ArrayBuffer> | undefined {
  // Stricter than atob, which ignores whitespace and accepts missing padding. An empty string
  // fails the pattern as well.
  if (typeof v !== 'string' || v.length % 4 !== 0 || !B64.test(v)) return undefined
  try {
    const bin = atob(v)
    const out = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
    return out
  } catch {
    return undefined
  }
}

/** An EC P-256 public key from SPKI DER in Base64; undefined for anything else. */
export async function publicKeyOf(b64: unknown): Promise<CryptoKey | undefined> {
  const der = base64Bytes(b64)
  if (!der) return undefined
  try {
    // The await belongs here: without it a failed import would reject after the try block had
    // ended, and the caller would get an exception instead of undefined. A key on another curve
    // fails the import.
    return await crypto.subtle.importKey('spki', der, { name: 'ECDSA', namedCurve: 'P-256' }, false, [
      'verify',
    ])
  } catch {
    return undefined
  }
}

/**
 * The r and s of a strict-DER ECDSA P-256 signature as the 64 bytes WebCrypto verifies; undefined
 * when the encoding is not exactly that.
 */
export function derToRaw(der: Uint8Array): Uint8Array<ArrayBuffer> | undefined {
  // The smallest form is 2 header bytes plus two 3-byte integers, 8 in all; the largest is 2 plus
  // two of 35, or 72. At these sizes the length always fits in one byte, and it must cover exactly
  // the rest of the input.
  if (der.length < 8 || der.length > 72 || der[0] !== 0x30 || der[1] !== der.length - 2) return undefined
  const out = new Uint8Array(64)
  let i = 2
  // The first pass reads r into bytes 0 to 31, the second reads s into bytes 32 to 63.
  for (const at of [0, 32]) {
    if (der[i] !== 0x02) return undefined
    const len = der[i + 1]
    const start = i + 2
    const end = start + len
    if (len < 1 || len > 33 || end > der.length) return undefined
    let v = der.subarray(start, end)
    // A set top bit makes a DER integer negative, which r and s cannot be.
    if (v[0] & 0x80) return undefined
    if (v.length > 1 && v[0] === 0) {
      // A leading zero is allowed only to keep the next byte's top bit from reading as a sign. 00
      // 80 is accepted and loses its zero; 00 01 is refused, so each value has one encoding.
      if (!(v[1] & 0x80)) return undefined
      v = v.subarray(1)
    }
    if (v.length > 32) return undefined
    // Aligns the number to the right of its 32-byte half, leaving zeros in front: a lone 05 for s
    // lands in byte 63.
    out.set(v, at + 32 - v.length)
    i = end
  }
  // Refuses bytes left over after the second integer, which the outer length check alone would let
  // through.
  return i === der.length ? out : undefined
}

async function signatureHolds(key: CryptoKey, text: string, signature: unknown): Promise<boolean> {
  const der = base64Bytes(signature)
  const raw = der && derToRaw(der)
  if (!raw) return false
  try {
    // Awaited inside the try so that a rejected verification also ends as false. A signature that
    // merely does not match resolves to false by itself.
    return await crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      raw,
      new TextEncoder().encode(text),
    )
  } catch {
    return false
  }
}

/** Takes the challenge out of circulation whatever the outcome: each one serves one proof. */
function takeChallenge(s: PresenceState, req: DemoRequest, purpose: string): boolean {
  const nonce = req.body.nonce
  if (typeof nonce !== 'string') return false
  const c = s.challenges.get(nonce)
  if (!c) return false
  // Deleted before the user, purpose and time are compared, so a wrong attempt uses the nonce up
  // as well and the phone must ask for a new one.
  s.challenges.delete(nonce)
  return c.userId === req.user.id && c.purpose === purpose && Date.now() <= c.expires
}

/**
 * Either the position, taken from the very strings that were signed, or the finished answer for
 * the handler to return.
 */
type Checked = { ok: true; lat: number; lng: number } | { ok: false; answer: DemoAnswer }

/**
 * The steps run from challenge to fields to key to signature, and the first failure decides the
 * answer. `keyText` is the stored key for a punch or a place change; for an enrolment it is the
 * key in the request, which shows that the sender holds its private half.
 */
async function checkProof(
  s: PresenceState,
  req: DemoRequest,
  purpose: string,
  keyText: unknown,
): Promise<Checked> {
  const text = proofTextOf(purpose, req.body)
  // Comes before the test of the text, so a malformed proof costs its challenge too.
  if (!takeChallenge(s, req, purpose)) return { ok: false, answer: fail(400, T.badChallenge) }
  if (text === undefined) return { ok: false, answer: fail(400, T.badProof) }
  const key = await publicKeyOf(keyText)
  if (!key) return { ok: false, answer: fail(400, T.badKey) }
  if (!(await signatureHolds(key, text, req.body.signature)))
    return { ok: false, answer: fail(400, T.badSignature) }
  return { ok: true, lat: Number(req.body.lat), lng: Number(req.body.lng) }
}

/**
 * Haversine formula on a sphere, in metres. A difference of 0.01 degrees of latitude alone gives
 * 1112. The result is rounded, so 200.4 metres counts as 200 and still lies within a radius of
 * 200.
 */
export function distanceM(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const R = 6_371_000
  const rad = (x: number) => (x * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * R * Math.asin(Math.sqrt(h)))
}

/** The phone's own integrity flags are its word only: they mark the punch, they never clear it. */
function warnings(b: Record<string, unknown>): string[] {
  const out: string[] = []
  if (b.mocked === true) out.push('موقعیت ساختگی گزارش شد')
  if (b.rooted === true) out.push('گوشی روت‌شده')
  if (b.emulator === true) out.push('شبیه‌ساز')
  if (typeof b.accuracy === 'number' && b.accuracy > POOR_ACCURACY_M) out.push('دقت موقعیت کم است')
  if (typeof b.age_s === 'number' && b.age_s > STALE_FIX_S) out.push('موقعیت قدیمی است')
  return out
}

const newId = (s: PresenceState) => ++s.nextId

/** A work-place request as a proved enrolment or place change files it. */
function pendingPlace(
  s: PresenceState,
  empId: number,
  req: DemoRequest,
  at: { lat: number; lng: number },
): Place {
  // Call this only after checkProof has succeeded: the position is the proved one, and the cast of
  // accuracy holds because proofTextOf has required an integer.
  return {
    id: newId(s),
    empId,
    title: text(req.body.title),
    note: text(req.body.note),
    lat: at.lat,
    lng: at.lng,
    accuracyM: req.body.accuracy as number,
    radiusM: PROPOSED_RADIUS_M,
    status: 'pending',
    rejectReason: '',
    createdAt: `${today()} ${tehranHm()}`,
  }
}
/**
 * Stands below pendingPlace, which uses it, and that works because pendingPlace is called only
 * once the module has loaded. checkProof and signatureHolds each have a local `text` of their own
 * that hides this one.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

// ---------------------------------------------------------------------------------------------
// Routes

export function registerPresence(r: DemoRouter): void {
  r.post('/presence/challenge', (req) => {
    const s = st(req)
    if (!employeeOf(s, req)) return fail(403, T.notEmployee)
    const purpose = req.body.purpose
    if (typeof purpose !== 'string' || !(PURPOSES as readonly string[]).includes(purpose))
      return fail(400, T.badPurpose)
    const now = Date.now()
    // Issuing a challenge also clears the expired ones, which keeps unused nonces from piling up.
    // Deleting from a Map while looping over it is allowed.
    for (const [n, c] of s.challenges) if (c.expires < now) s.challenges.delete(n)
    // Sixteen random bytes written as 32 hex digits; the padding keeps a byte such as 0a at two.
    const nonce = [...crypto.getRandomValues(new Uint8Array(16))]
      .map((b) => b.toString(16).padStart(2, '0'))
      .join('')
    s.challenges.set(nonce, { userId: req.user.id, purpose, expires: now + CHALLENGE_TTL_MS })
    return ok({ nonce })
  })

  r.post('/presence/punch/:kind', async (req) => {
    const s = st(req)
    const emp = employeeOf(s, req)
    if (!emp) return fail(403, T.notEmployee)
    const kind = req.params.kind
    if (kind !== 'in' && kind !== 'out' && kind !== 'check') return fail(400, T.badKind)
    const device = activeDevice(s, emp.id)
    const place = approvedPlace(s, emp.id)
    // Day and time are fixed before the signature check is awaited, so the event and the message
    // carry the same minute.
    const d0 = today()
    const time = tehranHm()
    // Events are stored for a failed proof, a punch outside the radius and an accepted punch. The
    // other refusals only answer the client and leave no trace in the day's counts.
    const record = (verdict: Verdict, reasons: string[], extra: Partial<Event> = {}) =>
      s.events.push({
        empId: emp.id,
        day: d0,
        kind,
        time,
        verdict,
        placeTitle: place?.title ?? '',
        deviceModel: device?.model ?? text(req.body.model),
        reasons,
        ...extra,
      })
    if (!device) return fail(400, T.noDevice)
    const proof = await checkProof(s, req, kind, device.publicKey)
    if (!proof.ok) {
      record('rejected', ['امضا یا چالش نامعتبر'])
      return proof.answer
    }
    // Tested after the proof, so a bad signature is recorded even for an employee who has no
    // approved place yet.
    if (!place) return fail(400, T.noPlace)
    // Runs before the day is read and the check is looked up, so an answer that comes too late
    // finds no open check.
    settleChecks(s)
    const f = dayFacts(s, emp.id, d0)
    // A day allows one arrival, then checks, then one departure. Rejected attempts are not in
    // these facts, so a failed arrival can be tried again.
    if (kind === 'in' && f.checkIn) return fail(400, T.alreadyIn)
    if (kind !== 'in' && !f.checkIn) return fail(400, T.notIn)
    if (kind !== 'in' && f.checkOut) return fail(400, T.alreadyOut)
    let check: Check | undefined
    if (kind === 'check') {
      // The id must have the same type as the stored number: a check_id sent as the string "1001"
      // matches nothing.
      check = s.checks.find((c) => c.empId === emp.id && c.state === 'open' && c.id === req.body.check_id)
      if (!check) return fail(400, T.noCheck)
    }
    const dist = distanceM(proof, place)
    const accuracyM = req.body.accuracy as number
    // A punch exactly on the radius is accepted. A place without a radius counts as 0 metres,
    // which leaves only the spot itself.
    if (dist > (place.radiusM ?? 0)) {
      record('rejected', ['خارج از محدوده محل کار'], { distanceM: dist, accuracyM })
      return fail(400, T.outside(dist))
    }
    const reasons = warnings(req.body)
    record(reasons.length ? 'flagged' : 'ok', reasons, { distanceM: dist, accuracyM })
    if (kind === 'in') {
      // The demo opens the day's first presence check at once, so that it can be tried.
      s.checks.push({
        id: newId(s),
        empId: emp.id,
        day: d0,
        time,
        openedAt: Date.now(),
        seconds: CHECK_SECONDS,
        state: 'open',
      })
      return ok({ message: `ورود شما ساعت ${faDigits(time)} ثبت شد.` })
    }
    if (kind === 'out') {
      // Leaving closes the open checks as cancelled, so they are not counted as missed after the
      // employee has gone.
      for (const c of s.checks) if (c.empId === emp.id && c.state === 'open') c.state = 'cancelled'
      return ok({ message: `خروج شما ساعت ${faDigits(time)} ثبت شد.` })
    }
    // Only a check gets this far, and for that kind the lookup above has already returned if
    // nothing was found.
    check!.state = 'answered'
    return ok({ message: 'حضور شما تأیید شد.' })
  })

  r.post('/presence/place', async (req) => {
    const s = st(req)
    const emp = employeeOf(s, req)
    if (!emp) return fail(403, T.notEmployee)
    const device = activeDevice(s, emp.id)
    if (!device) return fail(400, T.noDevice)
    const proof = await checkProof(s, req, 'place', device.publicKey)
    if (!proof.ok) return proof.answer
    // A newer place request replaces an older one, except one that brings a new phone: withdrawing
    // that would leave the phone pending with no request to decide it by. The approved place stays
    // in force until the administrator decides.
    for (const p of s.places)
      if (p.empId === emp.id && p.status === 'pending' && p.newDeviceId === undefined) p.status = 'withdrawn'
    s.places.push({ ...pendingPlace(s, emp.id, req, proof), deviceId: device.id })
    return ok({ message: 'درخواست محل کار ثبت شد و در انتظار تأیید مدیر است.' })
  })

  r.post('/presence/enroll', async (req) => {
    const s = st(req)
    const emp = employeeOf(s, req)
    if (!emp) return fail(403, T.notEmployee)
    // The proof is checked with the key being enrolled, since the employee may have no phone on
    // record. Nothing changes before it passes, so a failed attempt leaves an earlier waiting
    // request in place.
    const proof = await checkProof(s, req, 'enroll', req.body.public_key)
    if (!proof.ok) return proof.answer
    // A newer enrolment takes the place of one still waiting.
    for (const d of s.devices) if (d.empId === emp.id && d.status === 'pending') d.status = 'rejected'
    for (const p of s.places) if (p.empId === emp.id && p.status === 'pending') p.status = 'withdrawn'
    const chain = req.body.chain
    const hasChain = Array.isArray(chain) && chain.length > 0
    // Starts as pending, so an active phone goes on working until this one is approved. The cast
    // on the key holds because publicKeyOf accepts nothing but a string.
    const device: Device = {
      id: newId(s),
      empId: emp.id,
      publicKey: req.body.public_key as string,
      model: text(req.body.model),
      os: text(req.body.os),
      androidId: text(req.body.android_id),
      status: 'pending',
      // The demo has no attestation roots to check a chain against.
      securityLevel: hasChain ? 'unknown' : 'software',
      attestationOk: 0,
      attestationNote: hasChain
        ? 'گواهی سخت‌افزاری در سرور نمایشی بررسی نمی‌شود.'
        : 'زنجیره گواهی کلید ارسال نشده است؛ نگهداری کلید در سخت‌افزار امن تأیید نشد.',
      bootState: 'unknown',
    }
    s.devices.push(device)
    // Naming the phone as `newDeviceId` ties the two together, so one decision settles both the
    // place and the phone.
    s.places.push({ ...pendingPlace(s, emp.id, req, proof), newDeviceId: device.id, deviceId: device.id })
    return ok({ message: 'گوشی و محل کار ثبت شد و در انتظار تأیید مدیر است.' })
  })

  r.get('/presence/status', (req) => {
    const s = st(req)
    const emp = employeeOf(s, req)
    // No attendance record is not a refused right: the desktop asks this of everyone at sign-in.
    if (!emp) return fail(404, T.notEmployee)
    return ok(statusOf(s, emp))
  })

  r.get('/presence/admin/pending', (req) => {
    if (!isAdmin(req)) return fail(403, T.notAdmin)
    const s = st(req)
    const places = s.places.filter((p) => p.status === 'pending')
    // A pending phone that belongs to a pending request is shown with that request and not a
    // second time on its own. In the seed, phones 3 and 4 come with requests 22 and 23, so the
    // separate list is empty.
    const withRequest = new Set(places.map((p) => p.newDeviceId))
    const devices = s.devices
      .filter((d) => d.status === 'pending' && !withRequest.has(d.id))
      .map((d) => ({ id: d.id, name: s.employees.find((e) => e.id === d.empId)?.name ?? '', model: d.model }))
    return ok({ devices, places: places.map((p) => placeRequestRecord(s, p)) })
  })

  r.get('/presence/admin/day', (req) => {
    if (!isAdmin(req)) return fail(403, T.notAdmin)
    const s = st(req)
    // Closes lapsed checks for all employees first, so that checks_missed is up to date in each
    // row.
    settleChecks(s)
    const d0 = today()
    const rows = s.employees.map((e) => {
      const f = dayFacts(s, e.id, d0)
      return {
        id: e.id,
        name: e.name,
        has_device: activeDevice(s, e.id) ? 1 : 0,
        check_in: f.checkIn,
        check_out: f.checkOut,
        late_minutes: f.late,
        checks_ok: f.checksOk,
        checks_missed: f.checksMissed,
        rejected: f.rejected,
        flagged: f.flagged,
      }
    })
    return ok({ rows })
  })

  r.post('/presence/admin/place/:id/decide', (req) => {
    if (!isAdmin(req)) return fail(403, T.notAdmin)
    const s = st(req)
    // Anything but digits becomes NaN, which equals no id and so ends in the 404 below.
    const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : NaN
    // Only pending requests are found, so deciding the same one twice gives the same 404 as an
    // unknown id.
    const p = s.places.find((x) => x.id === id && x.status === 'pending')
    if (!p) return fail(404, T.noRequest)
    const { approve, reason, radius_m } = req.body
    if (typeof approve !== 'boolean') return fail(400, T.badDecision)
    const newDevice = s.devices.find((d) => d.id === p.newDeviceId && d.status === 'pending')
    // A refusal needs no radius, so it is handled before the radius is checked. The phone that
    // came with the request is rejected along with it.
    if (!approve) {
      p.status = 'rejected'
      p.rejectReason = text(reason)
      if (newDevice) newDevice.status = 'rejected'
      return ok({ message: 'درخواست رد شد.' })
    }
    // Checked before anything is changed, so a bad radius leaves the request pending and the old
    // place and phone in force.
    if (!Number.isInteger(radius_m) || (radius_m as number) < 50 || (radius_m as number) > 2000)
      return fail(400, T.badRadius)
    // Must run before this request is marked approved, or the loop would mark the request itself
    // as replaced. Approving the seeded request 22 turns place 12 to replaced.
    for (const q of s.places) if (q.empId === p.empId && q.status === 'approved') q.status = 'replaced'
    p.status = 'approved'
    p.radiusM = radius_m as number
    if (newDevice) {
      // The same order applies to phones: revoke the active one, then activate the new one. With
      // request 22, phone 2 is revoked and phone 3 takes over. A request without a new phone
      // leaves the current one active.
      for (const d of s.devices) if (d.empId === p.empId && d.status === 'active') d.status = 'revoked'
      newDevice.status = 'active'
    }
    return ok({ message: 'درخواست تأیید شد.' })
  })

  r.get('/presence/admin/employee/:id/events', (req) => {
    if (!isAdmin(req)) return fail(403, T.notAdmin)
    const s = st(req)
    const emp = s.employees.find((e) => String(e.id) === req.params.id)
    if (!emp) return fail(404, T.noEmployee)
    const d = req.query.get('d')
    // Only the shape of the date is tested; without the parameter the current Tehran day is used.
    // A day with no events gives an empty list, not an error.
    if (d !== null && !/^\d{4}-\d{2}-\d{2}$/.test(d)) return fail(400, T.badDay)
    const day = d ?? today()
    const events = s.events
      .filter((e) => e.empId === emp.id && e.day === day)
      .map((e) => {
        const m: Record<string, unknown> = {
          kind: e.kind,
          time: e.time,
          verdict: e.verdict,
          place_title: e.placeTitle,
          device_model: e.deviceModel,
        }
        // Distance, accuracy and reasons are sent only when present, so a missing distance is not
        // mistaken for 0 metres.
        if (e.distanceM !== undefined) m.distance_m = e.distanceM
        if (e.accuracyM !== undefined) m.accuracy_m = e.accuracyM
        if (e.reasons.length) m.reasons_fa = e.reasons
        return m
      })
    return ok({ events })
  })
}
