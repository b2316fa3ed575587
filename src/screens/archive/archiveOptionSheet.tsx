import { pickSheet } from '@/widgets/pickSheet'

/** Picks one filter value ("" is "همه"); undefined when dismissed. */
export function pickArchiveOption(
  title: string,
  entries: ReadonlyArray<readonly [string, string]>,
  current: string,
): Promise<string | undefined> {
  // Exactly "contains the trimmed text": no folding.
  return pickSheet(title, entries, { selected: current, none: { label: 'همه', value: '' }, exact: true })
}
