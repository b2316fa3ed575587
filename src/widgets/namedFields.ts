/**
 * The fields a refusal names by their labels. Each field of the kit registers its label with the
 * route it is drawn in; a refusal shown on a route marks every field there whose label its text
 * names, with the sentences that name it, so the reason stays under the field after the bar has gone.
 */

/** A label as a refusal writes it: without a trailing "*", "(الزامی)" or ":", and U+200C ignored. */
export function labelWords(label: string): string {
  let text = plain(label)
  for (;;) {
    const next = text.replace(/\s*(?:\*|:|\([^()]*\))\s*$/u, '')
    if (next === text) return text
    text = next
  }
}

const plain = (text: string): string =>
  text
    .replace(/\u200c/g, '')
    .replace(/\s+/gu, ' ')
    .trim()

// A label is named as a whole word: no letter, mark or digit right before or after it.
const WORD = /[\p{L}\p{M}\p{N}]/u

/** The sentences of a text, each with its end mark; a text without one is one sentence. */
function sentencesOf(text: string): string[] {
  return text
    .split(/(?<=[.!?؟؛;\n])\s+/u)
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/**
 * Which of `labels` the text names, each with the sentences (joined by a space) that name it. A
 * label named inside a longer one that is also asked about ("نام" in "نام خانوادگی") is left to
 * the longer one.
 */
export function namedLabels(text: string, labels: readonly string[]): Map<string, string> {
  const words = [...new Set(labels.map(labelWords).filter((w) => w !== ''))].sort(
    (a, b) => b.length - a.length,
  )
  const found = new Map<string, string[]>()
  if (words.length === 0) return new Map()
  for (const sentence of sentencesOf(text)) {
    // Spans claimed by a longer label are blanked so a shorter one cannot be found inside them.
    let rest = plain(sentence)
    for (const w of words) {
      let at = rest.indexOf(w)
      let hit = false
      while (at >= 0) {
        const before = rest[at - 1] ?? ' '
        const after = rest[at + w.length] ?? ' '
        if (!WORD.test(before) && !WORD.test(after)) {
          hit = true
          rest = rest.slice(0, at) + ' '.repeat(w.length) + rest.slice(at + w.length)
        }
        at = rest.indexOf(w, at + 1)
      }
      if (hit) found.set(w, [...(found.get(w) ?? []), sentence])
    }
  }
  const out = new Map<string, string>()
  for (const label of labels) {
    const hit = found.get(labelWords(label))
    if (hit) out.set(label, hit.join(' '))
  }
  return out
}

interface NamedField {
  label: string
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
 * Marks the fields of a route that a refusal names. A refusal that names any of them stands for
 * the route's fields as a whole: one it no longer names loses an older mark. One that names none
 * leaves the marks as they are.
 */
export function markNamedFields(route: number, text: string): void {
  if (held > 0) return
  const fields = fieldsByRoute.get(route)
  if (!fields || fields.size === 0 || text === '') return
  const all = [...fields]
  const named = namedLabels(
    text,
    all.map((f) => f.label),
  )
  if (named.size === 0) return
  for (const f of all) f.mark(named.get(f.label) ?? '')
}
