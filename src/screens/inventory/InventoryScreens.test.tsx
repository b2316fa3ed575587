/*
 * Draws the inventory screens against a mocked server and checks both what they show and what they
 * send. Before each test a user is signed in and a new record of requests begins; a test about
 * staff signs in again before it draws anything. Where a failure, a delay or an unusual body is
 * needed, server.use replaces the answer of one path. Many checks count requests, so they first
 * wait for something visible or for the expected number to be reached.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa } from '@/test/persian'
import {
  giveListsAViewport,
  lastTo,
  recordRequests,
  showScreen,
  signInAs,
  ADMIN,
  STAFF,
  type SentRequest,
} from '@/test/moduleScreens'
import { appNavigator } from '@/nav/navigator'
import { InventoryScreen } from '@/screens/inventory/InventoryScreen'
import { InventoryMovementFormScreen } from '@/screens/inventory/InventoryMovementFormScreen'
import { InventoryCountsScreen } from '@/screens/inventory/InventoryCountsScreen'
import { InventoryCountDetailScreen } from '@/screens/inventory/InventoryCountDetailScreen'
import { InventoryTransferDetailScreen } from '@/screens/inventory/InventoryTransferDetailScreen'
import { InventoryAlertsScreen } from '@/screens/inventory/InventoryAlertsScreen'
import { InventorySettingsScreen } from '@/screens/inventory/InventorySettingsScreen'
import { InventoryWarehouseFormScreen } from '@/screens/inventory/InventoryWarehouseFormScreen'
import { SettingsHubScreen } from '@/screens/settings/SettingsHubScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Set anew before each test, so a count covers the requests of one test only; gets reads whichever
 * record is current.
 */
let sent: SentRequest[]
const BLUE = '#2563EB'
/**
 * The leading star makes the handler match on any origin.
 */
const api = (path: string) => `*/halvex/api/inventory${path}`

beforeAll(giveListsAViewport)

// The recording begins after the sign-in, so requests made by signing in are not part of the
// counts.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

/**
 * Page 2 is left out because a list may fetch it ahead by itself; the count then tells how often
 * the list was started. Requests without a page, such as the summary, pass the filter.
 */
const gets = (path: string) =>
  sent.filter((r) => r.method === 'GET' && r.path === '/inventory' + path && r.query.get('page') !== '2')

describe('inventory home', () => {
  it('asks the journal for today without a product, and renews the list after a closed screen', async () => {
    const { user } = showScreen(<InventoryScreen title="انبار" accent={BLUE} />)
    // The home starts on the stock tab, so the journal is first mounted, and first asked for, by
    // this click.
    await user.click(await screen.findByRole('tab', { name: 'حرکات انبار' }))
    await waitFor(() => expect(gets('/movements')).toHaveLength(1))
    // Compares the whole query, which also proves that the blank search, type and product are not
    // sent.
    expect([...gets('/movements')[0].query.entries()]).toEqual([
      ['page', '1'],
      ['sentTime', 'today'],
    ])
    // Moves the period away from its starting value, so that the return to "today" further down
    // means something.
    await user.click(screen.getByRole('button', { name: 'هفت روز اخیر' }))
    await waitFor(() => expect(gets('/movements')).toHaveLength(2))
    await user.click(screen.getByRole('button', { name: fa('انبارگردانی') }))
    await screen.findByRole('heading', { name: fa('انبارگردانی') })
    // The navigator is called directly and not through a user event, so act is needed to let React
    // finish the updates it causes.
    act(() => appNavigator.back())
    // The first request came from opening the home, the second from the reload after the closed
    // screen.
    await waitFor(() => expect(gets('/summary')).toHaveLength(2))
    await waitFor(() => expect(gets('/movements')).toHaveLength(3))
    // The seven days chosen above are gone: the reload gave the list a new key, and it was mounted
    // again with its initial period.
    expect(gets('/movements')[2].query.get('sentTime')).toBe('today')
    expect(screen.getByRole('button', { name: 'امروز' })).toHaveAttribute('aria-pressed', 'true')
  })

  it('hides what the summary does not grant and shows missing counters as zero', async () => {
    // Sends "no" once as a number and once as a string, and leaves out stats and groups
    // altogether.
    server.use(http.get(api('/summary'), () => HttpResponse.json({ multi_warehouse: 0, can_manage: '0' })))
    showScreen(<InventoryScreen title="انبار" accent={BLUE} />)
    const menu = await screen.findByTestId('inventory-menu')
    // Four of the five cards: the transfer card needs multi_warehouse.
    expect(within(menu).getAllByRole('button')).toHaveLength(4)
    expect(within(menu).queryByRole('button', { name: /انتقال/ })).toBeNull()
    expect(screen.queryByRole('button', { name: 'افزودن حرکت' })).toBeNull()
    // One zero each for products, shortages, stock value and warehouses.
    expect(screen.getAllByText('۰')).toHaveLength(4)
    // The answer brought no groups, and without them the stock list shows no filter button.
    expect(screen.queryByRole('button', { name: 'فیلتر' })).toBeNull()
  })

  // [menu entry, its screen's title, the writes it offers a manager]
  const writing: Array<[string, string, string[]]> = [
    ['انبارها', 'انبارها', ['انبار تازه', 'پیش‌فرض کن']],
    ['حداقل موجودی', 'حداقل موجودی کالاها', ['ذخیره تنظیمات']],
    ['انتقال بین انبار', 'انتقال بین انبار', ['حواله تازه']],
    ['انبارگردانی', 'انبارگردانی', ['شروع شمارش']],
  ]
  it.each(writing)("a staff member's %s offers none of its writes", async (entry, title, writes) => {
    // Takes the place of the sign-in from beforeEach and has to come before the draw, since the
    // home loads its rights as soon as it is mounted.
    await signInAs(STAFF)
    const { user } = showScreen(<InventoryScreen title="انبار" accent={BLUE} />)
    const menu = await screen.findByTestId('inventory-menu')
    await user.click(within(menu).getByRole('button', { name: fa(entry) }))
    await screen.findByRole('heading', { name: fa(title) })
    // A progress bar without aria-valuenow is an indeterminate one, which stands for loading; bars
    // that show a value may stay and are not counted.
    const spinning = () =>
      screen.queryAllByRole('progressbar').filter((e) => !e.hasAttribute('aria-valuenow'))
    // A button is absent during loading and after a failure as well. Both states are ruled out
    // first, so that the absence checked below can be put down to the user's rights.
    await waitFor(() => expect(spinning()).toHaveLength(0))
    await waitFor(() => expect(screen.queryByText('تلاش دوباره')).toBeNull())
    for (const w of writes) expect(screen.queryByRole('button', { name: fa(w) })).toBeNull()
  })

  it("a staff member's open count reads without fields to type or a save", async () => {
    await signInAs(STAFF)
    const { user } = showScreen(<InventoryScreen title="انبار" accent={BLUE} />)
    await user.click(
      within(await screen.findByTestId('inventory-menu')).getByRole('button', { name: fa('انبارگردانی') }),
    )
    // More than one row may carry this status, so the first is taken.
    await user.click((await screen.findAllByText(fa('در حال شمارش')))[0])
    expect(await screen.findAllByTestId('count-line')).not.toHaveLength(0)
    // The field is still there to be read, but disabled.
    expect(screen.getByLabelText('شمرده‌شده خودکار آبی')).toBeDisabled()
    for (const w of ['ذخیره شمارش', 'بستن و اعمال تعدیل‌ها'])
      expect(screen.queryByRole('button', { name: fa(w) })).toBeNull()
  })

  it('asks the summary and the first stock page at once, and the list takes that page', async () => {
    let release = () => {}
    // The Promise constructor runs its callback at once, so release already holds the real
    // resolver when the handler below waits on held.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api('/summary'), async () => {
        await held
        return HttpResponse.json({ stats: { products: 3 } })
      }),
    )
    showScreen(<InventoryScreen title="انبار" accent={BLUE} />)
    // The stock is asked while the summary is still out.
    const firstPages = () => gets('/stock').filter((r) => r.query.get('page') === '1')
    // Passes only if the stock request does not wait for the summary, whose answer is still held
    // back at this point.
    await waitFor(() => expect(firstPages()).toHaveLength(1))
    release()
    expect(await screen.findByText(fa('خودکار آبی'))).toBeInTheDocument()
    // Still one request after the list has drawn its rows, so it used the page fetched by the home
    // and did not ask for it again.
    expect(firstPages()).toHaveLength(1)
    expect(gets('/summary')).toHaveLength(1)
  })

  it('shows the summary failure with a retry and no tabs', async () => {
    server.use(
      http.get(api('/summary'), () => HttpResponse.json({ detail: 'انبار در دسترس نیست' }, { status: 500 })),
    )
    showScreen(<InventoryScreen title="انبار" accent={BLUE} />)
    // The detail sent by the server is shown, not the loader's general failure text.
    expect(await screen.findByText('انبار در دسترس نیست')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument()
    // The tabs belong to the ready state, which a failed summary does not reach.
    expect(screen.queryByRole('tab')).toBeNull()
  })
})

describe('manual movement', () => {
  it('checks the product first, then posts whole numbers typed in Persian digits', async () => {
    const { user, closed } = showScreen(<InventoryMovementFormScreen accent={BLUE} />)
    await user.click(await screen.findByRole('button', { name: 'ثبت حرکت' }))
    // The quantity is empty here as well, but the product is checked first. Its refusal shows up
    // in two places.
    expect(await screen.findAllByText('انتخاب محصول الزامی است')).toHaveLength(2)
    await user.click(screen.getByLabelText('کالا'))
    await user.click(await screen.findByRole('radio', { name: 'چکش' }))
    // The letter and the minus are dropped on the way in, and the Persian digits stay as typed.
    await user.type(screen.getByLabelText('تعداد'), 'a-۱۲')
    expect(screen.getByLabelText('تعداد')).toHaveValue('۱۲')
    // Blanks alone must count as no description: they are trimmed to "" in the body below.
    await user.type(screen.getByLabelText('توضیحات (اختیاری)'), '   ')
    await user.click(screen.getByRole('button', { name: 'خروج' }))
    await user.click(screen.getByRole('button', { name: 'ثبت حرکت' }))
    expect(await closed).toBe(true)
    // The exact body: the quantity goes out as the number 12 although the field shows "۱۲", and
    // the reference keeps its starting code.
    expect(lastTo(sent, '/inventory/movements')?.body).toEqual({
      product_id: 47,
      type: 'out',
      quantity: 12,
      reference_type: 'manual',
      description: '',
    })
  })

  it('keeps "in" and "manual" when nothing is offered, and the first offered type otherwise', async () => {
    // Types offers just "adjust", so the starting "in" gives way to it. References is left out of
    // the answer, which reads as an empty list and lets "manual" stay.
    server.use(
      http.get(api('/movement-form'), () =>
        HttpResponse.json({
          active_products: [{ id: 3, name: 'پیچ' }],
          types: [{ code: 'adjust', label: 'تعدیل' }],
        }),
      ),
    )
    const { user } = showScreen(<InventoryMovementFormScreen accent={BLUE} />)
    await user.click(await screen.findByLabelText('کالا'))
    await user.click(await screen.findByRole('radio', { name: 'پیچ' }))
    await user.type(screen.getByLabelText('تعداد'), '2')
    await user.click(screen.getByRole('button', { name: 'ثبت حرکت' }))
    await waitFor(() => expect(lastTo(sent, '/inventory/movements')?.body).toBeDefined())
    expect(lastTo(sent, '/inventory/movements')?.body).toMatchObject({
      type: 'adjust',
      reference_type: 'manual',
    })
  })

  it('shows the refusal of a staff user and stays filled', async () => {
    await signInAs(STAFF)
    // The form itself opens for staff when drawn directly; the refusal comes from the server's
    // answer to the post.
    const { user } = showScreen(<InventoryMovementFormScreen accent={BLUE} />)
    await user.click(await screen.findByLabelText('کالا'))
    await user.click(await screen.findByRole('radio', { name: 'چکش' }))
    await user.type(screen.getByLabelText('تعداد'), '5')
    await user.click(screen.getByRole('button', { name: 'ثبت حرکت' }))
    expect(await screen.findByText('این شماره دسترسی مدیریت ندارد.')).toBeInTheDocument()
    // The 5 was typed as an ASCII digit and is shown as a Persian one. That it is still there
    // proves the refused write neither closed nor emptied the form.
    expect(screen.getByLabelText('تعداد')).toHaveValue('۵')
  })
})

describe('stock counts', () => {
  // Either way there is no warehouse to choose, but the user has to be told whether the fetch
  // failed or there is none. The status picks the answer in the handler and the text to wait for.
  it.each([
    ['failed', 500, 'فهرست انبارها دریافت نشد؛ دوباره تلاش کنید'],
    ['empty', 200, 'انبار فعالی برای شمارش نیست'],
  ])('tells a %s list apart when starting', async (_case, status, text) => {
    server.use(
      http.get(api('/counts'), () =>
        status === 200 ? HttpResponse.json({ items: [], warehouses: [] }) : HttpResponse.json({}, { status }),
      ),
    )
    const { user } = showScreen(<InventoryCountsScreen accent={BLUE} />)
    // The first load has to be over before the start button is tapped, as the message depends on
    // how it ended.
    await screen.findByText(status === 200 ? fa('شمارشی ثبت نشده') : 'تلاش دوباره')
    await user.click(screen.getByRole('button', { name: fa('شروع شمارش') }))
    expect(await screen.findByText(fa(text))).toBeInTheDocument()
    // Still just the list itself: the start sheet, which would make it 2, was not opened.
    expect(appNavigator.depth).toBe(1)
  })

  it('starts with the default warehouse and an empty date, and opens the new count', async () => {
    const { user } = showScreen(<InventoryCountsScreen accent={BLUE} />)
    await screen.findByText(/INV-۱۴۳۰/)
    await user.click(screen.getByRole('button', { name: fa('شروع شمارش') }))
    // Taken before the warehouse picker opens, so later lookups stay within the sheet although the
    // page then holds further dialogs.
    const sheet = (await screen.findAllByRole('dialog'))[0]
    await user.click(within(sheet).getByLabelText('انبار'))
    await user.click(await screen.findByRole('radio', { name: 'انبار فروشگاه ونک' }))
    expect(within(sheet).getByLabelText('تاریخ شمارش')).toHaveValue('امروز')
    await user.click(within(sheet).getByRole('button', { name: fa('شروع شمارش') }))
    expect(await screen.findByText(fa('انبارگردانی شماره ۳۱'))).toBeInTheDocument()
    // The date field reads "today" but goes out blank, and 3 is the id of the warehouse picked
    // above.
    expect(lastTo(sent, '/inventory/counts/start')?.body).toEqual({
      warehouse_id: 3,
      count_date: '',
      note: '',
    })
  })
  it('runs one start at a time and keeps a refused start open with its note', async () => {
    let release: () => void = () => {}
    server.use(
      http.post(api('/counts/start'), async () => {
        // The answer hangs until release is called, so both clicks below fall into the time of one
        // open request.
        await new Promise<void>((done) => (release = done))
        return HttpResponse.json({ detail: 'شمارش باز هست' }, { status: 409 })
      }),
    )
    const { user } = showScreen(<InventoryCountsScreen accent={BLUE} />)
    await screen.findByText(/INV-۱۴۳۰/)
    await user.click(screen.getByRole('button', { name: fa('شروع شمارش') }))
    await user.type(await screen.findByLabelText('یادداشت (اختیاری)'), 'انبار شب')
    const start = within((await screen.findAllByRole('dialog'))[0]).getByRole('button', {
      name: fa('شروع شمارش'),
    })
    await user.click(start)
    // The second click comes while the first start is unanswered and must not send another.
    await user.click(start)
    release()
    expect(await screen.findByText('شمارش باز هست')).toBeInTheDocument()
    expect(screen.getByLabelText('یادداشت (اختیاری)')).toHaveValue('انبار شب')
    // The list plus the sheet: the refusal left the sheet open.
    expect(appNavigator.depth).toBe(2)
    expect(sent.filter((r) => r.path === '/inventory/counts/start')).toHaveLength(1)
  })
})

describe('count sheet', () => {
  it('sends an emptied field as "" and a typed zero as 0, and asks before leaving with edits', async () => {
    const { user } = showScreen(<InventoryCountDetailScreen accent={BLUE} countId={30} />)
    const first = await screen.findByLabelText('شمرده‌شده خودکار آبی')
    // Makes sure the field starts with a value, so that clearing it is a real edit.
    expect(first).not.toHaveValue('')
    await user.clear(first)
    await user.clear(screen.getByLabelText('شمرده‌شده مداد مشکی'))
    // This zero is the Arabic-Indic one, a different character from the Persian zero, and has to
    // be read as a digit as well.
    await user.type(screen.getByLabelText('شمرده‌شده مداد مشکی'), '٠')
    // Twenty nines lie far beyond Number.MAX_SAFE_INTEGER, which is about 9 times 10 to the 15th.
    await user.type(screen.getByLabelText('شمرده‌شده پاک‌کن'), '99999999999999999999')
    const lines = screen.getAllByTestId('count-line')
    // An emptied field reads as "not counted" and not as a difference from zero.
    expect(within(lines[0]).getByTestId('count-diff')).toHaveTextContent('نشمرده')
    expect(within(lines[3]).getByTestId('count-diff')).toHaveTextContent('نشمرده')
    act(() => appNavigator.back())
    expect(await screen.findByText(fa('تغییرات ذخیره نشده'))).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'انصراف' }))
    // Cancelling the question keeps the sheet, so the edits are still there for the save that
    // follows.
    expect(appNavigator.depth).toBe(1)
    await user.click(screen.getByRole('button', { name: 'ذخیره شمارش' }))
    await waitFor(() => expect(lastTo(sent, '/inventory/counts/30/save')?.body).toBeDefined())
    const items = (lastTo(sent, '/inventory/counts/30/save')?.body as { items: Record<string, unknown>[] })
      .items
    // All lines are sent, not just the edited ones.
    expect(items).toHaveLength(30)
    // Shows that "" and 0 stay distinct: the cleared first line goes out as "", the typed zero as
    // 0. The third line was not touched and is compared with itself, so its value is left open.
    // The fourth goes out as "", like an uncounted one.
    expect(items.slice(0, 4).map((i) => i.counted_qty)).toEqual(['', 0, items[2].counted_qty, ''])
  })

  it('saves quietly before closing only when edited, and keeps the sheet when the save fails', async () => {
    // Just the save is made to fail; the close has no handler here and would show up in the record
    // if it were sent.
    server.use(
      http.post(api('/counts/30/save'), () => HttpResponse.json({ detail: 'ذخیره نشد' }, { status: 422 })),
    )
    const { user } = showScreen(<InventoryCountDetailScreen accent={BLUE} countId={30} />)
    await user.type(await screen.findByLabelText('شمرده‌شده مداد مشکی'), '4')
    await user.click(screen.getByRole('button', { name: fa('بستن و اعمال تعدیل‌ها') }))
    // The confirming button carries the same label as the one on the sheet, so the search is
    // limited to the dialog.
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: fa('بستن و اعمال تعدیل‌ها') }),
    )
    expect(await screen.findByText('ذخیره نشد')).toBeInTheDocument()
    // The save runs first, and its failure must stop the close: otherwise the count would be
    // closed without the typed edits.
    expect(lastTo(sent, '/inventory/counts/30/close')).toBeUndefined()
    expect(screen.getByRole('button', { name: 'ذخیره شمارش' })).toBeInTheDocument()
  })
})

describe('transfer detail, alerts, thresholds, warehouse form', () => {
  it('titles a transfer with the number its list row shows', async () => {
    showScreen(<InventoryTransferDetailScreen accent={BLUE} transferId={4} />)
    expect(await screen.findByText('حواله TR-۱۴۰۵۴')).toBeInTheDocument()
    expect(screen.getByRole('heading', { name: 'حواله انتقال TR-۱۴۰۵۴' })).toBeInTheDocument()
    // 4 is the id used to open the transfer and must not be shown as its number.
    expect(screen.queryByText('حواله ۴')).toBeNull()
  })

  it('hides the shortage chip at zero or below', async () => {
    // The shortage is the minimum less the stock: 10 - 3 = 7 is shown, while 10 - 10 = 0 and 10 -
    // 12 = -2 give no chip.
    server.use(
      http.get(api('/alerts'), () =>
        HttpResponse.json({
          items: [
            { name: 'الف', current_stock: 3, min_stock: 10 },
            { name: 'ب', current_stock: 10, min_stock: 10 },
            { name: 'پ', current_stock: 12, min_stock: 10, reorder_point: 1500 },
          ],
        }),
      ),
    )
    showScreen(<InventoryAlertsScreen accent={BLUE} />)
    const cards = await screen.findAllByTestId('alert-card')
    expect(within(cards[0]).getByText('کسری ۷')).toBeInTheDocument()
    expect(within(cards[1]).queryByText(/کسری/)).toBeNull()
    expect(within(cards[2]).queryByText(/کسری/)).toBeNull()
    expect(within(cards[2]).getByText('۱٬۵۰۰')).toBeInTheDocument()
  })

  it('sends every row with an emptied maximum as null, and asks before a reload drops edits', async () => {
    // The second product has a blank reorder point and no maximum at all, to show what each of
    // them turns into when saved.
    server.use(
      http.get(api('/settings'), () =>
        HttpResponse.json({
          items: [
            { id: 47, name: 'چکش', min_stock: 5, reorder_point: 9, max_stock: 80 },
            { id: 48, name: 'متر', min_stock: 2, reorder_point: '' },
          ],
        }),
      ),
    )
    const { user } = showScreen(<InventorySettingsScreen accent={BLUE} manage />)
    // Narrows the list to one product. The save below must still send both.
    await user.type(await screen.findByLabelText('جست‌وجوی نام کالا'), 'چکش')
    await user.clear(screen.getByLabelText('حداکثر چکش'))
    await user.clear(screen.getByLabelText('حداقل چکش'))
    await user.type(screen.getByLabelText('حداقل چکش'), '۸')
    await user.click(screen.getByRole('button', { name: 'بارگذاری دوباره' }))
    // The reload asks first because there are unsaved edits; cancelling must leave them alone,
    // which the next check proves.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'انصراف' }))
    expect(screen.getByLabelText('حداقل چکش')).toHaveValue('۸')
    await user.click(screen.getByRole('button', { name: 'ذخیره تنظیمات' }))
    await waitFor(() => expect(lastTo(sent, '/inventory/settings')?.body).toBeDefined())
    const rows = (lastTo(sent, '/inventory/settings')?.body as { rows: Record<string, unknown>[] }).rows
    // Product 48 does not match the search and is sent all the same. Its blank reorder point
    // becomes 0, while a maximum that is emptied or absent becomes null, so "no maximum" stays
    // distinct from a maximum of zero.
    expect(rows).toEqual([
      { product_id: 47, min_stock: 8, reorder_point: 9, max_stock: null },
      { product_id: 48, min_stock: 2, reorder_point: 0, max_stock: null },
    ])
  })

  it('sends the code in ASCII digits, no keeper as "" and the order as an integer', async () => {
    const { user, closed } = showScreen(<InventoryWarehouseFormScreen accent={BLUE} warehouseId={2} />)
    const code = await screen.findByLabelText('کد *')
    await user.clear(code)
    await user.type(code, 'WH-۲۲')
    await user.click(screen.getByLabelText('انباردار'))
    await user.click(await screen.findByRole('radio', { name: 'بدون انباردار' }))
    await user.clear(screen.getByLabelText('ترتیب'))
    // The letter does not count, and the order arrives as the number 5.
    await user.type(screen.getByLabelText('ترتیب'), '۵x')
    await user.click(screen.getByRole('button', { name: 'ذخیره انبار' }))
    expect(await closed).toBe(true)
    // The Persian digits of the code go out as "22". Choosing "no keeper" sends an empty string,
    // so the field is present in the body and not left out.
    expect(lastTo(sent, '/inventory/warehouses/save')?.body).toMatchObject({
      wid: 2,
      code: 'WH-22',
      kind: 'branch',
      keeper_contact_id: '',
      is_active: true,
      sort_order: 5,
    })
  })
})

describe('thresholds opened from the settings hub', () => {
  it.each([
    [STAFF, false],
    [ADMIN, true],
  ])("follow the inventory summary's right: %s may save %s", async (mobile, may) => {
    await signInAs(mobile)
    // This answer says nothing about rights, so the difference between the two users cannot come
    // from here.
    server.use(
      http.get(api('/settings'), () =>
        HttpResponse.json({ items: [{ id: 47, name: 'چکش', min_stock: 5, reorder_point: 9 }] }),
      ),
    )
    const { user } = showScreen(<SettingsHubScreen title="تنظیمات" accent={BLUE} />)
    await user.click(await screen.findByText('انبار'))
    expect(await screen.findByRole('heading', { name: 'حداقل موجودی کالاها' })).toBeInTheDocument()
    const field = await screen.findByLabelText('حداقل چکش')
    // The right to save is read from the summary, so the checks wait until that has been asked
    // for.
    await waitFor(() => expect(gets('/summary')).toHaveLength(1))
    if (may) expect(await screen.findByRole('button', { name: 'ذخیره تنظیمات' })).toBeInTheDocument()
    else expect(screen.queryByRole('button', { name: 'ذخیره تنظیمات' })).toBeNull()
    // Without the right the thresholds can still be read: the field is there, but marked readonly.
    if (may) expect(field).not.toHaveAttribute('readonly')
    else expect(field).toHaveAttribute('readonly')
  })
})
