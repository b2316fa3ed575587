/** Text and soft background shades of a status colour, for the kit's chips, counters and buttons. */
import { kept } from '@/core/kept'
import { argbToCss, Brand, palette, type Tone } from '@/theme'

// Every chip of a list asks again as rows come into view.
const SHADES_KEPT = 256

export const statusText: (color: Tone) => string = kept((t: Tone) => Brand.textOf(t), SHADES_KEPT)

export const statusSoft: (color: Tone) => string = kept((t: Tone) => Brand.softOf(t), SHADES_KEPT)

/** A tag's colours: the status colour's text shade on its soft tint, readable at any size. */
export function tinted(color: string): { color: string; background: string } {
  return { color: statusText(color), background: statusSoft(color) }
}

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
