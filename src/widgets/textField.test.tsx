/*
 * Checks how the kit's text field shows a refusal: the field a message names gets marked invalid
 * and described by that sentence. The first group opens real screens over the demo server, fills a
 * sheet, presses its save button, waits for the message and compares every marked field with the
 * expected map. The second group draws the field by itself and raises the message directly. The
 * navigator and messenger are shared by all tests here, so both are emptied after each one.
 */
import { useState, type ReactElement } from 'react'
import { act, configure, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appMessenger } from '@/nav/messages'
import { appNavigator } from '@/nav/navigator'
import { showScreen, signInAs } from '@/test/moduleScreens'
import { fa, noZwnj } from '@/test/persian'
import { useDemoServer } from '@/test/server'
import { ShiftsTab } from '@/screens/hr/settings/ShiftsTabs'
import { CalendarScreen } from '@/screens/tasks/CalendarScreen'
import { VoipGroupsScreen } from '@/screens/voip/VoipGroupsScreen'
import { VoipHolidaysScreen } from '@/screens/voip/VoipHolidaysScreen'
import { VoipIvrScreen } from '@/screens/voip/VoipIvrScreen'
import { showResultSnack } from '@/widgets/dialogs'
import { NAMED_FIELD } from '@/widgets/namedFields'
import { TextField } from '@/widgets/textField'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()
// Gives `findBy` queries and `waitFor` five seconds in place of the library's one, as the screens
// wait on answers from the mocked server.
configure({ asyncUtilTimeout: 5000 })

// Sign-in comes before each draw, since the screens are opened as a signed-in user.
beforeEach(() => signInAs())
// A message left over from one test would satisfy the next one's wait for a message at once,
// before its own refusal came.
afterEach(() =>
  act(() => {
    appNavigator.reset()
    appMessenger.clearAll()
  }),
)

type User = ReturnType<typeof showScreen>['user']

/** The server answers the sheet's write with `detail`, as a refusal of its own would. */
const plant = (path: string, detail: string) =>
  server.use(http.post(`*/halvex/api${path}`, () => HttpResponse.json({ detail }, { status: 422 })))

/** The fields of the open sheet or dialog that are marked, each with its reason. */
function marked(): Record<string, string> {
  // The last dialog in the document is taken as the open one; with no dialog at all the query
  // itself throws.
  const dialog = screen.getAllByRole('dialog').at(-1)!
  const fields = within(dialog).queryAllByRole('textbox')
  // Keyed by label, so two marked fields with the same label would show as one entry.
  return Object.fromEntries(
    fields
      .filter((f) => f.getAttribute('aria-invalid') === 'true')
      .map((f) => [noZwnj(f.getAttribute('aria-label') ?? labelOf(f)), noZwnj(describedBy(f))]),
  )
}
/**
 * Used where the field has no `aria-label`: the text of its first label element, or an empty
 * string.
 */
const labelOf = (f: HTMLElement) => (f as HTMLInputElement).labels?.[0]?.textContent?.trim() ?? ''
/**
 * The attribute may hold several ids parted by spaces; their texts are joined in that order, and
 * an id with no element adds nothing.
 */
const describedBy = (f: HTMLElement) =>
  (f.getAttribute('aria-describedby') ?? '')
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent ?? '')
    .join('')

/**
 * Waits for the button, which may appear only after the screen has loaded its data.
 */
const open = async (user: User, opener: string) =>
  user.click(await screen.findByRole('button', { name: fa(opener) }))

// The sheets the screens draw with the kit's text field, each refused by the server: the field the
// refusal names is marked with its sentence, and no other; a label that is a common word inside
// the sentence marks nothing.
describe('a refusal naming a field of a screen sheet', () => {
  // Each row holds its name, a function that draws the screen, the steps up to but not including
  // the save, and the marks expected afterwards, by label.
  it.each<[string, () => ReactElement, (u: User) => Promise<unknown>, Record<string, string>]>([
    [
      'telephony «تعطیل تازه», a title held twice',
      () => <VoipHolidaysScreen color="#2563EB" />,
      async (u) => {
        // A handler added with `server.use` is tried before those already there, so the planted
        // refusal answers the save.
        plant('/voip/api/holidays', 'عنوان تکراری است.')
        await open(u, 'تعطیل تازه')
        await u.type(await screen.findByRole('textbox', { name: 'عنوان' }), 'نوروز')
      },
      { عنوان: 'عنوان تکراری است.' },
    ],
    [
      'telephony «تعطیل تازه», «عنوان» only a word of the sentence',
      () => <VoipHolidaysScreen color="#2563EB" />,
      async (u) => {
        // Here «عنوان» is part of «به عنوان» ("as") and names no field, so no mark is expected
        // although the sheet has a field with that label.
        plant('/voip/api/holidays', 'این روز پیش‌تر به عنوان تعطیل ثبت شده است.')
        await open(u, 'تعطیل تازه')
        await u.type(await screen.findByRole('textbox', { name: 'عنوان' }), 'نوروز')
      },
      {},
    ],
    [
      'a telephony ring group without its name',
      () => <VoipGroupsScreen color="#2563EB" lineId="1" />,
      (u) => open(u, 'گروه تازه'),
      { 'نام گروه': 'نام گروه لازم است.' },
    ],
    [
      'HR «شیفت تازه» without its title',
      () => <ShiftsTab manage />,
      (u) => open(u, 'شیفت تازه'),
      { 'عنوان شیفت *': 'عنوان شیفت الزامی است.' },
    ],
    [
      'HR «شیفت تازه» with its start emptied',
      () => <ShiftsTab manage />,
      async (u) => {
        // The title is filled so that the emptied start time is the one thing left to refuse.
        await open(u, 'شیفت تازه')
        await u.type(screen.getByRole('textbox', { name: 'عنوان شیفت *' }), 'عصر')
        await u.clear(screen.getByRole('textbox', { name: 'ساعت شروع' }))
      },
      { 'ساعت شروع': 'ساعت شروع را بنویسید.' },
    ],
    [
      "telephony's working hours with Saturday's opening emptied",
      () => <VoipIvrScreen color="#2563EB" lineId="1" />,
      async (u) => {
        await open(u, 'ویرایش ساعت‌ها')
        await u.clear(await screen.findByRole('textbox', { name: 'شنبه: از ساعت' }))
      },
      { 'شنبه: از ساعت': '«شنبه: از ساعت» را بنویسید.' },
    ],
    [
      "the calendar's «رویداد شخصی», a title held twice",
      () => <CalendarScreen title="تقویم" accent="#2563EB" />,
      async (u) => {
        plant('/calendar/personal', 'عنوان تکراری است.')
        await open(u, 'رویداد')
        await u.type(await screen.findByRole('textbox', { name: 'عنوان' }), 'جلسه')
      },
      { عنوان: 'عنوان تکراری است.' },
    ],
  ])('%s', async (_name, ui, fill, want) => {
    const { user } = showScreen(ui())
    await fill(user)
    const dialog = screen.getAllByRole('dialog').at(-1)!
    // The sheets call their save either «ذخیره» or «ثبت»; the anchors keep out longer names that
    // contain one of these words.
    await user.click(within(dialog).getByRole('button', { name: /^(ذخیره|ثبت)$/ }))
    // The marks are read only once the message is up. Without this wait, the case that expects
    // none would pass before the refusal arrived.
    await waitFor(() => expect(appMessenger.current?.message).toBeTruthy())
    // Compares the whole map, so an extra marked field fails as surely as an unmarked one.
    expect(marked()).toEqual(want)
  })
})

/**
 * Holds the value in state, as a screen does, so the field is tested as a controlled input beside
 * one that keeps its own text.
 */
function Typed() {
  const [v, setV] = useState('')
  return <TextField label="نام کالا" value={v} onChange={(e) => setV(e.target.value)} />
}

describe("the kit's text field", () => {
  it.each<[string, ReactElement]>([
    ['typed by the screen', <Typed key="a" />],
    ['holding its own text', <TextField key="b" label="نام کالا" defaultValue="" />],
  ])('%s: keeps the mark until edited, and the own reason of its form wins', async (_n, field) => {
    const { user } = showScreen(
      <>
        {field}
        <TextField label="کد" value="" error helperText="کد را بنویسید." />
      </>,
    )
    const box = screen.getByRole('textbox', { name: 'نام کالا' })
    // The message has two sentences, each naming one field. «نام کالا» must take only the first,
    // while «کد» already has an error text of its own and keeps it. `act` lets the marks be drawn
    // before they are read.
    act(() => showResultSnack(false, '', 'نام کالا تکراری است. کد تکراری است.'))
    expect(box).toHaveAttribute('aria-invalid', 'true')
    expect(box).toHaveAccessibleDescription('نام کالا تکراری است.')
    expect(screen.getByRole('textbox', { name: 'کد' })).toHaveAccessibleDescription('کد را بنویسید.')
    // A single typed letter is enough to lift the mark; the check after it accepts either an
    // absent attribute or "false".
    await user.type(box, 'پ')
    expect(box).not.toHaveAttribute('aria-invalid', 'true')
  })

  it('carries the mark of a field that takes part, and a field without a text label does not', () => {
    showScreen(
      <>
        <TextField label="نام" />
        <TextField label={<b>کد</b>} />
      </>,
    )
    // Taken in document order: the field with the string label, then the one whose label is an
    // element and so offers no plain text to match against a sentence.
    const [named, unnamed] = [...document.querySelectorAll('.MuiFormControl-root')]
    expect(named).toHaveAttribute(NAMED_FIELD)
    expect(unnamed).not.toHaveAttribute(NAMED_FIELD)
  })
})
