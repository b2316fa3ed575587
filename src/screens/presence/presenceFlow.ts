/**
 * Builds, signs and sends the presence proofs: punches, work-place requests and the enrolment of
 * this phone. The phone's native side reads the fix and the flags and holds the key; the server
 * checks the signature, the challenge and the distance and gives the verdict.
 */
import { platform } from '@/platform'
import { PresencePlatformError, PresenceUnavailableError } from '@/platform/presenceErrors'
import { isMap, textForm, type JsonMap } from '@/models/readers'
import { bytesToBase64, utf8 } from '@/platform/bytes'
import { presenceChallenge, presenceEnroll, presencePlace, presencePunch } from '@/screens/presence/api'
import type { ApiResult } from '@/core/api'

export type PunchKind = 'in' | 'out' | 'check'
export type ProofPurpose = PunchKind | 'place' | 'enroll'

/** Every operation ends with a text for the user: the verdict on success, the reason otherwise. */
export type FlowResult = { ok: true; text: string } | { ok: false; text: string }

export const ONLY_ANDROID = 'حضور و غیاب فقط در اپ اندروید کار می‌کند.'
export const PHONE_ERROR = 'خطای گوشی'
export const PERMISSION_FOREVER =
  'اجازه موقعیت رد شده است؛ از تنظیمات گوشی برای این اپ «موقعیت» را روشن کنید.'
export const PERMISSION_NEEDED = 'برای حضور و غیاب، اجازه دسترسی به موقعیت لازم است.'
export const RECORDED = 'ثبت شد.'
const GENERIC = 'خطا'
const BAD_CHALLENGE = 'چالش نامعتبر از سرور'

/** A failure whose text is shown as it is (a refusal, a server error). */
class FlowFailure extends Error {}

/** A channel answer of the wrong shape; its description is what the user sees. */
class ShapeError extends Error {}

export interface Fix {
  lat: number
  lng: number
  accuracy: number
  ageS: number
  mocked: boolean
}

export interface DeviceFacts {
  rooted: boolean
  emulator: boolean
  androidId: unknown
  model: unknown
  os: unknown
}

/** Presence asks the platform at call time, so a fake placed after start-up is the one used. */
function channel() {
  return platform.presence
}

function answerMap(op: string, v: unknown): JsonMap {
  if (!isMap(v)) throw new ShapeError(`پاسخ «${op}» گوشی نقشه نیست: ${textForm(v)}`)
  return { ...v }
}

function num(op: string, m: JsonMap, key: string): number {
  const v = m[key]
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new ShapeError(`پاسخ «${op}» گوشی: «${key}» عدد نیست (${textForm(v)})`)
  }
  return v
}

function text(op: string, m: JsonMap, key: string): string {
  const v = m[key]
  if (typeof v !== 'string') throw new ShapeError(`پاسخ «${op}» گوشی: «${key}» متن نیست (${textForm(v)})`)
  return v
}

async function _ensureLocationPermission(): Promise<string | null> {
  const loc = platform.location
  let status: string = await loc.checkPermission()
  if (status !== 'granted') status = await loc.requestPermissionDetailed()
  if (status === 'permanentlyDenied') return PERMISSION_FOREVER
  if (status === 'granted') return null
  return PERMISSION_NEEDED
}

async function _deviceInfo(): Promise<DeviceFacts> {
  const m = answerMap('deviceInfo', await channel().deviceInfo({}))
  return {
    rooted: m.rooted === true,
    emulator: m.emulator === true,
    androidId: m.android_id,
    model: m.model,
    os: m.os,
  }
}

async function _location(): Promise<Fix> {
  const m = answerMap('location', await channel().location({}))
  return {
    lat: num('location', m, 'lat'),
    lng: num('location', m, 'lng'),
    accuracy: num('location', m, 'accuracy'),
    ageS: num('location', m, 'age_s'),
    mocked: m.mocked === true,
  }
}

function failText(r: ApiResult): string {
  return r.error !== undefined && r.error !== '' ? r.error : GENERIC
}

async function _nonce(purpose: ProofPurpose): Promise<string> {
  const r = await presenceChallenge(purpose)
  if (!r.ok) throw new FlowFailure(failText(r))
  const nonce = isMap(r.data) ? r.data.nonce : undefined
  // The nonce is a field of a "|"-joined signed text: one holding "|" would shift the others.
  if (typeof nonce !== 'string' || nonce === '' || nonce.includes('|')) throw new FlowFailure(BAD_CHALLENGE)
  return nonce
}

async function _sign(proof: string): Promise<string> {
  const a = await channel().sign({ data: bytesToBase64(utf8(proof)) })
  // The host answers with the signature's text; a bare value comes back under "value".
  const m = answerMap('sign', a)
  if (typeof m.signature === 'string') return m.signature
  return text('sign', m, 'value')
}

/** Six decimals, as the proof and the body both carry them. */
export function coord(v: number): string {
  return v.toFixed(6)
}

/** Whole metres, halves away from zero. */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v)) || 0
}

const flag = (b: boolean) => (b ? '1' : '0')

/** The nine "|"-joined fields that the phone signs and the server rebuilds. */
export function proofText(
  purpose: ProofPurpose,
  nonce: string,
  fix: Fix,
  dev: Pick<DeviceFacts, 'rooted' | 'emulator'>,
): string {
  return [
    purpose,
    nonce,
    coord(fix.lat),
    coord(fix.lng),
    String(roundHalfAway(fix.accuracy)),
    flag(fix.mocked),
    String(Math.trunc(fix.ageS) || 0),
    flag(dev.rooted),
    flag(dev.emulator),
  ].join('|')
}

async function _signedBody(purpose: ProofPurpose, nonce?: string): Promise<JsonMap> {
  const refused = await _ensureLocationPermission()
  if (refused !== null) throw new FlowFailure(refused)
  const dev = await _deviceInfo()
  const fix = await _location()
  const n = nonce ?? (await _nonce(purpose))
  const signature = await _sign(proofText(purpose, n, fix, dev))
  return {
    nonce: n,
    lat: coord(fix.lat),
    lng: coord(fix.lng),
    accuracy: roundHalfAway(fix.accuracy),
    age_s: Math.trunc(fix.ageS) || 0,
    mocked: fix.mocked,
    rooted: dev.rooted,
    emulator: dev.emulator,
    signature,
    android_id: dev.androidId,
    model: dev.model,
    os: dev.os,
  }
}

function _msg(e: unknown): string {
  if (e instanceof FlowFailure) return e.message
  if (e instanceof PresenceUnavailableError) return ONLY_ANDROID
  if (e instanceof PresencePlatformError) return e.message !== '' ? e.message : PHONE_ERROR
  if (e instanceof ShapeError) return e.message
  if (e instanceof Error) return e.message !== '' ? e.message : String(e)
  return textForm(e)
}

function verdict(r: ApiResult): FlowResult {
  if (!r.ok) return { ok: false, text: failText(r) }
  const message = isMap(r.data) ? r.data.message : undefined
  return { ok: true, text: message === undefined || message === null ? RECORDED : textForm(message) }
}

async function run(steps: () => Promise<ApiResult>): Promise<FlowResult> {
  try {
    return verdict(await steps())
  } catch (e) {
    return { ok: false, text: _msg(e) }
  }
}

export const PresenceFlow = {
  /** A check-in, a check-out or the answer to an open presence check (with its id). */
  punch(kind: PunchKind, checkId?: number): Promise<FlowResult> {
    return run(async () => {
      const body = await _signedBody(kind)
      if (checkId !== undefined) body.check_id = Math.trunc(checkId)
      return presencePunch(kind, body)
    })
  },

  requestPlace(title: string, note: string): Promise<FlowResult> {
    return run(async () => {
      const body = await _signedBody('place')
      body.title = title
      body.note = note
      return presencePlace(body)
    })
  },

  /** Creates this phone's key for an enrolment challenge and proves it over the same challenge. */
  enroll(title: string, note: string): Promise<FlowResult> {
    return run(async () => {
      const refused = await _ensureLocationPermission()
      if (refused !== null) throw new FlowFailure(refused)
      const nonce = await _nonce('enroll')
      const key = answerMap('createKey', await channel().createKey({ challenge: nonce }))
      const body = await _signedBody('enroll', nonce)
      body.public_key = key.public_key
      body.chain = key.chain
      body.title = title
      body.note = note
      return presenceEnroll(body)
    })
  },
}
