/*
 * Shows one Jalali month as a grid of days with event dots, the events of the selected day, and a
 * second tab with the due list. The server does the calendar arithmetic: its answer gives the
 * month's length, the column of its first day and today's date, and the screen only steps the
 * month number. Two refs steer loading, one with the month to ask for and one with the month to
 * step from, and every load goes through a single function that keeps them in order. Adding a
 * personal event opens a dialog whose write reloads the month once the event is taken.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import { TextField } from '@/widgets/textField'
import AddRounded from '@mui/icons-material/AddRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded'
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded'
import type { EntryProps } from '@/nav/entryProps'
import { Api } from '@/core/api'
import { toFaDigits, toLatinDigits } from '@/core/persianFormat'
import { CalEvent, _int, _map, _maps, _str, isMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { tinted } from '@/widgets/tone'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { RefreshColumn } from '@/widgets/screenBody'
import { TimeField } from '@/widgets/timeField'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useDialogSave, type DialogWrite } from '@/widgets/dialogSave'
import { useWriteRunner } from '@/widgets/writeRunner'
import { calendarAddPersonal } from '@/screens/tasks/api'
import { EntryDialog } from '@/screens/tasks/taskWidgets'
import { DueListView } from '@/screens/tasks/DueListView'

/**
 * Runs from Saturday to Friday. The month's offset counts columns in this same order, so changing
 * one without the other would put days under the wrong heading.
 */
const WEEKDAYS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']

/**
 * One month as the screen draws it. The offset is the number of blank cells before day 1, and
 * failed lists what could not be read, which is shown as a warning above the grid. The events map
 * is sparse: a day the answer did not list has no entry, so readers need a fallback to an empty
 * list.
 */
export interface MonthView {
  jy: number
  jm: number
  name: string
  days: number
  offset: number
  today: { jy: number; jm: number; jd: number }
  failed: string[]
  events: Map<number, CalEvent[]>
}

/** Reads the month answer leniently; odd shapes give empty values, never a stuck screen. */
export function readMonth(data: unknown): MonthView {
  const j = _map(data)
  const t = _map(j.today)
  // Keyed by day of the month. If the answer lists a day twice, the later entry replaces the
  // earlier one; they are not joined.
  const events = new Map<number, CalEvent[]>()
  for (const d of _maps(j.days))
    events.set(
      _int(d.day),
      _maps(d.events).map((e) => CalEvent.fromJson(e)),
    )
  // Length and offset are clamped because the grid builds that many cells from them: a length of
  // 40 becomes 31 and an offset of -1 becomes 0.
  return {
    jy: _int(j.jy),
    jm: _int(j.jm),
    name: _str(j.month_name),
    days: Math.max(0, Math.min(31, _int(j.days_in_month))),
    offset: Math.max(0, Math.min(6, _int(j.first_day_offset))),
    today: { jy: _int(t.jy), jm: _int(t.jm), jd: _int(t.jd) },
    failed: Array.isArray(j.failed) ? j.failed.map(_str) : [],
    events,
  }
}

/** The event's colour: six hex digits (any "#" removed), else the accent. */
export function _dotColor(color: string, accent: string): string {
  // "#2563EB" and "2563EB" both give "#2563EB", while the short "fff" or a word such as "red"
  // falls back to the accent.
  const s = color.replace(/#/g, '')
  return /^[0-9a-fA-F]{6}$/.test(s) ? '#' + s : accent
}

/** The day a new event is proposed for: the selected one, else today's, never past the month's end. */
export function proposedDay(m: MonthView, selected: number): number {
  // With nothing selected, today's day number is used even when another month is on screen: if
  // today is the 31st and the month shown has 30 days, the result is 30.
  const day = selected >= 1 ? selected : m.today.jd
  // 0 means there is no day to propose; the caller then opens no dialog.
  if (day < 1) return 0
  // A length of 0 means the answer gave no usable one, and then the day is left unclamped.
  return m.days > 0 ? Math.min(day, m.days) : day
}

/**
 * True when the month shown is the one that contains today, by the server's date and not the
 * device's.
 */
const isToday = (m: MonthView) => m.today.jy === m.jy && m.today.jm === m.jm

/** The calendar module: the server's Jalali month with its events, and the due list tab. */
export function CalendarScreen({ title, accent }: EntryProps) {
  // Day of the month, with 0 for none; the list of the day's events is drawn only above 0.
  const [selected, setSelected] = useState(0)
  const [tab, setTab] = useState(0)
  // The month that steps, reloads and retries start from. It is set when a month is asked for and
  // again from the answer, which is how it gets its value after the first load, when no month was
  // named.
  const shown = useRef<{ jy: number; jm: number }>({ jy: 0, jm: 0 })
  // The arguments of the next request. 0/0 names no month and leaves the choice to the server.
  const asked = useRef({ jy: 0, jm: 0 })
  // The refs are read when a load runs, not when the component renders, so a load started right
  // after they change asks for the new month.
  const calendar = useScreenLoader(() => Api.calendarMonth(asked.current.jy, asked.current.jm), {
    read: (d) => {
      // An answer that is not an object leaves both the month to step from and the selection as
      // they were.
      if (!isMap(d)) return undefined
      const m = readMonth(d)
      shown.current = { jy: m.jy, jm: m.jm }
      // Each answer resets the selection, on a reload too: to today in the current month,
      // otherwise to none. A day picked in one month therefore never carries over to another.
      setSelected(isToday(m) ? m.today.jd : 0)
      return m
    },
    failText: 'خطا در دریافت تقویم',
  })
  const { loading, error } = calendar
  const month = calendar.data ?? null

  // Every load, a step or a reload too, shows the spinner in place of the month.
  const _load = ({ jy = 0, jm = 0 }: { jy?: number; jm?: number } = {}) => {
    // Steps count from the month asked for last, not from the one still on screen.
    if (jy > 0 && jm > 0) shown.current = { jy, jm }
    // Must be set before the load below, which takes its arguments from here.
    asked.current = { jy, jm }
    return calendar.load({ spinner: true })
  }

  // A taken event reloads the month it was written into, the one on screen.
  const writes = useWriteRunner({ reload: () => _load(shown.current) })

  // Moves by one month and carries the year at either end: 1404/12 plus 1 makes month 13, which
  // becomes 1405/1, and 1404/1 minus 1 makes month 0, which becomes 1403/12. Only steps of one are
  // handled, since the month is set to the far end and not wrapped by the remainder.
  const _step = (delta: number) => {
    let { jy, jm } = shown.current
    jm += delta
    if (jm < 1) {
      jm = 12
      jy -= 1
    } else if (jm > 12) {
      jm = 1
      jy += 1
    }
    void _load({ jy, jm })
  }

  // The date is fixed when the dialog opens, and the dialog only displays it. The write it
  // receives runs through the shared runner, which shows the outcome and reloads the month, so the
  // new event's dot appears without further work here.
  const _addPersonal = async () => {
    if (!month) return
    const day = proposedDay(month, selected)
    if (day < 1) return
    // Month and day are padded to two digits, as in 1404/03/07.
    const date = `${month.jy}/${String(month.jm).padStart(2, '0')}/${String(day).padStart(2, '0')}`
    // Tidies what was typed just before sending: the title is trimmed, and the time is trimmed and
    // its digits turned into Latin ones. An empty time is passed on as an empty string.
    const write: DialogWrite<PersonalEvent> = ({ title, time }) =>
      writes.run(() => calendarAddPersonal(date, toLatinDigits(time.trim()), title.trim()), {
        success: 'رویداد ثبت شد',
        failText: 'ثبت نشد',
      })
    await appNavigator.push<boolean>(<PersonalDialog date={date} write={write} />, 'modal')
  }

  const _tabBtn = (label: string, i: number) => {
    const on = tab === i
    return (
      <ButtonBase
        role="tab"
        aria-selected={on}
        onClick={() => setTab(i)}
        sx={{
          flex: 1,
          minHeight: 48,
          padding: '8px 0',
          borderRadius: '8px',
          fontFamily: 'inherit',
          fontSize: 13,
          color: on ? tinted(accent).color : kitColors.muted,
          border: `1px solid ${on ? accent : kitColors.muted}`,
          background: on ? tinted(accent).background : 'transparent',
        }}
      >
        {label}
      </ButtonBase>
    )
  }

  // Laid out for right-to-left reading: the previous month comes first with a chevron pointing
  // right, the next one last with a chevron pointing left.
  const _monthBar = (m: MonthView) => (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <IconButton aria-label="ماه قبل" onClick={() => _step(-1)}>
        <ChevronRightRounded />
      </IconButton>
      <Box
        sx={{ flex: 1, textAlign: 'center', color: accent, fontSize: 16, fontWeight: 700 }}
        data-testid="month-title"
      >
        {`${m.name} ${toFaDigits(m.jy)}`}
      </Box>
      <IconButton aria-label="ماه بعد" onClick={() => _step(1)}>
        <ChevronLeftRounded />
      </IconButton>
    </Box>
  )

  // The blank cells push day 1 under its weekday: an offset of 3 puts it in the fourth column, and
  // the seven-column grid wraps the rest. All cells have a border of the same width, transparent
  // except for today, so the ring does not shift the number.
  const _grid = (m: MonthView) => {
    // 0 matches no cell, so no day is ringed in a month other than the current one.
    const today = isToday(m) ? m.today.jd : 0
    return (
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }} data-testid="month-grid">
        {WEEKDAYS.map((w) => (
          <Box key={w} sx={{ textAlign: 'center', color: kitColors.muted, fontSize: 12, padding: '6px 0' }}>
            {w}
          </Box>
        ))}
        {Array.from({ length: m.offset }, (_, i) => (
          <Box key={'e' + i} />
        ))}
        {Array.from({ length: m.days }, (_, i) => {
          const d = i + 1
          // At most the first three events get a dot, which keeps the row within the narrow cell;
          // the full list appears below once the day is selected.
          const evs = m.events.get(d) ?? []
          return (
            <ButtonBase
              key={d}
              aria-label={toFaDigits(d)}
              aria-pressed={d === selected}
              onClick={() => setSelected(d)}
              sx={{
                margin: '2px',
                aspectRatio: '0.95',
                borderRadius: '8px',
                flexDirection: 'column',
                fontFamily: 'inherit',
                background: d === selected ? `color-mix(in srgb, ${accent} 16%, transparent)` : undefined,
                border: d === today ? `1.5px solid ${accent}` : '1.5px solid transparent',
              }}
            >
              <span style={{ fontSize: 13 }}>{toFaDigits(d)}</span>
              <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 7 }}>
                {evs.slice(0, 3).map((e, k) => (
                  <Box
                    key={k}
                    sx={{
                      width: 5,
                      height: 5,
                      borderRadius: '50%',
                      margin: '1px',
                      background: _dotColor(e.color, accent),
                    }}
                  />
                ))}
              </Box>
            </ButtonBase>
          )
        })}
      </Box>
    )
  }

  // Lists the events of the selected day in the order the server gave them. It is called only with
  // a day above 0, and a day without events gets a card saying so.
  const _dayEvents = (m: MonthView) => {
    const evs = m.events.get(selected) ?? []
    return (
      <>
        <Box
          sx={{ fontSize: 14, fontWeight: 700, margin: '4px 2px' }}
        >{`رویدادهای ${toFaDigits(selected)} ${m.name}`}</Box>
        {evs.length === 0 ? (
          <AppCard>
            <Box sx={{ fontSize: 13, color: kitColors.muted }}>برنامه‌ای برای این روز نیست.</Box>
          </AppCard>
        ) : (
          evs.map((e, i) => (
            <AppCard key={i} padding="10px 14px">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                <Box
                  sx={{
                    width: 8,
                    height: 8,
                    borderRadius: '50%',
                    background: _dotColor(e.color, accent),
                    flexShrink: 0,
                  }}
                />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontSize: 14 }}>{e.title}</Box>
                  <Box sx={{ fontSize: 12, color: kitColors.muted }}>{e.sourceFa}</Box>
                </Box>
                {e.extra && <Box sx={{ fontSize: 12, color: kitColors.muted }}>{e.extra}</Box>}
              </Box>
            </AppCard>
          ))
        )}
      </>
    )
  }

  // The order of the cases matters. The due list comes first, so it stays usable while the month
  // loads or has failed. An error comes before the data, so an earlier month is not shown as if it
  // were the one asked for. Retrying asks for the month last stepped to, or names none if no month
  // was ever known.
  let body
  if (tab === 1) body = <DueListView color={accent} />
  else if (loading) body = <CenterSpinner />
  else if (error || !month)
    body = (
      <ErrorList
        message={error ?? 'خطا در دریافت تقویم'}
        failure={calendar.failure}
        onRetry={() => void _load(shown.current.jy ? shown.current : {})}
      />
    )
  else
    body = (
      <RefreshColumn onRefresh={() => _load({ jy: month.jy, jm: month.jm })}>
        {month.failed.length > 0 && (
          <AppCard padding="10px 14px">
            <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', fontSize: 12 }}>
              <WarningAmberRounded style={{ color: kitColors.amber }} />
              {'این تقویم ناقص است: ' + month.failed.join('، ') + ' خوانده نشد.'}
            </Box>
          </AppCard>
        )}
        <AppCard padding="6px">
          {_monthBar(month)}
          {_grid(month)}
        </AppCard>
        {selected > 0 && _dayEvents(month)}
      </RefreshColumn>
    )

  // The add button needs a month on screen, because the proposed date is built from it; it is
  // hidden on the due tab, during a load and after a failure.
  const canAdd = tab === 0 && !loading && !error && month !== null
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title={title}
          actions={
            canAdd
              ? [<HeaderAction key="a" icon={AddRounded} label="رویداد" onTap={() => void _addPersonal()} />]
              : []
          }
        />
      }
    >
      <Box role="tablist" sx={{ display: 'flex', gap: '8px', padding: '10px 12px 0' }}>
        {_tabBtn('ماه', 0)}
        {_tabBtn('فوریت', 1)}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </ScreenFrame>
  )
}

/**
 * The dialog's input just as typed; trimming and the change of digits are left to the write.
 */
interface PersonalEvent {
  title: string
  time: string
}

/**
 * Asks for a title and an optional time on a date it cannot change. The save helper runs the write
 * and gives the shared dialog its state, while the input lives here, so it survives a write that
 * was not taken.
 */
function PersonalDialog({ date, write }: { date: string; write: DialogWrite<PersonalEvent> }) {
  const saving = useDialogSave()
  const [title, setTitle] = useState('')
  const [time, setTime] = useState('')
  // Stays set after the first refusal. The error is shown only while the title is also blank, so
  // it goes away on typing and returns if the field is emptied again.
  const [refused, setRefused] = useState(false)
  // A blank title is refused here, so the dialog and what was typed stay.
  const _confirm = () => {
    if (title.trim() === '') setRefused(true)
    else void saving.save(() => write({ title, time }))
  }
  return (
    <EntryDialog title="رویداد شخصی" confirm="ثبت" onConfirm={_confirm} saving={saving}>
      <Box sx={{ color: kitColors.muted, fontSize: 13 }} dir="ltr" style={{ textAlign: 'right' }}>
        {toFaDigits(date)}
      </Box>
      <TextField
        label="عنوان"
        fullWidth
        size="small"
        margin="dense"
        value={title}
        error={refused && title.trim() === ''}
        helperText={refused && title.trim() === '' ? 'عنوان رویداد را بنویسید' : undefined}
        onChange={(e) => setTitle(e.target.value)}
      />
      <TimeField label="ساعت (اختیاری)" value={time} onChange={setTime} clearable />
    </EntryDialog>
  )
}
