import ButtonBase from '@mui/material/ButtonBase'
import Box from '@mui/material/Box'
import { pkTabDecoration, pkTabText } from '@/widgets/dialogs'
import { oneLine } from '@/widgets/common'

/**
 * A row of tabs; tapping the selected tab does nothing. By default the tabs take their natural
 * width and the row scrolls sideways; `equal` shares the width out, cutting a long label.
 */
export function TabStrip<K extends string>({
  tabs,
  selected,
  onPick,
  equal = false,
}: {
  tabs: ReadonlyArray<readonly [K, string]>
  selected: K
  onPick: (key: K) => void
  equal?: boolean
}) {
  return (
    <Box
      role="tablist"
      sx={{ display: 'flex', overflowX: equal ? undefined : 'auto', background: '#fff', flexShrink: 0 }}
    >
      {tabs.map(([key, label]) => (
        <ButtonBase
          key={key}
          role="tab"
          aria-selected={key === selected}
          onClick={() => {
            if (key !== selected) onPick(key)
          }}
          sx={{
            flex: equal ? '1 1 0' : '1 0 auto',
            minWidth: equal ? 0 : undefined,
            padding: equal ? '11px 2px' : '11px 14px',
            fontFamily: 'inherit',
            whiteSpace: 'nowrap',
            ...pkTabDecoration(key === selected),
          }}
        >
          <span style={{ ...pkTabText(key === selected), ...(equal ? oneLine : {}) }}>{label}</span>
        </ButtonBase>
      ))}
    </Box>
  )
}
