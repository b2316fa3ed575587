import { useState } from 'react'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import Tooltip from '@mui/material/Tooltip'
import MoreVertRounded from '@mui/icons-material/MoreVertRounded'
import { GlyphIcon, kitColors, type Glyph } from '@/widgets/common'
import { Tap } from '@/widgets/tap'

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
  // A plain round button styled once in the kit's sheet: a list draws one per row while flinging.
  const cls = `hvx-row-menu${small ? ' hvx-row-menu-small' : ''}${light ? ' hvx-row-menu-light' : ''}`
  const button = (
    <Tap
      className={cls}
      aria-label={name}
      disabled={disabled}
      onClick={(e) => {
        e.stopPropagation()
        setOpened(true)
        setAt(e.currentTarget)
      }}
    >
      {icon ? <GlyphIcon icon={icon} size={24} /> : <MoreVertRounded style={{ fontSize: small ? 20 : 24 }} />}
    </Tap>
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
