// `node bench/listLoad.mjs`: a long expenses list under many readers. Starts the demo server on a
// loopback port, signs in, fills the claims store to LOAD_ROWS (100,000) through the create route,
// then LOAD_CLIENTS (200) keep-alive clients, each connected first, ask
// GET /expenses/list?page=1 (LOAD_PATH) back to back for LOAD_SECONDS (30) and stop; prints reads
// a second, p50, p99 and every failure by its kind, and fails unless none failed and p99 < 2 s.
// LOAD_PORT moves the server (4496), LOAD_SERVER runs another server entry. Nothing is sent
// anywhere but 127.0.0.1.
import { spawn } from 'node:child_process'
import { Agent, request } from 'node:http'

const HOST = '127.0.0.1'
const PORT = Number(process.env.LOAD_PORT ?? 4496)
const ROWS = Number(process.env.LOAD_ROWS ?? 100_000)
const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 200)
const SECONDS = Number(process.env.LOAD_SECONDS ?? 30)
const PATH = process.env.LOAD_PATH ?? '/expenses/list?page=1'
/** Another tree's server (its demo-server/main.ts), to compare with this one's in turns. */
const SERVER = process.env.LOAD_SERVER ?? 'demo-server/main.ts'
const FILL_CLIENTS = 16
/** No single request waits longer than this; a late one counts as a failure. */
const REQUEST_TIMEOUT_MS = 30_000
const MOBILE = '09120000001'
const OTP = '123456'

function startServer() {
  // Node itself runs the server (no npx between), so that kill() stops it.
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER], {
    env: { ...process.env, HOST, PORT: String(PORT), DEMO_OTP: OTP, DIST: 'bench/out/none' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const up = new Promise((done, failed) => {
    child.stdout.on('data', (d) => String(d).includes('http://') && done())
    child.on('exit', (code) => failed(new Error(`demo server ended (${code})`)))
  })
  return { child, up }
}

/** One request; resolves with status, body and milliseconds, or with the error's code. */
function send(agent, method, path, token, body) {
  const data = body === undefined ? undefined : JSON.stringify(body)
  const headers = { Accept: 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  if (data !== undefined) {
    headers['Content-Type'] = 'application/json'
    headers['Content-Length'] = Buffer.byteLength(data)
  }
  const start = performance.now()
  return new Promise((done) => {
    const req = request(
      {
        host: HOST,
        port: PORT,
        method,
        path: `/halvex/api${path}`,
        headers,
        agent,
        timeout: REQUEST_TIMEOUT_MS,
      },
      (res) => {
        const chunks = []
        res.on('data', (c) => chunks.push(c))
        res.on('end', () =>
          done({
            status: res.statusCode,
            text: Buffer.concat(chunks).toString('utf8'),
            ms: performance.now() - start,
          }),
        )
        res.on('error', (e) => done({ error: e.code ?? e.message, ms: performance.now() - start }))
      },
    )
    req.on('timeout', () => req.destroy(Object.assign(new Error('timeout'), { code: 'TIMEOUT' })))
    req.on('error', (e) => done({ error: e.code ?? e.message, ms: performance.now() - start }))
    req.end(data)
  })
}

async function signIn(agent) {
  const asked = await send(agent, 'POST', '/auth/request-otp', '', { mobile: MOBILE })
  if (asked.status !== 200) throw new Error(`request-otp: ${asked.status} ${asked.text}`)
  const login = await send(agent, 'POST', '/auth/verify-otp', '', { mobile: MOBILE, code: OTP })
  if (login.status !== 200) throw new Error(`verify-otp: ${login.status} ${login.text}`)
  return JSON.parse(login.text).token
}

async function claimCount(agent, token) {
  const r = await send(agent, 'GET', '/expenses/summary', token)
  return JSON.parse(r.text).stats.total
}

async function fill(agent, token) {
  const missing = Math.max(0, ROWS - (await claimCount(agent, token)))
  const start = performance.now()
  let next = 0
  const day = new Date(Date.now() + 3.5 * 3600_000).toISOString().slice(0, 10)
  const worker = async () => {
    while (next < missing) {
      const i = next++
      // Dates spread over the past year, so that the sort has real work to do.
      const d = new Date(Date.parse(day) - (i % 365) * 86_400_000).toISOString().slice(0, 10)
      const r = await send(agent, 'POST', '/expenses/create', token, {
        title: `هزینه آزمون ${i}`,
        amount: 1000 + (i % 997),
        expense_date: d,
        category_id: 0,
      })
      if (r.status !== 200) throw new Error(`create: ${r.status ?? r.error} ${r.text ?? ''}`)
    }
  }
  await Promise.all(Array.from({ length: FILL_CLIENTS }, worker))
  const total = await claimCount(agent, token)
  console.log(
    `filled ${missing} claims in ${((performance.now() - start) / 1000).toFixed(1)} s; ${total} in the store`,
  )
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN

async function load(token) {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS })
  let opened = 0
  const connect = agent.createConnection.bind(agent)
  agent.createConnection = (...args) => {
    opened++
    return connect(...args)
  }
  // Every client's connection is open before the clock starts: the server takes in one new
  // connection per turn of its loop, and a turn under load lasts the whole queue of reads.
  await Promise.all(Array.from({ length: CLIENTS }, () => send(agent, 'GET', '/auth/session', token)))
  if (opened !== CLIENTS) throw new Error(`${opened} connections opened for ${CLIENTS} clients`)
  opened = 0
  const times = []
  const failures = new Map()
  const count = (kind) => failures.set(kind, (failures.get(kind) ?? 0) + 1)
  const start = performance.now()
  const end = start + SECONDS * 1000
  const client = async () => {
    while (performance.now() < end) {
      const r = await send(agent, 'GET', PATH, token)
      if (r.error) count(r.error)
      else if (r.status !== 200) count(`HTTP ${r.status}`)
      else times.push(r.ms)
    }
  }
  await Promise.all(Array.from({ length: CLIENTS }, client))
  const seconds = (performance.now() - start) / 1000
  agent.destroy()
  times.sort((a, b) => a - b)
  const ms = (v) => `${Math.round(v)} ms`
  console.log(
    `${CLIENTS} clients, ${seconds.toFixed(1)} s on GET ${PATH}: ${(times.length / seconds).toFixed(1)} reads/s, ` +
      `p50 ${ms(quantile(times, 0.5))}, p99 ${ms(quantile(times, 0.99))}, max ${ms(times.at(-1) ?? NaN)}`,
  )
  const failed = [...failures].map(([k, n]) => `${k} ×${n}`).join(', ')
  console.log(`failures: ${failed || 'none'}; connections opened again during the run: ${opened}`)
  return { failures: [...failures.values()].reduce((a, b) => a + b, 0) + opened, p99: quantile(times, 0.99) }
}

const { child, up } = startServer()
try {
  await up
  const setup = new Agent({ keepAlive: true, maxSockets: FILL_CLIENTS })
  const token = await signIn(setup)
  await fill(setup, token)
  setup.destroy()
  // One request alone, for the cost of an answer without a queue before it.
  const single = new Agent({ keepAlive: true })
  const alone = []
  for (let i = 0; i < 20; i++) alone.push((await send(single, 'GET', PATH, token)).ms)
  single.destroy()
  alone.sort((a, b) => a - b)
  console.log(`one request alone: ${alone[10].toFixed(1)} ms (median of 20)`)
  const { failures, p99 } = await load(token)
  process.exitCode = failures === 0 && p99 < 2000 ? 0 : 1
} finally {
  child.kill()
}
