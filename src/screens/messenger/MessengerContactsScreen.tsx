/*
 * Lists messenger contacts page by page, narrowed by a platform chip and a search text. The chip
 * and the search set state, the changed state refreshes the list, and the page fetch reads the
 * current filters through a ref. Rows stay raw JSON maps and are read field by field as they are
 * drawn. Platform labels load separately and serve both the filter chips and the chip on each
 * card.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import ContactsRounded from '@mui/icons-material/ContactsRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import { _str, type JsonMap } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { useAlive } from '@/widgets/screenLoader'
import { ChoiceChips, useRefreshOn } from '@/widgets/listKit'
import { ListSearch } from '@/widgets/screenParts'
import { PagedList, usePagedList } from '@/widgets/paged'
import { PART_SEP, ltrRun } from '@/core/persianFormat'
import { statusSoft } from '@/widgets/tone'
import { usePlatformLabels } from '@/screens/messenger/messengerModels'
import { messengerContacts } from '@/screens/messenger/api'

/** The second line of a contact: its user name and chat id, each when it has one. */
export function contactLine(c: JsonMap): string {
  const parts: string[] = []
  if (_str(c.username) !== '') parts.push('@' + _str(c.username))
  if (_str(c.chat_id) !== '') parts.push('شناسه چت ' + _str(c.chat_id))
  return parts.join(PART_SEP)
}

/** The contacts the channels know, by platform and search; read only. */
export function MessengerContactsScreen(_props: { accent: string }) {
  const alive = useAlive()
  const labels = usePlatformLabels(alive)
  // A row's platform code reads as its filter chip does; a code with no label shows as received.
  const platformName = new Map(labels)
  // The empty string means all platforms, and it is the key of the first filter chip.
  const [platform, setPlatform] = useState('')
  const [search, setSearch] = useState('')
  // Counts chip picks. Picking the selected chip again leaves platform as it was, but the count
  // still changes, so the list refreshes.
  const [tick, setTick] = useState(0)
  const q = useRef({ platform, search })
  // Written on every render, so a fetch that runs later, such as one for the next page, uses the
  // filters of the latest render and not those its closure was made with.
  q.current = { platform, search }
  const list = usePagedList<JsonMap>({
    fetchPage: (page) => messengerContacts(page, q.current.platform, q.current.search),
    // Items pass through unparsed; the tile reads each field with _str.
    parseItem: (j) => j,
  })
  useRefreshOn(list.refresh, [platform, search, tick])

  const top = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', padding: '8px 12px 4px' }}>
      <ChoiceChips
        scroll
        options={[['', 'همه'], ...labels]}
        selected={(k) => k === platform}
        onPick={(k) => {
          // Both updates land in one render, so the refresh sees the new platform and the new
          // count together.
          setPlatform(k)
          setTick((t) => t + 1)
        }}
      />
      <ListSearch hint="نام، نام کاربری یا شناسه چت…" search={search} onSearch={setSearch} />
    </Box>
  )

  // The dash stands in only for a missing name key. The second line keeps a minimum height, so a
  // contact with neither user name nor chat id does not make a shorter card. The change time is
  // wrapped by ltrRun, which keeps its date and clock in order inside the Persian text.
  const _tile = (c: JsonMap) => (
    <Box sx={{ padding: '4px 12px' }}>
      <AppCard accent={kitColors.blue} padding="10px 12px">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '12px',
              background: statusSoft(kitColors.blue),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <PersonRounded style={{ color: kitColors.blue }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ color: kitColors.blue, fontSize: 14, ...oneLine }}>
              {c.name === undefined ? '—' : _str(c.name)}
            </Box>
            <Box sx={{ color: kitColors.muted, fontSize: 12, minHeight: 18, ...oneLine }}>
              {contactLine(c)}
            </Box>
            {_str(c.updated_at) !== '' && (
              <Box sx={{ color: kitColors.muted, fontSize: 11 }}>
                {'آخرین تغییر ' + ltrRun(_str(c.updated_at))}
              </Box>
            )}
          </Box>
          <StatusChip label={platformName.get(_str(c.platform)) ?? _str(c.platform)} color={kitColors.blue} />
        </Box>
      </AppCard>
    </Box>
  )

  return (
    <ScreenFrame header={<SimpleHeader title="مخاطبین پیام‌رسان" />} scroll={false}>
      <PagedList
        list={list}
        header={top}
        renderItem={_tile}
        empty={{ icon: ContactsRounded, text: 'مخاطبی نیست' }}
        estimateSize={84}
      />
    </ScreenFrame>
  )
}
