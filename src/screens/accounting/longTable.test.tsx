/*
 * Checks that LongSpecTable draws only the cells near the view, sideways and downwards, and reuses
 * its row elements while scrolling. jsdom has no layout, so the tests supply the boxes, heights or
 * scroll offsets the table reads, then send the scroll event by hand. A downward scroll is painted
 * inside the event and can be checked at once; a sideways one is read a frame later and needs a
 * wait. Prototype mocks would leak into the next test, so they are restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, render, screen, waitFor, within } from '@testing-library/react'
import { LongSpecTable } from '@/screens/accounting/specRows'

const cols = [
  { key: 'date', label: 'تاریخ', kind: 'text' },
  { key: 'desc', label: 'شرح', kind: 'text' },
  { key: 'debit', label: 'بدهکار', kind: 'text' },
]
const rows = Array.from({ length: 5 }, (_, i) => ({ date: `روز ${i}`, desc: `شرح ${i}`, debit: `مبلغ ${i}` }))

// jsdom lays nothing out: the sideways view and the header's cells are placed by hand, right to
// left, 400 px each; the view shows the first cell only (and the second within the margin).
function place(viewLeft: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const rect = (left: number, width: number) =>
      ({ left, right: left + width, width, top: 0, bottom: 33, height: 33 }) as DOMRect
    if (this.dataset.testid === 'side') return rect(viewLeft, 390)
    if (this.getAttribute('role') === 'columnheader') {
      // The three headers span 800–1200, 400–800 and 0–400.
      const j = [...this.parentElement!.children].indexOf(this)
      return rect(800 - 400 * j, 400)
    }
    return rect(0, 0)
  })
}

afterEach(() => vi.restoreAllMocks())

describe('a long table wider than the screen', () => {
  const draw = () =>
    render(
      <div data-testid="side" style={{ overflowX: 'auto' }}>
        <LongSpecTable cols={cols} rows={rows} cell={(_c, v) => String(v)} />
      </div>,
    )

  it('draws the text of the columns in or near view; a column past it keeps its cell and name', () => {
    // The view spans 810–1200, or 650–1360 with the table's 160 px margin: the second column,
    // ending at 800, is in and the third, ending at 400, is out.
    place(810)
    draw()
    const first = screen.getAllByRole('row')[1]
    expect(within(first).getByText('روز 0')).toBeInTheDocument()
    const off = within(first).getAllByRole('cell')[2]
    expect(off).toHaveTextContent(/^$/)
    expect(off).toHaveAccessibleName('مبلغ 0')
  })

  it('draws a column once the table is moved sideways to it, and every column without a layout', async () => {
    place(810)
    const { unmount } = draw()
    // Now the view spans 10–400, which covers the third column.
    place(10)
    act(() => void screen.getByTestId('side').dispatchEvent(new Event('scroll')))
    // The view is read again in the next frame.
    await waitFor(() => expect(within(screen.getAllByRole('row')[1]).getByText('مبلغ 0')).toBeInTheDocument())
    unmount()
    // With the mock gone jsdom reports zero widths, which the table takes as no layout and so
    // hides no column.
    vi.restoreAllMocks()
    draw()
    expect(within(screen.getAllByRole('row')[1]).getByText('مبلغ 0')).toBeInTheDocument()
  })
})

describe('a long table flung in its scroller', () => {
  const many = Array.from({ length: 5000 }, (_, i) => ({
    date: `روز ${i}`,
    desc: `شرح ${i}`,
    debit: `مبلغ ${i}`,
  }))

  it('draws only the rows near the view, hands their elements to the rows scrolled to, and taps the row shown', () => {
    const onRow = vi.fn()
    render(
      <div data-testid="body" style={{ overflowY: 'auto' }}>
        <LongSpecTable cols={cols} rows={many} cell={(_c, v) => String(v)} onRow={onRow} />
      </div>,
    )
    const body = screen.getByTestId('body')
    // jsdom lays nothing out: the view is ten rows tall.
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 330 })
    act(() => void body.dispatchEvent(new Event('scroll')))
    const drawn = () => screen.getAllByRole('row').slice(1)
    const before = drawn()
    // The first paint found no height and assumed 800 px: 25 rows, 16 of overscan and 2 spare make
    // 43 places, which are kept when the view turns out to be 330 px.
    expect(before.length).toBeLessThan(60)
    expect(screen.getByText('روز 0')).toBeInTheDocument()

    Object.defineProperty(body, 'scrollTop', { configurable: true, value: 4000 * 33 })
    act(() => void body.dispatchEvent(new Event('scroll')))
    expect(screen.queryByText('روز 0')).toBeNull()
    const row = screen.getByText('شرح 4005').closest('[role="row"]')!
    // Index 4005 counts from 0 and the header is row 1, hence 4007.
    expect(row).toHaveAttribute('aria-rowindex', '4007')
    expect(within(row as HTMLElement).getByText('مبلغ 4005')).toBeInTheDocument()
    // The same elements, their texts changed.
    expect(drawn()).toHaveLength(before.length)
    expect(before).toContain(row)

    act(
      () =>
        void within(row as HTMLElement)
          .getByText('مبلغ 4005')
          .click(),
    )
    // The tapped element showed another row before the scroll; the group reads its current
    // data-row.
    expect(onRow).toHaveBeenCalledWith(many[4005])
  })

  it('keeps each row in its place as a fling leaves the top, filling only the rows that come into view', () => {
    // The view is ten rows tall from the first paint on, at the top.
    let top = 0
    const isBody = (el: HTMLElement) => el.dataset.testid === 'body'
    // Mocked before the render, so the first paint already makes 10 + 16 + 2 = 28 places and none
    // is added later.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isBody(this) ? 330 : 0
    })
    vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
      return this instanceof HTMLElement && isBody(this) ? top : 0
    })
    render(
      <div data-testid="body" style={{ overflowY: 'auto' }}>
        <LongSpecTable cols={cols} rows={many} cell={(_c, v) => String(v)} />
      </div>,
    )
    const body = screen.getByTestId('body')
    const shows = () => screen.getAllByRole('row').map((r) => r.dataset.row)
    // A fling's steps: a third of a row, then whole rows, off the rows' edges.
    for (const step of [11, 33, 33, 33, 66, 33, 99, 33, 33, 132, 33]) {
      const before = shows()
      top += step
      act(() => void body.dispatchEvent(new Event('scroll')))
      const after = shows()
      expect(after).toHaveLength(before.length)
      const refilled = after.filter((r, place) => r !== before[place]).length
      // A step that ends off a row's edge can bring in one row more than its height suggests: 11
      // px allows 2 refills, 132 px allows 5.
      expect(refilled).toBeLessThanOrEqual(Math.ceil(step / 33) + 1)
    }
    // The steps add up to 539 px, so rows 8 to 35 are drawn; row 30 was not among the first 28.
    expect(screen.getByText('شرح 30')).toBeInTheDocument()
  })
})
