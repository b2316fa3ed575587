/*
 * Drafts or edits a purchase request, holding its header fields and lines in component state until
 * a single save posts them together. Loading goes through `fill`, which swaps the default units
 * and urgencies for those of the answer and, when editing, copies the stored request into the same
 * state. A line is added or changed in a sheet that works on plain texts; they are parsed into a
 * `ProcLine` only after the sheet has been confirmed. Saving refuses an empty title, an empty list
 * or a line without a positive quantity, and a successful save pops the route with true so that
 * the opener knows to reload.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import AddRounded from '@mui/icons-material/AddRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import ListAltRounded from '@mui/icons-material/ListAltRounded'
import { formatRial, moneyInitial, parseMoney, toFaDigits, toLatinDigits } from '@/core/persianFormat'
import { _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { oneLine } from '@/widgets/textLines'
import { showResultSnack } from '@/widgets/dialogs'
import { CardColumn } from '@/widgets/screenBody'
import { formSheet, SheetSaveButton, useSheetMarks, useWorking } from '@/widgets/formSheet'
import { SelectField } from '@/widgets/selectField'
import { SaveBar } from '@/widgets/saveBar'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useAlive, useScreenLoader } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { ChoiceChips } from '@/widgets/listKit'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { procCreate, procEdit, procEditData, procFormData } from '@/screens/procurement/api'
import { qtyText } from '@/screens/procurement/procurementWidgets'
import { DateBox } from '@/widgets/dateBox'
import { useRefusedField } from '@/widgets/refusedField'
import { pressable } from '@/widgets/tap'

/**
 * A line with its numbers already parsed; texts still being typed live in `LineWorking`. A
 * quantity of 0 or less can only come from a stored line, because `parseQuantity` never returns
 * one, and `_save` refuses it.
 */
export interface ProcLine {
  itemName: string
  description: string
  quantity: number
  unit: string
  estimatedPrice: number
}

/**
 * Offered until an answer brings a list of its own. The first entry is also the starting unit of a
 * new line, so the order matters.
 */
export const DEFAULT_UNITS = [
  'عدد',
  'کیلوگرم',
  'متر',
  'لیتر',
  'بسته',
  'جفت',
  'دستگاه',
  'سرویس',
  'ساعت',
  'سایر',
]
/**
 * Pairs of code and label: the code is held in state and posted, the label is for display. The
 * form starts on 'normal', so that code has to be among them for a chip to be selected.
 */
export const DEFAULT_URGENCIES: ReadonlyArray<readonly [string, string]> = [
  ['normal', 'عادی'],
  ['urgent', 'فوری'],
  ['critical', 'بحرانی'],
]

/** A line's total: quantity × price, down to whole rials. */
export const procLineTotal = (l: ProcLine) => Math.floor(l.quantity * l.estimatedPrice)

/** A typed quantity: Persian digits and "٫" allowed; unreadable, zero or less is 1. */
export function parseQuantity(text: string): number {
  // The digits must be Latin before the test below, since `\d` matches only 0 to 9: "۲٫۵" becomes
  // "2.5".
  const t = toLatinDigits(text.trim()).replace(/٫/g, '.')
  // `Number` alone is too lenient: it reads "" as 0, "1e3" as 1000 and "0x10" as 16. The pattern
  // lets "1." and ".5" through but turns those three, and "1,5", into NaN.
  const n = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : Number.NaN
  // The finite check also catches a run of digits so long that it overflows to Infinity; it ends
  // as 1 like the other unusable input.
  return Number.isFinite(n) && n > 0 ? n : 1
}

/**
 * Reads a stored number or a numeric text, so 2.5 and "2.50" both give 2.5. Unlike `parseQuantity`
 * it falls back to 0, not 1: an unreadable stored quantity must stay recognisable for `_save` to
 * stop on it instead of passing as one piece.
 */
const numberOf = (v: unknown): number => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  const n = typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(v) ? Number(v) : Number.NaN
  return Number.isFinite(n) ? n : 0
}
/**
 * Accepts whole values only: 1500 and " 1500 " give 1500, while 1500.5 and "1500.0" give 0 rather
 * than being rounded or cut.
 */
const intOf = (v: unknown): number => {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0
  return typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v) ? Number.parseInt(v, 10) : 0
}

/** A stored line of an edit answer; its keys differ from those the form writes. */
export function readStoredLine(m: JsonMap): ProcLine {
  // `name` and `unit_price` are read here, whereas `_save` writes `item_name` and
  // `estimated_price`; a renamed key has to be changed on the right side. The unit falls back only
  // when it is missing or null.
  return {
    itemName: _str(m.name),
    description: _str(m.description),
    quantity: numberOf(m.quantity),
    unit: m.unit === undefined || m.unit === null ? 'عدد' : _str(m.unit),
    estimatedPrice: intOf(m.unit_price),
  }
}

/** Drafts a new purchase request (id 0) or edits the one it is given. */
export function ProcurementCreateScreen({ accent, requestId }: { accent: string; requestId: number }) {
  const route = useRoute()
  const alive = useAlive()
  // Decides which loader, which write call and which labels are used; an id of 0 or less means a
  // new draft.
  const editing = requestId > 0
  const [title, setTitle] = useState('')
  const marks = useRefusedField<'title'>()
  const [notes, setNotes] = useState('')
  const [urgency, setUrgency] = useState('normal')
  const [requiredDate, setRequiredDate] = useState('')
  // Lines carry no id. Their position in this array is their identity for editing, deleting and
  // the React key.
  const [lines, setLines] = useState<ProcLine[]>([])
  const [units, setUnits] = useState<string[]>(DEFAULT_UNITS)
  const [urgencies, setUrgencies] = useState<ReadonlyArray<readonly [string, string]>>(DEFAULT_URGENCIES)
  const [saving, setSaving] = useState(false)

  // Runs inside the loader's read step and spreads the answer over the state. Running it again in
  // edit mode replaces the title, notes, date and lines with the stored ones.
  const fill = (d: JsonMap) => {
    // An empty or missing list leaves the defaults standing, so the unit picker is not left
    // without options.
    const u = Array.isArray(d.units) ? d.units.map(_str) : []
    if (u.length > 0) setUnits(u)
    const g = _maps(d.urgencies).map((m) => [_str(m.code), _str(m.name)] as const)
    if (g.length > 0) setUrgencies(g)
    // A new draft skips this and keeps its blank fields. The lines come from `d.items`, beside the
    // request and not inside it.
    if (editing && isMap(d.request)) {
      const r = d.request
      setTitle(_str(r.title))
      setNotes(_str(r.notes))
      setUrgency(r.urgency === undefined || r.urgency === null ? 'normal' : _str(r.urgency))
      const date = _str(r.required_date)
      // Keeps the date part only: "2024-03-05T08:30:00" becomes "2024-03-05". A shorter text
      // counts as no date.
      setRequiredDate(date.length >= 10 ? date.slice(0, 10) : '')
      setLines(_maps(d.items).map(readStoredLine))
    }
    // The data itself now sits in the state; true only gives the loader a value different from the
    // undefined that `read` returns for an answer that is not a map.
    return true
  }
  const record = useScreenLoader(() => (editing ? procEditData(requestId) : procFormData()), {
    read: (d) => (isMap(d) ? fill(d) : undefined),
  })
  const { loading, error } = record
  const _load = () => record.load()

  // Adds a line when `at` is undefined, otherwise edits the line at that index.
  const _lineSheet = async (at?: number) => {
    const old = at === undefined ? undefined : lines[at]
    // This object is shared with the sheet and read again once it closes, so it must stay the same
    // object throughout. A stored unit that is not in `units` starts as the first unit, since the
    // picker offers only that list.
    const working = {
      name: old?.itemName ?? '',
      description: old?.description ?? '',
      quantity: old ? qtyText(old.quantity) : '۱',
      unit: old && units.includes(old.unit) ? old.unit : units[0],
      price: old ? moneyInitial(old.estimatedPrice) : '',
    }
    // The standard buttons are off because `LineSheet` brings its own, which checks the name
    // before closing.
    const ok = await formSheet(
      old ? 'ویرایش قلم' : 'افزودن قلم',
      <LineSheet working={working} units={units} confirm={old ? 'ذخیره' : 'افزودن'} accent={accent} />,
      { buttons: false },
    )
    // A sheet closed without confirming changes nothing, and the screen may have gone while the
    // sheet was open.
    if (!ok || !alive()) return
    const line: ProcLine = {
      itemName: working.name.trim(),
      description: working.description.trim(),
      quantity: parseQuantity(working.quantity),
      unit: working.unit,
      estimatedPrice: parseMoney(working.price),
    }
    // Builds a new array from the latest state instead of changing the old one, which React would
    // not notice as a change.
    setLines((ls) => (at === undefined ? [...ls, line] : ls.map((l, i) => (i === at ? line : l))))
  }

  // Checks run in order and stop at the first refusal, before `saving` is set, so a refused save
  // leaves the bar usable.
  const _save = async () => {
    if (!title.trim()) return marks.refuse('title', 'عنوان درخواست الزامی است')
    if (lines.length === 0) return showResultSnack(false, '', 'حداقل یک قلم کالا/خدمات باید وارد شود')
    // A stored line whose quantity could not be read would go back as 0.
    const zero = lines.find((l) => !(l.quantity > 0))
    if (zero) return showResultSnack(false, '', `تعداد «${zero.itemName}» باید بیشتر از صفر باشد`)
    // The whole list is sent on each save, for edits too, and no line carries an id. An unset date
    // goes out as an empty string.
    const body = {
      title: title.trim(),
      urgency,
      notes: notes.trim(),
      required_date: requiredDate,
      items: lines.map((l) => ({
        item_name: l.itemName,
        description: l.description,
        quantity: l.quantity,
        unit: l.unit,
        estimated_price: l.estimatedPrice,
      })),
    }
    setSaving(true)
    const res = editing ? await procEdit(requestId, body) : await procCreate(body)
    // After leaving the screen, neither the state nor the route may be touched by the late answer.
    if (!alive()) return
    setSaving(false)
    showResultSnack(res.ok, answerMessage(res.data) || 'درخواست ثبت شد', res.error || 'خطا در ثبت درخواست')
    // Only success closes the form; after a failure it stays open with the entries intact for
    // another try.
    if (res.ok) route.pop(true)
  }

  // Each line is floored before adding, so the sum agrees with the line totals shown. Two lines of
  // 1.5 × 333 give 499 each and 998 together, not 999.
  const total = lines.reduce((s, l) => s + procLineTotal(l), 0)
  const bar = (
    <SaveBar
      label={editing ? 'ذخیره تغییرات' : 'ثبت درخواست'}
      busyLabel="در حال ثبت…"
      busy={saving}
      onSave={() => void _save()}
      icon={CheckRounded}
      color={accent}
    />
  )

  return (
    <LoadedFormFrame
      title={editing ? 'ویرایش درخواست' : 'درخواست خرید جدید'}
      bar={bar}
      loading={loading}
      error={error}
      onRetry={() => void _load()}
    >
      {() => (
        <CardColumn>
          <AppCard>
            <TextFieldRow label="عنوان درخواست *" value={title} {...marks.field('title', setTitle)} />
            <Box sx={{ fontSize: 13, color: palette.ink, marginTop: '8px' }}>فوریت</Box>
            <ChoiceChips
              options={urgencies}
              selected={(k) => k === urgency}
              onPick={setUrgency}
              color={accent}
            />
            <DateBox
              label="تاریخ نیاز (اختیاری)"
              value={requiredDate}
              onChange={setRequiredDate}
              emptyText="انتخاب تاریخ"
              emptyColor={palette.grey}
              clearable
              color={accent}
            />
          </AppCard>
          <AppCard>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <ListAltRounded style={{ color: accent, fontSize: 20 }} />
              <Box
                sx={{ flex: 1, fontSize: 14, color: palette.ink }}
              >{`اقلام (${toFaDigits(lines.length)})`}</Box>
              <Button
                startIcon={<AddRounded />}
                onClick={() => void _lineSheet()}
                sx={{ fontFamily: 'inherit', color: accent }}
              >
                افزودن
              </Button>
            </Box>
            {lines.length === 0 ? (
              <Box sx={{ color: palette.grey, fontSize: 13, padding: '10px 0', textAlign: 'center' }}>
                قلمی اضافه نشده
              </Box>
            ) : (
              <>
                {lines.map((l, i) => (
                  <Box
                    key={i}
                    data-testid="proc-line"
                    {...pressable(() => void _lineSheet(i))}
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: '8px',
                      padding: '8px 0',
                      borderTop: `1px solid ${palette.hairline}`,
                      cursor: 'pointer',
                    }}
                  >
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Box sx={{ ...oneLine, fontSize: 14, color: palette.ink }}>{l.itemName}</Box>
                      {l.description && (
                        <Box sx={{ ...oneLine, fontSize: 12, color: palette.grey }}>{l.description}</Box>
                      )}
                      <Box sx={{ fontSize: 12, color: palette.grey }}>
                        {`${qtyText(l.quantity)} ${l.unit} × ${formatRial(l.estimatedPrice)}`}
                      </Box>
                    </Box>
                    <Box sx={{ flexShrink: 0, fontSize: 13, color: accent }}>
                      {formatRial(procLineTotal(l))}
                    </Box>
                    <IconButton
                      aria-label="حذف قلم"
                      size="small"
                      onClick={(e) => {
                        // The button sits inside the pressable row; without this the click would
                        // also open the sheet for the line being removed.
                        e.stopPropagation()
                        // Removes by position, so later lines move up by one index.
                        setLines((ls) => ls.filter((_, j) => j !== i))
                      }}
                    >
                      <CloseRounded style={{ color: palette.red, fontSize: 18 }} />
                    </IconButton>
                  </Box>
                ))}
                <Divider />
                <Box sx={{ display: 'flex', padding: '10px 0 0', fontSize: 14 }}>
                  <Box sx={{ flex: 1, color: palette.ink }}>جمع کل</Box>
                  <Box sx={{ color: accent, fontWeight: 600 }}>{formatRial(total)}</Box>
                </Box>
              </>
            )}
          </AppCard>
          <AppCard>
            <TextFieldRow label="توضیحات (اختیاری)" value={notes} onChange={setNotes} lines={2} />
          </AppCard>
        </CardColumn>
      )}
    </LoadedFormFrame>
  )
}

/**
 * Everything is text here so that half-typed input such as "1." can stand in the field;
 * `_lineSheet` parses it after the sheet closes.
 */
interface LineWorking {
  name: string
  description: string
  quantity: string
  unit: string
  price: string
}

/**
 * The sheet for one line. It writes into `working` and reports only whether it was confirmed; the
 * caller turns the texts into a line.
 */
function LineSheet({
  working,
  units,
  confirm,
  accent,
}: {
  working: LineWorking
  units: string[]
  confirm: string
  accent: string
}) {
  // Taken inside the sheet, so popping it closes the sheet and not the form beneath.
  const route = useRoute()
  const [v, set] = useWorking(working)
  const marks = useSheetMarks()
  return (
    <Box>
      <TextFieldRow
        label="نام کالا/خدمت *"
        value={v.name}
        {...marks.field('name', (name: string) => set({ name }))}
        autoFocus
      />
      <TextFieldRow
        label="شرح (اختیاری)"
        value={v.description}
        onChange={(description) => set({ description })}
      />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Box sx={{ flex: 1 }}>
          <TextFieldRow
            label="تعداد"
            value={v.quantity}
            onChange={(quantity) => set({ quantity })}
            number="decimal"
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <SelectField label="واحد" options={units} value={v.unit} onChange={(unit) => set({ unit })} />
        </Box>
      </Box>
      <TextFieldRow label="قیمت واحد (ریال)" value={v.price} onChange={(price) => set({ price })} money />
      <SheetSaveButton
        color={accent}
        onTap={() => {
          // The name is the only field that can block closing. A quantity needs no check here
          // because `parseQuantity` turns unusable text into 1. The true passed on is what
          // `_lineSheet` waits for.
          if (v.name.trim() !== '') route.pop(true)
          else marks.refuse('name', 'نام کالا/خدمت الزامی است.')
        }}
      >
        {confirm}
      </SheetSaveButton>
    </Box>
  )
}
