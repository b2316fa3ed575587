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

/** How a list route pages its stored items. */
export interface PageShape<T, R> {
  /** Which stored items the list holds (all of them when absent). */
  where?: (item: T) => boolean
  /** The list's order; only as much of it is sorted as the page needs. Ties keep the items' order. */
  order?: (a: T, b: T) => number
  /** The answer row of a stored item, built for the page's items only. */
  row?: (item: T) => R
  /** Keys answered beside the page. */
  extra?: Record<string, unknown>
}

/**
 * One page of a list as the modules answer it: items, has_more, total. A long store costs a pass
 * over it and the page's rows: no copy of the items the list holds, no full sort, no row built
 * for an item off the page.
 */
export function paged<T, R = T>(
  all: readonly T[],
  query: URLSearchParams,
  pageSize = 20,
  { where, order, row, extra = {} }: PageShape<T, R> = {},
) {
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1)
  const start = (page - 1) * pageSize
  // Indices of the held items, in a typed array: a plain one of 100,000 numbers costs more than the pass.
  let held: Int32Array | undefined
  if (where) {
    let n = 0
    held = new Int32Array(all.length)
    for (let i = 0; i < all.length; i++) if (where(all[i])) held[n++] = i
    held = held.subarray(0, n)
  }
  const total = held ? held.length : all.length
  const end = Math.min(start + pageSize, total)
  let kept: T[]
  if (start >= end) kept = []
  else if (order) {
    if (!held) {
      held = new Int32Array(total)
      for (let i = 0; i < total; i++) held[i] = i
    }
    kept = Array.from(orderedSlice(all, held, order, start, end), (i) => all[i])
  } else kept = held ? Array.from(held.subarray(start, end), (i) => all[i]) : all.slice(start, end)
  const items = row ? kept.map((item) => row(item)) : kept
  return ok({ items, has_more: page * pageSize < total, total, page, ...extra })
}

/**
 * The store indices at places [start, end) of `held` put in `order`, chosen with a heap of the
 * items up to the page, counted from whichever end of the order is nearer, rather than a full sort.
 */
function orderedSlice<T>(
  all: readonly T[],
  held: Int32Array,
  order: (a: T, b: T) => number,
  start: number,
  end: number,
): number[] {
  const n = held.length
  // A strict order: ties fall back to the stored order, as a stable sort's do.
  const first = (i: number, j: number) => order(all[i], all[j]) || i - j
  const fromTail = n - start < end
  const keep = fromTail ? n - start : end
  if (keep * 4 > n) return Array.from(held).sort(first).slice(start, end)
  const rank = fromTail ? (i: number, j: number) => first(j, i) : first
  // The `keep` best by `rank`, the worst of them at the root.
  const heap: number[] = []
  for (const i of held) {
    if (heap.length < keep) {
      heap.push(i)
      for (let at = heap.length - 1; at > 0;) {
        const up = (at - 1) >> 1
        if (rank(heap[at], heap[up]) <= 0) break
        ;[heap[at], heap[up]] = [heap[up], heap[at]]
        at = up
      }
    } else if (rank(i, heap[0]) < 0) {
      heap[0] = i
      for (let at = 0; ;) {
        const l = 2 * at + 1
        if (l >= keep) break
        const worse = l + 1 < keep && rank(heap[l + 1], heap[l]) > 0 ? l + 1 : l
        if (rank(heap[worse], heap[at]) <= 0) break
        ;[heap[at], heap[worse]] = [heap[worse], heap[at]]
        at = worse
      }
    }
  }
  heap.sort(first)
  // From the head the page ends the kept run; from the tail it begins it.
  return fromTail ? heap.slice(0, end - start) : heap.slice(start)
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

export interface RouteOptions {
  /** Whether the route needs a sign-in (it does unless false). */
  auth?: boolean
  /** Whether the route takes files in its body, and so admits a body of the upload's size. */
  upload?: boolean
}

/** What is known of a request's route before its body is read. */
export interface RouteInfo {
  auth: boolean
  upload: boolean
}

interface Route extends RouteInfo {
  method: string
  parts: string[]
  handler: DemoHandler
}

export const UNSIGNED: DemoAnswer = { status: 401, json: { detail: 'توکن نامعتبر است.' } }

/** The user a request's bearer token signs in, read from its headers alone. */
export function signedInUser(state: DemoState, headers: Record<string, string>): DemoUser | undefined {
  const h = headers['authorization'] ?? ''
  return h.startsWith('Bearer ') ? state.userByToken(h.slice(7)) : undefined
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

  get(pattern: string, handler: DemoHandler, opts: RouteOptions = {}): void {
    this.add('GET', pattern, handler, opts)
  }
  post(pattern: string, handler: DemoHandler, opts: RouteOptions = {}): void {
    this.add('POST', pattern, handler, opts)
  }
  put(pattern: string, handler: DemoHandler, opts: RouteOptions = {}): void {
    this.add('PUT', pattern, handler, opts)
  }
  delete(pattern: string, handler: DemoHandler, opts: RouteOptions = {}): void {
    this.add('DELETE', pattern, handler, opts)
  }

  /** Each route's method and pattern, whether it needs a sign-in and takes files, in the order they are tried. */
  table(): Array<{ method: string; pattern: string } & RouteInfo> {
    return this.routes.map((r) => ({
      method: r.method,
      pattern: '/' + r.parts.join('/'),
      auth: r.auth,
      upload: r.upload,
    }))
  }

  /** The route a request reaches, known from its method and path alone; undefined when none does. */
  find(method: string, path: string): RouteInfo | undefined {
    const segs = path.split('/').filter(Boolean)
    const r = this.routes.find((r) => r.method === method && match(r.parts, segs))
    return r && { auth: r.auth, upload: r.upload }
  }

  private add(method: string, pattern: string, handler: DemoHandler, opts: RouteOptions) {
    this.routes.push({
      method,
      parts: pattern.split('/').filter(Boolean),
      auth: opts.auth ?? true,
      upload: opts.upload ?? false,
      handler,
    })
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
        user = signedInUser(state, headers)
        if (!user) return UNSIGNED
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
