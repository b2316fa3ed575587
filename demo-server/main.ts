import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { API_PREFIX, createDemoApp, DEFAULT_OTP, parseBody } from './app'

const port = Number.parseInt(process.env.PORT ?? '8787', 10)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = resolve(process.env.DIST ?? 'dist')
const allowReset = process.env.DEMO_ALLOW_RESET === '1'
const app = createDemoApp({ otp: process.env.DEMO_OTP ?? DEFAULT_OTP })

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

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')))
    req.on('error', failed)
  })
}

async function serveApi(req: IncomingMessage, res: ServerResponse, url: URL) {
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
  const body = parseBody(await readBody(req))
  const path = url.pathname.slice(API_PREFIX.length) || '/'
  const answer = await app.handle(req.method ?? 'GET', path, url.searchParams, headers, body)
  const extra = answer.headers ?? {}
  if (answer.bytes) {
    res.writeHead(answer.status, {
      'Content-Type': answer.contentType ?? 'application/octet-stream',
      ...extra,
    })
    res.end(Buffer.from(answer.bytes))
    return
  }
  const text = answer.status === 204 ? '' : JSON.stringify(answer.json ?? {})
  res.writeHead(answer.status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store', ...extra })
  res.end(text)
}

async function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL) {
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
  let info = await stat(file).catch(() => null)
  if (!info || info.isDirectory()) {
    file = join(distDir, 'index.html')
    info = await stat(file).catch(() => null)
    if (!info) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Run `npm run build` first.')
      return
    }
  }
  const data = await readFile(file)
  const type = types[extname(file)] ?? 'application/octet-stream'
  const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
  const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '')
  if (range) {
    const start = Number(range[1])
    const end = range[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1
    if (start >= data.length) {
      res.writeHead(416, { 'Content-Range': `bytes */${data.length}` }).end()
      return
    }
    res.writeHead(206, {
      'Content-Type': type,
      'Content-Range': `bytes ${start}-${end}/${data.length}`,
      'Content-Length': end - start + 1,
      'Accept-Ranges': 'bytes',
    })
    res.end(data.subarray(start, end + 1))
    return
  }
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache, 'Accept-Ranges': 'bytes' })
  res.end(req.method === 'HEAD' ? undefined : data)
}

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost')
  const run = async () => {
    if (url.pathname === API_PREFIX || url.pathname.startsWith(API_PREFIX + '/'))
      return serveApi(req, res, url)
    if (allowReset && url.pathname === '/__demo/reset' && req.method === 'POST') {
      app.state.reset()
      res.writeHead(204).end()
      return
    }
    return serveStatic(req, res, url)
  }
  run().catch((e: unknown) => {
    if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' })
    res.end(String(e))
  })
})

server.listen(port, host, () => {
  console.log(`Halvex demo server: http://${host}:${port}/  (sign-in code ${app.state.otp})`)
})
