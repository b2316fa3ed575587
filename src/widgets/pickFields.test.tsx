/*
 * Tests the read-only pick field, the option sheet, the section heading and the file picking for
 * attachments. Sheets are opened through the real app and navigator, and the promise of the pick
 * is awaited for its result. Files come from a fake picker set on the platform, and refusals are
 * read from the app's messenger. Navigator, messenger and platform are shared by all tests, so
 * they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import WidgetsRounded from '@mui/icons-material/WidgetsRounded'
import { HalvexApp } from '@/app'
import { appNavigator } from '@/nav/navigator'
import { appMessenger } from '@/nav/messenger'
import { resetPlatform, setPlatform, type PickedFile } from '@/platform'
import { fakeFilePicker } from '@/platform/fakes'
import { fa } from '@/test/persian'
import {
  TASK_FILE_LIMIT,
  TaskPickField,
  pickTaskFiles,
  pickTaskOption,
  taskSection,
} from '@/widgets/pickFields'
import { kitColors } from '@/core/kitColors'

afterEach(() => {
  resetPlatform()
  // Leaving screens renders the app, hence the act.
  act(() => appNavigator.reset())
  appMessenger.clearAll()
})

describe('TaskPickField', () => {
  it('shows the placeholder and no clear mark while empty, even with onClear', async () => {
    const onTap = vi.fn()
    const onClear = vi.fn()
    const { rerender } = render(
      <TaskPickField label="پروژه" value="" icon={WidgetsRounded} onTap={onTap} onClear={onClear} />,
    )
    const field = screen.getByLabelText('پروژه')
    expect(field).toHaveAttribute('placeholder', 'انتخاب کنید')
    expect(field).toHaveValue('')
    expect(screen.queryByRole('button', { name: 'پاک کردن' })).toBeNull()
    await userEvent.click(field)
    expect(onTap).toHaveBeenCalledTimes(1)

    // The same field with a value now has its clear button.
    rerender(
      <TaskPickField label="پروژه" value="سامانه" icon={WidgetsRounded} onTap={onTap} onClear={onClear} />,
    )
    await userEvent.click(screen.getByRole('button', { name: 'پاک کردن' }))
    expect(onClear).toHaveBeenCalledTimes(1)
    // Still one call, from the click before: the clear button sits inside the field and stops its
    // click from reaching the field's own handler.
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('opens its picker once for a tap on the floating label', async () => {
    const onTap = vi.fn()
    render(<TaskPickField label="پروژه" value="سامانه" icon={WidgetsRounded} onTap={onTap} />)
    // The browser passes a click on a label on to its input, so the field hears two clicks here
    // and must answer one.
    await userEvent.click(screen.getByText('پروژه', { selector: 'label' }))
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
    ['Alt+ArrowDown', '{Alt>}{ArrowDown}{/Alt}'],
  ])('opens its sheet from the keyboard on %s and gives focus back when it closes', async (_, keys) => {
    const user = userEvent.setup()
    render(<HalvexApp />)
    const chosen = vi.fn<(v: number | undefined) => void>()
    act(
      () =>
        void appNavigator.push(
          <TaskPickField
            label="پروژه"
            value=""
            icon={WidgetsRounded}
            onTap={async () => void chosen(await pickTaskOption('پروژه', opts(3)))}
          />,
        ),
    )
    const field = await screen.findByLabelText('پروژه')
    await user.tab()
    expect(field).toHaveFocus()
    // An arrow alone moves nothing open.
    await user.keyboard('{ArrowDown}')
    expect(screen.queryByRole('radiogroup')).toBeNull()
    await user.keyboard(keys)
    const group = await screen.findByRole('radiogroup', { name: 'پروژه' })
    await user.click(within(group).getByRole('radio', { name: 'Item 2' }))
    expect(chosen).toHaveBeenCalledExactlyOnceWith(2)
    // Waited for, since focus returns only after the sheet has closed.
    await vi.waitFor(() => expect(field).toHaveFocus())
  })

  it('taskSection adds the count in Persian digits', () => {
    render(
      <>
        {taskSection('پیوست‌ها', { count: 12 })}
        {taskSection('یادداشت')}
      </>,
    )
    expect(screen.getByText(fa('پیوست‌ها (۱۲)'))).toBeInTheDocument()
    expect(screen.getByText('یادداشت')).toBeInTheDocument()
  })
})

/**
 * Ids start at 1 because 0 stands for the none row. The tests above may use this constant, as
 * their bodies run after the whole module has been evaluated.
 */
const opts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Item ${i + 1}` }))

/**
 * Opens the sheet over an empty screen and returns the promise of the pick, unsettled until a test
 * chooses or dismisses. act runs its callback synchronously, so the promise is assigned by the
 * time it is returned.
 */
function openSheet(
  options: Array<Record<string, unknown>>,
  named: { current?: number; noneLabel?: string } = {},
) {
  render(<HalvexApp />)
  act(() => void appNavigator.push(<div />))
  let p!: Promise<number | undefined>
  act(() => void (p = pickTaskOption('پروژه', options, named)))
  return p
}

describe('pickTaskOption', () => {
  // Both sides of the limit: six options show no search field, seven do.
  it.each([
    [6, false],
    [7, true],
  ])('with %i options the search field shows: %s', async (n, shown) => {
    void openSheet(opts(n))
    await screen.findByRole('radiogroup', { name: 'پروژه' })
    expect(screen.queryByRole('textbox', { name: 'جست‌وجو' }) !== null).toBe(shown)
  })

  it('marks the none row for current 0, hides it while searching, and matches names exactly as typed', async () => {
    const user = userEvent.setup()
    // Eight options, enough for the search field; the last is there for its letter alone.
    const list = [...opts(7), { id: 8, name: 'كتاب' }] // Arabic kaf
    const p = openSheet(list, { noneLabel: 'بدون پروژه' })
    const group = await screen.findByRole('radiogroup', { name: 'پروژه' })
    const none = within(group).getByRole('radio', { name: 'بدون پروژه' })
    // No current option was passed, so it defaults to 0, the value of the none row.
    expect(none).toHaveAttribute('aria-checked', 'true')
    const search = screen.getByRole('textbox', { name: 'جست‌وجو' })
    expect(search).toHaveFocus()

    // The spaces round the text do not count in the search, and the none row is gone from the
    // result.
    await user.type(search, ' Item 7 ')
    expect(
      within(group)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['Item 7'])
    await user.clear(search)
    // A small first letter finds nothing, as case is not folded.
    await user.type(search, 'item')
    expect(within(group).queryAllByRole('radio')).toHaveLength(0)
    expect(within(group).getByText('موردی یافت نشد')).toBeInTheDocument()
    await user.clear(search)
    await user.type(search, 'کتاب') // Persian kaf: no match
    expect(within(group).getByText('موردی یافت نشد')).toBeInTheDocument()
    await user.clear(search)
    // Emptying the search brings the none row back.
    expect(within(group).getByRole('radio', { name: 'بدون پروژه' })).toBeInTheDocument()

    await user.click(within(group).getByRole('radio', { name: 'Item 3' }))
    await expect(p).resolves.toBe(3)
  })

  it('an empty list with a none row shows it above the no-match text; dismissal gives nothing', async () => {
    const user = userEvent.setup()
    const p = openSheet([], { noneLabel: 'هیچ' })
    const group = await screen.findByRole('radiogroup', { name: 'پروژه' })
    expect(within(group).getByRole('radio', { name: 'هیچ' })).toBeInTheDocument()
    expect(within(group).getByText('موردی یافت نشد')).toBeInTheDocument()
    await user.keyboard('{Escape}')
    // Undefined, and not 0, which would mean that the none row was chosen.
    await expect(p).resolves.toBeUndefined()
  })
})

describe('pickTaskFiles', () => {
  // The size is stated apart from the content, so a file over the limit needs no real bytes of
  // that length. The read spy shows whether the content was asked for.
  function file(name: string, size: number, read = vi.fn(async () => new Uint8Array(3))): PickedFile {
    return { name, size, read }
  }

  it('keeps files up to 20 MB, reports larger ones without reading them', async () => {
    // Exactly at the limit, which is still allowed; the next file is one byte over.
    const edge = file('edge.zip', TASK_FILE_LIMIT)
    const bigRead = vi.fn(async () => new Uint8Array(3))
    const big = file('big.zip', TASK_FILE_LIMIT + 1, bigRead)
    // The large file comes first, so the test also shows that a refusal does not end the run.
    const picker = fakeFilePicker([big, edge])
    setPlatform({ filePicker: picker })
    const got = await pickTaskFiles()
    expect(got.map(([name]) => name)).toEqual(['edge.zip'])
    expect(bigRead).not.toHaveBeenCalled()
    expect(appMessenger.current?.message).toBe('«big.zip» بزرگ‌تر از ۲۰ مگابایت است.')
    expect(appMessenger.current?.background).toBe(kitColors.red)
  })

  it('asks for the fixed file types, several at once; a cancelled picker gives nothing and no message', async () => {
    // Null is how the fake reports a cancelled picker.
    const picker = fakeFilePicker(null)
    setPlatform({ filePicker: picker })
    await expect(pickTaskFiles()).resolves.toEqual([])
    expect(appMessenger.current).toBeNull()
    const asked = picker.calls
    expect(asked[0].multiple).toBe(true)
    expect(asked[0].extensions).toEqual(
      'jpg jpeg png gif webp pdf doc docx xls xlsx ppt pptx zip rar 7z txt csv'.split(' '),
    )
  })

  it('shows no message once the calling screen has closed', async () => {
    setPlatform({ filePicker: fakeFilePicker([file('big.zip', TASK_FILE_LIMIT + 1)]) })
    // The large file is left out as before, but with the screen gone the message about it is
    // withheld.
    await expect(pickTaskFiles({ isMounted: () => false })).resolves.toEqual([])
    expect(appMessenger.current).toBeNull()
  })
})
