/*
 * Shows one Jalali month as a grid of seven columns, Saturday first, with up to four events of the
 * picked day under it. The month on show, the picked day and today are separate pieces of state:
 * stepping through months leaves the pick alone, and a new day moves today without moving the
 * other two. A change of month is stored first and then requested, and an answer reaches the grid
 * only if it still belongs to the newest request. Date, colour and key arithmetic sits in small
 * functions outside the component, which itself owns the timer and subscriptions that re-read the
 * clock.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react'
import Tooltip from '@mui/material/Tooltip'
import { Tap } from '@/widgets/tap'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded'
import { jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js'
import { Api } from '@/core/api'
import { CalEvent, _maps, isMap, _str, _int } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { platform } from '@/platform'
import { JALALI_MONTHS, deskFa as fa, weekdayFa, weekdayIndex } from '@/core/persianFormat'
import { kitColors, withAlpha } from '@/core/kitColors'

/**
 * A Jalali date with month and day counted from 1. The month on show uses the same type with `d`
 * fixed at 1.
 */
export interface JDate {
  y: number
  m: number
  d: number
}

/**
 * Lets the owner refresh the events of whichever month is on show, through a ref.
 */
export interface DeskCalendarHandle {
  reload(): Promise<void>
}

/**
 * The order matches `weekdayIndex`: 0 is Saturday and 6 is Friday, the column drawn in red.
 */
const WEEK_HEAD = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']
const GREG_MONTHS = [
  'ژانویه',
  'فوریه',
  'مارس',
  'آوریل',
  'مه',
  'ژوئن',
  'ژوئیه',
  'اوت',
  'سپتامبر',
  'اکتبر',
  'نوامبر',
  'دسامبر',
]
const FRIDAY_RED = kitColors.lightRed

/** Today's Jalali date by the device's local clock. */
export function jalaliToday(now: Date = new Date()): JDate {
  // JavaScript months count from 0 and the converter's from 1, hence the `+ 1`.
  const j = toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate())
  return { y: j.jy, m: j.jm, d: j.jd }
}

/**
 * Leaves the day out, so two dates in the same month give the same key.
 */
export function monthKey(ref: JDate): string {
  return `${ref.y}-${ref.m}`
}

/** Day 1 of the month `step` months away. */
export function stepMonth(ref: JDate, step: number): JDate {
  // Meant for steps of one month either way: going past an end lands on month 12 or month 1 of the
  // neighbouring year, whatever the size of the step. Month 12 of 1403 plus 1 gives 13, hence
  // month 1 of 1404.
  let m = ref.m + step
  let y = ref.y
  if (m < 1) {
    m = 12
    y--
  } else if (m > 12) {
    m = 1
    y++
  }
  return { y, m, d: 1 }
}

/** The Gregorian months that a Jalali month covers; only the later Gregorian year is named. */
export function gregorianSubtitle(y: number, m: number): string {
  const first = toGregorian(y, m, 1)
  // The month's real length matters here, since Esfand has 29 or 30 days depending on the year.
  const last = toGregorian(y, m, jalaaliMonthLength(y, m))
  const year = fa(last.gy)
  // The converter's months count from 1 and the name list from 0, hence the `- 1`.
  if (first.gm === last.gm) return `${GREG_MONTHS[last.gm - 1]} ${year}`
  return `${GREG_MONTHS[first.gm - 1]} – ${GREG_MONTHS[last.gm - 1]} ${year}`
}

/** Six hex digits (with or without "#", either case) give that colour; anything else slate. */
export function eventColor(color: string): string {
  // Three-digit forms, colour names and the empty string fail the test below and get the fallback,
  // so a server value reaches the style only as six hex digits.
  const s = color.replace(/#/g, '')
  return /^[0-9a-fA-F]{6}$/.test(s) ? `#${s}` : kitColors.greyFill
}

/** Events by day number from a month answer; days without events are left out. */
export function readMonth(data: unknown): Map<number, CalEvent[]> {
  const out = new Map<number, CalEvent[]>()
  // An answer of another shape counts as a month without events; it does not raise an error.
  if (!isMap(data)) return out
  for (const day of _maps(data.days)) {
    const events = _maps(day.events).map((e) => CalEvent.fromJson(e))
    if (events.length === 0) continue
    // The day goes through text first, so 5 and '5' both become key 5. If a day number occurs
    // twice, the later entry replaces the earlier one.
    out.set(_int(_str(day.day)), events)
  }
  return out
}

const same = (a: JDate, b: JDate) => a.y === b.y && a.m === b.m && a.d === b.d

/** How far from now the next local midnight is, a second past it. */
export function msToMidnight(now: Date = new Date()): number {
  // Day plus one rolls over by itself at the end of a month or year. Building the date from local
  // parts also finds the real midnight when a clock change makes the day shorter or longer than 24
  // hours.
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  // At 23:59:30 this gives 31,000 ms. The extra second makes sure the date has changed by the time
  // the timer fires.
  return next.getTime() - now.getTime() + 1000
}

/**
 * The day an arrow key moves to from `d` in a month of `len` days, as a date grid does: a day
 * sideways (the next day lies on the reading side), a week up or down, the month's ends on Home
 * and End; undefined for any other key. It stays inside the month.
 */
export function dayByKey(key: string, d: number, len: number, rtl: boolean): number | undefined {
  const step: Record<string, number> = {
    ArrowLeft: rtl ? 1 : -1,
    ArrowRight: rtl ? -1 : 1,
    ArrowUp: -7,
    ArrowDown: 7,
  }
  if (key === 'Home') return 1
  if (key === 'End') return len
  const s = step[key]
  // Compared with `undefined` so that other keys, such as Tab and Enter, are told apart from a
  // real step.
  if (s === undefined) return undefined
  // With 30 days, a week down from 28 would be 35 and becomes 30; a day back from 1 stays at 1.
  return Math.min(len, Math.max(1, d + s))
}

/** The Jalali month calendar on the desktop. */
export const DeskCalendar = forwardRef<DeskCalendarHandle, { onOpen: () => void }>(function DeskCalendar(
  { onOpen },
  ref,
) {
  const route = useRoute()
  const [today, setToday] = useState<JDate>(() => jalaliToday())
  const [refMonth, setRef] = useState<JDate>(() => ({ ...jalaliToday(), d: 1 }))
  const [pick, setPick] = useState<JDate>(() => jalaliToday())
  const [events, setEvents] = useState<Map<number, CalEvent[]>>(() => new Map())
  // The day the grid's one tab stop is on, once the keyboard or a tap moved it.
  const [cursor, setCursor] = useState<number | undefined>(undefined)
  const gridRef = useRef<HTMLDivElement>(null)
  // The load after mounting, the reload handle and the check after an answer run outside the
  // render they were created in, and a captured `refMonth` could be out of date there. They read
  // the month from this ref instead.
  const refNow = useRef(refMonth)
  refNow.current = refMonth
  // Number of the newest request, kept in a ref because changing it need not redraw anything.
  const seq = useRef(0)

  // "Today" follows the clock: past midnight the marks move to the new day.
  const readClock = useCallback(() => {
    const t = jalaliToday()
    // Keeping the old object when the day is the same lets React skip the redraw, so the clock can
    // be read as often as needed.
    setToday((old) => (same(old, t) ? old : t))
    return t
  }, [])

  const load = useCallback(
    async (month: JDate) => {
      readClock()
      const key = monthKey(month)
      // Taken before the wait, so the number records the order in which requests were sent, not
      // the order of their answers.
      const mine = ++seq.current
      const res = await Api.calendarMonth(month.y, month.m)
      // The page may have been closed while the request was under way; its answer is then of no
      // use.
      if (!route.isMounted()) return
      // Only the newest request applies: an older answer for this month or another is dropped.
      if (mine !== seq.current || monthKey(refNow.current) !== key) return
      // A failed request empties the month, so events from an earlier answer do not stay on show
      // as if they were current.
      setEvents(res.ok ? readMonth(res.data) : new Map())
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [readClock],
  )

  useImperativeHandle(ref, () => ({ reload: () => load(refNow.current) }), [load])

  useEffect(() => {
    void load(refNow.current)
    // Timers can be held back while the device sleeps or the page is hidden, so the clock is also
    // read on resume and when the page becomes visible again.
    const offResume = platform.lifecycle.onResume(() => readClock())
    const onVisible = () => {
      if (document.visibilityState === 'visible') readClock()
    }
    document.addEventListener('visibilitychange', onVisible)
    // A desktop left open overnight: the marks move at midnight, not at the next touch.
    let midnight: ReturnType<typeof setTimeout>
    const untilMidnight = () => {
      // Each run arms the next one with a newly computed delay, so the timer keeps to local
      // midnight and does not drift.
      midnight = setTimeout(() => {
        readClock()
        untilMidnight()
      }, msToMidnight())
    }
    untilMidnight()
    let wasTop = route.isTop()
    const offNav = appNavigator.subscribe(() => {
      const top = route.isTop()
      // Reads the clock only when this page comes back to the top, not on each navigation;
      // `wasTop` remembers the state before.
      if (top && !wasTop) readClock()
      wasTop = top
    })
    return () => {
      offResume()
      document.removeEventListener('visibilitychange', onVisible)
      // `midnight` holds the id of the latest timer, because re-arming overwrites it, so one call
      // is enough to end the chain.
      clearTimeout(midnight)
      offNav()
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const go = (step: number) => {
    const next = stepMonth(refMonth, step)
    // Set at once, ahead of the redraw, so that a reload or an arriving answer already sees the
    // new month.
    refNow.current = next
    setRef(next)
    setCursor(undefined)
    // The map is keyed by day number alone, so the old month's events would otherwise show as dots
    // on the same days of the new month until its answer came.
    setEvents(new Map())
    void load(next)
  }

  const goToday = () => {
    // Uses the returned date, since the `today` state is still the old one in this call.
    const t = readClock()
    const next = { ...t, d: 1 }
    refNow.current = next
    setRef(next)
    setCursor(undefined)
    setPick(t)
    void load(next)
  }

  const len = jalaaliMonthLength(refMonth.y, refMonth.m)
  const blanks = weekdayIndex(refMonth.y, refMonth.m, 1)
  const pickInMonth = pick.y === refMonth.y && pick.m === refMonth.m
  // The events belong to the month on show. A pick in another month must list nothing, even when
  // its day number exists here as well.
  const dayEvents = pickInMonth ? (events.get(pick.d) ?? []) : []
  const todayInMonth = today.y === refMonth.y && today.m === refMonth.m
  // The month's days are one tab stop; the arrows move inside it.
  const stop =
    cursor !== undefined && cursor <= len ? cursor : pickInMonth ? pick.d : todayInMonth ? today.d : 1
  // Moves the focus on the keys that `dayByKey` knows and picks nothing; Enter or a tap does the
  // picking.
  const onGridKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const grid = gridRef.current
    // The focused day cell carries `data-day`; key events from anything else in the grid are
    // ignored.
    if (!grid || !(e.target instanceof HTMLElement) || e.target.dataset.day === undefined) return
    // Right-to-left unless the nearest element with a `dir` says `ltr`, so a missing attribute
    // counts as right-to-left too.
    const rtl = grid.closest('[dir]')?.getAttribute('dir') !== 'ltr'
    const next = dayByKey(e.key, Number(e.target.dataset.day), len, rtl)
    if (next === undefined) return
    // Arrows, Home and End would otherwise scroll the page as well.
    e.preventDefault()
    setCursor(next)
    // The target may still have `tabIndex` -1 at this moment, which bars it from Tab but not from
    // focus set by code.
    grid.querySelector<HTMLElement>(`[data-day="${next}"]`)?.focus()
  }
  // Names the pick's own month, not the one on show, so the text stays true after stepping away.
  const label = same(pick, today)
    ? 'امروز'
    : `${weekdayFa(pick.y, pick.m, pick.d)} ${fa(pick.d)} ${JALALI_MONTHS[pick.m - 1]}`

  return (
    <div
      data-testid="desk-calendar"
      style={{
        background: withAlpha(kitColors.white, 0.12),
        border: `1px solid ${withAlpha(kitColors.white, 0.22)}`,
        borderRadius: 18,
        padding: '12px 14px',
        color: kitColors.white,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="cal-title" style={{ fontSize: 16, fontWeight: 500 }}>
            {JALALI_MONTHS[refMonth.m - 1]} {fa(refMonth.y)}
          </div>
          <div style={{ fontSize: 12, color: withAlpha(kitColors.white, 0.7) }}>
            {gregorianSubtitle(refMonth.y, refMonth.m)}
          </div>
        </div>
        <HeaderButton onTap={goToday}>
          <span style={{ fontSize: 13, color: kitColors.white }}>امروز</span>
        </HeaderButton>
        <div style={{ width: 10 }} />
        {/* The glyphs follow the reading direction: back points right, forward left. */}
        <HeaderButton onTap={() => go(-1)} tip="ماه قبل">
          <ChevronRightRounded style={{ fontSize: 20, color: kitColors.white, display: 'block' }} />
        </HeaderButton>
        <div style={{ width: 10 }} />
        <HeaderButton onTap={() => go(1)} tip="ماه بعد">
          <ChevronLeftRounded style={{ fontSize: 20, color: kitColors.white, display: 'block' }} />
        </HeaderButton>
      </div>
      <div style={{ height: 10 }} />
      <div
        ref={gridRef}
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))' }}
        data-testid="cal-grid"
        onKeyDown={onGridKey}
      >
        {WEEK_HEAD.map((w, i) => (
          <div
            key={w}
            style={{
              height: 26,
              fontSize: 12,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: i === 6 ? FRIDAY_RED : withAlpha(kitColors.white, 0.6),
            }}
          >
            {w}
          </div>
        ))}
        {Array.from({ length: blanks }, (_, i) => (
          <div key={`b${i}`} data-testid="cal-blank" style={{ height: 44 }} />
        ))}
        {Array.from({ length: len }, (_, i) => {
          const day = { y: refMonth.y, m: refMonth.m, d: i + 1 }
          return (
            <DayCell
              key={day.d}
              day={day}
              isToday={same(day, today)}
              picked={same(day, pick)}
              friday={weekdayIndex(day.y, day.m, day.d) === 6}
              hasEvents={events.has(day.d)}
              stop={day.d === stop}
              onPick={() => {
                setPick(day)
                // A cursor left by the arrows outranks the pick as tab stop, so it has to follow
                // the tap.
                setCursor(day.d)
              }}
            />
          )
        })}
      </div>
      <div style={{ height: 18, display: 'flex', alignItems: 'center' }}>
        <div style={{ height: 1, width: '100%', background: withAlpha(kitColors.white, 0.24) }} />
      </div>
      <div data-testid="cal-pick-label" style={{ fontSize: 12, color: withAlpha(kitColors.white, 0.7) }}>
        {label}
      </div>
      <div style={{ height: 4 }} />
      {dayEvents.length === 0 ? (
        <div style={{ fontSize: 13, color: withAlpha(kitColors.white, 0.6), padding: '4px 0' }}>
          رویدادی ثبت نشده
        </div>
      ) : (
        <>
          {dayEvents.slice(0, 4).map((e, i) => (
            <Tap
              key={i}
              onClick={onOpen}
              data-testid="cal-event"
              style={{
                display: 'flex',
                width: '100%',
                // One under another, 48 px each to tap.
                minHeight: 48,
                justifyContent: 'flex-start',
                padding: '4px 0',
              }}
            >
              <span
                style={{
                  width: 8,
                  height: 8,
                  borderRadius: '50%',
                  background: eventColor(e.color),
                  flexShrink: 0,
                }}
              />
              <span style={{ width: 8, flexShrink: 0 }} />
              <span
                style={{
                  fontSize: 14,
                  color: kitColors.white,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  minWidth: 0,
                }}
              >
                {e.title || e.sourceFa}
              </span>
            </Tap>
          ))}
          {dayEvents.length > 4 && (
            <div style={{ fontSize: 12, color: withAlpha(kitColors.white, 0.6) }}>
              {'و ' + fa(dayEvents.length - 4) + ' مورد دیگر'}
            </div>
          )}
        </>
      )}
    </div>
  )
})

/**
 * With a `tip`, the same text serves as tooltip and spoken name, which a button holding only an
 * icon needs. Without one the button is named by its content.
 */
function HeaderButton({ children, onTap, tip }: { children: ReactNode; onTap: () => void; tip?: string }) {
  const btn = (
    <Tap
      onClick={onTap}
      aria-label={tip}
      style={{
        background: withAlpha(kitColors.white, 0.14),
        borderRadius: 9,
        padding: '6px 9px',
      }}
    >
      {children}
    </Tap>
  )
  return tip ? <Tooltip title={tip}>{btn}</Tooltip> : btn
}

function DayCell(props: {
  day: JDate
  isToday: boolean
  picked: boolean
  friday: boolean
  hasEvents: boolean
  /** The grid's tab stop. */
  stop: boolean
  onPick: () => void
}) {
  const { day, isToday, picked, friday, hasEvents, stop, onPick } = props
  // Today's number sits on a white disc, so navy comes before the Friday red: a Friday that is
  // today is not drawn in red.
  const numberColor = isToday ? kitColors.navy : friday ? FRIDAY_RED : kitColors.white
  // The number alone says nothing heard: the month, today and the day's events go with it.
  const name = [
    `${fa(day.d)} ${JALALI_MONTHS[day.m - 1]}`,
    isToday ? 'امروز' : '',
    hasEvents ? 'رویداد دارد' : 'بدون رویداد',
  ]
    .filter((t) => t !== '')
    .join('، ')
  // The two data attributes turn false into `undefined` because React would write out "false", and
  // a selector for the bare attribute would then match it. Today takes precedence: a picked today
  // carries only the today mark, while `aria-pressed` still reports the pick.
  return (
    <Tap
      onClick={onPick}
      tabIndex={stop ? 0 : -1}
      aria-label={name}
      aria-pressed={picked}
      aria-current={isToday ? 'date' : undefined}
      className="hvx-tap-dense"
      data-testid="cal-day"
      data-day={day.d}
      data-today={isToday || undefined}
      data-picked={(!isToday && picked) || undefined}
      style={{
        height: 44,
        paddingTop: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        borderRadius: '50%',
      }}
    >
      <span
        style={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          fontWeight: 500,
          color: numberColor,
          background: isToday ? kitColors.white : picked ? withAlpha(kitColors.white, 0.18) : 'transparent',
        }}
      >
        {fa(day.d)}
      </span>
      <span
        data-testid={hasEvents ? 'cal-dot' : undefined}
        style={{
          width: 4,
          height: 4,
          marginTop: 2,
          borderRadius: '50%',
          background: hasEvents ? kitColors.amberFill : 'transparent',
        }}
      />
    </Tap>
  )
}
