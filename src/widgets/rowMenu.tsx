import { useState } from 'react'
import IconButton from '@mui/material/IconButton'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import Tooltip from '@mui/material/Tooltip'
import MoreVertRounded from '@mui/icons-material/MoreVertRounded'
import { GlyphIcon, kitColors, type Glyph } from '@/widgets/common'

/** A menu entry: its label, what it runs, and whether it is drawn as a dangerous one. */
export type RowMenuEntry = readonly [label: string, run: () => void, danger?: boolean]

/**
 * A menu button of a row (or a header): the entries run once the menu has closed. The menu
 * mounts at its first opening and then stays for its closing animation, so a list flung past
 * its rows draws a button per row, not a menu per row. Taps stay inside: the row under the
 * button does not open too.
 */
export function RowMenu({
  entries,
  name,
  tip,
  icon,
  disabled = false,
  small = false,
  light = false,
}: {
  entries: readonly RowMenuEntry[]
  /** The button's accessible name. */
  name: string
  /** A tooltip over the button, when it has one. */
  tip?: string
  /** The button's glyph; three dots by default. */
  icon?: Glyph
  disabled?: boolean
  small?: boolean
  /** White, for a header. */
  light?: boolean
}) {
  const [at, setAt] = useState<HTMLElement | null>(null)
  const [opened, setOpened] = useState(false)
  const button = (
    <IconButton
      aria-label={name}
      size={small ? 'small' : undefined}
      disabled={disabled}
      onClick={(e) => {
        e.stopPropagation()
        setOpened(true)
        setAt(e.currentTarget)
      }}
      sx={light ? { color: '#fff' } : undefined}
    >
      {icon ? (
        <GlyphIcon icon={icon} size={24} />
      ) : (
        <MoreVertRounded fontSize={small ? 'small' : undefined} />
      )}
    </IconButton>
  )
  return (
    <>
      {tip ? <Tooltip title={tip}>{button}</Tooltip> : button}
      {opened && (
        <Menu
          anchorEl={at}
          open={at !== null}
          onClose={() => setAt(null)}
          // The menu is a portal: its taps would otherwise reach the row's own handler.
          onClick={(e) => e.stopPropagation()}
        >
          {entries.map(([label, run, danger]) => (
            <MenuItem
              key={label}
              sx={{ fontFamily: 'inherit', fontSize: 14, color: danger ? kitColors.red : undefined }}
              onClick={() => {
                setAt(null)
                run()
              }}
            >
              {label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  )
}
