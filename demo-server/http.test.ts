// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import { connect, type AddressInfo } from 'node:net'
import { setupServer } from 'msw/node'
import {
  bodyLimit,
  createDemoApp,
  FILES_TOO_LARGE,
  MAX_UPLOAD_BYTES,
  SMALL_BODY_LIMIT,
  TOO_LARGE,
  UPLOAD_BODY_LIMIT,
  WRITE_BODY_LIMIT,
} from './app'
import { DemoRouter } from './core'
import { BodyBudget, serveApi, setSafetyHeaders, answerFailure, type BodyLimits } from './http'
import { demoHandlers } from './msw'
import { registerAll } from './routes/index'

let server: Server | undefined
afterEach(() => server?.close())

/** The API dispatch of main.ts on a free port, its bodies bounded by `limits`. */
async function start(limits: Partial<BodyLimits> = {}): Promise<string> {
  const app = createDemoApp()
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    setSafetyHeaders(res, true)
    serveApi(app, req, res, url, limits).catch((e: unknown) => answerFailure(res, e))
  })
  await new Promise<void>((done) => server!.listen(0, '127.0.0.1', done))
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/halvex/api`
}

/**
 * Streams a body of `chunks` × 64 KiB without a declared length and reports the answer's status
 * and how many bytes had been written when it came.
 */
function streamPost(
  api: string,
  chunks: number,
  path = '/auth/request-otp',
  token = '',
): Promise<{ status: number; written: number }> {
  return new Promise((done, failed) => {
    const piece = Buffer.alloc(64 * 1024, 0x61)
    let written = 0
    let answered = false
    const headers = token ? { authorization: `Bearer ${token}` } : {}
    const req = request(`${api}${path}`, { method: 'POST', headers }, (res) => {
      answered = true
      res.resume()
      done({ status: res.statusCode ?? 0, written })
    })
    req.on('error', (e) => (answered ? undefined : failed(e)))
    const pump = () => {
      while (!answered && written < chunks * piece.length) {
        written += piece.length
        if (!req.write(piece)) return void req.once('drain', pump)
      }
      if (!answered) req.end()
    }
    pump()
  })
}

/** The status of a request that declares a body of `length` bytes and sends only its first byte. */
function declared(api: string, method: string, path: string, length: number, token = ''): Promise<number> {
  return held(api, method, path, length, 1, token).status
}

/**
 * A request that declares a body of `length` bytes, sends `send` of them and holds the rest: its
 * answer's status and Retry-After, and a way to drop its connection.
 */
function held(api: string, method: string, path: string, length: number, send: number, token = '') {
  const headers: Record<string, string> = { 'Content-Length': String(length) }
  if (token) headers.authorization = `Bearer ${token}`
  let retry = ''
  const req = request(`${api}${path}`, { method, headers })
  const status = new Promise<number>((done, failed) => {
    req.on('response', (res) => {
      retry = String(res.headers['retry-after'] ?? '')
      res.resume()
      done(res.statusCode ?? 0)
    })
    req.on('error', (e) => (req.destroyed ? done(0) : failed(e)))
  })
  req.write(Buffer.alloc(send, 0x7b))
  return { status, retry: () => retry, drop: () => req.destroy() }
}

/**
 * A request written by hand on a socket that stays open for writing after the server's FIN: its
 * head, then `size` bytes of body as the socket takes them, declared or in chunks. What the
 * server answered, how much was sent, and the error that cut the sending short, if any.
 */
function rawPost(
  api: string,
  path: string,
  size: number,
  { token = '', chunked = false } = {},
): Promise<{ status: number; sent: number; error: string }> {
  return new Promise((done) => {
    const socket = connect({ port: Number(new URL(api).port), host: '127.0.0.1', allowHalfOpen: true })
    let got = ''
    let sent = 0
    let error = ''
    socket.setEncoding('latin1')
    socket.on('data', (d: Buffer | string) => (got += String(d)))
    socket.on('error', (e: NodeJS.ErrnoException) => (error ||= e.code ?? e.message))
    socket.on('close', () => done({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(got)?.[1] ?? 0), sent, error }))
    const head = [`POST ${new URL(api).pathname}${path} HTTP/1.1`, 'Host: 127.0.0.1']
    if (token) head.push(`Authorization: Bearer ${token}`)
    head.push(chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${size}`)
    socket.write(head.join('\r\n') + '\r\n\r\n')
    const piece = Buffer.alloc(64 * 1024, 0x61)
    const framed = chunked ? Buffer.concat([Buffer.from('10000\r\n'), piece, Buffer.from('\r\n')]) : piece
    const pump = () => {
      while (sent < size && !error) {
        sent += piece.length
        if (!socket.write(framed)) return void socket.once('drain', pump)
      }
      if (!error) socket.end(chunked ? '0\r\n\r\n' : '')
    }
    pump()
  })
}

const post = (api: string, path: string, body: unknown, token = '') =>
  fetch(api + path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })

async function signIn(api: string, mobile = '09120000001'): Promise<string> {
  await post(api, '/auth/request-otp', { mobile })
  return (
    (await (await post(api, '/auth/verify-otp', { mobile, code: '123456' })).json()) as { token: string }
  ).token
}

// The body of the largest file the app sends: 20 MiB as Base64 in JSON.
const fileBody = (bytes: number) => ({
  files: [{ name: 'notes.txt', content_base64: 'YWFh'.repeat(bytes / 3) }],
})

describe('request bodies', () => {
  it('leaves room for the largest upload as Base64 in JSON, and far less for any other write', () => {
    expect(UPLOAD_BODY_LIMIT).toBeGreaterThan(JSON.stringify(fileBody(MAX_UPLOAD_BYTES)).length)
    expect(UPLOAD_BODY_LIMIT).toBeLessThan(40 * 1024 * 1024)
    // Five texts at the longest bound, four bytes a character.
    expect(WRITE_BODY_LIMIT).toBeGreaterThan(5 * 100_000 * 4)
    expect(SMALL_BODY_LIMIT).toBeLessThan(16 * 1024)
  })

  it('refuses a streamed sign-in body with 413 soon after its limit, without reading the rest', async () => {
    const api = await start()
    // 64 MiB offered; the answer must come long before it is all sent.
    const r = await streamPost(api, 1024)
    expect(r.status).toBe(413)
    expect(r.written).toBeLessThan(16 * 1024 * 1024)
  })

  it('refuses eight 27 MB sign-in bodies at once within seconds, and answers the next sign-in', async () => {
    const api = await start()
    const started = performance.now()
    const all = await Promise.all(Array.from({ length: 8 }, () => streamPost(api, 432)))
    expect(all.map((r) => r.status)).toEqual(Array(8).fill(413))
    expect(performance.now() - started).toBeLessThan(5000)
    expect((await post(api, '/auth/request-otp', { mobile: '09120000001' })).status).toBe(200)
  })

  it('answers a body within the limit as before, with nosniff and no framing', async () => {
    const api = await start()
    const res = await post(api, '/auth/request-otp', { mobile: '09120000001' })
    expect(res.status).toBe(200)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'")
  })

  it('gives each route the body its fields need, refused with 413 before it is parsed', async () => {
    const api = await start()
    const token = await signIn(api)
    const task = (await (
      await post(api, '/tasks/create', { title: 'کار', priority: 'medium', project_id: 1 }, token)
    ).json()) as { id: number }
    const CASES: Array<[string, string, unknown, boolean, number]> = [
      ['the sign-in route, past a few KB', '/auth/request-otp', { mobile: 'x'.repeat(5000) }, false, 413],
      ['the sign-in route, a real number', '/auth/request-otp', { mobile: '09120000002' }, false, 200],
      ['an unknown route, past a few KB', '/nothing/here', { a: 'x'.repeat(5000) }, true, 413],
      ['an unknown route, small', '/nothing/here', { a: 'x' }, true, 404],
      [
        'a form, past its limit',
        '/forms/create',
        { title: 'فرم', note: 'x'.repeat(WRITE_BODY_LIMIT) },
        true,
        413,
      ],
      [
        'a form with a text at its bound',
        '/forms/create',
        { title: 'فرم', note: 'ب'.repeat(100_000) },
        true,
        200,
      ],
      [
        'a form carrying a 20 MiB file',
        '/forms/create',
        { title: 'فرم', ...fileBody(MAX_UPLOAD_BYTES) },
        true,
        413,
      ],
      [
        'a task’s attachment of 20 MiB',
        `/tasks/tasks/${task.id}/attachments`,
        fileBody(MAX_UPLOAD_BYTES),
        true,
        200,
      ],
    ]
    for (const [what, path, body, auth, status] of CASES)
      expect([what, (await post(api, path, body, auth ? token : '')).status]).toEqual([what, status])
  })

  it('refuses a declared length past its route’s limit before any byte is read, on every route but an upload', async () => {
    const router = new DemoRouter()
    registerAll(router)
    const api = await start()
    const token = await signIn(api)
    const wrong: string[] = []
    for (const { method, pattern, auth, upload } of router.table()) {
      if (upload) continue
      const limit = method === 'GET' || !auth ? SMALL_BODY_LIMIT : WRITE_BODY_LIMIT
      const status = await declared(api, method, pattern.replace(/:[^/]+/g, '1'), limit + 1, token)
      if (status !== 413) wrong.push(`${method} ${pattern}: ${status}`)
    }
    expect(wrong).toEqual([])
  })
})

describe('who sends a body', () => {
  const MB27 = 27_000_000
  it('answers a request that needs a sign-in before reading its body, and reads the body of one that has it', async () => {
    const api = await start()
    const token = await signIn(api)
    // A body whose length is declared and whose first byte alone is sent, or one sent whole.
    const CASES: Array<[string, string, 'none' | 'made-up' | 'signed-in', number | object, number]> = [
      ['a stranger’s upload of 27 MB', '/archive/upload', 'none', MB27, 401],
      ['a made-up token’s upload of 27 MB', '/archive/upload', 'made-up', MB27, 401],
      ['a stranger’s 27 MB to the server’s own forms', '/sys/system/services', 'none', MB27, 401],
      ['a stranger’s plain write of 1 MB', '/forms/create', 'none', 1_000_000, 401],
      ['a stranger’s plain write of 3 MB', '/forms/create', 'made-up', 3_000_000, 401],
      ['27 MB to an address under /sys/ naming no module', '/sys/nothing', 'signed-in', MB27, 413],
      ['a stranger’s 27 MB there', '/sys/nothing/services', 'none', MB27, 413],
      ['27 MB to a module’s page, which takes no files', '/sys/appstore/x', 'signed-in', MB27, 413],
      ['a stranger’s sign-in', '/auth/request-otp', 'none', { mobile: '09120000002' }, 200],
      ['a signed-in upload', '/tasks/tasks/1/attachments', 'signed-in', fileBody(3 * 1024 * 1024), 200],
      ['an address under /sys/ naming no module', '/sys/nothing', 'signed-in', { action: 'add' }, 404],
    ]
    const tokens = { none: '', 'made-up': 'demo-1-00000000-0000-0000-0000-000000000000', 'signed-in': token }
    for (const [what, path, who, body, status] of CASES) {
      const got =
        typeof body === 'number'
          ? await declared(api, 'POST', path, body, tokens[who])
          : (await post(api, path, body, tokens[who])).status
      expect([what, got]).toEqual([what, status])
    }
  })

  it('refuses eight streamed 27 MB uploads of a made-up token within a second, and still takes a real one', async () => {
    const api = await start()
    const token = await signIn(api)
    const started = performance.now()
    const all = await Promise.all(
      Array.from({ length: 8 }, () => streamPost(api, 412, '/archive/upload', 'demo-1-made-up')),
    )
    const ms = performance.now() - started
    expect(all.map((r) => r.status)).toEqual(Array(8).fill(401))
    expect(Math.max(...all.map((r) => r.written))).toBeLessThan(8 * 1024 * 1024)
    expect(ms).toBeLessThan(1000)
    expect((await post(api, '/tasks/tasks/1/attachments', fileBody(3 * 1024 * 1024), token)).status).toBe(200)
  })
})

/**
 * Bytes written by hand on one connection, then, when `pump` is given, a body of that many bytes
 * sent as fast as the socket takes them: every status the server answered, what was sent, and
 * the error that cut the sending short, if any, once the connection has closed.
 */
function rawExchange(
  api: string,
  bytes: string,
  pump = 0,
): Promise<{ statuses: number[]; sent: number; error: string }> {
  return new Promise((done) => {
    const socket = connect({ port: Number(new URL(api).port), host: '127.0.0.1', allowHalfOpen: true })
    let got = ''
    let sent = 0
    let error = ''
    socket.setEncoding('latin1')
    socket.on('data', (d: string) => (got += d))
    socket.on('error', (e: NodeJS.ErrnoException) => (error ||= e.code ?? e.message))
    socket.on('close', () =>
      done({ statuses: [...got.matchAll(/HTTP\/1\.1 (\d{3})/g)].map((m) => Number(m[1])), sent, error }),
    )
    socket.write(bytes)
    const piece = Buffer.alloc(64 * 1024, 0x61)
    const more = () => {
      while (sent < pump && !error && !socket.destroyed) {
        sent += piece.length
        if (!socket.write(piece)) return void socket.once('drain', more)
      }
      if (!error && !socket.destroyed) socket.end()
    }
    more()
  })
}

/** A request's head as a client writes it, with its body when it has one. */
function head(api: string, path: string, length: number, { token = '', body = '' } = {}): string {
  const lines = [`POST ${new URL(api).pathname}${path} HTTP/1.1`, 'Host: 127.0.0.1']
  if (token) lines.push(`Authorization: Bearer ${token}`)
  lines.push(`Content-Length: ${length}`)
  return lines.join('\r\n') + '\r\n\r\n' + body
}

/** A complete sign-in of exactly 4,096 bytes of body. */
const SIGN_IN_4K = (() => {
  const start = '{"mobile":"09120000001","pad":"'
  return start + 'x'.repeat(4096 - start.length - 2) + '"}'
})()

/**
 * An upload of a real text file of `bytes`, sent in `pieces` with `gapMs` between them: the
 * status of its answer.
 */
function slowUpload(
  api: string,
  token: string,
  bytes: number,
  pieces: number,
  gapMs: number,
): Promise<number> {
  const body = Buffer.from(JSON.stringify(fileBody(bytes)))
  const req = request(`${api}/tasks/tasks/1/attachments`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'Content-Length': String(body.length) },
  })
  const status = new Promise<number>((done, failed) => {
    req.on('response', (res) => {
      res.resume()
      done(res.statusCode ?? 0)
    })
    req.on('error', failed)
  })
  const step = Math.ceil(body.length / pieces)
  let at = 0
  const next = () => {
    req.write(body.subarray(at, (at += step)))
    if (at < body.length) setTimeout(next, gapMs)
    else req.end()
  }
  next()
  return status
}

describe('bodies in flight', () => {
  const KiB = 1024
  // The bound scaled down: 4 MiB in all, 1 MiB of it kept for sign-ins and plain writes, and
  // 2 MiB for one account; a body that sends nothing for 300 ms is ended.
  const small = () => ({
    budget: new BodyBudget(4096 * KiB, { reserve: 1024 * KiB, perAccount: 2048 * KiB }),
    idleMs: 300,
    drainMs: 1000,
    drainBytes: 1024 * KiB,
  })

  /** What honest clients get from the server: a sign-in, a plain write and a real file each taken. */
  const honest = async (api: string, token: string) => ({
    'a sign-in': (await post(api, '/auth/request-otp', { mobile: '09120000002' })).status,
    'a plain write': (await post(api, '/forms/create', { title: 'فرم' }, token)).status,
    'a real file': (await post(api, '/tasks/tasks/1/attachments', fileBody(300 * KiB), token)).status,
  })
  const TAKEN = { 'a sign-in': 200, 'a plain write': 200, 'a real file': 200 }

  it('gives back the share of every request behind an answer that ends its connection', async () => {
    const limits = small()
    const api = await start(limits)
    const token = await signIn(api)
    const behind = SIGN_IN_4K.length
    const signIns = head(api, '/auth/request-otp', behind, { body: SIGN_IN_4K }).repeat(40)
    // Each refused before its body, with complete sign-ins pipelined behind it.
    const CASES: Array<[string, string, number]> = [
      ['a sign-in declaring 5,000 bytes', head(api, '/auth/request-otp', 5000), 413],
      ['a stranger’s upload', head(api, '/archive/upload', 5000), 401],
      ['a made-up token’s upload', head(api, '/archive/upload', 5000, { token: 'demo-1-made-up' }), 401],
      ['an unknown route past a few KB', head(api, '/nothing/here', 5000, { token }), 413],
    ]
    for (const [what, first, status] of CASES) {
      const r = await rawExchange(api, first + 'y'.repeat(5000) + signIns)
      expect([what, r.statuses[0]]).toEqual([what, status])
      await expect.poll(() => [what, limits.budget.used], { timeout: 500 }).toEqual([what, 0])
    }
    expect(await honest(api, token)).toEqual(TAKEN)
    // Pipelined behind answers that keep the connection, every request is answered.
    const last = `GET ${new URL(api).pathname}/auth/session HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`
    const kept = await rawExchange(
      api,
      head(api, '/auth/request-otp', behind, { body: SIGN_IN_4K }).repeat(3) + last,
    )
    expect(kept.statuses).toEqual([200, 200, 200, 401])
    expect(limits.budget.used).toBe(0)
  })

  it('ends a body that stops coming with 408 and its share given back, and takes one that keeps coming', async () => {
    const limits = small()
    const api = await start(limits)
    const staff = await signIn(api, '09120000002')
    const admin = await signIn(api)
    const started = performance.now()
    // Four uploads declaring 30 MB each, one byte or none of it sent.
    const idle = [0, 1, 1, 0].map((send) => held(api, 'POST', '/tickets/create', 30_059_180, send, staff))
    await new Promise((done) => setTimeout(done, 50))
    // While they wait, nobody else is turned away.
    expect(await honest(api, admin)).toEqual(TAKEN)
    expect(await Promise.all(idle.map((h) => h.status))).toEqual([408, 408, 408, 408])
    expect(performance.now() - started).toBeLessThan(2000)
    await expect.poll(() => limits.budget.used, { timeout: 500 }).toBe(0)
    // 450 KiB as 600 KB of Base64, in 12 pieces 150 ms apart: far longer than the stall's bound
    // in all, never stalled.
    expect(await slowUpload(api, staff, 450 * KiB, 12, 150)).toBe(200)
    expect(limits.budget.used).toBe(0)
  })

  it('holds one account to its part, uploads to all but the reserve, and answers 503 with Retry-After past them', async () => {
    const limits = small()
    const { budget } = limits
    const api = await start(limits)
    const staff = await signIn(api, '09120000002')
    const admin = await signIn(api)
    const upload = (token: string, sent: number) =>
      held(api, 'POST', '/archive/upload', 2048 * KiB, sent * KiB, token)
    // The staff member's second upload passes the account's 2 MiB, and is refused.
    const staff1 = upload(staff, 2000)
    await expect.poll(() => budget.used).toBe(2000 * KiB)
    const staff2 = upload(staff, 100)
    expect(await staff2.status).toBe(503)
    expect(staff2.retry()).toBe('5')
    // The administrator's second upload, within the account's part, passes what uploads may
    // hold together (3 MiB), and is refused.
    const admin1 = upload(admin, 1000)
    await expect.poll(() => budget.uploads).toBe(3000 * KiB)
    const admin2 = upload(admin, 200)
    expect(await admin2.status).toBe(503)
    // The reserve is still there: a sign-in and a plain write are taken.
    expect((await post(api, '/auth/request-otp', { mobile: '09120000001' })).status).toBe(200)
    expect((await post(api, '/forms/create', { title: 'فرم' }, admin)).status).toBe(200)
    expect(budget.accounts.get('user:2')).toBeLessThanOrEqual(budget.perAccount)
    for (const h of [staff1, admin1]) h.drop()
    await expect.poll(() => budget.used).toBe(0)
    expect(budget.accounts.size).toBe(0)
    expect(await honest(api, admin)).toEqual(TAKEN)
  })

  it('reads at most the drain’s bound of a refused body before it ends the connection', async () => {
    const limits = small()
    const api = await start(limits)
    const token = await signIn(api)
    const CASES: Array<[string, string, number]> = [
      ['a stranger’s upload declaring 1 GiB', head(api, '/archive/upload', 2 ** 30), 401],
      ['a sign-in declaring 1 GiB', head(api, '/auth/request-otp', 2 ** 30), 413],
      ['a plain write declaring 1 GiB', head(api, '/forms/create', 2 ** 30, { token }), 413],
    ]
    for (const [what, first, status] of CASES) {
      const r = await rawExchange(api, first, 256 * 1024 * KiB)
      // The status line read, and the connection cut within a few socket buffers of the bound.
      expect([what, r.statuses, r.sent < 16 * 1024 * KiB]).toEqual([what, [status], true])
    }
    expect(await honest(api, token)).toEqual(TAKEN)
  })
})

// Upload bodies on both sides of what an upload admits, with the answer each gets.
const fields = (n: number) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`extra_${i}`, 'a'.repeat(100_000)]))
const files = (...sizes: number[]) =>
  sizes.map((n, i) => ({ name: `notes${i}.txt`, content_base64: Buffer.alloc(n, 0x61).toString('base64') }))
const task = (more: object) => ({ title: 'کار', priority: 'medium', project_id: 1, ...more })
// Base64 as mail writes it: lines of 76, each ended by a return and a line feed.
const inLines = (f: { name: string; content_base64: string }) => ({
  ...f,
  content_base64: f.content_base64.replace(/.{76}/g, '$&\r\n'),
})
const MiB = 1024 * 1024
const UPLOAD_CASES: Array<[string, object, number, string | null]> = [
  ['text fields of 3 MB beside a file', task({ ...fields(30), files: files(1000) }), 413, TOO_LARGE],
  ['text fields of 25 MB alone', task(fields(250)), 413, TOO_LARGE],
  [
    'a description of 4.2 MB',
    task({ description: 'ب'.repeat(2_100_000) }),
    422,
    '«توضیحات» بیش از ۱ مگابایت است.',
  ],
  [
    '100,000 emoji families (2.5 MB) in a description beside a file',
    task({ description: '👨‍👩‍👧‍👦'.repeat(100_000), files: files(1000) }),
    422,
    '«توضیحات» بیش از ۱ مگابایت است.',
  ],
  ['files of 20.5 MiB together', task({ files: files(10.25 * MiB, 10.25 * MiB) }), 413, FILES_TOO_LARGE],
  ['a file of 20 MiB beside short fields', task({ files: files(20 * MiB) }), 200, null],
  [
    'a file of 20 MiB in lines of 76 beside short fields',
    task({ files: files(20 * MiB).map(inLines) }),
    200,
    null,
  ],
  [
    'three files of 6 MiB beside text fields of 1.5 MB',
    task({ ...fields(15), files: files(...[6, 6, 6].map((m) => m * MiB)) }),
    200,
    null,
  ],
]
const checkUploads = async (api: string, token: string) => {
  for (const [what, body, status, detail] of UPLOAD_CASES) {
    const r = await post(api, '/tasks/create', body, token)
    const got = ((await r.json()) as { detail?: string }).detail ?? null
    expect([what, r.status, status === 200 ? null : got]).toEqual([what, status, detail])
  }
}

describe('what an upload admits', () => {
  it('holds the fields beside its files to a plain write, and its files together to their allowance', async () => {
    const api = await start()
    await checkUploads(api, await signIn(api))
  })
})

describe('a refusal the client reads', () => {
  const MB10 = 10 * 1024 * 1024
  it('reaches a client still sending 10 MB, which sends it all without a reset', async () => {
    const api = await start()
    const token = await signIn(api)
    const CASES: Array<[string, string, { token?: string; chunked?: boolean }, number]> = [
      ['declared to a plain write', '/forms/create', { token }, 413],
      ['streamed to a plain write', '/forms/create', { token, chunked: true }, 413],
      ['declared to a sign-in', '/auth/request-otp', {}, 413],
      ['streamed to a sign-in', '/auth/request-otp', { chunked: true }, 413],
      ['declared by a stranger to an upload', '/archive/upload', {}, 401],
      [
        'streamed by a made-up token to an upload',
        '/archive/upload',
        { token: 'demo-1-x', chunked: true },
        401,
      ],
      ['declared to an address naming no route', '/nothing/here', { token }, 413],
    ]
    for (const [what, path, how, status] of CASES)
      expect([what, await rawPost(api, path, MB10, how)]).toEqual([what, { status, sent: MB10, error: '' }])
    // The answer of a real write on a new connection.
    expect((await post(api, '/forms/create', { title: 'فرم' }, token)).status).toBe(200)
  })

  it('reaches fetch sending 10 MB to a route of 2 MiB', async () => {
    const api = await start()
    const token = await signIn(api)
    for (let i = 0; i < 3; i++) {
      const r = await fetch(`${api}/forms/create`, {
        method: 'POST',
        body: Buffer.alloc(MB10, 0x61),
        headers: { authorization: `Bearer ${token}` },
      })
      expect([r.status, await r.json()]).toEqual([413, { detail: TOO_LARGE }])
    }
  })
})

describe('the routes that take files', () => {
  // Every write of the app that sends a file, from the client's bodies: `{name, content_base64}`
  // objects, the CSV imports, and the telephony's `{ext, data}`.
  const UPLOADS = [
    '/accounting/reconciliation/import',
    '/archive/upload',
    '/archive/files/:id/version',
    '/archive/files/:id/edit',
    '/letters/compose',
    '/letters/receive',
    '/blog/upload-image',
    '/blog/create',
    '/blog/:id/edit',
    '/businesses/create',
    '/businesses/:id/edit',
    '/hr/employees/:id/update',
    '/hr/employees/:id/family',
    '/hr/employees/:id/documents',
    '/messenger/:id/reply',
    '/pages/upload-image',
    '/recruitment/applications/add',
    '/shop/products',
    '/shop/products/:id/action',
    '/shop/settings',
    '/shop/customize/upload',
    '/sms/phonebook/import',
    '/sys/system',
    '/sys/system/:a',
    '/sys/system/:a/:b',
    '/tasks/create',
    '/tasks/tasks/:id/attachments',
    '/tickets/create',
    '/tickets/tickets/:id/respond',
    '/voip/api/campaigns',
    '/voip/api/sounds',
    '/voip/api/system-sounds/upload',
    '/website/upload',
  ]

  it('admit a 20 MiB file, and no other route does', () => {
    const router = new DemoRouter()
    registerAll(router)
    const file = JSON.stringify(fileBody(MAX_UPLOAD_BYTES)).length
    const admits = router
      .table()
      .filter((t) => bodyLimit(t.method, router.find(t.method, t.pattern.replace(/:[^/]+/g, 'x'))) > file)
    expect(admits.map((t) => `${t.method} ${t.pattern}`).sort()).toEqual(
      UPLOADS.map((p) => `POST ${p}`).sort(),
    )
  })

  describe('through the unit tests’ fake fetch', () => {
    const app = createDemoApp()
    const fake = setupServer(...demoHandlers(app))
    beforeAll(() => fake.listen({ onUnhandledRequest: 'error' }))
    afterAll(() => fake.close())
    const api = 'http://127.0.0.1/halvex/api'

    it('answers a stranger before the body, and weighs an upload’s parts, as the HTTP server does', async () => {
      const token = await signIn(api)
      const big = (who: string) =>
        fetch(`${api}/archive/upload`, {
          method: 'POST',
          body: Buffer.alloc(UPLOAD_BODY_LIMIT + 1, 0x61),
          headers: who ? { authorization: `Bearer ${who}` } : {},
        })
      expect((await big('')).status).toBe(401)
      expect((await big('demo-1-made-up')).status).toBe(401)
      expect((await big(token)).status).toBe(413)
      await checkUploads(api, token)
    })

    it('answers 413 where the HTTP server does, and takes the same upload', async () => {
      const token = await signIn(api)
      expect((await post(api, '/auth/request-otp', { mobile: 'x'.repeat(5000) })).status).toBe(413)
      const r = await post(api, '/forms/create', { title: 'فرم', note: 'x'.repeat(WRITE_BODY_LIMIT) }, token)
      expect([r.status, await r.json()]).toEqual([413, { detail: 'حجم درخواست بیش از حد مجاز است.' }])
      expect(
        (await post(api, '/forms/create', { title: 'فرم', note: 'ب'.repeat(100_000) }, token)).status,
      ).toBe(200)
      const ticket = { subject: 'موضوع', message: 'متن', ...fileBody(3 * 1024 * 1024) }
      expect((await post(api, '/tickets/create', ticket, token)).status).toBe(200)
    })
  })
})
