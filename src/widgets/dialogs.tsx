import { createContext, useContext, useId, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import Drawer from '@mui/material/Drawer'
import SwipeableDrawer from '@mui/material/SwipeableDrawer'
import type { SxProps, Theme } from '@mui/material/styles'
import TextField from '@mui/material/TextField'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import ErrorRounded from '@mui/icons-material/ErrorRounded'
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded'
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded'
import { appNavigator, useRoute } from '@/nav/navigator'
import { appMessenger } from '@/nav/messenger'
import { kitColors } from '@/core/kitColors'
import { noteSaveRefused, noteSaveTaken } from '@/widgets/frameTyping'
import { markNamedFields } from '@/widgets/namedFields'
import { useDialogSave, type DialogWrite } from '@/widgets/dialogSave'

/** An ordered choice list: key to label, in the order shown. Never a plain object (key order). */
export type ChoiceList = ReadonlyMap<string, string> | ReadonlyArray<readonly [string, string]>

export function choiceEntries(choices: ChoiceList): Array<readonly [string, string]> {
  return choices instanceof Map
    ? [...choices.entries()]
    : [...(choices as ReadonlyArray<readonly [string, string]>)]
}

// ---------------------------------------------------------------------------------------------
// Shared styles

/** Light outlined buttons: the cancel buttons of dialogs and of many screens. */
export const pkLightButton = {
  background: kitColors.surface,
  color: kitColors.slate,
  border: `1px solid ${kitColors.border}`,
  fontFamily: 'inherit',
  '&:hover': { background: kitColors.subtle, border: `1px solid ${kitColors.border}` },
} as const

/** A module home screen's title: "مدیریت" in front unless it is there already. */
export function modHeader(title: string): string {
  const t = title.trim()
  return t.startsWith('مدیریت') ? t : `مدیریت ${t}`
}

const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹'

/** A whole number with "٬" between thousands, in Persian digits, no currency word. */
export function faMoney(v: unknown): string {
  let n: bigint
  if (typeof v === 'number' && Number.isInteger(v)) n = BigInt(v)
  else if (typeof v === 'bigint') n = v
  else {
    const text = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
    n = /^\s*[+-]?\d+\s*$/.test(text) ? BigInt(text.trim()) : 0n
  }
  const neg = n < 0n
  const digits = (neg ? -n : n).toString().replace(/\B(?=(\d{3})+$)/g, '٬')
  return (neg ? '-' : '') + digits.replace(/\d/g, (d) => FA_DIGITS[Number(d)])
}

// ---------------------------------------------------------------------------------------------
// Confirmation

const titleSx = { fontFamily: 'inherit', fontSize: 16, fontWeight: 500, color: kitColors.blue } as const

/** The two buttons that end a dialog: the light "انصراف", then the filled confirm button. */
export function DialogButtons({
  onCancel,
  onConfirm,
  confirmText,
  danger = false,
  busy = false,
}: {
  onCancel: () => void
  onConfirm: () => void
  confirmText: string
  danger?: boolean
  /** A save is on its way: both buttons wait, as a sheet's do. */
  busy?: boolean
}) {
  return (
    <DialogActions sx={{ gap: 1, padding: '8px 16px 16px' }}>
      <Button variant="outlined" sx={pkLightButton} disabled={busy} onClick={onCancel}>
        انصراف
      </Button>
      <Button
        variant="contained"
        disableElevation
        disabled={busy}
        onClick={onConfirm}
        sx={{
          fontFamily: 'inherit',
          background: danger ? kitColors.red : kitColors.blue,
          '&:hover': { background: danger ? kitColors.darkRed : kitColors.darkBlue },
        }}
      >
        {confirmText}
      </Button>
    </DialogActions>
  )
}

function ConfirmDialogRoute({
  title,
  body,
  confirmText,
  danger,
}: {
  title: string
  body: string
  confirmText: string
  danger: boolean
}) {
  const route = useRoute()
  return (
    <Dialog open onClose={() => route.pop(false)} fullWidth maxWidth="xs">
      <DialogTitle sx={titleSx}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText
          sx={{ fontFamily: 'inherit', color: kitColors.ink, fontSize: 14, whiteSpace: 'pre-line' }}
        >
          {body}
        </DialogContentText>
      </DialogContent>
      <DialogButtons
        onCancel={() => route.pop(false)}
        onConfirm={() => route.pop(true)}
        confirmText={confirmText}
        danger={danger}
      />
    </Dialog>
  )
}

/** Asks yes or no; true only when the confirm button closed the dialog. */
export async function confirmDialog(
  title: string,
  body: string,
  { confirmText = 'تأیید', danger = false }: { confirmText?: string; danger?: boolean } = {},
): Promise<boolean> {
  const v = await appNavigator.push<boolean>(
    <ConfirmDialogRoute title={title} body={body} confirmText={confirmText} danger={danger} />,
    'modal',
  )
  return v === true
}

// ---------------------------------------------------------------------------------------------
// Free text

function PromptTextRoute({
  title,
  confirmText,
  hint,
  maxLines,
  required,
  save,
}: {
  title: string
  confirmText: string
  hint: string
  maxLines: number
  required?: string
  save?: DialogWrite<string>
}) {
  const route = useRoute()
  const saving = useDialogSave()
  const [text, setText] = useState('')
  const [refused, setRefused] = useState(false)
  const multi = maxLines > 1
  const confirm = () => {
    if (required !== undefined && text.trim() === '') {
      setRefused(true)
      showResultSnack(false, '', required)
    } else if (save) void saving.save(() => save(text.trim()))
    else route.pop(text.trim())
  }
  return (
    <Dialog open onClose={saving.close} fullWidth maxWidth="xs">
      <DialogTitle sx={titleSx}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          size="small"
          value={text}
          error={refused}
          onChange={(e) => {
            setRefused(false)
            setText(e.target.value)
          }}
          placeholder={hint}
          multiline={multi}
          rows={multi ? maxLines : undefined}
          sx={{ marginTop: '4px' }}
          slotProps={{ htmlInput: { enterKeyHint: multi ? 'enter' : 'done', 'aria-label': title } }}
        />
      </DialogContent>
      <DialogButtons
        onCancel={saving.close}
        onConfirm={confirm}
        confirmText={confirmText}
        busy={saving.busy}
      />
    </Dialog>
  )
}

/**
 * Asks for one text; the trimmed text ("" allowed), or undefined when cancelled. With `required`,
 * a blank text is refused in the dialog, the field marked and `required` said as the reason.
 * With `save`, the dialog posts the text itself and stays open with it until the server takes it:
 * the text then comes back only when taken.
 */
export async function promptText(
  title: string,
  {
    confirmText = 'ثبت',
    hint = '',
    maxLines = 4,
    required,
    save,
  }: {
    confirmText?: string
    hint?: string
    maxLines?: number
    required?: string
    save?: DialogWrite<string>
  } = {},
): Promise<string | undefined> {
  let taken: string | undefined
  const v = await appNavigator.push<string | boolean>(
    <PromptTextRoute
      title={title}
      confirmText={confirmText}
      hint={hint}
      maxLines={maxLines}
      required={required}
      save={
        save &&
        (async (text) => {
          const ok = await save(text)
          if (ok) taken = text
          return ok
        })
      }
    />,
    'modal',
  )
  if (save) return v === true ? taken : undefined
  return typeof v === 'string' ? v : undefined
}

// ---------------------------------------------------------------------------------------------
// Bottom sheet of coded choices

/** The id of the open sheet's title, which names the sheet. */
const SheetTitleId = createContext<string | undefined>(undefined)
export const useSheetTitleId = () => useContext(SheetTitleId)

/**
 * The kit's bottom sheet: one modal dialog (Material's paper is it), named by the `SheetTitle`
 * drawn inside it (or the element given `useSheetTitleId()`), or by `label` where it draws none.
 */
export function BottomSheet({
  onClose,
  paper = bottomSheetPaper,
  label,
  busy,
  swipe = false,
  children,
}: {
  onClose: () => void
  paper?: SxProps<Theme>
  label?: string
  busy?: boolean
  /** Swiping the sheet down closes it as a tap beside it does. */
  swipe?: boolean
  children: ReactNode
}) {
  const titleId = useId()
  const slotProps = {
    paper: {
      sx: paper,
      'aria-labelledby': label === undefined ? titleId : undefined,
      'aria-label': label,
      'aria-busy': busy,
    },
  }
  const body = <SheetTitleId.Provider value={titleId}>{children}</SheetTitleId.Provider>
  return swipe ? (
    <SwipeableDrawer
      anchor="bottom"
      open
      disableSwipeToOpen
      onOpen={() => {}}
      onClose={onClose}
      slotProps={slotProps}
    >
      {body}
    </SwipeableDrawer>
  ) : (
    <Drawer anchor="bottom" open onClose={onClose} slotProps={slotProps}>
      {body}
    </Drawer>
  )
}

/** A sheet's title in a style of its own: it names the sheet as `SheetTitle` does. */
export function SheetHeading({ sx, children }: { sx?: SxProps<Theme>; children: ReactNode }) {
  return (
    <Box id={useSheetTitleId()} sx={sx}>
      {children}
    </Box>
  )
}

export function SheetTitle({ title }: { title: string }) {
  return (
    <Box
      id={useSheetTitleId()}
      sx={{
        color: kitColors.blue,
        fontSize: 16,
        fontWeight: 500,
        padding: '14px 16px',
        borderBottom: `1px solid ${kitColors.hairline}`,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      {title}
    </Box>
  )
}

/** One radio row of a pick sheet. */
export function RadioRow({
  label,
  detail,
  checked,
  onTap,
}: {
  label: string
  /** A second, smaller line under the label. */
  detail?: string
  checked: boolean
  onTap: () => void
}) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={checked}
      onClick={onTap}
      sx={{
        width: '100%',
        // A finger's room on a one-line row.
        minHeight: 48,
        justifyContent: 'flex-start',
        gap: '12px',
        padding: '10px 16px',
        fontFamily: 'inherit',
        fontSize: 14,
        color: kitColors.ink,
        textAlign: 'start',
      }}
    >
      {checked ? (
        <RadioButtonCheckedRounded style={{ fontSize: 22, color: kitColors.blue }} />
      ) : (
        <RadioButtonUncheckedRounded style={{ fontSize: 22, color: kitColors.strongBorder }} />
      )}
      {detail ? (
        <Box component="span" sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span>{label}</span>
          <Box component="span" sx={{ fontSize: 12, color: kitColors.muted, marginTop: '2px' }}>
            {detail}
          </Box>
        </Box>
      ) : (
        <span>{label}</span>
      )}
    </ButtonBase>
  )
}

export const bottomSheetPaper = {
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  paddingBottom: 'env(safe-area-inset-bottom)',
  maxHeight: '90vh',
} as const

function PickStatusRoute({
  title,
  options,
  current,
}: {
  title: string
  options: ChoiceList
  current?: string
}) {
  const route = useRoute()
  return (
    <BottomSheet onClose={() => route.pop(undefined)}>
      <Box role="radiogroup" aria-label={title} sx={{ overflowY: 'auto', paddingBottom: '8px' }}>
        <SheetTitle title={title} />
        {choiceEntries(options).map(([key, label]) => (
          <RadioRow
            key={key}
            label={label}
            checked={current !== undefined && key === current}
            onTap={() => route.pop(key)}
          />
        ))}
      </Box>
    </BottomSheet>
  )
}

/** Picks one key from a bottom sheet; undefined when dismissed. */
export async function pickStatus(
  title: string,
  options: ChoiceList,
  { current }: { current?: string } = {},
): Promise<string | undefined> {
  const v = await appNavigator.push<string>(
    <PickStatusRoute title={title} options={options} current={current} />,
    'modal',
  )
  return typeof v === 'string' ? v : undefined
}

// ---------------------------------------------------------------------------------------------
// Result messages

/** The part of an `ApiResult` a result message reads. */
export interface ResultLike {
  ok: boolean
  error?: string
}

/**
 * Reports an action's outcome in a queued message bar: green with the success text, or red with
 * the error text ("خطا" when there is none). Takes either (ok, successText, errorText?) or
 * (result, successText), the error then coming from the result.
 */
export function showResultSnack(ok: boolean | ResultLike, successText: string, errorText?: string): void {
  const good = typeof ok === 'boolean' ? ok : ok.ok
  const err = typeof ok === 'boolean' ? errorText : (ok.error ?? errorText)
  const text = good ? successText : err ? err : 'خطا'
  const colour = good ? kitColors.green : kitColors.red
  if (good) noteSaveTaken()
  else noteSaveRefused()
  const Icon = good ? CheckCircleRounded : ErrorRounded
  // A refusal speaks of the input in front of the user: it leaves with that screen or sheet.
  // A success may close its form and stays for the screen beneath.
  const top = appNavigator.topId()
  // A refusal that names a field by its label marks it too: the reason outlasts the bar.
  if (!good && top > 0) markNamedFields(top, text)
  appMessenger.show({
    message: text,
    owner: !good && top > 0 ? top : undefined,
    // The tone of the result; the bar itself is white with a stripe of it.
    background: colour,
    duration: 4000,
    content: (
      <span style={{ display: 'flex', alignItems: 'stretch', width: '100%' }}>
        <span style={{ width: 4, background: colour, flexShrink: 0 }} />
        <span style={{ display: 'flex', alignItems: 'center', paddingInlineStart: 10 }}>
          <Icon sx={{ fontSize: 18, color: colour }} />
        </span>
        <span style={{ flex: 1, color: kitColors.ink, fontSize: 13, padding: '12px 10px 12px 14px' }}>
          {text}
        </span>
      </span>
    ),
  })
}
