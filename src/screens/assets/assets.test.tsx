/*
 * Checks the fixed-assets module at two levels: its readers and body builders are called directly
 * with small inputs, and its screens are drawn against the demo server and driven by taps and
 * typing. Each test starts signed in with a new record of requests, so a screen test can check
 * what was sent as well as what is shown. A test that needs a certain answer overrides the handler
 * before it shows the screen, because the screen asks for its data once drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa } from '@/test/persian'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { assetQuery } from '@/screens/assets/api'
import { AssetRow, assetTone } from '@/screens/assets/assetsKit'
import { AssetCategoriesScreen, _rate, categoryBody, isActive } from '@/screens/assets/AssetCategoriesScreen'
import { AssetDetailScreen, movementSide } from '@/screens/assets/AssetDetailScreen'
import { AssetFormScreen, prefillAsset } from '@/screens/assets/AssetFormScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before each test and filled while the test runs, so lastTo looks only among the
 * requests of the current test.
 */
let sent: SentRequest[]

beforeEach(async () => {
  // Signing in comes before recording, so anything the sign-in might send stays out of the record.
  await signInAs()
  sent = recordRequests(server)
})

describe('readers of the register', () => {
  it('builds the list query in its order, leaving out what is not set', () => {
    // The category is the first argument and the page the second, yet the page leads the query and
    // the category ends it.
    expect(assetQuery(4, 2, 'روتر', 'active')).toEqual([
      ['page', '2'],
      ['search', 'روتر'],
      ['status', 'active'],
      ['category', '4'],
    ])
    expect(assetQuery(0, 1, '', '')).toEqual([['page', '1']])
  })

  it('reads a row leniently and tones an unknown status grey', () => {
    // The id comes as text and still reads as 12, a value that is no number reads as 0, and a null
    // name as an empty string. One bad field therefore does not spoil the row.
    const row = AssetRow.fromJson({ id: '12', value: 'x', name: null })
    expect([row.id, row.value, row.name]).toEqual([12, 0, ''])
    // Two unknown codes are compared with each other, so the test need not name the colour. The
    // next line makes sure that a known code does not fall through to the same tone.
    expect(assetTone('lost')).toBe(assetTone(''))
    expect(assetTone('disposed')).not.toBe(assetTone('lost'))
  })

  // Each row holds its title, the movement's fields and the two sides expected. Holder and place
  // are joined by a Persian comma, a side with one of them shows it alone, and a side with neither
  // shows a dash.
  it.each([
    ['all four empty', {}, '—', '—'],
    ['only a place to', { to_location: 'انبار' }, '—', 'انبار'],
    ['holder and place', { from_user: 'سارا', from_location: 'دفتر', to_user: 'رضا' }, 'سارا، دفتر', 'رضا'],
  ])('writes a movement with %s', (_, m: Record<string, string>, from, to) => {
    // The keys a row leaves out arrive as undefined, so absent fields are covered here too.
    expect([movementSide(m.from_user, m.from_location), movementSide(m.to_user, m.to_location)]).toEqual([
      from,
      to,
    ])
  })

  it('fills the edit form from the record: prices grouped, a date with its time cut', () => {
    // The current value of "12.5" leaves its field empty instead of being rounded, and the absent
    // status becomes "active".
    const f = prefillAsset({
      purchase_price: 1500000,
      current_value: '12.5',
      purchase_date: '2025-03-01T10:00:00',
    })
    expect([f.price, f.value, f.purchaseDate, f.status]).toEqual(['۱٬۵۰۰٬۰۰۰', '', '2025-03-01', 'active'])
  })
})

describe('a category body', () => {
  // The blanks around the name show that the body carries it trimmed. Each case overrides only the
  // fields it is about.
  const base = { name: ' ابزار ', rate: '', life: '', order: '', active: true }
  // An empty rate, life and order become 10, 5 and 0. The later rows list only the keys they care
  // about, since toMatchObject passes over the rest.
  it.each([
    ['empty fields as the defaults', {}, { depreciation_rate: 10, useful_life_years: 5, sort_order: 0 }],
    ['Persian digits with the Persian decimal point', { rate: '۱۲٫۵' }, { depreciation_rate: 12.5 }],
    ['an ASCII point', { rate: '۱۲.۵', life: ' ۸ ' }, { depreciation_rate: 12.5, useful_life_years: 8 }],
  ])('reads %s', (_, patch, want) => {
    expect(categoryBody({ ...base, ...patch })).toMatchObject({
      ok: true,
      body: { name: 'ابزار', is_active: true, ...want },
    })
  })

  // Only an empty field earns a default. Text that does not read as the right kind of number is
  // refused with the field's name and its message: "2.5" is not cut to 2, nor "3a" read as 3.
  it.each([
    ['a rate that is not a number', { rate: 'ده' }, 'rate', 'نرخ استهلاک را به عدد وارد کنید'],
    ['a life with a fraction', { life: '2.5' }, 'life', 'عمر مفید را به عدد صحیح وارد کنید'],
    ['an order with letters', { order: '3a' }, 'order', 'ترتیب نمایش را به عدد صحیح وارد کنید'],
  ])('refuses %s instead of sending the default', (_, patch, field, message) => {
    expect(categoryBody({ ...base, ...patch })).toEqual({ ok: false, field, message })
  })

  // The flag may come as text, a number or a boolean, and an absent one counts as inactive.
  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['0', false],
    [0, false],
    [undefined, false],
  ])('reads "is_active" %j as active: %s', (v, want) => {
    expect(isActive({ is_active: v })).toBe(want)
  })

  // Two decimals are written even for a whole number, 12.755 goes up to 12.76, and a rate that is
  // missing or unreadable shows as zero.
  it('shows a rate rounded to two decimals after "٫"', () => {
    expect([_rate(10), _rate('33.333'), _rate('12.755'), _rate(undefined), _rate('x')]).toEqual([
      '۱۰٫۰۰',
      '۳۳٫۳۳',
      '۱۲٫۷۶',
      '۰٫۰۰',
      '۰٫۰۰',
    ])
  })
})

describe('the asset form', () => {
  it('treats an edit answer without its record as a failed load, with a retry and no save', async () => {
    // The answer holds the option lists but no "asset". A save from a form without its record
    // could put blanks over asset 7, so the save button must be absent.
    server.use(http.get('*/halvex/api/assets/7/edit', () => HttpResponse.json({ categories: [], users: [] })))
    showScreen(<AssetFormScreen id={7} accent="#2563EB" />)
    expect(await screen.findByRole('button', { name: 'تلاش دوباره' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: fa('ذخیره تغییرات') })).toBeNull()
  })

  it('keeps a category and a holder that are not among the options', async () => {
    // The lists offer only category 1 and user 2, while the record holds category 9 and holder 44.
    // A form that fell back to an offered option would change both on a save that touched neither.
    server.use(
      http.get('*/halvex/api/assets/7/edit', () =>
        HttpResponse.json({
          categories: [{ id: 1, name: 'رایانه' }],
          users: [{ id: 2, name: 'رضا' }],
          statuses: [{ code: 'active', name: 'فعال' }],
          asset: {
            code: 'A-1',
            name: 'میز',
            category_id: 9,
            assigned_to: 44,
            status: 'active',
            purchase_price: 5,
          },
        }),
      ),
      http.post('*/halvex/api/assets/7/edit', () => HttpResponse.json({ id: 7 })),
    )
    const { user, closed } = showScreen(<AssetFormScreen id={7} accent="#2563EB" />)
    // Nothing is edited before the save, so the body shows purely what the form took over from the
    // record.
    await user.click(await screen.findByRole('button', { name: fa('ذخیره تغییرات') }))
    // Loading the form asked the same path, and a GET has no body. Waiting for a body therefore
    // tells the save from the load.
    await waitFor(() => expect(lastTo(sent, '/assets/7/edit')?.body).toBeDefined())
    expect(lastTo(sent, '/assets/7/edit')!.body).toMatchObject({
      asset_code: 'A-1',
      category_id: 9,
      assigned_to: 44,
      purchase_price: 5,
    })
    // The form must also close after the save, and it closes with 0, not with the id 7 of the
    // answer.
    expect(await closed).toBe(0)
  })
})

describe('the asset detail', () => {
  it('asks before scrapping an asset; a "no" sends nothing, another status goes at once', async () => {
    const { user } = showScreen(<AssetDetailScreen id={1} accent="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: 'تغییر وضعیت' }))
    // Picking this status opens a question first. The check after the "no" looks for any request
    // to the status path, so even one sent early would fail the test.
    await user.click(await screen.findByRole('radio', { name: 'اسقاط' }))
    expect(await screen.findByText(/اسقاط دارایی/)).toBeTruthy()
    await user.click(screen.getByRole('button', { name: 'انصراف' }))
    expect(lastTo(sent, '/assets/1/status')).toBeUndefined()
    await user.click(screen.getByRole('button', { name: 'تغییر وضعیت' }))
    // This status has no question in between, and the body carries its code, not the Persian
    // label.
    await user.click(await screen.findByRole('radio', { name: 'در تعمیر' }))
    await waitFor(() => expect(lastTo(sent, '/assets/1/status')?.body).toEqual({ status: 'in_repair' }))
  })

  it("keeps the transfer sheet and its input through the server's refusal", async () => {
    // With "once" the refusal answers the first post only; the second post falls through to the
    // demo server's own handler.
    server.use(
      http.post(
        '*/halvex/api/assets/1/transfer',
        () => HttpResponse.json({ detail: 'محل نامعتبر است' }, { status: 422 }),
        {
          once: true,
        },
      ),
    )
    const { user } = showScreen(<AssetDetailScreen id={1} accent="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: 'انتقال' }))
    const sheet = await screen.findByRole('dialog', { name: 'انتقال دارایی' })
    await user.type(within(sheet).getByLabelText('محل جدید'), 'انبار')
    await user.click(within(sheet).getByRole('button', { name: 'ثبت انتقال' }))
    expect(await screen.findByText('محل نامعتبر است')).toBeInTheDocument()
    expect(within(sheet).getByLabelText('محل جدید')).toHaveValue('انبار')
    // Nothing is typed again before this second tap, so the place in the last body is the text
    // that outlived the refusal.
    await user.click(within(sheet).getByRole('button', { name: 'ثبت انتقال' }))
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'انتقال دارایی' })).toBeNull())
    expect(lastTo(sent, '/assets/1/transfer')?.body).toMatchObject({ to_location: 'انبار' })
  })
})

describe('asset categories', () => {
  it('keeps the sheet open on a refused number, marks it, and posts a double-tapped save once', async () => {
    let posts = 0
    server.use(
      http.post('*/halvex/api/assets/categories/create', async () => {
        // The wait of 150 ms keeps the first post under way while the second tap lands. With an
        // instant answer the sheet might be gone by then, and a double post would go unnoticed.
        posts++
        await delay(150)
        return HttpResponse.json({ message: 'ثبت شد' })
      }),
    )
    const { user } = showScreen(<AssetCategoriesScreen accent="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: 'دسته جدید' }))
    await user.type(await screen.findByLabelText('نام دسته‌بندی *'), 'ابزار')
    const rate = screen.getByLabelText('نرخ استهلاک (درصد)')
    await user.clear(rate)
    await user.type(rate, 'ده.')
    // The letters are dropped while typing and the ASCII point turns into the Persian decimal
    // sign. What is left is not empty but is no number either, so the save must refuse it and not
    // send the default.
    expect(rate).toHaveValue('٫')
    // Typing alone does not mark the field; the mark waits for a save.
    expect(rate).toHaveAttribute('aria-invalid', 'false')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    expect(await screen.findAllByText(fa('نرخ استهلاک را به عدد وارد کنید'))).toHaveLength(2)
    expect(screen.getByLabelText('نام دسته‌بندی *')).toHaveValue('ابزار')
    // The refused field is marked on the sheet, the others not, until it is edited.
    expect(rate).toHaveAttribute('aria-invalid', 'true')
    for (const other of ['عمر مفید (سال)', 'ترتیب نمایش'])
      expect(screen.getByLabelText(other)).toHaveAttribute('aria-invalid', 'false')
    // Emptying the field counts as an edit and takes the mark away before a new number is typed.
    await user.clear(rate)
    expect(rate).toHaveAttribute('aria-invalid', 'false')
    await user.type(rate, '۷٫۵')
    await user.dblClick(screen.getByRole('button', { name: 'ذخیره' }))
    await waitFor(() => expect(screen.queryByLabelText('نام دسته‌بندی *')).toBeNull())
    // Counted after the sheet has closed, that is after the delayed answer, so a second post would
    // have been seen by now.
    expect(posts).toBe(1)
    expect(lastTo(sent, '/assets/categories/create')!.body).toMatchObject({
      depreciation_rate: 7.5,
      is_active: true,
    })
  })
  // Typing brings the text one character at a time and pasting brings it whole, so both ways into
  // the field are tried.
  it.each(['typed', 'pasted'])(
    'refuses a rate with two decimal signs, %s, and posts nothing',
    async (how) => {
      const { user } = showScreen(<AssetCategoriesScreen accent="#2563EB" />)
      await user.click(await screen.findByRole('button', { name: 'دسته جدید' }))
      await user.type(await screen.findByLabelText('نام دسته‌بندی *'), 'ابزار')
      const rate = screen.getByLabelText('نرخ استهلاک (درصد)')
      // Clearing also leaves the field focused, which the paste below relies on: it names no
      // target and goes to the focused element.
      await user.clear(rate)
      if (how === 'typed') await user.type(rate, '۱۲٫۵٫۳')
      else await user.paste('۱۲٫۵٫۳')
      // The second sign stays visible. Dropping it silently would turn the text into ۱۲٫۵۳,
      // another number that would then be saved.
      expect(rate).toHaveValue('۱۲٫۵٫۳')
      await user.click(screen.getByRole('button', { name: 'ذخیره' }))
      expect(await screen.findAllByText(fa('نرخ استهلاک را به عدد وارد کنید'))).toHaveLength(2)
      expect(screen.getByRole('dialog', { name: 'دسته‌بندی جدید' })).toContainElement(rate)
      expect(lastTo(sent, '/assets/categories/create')).toBeUndefined()
    },
  )
})
