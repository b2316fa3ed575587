/**
 * The sales module kit: the lead models and status colours, the cached form references, the
 * field-list form sheet and the readers and rows that the sales tools share.
 */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import MenuItem from '@mui/material/MenuItem'
import { TextField } from '@/widgets/textField'
import { Session } from '@/core/session'
import { toJalali, toLatinDigits } from '@/core/persianFormat'
import { _maps, _int, _str, isMap, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { formSheet, useWorking } from '@/widgets/formSheet'
import type { DialogWrite } from '@/widgets/dialogSave'
import { useMoneyInput } from '@/widgets/moneyInput'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { pickerKeys } from '@/widgets/pickFields'
import { salesFormData } from '@/screens/sales/api'

export const SALES_BLUE = palette.blue

/** Lead status colours: unknown codes, "active" included, are blue. */
export function leadStatusColor(status: string): string {
  switch (status) {
    case 'won':
      return palette.green
    case 'lost':
      return palette.red
    case 'inactive':
      return palette.grey
    default:
      return palette.darkBlue
  }
}

export interface LeadRow {
  id: number
  value: number
  lead_number: string
  name: string
  mobile: string
  company: string
  stage: string
  assigned: string
  status: string
  status_fa: string
}

export const LeadRow = {
  fromJson(j: JsonMap): LeadRow {
    return {
      id: _int(j.id),
      value: _int(j.value),
      lead_number: _str(j.lead_number),
      name: _str(j.name),
      mobile: _str(j.mobile),
      company: _str(j.company),
      stage: _str(j.stage),
      assigned: _str(j.assigned),
      status: _str(j.status),
      status_fa: _str(j.status_fa),
    }
  },
}

export interface LeadActivity {
  type: string
  note: string
  user: string
  created_at: string
}

export const LeadActivity = {
  fromJson(j: JsonMap): LeadActivity {
    return { type: _str(j.type), note: _str(j.note), user: _str(j.user), created_at: _str(j.created_at) }
  },
}

/** The label an activity shows when its note is empty. */
export function activityLabel(type: string): string {
  return { call: 'تماس', meeting: 'جلسه', email: 'ایمیل', stage_change: 'تغییر مرحله' }[type] ?? 'یادداشت'
}

export interface LeadDetail {
  lead: LeadRow
  phone: string
  email: string
  job_title: string
  province: string
  city: string
  product_interest: string
  pipeline: string
  source: string
  estimated_budget: number
  activities: LeadActivity[]
}

export const LeadDetail = {
  fromJson(j: JsonMap): LeadDetail {
    const lead = isMap(j.lead) ? j.lead : {}
    return {
      lead: LeadRow.fromJson({ ...lead, value: lead.estimated_value }),
      phone: _str(lead.phone),
      email: _str(lead.email),
      job_title: _str(lead.job_title),
      province: _str(lead.province),
      city: _str(lead.city),
      product_interest: _str(lead.product_interest),
      pipeline: _str(lead.pipeline),
      source: _str(lead.source),
      estimated_budget: _int(lead.estimated_budget),
      activities: _maps(j.activities).map((a) => LeadActivity.fromJson(a)),
    }
  },
}

/** A flag sent as the number 1 by some endpoints and as true by others. */
export const isOn = (v: unknown): boolean => v === 1 || v === true

// ---------------------------------------------------------------------------------------------
// Readers

/** A hex colour text as an opaque CSS colour; unreadable text gives grey. */
export function _hex(text: string): string {
  const s = text.replace('#', '')
  if (!/^[0-9a-fA-F]+$/.test(s)) return palette.grey
  const n = Number.parseInt(s.slice(-6), 16)
  return `#${n.toString(16).padStart(6, '0').toUpperCase()}`
}

/** The success text of a write: its "message", or empty. */

/** The "name" of the entry of refs[key] whose "code" is the code (as text), else the code. */
export function _label(refs: JsonMap, key: string, code: string): string {
  const hit = _maps(refs[key]).find((o) => typeof o.code === 'string' && o.code === code)
  return hit ? _str(hit.name) : code
}

/** A payload value as text: a missing one shows "—" rather than "null". */
export function shown(v: unknown): string {
  if (v === null || v === undefined) return '—'
  const s = _str(v)
  return s === '' ? '—' : s
}

/** An option's value: its "code", else its "id", as text. */
export const optionValue = (o: JsonMap): string => _str(o.code ?? o.id)

// ---------------------------------------------------------------------------------------------
// Form references

let refsCache: { token: string | undefined; data: JsonMap } | null = null

/**
 * "/sales/form-data", fetched once per signed-in session: the cache belongs to the token it was
 * read with, so a sign-out or another account reads afresh; a failed fetch is never kept.
 */
export async function _formRefs(): Promise<JsonMap> {
  const token = Session.token
  if (refsCache && refsCache.token === token) return refsCache.data
  const res = await salesFormData()
  if (res.ok && isMap(res.data)) {
    refsCache = { token, data: { ...res.data } }
    return refsCache.data
  }
  return {}
}

/** Forgets the cached references (tests). */
export function _clearFormRefs(): void {
  refsCache = null
}

// ---------------------------------------------------------------------------------------------
// Rows

/** The standard row card of the tools. */
export function _row(
  title: ReactNode,
  subtitle: string,
  {
    accent,
    onTap,
    trailing,
    key,
  }: { accent?: string; onTap?: () => void; trailing?: ReactNode; key?: string } = {},
) {
  return (
    <AppCard key={key} accent={accent} onTap={onTap} padding="10px 12px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 14, color: palette.ink }}>{title}</Box>
          {subtitle ? (
            <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '2px' }}>{subtitle}</Box>
          ) : null}
        </Box>
        {trailing}
      </Box>
    </AppCard>
  )
}

// ---------------------------------------------------------------------------------------------
// Field-list sheet

export interface SheetField {
  key: string
  label: string
  /** Set (even empty): a choice field. */
  options?: JsonMap[]
  number?: boolean
  multiline?: boolean
  date?: boolean
}

type Working = Record<string, string>

/**
 * A form sheet of the given fields that posts them through `write`: every text field (trimmed, or
 * the integer of a number field), then the choices, then the chosen dates. It stays open with
 * what was typed until the write is taken; true then, false when cancelled.
 */
export async function _sheet(
  title: string,
  fields: SheetField[],
  write: DialogWrite<JsonMap>,
): Promise<boolean> {
  const working: Working = {}
  for (const f of fields) {
    if (f.options) {
      if (f.options.length > 0) working[f.key] = optionValue(f.options[0])
    } else if (!f.date) working[f.key] = ''
  }
  const body = (): JsonMap => {
    const out: JsonMap = {}
    for (const f of fields) {
      if (f.options || f.date) continue
      const t = working[f.key] ?? ''
      out[f.key] = f.number ? Number.parseInt(toLatinDigits(t).replace(/[^0-9]/g, '') || '0', 10) : t.trim()
    }
    for (const f of fields) if (f.options && working[f.key] !== undefined) out[f.key] = working[f.key]
    for (const f of fields) if (f.date && !f.options && working[f.key]) out[f.key] = working[f.key]
    return out
  }
  return formSheet(title, <FieldSheet fields={fields} working={working} />, { save: () => write(body()) })
}

function FieldSheet({ fields, working }: { fields: SheetField[]; working: Working }) {
  const [w, set] = useWorking(working)
  return (
    <>
      {fields.map((f) => {
        if (f.options)
          return (
            <TextField
              key={f.key}
              select
              label={f.label}
              value={w[f.key] ?? ''}
              onChange={(e) => set({ [f.key]: e.target.value })}
              fullWidth
              size="small"
              margin="dense"
            >
              {f.options.map((o) => (
                <MenuItem key={optionValue(o)} value={optionValue(o)} sx={{ fontFamily: 'inherit' }}>
                  {_str(o.name)}
                </MenuItem>
              ))}
            </TextField>
          )
        if (f.date)
          return (
            <DateField
              key={f.key}
              label={f.label}
              value={w[f.key] ?? ''}
              onPick={(v) => set({ [f.key]: v })}
            />
          )
        if (f.number)
          return (
            <NumberField
              key={f.key}
              label={f.label}
              value={w[f.key] ?? ''}
              onChange={(v) => set({ [f.key]: v })}
            />
          )
        return (
          <TextField
            key={f.key}
            label={f.label}
            value={w[f.key] ?? ''}
            onChange={(e) => set({ [f.key]: e.target.value })}
            fullWidth
            size="small"
            margin="dense"
            multiline={f.multiline}
            maxRows={f.multiline ? 3 : undefined}
          />
        )
      })}
    </>
  )
}

function NumberField({
  label,
  value,
  onChange,
}: {
  label: string
  value: string
  onChange: (v: string) => void
}) {
  const money = useMoneyInput(value, onChange)
  return (
    <TextField
      label={label}
      value={value}
      inputRef={money.inputRef}
      onChange={money.onChange}
      fullWidth
      size="small"
      margin="dense"
      slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'numeric' } }}
    />
  )
}

function DateField({ label, value, onPick }: { label: string; value: string; onPick: (v: string) => void }) {
  const busy = useRef(false)
  const [, redraw] = useState(0)
  const open = async () => {
    if (busy.current) return
    busy.current = true
    const v = await pickJalaliIso(value)
    busy.current = false
    if (v) onPick(v)
    redraw((n) => n + 1)
  }
  return (
    <TextField
      label={label}
      value={value ? toJalali(value) : '—'}
      fullWidth
      size="small"
      margin="dense"
      onClick={() => void open()}
      slotProps={{ htmlInput: { readOnly: true, 'aria-label': label, ...pickerKeys(() => void open()) } }}
    />
  )
}
