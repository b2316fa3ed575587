/** What a list shows instead of rows: empty, failed, first load. */
import CircularProgress from '@mui/material/CircularProgress'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import WifiOffRounded from '@mui/icons-material/WifiOffRounded'
import LockRounded from '@mui/icons-material/LockRounded'
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded'
import SyncProblemRounded from '@mui/icons-material/SyncProblemRounded'
import type { FailureKind } from '@/core/api'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'

const stateList = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  padding: '36px 12px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  boxSizing: 'border-box',
} as const

export function EmptyList({ icon, text }: { icon: Glyph; text: string }) {
  return (
    <Box sx={stateList} data-testid="empty-list">
      <Box sx={{ height: 40, flexShrink: 0 }} />
      <GlyphIcon icon={icon} size={32} color={kitColors.muted} style={{ opacity: 0.5 }} />
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <Box sx={{ color: kitColors.muted, fontSize: 14, textAlign: 'center' }}>{text}</Box>
    </Box>
  )
}

// A refusal is not a lost connection; a failure of no known kind claims neither.
const failureIcons = {
  denied: LockRounded,
  offline: WifiOffRounded,
  unreadable: SyncProblemRounded,
  server: ErrorOutlineRounded,
} as const

/** The icon of a failure's kind; one of no known kind is the server's. */
export const failureIcon = (failure: FailureKind | undefined) => failureIcons[failure ?? 'server']

/** Whether asking again may help: a refusal gives the same answer until the right is granted. */
export const retriesHelp = (failure: FailureKind | undefined): boolean => failure !== 'denied'

/**
 * A failed load: its icon tells the kind of failure. A lost connection or a server's failure
 * offers a retry; a refusal none.
 */
export function ErrorList({
  message,
  failure,
  onRetry,
}: {
  message: string
  failure?: FailureKind
  onRetry: () => void
}) {
  const kind = failure ?? 'server'
  const Icon = failureIcon(kind)
  return (
    <Box sx={stateList} data-testid="error-list">
      <Box sx={{ height: 40, flexShrink: 0 }} />
      <Icon data-testid={'failure-' + kind} style={{ fontSize: 32, color: kitColors.muted, opacity: 0.5 }} />
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <Box sx={{ color: kitColors.muted, fontSize: 14, textAlign: 'center' }}>{message}</Box>
      {retriesHelp(failure) && (
        <>
          <Box sx={{ height: 16, flexShrink: 0 }} />
          <Button
            variant="contained"
            disableElevation
            onClick={onRetry}
            sx={{ background: kitColors.blue, fontFamily: 'inherit' }}
          >
            تلاش دوباره
          </Button>
        </>
      )}
    </Box>
  )
}

/** The spinner of a screen's first load, centred in the space it is given. */
export function CenterSpinner({ color = kitColors.blue }: { color?: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 160 }}>
      <CircularProgress sx={{ color }} aria-label="در حال بارگذاری" />
    </div>
  )
}
