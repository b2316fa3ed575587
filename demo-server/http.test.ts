// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createDemoApp } from './app'
import { BODY_LIMIT, MAX_UPLOAD_BYTES, serveApi, setSafetyHeaders, answerFailure } from './http'

let server: Server | undefined
afterEach(() => server?.close())

/** The API dispatch of main.ts on a free port, with a small body limit. */
async function start(limit: number): Promise<number> {
  const app = createDemoApp()
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    setSafetyHeaders(res, true)
    serveApi(app, req, res, url, limit).catch((e: unknown) => answerFailure(res, e))
  })
  await new Promise<void>((done) => server!.listen(0, '127.0.0.1', done))
  return (server.address() as AddressInfo).port
}

/**
 * Streams a body of `chunks` × 64 KiB without a declared length and reports the answer's status
 * and how many bytes had been written when it came.
 */
function streamPost(port: number, chunks: number): Promise<{ status: number; written: number }> {
  return new Promise((done, failed) => {
    const piece = Buffer.alloc(64 * 1024, 0x61)
    let written = 0
    let answered = false
    const req = request(
      { port, host: '127.0.0.1', method: 'POST', path: '/halvex/api/auth/request-otp' },
      (res) => {
        answered = true
        res.resume()
        done({ status: res.statusCode ?? 0, written })
      },
    )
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

describe('request bodies', () => {
  it('leaves room for the largest upload as Base64 in JSON', () => {
    expect(BODY_LIMIT).toBeGreaterThan(Math.ceil(MAX_UPLOAD_BYTES / 3) * 4)
    expect(BODY_LIMIT).toBeLessThan(40 * 1024 * 1024)
  })

  it('refuses a streamed body with 413 soon after the limit, without reading the rest', async () => {
    const port = await start(256 * 1024)
    // 64 MiB offered; the answer must come long before it is all sent.
    const r = await streamPost(port, 1024)
    expect(r.status).toBe(413)
    expect(r.written).toBeLessThan(16 * 1024 * 1024)
  })

  it('refuses a declared length over the limit before any byte is read', async () => {
    const port = await start(1024)
    const status = await new Promise<number>((done, failed) => {
      const req = request(
        {
          port,
          host: '127.0.0.1',
          method: 'POST',
          path: '/halvex/api/auth/request-otp',
          headers: { 'Content-Length': String(10 * 1024 * 1024), 'Content-Type': 'application/json' },
        },
        (res) => {
          res.resume()
          done(res.statusCode ?? 0)
        },
      )
      req.on('error', failed)
      req.write('{')
    })
    expect(status).toBe(413)
  })

  it('answers a body within the limit as before, with nosniff and no framing', async () => {
    const port = await start(1024)
    const res = await fetch(`http://127.0.0.1:${port}/halvex/api/auth/request-otp`, {
      method: 'POST',
      body: JSON.stringify({ mobile: '09120000001' }),
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'")
  })
})
