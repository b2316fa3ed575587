/*
 * Tests the product form's conversions as plain functions, then the product screens and the
 * catalogue rights against a demo server. The first group feeds small JSON answers to readFormData
 * and passes the resulting form on to productBody. The screen tests override single routes, render
 * a screen and look at what appears or what was posted. A fresh sign-in and request log before
 * each test keep them independent of one another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, STAFF, type SentRequest } from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { productCreate, productToggle } from '@/screens/products/api'
import { ProductFormScreen, productBody, readFormData } from '@/screens/products/ProductFormScreen'
import { ProductCategoriesScreen } from '@/screens/products/ProductCategoriesScreen'
import { ProductDetailScreen } from '@/screens/products/ProductDetailScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
/**
 * Requests of the current test; lastTo searches it for the latest one to a path.
 */
let sent: SentRequest[]

// Recording starts after the sign-in has finished, and the log is replaced each time so that no
// test finds a request of an earlier one.
beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})

/**
 * Shared form-data answer without an item. One tariff id is text on purpose, so the tests also
 * cover ids that are not numbers.
 */
const lists = {
  groups: [{ id: 1, name: 'الف' }],
  tariffs: [
    { id: 1, name: 'خرده' },
    { id: '2', name: 'عمده' },
    { id: 3, name: 'همکار' },
  ],
  units: [{ code: '1627', name: 'عدد' }],
  types: [{ code: 'goods', name: 'کالا' }],
  cycles: [
    { code: 'monthly', name: 'ماهانه' },
    { code: 'quarterly', name: 'سه‌ماهه' },
    { code: 'yearly', name: 'سالانه' },
  ],
}

describe('product form data', () => {
  // The same value goes into all three switches of the item, so each row checks that they read a
  // flag alike.
  it.each([
    ['JSON true', true, true],
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['the text "0"', '0', false],
    ['false', false, false],
  ])('reads a stored flag given as %s', (_n, v, on) => {
    const { form } = readFormData(
      { ...lists, product: { is_active: v, has_vat: v, affects_inventory: v } },
      true,
    )
    expect([form.active, form.vat, form.stock]).toEqual([on, on, on])
  })

  it('drops a stored group that is no longer offered and falls back to the first unit', () => {
    // Group 7 and unit 99 are not in the lists, and the price key x is no level id, so all three
    // have to be discarded.
    const { form } = readFormData(
      {
        ...lists,
        default_unit_code: '99',
        product: { product_group_id: '7', prices: { '2': '5000', x: 1 } },
      },
      true,
    )
    // The stored price returns as grouped Persian text under the numeric key 2, although both the
    // tariff id and the price were sent as text.
    expect(form).toMatchObject({ groupId: 0, unitCode: '1627', tariffPrices: { 1: '', 2: '۵٬۰۰۰', 3: '' } })
  })

  it('sends every priced cycle once for each tariff level, and no tariff prices for an automatic factor', () => {
    const { form } = readFormData(lists, false)
    // Mixes filled, blank and zero prices to show that only amounts above zero are posted.
    const recurring = {
      ...form,
      billing: 'recurring' as const,
      cyclePrices: { monthly: '۱۰۰', quarterly: '', yearly: '۹۰۰' },
      tariffPrices: { 1: '۵۰', 2: '0', 3: '' },
    }
    const body = productBody(recurring, readFormData(lists, false).lists, false)
    expect(body.prices).toEqual({ '1': 50 })
    // Two priced cycles times three levels make six entries; the blank quarterly one adds none.
    expect(body.cycles).toEqual([
      { cycle: 'monthly', tariff_level_id: 1, price: 100 },
      { cycle: 'monthly', tariff_level_id: 2, price: 100 },
      { cycle: 'monthly', tariff_level_id: 3, price: 100 },
      { cycle: 'yearly', tariff_level_id: 1, price: 900 },
      { cycle: 'yearly', tariff_level_id: 2, price: 900 },
      { cycle: 'yearly', tariff_level_id: 3, price: 900 },
    ])
    // Passing true for edit also shows that the billing fields are left out, even though the form
    // still says recurring.
    const auto = productBody(
      { ...recurring, type: 'addition', factorMode: 'per_unit', rate: '' },
      readFormData(lists, false).lists,
      true,
    )
    // The typed tariff price of 50 is gone because the factor is automatic, and a blank rate is
    // sent as the text 0.
    expect(auto).toMatchObject({ prices: {}, factor_mode: 'per_unit', factor_rate: '0' })
    expect('cycles' in auto).toBe(false)
    // Goods can't carry links, so the 4 must vanish, and the id must lose its spaces and Persian
    // digits.
    const goods = productBody(
      { ...form, links: [4], stuffId: ' ۱۲۳ ' },
      readFormData(lists, false).lists,
      true,
    )
    expect(goods).toMatchObject({ factor_mode: '', factor_rate: '', links: [], moadian_stuff_id: '123' })
  })
})

describe('product screens', () => {
  it('treats an edit answer without the item as a failed load with a retry', async () => {
    // Answers with the lists but no product, which the screen's reader turns into a failed load.
    server.use(http.get('*/halvex/api/products/5/edit', () => HttpResponse.json(lists)))
    showScreen(<ProductFormScreen accent="#2563EB" productId={5} />)
    expect(await screen.findByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument()
    // Without a save button, the blank defaults can't be posted over the stored item.
    expect(screen.queryByRole('button', { name: 'ذخیره تغییرات' })).toBeNull()
  })

  it('keeps an item switched on through an edit when the server sends true', async () => {
    server.use(
      http.get('*/halvex/api/products/5/edit', () =>
        HttpResponse.json({
          ...lists,
          product: { name: 'چای', product_group_id: 1, is_active: true, has_vat: true, prices: { '1': 10 } },
        }),
      ),
      http.post('*/halvex/api/products/5/edit', () => HttpResponse.json({})),
    )
    const { user, closed } = showScreen(<ProductFormScreen accent="#2563EB" productId={5} />)
    await user.click(await screen.findByRole('button', { name: 'ذخیره تغییرات' }))
    // The post happens after the click has returned, so the test waits until its body is recorded.
    await waitFor(() => expect(lastTo(sent, '/products/5/edit')?.body).toBeDefined())
    // Nothing was typed, so this checks the round trip: the price 10 becomes text in the form and
    // the number 10 again in the body.
    expect(lastTo(sent, '/products/5/edit')!.body).toMatchObject({
      is_active: true,
      has_vat: true,
      prices: { '1': 10 },
    })
    expect(await screen.findByText('ذخیره شد')).toBeInTheDocument()
    // An edit closes with 0; only a creation hands back an id.
    expect(await closed).toBe(0)
  })

  it('shows the actions only for a "can_manage" of true', async () => {
    // Sends can_manage as the text "1", which must not count as permission, while is_active uses
    // the same text as an ordinary flag.
    server.use(
      http.get('*/halvex/api/products/5', () =>
        HttpResponse.json({ product: { name: 'چای', is_active: '1' }, prices: [], can_manage: '1' }),
      ),
    )
    showScreen(<ProductDetailScreen accent="#2563EB" productId={5} />)
    // Waiting for the name first matters: before the load is done, the absent delete button would
    // prove nothing.
    expect(await screen.findByText('چای')).toBeInTheDocument()
    expect(screen.getByText('ندارد')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'حذف' })).toBeNull()
  })

  it('leaves an element whose id does not parse without edit or delete', async () => {
    server.use(
      http.get('*/halvex/api/products/categories', () =>
        HttpResponse.json({
          groups: [
            { id: 'x', name: 'بی‌شناسه' },
            { id: 2, name: 'خوب' },
          ],
          tariffs: [],
          can_manage: true,
        }),
      ),
    )
    showScreen(<ProductCategoriesScreen accent="#2563EB" />)
    expect(await screen.findByText(fa('بی‌شناسه'))).toBeInTheDocument()
    // Two groups are listed but only the one with id 2 may be edited, hence exactly one button.
    expect(screen.getAllByRole('button', { name: 'ویرایش' })).toHaveLength(1)
  })
})

describe('demo catalogue rights', () => {
  it('refuses a staff user every catalogue write', async () => {
    // Replaces the default sign-in made before the test.
    await signInAs(STAFF)
    // Calls the api functions directly, so the refusal comes from the answer and not from a hidden
    // button.
    expect((await productToggle(1)).error).toBe('این شماره دسترسی مدیریت ندارد.')
    expect((await productCreate({ name: 'x' })).error).toBe('این شماره دسترسی مدیریت ندارد.')
  })
})
