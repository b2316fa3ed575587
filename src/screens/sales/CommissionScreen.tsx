/*
 * Shows one month's commission totals by status, the same split for each earner, and buttons that
 * open the module's pages. The month is held twice: a ref that the request reads and a state that
 * the month bar draws. Both start at zero, so the first request leaves the month open and the
 * answer names it. After that, a step on the bar writes both copies and loads again. The raw
 * answer becomes a Summary in readSummary, and the cards and the month-bound pages are drawn from
 * that, not from the state.
 */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import GroupsRounded from '@mui/icons-material/GroupsRounded'
import ListAltRounded from '@mui/icons-material/ListAltRounded'
import PercentRounded from '@mui/icons-material/PercentRounded'
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { type Glyph, GlyphIcon } from '@/widgets/glyph'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { LoadedCards } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { commissionSummary } from '@/screens/sales/api'
import { MonthBar, _stepMonth, periodLabel, rial } from '@/screens/sales/commissionKit'
import {
  CommissionEarningsScreen,
  CommissionPlansScreen,
  CommissionSellersScreen,
  CommissionStatementsScreen,
} from '@/screens/sales/CommissionPages'

/**
 * One earner's amounts in the same three statuses as the totals. There is no id here, so the list
 * below keys its cards by position.
 */
interface CommissionRow {
  name: string
  pending: number
  approved: number
  settled: number
}

/**
 * The year and month belong to the amounts beside them. The earnings and statements pages are
 * opened with this pair, so they match the totals on screen even if the bar has already moved on.
 */
interface Summary {
  year: number
  month: number
  pending: number
  approved: number
  settled: number
  rows: CommissionRow[]
}

/**
 * The totals come from the server's own total fields and are not added up from the rows, so the
 * two can differ if the server counts them differently.
 */
const readSummary = (d: JsonMap): Summary => ({
  year: _int(d.year),
  month: _int(d.month),
  pending: _int(d.total_pending),
  approved: _int(d.total_approved),
  settled: _int(d.total_settled),
  rows: _maps(d.items).map((r) => ({
    name: _str(r.name),
    pending: _int(r.pending),
    approved: _int(r.approved),
    settled: _int(r.settled),
  })),
})

/** The commission module: the period's totals by status and per earner, and the module's pages. */
export function CommissionScreen({ title, accent }: EntryProps) {
  // Year first, then month. A year of 0 means that no month is known yet.
  const [period, setPeriod] = useState<[number, number]>([0, 0])
  // A ref, because a load started in the same handler as a step must see the new month at once;
  // the state would still hold the old one until the next render.
  const asked = useRef<[number, number]>([0, 0])
  // Loads overlap when the user steps quickly: the loader shows only the latest answer.
  const loader = useScreenLoader(() => commissionSummary(asked.current[0], asked.current[1]), {
    // An answer that is not a map is read as an empty one, so readSummary can index its fields
    // without a check.
    read: (d) => {
      const s = readSummary(isMap(d) ? d : {})
      // The period shown is the one the server answered for.
      asked.current = [s.year, s.month]
      // On the first load this replaces 0/0, which also enables the month bar.
      setPeriod([s.year, s.month])
      return s
    },
    failText: 'خطا در دریافت اطلاعات',
  })
  const { loading, error } = loader
  // Serves both the steps and the load handler given to LoadedCards.
  const load = () => loader.load({ spinner: true })
  // Stays null until an answer has been read, and the cards are skipped for that long.
  const sum = loader.data ?? null

  // Only the year is tested, because year and month are set together as one pair.
  const known = period[0] >= 1
  // Moves from the month now drawn, whichever month the last request was for.
  const _step = (step: number) => {
    const next = _stepMonth(period[0], period[1], step)
    // This must come before the load, since the request takes its month from the ref when it is
    // sent.
    asked.current = next
    setPeriod(next)
    void load()
  }

  // One label and amount row, used at size 14 for the totals and at 12 inside each earner's card.
  const line = (label: string, v: number, color: string, size = 14) => (
    <Box
      key={label}
      sx={{ display: 'flex', justifyContent: 'space-between', fontSize: size, padding: '3px 0' }}
    >
      <span style={{ color: palette.grey }}>{label}</span>
      <span style={{ color, fontWeight: 700 }}>{rial(v)}</span>
    </Box>
  )
  // The target screen is built during render and only pushed on tap, so it carries the props of
  // the summary drawn at that moment. What the page closes with is not used.
  const nav = (label: string, icon: Glyph, screen: ReactNode) => (
    <AppCard key={label} padding={0}>
      <ButtonBase
        onClick={() => void appNavigator.push(screen)}
        sx={{
          width: '100%',
          display: 'flex',
          gap: '10px',
          padding: '14px',
          fontFamily: 'inherit',
          justifyContent: 'flex-start',
        }}
      >
        <GlyphIcon icon={icon} size={22} color={accent} />
        <Box sx={{ flex: 1, textAlign: 'start', fontSize: 14, color: palette.ink }}>{label}</Box>
        <ChevronLeftRounded sx={{ color: palette.lightGrey }} />
      </ButtonBase>
    </AppCard>
  )

  // A month without earners shows a message in place of the list, while the totals and the page
  // buttons stay, since they depend only on a summary being there.
  return (
    <ScreenFrame header={<SimpleHeader title={title} />} scroll={false}>
      <MonthBar
        label={known ? periodLabel(period[0], period[1]) : '—'}
        color={accent}
        onStep={_step}
        // Until the server names a period there is nothing to step from.
        disabled={!known}
      />
      <LoadedCards loading={loading} error={error} load={load}>
        {sum && (
          <>
            <AppCard>
              {line('در انتظار', sum.pending, palette.amber)}
              {line('تأییدشده', sum.approved, accent)}
              {line('تسویه‌شده', sum.settled, palette.green)}
            </AppCard>
            {nav(
              'اقلام پورسانت',
              ListAltRounded,
              <CommissionEarningsScreen accent={accent} year={sum.year} month={sum.month} />,
            )}
            {nav(
              'صورت‌های تسویه',
              ReceiptLongRounded,
              <CommissionStatementsScreen accent={accent} year={sum.year} month={sum.month} />,
            )}
            {nav('فروشنده‌ها و تخصیص', GroupsRounded, <CommissionSellersScreen accent={accent} />)}
            {nav('طرح‌های پورسانت', PercentRounded, <CommissionPlansScreen accent={accent} />)}
            {sum.rows.length === 0 ? (
              <AppCard>
                <Box sx={{ fontSize: 13, color: palette.grey }}>پورسانتی در این دوره نیست.</Box>
              </AppCard>
            ) : (
              sum.rows.map((r, i) => (
                <AppCard key={i} padding="10px 14px">
                  <Box sx={{ fontSize: 14, color: palette.ink, marginBottom: '2px' }}>{r.name}</Box>
                  {line('در انتظار', r.pending, palette.amber, 12)}
                  {line('تأییدشده', r.approved, accent, 12)}
                  {line('تسویه‌شده', r.settled, palette.green, 12)}
                </AppCard>
              ))
            )}
          </>
        )}
      </LoadedCards>
    </ScreenFrame>
  )
}
