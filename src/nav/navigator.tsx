import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react'
import { inputNotTapped, layerChanged } from '@/nav/tapFilter'

/** A page hides what lies beneath it; a modal (dialog, bottom sheet) leaves it visible but inert. */
export type RouteKind = 'page' | 'modal'

/** Returns true when it handled the back request itself (the route then stays). */
export type BackHandler = () => boolean

interface RouteEntry {
  id: number
  kind: RouteKind
  element: ReactNode
  resolve: (value: unknown) => void
  backHandlers: BackHandler[]
  /** What had focus when it was pushed: focus goes back there when it leaves. */
  opener: Element | null
  layer: HTMLElement | null
}

export interface RouteHandle {
  readonly id: number
  /** Removes this route (wherever it stands) and resolves its push with the value. */
  pop(value?: unknown): void
  /** Puts another screen in this route's place; this route's push resolves with undefined. */
  replace<T = unknown>(element: ReactNode): Promise<T | undefined>
  /** True while this route is the top of the stack. */
  isTop(): boolean
  /** True while this route is still on the stack. */
  isMounted(): boolean
}

type Listener = () => void

let nextId = 1
let stack: RouteEntry[] = []
/** Where focus goes back to when the route beneath the one just removed shows again. */
let giveBack: Element | null = null
/** The document's title on a page without a heading. */
export const APP_TITLE = 'پنل مدیریت'
const listeners = new Set<Listener>()
let exitApp: () => void = () => {
  if (typeof history !== 'undefined') history.back()
}

function notify() {
  for (const l of listeners) l()
}

function emit() {
  stack = [...stack]
  notify()
}

function makeEntry(element: ReactNode, kind: RouteKind, resolve: (v: unknown) => void): RouteEntry {
  const opener = typeof document === 'undefined' ? null : document.activeElement
  return { id: nextId++, kind, element, resolve, backHandlers: [], opener, layer: null }
}

/** A route put in another's place gives focus back where that one would have. */
function inPlaceOf(old: RouteEntry | undefined, entry: RouteEntry): RouteEntry {
  if (old) entry.opener = old.opener
  return entry
}

/**
 * Every route is a layer: the second tap of the tap that opened or closed it (a row, a save, the
 * back chevron) presses nothing on what shows next. System back is no tap and marks nothing.
 */
function changed() {
  layerChanged()
  emit()
}

function removeEntry(id: number, value: unknown): boolean {
  const i = stack.findIndex((r) => r.id === id)
  if (i < 0) return false
  const [entry] = stack.splice(i, 1)
  if (i === stack.length) giveBack = entry.opener
  changed()
  entry.resolve(value)
  return true
}

/** The app-wide navigator: one stack of routes, pages and modals alike. */
export const appNavigator = {
  push<T = unknown>(element: ReactNode, kind: RouteKind = 'page'): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      stack.push(makeEntry(element, kind, resolve as (v: unknown) => void))
      changed()
    })
  },

  /**
   * Pushes a page whose code downloads first. It is a layer from the tap that asked for it, so
   * that tap's second tap, landing before the page shows, does not ask for it again.
   */
  async pushLoaded<T = unknown>(
    load: () => Promise<ReactNode>,
    kind: RouteKind = 'page',
  ): Promise<T | undefined> {
    layerChanged()
    return appNavigator.push<T>(await load(), kind)
  },

  /** Pops the top route with a value, whether or not it intercepts back. */
  pop(value?: unknown): void {
    const top = stack[stack.length - 1]
    if (top && stack.length > 1) removeEntry(top.id, value)
  },

  /** Replaces the top route; the replaced route's push resolves with undefined. */
  replace<T = unknown>(element: ReactNode, kind: RouteKind = 'page'): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = stack.pop()
      stack.push(inPlaceOf(old, makeEntry(element, kind, resolve as (v: unknown) => void)))
      changed()
      old?.resolve(undefined)
    })
  },

  /** Pushes a route and removes every route beneath it (modals included). */
  pushAndRemoveAll<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = stack
      stack = [makeEntry(element, 'page', resolve as (v: unknown) => void)]
      changed()
      for (const r of old.reverse()) r.resolve(undefined)
    })
  },

  canPop(): boolean {
    return stack.length > 1
  },

  /** The id of the top route (0 for an empty stack). */
  topId(): number {
    return stack[stack.length - 1]?.id ?? 0
  },

  /** True while the route with this id is on the stack. */
  has(id: number): boolean {
    return stack.some((r) => r.id === id)
  },

  /**
   * What system back does: the top route may intercept; otherwise it pops, and at the root
   * the app is left.
   */
  back(): void {
    inputNotTapped()
    const top = stack[stack.length - 1]
    if (!top) return
    for (let i = top.backHandlers.length - 1; i >= 0; i--) {
      if (top.backHandlers[i]()) return
    }
    if (stack.length > 1) removeEntry(top.id, undefined)
    else exitApp()
  },

  /** The number of routes; for tests and the history bridge. */
  get depth(): number {
    return stack.length
  },

  subscribe: (l: Listener): (() => void) => {
    listeners.add(l)
    return () => listeners.delete(l)
  },

  /** The platform decides what leaving the app means (browser history or the Android activity). */
  setExitHandler(fn: () => void): void {
    exitApp = fn
  },

  /** Drops every route; tests start from an empty stack. */
  reset(): void {
    const old = stack
    stack = []
    emit()
    for (const r of old) r.resolve(undefined)
  },
}

function handleFor(entry: RouteEntry): RouteHandle {
  return {
    id: entry.id,
    pop: (value?: unknown) => {
      removeEntry(entry.id, value)
    },
    replace: <T,>(element: ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        const i = stack.findIndex((r) => r.id === entry.id)
        if (i < 0) {
          resolve(undefined)
          return
        }
        stack[i] = inPlaceOf(entry, makeEntry(element, entry.kind, resolve as (v: unknown) => void))
        changed()
        entry.resolve(undefined)
      }),
    isTop: () => stack[stack.length - 1]?.id === entry.id,
    isMounted: () => stack.some((r) => r.id === entry.id),
  }
}

const RouteContext = createContext<RouteEntry | null>(null)

/** The route that holds the calling screen. */
export function useRoute(): RouteHandle {
  const entry = useContext(RouteContext)
  if (!entry) throw new Error('useRoute outside a route')
  return handleFor(entry)
}

/** The id of the route that holds the caller; 0 for a piece drawn outside any route. */
export function useRouteId(): number {
  return useContext(RouteContext)?.id ?? 0
}

/**
 * Lets a screen intercept back (a dirty form asks first, a picker returns its value).
 * The handler is read at call time, so it always sees the screen's latest state.
 */
export function useBackHandler(handler: BackHandler): void {
  const entry = useContext(RouteContext)
  const ref = useRef(handler)
  ref.current = handler
  useEffect(() => {
    if (!entry) return
    const h: BackHandler = () => ref.current()
    entry.backHandlers.push(h)
    return () => {
      entry.backHandlers = entry.backHandlers.filter((x) => x !== h)
    }
  }, [entry])
}

/** Focus was on nothing, on what is gone, or on a route now covered. */
function focusLost(): boolean {
  const a = document.activeElement
  return !a || a === document.body || !a.isConnected || a.closest('[inert]') !== null
}

/**
 * The page on top says which it is: the document's title is its heading's, and focus, unless the
 * page took it itself, goes back to what opened the page just left, or else to the heading.
 */
function announce(entry: RouteEntry) {
  const layer = entry.layer
  if (!layer || entry.kind !== 'page' || stack[stack.length - 1] !== entry) return
  const heading = layer.querySelector<HTMLElement>('h1')
  const name = heading?.textContent?.trim()
  document.title = name ? `${name} | ${APP_TITLE}` : APP_TITLE
  const back = giveBack
  giveBack = null
  if (!focusLost()) return
  if (back instanceof HTMLElement && back.isConnected && layer.contains(back))
    back.focus({ preventScroll: true })
  else if (heading) {
    // Reached by focus from the script alone, not by the tab key.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1
    heading.focus({ preventScroll: true })
  }
}

/** A page's heading drawn or renamed (a record's name loaded): the page on top says so again. */
export function useHeadingShown(title: string): void {
  const entry = useContext(RouteContext)
  useEffect(() => {
    if (entry) announce(entry)
  }, [entry, title])
}

function useStack(): RouteEntry[] {
  return useSyncExternalStore(
    appNavigator.subscribe,
    () => stack,
    () => stack,
  )
}

/** Renders the stack: every route stays mounted; all but the visible ones are hidden and inert. */
export function NavigatorHost() {
  const routes = useStack()
  // The topmost page and every modal above it are visible.
  let firstVisible = routes.length - 1
  while (firstVisible > 0 && routes[firstVisible].kind === 'modal') firstVisible--
  return (
    <>
      {routes.map((r, i) => (
        <RouteLayer
          key={r.id}
          entry={r}
          index={i}
          visible={i >= firstVisible}
          interactive={i === routes.length - 1}
        />
      ))}
    </>
  )
}

/** Wraps a route's screen once its layer exists (the widget kit's theme, see src/appKit.tsx). */
export type RouteFrame = (layer: HTMLDivElement, element: ReactNode) => ReactNode

let routeFrame: RouteFrame | undefined

/** Routes pushed from now on are drawn in this frame; routes already showing keep their own. */
export function setRouteFrame(frame: RouteFrame | undefined): void {
  routeFrame = frame
}

function RouteLayer({
  entry,
  index,
  visible,
  interactive,
}: {
  entry: RouteEntry
  index: number
  visible: boolean
  interactive: boolean
}) {
  // The content mounts once the layer exists (still before the first paint), so a dialog open
  // from the start finds the layer to portal into.
  const [layer, setLayer] = useState<HTMLDivElement | null>(null)
  // Fixed at mount: a screen that is showing is never remounted when the kit arrives.
  const [frame] = useState(() => routeFrame)
  entry.layer = layer
  useEffect(() => {
    if (interactive && layer) announce(entry)
  }, [entry, interactive, layer])
  const Host = entry.kind === 'page' ? 'main' : 'div'
  return (
    <Host
      ref={setLayer}
      className="hvx-route"
      data-route-kind={entry.kind}
      aria-hidden={interactive ? undefined : true}
      inert={!interactive}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: index + 1,
        visibility: visible ? 'visible' : 'hidden',
        contentVisibility: visible ? undefined : 'hidden',
        overflow: 'hidden',
      }}
    >
      <RouteContext.Provider value={entry}>
        {layer && (frame ? frame(layer, entry.element) : entry.element)}
      </RouteContext.Provider>
    </Host>
  )
}
