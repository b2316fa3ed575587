/*
 * Checks which carets `dropStrayCaret` removes and which it leaves, then that `installCaretSweep`
 * runs it after a click, a loss of focus and a change of screen until it is stopped. Both tests
 * place a selection in a small page and read `rangeCount`: 0 means the caret was dropped, 1 that
 * it stayed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dropStrayCaret, installCaretSweep } from '@/nav/caretSweep'

function page() {
  document.body.innerHTML =
    '<div id="box"><p id="text">متن</p><input id="field"><div id="editor" contenteditable="true">متن</div></div>'
  const el = (id: string) => document.getElementById(id)!
  // jsdom does not work out which elements are editable.
  Object.defineProperty(el('editor'), 'isContentEditable', { value: true })
  return { box: el('box'), text: el('text'), field: el('field') as HTMLInputElement, editor: el('editor') }
}

const selection = () => document.getSelection()!

afterEach(() => {
  selection().removeAllRanges()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('a caret left outside anything that can be typed in', () => {
  // The columns are the name, where the caret goes, whether a range is selected instead, whether
  // the input has focus, and the fate expected.
  it.each([
    ['between elements, nothing focused', 'box', false, false, 'dropped'],
    ['in a text (a tap on a row put it there)', 'text-node', false, false, 'dropped'],
    ['in the text of an editor', 'editor-text', false, false, 'kept'],
    ['over a selected range', 'box', true, false, 'kept'],
    ['while a field is focused', 'box', false, true, 'kept'],
  ])('%s: %s', (_case, where, range, focused, fate) => {
    const { box, text, field, editor } = page()
    if (where === 'text-node') selection().collapse(text.firstChild, 1)
    else if (where === 'editor-text') selection().collapse(editor.firstChild, 1)
    else if (range) selection().setBaseAndExtent(box, 0, box, 2)
    else selection().collapse(box, 0)
    if (focused) field.focus()
    dropStrayCaret()
    expect(selection().rangeCount).toBe(fate === 'dropped' ? 0 : 1)
  })

  it('is swept after a tap, once focus has left a field, and when the screen changes', () => {
    // The sweep runs from a zero-length timeout, so each step needs the timers run before its
    // effect can be seen.
    vi.useFakeTimers()
    const { box, text, field } = page()
    let screenChanged = () => {}
    // Stands in for the navigator: it keeps the listener so the test can fire a screen change, and
    // unsubscribing swaps in a no-op.
    const stop = installCaretSweep((l) => {
      screenChanged = l
      return () => {
        screenChanged = () => {}
      }
    })
    // As a tap on a text leaves it, before the click that opens the next screen.
    selection().collapse(text.firstChild, 0)
    text.click()
    vi.runAllTimers()
    expect(selection().rangeCount).toBe(0)

    // As a field that lost focus leaves it.
    const leave = () => field.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    selection().collapse(box, 1)
    leave()
    vi.runAllTimers()
    expect(selection().rangeCount).toBe(0)

    selection().collapse(box, 0)
    screenChanged()
    vi.runAllTimers()
    expect(selection().rangeCount).toBe(0)

    // After `stop` the same three triggers must leave the caret alone, so the count stays at 1.
    stop()
    selection().collapse(box, 0)
    leave()
    text.click()
    screenChanged()
    vi.runAllTimers()
    expect(selection().rangeCount).toBe(1)
  })
})
