let graphemes: Intl.Segmenter | null | undefined

/**
 * The first character of a name as a reader sees it (one grapheme), or "؟" for an empty name. One
 * segmenter serves every call: avatars are drawn a row at a time while a list is flung.
 */
export function initialOf(name: string): string {
  if (name === '') return '؟'
  if (graphemes === undefined) {
    const Seg = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter
    graphemes = Seg ? new Seg('fa', { granularity: 'grapheme' }) : null
  }
  if (graphemes) for (const s of graphemes.segment(name)) return s.segment
  return Array.from(name)[0] ?? '؟'
}
