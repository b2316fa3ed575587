import type { DeskData, DeskModule } from '@/models/desktop'
import { foldSearch } from '@/core/persianFormat'

/**
 * What the all-apps and search screens hold of the desktop: its current data, read on every
 * draw, and its operations. They load nothing themselves.
 */
export interface DeskHome {
  getData: () => DeskData | undefined
  subscribe: (listener: () => void) => () => void
  openModule: (code: string) => void
  itemMenu: (code: string) => Promise<void>
  inMy: (code: string) => boolean
}

/** Modules whose name and group contain the query, both folded; in the order of "modules". */
export function searchModules(data: DeskData | undefined, query: string): DeskModule[] {
  const q = foldSearch(query)
  if (!data || q === '') return []
  return [...data.modules.values()].filter((m) => foldSearch(m.name + ' ' + m.group).includes(q))
}

/** The inbox badge: nothing at 0, the count up to 9, then "۹+". */
export function pendingBadge(n: number, fa: (n: number) => string): string | null {
  if (n <= 0) return null
  return n >= 10 ? '۹+' : fa(n)
}
