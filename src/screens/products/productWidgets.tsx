/** Readers and shared views of the product catalogue. */
import { _bool, _str, readList, textForm, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'

export const PRODUCTS_BLUE = palette.blue

/**
 * A yes-or-no field of a catalogue record: "1" as text or number, or JSON true. The server's
 * own true must not read as off, or an edit would switch the item off when saved.
 */
export const _on = (v: unknown): boolean => _bool(v)

/** An id from its text form: a whole decimal number, else 0. */
export function idOf(v: unknown): number {
  const t = v === null || v === undefined ? '' : textForm(v).trim()
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0
}

/** An integer from its text form; anything else 0. */
export const intOf = idOf

/** The maps of a list (other elements dropped); anything but a list is empty. */
export const _list = (v: unknown): JsonMap[] => readList(v)

export const activeColor = (on: boolean) => (on ? palette.green : palette.grey)

/** Group or tariff-level options by id; an element whose id does not parse cannot be chosen. */
export function idOptions(list: readonly JsonMap[]): Array<readonly [number, string]> {
  return list.filter((m) => idOf(m.id) > 0).map((m) => [idOf(m.id), _str(m.name)] as const)
}
