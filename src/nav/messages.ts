/** The app-wide message bars: shown one at a time (drawn by MessengerHost), none kept waiting long. */
import { createElement, Fragment, type ReactNode } from 'react'
import { appNavigator } from '@/nav/navigator'
import { kitColors } from '@/core/kitColors'

export interface MessageBar {
  message: string
  /** Milliseconds; 4 s when not given. */
  duration?: number
  /** Floating bars (the theme's default) keep a margin from the edges; fixed bars span the bottom edge. */
  floating?: boolean
  /** CSS colour of the bar (of its stripe when `content` is given). */
  background?: string
  action?: { label: string; onClick: () => void }
  /** Drawn in place of the text on a white bar without padding (the result bar). */
  content?: ReactNode
  /** The route (its id) the bar speaks of: the bar leaves, shown or queued, when that route does. */
  owner?: number
}

export interface ShownBar extends MessageBar {
  id: number
  /** The bar as it was given to `show`. */
  given: MessageBar
}

/** The red of refusals and failures, in whichever case a screen wrote it. */
const FAILURE_RED = kitColors.red.toLowerCase()

/**
 * How a screen reader hears the bar: a failure (a bar in the red of refusals) interrupts as an
 * alert, anything else is a polite status.
 */
export function barRole(bar: MessageBar): 'alert' | 'status' {
  return bar.background?.toLowerCase() === FAILURE_RED ? 'alert' : 'status'
}

/**
 * The bars' live regions, one polite and one assertive, standing empty from the start: a screen
 * reader hears a text put into a region it already knows, not a region created holding it.
 */
export function barRegions(bar: ShownBar | null, draw: (bar: ShownBar) => ReactNode): ReactNode {
  const role = bar ? barRole(bar) : undefined
  const region = (r: 'status' | 'alert') =>
    createElement('div', { key: r, role: r, 'data-bar-region': '' }, bar && role === r ? draw(bar) : null)
  return createElement(Fragment, null, region('status'), region('alert'))
}

type Listener = () => void
let current: ShownBar | null = null
/** When the showing bar came on screen (ms since the epoch). */
let shownAt = 0
/** The showing bar is a refusal whose route left: it stands only long enough to be read. */
let leaving = false
const queue: ShownBar[] = []
const listeners = new Set<Listener>()
let nextId = 1
let timer: ReturnType<typeof setTimeout> | undefined

/** How long a bar stands once another waits: read, yet no answer is kept from view for long. */
export const BAR_GIVES_WAY_MS = 1000
const DEFAULT_MS = 4000

function emit() {
  for (const l of listeners) l()
}

const isRefusal = (b: MessageBar) => barRole(b) === 'alert'
const ownerGone = (b: ShownBar) => b.owner !== undefined && !appNavigator.has(b.owner)

/** Ends the showing bar on time: its full duration alone, about a second once another waits. */
function schedule() {
  clearTimeout(timer)
  if (!current) return
  const full = current.duration ?? DEFAULT_MS
  const stands = queue.length > 0 || leaving ? Math.min(full, BAR_GIVES_WAY_MS) : full
  const id = current.id
  timer = setTimeout(
    () => {
      if (current?.id === id) showNext()
    },
    Math.max(0, shownAt + stands - Date.now()),
  )
}

let watching = false
/**
 * Bars of a route that left go with it, so a refusal never lies over the next screen; but a
 * refusal is never dropped unseen: one still waiting is shown all the same, and one showing stands
 * long enough to be read.
 */
function watchRoutes() {
  if (watching) return
  watching = true
  appNavigator.subscribe(() => {
    const before = queue.length
    for (let i = queue.length - 1; i >= 0; i--) {
      const b = queue[i]
      if (!ownerGone(b)) continue
      if (isRefusal(b)) queue[i] = { ...b, owner: undefined }
      else queue.splice(i, 1)
    }
    if (current && ownerGone(current)) {
      if (!isRefusal(current)) return showNext()
      leaving = true
      schedule()
    } else if (queue.length !== before) schedule()
    if (queue.length !== before) emit()
  })
}

function showNext() {
  current = queue.shift() ?? null
  shownAt = Date.now()
  leaving = false
  schedule()
  emit()
}

/** The app-wide message host: one bar at a time; a new one cuts the showing one short, refusals first. */
export const appMessenger = {
  /** Shows the bar (or queues it); not at all when its route has already left. */
  show(bar: MessageBar): void {
    if (bar.owner !== undefined) {
      if (!appNavigator.has(bar.owner)) return
      watchRoutes()
    }
    const shown = { ...bar, id: nextId++, given: bar }
    // A refusal goes before the successes that wait: a failure is never read as one of them.
    const at = isRefusal(bar) ? queue.findIndex((b) => !isRefusal(b)) : -1
    if (at < 0) queue.push(shown)
    else queue.splice(at, 0, shown)
    if (!current) showNext()
    else schedule()
  },
  /** Takes a bar given to `show` away, showing or waiting (it belongs to a piece that leaves). */
  dismiss(bar: MessageBar): void {
    if (current?.given === bar) return showNext()
    const at = queue.findIndex((b) => b.given === bar)
    if (at >= 0) {
      queue.splice(at, 1)
      schedule()
    }
  },
  /** Hides the bar that is showing; the next queued bar follows. */
  hideCurrent(): void {
    if (current) showNext()
  },
  /** Hides the showing bar and drops the queue. */
  clearAll(): void {
    queue.length = 0
    current = null
    leaving = false
    clearTimeout(timer)
    emit()
  },
  get current(): MessageBar | null {
    return current
  },
  subscribe: (l: Listener): (() => void) => {
    listeners.add(l)
    return () => listeners.delete(l)
  },
}

/** The bar that is showing, with its id (a new id for every bar, so each one animates in). */
export function shownBar(): ShownBar | null {
  return current
}
