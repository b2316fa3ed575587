/**
 * The caps of one character, however it is built: the server's text rule refuses a text past them
 * and the app cuts an answer's text down to them. Apart from the counter, so that the code every
 * answer passes through holds them without the counter's tables.
 */

/** The most marks one character carries: Unicode's stream-safe limit. */
export const MARKS_MAX = 30
/**
 * The most code points one character takes: a letter with as many marks as the limit lets it
 * carry, and one more. Real text needs far fewer (an emoji family with skin tones takes 11, a
 * Tibetan stack or a Devanagari conjunct a handful).
 */
export const CHAR_POINTS_MAX = 32
/** Combining marks (variation selectors among them), the two joiners, tags and the later selectors. */
export const MARK_CLASS = '[\\p{M}\\u200C\\u200D\\uFE00-\\uFE0F\\u{E0020}-\\u{E007F}\\u{E0100}-\\u{E01EF}]'
