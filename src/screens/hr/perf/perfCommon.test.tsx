/*
 * Pins down how the performance kit treats loose server values: numbers that come as text, missing
 * names, unknown status codes and absent scores. The readers are called directly, while the chips
 * and the cycle strip are rendered and judged by their text, colour or selected state.
 */
import { describe, expect, it, vi } from 'vitest'
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { statusText } from '@/widgets/tone'
import {
  asInt,
  CyclePicker,
  okMessage,
  personName,
  scoreChip,
  statusChip,
} from '@/screens/hr/perf/perfCommon'

describe('performance readers', () => {
  // A real number is cut toward zero, so -2.7 gives -2, but the text '7.9' gives 0 because only
  // text made of whole digits is parsed.
  it.each([
    [7, 7],
    ['7', 7],
    [7.9, 7],
    [-2.7, -2],
    ['7.9', 0],
    [true, 0],
    [null, 0],
    [{}, 0],
  ])('asInt(%j) is %j', (v, want) => expect(asInt(v)).toBe(want))

  it('builds names and success texts leniently', () => {
    expect(personName({})).toBe('—')
    expect(personName({ last_name: 'رضایی' })).toBe('رضایی')
    expect(personName({ first_name: 'مینا', last_name: null })).toBe('مینا')
    expect(okMessage({ message: 'دوره ساخته شد.' })).toBe('دوره ساخته شد.')
    expect(okMessage({ message: null })).toBe('انجام شد.')
    expect(okMessage('x')).toBe('انجام شد.')
  })
})

describe('performance chips', () => {
  // Null is a dash without a percent sign, whereas unreadable text counts as 0. 72.46 is rounded
  // to one decimal, and the band's label is added only on request.
  it.each([
    [null, true, '—'],
    ['abc', false, '۰٪'],
    [80.0, false, '۸۰٪'],
    ['4', false, '۴٪'],
    [72.46, true, '۷۲٫۵٪، خوب'],
  ])('scoreChip(%j) reads %s', (score, withLabel, text) => {
    render(<>{scoreChip(score, { label: 'خوب', color: 'primary' }, { withLabel })}</>)
    expect(screen.getByText(text)).toBeInTheDocument()
  })

  it('shows an unknown status code itself, in grey', () => {
    render(<>{statusChip({ open: { label: 'باز', color: 'success' } }, 'archived')}</>)
    expect(screen.getByText('archived')).toHaveStyle({ color: statusText('#5B6B82') })
  })

  it('takes no room without cycles, and a tap on the chosen tab still picks it', async () => {
    const onPick = vi.fn()
    const { container, rerender } = render(<CyclePicker cycles={[]} selectedId={0} onPick={onPick} />)
    expect(container).toBeEmptyDOMElement()
    rerender(
      <CyclePicker
        cycles={[
          { id: 3, title: 'پاییز' },
          { id: '4', title: 'زمستان' },
        ]}
        selectedId={4}
        onPick={onPick}
      />,
    )
    // The id arrives as the text '4' and still matches the number 4, because the picker passes ids
    // through asInt.
    expect(screen.getByRole('tab', { name: 'زمستان' })).toHaveAttribute('aria-selected', 'true')
    await userEvent.click(screen.getByRole('tab', { name: 'زمستان' }))
    expect(onPick).toHaveBeenCalledWith(4)
  })
})
