/**
 * Reads started ahead of the screen that asks them. Apart from the transport, which takes them
 * once this is loaded: the sign-in road starts none.
 */
import { Session } from '@/core/session'
import { address, request, setReadsAhead, type ApiResult, type QueryMap } from '@/core/transport'

/** How long a read started ahead waits to be taken by the screen that asks it. */
const PRIMED_FOR = 5_000

interface Primed {
  token: string | undefined
  answer: Promise<ApiResult>
  timer: ReturnType<typeof setTimeout>
  /** The answer, once it has come. */
  settled?: ApiResult
}

// Reads started when a module's tile is tapped, by address, each taken at most once by the same
// GET of the screen that opens: one request on the wire instead of one after the code arrives.
const primed = new Map<string, Primed>()

/**
 * Starts the authenticated GET a screen is about to ask, so that its answer is on its way while
 * the screen's code loads. Nothing is started without a session or for a refused path, and a
 * read already on its way is not asked twice.
 */
export function primeRead(path: string | undefined, query?: QueryMap): void {
  if (path === undefined || !Session.isLoggedIn) return
  const url = address(path, query)
  if (!url || primed.has(url.href)) return
  const answer = request('GET', path, { auth: true, query })
  const timer = setTimeout(() => primed.delete(url.href), PRIMED_FOR)
  const entry: Primed = { token: Session.token, answer, timer }
  void answer.then((r) => (entry.settled = r))
  primed.set(url.href, entry)
}

/** The primed answer for this address, removed so that no later read gets it. */
function takePrimed(href: string): Promise<ApiResult> | undefined {
  const p = primed.get(href)
  if (!p) return undefined
  primed.delete(href)
  clearTimeout(p.timer)
  // Primed under another sign-in: that answer is not this user's.
  if (p.token !== Session.token) return undefined
  if (probe && p.settled) probe.settled = p.settled
  return p.answer
}

let probe: { reads: number; settled?: ApiResult } | null = null

/**
 * Runs `start`, which may ask reads, and says whether the one read it asked was already answered
 * (a read primed at the tap whose answer has come): a screen can draw that answer at once instead
 * of a spinner first. Only what `start` asks synchronously is seen; two reads or none give nothing.
 */
export function withSettledRead<T>(start: () => T): { started: T; settled?: ApiResult } {
  const outer = probe
  const mine: { reads: number; settled?: ApiResult } = { reads: 0 }
  probe = mine
  try {
    const started = start()
    return { started, settled: mine.reads === 1 ? mine.settled : undefined }
  } finally {
    probe = outer
  }
}

function drop(): void {
  for (const p of primed.values()) clearTimeout(p.timer)
  primed.clear()
}

setReadsAhead({
  asked: () => {
    if (probe) probe.reads++
  },
  take: takePrimed,
  drop,
})
