/** The standard screen: header, body and bottom bar, and the typing its form bar asks about. */
import { useEffect, useMemo, useRef, useState, type FormEvent, type ReactNode } from 'react'
import { bottomBarProps } from '@/nav/barLift'
import { FrameTypingContext, takenSince, tick, type FrameTyping } from '@/widgets/frameTyping'
import '@/widgets/light.css'
import '@/widgets/kitColorVars'

// What a keyboard reaches inside a scrolling body.
const FOCUSABLE =
  'a[href],button,input,select,textarea,summary,iframe,[tabindex]:not([tabindex="-1"]),[contenteditable="true"]'

/**
 * A scrolling body with nothing focusable in it (a record of label-value rows): the body itself
 * takes a Tab stop, named by the page's title, so the keys that scroll (PageDown, Space, the
 * arrows) reach it. A body holding a control leaves it to the control.
 */
function useBareScroll(scroll: boolean) {
  const ref = useRef<HTMLDivElement>(null)
  const [name, setName] = useState<string | null>(null)
  useEffect(() => {
    const body = ref.current
    if (!scroll || !body) return
    const look = () => {
      const bare = body.querySelector(FOCUSABLE) === null
      const title = body.parentElement?.querySelector('h1')?.textContent?.trim() ?? ''
      setName(bare ? title : null)
    }
    look()
    const watch = new MutationObserver(look)
    watch.observe(body, { childList: true, subtree: true })
    return () => watch.disconnect()
  }, [scroll])
  const props =
    name === null ? {} : { tabIndex: 0, role: 'region', 'aria-label': name === '' ? undefined : name }
  return { ref, props }
}

/**
 * The standard screen: header on top, body filling the rest of the route. The body scrolls by
 * itself unless `scroll` is false (a paged list brings its own scroll container).
 */
export function ScreenFrame({
  header,
  children,
  bottom,
  scroll = true,
  onInput,
  saved,
}: {
  header: ReactNode
  children?: ReactNode
  bottom?: ReactNode
  scroll?: boolean
  /** Hears typing in the screen's fields (`useTypedInputGuard`). */
  onInput?: (e: FormEvent<HTMLElement>) => void
  /** Changes with each save a form stays open after: what was typed before it is kept. */
  saved?: unknown
}) {
  // Typing into the frame's own fields (not a sheet or dialog opened from it) is what a form's
  // bar asks about before leaving; a list's search row has no such bar.
  // When the last key went in and when the save was last tapped, on one clock (0: never).
  const typedAt = useRef(0)
  const tappedAt = useRef(0)
  const typing = useMemo<FrameTyping>(
    () => ({
      typed: () =>
        typedAt.current > 0 && !(tappedAt.current > typedAt.current && takenSince(tappedAt.current)),
      saveTapped: () => {
        tappedAt.current = tick()
      },
    }),
    [],
  )
  useEffect(() => {
    typedAt.current = 0
  }, [saved])
  const bare = useBareScroll(scroll)
  const heard = (e: FormEvent<HTMLElement>) => {
    if (e.currentTarget.contains(e.target as Node)) typedAt.current = tick()
    onInput?.(e)
  }
  return (
    <FrameTypingContext.Provider value={typing}>
      <div className="hvx-frame" onInput={heard}>
        {header}
        <div
          ref={bare.ref}
          className={scroll ? 'hvx-frame-body hvx-frame-scroll' : 'hvx-frame-body'}
          {...bare.props}
        >
          {children}
        </div>
        {bottom ? (
          <div {...bottomBarProps} style={{ display: 'contents' }}>
            {bottom}
          </div>
        ) : null}
      </div>
    </FrameTypingContext.Provider>
  )
}
