// The demo server under writes from many clients at once: short writes, then writes carrying a text
// at its bound (100,000 characters of real mixed text), each stream for the same time, so that the
// cost of the rules that read every write shows as the ratio of the two rates.
import { load } from './modules.mjs'

const CLIENTS = Number(process.env.BENCH_SERVER_CLIENTS ?? 50)
const SECONDS = Number(process.env.BENCH_SERVER_SECONDS ?? 5)
const BOUND = 100_000
// Stops a stream however fast the server is.
const MAX_WRITES = 200_000

// Persian with its joiners, English, digits and punctuation, and now and then an emoji.
const WORDS = ['می‌خواهم', 'نامه‌ها', 'گزارش', 'فروش', 'ماهانه', 'invoice', 'report', 'کتاب‌های', 'تأیید']
const MORE = ['شده', 'است', '«خوب»،', '۱۴۰۵/۰۱/۱۰', 'آن‌ها', 'meeting', 'notes', '12,500', 'می‌شود.']
const EMOJI = ['👍🏽', '🙂', '❤️', '🎉', '👨‍👩‍👧']

/** Real mixed text of exactly `n` characters as a user counts them. */
function mixedText(n) {
  const counter = new Intl.Segmenter('fa', { granularity: 'grapheme' })
  const count = (t) => Array.from(counter.segment(t)).length
  const words = [...WORDS, ...MORE]
  const pieces = []
  let have = 0
  for (let i = 0; have < n - 20; i++) {
    const word = i % 89 === 0 ? EMOJI[i % EMOJI.length] : words[(i * 7) % words.length]
    const piece = word + (i % 17 === 16 ? '\n' : ' ')
    pieces.push(piece)
    have += count(piece)
  }
  return pieces.join('') + 'a'.repeat(n - have)
}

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

/** The two streams against the demo server at `origin`, and their figures beside each other. */
export async function benchServer(origin) {
  const api = `${origin}/halvex/api`
  const post = (path, body, headers = {}) =>
    fetch(api + path, { method: 'POST', body: JSON.stringify(body), headers }).then((r) => r.json())
  const mobile = '09120000001'
  await post('/auth/request-otp', { mobile })
  const { token } = await post('/auth/verify-otp', { mobile, code: process.env.DEMO_OTP ?? '123456' })
  const headers = { authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }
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
    `At the bound ${ratio.toFixed(2)}× the short writes' rate (goal: at least 0.10), p99 ` +
      `${Math.round(long.p99)} ms (goal: under 2000 ms).`,
  )
}
