/*
 * Tests the HTML editor as a user works it and the preview as it is drawn. The editor cases go
 * through edit(), which draws the whole app, pushes the editor as a route and hands back its
 * controller; after the clicks and typing, the controller's html or blocks show what the editor
 * now holds. The navigator and the messenger are shared between cases, so both are emptied after
 * each one. The _wrap and HtmlPreview cases run without the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HalvexApp } from '@/app'
import { appNavigator } from '@/nav/navigator'
import { appMessenger } from '@/nav/messenger'
import { fa } from '@/test/persian'
import { HtmlEditor, HtmlEditorController, HtmlPreview, TextHolder, _wrap } from '@/widgets/htmlEditor'

afterEach(() => {
  act(() => appNavigator.reset())
  appMessenger.clearAll()
})

function edit(html: string, uploadImage: () => Promise<string | null | undefined> = async () => null) {
  const controller = new HtmlEditorController(html)
  render(<HalvexApp />)
  // void drops what push returns, so act gets a plain synchronous callback even if that is a
  // promise.
  act(() => void appNavigator.push(<HtmlEditor controller={controller} uploadImage={uploadImage} />))
  return controller
}

/** A toolbar button (the toolbar comes after the cards, whose labels may read the same). */
const tool = (name: string) => screen.getAllByRole('button', { name }).at(-1)!

/**
 * Climbs two levels from the head to its card, so it depends on how the card nests its head. The
 * array is a snapshot in document order: call it again after a block is added, moved or removed.
 */
const cards = () => screen.getAllByTestId('block-head').map((h) => h.parentElement!.parentElement!)

describe('_wrap', () => {
  it.each([
    ['no caret yet: placeholder at the end', 'abc', -1, -1, 'abc**متن پررنگ**', 16],
    ['the middle three of five letters', 'abcde', 1, 4, 'a**bcd**e', 8],
    ['a backwards selection', 'abcde', 4, 1, 'a**bcd**e', 8],
    ['a collapsed caret takes the placeholder', 'ab', 1, 1, 'a**متن پررنگ**b', 14],
  ])('%s', (_n, text, s, e, want, caret) => {
    const h = new TextHolder(text)
    h.selStart = s
    h.selEnd = e
    _wrap(h, '**', '**', 'متن پررنگ')
    expect(h.text).toBe(want)
    // The selection collapses to one caret behind the closing mark. With no caret yet that is 3
    // letters + 2 + 9 of placeholder + 2 = 16; for either direction of the "bcd" selection it is 1
    // + 2 + 3 + 2 = 8.
    expect([h.selStart, h.selEnd]).toEqual([caret, caret])
  })
})

describe('HtmlEditor', () => {
  it('an empty text shows only its line and the toolbar, and reads back as the empty text', () => {
    const c = edit('')
    expect(screen.getByText(fa('متن خالی است؛ از دکمه‌های پایین بلوک بیفزایید.'))).toBeInTheDocument()
    expect(screen.queryAllByTestId('block-head')).toHaveLength(0)
    for (const label of ['پاراگراف', 'سرتیتر', 'زیرتیتر', 'فهرست نقطه‌ای', 'فهرست شماره‌دار', 'تصویر']) {
      expect(screen.getByRole('button', { name: label })).toBeEnabled()
    }
    expect(c.html).toBe('')
  })

  it('adds, types into, moves and removes blocks; up and down stop at the ends', async () => {
    const user = userEvent.setup()
    const c = edit('<p>یک</p>')
    await user.click(tool('سرتیتر'))
    const [first, second] = cards()
    expect(within(first).getByRole('button', { name: 'بالا' })).toBeDisabled()
    expect(within(second).getByRole('button', { name: 'پایین' })).toBeDisabled()
    await user.type(within(second).getByRole('textbox'), 'عنوان')
    await user.click(within(second).getByRole('button', { name: 'بالا' }))
    expect(c.html).toBe('<h2>عنوان</h2><p>یک</p>')

    // An empty block goes at once; one with text asks first.
    await user.click(tool('پاراگراف'))
    // The new paragraph was added at the end, so it is the third card. The count is checked right
    // after the click, with no dialog answered in between.
    await user.click(within(cards()[2]).getByRole('button', { name: 'حذف' }))
    expect(cards()).toHaveLength(2)
    await user.click(within(cards()[0]).getByRole('button', { name: 'حذف' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText(fa('این بلوک از متن حذف شود؟'))).toBeInTheDocument()
    await user.click(within(dialog).getByRole('button', { name: 'حذف' }))
    await waitFor(() => expect(cards()).toHaveLength(1))
    expect(c.html).toBe('<p>یک</p>')
  })

  it('bold wraps the selection; a link is checked before it is inserted', async () => {
    const user = userEvent.setup()
    const c = edit('<p>abcde</p>')
    const field = within(cards()[0]).getByRole<HTMLTextAreaElement>('textbox')
    field.focus()
    field.setSelectionRange(1, 4)
    // Announces the range 1 to 4, "bcd", before the toolbar is clicked.
    field.dispatchEvent(new Event('select', { bubbles: true }))
    await user.click(screen.getByRole('button', { name: 'پررنگ' }))
    expect(field.value).toBe('a**bcd**e')
    // The caret now stands behind the closing marks. The link inserted below goes in at this
    // place, which is why it ends up between the bold run and the "e".
    expect(field.selectionStart).toBe(8)

    await user.click(screen.getByRole('button', { name: 'پیوند' }))
    await user.type(await screen.findByRole('textbox', { name: 'نشانی پیوند' }), 'ftp://x.ir')
    await user.click(screen.getByRole('button', { name: 'افزودن' }))
    expect(appMessenger.current?.message).toBe('نشانی باید با https:// یا / شروع شود.')
    expect(field.value).toBe('a**bcd**e')

    await user.click(screen.getByRole('button', { name: 'پیوند' }))
    // The blanks typed around the address are gone from the link that is written, and with nothing
    // selected the placeholder becomes its label.
    await user.type(await screen.findByRole('textbox', { name: 'نشانی پیوند' }), '  tel:0912  ')
    await user.click(screen.getByRole('button', { name: 'افزودن' }))
    await waitFor(() => expect(c.html).toBe('<p>a<strong>bcd</strong><a href="tel:0912">متن پیوند</a>e</p>'))
  })

  it('changes a paragraph of three lines into one list of three items', async () => {
    const user = userEvent.setup()
    const c = edit('<p>یک<br>دو<br>سه</p>')
    await user.click(within(cards()[0]).getByRole('button', { name: 'پاراگراف' }))
    const sheet = await screen.findByRole('radiogroup', { name: 'نوع بلوک' })
    // Five is the length of TEXT_TYPES, which leaves out image and raw.
    expect(within(sheet).getAllByRole('radio')).toHaveLength(5)
    await user.click(within(sheet).getByRole('radio', { name: 'فهرست نقطه‌ای' }))
    await waitFor(() => expect(c.html).toBe('<ul><li>یک</li><li>دو</li><li>سه</li></ul>'))
  })

  it('raw and image blocks cannot be retyped or formatted, and always ask before removal', async () => {
    const user = userEvent.setup()
    edit('<div class="x">قالب</div><img src="/up/a.png">')
    const [raw, image] = cards()
    expect(within(raw).getByText(fa('قالب'))).toBeInTheDocument()
    expect(within(raw).queryByRole('button', { name: 'پررنگ' })).toBeNull()
    // A text block shows its type as a button that opens the type sheet. The raw block has no such
    // button, so there is no way to retype it.
    expect(within(raw).queryByRole('button', { name: fa('بخش قالب‌دار') })).toBeNull()
    expect(image.querySelector('img')).toHaveAttribute('src', `${location.origin}/up/a.png`)
    await user.click(within(image).getByRole('button', { name: 'حذف' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'انصراف' }))
    expect(cards()).toHaveLength(2)
  })

  it('disables the toolbar while an image uploads and adds the block only for an address', async () => {
    const user = userEvent.setup()
    let finish!: (v: string | null) => void
    // Each call leaves its promise open and puts the resolver in finish, so the busy toolbar can
    // be looked at before the upload ends. finish has to be called after the click it belongs to,
    // since the next upload replaces it.
    const upload = vi.fn(() => new Promise<string | null>((r) => (finish = r)))
    const c = edit('', upload)
    await user.click(tool('تصویر'))
    expect(screen.getByRole('button', { name: 'در حال بارگذاری…' })).toBeDisabled()
    expect(tool('پاراگراف')).toBeDisabled()
    // An empty address counts as no picture: the toolbar comes back and no block is added. The
    // async act lets the result reach the editor before the checks run.
    await act(async () => finish(''))
    expect(tool('تصویر')).toBeEnabled()
    expect(c.blocks).toHaveLength(0)
    await user.click(tool('تصویر'))
    await act(async () => finish('/up/b.png'))
    expect(c.html).toContain('<img src="/up/b.png"')
  })
})

describe('HtmlPreview', () => {
  it('draws blocks as elements: raw HTML only as its plain text, links not followed', () => {
    render(
      <HtmlPreview
        title="عنوان"
        html={
          '<h1>سر</h1><p>a **b** <a href="https://x.ir">c</a></p><ol><li>x</li><li>y</li></ol><div onclick="x()"><script>alert(1)</script>متن</div><img src="//evil.example/a.png">'
        }
      />,
    )
    expect(screen.getByRole('heading', { level: 1, name: 'عنوان' })).toBeInTheDocument()
    expect(screen.getByRole('heading', { level: 2, name: 'سر' })).toBeInTheDocument()
    // The double asterisks typed into the stored HTML are read as bold marks, just as a strong tag
    // would be.
    expect(screen.getByText('b').tagName).toBe('STRONG')
    expect(screen.queryByRole('link')).toBeNull()
    expect(screen.getByText('1.')).toBeInTheDocument()
    expect(document.querySelector('script')).toBeNull()
    // The div is a raw block, drawn as plain text: its tags turn into blanks, so the script's body
    // appears as words and is not run.
    expect(screen.getByText('alert(1) متن')).toBeInTheDocument()
    // A protocol-relative address names another host: a broken picture, never loaded.
    expect(screen.getByRole('img', { name: 'تصویر بارگذاری نشد' })).toBeInTheDocument()
    expect(document.querySelector('img')).toBeNull()
  })

  it('says so when there is no text', () => {
    // A paragraph holding just a non-breaking space loads as no block at all, which leaves the
    // preview with an empty list. The empty title draws no heading either.
    render(<HtmlPreview title="" html="<p>&nbsp;</p>" />)
    expect(screen.getByText('متنی نیست.')).toBeInTheDocument()
    expect(screen.queryByRole('heading')).toBeNull()
  })
})
