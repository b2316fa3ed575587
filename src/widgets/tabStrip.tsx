/** A white band of equal tabs in the shared tab look. */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { pkTabDecoration, pkTabText } from '@/widgets/dialogs'

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

/** Equal tabs; a tap on the selected one does nothing. */
export function EqualTabs({
  tabs,
  selected,
  onPick,
}: {
  tabs: ReadonlyArray<readonly [string, string]>
  selected: string
  onPick: (code: string) => void
}) {
  return (
    <Box role="tablist" sx={{ display: 'flex', background: '#fff', borderRadius: '8px', overflow: 'hidden' }}>
      {tabs.map(([code, label]) => (
        <ButtonBase
          key={code}
          role="tab"
          aria-selected={code === selected}
          onClick={() => {
            if (code !== selected) onPick(code)
          }}
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            padding: '11px 2px',
            fontFamily: 'inherit',
            ...pkTabDecoration(code === selected),
          }}
        >
          <span style={{ ...pkTabText(code === selected), ...oneLine }}>{label}</span>
        </ButtonBase>
      ))}
    </Box>
  )
}
