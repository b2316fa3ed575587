import { fireEvent } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { layerChanged, resetTaps } from '@/nav/tapFilter'
import { shiftingWrites } from '@/widgets/writeRunner'
import { pause, tapOn, type Finger } from '@/test/taps'

beforeEach(() => {
  vi.useFakeTimers()
  resetTaps()
})
afterEach(() => vi.useRealTimers())

function target() {
  const el = document.createElement('button')
  document.body.append(el)
  const downs = vi.fn()
  el.addEventListener('pointerdown', downs)
  return { el, downs }
}

describe('the second tap of a double tap that changed a layer', () => {
  // The first tap, at 100,100, opens a layer; then `gap` ms from its lift comes the second input.
  it.each<[string, number, Finger, boolean]>([
    ['a second tap near, soon after: dropped', 80, { x: 130, y: 120 }, false],
    ['a second tap at the window edge: dropped', 340, {}, false],
    ['a press begun in the window and lifted after it: dropped', 300, { hold: 200 }, false],
    ["a tap a finger's width away: taken", 80, { x: 100, y: 145 }, true],
    ["a menu's first item, 60 px away 250 ms after: taken", 250, { x: 100, y: 160 }, true],
    ['a later tap: taken', 400, {}, true],
    ['a press held long, begun in the window: its late click dropped', 80, { hold: 600 }, false],
    ['a swipe: its touch end is left to the browser', 80, { slide: 40 }, true],
    ['a mouse click after a finger: taken', 80, { pointerType: 'mouse' }, true],
  ])('%s', (_n, gap, second, taken) => {
    const { el, downs } = target()
    el.addEventListener('click', layerChanged, { once: true })
    expect(tapOn(el).clicked).toBe(true)
    pause(gap)
    const touchEnd = vi.fn((e: Event) => e.defaultPrevented)
    window.addEventListener('touchend', touchEnd)
    const { clicked } = tapOn(el, second)
    window.removeEventListener('touchend', touchEnd)
    // Its pointer events pass whatever happens: a swipe or a long press begins with them.
    expect(downs).toHaveBeenCalledTimes(2)
    if (second.slide) expect(touchEnd.mock.results[0].value).toBe(false)
    else expect(clicked).toBe(taken)
  })

  // When the layer changes: in the first tap's click, at its press (a select opening at mousedown),
  // 200 ms after it (a server's answer), or never.
  it.each<[string, 'click' | 'press' | 'answer' | null, Finger, boolean]>([
    ['a second tap after a tap that changed nothing: taken', null, { y: 120 }, true],
    ["a tap near, after a layer the first tap's answer changed: dropped", 'answer', { y: 120 }, false],
    ["a tap 50 px away, after a layer the first tap's answer changed: taken", 'answer', { y: 150 }, true],
    [
      "a mouse's double click on a layer's opener: dropped",
      'click',
      { pointerType: 'mouse', detail: 2 },
      false,
    ],
    [
      'a mouse double click on a select that opens at its press: dropped',
      'press',
      { pointerType: 'mouse', detail: 2 },
      false,
    ],
    ['two single mouse clicks (a test runner): taken', 'click', { pointerType: 'mouse' }, true],
  ])('%s', (_n, when, second, taken) => {
    const { el } = target()
    if (when === 'click') el.addEventListener('click', layerChanged, { once: true })
    if (when === 'press') el.addEventListener('mousedown', layerChanged, { once: true })
    tapOn(el, { pointerType: second.pointerType })
    if (when === 'answer') {
      pause(200)
      layerChanged()
    }
    pause(80)
    expect(tapOn(el, second).clicked).toBe(taken)
  })

  it('drops one tap only: the third, and a keyboard click, are taken', () => {
    const { el } = target()
    el.addEventListener('click', layerChanged, { once: true })
    tapOn(el)
    pause(80)
    expect(tapOn(el).clicked).toBe(false)
    const keys = vi.fn()
    el.addEventListener('click', keys)
    el.click()
    expect(keys).toHaveBeenCalledTimes(1)
    pause(80)
    expect(tapOn(el).clicked).toBe(true)
  })

  it('a scroll between the two makes the next tap a first one', () => {
    const { el } = target()
    el.addEventListener('click', layerChanged, { once: true })
    tapOn(el)
    pause(40)
    window.dispatchEvent(
      new PointerEvent('pointerdown', { pointerId: 99, isPrimary: true, pointerType: 'touch' }),
    )
    window.dispatchEvent(
      new PointerEvent('pointercancel', { pointerId: 99, isPrimary: true, pointerType: 'touch' }),
    )
    pause(40)
    expect(tapOn(el).clicked).toBe(true)
  })
})

/**
 * A list of reminders, each row with its ✓: a taken ✓ removes its row (the next slides under the
 * finger) or flips it to ↶, once the server answered (`answer` ms) and the list was redrawn.
 */
function rowList(change: 'remove' | 'flip', answer: number) {
  const box = document.createElement('div')
  document.body.append(box)
  const rows = [
    { id: 22, done: false },
    { id: 37, done: false },
  ]
  const writes: string[] = []
  const shift = shiftingWrites()
  const draw = () => {
    box.replaceChildren(
      ...rows.map((r) => {
        const b = document.createElement('button')
        b.textContent = r.done ? '↶' : '✓'
        b.addEventListener('click', () => {
          void shift(async () => {
            writes.push(`${r.id} ${b.textContent}`)
            await new Promise((ok) => setTimeout(ok, answer))
            if (change === 'remove') rows.splice(rows.indexOf(r), 1)
            else r.done = !r.done
            draw()
            return true
          })
        })
        return b
      }),
    )
  }
  draw()
  // What lies under the finger: the first row's control, whatever it is now.
  return { under: () => box.firstElementChild!, writes }
}

describe('a write that moves what lies under the finger', () => {
  // The first tap on the first row's ✓; its answer comes after `answer` ms; the second tap `gap`
  // ms after the first one's lift, where `second` puts it.
  it.each<[string, 'remove' | 'flip', number, number, Finger, string[]]>([
    ['its row removed: the next row slid under the finger takes no tap', 'remove', 20, 150, {}, ['22 ✓']],
    ['its control flipped: the opposite takes no tap', 'flip', 20, 150, { x: 120 }, ['22 ✓']],
    ['its write still out: the second tap sends nothing', 'flip', 500, 150, {}, ['22 ✓']],
    ['a tap elsewhere right after: taken', 'remove', 20, 60, { y: 160 }, ['22 ✓', '37 ✓']],
    ['a slow second tap, past the window: taken', 'flip', 20, 400, {}, ['22 ✓', '22 ↶']],
  ])('%s', async (_n, change, answer, gap, second, want) => {
    const { under, writes } = rowList(change, answer)
    tapOn(under())
    await vi.advanceTimersByTimeAsync(gap)
    tapOn(under(), second)
    await vi.advanceTimersByTimeAsync(1000)
    expect(writes).toEqual(want)
  })

  it('a press already down when the rows moved lifts to no click', async () => {
    const { under, writes } = rowList('remove', 30)
    tapOn(under())
    await vi.advanceTimersByTimeAsync(20)
    // Pressed while the write is out; lifted once the next row slid under it, where the browser
    // sends the lift and its click (the pressed row is gone).
    const finger = { pointerId: 900, pointerType: 'touch', isPrimary: true, clientX: 100, clientY: 100 }
    fireEvent.pointerDown(under(), finger)
    await vi.advanceTimersByTimeAsync(40)
    fireEvent.pointerUp(under(), finger)
    fireEvent.click(under(), { detail: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(writes).toEqual(['22 ✓'])
  })
})
