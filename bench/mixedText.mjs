// Real text of many scripts, for the demo server's bench and its tests: Persian with its joiners,
// Devanagari conjuncts, Thai, flags and emoji families, each about as many characters as the
// others, with English, digits and punctuation between, in lines of words.
import { countGraphemes } from 'unicode-segmenter/grapheme'

const SCRIPTS = [
  ['می‌خواهم', 'نامه‌ها', 'گزارش', 'کتاب‌های', 'تأیید', 'آن‌ها', 'می‌شود.', '«خوب»،'],
  ['क्षत्रिय', 'स्त्री', 'अंतर्राष्ट्रीय', 'प्रमाण-पत्र', 'द्वार', 'श्रृंखला'],
  ['ภาษาไทย', 'สวัสดี', 'ขอบคุณ', 'กำลังทำ', 'น้ำแข็ง', 'ผู้จัดการ'],
  ['🇮🇷🇩🇪', '🇯🇵🇫🇷🇮🇳', '🇧🇷', '🇹🇭🇳🇵'],
  ['👨‍👩‍👧‍👦', '👩🏽‍💻', '👨🏻‍👩🏻‍👧🏻‍👦🏻', '🧑🏿‍🤝‍🧑🏻', '👍🏽', '🏳️‍🌈'],
]
const BETWEEN = ['invoice', '12,500', '۱۴۰۵/۰۱/۱۰', 'report', '—']

/** Text of exactly `n` characters as a user counts them. */
export function mixedText(n) {
  const weight = SCRIPTS.map(() => 0)
  const pieces = []
  let have = 0
  for (let i = 0; have < n - 40; i++) {
    // The script with the fewest characters so far goes next.
    const s = weight.indexOf(Math.min(...weight))
    const word = SCRIPTS[s][i % SCRIPTS[s].length]
    const piece = word + (i % 7 === 6 ? ' ' + BETWEEN[i % BETWEEN.length] : '') + (i % 13 === 12 ? '\n' : ' ')
    weight[s] += countGraphemes(word)
    have += countGraphemes(piece)
    pieces.push(piece)
  }
  const text = pieces.join('')
  return text + 'a'.repeat(n - countGraphemes(text))
}
