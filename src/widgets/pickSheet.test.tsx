/*
 * Tests the label filter on its own through a table, then real sheets opened in a rendered
 * `HalvexApp`. Each sheet test puts an empty screen on the navigator, opens the sheet over it and
 * waits for it to appear by role and name. Where the outcome matters, the promise from `pickSheet`
 * is kept aside and awaited only after the tap or dismissal that settles it. Server searches are
 * answered by the test itself, which thus decides the order of replies.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { HalvexApp } from '@/app'
import { appNavigator } from '@/nav/navigator'
import {
  filterEntries,
  pickSheet,
  type PickEntry,
  type PickSearch,
  type PickSheetOptions,
  type SearchSheetOptions,
} from '@/widgets/pickSheet'

// The navigator is one object shared by these tests, so a sheet left open in one would still be on
// it in the next.
afterEach(() => act(() => appNavigator.reset()))

/**
 * Seven entries are one more than the default limit of six, so the search box shows unless a test
 * raises `searchOver`. The Persian digits and the Latin name give the folding cases something to
 * match.
 */
const PEOPLE: PickEntry<number>[] = [
  [1, 'علی کریمی'],
  [2, 'مریم یوسفی'],
  [3, 'واحد ۱۲'],
  [4, 'Kasra'],
  [5, 'کاوه'],
  [6, 'نگار'],
  [7, 'یاسمن'],
]

describe('filterEntries', () => {
  it.each<[string, string, boolean, number[]]>([
    ['Arabic yeh and kaf find the Persian letters', 'يوسفي', false, [2]],
    ['Latin digits find Persian ones', '12', false, [3]],
    ['case is folded', 'kas', false, [4]],
    ['an exact search folds nothing', 'يوسفي', true, []],
    ['an exact search still finds the text as written', 'کاوه', true, [5]],
    ['an empty query keeps all', '', false, [1, 2, 3, 4, 5, 6, 7]],
  ])('%s', (_n, q, exact, want) => {
    expect(filterEntries(PEOPLE, q, exact).map(([v]) => v)).toEqual(want)
  })
})

describe('pickSheet', () => {
  async function open(opts: PickSheetOptions<number>) {
    render(<HalvexApp />)
    // `void` keeps the promise from `push` out of `act`, which would otherwise take the callback
    // for an async one and need awaiting.
    act(() => void appNavigator.push(<div />))
    let picked!: Promise<number | undefined>
    act(() => {
      picked = pickSheet('مسئول', PEOPLE, opts)
    })
    // The promise travels inside an object: an async function that returned it bare would wait for
    // it, and it settles only once the sheet closes.
    return { picked, group: await screen.findByRole('radiogroup', { name: 'مسئول' }) }
  }

  it('marks the selected entry, searches past six entries and resolves with the tapped value', async () => {
    const user = userEvent.setup()
    const { picked, group } = await open({ selected: 2, none: { label: 'هیچ‌کدام', value: 0 } })
    expect(within(group).getByRole('radio', { name: 'مریم یوسفی' })).toHaveAttribute('aria-checked', 'true')
    expect(within(group).getByRole('radio', { name: 'هیچ‌کدام' })).toHaveAttribute('aria-checked', 'false')
    await user.type(screen.getByRole('textbox', { name: 'جست‌وجو' }), 'علي')
    // The "none" row steps aside while a search is typed.
    expect(
      within(group)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['علی کریمی'])
    await user.click(within(group).getByRole('radio', { name: 'علی کریمی' }))
    expect(await picked).toBe(1)
  })

  it('resolves with the none row’s value, and with undefined when dismissed', async () => {
    const user = userEvent.setup()
    const first = await open({ none: { label: 'همه', value: 0 }, searchOver: 10 })
    expect(screen.queryByRole('textbox', { name: 'جست‌وجو' })).toBeNull()
    await user.click(within(first.group).getByRole('radio', { name: 'همه' }))
    // Zero is falsy but still a pick: `pickSheet` looks for a `value` key in the result, not for a
    // truthy value.
    expect(await first.picked).toBe(0)
    let again!: Promise<number | undefined>
    act(() => {
      again = pickSheet('مسئول', PEOPLE)
    })
    await screen.findByRole('radiogroup', { name: 'مسئول' })
    act(() => appNavigator.back())
    expect(await again).toBeUndefined()
  })

  it('says so when the search leaves nothing', async () => {
    const user = userEvent.setup()
    await open({})
    await user.type(screen.getByRole('textbox', { name: 'جست‌وجو' }), 'zzz')
    expect(screen.getByText('موردی یافت نشد')).toBeInTheDocument()
  })

  it('draws a long list a screenful at a time, and the search still reaches its far end', async () => {
    const user = userEvent.setup()
    render(<HalvexApp />)
    act(() => void appNavigator.push(<div />))
    // Past 100 entries the rows go through `VirtualRows`. Labels carry Latin digits and the query
    // Persian ones, and of 0 to 1999 only the last number contains 1999.
    const many: PickEntry<number>[] = Array.from({ length: 2000 }, (_, i) => [i, `کالای ${i}`])
    act(() => void pickSheet('کالا', many))
    const group = await screen.findByRole('radiogroup', { name: 'کالا' })
    expect(within(group).getAllByRole('radio').length).toBeLessThan(100)
    await user.type(screen.getByRole('textbox', { name: 'جست‌وجو' }), '۱۹۹۹')
    expect(
      within(group)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['کالای 1999'])
  })
})

describe('pickSheet over a server search', () => {
  type Ask = { query: string; answer: (r: Awaited<ReturnType<PickSearch<number>>>) => void }

  /** A search whose every request waits until the test answers it. */
  function held() {
    const asks: Ask[] = []
    const search: PickSearch<number> = (query) =>
      new Promise((answer) => {
        // The resolver is stored beside its query, so a test can answer requests in any order or
        // leave one pending.
        asks.push({ query, answer })
      })
    return { asks, search }
  }

  async function open(search: PickSearch<number>, opts: SearchSheetOptions<number> = {}) {
    const user = userEvent.setup()
    render(<HalvexApp />)
    act(() => void appNavigator.push(<div />))
    let picked!: Promise<number | undefined>
    act(() => {
      picked = pickSheet('طرف‌حساب', search, opts)
    })
    const sheet = await screen.findByRole('dialog', { name: 'طرف‌حساب' })
    const box = within(sheet).getByRole('textbox', { name: opts.label ?? 'جست‌وجو' })
    return { user, picked, sheet, box }
  }

  // Reads the first text node of a row's first span, to compare labels without their detail line;
  // where there is none, the row's whole text.
  const names = (sheet: HTMLElement) =>
    within(sheet)
      .queryAllByRole('radio')
      .map((r) => r.querySelector('span')?.firstChild?.textContent ?? r.textContent)

  it('asks once after a burst of typing, shows the detail line and resolves with the tapped value', async () => {
    const { asks, search } = held()
    const { user, picked, sheet, box } = await open(search, { selected: 2 })
    expect(within(sheet).getByText('دست‌کم دو نویسه بنویسید')).toBeInTheDocument()
    await user.type(box, 'نگین')
    // Each of the four keystrokes restarts the default 300 ms pause, so only the full word is
    // sent.
    await waitFor(() => expect(asks).toHaveLength(1))
    expect(asks[0].query).toBe('نگین')
    act(() =>
      asks[0].answer([
        [1, 'فروشگاه نگین', '۰۹۱۲۱۱۱۲۲۳۳'],
        [2, 'نگین شرق'],
      ]),
    )
    expect(await within(sheet).findByText('۰۹۱۲۱۱۱۲۲۳۳')).toBeInTheDocument()
    expect(within(sheet).getByRole('radio', { name: 'نگین شرق' })).toHaveAttribute('aria-checked', 'true')
    await user.click(within(sheet).getByText('فروشگاه نگین'))
    expect(await picked).toBe(1)
  })

  it('applies only the latest request’s answer when an earlier one comes late', async () => {
    const { asks, search } = held()
    const { user, sheet, box } = await open(search)
    await user.type(box, 'عل')
    await waitFor(() => expect(asks).toHaveLength(1))
    await user.type(box, 'ی')
    await waitFor(() => expect(asks).toHaveLength(2))
    // The second request raised the counter to 2. Its answer carries 2 and lands; the first
    // carries 1 and is dropped, though it arrives afterwards.
    act(() => asks[1].answer([[1, 'علی کریمی']]))
    await within(sheet).findByText('علی کریمی')
    act(() => asks[0].answer([[9, 'علم کهنه']]))
    // A dropped answer leaves nothing to wait for, so a short real pause gives a wrongly applied
    // one time to show.
    await new Promise((r) => setTimeout(r, 20))
    expect(names(sheet)).toEqual(['علی کریمی'])
  })

  it('shows a failed search’s message and keeps the typed text; an empty answer says so', async () => {
    const { asks, search } = held()
    const { user, sheet, box } = await open(search)
    await user.type(box, 'رستا')
    await waitFor(() => expect(asks).toHaveLength(1))
    act(() => asks[0].answer({ error: 'ارتباط با سرور برقرار نشد' }))
    expect(await within(sheet).findByText('ارتباط با سرور برقرار نشد')).toBeInTheDocument()
    expect(box).toHaveValue('رستا')
    // Enter asks at once, without the pause, and repeats even an unchanged text.
    await user.type(box, '{Enter}')
    await waitFor(() => expect(asks).toHaveLength(2))
    act(() => asks[1].answer([]))
    expect(await within(sheet).findByText('موردی یافت نشد')).toBeInTheDocument()
  })

  it('narrows the earlier answer at once past Arabic letters, and sends the text as typed', async () => {
    const { asks, search } = held()
    const { user, sheet, box } = await open(search)
    await user.type(box, 'عل')
    await waitFor(() => expect(asks).toHaveLength(1))
    act(() =>
      asks[0].answer([
        [1, 'علی کریمی', '۰۹۱۲۱۱۱۰۰۰۰'],
        [2, 'علم و صنعت', '۰۹۳۵۲۲۲۰۰۰۰'],
        [3, 'علیرضا کاظمی'],
      ]),
    )
    await within(sheet).findByText('علم و صنعت')
    await user.type(box, 'ي ك')
    // No later answer has been given yet: these rows are the first answer filtered by the folded
    // text `علی ک`. Entry 3 drops out because its `علی` runs straight on into `رضا`.
    expect(names(sheet)).toEqual(['علی کریمی'])
    await waitFor(() => expect(asks.at(-1)?.query).toBe('علي ك'))
  })

  it('narrows by the detail line in any digits’ script', async () => {
    const { asks, search } = held()
    const { user, sheet, box } = await open(search)
    await user.type(box, '09')
    await waitFor(() => expect(asks).toHaveLength(1))
    act(() =>
      asks[0].answer([
        [1, 'علی کریمی', '۰۹۱۲۱۱۱۰۰۰۰'],
        [2, 'علم و صنعت', '۰۹۳۵۲۲۲۰۰۰۰'],
      ]),
    )
    await within(sheet).findByText('علی کریمی')
    // The box now holds `09۳۵`, folded to 0935. The second entry's detail contains that, the first
    // one's begins 0912, and neither label has digits.
    await user.type(box, '۳۵')
    expect(names(sheet)).toEqual(['علم و صنعت'])
  })

  it('with keepOnShort a shortened text keeps the answer until the search key empties it', async () => {
    const { asks, search } = held()
    const { user, sheet, box } = await open(search, { keepOnShort: true, delay: 0, shortText: 'دو حرف' })
    await user.type(box, 'مه')
    // With a delay of 0 the request leaves on the keystroke itself, so no wait is needed; the
    // first letter alone was under two characters and asked nothing.
    act(() => asks.at(-1)?.answer([[2, 'مهرگان']]))
    await within(sheet).findByText('مهرگان')
    // One letter is left, too short to ask. The kept answer shows whole, since `م` does not
    // continue `مه` and nothing is narrowed.
    await user.type(box, '{Backspace}')
    expect(names(sheet)).toEqual(['مهرگان'])
    // Enter bypasses the `keepOnShort` check in the change handler, and a short text then clears
    // the answer.
    await user.type(box, '{Enter}')
    expect(await within(sheet).findByText('دو حرف')).toBeInTheDocument()
    expect(names(sheet)).toEqual([])
  })
})

describe('a pick sheet opened from a required field', () => {
  it('is named and titled by the label without its required mark', async () => {
    render(<HalvexApp />)
    act(() => void appNavigator.push(<div />))
    // The trailing star is cut before the title reaches the sheet, so dialog and radio group share
    // one name.
    act(() => void pickSheet('پروژه *', PEOPLE))
    const sheet = await screen.findByRole('dialog', { name: 'پروژه' })
    expect(within(sheet).getByRole('radiogroup', { name: 'پروژه' })).toBeInTheDocument()
    expect(within(sheet).queryByText(/\*/)).toBeNull()
  })
})
