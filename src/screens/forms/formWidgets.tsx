/** Layout pieces of the forms kit that other modules' screens share. */
import Box from '@mui/material/Box'
import { clipText, longValue } from '@/widgets/longText'

/** A label and value line, both top-aligned; an empty value reads "—". */
export function fmKv(label: string, value: string) {
  return <FmKv label={label} value={value} />
}

function FmKv({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', py: '3px', fontSize: 13, lineHeight: 1.6 }}>
      <Box component="span" sx={{ width: 110, flexShrink: 0, color: '#5B6B82' }}>
        {clipText(label)}
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0, color: '#1E293B', overflowWrap: 'anywhere' }}>
        {value === '' ? '—' : longValue(value)}
      </Box>
    </Box>
  )
}
