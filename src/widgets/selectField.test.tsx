/*
 * Checks which options a select offers, what it hands back and how its menu treats quick taps. The
 * first block calls the option builder directly, then renders the field with a current number its
 * list lacks. The second sends the same pair of taps, under fake timers, through two ways of
 * drawing a select: the kit's own and a text field with menu items.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SelectField, selectItems } from '@/widgets/selectField'
import { resetTaps } from '@/nav/tapFilter'
import { TextField } from '@/widgets/textField'
import MenuItem from '@mui/material/MenuItem'
import { pause, tapOn } from '@/test/taps'

describe('SelectField', () => {
  it.each<[string, string | number | null, string[]]>([
    ['a listed value', 'b', ['الف', 'ب']],
    ['no value', null, ['الف', 'ب']],
    ['a value the list lost, kept first', 'old', ['old', 'الف', 'ب']],
  ])('lists the options for %s', (_n, value, want) => {
    // No unknownLabel is passed, so a lost value is labelled by String, its default; null adds no
    // entry.
    const items = selectItems<string | number>(
      [
        ['a', 'الف'],
        ['b', 'ب'],
      ],
      value,
    )
    expect(items.map(([, l]) => l)).toEqual(want)
  })

  // The lost 9 is put in front, so the menu positions are 0 for 9, 1 for 3 and 2 for 5; picking
  // the last must give items[2][0], the number 5, and not 2 or "2".
  it('shows a held unknown number and hands back the value, not its position', async () => {
    const user = userEvent.setup()
    const change = vi.fn()
    render(
      <SelectField
        label="واحد"
        value={9}
        options={[
          [3, 'فروش'],
          [5, 'مالی'],
        ]}
        unknownLabel={(v) => `واحد ${v}`}
        onChange={change}
      />,
    )
    const box = screen.getByRole('combobox', { name: 'واحد' })
    expect(box).toHaveTextContent('واحد 9')
    await user.click(box)
    await user.click(within(screen.getByRole('listbox')).getByText('مالی'))
    expect(change).toHaveBeenCalledWith(5)
  })
})

describe('SelectField, its menu a layer', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetTaps()
  })
  afterEach(() => vi.useRealTimers())

  // The menu opens over the field, an option under the finger: the second tap of a double tap
  // lands on it 80 ms later; a tap after the window picks. A screen's own select drawn through
  // the kit's text field is a layer as the kit's select is.
  const kitSelect = (change: (v: number) => void) => (
    <SelectField
      label="واحد"
      value={3}
      options={[
        [3, 'فروش'],
        [5, 'مالی'],
      ]}
      onChange={change}
    />
  )
  // The menu items carry text values, so the pick is turned back into a number to fit the callback
  // both drawings share.
  const ownSelect = (change: (v: number) => void) => (
    <TextField select label="واحد" value="3" onChange={(e) => change(Number(e.target.value))}>
      <MenuItem value="3">فروش</MenuItem>
      <MenuItem value="5">مالی</MenuItem>
    </TextField>
  )
  it.each<[string, typeof kitSelect, number, boolean]>([
    ['the kit select: a double tap on the field opens its menu and picks nothing', kitSelect, 80, false],
    ['the kit select: a tap on an option after the window picks it', kitSelect, 400, true],
    ['a text field select: a double tap on the field opens its menu and picks nothing', ownSelect, 80, false],
    ['a text field select: a tap on an option after the window picks it', ownSelect, 400, true],
  ])('%s', (_n, draw, gap, picked) => {
    const change = vi.fn()
    render(draw(change))
    tapOn(screen.getByRole('combobox', { name: 'واحد' }))
    pause(gap)
    tapOn(within(screen.getByRole('listbox')).getByText('مالی'))
    expect(change).toHaveBeenCalledTimes(picked ? 1 : 0)
    // The ignored tap must also leave the menu open; the missing call alone would not tell that
    // from a menu closed without a pick.
    if (!picked) expect(screen.getByRole('listbox')).toBeInTheDocument()
  })
})
