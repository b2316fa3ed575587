import { useState, type ReactNode } from 'react'
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import CheckRounded from '@mui/icons-material/CheckRounded'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appMessenger } from '@/nav/messages'
import { appNavigator } from '@/nav/navigator'
import { showScreen } from '@/test/moduleScreens'
import { noZwnj } from '@/test/persian'
import { formSheet } from '@/widgets/formSheet'
import { FormBar, SaveBar } from '@/widgets/saveBar'
import { TimeField, timeOfDay, typedTime } from '@/widgets/timeField'
import type { TimeOfDay } from '@/widgets/timePicker'

const picked = vi.hoisted(() => vi.fn<(at: TimeOfDay, title?: string) => Promise<TimeOfDay | undefined>>())
vi.mock('@/widgets/timePicker', async (real) => ({
  ...(await real<typeof import('@/widgets/timePicker')>()),
  pickTime24: picked,
}))

/** A form holding the field's value, with the value shown as the screen would send it. */
function Form({ start = '', clearable = false }: { start?: string; clearable?: boolean }) {
  const [v, setV] = useState(start)
  return (
    <>
      <TimeField label="ساعت" value={v} onChange={setV} clearable={clearable} picker />
      <output aria-label="ارسالی">{v}</output>
      <button onClick={() => setV('18:45')}>بارگذاری</button>
    </>
  )
}

const box = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'ساعت' })
const sent = () => screen.getByRole('status', { name: 'ارسالی' }).textContent

describe('typing a time of day', () => {
  it.each([
    ['two digits each, the colon put in', '0930', '۰۹:۳۰', '09:30'],
    ['Persian digits', '۱۴۰۵', '۱۴:۰۵', '14:05'],
    ['Arabic-Indic digits', '٢٣٥٩', '۲۳:۵۹', '23:59'],
    ['a colon typed by the user as well', '09:30', '۰۹:۳۰', '09:30'],
    ['an hour from 3 to 9 is one digit', '930', '۰۹:۳۰', '09:30'],
    ['no third group of digits', '093012', '۰۹:۳۰', '09:30'],
    ['an hour past 23 is kept as typed, and not sent', '2500', '۲۵:۰۰', ''],
    ['a minute past 59 is kept as typed, and not sent', '1275', '۱۲:۷۵', ''],
    ['letters are not taken', '1a2b:3c0', '۱۲:۳۰', '12:30'],
    ['an unfinished time is sent as none', '08:', '۰۸:', ''],
  ])('%s: %s shows %s and sends «%s»', async (_name, keys, shown, value) => {
    const user = userEvent.setup()
    render(<Form />)
    await user.type(box(), keys)
    expect(box()).toHaveValue(shown)
    expect(sent()).toBe(value)
  })

  it('takes no more digits after a whole time: «12» typed after ۰۹:۰۰', async () => {
    const user = userEvent.setup()
    render(<Form start="09:00" />)
    await user.type(box(), '12')
    expect(box()).toHaveValue('۰۹:۰۰')
    expect(sent()).toBe('09:00')
  })

  it('lets the backspace through the colon and the digits, then takes a new time', async () => {
    const user = userEvent.setup()
    render(<Form start="09:30" />)
    await user.type(box(), '{Backspace}{Backspace}')
    expect(box()).toHaveValue('۰۹:')
    expect(sent()).toBe('')
    await user.type(box(), '{Backspace}{Backspace}')
    expect(box()).toHaveValue('۰')
    await user.type(box(), '745')
    expect(box()).toHaveValue('۰۷:۴۵')
    expect(sent()).toBe('07:45')
  })

  it('marks an unfinished time once the field is left, on the line its hint always holds', async () => {
    const user = userEvent.setup()
    render(<Form />)
    // The hint's line is there from the start, empty, so the mark moves nothing below the field.
    expect(box()).not.toHaveAccessibleDescription('مانند ۰۹:۳۰ بنویسید')
    await user.type(box(), '1')
    expect(box()).toHaveAccessibleDescription('مانند ۰۹:۳۰ بنویسید')
    expect(box()).not.toHaveAttribute('aria-invalid', 'true')
    await user.tab()
    expect(box()).toHaveAttribute('aria-invalid', 'true')
    expect(box()).toHaveAccessibleDescription('مانند ۰۹:۳۰ بنویسید')
  })
})

describe('pasting, clearing and a value from the screen', () => {
  it.each([
    ['a time', '۱۰:۳۰', '۱۰:۳۰', '10:30'],
    ['a time with seconds is not taken', '10:30:00', '', ''],
    ['a time past the day is kept, and not sent', '25:00', '۲۵:۰۰', ''],
    ['a time with blanks around it', ' 7:05 ', '۰۷:۰۵', '07:05'],
  ])('pasting %s (%s) shows «%s» and sends «%s»', async (_name, pasted, shown, value) => {
    const user = userEvent.setup()
    render(<Form />)
    await user.click(box())
    await user.paste(pasted)
    expect(box()).toHaveValue(shown)
    expect(sent()).toBe(value)
  })

  it('clears with its mark, shown only while there is text', async () => {
    const user = userEvent.setup()
    render(<Form start="09:30" clearable />)
    await user.click(screen.getByRole('button', { name: 'پاک کردن ساعت' }))
    expect(box()).toHaveValue('')
    expect(sent()).toBe('')
    expect(screen.queryByRole('button', { name: 'پاک کردن ساعت' })).toBeNull()
    await user.type(box(), '1')
    expect(screen.getByRole('button', { name: 'پاک کردن ساعت' })).toBeInTheDocument()
  })

  it('shows a value the screen sets over what was typed', async () => {
    const user = userEvent.setup()
    render(<Form />)
    await user.type(box(), '1')
    await user.click(screen.getByRole('button', { name: 'بارگذاری' }))
    expect(box()).toHaveValue('۱۸:۴۵')
  })

  it('reports a time only when it changes', async () => {
    const user = userEvent.setup()
    const onChange = vi.fn()
    render(<TimeField label="ساعت" value="" onChange={onChange} />)
    await user.type(box(), '12')
    expect(onChange).not.toHaveBeenCalled()
  })
})

/** A page form as the screens draw one: a stored time, and the kit's save bar posting what it holds. */
function TimedPage({ posted, start = '09:30' }: { posted: string[]; start?: string }) {
  const [time, setTime] = useState(start)
  return (
    <>
      <TimeField label="ساعت" value={time} onChange={setTime} picker clearable />
      <SaveBar
        label="ذخیره"
        busyLabel="ذخیره"
        busy={false}
        onSave={() => posted.push(time)}
        icon={CheckRounded}
      />
    </>
  )
}

const barText = () => noZwnj(appMessenger.current?.message ?? '')
const closeAll = () =>
  act(() => {
    appNavigator.reset()
    appMessenger.clearAll()
  })
type Edit = (u: ReturnType<typeof userEvent.setup>) => Promise<unknown>
/** The whole of the shown time selected, so that typing replaces it. */
const all = { initialSelectionStart: 0, initialSelectionEnd: 5 }

describe('a half-typed time holds the save', () => {
  afterEach(closeAll)

  // The posted list: [] when the save is held.
  it.each<[string, string, string[], Edit]>([
    ['a digit deleted', '۰۹:۳', [], (u) => u.type(box(), '{Backspace}')],
    ['«9» typed over it', '۰۹', [], (u) => u.type(box(), '9', all)],
    ['its first digit deleted', '۹:۳۰', [], (u) => u.type(box(), '{Delete}', { initialSelectionStart: 0 })],
    [
      'its clear mark tapped',
      '',
      [''],
      (u) => u.click(screen.getByRole('button', { name: 'پاک کردن ساعت' })),
    ],
    ['everything deleted', '', [''], (u) => u.clear(box())],
    ['a whole new time typed over it', '۱۴:۰۵', ['14:05'], (u) => u.type(box(), '۱۴۰۵', all)],
  ])('۰۹:۳۰ with %s shows «%s»; the save posts %j', async (_name, shown, want, edit) => {
    const posted: string[] = []
    const { user } = showScreen(<TimedPage posted={posted} />)
    await edit(user)
    expect(box()).toHaveValue(shown)
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    expect(posted).toEqual(want)
    expect(box()).toHaveAttribute('aria-invalid', String(want.length === 0))
    // The hint stands under a held field; a taken one leaves its line empty.
    if (want.length === 0) expect(box()).toHaveAccessibleDescription('مانند ۰۹:۳۰ بنویسید')
    else expect(box()).not.toHaveAccessibleDescription('مانند ۰۹:۳۰ بنویسید')
    expect(barText()).toBe(want.length === 0 ? '«ساعت» کامل نیست؛ مانند ۰۹:۳۰ بنویسید.' : '')
  })

  it('lets the save through once the time is finished, and keeps the mark while the field is entered', async () => {
    const posted: string[] = []
    const { user } = showScreen(<TimedPage posted={posted} />)
    await user.type(box(), '{Backspace}')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await user.click(box())
    expect(box()).toHaveAttribute('aria-invalid', 'true')
    await user.type(box(), '5')
    expect(box()).not.toHaveAttribute('aria-invalid', 'true')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    expect(posted).toEqual(['09:35'])
  })

  // The kit's other paths that hand the values on, as the save bar's does: a bar of the form's own
  // buttons, and a sheet without a save of its own, whose caller reads the time once it closes.
  it.each<[string, (posted: string[]) => () => ReactNode]>([
    [
      "a form bar's own button",
      (posted) => () => {
        const [time, setTime] = useState('09:30')
        return (
          <>
            <TimeField label="ساعت" value={time} onChange={setTime} />
            <FormBar>{(save) => <button onClick={save(() => posted.push(time))}>ذخیره</button>}</FormBar>
          </>
        )
      },
    ],
    [
      'a sheet without a save',
      (posted) => () => {
        const w = { time: '09:30' }
        const open = () =>
          void formSheet('ساعت کار', (rebuild) => (
            <TimeField label="ساعت" value={w.time} onChange={(t) => ((w.time = t), rebuild())} />
          )).then((ok) => ok && posted.push(w.time))
        return <button onClick={open}>باز کردن</button>
      },
    ],
  ])('%s: a half time sends nothing and stays; the finished one is sent', async (_, page) => {
    const posted: string[] = []
    const Page = page(posted)
    const { user } = showScreen(<Page />)
    const opener = screen.queryByRole('button', { name: 'باز کردن' })
    if (opener) await user.click(opener)
    const time = await screen.findByRole('textbox', { name: 'ساعت' })
    await user.type(time, '{Backspace}')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    expect(time).toBeInTheDocument()
    expect(time).toHaveAttribute('aria-invalid', 'true')
    expect(barText()).toBe('«ساعت» کامل نیست؛ مانند ۰۹:۳۰ بنویسید.')
    await user.type(time, '5')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await vi.waitFor(() => expect(posted).toEqual(['09:35']))
  })

  it("holds a sheet's save over its own half time only, not over the page's beneath", async () => {
    const posted: string[] = []
    const written: string[] = []
    const { user } = showScreen(<TimedPage posted={posted} />)
    await user.type(box(), '{Backspace}')
    function Sheet() {
      const [v, setV] = useState('08:00')
      return <TimeField label="ساعت شروع" value={v} onChange={(t) => (setV(t), (w.start = t))} />
    }
    const w = { start: '08:00' }
    let closed!: Promise<boolean>
    act(() => {
      closed = formSheet('شیفت', <Sheet />, {
        save: async () => {
          written.push(w.start)
          return true
        },
      })
    })
    const start = await screen.findByRole('textbox', { name: 'ساعت شروع' })
    await user.type(start, '{Backspace}')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    expect(written).toEqual([])
    expect(start).toHaveAttribute('aria-invalid', 'true')
    expect(barText()).toBe('«ساعت شروع» کامل نیست؛ مانند ۰۹:۳۰ بنویسید.')
    await user.type(start, '5')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    await expect(closed).resolves.toBe(true)
    expect(written).toEqual(['08:05'])
    expect(posted).toEqual([])
  })
})

describe('a time past the day is kept and refused', () => {
  afterEach(closeAll)

  it.each<[string, string, Edit]>([
    ['«2500» typed over it', '۲۵:۰۰', (u) => u.type(box(), '2500', all)],
    ['«25:00» typed with its colon', '۲۵:۰۰', (u) => u.type(box(), '25:00', all)],
    ['«25:00» pasted over it', '۲۵:۰۰', async (u) => (await u.tripleClick(box()), u.paste('25:00'))],
    ['«24» typed over it, unfinished', '۲۴:', (u) => u.type(box(), '24', all)],
    ['its minute made «75»', '۰۹:۷۵', (u) => u.type(box(), '{Backspace}{Backspace}75')],
  ])('۰۹:۳۰ with %s shows «%s», marked at once; the save posts nothing', async (_name, shown, edit) => {
    const posted: string[] = []
    const { user } = showScreen(<TimedPage posted={posted} />)
    await edit(user)
    expect(box()).toHaveValue(shown)
    expect(box()).toHaveAttribute('aria-invalid', 'true')
    expect(box()).toHaveAccessibleDescription('از ۰۰:۰۰ تا ۲۳:۵۹ بنویسید')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    expect(posted).toEqual([])
    expect(barText()).toBe('«ساعت» ساعتی از روز نیست؛ از ۰۰:۰۰ تا ۲۳:۵۹ بنویسید.')
    await user.type(box(), '2330', { initialSelectionStart: 0, initialSelectionEnd: shown.length })
    expect(box()).not.toHaveAttribute('aria-invalid', 'true')
    await user.click(screen.getByRole('button', { name: 'ذخیره' }))
    expect(posted).toEqual(['23:30'])
  })
})

describe('the picker', () => {
  it.each([
    ['the field time', '09:30', { hour: 9, minute: 30 }],
    ["nine o'clock for an empty field", '', { hour: 9, minute: 0 }],
  ])('opens at %s and writes the picked time', async (_name, start, at) => {
    const user = userEvent.setup()
    picked.mockResolvedValueOnce({ hour: 7, minute: 5 })
    render(<Form start={start} />)
    await user.click(screen.getByRole('button', { name: 'انتخاب ساعت' }))
    expect(picked).toHaveBeenLastCalledWith(at, 'ساعت')
    expect(box()).toHaveValue('۰۷:۰۵')
    expect(sent()).toBe('07:05')
  })

  it('leaves the time when the picker is dismissed', async () => {
    const user = userEvent.setup()
    picked.mockResolvedValueOnce(undefined)
    render(<Form start="09:30" />)
    await user.click(screen.getByRole('button', { name: 'انتخاب ساعت' }))
    expect(box()).toHaveValue('۰۹:۳۰')
    expect(sent()).toBe('09:30')
  })
})

describe('stored times', () => {
  it.each([
    ['09:30', '09:30'],
    ['9:05', '09:05'],
    ['14:30:00', '14:30'],
    ['۰۸:۱۵', '08:15'],
    ['24:00', ''],
    ['12:60', ''],
    ['', ''],
    [null, ''],
    ['9', ''],
  ])('%s reads as «%s»', (stored, want) => expect(timeOfDay(stored)).toBe(want))

  it('refuses a second colon and a minute without an hour', () => {
    expect(typedTime('1:2:3', '1:2')).toBeNull()
    expect(typedTime(':30', '')).toBeNull()
  })
})
