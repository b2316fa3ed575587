/*
 * Runs a table of home screens against a mocked server that answers chosen paths with an HTML page
 * in place of a record. Each case arms the failure before the screen is drawn, waits for the retry
 * button, clicks it and checks that the summary's text appears. The order matters: a handler added
 * after the draw could miss the first read. The second suite also fails the list and counts the
 * requests recorded in `sent`, which shows that one retry repeats both reads.
 */
import { describe, expect, it } from 'vitest'
import type { ReactElement } from 'react'
import { configure, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useSignedInSuite } from '@/test/server'
import { showScreen } from '@/test/moduleScreens'
import { BudgetScreen } from '@/screens/budget/BudgetScreen'
import { SurveysScreen } from '@/screens/surveys/SurveysScreen'
import { SalesScreen } from '@/screens/sales/SalesScreen'
import { HrHomeScreen } from '@/screens/hr/HrHomeScreen'
import { KbScreen } from '@/screens/knowledge_base/KbScreen'
import { ProductsScreen } from '@/screens/products/ProductsScreen'
import { DocumentsScreen } from '@/screens/documents/DocumentsScreen'

// A home's counters and its list come from two reads; a read that brings no record (a portal's
// page) fails the home, and its retry brings both back.

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, sent } = useSignedInSuite({ viewport: true })
// `findBy` queries and `waitFor` may take up to five seconds here; the library's default is one.
configure({ asyncUtilTimeout: 5000 })

/**
 * The answer has status 200, so it is the body that makes the read fail, not the status. `once`
 * uses the handler up on the first match, so the retry falls through to the suite's regular
 * handlers and can succeed.
 */
const portalOnce = (path: string) =>
  server.use(
    http.get(
      `*/halvex/api${path}`,
      () =>
        new HttpResponse('<html><body>ورود به شبکه</body></html>', {
          headers: { 'Content-Type': 'text/html' },
        }),
      { once: true },
    ),
  )

// The home, its summary's and its list's paths, and what only the summary's answer draws.
const homes: Array<[string, () => ReactElement, string, string | null, string]> = [
  [
    'budget',
    () => <BudgetScreen title="بودجه" accent="#2563EB" />,
    '/budget/summary',
    '/budget/periods',
    'دوره جدید',
  ],
  [
    'surveys',
    () => <SurveysScreen title="نظرسنجی" accent="#2563EB" />,
    '/surveys/summary',
    '/surveys/list',
    'نظرسنجی جدید',
  ],
  ['sales', () => <SalesScreen title="فروش" accent="#2563EB" />, '/sales/summary', '/sales/list', 'لیدها'],
  ['hr', () => <HrHomeScreen title="منابع انسانی" accent="#2563EB" />, '/hr/summary', null, 'کل کارکنان'],
  [
    'knowledge base',
    () => <KbScreen title="پایگاه دانش" accent="#2563EB" />,
    '/knowledge-base/summary',
    '/knowledge-base/list',
    'بازدید',
  ],
  [
    'products',
    () => <ProductsScreen title="کالاها" accent="#2563EB" />,
    '/products/summary',
    '/products/list',
    'کالا و خدمات',
  ],
  [
    'products (form references)',
    () => <ProductsScreen title="کالاها" accent="#2563EB" />,
    '/products/form-data',
    null,
    'کالا و خدمات',
  ],
  [
    'documents',
    () => <DocumentsScreen title="اسناد" accent="#2563EB" />,
    '/documents/summary',
    '/documents/list',
    'اقلام',
  ],
]

/**
 * Each blank in the label becomes an optional one, so the label matches with or without a space
 * between its words. The label goes into the pattern unescaped and must hold no regex signs.
 */
const summaryDrawn = (text: string) =>
  screen.queryAllByText(new RegExp(text.replace(/\s/g, '\\s?'))).length > 0

describe('a home whose reads bring no record', () => {
  it.each(homes)(
    '%s: with its summary failed, shows the failure; the retry draws the summary',
    async (_n, ui, summary, _list, only) => {
      portalOnce(summary)
      const { user } = showScreen(ui())
      const retry = await screen.findByRole('button', { name: 'تلاش دوباره' })
      expect(screen.getByText(/پاسخ سرور خوانا نبود/)).toBeInTheDocument()
      // Proves that the label comes from the summary's answer; otherwise the wait after the retry
      // would pass without a second read.
      expect(summaryDrawn(only)).toBe(false)
      await user.click(retry)
      await waitFor(() => expect(summaryDrawn(only)).toBe(true))
      expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull()
    },
  )

  // Rows with a null list path have no second read to fail, which leaves six of the eight homes.
  it.each(homes.filter((h) => h[3] !== null))(
    '%s: with both reads failed, the retry asks both again and draws both',
    async (_n, ui, summary, list, only) => {
      portalOnce(summary)
      portalOnce(list!)
      const { user } = showScreen(ui())
      await user.click(await screen.findByRole('button', { name: 'تلاش دوباره' }))
      await waitFor(() => expect(summaryDrawn(only)).toBe(true))
      expect(sent.filter((r) => r.path === summary)).toHaveLength(2)
      // Only page 1 is counted, so a read of a further page cannot disturb the expected two: the
      // failed one and the retry.
      expect(sent.filter((r) => r.path === list && r.query.get('page') === '1')).toHaveLength(2)
      expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull()
      expect(screen.getByTestId('paged-rows')).toBeInTheDocument()
    },
  )
})
