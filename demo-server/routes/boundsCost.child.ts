/**
 * Run by the bounds' cost test under a small heap: judges the longest texts a write may carry, one
 * at a time, and prints each one's verdict and milliseconds as a line of JSON.
 */
import { UPLOAD_BODY_LIMIT } from '../app'
import { boundFault, LONG_TEXT_MAX, NAME_MAX, overLength } from './routeKit'

// A flat string of the pieces, each repeated, as a parsed body holds it: a string built by
// concatenation is a tree that its first read copies whole.
const flat = (...pieces: Array<[string, number]>) =>
  Buffer.concat(pieces.map(([p, times]) => Buffer.alloc(Buffer.byteLength(p) * times, p))).toString()
// As many of the piece as the largest body admitted holds.
const body = (piece: string): [string, number] => [
  piece,
  Math.floor(UPLOAD_BODY_LIMIT / Buffer.byteLength(piece)),
]

const crash = (): string => flat(['ก', 1], ['\u0e33', 70_000], ['a', 62_000])
const longer = (max: number) => (t: string) => overLength(t, max)
const CASES: Array<[string, () => string, (t: string) => boolean]> = [
  ['the crash title', crash, longer(NAME_MAX)],
  ['the crash title as a long text', crash, longer(LONG_TEXT_MAX)],
  ['a body of letters', () => flat(body('a')), longer(LONG_TEXT_MAX)],
  ['a body of Persian words', () => flat(body('سلام دنیا ')), longer(LONG_TEXT_MAX)],
  [
    'a body of letters with 30 marks each',
    () => flat(body('ب' + '\u0650'.repeat(30))),
    longer(LONG_TEXT_MAX),
  ],
  ['a body of one character', () => flat(['ก', 1], body('\u0e33')), longer(LONG_TEXT_MAX)],
  [
    'the longest text a bound reads through',
    () => flat(['👍' + '🏻'.repeat(31), LONG_TEXT_MAX]),
    longer(LONG_TEXT_MAX),
  ],
  ['an amount of a body of Persian digits', () => flat(body('۱')), (t) => boundFault({ amount: t }) !== null],
]

for (const [what, make, judge] of CASES) {
  const text = make()
  const started = performance.now()
  const over = judge(text)
  console.log(JSON.stringify({ what, units: text.length, over, ms: Math.round(performance.now() - started) }))
}
