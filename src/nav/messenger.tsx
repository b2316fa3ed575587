import { useSyncExternalStore, type ReactNode } from 'react'
import Snackbar from '@mui/material/Snackbar'
import SnackbarContent from '@mui/material/SnackbarContent'
import Button from '@mui/material/Button'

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

interface Shown extends MessageBar {
  id: number
}

type Listener = () => void
let current: Shown | null = null
const queue: Shown[] = []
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

export function MessengerHost() {
  const bar = useSyncExternalStore(
    appMessenger.subscribe,
    () => current,
    () => current,
  )
  const floating = bar?.floating ?? true
  return (
    <Snackbar
      key={bar?.id}
      open={bar !== null}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={
        floating
          ? { bottom: 'calc(16px + env(safe-area-inset-bottom))' }
          : {
              left: 0,
              right: 0,
              bottom: 0,
              transform: 'none',
              '@media (min-width:600px)': { left: 0, right: 0 },
            }
      }
    >
      <SnackbarContent
        role="status"
        message={bar?.content ?? bar?.message}
        sx={{
          width: floating ? undefined : '100%',
          borderRadius: floating ? '10px' : 0,
          bgcolor: bar?.content ? '#FFFFFF' : (bar?.background ?? '#1E293B'),
          color: bar?.content ? '#1E293B' : '#fff',
          boxShadow: bar?.content ? 6 : undefined,
          ...(bar?.content ? { p: 0, '& .MuiSnackbarContent-message': { p: 0, width: '100%' } } : {}),
          fontSize: 13,
          paddingBottom: floating ? undefined : 'calc(6px + env(safe-area-inset-bottom))',
        }}
        action={
          bar?.action ? (
            <Button
              size="small"
              sx={{ color: '#fff', fontWeight: 600 }}
              onClick={() => {
                const a = bar.action
                appMessenger.hideCurrent()
                a?.onClick()
              }}
            >
              {bar.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  )
}
