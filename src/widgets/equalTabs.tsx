/** A row of equal-width tabs drawn in the tab styles; tapping the selected one does nothing. */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { pkTabDecoration, pkTabText } from '@/widgets/dialogs'

/**
 * Holds no state of its own: the marked tab moves only when the parent passes a new `selected`. A
 * zero flex basis with no minimum width keeps the tabs equal whatever their labels, and a long
 * label is cut with an ellipsis.
 */
export function EqualTabs<K extends string>({
  tabs,
  selected,
  onPick,
}: {
  /**
   * Shown in array order; each code is also the React key, so codes must be unique.
   */
  tabs: ReadonlyArray<readonly [K, string]>
  selected: K
  onPick: (code: K) => void
}) {
  return (
    <Box role="tablist" sx={{ display: 'flex', background: '#fff', flexShrink: 0 }}>
      {tabs.map(([code, label]) => (
        <ButtonBase
          key={code}
          role="tab"
          aria-selected={selected === code}
          onClick={() => {
            // Callers can treat `onPick` as a real change.
            if (selected !== code) onPick(code)
          }}
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            padding: '11px 0',
            fontFamily: 'inherit',
            ...pkTabDecoration(selected === code),
          }}
        >
          <span
            style={{
              ...pkTabText(selected === code),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {label}
          </span>
        </ButtonBase>
      ))}
    </Box>
  )
}
