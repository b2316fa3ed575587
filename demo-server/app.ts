import { REQUEST_FILES_BYTES } from '@/core/requestLimits'
import { toFaDigits } from '@/core/persianFormat'
import { DemoRouter, DemoState, fail, signedInUser, UNSIGNED, type DemoAnswer, type RouteInfo } from './core'
import { registerAll } from './routes/index'
import { base64Of } from './routes/fileContent'
import { bigTextFault, DEPTH_MAX, fileContent } from './routes/routeKit'

export const API_PREFIX = '/halvex/api'

/** The most the files of one request weigh together, decoded. */
export const MAX_UPLOAD_BYTES = REQUEST_FILES_BYTES
/**
 * Any other write: room for five texts at the longest bound (100,000 characters) of four bytes
 * each, escapes included, beside the form's other fields.
 */
export const WRITE_BODY_LIMIT = 2 * 1024 * 1024
/** A request's files as Base64 in a JSON body, beside as much else as any other write carries. */
export const UPLOAD_BODY_LIMIT = Math.ceil(MAX_UPLOAD_BYTES / 3) * 4 + WRITE_BODY_LIMIT
/** A route that needs no sign-in, a read, or no route at all: a sign-in sends a number and a code. */
export const SMALL_BODY_LIMIT = 4 * 1024

/** The body a request may carry, judged from its route alone, before any byte of it is read. */
export function bodyLimit(method: string, route: RouteInfo | undefined): number {
  if (!route || method === 'GET' || !route.auth) return SMALL_BODY_LIMIT
  return route.upload ? UPLOAD_BODY_LIMIT : WRITE_BODY_LIMIT
}

export const TOO_LARGE = 'حجم درخواست بیش از حد مجاز است.'
export const FILES_TOO_LARGE = `حجم فایل‌های درخواست بیش از ${toFaDigits(MAX_UPLOAD_BYTES / 1_048_576)} مگابایت است.`

/** A text's length in UTF-8, counted without encoding it. */
function utf8Bytes(s: string): number {
  let n = s.length
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    if (c < 0x80) continue
    // A surrogate pair is four bytes, two more than its two units.
    if ((c & 0xfc00) === 0xd800 && (s.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 2
      i++
    } else n += c < 0x800 ? 1 : 2
  }
  return n
}

/**
 * Whether a text but `skip` of its units (of one byte each) takes more than `limit` bytes in
 * UTF-8: it takes no fewer than its units and at most three a unit, so most texts are judged by
 * their length alone.
 */
export function overBytes(s: string, limit: number, skip = 0): boolean {
  const units = s.length - skip
  return units > limit || (units * 3 > limit && utf8Bytes(s) - skip > limit)
}

/**
 * How an upload's body weighs: the decoded bytes of its files' Base64, and the units that Base64
 * takes in the body's text, down to the depth the write rules read.
 */
function filesOf(body: unknown): { bytes: number; units: number } {
  let bytes = 0
  let units = 0
  const walk = (v: unknown, key: string, holder: Record<string, unknown>, depth: number) => {
    if (typeof v === 'string') {
      if (!fileContent(v, key, holder)) return
      // Read once, by fileContent, for every reader of the body.
      const file = base64Of(v, holder, key)
      units += v.length + file.escaped
      bytes += file.bytes
    } else if (v !== null && typeof v === 'object' && depth < DEPTH_MAX) {
      if (Array.isArray(v)) for (const x of v) walk(x, key, holder, depth + 1)
      else for (const [k, x] of Object.entries(v)) walk(x, k, v as Record<string, unknown>, depth + 1)
    }
  }
  walk(body, '', {}, 0)
  return { bytes, units }
}

/**
 * Why an upload's body is refused before its route reads it: its files together past what a
 * request may carry, or the rest of it past a plain write's allowance, named by the text that
 * passes a text's bytes when there is one.
 */
function uploadFault(body: Record<string, unknown>, text: string): DemoAnswer | null {
  const files = filesOf(body)
  if (files.bytes > MAX_UPLOAD_BYTES) return fail(413, FILES_TOO_LARGE)
  if (!overBytes(text, WRITE_BODY_LIMIT, files.units)) return null
  const big = bigTextFault(body)
  return big ? fail(422, big) : fail(413, TOO_LARGE)
}

/** Known before a byte of a body is read: how many it may take, or the answer that refuses it now. */
/**
 * What an admitted request may send, and whose bytes it counts in: its route's allowance, whether
 * the route takes files, and the signed-in user, if any.
 */
export type Admission = { limit: number; upload: boolean; userId?: number } | { refuse: DemoAnswer }

export interface DemoApp {
  state: DemoState
  /** Answers a request whose path is below API_PREFIX. */
  handle(
    method: string,
    path: string,
    query: URLSearchParams,
    headers: Record<string, string>,
    body: Record<string, unknown>,
  ): Promise<DemoAnswer>
  /** The route a request reaches, found before its body is read; undefined when none does. */
  route(method: string, path: string): RouteInfo | undefined
  /**
   * What a request may send, from its route and its token alone: a route that needs a sign-in
   * refuses a stranger before reading any of the body.
   */
  admit(method: string, path: string, headers: Record<string, string>): Admission
  /** Answers an admitted request from its body's text; an upload's parts are weighed first. */
  answer(
    method: string,
    path: string,
    query: URLSearchParams,
    headers: Record<string, string>,
    text: string,
  ): Promise<DemoAnswer>
}

/** The demo sign-in code: a setting, "123456" unless DEMO_OTP says otherwise. */
export const DEFAULT_OTP = '123456'

/** `testRoutes` switches on the "/__kit/*" routes that only test runs may use. */
export function createDemoApp(opts: { otp?: string; testRoutes?: boolean } = {}): DemoApp {
  const state = new DemoState({ otp: opts.otp ?? DEFAULT_OTP, testRoutes: opts.testRoutes })
  const router = new DemoRouter()
  registerAll(router)
  const handle: DemoApp['handle'] = (method, path, query, headers, body) =>
    router.handle(state, method, path, query, headers, body)
  return {
    state,
    handle,
    route: (method, path) => router.find(method, path),
    admit(method, path, headers) {
      const route = router.find(method, path)
      const user = signedInUser(state, headers)
      if (route?.auth && !user) return { refuse: UNSIGNED }
      return { limit: bodyLimit(method, route), upload: route?.upload === true, userId: user?.id }
    },
    async answer(method, path, query, headers, text) {
      const body = parseBody(text)
      const fault = router.find(method, path)?.upload ? uploadFault(body, text) : null
      return fault ?? handle(method, path, query, headers, body)
    },
  }
}

export function parseBody(text: string): Record<string, unknown> {
  if (!text) return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}
