/** The sections of each statistics tab, drawn from the held report. */
import { Fragment } from 'react'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { config } from '@/config'
import { PART_SEP, faFigure, toFaDigits, toJalali } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { StatusChip } from '@/widgets/cards'
import { siteFa, siteInt, siteList, siteMap, siteNum, siteStr } from '@/widgets/siteKit'
import {
  Bars,
  Grey,
  Kpis,
  labelOf,
  placeOf,
  Rank,
  rateOf,
  StatCard,
  statSecs,
  StatVisitTile,
  statWhen,
  STAT_BLUE,
} from '@/screens/site_stats/statWidgets'
import { UtmBuilder } from '@/screens/site_stats/UtmBuilder'
import { LtrBlock } from '@/widgets/kvRow'
import { VirtualRows } from '@/widgets/virtualRows'
import { kitColors } from '@/core/kitColors'
import { pressable } from '@/widgets/tap'

/**
 * What each tab receives. The report is the whole answer, and data and labels are maps taken out
 * of it, empty when absent. Most tabs need just those two; the report itself serves the tabs that
 * use values lying beside data, such as the site address or the search figures.
 */
export interface TabProps {
  report: JsonMap
  data: JsonMap
  labels: JsonMap
  onIp: (ip: string) => void
}

const small = { fontSize: 12, color: palette.grey } as const
/**
 * The sign is added whatever the figure is. Rates that may come out as "—" are therefore not
 * passed through here; their callers add the sign themselves.
 */
const pct = (v: unknown) => siteFa(v) + '٪'

/**
 * The tiles are drawn even when totals are missing, while each chart is left out when it has no
 * points. Figures come ready from the server; here they are only formatted, with the session time
 * going through the minutes and seconds form.
 */
export function SummaryTab({ data }: TabProps) {
  const t = siteMap(data.totals)
  const series = siteList(data.series)
  // This list holds plain counts rather than records, and the position is the hour: the fourth
  // entry is labelled ۳. It is therefore kept as a raw array, and dropping or sorting entries
  // would shift the labels.
  const hours = Array.isArray(data.hours) ? data.hours : []
  return (
    <>
      <Kpis
        tiles={[
          ['بازدید صفحه', siteFa(t.views), ''],
          ['بازدیدکننده یکتا', siteFa(t.visitors), 'یکتای هر روز'],
          ['نشست', siteFa(t.sessions), ''],
          ['تبدیل', siteFa(t.conversions), siteFa(t.conversion_rate) + '٪ از نشست‌ها'],
          ['نرخ پرش', pct(t.bounce), 'یک صفحه، کمتر از ۱۰ ثانیه'],
          ['میانگین مدت نشست', statSecs(t.avg_session), ''],
          ['صفحه در هر نشست', siteFa(t.pages_per_session), ''],
          ['میانگین عمق اسکرول', pct(t.avg_depth), ''],
        ]}
      />
      {series.length > 0 && (
        <Bars
          title="بازدید در روز"
          color={STAT_BLUE}
          points={series.map((r) => [toJalali(siteStr(r.day)), siteInt(r.views)] as const)}
        />
      )}
      {hours.length > 0 && (
        <Bars
          title="ساعت‌های شلوغ (وقت تهران)"
          color={palette.teal}
          points={hours.map((h, i) => [toFaDigits(i), siteInt(h)] as const)}
        />
      )}
      <Box sx={{ ...small, fontSize: 11, lineHeight: 1.8 }}>
        بی‌کوکی و بی‌سرویس بیرونی: آمار روی خود سایت ثبت می‌شود؛ آی‌پی و مکان هر بازدید فقط از همین‌جا دیده
        می‌شود.
      </Box>
    </>
  )
}

/**
 * The page list keeps its card and shows a message when empty, but the card of pages not found
 * appears only when there are some.
 */
export function PagesTab({ data }: TabProps) {
  const pages = siteList(data.pages)
  const missing = siteList(data.not_found)
  // Entry and exit rows are named by their label field, so they need this reader; the ranking of
  // missing pages goes without one and uses the ranking's default name.
  const byLabel = (r: JsonMap) => siteStr(r.label)
  return (
    <>
      <StatCard title="پربازدیدترین صفحه‌ها" hint={siteFa(pages.length) + ' صفحه'}>
        {pages.length === 0 && <Grey text="هنوز بازدیدی ثبت نشده." />}
        <VirtualRows
          count={pages.length}
          estimateSize={60}
          render={(i) => {
            // The address line is added only where it differs from the label, so a page whose
            // label is just its path is not written twice.
            const p = pages[i]
            return (
              <Box key={i} sx={{ padding: '5px 0', borderBottom: `1px solid ${palette.hairline}` }}>
                <Box sx={{ fontSize: 13, color: palette.ink }}>{siteStr(p.label)}</Box>
                {siteStr(p.path) !== siteStr(p.label) && <LtrBlock sx={small}>{siteStr(p.path)}</LtrBlock>}
                <Box sx={{ ...small, fontSize: 11 }}>
                  {`بازدید ${siteFa(p.views)}${PART_SEP}بازدیدکننده ${siteFa(p.visitors)}${PART_SEP}ماندن ${statSecs(p.dur)}${PART_SEP}اسکرول ${siteFa(p.depth)}٪`}
                </Box>
              </Box>
            )
          }}
        />
      </StatCard>
      <StatCard title="صفحه ورود" hint="اولین صفحه هر نشست">
        <Rank rows={siteList(data.entries)} color={kitColors.chartGreen} label={byLabel} />
      </StatCard>
      <StatCard title="صفحه خروج" hint="آخرین صفحه هر نشست">
        <Rank rows={siteList(data.exits)} color={kitColors.greyFill} label={byLabel} />
      </StatCard>
      {missing.length > 0 && (
        <StatCard title="صفحه‌های پیدانشده (۴۰۴)" hint="پیوند شکسته">
          <Rank rows={missing} color={kitColors.chartRed} />
        </StatCard>
      )}
    </>
  )
}

/**
 * Source keys are translated through the label map, while host names are shown as they come. The
 * link builder sits at the end and takes the site address from the report, not from data.
 */
export function SourcesTab({ report, data, labels }: TabProps) {
  const campaigns = siteList(data.campaigns)
  return (
    <>
      <StatCard title="از کجا آمده‌اند" hint="روی نشست‌ها">
        <Rank
          rows={siteList(data.sources)}
          color={kitColors.chartBlue}
          label={(r) => labelOf(labels, 'sources', siteStr(r.key))}
        />
      </StatCard>
      <StatCard title="سایت‌ها و شبکه‌ها">
        <Rank rows={siteList(data.hosts)} color={kitColors.chartGreen} />
      </StatCard>
      <StatCard title="کمپین‌ها" hint="کدام تبلیغ چند بازدید و تماس آورده">
        {campaigns.length === 0 && <Grey text="در این بازه کمپینی ثبت نشده." />}
        <VirtualRows
          count={campaigns.length}
          estimateSize={60}
          render={(i) => {
            const c = campaigns[i]
            // Read once, because an empty medium must also drop the slash that would separate it
            // from the source.
            const medium = siteStr(c.medium)
            // Computed here from conversions over sessions: 3 of 8 gives ۳۷٫۵ and then a percent
            // sign. With 0 sessions the result is "—", and the sign is left off.
            const rate = rateOf(c.conversions, c.sessions)
            return (
              <Box key={i} sx={{ padding: '5px 0', borderBottom: `1px solid ${palette.hairline}` }}>
                <Box sx={{ fontSize: 13, color: palette.ink }}>{siteStr(c.campaign) || '—'}</Box>
                <Box sx={{ ...small, fontSize: 11 }}>
                  {siteStr(c.source) +
                    (medium !== '' ? ' / ' + medium : '') +
                    `${PART_SEP}نشست ${siteFa(c.sessions)}${PART_SEP}تبدیل ${siteFa(c.conversions)}${PART_SEP}نرخ ${rate}` +
                    (rate === '—' ? '' : '٪')}
                </Box>
              </Box>
            )
          }}
        />
      </StatCard>
      <UtmBuilder siteUrl={siteStr(report.site_url)} />
    </>
  )
}

/** A Search Console page address without the site's origin; "/" when nothing remains. */
export function searchPath(page: string, origin: string = config.siteOrigin): string {
  // An empty origin would be found at position 0 of any text, so it is treated as not found and
  // the address is shown whole.
  const i = origin === '' ? -1 : page.indexOf(origin)
  const rest = i < 0 ? page : page.slice(0, i) + page.slice(i + origin.length)
  return rest === '' ? '/' : rest
}

/**
 * One layout for both search lists, which carry the same four figures. The flag decides whether a
 * row is headed by a page address, shortened and set left to right, or by the words searched for.
 */
function SearchRows({ rows, page }: { rows: readonly JsonMap[]; page: boolean }) {
  // The message mentions Google's delay, so that a short recent period without rows is not taken
  // for a failure.
  if (rows.length === 0)
    return <Grey text="در این بازه موردی از گوگل ثبت نشده؛ گوگل دو تا سه روز تأخیر دارد." />
  return (
    <>
      <VirtualRows
        count={rows.length}
        estimateSize={60}
        render={(i) => {
          const r = rows[i]
          return (
            <Box key={i} sx={{ padding: '5px 0', borderBottom: `1px solid ${palette.hairline}` }}>
              {page ? (
                <LtrBlock sx={{ fontSize: 13, color: palette.ink, overflowWrap: 'anywhere' }}>
                  {searchPath(siteStr(r.page))}
                </LtrBlock>
              ) : (
                <Box sx={{ fontSize: 13, color: palette.ink }}>{siteStr(r.query)}</Box>
              )}
              <Box sx={{ ...small, fontSize: 11 }}>
                {`نمایش ${siteFa(r.impressions)}${PART_SEP}کلیک ${siteFa(r.clicks)}${PART_SEP}نرخ ${siteFa(r.ctr)}٪${PART_SEP}رتبه ${siteFa(r.position)}`}
              </Box>
            </Box>
          )
        }}
      />
    </>
  )
}

/**
 * Reads its figures from the report's gsc part and ignores data. The screen relies on this when it
 * draws this tab without first checking data or the note.
 */
export function SearchTab({ report }: TabProps) {
  const gsc = siteMap(report.gsc)
  // An empty map covers both a missing part and one without fields; in either case a single
  // explanation replaces the tiles and lists.
  if (Object.keys(gsc).length === 0) {
    return (
      <StatCard title="کلمه‌های جست‌وجو در گوگل">
        <Grey text="هنوز داده‌ای از Search Console نرسیده. این بخش روزی یک بار از Search Console پر می‌شود (از سرور بیرون از ایران، چون گوگل آی‌پی ایران را نمی‌پذیرد)." />
      </StatCard>
    )
  }
  // The queries are listed in full and counted in the card's hint, whereas the pages further down
  // are cut to the first ten in the order received.
  const queries = siteList(gsc.queries)
  // May be empty; the sentence about the last day with data is then left out, so no blank date is
  // printed.
  const lastDay = siteStr(gsc.last_day)
  return (
    <>
      <Kpis
        tiles={[
          ['نمایش در نتایج گوگل', siteFa(gsc.impressions), ''],
          ['کلیک از گوگل', siteFa(gsc.clicks), ''],
          ['نرخ کلیک', pct(gsc.ctr), ''],
          ['میانگین رتبه', siteFa(gsc.position), 'هر چه کمتر بهتر'],
        ]}
      />
      <StatCard title="کلمه‌های جست‌وجو در گوگل" hint={siteFa(queries.length) + ' ردیف'}>
        <SearchRows rows={queries} page={false} />
      </StatCard>
      <StatCard title="صفحه‌های بازشده از گوگل">
        <SearchRows rows={siteList(gsc.pages).slice(0, 10)} page />
      </StatCard>
      <Box sx={{ ...small, fontSize: 11 }}>
        {'گوگل داده هر روز را با دو سه روز تأخیر می‌دهد.' +
          (lastDay !== '' ? ` آخرین روز دارای داده: ${toJalali(lastDay)}.` : '')}
      </Box>
    </>
  )
}

/**
 * Devices, systems and browsers are drawn in any case. The place sections need geo_enabled to be
 * the boolean true; the string "true" does not pass and gives the note about the missing database
 * instead.
 */
export function AudienceTab({ data, labels }: TabProps) {
  // Read ahead of the markup because its length decides whether the country card appears: a single
  // country would be one full bar that tells nothing, so at least two are needed.
  const countries = siteList(data.countries)
  return (
    <>
      <StatCard title="دستگاه" hint="بازدیدکننده یکتا">
        <Rank
          rows={siteList(data.devices)}
          color={kitColors.chartBlue}
          label={(r) => labelOf(labels, 'devices', siteStr(r.key))}
        />
      </StatCard>
      <StatCard title="سیستم‌عامل">
        <Rank rows={siteList(data.os)} color={kitColors.chartPurple} />
      </StatCard>
      <StatCard title="مرورگر">
        <Rank rows={siteList(data.browsers)} color={kitColors.chartGreen} />
      </StatCard>
      {data.geo_enabled !== true ? (
        <StatCard title="مکان">
          <Grey text="پایگاه آی‌پی به شهر روی سایت نصب نیست؛ با نصبش استان و شهر هم اینجا می‌آید." />
        </StatCard>
      ) : (
        <>
          <StatCard title="استان">
            <Rank rows={siteList(data.regions)} color={kitColors.chartBlue} />
          </StatCard>
          <StatCard title="شهر">
            <Rank rows={siteList(data.cities)} color={kitColors.chartGreen} />
          </StatCard>
          {countries.length > 1 && (
            <StatCard title="کشور">
              <Rank rows={countries} color={kitColors.greyFill} />
            </StatCard>
          )}
        </>
      )}
    </>
  )
}

/**
 * Both lists lead to the address screen through the same handler. Recent visits hand it to the
 * visit tile, while the frequent addresses call it from their own rows.
 */
export function VisitsTab({ data, labels, onIp }: TabProps) {
  const recent = siteList(data.recent)
  // Without any entries the whole card is omitted, unlike the recent visits, which keep their card
  // and show a message.
  const top = siteList(data.top_ips)
  return (
    <>
      <StatCard title="آخرین بازدیدها" hint="روی آی‌پی بزنید">
        {recent.length === 0 && <Grey text="هنوز بازدیدی ثبت نشده." />}
        <VirtualRows
          count={recent.length}
          estimateSize={60}
          render={(i) => {
            const v = recent[i]
            return <StatVisitTile key={i} visit={v} labels={labels} onIp={onIp} />
          }}
        />
      </StatCard>
      {top.length > 0 && (
        <StatCard title="پرتکرارترین آی‌پی‌ها" hint={siteFa(top.length) + ' آی‌پی'}>
          <VirtualRows
            count={top.length}
            estimateSize={60}
            render={(i) => {
              // The whole row is pressable, not just the address text. A row without an address
              // passes an empty string, which the statistics screen's handler ignores.
              const r = top[i]
              return (
                <Box
                  key={i}
                  {...pressable(() => onIp(siteStr(r.ip)))}
                  sx={{
                    display: 'flex',
                    gap: '8px',
                    padding: '6px 0',
                    cursor: 'pointer',
                    borderBottom: `1px solid ${palette.hairline}`,
                  }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <LtrBlock sx={{ fontSize: 13, color: STAT_BLUE }}>{siteStr(r.ip)}</LtrBlock>
                    <Box sx={small}>{placeOf(r)}</Box>
                  </Box>
                  <Box sx={{ textAlign: 'end' }}>
                    <Box sx={{ fontSize: 11, color: palette.ink }}>
                      {`نشست ${siteFa(r.sessions)}${PART_SEP}بازدید ${siteFa(r.views)}${PART_SEP}تبدیل ${siteFa(r.conversions)}`}
                    </Box>
                    <Box dir="ltr" sx={small}>
                      {statWhen(r.last)}
                    </Box>
                  </Box>
                </Box>
              )
            }}
          />
        </StatCard>
      )}
    </>
  )
}

/**
 * Each entry holds the key in the vitals map, the label and the unit. The order is the order on
 * screen, and the key is also what vitalValue looks up, so the two must stay the same.
 */
const VITALS = [
  ['lcp', 'نمایش محتوای اصلی (LCP)', 'ثانیه'],
  ['inp', 'پاسخ به کلیک (INP)', 'میلی‌ثانیه'],
  ['cls', 'جابه‌جایی صفحه (CLS)', ''],
] as const

/** A speed measure's 75th percentile as shown: LCP in seconds with one decimal, the others as sent. */
export function vitalValue(code: string, m: JsonMap): string {
  // Without samples a percentile means nothing, so a dash is shown even if a value was sent: 2400
  // with n of 0 gives "—". A missing measure ends here as well.
  if (siteInt(m.n) < 1) return '—'
  const x = siteNum(m.p75)
  // An unknown code falls back to no unit instead of failing.
  const unit = VITALS.find(([c]) => c === code)?.[2] ?? ''
  // LCP arrives in milliseconds: 2400 is divided by 1000 and shown as ۲٫۴ ثانیه, and 2000 keeps
  // its decimal as ۲٫۰. The space is added before the unit even when that is empty, so CLS reads
  // "۰٫۰۵ " with a space at the end.
  return (code === 'lcp' ? faFigure(x / 1000, { decimals: 1 }) : faFigure(x)) + ' ' + unit
}

/**
 * Combines three independent parts of data: events with their details, forms and speed measures.
 * Each is read with a fallback, so one missing part leaves the other cards working.
 */
export function BehaviorTab({ data, labels }: TabProps) {
  const events = siteList(data.events)
  const details = siteMap(data.event_labels)
  const forms = siteList(data.forms)
  const vitals = siteMap(data.vitals)
  // Shared by the ranking and the detail headings, so an event carries the same name in both
  // places.
  const eventLabel = (r: JsonMap) => labelOf(labels, 'events', siteStr(r.key))
  return (
    <>
      <StatCard title="کارهای مهم بازدیدکننده‌ها">
        <Rank rows={events} color={kitColors.chartGreen} label={eventLabel} />
        {events.map((e, i) => {
          // Details are stored under the event's key, not its position. An event without a usable
          // list gets no heading or divider, and a longer list is cut to its first four rows: of
          // d0 to d6, d0 to d3 remain.
          const rows = siteList(details[siteStr(e.key)])
          if (rows.length === 0) return null
          return (
            <Fragment key={i}>
              <Divider sx={{ margin: '10px 0 6px' }} />
              <Box sx={{ ...small, marginBottom: '4px' }}>{eventLabel(e)}</Box>
              <Rank rows={rows.slice(0, 4)} color={kitColors.greyFill} />
            </Fragment>
          )
        })}
      </StatCard>
      <StatCard title="فرم‌ها" hint="شروع‌کرده ← فرستاده">
        {forms.length === 0 && <Grey text="هنوز کسی فرمی را شروع نکرده." />}
        <VirtualRows
          count={forms.length}
          estimateSize={60}
          render={(i) => {
            const f = forms[i]
            // Whole percent of started forms that were sent: 2 of 3 gives ۶۷. With none started it
            // is "—", shown without a percent sign. The chip's colour follows the number sent, not
            // this rate, so 0 started and 3 sent gives a green dash.
            const rate = rateOf(f.submitted, f.started, { whole: true })
            return (
              <Box
                key={i}
                sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '5px 0', fontSize: 13 }}
              >
                <Box sx={{ flex: 1, minWidth: 0, color: palette.ink }}>{siteStr(f.form)}</Box>
                <Box sx={small}>{`شروع ${siteFa(f.started)} ← فرستاده ${siteFa(f.submitted)}`}</Box>
                <StatusChip
                  label={rate === '—' ? rate : rate + '٪'}
                  color={siteInt(f.submitted) < 1 ? palette.amber : palette.green}
                />
              </Box>
            )
          }}
        />
      </StatCard>
      <StatCard title="سرعت واقعی سایت" hint="صدک ۷۵">
        {VITALS.map(([code, label]) => {
          // A measure that was not sent becomes an empty map, so all three rows stay in place,
          // with a dash for the value.
          const m = siteMap(vitals[code])
          return (
            <Box key={code} sx={{ padding: '6px 0' }}>
              <Box sx={{ display: 'flex', fontSize: 13 }}>
                <Box sx={{ flex: 1, color: palette.ink }}>{label}</Box>
                <Box sx={{ color: palette.ink }}>{vitalValue(code, m)}</Box>
              </Box>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', marginTop: '4px' }}>
                <StatusChip label={`خوب ${siteFa(m.good)}٪`} color={palette.green} />
                <StatusChip label={`نیازمند بهبود ${siteFa(m.needs)}٪`} color={palette.amber} />
                <StatusChip label={`ضعیف ${siteFa(m.poor)}٪`} color={palette.red} />
                <StatusChip label={`نمونه ${siteFa(m.n)}`} color={palette.grey} />
              </Box>
            </Box>
          )
        })}
      </StatCard>
    </>
  )
}
