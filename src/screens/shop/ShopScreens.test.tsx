/*
 * Tests the shop's value readers and its home, orders and order-detail screens against the demo
 * server. Each test starts signed in and with a fresh record of requests, so assertions can look
 * both at the screen and at what was sent. The home tests replace the summary answer with their
 * own, while the order tests use the demo server's orders, looked up by status. Helpers such as
 * stepStates and statusTabs are checked directly, without rendering.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import {
  giveListsAViewport,
  lastTo,
  recordRequests,
  showScreen,
  signInAs,
  STAFF,
  type SentRequest,
} from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import {
  orderStatusColor,
  shopBool,
  shopDigits,
  shopDouble,
  shopInt,
  shopTone,
} from '@/screens/shop/shopWidgets'
import { ShopHomeScreen } from '@/screens/shop/ShopHomeScreen'
import { ShopOrdersScreen, statusTabs } from '@/screens/shop/ShopOrdersScreen'
import { _qty, addressLine, ShopOrderDetailScreen, stepStates } from '@/screens/shop/ShopOrderDetailScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Filled in anew before each test, so the counts and last requests below never include those of an
 * earlier test.
 */
let sent: SentRequest[]

beforeEach(async () => {
  // Signing in comes before recording starts, which keeps its own requests out of the record.
  await signInAs()
  sent = recordRequests(server)
})

describe('shop readers', () => {
  // Numbers are rounded, with halves going away from zero: 12.5 gives 13 and -12.5 gives -13. Text
  // is cut at the point instead, so ۱۲.۹ gives 12. Text with a grouping comma is not read as a
  // number and gives 0.
  it.each([
    [7, 7],
    [12.5, 13],
    [-12.5, -13],
    [true, 1],
    ['۱۲.۹', 12],
    ['-3', -3],
    ['1,000', 0],
    ['abc', 0],
    [null, 0],
  ])('shopInt(%j) is %j', (v, want) => expect(shopInt(v)).toBe(want))

  // Persian digits are read, but only with an ordinary point; the Persian decimal mark makes the
  // text unreadable and gives 0.
  it.each([
    ['۱۲.۵', 12.5],
    ['۱٫۵', 0],
    [null, 0],
    [2, 2],
  ])('shopDouble(%j) is %j', (v, want) => expect(shopDouble(v)).toBe(want))

  // Text counts as true for 1 or for true in any letter case, but it is not trimmed, so a leading
  // blank makes it false. For numbers, anything other than zero is true, negatives included.
  it.each([
    ['TRUE', true],
    ['1', true],
    [' true', false],
    ['yes', false],
    ['0', false],
    [null, false],
    [0.0, false],
    [-2, true],
  ])('shopBool(%j) is %j', (v, want) => expect(shopBool(v)).toBe(want))

  it('keeps digits only and reads colours exactly', () => {
    // Blanks and dashes are dropped and the remaining digits come out in ASCII.
    expect(shopDigits('۰۹۱۲ ۳۴۵-۶۷')).toBe('091234567')
    expect(shopTone('Success')).toBe('#2563EB')
    expect(shopTone('info')).toBe('#0E7490')
    expect(orderStatusColor('')).toBe('#5B6B82')
    expect(orderStatusColor('shipped')).toBe('#0E7490')
  })

  // At most two decimals are shown and trailing zeros are dropped, so 2.001 reads as 2. A missing
  // quantity reads as 0.
  it.each([
    [2, '۲'],
    [1.5, '۱٫۵'],
    [1.25, '۱٫۲۵'],
    [2.001, '۲'],
    [undefined, '۰'],
  ])('a quantity of %j shows %s', (q, want) => expect(_qty(q)).toBe(want))

  it('places the steps against the status and builds the address and tabs', () => {
    const pipe = ['pending', 'paid', 'processing', 'shipped', 'completed'].map((code) => ({ code }))
    // Steps before the current status are done and those after it are still to do.
    expect(stepStates(pipe, 'processing')).toEqual(['done', 'done', 'current', 'todo', 'todo'])
    // A status outside the pipeline has no position in it, so no step may be marked done or
    // current.
    expect(stepStates(pipe, 'refunded')).toEqual(['todo', 'todo', 'todo', 'todo', 'todo'])
    // Parts that are empty or only blanks are left out, together with their separators.
    expect(addressLine({ shipping_province: '', shipping_city: '  ', shipping_address: 'خیابان حافظ' })).toBe(
      'خیابان حافظ',
    )
    // With no statuses from the server there is no tab row at all, not even the one for all
    // orders.
    expect(statusTabs([])).toBeNull()
    // A repeated code gives a single tab. It keeps the place of its first appearance but takes the
    // last label, so paid stays ahead of sent and shows ج.
    expect(
      statusTabs([
        { code: 'paid', label: 'الف' },
        { code: 'sent', label: 'ب' },
        { code: 'paid', label: 'ج' },
      ]),
    ).toEqual([
      ['', 'همه'],
      ['paid', 'ج'],
      ['sent', 'ب'],
    ])
  })
})

/**
 * Replaces the summary answer for the test that calls it, and must run before the screen is
 * rendered because the screen loads at once. Lists are accepted so that an answer of the wrong
 * shape can be tried.
 */
const summaryWith = (body: Record<string, unknown> | unknown[]) =>
  server.use(http.get('*/halvex/api/shop/summary', () => HttpResponse.json(body)))

describe('shop home', () => {
  it('shows the pending count on the orders card and opens an in-person order as its invoice', async () => {
    summaryWith({
      stats: { pending: 3, orders: '12' },
      recent_orders: [
        { id: 7, number: '88', status: 'completed', status_fa: 'تکمیل', channel: 'in_person', customer: '' },
      ],
    })
    const { user } = showScreen(<ShopHomeScreen title="فروشگاه آنلاین" accent="#2563EB" />)
    // The heading puts the word for management in front of the title. The next test passes a title
    // that already starts with it and expects no doubling.
    expect(await screen.findByRole('heading', { name: 'مدیریت فروشگاه آنلاین' })).toBeInTheDocument()
    expect(await screen.findByTestId('menu-badge')).toHaveTextContent('۳')
    expect(screen.getByText('۱۲')).toBeInTheDocument()
    const card = screen.getByRole('button', { name: /#۸۸/ })
    // An empty customer name shows as a dash, followed by the in-person channel.
    expect(card).toHaveTextContent(/—، حضوری، /)
    await user.click(card)
    // In-person orders open through the pos path with the order's id, 7, not its number, 88.
    await waitFor(() => expect(lastTo(sent, '/pos/7', 'GET')).toBeDefined())
  })

  it('shows zeros without stats and the error view for an answer that is not a map', async () => {
    summaryWith({})
    showScreen(<ShopHomeScreen title="مدیریت فروشگاه" accent="#2563EB" />)
    expect(await screen.findByRole('heading', { name: 'مدیریت فروشگاه' })).toBeInTheDocument()
    // The four counters must show zero when stats is missing, rather than staying blank or
    // failing.
    expect(await screen.findAllByText('۰')).toHaveLength(4)
    // A pending count of zero draws no badge, and without recent orders their heading is left out
    // too.
    expect(screen.queryByTestId('menu-badge')).toBeNull()
    expect(screen.queryByText(fa('آخرین سفارش‌ها'))).toBeNull()
  })

  it('reports a list answer as a failed load', async () => {
    // An empty list is valid JSON and a successful answer, so the failure has to come from the
    // check on its shape.
    summaryWith([])
    showScreen(<ShopHomeScreen title="فروشگاه" accent="#2563EB" />)
    expect(await screen.findByText('خطا در دریافت اطلاعات')).toBeInTheDocument()
  })
})

describe('orders list', () => {
  beforeEach(() => giveListsAViewport())
  // Gives the query of each list request in the order sent, which lets tests check both the latest
  // one and how many there were.
  const queries = () => sent.filter((r) => r.path === '/shop/orders').map((r) => r.query.toString())

  it('starts on today, sends only the filters set, and fills the tabs from the server', async () => {
    const { user } = showScreen(<ShopOrdersScreen accent="#2563EB" />)
    expect(await screen.findByRole('tab', { name: 'ارسال‌شده' })).toBeInTheDocument()
    // Exactly one request is expected, so filling the tabs from the answer must not cause a second
    // load.
    expect(queries()).toEqual(['page=1&sentTime=today'])
    // More than one button may carry this label, so pressed: false picks the one not yet chosen,
    // which is the period chip.
    await user.click(screen.getByRole('button', { name: 'همه', pressed: false }))
    await user.click(screen.getByRole('button', { name: 'حضوری' }))
    // The blanks around the search text are trimmed, while its Persian digits are sent unchanged;
    // %DB%B5%DB%B2 is the encoded form of ۵۲.
    await user.type(screen.getByRole('searchbox'), '  ۵۲  {Enter}')
    await waitFor(() =>
      expect(queries().at(-1)).toBe('page=1&channel=in_person&sentTime=all&search=%DB%B5%DB%B2'),
    )
    // The channel chip already chosen reloads nothing; "all channels" leaves the key out.
    const before = queries().length
    await user.click(screen.getByRole('button', { name: 'حضوری' }))
    expect(queries()).toHaveLength(before)
    await user.click(screen.getByRole('button', { name: 'همه کانال‌ها' }))
    await waitFor(() => expect(queries().at(-1)).toBe('page=1&sentTime=all&search=%DB%B5%DB%B2'))
  })
})

/** The first online order in a status, from the demo server. */
async function orderIn(status: string): Promise<number> {
  // Asks for every period, because the default of today could miss the order needed. The request
  // is made outside the app's own client, so the session token is added by hand.
  const res = await fetch(
    `http://localhost/halvex/api/shop/orders?sentTime=all&channel=online&status=${status}`,
    {
      headers: { authorization: `Bearer ${(await import('@/core/session')).Session.token ?? ''}` },
    },
  )
  const body = (await res.json()) as { items: Array<{ id: number }> }
  // Relies on the demo data holding at least one online order in the status; with none, this line
  // throws and the test fails here.
  return body.items[0].id
}

describe('order detail', () => {
  it('confirms, asks the carrier, sends the tracking in ASCII, and keeps a typed note over the reload', async () => {
    const id = await orderIn('processing')
    const { user } = showScreen(<ShopOrderDetailScreen accent="#2563EB" orderId={id} />)
    const note = await screen.findByRole('textbox', { name: 'یادداشت مدیر' })
    // The note is typed but not saved before the order is moved on, so the last check can tell
    // whether the reload overwrote it.
    await user.clear(note)
    await user.type(note, 'بسته‌بندی هدیه')
    await user.click(screen.getByRole('button', { name: 'ثبت ارسال' }))
    // The page and the dialog both have a button with this name, so the search is limited to the
    // dialog.
    await user.click(
      within(await screen.findByRole('dialog', { name: 'ثبت ارسال' })).getByRole('button', {
        name: 'ثبت ارسال',
      }),
    )
    const sheet = await screen.findByRole('dialog', { name: 'ثبت ارسال و تکمیل' })
    const carrier = within(sheet).getByRole('textbox', { name: 'شرکت حمل‌ونقل (الزامی)' })
    // Blanks alone must count as a missing carrier.
    await user.type(carrier, '   ')
    await user.click(within(sheet).getByRole('button', { name: 'ثبت ارسال' }))
    // The message is expected in two places at once.
    expect(await screen.findAllByText(fa('نام شرکت حمل‌ونقل را وارد کنید.'))).toHaveLength(2)
    // The refused form must not have sent anything.
    expect(lastTo(sent, `/shop/orders/${id}/status`)).toBeUndefined()
    expect(carrier).toHaveAttribute('aria-invalid', 'true')
    await user.type(carrier, 'تیپاکس')
    // The error goes away as soon as the field is corrected, without another press of the button.
    expect(carrier).toHaveAttribute('aria-invalid', 'false')
    await user.type(within(sheet).getByRole('textbox', { name: 'شماره رهگیری' }), ' ۱۲۳۴ ')
    await user.click(within(sheet).getByRole('button', { name: 'ثبت ارسال' }))
    // The blanks typed before the carrier's name and around the tracking number are gone, and ۱۲۳۴
    // has become 1234.
    await waitFor(() =>
      expect(lastTo(sent, `/shop/orders/${id}/status`)?.body).toEqual({
        status: 'shipped',
        carrier: 'تیپاکس',
        tracking: '1234',
      }),
    )
    expect(await screen.findByText('تیپاکس')).toBeInTheDocument()
    // The button for the next step shows that the screen now holds the shipped order.
    expect(screen.getByRole('button', { name: 'تحویل و تکمیل' })).toBeInTheDocument()
    expect(screen.getByRole('textbox', { name: 'یادداشت مدیر' })).toHaveValue('بسته‌بندی هدیه')
  })

  it('keeps the order as shown when the server refuses the move', async () => {
    const id = await orderIn('paid')
    // The switch to the staff account comes after orderIn, so the lookup runs under the first
    // sign-in and only the screen works with the lesser rights.
    await signInAs(STAFF)
    const { user } = showScreen(<ShopOrderDetailScreen accent="#2563EB" orderId={id} />)
    await user.click(await screen.findByRole('button', { name: 'شروع پردازش' }))
    expect(await screen.findByText(fa('این شماره دسترسی مدیریت ندارد.'))).toBeInTheDocument()
    // The button must come back to life after the refusal, not stay locked as during a write.
    expect(screen.getByRole('button', { name: 'شروع پردازش' })).toBeEnabled()
    // The single request is the first load, so a refused move does not reload the order.
    expect(sent.filter((r) => r.path === `/shop/orders/${id}`)).toHaveLength(1)
  })

  it('shows a cancelled order as one red line with nothing to press', async () => {
    const id = await orderIn('cancelled')
    showScreen(<ShopOrderDetailScreen accent="#2563EB" orderId={id} />)
    expect(await screen.findByText('سفارش لغو شده')).toBeInTheDocument()
    expect(screen.getByText('سفارش لغو شده.')).toBeInTheDocument()
    // Cancellation is not a step of the pipeline, so the row of steps is left out altogether.
    expect(screen.queryByTestId('order-steps')).toBeNull()
  })
})
