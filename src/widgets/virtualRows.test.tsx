/*
 * Renders `VirtualRows` inside a scrolling box and checks which rows reach the DOM, that a fresh
 * `render` function redraws them, and that they are exposed as one list. The test DOM does no
 * layout, so the component falls back on its assumed screen and estimated row height.
 */
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/react'
import { VirtualRows } from '@/widgets/virtualRows'

/**
 * The inline `overflowY` is what the component looks for when it searches its ancestors for the
 * scroller.
 */
function Scroller({ count }: { count: number }) {
  return (
    <div style={{ height: 600, overflowY: 'auto' }}>
      <div>above the rows</div>
      <VirtualRows count={count} render={(i) => <div data-testid="row">{`ردیف ${i + 1}`}</div>} />
    </div>
  )
}

describe('whole lists drawn a screenful at a time', () => {
  it('draws the first rows of 10,000 and not the rest', () => {
    render(<Scroller count={10_000} />)
    expect(screen.getByText('ردیف 1')).toBeInTheDocument()
    const drawn = screen.getAllByTestId('row').length
    // An assumed height of 800 px at 56 px a row gives about 15 rows, plus 8 of overscan. The
    // bounds are loose so that tuning either number does not break the test.
    expect(drawn).toBeGreaterThan(5)
    expect(drawn).toBeLessThan(100)
    expect(screen.queryByText('ردیف 10000')).toBeNull()
  })

  it('draws every row of a short list', () => {
    render(<Scroller count={3} />)
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['ردیف 1', 'ردیف 2', 'ردیف 3'])
  })

  it('draws its rows again when the screen draws them anew', () => {
    // Each pick makes a new inline `render`, and that changed prop is what gets the memoised rows
    // drawn again; otherwise the tick would never appear.
    function Picking() {
      const [picked, setPicked] = useState(-1)
      return (
        <div style={{ height: 600, overflowY: 'auto' }}>
          <VirtualRows
            count={3}
            render={(i) => (
              <button type="button" onClick={() => setPicked(i)}>
                {i === picked ? `ردیف ${i + 1} ✓` : `ردیف ${i + 1}`}
              </button>
            )}
          />
        </div>
      )
    }
    render(<Picking />)
    fireEvent.click(screen.getByText('ردیف 2'))
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['ردیف 1', 'ردیف 2 ✓', 'ردیف 3'])
  })
})

describe('heard as a list', () => {
  it('its rows are the items of one list', () => {
    render(<Scroller count={3} />)
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['ردیف 1', 'ردیف 2', 'ردیف 3'])
    expect(screen.getByRole('list')).toContainElement(screen.getAllByRole('listitem')[0])
  })
})
