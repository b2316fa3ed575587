import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { HalvexApp } from '@/app'
import { appNavigator } from '@/nav/navigator'
import { filterEntries, pickSheet, type PickEntry } from '@/widgets/pickSheet'

afterEach(() => act(() => appNavigator.reset()))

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
  async function open(opts: Parameters<typeof pickSheet<number>>[2]) {
    render(<HalvexApp />)
    act(() => void appNavigator.push(<div />))
    let picked!: Promise<number | undefined>
    act(() => {
      picked = pickSheet('مسئول', PEOPLE, opts)
    })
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
})
