/*
 * Pins down the behaviour that the inventory screens rely on in their shared helpers. The first
 * group feeds the readers odd values and checks the fallbacks, the second renders the small views
 * and checks when they call back. The last group opens the option sheet through the real navigator
 * host and follows the promise it returns, from opening to a pick or a dismissal.
 */
import { describe, expect, it, vi } from 'vitest'
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { appNavigator, NavigatorHost } from '@/nav/navigator'
import { appMessenger, MessengerHost } from '@/nav/messenger'
import { palette } from '@/theme'
import { noZwnj } from '@/test/persian'
import {
  InvBottomButton,
  InvInfoRow,
  InvPeriodChips,
  InvPickerField,
  InvSearchBar,
  invInt,
  invMsg,
  invPickOption,
  invSnack,
  invStr,
  invTone,
} from '@/screens/inventory/inventoryCommon'
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded'
import { readList } from '@/models/readers'

// Numbers and numeric texts are treated differently: the number 3.9 truncates to 3, but the text
// "3.0" gives 0 because only whole-number texts are read. Grouped digits and a text too large to
// hold exactly also give 0.
describe('inventory readers', () => {
  // Unlike the archive's reader, reals truncate, Persian digits fold and a sign is taken.
  it.each<[unknown, number]>([
    [7, 7],
    [3.9, 3],
    [-2.5, -2],
    ['۱۲', 12],
    ['٣', 3],
    ['  42 ', 42],
    ['-۵', -5],
    ['+8', 8],
    ['3.0', 0],
    ['1,250', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
    ['99999999999999999999', 0],
  ])('invInt(%j) is %d', (v, want) => {
    // toBe tells 0 from -0, so a reader returning -0 would fail the rows that expect 0.
    expect(invInt(v)).toBe(want)
  })

  it('reads texts, lists and tones leniently', () => {
    expect(invStr(null)).toBe('')
    expect(invStr(12)).toBe('12')
    // Anything but an array under the key reads as an empty list, and the next check shows that
    // entries which are not objects are dropped.
    expect(readList({ items: { a: 1 } }, 'items')).toEqual([])
    expect(readList({ items: [3, { id: 1 }, 'x'] }, 'items')).toEqual([{ id: 1 }])
    expect(readList([{ id: 1 }], 'items')).toEqual([])
    const row = { id: 1 }
    // Identity is compared here: the reader hands out a copy, so changing a returned row does not
    // touch the response.
    expect(readList({ items: [row] }, 'items')[0]).not.toBe(row)
    expect(invTone('danger')).toBe(palette.red)
    expect(invTone('purple')).toBe(palette.purple)
    // Tone names are case sensitive, and unknown or absent ones fall back to grey.
    expect(invTone('Danger')).toBe(palette.grey)
    expect(invTone('info')).toBe(palette.grey)
    expect(invTone(undefined)).toBe(palette.grey)
  })

  it.each<[unknown, string]>([
    [{ message: 'ثبت شد' }, 'ثبت شد'],
    [{ message: '' }, 'fallback'],
    [{ message: 5 }, '5'],
    [[{ message: 'x' }], 'fallback'],
  ])('invMsg of %j', (data, want) => {
    // The message is read even though the result is marked as failed. An empty text counts as
    // missing, the number 5 becomes "5", and an array as the body yields the fallback.
    expect(invMsg({ ok: false, data }, 'fallback')).toBe(want)
  })
})

describe('inventory views', () => {
  it('reports a failure without an error text as "خطا"', () => {
    const show = vi.spyOn(appMessenger, 'show')
    // The fallback passed in is not what appears: a failure without an error text gets the general
    // error word on a red background.
    invSnack({ ok: false, data: {} }, 'fallback')
    expect(show.mock.calls[0][0]).toMatchObject({ message: 'خطا', background: palette.red })
  })

  it('searches for the trimmed text and for nothing on clear, typing alone sends nothing', async () => {
    const onSearch = vi.fn()
    // The search bar is controlled, so a host with real state is needed for the typed text to
    // appear and for clearing to empty the box.
    function Host() {
      const [v, setV] = useState('')
      return <InvSearchBar value={v} onChange={setV} hint="نام کالا…" onSearch={onSearch} />
    }
    render(<Host />)
    const user = userEvent.setup()
    const clear = () => screen.queryByRole('button', { name: /پاک کردن/ })
    // The clear mark only comes with text in the box.
    expect(clear()).toBeNull()
    await user.type(screen.getByRole('searchbox'), '  پیچ ')
    expect(onSearch).not.toHaveBeenCalled()
    await user.keyboard('{Enter}')
    expect(onSearch).toHaveBeenLastCalledWith('پیچ')
    await user.click(clear()!)
    // The first call came from Enter and is skipped; exactly one more must follow, carrying the
    // empty text.
    expect(onSearch.mock.calls.slice(1)).toEqual([['']])
    expect(screen.getByRole('searchbox')).toHaveValue('')
    expect(clear()).toBeNull()
    // No onFilter was passed, so the filter button must not be there.
    expect(screen.queryByRole('button', { name: 'فیلتر' })).toBeNull()
  })

  it('calls nothing for the selected period chip, and the new code for another', async () => {
    const onChange = vi.fn()
    render(<InvPeriodChips period="today" onChange={onChange} />)
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'امروز' }))
    // Tapping the period already in force must stay silent, because the transfers screen reloads
    // on each change it is told about.
    expect(onChange).not.toHaveBeenCalled()
    await user.click(screen.getByRole('button', { name: 'همه' }))
    expect(onChange).toHaveBeenCalledWith('all')
  })

  it('shows "—", the placeholder and a busy button that ignores taps', async () => {
    const onTap = vi.fn()
    render(
      <>
        <InvInfoRow label="انبار" value="" />
        <InvPickerField label="کالا" value="" icon={ArrowDropDownRounded} onTap={() => {}} />
        <InvBottomButton label="ذخیره" busy onTap={onTap} />
      </>,
    )
    expect(screen.getByText('—')).toBeInTheDocument()
    expect(screen.getByLabelText('کالا')).toHaveAttribute('placeholder', 'انتخاب کنید')
    // The pointer-events check is switched off so that user-event does not throw on a button
    // styled to ignore the pointer; the click is attempted and the handler must still stay quiet.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: 'ذخیره' }))
    expect(onTap).not.toHaveBeenCalled()
  })
})

describe('the option sheet', () => {
  // One id is a number and the other a text, so the tests cover both forms a response may use.
  const options = [
    { id: 1, name: 'Cable 20W' },
    { id: '2', name: 'کابل usb' },
  ]

  async function open(noneLabel?: string, list: Record<string, unknown>[] = options) {
    // The navigator is shared between tests, so routes left over from an earlier one are cleared
    // before the hosts are rendered.
    appNavigator.reset()
    render(
      <>
        <NavigatorHost />
        <MessengerHost />
      </>,
    )
    let picked: Promise<number | undefined> = Promise.resolve(undefined)
    act(() => {
      picked = invPickOption('انتخاب کالا', list, 2, { noneLabel })
    })
    await screen.findByRole('radiogroup')
    // The promise is returned inside an object on purpose. Returned bare from an async function it
    // would be awaited by the caller, and the test would hang until something was picked.
    return { picked, user: userEvent.setup({ pointerEventsCheck: 0 }) }
  }

  it('keeps the none row and says nothing matched', async () => {
    const { user } = await open('بدون انباردار')
    await user.type(screen.getByLabelText(/جست/), 'zzz')
    // The row for no choice is not an option to be filtered, so it stays even when the search
    // matches nothing.
    expect(screen.getByRole('radio', { name: 'بدون انباردار' })).toBeInTheDocument()
    expect(noZwnj(screen.getByText(/موردی/).textContent ?? '')).toBe('موردی پیدا نشد')
  })

  it('shows the search even for no options', async () => {
    await open(undefined, [])
    expect(screen.getByLabelText(/جست/)).toBeInTheDocument()
    expect(screen.getByText(/موردی پیدا نشد/)).toBeInTheDocument()
    expect(screen.queryAllByRole('radio')).toHaveLength(0)
  })

  it('matches Persian digits and capitals, marks the selected id and yields the tapped one', async () => {
    const { picked, user } = await open()
    // The sheet was opened with the number 2 while this option carries the text "2", so ids are
    // compared by value and not by type.
    expect(screen.getByRole('radio', { name: 'کابل usb' })).toHaveAttribute('aria-checked', 'true')
    // The query differs from the name "Cable 20W" in both letter case and digit script, yet must
    // find it and nothing else.
    await user.type(screen.getByLabelText(/جست/), 'CABLE ۲۰')
    expect(screen.getAllByRole('radio')).toHaveLength(1)
    await user.click(screen.getByRole('radio', { name: 'Cable ۲۰W' }))
    expect(await picked).toBe(1)
  })

  it('yields undefined when dismissed', async () => {
    const { picked, user } = await open()
    await user.keyboard('{Escape}')
    // Wait until the sheet has left the navigator before reading the result, since closing is not
    // immediate.
    await waitFor(() => expect(appNavigator.depth).toBe(0))
    expect(await picked).toBeUndefined()
  })
})
