/*
 * Draws the bar that the message store says is showing. The host subscribes to the store and
 * passes its current bar to the store's live regions, which call back to draw it as an MUI
 * Snackbar. No timing is kept here: the Snackbar stays open until the store moves on, and the bar
 * then unmounts.
 */
import { useSyncExternalStore } from 'react'
import Snackbar from '@mui/material/Snackbar'
import SnackbarContent from '@mui/material/SnackbarContent'
import Button from '@mui/material/Button'
import { appMessenger, barRegions, shownBar, type ShownBar } from '@/nav/messages'
import { useBarLift } from '@/nav/barLift'
import { kitColors } from '@/core/kitColors'

// The queue lives apart from this host, so the first screen shows bars without the widget kit.
export { appMessenger, type MessageBar } from '@/nav/messages'

export function MessengerHost() {
  const bar = useSyncExternalStore(appMessenger.subscribe, shownBar, shownBar)
  const lift = useBarLift(bar?.id)
  // The key makes a following bar mount afresh instead of altering the Snackbar already there.
  return barRegions(bar, (b) => <KitBar key={b.id} bar={b} lift={lift} />)
}

function KitBar({ bar, lift }: { bar: ShownBar; lift: number }) {
  // Only an explicit false gives a fixed bar. With a lift of 56, a floating bar stands at 64px and
  // a fixed one at 56px.
  const floating = bar.floating ?? true
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={
        floating
          ? { bottom: lift > 0 ? `${lift + 8}px` : 'calc(16px + env(safe-area-inset-bottom))' }
          : {
              left: 0,
              right: 0,
              bottom: lift,
              transform: 'none',
              '@media (min-width:600px)': { left: 0, right: 0 },
            }
      }
    >
      <SnackbarContent
        // The region around the bar is what a screen reader listens to.
        role="none"
        message={bar.content ?? bar.message}
        sx={{
          width: floating ? undefined : '100%',
          borderRadius: floating ? '10px' : 0,
          bgcolor: bar.content ? kitColors.white : (bar.background ?? kitColors.ink),
          color: bar.content ? kitColors.ink : kitColors.white,
          boxShadow: bar.content ? 6 : undefined,
          ...(bar.content ? { p: 0, '& .MuiSnackbarContent-message': { p: 0, width: '100%' } } : {}),
          fontSize: 13,
          paddingBottom: floating ? undefined : 'calc(6px + env(safe-area-inset-bottom))',
        }}
        action={
          bar.action ? (
            <Button
              size="small"
              sx={{ color: kitColors.white, fontWeight: 600 }}
              onClick={() => {
                const a = bar.action
                // Hidden before the action runs, so a bar the action shows need not queue behind
                // this one.
                appMessenger.hideCurrent()
                a?.onClick()
              }}
            >
              {bar.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  )
}
