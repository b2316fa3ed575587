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

/** The client stopped sending its body. */
export class BodyStalled extends Error {
  constructor() {
    super('no byte of the body came for too long')
  }
}

/** By default, the bodies of a few of the largest uploads at once. */
export const BODIES_IN_FLIGHT_BYTES = 4 * UPLOAD_BODY_LIMIT
export const BUSY = 'سرور اکنون درخواست‌های زیادی دریافت می‌کند؛ کمی بعد دوباره بفرستید.'
export const STALLED = 'بدنهٔ درخواست در زمان مقرر نرسید؛ دوباره بفرستید.'
const BUSY_RETRY_SECONDS = 5
/** How long a body may go without a byte before it is ended with 408. */
export const BODY_IDLE_MS = 10_000

/**
 * The bytes of all request bodies being read or answered at once, held within `max`. Uploads
 * together hold at most `max - reserve`, so the reserve is always there for sign-ins and plain
 * writes; and one account (a signed-in user, or a client's address without a sign-in) holds at
 * most `perAccount` of it, about one upload, so that no one spends the bound for everyone.
 * Bytes are claimed as they arrive, so a body that is declared and not sent holds nothing.
 */
export class BodyBudget {
  used = 0
  /** The part of `used` that uploads hold. */
  uploads = 0
  /** The bytes each account holds; an account holding none is not kept. */
  readonly accounts = new Map<string, number>()
  readonly reserve: number
  readonly perAccount: number

  constructor(
    readonly max = BODIES_IN_FLIGHT_BYTES,
    bounds: { reserve?: number; perAccount?: number } = {},
  ) {
    this.reserve = bounds.reserve ?? Math.floor(max / 4)
    this.perAccount = bounds.perAccount ?? Math.min(UPLOAD_BODY_LIMIT, max - this.reserve)
  }

  /**
   * A request's share: `take` claims more bytes while the bounds allow them, and all it claimed
   * comes back once, when its answer is done or its connection closes, whichever comes first (an
   * answer queued behind a connection that ends never closes on its own).
   */
  share(res: ServerResponse, socket: Socket, account: string, upload: boolean): (bytes: number) => boolean {
    let held = 0
    let over = false
    const giveBack = () => {
      over = true
      res.off('close', giveBack)
      onClose(socket).delete(giveBack)
      if (held === 0) return
      this.used -= held
      if (upload) this.uploads -= held
      const left = (this.accounts.get(account) ?? 0) - held
      if (left > 0) this.accounts.set(account, left)
      else this.accounts.delete(account)
      held = 0
    }
    res.once('close', giveBack)
    onClose(socket).add(giveBack)
    return (bytes) => {
      if (over) return false
      const mine = this.accounts.get(account) ?? 0
      if (this.used + bytes > this.max || mine + bytes > this.perAccount) return false
      if (upload && this.uploads + bytes > this.max - this.reserve) return false
      this.used += bytes
      if (upload) this.uploads += bytes
      this.accounts.set(account, mine + bytes)
      held += bytes
      return true
    }
  }
}

// What to do when a connection closes, for each request on it, under one listener: requests
// pipelined on one connection are many at once.
const closing = new WeakMap<Socket, Set<() => void>>()
function onClose(socket: Socket): Set<() => void> {
  let calls = closing.get(socket)
  if (!calls) {
    const all = (calls = new Set())
    closing.set(socket, all)
    socket.once('close', () => {
      for (const call of all) call()
    })
  }
  return calls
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
 * Its bytes are claimed with `take` as they arrive, and ServerBusy refuses it when the bound of
 * bodies in flight would be passed; BodyStalled ends it when no byte came for `idleMs`. A
 * connection that closes drops what it sent.
 */
export function readBody(
  req: IncomingMessage,
  limit: number,
  take: (bytes: number) => boolean = () => true,
  idleMs = BODY_IDLE_MS,
): Promise<string> {
  return new Promise((done, failed) => {
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > limit) return failed(new BodyTooLarge())
    const chunks: Buffer[] = []
    let size = 0
    let ended = false
    const idle = setTimeout(() => stop(new BodyStalled()), idleMs)
    const stop = (e: Error) => {
      if (ended) return
      ended = true
      clearTimeout(idle)
      req.off('data', onData)
      req.pause()
      chunks.length = 0
      failed(e)
    }
    const onData = (c: Buffer) => {
      size += c.length
      if (size > limit) return stop(new BodyTooLarge())
      if (!take(c.length)) return stop(new ServerBusy())
      chunks.push(c)
      idle.refresh()
    }
    req.on('data', onData)
    req.on('end', () => {
      if (ended) return
      ended = true
      clearTimeout(idle)
      done(bodyText(Buffer.concat(chunks)))
    })
    req.on('close', () => stop(new BodyAborted()))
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

/** Connections whose answer ends them: a request read behind such an answer is not served. */
const ending = new WeakSet<Socket>()

/**
 * Ends a refused request's connection once its answer is out, but only after the client stops
 * sending: Node closes a "Connection: close" answer with destroySoon, which resets a socket that
 * still has unread bytes, and a client still sending loses the answer with the reset. So this
 * half-closes it and reads and drops the rest, within `drainMs` and `drainBytes`. The body is
 * read from here on, before the answer: Node drops the body of an answer sent unread without
 * a `data` event, and so without a count.
 */
function closeAfterDrain(req: IncomingMessage, socket: Socket, drainMs: number, drainBytes: number): void {
  ending.add(socket)
  let dropped = 0
  req.removeAllListeners('data')
  req.on('data', (c: Buffer) => {
    dropped += c.length
    if (dropped > drainBytes) socket.destroy()
  })
  req.resume()
  socket.destroySoon = () => {
    socket.end()
    if (req.complete) return void socket.destroy()
    const timer = setTimeout(() => socket.destroy(), drainMs)
    timer.unref()
    socket.once('close', () => clearTimeout(timer))
    req.once('end', () => socket.destroy())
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

/** What bounds the bodies of requests: their bytes in flight, how long one may stall, and the drain. */
export interface BodyLimits {
  budget: BodyBudget
  idleMs: number
  drainMs: number
  drainBytes: number
}

const DEFAULT_LIMITS: BodyLimits = {
  budget: sharedBudget,
  idleMs: BODY_IDLE_MS,
  drainMs: DRAIN_MS,
  drainBytes: DRAIN_BYTES,
}

/** An answer given before the body was read: the connection ends after it when a body is still coming. */
function refuseUnread(
  req: IncomingMessage,
  res: ServerResponse,
  limits: BodyLimits,
  answer: DemoAnswer,
  more = {},
): void {
  if (!bodyComing(req)) return send(res, answer, more)
  closeAfterDrain(req, req.socket, limits.drainMs, limits.drainBytes)
  send(res, answer, { ...more, Connection: 'close' })
}

/** Whose bytes a request's body is counted in: its signed-in user, or else its client's address. */
const accountOf = (req: IncomingMessage, userId: number | undefined): string =>
  userId !== undefined ? `user:${userId}` : `address:${req.socket.remoteAddress ?? ''}`

/**
 * Answers one request below API_PREFIX from the demo app. Its route and token, read from the
 * headers, say how much body it may send before any is read; `limits` bound the bodies of all
 * requests at once, and how long one may stall.
 */
export async function serveApi(
  app: DemoApp,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  bounds: Partial<BodyLimits> = {},
): Promise<void> {
  // Its connection ends with the answer before it, which this one's answer would never get.
  if (ending.has(req.socket)) return
  const limits = { ...DEFAULT_LIMITS, ...bounds }
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
  const method = req.method ?? 'GET'
  const path = url.pathname.slice(API_PREFIX.length) || '/'
  const admission = app.admit(method, path, headers)
  if ('refuse' in admission) return refuseUnread(req, res, limits, admission.refuse)
  const take = limits.budget.share(res, req.socket, accountOf(req, admission.userId), admission.upload)
  let text: string
  try {
    text = await readBody(req, admission.limit, take, limits.idleMs)
  } catch (e) {
    if (e instanceof BodyTooLarge) return refuseUnread(req, res, limits, fail(413, TOO_LARGE))
    if (e instanceof ServerBusy)
      return refuseUnread(req, res, limits, fail(503, BUSY), { 'Retry-After': String(BUSY_RETRY_SECONDS) })
    if (e instanceof BodyStalled) return refuseUnread(req, res, limits, fail(408, STALLED))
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
