import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.ttf': 'font/ttf',
}

/** The build's own copies, best first; made by the build next to each compressible file. */
const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const

type Range = { start: number; end: number } | 'unsatisfiable' | null

/** One `bytes=` range of a `size`-byte body; null when the header is absent or not one we serve whole. */
export function parseRange(header: string | undefined, size: number): Range {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  if (m[1] === '') {
    // A suffix: the last N bytes.
    const n = Number(m[2])
    if (n === 0 || size === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - n), end: size - 1 }
  }
  const start = Number(m[1])
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  if (start >= size || (m[2] !== '' && Number(m[2]) < start)) return 'unsatisfiable'
  return { start, end }
}

/** The q-value the request's Accept-Encoding gives a coding (0 when it is not accepted). */
function accepted(header: string | undefined, coding: string): number {
  let star: number | undefined
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const q = qParam ? Number(qParam.slice(2)) : 1
    const value = Number.isFinite(q) ? q : 0
    if (name === coding) return value
    if (name === '*') star = value
  }
  return star ?? 0
}

async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => null))?.isFile() ?? false
}

/**
 * Serves the build the way a deployment does: the pre-compressed copy the browser accepts,
 * hashed assets cached for a year, everything else revalidated, unknown paths answered by
 * index.html (the app's own routes).
 */
export function createStaticHandler(distDir: string) {
  return async function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    let rel: string
    try {
      rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '')
    } catch {
      res.writeHead(400).end()
      return
    }
    let file = join(distDir, rel)
    // Nothing outside the build folder is served.
    if (file !== distDir && !file.startsWith(distDir + sep)) {
      res.writeHead(403).end()
      return
    }
    if (!(await isFile(file))) {
      file = join(distDir, 'index.html')
      if (!(await isFile(file))) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Run `npm run build` first.')
        return
      }
    }
    const type = types[extname(file)] ?? 'application/octet-stream'
    const hashed = file.startsWith(join(distDir, 'assets') + sep)
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      'Accept-Ranges': 'bytes',
    }
    const variants = []
    for (const e of encodings) if (await isFile(file + e.suffix)) variants.push(e)
    if (variants.length) headers.Vary = 'Accept-Encoding'

    const range = req.headers.range
    if (range !== undefined) {
      // Ranges are byte offsets of the file itself, so they are always served unencoded.
      const data = await readFile(file)
      const r = parseRange(range, data.length)
      if (r === 'unsatisfiable') {
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${data.length}` }).end()
        return
      }
      if (r) {
        res.writeHead(206, {
          ...headers,
          'Content-Range': `bytes ${r.start}-${r.end}/${data.length}`,
          'Content-Length': r.end - r.start + 1,
        })
        res.end(req.method === 'HEAD' ? undefined : data.subarray(r.start, r.end + 1))
        return
      }
    }

    const wanted = req.headers['accept-encoding']
    let chosen: (typeof encodings)[number] | undefined
    let best = 0
    for (const v of variants) {
      const q = accepted(wanted, v.name)
      if (q > best) [chosen, best] = [v, q]
    }
    const data = await readFile(chosen ? file + chosen.suffix : file)
    if (chosen) headers['Content-Encoding'] = chosen.name
    headers['Content-Length'] = data.length
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : data)
  }
}
