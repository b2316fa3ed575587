import type { ReactNode } from 'react'
import Fab from '@mui/material/Fab'
import { Tip } from '@/widgets/tip'
import { kitColors } from '@/core/kitColors'

/** The round add button at the bottom corner of a list screen, clear of the system inset. */
export function AddFab({
  label,
  icon,
  onTap,
  disabled,
  color = kitColors.blue,
}: {
  label: string
  icon: ReactNode
  onTap: () => void
  disabled?: boolean
  color?: string
}) {
  return (
    <Tip title={label}>
      <Fab
        aria-label={label}
        disabled={disabled}
        onClick={onTap}
        sx={{
          position: 'absolute',
          bottom: 'calc(20px + env(safe-area-inset-bottom))',
          insetInlineEnd: 20,
          background: color,
          color: kitColors.white,
          '&:hover': { background: color },
        }}
      >
        {icon}
      </Fab>
    </Tip>
  )
}
