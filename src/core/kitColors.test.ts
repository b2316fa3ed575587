/*
 * Holds the colour tokens to three promises: text is readable on the grounds it sits on, token
 * values have the one form `withAlpha` can parse, and the sources take their colours from the
 * tokens. Readability is measured as a contrast ratio; a chip's translucent tint is first
 * flattened onto each ground, since a ratio needs two opaque colours. The last promise is kept by
 * scanning the raw source text for hex literals, after samples have shown that the scan finds
 * them.
 */
import { describe, expect, it } from 'vitest'
import { Brand, contrastRatio, palette } from '@/theme'
import { kitColors, TEXT_GROUNDS, TEXT_TOKENS, withAlpha } from '@/core/kitColors'
import { tinted } from '@/widgets/tone'

// Small text needs 4.5:1 against what it stands on.
const READABLE = 4.5

/** A tint ("#RRGGBB" or "rgba(r, g, b, a)") as it shows over an opaque hex ground. */
function over(tint: string, ground: string): string {
  // A tint that is not rgba() is taken as opaque, so it hides the ground and is returned
  // unchanged.
  const m = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(tint)
  if (!m) return tint
  const a = Number(m[4])
  const g = Number.parseInt(ground.slice(1), 16)
  // Each channel is blended on its own: 100 at alpha 0.2 over a ground of 255 gives 255 * 0.8 +
  // 100 * 0.2 = 224.
  const mix = (c: string, shift: number) => Math.round(((g >> shift) & 255) * (1 - a) + Number(c) * a)
  const hex = (mix(m[1], 16) << 16) | (mix(m[2], 8) << 8) | mix(m[3], 0)
  // Without the padding a colour with a small red channel would lose its leading zeros and no
  // longer be six digits.
  return '#' + hex.toString(16).padStart(6, '0')
}

describe('text tokens', () => {
  it.each(TEXT_TOKENS)('%s reads on every light ground', (text) => {
    // Collects the grounds that fail instead of asserting inside a loop, so a failure names all of
    // them at once.
    const low = TEXT_GROUNDS.filter((g) => contrastRatio(kitColors[text], kitColors[g]) < READABLE)
    expect(low).toEqual([])
  })

  it.each([
    ['white on the accent', kitColors.white, kitColors.blue],
    ['white on red', kitColors.white, kitColors.red],
    ['white on green', kitColors.white, kitColors.green],
    ['white on amber', kitColors.white, kitColors.amber],
    ['white on the dark band', kitColors.white, kitColors.dark],
  ])('%s', (_n, text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(READABLE)
  })
})

describe('status chips', () => {
  const tones = [palette.green, palette.red, palette.amber, palette.purple, palette.blue, palette.teal]
  const grey = [palette.grey, palette.lightGrey, palette.slate]
  const server = ['#F59E0B', '#DC2626', '#94A3B8', '#0EA5E9', '#10B981', '#FACC15', '#EA580C']
  it.each([...tones, ...grey, ...server])('%s reads on its own tint over every light ground', (tone) => {
    const { color, background } = tinted(tone)
    const low = TEXT_GROUNDS.filter((g) => contrastRatio(color, over(background, kitColors[g])) < READABLE)
    expect(low).toEqual([])
  })

  it.each([
    ['the server amber', '#F59E0B', palette.brown],
    ['the server red', '#DC2626', palette.darkRed],
    ['the server grey', '#94A3B8', palette.slate],
  ])('%s takes the kit text shade', (_n, tone, text) => {
    expect(Brand.textOf(tone)).toBe(text)
  })
})

describe('token values', () => {
  it('are opaque six-digit hex, as the style sheets and withAlpha read them', () => {
    // Shorthand would not fail in `withAlpha` but give a wrong colour: "#FFF" parses as 0x000FFF,
    // which is rgb 0, 15, 255.
    for (const v of Object.values(kitColors)) expect(v).toMatch(/^#[0-9A-F]{6}$/)
  })

  // In the last row 0x96, 0x61 and 0x06 are 150, 97 and 6; an alpha of 1 still gives the rgba()
  // form.
  it.each([
    ['#FFFFFF', 0.7, 'rgba(255, 255, 255, 0.7)'],
    ['#101828', 0.05, 'rgba(16, 24, 40, 0.05)'],
    ['#966106', 1, 'rgba(150, 97, 6, 1)'],
  ])('withAlpha(%s, %s)', (hex, a, css) => {
    expect(withAlpha(hex, a)).toBe(css)
  })
})

describe('colours come from the tokens', () => {
  // Vite resolves the glob and loads each match as plain text, keyed by its path from the project
  // root, the same form as the entries of `DATA`. Tests are left out because they hold literals on
  // purpose, as the samples below do.
  const sources = import.meta.glob<string>(
    ['/src/**/*.{ts,tsx,css}', '!/src/**/*.test.*', '!/src/testing/**'],
    {
      query: '?raw',
      import: 'default',
      eager: true,
    },
  )
  // Where a colour is data, not a style: the tokens themselves, and the colours a user picks from
  // (or an example typed into a colour field), which the server stores as they stand.
  const DATA = new Set([
    '/src/core/kitColors.ts',
    '/src/screens/tasks/ProjectCreateScreen.tsx',
    '/src/screens/tasks/TaskCatalogScreen.tsx',
    '/src/screens/tasks/taskWidgets.tsx',
    '/src/screens/tickets/TicketDepartmentsScreen.tsx',
    '/src/screens/archive/ArchiveCatalogScreen.tsx',
    '/src/screens/archive/archiveWidgets.tsx',
    '/src/screens/businesses/BusinessGroupsScreen.tsx',
    '/src/screens/sms/SmsPhonebookScreen.tsx',
    '/src/screens/shop/shopWidgets.tsx',
    '/src/widgets/siteFields.tsx',
  ])
  // A hex colour in code or a style sheet, not in a comment's prose.
  const LITERAL = /(^|['"`(:\s,])#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})\b/im
  // Comments are cut out before the match, so prose may name a colour. `LITERAL` has no g flag, so
  // `test` keeps no position from one file to the next.
  const stray = (files: Record<string, string>) =>
    Object.entries(files)
      .filter(
        ([file, text]) => !DATA.has(file) && LITERAL.test(text.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')),
      )
      .map(([file]) => file)

  // An empty result over the real sources would also come from a pattern that matches nothing; the
  // first two samples rule that out, the others cover what must pass.
  it.each<[string, Record<string, string>, string[]]>([
    ['a literal in a style', { '/src/a.tsx': "sx={{ color: '#94a3b8' }}" }, ['/src/a.tsx']],
    ['one in a style sheet', { '/src/b.css': '.x { border: 1px solid #e2e8f0; }' }, ['/src/b.css']],
    ['a token', { '/src/c.tsx': 'sx={{ color: kitColors.faint }}' }, []],
    ['a colour named in a comment', { '/src/d.ts': '// was #f59e0b, too light on white' }, []],
    ['a user colour list', { '/src/widgets/siteFields.tsx': "['#2563eb']" }, []],
  ])('%s', (_n, files, found) => {
    expect(stray(files)).toEqual(found)
  })

  it('no screen or kit piece writes a colour of its own', () => {
    expect(stray(sources)).toEqual([])
  })
})
