import { firstChar } from '@/widgets/graphemes'

/** The first character of a name as a reader sees it (one grapheme), or "؟" for an empty name. */
export function initialOf(name: string): string {
  return firstChar(name) || '؟'
}
