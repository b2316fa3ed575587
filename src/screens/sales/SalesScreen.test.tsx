/*
 * Exercises the sales home, the lead form and the lead conversion through the rendered screens,
 * against a demo server. The tests act as a user would, by label and role, and then compare the
 * recorded requests with what the screens should send. Each test starts signed in and with a fresh
 * record of requests, so the counts and positions they check begin at zero.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { act, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa } from '@/test/persian'
import {
  giveListsAViewport,
  lastTo,
  recordRequests,
  showScreen,
  signInAs,
  type SentRequest,
  BAR_ONLY,
} from '@/test/moduleScreens'
import { appNavigator } from '@/nav/navigator'
import { SalesScreen } from '@/screens/sales/SalesScreen'
import { SalesLeadCreateScreen } from '@/screens/sales/SalesLeadCreateScreen'
import { SalesConvertScreen } from '@/screens/sales/SalesConvertScreen'
import { _clearFormRefs } from '@/screens/sales/salesWidgets'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Reassigned before each test. The helpers read it when called, so they see the current test's
 * record.
 */
let sent: SentRequest[]

beforeAll(giveListsAViewport)
// The recording starts after the sign-in has finished, which keeps the sign-in's own traffic out
// of the counts.
beforeEach(async () => {
  _clearFormRefs()
  await signInAs()
  sent = recordRequests(server)
})

/**
 * Counts first pages only, so that loading a further page while scrolling does not shift the
 * positions used below.
 */
const lists = () => sent.filter((r) => r.path === '/sales/list' && r.query.get('page') === '1')

describe('sales home', () => {
  // Each step causes exactly one new first-page request, and the expected length grows with it: 1
  // on opening, 2 for the won tab, 3 for the blank search, 4 for the tab with all leads and 5 for
  // the real search.
  it('sends the tab and the search as set, and neither when empty', async () => {
    const { user } = showScreen(<SalesScreen title="فروش" accent="#2563EB" />)
    expect(await screen.findByText(fa('ارزش خط لوله'))).toBeInTheDocument()
    await waitFor(() => expect(lists()).toHaveLength(1))
    expect([...lists()[0].query.keys()]).toEqual(['page'])
    await user.click(screen.getByRole('tab', { name: 'موفق' }))
    await waitFor(() => expect(lists()).toHaveLength(2))
    expect(lists()[1].query.get('status')).toBe('won')
    // Two spaces still trigger a request, but a search made of blanks must be left out of the
    // query.
    await user.type(screen.getByRole('searchbox'), '  {Enter}')
    await waitFor(() => expect(lists()).toHaveLength(3))
    expect(lists()[2].query.has('search')).toBe(false)
    await user.click(screen.getByRole('tab', { name: 'همه' }))
    await user.type(screen.getByRole('searchbox'), 'L-1401{Enter}')
    // The return to the first tab took position 3, so the search is at position 4. The exact list
    // of entries also proves that the earlier won status is gone.
    await waitFor(() => expect(lists()).toHaveLength(5))
    expect([...lists()[4].query.entries()]).toEqual([
      ['page', '1'],
      ['search', 'L-1401'],
    ])
  })
})

describe('the sales home after a new lead', () => {
  it('reads its counters again with the list', async () => {
    const { user } = showScreen(<SalesScreen title="فروش" accent="#2563EB" />)
    // Returns the text of the whole counter, label and number together. That is enough here, since
    // the test only asks whether it changed.
    const total = async () => (await screen.findByText(fa('لیدها'))).parentElement?.textContent ?? ''
    const before = await total()
    await user.click(screen.getByRole('button', { name: 'سرنخ جدید' }))
    await user.type(await screen.findByLabelText('نام *'), 'نگار')
    await user.type(screen.getByLabelText('نام خانوادگی *'), 'امینی')
    await user.click(screen.getByRole('button', { name: 'ثبت سرنخ' }))
    // One summary request comes from opening the screen and the second must follow the save.
    await waitFor(() => expect(sent.filter((r) => r.path === '/sales/summary')).toHaveLength(2))
    // Polled, because the new number is drawn some time after its request was recorded.
    await waitFor(async () => expect(await total()).not.toBe(before))
    expect(await screen.findByText('نگار امینی')).toBeInTheDocument()
  })
})

describe('lead form', () => {
  it.each([403, 404, 409, 422, 500, 502])(
    'shows a failed form-data load (%i) with a retry, not an empty form',
    async (status) => {
      // The handler reads this flag at each request. While it is true the chosen status is
      // returned; once it is false the handler returns undefined, and msw falls through to the
      // demo server's own handler, so the retry succeeds.
      let fail = true
      server.use(
        http.get('*/halvex/api/sales/form-data', () =>
          fail ? HttpResponse.json({ detail: 'فرم در دسترس نیست.' }, { status }) : undefined,
        ),
      )
      const { user } = showScreen(<SalesLeadCreateScreen accent="#2563EB" leadId={0} />)
      expect(await screen.findByTestId('error-list')).toBeInTheDocument()
      expect(screen.queryByRole('combobox', { name: 'مسیر فروش *' })).toBeNull()
      expect(screen.queryByRole('button', { name: 'ثبت سرنخ' })).toBeNull()
      fail = false
      await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }))
      // The pattern matches an empty text, so its negation checks that a pipeline has been
      // preselected after the retry, not merely that the select is drawn.
      expect(await screen.findByRole('combobox', { name: 'مسیر فروش *' })).not.toHaveTextContent(/^$/)
    },
  )

  it('opens a new lead on the default pipeline and sends mobile digits in ASCII', async () => {
    // Settles when the pushed screen closes. The definite assignment mark is needed because the
    // compiler cannot tell that the callback passed to act runs at once.
    let closed!: Promise<unknown>
    // An empty base screen, so that the form can be pushed on top of it and its closing result
    // observed.
    const { user } = showScreen(<div />)
    act(() => {
      closed = appNavigator.push(<SalesLeadCreateScreen accent="#2563EB" leadId={0} />)
    })
    // While its choices load, no save is offered.
    expect(screen.queryByRole('button', { name: 'ثبت سرنخ' })).toBeNull()
    await user.type(await screen.findByLabelText('نام *'), 'نگار')
    await user.type(screen.getByLabelText('نام خانوادگی *'), 'امینی')
    await user.type(screen.getByLabelText('موبایل'), '۰۹۱۲۳۴۵۶۷۸۹')
    await user.type(screen.getByLabelText('ارزش تخمینی (ریال)'), '۲۵۰۰۰۰۰')
    await user.click(screen.getByRole('button', { name: 'ثبت سرنخ' }))
    // Waiting for the close proves that the save succeeded and that the result is exactly true;
    // the request is in the record by then.
    expect(await closed).toBe(true)
    const body = lastTo(sent, '/sales/create')?.body as Record<string, unknown>
    // Pipeline 1 and stage 11 were not touched by the test, so they show the defaults at work. The
    // amount typed in Persian digits must arrive as the number 2500000, and the phone left blank
    // as an empty string.
    expect(body).toMatchObject({
      first_name: 'نگار',
      phone: '',
      mobile: '09123456789',
      pipeline_id: 1,
      stage_id: 11,
      estimated_value: 2500000,
      priority: 'medium',
    })
    // With no date picked the starting time of nine is sent all the same.
    expect(body).toMatchObject({ follow_up_date: '', follow_up_time: '09:00' })
  })

  it('keeps an edited lead on its stored stage even without a pipeline, and shows a refusal', async () => {
    const { user } = showScreen(
      <SalesLeadCreateScreen
        accent="#2563EB"
        leadId={4}
        lead={{ first_name: '', last_name: 'ب', stage_id: 22, assigned_to: 99, priority: 'urgent' }}
      />,
    )
    // The record has an empty first name, which the demo server refuses, so this one save covers
    // both the message and the body that was sent.
    await user.click(await screen.findByRole('button', { name: 'ذخیره تغییرات' }))
    expect(
      await screen.findByText(fa('نام و نام خانوادگی سرنخ لازم است.'), { ignore: BAR_ONLY }),
    ).toBeInTheDocument()
    // The missing pipeline goes out as 0 and no default replaces it. Stage 22 survives although no
    // pipeline is set.
    expect(lastTo(sent, '/sales/4/update')?.body).toMatchObject({
      pipeline_id: 0,
      stage_id: 22,
      assigned_to: 99,
      priority: 'urgent',
    })
    // An enabled button shows that the busy state was cleared after the refusal and that the
    // screen stayed open.
    expect(screen.getByRole('button', { name: 'ذخیره تغییرات' })).toBeEnabled()
  })
})

describe('an edited lead', () => {
  // Each row gives a name, the stored time and the time expected in the request. Seconds are cut,
  // so 14:30:00 goes out as 14:30, while an empty or undefined time stays empty and must not turn
  // into the nine o'clock of a new lead.
  it.each([
    ['no stored time', '', ''],
    ['a missing time', undefined, ''],
    ['a stored time', '14:30:00', '14:30'],
  ])('saved untouched sends %s as it was', async (_, stored, out) => {
    const { user } = showScreen(
      <SalesLeadCreateScreen
        accent="#2563EB"
        leadId={4}
        lead={{ first_name: 'الف', last_name: 'ب', stage_id: 22, follow_up_time: stored }}
      />,
    )
    await user.click(await screen.findByRole('button', { name: 'ذخیره تغییرات' }))
    await waitFor(() => expect(lastTo(sent, '/sales/4/update')).toBeDefined())
    expect(lastTo(sent, '/sales/4/update')?.body).toMatchObject({ follow_up_time: out })
  })
})

describe('lead conversion', () => {
  // Lead 2 comes with offered customers, so the screen opens in link mode with its radio rows.
  it('picks no offered customer for the user: the button waits for a pick', async () => {
    const { user } = showScreen(<SalesConvertScreen accent="#2563EB" leadId={2} />)
    const pick = await screen.findByRole('radio', { name: 'شرکت پارس‌افزار' })
    const go = screen.getByRole('button', { name: 'تبدیل به مشتری' })
    expect(go).toBeDisabled()
    await user.click(pick)
    await user.click(go)
    // The comparison is exact, so it also fails if any field of the new customer form slips into a
    // link request.
    await waitFor(() =>
      expect(lastTo(sent, '/sales/2/convert')?.body).toEqual({
        action: 'link_existing',
        existing_business_id: 901,
      }),
    )
  })

  // Lead 1 opens directly on the new customer form, and its name field is already filled without
  // any typing.
  it('creates a new customer prefilled from the lead', async () => {
    const { user } = showScreen(<SalesConvertScreen accent="#2563EB" leadId={1} />)
    expect(await screen.findByLabelText('نام مشتری *')).toHaveValue('نوین‌تجارت')
    // Moves the customer type off its starting value, individual, so the body shows that the
    // choice is really sent.
    await user.click(screen.getByRole('button', { name: 'حقوقی' }))
    await user.click(screen.getByRole('button', { name: 'تبدیل به مشتری' }))
    await waitFor(() => expect(lastTo(sent, '/sales/1/convert')).toBeDefined())
    expect(lastTo(sent, '/sales/1/convert')?.body).toMatchObject({
      action: 'create_new',
      entity_type: 'legal',
      tariff_level_id: 0,
      business_name: 'نوین‌تجارت',
      national_id: '',
    })
  })
})
