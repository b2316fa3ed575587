/** The review sheets of one cycle, with a strip to switch cycles. */
import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import AssignmentRounded from '@mui/icons-material/AssignmentRounded'
import { isMap, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner, EmptyList, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { RefreshColumn } from '@/widgets/screenBody'
import { useAlive } from '@/widgets/screenLoader'
import { hrPerfReviews } from '@/screens/hr/perf/api'
import {
  asInt,
  asMap,
  asText,
  CyclePicker,
  kindLabel,
  PERF_BLUE,
  PERF_GREY,
  PERF_INK,
  personName,
  scoreChip,
  statusChip,
} from '@/screens/hr/perf/perfCommon'
import { HrPerfReviewScreen } from '@/screens/hr/perf/HrPerfReviewScreen'
import { readList } from '@/models/readers'
import type { FailureKind } from '@/core/api'
import { PART_SEP } from '@/core/persianFormat'

/** The sub-line of a sheet's card: kind, department, and the position when there is one. */
export function reviewLine(row: JsonMap, kinds: unknown): string {
  // Only the position is optional; an empty department is replaced by a dash, so the second place
  // is always filled. With department D and no position the line is kind and D; with position P
  // and no department it is kind, dash and P.
  const dept = asText(row.department)
  const pos = asText(row.position)
  return `${kindLabel(kinds, row.kind)}${PART_SEP}${dept === '' ? '—' : dept}${pos === '' ? '' : `${PART_SEP}${pos}`}`
}

/**
 * The cycle given by the opener is only the starting point: 0 asks for no particular cycle, and
 * the answer or the strip can change it later without a new screen.
 */
export function HrPerfReviewsScreen({ cycleId }: { accent?: string; cycleId: number }) {
  const alive = useAlive()
  const [loading, setLoading] = useState(true)
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  const [data, setData] = useState<JsonMap>({})
  const [cycle, setCycle] = useState(cycleId)
  // The cycle to ask for, kept beside the state because pick changes it and loads in the same
  // call, before a render could deliver the new state.
  const cycleRef = useRef(cycleId)
  const held = useRef(false)
  const seq = useRef(0)

  // Draws a ticket, asks for the cycle in the ref, and then takes over the cycle named in the
  // answer. Opened with 0 and answered with cycle_id 4, the screen marks 4 in the strip and
  // refreshes 4 from then on.
  const _load = async () => {
    const ticket = ++seq.current
    setLoading(!held.current)
    setError(null)
    const res = await hrPerfReviews(cycleRef.current)
    // Only the answer to the latest cycle asked for is shown.
    if (!alive() || ticket !== seq.current) return
    setLoading(false)
    if (res.ok && isMap(res.data)) {
      held.current = true
      setData(asMap(res.data))
      cycleRef.current = asInt(res.data.cycle_id)
      setCycle(cycleRef.current)
    } else {
      // The text must not be empty, because body tests it by truthiness. The rows of the last good
      // load stay in state, and reappear during a retry.
      setError(res.error || 'خطا')
      setFailure(res.failure)
    }
  }

  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const pick = (id: number) => {
    // Set before _load, which reads it for the request. Until the answer comes the strip already
    // marks the new cycle while the rows are still those of the old one.
    cycleRef.current = id
    setCycle(id)
    void _load()
  }

  // Waits for the sheet to close, then reloads the cycle in the ref, so a new score or status
  // shows in the row the user came from.
  const open = async (row: JsonMap) => {
    await appNavigator.push(<HrPerfReviewScreen accent={PERF_BLUE} reviewId={asInt(row.id)} />)
    if (alive()) await _load()
  }

  const rows = readList(data.rows)
  const body = () => {
    if (loading) return <CenterSpinner />
    if (error) return <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
    // An empty list has two causes. A cycle other than 0 means it holds no sheet for this user; 0
    // left after a good load means the answer named no cycle.
    if (rows.length === 0)
      return (
        <EmptyList
          icon={AssignmentRounded}
          text={cycle !== 0 ? 'برگه‌ای در این دوره برای شما نیست.' : 'دوره بازی وجود ندارد.'}
        />
      )
    return (
      <RefreshColumn onRefresh={_load}>
        {rows.map((r, i) => (
          <AppCard key={`${asText(r.id)}-${i}`} padding="12px 14px" onTap={() => void open(r)}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontSize: 14, fontWeight: 500, color: PERF_INK }}>{personName(r)}</Box>
                <Box sx={{ fontSize: 12, color: PERF_GREY }}>{reviewLine(r, data.review_kinds)}</Box>
              </Box>
              {scoreChip(r.total_score, r.band, { withLabel: false })}
              {statusChip(data.review_statuses, asText(r.status))}
            </Box>
          </AppCard>
        ))}
      </RefreshColumn>
    )
  }

  // Taken from the loaded data, so the subtitle follows the rows on screen and not the entry just
  // picked in the strip.
  const sub = asText(asMap(data.cycle).title)
  return (
    <ScreenFrame
      header={<SimpleHeader title="برگه‌های ارزیابی" subtitle={sub === '' ? undefined : sub} />}
      scroll={false}
    >
      <CyclePicker cycles={readList(data.cycles)} selectedId={cycle} onPick={pick} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body()}</Box>
    </ScreenFrame>
  )
}
