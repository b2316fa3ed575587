import { isAscii } from 'node:buffer'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import { API_PREFIX, TOO_LARGE, UPLOAD_BODY_LIMIT, type DemoApp } from './app'
import { fail, type DemoAnswer } from './core'

export class BodyTooLarge extends Error {
  constructor() {
    super('request body over the limit')
  }
}

/** The bodies being read already hold all the bytes the server gives them. */
export class ServerBusy extends Error {
  constructor() {
    super('bodies in flight over their bound')
  }
}

/** The client went away before its body was all sent. */
class BodyAborted extends Error {
  constructor() {
    super('request closed before its body ended')
  }
}

/** By default, the bodies of a few of the largest uploads at once. */
export const BODIES_IN_FLIGHT_BYTES = 4 * UPLOAD_BODY_LIMIT
export const BUSY = 'سرور اکنون درخواست‌های زیادی دریافت می‌کند؛ کمی بعد دوباره بفرستید.'
const BUSY_RETRY_SECONDS = 5

/** The bytes of all request bodies being read or answered at once, held within `max`. */
export class BodyBudget {
  used = 0
  constructor(readonly max = BODIES_IN_FLIGHT_BYTES) {}

  /**
   * A request's share: `take` claims more bytes while the bound allows them, and all it claimed
   * comes back once the answer is sent or the connection closes.
   */
  share(res: ServerResponse): (bytes: number) => boolean {
    let held = 0
    res.once('close', () => {
      this.used -= held
      held = 0
    })
    return (bytes) => {
      if (this.used + bytes > this.max) return false
      this.used += bytes
      held += bytes
      return true
    }
  }
}

const sharedBudget = new BodyBudget()

// Other text than ASCII is decoded in pieces of this size, which in this runtime costs far less
// than decoding a long body at once.
const DECODED_AT_ONCE = 65_536

/** A body's bytes as UTF-8 text, its byte order mark kept. */
function bodyText(bytes: Buffer): string {
  if (isAscii(bytes)) return bytes.toString('latin1')
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true })
  let text = ''
  for (let i = 0; i < bytes.length; i += DECODED_AT_ONCE)
    text += decoder.decode(bytes.subarray(i, i + DECODED_AT_ONCE), { stream: true })
  return text + decoder.decode()
}

/**
 * The body as text, refused with BodyTooLarge as soon as it passes `limit` bytes: a declared
 * length over the limit is refused before any byte is read, and nothing past the limit is kept.
 * Its bytes are claimed with `take` (a declared length at once), and ServerBusy refuses it when
 * the bound of all bodies in flight would be passed. A connection that closes drops what it sent.
 */
export function readBody(
  req: IncomingMessage,
  limit: number,
  take: (bytes: number) => boolean = () => true,
): Promise<string> {
  return new Promise((done, failed) => {
    const declared = Number(req.headers['content-length'])
    const known = Number.isFinite(declared) && declared >= 0
    if (known && declared > limit) return failed(new BodyTooLarge())
    if (known && !take(declared)) return failed(new ServerBusy())
    const chunks: Buffer[] = []
    let size = 0
    let ended = false
    const stop = (e: Error) => {
      ended = true
      req.off('data', onData)
      req.pause()
      chunks.length = 0
      failed(e)
    }
    const onData = (c: Buffer) => {
      size += c.length
      if (size > limit) return stop(new BodyTooLarge())
      if (!known && !take(c.length)) return stop(new ServerBusy())
      chunks.push(c)
    }
    req.on('data', onData)
    req.on('end', () => {
      ended = true
      done(bodyText(Buffer.concat(chunks)))
    })
    req.on('close', () => {
      if (!ended) stop(new BodyAborted())
    })
    // A client that goes away mid-body is owed no answer.
    req.on('error', () => stop(new BodyAborted()))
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

/** How long, and how much, a refused body's rest is read and dropped before the connection ends. */
export const DRAIN_MS = 5000
export const DRAIN_BYTES = 32 * 1024 * 1024

/**
 * Ends a refused request's connection once its answer is out, but only after the client stops
 * sending: Node closes a "Connection: close" answer with destroySoon, which resets a socket that
 * still has unread bytes, and a client still sending loses the answer with the reset. So this
 * half-closes it and reads and drops the rest, within DRAIN_MS and DRAIN_BYTES.
 */
function closeAfterDrain(req: IncomingMessage, socket: Socket): void {
  socket.destroySoon = () => {
    socket.end()
    const timer = setTimeout(() => socket.destroy(), DRAIN_MS)
    timer.unref()
    socket.once('close', () => clearTimeout(timer))
    let dropped = 0
    req.on('data', (c: Buffer) => {
      dropped += c.length
      if (dropped > DRAIN_BYTES) socket.destroy()
    })
    req.once('end', () => socket.destroy())
    req.resume()
  }
}

/** Whether a request still has body bytes that nothing has read. */
const bodyComing = (req: IncomingMessage) =>
  !req.complete &&
  (Number(req.headers['content-length']) > 0 || req.headers['transfer-encoding'] !== undefined)

function send(res: ServerResponse, answer: DemoAnswer, more: Record<string, string> = {}): void {
  const extra = { ...answer.headers, ...more }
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

/** An answer given before the body was read: the connection ends after it when a body is still coming. */
function refuseUnread(req: IncomingMessage, res: ServerResponse, answer: DemoAnswer, more = {}): void {
  if (!bodyComing(req)) return send(res, answer, more)
  closeAfterDrain(req, req.socket)
  send(res, answer, { ...more, Connection: 'close' })
}

/**
 * Answers one request below API_PREFIX from the demo app. Its route and token, read from the
 * headers, say how much body it may send before any is read; `budget` bounds the bodies of all
 * requests at once.
 */
export async function serveApi(
  app: DemoApp,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  budget: BodyBudget = sharedBudget,
): Promise<void> {
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
  const method = req.method ?? 'GET'
  const path = url.pathname.slice(API_PREFIX.length) || '/'
  const admission = app.admit(method, path, headers)
  if ('refuse' in admission) return refuseUnread(req, res, admission.refuse)
  let text: string
  try {
    text = await readBody(req, admission.limit, budget.share(res))
  } catch (e) {
    if (e instanceof BodyTooLarge) return refuseUnread(req, res, fail(413, TOO_LARGE))
    if (e instanceof ServerBusy)
      return refuseUnread(req, res, fail(503, BUSY), { 'Retry-After': String(BUSY_RETRY_SECONDS) })
    if (e instanceof BodyAborted) return
    throw e
  }
  send(res, await app.answer(method, path, url.searchParams, headers, text))
}

/** The last resort for a request that threw: a fixed text, the cause only in the log. */
export function answerFailure(res: ServerResponse, e: unknown): void {
  console.error('demo server: request failed', e)
  if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('خطای داخلی سرور.')
}
