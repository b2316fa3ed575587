/** The knowledge base's own readers. */
import { _int, _str, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'

export const KB_BLUE = palette.blue

export const kbTone = (success: boolean): string => (success ? palette.green : palette.amber)

/** The name of the category with this id ("" when none has it). */
export function kbCategoryName(categories: readonly JsonMap[], id: number): string {
  const hit = categories.find((c) => _int(c.id) === id)
  return hit ? _str(hit.name) : ''
}
