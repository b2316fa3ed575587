/*
 * Keeps the forms declared in moduleForms in step with the screens' source text. The sources are
 * loaded as raw strings, formFiles picks those that draw a form by matching patterns, and the
 * result is compared with the declared files in both directions. The last cases run formFiles on
 * small made-up sources to test the detection itself.
 */
import { describe, expect, it } from 'vitest'
import { moduleEntries } from '@/moduleRegistry'
import { moduleForms } from '@/moduleForms'

// The screens' sources as text, by their path under src/screens/.
const files = import.meta.glob<string>(['/src/screens/**/*.tsx', '!/src/screens/**/*.test.*'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
/**
 * Keys lose the "/src/screens/" prefix so that they compare directly with the `file` of a declared
 * form.
 */
const sources = new Map(
  Object.entries(files).map(([path, text]) => [path.slice('/src/screens/'.length), text]),
)

// The kit's pieces a full-screen form is drawn with; each carries the guard of typed input.
const FORM_PIECE =
  /<(SaveBar|WideSaveBar|FormButton|SiteSaveBar|FormBar|LoadedFormFrame|TypedInputGuard)\b|useTypedInputGuard\(/

/** Files that draw a form: with a kit piece, or through a module's own frame built on one. */
function formFiles(sources: ReadonlyMap<string, string>): string[] {
  // FORM_PIECE has no `g` flag, and must not get one: `test` would then remember its position
  // between files and could miss matches.
  const withPiece = [...sources].filter(([, text]) => FORM_PIECE.test(text))
  // Maps each exported component whose name ends in Frame, found in a file that uses a kit piece,
  // to that file. Screens drawing such a frame contain no kit piece of their own, so they are
  // found by its name in the next step.
  const frames = new Map<string, string>()
  for (const [file, text] of withPiece)
    for (const m of text.matchAll(/export function (\w+Frame)\b/g)) frames.set(m[1], file)
  const framed = [...sources].filter(([, text]) =>
    [...frames.keys()].some((f) => new RegExp(`<${f}\\b`).test(text)),
  )
  // A frame's own file is taken out at the end, because it matched by its kit piece but is not a
  // screen to visit.
  const frameFiles = new Set(frames.values())
  // A file can match both by piece and by frame; the Set lists it once.
  return [...new Set([...withPiece, ...framed].map(([file]) => file))]
    .filter((f) => !frameFiles.has(f))
    .sort()
}

const walks = Object.values(moduleForms).flat()

describe('the forms declared beside the modules', () => {
  it('give every module of the registry a list, so the browser walk reaches each one', () => {
    // An empty list is enough to pass, so a module without forms must still be declared.
    const missing = Object.keys(moduleEntries).filter((code) => !(code in moduleForms))
    expect(missing).toEqual([])
  })

  it('name every screen that draws a full-screen form', () => {
    // Comparing the leftover names with an empty list, here and in the next test, makes a failure
    // print the files at fault.
    const named = new Set(walks.map((w) => w.file))
    expect(formFiles(sources).filter((f) => !named.has(f))).toEqual([])
  })

  it('name only files that draw a form', () => {
    const forms = new Set(formFiles(sources))
    expect(walks.map((w) => w.file).filter((f) => !forms.has(f))).toEqual([])
  })

  it.each([
    ['a save bar', 'export function A() { return <ScreenFrame bottom={<SaveBar />} /> }', ['a.tsx']],
    ['a form bar of its own buttons', 'const b = <FormBar><Button /></FormBar>', ['a.tsx']],
    [
      'a list with a search row',
      'export function A() { return <ScreenFrame><SearchRow /></ScreenFrame> }',
      [],
    ],
  ])('finds %s', (_, text, found) => {
    expect(formFiles(new Map([['a.tsx', text]]))).toEqual(found)
  })

  // Move.tsx matches only through InvFormFrame, which kit.tsx exports; List.tsx uses ScreenFrame,
  // which is no form piece.
  it('counts the screens drawn in a module frame, not the frame', () => {
    const kit = 'export function InvFormFrame() { return <LoadedFormFrame /> }'
    const screen = 'export function Move() { return <InvFormFrame /> }'
    const list = 'export function List() { return <ScreenFrame /> }'
    expect(
      formFiles(
        new Map([
          ['kit.tsx', kit],
          ['Move.tsx', screen],
          ['List.tsx', list],
        ]),
      ),
    ).toEqual(['Move.tsx'])
  })
})
