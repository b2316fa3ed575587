/**
 * The fields a refusal names by their labels. Each field of the kit registers its label with the
 * route it is drawn in; a refusal shown on a route marks every field there whose label its text
 * names, with the sentences that name it, so the reason stays under the field after the bar has gone.
 */
import { createContext } from 'react'
import { toLatinDigits } from '@/core/persianFormat'

/** A label as a sentence names it: without a trailing "*", "(الزامی)", "(اختیاری)" or ":". */
export function labelName(label: string): string {
  let text = label.trim()
  for (;;) {
    const next = text.replace(/\s*(?:\*|:|\(\s*(?:الزامی|اختیاری)\s*\))\s*$/u, '')
    if (next === text) return text
    text = next
  }
}

/**
 * A label as a refusal writes it, for matching: its name (`labelName`), U+200C ignored. Any other
 * part in parentheses stays: a unit ("مبلغ (ریال)") tells two fields apart.
 */
export const labelWords = (label: string): string => labelName(plain(label))

const plain = (text: string): string =>
  text
    .replace(/\u200c/g, '')
    .replace(/\s+/gu, ' ')
    .trim()

/** Words (letters, marks, digits; digits in ASCII) and every other sign on its own. */
const tokensOf = (text: string): string[] => toLatinDigits(plain(text)).match(/[\p{L}\p{M}\p{N}]+|\S/gu) ?? []

/**
 * The sentences of a text, each with its end mark; a text without one is one sentence. A clause
 * after "؛" stays with its sentence ("ساعت نامعتبر است؛ مانند 14:30 بنویسید.").
 */
function sentencesOf(text: string): string[] {
  return text
    .split(/(?<=[.!?؟\n])\s+/u)
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

// "ردیف ۲", "قلم ۲", "سطر ۲": the row of a form of rows that a sentence speaks of.
const ROW_WORDS = new Set(['ردیف', 'قلم', 'سطر'])
const rowAt = (t: readonly string[], i: number): number | undefined =>
  ROW_WORDS.has(t[i]) && /^\d+$/.test(t[i + 1] ?? '') ? Number(t[i + 1]) : undefined

// A one-word label after these is the object of a phrase ("به عنوان مدیر"), not a field.
const PHRASE_BEFORE = new Set(['به', 'از', 'با', 'برای'])
// Words that make a one-word label the name of another field ("نام کاربری", "کد ملی").
const KINDS = new Set('کاربری خانوادگی ملی پستی بانکی سازمانی شغلی تجاری اقتصادی'.split(' '))
// Signs that end a name; "«" opens what the name is of ("تعداد «پیچ»").
const NAME_ENDS = new Set('. ، , ؛ ; : ! ? ؟ «'.split(' '))

/**
 * Whether the `n` tokens from `i` stand as a name. A label of one word is mostly a common word,
 * so it is taken only where it stands as a name: quoted alone, or followed by the end, what is
 * said of it, another name joined to it, or what it is of ("عنوان کمپین لازم است"), but not
 * inside a phrase ("به عنوان مدیر") nor as the head of another field's name ("نام کاربری").
 */
function namesAt(t: readonly string[], i: number, n: number, next: string | undefined): boolean {
  if (n > 1) return true
  if (t[i - 1] === '«') return next === '»'
  if (PHRASE_BEFORE.has(t[i - 1])) return false
  if (next === undefined || NAME_ENDS.has(next)) return true
  return /^[\p{L}\p{N}]/u.test(next) && !KINDS.has(next)
}

/**
 * The attribute a field that takes part in the marks carries on its outer element, so that a
 * check of a form can find a labelled field that does not.
 */
export const NAMED_FIELD = 'data-named-field'

/** A field as a refusal may name it: its label, and the row it stands in, if in a form of rows. */
export interface FieldName {
  label: string
  row?: number
  /** Other names the server gives the field, where its label says more ("صدا" for "صدای آپلودی"). */
  also?: readonly string[]
}

/** Other names for the fields inside (`FieldName.also`), for a form that draws its fields from a list. */
export const NamedAlso = createContext<readonly string[] | undefined>(undefined)

// "(اختیاری)" or "(الزامی)" where a refusal quotes a label whole: the label's marker, not a unit.
const markerAt = (t: readonly string[], i: number): number =>
  t[i] === '(' && (t[i + 1] === 'اختیاری' || t[i + 1] === 'الزامی') && t[i + 2] === ')' ? 3 : 0

/**
 * The row, counted from 1, that the fields inside stand in: a line editor's `FieldGroup` gives
 * each line's fields its number, so that a refusal naming "ردیف ۲" marks that line's fields and
 * no other line's.
 */
export const NamedRow = createContext<number | undefined>(undefined)

/**
 * For each field, the sentences of `text` that name it, joined by a space ('' for none).
 *
 * A sentence that names a row ("ردیف ۲") names fields of that row only. A label held by more than
 * one of the fields a sentence may name names none of them. A longer label is found first and
 * takes its words, so a shorter one inside it ("نام" in "نام خانوادگی") is not found there. A
 * label with a unit ("مبلغ (ریال)") is named with it, or by its words alone when no other unit
 * follows them and no other field shares them.
 */
export function namedReasons(text: string, fields: readonly FieldName[]): string[] {
  const hits = fields.map((): string[] => [])
  const words = fields.map((f) =>
    [f.label, ...(f.also ?? [])].map(labelWords).filter((w, k, all) => w !== '' && all.indexOf(w) === k),
  )
  for (const sentence of sentencesOf(text)) {
    const t = tokensOf(sentence)
    const rows = new Set(t.map((_, i) => rowAt(t, i)).filter((r) => r !== undefined))
    const byLabel = new Map<string, number[]>()
    fields.forEach((f, i) => {
      if (rows.size > 0 && !rows.has(f.row ?? 0)) return
      for (const w of words[i]) byLabel.set(w, [...(byLabel.get(w) ?? []), i])
    })
    // Each name with the labels it stands for: a whole label first, its words without the unit
    // for the labels that no whole label already claims by those words.
    const names = new Map<string, { tokens: string[]; bare: boolean; labels: string[] }>()
    for (const w of byLabel.keys()) names.set(w, { tokens: tokensOf(w), bare: false, labels: [w] })
    for (const w of byLabel.keys()) {
      const bare = w.replace(/\s*\([^()]*\)$/u, '')
      if (bare === w || bare === '') continue
      const name = names.get(bare) ?? { tokens: tokensOf(bare), bare: true, labels: [] }
      if (name.bare) names.set(bare, { ...name, labels: [...name.labels, w] })
    }
    const taken = t.map(() => false)
    const longest = [...names.values()].sort((a, b) => b.tokens.length - a.tokens.length)
    for (const { tokens, bare, labels } of longest) {
      const n = tokens.length
      for (let i = 0; i + n <= t.length; i++) {
        if (tokens.some((w, k) => taken[i + k] || t[i + k] !== w)) continue
        const after = i + n + markerAt(t, i + n)
        if (bare && t[after] === '(') continue
        if (!namesAt(t, i, n, t[after])) continue
        for (let k = 0; k < n; k++) taken[i + k] = true
        const held = labels.length === 1 ? byLabel.get(labels[0])! : []
        if (held.length === 1 && hits[held[0]].at(-1) !== sentence) hits[held[0]].push(sentence)
      }
    }
  }
  return hits.map((h) => h.join(' '))
}

interface NamedField extends FieldName {
  /** Shows a refusal's sentences under the field; "" takes the mark away. */
  mark: (reason: string) => void
}

const fieldsByRoute = new Map<number, Set<NamedField>>()

/** Registers a field drawn in a route; the returned function takes it out again. */
export function registerNamedField(route: number, field: NamedField): () => void {
  let fields = fieldsByRoute.get(route)
  if (!fields) fieldsByRoute.set(route, (fields = new Set()))
  fields.add(field)
  return () => {
    fields.delete(field)
    if (fields.size === 0 && fieldsByRoute.get(route) === fields) fieldsByRoute.delete(route)
  }
}

let held = 0

/**
 * Runs `show` without marking named fields: a form's own check marks the one field it means
 * itself, even when its words name another.
 */
export function withoutNamedMarks(show: () => void): void {
  held++
  try {
    show()
  } finally {
    held--
  }
}

/**
 * Marks the fields of a route that a refusal names. The latest refusal stands for the route's
 * fields as a whole: a field it does not name loses an older mark, whose reason is no longer shown.
 */
export function markNamedFields(route: number, text: string): void {
  if (held > 0) return
  const fields = fieldsByRoute.get(route)
  if (!fields || fields.size === 0) return
  const all = [...fields]
  const named = namedReasons(text, all)
  all.forEach((f, i) => f.mark(named[i]))
}
