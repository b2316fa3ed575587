/*
 * Exercises the save hook through a small dialog pushed onto the app's own navigator. The dialog
 * leaves the hook's latest return in a shared probe, so a test can call save and close directly,
 * past the disabled buttons. The push's promise tells how the dialog ended: true after a taken
 * write, undefined after a plain close or a removal. A held write stays pending until the test
 * answers it, and back, cancel and a second save are tried in that gap.
 */
import { useEffect, useState } from 'react'
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import Dialog from '@mui/material/Dialog'
import DialogContent from '@mui/material/DialogContent'
import { HalvexApp } from '@/app'
import { appMessenger } from '@/nav/messages'
import { appNavigator } from '@/nav/navigator'
import { DialogButtons } from '@/widgets/dialogs'
import { useDialogSave, type DialogSave } from '@/widgets/dialogSave'

// Both objects live outside the rendered tree, so routes and the message of a failed write would
// carry over to the next test.
afterEach(() => {
  act(() => appNavigator.reset())
  appMessenger.clearAll()
})

// The hook's latest return, for a test to save through it as a tap would.
const probe: { saving?: DialogSave } = {}

/** A dialog of one text that saves through the hook, with the kit's two buttons. */
function NoteDialog({ write, page }: { write: (text: string) => Promise<boolean>; page: boolean }) {
  const saving = useDialogSave({ page })
  const [text, setText] = useState('')
  // No dependency list: it runs after each render, so the probe never keeps an outdated busy flag.
  useEffect(() => {
    probe.saving = saving
  })
  return (
    <Dialog open onClose={saving.close} aria-label="یادداشت">
      <DialogContent>
        <input aria-label="متن" value={text} onChange={(e) => setText(e.target.value)} />
      </DialogContent>
      <DialogButtons
        onCancel={saving.close}
        onConfirm={() => void saving.save(() => write(text))}
        confirmText="ثبت"
        busy={saving.busy}
      />
    </Dialog>
  )
}

/** The app with a page, and the dialog pushed over it; its push resolves with how it closed. */
function openNote(write: (text: string) => Promise<boolean>, page = false): Promise<unknown> {
  render(<HalvexApp />)
  act(() => void appNavigator.push(<div>صفحه</div>))
  let closed!: Promise<unknown>
  act(() => {
    closed = appNavigator.push(<NoteDialog write={write} page={page} />, page ? 'page' : 'modal')
  })
  return closed
}

/** A write that waits for the test to answer it. */
function heldWrite() {
  const sent: string[] = []
  let answer!: (ok: boolean) => void
  const write = (text: string) =>
    new Promise<boolean>((ok) => {
      sent.push(text)
      answer = ok
    })
  // A wrapper, because the inner answer is set only once write has run; the async act lets the
  // save's remaining steps finish too.
  return { sent, write, answer: (ok: boolean) => act(async () => answer(ok)) }
}

describe('useDialogSave', () => {
  it.each([
    ['a dialog', false],
    ['a full-page form', true],
  ])(
    '%s holds while its write is out: back and cancel do nothing, and a refusal keeps the input',
    async (_n, page) => {
      const user = userEvent.setup()
      const held = heldWrite()
      const closed = openNote(held.write, page)
      await user.type(await screen.findByLabelText('متن'), 'پیش‌نویس')
      await user.click(screen.getByRole('button', { name: 'ثبت' }))
      expect(screen.getByRole('button', { name: 'انصراف' })).toBeDisabled()
      // With page false the back handler calls close, which does nothing while the write is out,
      // and returns true; with page true it returns the out flag, also true here.
      act(() => appNavigator.back())
      act(() => probe.saving!.close())
      expect(appNavigator.depth).toBe(2)

      await held.answer(false)
      expect(screen.getByLabelText('متن')).toHaveValue('پیش‌نویس')
      expect(screen.getByRole('button', { name: 'انصراف' })).toBeEnabled()
      // Once answered, back leaves again.
      act(() => appNavigator.back())
      await expect(closed).resolves.toBeUndefined()
      expect(held.sent).toEqual(['پیش‌نویس'])
    },
  )

  it('sends a double tap once, and closes with true once the write is taken', async () => {
    const held = heldWrite()
    const closed = openNote(held.write)
    await screen.findByLabelText('متن')
    act(() => {
      // Both calls come before a new render, so busy could not stop the second; the out ref, set
      // before the first await, does, and only the first text is sent.
      void probe.saving!.save(() => held.write('یک'))
      void probe.saving!.save(() => held.write('دو'))
    })
    await held.answer(true)
    await expect(closed).resolves.toBe(true)
    expect(held.sent).toEqual(['یک'])
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })

  it('changes nothing when the dialog is gone before its write answers (a forced sign-out)', async () => {
    const held = heldWrite()
    const closed = openNote(held.write)
    await screen.findByLabelText('متن')
    let saved!: Promise<void>
    // Kept so the test can wait for the save to run to its end after its dialog has gone.
    act(() => void (saved = probe.saving!.save(() => held.write('یک'))))
    act(() => void appNavigator.pushAndRemoveAll(<div>ورود</div>))
    await held.answer(true)
    await saved
    await expect(closed).resolves.toBeUndefined()
    // The write was taken, but alive() is false by then, so save skips its pop and the new page
    // stays.
    expect(appNavigator.depth).toBe(1)
    expect(screen.getByText('ورود')).toBeInTheDocument()
  })

  it('takes a write that throws as a failed one: the bar says so and the dialog keeps its input', async () => {
    const user = userEvent.setup()
    // Rejecting leaves ok false, so nothing is popped, and the finally step clears busy, which
    // enables the confirm button again.
    void openNote(() => Promise.reject(new Error('خواندن پاسخ')))
    await user.type(await screen.findByLabelText('متن'), 'پیش‌نویس')
    await user.click(screen.getByRole('button', { name: 'ثبت' }))
    await waitFor(() => expect(appMessenger.current?.message).toBe('خطا'))
    expect(screen.getByLabelText('متن')).toHaveValue('پیش‌نویس')
    expect(screen.getByRole('button', { name: 'ثبت' })).toBeEnabled()
    expect(appNavigator.depth).toBe(2)
  })
})
