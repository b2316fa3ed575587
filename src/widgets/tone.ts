/** Text and soft background shades of a status colour, for the kit's chips, counters and buttons. */
import { Brand, palette, type Tone } from '@/theme'

export function statusText(color: Tone): string {
  return Brand.textOf(color)
}

export function statusSoft(color: Tone): string {
  return Brand.softOf(color)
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
