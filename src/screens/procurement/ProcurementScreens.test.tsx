/*
 * Tests the procurement screens, their line helpers and their endpoints against a mock server.
 * Before each test the user is signed in and a recorder is attached, so a test can check both what
 * is shown and what was sent. Tests that need a particular answer put their own handlers in front
 * of the demo ones. The last group calls the endpoints directly and checks that the demo server
 * grants or refuses rights by user.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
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
import {
  ProcurementCreateScreen,
  parseQuantity,
  procLineTotal,
  readStoredLine,
} from '@/screens/procurement/ProcurementCreateScreen'
import { ProcurementDetailScreen } from '@/screens/procurement/ProcurementDetailScreen'
import { ProcurementScreen } from '@/screens/procurement/ProcurementScreen'
import { qtyText } from '@/screens/procurement/procurementWidgets'
import { isMap } from '@/models/readers'
import { procCreateOrder, procDetail, procList, procSubmitApproval } from '@/screens/procurement/api'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before each test, so an assertion about a missing request is not upset by what an
 * earlier test sent.
 */
let sent: SentRequest[]

beforeEach(async () => {
  await signInAs()
  // Attached after the sign-in has finished, so that the recording starts with the test's own
  // requests.
  sent = recordRequests(server)
})

describe('request lines', () => {
  // Typed text that is no number, or is not above zero, becomes 1: 'abc', '0' and '-2' all do.
  // Persian digits, the "٫" separator and surrounding spaces are accepted.
  it.each([
    ['۲٫۵', 2.5],
    [' 3 ', 3],
    ['', 1],
    ['abc', 1],
    ['0', 1],
    ['-2', 1],
  ])('reads the quantity %j as %s', (text, q) => {
    expect(parseQuantity(text)).toBe(q)
  })

  // The text a stored quantity is shown as must be readable by the parser, or opening and saving a
  // line unchanged would alter it: 2.5 becomes '۲٫۵' and comes back as 2.5.
  it('writes a quantity with "٫" and reads it back as typed', () => {
    expect([qtyText(3), qtyText(2.5)]).toEqual(['۳', '۲٫۵'])
    expect(parseQuantity(qtyText(2.5))).toBe(2.5)
  })

  it('floors a line total and reads stored lines by their own keys', () => {
    // 2.5 × 333 is 832.5, and the total drops the fraction instead of rounding up to 833.
    expect(
      procLineTotal({ itemName: 'x', description: '', quantity: 2.5, unit: 'عدد', estimatedPrice: 333 }),
    ).toBe(832)
    // Stored lines use name and unit_price where the form has itemName and estimatedPrice, and
    // their numbers may come as text. A missing description becomes blank and a missing unit
    // 'عدد'.
    expect(readStoredLine({ name: 'میز', quantity: '1.5', unit_price: '20' })).toEqual({
      itemName: 'میز',
      description: '',
      quantity: 1.5,
      unit: 'عدد',
      estimatedPrice: 20,
    })
  })

  it('always sends the period, and the other filters only when set', async () => {
    await procList(2, 'all', '', '', 'urgent')
    const q = [...sent.at(-1)!.query.entries()]
    // Comparing the whole list of entries also proves that the blank search and status are absent,
    // which a lookup of single parameters would not.
    expect(q).toEqual([
      ['page', '2'],
      ['period', 'all'],
      ['urgency', 'urgent'],
    ])
  })
})

describe('request screens', () => {
  // A stored quantity of 'x' is not quietly turned into 1 as typed text is. The form keeps it as
  // invalid and names the line in its message, so a damaged value cannot be saved as a real one.
  it('refuses to save a stored line whose quantity could not be read', async () => {
    server.use(
      http.get('*/halvex/api/procurement/requests/9/edit', () =>
        HttpResponse.json({
          request: { title: 'میز', urgency: 'odd', required_date: '2024-05-01T00:00:00' },
          items: [{ name: 'پایه', quantity: 'x', unit_price: 5 }],
        }),
      ),
    )
    const { user } = showScreen(<ProcurementCreateScreen accent="#2563EB" requestId={9} />)
    await user.click(await screen.findByRole('button', { name: 'ذخیره تغییرات' }))
    expect(await screen.findByText('تعداد «پایه» باید بیشتر از صفر باشد')).toBeInTheDocument()
    // This is about the write: the form's own load is a GET to the same path, while saving would
    // be a POST.
    expect(lastTo(sent, '/procurement/requests/9/edit')).toBeUndefined()
    // A stored urgency the form does not offer selects no chip.
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0)
    // 2024-05-01 is 12 Ordibehesht 1403, so the stored Gregorian date has to appear converted in
    // the form.
    expect(screen.getByText('۱۴۰۳/۰۲/۱۲')).toBeInTheDocument()
  })

  it('refuses a line without a name in its sheet, which stays open with the name marked', async () => {
    const { user } = showScreen(<ProcurementCreateScreen accent="#2563EB" requestId={0} />)
    await user.click(await screen.findByRole('button', { name: 'افزودن' }))
    const sheet = await screen.findByRole('dialog', { name: 'افزودن قلم' })
    // The button that opens the sheet and the one that confirms it share the name 'افزودن', so the
    // click has to be scoped to the sheet.
    await user.click(within(sheet).getByRole('button', { name: 'افزودن' }))
    const name = within(sheet).getByLabelText('نام کالا/خدمت *')
    expect(name).toHaveAccessibleDescription('نام کالا/خدمت الزامی است.')
    await user.type(name, 'کاغذ')
    await user.click(within(sheet).getByRole('button', { name: 'افزودن' }))
    // The sheet leaves the page some time after the click, so its absence is waited for before the
    // new line is looked up behind it.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'افزودن قلم' })).toBeNull())
    expect(screen.getByText('کاغذ')).toBeInTheDocument()
  })

  it('shows list dates as Jalali days', async () => {
    // A test DOM does no layout, so the list is given a viewport before the screen is drawn;
    // otherwise it could find no room for any row.
    giveListsAViewport()
    server.use(
      http.get('*/halvex/api/procurement/requests', () =>
        HttpResponse.json({
          items: [
            {
              id: 3,
              title: 'کاغذ',
              created_at: '2024-05-01T10:00:00',
              urgency: 'normal',
              in_cartable: 'true',
            },
          ],
          has_more: false,
        }),
      ),
    )
    showScreen(<ProcurementScreen title="تدارکات" />)
    expect(await screen.findByText(/۱۴۰۳\/۰۲\/۱۲/)).toBeInTheDocument()
    // Only the JSON true puts a request in the inbox.
    expect(screen.queryByText(/در کارتابل/)).toBeNull()
  })

  // The flags are 'true', 1 and 'true', all truthy but none the JSON true, so the three buttons
  // must stay away.
  it('offers no action for flags sent as text, and sends nothing when the current order status is picked', async () => {
    server.use(
      http.get('*/halvex/api/procurement/requests/4', () =>
        HttpResponse.json({
          request: { title: 'میز', can_submit: 'true', can_order: 1, can_edit: 'true' },
          items: [],
          order: { number: 'P1', status: 'placed', status_fa: 'ثبت شده' },
          order_statuses: [
            { code: 'placed', label: 'ثبت شده' },
            { code: 'delivered', label: 'تحویل شده' },
          ],
        }),
      ),
    )
    const { user } = showScreen(<ProcurementDetailScreen accent="#2563EB" requestId={4} />)
    await user.click(await screen.findByRole('button', { name: 'وضعیت سفارش' }))
    expect(screen.queryByRole('button', { name: 'ارسال برای تأیید' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'ایجاد سفارش' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'ویرایش' })).toBeNull()
    expect(screen.getByText('مبلغ')).toBeInTheDocument()
    // 'placed' is the order's present status, so this pick must end without a question and without
    // a request. The picker is then opened a second time for a real change.
    await user.click(screen.getByRole('radio', { name: 'ثبت شده' }))
    await user.click(screen.getByRole('button', { name: 'وضعیت سفارش' }))
    await user.click(screen.getByRole('radio', { name: 'تحویل شده' }))
    // Choosing 'delivered' does ask for confirmation; cancelling here means neither of the two
    // picks may have produced a write.
    await user.click(await screen.findByRole('button', { name: 'انصراف' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(lastTo(sent, '/procurement/requests/4/order-status')).toBeUndefined()
  })
})

describe('the order sheet', () => {
  // Covers a refusal followed by a success on the same open sheet, since losing the typed supplier
  // after an error would force the user to start over.
  it('stays open with what was typed when the order is refused, and closes once it is taken', async () => {
    // Handlers are tried in order, and the refusing one is marked once: the first order gets the
    // 422, and the second falls through to the handler that accepts.
    server.use(
      http.get('*/halvex/api/procurement/requests/4', () =>
        HttpResponse.json({ request: { title: 'میز', amount: 1000, can_order: true }, items: [] }),
      ),
      http.post(
        '*/halvex/api/procurement/requests/4/order',
        () => HttpResponse.json({ detail: 'تأمین‌کننده معتبر نیست' }, { status: 422 }),
        { once: true },
      ),
      http.post('*/halvex/api/procurement/requests/4/order', () => HttpResponse.json({ message: 'ثبت شد' })),
    )
    const { user } = showScreen(<ProcurementDetailScreen accent="#2563EB" requestId={4} />)
    await user.click(await screen.findByRole('button', { name: 'ایجاد سفارش' }))
    const sheet = await screen.findByRole('dialog', { name: 'ایجاد سفارش خرید' })
    const supplier = within(sheet).getByLabelText(/نام تأمین/)
    await user.type(supplier, 'پارس')
    // Placing an order takes two clicks, one in the sheet and one in the confirmation. Both
    // buttons are called 'ثبت سفارش', so each is looked up inside its own dialog.
    const place = async () => {
      await user.click(within(sheet).getByRole('button', { name: 'ثبت سفارش' }))
      const ask = await screen.findByRole('dialog', { name: 'ثبت سفارش خرید' })
      await user.click(within(ask).getByRole('button', { name: 'ثبت سفارش' }))
    }
    await place()
    expect(await screen.findByText(fa('تأمین‌کننده معتبر نیست'))).toBeInTheDocument()
    expect(supplier).toHaveValue('پارس')
    await place()
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ایجاد سفارش خرید' })).toBeNull())
    // The supplier was typed just once, so finding it in the last body shows that the second
    // attempt sent the kept value.
    expect(lastTo(sent, '/procurement/requests/4/order')?.body).toMatchObject({ supplier_name: 'پارس' })
  })
})

describe('demo procurement rights', () => {
  it("refuses a staff user an order and others' requests, but sends their own to the inbox", async () => {
    // Replaces the sign-in made before each test, so the calls below run with staff rights.
    await signInAs(STAFF)
    // Request 3 is approved and someone else's; 1 is the administrator's draft; 6 the staff user's refused one.
    expect((await procCreateOrder(3, '', '', '')).error).toBe('این شماره دسترسی مدیریت ندارد.')
    // The detail must agree with the refusal above: can_order is false, so the screen would not
    // offer a button the server turns down.
    const d = await procDetail(3)
    expect(isMap(d.data) && isMap(d.data.request) && d.data.request.can_order).toBe(false)
    expect((await procSubmitApproval(1)).error).toBe('این شماره دسترسی مدیریت ندارد.')
    expect((await procSubmitApproval(6)).ok).toBe(true)
    const after = await procDetail(6)
    // After submission the request waits for approval and sits in the inbox, and it cannot be
    // submitted a second time.
    expect(isMap(after.data) && after.data.request).toEqual(
      expect.objectContaining({ status: 'pending', in_cartable: true, can_submit: false }),
    )
  })

  // The counterpart of the staff test on the same request 3, which shows that the right depends on
  // the user and not just on the approved status.
  it('gives the administrator the order action on an approved request', async () => {
    await signInAs()
    const d = await procDetail(3)
    expect(isMap(d.data) && isMap(d.data.request) && d.data.request.can_order).toBe(true)
  })
})
