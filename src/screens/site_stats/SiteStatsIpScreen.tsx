/*
 * Shows what is recorded for one visitor address: totals, first and last visit, an approximate
 * place and the visits themselves. The answer is loaded once through the screen loader, then split
 * into a history, the label maps and an optional note. A failed request gives the error list with
 * a retry, whereas an answer that carries a note shows that note in place of the figures. Place
 * and date formatting is done before values reach the rows, and the visit tiles share the one
 * label map.
 */
import Box from '@mui/material/Box'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { CardColumn } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { siteFa, SiteKv, siteList, siteMap, SiteSection, siteStr } from '@/widgets/siteKit'
import { siteStatsIp } from '@/screens/site_stats/api'
import { Grey, StatVisitTile, statWhen } from '@/screens/site_stats/statWidgets'
import { VirtualRows } from '@/widgets/virtualRows'

/**
 * Tests for presence, not truth: a coordinate of 0 is a real position and must still be shown.
 */
const given = (v: unknown) => v !== undefined && v !== null

/** The address screen's place: city and region, then the country code after a dash. */
export function ipPlace(h: Record<string, unknown>): string {
  // Blank parts are dropped before joining, so a missing city leaves no stray separator. Equal
  // names are both kept, as in قم، قم.
  const near = [siteStr(h.city), siteStr(h.region)].filter((x) => x !== '').join('، ')
  const country = siteStr(h.country)
  // The dash is added even when nothing stands before it, so a country alone gives " — IR" with a
  // leading space.
  return country === '' ? near : `${near} — ${country}`
}

/** One visitor address: its summary and every visit recorded from it. */
export function SiteStatsIpScreen({ ip }: { accent: string; ip: string }) {
  const loader = useScreenLoader(() => siteStatsIp(ip), { failText: 'خطا در دریافت اطلاعات' })
  // Before an answer there is no data; the empty map lets the values below be derived during
  // loading too.
  const d = loader.data ?? {}
  const h = siteMap(d.history)
  const labels = siteMap(d.labels)
  // This comes inside an answer that did arrive, so it is separate from the loader's own error and
  // is drawn without a retry.
  const note = siteStr(d.error)
  const visits = siteList(h.visits)
  return (
    // Loaded once; only the error's retry asks again.
    <ScreenFrame header={<SimpleHeader title={`آی‌پی ${ip}`} />}>
      {loader.loading ? (
        <CenterSpinner />
      ) : loader.error ? (
        <ErrorList message={loader.error} failure={loader.failure} onRetry={() => void loader.load()} />
      ) : (
        <CardColumn>
          {note !== '' ? (
            <AppCard accent={palette.amber}>
              <Box sx={{ fontSize: 13, color: palette.ink }}>{note}</Box>
            </AppCard>
          ) : (
            <>
              <AppCard>
                <SiteKv label="آی‌پی" value={siteStr(h.ip)} ltr />
                <SiteKv label="مکان" value={ipPlace(h)} />
                <SiteKv label="نشست" value={siteFa(h.sessions)} />
                <SiteKv label="بازدید صفحه" value={siteFa(h.views)} />
                <SiteKv label="تبدیل" value={siteFa(h.conversions)} />
                <SiteKv label="اولین بازدید" value={statWhen(h.first)} ltr />
                <SiteKv label="آخرین بازدید" value={statWhen(h.last)} ltr />
                {given(h.lat) && given(h.lon) && (
                  <SiteKv label="موقعیت تقریبی" value={`${siteStr(h.lat)}, ${siteStr(h.lon)}`} ltr />
                )}
              </AppCard>
              <SiteSection title="همه بازدیدهای این آی‌پی" />
              <AppCard>
                {visits.length === 0 && <Grey text="هنوز بازدیدی ثبت نشده." />}
                <VirtualRows
                  count={visits.length}
                  estimateSize={60}
                  render={(i) => {
                    const v = visits[i]
                    // No address handler is passed, since this screen is already the one such a
                    // tap would open.
                    return <StatVisitTile key={i} visit={v} labels={labels} />
                  }}
                />
              </AppCard>
              <Box sx={{ fontSize: 12, color: palette.grey, lineHeight: 1.8 }}>
                یک آی‌پی می‌تواند مال چند نفر باشد (اینترنت همراه، شبکه یک اداره)؛ و مکان از روی آی‌پی تقریبی
                است.
              </Box>
            </>
          )}
        </CardColumn>
      )}
    </ScreenFrame>
  )
}
