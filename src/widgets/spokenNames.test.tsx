/*
 * Renders the kit's widgets and checks the roles and accessible names a screen reader would get.
 * The rows also check their taps: the row's own tap and an action inside it are separate buttons,
 * with separate callbacks. The date box, progress bar and sheet cases fix how a name or value is
 * formed from the props, including empty and out-of-range ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import { ActionRow, AppCard } from '@/widgets/cards'
import { DateBox } from '@/widgets/dateBox'
import { BottomSheet, SheetTitle } from '@/widgets/dialogs'
import { ProgressLine } from '@/widgets/progressLine'

/**
 * Gives both widgets one signature, so the same test body runs on each.
 */
type Row = (label: string, onTap: () => void, body: ReactNode) => ReactNode

describe('a row with actions of its own', () => {
  it.each<[string, Row]>([
    [
      'a card',
      (label, onTap, body) => (
        <AppCard label={label} onTap={onTap}>
          {body}
        </AppCard>
      ),
    ],
    [
      'a line in a card',
      (label, onTap, body) => (
        <ActionRow label={label} onTap={onTap}>
          {body}
        </ActionRow>
      ),
    ],
  ])('%s: its tap is one button beside its actions, each running alone', async (_, row) => {
    const open = vi.fn()
    const end = vi.fn()
    render(
      row(
        'جلسه هفتگی',
        open,
        <>
          <span>جلسه هفتگی</span>
          <button type="button" onClick={end}>
            پایان جلسه
          </button>
        </>,
      ),
    )
    const main = screen.getByRole('button', { name: 'جلسه هفتگی' })
    const action = screen.getByRole('button', { name: 'پایان جلسه' })
    // A button nested in a button is invalid and hides the inner one from a screen reader, so the
    // action must sit beside the main button, not inside it.
    expect(within(main).queryByRole('button')).toBeNull()
    expect(main.contains(action)).toBe(false)

    const user = userEvent.setup()
    await user.click(action)
    expect(end).toHaveBeenCalledOnce()
    expect(open).not.toHaveBeenCalled()
    await user.click(main)
    expect(open).toHaveBeenCalledOnce()
    // Its text lies over the main button: a tap there opens the row too.
    await user.click(screen.getByText('جلسه هفتگی'))
    // The count goes from one to two while the action's stays at one, so the text's tap reached
    // the row alone.
    expect(open).toHaveBeenCalledTimes(2)
    expect(end).toHaveBeenCalledOnce()
  })
})

describe('a date box is named by its label and what it shows', () => {
  // 2026-03-21 is the first day of 1405, hence ۱۴۰۵/۰۱/۰۱. With no date, a dash is spoken as
  // «خالی», while words are spoken as they stand.
  it.each([
    ['a date', '2026-03-21', '—', 'تاریخ هزینه ۱۴۰۵/۰۱/۰۱'],
    ['none, shown as a dash', '', '—', 'تاریخ هزینه خالی'],
    ['none, shown in words', '', 'انتخاب تاریخ', 'تاریخ هزینه انتخاب تاریخ'],
  ])('%s', (_, value, emptyText, name) => {
    render(<DateBox label="تاریخ هزینه" value={value} emptyText={emptyText} onChange={() => {}} />)
    expect(screen.getByRole('button', { name: /^تاریخ هزینه/ })).toHaveAccessibleName(name)
  })
})

// 0.456 is spoken as 46, rounded from 45.6; 3 would be 300 and is held at 100.
it('a progress bar is named by what it measures, its value in Persian, held from 0 to 100', () => {
  render(
    <>
      <ProgressLine value={0.456} color="#000" label="پیشرفت وظیفه" />
      <ProgressLine value={3} color="#000" label="پیشرفت پروژه" />
    </>,
  )
  const task = screen.getByRole('progressbar', { name: 'پیشرفت وظیفه' })
  expect(task).toHaveAttribute('aria-valuenow', '46')
  expect(task).toHaveAttribute('aria-valuetext', '۴۶٪')
  expect(screen.getByRole('progressbar', { name: 'پیشرفت پروژه' })).toHaveAttribute('aria-valuenow', '100')
})

// The last column is the sheet's `label`: undefined in the first case, so the name can come only
// from the title drawn in the body.
it.each([
  ['its title', <SheetTitle key="t" title="فیلتر وظایف" />, undefined],
  ['its label where it draws no title', <span key="s">حضور</span>, 'فیلتر وظایف'],
])('a sheet is one dialog named by %s', (_, body, label) => {
  render(
    <BottomSheet onClose={() => {}} label={label}>
      {body}
    </BottomSheet>,
  )
  // A second element with the dialog role, such as a wrapper, would fail here.
  expect(screen.getAllByRole('dialog')).toHaveLength(1)
  expect(screen.getByRole('dialog')).toHaveAccessibleName('فیلتر وظایف')
})
