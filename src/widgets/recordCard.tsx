/** The head of a record's detail: the title with its status chip. */
import Box from '@mui/material/Box'
import { StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'

/** The first line of a record's main card: its title ("—" when empty) and its status chip. */
export function RecordHead({ title, chip, tone }: { title: string; chip: string; tone: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: kitColors.ink }}>
        {title || '—'}
      </Box>
      <StatusChip label={chip} color={tone} />
    </Box>
  )
}
