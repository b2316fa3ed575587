/**
 * The load of a screen that shows one answer: a spinner on the first load only, later loads
 * quiet over what is shown, only the latest answer applied, nothing set once the screen is gone.
 * A failed load leaves no value: what was shown before is not the answer to this ask.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import type { ApiResult, FailureKind } from '@/core/api'
import { isMap, type JsonMap } from '@/models/readers'

export interface ScreenLoaderOptions<T> {
  /** Takes the value out of an ok answer's data; undefined makes the load a failure. Default: a copy of the map. */
  read?: (data: unknown) => T | undefined
  /** The error when the answer gives none (or `read` found nothing). */
  failText?: string
  /** Load on mount (default true); false waits for the first `load()`. */
  auto?: boolean
}

export interface LoadOptions {
  /** A spinner in place of what is shown, as on the first load. */
  spinner?: boolean
}

export interface ScreenLoader<T> {
  /** Spinner: true until the first answer, and during a load asked with `{ spinner: true }`. */
  loading: boolean
  /** A quiet load is on its way over what is shown. */
  refreshing: boolean
  /** The last failure's text, null after a success. */
  error: string | null
  /** The last failure's kind; an answer that `read` found nothing in is a server's. */
  failure?: FailureKind
  /** The value of the last load; undefined before the first success and after a failure. */
  data: T | undefined
  /** Loads again; quiet once something was shown. Resolves when the answer is applied (pull to refresh awaits it). */
  load: (opts?: LoadOptions) => Promise<void>
  /** False once the screen has left. */
  alive: () => boolean
}

/** A check for answers that arrive late: false once the screen has left. */
export function useAlive(): () => boolean {
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  return useCallback(() => alive.current, [])
}

/** A record's map, copied; anything else is no record, a failure. */
export const mapRecord = (data: unknown): JsonMap | undefined => (isMap(data) ? { ...data } : undefined)

interface State<T> {
  loading: boolean
  refreshing: boolean
  error: string | null
  failure?: FailureKind
  data: T | undefined
}

/** Loads through `fetch` (read at call time, so it sees the screen's latest filters). */
export function useScreenLoader<T = JsonMap>(
  fetch: () => Promise<ApiResult>,
  { read, failText = 'خطا', auto = true }: ScreenLoaderOptions<T> = {},
): ScreenLoader<T> {
  const [state, setState] = useState<State<T>>({
    loading: auto,
    refreshing: false,
    error: null,
    data: undefined,
  })
  const fetchRef = useRef(fetch)
  fetchRef.current = fetch
  const readRef = useRef(read)
  readRef.current = read
  const failRef = useRef(failText)
  failRef.current = failText
  const alive = useAlive()
  const shown = useRef(false)
  const seq = useRef(0)

  const load = useCallback(
    async ({ spinner = false }: LoadOptions = {}) => {
      const mine = ++seq.current
      const quiet = shown.current && !spinner
      setState((s) => ({ ...s, loading: !quiet, refreshing: quiet, error: quiet ? s.error : null }))
      const res = await fetchRef.current()
      // A later load was asked meanwhile, or the screen is gone: this answer is stale.
      if (!alive() || mine !== seq.current) return
      const reader = readRef.current ?? (mapRecord as (d: unknown) => T | undefined)
      // A page that is not JSON (a proxy's, a portal's) is no answer: an empty record would be saved over the real one.
      const value = res.ok && !res.notJson ? reader(res.data) : undefined
      if (value !== undefined) {
        shown.current = true
        setState({ loading: false, refreshing: false, error: null, data: value })
      } else {
        setState({
          loading: false,
          refreshing: false,
          error: res.error || failRef.current,
          failure: res.ok ? 'server' : res.failure,
          data: undefined,
        })
      }
    },
    [alive],
  )

  useEffect(() => {
    if (auto) void load()
    // Only on mount: later loads are the screen's own calls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return { ...state, load, alive }
}

/** A record's map, copied; anything else is an empty record. */
export const anyRecord = (data: unknown): JsonMap => (isMap(data) ? { ...data } : {})

const NO_RECORD: JsonMap = {}

/**
 * A screen's one record (a map), loaded on open and again on `load()` (quietly once shown).
 * `read` takes it out of a successful answer; when it finds none, or the call failed, the error
 * is the answer's reason or `failText`.
 */
export function useRecordLoad(
  call: () => Promise<ApiResult>,
  failText: string,
  read: (data: unknown) => JsonMap | undefined = anyRecord,
) {
  const l = useScreenLoader(call, { read, failText })
  return { loading: l.loading, error: l.error, failure: l.failure, data: l.data ?? NO_RECORD, load: l.load }
}

export type RecordLoad = ReturnType<typeof useRecordLoad>

/**
 * The load of a screen that reads one answer: `read` takes the map of an ok answer, anything
 * else becomes the error. Runs once on mount; `load` runs it again (retry, pull, after a write),
 * quietly over the shown cards once the first answer is in.
 */
export function useScreenLoad(fetch: () => Promise<ApiResult>, read: (data: JsonMap) => void) {
  const l = useScreenLoader(fetch, {
    read: (d) => {
      if (!isMap(d)) return undefined
      read(d)
      return true
    },
  })
  return { alive: l.alive, loading: l.loading, error: l.error, failure: l.failure, load: l.load }
}
