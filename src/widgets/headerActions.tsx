/** The icon actions of a screen's header. */
import { useTip } from '@/widgets/tip'
import AddRounded from '@mui/icons-material/AddRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { HeaderAction } from '@/widgets/screenHeader'
import { Tap } from '@/widgets/tap'
import { menuOpener } from '@/widgets/rowMenu'

/** The add action of an editor screen's header for managers; `onTap` undefined while busy. */
export const addActions = (shown: boolean, label: string, onTap: (() => void) | undefined) =>
  shown ? [<HeaderAction key="add" icon={AddRounded} label={label} onTap={onTap} />] : []

/** The "ویرایش" action of a record screen's header, or none. */
export const editActions = (shown: boolean, onTap: () => void) =>
  shown ? [<HeaderAction key="edit" icon={EditRounded} label="ویرایش" onTap={onTap} />] : []

/** A header icon button with a tooltip (and its accessible name). */
export function HeaderIcon({
  icon,
  tip,
  onTap,
  badge,
  menu,
}: {
  icon: Glyph
  tip: string
  onTap: () => void
  badge?: boolean
  /** Whether the menu it opens is open; undefined for a button that opens none. */
  menu?: boolean
}) {
  const { tipProps, tip: tipNode } = useTip(tip)
  return (
    <>
      <Tap
        {...tipProps}
        {...(menu === undefined ? {} : menuOpener(menu))}
        className="hvx-header-icon"
        aria-label={tip}
        onClick={onTap}
      >
        <GlyphIcon icon={icon} size={20} />
        {badge ? <span data-testid="filter-badge" className="hvx-header-badge" /> : null}
      </Tap>
      {tipNode}
    </>
  )
}
