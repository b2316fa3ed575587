/** The demo server's router: plain functions from a request to an answer, so that the same routes
 * serve HTTP (main.ts) and the unit tests' fake fetch (msw.ts). */
import { boundFault } from './routes/routeKit'

export interface DemoUser {
  id: number
  mobile: string
  name: string
  /** Role flags that modules read to decide what the user may do. */
  role: 'admin' | 'staff'
  perms: Record<string, boolean>
}

export interface DemoRequest {
  method: string
  /** Path below "/halvex/api", without the query. */
  path: string
  query: URLSearchParams
  headers: Record<string, string>
  /** Decoded JSON body ({} when empty or not JSON). */
  body: Record<string, unknown>
  /** Values of ":name" segments of the matched pattern. */
  params: Record<string, string>
  /** The signed-in user on authenticated routes. */
  user: DemoUser
  state: DemoState
}

export interface DemoAnswer {
  status: number
  json?: unknown
  bytes?: Uint8Array
  contentType?: string
  headers?: Record<string, string>
}

export type DemoHandler = (req: DemoRequest) => DemoAnswer | Promise<DemoAnswer>

export const ok = (json: unknown = {}): DemoAnswer => ({ status: 200, json })
export const fail = (status: number, detail?: unknown): DemoAnswer => ({
  status,
  json: detail === undefined ? {} : { detail },
})
export const bytes = (data: Uint8Array, contentType: string): DemoAnswer => ({
  status: 200,
  bytes: data,
  contentType,
})

/** One page of a list as the modules answer it: items, has_more, total. */
export function paged<T>(
  all: T[],
  query: URLSearchParams,
  pageSize = 20,
  extra: Record<string, unknown> = {},
) {
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1)
  const items = all.slice((page - 1) * pageSize, page * pageSize)
  return ok({ items, has_more: page * pageSize < all.length, total: all.length, page, ...extra })
}

/** Search text folding the way users type it: Arabic ي/ك, ZWNJ, case, Persian and Arabic-Indic digits. */
export function fold(s: string): string {
  return s
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\u200c/g, '')
    .toLowerCase()
    .trim()
}

interface Route {
  method: string
  parts: string[]
  auth: boolean
  handler: DemoHandler
}

/** How long a bearer token lives, and how many one user may hold at once. */
export const TOKEN_TTL_MS = 12 * 60 * 60 * 1000
export const MAX_SESSIONS_PER_USER = 20

/** A sign-in code asked for a number: when it was sent, until when it holds, wrong tries so far. */
export interface PendingCode {
  sentAt: number
  expires: number
  tries: number
}

export class DemoState {
  /** The sign-in code every number receives. */
  otp: string
  /** Whether the test-only routes ("/__kit/*") answer. */
  testRoutes: boolean
  users: DemoUser[]
  tokens = new Map<string, { userId: number; expires: number }>()
  /** Outstanding sign-in codes by mobile number. */
  codes = new Map<string, PendingCode>()
  /** The clock, replaceable in tests. */
  now: () => number = () => Date.now()
  private modules = new Map<string, unknown>()

  constructor(opts: { otp: string; testRoutes?: boolean }) {
    this.otp = opts.otp
    this.testRoutes = opts.testRoutes ?? false
    this.users = seedUsers()
  }

  /** A module's own state, seeded on first use and again after a reset. */
  mod<T>(name: string, seed: () => T): T {
    if (!this.modules.has(name)) this.modules.set(name, seed())
    return this.modules.get(name) as T
  }

  issueToken(user: DemoUser): string {
    const now = this.now()
    for (const [t, s] of this.tokens) if (s.expires <= now) this.tokens.delete(t)
    // Oldest first (insertion order), so the user's oldest sessions give way.
    const mine = [...this.tokens].filter(([, s]) => s.userId === user.id)
    for (const [t] of mine.slice(0, Math.max(0, mine.length - MAX_SESSIONS_PER_USER + 1)))
      this.tokens.delete(t)
    const token = `demo-${user.id}-${crypto.randomUUID()}`
    this.tokens.set(token, { userId: user.id, expires: now + TOKEN_TTL_MS })
    return token
  }

  userByToken(token: string): DemoUser | undefined {
    const s = this.tokens.get(token)
    if (!s) return undefined
    if (s.expires <= this.now()) {
      this.tokens.delete(token)
      return undefined
    }
    return this.users.find((u) => u.id === s.userId)
  }

  /** Signs the user out everywhere. */
  endSessions(userId: number): void {
    for (const [t, s] of this.tokens) if (s.userId === userId) this.tokens.delete(t)
  }

  reset(): void {
    this.modules.clear()
    this.codes.clear()
    this.users = seedUsers()
  }
}

function seedUsers(): DemoUser[] {
  return [
    {
      id: 1,
      mobile: '09120000001',
      name: 'سارا احمدی',
      role: 'admin',
      perms: { is_admin: true, can_manage: true },
    },
    {
      id: 2,
      mobile: '09120000002',
      name: 'رضا کریمی',
      role: 'staff',
      perms: { is_admin: false, can_manage: false },
    },
  ]
}

export class DemoRouter {
  private routes: Route[] = []

  get(pattern: string, handler: DemoHandler, opts: { auth?: boolean } = {}): void {
    this.add('GET', pattern, handler, opts)
  }
  post(pattern: string, handler: DemoHandler, opts: { auth?: boolean } = {}): void {
    this.add('POST', pattern, handler, opts)
  }
  put(pattern: string, handler: DemoHandler, opts: { auth?: boolean } = {}): void {
    this.add('PUT', pattern, handler, opts)
  }
  delete(pattern: string, handler: DemoHandler, opts: { auth?: boolean } = {}): void {
    this.add('DELETE', pattern, handler, opts)
  }

  private add(method: string, pattern: string, handler: DemoHandler, opts: { auth?: boolean }) {
    this.routes.push({ method, parts: pattern.split('/').filter(Boolean), auth: opts.auth ?? true, handler })
  }

  async handle(
    state: DemoState,
    method: string,
    path: string,
    query: URLSearchParams,
    headers: Record<string, string>,
    body: Record<string, unknown>,
  ): Promise<DemoAnswer> {
    const segs = path.split('/').filter(Boolean)
    let pathMatched = false
    for (const r of this.routes) {
      const params = match(r.parts, segs)
      if (!params) continue
      pathMatched = true
      if (r.method !== method) continue
      let user: DemoUser | undefined
      if (r.auth) {
        const h = headers['authorization'] ?? ''
        user = h.startsWith('Bearer ') ? state.userByToken(h.slice(7)) : undefined
        if (!user) return { status: 401, json: { detail: 'توکن نامعتبر است.' } }
      }
      // One bound for every write: a number no business reaches never gets stored.
      const outOfBound = method === 'GET' ? null : boundFault(body)
      if (outOfBound) return fail(422, outOfBound)
      try {
        return await r.handler({ method, path, query, headers, body, params, user: user!, state })
      } catch (e) {
        // The cause stays in the server's log; the client gets a fixed text.
        console.error(`demo server: ${method} ${path} failed`, e)
        return { status: 500, json: { detail: 'خطای داخلی سرور.' } }
      }
    }
    return pathMatched ? fail(405, 'روش درخواست مجاز نیست.') : fail(404, 'یافت نشد.')
  }
}

function match(pattern: string[], segs: string[]): Record<string, string> | null {
  if (pattern.length !== segs.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]
    let s: string
    try {
      s = decodeURIComponent(segs[i])
    } catch {
      return null
    }
    if (p.startsWith(':')) params[p.slice(1)] = s
    else if (p !== s) return null
  }
  return params
}
