/** The picker of the approval groups and chains screens. */
import { pickSheet } from '@/widgets/pickSheet'

/** Picks one key from a sheet of labelled rows; undefined when dismissed. */
export function pickKey<K>(
  title: string,
  options: ReadonlyArray<readonly [K, string]>,
): Promise<K | undefined> {
  return pickSheet(title, options, { emptyText: 'موردی نیست' })
}
