/*
 * Checks when list screens ask the server again, by counting logged requests instead of looking at
 * rows. One group covers screens that also load a summary and shows that list reloads leave it
 * alone. Another repeats the same-search check on module lists, and the last follows the clear
 * button through typing, submitting, clearing and a blank search. The tables supply a screen and
 * its path, so one test body serves several screens.
 */
import { describe, expect, it } from 'vitest'
import type { ReactElement } from 'react'
import { configure, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useSignedInSuite } from '@/test/server'
import { showScreen } from '@/test/moduleScreens'
import { BusinessesScreen } from '@/screens/businesses/BusinessesScreen'
import { UsersScreen } from '@/screens/users/UsersScreen'
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen'
import { ArchiveListScreen } from '@/screens/archive/ArchiveListScreen'
import { ArchiveLogsScreen } from '@/screens/archive/ArchiveLogsScreen'
import { AccountingInvoicesScreen } from '@/screens/accounting/AccountingInvoicesScreen'
import { BlogScreen } from '@/screens/blog/BlogScreen'
import { PagesScreen } from '@/screens/pages/PagesScreen'
import { KbScreen } from '@/screens/knowledge_base/KbScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, sent } = useSignedInSuite({ viewport: true })
// Raises the limit, in milliseconds, for every findBy and waitFor in this file above the library's
// default of one second.
configure({ asyncUtilTimeout: 5000 })

/**
 * The last item is the path segment that serves as the area in both the /list and the /summary
 * request.
 */
const screens: Array<[string, () => ReactElement, string]> = [
  ['businesses', () => <BusinessesScreen title="مشتریان" accent="#2563EB" />, 'businesses'],
  ['users', () => <UsersScreen title="کاربران" accent="#2563EB" />, 'users'],
  ['notifications', () => <NotificationsScreen title="اعلان‌ها" accent="#2563EB" />, 'notifications'],
]
/**
 * Counts requests for page 1 only, so a further page loaded by scrolling cannot disturb the
 * totals. Query values are strings, hence '1'.
 */
const firstPages = (area: string) =>
  sent.filter((r) => r.path === `/${area}/list` && r.query.get('page') === '1')
const summaries = (area: string) => sent.filter((r) => r.path === `/${area}/summary`)

describe('list screens', () => {
  it.each(screens)(
    '%s: the retry of a failed first page reloads the list, not the counters',
    async (_n, ui, area) => {
      server.use(
        http.get(
          `*/halvex/api/${area}/list`,
          () => HttpResponse.json({ detail: 'خطای سرور' }, { status: 500 }),
          {
            once: true,
          },
        ),
      )
      const { user } = showScreen(ui())
      await user.click(await screen.findByRole('button', { name: 'تلاش دوباره' }))
      // Two requests are the failed one and its retry.
      await waitFor(() => expect(firstPages(area)).toHaveLength(2))
      expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull()
      // Still one summary, the one from opening the screen, so the retry did not reload the whole
      // screen.
      expect(summaries(area)).toHaveLength(1)
    },
  )

  it.each(screens)('%s: submitting the same search again reloads page 1', async (_n, ui, area) => {
    const { user } = showScreen(ui())
    // The opening load has to be logged before typing, since the later totals build on it: 1 on
    // opening, 2 after the search, 3 after the repeat.
    await waitFor(() => expect(firstPages(area)).toHaveLength(1))
    const box = await screen.findByRole('searchbox')
    await user.type(box, 'علی{Enter}')
    await waitFor(() => expect(firstPages(area).at(-1)?.query.get('search')).toBe('علی'))
    // Enter alone leaves the text unchanged, so a screen that reloads only when the search value
    // changes would stay at two requests.
    await user.type(box, '{Enter}')
    await waitFor(() => expect(firstPages(area)).toHaveLength(3))
    expect(firstPages(area)[2].query.get('search')).toBe('علی')
    expect(summaries(area)).toHaveLength(1)
  })
})

describe('module lists', () => {
  const lists: Array<[string, () => ReactElement, string]> = [
    ['archive files', () => <ArchiveListScreen accent="#2563EB" initialFilters={[]} />, '/archive/files'],
    ['archive log', () => <ArchiveLogsScreen accent="#2563EB" />, '/archive/logs'],
    ['invoices', () => <AccountingInvoicesScreen accent="#2563EB" />, '/accounting/invoice-list'],
  ]
  it.each(lists)('%s: submitting the same search again reloads page 1', async (_n, ui, path) => {
    // The path is matched in full here, because these modules do not share the /area/list form.
    const pages = () => sent.filter((r) => r.path === path && r.query.get('page') === '1')
    const { user } = showScreen(ui())
    await waitFor(() => expect(pages()).toHaveLength(1))
    // Takes the first match, so a screen may show more than one search box.
    const box = (await screen.findAllByRole('searchbox'))[0]
    await user.type(box, 'علی{Enter}')
    await waitFor(() => expect(pages()).toHaveLength(2))
    await user.type(box, '{Enter}')
    await waitFor(() => expect(pages()).toHaveLength(3))
    // Looks through the values rather than under a fixed name, so the check does not depend on
    // which parameter carries the search.
    expect([...pages()[2].query.values()]).toContain('علی')
  })
})

const CLEAR = { name: 'پاک کردن جست‌وجو' }

describe('list searches whose clear button follows the applied search', () => {
  it.each<[string, () => ReactElement, string]>([
    ['blog', () => <BlogScreen title="وبلاگ" accent="#2563EB" />, '/blog/list'],
    ['pages', () => <PagesScreen title="صفحه‌ها" accent="#2563EB" />, '/pages/list'],
    ['knowledge base', () => <KbScreen title="پایگاه دانش" accent="#2563EB" />, '/knowledge-base/list'],
  ])(
    '%s: typed text offers no clear, a submitted one does, a submitted blank does not',
    async (_n, ui, path) => {
      const { user } = showScreen(ui())
      const box = await screen.findByRole('searchbox')
      // Gives null when the last request had no search parameter, and undefined when no request
      // was logged at all; the difference matters for the toBeNull check after clearing.
      const lastSearch = () =>
        sent
          .filter((r) => r.path === path)
          .at(-1)
          ?.query.get('search')
      await user.type(box, 'راهنما')
      // The text is typed but not submitted, so there is no applied search to clear yet.
      expect(screen.queryByRole('button', CLEAR)).toBeNull()
      await user.type(box, '{Enter}')
      await waitFor(() => expect(lastSearch()).toBe('راهنما'))
      await user.click(screen.getByRole('button', CLEAR))
      // Clearing has to send a new request without the parameter, not merely empty the box.
      await waitFor(() => expect(lastSearch()).toBeNull())
      // Three spaces are submitted as a search, yet they must not count as an applied one.
      await user.type(box, '   {Enter}')
      expect(screen.queryByRole('button', CLEAR)).toBeNull()
    },
  )
})
