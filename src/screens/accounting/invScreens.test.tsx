/*
 * Drives the accounting screens through roles and Persian labels against a mock server, and checks
 * both what is shown and what is sent. Before each test a session is signed in and a fresh request
 * record is put into `sent`; the tests then act on a screen and look up the last request to a
 * path. Where a test needs a slow or inspecting endpoint, it lays its own handler over the demo
 * one. Where the server's answer is itself the subject, it calls the endpoint functions directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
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
import { ACC_BLUE } from '@/screens/accounting/accKit'
import { AccountingInvoicesScreen } from '@/screens/accounting/AccountingInvoicesScreen'
import { AccInvoiceFormScreen } from '@/screens/accounting/AccInvoiceFormScreen'
import { AccountingInvoiceDetailScreen } from '@/screens/accounting/AccountingInvoiceDetailScreen'
import { AccPaymentFormScreen } from '@/screens/accounting/AccPaymentFormScreen'
import { AccChecksScreen } from '@/screens/accounting/AccChecksScreen'
import { AccSettlementsScreen } from '@/screens/accounting/AccSettlementsScreen'
import { AccMoadianScreen, rowEntries } from '@/screens/accounting/AccMoadianScreen'
import { AccReconciliationScreen } from '@/screens/accounting/AccReconciliationScreen'
import { platform } from '@/platform'
import { pickedFromBlob } from '@/platform/filePicker'
import { accCheckBatchAction, accInvoiceCreate, accTreasuryAction } from '@/screens/accounting/invApi'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before each test, so a lookup can't find a request of an earlier test. The array fills
 * in place while a test runs, which is why it can be read again after each step.
 */
let sent: SentRequest[]
/**
 * Turns the recorded query pairs into an object for toEqual. A request that was not found gives
 * {}, so the comparison fails with a readable difference instead of a thrown error; of a repeated
 * key, the last value stays.
 */
const queryOf = (r: SentRequest | undefined) => Object.fromEntries(r?.query ?? [])

// The order matters: sign-in is awaited before recording begins, so its own requests stay out of
// `sent`. The viewport comes before a screen is shown, since the lists are rendered after it.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
  giveListsAViewport()
})

describe('invoice road', () => {
  it('composes a sales invoice with a product and its factor lines, and lands on its detail with the previewed total', async () => {
    const { user } = showScreen(<AccountingInvoicesScreen accent={ACC_BLUE} />)
    await waitFor(() => expect(lastTo(sent, '/accounting/invoice-list', 'GET')).toBeDefined())
    // toEqual is exact, so this also proves that no type or search key is sent until the user sets
    // one; the period starts at today.
    expect(queryOf(lastTo(sent, '/accounting/invoice-list', 'GET'))).toEqual({ page: '1', sentTime: 'today' })
    expect(await screen.findAllByTestId('invoice-tile')).not.toHaveLength(0)

    await user.click(screen.getByRole('button', { name: 'فاکتور جدید' }))
    await user.click(await screen.findByRole('radio', { name: 'فاکتور فروش' }))
    expect(
      await screen.findByText(fa('فاکتور جدید'), { selector: 'h1,h2,h3,h4,h5,h6,span,div' }),
    ).toBeInTheDocument()
    // A new invoice opens with one blank row. This is the baseline for the count of three after a
    // product is picked.
    expect(await screen.findAllByTestId('invoice-row')).toHaveLength(1)

    // Issuing without a party asks for one before any confirmation.
    await user.click(screen.getByRole('button', { name: 'صدور فاکتور' }))
    // The message appears in two places at once, so findAllByText is needed; findByText throws on
    // more than one match.
    expect(await screen.findAllByText(fa('مشتری را انتخاب کنید'))).toHaveLength(2)

    await user.click(screen.getByRole('button', { name: 'مشتری *' }))
    await user.type(await screen.findByRole('textbox', { name: 'نام یا شماره تلفن' }), 'نگین')
    const sheet = screen.getByRole('dialog', { name: 'جست‌وجوی مشتری' })
    await user.click(await within(sheet).findByText('فروشگاه نگین'))
    // The sheet has to be gone before the form is used again, or the next queries could still meet
    // its contents.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'جست‌وجوی مشتری' })).toBeNull())
    expect(screen.getByRole('button', { name: 'مشتری *' })).toHaveTextContent('فروشگاه نگین')

    await user.click(screen.getByRole('button', { name: 'جست‌وجوی کالا' }))
    await user.type(await screen.findByRole('textbox', { name: 'نام کالا یا خدمت' }), 'کابل')
    await user.click(await screen.findByText(/کابل شبکه/))
    // The picked product takes the blank row and brings two factor lines with it, one adding
    // 50,000 and one reducing by 100,000, so the count goes from 1 to 3.
    await waitFor(() => expect(screen.getAllByTestId('invoice-row')).toHaveLength(3))
    expect(screen.getByText(fa('ردیف ۳، عامل کاهنده'))).toBeInTheDocument()

    const qty = screen.getAllByRole('textbox', { name: 'تعداد' })
    // A new line's quantity is written in the form's own digits.
    expect(qty[0]).toHaveValue('۱')
    await user.clear(qty[0])
    await user.type(qty[0], '1.5')
    // The quantity is typed into the product row alone, yet the last factor row shows it too:
    // factor lines follow their parent. The typed '.' is shown as the Persian decimal mark.
    expect((screen.getAllByRole('textbox', { name: 'تعداد' })[2] as HTMLInputElement).value).toBe('۱٫۵')
    const payable = screen.getByTestId('sum-مبلغ قابل پرداخت').textContent
    // The party's tariff level 2 prices the cable at 1,080,000: 1.5 × (1,080,000 + 50,000 − 100,000)
    // = 1,545,000, VAT 10% = 154,500.
    expect(payable).toBe('۱٬۶۹۹٬۵۰۰ ریال')

    await user.click(screen.getByRole('button', { name: 'صدور فاکتور' }))
    await user.click(await screen.findByRole('button', { name: 'صدور' }))
    // The record is looked up once, right after the confirming click, but its body is filled in
    // later. The wait below therefore polls this same object; were it undefined here, the wait
    // would time out.
    const created = lastTo(sent, '/accounting/invoice-create')
    await waitFor(() => expect(created?.body).toBeDefined())
    // The quantity leaves in Latin digits although the field shows Persian ones. factor_of holds
    // the parent's position in the item list, so '0' ties the third row to the first; it is not a
    // database id.
    expect(created?.body).toMatchObject({
      status: 'issued',
      business_id: 101,
      'items[0][quantity]': '1.5',
      'items[2][factor_of]': '0',
    })
    const totals = await screen.findByTestId('invoice-detail-totals')
    // Compares the stored invoice with the text read from the form earlier, so the server's
    // rounding and the preview's must agree to the last rial.
    expect(within(totals).getByText(payable ?? '')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: /ثبت دریافت/ })).toBeInTheDocument()
  })

  // The three filters are set through different controls but must end up together in one query,
  // with the page back at 1. The Persian digits of the search are sent as typed.
  it('sends the filters and the search with the period, and refuses a staff user a write', async () => {
    const { user } = showScreen(<AccountingInvoicesScreen accent={ACC_BLUE} />)
    await screen.findAllByTestId('invoice-tile')
    await user.click(screen.getByRole('tab', { name: 'پیش‌فاکتور' }))
    await user.type(screen.getByRole('searchbox'), '۱۴۰۲{Enter}')
    await waitFor(() =>
      expect(queryOf(lastTo(sent, '/accounting/invoice-list', 'GET'))).toEqual({
        page: '1',
        f_type: 'proforma',
        sentTime: 'today',
        search: '۱۴۰۲',
      }),
    )
    expect(await screen.findByText(/پیش.?فاکتور، ۱۴۰۲/)).toBeInTheDocument()
    // Changes the session in the middle of the test. The writes below go through the endpoint
    // functions, because the subject is the server's refusal: it comes back as a result with ok
    // false and a message, not as a rejected promise.
    await signInAs(STAFF)
    const r = await accInvoiceCreate({ type: 'sales', business_id: 100 })
    expect(r.ok).toBe(false)
    expect(r.error).toBe('شما اجازه مدیریت حسابداری را ندارید.')
    expect((await accTreasuryAction({ action: 'delete', id: 1 })).ok).toBe(false)
  })
})

describe('invoice form amounts', () => {
  // Numbers are exact up to 9,007,199,254,740,991, which has 16 digits, so every whole number of
  // 15 digits fits. Of the 19 digits typed into the price the first 15 stay, and 16 nines in the
  // discount become 15.
  it('keeps at most 15 digits in its money fields, so the preview and the body stay exact', async () => {
    const { user } = showScreen(<AccInvoiceFormScreen accent={ACC_BLUE} id={0} type="sales" />)
    const [price] = await screen.findAllByRole('textbox', { name: 'قیمت واحد (ریال)' })
    await user.type(price, '1234567890123456789')
    expect(price).toHaveValue('۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲٬۳۴۵')
    const discount = screen.getByRole('textbox', { name: 'یا مبلغ تخفیف (ریال)' })
    await user.type(discount, '9999999999999999')
    expect(discount).toHaveValue('۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹')
  })
})

describe('receipt form', () => {
  // The form keeps a picked party's id beside the visible name. Once the name is edited the two no
  // longer agree, so the id must go; otherwise a receipt could be booked to a party other than the
  // one shown.
  it('drops the picked party once its name is edited', async () => {
    const { user } = showScreen(
      <AccPaymentFormScreen accent={ACC_BLUE} direction="receive" invoiceId={0} businessId={0} />,
    )
    const field = await screen.findByRole('textbox', { name: 'کسب‌وکار' })
    await user.type(field, 'آفتاب')
    await user.click(await screen.findByText('شرکت آفتاب پارس'))
    await user.type(field, 'ی')
    // The amount is filled in so that the missing party is the one thing left to stop the save.
    await user.type(screen.getByRole('textbox', { name: 'مبلغ (ریال)' }), '5000')
    await user.click(screen.getByRole('button', { name: 'ثبت دریافت' }))
    expect(await screen.findAllByText(fa('لطفاً کسب‌وکار و مبلغ را وارد کنید'))).toHaveLength(2)
    // Submitting without a party must end in the form; the message alone would not prove that no
    // request went out.
    expect(lastTo(sent, '/accounting/payment-create')).toBeUndefined()
  })

  // Answers may arrive in another order than their questions. The handler makes the first search
  // slower than the second, so the old answer lands last and would overwrite the new one if the
  // form did not discard it.
  it('shows only the answer to the latest party search', async () => {
    server.use(
      http.get('*/halvex/api/accounting/search-business', async ({ request }) => {
        const q = new URL(request.url).searchParams.get('q') ?? ''
        if (q === 'شر') {
          // Holds back just the answer to the first two letters; a longer text is answered at
          // once.
          await delay(600)
          return HttpResponse.json({ items: [{ id: 1, name: 'پاسخ کهنه' }] })
        }
        return HttpResponse.json({ items: [{ id: 2, name: 'پاسخ تازه' }] })
      }),
    )
    const { user } = showScreen(
      <AccPaymentFormScreen accent={ACC_BLUE} direction="pay" invoiceId={0} businessId={0} />,
    )
    const field = await screen.findByRole('textbox', { name: 'کسب‌وکار' })
    await user.type(field, 'شر')
    // The slow request must be on its way before more is typed. Otherwise the first text might
    // never be searched, and the test would pass without two competing answers.
    await waitFor(() => expect(lastTo(sent, '/accounting/search-business', 'GET')).toBeDefined())
    await user.type(field, 'کت')
    expect(await screen.findByText('پاسخ تازه')).toBeInTheDocument()
    // Waits 700 ms, longer than the 600 ms delay, so the old answer has had time to arrive before
    // its absence is checked.
    await new Promise((r) => setTimeout(r, 700))
    expect(screen.queryByText('پاسخ کهنه')).toBeNull()
  })

  it('records a receipt of a cash and a cheque item against an invoice', async () => {
    const { user, closed } = showScreen(
      <AccPaymentFormScreen accent={ACC_BLUE} direction="receive" invoiceId={1002} businessId={0} />,
    )
    const amount = await screen.findByRole('textbox', { name: 'مبلغ (ریال)' })
    // With an invoice given, the party comes from that invoice and can't be edited, so the test
    // picks none.
    expect(screen.getByRole('textbox', { name: 'کسب‌وکار' })).toHaveAttribute('readonly')
    // Clearing first keeps the typed figure from being appended to an amount the form may already
    // hold.
    await user.clear(amount)
    await user.type(amount, '1000000')
    await user.click(screen.getByRole('button', { name: 'افزودن قلم' }))
    const types = screen.getAllByRole('combobox', { name: 'نوع' })
    await user.click(types[1])
    await user.click(await screen.findByRole('option', { name: 'چک' }))
    // Index 1 is the added item. Its amount and cheque number are typed in Persian digits, which
    // the body below must carry as a number and as Latin text.
    await user.type(screen.getAllByRole('textbox', { name: 'مبلغ (ریال)' })[1], '۲۵۰۰۰۰۰')
    await user.type(screen.getByRole('textbox', { name: 'شماره چک' }), '۷۷۷۱')
    server.use(
      http.post('*/halvex/api/accounting/payment-create', async ({ request }) => {
        // The check runs inside the handler, on the body as the server receives it. A mismatch
        // throws here, so the success answer is not returned. The total is the sum of the items,
        // 1,000,000 + 2,500,000 = 3,500,000. The item lists are parallel: the cash item keeps an
        // empty cheque number so that '7771' stays at index 1 beside its amount.
        const b = (await request.json()) as Record<string, unknown>
        expect(b).toMatchObject({
          type: 'receive',
          invoice_id: 1002,
          amount: 3_500_000,
          item_type: ['cash', 'cheque'],
          item_amount: [1_000_000, 2_500_000],
          item_check_number: ['', '7771'],
          item_check_is_guarantee: ['0', '0'],
        })
        return HttpResponse.json({ message: 'ثبت شد', id: 1 })
      }),
    )
    await user.click(screen.getByRole('button', { name: 'ثبت دریافت' }))
    // `closed` settles when the screen closes; true is the result it hands back after a successful
    // save.
    expect(await closed).toBe(true)
  })
})

describe('cheques', () => {
  // Two separate rules: the screen stops a mixed batch before a dialog opens, and the server
  // cleans the returned filter text by itself.
  it('refuses a batch that mixes received and issued cheques, and the server keeps only known filter keys', async () => {
    const { user } = showScreen(<AccChecksScreen accent={ACC_BLUE} />)
    await user.click(await screen.findByRole('checkbox', { name: 'انتخاب چک ۸۱۲۳۴۰' }))
    await user.click(screen.getByRole('checkbox', { name: 'انتخاب چک ۸۱۲۳۶۸' }))
    await user.click(screen.getByRole('button', { name: 'عملیات (۲)' }))
    expect(
      await screen.findByText(fa('چک دریافتی و پرداختی را نمی‌توان در یک عملیات با هم ثبت کرد.')),
    ).toBeInTheDocument()
    expect(screen.queryByRole('dialog')).toBeNull()
    // Called directly, since the screen would not produce these keys. Of type, next and x only
    // type is a known filter, so back_qs comes back as 'type=issued'.
    const r = await accCheckBatchAction({
      action: 'collect',
      check_ids: ['304'],
      back_qs: 'type=issued&next=//evil&x=1',
    })
    expect(r.ok).toBe(true)
    expect((r.data as Record<string, unknown>).back_qs).toBe('type=issued')
  })
})

describe('settlements', () => {
  // The first picked party is answered 500 ms late and the second at once, so the late answer
  // arrives while the second party is on show and must not replace it.
  it('shows only the party last picked, and allocates for it automatically', async () => {
    server.use(
      http.get('*/halvex/api/accounting/settlements', async ({ request }) => {
        // Returning undefined lets the request fall through to the demo server's own handler, so
        // this one adds the delay for party 100 and leaves the data as it is.
        if (new URL(request.url).searchParams.get('business_id') === '100') await delay(500)
        return undefined
      }),
    )
    const { user } = showScreen(<AccSettlementsScreen accent={ACC_BLUE} businessId={0} />)
    expect(await screen.findByText(fa('یک طرف‌حساب انتخاب کنید'))).toBeInTheDocument()
    const field = screen.getByRole('textbox', { name: 'کسب‌وکار' })
    await user.type(field, 'آفتاب')
    await user.click(await screen.findByText('شرکت آفتاب پارس'))
    await user.clear(field)
    await user.type(field, 'رستا')
    await user.click(await screen.findByText('بازرگانی رستا'))
    await screen.findByTestId('settlement-content')
    // 600 ms outlasts the 500 ms delay, so the first party's answer is in before the field is
    // checked.
    await new Promise((r) => setTimeout(r, 600))
    expect(screen.getByRole('textbox', { name: 'کسب‌وکار' })).toHaveValue('بازرگانی رستا')
    await user.click(screen.getByRole('button', { name: 'تخصیص خودکار (FIFO)' }))
    await user.click(await screen.findByRole('button', { name: 'تأیید' }))
    // The exact body shows that the allocation goes to 102, the party picked last, and not to 100.
    await waitFor(() =>
      expect(lastTo(sent, '/accounting/settlements/action')?.body).toEqual({
        action: 'auto',
        business_id: 102,
      }),
    )
    expect(await screen.findAllByText(/خودکار \(FIFO\)،/)).not.toHaveLength(0)
  })
})

describe('tax e-invoices', () => {
  it('asks the strong confirmation for a batch send and sends the ticked ids as texts', async () => {
    const { user } = showScreen(<AccMoadianScreen accent={ACC_BLUE} />)
    const rows = await screen.findAllByTestId('tax-row')
    expect(screen.getByText('ثبت شده')).toBeInTheDocument()
    await user.click(within(rows[0]).getByRole('checkbox'))
    await user.click(within(rows[1]).getByRole('checkbox'))
    await user.click(screen.getByRole('button', { name: 'عملیات گروهی' }))
    await user.click(await screen.findByRole('menuitem', { name: 'ارسال گروهی (۲)' }))
    const dialog = await screen.findByRole('dialog')
    // The optional character in the pattern lets the word match whether its halves are joined,
    // spaced or split by a zero-width non-joiner.
    expect(dialog).toHaveTextContent(/برگشت.?ناپذیر/)
    await user.click(within(dialog).getByRole('button', { name: 'بله، ارسال واقعی' }))
    await waitFor(() => expect(lastTo(sent, '/accounting/moadian/send-batch')?.body).toBeDefined())
    const body = lastTo(sent, '/accounting/moadian/send-batch')?.body as { tab: string; ids: unknown[] }
    expect(body.tab).toBe('domestic')
    // The ids must be texts in the body, whatever type the rows hold them in; a number among them
    // fails here.
    expect(body.ids.every((x) => typeof x === 'string')).toBe(true)
    // The group button is there while rows are ticked, so its disappearance shows that a
    // successful send clears the selection.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'عملیات گروهی' })).toBeNull())
  })

  // Each case gives a row, whether the connection is on, and the exact menu in order. The PDF
  // entry is in all four. An unsent invoice adds sending; a sent one that was cancelled adds the
  // inquiry and the voiding invoice; a successful one adds nothing, nor does a failed one while
  // the connection is off.
  it.each([
    [{ tax_status: '', status: 'issued' }, true, ['فاکتور (PDF)', 'ارسال به سامانه']],
    [
      { tax_status: 'sent', status: 'cancelled' },
      true,
      ['فاکتور (PDF)', 'استعلام وضعیت', 'ارسال صورتحساب ابطالی'],
    ],
    [{ tax_status: 'success', status: 'issued' }, true, ['فاکتور (PDF)']],
    [{ tax_status: 'failed', status: 'issued' }, false, ['فاکتور (PDF)']],
  ])('row %o with the connection on: %s offers %o', (row, enabled, entries) => {
    expect(rowEntries(row, enabled)).toEqual(entries)
  })
})

describe('reconciliation', () => {
  it('imports a real CSV through a format, then matches, unmatches and ignores lines', async () => {
    // The two lines cover different input: a Jalali date and a Gregorian one, a quoted description
    // with a Persian comma, and quoted amounts with thousands separators. The fourth column is the
    // withdrawal and the fifth the deposit, so the first line brings in 1,500,000 and the second
    // takes out 2,500.
    const csv =
      'تاریخ,شرح,پیگیری,برداشت,واریز,مانده\n1405/09/28,"واریز، نقدی",1001,,"1,500,000",9\n2026-12-20,کارمزد,1002,"2,500",,8\n'
    const file = new File([new TextEncoder().encode(csv)], 'melat.csv')
    // Replaces the system file chooser, which a test can't operate, with a ready file. The spy
    // sits on the shared platform object, so it is restored once the import has been checked.
    const pick = vi.spyOn(platform.filePicker, 'pick').mockResolvedValue([pickedFromBlob(file)])
    const { user } = showScreen(<AccReconciliationScreen accent={ACC_BLUE} />)
    expect(await screen.findByText(fa('سطرهای صورتحساب (۴)'))).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'ورود صورتحساب' }))
    const form = await screen.findByRole('dialog', { name: 'ورود صورتحساب بانک' })
    await user.click(within(form).getByRole('combobox', { name: 'قالب بانک' }))
    await user.click(await screen.findByRole('option', { name: /ملت/ }))
    await user.click(within(form).getByRole('button', { name: 'ورود' }))
    // The four lines already there plus the two imported ones make six.
    expect(await screen.findByText(fa('سطرهای صورتحساب (۶)'))).toBeInTheDocument()
    expect(screen.getByText('۱٬۵۰۰٬۰۰۰ ریال')).toBeInTheDocument()
    // A withdrawal is shown with a leading minus, although the CSV holds it as a positive figure
    // in its own column.
    expect(screen.getByText('- ۲٬۵۰۰ ریال')).toBeInTheDocument()
    pick.mockRestore()

    // Finds a line's tile by its description, which must be unique on the screen. It searches anew
    // on each call, so it still gives the current element after an action has redrawn the list.
    const tile = (t: string) => screen.getByText(t).closest('[data-testid="acc-tile"]') as HTMLElement
    await user.click(within(tile('واریز کارت به کارت')).getByRole('button', { name: 'گزینه‌ها' }))
    await user.click(await screen.findByRole('menuitem', { name: 'تأیید نامزد' }))
    await user.click(await screen.findByRole('button', { name: 'تأیید' }))
    await waitFor(() =>
      expect(within(tile('واریز کارت به کارت')).getByText('تطبیق خورد')).toBeInTheDocument(),
    )

    await user.click(within(tile('کارمزد خدمات بانکی')).getByRole('button', { name: 'گزینه‌ها' }))
    await user.click(await screen.findByRole('menuitem', { name: 'نادیده بگیر' }))
    const ignore = await screen.findByRole('dialog', { name: 'نادیده گرفتن سطر' })
    await user.type(within(ignore).getByRole('textbox'), 'کارمزد')
    await user.click(within(ignore).getByRole('button', { name: 'نادیده بگیر' }))
    await waitFor(() => expect(within(tile('کارمزد خدمات بانکی')).getByText('نادیده')).toBeInTheDocument())
    // An ignored line is settled: it loses its options menu, so there is nothing further to choose
    // on it.
    expect(within(tile('کارمزد خدمات بانکی')).queryByRole('button', { name: 'گزینه‌ها' })).toBeNull()

    // Goes the other way: this line begins as matched, which is why its menu offers to remove the
    // match.
    await user.click(within(tile('واریز پایا')).getByRole('button', { name: 'گزینه‌ها' }))
    await user.click(await screen.findByRole('menuitem', { name: 'برداشتن تطبیق' }))
    await user.click(await screen.findByRole('button', { name: 'تأیید' }))
    await waitFor(() => expect(within(tile('واریز پایا')).queryByText('تطبیق خورد')).toBeNull())
  })

  it('refuses a statement above 8 MiB without sending it', async () => {
    // 8 MiB is 8,388,608 bytes, so this file is one byte over. The stated size and the bytes read
    // agree, and the test holds whichever of the two is measured.
    const big = { name: 'big.csv', size: 8_388_609, read: () => Promise.resolve(new Uint8Array(8_388_609)) }
    const pick = vi.spyOn(platform.filePicker, 'pick').mockResolvedValue([big])
    const { user } = showScreen(<AccReconciliationScreen accent={ACC_BLUE} />)
    await user.click(await screen.findByRole('button', { name: 'ورود صورتحساب' }))
    expect(await screen.findByText('حجم فایل زیاد است')).toBeInTheDocument()
    // The refusal comes right after picking, before the import dialog with its bank format opens.
    expect(screen.queryByRole('dialog', { name: 'ورود صورتحساب بانک' })).toBeNull()
    pick.mockRestore()
  })
})

describe('invoice detail', () => {
  // Follows one screen through three states. A proforma can't take a receipt, the sales invoice
  // made from it can, and the cancelled invoice can't again, so the receipt button is checked in
  // each.
  it('converts a proforma, goes on with the new sales invoice, and cancels it', async () => {
    const { user } = showScreen(<AccountingInvoiceDetailScreen accent={ACC_BLUE} id={1003} />)
    expect(await screen.findByRole('heading', { name: /پیش.?فاکتور/ })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: /ثبت دریافت/ })).toBeNull()
    await user.click(screen.getByRole('button', { name: 'گزینه‌ها' }))
    const entries = screen.getAllByRole('menuitem').map((m) => m.textContent)
    expect(entries).toEqual(['ویرایش', 'تبدیل به فاکتور فروش', 'لغو فاکتور'])
    await user.click(screen.getByRole('menuitem', { name: 'تبدیل به فاکتور فروش' }))
    await user.click(await screen.findByRole('button', { name: 'تأیید' }))
    // The anchor matters: the heading has to begin with the sales invoice's title. The screen was
    // opened with id 1003 but now shows the new invoice, without being opened again.
    expect(await screen.findByRole('heading', { name: /^فاکتور فروش/ })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: /ثبت دریافت/ })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'گزینه‌ها' }))
    await user.click(await screen.findByRole('menuitem', { name: 'لغو فاکتور' }))
    // The menu entry and the confirming button carry the same name; the role tells them apart.
    await user.click(await screen.findByRole('button', { name: 'لغو فاکتور' }))
    expect(await screen.findByText('لغو شده')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: /ثبت دریافت/ })).toBeNull()
  })
})
