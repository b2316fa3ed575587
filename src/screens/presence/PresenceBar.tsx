/**
 * The desktop's attendance card: today's standing, the one punch that fits (check in, check out or
 * the open presence check within its countdown), pending approvals, a missed check, and the
 * administrators' count of waiting requests.
 */
import { PART_SEP, toFaDigits, toFaNumberText } from '@/core/persianFormat'
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import FingerprintRounded from '@mui/icons-material/FingerprintRounded'
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded'
import LoginRounded from '@mui/icons-material/LoginRounded'
import LogoutRounded from '@mui/icons-material/LogoutRounded'
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded'
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded'
import ErrorRounded from '@mui/icons-material/ErrorRounded'
import ChecklistRounded from '@mui/icons-material/ChecklistRounded'
import { appNavigator } from '@/nav/navigator'
import { appMessenger } from '@/nav/messenger'
import { _int, _map, _str, isMap, type JsonMap } from '@/models/readers'
import { AppCard } from '@/widgets/cards'
import { PresenceFlow, type PunchKind } from '@/screens/presence/presenceFlow'
import { presenceAdminPending, presenceStatus } from '@/screens/presence/api'
import { GREEN, GREY, INK, PRESENCE_BLUE, RED, pendingCount } from '@/screens/presence/presenceKit'
import { kitColors } from '@/core/kitColors'

/**
 * Lets the parent ask for a fresh status through the ref. The promise settles when that reload
 * ends, also when a newer one has overtaken it and its answers were dropped.
 */
export interface PresenceBarHandle {
  reload(): Promise<void>
}

/** Seconds as at least two-digit minutes and seconds: 75 reads 01:15. */
export function countdownText(secondsLeft: number): string {
  // Negative input is shown as 00:00. Minutes are not folded into hours, so 3725 reads 62:05.
  const s = Math.max(0, secondsLeft)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

/**
 * Drops the fraction, so 59.9 gives 59. The fallback to 0 catches NaN, which would otherwise reach
 * the countdown; values that are not numbers go through _int.
 */
function secondsOf(v: unknown): number {
  return typeof v === 'number' ? Math.trunc(v) || 0 : _int(v)
}

/**
 * Holds one status map and one waiting count, both filled by reload. Punches and returns from the
 * pushed screens end in another reload, so the card is redrawn from the server's answer and never
 * from a local guess about the next step.
 */
export const PresenceBar = forwardRef<
  PresenceBarHandle,
  {
    accent: string
    margin?: string
    /** False when the desktop knows the user does not administer attendance: nothing is asked. */
    askPending?: boolean
  }
>(function PresenceBar({ accent, margin, askPending = true }, ref) {
  const [status, setStatus] = useState<JsonMap | null>(null)
  const [error, setError] = useState<string | null>(null)
  const [pending, setPending] = useState<number | null>(null)
  const [busy, setBusy] = useState(false)
  const [secondsLeft, setSecondsLeft] = useState(0)
  // Turns false on unmount. Code that resumes after an await checks it before it sets state or
  // shows a message.
  const shown = useRef(true)
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)
  // The interval callback keeps the variables of the render that started it and would see an old
  // secondsLeft. The count therefore lives here, and the state is only its copy for drawing.
  const secondsRef = useRef(0)
  // Only the latest reload's answers are applied: an older status arriving late after a punch
  // would offer the same punch again.
  const latest = useRef(0)
  // Reassigned on every render, so the interval, the mount effect and the ref handle, which are
  // all created once, still run a reload that sees the current askPending.
  const reloadRef = useRef<() => Promise<void>>(async () => {})

  const stopTick = () => {
    if (timer.current !== null) clearInterval(timer.current)
    timer.current = null
  }

  // Runs after each successful status. The previous interval is stopped first, so two never count
  // down together, and a status without an open check leaves no timer running.
  const _startTick = (st: JsonMap) => {
    stopTick()
    const open = st.open_check
    if (!isMap(open)) return
    secondsRef.current = secondsOf(open.seconds_left)
    setSecondsLeft(secondsRef.current)
    const t = setInterval(() => {
      // A second guard beside the effect's cleanup: a tick that finds the card gone ends its own
      // interval.
      if (!shown.current) {
        clearInterval(t)
        return
      }
      secondsRef.current -= 1
      setSecondsLeft(secondsRef.current)
      // With seconds_left 3 the ticks give 2, 1 and 0, and the third one asks for a new status.
      // The interval is cleared before that, so one countdown asks once. A start value of 0
      // reloads after the first tick, still showing 00:00.
      if (secondsRef.current < 1) {
        clearInterval(t)
        // The ref is emptied only if it still holds this interval; a newer one must stay reachable
        // for stopTick.
        if (timer.current === t) timer.current = null
        void reloadRef.current()
      }
    }, 1000)
    timer.current = t
  }

  // Asks for the status first and the administrators' count after it, so the card can show the
  // punch before the count is known.
  const reload = async () => {
    // Takes a ticket. If reload 5 starts while reload 4 is waiting, 4 no longer equals latest and
    // its answer is dropped.
    const mine = ++latest.current
    const r = await presenceStatus()
    if (!shown.current || mine !== latest.current) return
    if (r.ok) {
      const st = { ..._map(r.data) }
      setStatus(st)
      setError(null)
      _startTick(st)
    } else {
      // A failed request clears the old status, and with it the punch button that status offered.
      // The error becomes at least an empty text, never null, so the card still appears with its
      // title.
      setStatus(null)
      setError(r.error ?? '')
    }
    if (!askPending) {
      setPending(null)
      return
    }
    const p = await presenceAdminPending()
    // Checked again because a newer reload or an unmount can happen during the second request,
    // after this one's status was already applied.
    if (!shown.current || mine !== latest.current) return
    // A failed count is not reported; null just hides the pill and the administrators' button.
    setPending(p.ok ? pendingCount(p.data) : null)
  }
  reloadRef.current = reload

  // The empty dependency list keeps one handle for the life of the card; going through reloadRef
  // keeps that handle from calling an outdated reload.
  useImperativeHandle(ref, () => ({ reload: () => reloadRef.current() }), [])

  useEffect(() => {
    // Set here and not only as the ref's initial value: in development StrictMode runs the cleanup
    // and then the effect again on the same refs, and shown would otherwise stay false.
    shown.current = true
    void reloadRef.current()
    return () => {
      shown.current = false
      stopTick()
    }
  }, [])

  const _snack = (ok: boolean, text: string) => {
    if (!shown.current) return
    appMessenger.show({ message: text, background: ok ? GREEN : RED })
  }

  // Sends one punch; checkId matters only for the kind 'check'. While busy is set, every button
  // made by _bigBtn is disabled, so a check and a check-out cannot be sent side by side.
  const _do = async (kind: PunchKind, checkId?: number) => {
    setBusy(true)
    const r = await PresenceFlow.punch(kind, checkId)
    _snack(r.ok, r.text)
    if (shown.current) setBusy(false)
    // Runs after a refused punch too, since a refusal may mean that the standing on the card is
    // out of date.
    await reload()
  }

  // The screen's module is imported only on the tap, which keeps it out of the desktop's first
  // load. The reload follows once pushLoaded settles, to pick up what was changed there.
  const _open = async () => {
    await appNavigator.pushLoaded(async () => {
      const { PresenceScreen } = await import('@/screens/presence/PresenceScreen')
      return <PresenceScreen accent={PRESENCE_BLUE} />
    })
    await reload()
  }

  const _openAdmin = async () => {
    await appNavigator.pushLoaded(async () => {
      const { PresenceAdminScreen } = await import('@/screens/presence/PresenceAdminScreen')
      return <PresenceAdminScreen accent={PRESENCE_BLUE} />
    })
    await reload()
  }

  // The whole card opens the attendance screen on a tap. Without stopPropagation a click on an
  // inner button would also reach the card and open that screen.
  const stop = (fn: () => unknown) => (e: MouseEvent) => {
    e.stopPropagation()
    void fn()
  }

  // While busy, a spinner replaces the icon. The disabled style repeats the colours because MUI
  // would otherwise turn the button grey.
  const _bigBtn = (label: string, icon: ReactNode, color: string, onTap: () => unknown) => (
    <Button
      variant="contained"
      disableElevation
      disabled={busy}
      onClick={stop(onTap)}
      startIcon={busy ? <CircularProgress size={16} sx={{ color: kitColors.white }} /> : icon}
      sx={{
        background: color,
        color: kitColors.white,
        fontWeight: 700,
        fontFamily: 'inherit',
        minHeight: 42,
        borderRadius: '10px',
        flexShrink: 0,
        '&:hover': { background: color },
        '&.Mui-disabled': { background: color, color: kitColors.white, opacity: 0.6 },
        '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' },
      }}
    >
      {label}
    </Button>
  )

  const _info = (text: string, color: string, action?: { label: string; onTap: () => unknown }) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 36 }}>
      <Box sx={{ flex: 1, minWidth: 0, color, fontSize: 13, lineHeight: 1.7 }}>{text}</Box>
      {action && (
        <Button
          variant="text"
          onClick={stop(action.onTap)}
          sx={{ fontFamily: 'inherit', flexShrink: 0, color: accent }}
        >
          {action.label}
        </Button>
      )}
    </Box>
  )

  // The server's step alone picks the row. The enrolment and waiting steps and 'done' offer no
  // punch; 'in' offers the check-out.
  const _body = (st: JsonMap) => {
    const today = _map(st.today)
    const step = _str(st.step)
    switch (step) {
      case 'enroll':
        return _info('برای شروع، در محل کارتان گوشی و محل را ثبت کنید.', GREY, {
          label: 'ثبت گوشی و محل',
          onTap: _open,
        })
      case 'wait_device':
        return _info('گوشی شما ثبت شد و در انتظار تأیید مدیر است.', GREY)
      case 'wait_place':
        return _info('محل کار شما در انتظار تأیید مدیر است.', GREY)
      case 'done':
        return _info(
          `ورود ${toFaDigits(_str(today.in))}${PART_SEP}خروج ${toFaDigits(_str(today.out))}${PART_SEP}کارکرد ${toFaNumberText(today.work_hours)} ساعت`,
          GREY,
        )
      case 'in':
        return (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: 1 }}>{_info(`ورود از ساعت ${toFaDigits(_str(today.in))}`, INK)}</Box>
            {_bigBtn('خروج', <LogoutRounded />, RED, () => _do('out'))}
          </Box>
        )
      // Takes any step not listed above, an empty one included, and offers the check-in.
      default:
        return (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: 1 }}>{_info('هنوز ورود ثبت نشده است.', GREY)}</Box>
            {_bigBtn('ورود', <LoginRounded />, GREEN, () => _do('in'))}
          </Box>
        )
    }
  }

  // The time comes from the ticking state, while checkId comes from the status, so the punch names
  // the check that the server reported open.
  const _checkAlert = (checkId: number) => (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        background: kitColors.redSoft,
        borderRadius: '10px',
        padding: '8px 10px',
        mb: 1.25,
      }}
    >
      <NotificationsActiveRounded sx={{ color: RED, fontSize: 22 }} />
      <Box sx={{ flex: 1, color: RED, fontWeight: 700, fontSize: 14 }}>
        {`تأیید حضور — ${countdownText(secondsLeft)} فرصت`}
      </Box>
      {_bigBtn('تأیید', <VerifiedUserRounded />, RED, () => _do('check', checkId))}
    </Box>
  )

  const _pill = (n: number) => (
    <ButtonBase
      onClick={stop(_openAdmin)}
      sx={{
        background: RED,
        color: kitColors.white,
        borderRadius: 999,
        padding: '2px 10px',
        fontSize: 12,
        fontFamily: 'inherit',
      }}
    >
      {`${n} درخواست`}
    </ButtonBase>
  )

  const title = (
    <>
      <FingerprintRounded sx={{ color: accent, fontSize: 24 }} />
      <Box sx={{ fontWeight: 700, fontSize: 15, color: INK }}>حضور و غیاب</Box>
    </>
  )

  // Used while there is no status. A count of 0 still shows the button, only without a number,
  // whereas the pill needs at least 1. The click needs no stop here because this card has no tap
  // of its own.
  const _noEmployeeCard = () => (
    <AppCard padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>{title}</Box>
      {error !== null && <Box sx={{ color: GREY, fontSize: 13, mt: 1 }}>{error}</Box>}
      {pending !== null && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-start', mt: 1.25 }}>
          <Button
            variant="contained"
            disableElevation
            startIcon={<ChecklistRounded />}
            onClick={() => void _openAdmin()}
            sx={{
              fontFamily: 'inherit',
              background: PRESENCE_BLUE,
              '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' },
            }}
          >
            {pending < 1 ? 'مدیریت حضور و غیاب' : `مدیریت حضور و غیاب (${pending} درخواست)`}
          </Button>
        </Box>
      )}
    </AppCard>
  )

  let card: ReactNode
  if (status === null) {
    // Before the first answer nothing is drawn, not even the outer margin.
    if (error === null && pending === null) return null
    card = _noEmployeeCard()
  } else {
    const open = status.open_check
    const lastMissed = _str(status.last_missed)
    card = (
      <AppCard padding={14} onTap={() => void _open()}>
        {isMap(open) && _checkAlert(_int(open.id))}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
          {title}
          <Box sx={{ flex: 1 }} />
          {pending !== null && pending >= 1 && _pill(pending)}
          <ChevronRightRounded sx={{ color: GREY, fontSize: 22 }} />
        </Box>
        {_body(status)}
        {lastMissed !== '' && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: 0.75,
              mt: 0.75,
              color: RED,
              fontSize: 12.5,
            }}
          >
            <ErrorRounded sx={{ fontSize: 18 }} />
            <span>{`تأیید حضور ساعت ${toFaDigits(lastMissed)} بی‌پاسخ ماند (مهلت تمام شد).`}</span>
          </Box>
        )}
      </AppCard>
    )
  }
  return (
    <Box sx={{ margin: margin ?? 0 }} data-testid="presence-bar">
      {card}
    </Box>
  )
})
