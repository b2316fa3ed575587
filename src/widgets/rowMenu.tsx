import { useState, type ReactNode } from 'react'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import MoreVertRounded from '@mui/icons-material/MoreVertRounded'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/widgets/kitColors'
import { Tap } from '@/widgets/tap'
import { useTip } from '@/widgets/tip'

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
  return (
    <>
      <RowButton
        name={name}
        tip={tip}
        disabled={disabled}
        small={small}
        light={light}
        onTap={(el) => {
          setOpened(true)
          setAt(el)
        }}
      >
        <GlyphIcon icon={icon ?? MoreVertRounded} size={icon || !small ? 24 : 20} />
      </RowButton>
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

/**
 * A round icon button of a row: a plain element styled once in the kit's sheet, since a list draws
 * one per row while flinging. Its tap stays inside: the row under it does not open too.
 */
export function RowButton({
  name,
  tip,
  onTap,
  disabled = false,
  small = false,
  light = false,
  children,
}: {
  /** The button's accessible name. */
  name: string
  /** A tooltip over the button, when it has one. */
  tip?: string
  onTap: (el: HTMLButtonElement) => void
  disabled?: boolean
  small?: boolean
  /** White, for a header. */
  light?: boolean
  children: ReactNode
}) {
  const cls = `hvx-row-menu${small ? ' hvx-row-menu-small' : ''}${light ? ' hvx-row-menu-light' : ''}`
  const { tipProps, tip: tipNode } = useTip(tip)
  return (
    <>
      <Tap
        {...tipProps}
        className={cls}
        aria-label={name}
        disabled={disabled}
        onClick={(e) => {
          e.stopPropagation()
          onTap(e.currentTarget)
        }}
      >
        {children}
      </Tap>
      {tipNode}
    </>
  )
}
