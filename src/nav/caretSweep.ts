// A caret left in text that cannot be typed in is invisible, yet the browser works out where it
// stands on every frame it draws, walking the page from it: a list flung under one costs a
// third more. A tap on a row's text puts one there before the row opens its screen, a field
// that loses focus leaves its caret behind, and so does a field whose screen goes while it is
// focused. Such a caret is dropped; a caret in a field and text the user selected stay.

function canType(el: Element | null): boolean {
  if (!el) return false
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement)
    return true
  return el instanceof HTMLElement && el.isContentEditable
}

/** Drops the document's caret when it stands outside anything that can be typed in. */
export function dropStrayCaret(doc: Document = document): void {
  const sel = doc.getSelection()
  if (!sel || sel.rangeCount === 0 || !sel.isCollapsed) return
  if (canType(doc.activeElement)) return
  const at = sel.anchorNode
  if (!at || canType(at instanceof Element ? at : at.parentElement)) return
  sel.removeAllRanges()
}

/** Sweeps after a click or tap, after focus leaves an element and after every change of screen. */
export function installCaretSweep(
  onScreenChange: (listener: () => void) => () => void,
  doc: Document = document,
) {
  const sweep = () => dropStrayCaret(doc)
  // Focus settles on its new element after the event; a drag that selects text has ended by the
  // click, with a range that stays.
  const later = () => void setTimeout(sweep, 0)
  doc.addEventListener('focusout', later, true)
  doc.addEventListener('click', later, true)
  const stop = onScreenChange(later)
  return () => {
    doc.removeEventListener('focusout', later, true)
    doc.removeEventListener('click', later, true)
    stop()
  }
}
