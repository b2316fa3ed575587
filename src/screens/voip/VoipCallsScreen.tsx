/*
 * Shows the business's call history one page at a time, filtered by a strip of direction tabs.
 * Picking a tab stores the direction twice, in a ref that the page fetcher reads and in state that
 * highlights the tab, and then refreshes the list. Raw items become VoipCall objects through the
 * list's parser, and CallRow draws each one.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import CallMadeRounded from '@mui/icons-material/CallMadeRounded'
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded'
import CallRounded from '@mui/icons-material/CallRounded'
import { PART_SEP, toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { Brand } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { GlyphIcon } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { PagedList, usePagedList } from '@/widgets/paged'
import { TabStrip } from '@/widgets/tabStrip'
import { voipCalls } from '@/screens/voip/api'
import { isIncoming, VoipCall } from '@/screens/voip/voipModels'
import { vDuration } from '@/screens/voip/voipKit'
import { LtrBlock } from '@/widgets/kvRow'

/**
 * The empty string is the first tab's value and means no direction is chosen; it is handed to
 * voipCalls as it stands.
 */
type Dir = '' | 'incoming' | 'outgoing'
const TABS: ReadonlyArray<readonly [Dir, string]> = [
  ['', 'همه'],
  ['incoming', 'ورودی'],
  ['outgoing', 'خروجی'],
]

function CallRow({ c }: { c: VoipCall }) {
  const incoming = isIncoming(c.direction)
  const tone = c.answered ? kitColors.green : kitColors.red
  // The other side of the call: the caller when it came in, the dialled number when it went out.
  const party = incoming ? c.from : c.to
  // The extension's name wins over its number. When both are empty this is '', which the filter
  // below drops.
  const who =
    c.extensionName !== ''
      ? `داخلی ${c.extensionName}`
      : c.extension !== ''
        ? `داخلی ${toFaDigits(c.extension)}`
        : ''
  // Empty parts are removed before joining, so a call with no line and no extension shows just its
  // date, with no stray separator.
  const sub = [c.line, who, toJalaliDateTime(c.createdAt)].filter((s) => s !== '').join(PART_SEP)
  return (
    <Box sx={{ padding: '5px 12px' }}>
      <AppCard accent={tone} padding="10px 14px">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '10px',
              background: Brand.softOf(tone),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <GlyphIcon icon={incoming ? CallReceivedRounded : CallMadeRounded} size={20} color={tone} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <LtrBlock sx={{ fontSize: 14, color: kitColors.ink, fontWeight: 500 }}>
              {party === '' ? '—' : toFaDigits(party)}
            </LtrBlock>
            <Box sx={{ fontSize: 12, color: kitColors.muted }}>{sub}</Box>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
            <StatusChip label={c.stateFa} color={tone} />
            <Box sx={{ fontSize: 12, color: kitColors.muted }}>{vDuration(c.duration)}</Box>
          </Box>
        </Box>
      </AppCard>
    </Box>
  )
}

/** The business's call log, paged by direction. */
export function VoipCallsScreen(_props: { color: string }) {
  const [dir, setDir] = useState<Dir>('')
  // Mirrors dir for fetchPage. State set in a handler is visible from the next render on, while a
  // ref changes at once.
  const dirRef = useRef<Dir>('')
  const list = usePagedList<VoipCall>({
    fetchPage: (page) => voipCalls(dirRef.current, page),
    parseItem: VoipCall.fromJson,
  })
  return (
    <ScreenFrame scroll={false} header={<SimpleHeader title="سوابق تماس" />}>
      <TabStrip
        tabs={TABS}
        selected={dir}
        onPick={(d) => {
          // The ref has to change before refresh() runs. Otherwise the first page could be fetched
          // with the previous tab's direction.
          dirRef.current = d
          setDir(d)
          void list.refresh()
        }}
      />
      <PagedList
        list={list}
        estimateSize={76}
        empty={{ icon: CallRounded, text: 'تماسی ثبت نشده' }}
        renderItem={(c) => <CallRow c={c} />}
      />
    </ScreenFrame>
  )
}
