// A list row drawn with plain elements and these classes of the kit's sheet (light.css): a
// screenful of rows adds no styles to the page at its first draw, sets no inline styles, and rows
// alike share their computed style.

export const rowPad = 'hvx-row-pad'
export const rowLine = 'hvx-row-line'
/** The row's title: one line, cut to the room left beside its chip. */
export const rowTitle = 'hvx-row-title'
/** The grey line under a title, with an amount at its end. */
export const rowMeta = 'hvx-row-meta'
export const rowFill = 'hvx-row-fill'
/** A row's icon or avatar, then its texts, then its trailing parts. */
export const rowLead = 'hvx-row-lead'
/** The grey line under a row's title. */
export const rowSecond = 'hvx-row-second'
/** A text that takes the room left on its line and is cut to it. */
export const rowClip = 'hvx-row-clip'
/** One line, cut with an ellipsis. */
export const rowOneLine = 'hvx-one-line'
/** Two lines, cut after the second. */
export const rowTwoLines = 'hvx-two-lines'
/** A line of small facts, each an icon and its text; `rowFactEnd` goes to the line's far end. */
export const rowFacts = 'hvx-row-facts'
export const rowFact = 'hvx-row-fact'
export const rowFactEnd = 'hvx-row-fact-end'
/** A row's name beside its icon: one line, cut to its room. */
export const rowName = 'hvx-one-line hvx-tile-title'
/** `AppCard`'s `bodyClass` for a list row's card, and for an icon row's narrower one. */
export const rowCardPad = 'hvx-pad-list'
export const rowTilePad = 'hvx-pad-tile'
/** A row's round avatar, and the wrapping line of chips under its texts. */
export const rowAvatar = 'hvx-row-avatar'
export const rowChips = 'hvx-row-chips'
/** An amount at the end of the grey line. */
export const rowAmount = 'hvx-row-amount'
/** A row's trailing column (chips, an amount, a small grey note) at its far end, and that note. */
export const rowEnd = 'hvx-row-end'
export const rowEndNote = 'hvx-row-end-note'
