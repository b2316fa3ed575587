/*
 * Exercises the cart helpers, the selling screen, the barcode scanner and the invoice detail, the
 * screens being rendered against a mock server. Requests are recorded in sent, which is replaced
 * before each test, so the assertions on bodies look at what the current test sent. Scanner tests
 * swap the camera, haptics and lifecycle for fakes through setPlatform, and the reset after each
 * test keeps those fakes from leaking into the next. Tests with their own server answers install
 * handlers before showing the screen, because the detail screen fetches by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ltrRun } from '@/core/persianFormat'
import { act, screen, waitFor } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { fa, noZwnj } from '@/test/persian'
import { fakeLifecycle, fakeScanner, recordingHaptics } from '@/platform/fakes'
import { resetPlatform, setPlatform } from '@/platform'
import { _qty, PosItem } from '@/screens/pos/posWidgets'
import { addToCart, barcodeMatch, PosSellScreen, readPosProduct } from '@/screens/pos/PosSellScreen'
import { BarcodeScannerScreen } from '@/screens/pos/BarcodeScannerScreen'
import { PosInvoiceDetailScreen } from '@/screens/pos/PosInvoiceDetailScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
let sent: SentRequest[]

beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})
// Runs after tests that set no fakes too, so no test has to clean up the platform itself.
afterEach(() => resetPlatform())

describe('cart rules', () => {
  it.each([
    ['an integer', { id: 3, price: 1200 }, 3, 1200],
    ['digit texts', { id: '3', price: '1200' }, 3, 1200],
    ['a price with a fraction', { id: 3, price: 12.5 }, 3, 0],
    ['a decimal text and a missing id', { price: '12.5' }, null, 0],
  ])('reads %s', (_n, m, id, price) => {
    // Price and id fail differently: 12.5 and '12.5' are not whole, so the price falls back to 0,
    // while a missing id stays null.
    expect(readPosProduct(m)).toMatchObject({ id, price })
  })

  it('raises the line of a product already in the cart; products without an id get lines of their own', () => {
    const tea = { id: 1, name: 'چای', price: 10, barcode: '' }
    const loose = { id: null, name: 'کیسه', price: 5, barcode: '' }
    // The second tea finds its line by id 1 and raises it to 2. The second bag has a null id, is
    // never matched, and goes to the end, giving quantities 2, 1, 1.
    const cart = [tea, loose, tea, loose].reduce(addToCart, [])
    expect(cart.map((c) => [c.name, c.quantity])).toEqual([
      ['چای', 2],
      ['کیسه', 1],
      ['کیسه', 1],
    ])
  })

  it('takes only an exact barcode, even when the answer holds one item', () => {
    // '111' contains '11' but is not equal to it, so a lone search result is still refused.
    expect(barcodeMatch([{ barcode: '111' }], '11')).toBeUndefined()
    // The first item trims to '11' and fails against '111', so the search goes on to the second.
    expect(barcodeMatch([{ barcode: ' 11 ' }, { barcode: '111' }], '111')).toEqual({ barcode: '111' })
  })
})

describe('selling screen', () => {
  it('sends the discount limited to the subtotal and the mobile in ASCII digits', async () => {
    const { user, closed } = showScreen(<PosSellScreen accent="#2563EB" />)
    await user.type(screen.getByRole('searchbox'), 'چای سیاه ۱')
    await user.click(await screen.findByRole('option', { name: /چای سیاه ۱۰۰ گرمی/ }))
    await user.type(screen.getByRole('textbox', { name: 'موبایل مشتری (اختیاری)' }), '۰۹۱۲۱۲۳۴۵۶۷')
    await user.type(screen.getByRole('textbox', { name: 'تخفیف (ریال)' }), '۹۹۹۹۹۹۹')
    // The preview and the body both carry the discount the subtotal allows.
    expect(screen.getByText(`${ltrRun('-۴۸۵٬۰۰۰')} ریال`)).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: /ثبت فاکتور/ }))
    await waitFor(() => expect(lastTo(sent, '/pos/invoices')?.body).toBeDefined())
    // The typed discount exceeds the subtotal of 1 × 485,000, so 485,000 is sent. The note is not
    // among the arguments the screen passes; posCreateInvoice puts it in the body.
    expect(lastTo(sent, '/pos/invoices')!.body).toEqual({
      items: [{ product_id: 1, product_name: 'چای سیاه ۱۰۰ گرمی', unit_price: 485_000, quantity: 1 }],
      customer_name: '',
      customer_phone: '09121234567',
      payment_method: 'cash',
      discount: 485_000,
      note: '',
    })
    // The screen closes with true, the value the invoice list waits for before it refreshes.
    expect(await closed).toBe(true)
  })

  it('keeps the cart after a refusal, and shows only the newest search', async () => {
    server.use(
      http.get('*/halvex/api/pos/products', async ({ request }) => {
        const q = new URL(request.url).searchParams.get('q') ?? ''
        // Typing three letters starts two searches, as one letter is too short. The two-letter one
        // is held for 150 ms, so it answers after the three-letter one.
        if (q === 'قه') await delay(150)
        return HttpResponse.json({ items: [{ id: 9, name: `نتیجه ${q}`, price: 100 }] })
      }),
      http.post('*/halvex/api/pos/invoices', () =>
        HttpResponse.json({ detail: 'صندوق بسته است.' }, { status: 422 }),
      ),
    )
    const { user } = showScreen(<PosSellScreen accent="#2563EB" />)
    const box = screen.getByRole('searchbox')
    await user.type(box, 'قهو')
    expect(await screen.findByRole('option', { name: /نتیجه قهو/ })).toBeInTheDocument()
    // Outlasts the 150 ms delay. Without this wait the check below could pass before the late
    // answer had a chance to overwrite the list.
    await act(() => delay(250))
    // The slow answer for the shorter text came last and was dropped.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      expect.stringContaining('نتیجه قهو'),
    ])
    await user.click(screen.getByRole('option'))
    await user.click(screen.getByRole('button', { name: /ثبت فاکتور/ }))
    expect(await screen.findByText('صندوق بسته است.')).toBeInTheDocument()
    expect(screen.getByText(fa('سبد خرید (۱)'))).toBeInTheDocument()
    // Enabled again means that saving was switched off after the refusal and the cart still holds
    // its line, so the sale can be sent once more.
    expect(screen.getByRole('button', { name: /ثبت فاکتور/ })).toBeEnabled()
  })
})

describe('barcode scanner', () => {
  it('looks a held code up once per 1.5 s, drops codes while busy, and tells a miss', async () => {
    const scanner = fakeScanner()
    const haptics = recordingHaptics()
    setPlatform({ scanner, haptics })
    // Collects the resolver of each lookup in call order. A lookup stays pending until the test
    // calls its resolver, which is how the busy state is held open.
    const answers: Array<(name: string | null) => void> = []
    const lookup = vi.fn((_code: string) => new Promise<string | null>((r) => answers.push(r)))
    // The clock is frozen at 10,000 ms, so the repeat interval depends on the value set here and
    // not on how fast the test runs.
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000)
    showScreen(<BarcodeScannerScreen accent="#2563EB" lookup={lookup} />)
    await waitFor(() => expect(scanner.running).toBe(true))
    act(() => scanner.emit('  111 '))
    act(() => scanner.emit('222'))
    // The first code arrives trimmed. '222' came while that lookup was pending and is dropped, not
    // queued.
    expect(lookup.mock.calls).toEqual([['111']])
    await act(async () => answers[0]('چای'))
    expect(await screen.findByText(fa('✔ افزوده شد: چای'))).toBeInTheDocument()
    act(() => scanner.emit('111'))
    expect(lookup).toHaveBeenCalledTimes(1)
    // 11,500 − 10,000 is exactly 1,500 ms, so the boundary itself already lets the same code
    // through.
    now.mockReturnValue(11_500)
    act(() => scanner.emit('111'))
    await act(async () => answers[1](null))
    expect(await screen.findByText('یافت نشد: 111')).toBeInTheDocument()
    // The miss leaves the count at 1. The haptics log below shows a medium impact for the hit and
    // a heavy one for the miss.
    expect(noZwnj(screen.getByTestId('scanner-added').textContent ?? '')).toBe('افزودهشده: ۱')
    expect(haptics.log).toEqual(['impact:medium', 'impact:heavy'])
    now.mockRestore()
  })

  it('asks for the camera, sends a permanent refusal to the settings, and retries on return', async () => {
    const scanner = fakeScanner({ permission: 'denied' })
    const lifecycle = fakeLifecycle()
    setPlatform({ scanner, lifecycle })
    const { user } = showScreen(
      <BarcodeScannerScreen accent="#2563EB" lookup={() => Promise.resolve(null)} />,
    )
    const ask = await screen.findByRole('button', { name: fa('اجازه‌ی دسترسی به دوربین') })
    // Changed after the button is shown but before the tap, so the tap itself meets the permanent
    // refusal and opens the settings.
    scanner.permission = 'permanentlyDenied'
    await user.click(ask)
    await waitFor(() => expect(scanner.settingsOpened).toBe(1))
    scanner.permission = 'granted'
    // Stands for the user coming back from the settings. The permission has to be granted before
    // this call, since the resume makes the screen try again.
    act(() => lifecycle.fireResume())
    await waitFor(() => expect(scanner.running).toBe(true))
    expect(screen.getByText('بارکد را داخل کادر بگیرید')).toBeInTheDocument()
  })

  it('offers no retry on a device that cannot scan', async () => {
    setPlatform({ scanner: fakeScanner({ supported: false }) })
    showScreen(<BarcodeScannerScreen accent="#2563EB" lookup={() => Promise.resolve(null)} />)
    expect(await screen.findByText(fa('این دستگاه از اسکن با دوربین پشتیبانی نمی‌کند'))).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull()
  })
})

describe('invoice detail', () => {
  it.each([
    [3, '۳'],
    [2.5, '۲٫۵۰'],
    [1234.567, '۱٬۲۳۴٫۵۷'],
  ])('writes the quantity %s as %s', (q, text) => {
    // Whole quantities carry no decimals; others get two, so 2.5 gains a zero and 1234.567 rounds
    // to 1,234.57 with a thousands separator.
    expect(_qty(q)).toBe(text)
  })

  it('reads a quantity sent as digits, and leaves out a zero discount and tax', async () => {
    expect(PosItem.fromJson({ quantity: '2', unit_price: '10', total: '20' })).toMatchObject({
      quantity: 2,
      unitPrice: 10,
      total: 20,
    })
    server.use(
      http.get('*/halvex/api/pos/7', () =>
        HttpResponse.json({
          invoice: { invoice_number: 'A7', subtotal: 100, discount: 0, tax: 0, total: 100, status: 'paid' },
          items: [{ name: '', quantity: 1, unit_price: 100, total: 100 }],
        }),
      ),
    )
    showScreen(<PosInvoiceDetailScreen accent="#2563EB" invoiceId={7} />)
    expect(await screen.findByText('جمع اقلام')).toBeInTheDocument()
    // Totals read as the item rows do: the amount on the right, «ریال» on its left.
    const amounts = screen.getAllByText('۱۰۰ ریال')
    // The item's total, the subtotal and the final amount all read 100, which is why more than one
    // match is expected.
    expect(amounts.length).toBeGreaterThan(1)
    for (const a of amounts) expect(a.closest('[dir="ltr"]')).toBeNull()
    expect(screen.queryByText('تخفیف')).toBeNull()
    expect(screen.queryByText('مالیات')).toBeNull()
    // The line without a name, and the head without a date.
    expect(screen.getAllByText('—')).toHaveLength(2)
  })
})
