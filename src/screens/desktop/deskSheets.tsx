/*
 * Shows the desktop's modal sheets and its sign-out dialog, and turns the way each one closes into
 * a result. An exported function pushes a private route component on `appNavigator` and awaits the
 * value that component gives to `route.pop`. The bottom sheets share one frame, which pops
 * undefined when dismissed, while the dialog pops a boolean. Nothing here opens, pins or signs
 * out: the caller acts on the answer.
 */
import type { ReactNode } from 'react'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded'
import AddCircleRounded from '@mui/icons-material/AddCircleRounded'
import RemoveCircleRounded from '@mui/icons-material/RemoveCircleRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import PowerSettingsNewRounded from '@mui/icons-material/PowerSettingsNewRounded'
import { appNavigator, useRoute } from '@/nav/navigator'
import { BottomSheet, bottomSheetPaper, pkLightButton, SheetHeading } from '@/widgets/dialogs'
import { PresenceBar } from '@/screens/presence/PresenceBar'
import { kitColors } from '@/core/kitColors'

function Handle() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 4px' }}>
      <div style={{ width: 36, height: 4, borderRadius: 2, background: kitColors.strongBorder }} />
    </div>
  )
}

/**
 * The common frame of the bottom sheets. It takes the route from context, so it must be rendered
 * inside a pushed route, and closing it pops that route with undefined. That value is what
 * `showItemMenu` reports as a dismissal.
 */
function Sheet({
  children,
  background,
  tall,
  label,
}: {
  children: ReactNode
  /**
   * Applied after the shared paper style is spread, so it wins over a background set there.
   */
  background?: string
  /**
   * Raises the height limit from the shared paper's to the whole viewport. It is a maximum, so
   * short content does not stretch the sheet.
   */
  tall?: boolean
  /** The sheet's name where it draws no `SheetHead`. */
  label?: string
}) {
  const route = useRoute()
  return (
    <BottomSheet
      swipe
      label={label}
      onClose={() => route.pop(undefined)}
      paper={{ ...bottomSheetPaper, background, maxHeight: tall ? '100vh' : bottomSheetPaper.maxHeight }}
    >
      <Handle />
      {children}
    </BottomSheet>
  )
}

/** A sheet's title, which names it. */
function SheetHead({ title }: { title: string }) {
  return <SheetHeading sx={HEAD}>{title}</SheetHeading>
}

/**
 * Declared below `SheetHead` yet usable there, because the constant is read only when a sheet
 * renders, after the module has finished loading.
 */
const HEAD = { padding: '6px 18px 8px', fontSize: 16, fontWeight: 500, color: kitColors.ink } as const

/**
 * A full-width button line. The label takes the free width and so pushes `trailing` to the far
 * edge. The row does not close the sheet itself: `onTap` has to pop the route.
 */
function Row(props: {
  icon: ReactNode
  label: string
  /**
   * Colours the button's text, with the ink colour as default; the icons passed in this module set
   * their own colour.
   */
  color?: string
  trailing?: ReactNode
  onTap: () => void
}) {
  const { icon, label, color, trailing, onTap } = props
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '14px',
        padding: '12px 18px',
        fontFamily: 'inherit',
        fontSize: 14,
        color: color ?? kitColors.ink,
      }}
    >
      {icon}
      <span style={{ flex: 1, textAlign: 'start' }}>{label}</span>
      {trailing}
    </ButtonBase>
  )
}

/**
 * The values the menu's rows pop. A new choice needs a row, a member here and a place in the check
 * of `showItemMenu`, which otherwise turns it into undefined.
 */
export type ItemChoice = 'open' | 'add' | 'del'

/**
 * Offers "del" for a pinned module and "add" for any other, never both. The props are fixed when
 * the route is pushed, so an open menu does not follow a later change of the pin.
 */
function ItemMenuRoute({ name, pinned }: { name: string; pinned: boolean }) {
  const route = useRoute()
  return (
    <Sheet>
      <SheetHead title={name} />
      <Row
        icon={<OpenInNewRounded style={{ color: kitColors.slate }} />}
        label="باز کردن"
        onTap={() => route.pop('open')}
      />
      {pinned ? (
        <Row
          icon={<RemoveCircleRounded style={{ color: kitColors.red }} />}
          label="برداشتن از میزکار"
          onTap={() => route.pop('del')}
        />
      ) : (
        <Row
          icon={<AddCircleRounded style={{ color: kitColors.blue }} />}
          label="افزودن به میزکار"
          onTap={() => route.pop('add')}
        />
      )}
      <div style={{ height: 8 }} />
    </Sheet>
  )
}

/** The item menu of a module; undefined when dismissed. */
export async function showItemMenu(name: string, pinned: boolean): Promise<ItemChoice | undefined> {
  const v = await appNavigator.push<ItemChoice>(<ItemMenuRoute name={name} pinned={pinned} />, 'modal')
  // The type argument of `push` is not checked at run time, so only the three known strings pass;
  // any other popped value counts as a dismissal.
  return v === 'open' || v === 'add' || v === 'del' ? v : undefined
}

/**
 * Its single row is always ticked, and tapping it pops undefined, the same as dismissing the
 * sheet.
 */
function DeskSheetRoute({ name, color }: { name: string; color: string }) {
  const route = useRoute()
  return (
    <Sheet>
      <SheetHead title="دسکتاپ‌ها" />
      <Row
        icon={
          <span
            style={{ width: 12, height: 12, borderRadius: '50%', background: color, display: 'inline-block' }}
          />
        }
        label={name}
        trailing={<CheckRounded style={{ color: kitColors.blue }} />}
        onTap={() => route.pop(undefined)}
      />
      <div style={{ height: 8 }} />
    </Sheet>
  )
}

/** The desk sheet: only the first desk is known to the client, so nothing can be switched. */
export async function showDeskSheet(name: string, color: string): Promise<void> {
  await appNavigator.push(<DeskSheetRoute name={name} color={color} />, 'modal')
}

/**
 * Draws no `SheetHead`, so the sheet gets its name through `label`.
 */
function PresenceSheetRoute({ askPending }: { askPending: boolean }) {
  return (
    <Sheet background={kitColors.page} tall label="حضور و غیاب">
      <div style={{ padding: '4px 12px 16px' }}>
        <PresenceBar accent={kitColors.blue} askPending={askPending} />
      </div>
    </Sheet>
  )
}

/** The presence sheet; resolves when it closes, however it is closed. */
export async function showPresenceSheet(askPending: boolean): Promise<void> {
  await appNavigator.push(<PresenceSheetRoute askPending={askPending} />, 'modal')
}

/**
 * `open` is constant because the dialog is visible for as long as its route is. Escape, a click on
 * the backdrop and the cancel button all pop false; only the red button pops true.
 */
function LogoutDialogRoute() {
  const route = useRoute()
  return (
    <Dialog open onClose={() => route.pop(false)} fullWidth maxWidth="xs">
      <DialogContent sx={{ textAlign: 'center', paddingTop: '24px' }}>
        <PowerSettingsNewRounded style={{ fontSize: 40, color: kitColors.red }} />
        <div style={{ fontSize: 16, fontWeight: 500, color: kitColors.ink, marginTop: 8 }}>
          از حساب خارج می‌شوید؟
        </div>
        <div style={{ fontSize: 13, color: kitColors.muted, marginTop: 6 }}>
          برای ورود دوباره کد تأیید لازم است.
        </div>
      </DialogContent>
      <DialogActions sx={{ gap: 1, padding: '8px 16px 16px' }}>
        <Button variant="outlined" sx={{ ...pkLightButton, flex: 1 }} onClick={() => route.pop(false)}>
          انصراف
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => route.pop(true)}
          sx={{
            flex: 1,
            fontFamily: 'inherit',
            background: kitColors.red,
            '&:hover': { background: kitColors.darkRed },
          }}
        >
          خروج
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/** Asks before signing out; true only for "خروج". */
export async function askLogout(): Promise<boolean> {
  // The strict comparison makes a close without an answer, such as undefined, count as a no.
  return (await appNavigator.push<boolean>(<LogoutDialogRoute />, 'modal')) === true
}
