// A caret left in text that cannot be typed in is invisible, yet the browser works out where it
// stands on every frame it draws, walking the page from it: a list flung under one costs a
// third more. A field that loses focus leaves its caret behind, between elements, and so does a
// field whose screen goes while it is focused. Such a caret is dropped; a caret in a field, one
// a click put in a text, and text the user selected, stay.

function canType(el: Element | null): boolean {
  if (!el) return false
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement)
    return true
  return el instanceof HTMLElement && el.isContentEditable
}

/** Drops the document's caret when it stands between elements, outside anything that can be typed in. */
export function dropStrayCaret(doc: Document = document): void {
  const sel = doc.getSelection()
  if (!sel || sel.rangeCount === 0 || !sel.isCollapsed) return
  if (canType(doc.activeElement)) return
  const at = sel.anchorNode
  if (!(at instanceof Element) || canType(at)) return
  sel.removeAllRanges()
}

/** Sweeps after focus leaves an element and after every change of screen. */
export function installCaretSweep(
  onScreenChange: (listener: () => void) => () => void,
  doc: Document = document,
) {
  const sweep = () => dropStrayCaret(doc)
  // Focus settles on its new element after the event.
  const later = () => void setTimeout(sweep, 0)
  doc.addEventListener('focusout', later, true)
  const stop = onScreenChange(later)
  return () => {
    doc.removeEventListener('focusout', later, true)
    stop()
  }
}
