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

/** A file's top-level functions and constants, each with its text up to the next one. */
function piecesOf(text: string): Array<{ name: string; exported: boolean; text: string }> {
  const starts = [...text.matchAll(/^(export )?(?:async )?(?:function|const) (\w+)\b/gm)]
  return starts.map((m, i) => ({
    name: m[2],
    exported: m[1] !== undefined,
    text: text.slice(m.index, starts[i + 1]?.index ?? text.length),
  }))
}

/**
 * Whether a piece runs a save of its own: a busy flag of its own (a state or a ref) set before an
 * await, then a pop of the route, in a dialog or sheet it draws or around a write its opener
 * hands it. One on the kit's hook is the kit's.
 */
function ownSave(piece: string): boolean {
  if (/\buseDialogSave\(/.test(piece)) return false
  const flags = [
    ...[...piece.matchAll(/const \[\w+, (set\w+)\] = useState(?:<boolean>)?\(false\)/g)].map(
      (m) => `${m[1]}\\(true\\)`,
    ),
    ...[...piece.matchAll(/const (\w+) = useRef(?:<boolean>)?\(false\)/g)].map(
      (m) => `${m[1]}\\.current = true`,
    ),
  ]
  const held = flags.some((on) => new RegExp(`\\b${on}[\\s\\S]*?\\bawait\\b[\\s\\S]*?\\.pop\\(`).test(piece))
  if (!held) return false
  const params = piece.slice(piece.indexOf('('), piece.indexOf(')'))
  // Or, in a hook, a write handed to the runner it returns (`run(call, …)`), typed as a function.
  const hook = /^(?:export )?(?:function|const) use[A-Z]/.test(piece)
  const writes = [...(hook ? piece.matchAll(/\basync \(/g) : [])].flatMap((m) =>
    [
      ...callArguments(piece, m.index + m[0].length - 1).matchAll(/[(,]\s*(\w+)\??: (?:\(|DialogWrite\b)/g),
    ].map((w) => w[1]),
  )
  const handed = [...piece.matchAll(/\bawait (\w+)\(/g)].some((m) => {
    const args = callArguments(piece, m.index + m[0].length - 1)
    return (
      new RegExp(`[{,]\\s*${m[1]}\\b`).test(params) ||
      writes.some((w) => w === m[1] || new RegExp(`\\b${w}\\b`).test(args))
    )
  })
  return /<(Dialog|Drawer|SwipeableDrawer)\b/.test(piece) || handed
}

/**
 * Dialogs, sheets and pages that run a save of their own, by file and piece: each is a way to
 * lose input the kit's save keeps (back while the write is out, a second tap), so none may stand.
 */
function handMadeSaves(sources: ReadonlyMap<string, string>): string[] {
  return [...sources].flatMap(([file, text]) =>
    piecesOf(text)
      .filter((piece) => ownSave(piece.text))
      .map((piece) => `${file} · ${piece.name}`),
  )
}

/**
 * Files that run a dialog's save: a dialog of its own through the kit's hook, or a kit sheet or
 * prompt opened with a save among its options, however long its body.
 */
function dialogSaveFiles(sources: ReadonlyMap<string, string>): string[] {
  const found = new Set<string>()
  for (const [file, text] of sources)
    if (
      /\buseDialogSave\(/.test(text) ||
      [...text.matchAll(/\b(formSheet|promptText)\(/g)].some((m) =>
        /\bsave\b/.test(callArguments(text, m.index + m[0].length - 1)),
      )
    )
      found.add(file)
  return [...found].sort()
}

/** What each pop of a route hands back, by file: the text inside `.pop(…)`, when it is a value. */
function poppedValues(sources: ReadonlyMap<string, string>): Array<readonly [string, string]> {
  const out: Array<readonly [string, string]> = []
  for (const [file, text] of sources)
    for (const m of text.matchAll(/\.pop\(/g)) {
      const popped = callArguments(text, m.index + m[0].length - 1)
        .slice(1, -1)
        .trim()
      // Closing, a verdict, or one of the route's fixed choices ('open', 0).
      if (/^(|true|false|undefined|'[^']*'|\d+)$/.test(popped)) continue
      out.push([file, popped])
    }
  return out
}

const PICK = 'a choice among what the route lists'
const NEW_ID = "the new record's id from the server's answer, after the page's own save was taken"

// Routes that hand back a value that is no form's typed values, by file and what they pop, and why.
const POPS_NO_INPUT: ReadonlyArray<readonly [file: string, popped: string, why: string]> = [
  ['agents/AgentCatalogScreen.tsx', 'value', PICK],
  ['agents/AgentFormScreen.tsx', 'idOf(o.id)', PICK],
  ['forms/FormDetailScreen.tsx', '_str(t.code)', PICK],
  ['hr/HrOrgChartScreen.tsx', 'id', PICK],
  ['hr/money/HrPayrollScreen.tsx', '[y, m]', 'the period picked, a year and a month'],
  ['hr/perf/HrPerfCriteriaScreen.tsx', 'asInt(p.id)', PICK],
  ['hr/perf/HrPerfReportsScreen.tsx', 'asInt(r.id)', PICK],
  ['inquiry/InquiryQueryScreen.tsx', 'jalaliDate(y, m, day)', 'the day picked on its calendar'],
  ['meeting/meetingPeople.tsx', '_int(u.id)', PICK],
  ['tasks/DueListView.tsx', 'n', PICK],
  [
    'minutes/minutesRowDialog.tsx',
    'd',
    'a row of the form beneath, which holds it among its input and saves it with the rest',
  ],
  ['accounting/AccInvoiceFormScreen.tsx', 'asInt(asMap(answer.current?.data).id)', NEW_ID],
  ['assets/AssetFormScreen.tsx', 'saved', NEW_ID],
  ['budget/BudgetFormScreen.tsx', 'saved', NEW_ID],
  ['forms/FormSettingsScreen.tsx', 'edit ? 0 : fmInt(fmMap(res.data).id)', NEW_ID],
  [
    'knowledge_base/KbFormScreen.tsx',
    "articleId === undefined && typeof id === 'number' && Number.isInteger(id) ? id : true",
    NEW_ID,
  ],
  [
    'meeting/VideoMeetingFormScreen.tsx',
    "typeof newId === 'number' && Number.isInteger(newId) ? newId : 0",
    NEW_ID,
  ],
  [
    'minutes/MinutesFormScreen.tsx',
    "!editing && typeof newId === 'number' && Number.isInteger(newId) ? newId : true",
    NEW_ID,
  ],
  [
    'products/ProductFormScreen.tsx',
    "!edit && typeof id === 'number' && Number.isInteger(id) ? id : 0",
    NEW_ID,
  ],
  ['surveys/SurveyFormScreen.tsx', 'edit ? 0 : id', NEW_ID],
  ['tickets/ServiceFormIssueScreen.tsx', 'only > 0 ? only : true', NEW_ID],
]

describe('the layers of the form lists', () => {
  // Below this folder: the modules, the kit and what they stand on; only the start-up is above it.
  const lower = import.meta.glob<string>(
    ['/src/{screens,widgets,nav,core,models,platform}/**/*.{ts,tsx}', '!/src/**/*.test.*'],
    { query: '?raw', import: 'default', eager: true },
  )
  const leaningUp = (files: Record<string, string>) =>
    Object.entries(files)
      .filter(([, text]) => /(?:from|import\()\s*'@\/testing\//.test(text))
      .map(([file]) => file)

  it.each<[string, Record<string, string>, string[]]>([
    [
      'a module list taking its shapes from here',
      { '/src/screens/a/forms.ts': "import type { ModuleForms } from '@/testing/formWalkTypes'" },
      ['/src/screens/a/forms.ts'],
    ],
    ['a hook loaded from here', { '/src/nav/b.ts': "await import('@/testing/hooks')" }, ['/src/nav/b.ts']],
    [
      'the shapes taken from below',
      { '/src/screens/a/forms.ts': "import type { ModuleForms } from '@/nav/formWalks'" },
      [],
    ],
    ['the app', lower, []],
  ])('%s', (_n, files, found) => {
    expect(leaningUp(files)).toEqual(found)
  })
})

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

  it('leave no route handing back what was typed for the screen beneath to post', () => {
    // A dialog that saves runs its write itself and closes with true; a route that hands back a
    // value is a pick or a page saved already, and says so here.
    const known = new Set(POPS_NO_INPUT.map(([file, popped]) => `${file} · ${popped}`))
    const found = poppedValues(sources).map(([file, popped]) => `${file} · ${popped}`)
    expect(found.filter((p) => !known.has(p))).toEqual([])
    expect([...known].filter((p) => !found.includes(p))).toEqual([])
  })

  it.each([
    ['typed values', 'if (taken) route.pop(values)', ['a.tsx · values']],
    ['an object of them', 'route.pop({ name, phone })', ['a.tsx · { name, phone }']],
    ['a verdict, a fixed choice and a close', "route.pop(true)\nroute.pop('del')\nroute.pop()", []],
  ])('finds a pop of %s', (_, text, found) => {
    expect(poppedValues(new Map([['a.tsx', text]])).map(([f, p]) => `${f} · ${p}`)).toEqual(found)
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

  it("leave no dialog, sheet or page running a save of its own, declared or not: each is on the kit's", () => {
    expect(handMadeSaves(sources)).toEqual([])
  })

  it.each([
    [
      'a sheet with a busy flag of its own around its write',
      `function FormRoute({ onSubmit }: { onSubmit: () => Promise<boolean> }) {
  const route = useRoute()
  const [busy, setBusy] = useState(false)
  const done = async () => {
    setBusy(true)
    const taken = await onSubmit()
    setBusy(false)
    if (taken) route.pop(true)
  }
  return <Drawer open onClose={() => route.pop(undefined)} />
}`,
      ['a.tsx · FormRoute'],
    ],
    [
      'a page that runs the write its opener hands it, on a ref',
      `export function Form({ title, onSubmit }: Props) {
  const route = useRoute()
  const out = useRef(false)
  const submit = async () => {
    out.current = true
    const taken = await onSubmit(values)
    out.current = false
    if (taken) route.pop(true)
  }
  return <ScreenFrame bottom={<SaveBar onSave={submit} />} />
}`,
      ['a.tsx · Form'],
    ],
    [
      'a confirm button drawn in kit sheets that clears its flag only after a refusal',
      `export function SheetConfirm({ save, onTap }: Props) {
  const route = useRoute()
  const [busy, setBusy] = useState(false)
  const confirm = async () => {
    if (!save) return onTap?.()
    setBusy(true)
    const ok = await save()
    if (ok) route.pop(true)
    else setBusy(false)
  }
  return <Button disabled={busy} onClick={confirm} />
}`,
      ['a.tsx · SheetConfirm'],
    ],
    [
      'a hook whose busy flag wraps a write handed to its runner',
      `export function useSheetAction() {
  const route = useRoute()
  const [busy, setBusy] = useState(false)
  const run = async (call: () => Promise<ApiResult>, message: string) => {
    setBusy(true)
    const done = await runHrAction(call, message)
    setBusy(false)
    if (done) route.pop(true)
  }
  return { busy, run }
}`,
      ['a.tsx · useSheetAction'],
    ],
    [
      'a record page that runs one of its own actions and leaves',
      `export function Detail({ id }: Props) {
  const route = useRoute()
  const [busy, setBusy] = useState(false)
  const act = async (kind: string) => {
    setBusy(true)
    const done = await runHrAction(() => post(id, kind), kind)
    setBusy(false)
    if (done) route.pop(true)
  }
  return <ScreenFrame bottom={<ActionBar busy={busy} />} />
}`,
      [],
    ],
    [
      "a sheet on the kit's hook",
      `function NoteSheet({ write }: { write: DialogWrite<string> }) {
  const { busy, save, close } = useDialogSave()
  const [sent, setSent] = useState(false)
  const done = () => save(async () => { setSent(true); return await write(text) })
  return <Drawer open onClose={close} />
}`,
      [],
    ],
    [
      'a scanner that looks codes up and closes on its own button',
      `export function Scanner({ lookup }: Props) {
  const route = useRoute()
  const close = () => route.pop(undefined)
  const busy = useRef(false)
  const seen = async (code: string) => {
    busy.current = true
    await lookup(code)
    busy.current = false
  }
  return <Button onClick={close} />
}`,
      [],
    ],
  ])('finds a save of its own in %s', (_, text, found) => {
    expect(handMadeSaves(new Map([['a.tsx', text]]))).toEqual(found)
  })
})
