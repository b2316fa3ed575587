/** Pieces of a list screen: rows of counter cards, the light filter buttons, and a list over filters. */
import { useCallback, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { CounterCard } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { oneLine } from '@/widgets/textLines'
import { pkLightButton } from '@/widgets/dialogs'
import type { ApiResult } from '@/core/api'
import type { JsonMap } from '@/models/readers'
import { CounterRow, useRefreshOn, type Counter } from '@/widgets/listKit'
import { usePagedList } from '@/widgets/paged'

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
      // 3 px above and below: 48 px centre to centre from the search field or chips 8 px away, so
      // the room to tap of each is its own.
      sx={{
        ...pkLightButton,
        flex: '1 1 0',
        minWidth: 0,
        height: 38,
        marginBlock: '3px',
        justifyContent: 'flex-start',
      }}
    >
      <Box component="span" sx={oneLine}>
        {label}
      </Box>
    </Button>
  )
}

/**
 * A paged list over a set of filters: `apply` changes some of them and reloads page 1, also when
 * the same value is asked again (a chip tapped twice, a search submitted again).
 */
export function useFilteredList<F extends object, T>(
  initial: F,
  fetchPage: (filters: F, page: number) => Promise<ApiResult>,
  parseItem: (row: JsonMap) => T,
) {
  const [filters, setFilters] = useState(initial)
  const [asked, setAsked] = useState(0)
  const current = useRef(filters)
  current.current = filters
  const list = usePagedList<T>({ fetchPage: (page) => fetchPage(current.current, page), parseItem })
  useRefreshOn(list.refresh, [filters, asked])
  const apply = useCallback((patch: Partial<F>) => {
    setFilters((f) => ({ ...f, ...patch }))
    setAsked((n) => n + 1)
  }, [])
  return { list, filters, apply }
}
