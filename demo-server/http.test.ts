// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { setupServer } from 'msw/node'
import {
  bodyLimit,
  createDemoApp,
  MAX_UPLOAD_BYTES,
  SMALL_BODY_LIMIT,
  UPLOAD_BODY_LIMIT,
  WRITE_BODY_LIMIT,
} from './app'
import { DemoRouter } from './core'
import { serveApi, setSafetyHeaders, answerFailure } from './http'
import { demoHandlers } from './msw'
import { registerAll } from './routes/index'

let server: Server | undefined
afterEach(() => server?.close())

/** The API dispatch of main.ts on a free port. */
async function start(): Promise<string> {
  const app = createDemoApp()
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    setSafetyHeaders(res, true)
    serveApi(app, req, res, url).catch((e: unknown) => answerFailure(res, e))
  })
  await new Promise<void>((done) => server!.listen(0, '127.0.0.1', done))
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/halvex/api`
}

/**
 * Streams a body of `chunks` × 64 KiB without a declared length and reports the answer's status
 * and how many bytes had been written when it came.
 */
function streamPost(api: string, chunks: number): Promise<{ status: number; written: number }> {
  return new Promise((done, failed) => {
    const piece = Buffer.alloc(64 * 1024, 0x61)
    let written = 0
    let answered = false
    const req = request(`${api}/auth/request-otp`, { method: 'POST' }, (res) => {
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
  return new Promise((done, failed) => {
    const headers: Record<string, string> = { 'Content-Length': String(length) }
    if (token) headers.authorization = `Bearer ${token}`
    const req = request(`${api}${path}`, { method, headers }, (res) => {
      res.resume()
      done(res.statusCode ?? 0)
    })
    req.on('error', failed)
    req.write('{')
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
    '/sys/:code',
    '/sys/:code/:a',
    '/sys/:code/:a/:b',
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
