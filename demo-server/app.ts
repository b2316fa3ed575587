import { DemoRouter, DemoState, type DemoAnswer } from './core'
import { registerAll } from './routes/index'

export const API_PREFIX = '/halvex/api'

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
