/**
 * The telephony kit: lenient readers, the action runner, the page frame, the row pieces and the
 * typed form sheet that every telephony administration screen is built from.
 */
import { useState, type CSSProperties, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import IconButton from '@mui/material/IconButton'
import MenuItem from '@mui/material/MenuItem'
import { TextField } from '@/widgets/textField'
import Tooltip from '@mui/material/Tooltip'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded'
import CallEndRounded from '@mui/icons-material/CallEndRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import PowerSettingsNewRounded from '@mui/icons-material/PowerSettingsNewRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import type { ApiResult } from '@/core/api'
import { toFaDigits, toJalaliDateTime, toLatinDigits, toFaNumberText } from '@/core/persianFormat'
import { isMap, textForm, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { bottomBarProps } from '@/nav/barLift'
import { AppCard, StatusChip } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { BottomSheet, bottomSheetPaper, confirmDialog, showResultSnack, SheetTitle } from '@/widgets/dialogs'
import type { SheetRefuse } from '@/widgets/formSheet'
import { errorProps, useRefusedField } from '@/widgets/refusedField'
import { LoadedCards } from '@/widgets/screenBody'
import { SwitchRow } from '@/widgets/fieldRows'
import { TimeField, timeOfDay } from '@/widgets/timeField'
import { useScreenLoader } from '@/widgets/screenLoader'
import { voipGet, voipSend, type VoipPath } from '@/screens/voip/api'
import { RowMenu } from '@/widgets/rowMenu'
import { rowLine, rowSecond, rowTwoLines } from '@/widgets/rowStyles'
import { useLeaveGuard, useTypedInput } from '@/widgets/leaveGuard'
import { useDialogSave } from '@/widgets/dialogSave'
import { NamedAlso } from '@/widgets/namedFields'

export const VOIP_BLUE = kitColors.blue
export const VOIP_RED = kitColors.red

// ---------------------------------------------------------------------------------------------
// Readers

export const vStr = (v: unknown): string => (v === null || v === undefined ? '' : textForm(v))
export const vFa = (v: unknown): string => toFaNumberText(vStr(v))

/** An integer: numbers truncated, true as 1, text (any digits, trimmed) parsed; else 0. */
export function vInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : 0
  if (typeof v === 'boolean') return v ? 1 : 0
  if (v === null || v === undefined) return 0
  const t = toLatinDigits(vStr(v)).trim()
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) || 0 : 0
}

/** The value, or the fallback when it is missing. */
export const vOr = (v: unknown, fallback: unknown): unknown => (v === undefined || v === null ? fallback : v)

export const vBool = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'
export const vMap = (v: unknown): JsonMap => (isMap(v) ? { ...v } : {})
export const vList = (v: unknown, key: string): JsonMap[] =>
  isMap(v) && Array.isArray(v[key]) ? (v[key] as unknown[]).filter(isMap).map((m) => ({ ...m })) : []

export const vIdOrNull = (v: unknown): number | null => {
  const n = vInt(v)
  return n >= 1 ? n : null
}

/** Options of a select: the empty key first with the none text, then each item's id and name. */
export function vOptions(items: JsonMap[], none = 'هیچ‌کدام'): Map<string, string> {
  const out = new Map<string, string>([['', none]])
  for (const it of items) out.set(vStr(it.id), vStr(it.name))
  return out
}

/** Seconds as minutes and two-digit seconds in Persian digits; "—" below a second. */
export function vDuration(v: unknown): string {
  const s = vInt(v)
  if (s < 1) return '—'
  return toFaDigits(`${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`)
}

/** A server date-time (a blank between date and time allowed) as Jalali date and time. */
export const vWhen = (v: unknown): string => toJalaliDateTime(vStr(v).replace(' ', 'T'))

// ---------------------------------------------------------------------------------------------
// Writes

/** Hours and minutes of a time text, two digits each; the seconds dropped. */
export function vHm(v: unknown): string {
  const t = vStr(v)
  const parts = t.split(':')
  if (parts.length < 2) return t
  return `${parts[0].padStart(2, '0')}:${parts[1].padStart(2, '0')}`
}

/** A typed list of numbers: Persian digits folded, one trimmed entry per line, blank lines dropped. */
export function toLatinDigitsLines(text: string): string {
  return text
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .join('\n')
}

/** The outcome in the result bar; the server's "message" wins over the fixed text. */
export function voipSnack(res: ApiResult, okText: string): void {
  const msg = isMap(res.data) ? vStr(res.data.message) : ''
  showResultSnack(res, msg !== '' ? msg : okText)
}

/**
 * Asks first when `confirm` is given (always in the normal style), sends, reports; true when the
 * request was made and taken. Nothing is shown once the screen is gone.
 */
export async function voipAct(
  alive: () => boolean,
  verb: 'POST' | 'PUT' | 'DELETE',
  path: VoipPath,
  {
    body = {},
    confirm,
    confirmText = 'تأیید',
    okMsg = 'انجام شد',
  }: { body?: Record<string, unknown>; confirm?: string; confirmText?: string; okMsg?: string } = {},
): Promise<boolean> {
  if (confirm !== undefined) {
    const yes = await confirmDialog('تأیید', confirm, { confirmText })
    if (!yes || !alive()) return false
  }
  const res = await voipSend(verb, path, body)
  if (!alive()) return false
  voipSnack(res, okMsg)
  return res.ok
}

/**
 * The read a form is built on; undefined when it failed (the failure shown) or the screen is gone.
 * A form on defaults or stale values would save them over what the server holds.
 */
export async function voipRead(alive: () => boolean, path: string): Promise<JsonMap | undefined> {
  const res = await voipGet(path)
  if (!alive()) return undefined
  if (!res.ok) {
    voipSnack(res, '')
    return undefined
  }
  return vMap(res.data)
}

/** Saves an edit (PUT to `base/id`) or a new record (POST to `base`); true when it was taken. */
export function voipSave(
  alive: () => boolean,
  base: string,
  id: number | undefined,
  body: Record<string, unknown>,
  [savedMsg, madeMsg]: readonly [string, string],
): Promise<boolean> {
  return id !== undefined
    ? voipAct(alive, 'PUT', `${base}/${id}`, { body, okMsg: savedMsg })
    : voipAct(alive, 'POST', base, { body, okMsg: madeMsg })
}

// ---------------------------------------------------------------------------------------------
// Page frame and rows

export interface VoipBody {
  data: JsonMap
  reload: () => Promise<void>
  alive: () => boolean
}

/**
 * A telephony screen whose content is one load: spinner on every load, the error with a retry,
 * pull-to-refresh and the refresh icon; `body` draws the loaded map. `adminActions` show only
 * when the page says its reader is an administrator.
 */
export function VoipPage({
  title,
  loader,
  body,
  actions,
  adminActions,
}: {
  title: string
  loader: () => Promise<ApiResult>
  body: (p: VoipBody) => ReactNode
  actions?: (p: VoipBody) => ReactNode[]
  adminActions?: (p: VoipBody) => ReactNode[]
}) {
  const page = useScreenLoader(loader, { failText: 'خطا در دریافت اطلاعات', read: (d) => vMap(d) })
  const reload = () => page.load({ spinner: true })
  const shown = !page.loading && !page.error && page.data !== undefined
  const props: VoipBody = { data: page.data ?? {}, reload, alive: page.alive }
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title={title}
          actions={[
            ...(shown && actions ? actions(props) : []),
            ...(shown && adminActions && vBool(props.data.is_admin) ? adminActions(props) : []),
            <Tooltip key="refresh" title="تازه‌سازی">
              <IconButton aria-label="تازه‌سازی" onClick={() => void reload()}>
                <RefreshRounded />
              </IconButton>
            </Tooltip>,
          ]}
        />
      }
    >
      <LoadedCards loading={page.loading} error={page.error} load={reload}>
        {shown && body(props)}
      </LoadedCards>
    </ScreenFrame>
  )
}

/** A record row: title (two lines at most) with its chips, a grey subtitle, buttons under it. */
export function VRow({
  title,
  subtitle = '',
  chips = [],
  actions = [],
  onTap,
}: {
  title: string
  subtitle?: string
  chips?: ReactNode[]
  actions?: ReactNode[]
  onTap?: () => void
}) {
  // Plain elements on the kit's row classes: a page can hold thousands of rows.
  return (
    <AppCard onTap={onTap} padding="12px 14px">
      <div className={rowLine} style={VROW_LINE}>
        <div className={rowTwoLines} style={VROW_TITLE}>
          {toFaNumberText(title)}
        </div>
        {chips}
      </div>
      {subtitle !== '' && <div className={rowSecond}>{toFaNumberText(subtitle)}</div>}
      {actions.length > 0 && <div style={VROW_ACTIONS}>{actions}</div>}
    </AppCard>
  )
}

const VROW_LINE: CSSProperties = { alignItems: 'flex-start', gap: 8 }
const VROW_TITLE: CSSProperties = {
  flex: 1,
  minWidth: 0,
  color: kitColors.blue,
  fontSize: 14,
  fontWeight: 500,
}
const VROW_ACTIONS: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'flex-end',
  gap: 4,
  marginTop: 6,
}

/** A menu tile that opens another screen; nothing comes back. */
export function VNavTile({
  icon,
  title,
  subtitle = '',
  open,
}: {
  icon: Glyph
  title: string
  subtitle?: string
  open: () => ReactNode
}) {
  return (
    <AppCard onTap={() => void appNavigator.push(open())} padding="12px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <GlyphIcon icon={icon} size={22} color={kitColors.blue} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ color: kitColors.blue, fontSize: 14, fontWeight: 500 }}>{title}</Box>
          {subtitle !== '' && (
            <Box sx={{ color: kitColors.muted, fontSize: 12 }}>{toFaNumberText(subtitle)}</Box>
          )}
        </Box>
        <ChevronLeftRounded style={{ color: kitColors.muted }} />
      </Box>
    </AppCard>
  )
}

/** A label and value line; the value in Persian digits at the left edge. */
export function VKv({ label, value }: { label: string; value: unknown }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', padding: '4px 0', fontSize: 13 }}>
      <Box sx={{ flex: 1, color: kitColors.muted }}>{label}</Box>
      <Box sx={{ textAlign: 'left', color: kitColors.ink }}>{vFa(value)}</Box>
    </Box>
  )
}

export function VBtn({
  icon,
  label,
  onTap,
  color,
}: {
  icon: Glyph
  label: string
  onTap: () => void
  color?: string
}) {
  return (
    <Button
      size="small"
      onClick={(e) => {
        e.stopPropagation()
        onTap()
      }}
      startIcon={<GlyphIcon icon={icon} size={16} color={color} />}
      sx={{ fontFamily: 'inherit', color, minHeight: 32 }}
    >
      {label}
    </Button>
  )
}

/**
 * A row button that sends one request (asking first when `confirm` is given) and reloads the
 * page when it was taken.
 */
export function VActBtn({
  icon,
  label,
  color,
  alive,
  reload,
  verb,
  path,
  ...opts
}: {
  icon: Glyph
  label: string
  color?: string
  alive: () => boolean
  reload: () => Promise<void>
  verb: 'POST' | 'PUT' | 'DELETE'
  path: VoipPath
  body?: Record<string, unknown>
  confirm?: string
  confirmText?: string
  okMsg?: string
}) {
  return (
    <VBtn
      icon={icon}
      label={label}
      color={color}
      onTap={() =>
        void voipAct(alive, verb, path, opts).then((ok) => {
          if (ok) void reload()
        })
      }
    />
  )
}

/** The red delete button of a row: asks `confirm`, deletes the path, reloads. */
export function VDeleteBtn({
  alive,
  reload,
  path,
  confirm,
  okMsg,
}: {
  alive: () => boolean
  reload: () => Promise<void>
  path: VoipPath
  confirm: string
  okMsg?: string
}) {
  return (
    <VActBtn
      icon={DeleteRounded}
      label="حذف"
      color={VOIP_RED}
      alive={alive}
      reload={reload}
      verb="DELETE"
      path={path}
      confirm={confirm}
      confirmText="حذف"
      okMsg={okMsg}
    />
  )
}

/**
 * A row's usual buttons, in this order: edit, on/off, `more`, delete; each left out when not given.
 * The caller decides who sees them.
 */
export function vRowActions({
  alive,
  reload,
  edit,
  editLabel = 'ویرایش',
  toggle,
  more = [],
  del,
}: {
  alive: () => boolean
  reload: () => Promise<void>
  edit?: () => void
  editLabel?: string
  toggle?: {
    label: string
    path: VoipPath
    verb?: 'POST' | 'PUT'
    body?: Record<string, unknown>
    icon?: Glyph
    confirm?: string
  }
  more?: ReactNode[]
  del?: { path: VoipPath; confirm: string; okMsg?: string }
}): ReactNode[] {
  return [
    ...(edit ? [<VBtn key="e" icon={EditRounded} label={editLabel} onTap={edit} />] : []),
    ...(toggle
      ? [
          <VActBtn
            key="t"
            icon={toggle.icon ?? PowerSettingsNewRounded}
            label={toggle.label}
            alive={alive}
            reload={reload}
            verb={toggle.verb ?? 'POST'}
            path={toggle.path}
            body={toggle.body}
            confirm={toggle.confirm}
          />,
        ]
      : []),
    ...more,
    ...(del
      ? [
          <VDeleteBtn
            key="d"
            alive={alive}
            reload={reload}
            path={del.path}
            confirm={del.confirm}
            okMsg={del.okMsg}
          />,
        ]
      : []),
  ]
}

/** Hangs up one live call after asking, then reloads. */
export function VHangupBtn({
  alive,
  reload,
  path,
}: {
  alive: () => boolean
  reload: () => Promise<void>
  path: VoipPath
}) {
  return (
    <VActBtn
      icon={CallEndRounded}
      label="قطع"
      color={VOIP_RED}
      alive={alive}
      reload={reload}
      verb="POST"
      path={path}
      confirm="این تماس قطع شود؟"
      confirmText="قطع تماس"
      okMsg="تماس قطع شد"
    />
  )
}

/** "Active" in the given colour (green by default), or a grey "inactive". */
export function VActiveChip({ on, color = kitColors.green }: { on: boolean; color?: string }) {
  return <StatusChip label={on ? 'فعال' : 'غیرفعال'} color={on ? color : kitColors.muted} />
}

/** Buttons at the end of the line, under what they act on. */
export function VEnd({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap' }}>{children}</Box>
}

export function VSection({ title }: { title: string }) {
  return <Box sx={{ fontSize: 13, fontWeight: 500, color: kitColors.ink, margin: '6px 2px 0' }}>{title}</Box>
}

// ---------------------------------------------------------------------------------------------
// Form sheet

/**
 * The kinds of a form field. `phone` keeps a number as text with its digits in ASCII, so a
 * leading zero and "+" survive; `number` sends an integer.
 */
export type VKind = 'text' | 'number' | 'multiline' | 'toggle' | 'select' | 'time' | 'decimal' | 'phone'

export interface VField {
  key: string
  label: string
  kind: VKind
  value?: unknown
  options?: ReadonlyMap<string, string>
  hint?: string
  /** Other names the server's refusals give the field (`FieldName.also`). */
  also?: readonly string[]
}

export type VForm = Record<string, string | number | boolean>

const NUMERIC: ReadonlySet<VKind> = new Set(['number', 'time', 'decimal', 'phone'])

/** The select's options, with a stored key that is not among them kept as an extra option. */
function selectOptions(f: VField): Array<readonly [string, string]> {
  const opts = [...(f.options ?? new Map<string, string>()).entries()]
  const current = vStr(f.value)
  if (f.value !== undefined && f.value !== null && !opts.some(([k]) => k === current))
    opts.push([current, current])
  return opts
}

function startValues(fields: VField[]): Record<string, string | boolean> {
  const out: Record<string, string | boolean> = {}
  for (const f of fields) {
    if (f.kind === 'toggle') out[f.key] = vBool(f.value)
    else if (f.kind === 'select') {
      const opts = selectOptions(f)
      const cur = vStr(f.value)
      out[f.key] = opts.some(([k]) => k === cur) ? cur : (opts[0]?.[0] ?? '')
    } else if (f.kind === 'time') out[f.key] = timeOfDay(f.value)
    else out[f.key] = NUMERIC.has(f.kind) ? toFaDigits(vStr(f.value)) : vStr(f.value)
  }
  return out
}

/** The typed values of a submitted form, one per field in their order. */
export function formValues(fields: VField[], state: Record<string, string | boolean>): VForm {
  const out: VForm = {}
  for (const f of fields) {
    const v = state[f.key]
    const text = typeof v === 'string' ? v.trim() : ''
    switch (f.kind) {
      case 'toggle':
        out[f.key] = v === true
        break
      case 'select':
        out[f.key] = typeof v === 'string' ? v : ''
        break
      case 'number':
        out[f.key] = vInt(text)
        break
      case 'time':
      case 'phone':
        out[f.key] = toLatinDigits(text)
        break
      case 'decimal': {
        const n = Number(toLatinDigits(text))
        out[f.key] = text !== '' && Number.isFinite(n) ? n : 0
        break
      }
      default:
        out[f.key] = text
    }
  }
  return out
}

/**
 * Sends the values from inside the sheet; true closes it, false keeps what was typed. Its own
 * check marks the field it refuses through `refuse`, which also says why.
 */
export type VSubmit = (values: VForm, refuse: SheetRefuse) => Promise<boolean>

/** Whether a field holds other than it started with: a pick or a switch counts, as typing does. */
function changedFrom(start: Record<string, string | boolean>, now: Record<string, string | boolean>) {
  return Object.keys(start).some((k) => start[k] !== now[k])
}

function VoipFormRoute({
  title,
  fields,
  submit,
  onSubmit,
}: {
  title: string
  fields: VField[]
  submit: string
  onSubmit: VSubmit
}) {
  const [start] = useState(() => startValues(fields))
  const [state, setState] = useState(start)
  const marks = useRefusedField<string>()
  // The kit's save: back does nothing while the write is out, and only a taken one closes.
  const { busy, save, close } = useDialogSave()
  const done = () => void save(() => onSubmit(formValues(fields, state), marks.refuse))
  const set = (k: string, v: string | boolean) => {
    marks.edited(k)
    setState((s) => ({ ...s, [k]: v }))
  }
  const input = useTypedInput()
  const leave = useLeaveGuard(() => !busy && (input.typed() || changedFrom(start, state)), close)
  return (
    <BottomSheet onClose={leave} paper={{ ...bottomSheetPaper, maxHeight: '100vh' }} busy={busy}>
      <Box sx={VOIP_SHEET}>
        <SheetTitle title={title} />
        <Box
          sx={{ padding: '8px 16px', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
          onInput={input.onInput}
        >
          {fields.map((f) => {
            if (f.kind === 'toggle')
              return (
                <SwitchRow
                  key={f.key}
                  title={f.label}
                  checked={state[f.key] === true}
                  onChange={(on) => set(f.key, on)}
                />
              )
            if (f.kind === 'select')
              return (
                <NamedAlso.Provider key={f.key} value={f.also}>
                  <TextField
                    select
                    fullWidth
                    size="small"
                    margin="dense"
                    label={f.label}
                    value={state[f.key]}
                    {...errorProps(marks.reasonOf(f.key))}
                    onChange={(e) => set(f.key, e.target.value)}
                    // The empty key is an option of its own ("none"): show its label too.
                    slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
                  >
                    {selectOptions(f).map(([k, l]) => (
                      <MenuItem key={k} value={k}>
                        {toFaDigits(l)}
                      </MenuItem>
                    ))}
                  </TextField>
                </NamedAlso.Provider>
              )
            if (f.kind === 'time')
              return (
                <TimeField
                  key={f.key}
                  label={f.label}
                  value={typeof state[f.key] === 'string' ? (state[f.key] as string) : ''}
                  {...errorProps(marks.reasonOf(f.key))}
                  onChange={(v) => set(f.key, v)}
                />
              )
            const numeric = NUMERIC.has(f.kind)
            return (
              <TextField
                key={f.key}
                fullWidth
                size="small"
                margin="dense"
                label={f.label}
                placeholder={f.hint}
                value={state[f.key]}
                {...errorProps(marks.reasonOf(f.key))}
                multiline={f.kind === 'multiline'}
                rows={f.kind === 'multiline' ? 6 : undefined}
                onChange={(e) => {
                  const t = e.target.value
                  // Whole numbers take digits only; every digit shows in Persian.
                  if (f.kind === 'number' && !/^[0-9۰-۹]*$/.test(t)) return
                  set(f.key, numeric ? toFaDigits(t) : t)
                }}
                slotProps={{
                  htmlInput: {
                    inputMode: f.kind === 'phone' ? 'tel' : numeric ? 'decimal' : undefined,
                    dir: numeric ? 'ltr' : undefined,
                  },
                }}
              />
            )
          })}
        </Box>
        <Box {...bottomBarProps} sx={{ padding: '8px 16px 16px' }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            disabled={busy}
            onClick={done}
            sx={{ fontFamily: 'inherit', height: 44 }}
          >
            {submit}
          </Button>
        </Box>
      </Box>
    </BottomSheet>
  )
}

// The sheet's title, fields and button in one column; the fields scroll between the two.
const VOIP_SHEET: CSSProperties = { display: 'flex', flexDirection: 'column', minHeight: 0 }

/**
 * Opens the form sheet, which sends its values through `onSubmit` and stays open with them until
 * the server takes them; true once it did, false when it was closed without a taken save. Without
 * `onSubmit` its button only closes it, with true.
 */
export async function voipForm(
  title: string,
  fields: VField[],
  submit = 'ذخیره',
  onSubmit: VSubmit = () => Promise.resolve(true),
): Promise<boolean> {
  const v = await appNavigator.push<boolean>(
    <VoipFormRoute title={title} fields={fields} submit={submit} onSubmit={onSubmit} />,
    'modal',
  )
  return v === true
}

// ---------------------------------------------------------------------------------------------
// Read-only dialog

function VoipInfoRoute({ title, rows }: { title: string; rows: ReadonlyArray<readonly [string, unknown]> }) {
  const route = useRoute()
  return (
    <Dialog open onClose={() => route.pop(undefined)} fullWidth maxWidth="xs">
      <DialogTitle sx={{ fontFamily: 'inherit', fontSize: 16, fontWeight: 600 }}>{title}</DialogTitle>
      <DialogContent>
        {rows.map(([label, value]) => (
          <VKv key={label} label={label} value={value} />
        ))}
      </DialogContent>
      <DialogActions sx={{ padding: '8px 16px 16px' }}>
        <Button onClick={() => route.pop(undefined)} sx={{ fontFamily: 'inherit' }}>
          بستن
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/** A dialog of label and value lines with one close button. */
export async function voipInfo(
  title: string,
  rows: ReadonlyArray<readonly [string, unknown]>,
): Promise<void> {
  await appNavigator.push(<VoipInfoRoute title={title} rows={rows} />, 'modal')
}

// ---------------------------------------------------------------------------------------------
// Server pages

/** The previous and next page buttons around "page N of M"; nothing for a single page. */
export function VPager({
  page,
  pages,
  step,
}: {
  page: number
  pages: number
  step: (delta: number) => void
}) {
  if (pages <= 1) return null
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px' }}>
      <IconButton aria-label="صفحه قبل" disabled={page < 2} onClick={() => step(-1)}>
        <ChevronRightRounded />
      </IconButton>
      <Box sx={{ fontSize: 13 }}>{toFaDigits(`صفحه ${page} از ${pages}`)}</Box>
      <IconButton aria-label="صفحه بعد" disabled={page >= pages} onClick={() => step(1)}>
        <ChevronLeftRounded />
      </IconButton>
    </Box>
  )
}

/**
 * Reads a page; when the list has shrunk below it (the last entry of the last page removed),
 * reads the new last page instead, so earlier entries are not hidden behind an empty one.
 */
export async function clampedPage(
  at: { page: number },
  ask: () => Promise<ApiResult>,
  pagesOf: (data: unknown) => number,
): Promise<ApiResult> {
  const res = await ask()
  const pages = res.ok ? pagesOf(res.data) : 0
  if (pages >= 1 && at.page > pages) {
    at.page = pages
    return ask()
  }
  return res
}

/** A header icon that opens a menu of choices; nothing marks the current one. */
export function VMenuButton<K extends string | number>({
  icon,
  tooltip,
  items,
  onPick,
}: {
  icon: Glyph
  tooltip: string
  items: ReadonlyArray<readonly [K, string]>
  onPick: (key: K) => void
}) {
  return (
    <RowMenu
      name={tooltip}
      tip={tooltip}
      icon={icon}
      entries={items.map(([key, label]) => [label, () => onPick(key)] as const)}
    />
  )
}
