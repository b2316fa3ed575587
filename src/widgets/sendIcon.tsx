import type { CSSProperties } from 'react'
import type { SxProps, Theme } from '@mui/material/styles'
import SendRounded from '@mui/icons-material/SendRounded'

/** The send arrow turned to point along the right-to-left reading direction. */
export function SendIcon({ sx, style }: { sx?: SxProps<Theme>; style?: CSSProperties }) {
  return <SendRounded sx={sx} style={{ ...style, transform: 'scaleX(-1)' }} data-testid="send-icon" />
}
