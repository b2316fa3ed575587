/**
 * Where the message bar stands: above the bottom action bar of the top route (a screen's save
 * bar), above a bottom sheet as a whole, and above the control whose tap brought the message (a
 * form's own button low on the screen), so a message never covers the control the user needs
 * next, whatever the sheet holds at its foot (buttons, a row of options, its only field).
 */
import { useLayoutEffect, useState, useSyncExternalStore } from 'react'
import { appNavigator } from '@/nav/navigator'

/** Marks an element as a bottom action bar; the bar stands above it. */
export const bottomBarProps = { 'data-bottom-bar': '' } as const

// A bottom sheet's paper, however the sheet was built.
const SELECTOR = '[data-bottom-bar], .MuiDrawer-anchorBottom .MuiDrawer-paper'
/** Room kept above the bar when a sheet rises nearly to the top: the bar stays on the screen. */
const TOP_ROOM = 72

function boxesOf(el: Element): DOMRect[] {
  const r = el.getBoundingClientRect()
  // A wrapper drawn as `display: contents` has no box of its own: its children have.
  if (r.width > 0 || r.height > 0) return [r]
  return [...el.children].map((c) => c.getBoundingClientRect()).filter((c) => c.width > 0 || c.height > 0)
}

// The last control tapped: a refusal it brings is read while the finger is ready to tap it again.
let tapped: Element | null = null
if (typeof document !== 'undefined')
  document.addEventListener(
    'click',
    (e) => {
      const t = e.target instanceof Element ? e.target.closest('button, [role="button"]') : null
      if (t) tapped = t
    },
    true,
  )

/** How far above the window's bottom edge the top route's bottom bars begin (0 when it has none). */
export function bottomBarLift(doc: Document = document): number {
  const layers = doc.querySelectorAll('.hvx-route')
  const top = layers[layers.length - 1]
  if (!top) return 0
  const h = doc.defaultView?.innerHeight ?? 0
  let highest = h
  const low = [...top.querySelectorAll(SELECTOR)]
  if (tapped?.isConnected && top.contains(tapped)) low.push(tapped)
  for (const el of low)
    for (const r of boxesOf(el)) if (r.bottom > h / 2 && r.top < h && r.top < highest) highest = r.top
  return Math.max(0, Math.min(Math.round(h - highest), h - TOP_ROOM))
}

/** The lift for the shown bar, measured again whenever the bar or the stack of routes changes. */
export function useBarLift(barId: number | undefined): number {
  const top = () => appNavigator.topId()
  const depth = useSyncExternalStore(appNavigator.subscribe, top, top)
  const [lift, setLift] = useState(0)
  useLayoutEffect(() => {
    if (barId === undefined) return
    const measure = () => setLift(bottomBarLift())
    measure()
    // A sheet slides in after its route is pushed: measure once more when it has settled.
    const t = setTimeout(measure, 320)
    window.addEventListener('resize', measure)
    // A bottom bar can appear while the message shows (a screen's actions once its load lands):
    // measure again after the frame that changed the top route.
    let frame = 0
    const changed = () => {
      if (!frame) frame = requestAnimationFrame(() => ((frame = 0), measure()))
    }
    const layers = document.querySelectorAll('.hvx-route')
    const observer = new MutationObserver(changed)
    const layer = layers[layers.length - 1]
    if (layer) observer.observe(layer, { childList: true, subtree: true })
    return () => {
      clearTimeout(t)
      cancelAnimationFrame(frame)
      observer.disconnect()
      window.removeEventListener('resize', measure)
    }
  }, [barId, depth])
  return lift
}
