/** Text and soft background shades of a status colour, for the kit's chips, counters and buttons. */
import { argbToCss, Brand, palette, type Tone } from '@/theme'

// Every chip of a list asks again as rows come into view: the few colours in use are kept. A
// list of colours from the server cannot grow the store past a bound.
const KEPT = 256
function kept(of: (t: Tone) => string): (t: Tone) => string {
  const seen = new Map<Tone, string>()
  return (t) => {
    let v = seen.get(t)
    if (v === undefined) {
      if (seen.size >= KEPT) seen.clear()
      v = of(t)
      seen.set(t, v)
    }
    return v
  }
}

export const statusText: (color: Tone) => string = kept((t) => Brand.textOf(t))

export const statusSoft: (color: Tone) => string = kept((t) => Brand.softOf(t))

/** Tone words of the server as colours: one table for every module's chips and badges. */
const TONES: ReadonlyMap<string, string> = new Map([
  ['success', palette.green],
  ['danger', palette.red],
  ['warning', palette.amber],
  ['purple', palette.purple],
  ['secondary', palette.purple],
  ['dark', palette.purple],
])

/** The colour of a tone word, compared exactly; an unknown word takes `unknown` (blue by default). */
export function toneColor(tone: unknown, unknown: string = palette.blue): string {
  return (typeof tone === 'string' ? TONES.get(tone) : undefined) ?? unknown
}

/** A colour stored as hex text ("#RRGGBB", "AARRGGBB", ...); grey when unreadable. */
export function hexColor(text: string): string {
  const hex = text.replace('#', '')
  if (!/^[0-9a-fA-F]+$/.test(hex)) return palette.grey
  let v = Number(BigInt('0x' + hex) & 0xffffffffn)
  if (text.length <= 7) v = (v | 0xff000000) >>> 0
  return argbToCss(v)
}
