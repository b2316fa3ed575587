/*
 * Checks that a failed report load takes the place of figures already on screen. The overview
 * loads first, then the next request is made to fail with a 500, and the retry must bring a loaded
 * report back.
 */
import { describe, expect, it } from 'vitest'
import { screen, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useSignedInSuite } from '@/test/server'
import { showScreen } from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { ReportsScreen } from '@/screens/reports/ReportsScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useSignedInSuite()
const API = '*/halvex/api'

describe('a report that fails after another loaded', () => {
  it.each([
    ['another tab', '/reports/financial', 'مالی'],
    ['the same tab again', '/reports/overview', 'تازه‌سازی'],
  ])('shows the server’s text and a retry for %s, never the earlier figures', async (_n, path, tap) => {
    const { user } = showScreen(<ReportsScreen title="گزارش‌ها" accent="#2563EB" />)
    expect(await screen.findByText('کسب‌وکارها')).toBeInTheDocument()
    // The override answers one request only, so the retry further down falls through to the
    // suite's own handlers.
    server.use(
      http.get(`${API}${path}`, () => HttpResponse.json({ detail: 'گزارش آماده نیست' }, { status: 500 }), {
        once: true,
      }),
    )
    // The first case taps a tab and the second taps the refresh button, so the tab role is tried
    // first and the button is the fallback.
    const target = screen.queryByRole('tab', { name: tap }) ?? screen.getByRole('button', { name: tap })
    await user.click(target)
    const failed = await screen.findByTestId('error-list')
    expect(within(failed).getByText('گزارش آماده نیست')).toBeInTheDocument()
    expect(screen.queryByText('کسب‌وکارها')).toBeNull()
    expect(screen.queryByText(fa('فاکتوری نیست'))).toBeNull()
    await user.click(within(failed).getByRole('button', { name: 'تلاش دوباره' }))
    expect(
      await screen.findByText(path.endsWith('financial') ? 'آخرین فاکتورها' : 'کسب‌وکارها'),
    ).toBeInTheDocument()
  })
})
