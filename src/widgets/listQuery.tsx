/** The filters of a paged list, read by its page loader at once, so a tap refreshes with them. */
import { useCallback, useRef, useState } from 'react'
import { ChoiceChips } from '@/widgets/listKit'

/**
 * Holds a list's query: `set` changes it and runs `refresh` straight away (also when nothing
 * changed, for a tap on the chip that is already selected); the page loader reads `current()`.
 */
export function useListQuery<Q extends object>(initial: Q, refresh: () => Promise<void>) {
  const ref = useRef(initial)
  const [query, setQuery] = useState(initial)
  const refreshes = useRef(refresh)
  refreshes.current = refresh
  const set = useCallback((patch: Partial<Q>) => {
    ref.current = { ...ref.current, ...patch }
    setQuery(ref.current)
    void refreshes.current()
  }, [])
  const current = useCallback(() => ref.current, [])
  return { query, set, current }
}

/** The period filter of submissions and responses lists, in chip order. */
export const PERIOD_CHIPS: ReadonlyArray<readonly [string, string]> = [
  ['all', 'همه زمان‌ها'],
  ['today', 'امروز'],
  ['past-week', 'هفته اخیر'],
  ['past-month', 'ماه اخیر'],
]

/** A sideways-scrolling row of filter chips; a tap on any chip, the selected one too, picks it. */
export function FilterChips({
  options,
  value,
  onPick,
}: {
  options: ReadonlyArray<readonly [string, string]>
  value: string
  onPick: (code: string) => void
}) {
  return <ChoiceChips scroll options={options} selected={(c) => c === value} onPick={onPick} />
}
