/*
 * Loads the statistics and shows a spinner, an error list with retry, or the dashboard inside
 * pull-to-refresh. The header button runs a separate flow, `tabsPrefs`, which reads the web
 * dashboard's settings, asks for a default tab and saves it in two writes. That flow leaves the
 * loaded statistics alone and reports its outcome in a snack bar.
 */
import { useRef } from 'react'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import TabRounded from '@mui/icons-material/TabRounded'
import { isMap, _str } from '@/models/readers'
import type { EntryProps } from '@/nav/entryProps'
import { useRoute } from '@/nav/navigator'
import { ErrorList, CenterSpinner } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { pickStatus, showResultSnack } from '@/widgets/dialogs'
import { PullToRefresh } from '@/widgets/pullToRefresh'
import { useScreenLoader } from '@/widgets/screenLoader'
import { dashboardSettings, dashboardSettingsSave, stats as fetchStats } from '@/screens/dashboard/api'
import { DashStats, tabOptions } from '@/screens/dashboard/stats'
import { StatsDashboard } from '@/screens/dashboard/StatsDashboard'

/** The statistics dashboard: the organisation at a glance, as the server computes it. */
export function StatsScreen({ title, accent }: EntryProps) {
  const route = useRoute()
  const loader = useScreenLoader(fetchStats, {
    // A body that is not a map gives undefined, since `DashStats.fromJson` would turn it into a
    // dashboard that merely looks empty.
    read: (d) => (isMap(d) ? DashStats.fromJson(d) : undefined),
    failText: 'آماری در دسترس نیست',
  })
  const { loading, error, failure, data: stats, load } = loader
  const scrollRef = useRef<HTMLDivElement>(null)

  // The user may leave during any of the waits, so the route is checked after each step before
  // anything more is shown or asked.
  const tabsPrefs = async () => {
    const res = await dashboardSettings()
    if (!route.isMounted()) return
    if (!res.ok || !isMap(res.data)) {
      // A 200 that is not an object is a failure too: the red bar, with its own text.
      showResultSnack(false, '', res.error)
      return
    }
    const options = tabOptions(res.data)
    const picked = await pickStatus('زبانه پیش‌فرض داشبورد وب', options, {
      current: _str(res.data.default_tab),
    })
    // Undefined means the picker was dismissed, and nothing is sent.
    if (picked === undefined || !route.isMounted()) return
    // Moves the picked tab to the front and keeps the rest in order: picking c from a, b, c gives
    // c, a, b.
    const order = [picked, ...[...options.keys()].filter((c) => c !== picked)]
    // The order goes first, and a failure here skips the second write and becomes the reported
    // outcome.
    const saved = await dashboardSettingsSave('save_tab_order', { tabOrder: order })
    // The default tab is a second write; its failure is reported too, not hidden behind the first.
    const outcome = saved.ok ? await dashboardSettingsSave('save_tab', { tab: picked }) : saved
    if (route.isMounted()) showResultSnack(outcome, 'تنظیم داشبورد ذخیره شد')
  }

  // Loading is tested first, so missing statistics count as an error only once the load has ended.
  let body
  if (loading) {
    body = <CenterSpinner color={accent} />
  } else if (!stats) {
    body = <ErrorList message={error ?? ''} failure={failure} onRetry={() => void load()} />
  } else {
    body = (
      <PullToRefresh onRefresh={() => load()} scroller={() => scrollRef.current}>
        <div ref={scrollRef} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <StatsDashboard stats={stats} accent={accent} />
        </div>
      </PullToRefresh>
    )
  }

  // The frame's own scrolling is off because the dashboard scrolls in the inner div that
  // pull-to-refresh watches.
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title={title}
          actions={[
            <Tooltip key="tabs" title="زبانه‌های داشبورد وب">
              <IconButton aria-label="زبانه‌های داشبورد وب" onClick={() => void tabsPrefs()}>
                <TabRounded />
              </IconButton>
            </Tooltip>,
          ]}
        />
      }
    >
      {body}
    </ScreenFrame>
  )
}
