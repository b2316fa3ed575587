import { afterEach, describe, expect, it, vi } from 'vitest'
import { dropStrayCaret, installCaretSweep } from '@/nav/caretSweep'

function page() {
  document.body.innerHTML = '<div id="box"><p id="text">متن</p><input id="field"></div>'
  const el = (id: string) => document.getElementById(id)!
  return { box: el('box'), text: el('text'), field: el('field') as HTMLInputElement }
}

const selection = () => document.getSelection()!

afterEach(() => {
  selection().removeAllRanges()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('a caret left outside anything that can be typed in', () => {
  it.each([
    ['between elements, nothing focused', 'box', false, false, 'dropped'],
    ['in a text (a click put it there)', 'text-node', false, false, 'kept'],
    ['over a selected range', 'box', true, false, 'kept'],
    ['while a field is focused', 'box', false, true, 'kept'],
  ])('%s: %s', (_case, where, range, focused, fate) => {
    const { box, text, field } = page()
    if (where === 'text-node') selection().collapse(text.firstChild, 1)
    else if (range) selection().setBaseAndExtent(box, 0, box, 2)
    else selection().collapse(box, 0)
    if (focused) field.focus()
    dropStrayCaret()
    expect(selection().rangeCount).toBe(fate === 'dropped' ? 0 : 1)
  })

  it('is swept once focus has left a field, and when the screen changes', () => {
    vi.useFakeTimers()
    const { box, field } = page()
    let screenChanged = () => {}
    const stop = installCaretSweep((l) => {
      screenChanged = l
      return () => {
        screenChanged = () => {}
      }
    })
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

    stop()
    selection().collapse(box, 0)
    leave()
    screenChanged()
    vi.runAllTimers()
    expect(selection().rangeCount).toBe(1)
  })
})
