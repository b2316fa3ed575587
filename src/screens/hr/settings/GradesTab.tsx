/** Salary grades of one Jalali year, with their allowances, rates and tax brackets. */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import { TextField } from '@/widgets/textField'
import AddRounded from '@mui/icons-material/AddRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import RemoveCircleRounded from '@mui/icons-material/RemoveCircleRounded'
import {
  PART_SEP,
  groupThousands,
  moneyInitial,
  parseMoney,
  toFaDigits,
  toLatinDigits,
  typedDigits,
} from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { AppCard } from '@/widgets/cards'
import { HeaderAction } from '@/widgets/screenHeader'
import { RowIconButton } from '@/widgets/editorRow'
import { useMoneyInput } from '@/widgets/moneyInput'
import {
  latinNum,
  sInt,
  sList,
  sMap,
  useSettingsTab,
  YearChips,
  sStr,
  sendDelete,
  type TabProps,
} from '@/screens/hr/settings/settingsCommon'
import { formSheet } from '@/widgets/formSheet'
import { VirtualRows } from '@/widgets/virtualRows'
import { kitColors } from '@/core/kitColors'

/**
 * Each pair is a record key and its label, and the key serves three times: it reads the stored
 * grade, names the draft entry in `money`, and names the field in the save request. A row added
 * here therefore appears in the form and in the request without further code. The daily rate stays
 * out of this table because it is sent as a number, while these go out as digit text.
 */
export const MONEY_ROWS: Array<[string, string]> = [
  ['housing_allowance', 'حق مسکن (ریال) *'],
  ['food_allowance', 'بن خواربار (ریال) *'],
  ['child_allowance', 'حق اولاد (ریال) *'],
  ['marriage_allowance', 'کمک هزینه عائله‌مندی (ریال) *'],
  ['tax_exempt_amount', 'معافیت مالیاتی ماهانه (ریال) *'],
  ['seniority_daily', 'پایه سنوات روزانه (ریال) *'],
]
/**
 * These keys are shared in the same way, and they also look up the `legacy` values that become
 * placeholders. Values are sent as typed apart from digit and separator folding, so a percentage
 * such as 7 goes out as "7", not 0.07.
 */
export const RATE_ROWS: Array<[string, string]> = [
  ['insurance_employee_rate', 'بیمه سهم کارگر (درصد)'],
  ['insurance_employer_rate', 'بیمه سهم کارفرما (درصد)'],
  ['overtime_rate', 'ضریب اضافه‌کاری'],
  ['night_rate', 'ضریب شبکاری'],
  ['holiday_rate', 'ضریب تعطیل‌کاری'],
  ['default_overtime_hours', 'ساعت اضافه‌کاری پیش‌فرض'],
]
/**
 * A stored bracket whose limit reaches this value is not shown as a row; its rate fills the form's
 * excess field instead.
 */
const EXCESS_LIMIT = 1e17

/** An amount read as a whole number: a number truncated, a numeric text parsed, else 0. */
function amountOf(v: unknown): number {
  return sInt(v)
}

/** A rate as the form shows it: whole without a fraction, else the shortest decimal, Persian digits. */
export function rateText(v: unknown): string {
  if (v === null || v === undefined) return ''
  // Text goes through `latinNum` first so that Persian digits and the Persian decimal mark can be
  // parsed: "۱٫۴" becomes 1.4 and is shown as "۱٫۴" again. Blank text is turned into NaN by hand
  // because `Number('')` is 0, which would show an unset rate as zero.
  const n = typeof v === 'number' ? v : sStr(v).trim() === '' ? NaN : Number(latinNum(sStr(v)))
  return Number.isFinite(n) ? toFaDigits(String(n)).replace('.', '٫') : ''
}

/** A bracket rate (a fraction) as a percentage, rounded to 6 significant digits so 0.07 reads 7. */
export function percentText(fraction: number): string {
  // In floating point 0.07 * 100 is 7.000000000000001. `toPrecision(6)` makes that "7.00000", and
  // the outer `Number` drops the trailing zeros, leaving 7.
  return toFaDigits(String(Number((fraction * 100).toPrecision(6)))).replace('.', '٫')
}

/**
 * Both parts hold display text: limits grouped in Persian digits, rates as percentages. An empty
 * `excess` means that no stored row reached the excess limit.
 */
export interface BracketRows {
  rows: Array<{ limit: string; rate: string }>
  excess: string
}

/** The bracket rows of a grade's JSON text; reading stops silently at the first bad row. */
export function readBrackets(text: string): BracketRows {
  // The result starts empty and is filled in place, so the early returns below hand back a usable
  // empty value and the form can still open on blank or unreadable text.
  const out: BracketRows = { rows: [], excess: '' }
  if (text === '') return out
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return out
  }
  if (!Array.isArray(v)) return out
  // For [[500000000, 0.1], [1e17, 0.3]] the first pair becomes the row ۵۰۰٬۰۰۰٬۰۰۰ / ۱۰ and the
  // second sets the excess to ۳۰. If several pairs reach the excess limit, the last one wins.
  for (const row of v) {
    // Both entries must be real JSON numbers, so a numeric string such as "100" also counts as a
    // bad row. Rows read before it are kept: [[100, 0.1], "x", [200, 0.2]] yields just the row for
    // 100.
    if (!Array.isArray(row) || row.length < 2 || typeof row[0] !== 'number' || typeof row[1] !== 'number')
      break
    const rate = percentText(row[1])
    // Compared as numbers: 1e17 lies above 2^53 and must not pass through integer formatting.
    if (row[0] >= EXCESS_LIMIT) out.excess = rate
    else out.rows.push({ limit: groupThousands(row[0]), rate })
  }
  return out
}

/**
 * Folding to Latin digits has to come first, because the pattern keeps only 0-9 and would
 * otherwise strip Persian digits along with the separators. "۲٬۰۰۰" becomes "2000".
 */
const digitsOnly = (s: string) => toLatinDigits(s).replace(/[^0-9]/g, '')
/** A money row as sent: "" when empty, else its digits as decimal text. */
export function moneyField(s: string): string {
  // Blank stays "" so that an amount left out can be told apart from an entered zero.
  if (s.trim() === '') return ''
  const d = digitsOnly(s)
  // `BigInt` removes leading zeros without rounding, so "007" becomes "7". Text that holds no
  // digit at all becomes "0".
  return d === '' ? '0' : BigInt(d).toString()
}

/** The longest money value accepted: more digits cannot be held exactly. */
const MAX_DIGITS = 15

/**
 * The draft behind the open sheet. Every value is the text shown in its input, and conversion to
 * request values waits until `gradeBody`, so half-typed input never has to be a valid number.
 */
interface GradeForm {
  name: string
  daily: string
  money: Record<string, string>
  rates: Record<string, string>
  brackets: Array<{ limit: string; rate: string }>
  excess: string
}

/**
 * Builds the save request from the draft. The same action covers both cases: an edit carries
 * `grade_id`, and a new grade, passed as null, leaves the key out.
 */
export function gradeBody(f: GradeForm, grade: JsonMap | null, year: number): JsonMap {
  const body: JsonMap = { action: 'save_grade' }
  if (grade) body.grade_id = sInt(grade.id)
  // An existing grade keeps its own stored year; the `year` argument counts only for a new one.
  body.grade_year = grade ? sInt(grade.year) : year
  body.grade_name = f.name.trim()
  body.daily_rate = parseMoney(f.daily)
  // A key missing from the draft is sent as "", so each key of the two tables is present in the
  // request.
  for (const [k] of MONEY_ROWS) body[k] = moneyField(f.money[k] ?? '')
  for (const [k] of RATE_ROWS) body[k] = latinNum(f.rates[k] ?? '')
  // The two bracket lists are parallel: entry i of both comes from row i. Blank rows are kept
  // rather than filtered, since dropping one from a single list would shift its partners. A blank
  // row followed by ۲٬۰۰۰ / ۱۰ gives ["", "2000"] and ["", "10"].
  body.bracket_limit = f.brackets.map((b) => moneyField(b.limit))
  body.bracket_rate = f.brackets.map((b) => latinNum(b.rate))
  body.bracket_excess_rate = latinNum(f.excess)
  return body
}

/**
 * A controlled input: the text lives with the caller, and `useMoneyInput` supplies the ref and
 * change handler that sit between typing and `onChange`.
 */
function MoneyField({
  label,
  value,
  onChange,
  width,
}: {
  label: string
  value: string
  onChange: (t: string) => void
  width?: string
}) {
  const m = useMoneyInput(value, (t) => {
    // Only digits are counted, so thousands separators do not use up the limit. A change that
    // would bring a sixteenth digit is not passed on, and the caller's value stays as it was. The
    // largest accepted amount, 999,999,999,999,999, lies below 2^53.
    if (digitsOnly(t).length <= MAX_DIGITS) onChange(t)
  })
  return (
    <TextField
      label={label}
      value={value}
      inputRef={m.inputRef}
      onChange={m.onChange}
      size="small"
      margin="dense"
      sx={{ width: width ?? '100%' }}
      slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
    />
  )
}

/**
 * The list is drawn from the data held by `useSettingsTab`, and the forms and deletions send their
 * requests through the same object. Without `manage` the add button, the delete buttons and the
 * tap that opens a grade are all absent; while `t.busy` is set they are disabled.
 */
export function GradesTab({ manage }: TabProps) {
  const t = useSettingsTab('salary')
  const grades = sList(t.data.grades)

  // The request names the grade's own year along with its id, taken from the record and not from
  // the year chip.
  const _delete = async (g: JsonMap) => {
    await sendDelete(t, 'حذف پایه', `پایه «${sStr(g.grade_name)}» حذف شود؟`, {
      action: 'delete_grade',
      grade_id: sInt(g.id),
      grade_year: sInt(g.year),
    })
  }

  // Opens the sheet for a new grade (null) or an existing one. The draft is a plain object created
  // once per opening, not React state, so a later change of the tab's data does not overwrite what
  // is being typed.
  const _form = async (grade: JsonMap | null) => {
    const legacy = sMap(t.data.legacy)
    const br = readBrackets(grade ? sStr(grade.tax_brackets) : '')
    // A missing or null allowance opens blank, while a stored 0 is formatted as an amount, which
    // keeps "not set" distinct from zero through to `moneyField`. The bracket rows are edited in
    // place, so `br.rows` belongs to this draft from here on.
    const f: GradeForm = {
      name: grade ? sStr(grade.grade_name) : '',
      daily: grade ? moneyInitial(sInt(grade.daily_rate)) : '',
      money: Object.fromEntries(
        MONEY_ROWS.map(([k]) => [
          k,
          grade && grade[k] !== undefined && grade[k] !== null ? groupThousands(amountOf(grade[k])) : '',
        ]),
      ),
      rates: Object.fromEntries(RATE_ROWS.map(([k]) => [k, grade ? rateText(grade[k]) : ''])),
      brackets: br.rows,
      excess: br.excess,
    }
    // Fixed when the sheet opens, so a new grade is saved under the year its title shows even if
    // the tab's year changes meanwhile.
    const year = t.year
    await formSheet(
      grade ? 'ویرایش پایه حقوقی' : `پایه حقوقی تازه سال ${toFaDigits(year)}`,
      (rebuild) => {
        // Changing the draft does not make React render by itself. Each edit must be followed by
        // `rebuild`, or the controlled inputs would go on showing the old text.
        const set = (fn: () => void) => {
          fn()
          rebuild()
        }
        return (
          <>
            <TextField
              label="نام پایه *"
              value={f.name}
              onChange={(e) => set(() => (f.name = e.target.value))}
              size="small"
              margin="dense"
              fullWidth
            />
            <MoneyField
              label="مزد روزانه (ریال) *"
              value={f.daily}
              onChange={(x) => set(() => (f.daily = x))}
            />
            {MONEY_ROWS.map(([k, label]) => (
              <MoneyField
                key={k}
                label={label}
                value={f.money[k]}
                onChange={(x) => set(() => (f.money[k] = x))}
              />
            ))}
            {RATE_ROWS.map(([k, label]) => {
              // The hint tells the user which value a blank rate stands for, and it appears only
              // where `legacy` has one. The label is then kept shrunk, because MUI hides a
              // placeholder while the label rests inside an empty field.
              const hint =
                legacy[k] !== undefined && legacy[k] !== null ? `خالی = ${rateText(legacy[k])}` : undefined
              return (
                <TextField
                  key={k}
                  label={label}
                  placeholder={hint}
                  value={f.rates[k]}
                  onChange={(e) => set(() => (f.rates[k] = typedDigits(e.target.value, { decimal: true })))}
                  size="small"
                  margin="dense"
                  fullWidth
                  slotProps={{
                    htmlInput: { inputMode: 'decimal', dir: 'ltr' },
                    inputLabel: hint ? { shrink: true } : undefined,
                  }}
                />
              )
            })}
            <Box sx={{ fontSize: 12, color: kitColors.muted, margin: '8px 0 2px' }}>
              پله‌های مالیات (خالی = پیش‌فرض سیستم)
            </Box>
            {f.brackets.map((b, i) => (
              <Box
                key={i}
                sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}
                data-testid="bracket-row"
              >
                <MoneyField
                  label="سقف سالانه (ریال)"
                  value={b.limit}
                  onChange={(x) => set(() => (b.limit = x))}
                  width="60%"
                />
                <TextField
                  label="نرخ٪"
                  value={b.rate}
                  onChange={(e) => set(() => (b.rate = typedDigits(e.target.value, { decimal: true })))}
                  size="small"
                  margin="dense"
                  sx={{ width: '40%' }}
                  slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
                />
                <IconButton aria-label="حذف پله" onClick={() => set(() => f.brackets.splice(i, 1))}>
                  <RemoveCircleRounded style={{ color: kitColors.red }} />
                </IconButton>
              </Box>
            ))}
            <Button
              startIcon={<AddRounded />}
              onClick={() => set(() => f.brackets.push({ limit: '', rate: '' }))}
              sx={{ fontFamily: 'inherit' }}
            >
              افزودن پله
            </Button>
            <TextField
              label="نرخ مازاد بر آخرین سقف (درصد)"
              value={f.excess}
              onChange={(e) => set(() => (f.excess = typedDigits(e.target.value, { decimal: true })))}
              size="small"
              margin="dense"
              fullWidth
              slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
            />
          </>
        )
      },
      // The sheet stays open until the server accepts, so a refusal keeps what was typed.
      { save: () => t.send(gradeBody(f, grade, year)) },
    )
  }

  return t.frame(
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1 }}>
          <YearChips
            current={sInt(t.data.current_jyear)}
            selected={t.year}
            onSelect={(y) => {
              // `load` takes no year, so the choice has to be recorded before it is called.
              t.setYear(y)
              void t.load()
            }}
          />
        </Box>
        {manage && (
          <HeaderAction
            icon={AddRounded}
            label="پایه تازه"
            onTap={t.busy ? undefined : () => void _form(null)}
          />
        )}
      </Box>
      {grades.length === 0 && (
        <Box sx={{ fontSize: 13, color: kitColors.muted }}>برای این سال پایه حقوقی ثبت نشده است.</Box>
      )}
      <VirtualRows
        count={grades.length}
        gap={12}
        render={(i) => {
          // The card is keyed by the grade's id and not by its index, so a card stays tied to its
          // grade when the list changes.
          const g = grades[i]
          return (
            <AppCard
              key={String(g.id)}
              padding="12px 14px"
              onTap={!manage || t.busy ? undefined : () => void _form(g)}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ color: kitColors.blue, fontSize: 14, fontWeight: 500 }}>
                    {sStr(g.grade_name)}
                  </Box>
                  <Box
                    sx={{ fontSize: 12, color: kitColors.ink }}
                  >{`مزد روزانه ${groupThousands(amountOf(g.daily_rate))} ریال`}</Box>
                  <Box sx={{ fontSize: 12, color: kitColors.muted }}>
                    {`مسکن ${groupThousands(amountOf(g.housing_allowance))} ریال${PART_SEP}بن ${groupThousands(amountOf(g.food_allowance))} ریال`}
                  </Box>
                </Box>
                {manage && (
                  <RowIconButton tip="حذف" disabled={t.busy} onTap={() => void _delete(g)}>
                    <DeleteRounded style={{ color: t.busy ? kitColors.lightGrey : kitColors.red }} />
                  </RowIconButton>
                )}
              </Box>
            </AppCard>
          )
        }}
      />
    </>,
  )
}
