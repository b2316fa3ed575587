import { useRef, type ReactNode } from 'react'
import { useBackHandler, useRoute } from '@/nav/navigator'
import { confirmDialog } from '@/widgets/dialogs'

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

/** Leaving the screen while `dirty()` holds asks first; one question at a time. */
export function useLeaveGuard(dirty: () => boolean): void {
  const route = useRoute()
  const asking = useRef(false)
  useBackHandler(() => {
    if (!dirty()) return false
    if (!asking.current) {
      asking.current = true
      void confirmDiscard().then((yes) => {
        asking.current = false
        if (yes) route.pop(undefined)
      })
    }
    return true
  })
}

/**
 * Wraps a form: once the user has typed into one of its fields, back asks before the input is
 * thrown away. Typing in a sheet or dialog opened from the form (a search) does not count.
 */
export function TypedInputGuard({ children }: { children: ReactNode }) {
  const typed = useRef(false)
  useLeaveGuard(() => typed.current)
  return (
    <div
      style={{ display: 'contents' }}
      onInput={(e) => {
        if (e.currentTarget.contains(e.target as Node)) typed.current = true
      }}
    >
      {children}
    </div>
  )
}
