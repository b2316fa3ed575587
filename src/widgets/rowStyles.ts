import type { CSSProperties } from 'react'
import { kitColors, oneLine } from '@/widgets/common'

// A list row drawn with plain elements and these shared style objects: a screenful of rows adds
// no styles to the page at its first draw, and no stylesheet is fetched with a module's code.
// Written for right to left: no mirroring pass runs over inline styles.

export const rowPad: CSSProperties = { padding: '5px 12px' }
export const rowLine: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6 }
export const rowTitle: CSSProperties = {
  ...oneLine,
  flex: 1,
  minWidth: 0,
  fontSize: 14,
  fontWeight: 500,
  color: kitColors.ink,
}
export const rowMeta: CSSProperties = {
  display: 'flex',
  gap: 8,
  fontSize: 12,
  color: kitColors.muted,
  marginTop: 4,
}
export const rowFill: CSSProperties = { flex: 1, minWidth: 0 }
/** A row's icon or avatar, then its texts, then its trailing parts. */
export const rowLead: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10 }
/** The grey line under a row's title. */
export const rowSecond: CSSProperties = { fontSize: 12, color: kitColors.muted, marginTop: 2 }
/** A text that takes the room left on its line and is cut to it. */
export const rowClip: CSSProperties = { ...oneLine, ...rowFill }
