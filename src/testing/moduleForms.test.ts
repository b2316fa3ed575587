import { describe, expect, it } from 'vitest'
import { moduleEntries } from '@/moduleRegistry'
import { moduleDialogs, moduleForms } from '@/testing/moduleForms'

// The screens' sources as text, by their path under src/screens/.
const files = import.meta.glob<string>(['/src/screens/**/*.tsx', '!/src/screens/**/*.test.*'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
const sources = new Map(
  Object.entries(files).map(([path, text]) => [path.slice('/src/screens/'.length), text]),
)

// The kit's pieces a full-screen form is drawn with; each carries the guard of typed input.
const FORM_PIECE =
  /<(SaveBar|WideSaveBar|FormButton|SiteSaveBar|FormBar|LoadedFormFrame|TypedInputGuard)\b|useTypedInputGuard\(/

/** Files that draw a form: with a kit piece, or through a module's own frame built on one. */
function formFiles(sources: ReadonlyMap<string, string>): string[] {
  const withPiece = [...sources].filter(([, text]) => FORM_PIECE.test(text))
  const frames = new Map<string, string>()
  for (const [file, text] of withPiece)
    for (const m of text.matchAll(/export function (\w+Frame)\b/g)) frames.set(m[1], file)
  const framed = [...sources].filter(([, text]) =>
    [...frames.keys()].some((f) => new RegExp(`<${f}\\b`).test(text)),
  )
  const frameFiles = new Set(frames.values())
  return [...new Set([...withPiece, ...framed].map(([file]) => file))]
    .filter((f) => !frameFiles.has(f))
    .sort()
}

const walks = Object.values(moduleForms).flat()

/** The text of a call's arguments, from its opening parenthesis to the one that closes it. */
function callArguments(text: string, open: number): string {
  let depth = 0
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++
    else if (text[i] === ')' && --depth === 0) return text.slice(open, i + 1)
  }
  return text.slice(open)
}

/**
 * Files that run a dialog's save: a dialog of its own through the kit's hook, or a kit sheet or
 * prompt opened with a save among its options, however long its body.
 */
function dialogSaveFiles(sources: ReadonlyMap<string, string>): string[] {
  return [...sources]
    .filter(
      ([, text]) =>
        /\buseDialogSave\(/.test(text) ||
        [...text.matchAll(/\b(formSheet|promptText)\(/g)].some((m) =>
          /\bsave\b/.test(callArguments(text, m.index + m[0].length - 1)),
        ),
    )
    .map(([file]) => file)
    .sort()
}

describe('the forms declared beside the modules', () => {
  it('give every module of the registry a list, so the browser walk reaches each one', () => {
    const missing = Object.keys(moduleEntries).filter((code) => !(code in moduleForms))
    expect(missing).toEqual([])
  })

  it('name every screen that draws a full-screen form', () => {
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

describe('the dialogs that save, declared beside the modules', () => {
  const declared = Object.values(moduleDialogs).flat()

  it("name every file that runs a dialog's save, so the browser walk plants a refusal on it", () => {
    const named = new Set(declared.map((w) => w.file))
    expect(dialogSaveFiles(sources).filter((f) => !named.has(f))).toEqual([])
  })

  it('leave no screen whose dialog hands an object of its values back for the opener to post', () => {
    // A pick of the kit's (a date, a time, an option) hands back what was picked; a module's
    // dialog that saves runs its own write, so no screen pops an object of what was typed.
    const popping = [...sources].filter(([, text]) => /\.pop\(\{/.test(text)).map(([file]) => file)
    expect(popping).toEqual([])
  })

  it('name files that exist', () => {
    expect(declared.map((w) => w.file).filter((f) => !sources.has(f))).toEqual([])
  })

  it.each([
    ['a sheet with a save', "await formSheet('نو', <A />, {\n  save: () => run(),\n})", ['a.tsx']],
    ['a prompt that posts', "await promptText('دلیل', { hint: '', save: (t) => post(t) })", ['a.tsx']],
    ['a dialog of its own', 'const { busy, save } = useDialogSave()', ['a.tsx']],
    ['a sheet that only picks', "const ok = await formSheet('فیلتر', <A />)\nif (ok) save()", []],
    [
      'a sheet whose save comes after a long body',
      `await formSheet('نو', (r) => (<>${'<TextField label="x" />\n'.repeat(60)}</>), { save: () => run() })`,
      ['a.tsx'],
    ],
  ])('finds %s', (_, text, found) => {
    expect(dialogSaveFiles(new Map([['a.tsx', text]]))).toEqual(found)
  })
})
