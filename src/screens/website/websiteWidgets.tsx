/** What the website's list screens share: the row buttons of an ordered, switchable list. */
import Box from '@mui/material/Box'
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded'
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded'
import ToggleOffRounded from '@mui/icons-material/ToggleOffRounded'
import ToggleOnRounded from '@mui/icons-material/ToggleOnRounded'
import { palette } from '@/theme'
import { DeleteRowButton, RowIconButton } from '@/widgets/editorRow'

/**
 * Passed to the settings loader as its failText.
 */
export const FAIL = 'خطا در دریافت اطلاعات'

/** Up, down, on/off and delete of row `i` of `n`; all wait while an action runs. */
export function OrderedRowButtons({
  i,
  n,
  active,
  busy,
  onMove,
  onToggle,
  onDelete,
}: {
  /**
   * Counted from 0. With n = 3, row 0 has "up" disabled and row 2 has "down" disabled, since 2 >=
   * 3 - 1; a list of one row has both disabled.
   */
  i: number
  n: number
  /**
   * The icon shows the present state, while its tip names the action a tap would take.
   */
  active: boolean
  busy: boolean
  /**
   * Gets the direction alone, so the caller binds the row it belongs to.
   */
  onMove: (dir: 'up' | 'down') => void
  onToggle: () => void
  onDelete: () => void
}) {
  // Takes the same condition as the button's `disabled`, because the icon's colour is set inline.
  // Change the two together, or a dead button will look live.
  const grey = (off: boolean) => ({ color: off ? palette.lightGrey : palette.slate })
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: '4px' }}>
      <RowIconButton tip="بالا" disabled={busy || i <= 0} onTap={() => onMove('up')}>
        <ArrowUpwardRounded style={grey(busy || i <= 0)} />
      </RowIconButton>
      <RowIconButton tip="پایین" disabled={busy || i >= n - 1} onTap={() => onMove('down')}>
        <ArrowDownwardRounded style={grey(busy || i >= n - 1)} />
      </RowIconButton>
      <RowIconButton tip={active ? 'غیرفعال‌کردن' : 'فعال‌کردن'} disabled={busy} onTap={onToggle}>
        {active ? (
          <ToggleOnRounded style={{ color: busy ? palette.lightGrey : palette.green }} />
        ) : (
          <ToggleOffRounded style={{ color: busy ? palette.lightGrey : palette.grey }} />
        )}
      </RowIconButton>
      <DeleteRowButton disabled={busy} onTap={onDelete} />
    </Box>
  )
}
