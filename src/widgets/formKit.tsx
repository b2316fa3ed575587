/**
 * Building blocks of module forms and record screens: field rows, a switch row, a select that
 * keeps a value the server no longer lists, the save bar, sections, label-value lines, catalogue
 * editor rows, the loaded body of a screen, bottom-sheet forms, and the hooks for loading,
 * writing, editing and leaving. List screens' parts are in listKit.tsx.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Drawer from '@mui/material/Drawer'
import IconButton from '@mui/material/IconButton'
import LinearProgress from '@mui/material/LinearProgress'
import Switch from '@mui/material/Switch'
import TextField from '@mui/material/TextField'
import Tooltip from '@mui/material/Tooltip'
import AddRounded from '@mui/icons-material/AddRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import type { Theme } from '@mui/material/styles'
import type { SystemStyleObject } from '@mui/system'
import type { ApiResult } from '@/core/api'
import { ThousandsInputFormatter } from '@/core/persianFormat'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { bottomBarProps } from '@/nav/barLift'
import { appNavigator, useBackHandler, useRoute } from '@/nav/navigator'
import {
  AppCard,
  EmptyList,
  ErrorList,
  HeaderAction,
  kitColors,
  GlyphIcon,
  type Glyph,
  CenterSpinner,
} from '@/widgets/common'
import { bottomSheetPaper, pkLightButton, SheetTitle } from '@/widgets/dialogs'
import { TaskPickField, type TaskPickFieldProps } from '@/widgets/pickFields'
import { PullToRefresh } from '@/widgets/pullToRefresh'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { SelectField } from '@/widgets/selectField'

// ---------------------------------------------------------------------------------------------
// Lifecycle

/** A check for answers that arrive late: false once the screen has left. */
export function useAlive(): () => boolean {
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  return useCallback(() => alive.current, [])
}

/** A record's map, copied; anything else is an empty record. */
export const anyRecord = (data: unknown): JsonMap => (isMap(data) ? { ...data } : {})

/** A record's map, copied; anything else is no record, a failure. */
export const mapRecord = (data: unknown): JsonMap | undefined => (isMap(data) ? { ...data } : undefined)

const NO_RECORD: JsonMap = {}

/**
 * A screen's one record (a map), loaded on open and again on `load()` (quietly once shown).
 * `read` takes it out of a successful answer; when it finds none, or the call failed, the error
 * is the answer's reason or `failText`.
 */
export function useRecordLoad(
  call: () => Promise<ApiResult>,
  failText: string,
  read: (data: unknown) => JsonMap | undefined = anyRecord,
) {
  const l = useScreenLoader(call, { read, failText })
  return { loading: l.loading, error: l.error, data: l.data ?? NO_RECORD, load: l.load }
}

/** Back (system, browser, header chevron) closes the screen with the value read at that moment. */
export function useLeaveWith(value: () => unknown): void {
  const route = useRoute()
  useBackHandler(() => {
    route.pop(value())
    return true
  })
}

/**
 * The load of a screen that reads one answer: `read` takes the map of an ok answer, anything
 * else becomes the error. Runs once on mount; `load` runs it again (retry, pull, after a write),
 * quietly over the shown cards once the first answer is in.
 */
export function useScreenLoad(
  fetch: () => Promise<ApiResult>,
  read: (data: JsonMap) => void,
  // Screens written against the older hook pass when to stay quiet; every later load is now.
  _quiet?: () => boolean,
) {
  const l = useScreenLoader(fetch, {
    read: (d) => {
      if (!isMap(d)) return undefined
      read(d)
      return true
    },
  })
  return { alive: l.alive, loading: l.loading, error: l.error, load: l.load }
}

/**
 * The writes of an editor screen: busy while one runs, its answer shown in the result bar, and
 * after a success a reload and the "changed" the screen closes with.
 */
export function useEditorWrites(reload: () => Promise<void>) {
  const writes = useWriteRunner({ reload, fallback: '' })
  useLeaveWith(() => writes.changed())
  /** Resolves whether the write was taken, so a sheet can stay open after a refusal. */
  const write = (send: () => Promise<ApiResult>): Promise<boolean> => writes.run(send)
  return { busy: writes.busy, write }
}

/** Opens a record's editor; after a save the record reloads and the screen closes with "changed". */
export function useEditAndReload(alive: () => boolean, reload: () => Promise<void>) {
  const changed = useRef(false)
  useLeaveWith(() => changed.current)
  return async (editor: ReactNode) => {
    const saved = await appNavigator.push<boolean>(editor)
    if (saved === true && alive()) {
      changed.current = true
      await reload()
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Bodies

export { CenterSpinner }

/** The thin line under a header while a write is posted. */
export function WorkLine({ on }: { on: boolean }) {
  return on ? <LinearProgress sx={{ height: 2 }} aria-label="در حال ارسال" /> : null
}

/**
 * Brings an alert (a refused save's errors) into view when it appears or its text changes inside
 * the element: the user is usually at the save button, far below where the form shows it.
 */
export function useAlertIntoView(ref: { current: HTMLElement | null }): void {
  useEffect(() => {
    const root = ref.current
    if (!root) return
    const show = (el: Element) => el.scrollIntoView?.({ block: 'nearest' })
    const alertOf = (n: Node | null): Element | null => {
      const el = n instanceof Element ? n : (n?.parentElement ?? null)
      return el?.closest('[role="alert"]') ?? (el?.querySelector('[role="alert"]') || null)
    }
    const seen = new MutationObserver((records) => {
      for (const r of records) {
        const nodes = r.type === 'characterData' ? [r.target] : [...r.addedNodes]
        for (const n of nodes) {
          const el = alertOf(n)
          if (el && root.contains(el)) return show(el)
        }
      }
    })
    seen.observe(root, { childList: true, subtree: true, characterData: true })
    return () => seen.disconnect()
  }, [ref])
}

/** The padded column of cards that fills a record or form screen. */
export function CardColumn({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null)
  useAlertIntoView(ref)
  return (
    <Box
      ref={ref}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        padding: '12px',
        // Brought into view with the column's own margin, not flush under the header.
        '& [role="alert"]': { scrollMarginTop: '12px', scrollMarginBottom: '12px' },
      }}
    >
      {children}
    </Box>
  )
}

/** A section title above its card. */
export function SectionTitle({ title, color = kitColors.ink }: { title: string; color?: string }) {
  return (
    <Box
      component="h2"
      sx={{
        margin: '6px 2px -4px',
        fontSize: 14,
        fontWeight: 500,
        color,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {title}
    </Box>
  )
}

export { KvRow } from '@/widgets/kvRow'

/** The cards of a loaded screen in a column that scrolls and refreshes when pulled down. */
export function RefreshColumn({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>
  children: ReactNode
}) {
  const scroller = useRef<HTMLDivElement>(null)
  return (
    <PullToRefresh onRefresh={onRefresh} scroller={() => scroller.current}>
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CardColumn>{children}</CardColumn>
      </Box>
    </PullToRefresh>
  )
}

/**
 * The body of a screen that loads once: a spinner, then the error with a retry, the empty note
 * when `empty.when`, or the cards in a refreshing column. `load` serves retry and pull alike.
 */
export function LoadedCards({
  loading,
  error,
  load,
  empty,
  children,
}: {
  loading: boolean
  error: string | null
  load: () => Promise<void>
  empty?: { when: boolean; icon: Glyph; text: string }
  children: ReactNode
}) {
  if (loading) return <CenterSpinner />
  if (error) return <ErrorList message={error} onRetry={() => void load()} />
  if (empty?.when) return <EmptyList icon={empty.icon} text={empty.text} />
  return <RefreshColumn onRefresh={load}>{children}</RefreshColumn>
}

/** An icon button inside a tappable card: the tap stays with the button, not the card. */
export function RowIconButton({
  tip,
  disabled,
  onTap,
  children,
}: {
  tip: string
  disabled?: boolean
  onTap: () => void
  children: ReactNode
}) {
  return (
    <Tooltip title={tip}>
      <span>
        <IconButton
          aria-label={tip}
          disabled={disabled}
          onClick={(e) => {
            e.stopPropagation()
            onTap()
          }}
        >
          {children}
        </IconButton>
      </span>
    </Tooltip>
  )
}

/** The delete button of an editor row; greyed while a write runs. */
export function DeleteRowButton({ disabled, onTap }: { disabled: boolean; onTap: () => void }) {
  return (
    <RowIconButton tip="حذف" disabled={disabled} onTap={onTap}>
      <DeleteRounded style={{ color: disabled ? kitColors.lightGrey : kitColors.red }} />
    </RowIconButton>
  )
}

/** One entry of a catalogue editor: title and badge, a grey second line, buttons at the end. */
export function EditorRow({
  accent,
  onTap,
  gap = '10px',
  leading,
  title,
  titleSx,
  badge,
  second,
  secondSx,
  actions,
}: {
  accent?: string
  onTap?: () => void
  gap?: string
  leading?: ReactNode
  title: ReactNode
  titleSx?: SystemStyleObject<Theme>
  badge?: ReactNode
  /** Left out when empty. */
  second?: ReactNode
  secondSx?: SystemStyleObject<Theme>
  actions?: ReactNode
}) {
  return (
    <AppCard accent={accent} onTap={onTap} padding="12px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap }}>
        {leading}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box sx={{ fontSize: 14, color: kitColors.ink, ...titleSx }}>{title}</Box>
            {badge}
          </Box>
          {second ? <Box sx={{ fontSize: 12, color: kitColors.muted, ...secondSx }}>{second}</Box> : null}
        </Box>
        {actions}
      </Box>
    </AppCard>
  )
}

/** The success text of a write: the server's "message", possibly empty. */
export const writeMessage = (data: unknown): string => (isMap(data) ? _str(data.message) : '')

export function Caption({ text }: { text: string }) {
  return <Box sx={{ fontSize: 12, color: kitColors.muted, margin: '4px 0' }}>{text}</Box>
}

// ---------------------------------------------------------------------------------------------
// Fields

export interface TextFieldRowProps {
  label: string
  value: string
  onChange: (text: string) => void
  hint?: string
  /** Written left to right (numbers, addresses, e-mail). */
  ltr?: boolean
  lines?: number
  inputMode?: 'text' | 'numeric' | 'tel' | 'email' | 'url' | 'decimal'
  autoFocus?: boolean
  disabled?: boolean
  onSubmit?: () => void
  /** An amount: grouped while typing by `ThousandsInputFormatter`, number keyboard, left to right. */
  money?: boolean
  /** A money field that takes an amount below zero: a leading minus is kept. */
  negative?: boolean
  /** Marked as refused by the form's own check. */
  error?: boolean
}

/**
 * The change handler and input ref of a money field: every edit goes through
 * `ThousandsInputFormatter`, and the caret is put back where the formatter says once the new
 * text is drawn. Any text field can take it (`inputRef` and `onChange`).
 */
export function useMoneyInput(value: string, onChange: (text: string) => void, { negative = false } = {}) {
  const inputRef = useRef<HTMLInputElement | null>(null)
  const caret = useRef<number | null>(null)
  useLayoutEffect(() => {
    const el = inputRef.current
    if (caret.current === null || !el || document.activeElement !== el) return
    el.setSelectionRange(caret.current, caret.current)
    caret.current = null
  }, [value])
  const change = useCallback(
    (e: { target: { value: string; selectionStart?: number | null } }) => {
      const text = e.target.value
      const next = ThousandsInputFormatter.formatEditUpdate(
        { text: value, caret: value.length },
        { text, caret: e.target.selectionStart ?? text.length },
        { negative },
      )
      caret.current = next.caret
      onChange(next.text)
      // The same text again (a letter dropped) draws nothing new: put the caret back now.
      if (next.text === value && inputRef.current) {
        inputRef.current.value = next.text
        inputRef.current.setSelectionRange(next.caret, next.caret)
        caret.current = null
      }
    },
    [value, onChange, negative],
  )
  return { inputRef, onChange: change }
}

export function TextFieldRow({
  label,
  value,
  onChange,
  hint,
  ltr,
  lines = 1,
  inputMode,
  autoFocus,
  disabled,
  onSubmit,
  money = false,
  negative = false,
  error = false,
}: TextFieldRowProps) {
  const multi = lines > 1
  const moneyInput = useMoneyInput(value, onChange, { negative })
  return (
    <TextField
      label={label}
      value={value}
      inputRef={money ? moneyInput.inputRef : undefined}
      onChange={money ? moneyInput.onChange : (e) => onChange(e.target.value)}
      placeholder={hint}
      error={error}
      fullWidth
      size="small"
      margin="dense"
      multiline={multi}
      rows={multi ? lines : undefined}
      autoFocus={autoFocus}
      disabled={disabled}
      onKeyDown={
        onSubmit && !multi
          ? (e) => {
              if (e.key === 'Enter') onSubmit()
            }
          : undefined
      }
      slotProps={{
        htmlInput: {
          dir: ltr || money ? 'ltr' : undefined,
          // A number pad without a minus key would make a negative amount impossible to type.
          inputMode: money ? (negative ? 'decimal' : 'numeric') : inputMode,
          type: inputMode === 'email' ? 'email' : undefined,
          enterKeyHint: multi ? 'enter' : onSubmit ? 'done' : 'next',
        },
      }}
    />
  )
}

/** The tappable pick field, spaced like the text fields around it. */
export function PickFieldRow(props: TaskPickFieldProps) {
  return (
    <Box sx={{ margin: '8px 0 4px' }}>
      <TaskPickField {...props} />
    </Box>
  )
}

/** A titled switch with an optional grey line of help. */
export function SwitchRow({
  title,
  subtitle,
  checked,
  onChange,
  disabled,
  color = kitColors.blue,
}: {
  title: string
  subtitle?: string
  checked: boolean
  onChange: (on: boolean) => void
  disabled?: boolean
  color?: string
}) {
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '6px 0',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 14, color: kitColors.ink }}>{title}</Box>
        {subtitle ? <Box sx={{ fontSize: 12, color: kitColors.muted }}>{subtitle}</Box> : null}
      </Box>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
        sx={{
          '& .Mui-checked': { color: `${color} !important` },
          '& .Mui-checked + .MuiSwitch-track': { background: `${color} !important` },
        }}
      />
    </Box>
  )
}

/** The options with the current value first when the list lacks it, so a stored value survives. */
export function withCurrent(options: readonly string[], current: string | null | undefined): string[] {
  if (current === null || current === undefined || current === '' || options.includes(current))
    return [...options]
  return [current, ...options]
}

/** A dropdown of texts that shows (and keeps) a current value missing from the options. */
export function OptionSelect({
  label,
  options,
  value,
  onChange,
  hint = 'انتخاب',
  disabled,
}: {
  label: string
  options: readonly string[]
  value: string | null
  onChange: (v: string) => void
  hint?: string
  disabled?: boolean
}) {
  return (
    <SelectField
      label={label}
      options={options}
      value={value}
      onChange={onChange}
      hint={hint}
      disabled={disabled}
    />
  )
}

/** The full-width save button under a form; a spinner and the busy label while saving. */
export function SaveBar({
  label,
  busyLabel,
  busy,
  onSave,
  icon,
  color = kitColors.blue,
}: {
  label: string
  busyLabel: string
  busy: boolean
  onSave: () => void
  icon: Glyph
  color?: string
}) {
  return (
    <Box
      {...bottomBarProps}
      sx={{
        padding: '8px 12px',
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
        background: '#fff',
        borderTop: `1px solid ${kitColors.hairline}`,
        flexShrink: 0,
      }}
    >
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={busy}
        onClick={onSave}
        startIcon={
          busy ? <CircularProgress size={16} sx={{ color: '#fff' }} /> : <GlyphIcon icon={icon} size={18} />
        }
        sx={{
          height: 44,
          fontFamily: 'inherit',
          fontSize: 14,
          background: color,
          '&:hover': { background: color },
          '&.Mui-disabled': { background: color, color: '#fff', opacity: 0.7 },
        }}
      >
        {busy ? busyLabel : label}
      </Button>
    </Box>
  )
}

/** The add action of an editor screen's header for managers; `onTap` undefined while busy. */
export const addActions = (shown: boolean, label: string, onTap: (() => void) | undefined) =>
  shown ? [<HeaderAction key="add" icon={AddRounded} label={label} onTap={onTap} />] : []

/** The "ویرایش" action of a record screen's header, or none. */
export const editActions = (shown: boolean, onTap: () => void) =>
  shown ? [<HeaderAction key="edit" icon={EditRounded} label="ویرایش" onTap={onTap} />] : []

/** A header icon button with a tooltip (and its accessible name). */
export function HeaderIcon({
  icon,
  tip,
  onTap,
  badge,
}: {
  icon: Glyph
  tip: string
  onTap: () => void
  badge?: boolean
}) {
  return (
    <Tooltip title={tip}>
      <IconButton aria-label={tip} onClick={onTap} sx={{ position: 'relative' }}>
        <GlyphIcon icon={icon} size={20} />
        {badge ? (
          <Box
            component="span"
            data-testid="filter-badge"
            sx={{
              position: 'absolute',
              top: 6,
              insetInlineEnd: 6,
              width: 7,
              height: 7,
              borderRadius: '50%',
              background: kitColors.red,
            }}
          />
        ) : null}
      </IconButton>
    </Tooltip>
  )
}

// ---------------------------------------------------------------------------------------------
// Bottom-sheet forms

function FormSheetRoute({
  title,
  body,
  buttons,
  save,
  confirmLabel,
}: {
  title: string
  body: ReactNode
  buttons: boolean
  save?: () => Promise<boolean>
  confirmLabel: string
}) {
  const route = useRoute()
  const alive = useAlive()
  const [busy, setBusy] = useState(false)
  const busyRef = useRef(false)
  // While the save is on its way the sheet holds: closing it then would lose a refusal's input.
  const close = () => {
    if (!busyRef.current) route.pop(false)
  }
  useBackHandler(() => {
    close()
    return true
  })
  const confirm = async () => {
    if (!save) return route.pop(true)
    if (busyRef.current) return
    busyRef.current = true
    setBusy(true)
    const ok = await save()
    busyRef.current = false
    if (!alive()) return
    setBusy(false)
    if (ok) route.pop(true)
  }
  return (
    <Drawer anchor="bottom" open onClose={close} slotProps={{ paper: { sx: bottomSheetPaper } }}>
      <Box role="dialog" aria-label={title} aria-busy={busy} sx={{ overflowY: 'auto' }}>
        <SheetTitle title={title} />
        <Box sx={{ padding: '8px 16px' }}>{body}</Box>
        {buttons && (
          <SheetButtons
            cancel="انصراف"
            confirm={confirmLabel}
            busy={busy}
            onCancel={close}
            onConfirm={() => void confirm()}
          />
        )}
      </Box>
    </Drawer>
  )
}

/** The two buttons at the foot of a sheet: light outlined and filled. */
export function SheetButtons({
  cancel,
  confirm,
  onCancel,
  onConfirm,
  busy = false,
}: {
  cancel: string
  confirm: string
  onCancel: () => void
  onConfirm: () => void
  /** A save is on its way: both buttons wait, the confirm one with a spinner. */
  busy?: boolean
}) {
  return (
    <Box {...bottomBarProps} sx={{ display: 'flex', gap: '8px', padding: '8px 16px 16px' }}>
      <Button fullWidth variant="outlined" sx={pkLightButton} disabled={busy} onClick={onCancel}>
        {cancel}
      </Button>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={busy}
        startIcon={busy ? <CircularProgress size={16} sx={{ color: '#fff' }} /> : undefined}
        sx={{
          fontFamily: 'inherit',
          background: kitColors.blue,
          '&.Mui-disabled': { background: kitColors.blue, color: '#fff', opacity: 0.7 },
        }}
        onClick={onConfirm}
      >
        {confirm}
      </Button>
    </Box>
  )
}

/**
 * Shows a bottom-sheet form; resolves true only when it closed with true ("ذخیره", or the body's
 * own button through `useRoute().pop(true)` when `buttons` is false). The body keeps the
 * working values in an object of the caller's through `useWorking`, so the caller reads them
 * however the sheet was closed.
 *
 * A sheet that writes to the server passes `save` (for instance `() => write(...)` of
 * `useEditorWrites`): "ذخیره" runs it and the sheet stays open, with what was typed, until it
 * resolves true; a refused save leaves the user in the sheet to mend the input.
 */
export async function formSheet(
  title: string,
  body: ReactNode,
  {
    buttons = true,
    save,
    confirm = 'ذخیره',
  }: { buttons?: boolean; save?: () => Promise<boolean>; confirm?: string } = {},
): Promise<boolean> {
  const v = await appNavigator.push<boolean>(
    <FormSheetRoute title={title} body={body} buttons={buttons} save={save} confirmLabel={confirm} />,
    'modal',
  )
  return v === true
}

export { ltrRun } from '@/core/persianFormat'

/** State of a sheet form that writes through to the caller's working object. */
export function useWorking<T extends object>(working: T): [T, (patch: Partial<T>) => void] {
  const [state, setState] = useState<T>(() => ({ ...working }))
  const set = useCallback(
    (patch: Partial<T>) => {
      Object.assign(working, patch)
      setState((s) => ({ ...s, ...patch }))
    },
    [working],
  )
  return [state, set]
}
