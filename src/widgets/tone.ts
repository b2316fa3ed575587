/** Text and soft background shades of a status colour, for the kit's chips, counters and buttons. */
import { Brand, type Tone } from '@/theme'

export function statusText(color: Tone): string {
  return Brand.textOf(color)
}

export function statusSoft(color: Tone): string {
  return Brand.softOf(color)
}
