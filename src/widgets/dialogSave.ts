/** The save of a dialog or sheet that writes: it stays open with its input until the server takes it. */
import { useCallback, useRef, useState } from 'react'
import { useBackHandler, useRoute } from '@/nav/navigator'
import { saveHeld } from '@/widgets/heldFields'
import { useAlive } from '@/widgets/screenLoader'
import { showResultSnack } from '@/widgets/dialogs'

/**
 * A dialog's write, handed to it by its opener as `(values) => writes.run(() => post(values))`:
 * it resolves whether the server took it. No dialog hands typed values back for the screen
 * beneath to post, since that screen could not give them back after a refusal.
 */
export type DialogWrite<T> = (values: T) => Promise<boolean>

export interface DialogSave {
  /** The write is on its way: the dialog's buttons wait. */
  busy: boolean
  /** Runs the write once; the dialog closes with true only when it was taken. */
  save: (write: () => Promise<boolean>) => Promise<void>
  /** Closes without saving (undefined), unless a write is out. */
  close: () => void
}

/**
 * `page`: a full-page form's save. Back is left to its save bar's guard, which asks before typed
 * input is thrown away; only while the write is out does back do nothing.
 */
export function useDialogSave({ page = false }: { page?: boolean } = {}): DialogSave {
  const route = useRoute()
  const alive = useAlive()
  const [busy, setBusy] = useState(false)
  const out = useRef(false)
  const close = useCallback(() => {
    if (!out.current) route.pop(undefined)
  }, [route])
  // Back while the write is out would lose a refusal's input: the dialog holds until it answers.
  useBackHandler(() => {
    if (page) return out.current
    close()
    return true
  })
  const save = useCallback(
    async (write: () => Promise<boolean>) => {
      if (out.current) return
      // A half-typed field of the dialog holds the save: nothing is written, the field says why.
      if (saveHeld(route.id)) return
      out.current = true
      setBusy(true)
      let ok = false
      try {
        ok = await write()
      } catch {
        // A write that throws is a failed one: the bar says so and the dialog keeps its input.
        showResultSnack(false, '')
      } finally {
        out.current = false
        if (alive()) setBusy(false)
      }
      if (ok && alive()) route.pop(true)
    },
    [alive, route],
  )
  return { busy, save, close }
}
