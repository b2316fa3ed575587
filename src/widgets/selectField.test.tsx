import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { SelectField, selectItems } from '@/widgets/selectField'

describe('SelectField', () => {
  it.each<[string, string | number | null, string[]]>([
    ['a listed value', 'b', ['الف', 'ب']],
    ['no value', null, ['الف', 'ب']],
    ['a value the list lost, kept first', 'old', ['old', 'الف', 'ب']],
  ])('lists the options for %s', (_n, value, want) => {
    const items = selectItems<string | number>(
      [
        ['a', 'الف'],
        ['b', 'ب'],
      ],
      value,
    )
    expect(items.map(([, l]) => l)).toEqual(want)
  })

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
