/**
 * The one transport to the server. Every outcome is folded into an ApiResult; nothing here
 * throws for a failed request. The sign-in road's calls are here; the other calls and path
 * helpers (api.ts) are built on these and load after the first screen.
 */
import { serverOrigin } from '@/signInConfig'
import { clampAnswerMarks } from '@/core/markRuns'
import { Session, sessionExpired } from '@/core/session'
import { isMap, textForm } from '@/models/valueText'

/**
 * Why a request failed, from the answer and never from its text: refused (401, 403), no answer
 * at all (offline, timed out), a read answered with a body that holds no record (empty, not
 * JSON, or not decodable: a captive portal's page, a cut-off answer), or any other status.
 */
export type FailureKind = 'denied' | 'offline' | 'unreadable' | 'server'

export interface ApiResult {
  ok: boolean
  data?: unknown
  error?: string
  /** Set on every failure the transport saw; absent on a request refused before it was sent. */
  failure?: FailureKind
  /** A write's success whose body is text but not JSON (a proxy's page): `data` is the empty map. */
  notJson?: true
}

/** The kind of failure an answer's status means. */
export function failureOf(status: number): FailureKind {
  return status === 401 || status === 403 ? 'denied' : 'server'
}

/** Ordered query entries; a plain object would reorder integer-like keys. */
export type QueryMap = ReadonlyArray<readonly [string, string]> | ReadonlyMap<string, string>

export interface RawResponse {
  status: number
  contentType: string | null
  body: Uint8Array
}

export const API_PREFIX = '/halvex/api'
export const NO_ACCESS = 'عدم دسترسی به سرور'
export const SESSION_EXPIRED = 'نشست منقضی شده. دوباره وارد شوید.'
export const NO_ADMIN_ACCESS = 'این شماره دسترسی مدیریت ندارد.'
export const UNREADABLE_ANSWER = 'پاسخ سرور خوانا نبود؛ شاید شبکه صفحه‌ی دیگری به جای آن داده است.'
const BAD_PATH = 'نشانی درخواست معتبر نیست.'

const GET_TIMEOUT = 15_000
export const POST_TIMEOUT = 20_000

/** The result for a request that was not sent because its path was refused. */
export function refusedPath(): ApiResult {
  return { ok: false, error: BAD_PATH }
}

export function entriesOf(q: QueryMap | Readonly<Record<string, string>>): Array<readonly [string, string]> {
  if (q instanceof Map) return [...(q as ReadonlyMap<string, string>).entries()]
  if (Array.isArray(q)) return [...(q as ReadonlyArray<readonly [string, string]>)]
  return Object.entries(q as Record<string, string>)
}

const utf8 = new TextEncoder()

/** Form encoding byte by byte: unreserved as they are, a blank as "+", the rest as %XX. */
function formEncode(s: string): string {
  let out = ''
  for (const b of utf8.encode(s)) {
    const c = String.fromCharCode(b)
    if (/[A-Za-z0-9\-._~]/.test(c)) out += c
    else if (b === 0x20) out += '+'
    else out += '%' + b.toString(16).toUpperCase().padStart(2, '0')
  }
  return out
}

function encodeQuery(q: QueryMap): string {
  return entriesOf(q)
    .map(([k, v]) => (v === '' ? formEncode(k) : `${formEncode(k)}=${formEncode(v)}`))
    .join('&')
}

/** The address under the API prefix, or undefined when it would leave it. */
export function address(path: string, query?: QueryMap): URL | undefined {
  let u: URL
  try {
    u = new URL(_url(path))
  } catch {
    return undefined
  }
  if (u.pathname !== API_PREFIX && !u.pathname.startsWith(API_PREFIX + '/')) return undefined
  if (query && entriesOf(query).length > 0) u.search = '?' + encodeQuery(query)
  return u
}

export function _url(path: string): string {
  return serverOrigin() + API_PREFIX + path
}

export function _headers(auth: boolean): Record<string, string> {
  const h: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' }
  if (auth && Session.token !== undefined) h.Authorization = 'Bearer ' + Session.token
  return h
}

const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'iso-ir-100',
  'csisolatin1',
])
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'iso646-us',
  'us',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso-ir-6',
  'cp367',
  'ibm367',
  'csascii',
])

function latin1(b: Uint8Array): string {
  let s = ''
  for (let i = 0; i < b.length; i += 8192) s += String.fromCharCode(...b.subarray(i, i + 8192))
  return s
}

/**
 * A decoder of a body by its declared charset, fed in pieces: without one, JSON (any JSON type, or a
 * body with no type at all) is UTF-8 and the rest Latin-1; it throws on a charset the platform does not know and on a body that breaks its own.
 * Called with nothing, it ends the body.
 */
function bodyDecoder(contentType: string | null): (piece?: Uint8Array) => string {
  const [mime, ...params] = (contentType ?? '').split(';').map((p) => p.trim())
  let charset: string | undefined
  for (const p of params) {
    const m = /^charset\s*=\s*"?([^";]*)"?$/i.exec(p)
    if (m) charset = m[1].trim().toLowerCase()
  }
  const known = (names: Set<string>) => charset !== undefined && names.has(charset)
  const type = mime.toLowerCase()
  const json = type === '' || type === 'application/json' || type === 'text/json' || type.endsWith('+json')
  // The platform's decoder takes these names for windows-1252, not for Latin-1 and ASCII proper.
  if (known(LATIN1_NAMES) || known(ASCII_NAMES) || (charset === undefined && !json)) {
    const ascii = known(ASCII_NAMES)
    return (piece) => {
      if (!piece) return ''
      if (ascii && piece.some((b) => b > 0x7f)) throw new Error('not ascii')
      return latin1(piece)
    }
  }
  let d: TextDecoder
  try {
    d = new TextDecoder(charset ?? 'utf-8', { fatal: true })
  } catch {
    // A charset the platform does not know: the body cannot be read.
    return () => {
      throw new Error(`unknown charset ${charset}`)
    }
  }
  return (piece) => (piece ? d.decode(piece, { stream: true }) : d.decode())
}

const NOT_JSON = Symbol('not JSON')

/** The answer's value: `{}` for an empty or undecodable body, NOT_JSON for one that is not JSON. */
async function valueOf(text: string | undefined): Promise<unknown> {
  if (text === undefined || text === '') return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return NOT_JSON
  }
  // Out of the try: when the code that cuts runaway text cannot be fetched, the request fails.
  return clampAnswerMarks(text, value)
}

/** The text of a whole body, or undefined when it breaks its charset. */
export function decodedText(contentType: string | null, body: Uint8Array): string | undefined {
  try {
    const decode = bodyDecoder(contentType)
    return decode(body) + decode()
  } catch {
    return undefined
  }
}

export async function answer(
  status: number,
  text: string | undefined,
  authed: boolean,
  tokenSent: string | undefined,
  read: boolean,
): Promise<ApiResult> {
  const parsed = await valueOf(text)
  const value = parsed === NOT_JSON ? {} : parsed
  if (status >= 200 && status <= 299) {
    // A read that brings no record is no answer: shown as an empty record, it would be saved over the real one.
    if (read && (text === undefined || text === '' || parsed === NOT_JSON))
      return { ok: false, error: UNREADABLE_ANSWER, failure: 'unreadable' }
    return parsed === NOT_JSON ? { ok: true, data: value, notJson: true } : { ok: true, data: value }
  }
  if (status === 401) {
    if (authed) void sessionExpired(tokenSent)
    return { ok: false, error: SESSION_EXPIRED, failure: 'denied' }
  }
  let error: string | undefined
  if (isMap(value)) {
    if (value.detail !== undefined && value.detail !== null) error = textForm(value.detail)
    else if (value.message !== undefined && value.message !== null && textForm(value.message) !== '')
      error = textForm(value.message)
  }
  if (error === undefined) error = status === 403 ? NO_ADMIN_ACCESS : `خطای سرور (${status})`
  return { ok: false, error, failure: failureOf(status) }
}

interface Sent<B> {
  status: number
  contentType: string | null
  disposition: string | null
  body: B
  redirected: boolean
}

/**
 * One request, its body read by `read`, with a time-out that covers the whole body, or with
 * `startOnly` only the wait for the response to begin.
 */
export async function send<B>(
  url: URL,
  init: RequestInit,
  auth: boolean,
  timeoutMs: number,
  read: (res: Response) => Promise<B>,
  startOnly = false,
): Promise<Sent<B>> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeoutMs)
  try {
    // An authenticated request never follows a redirect: the token stays with our server.
    const res = await fetch(url, { ...init, signal: ctl.signal, redirect: auth ? 'manual' : 'follow' })
    if (startOnly) clearTimeout(timer)
    const body = await read(res)
    return {
      status: res.status,
      contentType: res.headers.get('content-type'),
      disposition: res.headers.get('content-disposition'),
      body,
      redirected: res.type === 'opaqueredirect',
    }
  } finally {
    clearTimeout(timer)
  }
}

export const asBytes = async (res: Response): Promise<Uint8Array> => new Uint8Array(await res.arrayBuffer())

/** Bytes decoded between two yields to the screen. */
const DECODE_SLICE = 1 << 20

/**
 * The body's text, or undefined when it breaks its charset. Decoded piece by piece as it comes,
 * and never more than a slice in one task: a body of many megabytes decoded at once holds a
 * phone's screen for most of a second.
 */
async function asText(res: Response): Promise<string | undefined> {
  const type = res.headers.get('content-type')
  const reader = res.body?.getReader()
  if (!reader) return decodedText(type, await asBytes(res))
  const decode = bodyDecoder(type)
  let text = ''
  let since = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    try {
      text += decode(value)
    } catch {
      // Not awaited: the answer is known, and a cancel need not ever settle.
      void reader.cancel().catch(() => undefined)
      return undefined
    }
    since += value.byteLength
    if (since >= DECODE_SLICE) {
      since = 0
      await new Promise((next) => setTimeout(next, 0))
    }
  }
  try {
    return text + decode()
  } catch {
    return undefined
  }
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** The reads started ahead (primedReads.ts), in place once the code that starts one has loaded. */
interface ReadsAhead {
  /** A request is being made. */
  asked(): void
  /** The answer started ahead for this address, taken at most once. */
  take(href: string): Promise<ApiResult> | undefined
  drop(): void
}

let ahead: ReadsAhead | null = null

export function setReadsAhead(reads: ReadsAhead): void {
  ahead = reads
}

/** Drops every read started ahead (at sign-out and sign-in, and after any write). */
export function dropPrimedReads(): void {
  ahead?.drop()
}

let writes = 0

/** Counts the writes the server took: a screen left after one may show what it changed. */
export function writesTaken(): number {
  return writes
}

export async function request(
  method: Method,
  path: string | undefined,
  opts: { auth?: boolean; query?: QueryMap; timeout?: number; body?: unknown; startOnly?: boolean },
): Promise<ApiResult> {
  ahead?.asked()
  if (path === undefined) return refusedPath()
  const auth = opts.auth ?? false
  const url = address(path, method === 'GET' ? opts.query : undefined)
  if (!url) return refusedPath()
  if (method === 'GET' && auth && opts.timeout === undefined) {
    const answer = ahead?.take(url.href)
    if (answer) return answer
  }
  let body: Uint8Array | undefined
  if (method !== 'GET') {
    // A write may change what a read started before it would answer.
    dropPrimedReads()
    try {
      const json = JSON.stringify(opts.body ?? {})
      if (json === undefined) return { ok: false, error: NO_ACCESS }
      body = utf8.encode(json)
    } catch {
      return { ok: false, error: NO_ACCESS }
    }
  }
  const headers = _headers(auth)
  const tokenSent = auth ? Session.token : undefined
  try {
    const timeout = opts.timeout ?? (method === 'GET' ? GET_TIMEOUT : POST_TIMEOUT)
    const init = { method, headers, body: body as BodyInit | undefined }
    const res = await send(url, init, auth, timeout, asText, opts.startOnly)
    // Answered, but elsewhere: not a lost connection.
    if (res.redirected) return { ok: false, error: NO_ACCESS, failure: 'server' }
    const result = await answer(res.status, res.body, auth, tokenSent, method === 'GET')
    if (method !== 'GET' && result.ok) writes++
    return result
  } catch {
    return { ok: false, error: NO_ACCESS, failure: 'offline' }
  }
}

export async function _get(
  path: string | undefined,
  opts: { auth?: boolean; query?: QueryMap; timeout?: number } = {},
): Promise<ApiResult> {
  return request('GET', path, opts)
}

export async function _post(
  path: string | undefined,
  body: unknown,
  opts: { auth?: boolean; timeout?: number } = {},
): Promise<ApiResult> {
  return request('POST', path, { ...opts, body })
}

/** What the splash and the sign-in screen ask. */
export const signInApi = {
  branding: (): Promise<ApiResult> => _get('/branding'),
  requestOtp: (mobile: string): Promise<ApiResult> => _post('/auth/request-otp', { mobile }),
  verifyOtp: (mobile: string, code: string): Promise<ApiResult> =>
    _post('/auth/verify-otp', { mobile, code }),
}
