/*
 * Exercises the search row's clear button and its submit by Enter. `Harness` holds the applied
 * search as a list screen would, feeds it back to the row and passes both events on to spies, so a
 * test can type and click as a user does, then check the box, the button and the calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { SearchRow } from '@/widgets/listKit'

function Harness({ onClear, onSubmit }: { onClear: () => void; onSubmit: (t: string) => void }) {
  const [applied, setApplied] = useState('')
  return (
    <SearchRow
      hint="جست‌وجو"
      applied={applied}
      onSubmit={(t) => {
        // Stored untrimmed, so nothing here turns blanks into an empty search.
        setApplied(t)
        onSubmit(t)
      }}
      onClear={() => {
        setApplied('')
        onClear()
      }}
    />
  )
}

describe('SearchRow', () => {
  it('offers one clear button, which empties the box and reloads', async () => {
    const user = userEvent.setup()
    const onClear = vi.fn()
    const onSubmit = vi.fn()
    render(<Harness onClear={onClear} onSubmit={onSubmit} />)
    const box = screen.getByRole('searchbox', { name: 'جست‌وجو' })
    // A search input would draw the browser's own clear mark beside the kit's.
    expect(box).not.toHaveAttribute('type', 'search')
    expect(box).toHaveAttribute('enterkeyhint', 'search')
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'پاک کردن جست‌وجو' })).toBeNull()

    // `{Enter}` presses the key after the text; the Persian digits must reach `onSubmit`
    // unchanged.
    await user.type(box, '۰۹۱۲{Enter}')
    expect(onSubmit).toHaveBeenCalledWith('۰۹۱۲')
    await user.click(screen.getByRole('button', { name: 'پاک کردن جست‌وجو' }))
    expect(box).toHaveValue('')
    expect(onClear).toHaveBeenCalledTimes(1)
    expect(screen.queryByRole('button', { name: 'پاک کردن جست‌وجو' })).toBeNull()
  })

  it('clears typed text that was never applied, and still reloads', async () => {
    const user = userEvent.setup()
    const onClear = vi.fn()
    render(<Harness onClear={onClear} onSubmit={vi.fn()} />)
    const box = screen.getByRole('searchbox', { name: 'جست‌وجو' })
    await user.type(box, 'رضا')
    // `applied` is already empty, so clearing changes no state in the harness: the row has to
    // empty the box by itself and still call `onClear`.
    await user.click(screen.getByRole('button', { name: 'پاک کردن جست‌وجو' }))
    expect(box).toHaveValue('')
    expect(onClear).toHaveBeenCalledTimes(1)
  })

  it('keeps the field styled as it was at the first key, which shows the clear button', async () => {
    const user = userEvent.setup()
    render(<Harness onClear={vi.fn()} onSubmit={vi.fn()} />)
    const box = screen.getByRole('searchbox', { name: 'جست‌وجو' })
    // A new class is a style worked out and added to the page while the key is handled.
    const classes = () => [box, box.parentElement!].map((el) => el.className)
    // Focus may restyle the field, so the click comes before the snapshot and only the key's
    // effect is compared.
    await user.click(box)
    const before = classes()
    await user.keyboard('ر')
    expect(screen.getByRole('button', { name: 'پاک کردن جست‌وجو' })).toBeVisible()
    expect(classes()).toEqual(before)
  })

  it('offers no clear for blanks, typed or submitted', async () => {
    const user = userEvent.setup()
    render(<Harness onClear={vi.fn()} onSubmit={vi.fn()} />)
    await user.type(screen.getByRole('searchbox', { name: 'جست‌وجو' }), '   ')
    expect(screen.queryByRole('button', { name: 'پاک کردن جست‌وجو' })).toBeNull()
    // Submitting may make the blanks the applied search, a second way the button could appear, so
    // it is checked again after Enter.
    await user.keyboard('{Enter}')
    expect(screen.queryByRole('button', { name: 'پاک کردن جست‌وجو' })).toBeNull()
  })
})
