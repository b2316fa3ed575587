/*
 * Checks the shop's coupon, shipping and settings code on two levels: plain functions with literal
 * inputs, and whole screens worked against a demo server. Before each test a user is signed in and
 * a new request record is put in `sent`, which the screen tests read to see what went out, or that
 * nothing did. Expected labels carry Persian digits and separators, while request bodies hold
 * numbers and ASCII codes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import {
  couponBody,
  couponDraft,
  couponLine,
  couponValue,
  ShopCouponsScreen,
} from '@/screens/shop/ShopCouponsScreen'
import { shippingBody, shippingDraft, shippingLine } from '@/screens/shop/ShopShippingScreen'
import { fillSettings, settingsBody, ShopSettingsScreen } from '@/screens/shop/ShopSettingsScreen'
import { shopHex } from '@/screens/shop/shopWidgets'
import { fakeFile, fakeFilePicker } from '@/platform/fakes'
import { resetPlatform, setPlatform } from '@/platform'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Replaced before each test, so a request from one test cannot satisfy an assertion in the next.
 */
let sent: SentRequest[]

beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})
// One test installs its own file picker; resetting here keeps it from reaching the tests after it.
afterEach(() => resetPlatform())

describe('coupons', () => {
  // Percentages show two decimals when they have a fraction and none when whole, so 33.333 is cut
  // to 33.33 and 10 stays 10. An unknown type is read as a percentage, and a fixed amount is
  // rounded to whole rials.
  it.each([
    [{ type: 'percent', value: 12.5 }, '۱۲٫۵۰٪'],
    [{ type: 'percent', value: 33.333 }, '۳۳٫۳۳٪'],
    [{ type: 'percent', value: 10 }, '۱۰٪'],
    [{ type: 'odd', value: '7' }, '۷٪'],
    [{ type: 'fixed', value: 50000.4 }, '۵۰٬۰۰۰ ریال'],
  ])('%j is worth %s', (c, text) => expect(couponValue(c)).toBe(text))

  // Parts without a value drop out: the first row has no minimum order, the second no usage limit.
  // The expiry is shown in the Persian calendar, where 2026-03-21 is the first day of 1405.
  it.each([
    [
      { type: 'percent', value: 5, used_count: 2, max_uses: 5, expires_at: '' },
      'تخفیف ۵٪، استفاده ۲ از ۵، بدون انقضا',
    ],
    [
      {
        type: 'fixed',
        value: 1000,
        min_order_amount: 9000,
        used_count: 3,
        expires_at: '2026-03-21T10:00:00',
      },
      'تخفیف ۱٬۰۰۰ ریال، حداقل سفارش ۹٬۰۰۰ ریال، استفاده ۳، انقضا ۱۴۰۵/۰۱/۰۱',
    ],
  ])('describes %j', (c, line) => expect(couponLine(c)).toBe(line))

  it('prefills from a row and sends the typed values in ASCII, a fraction as a real', () => {
    // A limit of 0 is shown as an empty field, and a date one digit short is dropped rather than
    // shown in part.
    expect(couponDraft({ type: 'percent', value: 10, max_uses: 0, expires_at: '2026-03-2' })).toMatchObject({
      percent: '۱۰',
      max: '',
      expiry: '',
    })
    // A fixed coupon fills the amount and leaves the percentage empty; the expiry keeps its date
    // and loses the time.
    expect(couponDraft({ type: 'fixed', value: 50000, expires_at: '2026-05-01T23:59:00' })).toMatchObject({
      amount: '۵۰٬۰۰۰',
      percent: '',
      expiry: '2026-05-01',
    })
    // The code is both trimmed and converted, and the Persian decimal separator has to survive
    // parsing for 12.5 to come out. Empty limits become 0.
    const d = { ...couponDraft(), code: ' off۱۲ ', percent: '۱۲٫۵', max: '', min: '' }
    expect(couponBody(d, 0)).toEqual({
      coupon_id: 0,
      code: 'off12',
      type: 'percent',
      value: 12.5,
      min_order_amount: 0,
      max_uses: 0,
      expires_at: '',
      is_active: true,
    })
  })

  it('refuses an empty value on the phone and keeps the sheet until the server takes the coupon', async () => {
    const { user } = showScreen(<ShopCouponsScreen accent="#2563EB" />)
    await user.click(await screen.findByRole('button', { name: 'کوپن جدید' }))
    const sheet = await screen.findByRole('dialog', { name: 'کوپن جدید' })
    // The active switch is missing for a new coupon, yet the saved body below still says it is
    // active.
    expect(within(sheet).queryByRole('checkbox', { name: 'فعال' })).toBeNull()
    await user.type(within(sheet).getByRole('textbox', { name: 'کد کوپن' }), 'YALDA')
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره کوپن' }))
    expect(await screen.findAllByText(fa('کد و مقدار تخفیف الزامی است.'))).toHaveLength(2)
    // The refusal happens before any request, so the record has to be empty for this path.
    expect(lastTo(sent, '/shop/coupons/save')).toBeUndefined()
    await user.type(within(sheet).getByRole('textbox', { name: 'درصد تخفیف' }), '۱۵')
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره کوپن' }))
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'کوپن جدید' })).toBeNull())
    expect(lastTo(sent, '/shop/coupons/save')?.body).toMatchObject({
      code: 'YALDA',
      value: 15,
      is_active: true,
    })
    // The new row shows up in the list behind the sheet without the test reloading anything.
    expect(await screen.findByText('YALDA')).toBeInTheDocument()
  })
})

describe('shipping methods', () => {
  // A cost of 0 reads as free, a threshold of 0 is left out, and a missing order is shown as 0.
  it.each([
    [{ cost: 0, sort_order: 2 }, 'رایگان، ترتیب ۲'],
    [{ cost: 0, free_from: 5000 }, 'رایگان، رایگان از ۵٬۰۰۰ ریال، ترتیب ۰'],
    [{ cost: 450, free_from: 0 }, 'هزینه ۴۵۰ ریال، ترتیب ۰'],
  ])('describes %j', (m, line) => expect(shippingLine(m)).toBe(line))

  it('sends empty amounts as 0, only the digits of the order, and a new method active', () => {
    expect(shippingDraft().order).toBe('۰')
    // The letters around the digit are dropped, so 'a۳b' is sent as the number 3.
    const d = { ...shippingDraft(), name: ' پیک ', order: 'a۳b' }
    expect(shippingBody(d, 0)).toEqual({
      method_id: 0,
      name: 'پیک',
      description: '',
      cost: 0,
      free_from: 0,
      is_active: true,
      sort_order: 3,
    })
  })
})

/**
 * A record with one oddity per rule: 'gone' has no label, the radius is above 40, the columns are
 * a text below 3, the font size is missing and the currency is empty.
 */
const RECORD = {
  ts: {
    sections: ['hero', 'gone', 'new'],
    radius: 55,
    columns: '2',
    sticky_header: 'TRUE',
    hero_image: 'h.png',
    custom_css: '  a { color: red }  ',
  },
  current: { shop_name: 'دکان', currency: '', is_active: '0' },
  sections: [
    { code: 'hero', label: 'بنر' },
    { code: 'new', label: 'تازه' },
    { code: 'sale', label: 'حراج' },
  ],
}

describe('shop settings', () => {
  // Three digits are doubled, so abc becomes aabbcc. With eight digits the first pair is the
  // opacity: 80 is 128 of 255, or 0.502. Four digits or a letter beyond f give undefined.
  it.each([
    ['#abc', 'rgba(170, 187, 204, 1)'],
    ['abc', 'rgba(170, 187, 204, 1)'],
    [' #1a2b3c ', 'rgba(26, 43, 60, 1)'],
    ['#80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['#abcd', undefined],
    ['#12345g', undefined],
    ['', undefined],
  ])('the hex %j is %j', (t, c) => expect(shopHex(t)).toBe(c))

  it('fills the form leniently and sends back what it does not show', () => {
    const f = fillSettings(RECORD)
    expect(f).toMatchObject({ active: false, sticky: true, radius: 40, fontSize: 13, columns: 3 })
    expect(f.texts.currency).toBe('ریال')
    expect(f.sections).toEqual([
      ['hero', true],
      ['gone', true],
      ['new', true],
      ['sale', false],
    ])
    // Switches off the sections that have a label and leaves on those without one, as if a user
    // had unticked every visible row.
    const shownOff = f.sections.map(([c]) => [c, f.unlisted.includes(c)] as const)
    const body = settingsBody({ ...f, sections: shownOff }, RECORD.ts)
    // The section with no label stays on; every text goes trimmed.
    expect(body).toMatchObject({
      sections: ['gone'],
      custom_css: 'a { color: red }',
      currency: 'ریال',
      radius: 40,
      hero_image_current: 'h.png',
      logo_clear: false,
    })
    expect(body).not.toHaveProperty('logo_file')
    // The number 1 has to count as active just like the text form.
    expect(fillSettings({ current: { is_active: 1 } }).active).toBe(true)
  })

  it('asks before a template is applied over unsaved edits, and sends a picked then removed logo as cleared', async () => {
    setPlatform({
      filePicker: fakeFilePicker([fakeFile('logo.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]))]),
    })
    const { user } = showScreen(<ShopSettingsScreen accent="#2563EB" />)
    // Queries by text and label: the form is long, and role queries over all of it are slow.
    const name = await screen.findByLabelText('نام فروشگاه')
    fireEvent.change(name, { target: { value: 'فروشگاه هالوکس نو' } })
    await user.click(screen.getByText('بوتیک'))
    const ask = await screen.findByRole('dialog', { name: 'قالب «بوتیک»' })
    expect(within(ask).getByText(/از دست می/)).toBeInTheDocument()
    // Cancelling must cost nothing: no theme request goes out and the typed name is still in its
    // field.
    await user.click(within(ask).getByRole('button', { name: 'انصراف' }))
    expect(lastTo(sent, '/shop/settings/theme')).toBeUndefined()
    expect(name).toHaveValue('فروشگاه هالوکس نو')

    await user.click(screen.getAllByText('انتخاب')[0])
    expect(await screen.findByText(fa('لوگوی فروشگاه تازه: logo.png'))).toBeInTheDocument()
    // Removing after picking has to drop the file and set the clear flag, which the two assertions
    // on the logo below check together.
    await user.click(screen.getAllByLabelText('برداشتن', { selector: 'button' })[0])
    await user.click(screen.getByText('ذخیره تنظیمات'))
    await waitFor(() => expect(lastTo(sent, '/shop/settings')?.body).toBeDefined())
    const body = lastTo(sent, '/shop/settings')?.body as Record<string, unknown>
    expect(body).toMatchObject({ shop_name: 'فروشگاه هالوکس نو', logo_clear: true, chrome: 'legacy-dark' })
    expect(body).not.toHaveProperty('logo_file')
    expect(body.sections).toEqual(['hero', 'legacy', 'featured', 'new'])
  })

  it('sends the stored sections in their order, a hidden one in its place, also after a move', async () => {
    const { user } = showScreen(<ShopSettingsScreen accent="#2563EB" />)
    await screen.findByLabelText('نام فروشگاه')
    const saved = async () => {
      // Remembers how many requests there were, so the second call waits for its own save and is
      // not satisfied by the first.
      const before = sent.length
      await user.click(screen.getByText('ذخیره تنظیمات'))
      await waitFor(() => expect(sent.slice(before).some((r) => r.path === '/shop/settings')).toBe(true))
      return (lastTo(sent, '/shop/settings')?.body as Record<string, unknown>).sections
    }
    expect(await saved()).toEqual(['hero', 'legacy', 'featured', 'new'])
    // The third row shown is "new": up once puts it before "featured", after the hidden "legacy".
    await user.click(screen.getAllByLabelText('بالا', { selector: 'button' })[2])
    expect(await saved()).toEqual(['hero', 'legacy', 'new', 'featured'])
  })
})
