/*
 * Checks that very long texts and lists are drawn in part, grow on a tap, and stay usable. The
 * sizes are far above the cut limits, so drawing everything would break the upper bounds. The last
 * test covers a select whose options are too many for a plain menu.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { appNavigator } from '@/nav/navigator'
import { showScreen } from '@/test/moduleScreens'
import { clipText, LABEL_CUT, LIST_STEP, LongList, LongText, TEXT_CUT } from '@/widgets/longText'
import { MENU_MAX, SelectField } from '@/widgets/selectField'

/**
 * Five characters, the space included, repeated 200,000 times: 1,000,000 characters.
 */
const MB = 'کلمه '.repeat(200_000)

describe('long values', () => {
  it('cuts a label with an ellipsis, keeps a short one, and never splits an emoji', () => {
    expect(clipText('نام کوتاه')).toBe('نام کوتاه')
    // 160 kept characters plus the ellipsis make 161.
    expect(clipText(MB)).toHaveLength(LABEL_CUT + 1)
    // The emoji takes two UTF-16 units, at indexes 9 and 10. A cut at 10 would keep only its first
    // half, so the cut moves back to 9.
    expect(clipText('ا'.repeat(9) + '😀', 10)).toBe('ا'.repeat(9) + '…')
  })

  it('shows a megabyte text cut, more on each tap, and folds it again', async () => {
    const user = userEvent.setup()
    const { container } = render(<LongText text={MB} />)
    const drawn = () => container.textContent.length
    // The 40 spare characters leave room for the ellipsis and the two button labels, which also
    // count in `textContent`: 600 + 1 + 21 = 622.
    expect(drawn()).toBeLessThan(TEXT_CUT + 40)
    await user.click(screen.getByRole('button', { name: 'نمایش بیشتر' }))
    const more = drawn()
    expect(more).toBeGreaterThan(TEXT_CUT + 40)
    // One tap raises the limit from 600 to 3000 characters, far below this bound of 100,000, so
    // the tap must not unfold everything.
    expect(more).toBeLessThan(MB.length / 10)
    await user.click(screen.getByRole('button', { name: 'نمایش کمتر' }))
    expect(drawn()).toBeLessThan(TEXT_CUT + 40)
  })

  it('draws a short text whole, without buttons', () => {
    render(<LongText text="یادداشت" />)
    expect(screen.getByText('یادداشت')).toBeInTheDocument()
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('draws a long list a screenful at a time, saying how many are left', async () => {
    const user = userEvent.setup()
    const items = Array.from({ length: 10_000 }, (_, i) => i)
    render(<LongList items={items} render={(i) => <div key={i} data-testid="row" />} />)
    expect(screen.getAllByTestId('row')).toHaveLength(LIST_STEP)
    // 10,000 items less the 30 drawn leave 9970, written in Persian digits.
    await user.click(screen.getByRole('button', { name: /نمایش بیشتر \(۹۹۷۰ مورد دیگر\)/ }))
    expect(screen.getAllByTestId('row')).toHaveLength(2 * LIST_STEP)
  })
})

describe('a select over a long list', () => {
  it('opens the picking sheet instead of a menu of every option, and hands back the value', async () => {
    const change = vi.fn()
    const options = Array.from({ length: 10_000 }, (_, i) => [i + 1, `پرسنل ${i + 1}`] as const)
    const { user } = showScreen(
      <SelectField label="پرسنل" value={null} options={options} onChange={change} />,
    )
    await user.click(await screen.findByRole('combobox', { name: 'پرسنل' }))
    const sheet = await screen.findByRole('radiogroup', { name: 'پرسنل' })
    expect(screen.queryByRole('listbox')).toBeNull()
    expect(within(sheet).getAllByRole('radio').length).toBeLessThan(100)
    await user.type(screen.getByLabelText(/جست/), '9999')
    await user.click(await within(sheet).findByRole('radio', { name: 'پرسنل 9999' }))
    expect(change).toHaveBeenCalledWith(9999)
    // Guards the premise: with a `MENU_MAX` of 10,000 or more, this list would no longer stand for
    // one that is too long.
    expect(options.length).toBeGreaterThan(MENU_MAX)
    appNavigator.reset()
  })
})
