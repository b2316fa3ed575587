import ts from 'typescript'
import { describe, expect, it } from 'vitest'
import TABLE from './persian-zwnj.tsv?raw'

// Every Persian text of the product lives in a string literal or JSX text under src/; a word that
// Persian writes with U+200C must not be found written without it. The table's first column holds
// the joined-up spellings.
// Read when the test runs, so module folders added later are covered too.
const SOURCES = import.meta.glob<string>(
  ['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/test/**'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
)

const wrong = new Map<string, string>()
for (const line of TABLE.split('\n').slice(1)) {
  const [without, withZwnj] = line.split('\t')
  if (without && withZwnj) wrong.set(without.trim(), withZwnj.trim())
}

/** The texts a file shows: its string literals, template pieces and JSX text. */
function texts(file: string, code: string): Array<{ text: string; line: number }> {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS
  const src = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, kind)
  const out: Array<{ text: string; line: number }> = []
  const visit = (n: ts.Node) => {
    if (ts.isStringLiteralLike(n) || ts.isTemplateLiteralToken(n) || ts.isJsxText(n)) {
      const text = (n as ts.LiteralLikeNode).text
      if (/[\u0600-\u06ff]/.test(text))
        out.push({ text, line: src.getLineAndCharacterOfPosition(n.getStart(src)).line + 1 })
    }
    n.forEachChild(visit)
  }
  visit(src)
  return out
}

/** Persian words, kept whole across U+200C. */
const words = (s: string) => s.match(/[\u0621-\u064a\u067e\u0686\u0698\u06a9\u06af\u06cc\u200c]+/g) ?? []

describe('Persian texts of the product', () => {
  it('reads the table and the sources', () => {
    expect(wrong.get('میشوید')).toBe('می\u200cشوید')
    expect(Object.keys(SOURCES)).toContain('/src/screens/SettingsScreen.tsx')
  })

  it('never write a word without the U+200C it needs', () => {
    const found: string[] = []
    for (const [file, code] of Object.entries(SOURCES)) {
      for (const { text, line } of texts(file, code)) {
        for (const w of words(text)) {
          const right = wrong.get(w)
          if (right) found.push(`${file}:${line}: «${w}» should be «${right}»`)
        }
      }
    }
    expect(found).toEqual([])
  })
})
