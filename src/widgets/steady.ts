import { useRef, useState } from 'react'

/**
 * One function for the life of the screen that always calls the latest `fn`: rows kept from one
 * draw to the next (memo) are handed it, so a row drawn again with the same record is skipped.
 */
export function useSteady<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn)
  latest.current = fn
  const [steady] = useState(
    () =>
      (...args: A) =>
        latest.current(...args),
  )
  return steady
}
