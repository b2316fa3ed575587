/*
 * Mounts small forms that join a field piece to the mark kept by `useRefusedField`, presses a
 * button that refuses the field, and reads the outcome from the field itself: its `aria-invalid`
 * and its accessible description. Editing the field, or refusing it again, must then change what
 * is read. The last suite takes the same path through a real sheet in `HalvexApp`, where the
 * refusal comes from the sheet's `save`.
 */
import { useState, type ReactNode } from 'react'
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import PersonRounded from '@mui/icons-material/PersonRounded'
import { HalvexApp } from '@/app'
import { appNavigator } from '@/nav/navigator'
import { DateBox } from '@/widgets/dateBox'
import { PickFieldRow, TextFieldRow } from '@/widgets/fieldRows'
import { formSheet, useSheetMarks, useWorking } from '@/widgets/formSheet'
import { GrowingTextField } from '@/widgets/growingTextField'
import { useRefusedField, type FieldError } from '@/widgets/refusedField'
import { SelectField } from '@/widgets/selectField'

// `appNavigator` is one object shared by all tests here, so a page or sheet left open by one would
// still be there for the next.
afterEach(() => act(() => appNavigator.reset()))

const REASON = 'عنوان الزامی است'

/**
 * A function and not an element, so that each render of `Form` draws the field with the current
 * error.
 */
type Piece = (error: FieldError, onChange: (v: string) => void) => ReactNode

function Form({ piece }: { piece: Piece }) {
  const marks = useRefusedField<'title'>()
  // The typed text is dropped: the pieces keep `value=""`, so what an edit changes on the screen
  // is the mark alone.
  const [, setText] = useState('')
  const { error, onChange } = marks.field('title', setText)
  return (
    <>
      {piece(error, onChange)}
      <button onClick={() => marks.refuse('title', REASON)}>ثبت</button>
    </>
  )
}

describe('a field refused by its form', () => {
  it.each<[string, Piece]>([
    ['text row', (e, on) => <TextFieldRow label="عنوان" value="" onChange={on} error={e} />],
    ['growing text', (e, on) => <GrowingTextField label="عنوان" value="" onChange={on} error={e} />],
    ['select', (e, on) => <SelectField label="عنوان" value="" options={['الف']} onChange={on} error={e} />],
    ['date box', (e, on) => <DateBox label="عنوان" value="" onChange={on} error={e} />],
    [
      'pick field',
      (e) => <PickFieldRow label="عنوان" value="" icon={PersonRounded} onTap={() => {}} error={e} />,
    ],
  ])('%s: outlined in red with the reason under it', async (_, piece) => {
    const user = userEvent.setup()
    render(<Form piece={piece} />)
    // Looked up anew at each call, since the refusal draws the field again. Several elements may
    // carry the label; the last one is taken.
    const field = () => screen.getAllByLabelText('عنوان').at(-1)!
    expect(screen.queryByText(REASON)).toBeNull()
    await user.click(screen.getByRole('button', { name: 'ثبت' }))
    expect(screen.getByText(REASON)).toBeVisible()
    expect(field()).toHaveAttribute('aria-invalid', 'true')
    // The description is computed from what the field points to, so a reason merely drawn nearby,
    // without `aria-describedby`, would fail here.
    expect(field()).toHaveAccessibleDescription(REASON)
  })

  it('keeps the reason after the message bar has gone, until the field is edited', async () => {
    const user = userEvent.setup()
    render(<Form piece={(e, on) => <TextFieldRow label="عنوان" value="" onChange={on} error={e} />} />)
    await user.click(screen.getByRole('button', { name: 'ثبت' }))
    const field = screen.getByLabelText('عنوان')
    expect(field).toHaveAccessibleDescription(REASON)
    // One letter is enough: the handler from `marks.field` calls `edited('title')` before passing
    // the text on, which sets the mark to null.
    await user.type(field, 'ب')
    expect(screen.queryByText(REASON)).toBeNull()
    expect(field).not.toHaveAttribute('aria-invalid', 'true')
  })

  it('refused again with other words shows the new reason', async () => {
    const user = userEvent.setup()
    function Twice() {
      const marks = useRefusedField<'title'>()
      // `reasonOf` is used without `field`, and the change handler does nothing, so only the
      // second `refuse` can replace the first reason.
      return (
        <>
          <TextFieldRow label="عنوان" value="" onChange={() => {}} error={marks.reasonOf('title')} />
          <button onClick={() => marks.refuse('title', REASON)}>یک</button>
          <button onClick={() => marks.refuse('title', 'عنوان بلند است')}>دو</button>
        </>
      )
    }
    render(<Twice />)
    await user.click(screen.getByRole('button', { name: 'یک' }))
    await user.click(screen.getByRole('button', { name: 'دو' }))
    expect(screen.getByLabelText('عنوان')).toHaveAccessibleDescription('عنوان بلند است')
  })
})

function SheetBody({ working }: { working: { name: string } }) {
  // `working` is the same object that the sheet's `save` reads as `w`.
  const [w, set] = useWorking(working)
  const marks = useSheetMarks()
  return <TextFieldRow label="نام" value={w.name} {...marks.field('name', (name: string) => set({ name }))} />
}

describe("a sheet's own check", () => {
  it('keeps the sheet open with the reason under the refused field', async () => {
    const user = userEvent.setup()
    render(<HalvexApp />)
    act(() => void appNavigator.push(<div />))
    const w = { name: '' }
    act(() => {
      void formSheet('گروه جدید', <SheetBody working={w} />, {
        // An empty name, or one of spaces only, trims to '': the field is refused and the promise
        // resolves to false, which must leave the sheet open.
        save: (refuse) => {
          if (w.name.trim() === '') refuse('name', 'نام گروه الزامی است.')
          return Promise.resolve(w.name.trim() !== '')
        },
      })
    })
    await user.click(await screen.findByRole('button', { name: 'ذخیره' }))
    const field = screen.getByLabelText('نام')
    expect(field).toHaveAccessibleDescription('نام گروه الزامی است.')
    await user.type(field, 'الف')
    expect(field).not.toHaveAccessibleDescription('نام گروه الزامی است.')
  })
})
