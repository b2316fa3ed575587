import type { CSSProperties } from 'react'

// A list row drawn with plain elements and these shared style objects: a screenful of rows adds
// no styles to the page at its first draw, and no stylesheet is fetched with a module's code.
// Written for right to left: no mirroring pass runs over inline styles.

export const rowPad: CSSProperties = { padding: '5px 12px' }
export const rowLine: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6 }
export const rowOneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}
export const rowTitle: CSSProperties = {
  ...rowOneLine,
  flex: 1,
  minWidth: 0,
  fontSize: 14,
  fontWeight: 500,
  color: '#1E293B',
}
export const rowMeta: CSSProperties = {
  display: 'flex',
  gap: 8,
  fontSize: 12,
  color: '#5B6B82',
  marginTop: 4,
}
export const rowFill: CSSProperties = { flex: 1, minWidth: 0 }
export const rowTwoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
}
