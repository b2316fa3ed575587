/*
 * Checks how figures, money, Jalali dates and search text pass between ASCII and Persian forms,
 * both for showing and for reading back what was typed. Most blocks are tables of an input and the
 * exact text wanted, so grouping signs, decimal signs and invisible direction marks count as much
 * as digits. The tests share no changing state and can run in any order. The last block differs:
 * it reads the app's own sources as text and looks for a character they must not draw.
 */
import { describe, expect, it } from 'vitest'
import {
  faFigure,
  numberBody,
  typedDigits,
  isJalaliLeapYear,
  jalaliDate,
  jalaliTodayYear,
  deskFa,
  foldSearch,
  formatRial,
  groupThousands,
  moneyInitial,
  parseMoney,
  thousandsInput,
  ThousandsInputFormatter,
  toFaDigits,
  toJalali,
  toJalaliDateTime,
  toFaNumberText,
  toLatinDigits,
  weekdayFa,
  writtenDateTimes,
} from '@/core/persianFormat'
import { noZwnj } from '@/test/persian'

describe('digits', () => {
  it('turns ASCII digits Persian, leaving other characters', () => {
    expect(toFaDigits(2024)).toBe('۲۰۲۴')
    // An absent value comes out as the word null, which holds no digit to change.
    expect(toFaDigits(undefined)).toBe('null')
    expect(toFaDigits('a1٬2')).toBe('a۱٬۲')
    expect(toFaDigits('09:30 تا 1405')).toBe('۰۹:۳۰ تا ۱۴۰۵')
    expect(toFaDigits('بدون رقم')).toBe('بدون رقم')
  })

  it('folds Persian and Arabic-Indic digits to ASCII and leaves the separators', () => {
    // The Persian digits lie above the Arabic-Indic ones, so one comparison picks the zero to
    // subtract: «٣» is U+0663, below U+06F0, and gives 0x663 − 0x660 = 3.
    expect(toLatinDigits('۱۲x٣٤y٫٬')).toBe('12x34y٫٬')
  })

  it('writes calendar numbers without grouping, the sign kept', () => {
    expect([deskFa(1403), deskFa(-5)]).toEqual(['۱۴۰۳', '-۵'])
  })
})

describe('money', () => {
  it.each<[string, number | bigint, string]>([
    ['negative', -1234, '-۱٬۲۳۴'],
    ['six digits', 100000, '۱۰۰٬۰۰۰'],
    ['zero', 0, '۰'],
    ['three digits', 999, '۹۹۹'],
    ['beyond 2^53 as bigint', 12345678901234567890n, '۱۲٬۳۴۵٬۶۷۸٬۹۰۱٬۲۳۴٬۵۶۷٬۸۹۰'],
    ['beyond 2^53 as a number, every digit of it', 2 ** 70, '۱٬۱۸۰٬۵۹۱٬۶۲۰٬۷۱۷٬۴۱۱٬۳۰۳٬۴۲۴'],
    ['a fraction, cut to its whole part', -1234.9, '-۱٬۲۳۴'],
    ['less than one below zero', -0.5, '۰'],
    ['not a number', NaN, '۰'],
  ])('groupThousands of %s', (_n, v, want) => {
    // The large cases rule out plain number formatting: String(2 ** 70) gives
    // 1.1805916207174113e+21, not its digits. A value cut to zero must also lose its minus, as
    // −0.5 does.
    expect(groupThousands(v)).toBe(want)
  })

  it('formats rials, parses amounts back and starts empty for zero', () => {
    expect(formatRial(1500)).toBe('۱٬۵۰۰ ریال')
    // A negative amount keeps its sign in front of the digits inside right-to-left text.
    expect(formatRial(-1500)).toBe('\u2066-۱٬۵۰۰\u2069 ریال')
    expect(parseMoney('۱٬۲۰۰ ریال')).toBe(1200)
    // Empty text reads as 0, and a minus falls away: the amount read is a magnitude.
    expect([parseMoney(''), parseMoney('-500')]).toEqual([0, 500])
    expect([moneyInitial(0), moneyInitial(-3), moneyInitial(2500)]).toEqual(['', '', '۲٬۵۰۰'])
  })

  it.each<[string, string, string]>([
    ['Persian digits typed', '۱۲۳۴', '۱٬۲۳۴'],
    ['a pasted amount with separators and letters', 'IRR 1,234,567', '۱٬۲۳۴٬۵۶۷'],
    ['leading zeros and a minus', '-00١٢', '۱۲'],
    ['everything deleted', '', ''],
    ['nineteen digits keep every digit', '9999999999999999999', '۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹'],
  ])('money field: %s', (_n, typed, shown) => {
    // Nineteen nines are beyond 2^53, so a pass through a number would round them to a one and
    // nineteen zeros.
    expect(thousandsInput(typed)).toBe(shown)
  })

  // "|" marks the caret: old text, the text after the edit, what the field then shows.
  const edited = (before: string, after: string, negative = false) => {
    // The caret is the count of units before "|", so a text needs exactly one; with none it would
    // be −1.
    const ev = (t: string) => ({ text: t.replace('|', ''), caret: t.indexOf('|') })
    const r = ThousandsInputFormatter.formatEditUpdate(ev(before), ev(after), { negative })
    return r.text.slice(0, r.caret) + '|' + r.text.slice(r.caret)
  }
  it.each<[string, string, string, string]>([
    ['a digit typed at the end', '۱۲۳|', '۱۲۳۴|', '۱٬۲۳۴|'],
    ['a digit typed in the middle keeps the caret after it', '۱٬۲۳۴|', '۱٬۵|۲۳۴', '۱۵|٬۲۳۴'],
    ['backspace over the separator takes the digit before it', '۱٬|۲۳۴', '۱|۲۳۴', '|۲۳۴'],
    ['a digit deleted in the middle', '۱۲٬۳۴۵|', '۱۲٬|۴۵', '۱٬۲|۴۵'],
    ['a pasted ASCII amount', '|', '1,234,567|', '۱٬۲۳۴٬۵۶۷|'],
    ['a letter typed is dropped and the caret stays', '۱۲|', '۱۲a|', '۱۲|'],
    ['leading zeros before the caret', '|', '00۵|', '۵|'],
    ['everything removed', '۱|', '|', '|'],
  ])('money field formatter: %s', (_n, before, after, shown) => {
    // The caret keeps its place among the digits, not the units: in «۱٬۵|۲۳۴» two digits stand
    // before it, and two still do in «۱۵|٬۲۳۴». Deleting just a separator leaves the digits
    // unchanged, so regrouping alone would put it back and the key would seem dead; hence the
    // digit before it goes too.
    expect(edited(before, after)).toBe(shown)
  })

  it.each<[string, string, string, string]>([
    ['a minus typed first stays', '|', '-|', '-|'],
    ['digits after it', '-|', '-500|', '-۵۰۰|'],
    ['a backspace at the end of a negative prefill', '-۳٬۰۰۰٬۰۰۰|', '-۳٬۰۰۰٬۰۰|', '-۳۰۰٬۰۰۰|'],
    ['backspace over a separator', '-۱٬|۲۳۴', '-۱|۲۳۴', '-|۲۳۴'],
    ['the minus deleted makes it positive', '-|۵۰۰', '|۵۰۰', '|۵۰۰'],
    ['a minus inside the digits is dropped', '۱۲|', '۱-|۲', '۱|۲'],
  ])('money field that allows negatives: %s', (_n, before, after, shown) => {
    expect(edited(before, after, true)).toBe(shown)
  })
})

it.each([
  ['a decimal', '4.3', '۴٫۳'],
  ['decimals inside words', '4.4 از 50 مگابایت', '۴٫۴ از ۵۰ مگابایت'],
  ['a number', 12.5, '۱۲٫۵'],
  ['an address keeps its dots', '10.20.0.1', '۱۰.۲۰.۰.۱'],
  ['a whole number and a time', '12 · 10:30', '۱۲ · ۱۰:۳۰'],
])('toFaNumberText: %s', (_n, v, want) => {
  // A lone point between digits is a decimal sign, while the three points of an address must stay.
  expect(toFaNumberText(v)).toBe(want)
})

describe('Jalali dates', () => {
  it.each<[string, string, string]>([
    ['empty', '', '—'],
    ['not a date', 'hello', '—'],
    ['a month that does not exist', '2024-13-01', '—'],
    ['Feb 30', '2024-02-30', '—'],
    ['last day of 1402', '2024-03-19', '۱۴۰۲/۱۲/۲۹'],
    ['Nowruz 1403', '2024-03-20', '۱۴۰۳/۰۱/۰۱'],
    ['basic form', '20240320', '۱۴۰۳/۰۱/۰۱'],
    ['date-time with a blank', '2024-03-20 09:05:00', '۱۴۰۳/۰۱/۰۱'],
  ])('toJalali of %s', (_n, iso, want) => {
    // A day that does not exist must give the dash; JavaScript's Date would roll 30 February 2024
    // over to 1 March. The two March rows stand on either side of the new year.
    expect(toJalali(iso)).toBe(want)
  })

  // An offset can move the day as well as the hour: 03:00 on 21 March at +03:30 is 23:30 UTC on
  // the 20th, so the Jalali day is 1 and not 2.
  it.each<[string, string, string]>([
    ['local time kept as written', '2024-03-20T09:05:00', '۱۴۰۳/۰۱/۰۱-۰۹:۰۵'],
    ['a date alone at midnight', '2024-03-20', '۱۴۰۳/۰۱/۰۱-۰۰:۰۰'],
    ['UTC kept', '2024-03-20T23:30:00Z', '۱۴۰۳/۰۱/۰۱-۲۳:۳۰'],
    ['an offset moved to UTC', '2024-03-21T03:00:00+03:30', '۱۴۰۳/۰۱/۰۱-۲۳:۳۰'],
    ['basic form with fraction', '20240320T090500.123Z', '۱۴۰۳/۰۱/۰۱-۰۹:۰۵'],
    ['garbage', '2024-03-20Txx', '—'],
  ])('toJalaliDateTime: %s', (_n, iso, want) => {
    // A date-time is one isolated left-to-right run; "—" is not.
    expect(toJalaliDateTime(iso)).toBe(want === '—' ? want : `\u2066${want}\u2069`)
  })

  it.each<[string, string, string]>([
    ['a date-time alone', '۱۴۰۵/۰۹/۳۰ ۰۸:۰۵', '\u2066۱۴۰۵/۰۹/۳۰ ۰۸:۰۵\u2069'],
    ['ASCII digits, after words', 'ثبت 1405/09/30 08:05:10', 'ثبت \u2066۱۴۰۵/۰۹/۳۰ ۰۸:۰۵:۱۰\u2069'],
    [
      'two in one line',
      '1405/9/1-08:05 تا 1405/9/2 09:00',
      '\u2066۱۴۰۵/۹/۱-۰۸:۰۵\u2069 تا \u2066۱۴۰۵/۹/۲ ۰۹:۰۰\u2069',
    ],
    ['a date alone stays as it is', '۱۴۰۵/۰۹/۳۰', '۱۴۰۵/۰۹/۳۰'],
    ['other text', 'سطح گزارش: ۳', 'سطح گزارش: ۳'],
    ['nothing', '', ''],
  ])('writtenDateTimes: %s', (_n, text, want) => {
    // U+2066 opens a left-to-right isolate and U+2069 closes it. Two date-times in a line get a
    // pair each, so the words between them keep their own direction.
    expect(writtenDateTimes(text)).toBe(want)
  })

  it('names weekdays from Saturday, joined by the non-joiner', () => {
    // 1405/09/30 is Monday 2026-12-21; 1403/01/01 a Wednesday; 1403/01/04 a Saturday.
    expect(weekdayFa(1405, 9, 30)).toBe('دو\u200cشنبه')
    expect(noZwnj(weekdayFa(1403, 1, 1))).toBe('چهارشنبه')
    // weekdayIndex adds 2 to the Julian day number, whose remainder by 7 is 0 on a Monday. This
    // Saturday leaves 5, and 5 + 2 wraps to 0, the first name; the Friday below leaves 4 and gives
    // 6, the last.
    expect(weekdayFa(1403, 1, 4)).toBe('شنبه')
    expect(weekdayFa(1403, 1, 3)).toBe('جمعه')
  })
})

it('folds search text', () => {
  // Arabic kaf and yeh become the Persian letters, the non-joiner and the outer blanks go, and
  // Latin letters turn small, so either spelling finds the other.
  expect(foldSearch('  كتاب\u200cهاي Mail ')).toBe('کتابهای mail')
})

describe('Jalali years and days', () => {
  it.each([
    [1399, true],
    [1400, false],
    [1403, true],
  ])('%i is a leap year: %s', (y, leap) => {
    expect(isJalaliLeapYear(y)).toBe(leap)
  })

  it('builds a date only when the day exists', () => {
    expect(jalaliDate(1399, 12, 30)).toEqual({ jy: 1399, jm: 12, jd: 30 })
    // In turn: a 30th of the last month in a common year, a month past 12, and a 31st in a month
    // of 30 days.
    expect([jalaliDate(1400, 12, 30), jalaliDate(1400, 13, 1), jalaliDate(1400, 7, 31)]).toEqual([
      null,
      null,
      null,
    ])
  })

  it('takes this year from the clock it is given', () => {
    // 20 March 2025 is the last day of 1403; the 21st is Nowruz 1404.
    expect(jalaliTodayYear(new Date(2025, 2, 20, 12))).toBe(1403)
    expect(jalaliTodayYear(new Date(2025, 2, 21, 12))).toBe(1404)
  })
})

describe('number fields', () => {
  it.each([
    ['999', {}, '۹۹۹'],
    ['12۵a', {}, '۱۲۵'],
    ['-3', {}, '۳'],
    ['-3', { negative: true }, '-۳'],
    ['4-2', { negative: true }, '۴۲'],
    ['1.5', { decimal: true }, '۱٫۵'],
    ['۱٫۵', { decimal: true }, '۱٫۵'],
    ['1/5', { decimal: true }, '۱٫۵'],
    ['۱۲٫۵٫۳', { decimal: true }, '۱۲٫۵٫۳'],
    ['1.5', {}, '۱۵'],
  ])('typedDigits(%s, %o) shows %s', (typed, opts, shown) => {
    // Points, slashes and «٫» all become "." first and «٫» at the end, so «۱۲٫۵٫۳» keeps both
    // signs. Without the decimal option the point is dropped and "1.5" reads as 15; a minus counts
    // at the start alone, so "4-2" gives 42.
    expect(typedDigits(typed, opts)).toBe(shown)
  })

  it.each([
    ['۱٫۵', '1.5'],
    ['-۳', '-3'],
    ['۱٬۲۵۰', '1250'],
    [' ۴۲ ', '42'],
  ])('numberBody(%s) sends %s', (shown, body) => {
    expect(numberBody(shown)).toBe(body)
  })
})

describe('figures', () => {
  it.each([
    [1500, undefined, '۱٬۵۰۰'],
    ['1500.00', undefined, '۱٬۵۰۰'],
    [12.5, undefined, '۱۲٫۵'],
    ['61.50', undefined, '۶۱٫۵'],
    [-3, undefined, '-۳'],
    [null, undefined, '۰'],
    ['abc', undefined, '۰'],
    [{}, undefined, '۰'],
    // A fixed number of places keeps its zeros and rounds the rest.
    [12.5, 2, '۱۲٫۵۰'],
    ['33.333', 2, '۳۳٫۳۳'],
    [1234.567, 1, '۱٬۲۳۴٫۶'],
    [0, 1, '۰٫۰'],
    [-0.001, 2, '۰٫۰۰'],
    [null, 2, '۰٫۰۰'],
  ])('%j with %s places → %s', (v, decimals, out) => {
    // Without a number of places, trailing zeros go, as in "61.50". With one, −0.001 rounds to
    // zero and must show no minus, which toFixed(2) would leave as -0.00.
    expect(faFigure(v, { decimals })).toBe(out)
  })
})

describe('the separator between the parts of a line', () => {
  // Vite puts the sources in as raw text, keyed by path. Test files are left out, as this one
  // holds the dot itself.
  const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.*'], {
    query: '?raw',
    import: 'default',
    eager: true,
  })
  // The HTML reader's entity table names the character; it draws nothing.
  const ENTITY_TABLE = '/src/widgets/html.ts'
  // A middle dot beside Persian digits reads as the zero «۰».
  const dotted = (files: Record<string, string>) =>
    Object.entries(files)
      .filter(([file, text]) => file !== ENTITY_TABLE && /·|\\u00b7/i.test(text))
      .map(([file]) => file)

  // The made-up files come first to show that the search does find a dot, in either spelling;
  // without them an empty list for the app would prove little.
  it.each<[string, Record<string, string>, string[]]>([
    ['a line joined with a middle dot', { '/src/a.tsx': "parts.join(' · ')" }, ['/src/a.tsx']],
    ['one written as an escape', { '/src/b.ts': '`${n}\\u00B7${name}`' }, ['/src/b.ts']],
    ['the kit’s separator', { '/src/c.tsx': 'parts.join(PART_SEP)' }, []],
    ['the entity table', { [ENTITY_TABLE]: "middot: '·'" }, []],
    ['the app', sources, []],
  ])('%s', (_n, files, found) => {
    expect(dotted(files)).toEqual(found)
  })
})
