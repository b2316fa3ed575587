import { useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { flushSync } from 'react-dom'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import MoreVertRounded from '@mui/icons-material/MoreVertRounded'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { Tap } from '@/widgets/tap'
import { layerChanged } from '@/nav/tapFilter'
import { useTip } from '@/widgets/tip'

/** A menu entry: its label, what it runs, and whether it is drawn as a dangerous one. */
export type RowMenuEntry = readonly [label: string, run: () => void, danger?: boolean]

/**
 * A menu button of a row (or a header). The menu mounts at its first opening and then stays for
 * its closing animation, so a list flung past its rows draws a button per row, not a menu per
 * row. Taps stay inside: the row under the button does not open too.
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
  return (
    <>
      <RowButton
        name={name}
        tip={tip}
        disabled={disabled}
        small={small}
        light={light}
        onTap={setAt}
        {...menuOpener(at !== null)}
      >
        <GlyphIcon icon={icon ?? MoreVertRounded} size={icon || !small ? 24 : 20} />
      </RowButton>
      <KitMenu at={at} onClose={() => setAt(null)} entries={entries} />
    </>
  )
}

/** What a button that opens a menu says of it, closed or open. */
export const menuOpener = (open: boolean) => ({ 'aria-haspopup': 'menu', 'aria-expanded': open }) as const

/**
 * A menu closing fades out over its backdrop: from the moment it closes, touches go through it to
 * the screen (a field tapped, a swipe), and only the filter drops the second tap of a double tap.
 */
export const letGoWhenClosed = ({ open }: { open: boolean }) => ({
  style: open ? undefined : { pointerEvents: 'none' as const },
})

/**
 * The kit's menu, opened at `at` (the button tapped) and closed by `onClose`. It is a layer: an
 * entry runs once, whatever taps its closing menu still takes, and the tap that opens or closes
 * it has its second tap dropped (tapFilter.ts). Mounted at its first opening.
 */
export function KitMenu({
  at,
  onClose,
  entries,
}: {
  at: HTMLElement | null
  onClose: () => void
  entries: readonly RowMenuEntry[]
}) {
  const open = at !== null
  const ever = useRef(false)
  const was = useRef(false)
  // The entries it opened with stay drawn while it closes, whatever the screen changes meanwhile.
  const shown = useRef(entries)
  const chosen = useRef(false)
  // Drawn inside the route of its button (a page's `main`), not at the document's end where a
  // screen reader's landmarks miss it; kept while it closes.
  const layer = useRef<HTMLElement | undefined>(undefined)
  if (open) {
    ever.current = true
    shown.current = entries
    layer.current = at.closest<HTMLElement>('.hvx-route') ?? undefined
  }
  useLayoutEffect(() => {
    if (open === was.current) return
    was.current = open
    if (open) chosen.current = false
    layerChanged()
  }, [open])
  if (!ever.current) return null
  return (
    <Menu
      anchorEl={at}
      container={layer.current}
      open={open}
      onClose={onClose}
      // The menu is a portal: its taps would otherwise reach the row's own handler.
      onClick={(e) => e.stopPropagation()}
      slotProps={{ root: letGoWhenClosed }}
    >
      {shown.current.map(([label, run, danger]) => (
        <MenuItem
          key={label}
          sx={{ fontFamily: 'inherit', fontSize: 14, color: danger ? kitColors.red : undefined }}
          onClick={() => {
            if (chosen.current || !open) return
            chosen.current = true
            // Closed first, so its button has focus back before the entry runs: a page the entry
            // opens gives focus back to the button when it is left.
            flushSync(onClose)
            run()
          }}
        >
          {label}
        </MenuItem>
      ))}
    </Menu>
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
  ...popup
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
} & Partial<ReturnType<typeof menuOpener>>) {
  const cls = `hvx-row-menu${small ? ' hvx-row-menu-small' : ''}${light ? ' hvx-row-menu-light' : ''}`
  const { tipProps, tip: tipNode } = useTip(tip)
  return (
    <>
      <Tap
        {...tipProps}
        className={cls}
        aria-label={name}
        {...popup}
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
