import ButtonBase from '@mui/material/ButtonBase'
import Box from '@mui/material/Box'
import { pkTabDecoration, pkTabText } from '@/widgets/dialogs'

/** A row of tabs that scrolls sideways; tapping the selected tab does nothing. */
export function TabStrip<K extends string>({
  tabs,
  selected,
  onPick,
}: {
  tabs: ReadonlyArray<readonly [K, string]>
  selected: K
  onPick: (key: K) => void
}) {
  return (
    <Box role="tablist" sx={{ display: 'flex', overflowX: 'auto', background: '#fff', flexShrink: 0 }}>
      {tabs.map(([key, label]) => (
        <ButtonBase
          key={key}
          role="tab"
          aria-selected={key === selected}
          onClick={() => {
            if (key !== selected) onPick(key)
          }}
          sx={{
            flex: '1 0 auto',
            padding: '11px 14px',
            fontFamily: 'inherit',
            whiteSpace: 'nowrap',
            ...pkTabDecoration(key === selected),
          }}
        >
          <span style={pkTabText(key === selected)}>{label}</span>
        </ButtonBase>
      ))}
    </Box>
  )
}
