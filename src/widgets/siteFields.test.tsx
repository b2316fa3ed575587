/*
 * Checks how a form described by the server turns stored values into controls and back into the
 * text that is sent. The first block works on the field set alone, without a view. The second
 * renders the form over a set, acts as the user would and then reads the same set again, because
 * the view edits it in place. Requests to the demo server are recorded anew for each test, so an
 * upload can be checked by its body as well as by its effect on the set.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { screen, within } from '@testing-library/react'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { resetPlatform, setPlatform } from '@/platform'
import { fakeFile, fakeFilePicker } from '@/platform/fakes'
import { SiteFieldSet, SiteFieldsForm } from '@/widgets/siteFields'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
let sent: SentRequest[]

beforeEach(async () => {
  await signInAs()
  sent = recordRequests(server)
})
afterEach(() => resetPlatform())

const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)

/**
 * The select offers only "right", so a stored "justify" has no option to match; the last field has
 * no type and is handled as plain text.
 */
const FIELDS = [
  { key: 'on', type: 'toggle', label: 'نمایش' },
  { key: 'align', type: 'select', label: 'چینش', options: [{ value: 'right', label: 'راست' }] },
  { key: 'price', type: 'number', label: 'قیمت' },
  { key: 'body', type: 'richtext', label: 'متن' },
  { key: 'logo', type: 'image', label: 'لوگو' },
  { key: 'name', label: 'نام' },
]

describe('a described form collects text', () => {
  it('sends back untouched what it could not match, and only its own keys', () => {
    // The price is absent and must come back as "", the number 5 as the text "5", and "other",
    // which no field describes, not at all.
    const values = { on: 'true', align: 'justify', body: '<p>سلام</p>', logo: '/m/1', name: 5, other: 'x' }
    const set = new SiteFieldSet(FIELDS, values, { logo: '/halvex/api/m/1' })
    expect(set.collect()).toEqual({
      on: 'true',
      align: 'justify',
      price: '',
      body: '<p>سلام</p>',
      logo: '/m/1',
      name: '5',
    })
    // Two sets from one map never share what is typed.
    const other = new SiteFieldSet([{ key: 'name' }], values, {})
    set.texts.name = 'تازه'
    expect(other.collect()).toEqual({ name: '5' })
  })

  it('sends typed Persian digits in ASCII, and the later of two fields with one key', () => {
    const set = new SiteFieldSet(
      [
        { key: 'price', type: 'number' },
        { key: 'price', type: 'text' },
      ],
      {},
      {},
    )
    // Both fields share this one text. The number field first writes "12500", then the text field
    // overwrites it with the raw text, so the Persian digits remain.
    set.texts.price = '۱۲۵۰۰'
    expect(set.collect()).toEqual({ price: '۱۲۵۰۰' })
    expect(new SiteFieldSet([{ key: 'n', type: 'number' }], { n: '۱۲٫۵' }, {}).collect()).toEqual({
      n: '12.5',
    })
  })
})

describe('the form view', () => {
  const show = (set: SiteFieldSet) => showScreen(<SiteFieldsForm set={set} />)

  it('reads a stored "true" toggle as on and sends "0" once switched off; a removed image sends ""', async () => {
    const set = new SiteFieldSet(FIELDS, { on: 'true', logo: '/m/1' }, {})
    const { user } = show(set)
    const toggle = await screen.findByRole('switch', { name: 'نمایش' })
    expect(toggle).toBeChecked()
    // A stored path without a preview shows the placeholder beside both buttons.
    expect(screen.getByRole('img', { name: 'بدون تصویر' })).toBeTruthy()
    expect(screen.getByRole('button', { name: fa('عوض‌کردن') })).toBeTruthy()
    await user.click(toggle)
    await user.click(screen.getByRole('button', { name: 'برداشتن' }))
    // Switching off writes "0" even though the stored word was "true"; removal is sent as an empty
    // text, not as a missing key.
    expect(set.collect()).toMatchObject({ on: '0', logo: '' })
    expect(screen.getByRole('button', { name: 'انتخاب تصویر' })).toBeTruthy()
  })

  it('uploads a picked image and keeps its path; a refused upload leaves the field as it was', async () => {
    setPlatform({ filePicker: fakeFilePicker([fakeFile('logo.png', PNG)]) })
    const set = new SiteFieldSet(FIELDS, {}, {})
    const { user } = show(set)
    await user.click(await screen.findByRole('button', { name: 'انتخاب تصویر' }))
    // This button is drawn only once the set holds a path, so finding it means the upload was
    // answered and stored.
    await screen.findByRole('button', { name: 'برداشتن' })
    const body = lastTo(sent, '/website/upload')?.body as { file: { name: string } }
    expect(body.file.name).toBe('logo.png')
    expect(set.collect().logo).toMatch(/^\/website\/media\/\d+$/)
    expect(document.querySelector('img[src*="/website/media/"]')).not.toBeNull()

    setPlatform({ filePicker: fakeFilePicker([fakeFile('logo.txt', 'not a picture')]) })
    const kept = set.collect().logo
    await user.click(screen.getByRole('button', { name: fa('عوض‌کردن') }))
    await screen.findByText(fa('فقط تصویر jpg، png، gif یا webp پذیرفته است.'))
    // The path is replaced only after an accepted answer, so the refused file leaves the earlier
    // one in place.
    expect(set.collect().logo).toBe(kept)
  })

  it('shows a colour hint that is never sent, and a number typed in Persian digits', async () => {
    const set = new SiteFieldSet(
      [
        { key: 'c', type: 'color', label: 'رنگ', default: '#fff' },
        { key: 'n', type: 'number', label: 'تعداد' },
      ],
      {},
      {},
    )
    const { user } = show(set)
    const colour = await screen.findByLabelText('رنگ')
    // The field's own default is #fff, yet the placeholder of a colour field is fixed; neither
    // reaches collect, which gives "" for c.
    expect(colour.getAttribute('placeholder')).toBe('#2563eb')
    // One Persian and one ASCII digit are typed: the field shows both as Persian, while collect
    // sends "34".
    await user.type(screen.getByLabelText('تعداد'), '۳4')
    expect(within(document.body).getByLabelText<HTMLInputElement>('تعداد').value).toBe('۳۴')
    expect(set.collect()).toEqual({ c: '', n: '34' })
  })
})
