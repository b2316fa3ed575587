/*
 * Loads one statistics report at a time and draws it under the chosen tab. Picking a tab or a
 * period records the new choice, updates the controls and sends a request; the answer comes back
 * paired with its tab and is used only while that tab is still chosen. The body is then the search
 * tab, a note from the server, or the view registered for the tab. Tapping an address pushes the
 * address screen.
 */
import { useRef, useState, type ComponentType } from 'react'
import Box from '@mui/material/Box'
import { toJalali } from '@/core/persianFormat'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { modHeader } from '@/widgets/dialogs'
import { LoadedCards } from '@/widgets/screenBody'
import { ChoiceChips } from '@/widgets/listKit'
import { useScreenLoader } from '@/widgets/screenLoader'
import { siteMap, siteStr, SiteTabs, SiteHeader } from '@/widgets/siteKit'
import { siteStatsReport } from '@/screens/site_stats/api'
import { SiteStatsIpScreen } from '@/screens/site_stats/SiteStatsIpScreen'
import {
  AudienceTab,
  BehaviorTab,
  PagesTab,
  SearchTab,
  SourcesTab,
  SummaryTab,
  VisitsTab,
  type TabProps,
} from '@/screens/site_stats/statTabs'
import { kitColors } from '@/core/kitColors'

/**
 * The first item of each pair is sent to the server as the tab and also selects the view; the
 * empty string is the summary.
 */
export const STAT_TABS: ReadonlyArray<readonly [string, string]> = [
  ['', 'خلاصه'],
  ['pages', 'صفحه‌ها'],
  ['sources', 'منبع و کمپین'],
  ['search', 'کلمه‌های گوگل'],
  ['audience', 'مخاطبان'],
  ['visits', 'بازدیدها و آی‌پی'],
  ['behavior', 'رفتار'],
]

/**
 * Day counts stay strings because they go into the query unchanged and are compared with the held
 * choice by identity.
 */
export const STAT_PERIODS: ReadonlyArray<readonly [string, string]> = [
  ['1', 'امروز'],
  ['7', '۷ روز اخیر'],
  ['30', '۳۰ روز اخیر'],
  ['90', '۹۰ روز اخیر'],
  ['365', 'یک سال اخیر'],
]

/**
 * The search tab has no entry because it is chosen separately below. The record type claims a view
 * for any string, so the lookup is still checked before drawing.
 */
const TAB_VIEWS: Record<string, ComponentType<TabProps>> = {
  '': SummaryTab,
  pages: PagesTab,
  sources: SourcesTab,
  audience: AudienceTab,
  visits: VisitsTab,
  behavior: BehaviorTab,
}

interface Held {
  tab: string
  report: Record<string, unknown>
}

/** The site's own visit statistics: seven tabs over five periods. */
export function SiteStatsScreen({ title }: Partial<EntryProps> & { title: string }) {
  const [choice, setChoice] = useState({ tab: '', days: '7' })
  // A ref beside the state, because the request starts before React renders again; reading the
  // state there would still give the previous choice.
  const asked = useRef(choice)
  // Each answer is kept with the tab it was asked for, so a report never draws under another tab.
  const loader = useScreenLoader<Held>(
    () => {
      // Copied out when the request starts, so the answer is labelled with the tab it was asked
      // for even if the ref has moved on since.
      const { tab, days } = asked.current
      return siteStatsReport(tab, days).then((res) => ({
        ...res,
        data: { tab, report: res.data },
      }))
    },
    {
      failText: 'خطا در دریافت اطلاعات',
      read: (d) => ({ tab: siteStr(siteMap(d).tab), report: siteMap(siteMap(d).report) }),
    },
  )
  const load = () => loader.load({ spinner: true })

  // A changed tab or period asks again at once.
  const pick = (next: { tab: string; days: string }) => {
    // Must be set before the load below, which reads it to build the request.
    asked.current = next
    setChoice(next)
    void load()
  }

  // With the summary's answer held and the pages tab chosen, the tabs differ, so an empty report
  // is used and no foreign figures appear.
  const report = loader.data && loader.data.tab === choice.tab ? loader.data.report : {}
  const data = siteMap(report.data)
  const labels = siteMap(report.labels)
  const note = siteStr(report.error)
  const _openIp = (ip: string) => {
    if (ip !== '') void appNavigator.push(<SiteStatsIpScreen accent={palette.blue} ip={ip} />)
  }

  const View = TAB_VIEWS[choice.tab]
  const props: TabProps = { report, data, labels, onIp: _openIp }
  let body = null
  // Search comes first because it reads the report rather than its data part: neither a note nor
  // empty data may hide it, and it has its own message for having nothing.
  if (choice.tab === 'search') body = <SearchTab {...props} />
  else if (note !== '')
    body = (
      <AppCard accent={palette.amber}>
        <Box sx={{ fontSize: 13, color: palette.ink, lineHeight: 1.8 }}>{note}</Box>
      </AppCard>
    )
  else if (Object.keys(data).length > 0 && View) body = <View {...props} />

  return (
    <ScreenFrame
      header={<SiteHeader title={modHeader(title)} onRefresh={() => void load()} />}
      scroll={false}
    >
      <SiteTabs tabs={STAT_TABS} selected={choice.tab} onPick={(tab) => pick({ ...choice, tab })} />
      <Box sx={{ padding: '0 12px', background: kitColors.white }}>
        <ChoiceChips
          scroll
          options={STAT_PERIODS}
          selected={(c) => c === choice.days}
          onPick={(days) => {
            // Tapping the selected period sends nothing. Tabs are passed on without such a check
            // here, so the same silence for them rests on the tab bar.
            if (days !== choice.days) pick({ ...choice, days })
          }}
        />
      </Box>
      <LoadedCards {...loader} load={load}>
        <Box sx={{ fontSize: 12, color: palette.grey }}>
          {`${toJalali(siteStr(report.from))} تا ${toJalali(siteStr(report.to))}`}
        </Box>
        {body}
      </LoadedCards>
    </ScreenFrame>
  )
}
