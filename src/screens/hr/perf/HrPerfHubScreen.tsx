/** The entry of the performance side: its screens, the user's own sheets and every cycle's progress. */
import { VirtualRows } from '@/widgets/virtualRows'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import LinearProgress from '@mui/material/LinearProgress'
import AssignmentRounded from '@mui/icons-material/AssignmentRounded'
import BarChartRounded from '@mui/icons-material/BarChartRounded'
import ChecklistRounded from '@mui/icons-material/ChecklistRounded'
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded'
import { toFaDigits, toJalali } from '@/core/persianFormat'
import { isMap, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { RefreshColumn, SectionTitle } from '@/widgets/screenBody'
import { useAlive } from '@/widgets/screenLoader'
import { hrPerfDashboard } from '@/screens/hr/perf/api'
import {
  asInt,
  asMap,
  asText,
  kindLabel,
  PERF_BLUE,
  PERF_GREY,
  PERF_INK,
  scoreChip,
  statusChip,
} from '@/screens/hr/perf/perfCommon'
import { HrPerfReviewsScreen } from '@/screens/hr/perf/HrPerfReviewsScreen'
import { HrPerfReviewScreen } from '@/screens/hr/perf/HrPerfReviewScreen'
import { HrPerfCyclesScreen } from '@/screens/hr/perf/HrPerfCyclesScreen'
import { HrPerfCriteriaScreen } from '@/screens/hr/perf/HrPerfCriteriaScreen'
import { HrPerfReportsScreen } from '@/screens/hr/perf/HrPerfReportsScreen'
import { readList } from '@/models/readers'
import type { FailureKind } from '@/core/api'
import { kitColors } from '@/core/kitColors'

/** Done over total, 0 when there are no sheets. */
export const progressOf = (done: unknown, total: unknown): number => {
  // Total is read first and must be above 0, which keeps the division from giving NaN or Infinity.
  // The clamp holds the result within 0 and 1: 3 of 12 gives 0.25, while 14 of 12 gives 1.
  const t = asInt(total)
  return t > 0 ? Math.min(1, Math.max(0, asInt(done) / t)) : 0
}

const grey = (text: string) => <Box sx={{ color: PERF_GREY, fontSize: 13 }}>{text}</Box>

/**
 * One dashboard answer feeds the whole screen: the admin flag, the employee link, the user's open
 * sheets, the cycles and the label tables for kinds and statuses. Nothing is fetched per card, so
 * a reload replaces all sections together.
 */
export function HrPerfHubScreen(_props: { accent?: string }) {
  const alive = useAlive()
  const [loading, setLoading] = useState(true)
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  const [dash, setDash] = useState<JsonMap>({})
  // Tells whether a non-empty dashboard is already in hand. It is a ref, so _load reads the
  // current value even when it is called from a closure made in an earlier render.
  const held = useRef(false)

  // Runs at mount, on pull to refresh, on retry and after a pushed screen closes. A failure leaves
  // dash and held as they were, so a retry after an earlier success shows the old dashboard again
  // while the new request runs.
  const _load = async () => {
    // The spinner appears only while there is nothing to show; a later reload leaves the cards in
    // place.
    setLoading(!held.current)
    setError(null)
    const res = await hrPerfDashboard()
    // The user may have left during the request, so no state is touched after that.
    if (!alive()) return
    setLoading(false)
    if (res.ok && isMap(res.data)) {
      const d = asMap(res.data)
      // An empty map counts as nothing held, so the load after it shows the spinner again.
      held.current = Object.keys(d).length > 0
      setDash(d)
    } else {
      // The render picks the error branch by truthiness. The fallback text keeps a failure with an
      // empty message from falling through to the content.
      setError(res.error || 'خطا')
      setFailure(res.failure)
    }
  }

  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The push settles when the opened screen is popped. Reloading then picks up what was changed
  // there, such as a submitted sheet or a new cycle, before the user reads the counts again.
  const _open = async (target: ReactNode) => {
    await appNavigator.push(target)
    if (alive()) await _load()
  }

  // The target is a function, so its element is built on tap and not at each render of the hub.
  // The label doubles as the React key, which the admin doors need because they sit in an array;
  // labels must therefore stay distinct.
  const _door = (icon: Glyph, label: string, target: () => ReactNode) => (
    <Box key={label} sx={{ flex: '1 1 0', minWidth: 0 }}>
      <AppCard padding="12px 4px" onTap={() => void _open(target())}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
          <GlyphIcon icon={icon} size={24} color={PERF_BLUE} />
          <Box sx={{ fontSize: 13, color: PERF_INK }}>{label}</Box>
        </Box>
      </AppCard>
    </Box>
  )

  const content = () => {
    // Only a literal true opens the admin doors; a missing flag, 1 or a text counts as not admin.
    const admin = dash.is_admin === true
    // Tested against undefined and null rather than by truthiness, so an id of 0 would still count
    // as linked. The flag separates two empty cases below: no personnel record at all, and a
    // record with no open sheet.
    const linked = dash.emp_id !== undefined && dash.emp_id !== null
    const mine = readList(dash.mine)
    const cycles = readList(dash.cycles)
    // A plain user gets one door and an admin four, sharing the row equally. The sheets door
    // passes cycle 0, meaning no particular cycle; the opened screen then takes the cycle named in
    // the answer. A tap on a cycle card further down passes that cycle's own id instead.
    return (
      <RefreshColumn onRefresh={_load}>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          {_door(AssignmentRounded, 'برگه‌ها', () => (
            <HrPerfReviewsScreen accent={PERF_BLUE} cycleId={0} />
          ))}
          {admin && [
            _door(EventRepeatRounded, 'دوره‌ها', () => <HrPerfCyclesScreen accent={PERF_BLUE} />),
            _door(ChecklistRounded, 'معیارها', () => <HrPerfCriteriaScreen accent={PERF_BLUE} />),
            _door(BarChartRounded, 'گزارش‌ها', () => <HrPerfReportsScreen accent={PERF_BLUE} />),
          ]}
        </Box>
        <SectionTitle title="برگه‌هایی که شما ارزیاب آن‌ها هستید" />
        {!linked
          ? grey('پرونده پرسنلی شما به این کاربر وصل نیست؛ برگه‌ای برای ارزیابی ندارید.')
          : mine.length === 0
            ? grey('برگه بازی برای ارزیابی ندارید.')
            : mine.map((r, i) => (
                <AppCard
                  key={`m-${asText(r.id)}-${i}`}
                  padding="12px 14px"
                  onTap={() => void _open(<HrPerfReviewScreen accent={PERF_BLUE} reviewId={asInt(r.id)} />)}
                >
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Box sx={{ color: PERF_BLUE, fontSize: 14 }}>{asText(r.cycle_title)}</Box>
                      <Box sx={{ color: PERF_GREY, fontSize: 12 }}>
                        {kindLabel(dash.review_kinds, r.kind)}
                      </Box>
                    </Box>
                    {scoreChip(r.total_score, r.band, { withLabel: false })}
                    {statusChip(dash.review_statuses, asText(r.status))}
                  </Box>
                </AppCard>
              ))}
        <SectionTitle title="دوره‌ها" />
        {cycles.length === 0 && grey('هنوز دوره‌ای ساخته نشده.')}
        <VirtualRows
          count={cycles.length}
          gap={12}
          render={(i) => {
            // The index in the key keeps two rows with the same or an unreadable id apart. The bar
            // wants 0 to 100, so the ratio is multiplied by 100: 3 of 12 sheets fills it to 25.
            // The text under it prints both counts as read, without the clamp.
            const c = cycles[i]
            return (
              <AppCard
                key={`c-${asText(c.id)}-${i}`}
                padding="12px 14px"
                onTap={() => void _open(<HrPerfReviewsScreen accent={PERF_BLUE} cycleId={asInt(c.id)} />)}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: PERF_INK }}>
                    {asText(c.title)}
                  </Box>
                  {statusChip(dash.cycle_statuses, asText(c.status))}
                </Box>
                <Box sx={{ color: PERF_GREY, fontSize: 12, margin: '4px 0 6px' }}>
                  {`${toJalali(asText(c.start_date))} تا ${toJalali(asText(c.end_date))}`}
                </Box>
                <LinearProgress
                  variant="determinate"
                  value={progressOf(c.done, c.total) * 100}
                  sx={{
                    height: 6,
                    borderRadius: 3,
                    background: kitColors.hairline,
                    '& .MuiLinearProgress-bar': { background: PERF_BLUE },
                  }}
                />
                <Box sx={{ color: PERF_GREY, fontSize: 12, marginTop: '4px' }}>
                  {`${toFaDigits(asInt(c.done))} از ${toFaDigits(asInt(c.total))} برگه ثبت شده`}
                </Box>
              </AppCard>
            )
          }}
        />
      </RefreshColumn>
    )
  }

  // Loading wins over an error, and an error over the content. The zero minimum height lets the
  // flex child shrink below its content, so a long list can scroll inside it instead of stretching
  // the frame.
  return (
    <ScreenFrame header={<SimpleHeader title="ارزیابی عملکرد" />} scroll={false}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {loading ? (
          <CenterSpinner />
        ) : error ? (
          <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
        ) : (
          content()
        )}
      </Box>
    </ScreenFrame>
  )
}
