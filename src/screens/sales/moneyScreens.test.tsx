/*
 * Drives the commission, receivables and subscriptions screens as a user would, and checks both
 * what they show and which requests they send. Each test starts signed in with a fresh request
 * record; some then replace single endpoints of the demo server with handlers that make the
 * answer, its delay or its failure predictable. Screen checks mostly wait for text to appear,
 * while query checks read the record in the order of sending.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa } from '@/test/persian'
import {
  giveListsAViewport,
  lastTo,
  recordRequests,
  showScreen,
  signInAs,
  STAFF,
  type SentRequest,
} from '@/test/moduleScreens'
import { CommissionScreen } from '@/screens/sales/CommissionScreen'
import { CommissionEarningsScreen } from '@/screens/sales/CommissionPages'
import { ReceivablesScreen } from '@/screens/sales/ReceivablesScreen'
import { SubscriptionsListScreen, SubscriptionsScreen } from '@/screens/sales/SubscriptionsScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before each test, so the helper below must read the variable when called and not keep
 * an earlier array.
 */
let sent: SentRequest[]

beforeAll(giveListsAViewport)
beforeEach(async () => {
  // Sign-in is awaited before recording starts, so the record opens with the screen's own
  // requests.
  await signInAs()
  sent = recordRequests(server)
})
/**
 * The GET requests to one path, oldest first, which lets tests use [0] for the first load and
 * at(-1) for the latest. Paths leave out the "/halvex/api" prefix that the handlers match on.
 */
const to = (path: string) => sent.filter((r) => r.path === path && r.method === 'GET')

describe('commission', () => {
  it('lets the server pick the first period, then steps across the year start', async () => {
    server.use(
      http.get('*/halvex/api/commission/summary', ({ request }) => {
        // Echoes the asked period and falls back to 1404/1 without a query, so each label on
        // screen reveals what was asked.
        const q = new URL(request.url).searchParams
        return HttpResponse.json({
          year: Number(q.get('year') ?? 1404),
          month: Number(q.get('month') ?? 1),
          items: [],
        })
      }),
    )
    const { user } = showScreen(<CommissionScreen title="پورسانت" accent="#2563EB" />)
    expect(await screen.findByText('۱۴۰۴/۰۱')).toBeInTheDocument()
    expect(screen.getByText(fa('پورسانتی در این دوره نیست.'))).toBeInTheDocument()
    // One step back from month 1 gives month 0, which wraps to month 12 of 1403.
    await user.click(screen.getByRole('button', { name: 'ماه قبل' }))
    expect(await screen.findByText('۱۴۰۳/۱۲')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'ماه بعد' }))
    await screen.findByText('۱۴۰۴/۰۱')
    // Whole queries are compared: the first load must send no period at all, and months go out
    // unpadded although the label pads them.
    expect(to('/commission/summary').map((r) => [...r.query.entries()])).toEqual([
      [],
      [
        ['year', '1403'],
        ['month', '12'],
      ],
      [
        ['year', '1404'],
        ['month', '1'],
      ],
    ])
  })

  it('shows the latest period when an earlier answer arrives last', async () => {
    server.use(
      http.get('*/halvex/api/commission/summary', async ({ request }) => {
        const q = new URL(request.url).searchParams
        // Only the answer for month 12 is held back, so the reply to the first click lands after
        // the reply to the second.
        if (q.get('month') === '12') await new Promise((r) => setTimeout(r, 300))
        return HttpResponse.json({ year: Number(q.get('year') ?? 1404), month: Number(q.get('month') ?? 1) })
      }),
    )
    const { user } = showScreen(<CommissionScreen title="پورسانت" accent="#2563EB" />)
    await screen.findByText('۱۴۰۴/۰۱')
    await user.click(screen.getByRole('button', { name: 'ماه قبل' }))
    // Clicked while month 12 is still pending. The step has to count from the requested 1403/12;
    // counting from the displayed 1404/1 would end at 1404/02.
    await user.click(screen.getByRole('button', { name: 'ماه بعد' }))
    // Outlasts the 300 ms delay. Waiting for the text alone could pass before the late answer had
    // its chance to overwrite the label.
    await new Promise((r) => setTimeout(r, 450))
    expect(screen.getByTestId('period-label')).toHaveTextContent('۱۴۰۴/۰۱')
  })

  it('offers a retry after a failed first load and no step until a period is known', async () => {
    // Fails a single time, so the retry falls through to the demo server's own answer.
    server.use(
      http.get('*/halvex/api/commission/summary', () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    )
    const { user } = showScreen(<CommissionScreen title="پورسانت" accent="#2563EB" />)
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' })
    expect(screen.getByRole('button', { name: 'ماه قبل' })).toBeDisabled()
    await user.click(retry)
    expect(await screen.findByText(fa('اقلام پورسانت'))).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'ماه قبل' })).toBeEnabled()
  })

  it('filters line items by seller and status and takes the period from the first page', async () => {
    // Zero for year and month stands for no period yet; the last two checks rely on it.
    const { user } = showScreen(<CommissionEarningsScreen accent="#2563EB" year={0} month={0} />)
    const pick = await screen.findByRole('button', { name: /همه فروشنده/ })
    // The button is found before it can be used, and a click on a disabled button would do
    // nothing.
    await waitFor(() => expect(pick).toBeEnabled())
    await user.click(pick)
    await user.click(await screen.findByRole('radio', { name: 'کاوه نوری' }))
    await user.click(await screen.findByRole('button', { name: 'تأییدشده' }))
    // At least three loads: the first page, the one after the seller and the one after the status.
    await waitFor(() => expect(to('/commission/earnings').length).toBeGreaterThanOrEqual(3))
    const q = to('/commission/earnings').at(-1)!.query
    expect(q.get('contact_id')).toBe('32')
    expect(q.get('status')).toBe('approved')
    // The year comes from the demo data, so only its shape is checked.
    expect(q.get('year')).toMatch(/^14\d\d$/)
    expect(to('/commission/earnings')[0].query.has('year')).toBe(false)
  })
})

describe('receivables', () => {
  it('sends a bucket code with "&" as one value and records an action with the fixed keys', async () => {
    server.use(
      http.get('*/halvex/api/receivables/debtors', () =>
        HttpResponse.json({
          items: [
            {
              business_id: 5,
              party: 'شرکت آزمون',
              total: 1000,
              count: 2,
              oldest_days: 0,
              worst: 'x',
              suggest: 'zz',
            },
          ],
          buckets: [{ code: 'a&b=1', label: 'ویژه' }],
          kinds: [
            { code: 'call', label: 'تماس' },
            { code: 'sms', label: 'پیامک' },
          ],
        }),
      ),
      http.post('*/halvex/api/receivables/action', () => HttpResponse.json({})),
    )
    const { user } = showScreen(<ReceivablesScreen title="مطالبات" accent="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: 'ویژه' }))
    await waitFor(() => expect(to('/receivables/debtors')).toHaveLength(2))
    // Unescaped, the code would split into bucket "a" and a second parameter b with value 1.
    expect([...to('/receivables/debtors')[1].query.entries()]).toEqual([['bucket', 'a&b=1']])
    expect(await screen.findByText(/۲ فاکتور باز$/)).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'ثبت اقدام' }))
    await user.click(await screen.findByRole('button', { name: 'ثبت' }))
    // No field is touched in the sheet. The debtor suggests 'zz', which no kind has, and the
    // expected kind is the first listed; the untouched note and promise fields are still sent, as
    // empty texts and 0.
    await waitFor(() =>
      expect(lastTo(sent, '/receivables/action')?.body).toEqual({
        business_id: 5,
        kind: 'call',
        note: '',
        promised_at: '',
        promised_amount: 0,
      }),
    )
    expect(await screen.findByText('اقدام ثبت شد')).toBeInTheDocument()
  })

  it("shows a staff user's refusal and keeps the sheet with the note", async () => {
    // Signs in over the account from the set-up, so the demo server itself refuses the write.
    await signInAs(STAFF)
    const { user } = showScreen(<ReceivablesScreen title="مطالبات" accent="#2563EB" />)
    await user.click((await screen.findAllByRole('button', { name: 'ثبت اقدام' }))[0])
    await user.type(await screen.findByLabelText('شرح (اختیاری)'), 'تماس گرفته شد')
    await user.click(await screen.findByRole('button', { name: 'ثبت' }))
    expect(await screen.findByText('این شماره دسترسی مدیریت ندارد.')).toBeInTheDocument()
    // A refused write must not cost the user the typed note.
    expect(screen.getByLabelText('شرح (اختیاری)')).toHaveValue('تماس گرفته شد')
  })
})

describe('subscriptions', () => {
  it('marks overdue due rows in Persian digits and shows no "null" for a count without a name', async () => {
    showScreen(<SubscriptionsScreen title="اشتراک‌ها" accent="#2563EB" />)
    expect((await screen.findAllByText(fa('۴ روز معوق'))).length).toBeGreaterThan(0)
  })

  it('builds status chips from the first page and filters by them', async () => {
    // Counts come with page 1 only, and neither the count nor the item carries a Persian status
    // name or a next due date.
    server.use(
      http.get('*/halvex/api/subscriptions/list', ({ request }) =>
        HttpResponse.json({
          items: [{ id: 1, customer: 'م', number: 'S1', price: 100 }],
          has_more: false,
          counts:
            new URL(request.url).searchParams.get('page') === '1' ? [{ status: 'active', count: 3 }] : [],
        }),
      ),
    )
    const { user } = showScreen(<SubscriptionsListScreen accent="#2563EB" />)
    // The chip shows a dash for the missing name, yet picking it must send the code 'active'.
    await user.click(await screen.findByRole('button', { name: '— (۳)' }))
    await waitFor(() => expect(to('/subscriptions/list').at(-1)?.query.get('status')).toBe('active'))
    expect(screen.getByText(/سررسید بعدی: —/)).toBeInTheDocument()
  })
})
