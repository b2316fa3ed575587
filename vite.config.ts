import { defineConfig, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, resolve, sep } from 'node:path'
import { createRequire } from 'node:module'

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

// The demo server answers /halvex/api on its own port during `vite` dev runs.
const demoOrigin = process.env.DEMO_ORIGIN ?? 'http://127.0.0.1:8787'

export default defineConfig({
  plugins: [react(), pdfjsAssets()],
  // One alias for the app's own files, so a moved file changes only its own imports.
  resolve: { alias: { '@': resolve(import.meta.dirname, 'src') } },
  base: './',
  build: {
    target: 'es2022',
    outDir: process.env.HALVEX_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
  },
  server: { proxy: { '/halvex/api': demoOrigin } },
})
