import { defineConfig, type Plugin } from 'vite'
import type { ModuleInfo } from 'rolldown'
import react from '@vitejs/plugin-react'
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, extname, join, normalize, resolve, sep } from 'node:path'
import { createRequire } from 'node:module'
import { readFile, readdir, writeFile } from 'node:fs/promises'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'

// pdf.js's font data and image decoders, served under pdfjs/ (src/platform/pdfRenderer.ts) and
// copied from the package at build time, so that nothing large is committed.
function pdfjsAssets(): Plugin {
  const root = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))
  const folders = ['standard_fonts', 'wasm']
  return {
    name: 'hvx-pdfjs-assets',
    configureServer(server) {
      server.middlewares.use('/pdfjs', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '').split('?')[0])).replace(/^[/\\]+/, '')
        const file = join(root, rel)
        const ok = folders.some((f) => file.startsWith(join(root, f) + sep))
        if (!ok || !statSync(file, { throwIfNoEntry: false })?.isFile()) return next()
        if (file.endsWith('.wasm')) res.setHeader('Content-Type', 'application/wasm')
        createReadStream(file).pipe(res)
      })
    },
    generateBundle() {
      for (const folder of folders) {
        for (const name of readdirSync(join(root, folder))) {
          const file = join(root, folder, name)
          if (statSync(file).isFile())
            this.emitFile({ type: 'asset', fileName: `pdfjs/${folder}/${name}`, source: readFileSync(file) })
        }
      }
    },
  }
}

// The content policy's connections: the configured server origin, else the app's own. Dev runs
// drop the policy, since Vite's live reload needs inline script and a socket.
function contentPolicy(): Plugin {
  let serve = false
  let origin = ''
  return {
    name: 'hvx-content-policy',
    configResolved(c) {
      serve = c.command === 'serve'
      origin = String(c.env.VITE_SERVER_ORIGIN ?? '').replace(/\/+$/, '')
    },
    transformIndexHtml(html) {
      if (serve) return html.replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*\/>/, '')
      if (origin && !/^https?:\/\/[a-zA-Z0-9.:[\]-]+$/.test(origin))
        throw new Error(`VITE_SERVER_ORIGIN is not a scheme and host: ${origin}`)
      return html.replace('%HVX_CONNECT_SRC%', origin || "'self'")
    },
  }
}

const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.svg',
  '.json',
  '.wasm',
  '.bcmap',
  '.pfb',
  '.ttf',
])

// Brotli and gzip copies next to every compressible file of the build, so that the server sends
// them as they stand instead of compressing on each request.
function precompress(): Plugin {
  let outDir = ''
  const br = promisify(brotliCompress)
  const gz = promisify(gzip)
  return {
    name: 'hvx-precompress',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
    },
    async writeBundle() {
      const files = (await readdir(outDir, { recursive: true, withFileTypes: true }))
        .filter((d) => d.isFile() && compressible.has(extname(d.name)))
        .map((d) => join(d.parentPath, d.name))
      await Promise.all(
        files.map(async (file) => {
          const data = await readFile(file)
          if (data.length < 1024) return
          const [b, g] = await Promise.all([
            br(data, {
              params: {
                [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
              },
            }),
            gz(data, { level: 9 }),
          ])
          // A copy that saves nothing is left out; the server then sends the file itself.
          if (b.length < data.length) await writeFile(file + '.br', b)
          if (g.length < data.length) await writeFile(file + '.gz', g)
        }),
      )
    },
  }
}

// The entry's small stylesheet goes into index.html, so the first paint waits for no request, and
// the font's Persian face is preloaded, so the splash and sign-in text do not wait for the CSS.
function firstPaint(): Plugin {
  return {
    name: 'hvx-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const out = html.replace(
          /<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle[file]
            if (asset?.type !== 'asset' || asset.source.length > 8192) return tag
            // Its urls are relative to assets/, the page's to the root.
            const css = String(asset.source).replace(/url\((['"]?)\.\//g, 'url($1./assets/')
            // The link stays for the code loaded later, which lists the file among its own
            // dependencies and fetches it unless a stylesheet link to it is in the page already;
            // "print" lets it load without holding up the first paint.
            return `<style>${css}</style>\n    <link rel="stylesheet" href="./${file}" media="print" />`
          },
        )
        const font = Object.keys(bundle).find((f) => /vazirmatn-arabic-wght-normal[^/]*\.woff2$/.test(f))
        if (!font) return out
        return out.replace(
          '</title>',
          `</title>\n    <link rel="preload" href="./${font}" as="font" type="font/woff2" crossorigin />`,
        )
      },
    },
  }
}

const screenFolder = /[\\/]src[\\/]screens[\\/]([^\\/]+)[\\/]/
// Folders under screens/ that are the shell's own; any other one is a module's.
const shellFolders = new Set(['desktop', 'profile'])
// The sign-in screen and the shell: with the entry, what is loaded before any module opens.
const signInRoad = /[\\/]src[\\/]screens[\\/](?:MainShell|LoginScreen)\.tsx$/
// MUI's theme helpers for density and contrast import every component's class names; the
// shell imports the styles folder but never calls them, so the build drops them from its code.
const unusedByShell = /[\\/]@mui[\\/]material[\\/]styles[\\/]enhance[A-Za-z]+\.mjs$/

const anyScreen = /[\\/]src[\\/]screens[\\/]/

type Graph = { getModuleInfo(id: string): ModuleInfo | null }

/**
 * Everything the roots import, and what that imports, statically; with `lazyParts`, also what
 * they load dynamically that is not a screen (the platform plugins, the PDF viewer's drawing).
 */
function reached(graph: Graph, roots: string[], lazyParts = false): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    const info = graph.getModuleInfo(id)
    if (!info || unusedByShell.test(id)) continue
    todo.push(...info.importedIds)
    if (lazyParts) todo.push(...info.dynamicallyImportedIds.filter((d) => !anyScreen.test(d)))
  }
  return seen
}

/**
 * Modules' code in a few files, fetched with the module at the tap: as the automatic split left
 * it, a module fetched some thirty files of a few KB, six at a time. Groups made once the graph
 * is known, before the chunks are:
 * - "kit": the shared parts (widgets, MUI pieces, icons) only modules use;
 * - "kit-shell": those that modules share with the screens the shell opens on a tap (search,
 *   settings, profile), so that neither side fetches the other's code;
 * - "mod-<folder>": a module's own files that its first screen imports and another screen as
 *   well (its settings screens, its widgets, its reads), one chunk and not one each; what only
 *   its first screen imports is in that screen's chunk already.
 * Nothing the first screen or the road through signing in loads goes into any, statically or by
 * its own dynamic imports (the platform plugins, the PDF viewer's drawing code): merged with
 * module code, those were fetched at the sign-in screen and tripled its JavaScript.
 */
function moduleKit() {
  let start = new Set<string>()
  let shellScreens = new Set<string>()
  let modules = new Set<string>()
  let entries = new Set<string>()
  let firstScreens = new Set<string>()
  // How many screens loaded on demand import each file of a screens folder.
  let sharedBy = new Map<string, number>()
  const plugin: Plugin = {
    name: 'hvx-module-kit',
    apply: 'build',
    buildEnd() {
      // Read once: each look-up crosses into the bundler.
      const infos = new Map<string, ModuleInfo | null>()
      const graph: Graph = {
        getModuleInfo: (id) => {
          if (!infos.has(id)) infos.set(id, this.getModuleInfo(id))
          return infos.get(id)!
        },
      }
      const roots = { start: [] as string[], shell: [] as string[], modules: [] as string[] }
      const registry: string[] = []
      for (const id of this.getModuleIds()) {
        const info = graph.getModuleInfo(id)
        if (!info) continue
        const folder = screenFolder.exec(id)?.[1]
        if (info.isEntry || signInRoad.test(id)) roots.start.push(id)
        else if (info.dynamicImporters.length === 0 || !anyScreen.test(id)) continue
        else if (folder && !shellFolders.has(folder)) {
          roots.modules.push(id)
          if (info.dynamicImporters.some((d) => /[\\/]src[\\/]moduleRegistry\.ts$/.test(d))) registry.push(id)
        } else roots.shell.push(id)
      }
      entries = new Set(registry)
      firstScreens = reached(graph, registry)
      sharedBy = new Map()
      for (const root of [...roots.modules, ...roots.shell])
        for (const id of reached(graph, [root]))
          if (screenFolder.test(id)) sharedBy.set(id, (sharedBy.get(id) ?? 0) + 1)
      start = reached(graph, roots.start, true)
      shellScreens = reached(graph, roots.shell)
      modules = reached(graph, roots.modules)
    },
  }
  const shared = (id: string) => modules.has(id) && !start.has(id) && !screenFolder.test(id)
  const ownFolder = (id: string) => {
    const folder = screenFolder.exec(id)?.[1]
    if (!folder || shellFolders.has(folder) || start.has(id) || entries.has(id)) return null
    return firstScreens.has(id) && (sharedBy.get(id) ?? 0) > 1 ? `mod-${folder}` : null
  }
  const groups = [
    { name: ownFolder, debugName: 'module folders', priority: 3, includeDependenciesRecursively: false },
    {
      name: 'kit',
      test: (id: string) => shared(id) && !shellScreens.has(id),
      priority: 3,
      includeDependenciesRecursively: false,
    },
    {
      name: 'kit-shell',
      test: (id: string) => shared(id) && shellScreens.has(id),
      priority: 3,
      includeDependenciesRecursively: false,
    },
  ]
  return { plugin, groups }
}

const kit = moduleKit()

// The demo server answers /halvex/api on its own port during `vite` dev runs.
const demoOrigin = process.env.DEMO_ORIGIN ?? 'http://127.0.0.1:8787'

export default defineConfig({
  plugins: [react(), kit.plugin, pdfjsAssets(), contentPolicy(), firstPaint(), precompress()],
  // One alias for the app's own files, so a moved file changes only its own imports.
  resolve: { alias: { '@': resolve(import.meta.dirname, 'src') } },
  base: './',
  build: {
    target: 'es2022',
    outDir: process.env.HALVEX_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        // Grouped chunks import one another both ways; without this an icon ran before the
        // icon maker it needs and the test build stopped at the splash.
        strictExecutionOrder: true,
        codeSplitting: {
          groups: [
            // What the first screen loads stays where the automatic split puts it, so that the
            // groups below never pull it into a later chunk the first screen would then wait for.
            { name: 'start', tags: ['$initial'], priority: 4 },
            // An icon is a few hundred bytes: as chunks of their own a module fetched dozens,
            // six at a time. Grouped by the modules that use them, groups under 24 KB merged, so
            // that a module opens with a handful of files; the shell fetched at the sign-in
            // screen then carries some icons of modules as well. Icons import nothing of ours, so
            // a merged group ties no other code to the screen that loads it.
            {
              name: 'icons',
              test: /[\\/]@mui[\\/]icons-material[\\/]/,
              priority: 2,
              entriesAware: true,
              entriesAwareMergeThreshold: 24 * 1024,
            },
            ...kit.groups,
          ],
        },
      },
    },
  },
  server: { proxy: { '/halvex/api': demoOrigin } },
})
