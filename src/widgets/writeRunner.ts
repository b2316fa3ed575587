/**
 * The writes of a screen: one post at a time, its outcome in the result bar, and a reload of
 * the screen after a success.
 */
import { useCallback, useRef, useState } from 'react'
import type { ApiResult } from '@/core/api'
import { _str, isMap } from '@/models/readers'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { useAlive } from '@/widgets/screenLoader'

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
}

export interface WriteRunner {
  /** A write is on its way. */
  busy: boolean
  /** Posts once; resolves whether the server took it (false too while another write runs). */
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
  const reloadRef = useRef(reload)
  reloadRef.current = reload
  const fallbackRef = useRef(fallback)
  fallbackRef.current = fallback

  const run = useCallback(
    async (send: () => Promise<ApiResult>, opts: RunOptions = {}) => {
      // A second tap while the first post is out sends nothing.
      if (running.current) return false
      running.current = true
      try {
        if (opts.confirm !== undefined && !(await confirmDialog('تأیید', opts.confirm))) return false
        if (!alive()) return false
        setBusy(true)
        const res = await send()
        if (!alive()) return res.ok
        const text =
          textOf(opts.success, res) || answerMessage(res.data) || (opts.fallback ?? fallbackRef.current)
        showResultSnack(res.ok, text, res.error || opts.failText)
        if (res.ok) {
          taken.current = true
          await reloadRef.current?.()
        }
        if (alive()) setBusy(false)
        return res.ok
      } finally {
        running.current = false
      }
    },
    [alive],
  )

  const changed = useCallback(() => taken.current, [])
  return { busy, run, changed }
}
