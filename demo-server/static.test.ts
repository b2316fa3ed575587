/*
 * Runs the static file handler behind a real HTTP server and checks its answers byte by byte.
 * Before the tests, a small build folder is written to a temporary directory and the server's
 * address is stored in base, which every call of get relies on. The tests then cover the choice of
 * encoding, cache headers, byte ranges and odd paths. The last one calls parseRange directly and
 * needs no server.
 */
import { createServer, request, type Server } from 'node:http'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStaticHandler, parseRange } from './static'

/**
 * Repeated text makes the compressed copies differ clearly in size from the 2100 original bytes.
 */
const js = 'console.log("hello");'.repeat(100)
let server: Server
let base = ''

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'hvx-static-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><p>app</p>')
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), js)
  // Compressed copies sit beside the original under the same name plus .br or .gz. plain.txt gets
  // none, so its ten bytes come back as they are, whatever encoding is accepted.
  writeFileSync(join(dist, 'assets', 'index-abc123.js.br'), brotliCompressSync(js))
  writeFileSync(join(dist, 'assets', 'index-abc123.js.gz'), gzipSync(js))
  writeFileSync(join(dist, 'assets', 'plain.txt'), '0123456789')
  const serve = createStaticHandler(dist)
  server = createServer((req, res) => void serve(req, res, new URL(req.url ?? '/', 'http://x')))
  // Port 0 lets the system choose a free port, so parallel runs don't collide. The real number is
  // known only after listening starts, hence the wait before address().
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const addr = server.address()
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
})

afterAll(() => new Promise<void>((done) => server.close(() => done())))

/** A raw request: fetch would decode the body and hide Content-Encoding's effect. */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    const req = request(base + path, { headers }, (res) => {
      // The chunks are joined as buffers, since turning compressed bytes into text would damage
      // them. An error status such as 416 still resolves; only a failed connection or request
      // rejects.
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      )
    })
    req.on('error', fail)
    req.end()
  })
}

describe('static files', () => {
  // The rows fix the rules: q=0 rules out br even though it is listed, and a higher q beats the
  // order in the header, so br at 0.8 wins over gzip at 0.5.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %j gets %s', async (accept, encoding) => {
    const r = await get('/assets/index-abc123.js', { 'accept-encoding': accept })
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    // Expected on uncompressed answers too, because a shared cache must not hand one client's
    // encoding to another.
    expect(r.headers.vary).toBe('Accept-Encoding')
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
    const plain =
      encoding === 'br' ? brotliDecompressSync(r.body) : encoding === 'gzip' ? gunzipSync(r.body) : r.body
    expect(plain.toString()).toBe(js)
  })

  it('caches hashed assets for a year and never index.html, also when it answers an app route', async () => {
    expect((await get('/assets/index-abc123.js')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    )
    // The last path has no file behind it and gets index.html with status 200, so the client's
    // router can take over.
    for (const path of ['/', '/index.html', '/some/app/route']) {
      const r = await get(path)
      expect(r.status).toBe(200)
      expect(r.headers['cache-control']).toBe('no-cache')
      expect(r.body.toString()).toContain('<p>app</p>')
    }
  })

  // Both ends of a range are inclusive, so 2-4 is three bytes. '-2' means the last two, and an end
  // past the file is cut to 9. A start at 10 or a reversed range gives 416, with only the size in
  // Content-Range.
  it.each([
    ['bytes=2-4', 206, '234', 'bytes 2-4/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-2', 206, '89', 'bytes 8-9/10'],
    ['bytes=8-100', 206, '89', 'bytes 8-9/10'],
    ['bytes=5-3', 416, '', 'bytes */10'],
    ['bytes=10-', 416, '', 'bytes */10'],
    ['bytes=-0', 416, '', 'bytes */10'],
  ])('Range %s answers %i', async (range, status, body, contentRange) => {
    const r = await get('/assets/plain.txt', { range, 'accept-encoding': 'br' })
    expect(r.status).toBe(status)
    expect(r.headers['content-range']).toBe(contentRange)
    expect(r.body.toString()).toBe(body)
  })

  it('sends ranges of the file itself, never of a compressed copy', async () => {
    // Bytes 0 to 6 are the seven letters of 'console'; the same offsets in a compressed copy would
    // give unrelated bytes.
    const r = await get('/assets/index-abc123.js', { range: 'bytes=0-6', 'accept-encoding': 'br, gzip' })
    expect(r.status).toBe(206)
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.body.toString()).toBe('console')
  })

  it('serves nothing outside the build folder', async () => {
    expect((await get('/%2e%2e/%2e%2e/etc/passwd')).body.toString()).not.toContain('root:')
    // The path ends in an incomplete percent escape, which can't be decoded; the answer must be
    // 400 and not index.html.
    expect((await get('/%E0%A4%A')).status).toBe(400)
  })

  // null stands for ignoring the header, unlike the 416 cases above, where the range is well
  // understood but can't be met.
  it('reads a malformed or multi-part range as no range', () => {
    expect(parseRange('bytes=0-1,4-5', 10)).toBeNull()
    expect(parseRange('items=0-1', 10)).toBeNull()
    expect(parseRange('bytes=-', 10)).toBeNull()
  })
})
