/** The app-wide message bars: a queue shown one at a time (drawn by MessengerHost). */
import type { ReactNode } from 'react'
import { appNavigator } from '@/nav/navigator'
import { kitColors } from '@/widgets/kitColors'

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

type Listener = () => void
let current: ShownBar | null = null
const queue: ShownBar[] = []
const listeners = new Set<Listener>()
let nextId = 1
let timer: ReturnType<typeof setTimeout> | undefined

function emit() {
  for (const l of listeners) l()
}

const ownerGone = (b: ShownBar) => b.owner !== undefined && !appNavigator.has(b.owner)

let watching = false
/** Bars of a route that left go with it, so a refusal never lies over the next screen. */
function watchRoutes() {
  if (watching) return
  watching = true
  appNavigator.subscribe(() => {
    const before = queue.length
    for (let i = queue.length - 1; i >= 0; i--) if (ownerGone(queue[i])) queue.splice(i, 1)
    if (current && ownerGone(current)) showNext()
    else if (queue.length !== before) emit()
  })
}

function showNext() {
  clearTimeout(timer)
  current = queue.shift() ?? null
  if (current) {
    const id = current.id
    timer = setTimeout(() => {
      if (current?.id === id) showNext()
    }, current.duration ?? 4000)
  }
  emit()
}

/** The app-wide message bar host: bars queue and show one at a time. */
export const appMessenger = {
  show(bar: MessageBar): void {
    if (bar.owner !== undefined) {
      if (!appNavigator.has(bar.owner)) return
      watchRoutes()
    }
    queue.push({ ...bar, id: nextId++ })
    if (!current) showNext()
  },
  /** Hides the bar that is showing; the next queued bar follows. */
  hideCurrent(): void {
    if (current) showNext()
  },
  /** Hides the showing bar and drops the queue. */
  clearAll(): void {
    queue.length = 0
    current = null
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
