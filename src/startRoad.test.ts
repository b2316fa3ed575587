/*
 * Checks which modules are fetched for the first screen by walking static imports from the start
 * files. Each source is parsed with the TypeScript compiler, its local specifiers are turned into
 * keys of `sources`, and the walk goes on until no new file turns up. The tests share one walk and
 * compare its files and packages with what must or must not be there.
 */
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

// The app's sources as text, read only when the walk reaches them.
const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.*'], {
  query: '?raw',
  import: 'default',
})

function resolveLocal(spec: string, from: string): string | null {
  // A relative specifier follows URL rules: './b' seen from /src/a/c.ts gives /src/a/b.
  const base = spec.startsWith('@/') ? `/src/${spec.slice(2)}` : new URL(spec, `file://${from}`).pathname
  // The bare path comes last, for specifiers that already carry an extension. Null means the glob
  // holds no such file.
  return [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`, base].find((f) => f in sources) ?? null
}

/** The specifiers a file imports for its values when it is evaluated (no types, no import()). */
function valueImports(file: string, text: string): string[] {
  // The compiler takes the syntax from the file's extension, so a .tsx path is needed for JSX to
  // parse.
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest)
  const out: string[] = []
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st)) {
      // A bare `import './x'` has no clause and still counts, since it runs the module.
      const clause = st.importClause
      if (clause?.isTypeOnly) continue
      const named = clause?.namedBindings
      // True for `import { type A, type B }`; a default name, a namespace or one value name makes
      // it false.
      const onlyTypes =
        clause &&
        !clause.name &&
        named &&
        ts.isNamedImports(named) &&
        named.elements.every((e) => e.isTypeOnly)
      if (!onlyTypes) out.push((st.moduleSpecifier as ts.StringLiteral).text)
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && !st.isTypeOnly) {
      // A re-export loads its source as an import does; `export const` has no specifier and is
      // passed over.
      out.push((st.moduleSpecifier as ts.StringLiteral).text)
    }
  }
  return out
}

/** Every app file and package reached from the roots through static imports. */
async function reached(roots: string[]): Promise<{ files: string[]; packages: string[] }> {
  const files = new Set<string>()
  const packages = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const file = todo.pop()!
    // Modules may import each other in a circle; without this check the walk would never end.
    if (files.has(file)) continue
    files.add(file)
    for (const spec of valueImports(file, await sources[file]())) {
      if (spec.startsWith('@/') || spec.startsWith('.')) {
        const next = resolveLocal(spec, file)
        // A local specifier that resolves to nothing is dropped, not listed as a package.
        if (next) todo.push(next)
      } else packages.add(spec)
    }
  }
  return { files: [...files], packages: [...packages] }
}

describe('the code fetched for the first screen', () => {
  // main.tsx and what it loads at once after the first screen is drawn.
  const road = reached(['/src/main.tsx', '/src/core/handedCopies.ts'])

  it('holds the start-up itself', async () => {
    // Gives the tests below their meaning: a walk that stopped early would also leave their
    // filtered lists empty.
    expect((await road).files).toEqual(
      expect.arrayContaining([
        '/src/screens/LoginScreen.tsx',
        '/src/platform/index.ts',
        '/src/platform/prefs.ts',
      ]),
    )
  })

  it('reaches neither the file type table nor any device layer the sign-in does not use', async () => {
    const { files, packages } = await road
    expect(packages.filter((p) => p === 'mime' || p.startsWith('@capacitor'))).toEqual([])
    const layers = ['bytes', 'fileTypes', 'files', 'opener', 'filePicker', 'scanner', 'location']
    const more = ['biometrics', 'presence', 'urls', 'clipboard', 'haptics', 'pdfRenderer']
    expect(files.filter((f) => [...layers, ...more].some((l) => f === `/src/platform/${l}.ts`))).toEqual([])
  })

  it("reaches none of the desktop's calls, reads started ahead, settings or readers", async () => {
    const { files } = await road
    const desktop = ['core/api', 'core/primedReads', 'config', 'models/readers']
    const errors = ['platform/presenceErrors', 'platform/layerErrors']
    expect(files.filter((f) => [...desktop, ...errors].some((d) => f === `/src/${d}.ts`))).toEqual([])
  })
})
