/** Pieces of a list screen's head: rows of counter cards and the light filter buttons. */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { CounterCard, GlyphIcon, type Glyph } from '@/widgets/common'
import { pkLightButton } from '@/widgets/dialogs'
import { CounterRow, type Counter } from '@/widgets/listKit'

export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

/** Several rows of equal counter cards, one under the other. */
export function CounterRows({ rows }: { rows: ReadonlyArray<readonly Counter[]> }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {rows.map((row, i) => (
        <Box
          key={i}
          // Four cards to a phone's width leave too little for a label at the cards' own padding.
          sx={row.length >= 4 ? { '& .hvx-card-body': { paddingInline: '8px !important' } } : undefined}
        >
          <CounterRow>
            {row.map((c) => (
              <CounterCard key={c.label} label={c.label} value={c.value} color={c.color} />
            ))}
          </CounterRow>
        </Box>
      ))}
    </Box>
  )
}

/** A filter button in the light outlined style, its label cut when long; disabled without onTap. */
export function FilterButton({ icon, label, onTap }: { icon: Glyph; label: string; onTap?: () => void }) {
  return (
    <Button
      variant="outlined"
      disabled={!onTap}
      onClick={onTap}
      startIcon={<GlyphIcon icon={icon} size={18} />}
      sx={{ ...pkLightButton, flex: '1 1 0', minWidth: 0, height: 38, justifyContent: 'flex-start' }}
    >
      <Box component="span" sx={oneLine}>
        {label}
      </Box>
    </Button>
  )
}
