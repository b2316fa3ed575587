/*
 * Checks on several home screens that pressing refresh brings back a visible loading ring and that
 * the ring goes away again. Each case renders one home against the demo server, lets its first
 * load finish, slows all later answers and then clicks the button.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ReactNode } from 'react'
import type { EntryProps } from '@/nav/entryProps'
import { screen, waitFor } from '@testing-library/react'
import { delay, http } from 'msw'
import { useDemoServer } from '@/test/server'
import { showScreen, signInAs } from '@/test/moduleScreens'
import { BudgetScreen } from '@/screens/budget/BudgetScreen'
import { InquiryScreen } from '@/screens/inquiry/InquiryScreen'
import { InventoryScreen } from '@/screens/inventory/InventoryScreen'
import { SiteStatsScreen } from '@/screens/site_stats/SiteStatsScreen'
import { ProjectsScreen } from '@/screens/tasks/ProjectsScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()

beforeEach(() => signInAs())

const entry: EntryProps = { title: 'خانه', accent: '#2563EB' }

describe("a home's refresh button", () => {
  // The third column is the button's accessible name, which differs between the homes.
  it.each<[string, ReactNode, string]>([
    ['inventory', <InventoryScreen {...entry} />, 'بارگذاری دوباره'],
    ['projects', <ProjectsScreen {...entry} />, 'بارگذاری دوباره'],
    ['budget', <BudgetScreen {...entry} />, 'تازه‌سازی'],
    ['site statistics', <SiteStatsScreen title="آمار سایت" />, 'بارگذاری دوباره'],
    ['inquiry', <InquiryScreen {...entry} />, 'تازه‌سازی'],
  ])('on the %s home shows the loading ring until the answer comes', async (_name, home, tip) => {
    const { user } = showScreen(home)
    const button = await screen.findByRole('button', { name: tip })
    // Without this wait, the ring found after the click could be left over from the first load and
    // the test would pass wrongly.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull())
    // Every answer from now on is slow enough to see the ring.
    server.use(http.all('*', () => delay(400)))
    // The delaying handler returns nothing, so msw passes each request on to the demo server's own
    // handlers after 400 ms, and real answers still arrive.
    await user.click(button)
    expect(await screen.findByRole('progressbar', { name: 'در حال بارگذاری' })).toBeInTheDocument()
    // The longer limit leaves room for requests made one after another: three delays of 400 ms
    // already exceed waitFor's default of 1000 ms.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 3000 })
  })
})
