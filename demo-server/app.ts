import { DemoRouter, DemoState, type DemoAnswer, type RouteInfo } from './core'
import { registerAll } from './routes/index'

export const API_PREFIX = '/halvex/api'

/** The largest file the app uploads (20 MiB), as Base64 in a JSON body, with room for the rest. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
export const UPLOAD_BODY_LIMIT = Math.ceil(MAX_UPLOAD_BYTES / 3) * 4 + 1024 * 1024
/**
 * Any other write: room for five texts at the longest bound (100,000 characters) of four bytes
 * each, escapes included, beside the form's other fields.
 */
export const WRITE_BODY_LIMIT = 2 * 1024 * 1024
/** A route that needs no sign-in, a read, or no route at all: a sign-in sends a number and a code. */
export const SMALL_BODY_LIMIT = 4 * 1024

/** The body a request may carry, judged from its route alone, before any byte of it is read. */
export function bodyLimit(method: string, route: RouteInfo | undefined): number {
  if (!route || method === 'GET' || !route.auth) return SMALL_BODY_LIMIT
  return route.upload ? UPLOAD_BODY_LIMIT : WRITE_BODY_LIMIT
}

export const TOO_LARGE = 'حجم درخواست بیش از حد مجاز است.'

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
}

/** The demo sign-in code: a setting, "123456" unless DEMO_OTP says otherwise. */
export const DEFAULT_OTP = '123456'

/** `testRoutes` switches on the "/__kit/*" routes that only test runs may use. */
export function createDemoApp(opts: { otp?: string; testRoutes?: boolean } = {}): DemoApp {
  const state = new DemoState({ otp: opts.otp ?? DEFAULT_OTP, testRoutes: opts.testRoutes })
  const router = new DemoRouter()
  registerAll(router)
  return {
    state,
    handle: (method, path, query, headers, body) => router.handle(state, method, path, query, headers, body),
    route: (method, path) => router.find(method, path),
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
