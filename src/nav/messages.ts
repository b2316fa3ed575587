/** The app-wide message bars: a queue shown one at a time (drawn by MessengerHost). */
import type { ReactNode } from 'react'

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
}

export interface ShownBar extends MessageBar {
  id: number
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
