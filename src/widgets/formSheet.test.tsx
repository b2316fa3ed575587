/*
 * Takes a sheet through a refused save and then an accepted one, holding each save open until the
 * test calls `release`. A separate test renders a bare form and checks that its error scrolls into
 * view.
 */
import { useState } from 'react'
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HalvexApp } from '@/app'
import { appNavigator } from '@/nav/navigator'
import { CardColumn } from '@/widgets/screenBody'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { TextFieldRow } from '@/widgets/fieldRows'

// The navigator outlives a single render, so pages pushed by one test would otherwise still be
// there for the next.
afterEach(() => act(() => appNavigator.reset()))

function NameForm({ working }: { working: { name: string } }) {
  const [w, set] = useWorking(working)
  return <TextFieldRow label="نام گروه" value={w.name} onChange={(name) => set({ name })} />
}

describe('a sheet that saves to the server', () => {
  it('stays open with what was typed until the save is taken', async () => {
    const user = userEvent.setup()
    render(<HalvexApp />)
    act(() => void appNavigator.push(<div />))
    const answers = [false, true]
    const sent: string[] = []
    // Set anew by each save, so it settles the latest one and can be called only after the save
    // button was clicked.
    let release!: () => void
    const w = { name: '' }
    let closed!: Promise<boolean>
    act(() => {
      closed = formSheet('گروه جدید', <NameForm working={w} />, {
        save: () =>
          new Promise<boolean>((ok) => {
            // Read when the save runs: the typed name is there because `useWorking` writes each
            // edit through to `w`.
            sent.push(w.name)
            release = () => ok(answers.shift()!)
          }),
      })
    })
    await user.type(await screen.findByLabelText('نام گروه'), 'نمایشگاه')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    // While the answer is on its way neither button nor back closes the sheet.
    expect(screen.getByRole('button', { name: 'انصراف' })).toBeDisabled()
    act(() => appNavigator.back())
    expect(screen.getByRole('dialog', { name: 'گروه جدید' })).toBeInTheDocument()
    // The first answer is false, so the sheet stays; the async `act` lets the state changes that
    // follow the promise land before the next check.
    await act(async () => release())
    // Refused: the input is still there to mend.
    expect(screen.getByLabelText('نام گروه')).toHaveValue('نمایشگاه')
    await user.type(screen.getByLabelText('نام گروه'), ' ۱۴۰۵')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await act(async () => release())
    await expect(closed).resolves.toBe(true)
    expect(sent).toEqual(['نمایشگاه', 'نمایشگاه ۱۴۰۵'])
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'گروه جدید' })).toBeNull())
  })
})

function Form() {
  const [errors, setErrors] = useState<string[]>([])
  return (
    <CardColumn>
      {errors.length > 0 && <div role="alert">{errors.join(' ')}</div>}
      <button onClick={() => setErrors(['آدرس الزامی است.'])}>ثبت</button>
      <button onClick={() => setErrors(['شهر را انتخاب کنید.'])}>ثبت دوباره</button>
    </CardColumn>
  )
}

describe("a refused save's error", () => {
  it('is brought into view when it appears and when its text changes', async () => {
    const user = userEvent.setup()
    const seen: Element[] = []
    // A plain function, not an arrow, so that `this` is the element being scrolled.
    Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
      seen.push(this)
    })
    render(<Form />)
    await user.click(screen.getByRole('button', { name: 'ثبت' }))
    await waitFor(() => expect(seen).toContain(screen.getByRole('alert')))
    // React keeps the same alert node when only its text changes, so the first scroll would
    // satisfy the second check if it stayed in the list.
    seen.length = 0
    await user.click(screen.getByRole('button', { name: 'ثبت دوباره' }))
    await waitFor(() => expect(seen).toContain(screen.getByRole('alert')))
  })
})
