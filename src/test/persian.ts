/** Persian texts are compared without U+200C: the same word may be written with or without it. */
export function noZwnj(s: string): string {
  return s.replace(/\u200c/g, '')
}

/** A Testing Library text matcher that ignores U+200C on both sides and surrounding blanks. */
export function fa(text: string): (content: string, el: Element | null) => boolean {
  const want = noZwnj(text).trim()
  return (content, el) => {
    if (!el) return false
    const own = noZwnj(el.textContent ?? '').trim()
    if (own !== want) return false
    // A role query passes the element's name: a button whose text sits in a span is the match.
    if (noZwnj(content).trim() === want) return true
    // Match the innermost element only, as getByText does.
    return ![...el.children].some((c) => noZwnj(c.textContent ?? '').trim() === want)
  }
}

/** True when the two texts are equal once U+200C is removed. */
export function sameFa(a: string, b: string): boolean {
  return noZwnj(a) === noZwnj(b)
}
