import { useContext, useEffect, useRef, type FormEvent, type ReactNode } from 'react'
import { useBackHandler, useRoute, useRouteId } from '@/nav/navigator'
import { confirmDialog } from '@/widgets/dialogs'
import { FrameTypingContext } from '@/widgets/frameTyping'
import { saveHeld } from '@/widgets/heldFields'

/** Asks before typed values that were not saved are thrown away. */
export function confirmDiscard(): Promise<boolean> {
  return confirmDialog(
    'تغییرات ذخیره نشده',
    'مقدارهای واردشده هنوز ذخیره نشده‌اند و از دست می‌روند. ادامه می‌دهید؟',
    {
      confirmText: 'کنار گذاشتن تغییرات',
      danger: true,
    },
  )
}

/**
 * Leaving the screen while `dirty()` holds asks first; one question at a time. `leave` closes it
 * (a pop by default). Returns the same leave for a control of the screen's own (a sheet's backdrop).
 */
export function useLeaveGuard(dirty: () => boolean, leave?: () => void): () => void {
  const route = useRoute()
  const asking = useRef(false)
  const go = () => (leave ? leave() : route.pop(undefined))
  const guard = () => {
    if (!dirty()) return false
    if (!asking.current) {
      asking.current = true
      void confirmDiscard().then((yes) => {
        asking.current = false
        if (yes) go()
      })
    }
    return true
  }
  useBackHandler(guard)
  return () => {
    if (!guard()) go()
  }
}

/**
 * The guard a form's bottom bar carries: back asks once the user has typed into the fields of the
 * screen frame the bar stands in. A form that knows itself what back would throw away (a cart, a
 * picked value, a field emptied again) says so with `dirty`, which then decides alone. The bar
 * runs its save through the returned wrapper.
 */
export function useFormLeaveGuard(dirty?: () => boolean): (save?: () => void) => () => void {
  const frame = useContext(FrameTypingContext)
  const route = useRouteId()
  useLeaveGuard(() => (dirty ? dirty() : (frame?.typed() ?? false)))
  // The bar's save, told to the frame first: once the server takes it, what was typed is saved.
  // A half-typed field of the form holds it, so the screen's save never runs.
  return (save) => () => {
    if (saveHeld(route)) return
    frame?.saveTapped()
    save?.()
  }
}

/**
 * Whether the user has typed into the fields inside the element that takes `onInput`. Typing in a
 * sheet or dialog opened from there (a search) does not count. A form that stays open after a save
 * calls `reset` once the save is taken.
 */
export function useTypedInput() {
  const typed = useRef(false)
  return {
    typed: () => typed.current,
    reset: () => {
      typed.current = false
    },
    onInput: (e: FormEvent<HTMLElement>) => {
      if (e.currentTarget.contains(e.target as Node)) typed.current = true
    },
  }
}

/**
 * The guard of a form: once the user has typed into one of the fields inside the element that
 * takes the returned handler as `onInput` (a `ScreenFrame`), back asks before the input is thrown
 * away. `saved` changes with each save the form stays open after; typing starts anew then.
 */
export function useTypedInputGuard(saved?: unknown): (e: FormEvent<HTMLElement>) => void {
  const input = useTypedInput()
  useLeaveGuard(input.typed)
  const { reset } = input
  // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new save starts anew
  useEffect(reset, [saved])
  return input.onInput
}

/** Wraps a form in `useTypedInputGuard`. */
export function TypedInputGuard({ children }: { children: ReactNode }) {
  const onInput = useTypedInputGuard()
  return (
    <div style={{ display: 'contents' }} onInput={onInput}>
      {children}
    </div>
  )
}
