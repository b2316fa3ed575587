/**
 * One employee's attendance events of one day as the server judged them: each punch and answered
 * check with its verdict, the place and phone, the distance, the accuracy and the reasons.
 */
import { VirtualRows } from '@/widgets/virtualRows'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import EventRounded from '@mui/icons-material/EventRounded'
import FingerprintRounded from '@mui/icons-material/FingerprintRounded'
import { useRoute } from '@/nav/navigator'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { PART_SEP, faFigure, toFaDigits, toJalali } from '@/core/persianFormat'
import { AppCard, StatusChip } from '@/widgets/cards'
import { EmptyList, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { hrList, hrMap } from '@/screens/hr/hrWidgets'
import { kvLine } from '@/widgets/kvRow'
import { presenceEvents } from '@/screens/presence/api'
import { palette } from '@/theme'
import type { FailureKind } from '@/core/api'
import { kitColors } from '@/core/kitColors'

/**
 * Labels for the known kinds; the card falls back to the raw kind, so a new one from the server is
 * still readable.
 */
const KIND: ReadonlyMap<string, string> = new Map([
  ['in', 'ورود'],
  ['out', 'خروج'],
  ['check', 'تأیید تصادفی'],
])

const VERDICT: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['ok', ['پذیرفته', palette.green]],
  ['flagged', ['پذیرفته با هشدار', palette.amber]],
  ['rejected', ['رد', palette.red]],
])

/**
 * Gives the chip's label and the card's accent colour. An empty verdict means not judged and is
 * grey; a verdict missing from the table is shown as sent in red, so that it stands out instead of
 * passing as accepted.
 */
export function verdictOf(v: string): readonly [label: string, color: string] {
  if (v === '') return ['', palette.grey]
  return VERDICT.get(v) ?? [v, palette.red]
}

/**
 * Tests for absence instead of truthiness, because a distance of 0 is a real measurement and must
 * keep its line.
 */
const present = (v: unknown) => v !== undefined && v !== null

/**
 * The day, the request and the shown list are kept apart: picking a day sets the heading and
 * starts a load, and the body follows loading, error and events in that order.
 */
export function HrPresenceEventsScreen({
  accent,
  employeeId,
  employeeName,
}: {
  accent: string
  employeeId: number
  employeeName: string
}) {
  const route = useRoute()
  const [loading, setLoading] = useState(true)
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  // Empty means today as the server sees it: no date is sent and the heading shows the word for
  // today. A picked day is an ISO date.
  const [day, setDay] = useState('')
  const [events, setEvents] = useState<JsonMap[]>([])

  // Holds the day of the latest request. It is a ref because a load waiting for its answer would
  // see only the state of the render that started it. If day A is asked and then day B, the late
  // answer for A finds B here and is dropped.
  const asked = useRef('')
  const _load = async (forDay: string) => {
    // Must be set before the await, or the comparison after it would have nothing to tell the
    // requests apart by.
    asked.current = forDay
    setLoading(true)
    setError(null)
    const r = await presenceEvents(employeeId, forDay)
    // Another day was asked meanwhile: this answer is not the one shown.
    if (!route.isMounted() || asked.current !== forDay) return
    // A success whose body is not a map takes the error branch. Dropped answers return before this
    // point and leave loading on, so the spinner stays until the latest request is answered.
    if (r.ok && isMap(r.data)) {
      setEvents(hrList(hrMap(r.data).events))
      setLoading(false)
    } else {
      setLoading(false)
      // The server's own text wins; a missing or an empty one gives the general word, so the error
      // view is not left blank.
      setError(r.error !== undefined && r.error !== '' ? r.error : 'خطا')
      setFailure(r.failure)
    }
  }

  useEffect(() => {
    void _load('')
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Opens the picker on the current day. Undefined means that it was closed without a choice, and
  // then neither the heading nor the list changes.
  const pickDay = async () => {
    const picked = await pickJalaliIso(day)
    if (picked === undefined || !route.isMounted()) return
    // Set before the load so that the heading already names the new day while the spinner shows,
    // and so that a retry after a failure asks for this day, not the former one.
    setDay(picked)
    await _load(picked)
  }

  // The order of the tests matters: events still holds the former day's list during a load or
  // after a failure, so loading and error must be looked at first to keep it from appearing under
  // the new date.
  let body: ReactNode
  if (loading)
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: accent }} />
      </Box>
    )
  else if (error !== null)
    body = <ErrorList message={error} failure={failure} onRetry={() => void _load(day)} />
  else if (events.length > 0)
    body = (
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '0 12px 12px',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <VirtualRows
          count={events.length}
          gap={8}
          render={(i) => {
            // Rows are keyed by position, which suits a list that is replaced as a whole and never
            // reordered here.
            const e = events[i]
            return <EventCard key={i} event={e} accent={accent} />
          }}
        />
      </Box>
    )
  else body = <EmptyList icon={FingerprintRounded} text="رویدادی در این روز نیست" />

  const action = (
    <Tooltip title="انتخاب روز" key="day">
      <IconButton aria-label="انتخاب روز" onClick={() => void pickDay()}>
        <EventRounded />
      </IconButton>
    </Tooltip>
  )

  return (
    <ScreenFrame
      header={<SimpleHeader title="رویدادهای حضور" subtitle={employeeName} actions={[action]} />}
      scroll={false}
    >
      <Box
        sx={{ padding: '10px 14px', fontSize: 13, fontWeight: 500, color: kitColors.ink }}
        data-testid="events-day"
      >
        {day !== '' ? toJalali(day) : 'امروز'}
      </Box>
      {body}
    </ScreenFrame>
  )
}

/**
 * Draws one event from untyped server data. The place and phone lines are there for every event,
 * while distance, accuracy and reasons appear only when sent. The accent colours the title; the
 * verdict colours the card and the chip.
 */
function EventCard({ event, accent }: { event: JsonMap; accent: string }) {
  const kind = _str(event.kind)
  const [label, color] = verdictOf(_str(event.verdict))
  // Anything but a list counts as no reasons, so a plain string does not break the map and join
  // below.
  const reasons = Array.isArray(event.reasons_fa) ? event.reasons_fa : []
  return (
    <Box data-testid="event-card">
      <AppCard accent={color} padding="12px 14px">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
          <Box sx={{ flex: 1, minWidth: 0, color: accent, fontWeight: 700, fontSize: 14 }}>
            {`${KIND.get(kind) ?? kind}${PART_SEP}${toFaDigits(_str(event.time))}`}
          </Box>
          <StatusChip label={label} color={color} />
        </Box>
        {kvLine('محل', _str(event.place_title))}
        {kvLine('گوشی', _str(event.device_model))}
        {present(event.distance_m) && kvLine('فاصله', `${faFigure(event.distance_m)} متر`)}
        {present(event.accuracy_m) && kvLine('دقت', `${faFigure(event.accuracy_m)} متر`)}
        {reasons.length > 0 && kvLine('دلیل', reasons.map((x) => _str(x)).join('، '))}
      </AppCard>
    </Box>
  )
}
