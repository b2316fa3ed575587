// The demo server under writes from many clients at once: short writes, then writes carrying a text
// at its bound (100,000 characters of real text in many scripts), each stream for the same time, so
// that the cost of the rules that read every write shows as the ratio of the two rates; then the
// bodies built to make those rules slow, and files padded with blanks beside a real file, each timed
// to its answer with another client's read beside it.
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

const ADMIN = '09120000001'
// A 335-byte PDF, as Base64.
const PDF = (() => {
  const b = Buffer.alloc(335, 0x20)
  b.write('%PDF-1.4\n')
  b.write('%%EOF\n', 329)
  return b.toString('base64')
})()
const ticket = (content) =>
  JSON.stringify({
    subject: 'پشتیبانی',
    message: 'پیوست',
    files: [{ name: 'scan.pdf', content_base64: content }],
  })
const archived = (content) =>
  JSON.stringify({
    title: 'سند',
    category_id: 1,
    business_id: 1,
    files: [{ name: 'scan.pdf', content_base64: content }],
  })
// A real PDF of 20 MB, its bytes noise after the header: made when its row runs, as the others.
const realPdf = () => {
  const b = Buffer.alloc(20 * 1_048_576)
  for (let i = 0, x = 7; i < b.length; i++) b[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24
  b.write('%PDF-1.4\n')
  return b.toString('base64')
}
const PADDED = [
  ['a PDF then 27.5 M spaces', '/tickets/create', () => ticket(PDF + ' '.repeat(27_500_000)), 1],
  ['a PDF then 27.5 M spaces, 4 at once', '/tickets/create', () => ticket(PDF + ' '.repeat(27_500_000)), 4],
  ['a PDF then 14 M line feeds', '/tickets/create', () => ticket(PDF + '\n'.repeat(14_000_000)), 1],
  [
    'a PDF then 14 M line feeds, 4 at once',
    '/tickets/create',
    () => ticket(PDF + '\n'.repeat(14_000_000)),
    4,
  ],
  ['"A\\n" × 9,800,000', '/archive/upload', () => archived('A\n'.repeat(9_800_000)), 1, ADMIN],
  ['a real PDF of 20 MB', '/archive/upload', () => archived(realPdf()), 1, ADMIN],
]

/**
 * Each body sent by the staff member, or by the user it names (`times` at once), timed to its last answer, with another
 * client's read sent once they are on their way and timed to its own.
 */
async function timedBodies(api, bodies) {
  const staff = await signIn(api, '09120000002')
  const rows = []
  for (const [what, path, make, times, mobile] of bodies) {
    const headers = mobile ? await signIn(api, mobile) : staff
    const text = typeof make === 'function' ? make() : JSON.stringify(make)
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
    rows.push({ what, mb: Buffer.byteLength(text) / 1e6, ms: performance.now() - started, waited, statuses })
  }
  return rows
}

function printTimed(rows) {
  console.log('| body                                  |      MB | answered | a read beside it | status  |')
  console.log('|---------------------------------------|---------|----------|------------------|---------|')
  for (const h of rows)
    console.log(
      `| ${h.what.padEnd(37)} | ${h.mb.toFixed(1).padStart(7)} | ${`${Math.round(h.ms)} ms`.padStart(8)} | ` +
        `${`${Math.round(h.waited)} ms`.padStart(16)} | ${[...new Set(h.statuses)].join(',').padStart(7)} |`,
    )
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
  const hostile = await timedBodies(api, HOSTILE_WRITES)
  console.log(`\nHostile bodies of «ب» + 30 kasras + («\\u0085aa» × 33,000), sent by the staff member\n`)
  printTimed(hostile)
  console.log('Goal: each answered within 1000 ms.')
  const padded = await timedBodies(api, PADDED)
  console.log(
    '\nFiles padded with blanks, then a real file: tickets by the staff member, the archive by the administrator\n',
  )
  printTimed(padded)
  console.log(
    'Goal: each within 1000 ms, four at once within 3000 ms, a read beside them within 500 ms ' +
      '(one account holds about one upload at once: the rest of its four get 503).',
  )
}
