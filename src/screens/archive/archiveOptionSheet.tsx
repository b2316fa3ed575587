import { useState } from 'react'
import Box from '@mui/material/Box'
import Drawer from '@mui/material/Drawer'
import { appNavigator, useRoute } from '@/nav/navigator'
import { bottomSheetPaper, RadioRow, SheetTitle } from '@/widgets/dialogs'
import { SheetSearchField } from '@/widgets/pickFields'

function OptionSheet({
  title,
  entries,
  current,
}: {
  title: string
  entries: ReadonlyArray<readonly [string, string]>
  current: string
}) {
  const route = useRoute()
  const [query, setQuery] = useState('')
  // Exactly "contains the trimmed text": no folding.
  const shown = query === '' ? entries : entries.filter(([, label]) => label.includes(query))
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => route.pop(undefined)}
      slotProps={{ paper: { sx: { ...bottomSheetPaper, maxHeight: 'none' } } }}
    >
      <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
        <SheetTitle title={title} />
        {entries.length > 6 && <SheetSearchField onQuery={setQuery} />}
        <Box role="radiogroup" aria-label={title} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {query === '' && <RadioRow label="همه" checked={current === ''} onTap={() => route.pop('')} />}
          {shown.map(([value, label], i) => (
            <RadioRow
              key={`${value}-${i}`}
              label={label}
              checked={value === current}
              onTap={() => route.pop(value)}
            />
          ))}
        </Box>
      </Box>
    </Drawer>
  )
}

/** Picks one filter value ("" is "همه"); undefined when dismissed. */
export async function pickArchiveOption(
  title: string,
  entries: ReadonlyArray<readonly [string, string]>,
  current: string,
): Promise<string | undefined> {
  const v = await appNavigator.push<string>(
    <OptionSheet title={title} entries={entries} current={current} />,
    'modal',
  )
  return typeof v === 'string' ? v : undefined
}
