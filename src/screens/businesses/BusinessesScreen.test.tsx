/*
 * Renders the business list against the demo server and checks the requests it sends along with
 * what a user can see and tap. Each test starts signed in and with a new recording, so request
 * counts cover that test alone. The sign-in comes before the recording, and a test that needs
 * other rows overrides the list endpoint before it shows the screen.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa } from '@/test/persian'
import {
  giveListsAViewport,
  recordRequests,
  showScreen,
  signInAs,
  STAFF,
  type SentRequest,
} from '@/test/moduleScreens'
import { appNavigator } from '@/nav/navigator'
import { BusinessesScreen } from '@/screens/businesses/BusinessesScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
let sent: SentRequest[]

beforeAll(giveListsAViewport)

beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

/**
 * Requests for later pages are left out, so this counts loads from the top: one on opening, one
 * more per reload.
 */
const lists = () => sent.filter((r) => r.path === '/businesses/list' && r.query.get('page') === '1')

describe('business list', () => {
  it('sends a search typed in Persian digits in ASCII and only the keys that are set', async () => {
    const { user } = showScreen(<BusinessesScreen title="مشتریان" accent="#2563EB" />)
    expect(await screen.findByRole('heading', { name: 'مدیریت مشتریان' })).toBeInTheDocument()
    await user.type(screen.getByRole('searchbox'), '۰۰۱{Enter}')
    // The first load is the one on opening, the second follows the search.
    await waitFor(() => expect(lists()).toHaveLength(2))
    // Comparing all entries proves that the empty filter keys are left out, and that 001 stays
    // text with its leading zeros.
    expect([...lists()[1].query.entries()]).toEqual([
      ['page', '1'],
      ['search', '001'],
    ])
    expect(screen.getByRole('searchbox')).toHaveValue('۰۰۱')
  })

  it('makes a row without a readable id untappable', async () => {
    server.use(
      http.get('*/halvex/api/businesses/list', () =>
        HttpResponse.json({
          items: [
            { id: 'x', name: 'بی‌شناسه' },
            { id: '5', name: '' },
          ],
          has_more: false,
        }),
      ),
    )
    showScreen(<BusinessesScreen title="مشتریان" accent="#2563EB" />)
    // The dash stands in for the empty name of row 5, which stays tappable; id 'x' reads as 0 and
    // gets no tap handler.
    expect(await screen.findByText('—')).toBeInTheDocument()
    expect(screen.getByText(fa('بی‌شناسه')).closest('[role="button"]')).toBeNull()
    expect(screen.getByText('—').closest('[role="button"]')).not.toBeNull()
  })

  it('discards filters chosen in a sheet that was dismissed', async () => {
    const { user } = showScreen(<BusinessesScreen title="مشتریان" accent="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: 'فیلتر' }))
    await user.click(await screen.findByRole('button', { name: /نوع شخص/ }))
    await user.click(screen.getByRole('radio', { name: 'حقوقی' }))
    await user.keyboard('{Escape}')
    // Waits until only the list screen is left on the navigator before looking for effects of the
    // dismissed choice.
    await waitFor(() => expect(appNavigator.depth).toBe(1))
    expect(screen.queryByTestId('filter-badge')).toBeNull()
    expect(lists()).toHaveLength(1)
  })

  it('offers a staff user no creation', async () => {
    await signInAs(STAFF)
    showScreen(<BusinessesScreen title="مشتریان" accent="#2563EB" />)
    // Counters and the right to create come from the same summary hook, so waiting for a counter
    // keeps the missing button from being a mere sign of loading.
    expect(await screen.findByText('۹۲')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'کسب‌وکار جدید' })).toBeNull()
    expect(screen.getByRole('button', { name: 'گروه‌ها' })).toBeInTheDocument()
  })
})
