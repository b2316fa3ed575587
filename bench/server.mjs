// The demo server under writes from many clients at once: short writes, then writes carrying a text
// at its bound (100,000 characters of real text in many scripts), each stream for the same time, so
// that the cost of the rules that read every write shows as the ratio of the two rates; then the
// bodies built to make those rules slow, each timed to its answer.
import { mixedText } from './mixedText.mjs'
import { load } from './modules.mjs'

const CLIENTS = Number(process.env.BENCH_SERVER_CLIENTS ?? 50)
const SECONDS = Number(process.env.BENCH_SERVER_SECONDS ?? 5)
const BOUND = 100_000
// Stops a stream however fast the server is.
const MAX_WRITES = 200_000

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}

async function stream(url, headers, body) {
  const times = []
  const started = performance.now()
  const end = started + SECONDS * 1000
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < end && times.length < MAX_WRITES) {
        const t = performance.now()
        const res = await fetch(url, { method: 'POST', headers, body })
        await res.arrayBuffer()
        if (res.status !== 200) throw new Error(`bench write answered ${res.status}`)
        times.push(performance.now() - t)
      }
    }),
  )
  const seconds = (performance.now() - started) / 1000
  return { rate: times.length / seconds, p99: percentile(times, 99), writes: times.length }
}

async function signIn(api, mobile) {
  const post = (path, body) =>
    fetch(api + path, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json())
  await post('/auth/request-otp', { mobile })
  const { token } = await post('/auth/verify-otp', { mobile, code: process.env.DEMO_OTP ?? '123456' })
  return { authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }
}

// A letter at the marks limit, then plain units each a character of its own: 99,001 characters.
const HOSTILE = 'ب' + '\u0650'.repeat(30) + '\u0085aa'.repeat(33_000)
const PLAIN_WRITE = { title: 'راهنما', content: HOSTILE, more: Array(14).fill(HOSTILE) }
const HOSTILE_WRITES = [
  [
    '200 in one ticket',
    '/tickets/create',
    { subject: 'پشتیبانی', message: HOSTILE, more: Array(199).fill(HOSTILE) },
    1,
  ],
  ['15 in one plain write', '/knowledge-base/create', PLAIN_WRITE, 1],
  ['15 in one plain write, 8 at once', '/knowledge-base/create', PLAIN_WRITE, 8],
]

/** Each hostile body sent by the staff member, timed to its answer, with a short read beside it. */
async function hostileBodies(api) {
  const headers = await signIn(api, '09120000002')
  const rows = []
  for (const [what, path, body, times] of HOSTILE_WRITES) {
    const text = JSON.stringify(body)
    const started = performance.now()
    const sent = Array.from({ length: times }, async () => {
      const res = await fetch(api + path, { method: 'POST', headers, body: text })
      await res.arrayBuffer()
      return res.status
    })
    // Another client's read, sent once the bodies are on their way.
    await new Promise((done) => setTimeout(done, 20))
    const asked = performance.now()
    await (await fetch(api + '/auth/session', { headers })).arrayBuffer()
    const waited = performance.now() - asked
    const statuses = await Promise.all(sent)
    rows.push({
      what,
      mb: Buffer.byteLength(text) / 1e6,
      ms: performance.now() - started,
      waited,
      statuses,
    })
  }
  return rows
}

/** The two streams against the demo server at `origin`, their figures beside each other, then the hostile bodies. */
export async function benchServer(origin) {
  const api = `${origin}/halvex/api`
  const post = (path, body, headers = {}) =>
    fetch(api + path, { method: 'POST', body: JSON.stringify(body), headers }).then((r) => r.json())
  const headers = await signIn(api, '09120000001')
  // Each stream saves the same article again, so the server's data stays the same size.
  const { id } = await post(
    '/knowledge-base/create',
    { title: 'راهنما', content: 'متن', status: 'draft' },
    headers,
  )
  const url = `${api}/knowledge-base/${id}/edit`
  const write = (content) => JSON.stringify({ title: 'راهنمای فروش', content, status: 'draft' })
  const loadBefore = load()
  const short = await stream(url, headers, write('متن کوتاه مقاله'))
  const long = await stream(url, headers, write(mixedText(BOUND)))
  const ratio = long.rate / short.rate
  console.log(
    `\nDemo server, ${CLIENTS} clients, ${SECONDS} s a stream (load average ${loadBefore} before, ${load()} after)\n`,
  )
  console.log('| writes                                   | writes/s | p99      | count  |')
  console.log('|------------------------------------------|----------|----------|--------|')
  for (const [name, s] of [
    ['short', short],
    [`a text at its bound (${BOUND.toLocaleString('en')} characters)`, long],
  ])
    console.log(
      `| ${name.padEnd(40)} | ${s.rate.toFixed(0).padStart(8)} | ${`${Math.round(s.p99)} ms`.padStart(8)} | ${String(s.writes).padStart(6)} |`,
    )
  console.log(
    `At the bound ${ratio.toFixed(3)}× the short writes' rate (goal: at least 0.05), p99 ` +
      `${Math.round(long.p99)} ms (goal: under 2000 ms).`,
  )
  const hostile = await hostileBodies(api)
  console.log(`\nHostile bodies of «ب» + 30 kasras + («\\u0085aa» × 33,000), sent by the staff member\n`)
  console.log('| body                                 |      MB | answered | a read beside it | status |')
  console.log('|--------------------------------------|---------|----------|------------------|--------|')
  for (const h of hostile)
    console.log(
      `| ${h.what.padEnd(36)} | ${h.mb.toFixed(1).padStart(7)} | ${`${Math.round(h.ms)} ms`.padStart(8)} | ` +
        `${`${Math.round(h.waited)} ms`.padStart(16)} | ${[...new Set(h.statuses)].join(',').padStart(6)} |`,
    )
  console.log('Goal: each answered within 1000 ms.')
}
