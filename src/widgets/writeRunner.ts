/**
 * The writes of a screen: one post at a time, its outcome in the result bar, and a reload of
 * the screen after a success.
 */
import { useCallback, useRef, useState } from 'react'
import type { ApiResult } from '@/core/api'
import { _str, isMap } from '@/models/readers'
import { appNavigator, useRouteId } from '@/nav/navigator'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { useAlive } from '@/widgets/screenLoader'
import { underFingerMoved } from '@/nav/tapFilter'

/** The success text of a write: the text the module gives, or from the answer. */
export type WriteText = string | ((res: ApiResult) => string)

export interface WriteRunnerOptions {
  /** Runs after every taken write; the runner stays busy until it is done, so no tap acts on the old rows. */
  reload?: () => unknown
  /** The success text when a write names none and the answer has no "message". */
  fallback?: string
}

export interface RunOptions {
  /** The module's success text; when it gives "" the answer's "message", then the fallback. */
  success?: WriteText
  /** Asked first in a confirm dialog; a "no" sends nothing. */
  confirm?: string
  /** The refusal's text when the answer has none. */
  failText?: string
  /** This write's fallback success text, in place of the runner's. */
  fallback?: string
  /**
   * Once taken and reloaded, it has moved what lies under the finger (its row left the list, its
   * control turned into its opposite): the double tap's second tap acts on nothing.
   */
  moves?: boolean
}

export interface WriteRunner {
  /** A write is on its way. */
  busy: boolean
  /**
   * Posts once; resolves whether the server took it (false too for a tap on the screen while
   * another write runs, which a sheet's save above the screen waits for).
   */
  run: (send: () => Promise<ApiResult>, opts?: RunOptions) => Promise<boolean>
  /** True once any write was taken: what an editor screen closes with. */
  changed: () => boolean
}

/** The answer's "message", or "". */
export const answerMessage = (data: unknown): string => (isMap(data) ? _str(data.message) : '')

const textOf = (text: WriteText | undefined, res: ApiResult): string =>
  typeof text === 'function' ? text(res) : (text ?? '')

export function useWriteRunner({ reload, fallback = 'انجام شد.' }: WriteRunnerOptions = {}): WriteRunner {
  const [busy, setBusy] = useState(false)
  const running = useRef(false)
  const taken = useRef(false)
  const alive = useAlive()
  const routeId = useRouteId()
  const last = useRef<Promise<void> | undefined>(undefined)
  const reloadRef = useRef(reload)
  reloadRef.current = reload
  const fallbackRef = useRef(fallback)
  fallbackRef.current = fallback

  const run = useCallback(
    async (send: () => Promise<ApiResult>, opts: RunOptions = {}) => {
      // A second tap on the screen while its post is out sends nothing. A sheet's save above the
      // screen waits for that post instead: the user asked for it, and the sheet shows it is busy.
      while (running.current) {
        if (appNavigator.topId() === routeId) return false
        await last.current
      }
      running.current = true
      let done!: () => void
      last.current = new Promise<void>((ok) => (done = ok))
      try {
        if (opts.confirm !== undefined && !(await confirmDialog('تأیید', opts.confirm))) return false
        if (!alive()) return false
        setBusy(true)
        // A write that throws is a failed one: the bar says so, as for a refusal without a reason.
        let res: ApiResult
        try {
          res = await send()
        } catch {
          res = { ok: false }
        }
        if (!alive()) return res.ok
        const text =
          textOf(opts.success, res) || answerMessage(res.data) || (opts.fallback ?? fallbackRef.current)
        showResultSnack(res.ok, text, res.error || opts.failText)
        if (res.ok) {
          taken.current = true
          await reloadRef.current?.()
          if (opts.moves) underFingerMoved()
        }
        if (alive()) setBusy(false)
        return res.ok
      } finally {
        running.current = false
        done()
      }
    },
    [alive, routeId],
  )

  const changed = useCallback(() => taken.current, [])
  return { busy, run, changed }
}

/**
 * The writes of controls that, once taken, move what lies under the finger: while one is out they
 * take no other, and once its rows are redrawn (`write` resolves true) its double tap's second tap
 * is dropped. A refused write moves nothing, so a tap after it retries.
 */
export function shiftingWrites(): (write: () => Promise<boolean>) => Promise<boolean> {
  let out = false
  return async (write) => {
    if (out) return false
    out = true
    try {
      const moved = await write()
      if (moved) underFingerMoved()
      return moved
    } finally {
      out = false
    }
  }
}

/**
 * One guard for a screen's row actions and toggles that run writes of their own: see
 * `shiftingWrites`.
 */
export function useShiftingWrites(): ReturnType<typeof shiftingWrites> {
  return useState(shiftingWrites)[0]
}
