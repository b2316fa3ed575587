/*
 * Checks when a screen's scrolling body takes a Tab stop of its own: with no control inside, it is
 * a focusable region named by the header's title, and with a button it is neither. `Record`
 * renders both cases, and rerendering it moves one mounted frame between them.
 */
import { describe, expect, it } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'

function Record({ button = false }: { button?: boolean }) {
  return (
    <ScreenFrame header={<SimpleHeader title="فیش حقوقی" />}>
      <p>حقوق پایه</p>
      {button ? <button type="button">چاپ</button> : null}
    </ScreenFrame>
  )
}

const body = (container: HTMLElement) => container.querySelector('.hvx-frame-body')!

describe('a scrolling body and the keyboard', () => {
  it('a body with nothing focusable is one Tab stop, a region named by the title', () => {
    render(<Record />)
    const region = screen.getByRole('region', { name: 'فیش حقوقی' })
    expect(region).toHaveAttribute('tabindex', '0')
    expect(region).toHaveClass('hvx-frame-scroll')
  })

  it('a body that holds a control leaves the stop to it, also when the control arrives later', async () => {
    const { container, rerender } = render(<Record button />)
    expect(body(container)).not.toHaveAttribute('tabindex')
    expect(screen.queryByRole('region')).toBeNull()
    rerender(<Record />)
    // A MutationObserver looks at the body again after the rerender, so this empty async act lets
    // its callback run and the state settle before the check.
    await act(async () => {})
    expect(body(container)).toHaveAttribute('tabindex', '0')
    rerender(<Record button />)
    await act(async () => {})
    expect(body(container)).not.toHaveAttribute('tabindex')
  })
})
