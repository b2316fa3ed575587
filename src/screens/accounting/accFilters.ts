/** The pending filter map of a report screen and the applied query taken from it. */
import { useCallback, useRef, useState } from 'react'
import { applied } from '@/screens/accounting/accReportKit'

export function useFilters(initial: ReadonlyArray<readonly [string, string]>) {
  const pending = useRef(new Map<string, string>(initial))
  const [query, setQuery] = useState<Array<[string, string]>>(() => applied(pending.current))
  // Each apply loads again, even with the same query: the user asked to see it.
  const [gen, setGen] = useState(0)
  const [, setTick] = useState(0)
  const redraw = useCallback(() => setTick((n) => n + 1), [])
  const apply = useCallback(() => {
    setQuery(applied(pending.current))
    setGen((n) => n + 1)
  }, [])
  const get = (k: string) => pending.current.get(k) ?? ''
  const set = (k: string, v: string) => {
    pending.current.set(k, v)
    redraw()
  }
  return { pending: pending.current, query, apply, get, set, redraw, key: `${gen}:${JSON.stringify(query)}` }
}
