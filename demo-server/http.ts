import type { IncomingMessage, ServerResponse } from 'node:http'
import { API_PREFIX, bodyLimit, parseBody, TOO_LARGE, type DemoApp } from './app'

export class BodyTooLarge extends Error {
  constructor() {
    super('request body over the limit')
  }
}

/**
 * The body as text, refused with BodyTooLarge as soon as it passes `limit` bytes: a declared
 * length over the limit is refused before any byte is read, and nothing past the limit is kept.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((done, failed) => {
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > limit) {
      failed(new BodyTooLarge())
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    const onData = (c: Buffer) => {
      size += c.length
      if (size > limit) {
        req.off('data', onData)
        req.pause()
        chunks.length = 0
        failed(new BodyTooLarge())
        return
      }
      chunks.push(c)
    }
    req.on('data', onData)
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')))
    req.on('error', failed)
  })
}

/** Headers on every answer: no type sniffing, no framing; pages get their policy from the meta tag. */
export function setSafetyHeaders(res: ServerResponse, api: boolean): void {
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader(
    'Content-Security-Policy',
    api ? "default-src 'none'; frame-ancestors 'none'" : "frame-ancestors 'none'",
  )
}

/**
 * A refusal that ends the connection, so the rest of a too-large body is never read. Up to 1 MiB
 * or half a second more is read and dropped first: closing on unread data resets the connection,
 * and the client could lose the answer with it.
 */
function refuseTooLarge(req: IncomingMessage, res: ServerResponse): void {
  const text = JSON.stringify({ detail: TOO_LARGE })
  res.writeHead(413, { 'Content-Type': 'application/json', Connection: 'close' })
  res.end(text, () => {
    let dropped = 0
    req.on('data', (c: Buffer) => {
      dropped += c.length
      if (dropped > 1024 * 1024) req.destroy()
    })
    req.resume()
    setTimeout(() => req.destroy(), 500).unref()
  })
}

/** Answers one request below API_PREFIX from the demo app; its route sets how much body it reads. */
export async function serveApi(
  app: DemoApp,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
  const method = req.method ?? 'GET'
  const path = url.pathname.slice(API_PREFIX.length) || '/'
  let text: string
  try {
    text = await readBody(req, bodyLimit(method, app.route(method, path)))
  } catch (e) {
    if (e instanceof BodyTooLarge) return refuseTooLarge(req, res)
    throw e
  }
  const body = parseBody(text)
  const answer = await app.handle(method, path, url.searchParams, headers, body)
  const extra = answer.headers ?? {}
  if (answer.bytes) {
    res.writeHead(answer.status, {
      'Content-Type': answer.contentType ?? 'application/octet-stream',
      ...extra,
    })
    res.end(Buffer.from(answer.bytes))
    return
  }
  const out = answer.status === 204 ? '' : JSON.stringify(answer.json ?? {})
  res.writeHead(answer.status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store', ...extra })
  res.end(out)
}

/** The last resort for a request that threw: a fixed text, the cause only in the log. */
export function answerFailure(res: ServerResponse, e: unknown): void {
  console.error('demo server: request failed', e)
  if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('خطای داخلی سرور.')
}
