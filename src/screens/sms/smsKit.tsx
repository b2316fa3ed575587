/** The SMS module's kit: readers of its answers, the result bar, and the views its screens share. */
import { useState } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Chip from '@mui/material/Chip'
import { TextField } from '@/widgets/textField'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import { useRoute } from '@/nav/navigator'
import { NO_ACCESS, type ApiResult } from '@/core/api'
import { toFaDigits, toJalali, toLatinDigits, ltrRun } from '@/core/persianFormat'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { showResultSnack } from '@/widgets/dialogs'
import { Caption } from '@/widgets/screenBody'
import { formSheet, SheetButtons } from '@/widgets/formSheet'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { ChoiceChips } from '@/widgets/listKit'
import { errorProps, type FieldError } from '@/widgets/refusedField'
import { SelectField } from '@/widgets/selectField'

export const SMS_ACCENT = kitColors.blue
export type FilterMap = ReadonlyMap<string, string>
/** (label, filter key, options code → label). */
export type FilterGroup = readonly [string, string, ReadonlyArray<readonly [string, string]>]

// ---------------------------------------------------------------------------------------------
// Readers

/** An integer as it stands, or a text parsed as one; anything else (3.0 included) 0. */
export function smsInt(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0
  if (typeof v === 'boolean' || v === null || v === undefined) return 0
  const s = _str(v).trim()
  return /^[-+]?\d+$/.test(s) ? Number.parseInt(s, 10) : 0
}

export function smsList(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isMap).map((m) => ({ ...m })) : []
}

/** Code → label in order; a repeated code keeps its first place with the later label. */
export function smsOptions(v: unknown): Array<[string, string]> {
  const out = new Map<string, string>()
  for (const o of smsList(v)) out.set(_str(o.code), _str(o.label))
  return [...out]
}

export function smsMsg(res: ApiResult): string {
  return isMap(res.data) ? _str(res.data.message) : ''
}

/** Every write of the module reports through this bar; returns whether it was taken. */
export function smsShow(res: ApiResult): boolean {
  showResultSnack(res.ok, smsMsg(res), res.error)
  return res.ok
}

/** An opaque colour from "#rrggbb"; only the low six hex digits count; grey when it does not read. */
export function smsHex(text: unknown): string {
  const s = _str(text).replace('#', '')
  if (!/^[0-9a-fA-F]+$/.test(s)) return kitColors.muted
  const n = Number.parseInt(s.slice(-6), 16)
  return '#' + n.toString(16).padStart(6, '0').toUpperCase()
}

/** A server date-time text isolated left to right inside Persian text; '' when absent. */
export function smsWhen(v: unknown): string {
  const s = _str(v)
  return s === '' ? '' : ltrRun(s)
}

export function smsPeriodLabel(
  filters: FilterMap,
  periods: ReadonlyArray<readonly [string, string]>,
): string {
  const code = filters.get('sentTime') ?? 'today'
  if (code === 'specific-date') return 'در تاریخ ' + toFaDigits(filters.get('onDate') ?? '')
  if (code === 'specific-range')
    return (
      'از ' + toFaDigits(filters.get('fromDate') ?? '…') + ' تا ' + toFaDigits(filters.get('toDate') ?? '…')
    )
  return periods.find(([c]) => c === code)?.[1] ?? 'امروز'
}

const TONES: Record<string, string> = {
  success: kitColors.green,
  danger: kitColors.red,
  warning: kitColors.amber,
  purple: kitColors.purple,
}

export function smsBadge(v: unknown) {
  const m = isMap(v) ? v : {}
  const label = m.label === undefined || m.label === null ? '—' : _str(m.label)
  return <StatusChip label={label} color={TONES[_str(m.tone)] ?? kitColors.blue} />
}

/** The line marked default (JSON true only), else the first, else 0. */
export function smsDefaultSender(senders: readonly JsonMap[]): number {
  const d = senders.find((s) => s.is_default === true) ?? senders[0]
  return d ? smsInt(d.id) : 0
}

/** SMS parts, counted in code points: one part holds 70, a long text 67 each. */
export function smsSegments(text: string): number {
  const n = Array.from(text).length
  if (n === 0) return 0
  if (n <= 70) return 1
  return Math.floor((n + 66) / 67)
}

// ---------------------------------------------------------------------------------------------
// Views

/** The Jalali day picked, as "1405/09/30" in ASCII digits; undefined when dismissed. */
export async function smsPickDate(): Promise<string | undefined> {
  const iso = await pickJalaliIso('')
  return iso === undefined ? undefined : toLatinDigits(toJalali(iso))
}

function DateButton({ label, value, onPick }: { label: string; value: string; onPick: (d: string) => void }) {
  return (
    <ButtonBase
      onClick={() => void smsPickDate().then((d) => d !== undefined && onPick(d))}
      sx={{
        flex: 1,
        justifyContent: 'flex-start',
        gap: '6px',
        padding: '8px 10px',
        border: `1px solid ${kitColors.hairline}`,
        borderRadius: '8px',
        fontFamily: 'inherit',
        fontSize: 13,
        color: value ? kitColors.ink : kitColors.muted,
      }}
    >
      <CalendarMonthRounded style={{ fontSize: 18, color: kitColors.muted }} />
      {value ? toFaDigits(value) : label}
    </ButtonBase>
  )
}

function FilterSheetBody({
  working,
  groups,
  periods,
}: {
  working: Map<string, string>
  groups: readonly FilterGroup[]
  periods: ReadonlyArray<readonly [string, string]>
}) {
  const route = useRoute()
  const [, redraw] = useState(0)
  const set = (k: string, v: string) => {
    working.set(k, v)
    redraw((n) => n + 1)
  }
  const period = working.get('sentTime') ?? 'today'
  return (
    <>
      {periods.length > 0 && (
        <>
          <Caption text="دوره" />
          <ChoiceChips options={periods} selected={(k) => k === period} onPick={(k) => set('sentTime', k)} />
          {period === 'specific-date' && (
            <DateButton
              label="انتخاب تاریخ"
              value={working.get('onDate') ?? ''}
              onPick={(d) => set('onDate', d)}
            />
          )}
          {period === 'specific-range' && (
            <Box sx={{ display: 'flex', gap: '8px' }}>
              <DateButton
                label="از تاریخ"
                value={working.get('fromDate') ?? ''}
                onPick={(d) => set('fromDate', d)}
              />
              <DateButton
                label="تا تاریخ"
                value={working.get('toDate') ?? ''}
                onPick={(d) => set('toDate', d)}
              />
            </Box>
          )}
        </>
      )}
      {groups.map(([label, key, options]) => (
        <Box key={key}>
          <Caption text={label} />
          <ChoiceChips
            options={[['', 'همه'], ...options]}
            selected={(k) => k === (working.get(key) ?? '')}
            onPick={(k) => set(key, k)}
          />
        </Box>
      ))}
      <Box sx={{ margin: '8px -16px -8px' }}>
        <SheetButtons
          cancel="پاک کردن"
          confirm="اعمال"
          onCancel={() => {
            working.clear()
            redraw((n) => n + 1)
          }}
          onConfirm={() => route.pop(true)}
        />
      </Box>
    </>
  )
}

/** The filter sheet of the SMS lists; the new filters without empty values, or undefined. */
export async function smsFilterSheet(
  title: string,
  filters: FilterMap,
  groups: readonly FilterGroup[],
  periods: ReadonlyArray<readonly [string, string]>,
): Promise<Map<string, string> | undefined> {
  const working = new Map(filters)
  const applied = await formSheet(
    title,
    <FilterSheetBody working={working} groups={groups} periods={periods} />,
    {
      buttons: false,
    },
  )
  if (!applied) return undefined
  return new Map([...working].filter(([, v]) => v !== ''))
}

/** A sender line's text in the dropdown. */
export function senderLabel(s: JsonMap): string {
  return _str(s.name) + ' (' + toFaDigits(_str(s.number)) + ')' + (s.is_default === true ? ' — پیش‌فرض' : '')
}

export function SmsSenderField({
  senders,
  selectedId,
  onChanged,
}: {
  senders: readonly JsonMap[]
  selectedId: number
  onChanged: (id: number) => void
}) {
  if (senders.length === 0)
    return (
      <Box sx={{ color: kitColors.red, fontSize: 13, margin: '8px 0' }}>خط ارسال فعالی تعریف نشده است.</Box>
    )
  // A chosen id no line has shows nothing chosen.
  const has = senders.some((s) => smsInt(s.id) === selectedId)
  return (
    <SelectField
      label="خط ارسال *"
      options={senders.map((s) => [smsInt(s.id), senderLabel(s)] as const)}
      value={has ? selectedId : null}
      onChange={onChanged}
    />
  )
}

/** The message editor: template chips that replace the text, the field and its live counter. */
export function SmsMessageField({
  value,
  onChange,
  templates,
  hint,
  error = false,
}: {
  value: string
  onChange: (text: string) => void
  templates: readonly JsonMap[]
  hint: string
  /** Marked as refused by the form's own check; a text is the reason, shown in place of the hint. */
  error?: FieldError
}) {
  const refusal = errorProps(error)
  return (
    <Box>
      {templates.length > 0 && (
        <>
          <Caption text="قالب آماده" />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {templates.map((t, i) => (
              <Chip
                key={i}
                label={_str(t.title)}
                onClick={() => onChange(_str(t.content))}
                sx={{ fontFamily: 'inherit' }}
              />
            ))}
          </Box>
        </>
      )}
      <TextField
        label="متن پیام *"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        helperText={refusal.helperText ?? (hint || undefined)}
        error={refusal.error}
        fullWidth
        size="small"
        margin="dense"
        multiline
        minRows={3}
        maxRows={5}
      />
      <Box data-testid="sms-counter" sx={{ fontSize: 12, color: kitColors.muted }}>
        {toFaDigits(Array.from(value).length) + ' نویسه، ' + toFaDigits(smsSegments(value)) + ' پیامک'}
      </Box>
    </Box>
  )
}

/**
 * Whether the server answered a send, taking it or refusing it. A time-out or a lost connection
 * gives no answer: the send may have gone out, so its retry must carry the same request key.
 */
export function answered(res: ApiResult): boolean {
  return res.ok || res.error !== NO_ACCESS
}

/** The opt-out suffix the gateway adds to bulk texts; counted unless the text already has "لغو". */
export const OPT_OUT = '\nلغو11'
export const hasOptOut = (text: string) => text.includes('لغو')
