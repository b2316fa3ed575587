/** The writes of editor screens and how they close: with whether anything changed. */
import { useRef, type ReactNode } from 'react'
import type { ApiResult } from '@/core/api'
import { appNavigator, useBackHandler, useRoute } from '@/nav/navigator'
import { useWriteRunner, type RunOptions } from '@/widgets/writeRunner'

/** Back (system, browser, header chevron) closes the screen with the value read at that moment. */
export function useLeaveWith(value: () => unknown): void {
  const route = useRoute()
  useBackHandler(() => {
    route.pop(value())
    return true
  })
}

/**
 * The writes of an editor screen: busy while one runs, its answer shown in the result bar, and
 * after a success a reload and the "changed" the screen closes with.
 */
export function useEditorWrites(reload: () => Promise<void>) {
  const writes = useWriteRunner({ reload, fallback: '' })
  useLeaveWith(() => writes.changed())
  /** Resolves whether the write was taken, so a sheet can stay open after a refusal. */
  const write = (send: () => Promise<ApiResult>, opts?: RunOptions): Promise<boolean> =>
    writes.run(send, opts)
  return { busy: writes.busy, write }
}

/** Opens a record's editor; after a save the record reloads and the screen closes with "changed". */
export function useEditAndReload(alive: () => boolean, reload: () => Promise<void>) {
  const changed = useRef(false)
  useLeaveWith(() => changed.current)
  return async (editor: ReactNode) => {
    const saved = await appNavigator.push<boolean>(editor)
    if (saved === true && alive()) {
      changed.current = true
      await reload()
    }
  }
}
