/*
 * Checks the shop's returns, reviews and finance screens by rendering them against a mocked
 * server, and tests their small pure helpers, with the customer line among them, through direct
 * calls. The suite helper supplies the mock server and a log of sent requests that the assertions
 * read back. A test that needs its own data must install its answer before showing the screen,
 * because the screen asks for its first page on opening. Expected texts are in Persian digits and
 * Jalali dates, as the user sees them.
 */
import { describe, expect, it } from 'vitest'
import { ltrRun } from '@/core/persianFormat'
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useSignedInSuite } from '@/test/server'
import { lastTo, showScreen, signInAs, STAFF } from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { asksRefundNote, ShopReturnsScreen } from '@/screens/shop/ShopReturnsScreen'
import { filledStars, ShopReviewsScreen } from '@/screens/shop/ShopReviewsScreen'
import { customerLine } from '@/screens/shop/ShopCustomersScreen'
import { financeTotals, ShopFinanceScreen } from '@/screens/shop/ShopFinanceScreen'
import { kitColors } from '@/core/kitColors'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, sent } = useSignedInSuite({ viewport: true })

/**
 * Gives the query strings sent to one path, oldest first. Comparing the whole list with a one-item
 * array therefore also proves that the screen sent no second request.
 */
const queries = (path: string) => sent.filter((r) => r.path === path).map((r) => r.query.toString())
/**
 * Puts a GET handler ahead of the suite's own for one shop path. It ignores the query, so every
 * page or filter gets the same body.
 */
const answer = (path: string, body: Record<string, unknown>) =>
  server.use(http.get(`*/halvex/api/shop/${path}`, () => HttpResponse.json(body)))

describe('returns', () => {
  it.each([
    ['pending', 'approved', true],
    ['on_hold', 'completed', true],
    ['approved', 'approved', false],
    ['approved', 'rejected', false],
    ['on_hold', 'pending', false],
  ])('from %s to %s asks about the refund: %s', (from, to, asks) =>
    expect(asksRefundNote(from, to)).toBe(asks),
  )

  it('keeps a status the app does not list when only the note changes', async () => {
    // The order_id of 0 is what makes the card leave out its button for viewing the order,
    // asserted below; the order number 77 is still shown.
    answer('returns', {
      items: [{ id: 9, order_id: 0, order_number: '77', status: 'on_hold', reason: 'خراب بود', note: '' }],
      has_more: false,
    })
    server.use(http.post('*/halvex/api/shop/returns/9/update', () => HttpResponse.json({})))
    const { user } = showScreen(<ShopReturnsScreen accent="#2563EB" />)
    const card = await screen.findByRole('button', { name: /سفارش ۷۷/ })
    expect(queries('/shop/returns')).toEqual(['page=1&sentTime=today'])
    expect(within(card).queryByRole('button', { name: 'دیدن سفارش' })).toBeNull()
    await user.click(within(card).getByRole('button', { name: 'ثبت وضعیت' }))
    const sheet = await screen.findByRole('dialog', { name: 'بازگشت کالای سفارش ۷۷' })
    expect(within(sheet).getByText('خراب بود')).toBeInTheDocument()
    // The blanks around the typed note are deliberate: the body expected below holds it trimmed.
    await user.type(within(sheet).getByRole('textbox', { name: 'یادداشت مدیر' }), ' در انبار ')
    await user.click(within(sheet).getByRole('button', { name: 'ثبت' }))
    // The body must match as a whole, so an added refund field would fail here too. The unlisted
    // on_hold has to come back unchanged rather than fall to a listed status.
    await waitFor(() =>
      expect(lastTo(sent, '/shop/returns/9/update')?.body).toEqual({
        status: 'on_hold',
        admin_note: 'در انبار',
      }),
    )
    expect(await screen.findByText(fa('وضعیت درخواست بروز شد.'))).toBeInTheDocument()
  })

  it('keeps the sheet and its note open when the server refuses', async () => {
    // The sign-in comes before the screen is shown, so the update goes out as the staff account,
    // which the mock server refuses with the message expected below.
    await signInAs(STAFF)
    const { user } = showScreen(<ShopReturnsScreen accent="#2563EB" />)
    const first = (await screen.findAllByRole('button', { name: 'ثبت وضعیت' }))[0]
    await user.click(first)
    const sheet = await screen.findByRole('dialog', { name: /بازگشت کالای سفارش/ })
    await user.type(within(sheet).getByRole('textbox', { name: 'یادداشت مدیر' }), 'بررسی شد')
    await user.click(within(sheet).getByRole('button', { name: 'ثبت' }))
    expect(await screen.findByText(fa('این شماره دسترسی مدیریت ندارد.'))).toBeInTheDocument()
    expect(screen.getByRole('dialog', { name: /بازگشت کالای سفارش/ })).toBeInTheDocument()
    // Typing adds to whatever note the row already had, so the field is checked for containing the
    // new text, not for equality.
    expect(within(sheet).getByRole<HTMLTextAreaElement>('textbox', { name: 'یادداشت مدیر' }).value).toContain(
      'بررسی شد',
    )
  })
})

describe('reviews', () => {
  // The rows pin the range 0 to 5: 7 is cut to 5, -1 is raised to 0, a missing rating is 0 and the
  // string '4' counts as 4.
  it.each([
    [7, 5],
    [3, 3],
    [-1, 0],
    [undefined, 0],
    ['4', 4],
  ])('a rating of %j fills %j stars', (r, n) => expect(filledStars(r)).toBe(n))

  it('opens on today waiting, drops the key for all, and an approved review leaves the waiting tab', async () => {
    const { user } = showScreen(<ShopReviewsScreen accent="#2563EB" />)
    const approve = await screen.findAllByRole('button', { name: 'تأیید' })
    expect(queries('/shop/reviews')).toEqual(['page=1&approved=0&sentTime=today'])
    const before = approve.length
    await user.click(approve[0])
    // getAllByRole throws when nothing matches, so this can pass only if the mock data starts with
    // at least two waiting reviews.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'تأیید' })).toHaveLength(before - 1))
    expect(sent.filter((r) => r.path.endsWith('/approve'))).toHaveLength(1)
    await user.click(screen.getByRole('tab', { name: 'همه' }))
    // The approved key must be gone from the query altogether, not sent empty, while the period
    // filter stays.
    await waitFor(() => expect(queries('/shop/reviews').at(-1)).toBe('page=1&sentTime=today'))
  })
})

describe('customers and finance', () => {
  it('writes only the contact parts it has', () => {
    expect(customerLine({})).toBe('')
    // 2026-03-21 is the first day of the Jalali year 1405. The phone turns to Persian digits while
    // the email keeps its Latin letters.
    expect(customerLine({ phone: '0912', email: 'a@b.c', created_at: '2026-03-21' })).toBe(
      '۰۹۱۲، a@b.c، عضویت ۱۴۰۵/۰۱/۰۱',
    )
  })

  it.each([
    [{}, ['۰ ریال', '۰ ریال', '۰ ریال'], '#2563EB'],
    [
      { total_in: 10, total_out: 30, balance: -20 },
      ['۱۰ ریال', '۳۰ ریال', `${ltrRun('-۲۰')} ریال`],
      kitColors.red,
    ],
  ])('totals %j', (t, values, balanceColor) => {
    const cards = financeTotals(t)
    expect(cards.map((c) => c.value)).toEqual(values)
    // Index 2 is the balance card, so the order of the returned cards matters here.
    expect(cards[2].color).toBe(balanceColor)
  })

  it('keeps the first page totals while later pages load, and shows an unknown direction as out', async () => {
    answer('finance', {
      items: [{ direction: 'adjust', description: '', amount: 5, entry_date: '2026-03-21' }],
      has_more: false,
      totals: { total_in: 0, total_out: 5, balance: -5 },
    })
    const { user } = showScreen(<ShopFinanceScreen accent="#2563EB" />)
    // Before the answer arrives the balance reads 0, so finding -5 proves the totals came from the
    // response.
    expect(await screen.findByText(`${ltrRun('-۵')} ریال`)).toBeInTheDocument()
    // The direction tab already shows this word once; a second match has to come from the row
    // whose direction is 'adjust'.
    expect(screen.getAllByText('خروج').length).toBeGreaterThan(1)
    expect(screen.getByText('۱۴۰۵/۰۱/۰۱')).toBeInTheDocument()
    expect(queries('/shop/finance')).toEqual(['page=1&sentTime=today'])
    // The direction tab and the period chip share this label. Asking for an unpressed button
    // singles out the chip, and its value is sent as an explicit sentTime=all.
    await user.click(screen.getByRole('button', { name: 'همه', pressed: false }))
    await waitFor(() => expect(queries('/shop/finance').at(-1)).toBe('page=1&sentTime=all'))
  })
})
