/*
 * Checks that a value changed through a menu, picker, chip or clear button counts as the user's
 * input, so that going back asks about unsaved changes. A form holding one of each such field is
 * opened in a sheet or on a page, one case changes it, and back is pressed. Values the screen sets
 * itself, picks that change nothing and tabs of a view must not make it ask. The navigator's depth
 * tells whether the form stayed or closed.
 */
import { useState } from 'react'
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import SaveRounded from '@mui/icons-material/SaveRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import { HalvexApp } from '@/app'
import { appNavigator } from '@/nav/navigator'
import { DateBox } from '@/widgets/dateBox'
import { PickFieldRow } from '@/widgets/fieldRows'
import { formSheet } from '@/widgets/formSheet'
import { ChoiceChips } from '@/widgets/listKit'
import { pickSheet } from '@/widgets/pickSheet'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { SaveBar } from '@/widgets/saveBar'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { SelectField } from '@/widgets/selectField'
import { TimeField } from '@/widgets/timeField'

// The navigator is shared by all cases, so a form left open would still be there in the next one.
afterEach(() => act(() => appNavigator.reset()))

const PEOPLE = [
  [1, 'سارا'],
  [2, 'علی'],
] as const

/** One of each kit piece that changes a value through a menu, a picker or a tap. */
function Fields() {
  const [kind, setKind] = useState('a')
  const [due, setDue] = useState('')
  const [owner, setOwner] = useState('')
  const [level, setLevel] = useState('low')
  const [view, setView] = useState('x')
  const [at, setAt] = useState('')
  const [sent, setSent] = useState('')
  const [group, setGroup] = useState(1)
  return (
    <>
      {/* Pickers a screen opens from buttons of its own. */}
      <button
        onClick={async () => {
          const d = await pickJalaliIso(sent)
          // A dismissed picker gives nothing, and the date then stays as it was.
          if (d) setSent(d)
        }}
      >
        تاریخ نامه
      </button>
      <button
        onClick={async () => {
          const v = await pickSheet('گروه', PEOPLE, { selected: group })
          // Compared with undefined, because a dismissed sheet gives that and any id is a valid
          // pick.
          if (v !== undefined) setGroup(v)
        }}
      >
        گروه
      </button>
      <TimeField label="ساعت" value={at} onChange={setAt} picker />
      <SelectField
        label="نوع"
        value={kind}
        options={[
          ['a', 'الف'],
          ['b', 'ب'],
        ]}
        onChange={setKind}
      />
      <DateBox label="سررسید" value={due} onChange={setDue} clearable />
      <PickFieldRow
        label="مسئول"
        value={owner}
        icon={PersonRounded}
        onTap={async () => {
          const id = await pickSheet('مسئول', PEOPLE)
          // The field shows a name while the sheet gives an id. The lookup cannot fail, as the
          // sheet offered these same people.
          if (id !== undefined) setOwner(PEOPLE.find(([v]) => v === id)![1])
        }}
        onClear={() => setOwner('')}
      />
      <ChoiceChips
        options={[
          ['low', 'کم'],
          ['high', 'زیاد'],
        ]}
        selected={(k) => k === level}
        onPick={setLevel}
      />
      <ChoiceChips
        role="tab"
        options={[
          ['x', 'نمای اول'],
          ['y', 'نمای دوم'],
        ]}
        selected={(k) => k === view}
        onPick={setView}
      />
      {/* The screen's own setting of values, as an answer that fills the form would. */}
      <button
        onClick={() => {
          // Plain state changes with no pick behind them. Setting the owner also brings up the
          // clear button, which the case of the cleared row relies on.
          setKind('b')
          setOwner('علی')
          setDue('2025-01-01')
          setLevel('high')
        }}
      >
        پر کردن
      </button>
    </>
  )
}

function FormPage() {
  return (
    <ScreenFrame
      header={<SimpleHeader title="فرم" />}
      bottom={<SaveBar label="ذخیره" busyLabel="…" busy={false} icon={SaveRounded} onSave={() => {}} />}
    >
      <Fields />
    </ScreenFrame>
  )
}

type User = ReturnType<typeof userEvent.setup>

async function choose(user: User, option: string) {
  await user.click(screen.getByRole('combobox', { name: 'نوع' }))
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }))
}

/**
 * Picks the named owner, or without a name dismisses the sheet by going back. Either way it waits
 * for the sheet to close, since the test compares the navigator's depth next.
 */
async function pickOwner(user: User, name?: string) {
  await user.click(screen.getByLabelText('مسئول'))
  const group = await screen.findByRole('radiogroup', { name: 'مسئول' })
  if (name) await user.click(within(group).getByRole('radio', { name }))
  else act(() => appNavigator.back())
  await waitFor(() => expect(screen.queryByRole('radiogroup', { name: 'مسئول' })).toBeNull())
}

async function pickGroup(user: User, name: string) {
  await user.click(screen.getByRole('button', { name: 'گروه' }))
  const group = await screen.findByRole('radiogroup', { name: 'گروه' })
  await user.click(within(group).getByRole('radio', { name }))
  await waitFor(() => expect(screen.queryByRole('radiogroup', { name: 'گروه' })).toBeNull())
}

async function pickDate(user: User, field = 'سررسید') {
  // A date box is named by its label and the date it shows.
  await user.click(screen.getByRole('button', { name: new RegExp(`^${field}( |$)`) }))
  // Confirms without touching a day, so the date the picker opens on is the one taken.
  await user.click(await screen.findByRole('button', { name: 'تأیید' }))
  await waitFor(() => expect(screen.queryByText('انتخاب تاریخ')).toBeNull())
}

/** Opens the fields in a kit sheet or a page form over a screen; `depth` is the stack with them open. */
async function open(where: 'sheet' | 'page') {
  const user = userEvent.setup()
  render(<HalvexApp />)
  // An empty screen goes underneath first, so that back has somewhere to return to.
  act(() => void appNavigator.push(<div />))
  act(() => {
    if (where === 'sheet') void formSheet('برگه', <Fields />)
    else void appNavigator.push(<FormPage />)
  })
  await screen.findByRole('combobox', { name: 'نوع' })
  // The depth is read only once the fields are on screen, so it includes the form.
  return { user, depth: appNavigator.depth }
}

/**
 * Null when there is no such dialog, which lets a test assert its absence.
 */
const asked = () => screen.queryByRole('dialog', { name: 'تغییرات ذخیره نشده' })

/**
 * Each row holds the name of the case, whether back should ask, where the form opens, and the
 * change made to it. Most come in contrast: picking another group asks, while picking the group
 * already selected does not.
 */
const CASES: Array<[string, boolean, 'sheet' | 'page', (user: User) => Promise<void>]> = [
  ['a sheet with only a select changed', true, 'sheet', (u) => choose(u, 'ب')],
  ['a page form with only a date picked', true, 'page', (u) => pickDate(u)],
  ['a page form with a date picked from a button of its own', true, 'page', (u) => pickDate(u, 'تاریخ نامه')],
  ['a sheet with an entry picked from a button of its own', true, 'sheet', (u) => pickGroup(u, 'علی')],
  ['a page form whose own pick button took the entry it had', false, 'page', (u) => pickGroup(u, 'سارا')],
  ['a page form with only a pick row picked', true, 'page', (u) => pickOwner(u, 'سارا')],
  [
    'a page form whose pick row the user cleared',
    true,
    'page',
    async (u) => {
      // The fill is the screen's own and does not count, so the clear after it is the only input
      // of the user.
      await u.click(screen.getByRole('button', { name: 'پر کردن' }))
      await u.click(screen.getByRole('button', { name: 'پاک کردن' }))
    },
  ],
  ['a sheet with only a choice chip changed', true, 'sheet', (u) => u.click(screen.getByText('زیاد'))],
  [
    'a sheet with only a time picked on its clock',
    true,
    'sheet',
    async (u) => {
      // Confirms the clock as it opens; the field was empty, so this alone gives it a value.
      await u.click(screen.getByRole('button', { name: 'انتخاب ساعت' }))
      await u.click(await screen.findByRole('button', { name: 'تأیید' }))
    },
  ],
  ['an untouched sheet', false, 'sheet', async () => {}],
  ['an untouched page form', false, 'page', async () => {}],
  ['a sheet whose select took the option it had', false, 'sheet', (u) => choose(u, 'الف')],
  [
    'a page form whose pick row was opened and dismissed, then set by the screen',
    false,
    'page',
    async (u) => {
      // The pick was abandoned, so the value set afterwards must not be taken for its result.
      await pickOwner(u)
      await u.click(screen.getByRole('button', { name: 'پر کردن' }))
    },
  ],
  [
    'a page form where only a tab of the view was changed',
    false,
    'page',
    (u) => u.click(screen.getByText('نمای دوم')),
  ],
  [
    'a page form whose values the screen set itself',
    false,
    'page',
    (u) => u.click(screen.getByRole('button', { name: 'پر کردن' })),
  ],
]

describe('a pick is input, as a key is', () => {
  it.each(CASES)('%s: back asks first: %s', async (_name, asks, where, change) => {
    const { user, depth } = await open(where)
    await change(user)
    // Any picker the change opened must be closed by now; otherwise back would close that and not
    // the form.
    expect(appNavigator.depth).toBe(depth)
    act(() => appNavigator.back())
    if (asks) {
      expect(await screen.findByRole('dialog', { name: 'تغییرات ذخیره نشده' })).toBeInTheDocument()
      // The question is itself an entry on the stack, above the form that is still open: a depth
      // of 2 becomes 3.
      expect(appNavigator.depth).toBe(depth + 1)
    } else {
      expect(asked()).toBeNull()
      // Without a question the form closes at once, and a depth of 2 becomes 1.
      expect(appNavigator.depth).toBe(depth - 1)
    }
  })
})
