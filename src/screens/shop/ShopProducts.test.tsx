/*
 * Tests the shop's product screens from the pure helpers up to whole user journeys. The first
 * block calls validation, body building, row text and image addresses directly. The other blocks
 * render the list, the new-product form and the editor, drive them as a user would, and then read
 * the recorded requests in sent to see what reached the server. The form and editor tests install
 * a fake file picker before rendering, so adding pictures needs no real file dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { screen, waitFor, within } from '@testing-library/react'
import { serverOrigin } from '@/config'
import { useSignedInSuite } from '@/test/server'
import { giveListsAViewport, lastTo, showScreen } from '@/test/moduleScreens'
import { fakeFile, fakeFilePicker } from '@/platform/fakes'
import { resetPlatform, setPlatform } from '@/platform'
import { freshInfo, infoBody, validateInfo, type ProductInfo } from '@/screens/shop/ShopProductFields'
import { productLine, ShopProductsScreen } from '@/screens/shop/ShopProductsScreen'
import { ShopProductFormScreen } from '@/screens/shop/ShopProductFormScreen'
import { ShopProductEditScreen } from '@/screens/shop/ShopProductEditScreen'
import { shopImageUrl, SHOP_IMAGE_LIMIT } from '@/screens/shop/shopWidgets'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { sent } = useSignedInSuite()

// setPlatform replaces shared platform state, so it is put back after each test; otherwise a fake
// picker from one test would still be in place for the next.
afterEach(() => resetPlatform())

// A real one-pixel PNG: the server takes a picture by what its bytes are.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)
/**
 * Builds info that passes validation, with p spread last so that its fields win. A case then fails
 * only for the field it changes.
 */
const info = (p: Partial<ProductInfo>): ProductInfo => ({
  ...freshInfo(),
  name: 'کلاه',
  price: '۱۲٬۵۰۰',
  ...p,
})

describe('product fields', () => {
  // validateInfo gives one [field, message] pair, not a list. The first case has both a blank name
  // and an empty price, and only the name is reported, so the name is checked first.
  it.each([
    ['a name of blanks', { name: '  ', price: '' }, ['name', 'نام محصول الزامی است.']],
    ['a zero price', { price: '۰' }, ['price', 'قیمت باید بزرگ‌تر از صفر باشد.']],
    ['a fraction of stock', { stock: '۱.۵' }, ['stock', 'موجودی باید یک عدد صحیح باشد.']],
    ['letters in the sort order', { sortOrder: '3a' }, ['sortOrder', 'ترتیب نمایش باید یک عدد صحیح باشد.']],
  ])('refuses %s', (_n, p, why) => expect(validateInfo(info(p))).toEqual(why))

  it('sends prices in ASCII, an empty sale price, and stock with its sign', () => {
    const f = info({ salePrice: '۰', stock: '-۳', sortOrder: '' })
    // undefined is the result for valid info, which means a sale price of zero, negative stock and
    // an empty sort order are all accepted.
    expect(validateInfo(f)).toBeUndefined()
    // The grouped Persian price ۱۲٬۵۰۰ becomes 12500, a sale price of ۰ becomes empty text, and an
    // empty sort order becomes 0.
    expect(infoBody(f)).toMatchObject({ price: '12500', sale_price: '', stock: '-3', sort_order: '0' })
  })

  // Tracked stock of 0 warns, while -4 without tracking does not and its number is left out. The
  // stock count is shown in Persian digits, but the barcode keeps the digits it came with.
  it.each([
    [{ track: true, stock: 0, category: 'کفش', barcode: '12' }, 'کفش، بارکد 12، موجودی ۰', true],
    [{ track: false, stock: -4 }, 'بی‌پیگیری موجودی', false],
  ])('describes %j', (p, text, warn) => expect(productLine(p)).toEqual({ text, warn }))

  // A path starting with a single slash gets the server's origin and a full https address is kept
  // as it is. The other schemes listed, a double-slash address and empty text give undefined.
  it.each([
    ['/halvex/api/shop/media/p1.svg', serverOrigin() + '/halvex/api/shop/media/p1.svg'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['javascript:alert(1)', undefined],
    ['ftp://x/a.png', undefined],
    ['//evil.example/a.png', undefined],
    ['', undefined],
  ])('loads the image %s from %s', (path, url) => expect(shopImageUrl(path)).toBe(url))
})

describe('products list', () => {
  beforeEach(() => giveListsAViewport())
  it('sends only the filters set and fills the categories from the first page', async () => {
    const { user } = showScreen(<ShopProductsScreen accent="#2563EB" />)
    // The first load starts on its own after rendering, so the test waits for its request before
    // reading the query.
    await waitFor(() => expect(sent.some((r) => r.path === '/shop/products')).toBe(true))
    // Empty filters leave their keys out of the query altogether, so only the page number remains.
    expect(sent.find((r) => r.path === '/shop/products')?.query.toString()).toBe('page=1')
    await user.click(screen.getByRole('button', { name: 'غیرفعال' }))
    await user.click(screen.getByRole('textbox', { name: 'دسته‌بندی' }))
    // This option exists only once the first page's answer has supplied the categories, hence the
    // awaited find.
    await user.click(await screen.findByRole('radio', { name: 'کفش' }))
    // The activity chosen earlier must survive the category pick, and a changed filter starts
    // again from page 1.
    await waitFor(() =>
      expect(lastTo(sent, '/shop/products', 'GET')?.query.toString()).toBe('page=1&active=0&category=3'),
    )
  })
})

describe('new product', () => {
  it('skips a picture over the limit, sends the rest as file objects and opens the editor', async () => {
    // One byte over the limit is the smallest size that must be refused.
    const big = fakeFile('big.png', new Uint8Array(SHOP_IMAGE_LIMIT + 1))
    // The oversized file sits between two good ones, which shows that skipping it does not stop
    // the files after it.
    setPlatform({ filePicker: fakeFilePicker([fakeFile('a.png', PNG), big, fakeFile('b.png', PNG)]) })
    const { user, closed } = showScreen(<ShopProductFormScreen accent="#2563EB" />)
    await user.type(await screen.findByRole('textbox', { name: 'نام محصول (الزامی)' }), 'کلاه حصیری')
    await user.type(screen.getByRole('textbox', { name: 'قیمت (ریال)' }), '۲۵۰۰۰۰')
    await user.click(screen.getByRole('button', { name: 'افزودن تصویر' }))
    expect(await screen.findByText('«big.png» بزرگ‌تر از ۴ مگابایت است.')).toBeInTheDocument()
    // Removing the first picture makes the next one the main one.
    await user.click(screen.getAllByRole('button', { name: 'برداشتن' })[0])
    expect(screen.getByText('تصویر اصلی').previousSibling).toHaveTextContent('b.png')
    await user.click(screen.getByRole('button', { name: 'ذخیره محصول' }))
    // The heading with the new product's name comes from the editor that opens after saving.
    expect(await screen.findByRole('heading', { name: 'کلاه حصیری' })).toBeInTheDocument()
    const body = lastTo(sent, '/shop/products')?.body as { images: Array<{ name: string }>; price: string }
    expect(body.price).toBe('250000')
    // Neither the oversized picture nor the removed one may be in the request.
    expect(body.images.map((i) => i.name)).toEqual(['b.png'])
    await expect(closed).resolves.toBeUndefined()
  })
})

describe('product editor', () => {
  it('keeps typed info over the reload of another action and closes after a delete', async () => {
    setPlatform({ filePicker: fakeFilePicker([fakeFile('c.png', PNG)]) })
    const { user, closed } = showScreen(
      <ShopProductEditScreen accent="#2563EB" productId={301} initialTab="" />,
    )
    const name = await screen.findByRole('textbox', { name: 'نام محصول (الزامی)' })
    await user.clear(name)
    await user.type(name, 'نام تازه')
    await user.click(screen.getByRole('tab', { name: 'تصاویر' }))
    // Requests for the product are counted before the upload, so the check below needs exactly one
    // more. The exact path match keeps requests to longer paths, such as the action one, out of
    // the count.
    const count = sent.filter((r) => r.path === '/shop/products/301').length
    await user.click(screen.getByRole('button', { name: 'افزودن تصاویر' }))
    await waitFor(() => expect(sent.filter((r) => r.path === '/shop/products/301')).toHaveLength(count + 1))
    expect(await screen.findByText('تصاویر افزوده شد.')).toBeInTheDocument()
    await user.click(screen.getByRole('tab', { name: 'اطلاعات' }))
    // The reload brought the stored name from the server, yet the unsaved text must still be in
    // the field.
    expect(screen.getByRole('textbox', { name: 'نام محصول (الزامی)' })).toHaveValue('نام تازه')

    await user.click(screen.getByRole('button', { name: 'حذف محصول' }))
    // The search is limited to the dialog so that the click lands on its confirm button.
    await user.click(
      within(await screen.findByRole('dialog', { name: 'حذف محصول' })).getByRole('button', { name: 'حذف' }),
    )
    // Waiting for the screen to close ensures that the delete has finished before its request is
    // read.
    await expect(closed).resolves.toBeUndefined()
    expect(lastTo(sent, '/shop/products/301/action')?.body).toEqual({ action: 'delete' })
  })
})
