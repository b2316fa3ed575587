import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import type { Theme } from '@mui/material/styles'
import type { SystemStyleObject } from '@mui/system'
import { ltrRun } from '@/core/persianFormat'
import { kitColors } from '@/core/kitColors'
import { longValue } from '@/widgets/longText'

/**
 * A block that reads left to right (an address, a code, a time, an IP) and whose every line ends
 * at the right edge of its row, beside or under its right-to-left label. The direction is the
 * element's own `dir` and the alignment the logical `end`: the RTL style step flips `left`,
 * `right` and `direction` written in styles.
 */
export function LtrBlock({ children, sx }: { children: ReactNode; sx?: SystemStyleObject<Theme> }) {
  return (
    <Box dir="ltr" sx={{ textAlign: 'end', ...sx }}>
      {children}
    </Box>
  )
}

/**
 * One label-value line: the label in a fixed grey column, the value wrapping beside it. An empty
 * text value shows `emptyText` when given, or no line at all with `hideEmpty`.
 */
export function KvRow({
  label,
  value,
  ltr = false,
  emptyText,
  hideEmpty = false,
  short = false,
}: {
  label: string
  value: ReactNode
  ltr?: boolean
  emptyText?: string
  hideEmpty?: boolean
  /** A narrow card's line: a 92 px label column, closer lines, "—" for an empty value. */
  short?: boolean
}) {
  const empty = value === '' || value === null || value === undefined
  const none = emptyText ?? (short ? '—' : undefined)
  if (empty && hideEmpty) return null
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '8px',
        padding: short ? '4px 0' : '5px 0',
        fontSize: 13,
      }}
    >
      <Box sx={{ width: short ? 92 : 110, flexShrink: 0, color: kitColors.muted }}>{label}</Box>
      {ltr && !empty ? (
        <LtrBlock sx={valueSx}>{longValue(value)}</LtrBlock>
      ) : (
        <Box sx={valueSx}>{empty && none !== undefined ? none : longValue(value)}</Box>
      )}
    </Box>
  )
}

const valueSx = { flex: 1, minWidth: 0, color: kitColors.ink, overflowWrap: 'anywhere' } as const

/** A label-value line of a record card, "—" for an empty value. */
export const kvLine = (label: string, value: string) => <KvRow label={label} value={value} emptyText="—" />

/** A label-value line, "—" for an empty value; a left-to-right value (a mobile, a line) kept isolated. */
export const kvProp = (label: string, value: string, { ltr = false }: { ltr?: boolean } = {}) => (
  <KvRow key={label} label={label} value={value !== '' && ltr ? ltrRun(value) : value} emptyText="—" />
)
