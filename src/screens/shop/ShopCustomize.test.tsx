/*
 * Tests the home-page customiser at two levels. The first group calls the pure helpers for naming,
 * creating, cleaning and copying blocks with small literal inputs. The second drives the whole
 * screen against the demo server and checks the last body sent to the save path, since that is
 * where preview keys or uids would show up. Each test signs in and starts a fresh request record
 * first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { act, screen, waitFor, within } from '@testing-library/react'
import { useDemoServer } from '@/test/server'
import { lastTo, recordRequests, showScreen, signInAs, type SentRequest } from '@/test/moduleScreens'
import { fa } from '@/test/persian'
import { appNavigator } from '@/nav/navigator'
import { fakeFile, fakeFilePicker } from '@/platform/fakes'
import { resetPlatform, setPlatform } from '@/platform'
import { blockCopy, selectOptions } from '@/screens/shop/ShopBlockEditors'
import { shopCustomize } from '@/screens/shop/api'
import {
  blockOn,
  cleanBlocks,
  cleanGlobals,
  newBlock,
  ShopCustomizeScreen,
  typeName,
} from '@/screens/shop/ShopCustomizeScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, app } = useDemoServer()
/**
 * Reassigned before each test, so a save from an earlier test cannot satisfy a later check.
 */
let sent: SentRequest[]

beforeEach(async () => {
  await signInAs()
  // Recording starts after the sign-in, as the tests look only at what the screen sends.
  sent = recordRequests(server)
})
afterEach(() => resetPlatform())

/**
 * Covers the odd shapes a type may have: an empty option, an option without a label, and a type
 * with neither a name nor fields.
 */
const TYPES = {
  x: {
    name: 'ایکس',
    fields: [
      { k: 'side', t: 'select', opts: [[], ['r', 'راست'], ['c']] },
      { k: 'list', t: 'repeater' },
    ],
  },
  bare: { fields: [] },
}

describe('the home-page model', () => {
  it('names types, reads options and starts new blocks', () => {
    expect(typeName(TYPES, 'x')).toBe('ایکس')
    expect(typeName(TYPES, 'bare')).toBe('bare')
    expect(typeName(TYPES, 'gone')).toBe('gone')
    // The empty option and the bare 'z' are dropped, and ['c'] uses its code as its label.
    expect(selectOptions([[], ['r', 'راست'], ['c'], 'z'])).toEqual([
      ['r', 'راست'],
      ['c', 'c'],
    ])
    // The select starts on 'r', the first usable option, and the repeater on an empty list. The
    // final 3 stays unused because no existing block has the id x_1000.
    expect(newBlock(TYPES, 'x', 1000, [], 3)).toEqual({
      id: 'x_1000',
      type: 'x',
      on: true,
      side: 'r',
      list: [],
    })
    // A block added within the same millisecond as another gets an id of its own.
    expect(newBlock(TYPES, 'bare', 1000, [{ id: 'bare_1000' }], 3).id).toBe('bare_1000_3')
    // Only an exact false turns a block off: 0 and a missing flag both count as on.
    expect([{ on: 0 }, {}, { on: false }].map(blockOn)).toEqual([true, true, false])
  })

  it('strips preview keys, uids and items that are not maps, and never sends the logo', () => {
    // Preview keys go at both levels, the block's own image__url and the item's img__url, while
    // 'junk' and 7 vanish from the list.
    expect(
      cleanBlocks([
        {
          id: 'a',
          image: 'p.png',
          image__url: '/m/p.png',
          items: [{ _uid: 'u1', t: 'x', img__url: 'q' }, 'junk', 7],
        },
      ]),
    ).toEqual([{ id: 'a', image: 'p.png', items: [{ t: 'x' }] }])
    expect(cleanGlobals({ accent: '#fff', logo: 'l', logo_url: 'u', other: 1 })).toEqual({
      accent: '#fff',
      other: 1,
    })
  })

  it('copies a block so that edits leave it untouched, and makes repeater items maps with uids', () => {
    // Stands in for the screen's counter; it moves on once per item, which gives u0 and u1.
    let n = 0
    const block = { id: 'a', list: [{ t: 'x' }, 'junk'], tags: 'none' }
    const copy = blockCopy(
      block,
      [
        { k: 'list', t: 'repeater' },
        { k: 'tags', t: 'repeater' },
      ],
      () => n++,
    )
    // An item that is not a map becomes an empty one with a uid, and a repeater value that is not
    // a list becomes an empty list.
    expect(copy.list).toEqual([{ t: 'x', _uid: 'u0' }, { _uid: 'u1' }])
    expect(copy.tags).toEqual([])
    ;(copy.list as Array<Record<string, unknown>>)[0].t = 'y'
    // Copying just the array would not be enough: the change to the copy's first item would reach
    // the original here.
    expect(block.list[0]).toEqual({ t: 'x' })
  })
})

describe('the customiser', () => {
  it('adds a block without fields at once, marks the save, and sends the page cleaned', async () => {
    // An old page may still hold a block of a type the server no longer offers.
    await shopCustomize()
    const setup = app().state.mod('shop-setup', () => ({ blocks: [] as unknown[] }))
    // The push changes the demo server's own list, so the screen loads this block along with the
    // others.
    setup.blocks.push({ id: 'old_1', type: 'countdown', ends: '2026-01-01' })
    const { user } = showScreen(<ShopCustomizeScreen accent="#2563EB" />)
    expect(await screen.findByRole('heading', { name: 'ویرایش صفحه اصلی' })).toBeInTheDocument()
    expect(screen.getByText('قالب: روشن')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'ذخیره' })).toBeInTheDocument()
    // The old block's type is gone from the server's list: its code is its name, and it has nothing to edit.
    await user.click(screen.getByText('countdown'))
    expect(await screen.findByText(fa('این بلوک تنظیمی ندارد.'))).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'افزودن بلوک' }))
    await user.click(await screen.findByRole('radio', { name: 'جداکننده' }))
    expect(await screen.findByRole('button', { name: fa('ذخیره تغییرها') })).toBeInTheDocument()
    // The added divider is already counted: it has no fields, so no sheet had to be confirmed
    // first.
    expect(screen.getAllByTestId('block-row')).toHaveLength(5)
    await user.click(screen.getByRole('button', { name: fa('ذخیره تغییرها') }))
    await waitFor(() => expect(lastTo(sent, '/shop/customize/save')).toBeDefined())
    const body = lastTo(sent, '/shop/customize/save')?.body as {
      blocks: Array<Record<string, unknown>>
      globals: object
    }
    // Searching the whole serialised body catches a leftover key at any depth, in the blocks as
    // well as the globals.
    expect(JSON.stringify(body)).not.toMatch(/__url|_uid|logo/)
    expect(body.blocks.at(-1)).toMatchObject({ type: 'divider', on: true })
    // A block that arrived without the flag is sent without it; the screen does not fill in a
    // default.
    expect(body.blocks[0]).not.toHaveProperty('on')
    // The plain label returns once the reload after the save has cleared the changed state.
    expect(await screen.findByRole('button', { name: 'ذخیره' })).toBeInTheDocument()
  })

  it('edits a repeater on a copy: moved items keep their text, an image uploads, a dismissed sheet changes nothing', async () => {
    // The picker answers with one in-memory image, so the upload runs without a real file dialog.
    setPlatform({
      filePicker: fakeFilePicker([
        fakeFile(
          'a.png',
          Uint8Array.from(
            atob(
              'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
            ),
            (c) => c.charCodeAt(0),
          ),
        ),
      ]),
    })
    const { user } = showScreen(<ShopCustomizeScreen accent="#2563EB" />)
    await user.click(await screen.findByText('پیشنهادهای هفته'))
    let sheet = await screen.findByRole('dialog', { name: 'اسلایدر' })
    // Both helpers are functions so that they query again after every move, and they read the
    // current value of sheet, which is reassigned when the dialog is reopened.
    const items = () => within(sheet).getAllByTestId('repeater-item')
    const caption = () => within(items()[0]).getByRole('textbox', { name: 'متن' })
    await user.type(caption(), ' نو')
    await user.click(within(items()[0]).getByRole('button', { name: 'پایین' }))
    expect(within(items()[1]).getByRole('textbox', { name: 'متن' })).toHaveValue('کفش ورزشی نو')
    await user.click(within(sheet).getByRole('button', { name: 'انصراف' }))
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'اسلایدر' })).toBeNull())
    // The label would read "save changes" if the dismissed sheet had marked the page as edited.
    expect(screen.getByRole('button', { name: 'ذخیره' })).toBeInTheDocument()

    await user.click(screen.getByText('پیشنهادهای هفته'))
    sheet = await screen.findByRole('dialog', { name: 'اسلایدر' })
    // The text typed before the cancel is gone, so the sheet had been working on a copy.
    expect(caption()).toHaveValue('کفش ورزشی')
    await user.click(within(sheet).getByRole('switch', { name: 'پخش خودکار' }))
    expect(within(items()[1]).getByText(fa('تصویر (خالی)'))).toBeInTheDocument()
    await user.click(within(items()[1]).getByRole('button', { name: 'انتخاب' }))
    // The label loses its "(empty)" suffix only when the upload has returned, hence the wait.
    await waitFor(() => expect(within(items()[1]).getByText('تصویر')).toBeInTheDocument())
    await user.click(within(sheet).getByRole('button', { name: 'افزودن اسلاید' }))
    expect(items()).toHaveLength(3)
    await user.click(within(sheet).getByRole('button', { name: 'تأیید' }))
    await user.click(await screen.findByRole('button', { name: fa('ذخیره تغییرها') }))
    await waitFor(() => expect(lastTo(sent, '/shop/customize/save')).toBeDefined())
    const body = lastTo(sent, '/shop/customize/save')?.body as { blocks: Array<Record<string, unknown>> }
    const slides = body.blocks.find((b) => b.type === 'slides') as { autoplay: string; items: object[] }
    // A switch that is off is sent as an empty string, not as false.
    expect(slides.autoplay).toBe('')
    expect(slides.items).toHaveLength(3)
    // The uploaded image is sent as the path from the server's answer, on the second slide where
    // it was picked.
    expect(slides.items[1]).toMatchObject({
      caption: 'زعفران',
      image: expect.stringMatching(/^u\d+$/) as string,
    })
    // The exact match also proves that the new slide carries no uid or preview key.
    expect(slides.items[2]).toEqual({ caption: '', image: '', link: '' })
  })

  it('asks before leaving with unsaved edits', async () => {
    const { user, closed } = showScreen(<ShopCustomizeScreen accent="#2563EB" />)
    // Moving one block is enough to count as an unsaved edit.
    await user.click((await screen.findAllByRole('button', { name: 'پایین' }))[0])
    act(() => appNavigator.back())
    const ask = await screen.findByRole('dialog', { name: 'خروج بی‌ذخیره' })
    await user.click(within(ask).getByRole('button', { name: 'خروج' }))
    // The screen closes without a result, as leaving pops the route with undefined.
    await expect(closed).resolves.toBeUndefined()
  })
})
