/**
 * The attendance administrator's page: work-place requests waiting for a decision and today's
 * report of every active employee, with lateness, missed and rejected checks and flagged punches.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import PeopleRounded from '@mui/icons-material/PeopleRounded'
import type { ApiResult, FailureKind } from '@/core/api'
import { appNavigator, useRoute } from '@/nav/navigator'
import { _int, _map, _maps, _str, type JsonMap } from '@/models/readers'
import { AppCard } from '@/widgets/cards'
import { EmptyList, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { PullToRefresh } from '@/widgets/pullToRefresh'
import { VirtualRows } from '@/widgets/virtualRows'
import { presenceAdminPending, presenceDay } from '@/screens/presence/api'
import { GREY, INK, PRESENCE_BLUE } from '@/screens/presence/presenceKit'
import { PART_SEP } from '@/core/persianFormat'
import { kitColors } from '@/core/kitColors'

/** The kind of request as the card's grey line names it. */
export function requestKind(r: JsonMap): string {
  // No approved place yet makes this a first work place; from 1 upwards it is a change. For
  // example, has_approved 1, new_device '1' and has_active 0 read "تغییر محل + گوشی تازه".
  let kind = _int(r.has_approved) < 1 ? 'محل کار' : 'تغییر محل'
  // `has_active` matters only together with a new device: without an active phone the new one is
  // an addition, otherwise a replacement.
  if (_int(r.new_device) === 1) kind += _int(r.has_active) < 1 ? ' + گوشی تازه' : ' + تعویض گوشی'
  // Only a missing or null model is replaced by the "unknown" text; an empty one is not.
  const model = r.model === undefined || r.model === null ? 'گوشی نامعلوم' : _str(r.model)
  return `${kind}${PART_SEP}${model}`
}

/** The two lines under an employee's name in the day report. */
export function dayLines(row: JsonMap): [string, string] {
  // Reading through `_int` lets counts arrive as text or fractions: '0' gives 0 and 2.7 gives 2,
  // so the thresholds below compare whole numbers.
  const late = _int(row.late_minutes)
  const missed = _int(row.checks_missed)
  const rejected = _int(row.rejected)
  const flagged = _int(row.flagged)
  // Missing and empty times both become a dash, so the line keeps its shape before check-in or
  // check-out.
  const orDash = (v: unknown) => (_str(v) === '' ? '—' : _str(v))
  let first = `ورود ${orDash(row.check_in)}`
  if (late >= 1) first += ` (${late} دقیقه تأخیر)`
  first += `${PART_SEP}خروج ${orDash(row.check_out)}`
  let second = `تأیید: ${_int(row.checks_ok)} ✓`
  if (missed >= 1) second += `${PART_SEP}${missed} بی‌پاسخ`
  if (rejected >= 1) second += `${PART_SEP}${rejected} تلاش ردشده`
  if (flagged >= 1) second += `${PART_SEP}${flagged} پرچم`
  return [first, second]
}

/** The page's failure from its two answers: a refusal of either is one, then a lost connection. */
function failureOfBoth(a: ApiResult, b: ApiResult): FailureKind | undefined {
  const kinds = [a, b].filter((r) => !r.ok).map((r) => r.failure)
  // With two good answers the list is empty and the result is undefined. `find(Boolean)` skips a
  // failed answer that names no kind, so the other one's kind can still be used.
  return kinds.includes('denied') ? 'denied' : kinds.includes('offline') ? 'offline' : kinds.find(Boolean)
}

/**
 * Loads two answers and shows one of three bodies: an error with retry, a spinner until both lists
 * are there, or the lists themselves. Mounting, retrying, pulling to refresh and a decision on the
 * review page all go through `_load`, which replaces the four states together.
 */
export function PresenceAdminScreen({ accent }: { accent: string }) {
  const route = useRoute()
  const [pending, setPending] = useState<JsonMap | null>(null)
  const [rows, setRows] = useState<JsonMap[] | null>(null)
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  // Handed on as a function, since the element exists only while the lists are drawn.
  const scroller = useRef<HTMLDivElement>(null)

  // The old state stays until both answers are in, so a refresh keeps the lists on screen and a
  // retry keeps the error on screen meanwhile.
  const _load = async () => {
    const p = await presenceAdminPending()
    // Asked for even when the first call failed, because `failureOfBoth` weighs both answers.
    const d = await presenceDay()
    // The page may have been left during the two requests; its state is then no longer touched.
    if (!route.isMounted()) return
    // Null means no error, so a failure without a text becomes '' and still reaches the error
    // view. If both calls fail, the text is the pending call's, while the failure kind is chosen
    // from both.
    setError(!p.ok ? (p.error ?? '') : !d.ok ? (d.error ?? '') : null)
    setFailure(failureOfBoth(p, d))
    // A failed half becomes null. That does not bring back the spinner, because the error is
    // tested before the null check when the body is chosen.
    setPending(p.ok ? { ..._map(p.data) } : null)
    setRows(d.ok ? _maps(_map(d.data).rows) : null)
  }

  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const _review = async (request: JsonMap) => {
    // The review page's module is loaded on demand, when a request is first opened.
    const { PresenceRequestScreen } = await import('@/screens/presence/PresenceRequestScreen')
    const changed = await appNavigator.push<boolean>(
      <PresenceRequestScreen request={request} accent={PRESENCE_BLUE} />,
    )
    // The push resolves with the value the review page closes with. Leaving without a decision
    // gives something other than `true`, and the lists are kept without new requests.
    if (changed === true) await _load()
  }

  let body: ReactNode
  // The order matters: after a failure at least one list is null as well, so testing for null
  // first would show an endless spinner in place of the error.
  if (error !== null) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else if (pending === null || rows === null)
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: accent }} />
      </Box>
    )
  else {
    // Cards are built from `places` alone; an answer holding just devices shows no waiting
    // section.
    const places = _maps(pending.places)
    body = (
      <PullToRefresh onRefresh={_load} scroller={() => scroller.current}>
        <Box
          ref={scroller}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: '12px',
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          {places.length > 0 && (
            <>
              <Heading text="در انتظار تأیید" />
              <VirtualRows
                count={places.length}
                estimateSize={80}
                gap={8}
                render={(i) => <ReqCard request={places[i]} onReview={() => void _review(places[i])} />}
              />
            </>
          )}
          <Heading text="امروز" />
          {rows.length === 0 ? (
            <EmptyList icon={PeopleRounded} text="کارمند فعالی نیست." />
          ) : (
            <VirtualRows
              count={rows.length}
              estimateSize={84}
              gap={8}
              render={(i) => <DayRow row={rows[i]} />}
            />
          )}
        </Box>
      </PullToRefresh>
    )
  }

  // The frame's scrolling is off because the inner box scrolls itself, and that box is the one
  // pull-to-refresh watches through `scroller`.
  return (
    <ScreenFrame
      header={<SimpleHeader title="مدیریت حضور و غیاب" subtitle="درخواست‌ها و گزارش امروز" />}
      scroll={false}
    >
      {body}
    </ScreenFrame>
  )
}

function Heading({ text }: { text: string }) {
  return (
    <Box component="h2" sx={{ m: '6px 2px 0', fontSize: 14, fontWeight: 700, color: INK }}>
      {text}
    </Box>
  )
}

/**
 * The whole card and its button lead to the same review.
 */
function ReqCard({ request, onReview }: { request: JsonMap; onReview: () => void }) {
  return (
    <AppCard padding={14} onTap={onReview}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 700, fontSize: 14, color: INK }}>{_str(request.name)}</Box>
          <Box sx={{ color: GREY, fontSize: 12.5, mt: 0.25 }}>{requestKind(request)}</Box>
        </Box>
        <Button
          variant="contained"
          disableElevation
          onClick={(e) => {
            // Without this the click would bubble to the card, whose own tap handler would open
            // the review page a second time.
            e.stopPropagation()
            onReview()
          }}
          sx={{
            fontFamily: 'inherit',
            background: kitColors.blueSoft,
            color: PRESENCE_BLUE,
            flexShrink: 0,
            '&:hover': { background: kitColors.blueHover },
          }}
        >
          بررسی
        </Button>
      </Box>
    </AppCard>
  )
}

function DayRow({ row }: { row: JsonMap }) {
  // Lateness alone does not colour the row; a missed check, a rejected attempt or a flag does. The
  // thresholds match those in `dayLines`, so a coloured row also names its reason in the second
  // line.
  const warn = _int(row.checks_missed) > 0 || _int(row.rejected) > 0 || _int(row.flagged) > 0
  const [first, second] = dayLines(row)
  return (
    <AppCard padding="10px 14px" style={warn ? { background: kitColors.amberSoft } : undefined}>
      <Box data-testid="day-row" data-warn={warn ? '1' : '0'}>
        <Box sx={{ fontSize: 14, color: INK, fontWeight: 500 }}>
          {_str(row.name) + (_int(row.has_device) === 0 ? ' (بی‌گوشی)' : '')}
        </Box>
        <Box sx={{ fontSize: 12.5, color: GREY, lineHeight: 1.8 }}>
          <div>{first}</div>
          <div>{second}</div>
        </Box>
      </Box>
    </AppCard>
  )
}
