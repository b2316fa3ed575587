/** Bottom-sheet forms: the sheet, its two buttons and the working values it writes through. */
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import { bottomBarProps } from '@/nav/barLift'
import { appNavigator, useRoute } from '@/nav/navigator'
import { kitColors } from '@/core/kitColors'
import { BottomSheet, pkLightButton, SheetTitle } from '@/widgets/dialogs'
import { useLeaveGuard, useTypedInput } from '@/widgets/leaveGuard'
import { useRefusedField } from '@/widgets/refusedField'
import { useDialogSave } from '@/widgets/dialogSave'
import { saveHeld } from '@/widgets/heldFields'

/** A sheet's fields: drawn once, or drawn again whenever the body calls `rebuild` after a change. */
export type SheetBody = ReactNode | ((rebuild: () => void) => ReactNode)

/** Marks a sheet's field as refused by the save's own check and says why. */
export type SheetRefuse = (key: string, text: string) => void

type SheetMarks = ReturnType<typeof useRefusedField<string>>

const SheetMarksContext = createContext<SheetMarks | null>(null)

const noMarks: SheetMarks = {
  refused: null,
  edited: () => undefined,
  reasonOf: () => false,
  refuse: () => undefined,
  field: (_key, onChange) => ({ error: false, onChange }),
}

/**
 * The open sheet's refused-field marks, for its body: `field(key, onChange)` gives a field its
 * mark and clears it on edit. The save's check marks a field through the `refuse` it is handed.
 */
export function useSheetMarks(): SheetMarks {
  return useContext(SheetMarksContext) ?? noMarks
}

/** The open sheet's own save, for a body that draws its confirm button itself (`buttons: false`). */
export interface SheetSave {
  /** The sheet's save is on its way: the button waits. */
  busy: boolean
  /** Runs the sheet's `save` as its own button would (or closes it with true when it has none). */
  confirm: () => void
}

const SheetSaveContext = createContext<SheetSave | null>(null)

/** The sheet's save around the body; null outside a kit sheet. */
export function useSheetSave(): SheetSave | null {
  return useContext(SheetSaveContext)
}

function FormSheetRoute({
  title,
  body,
  buttons,
  confirmText,
  save,
}: {
  title: string
  body: SheetBody
  buttons: boolean
  confirmText: string
  save?: (refuse: SheetRefuse) => Promise<boolean>
}) {
  const route = useRoute()
  const marks = useRefusedField<string>()
  // While the save is on its way the sheet holds: closing it then would lose a refusal's input.
  const { busy, save: run, close } = useDialogSave()
  const [, setDrawn] = useState(0)
  const rebuild = useCallback(() => setDrawn((n) => n + 1), [])
  // Back or a tap beside the sheet asks before typed input is thrown away; "انصراف" does not.
  const input = useTypedInput()
  const leave = useLeaveGuard(() => !busy && input.typed(), close)
  const confirm = () => {
    // Without a save the caller reads the values once the sheet closes: a half-typed one holds it.
    if (!save) {
      if (!saveHeld(route.id)) route.pop(true)
    } else void run(() => save(marks.refuse))
  }
  return (
    <BottomSheet onClose={leave} busy={busy}>
      <Box sx={{ overflowY: 'auto' }} onInput={input.onInput}>
        <SheetTitle title={title} />
        <SheetMarksContext.Provider value={marks}>
          <SheetSaveContext.Provider value={{ busy, confirm }}>
            <Box sx={{ padding: '8px 16px' }}>{typeof body === 'function' ? body(rebuild) : body}</Box>
          </SheetSaveContext.Provider>
        </SheetMarksContext.Provider>
        {buttons && (
          <SheetButtons
            cancel="انصراف"
            confirm={confirmText}
            busy={busy}
            onCancel={close}
            onConfirm={confirm}
          />
        )}
      </Box>
    </BottomSheet>
  )
}

/**
 * The one filled button at the foot of a sheet whose body draws it (`buttons: false`): it runs the
 * sheet's own save, or `onTap` when given, and waits while the save is out.
 */
export function SheetSaveButton({
  color = kitColors.blue,
  icon,
  onTap,
  children,
}: {
  color?: string
  icon?: ReactNode
  onTap?: () => void
  children: ReactNode
}) {
  const sheet = useSheetSave()
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={sheet?.busy ?? false}
      startIcon={icon}
      onClick={onTap ?? sheet?.confirm}
      sx={{
        height: 44,
        marginTop: '12px',
        marginBottom: '8px',
        fontFamily: 'inherit',
        background: color,
        '&:hover': { background: color },
        '&.Mui-disabled': { background: color, color: kitColors.white, opacity: 0.7 },
      }}
    >
      {children}
    </Button>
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
        startIcon={busy ? <CircularProgress size={16} sx={{ color: kitColors.white }} /> : undefined}
        sx={{
          fontFamily: 'inherit',
          background: kitColors.blue,
          '&.Mui-disabled': { background: kitColors.blue, color: kitColors.white, opacity: 0.7 },
        }}
        onClick={onConfirm}
      >
        {confirm}
      </Button>
    </Box>
  )
}

/**
 * Shows a bottom-sheet form; resolves true only when it closed with true (`confirm`, "ذخیره" by
 * default, or the body's own button through `useRoute().pop(true)` when `buttons` is false). The
 * body keeps the working values in an object of the caller's, through `useWorking` or by setting
 * them and calling `rebuild`, so the caller reads them however the sheet was closed.
 *
 * A sheet that writes to the server passes `save` (for instance `() => write(...)` of
 * `useEditorWrites`): the confirm button runs it and the sheet stays open, with what was typed, until it
 * resolves true; a refused save leaves the user in the sheet to mend the input. Its own check marks
 * the field it refuses through the `refuse` it is handed (the body reads the mark by `useSheetMarks`).
 */
export async function formSheet(
  title: string,
  body: SheetBody,
  {
    buttons = true,
    confirm = 'ذخیره',
    save,
  }: { buttons?: boolean; confirm?: string; save?: (refuse: SheetRefuse) => Promise<boolean> } = {},
): Promise<boolean> {
  const v = await appNavigator.push<boolean>(
    <FormSheetRoute title={title} body={body} buttons={buttons} confirmText={confirm} save={save} />,
    'modal',
  )
  return v === true
}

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
