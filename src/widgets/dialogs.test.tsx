/*
 * Drives the dialog functions through the real navigator and messenger instead of mocks. The
 * dialog tests render the app shell, open a route by calling a promise-returning function, act on
 * it as a user would, then await the value it was closed with. That promise is only stored inside
 * `act`, not awaited there, because it settles once the dialog closes. Navigator and messenger are
 * module-level objects shared by the tests, so each test must leave them empty for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HalvexApp } from '@/app'
import { appNavigator } from '@/nav/navigator'
import { appMessenger } from '@/nav/messenger'
import { fa } from '@/test/persian'
import { confirmDialog, faMoney, modHeader, pickStatus, promptText, showResultSnack } from '@/widgets/dialogs'
import { kitColors } from '@/core/kitColors'

afterEach(() => {
  // The reset can re-render a shell that is still mounted, hence `act`.
  act(() => appNavigator.reset())
  appMessenger.clearAll()
  // Restored here rather than in the test that fakes them, so a failed expectation there cannot
  // leave the clock frozen for later tests.
  vi.useRealTimers()
})

/** Renders the app shell with an empty first page, so dialogs have a navigator to be pushed on. */
function shell() {
  render(<HalvexApp />)
  // `void` drops the promise of `push`, so `act` gets a synchronous callback. This page is also
  // the depth of 1 that remains once the dialogs are closed.
  act(() => void appNavigator.push(<div>صفحه</div>))
}

describe('faMoney and modHeader', () => {
  // Text goes straight to BigInt, so digits past 2^53 survive. 12.5 is not an integer, becomes the
  // text "12.5", fails the whole-number pattern and ends as zero, as "abc" does. For -1500 the
  // sign is taken off before grouping and put back in front.
  it.each([
    ['a whole number', 1234567, '۱٬۲۳۴٬۵۶۷'],
    ['a whole-number text', '2500', '۲٬۵۰۰'],
    ['a negative number', -1500, '-۱٬۵۰۰'],
    ['three digits', 999, '۹۹۹'],
    ['zero', 0, '۰'],
    ['an absent value', undefined, '۰'],
    ['text that is not a number', 'abc', '۰'],
    ['a text with a fraction', '12.5', '۰'],
    ['a number with a fraction', 12.5, '۰'],
    ['beyond 2^53, exactly', '12345678901234567890', '۱۲٬۳۴۵٬۶۷۸٬۹۰۱٬۲۳۴٬۵۶۷٬۸۹۰'],
  ])('faMoney of %s', (_n, v, want) => {
    expect(faMoney(v)).toBe(want)
  })

  // The title is trimmed before its start is tested, so padding neither hides an existing prefix
  // nor ends up inside the header.
  it.each([
    ['  فروش  ', 'مدیریت فروش'],
    ['مدیریت', 'مدیریت'],
    ['مدیریت پروژه', 'مدیریت پروژه'],
  ])('modHeader(%j)', (title, want) => {
    expect(modHeader(title)).toBe(want)
  })
})

describe('confirmDialog', () => {
  // Four rounds in one shell, one for each way out. Each round awaits its promise before the next
  // dialog opens.
  it('is true only through the confirm button; cancel, Escape and back give false', async () => {
    const user = userEvent.setup()
    shell()
    let p!: Promise<boolean>
    act(() => void (p = confirmDialog('حذف', 'حذف شود؟', { confirmText: 'بله', danger: true })))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText(fa('حذف شود؟'))).toBeInTheDocument()
    // `danger` is what turns the confirm button red; without it the button is blue.
    expect(within(dialog).getByRole('button', { name: 'بله' })).toHaveStyle({
      backgroundColor: kitColors.red,
    })
    await user.click(within(dialog).getByRole('button', { name: 'بله' }))
    await expect(p).resolves.toBe(true)

    act(() => void (p = confirmDialog('حذف', 'حذف شود؟')))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'انصراف' }))
    await expect(p).resolves.toBe(false)

    // No options here, so the default confirm label has to appear.
    act(() => void (p = confirmDialog('حذف', 'حذف شود؟')))
    expect(
      within(await screen.findByRole('dialog')).getByRole('button', { name: fa('تأیید') }),
    ).toBeInTheDocument()
    await user.keyboard('{Escape}')
    await expect(p).resolves.toBe(false)

    // Back closes the route without going through the dialog's own buttons. `confirmDialog`
    // compares the result with `true`, so whatever else comes back counts as a no.
    act(() => void (p = confirmDialog('حذف', 'حذف شود؟')))
    await screen.findByRole('dialog')
    act(() => appNavigator.back())
    await expect(p).resolves.toBe(false)
    // The promise can settle before the dialog has left the DOM, so its absence is polled for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // Only the shell's page is left: each dialog removed exactly its own route.
    expect(appNavigator.depth).toBe(1)
  })
})

describe('promptText', () => {
  it('returns the trimmed text, the empty text for blanks, and undefined when cancelled', async () => {
    const user = userEvent.setup()
    shell()
    let p!: Promise<string | undefined>
    // `maxLines` is left at its default of 4, which makes the field multiline and so a textarea;
    // the next round passes 1 and gets an input.
    act(() => void (p = promptText('دلیل', { hint: 'بنویسید' })))
    const field = await screen.findByRole('textbox', { name: 'دلیل' })
    expect(field).toHaveFocus()
    expect(field.tagName).toBe('TEXTAREA')
    await user.type(field, '  دلیل من  ')
    await user.click(screen.getByRole('button', { name: 'ثبت' }))
    await expect(p).resolves.toBe('دلیل من')

    act(() => void (p = promptText('دلیل', { maxLines: 1, confirmText: 'افزودن' })))
    const line = await screen.findByRole('textbox', { name: 'دلیل' })
    expect(line.tagName).toBe('INPUT')
    // Three spaces trim to the empty text. Without `required` that is a valid answer, and it must
    // stay distinct from the undefined of a cancel.
    await user.type(line, '   ')
    await user.click(screen.getByRole('button', { name: 'افزودن' }))
    await expect(p).resolves.toBe('')

    act(() => void (p = promptText('دلیل')))
    await user.type(await screen.findByRole('textbox', { name: 'دلیل' }), 'x')
    await user.click(screen.getByRole('button', { name: 'انصراف' }))
    await expect(p).resolves.toBeUndefined()
  })
  it('with a save, stays open with its text while refused and closes once it is taken', async () => {
    const user = userEvent.setup()
    shell()
    const sent: string[] = []
    // `save` reads this variable on each call, so flipping it later makes the same open dialog
    // succeed on its second try.
    let take = false
    const save = (text: string) => {
      sent.push(text)
      showResultSnack(take, 'ثبت شد', 'پذیرفته نشد')
      return Promise.resolve(take)
    }
    let p!: Promise<string | undefined>
    act(() => void (p = promptText('دلیل', { save })))
    const field = await screen.findByRole('textbox', { name: 'دلیل' })
    await user.type(field, ' دلیل من ')
    await user.click(screen.getByRole('button', { name: 'ثبت' }))
    await waitFor(() => expect(appMessenger.current?.message).toBe('پذیرفته نشد'))
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    // The field keeps the spaces as typed: trimming applies to what is sent, not to what is shown.
    expect(screen.getByRole('textbox', { name: 'دلیل' })).toHaveValue(' دلیل من ')

    take = true
    await user.click(screen.getByRole('button', { name: 'ثبت' }))
    // With a save the route closes with `true`, not with the text; the text comes from what
    // `promptText` remembered when the save was taken.
    await expect(p).resolves.toBe('دلیل من')
    // One entry for the refused try and one for the taken one, both trimmed.
    expect(sent).toEqual(['دلیل من', 'دلیل من'])
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())

    // Cancelled, nothing is sent and nothing comes back.
    act(() => void (p = promptText('دلیل', { save })))
    await user.type(await screen.findByRole('textbox', { name: 'دلیل' }), 'x')
    await user.click(screen.getByRole('button', { name: 'انصراف' }))
    await expect(p).resolves.toBeUndefined()
    expect(sent).toHaveLength(2)
  })

  it('with a save and a required text, a blank is refused in the dialog and never sent', async () => {
    const user = userEvent.setup()
    shell()
    // This save would accept anything, so only the blank check in front of it can keep the dialog
    // open.
    const save = vi.fn(() => Promise.resolve(true))
    act(() => void promptText('دلیل', { save, required: 'دلیل را بنویسید.' }))
    await user.click(await screen.findByRole('button', { name: 'ثبت' }))
    expect(save).not.toHaveBeenCalled()
    expect(screen.getByRole('textbox', { name: 'دلیل' })).toHaveAttribute('aria-invalid', 'true')
    expect(appMessenger.current?.message).toBe('دلیل را بنویسید.')
  })
})

describe('pickStatus', () => {
  it('lists the choices in their order, marks the current one, and returns the tapped key', async () => {
    const user = userEvent.setup()
    shell()
    // The keys are chosen for their order: a plain object would list the integer-like ones first,
    // as "0", "7", "", while a Map keeps "", "7", "0".
    const choices = new Map([
      ['', 'همه'],
      ['7', 'هفت'],
      ['0', 'صفر'],
    ])
    let p!: Promise<string | undefined>
    act(() => void (p = pickStatus('وضعیت', choices, { current: '0' })))
    const sheet = await screen.findByRole('radiogroup', { name: 'وضعیت' })
    const rows = within(sheet).getAllByRole('radio')
    expect(rows.map((r) => r.textContent)).toEqual(['همه', 'هفت', 'صفر'])
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true'])
    await user.click(rows[2])
    await expect(p).resolves.toBe('0')

    // The array form of a choice list, with a current key that matches no row: nothing is marked,
    // and the sheet still opens.
    act(() => void (p = pickStatus('وضعیت', [['a', 'الف']], { current: 'zz' })))
    const again = await screen.findByRole('radiogroup', { name: 'وضعیت' })
    expect(within(again).getByRole('radio')).toHaveAttribute('aria-checked', 'false')
    await user.keyboard('{Escape}')
    await expect(p).resolves.toBeUndefined()
  })
})

describe('showResultSnack', () => {
  // The arguments cover both call forms, a boolean with texts and a result object. An empty error
  // text counts as none and falls back to the general word. The cast keeps each argument list a
  // tuple that can be spread into the call.
  it.each([
    ['failure without a text', [false, 'ذخیره شد'], 'خطا', kitColors.red],
    ['failure with an empty text', [false, 'ذخیره شد', ''], 'خطا', kitColors.red],
    ['failure with the server text', [false, '', 'مجاز نیست'], 'مجاز نیست', kitColors.red],
    ['success wins over an error text', [true, 'ذخیره شد', 'x'], 'ذخیره شد', '#047857'],
    [
      'a failed result',
      [{ ok: false, error: 'خطای سرور (500)' }, 'ذخیره شد'],
      'خطای سرور (500)',
      kitColors.red,
    ],
    ['a good result', [{ ok: true }, 'ذخیره شد'], 'ذخیره شد', '#047857'],
  ] as Array<[string, Parameters<typeof showResultSnack>, string, string]>)(
    '%s',
    (_n, args, text, colour) => {
      showResultSnack(...args)
      expect(appMessenger.current?.message).toBe(text)
      expect(appMessenger.current?.background).toBe(colour)
    },
  )

  it('queues a second bar behind the first', () => {
    // The clock must be faked before the first bar is shown, or its timer would run on real time
    // and the advance would not reach it.
    vi.useFakeTimers()
    showResultSnack(true, 'یک')
    showResultSnack(false, '', 'دو')
    expect(appMessenger.current?.message).toBe('یک')
    // Exactly the 4000 ms a bar is given; the second one takes its place only then.
    vi.advanceTimersByTime(4000)
    expect(appMessenger.current?.message).toBe('دو')
  })
})
