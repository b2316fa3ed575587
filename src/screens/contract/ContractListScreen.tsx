/*
 * Shows contracts page by page under a strip of filter tabs, each row opening its detail. The
 * chosen tab is part of the page request, and changing it refreshes the list. When a detail closes
 * with true the list refreshes and remembers the change, so that closing the list passes it on to
 * the screen that opened it.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import { PART_SEP, toFaDigits, toJalali, ltrRun } from '@/core/persianFormat'
import { appNavigator } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { TabStrip } from '@/widgets/tabStrip'
import { useLeaveWith } from '@/widgets/editorWrites'
import { useRefreshOn } from '@/widgets/listKit'
import { PagedList, usePagedList } from '@/widgets/paged'
import { contractList } from '@/screens/contract/api'
import { ContractRow, contractStatusColor, contractTitle } from '@/screens/contract/contractModels'
import { ContractDetailScreen } from '@/screens/contract/ContractDetailScreen'

/**
 * These values go to contractList unchanged; the empty one stands for no filter.
 */
type Filter = '' | 'draft' | 'pending' | 'confirmed' | 'expiring'
const TABS: ReadonlyArray<readonly [Filter, string]> = [
  ['', 'همه'],
  ['draft', 'پیش‌نویس'],
  ['pending', 'در انتظار'],
  ['confirmed', 'قطعی'],
  ['expiring', 'رو به انقضا'],
]

/** The contracts, page by page, filtered by approval status; closes with whether one changed. */
export function ContractListScreen({ status }: { accent: string; status: string }) {
  // The parameter only sets the first tab; later picks live in this state. The cast checks nothing
  // at run time, so a caller must pass one of the Filter values.
  const [filter, setFilter] = useState<Filter>(status as Filter)
  const changed = useRef(false)
  useLeaveWith(() => changed.current)
  // fetchPage is created anew on each render and closes over the current filter, so the refresh
  // below asks for the newly picked tab.
  const list = usePagedList({ fetchPage: (p) => contractList(p, filter), parseItem: ContractRow.fromJson })
  useRefreshOn(list.refresh, [filter])

  const _open = async (id: number) => {
    const done = await appNavigator.push<boolean>(<ContractDetailScreen accent={kitColors.blue} id={id} />)
    // A deleted or changed contract must not stay in the list as it was.
    if (done === true) {
      // Kept until the list closes, so one changed contract is enough for the counters on the home
      // screen to reload, even if later ones are merely viewed.
      changed.current = true
      // The whole list is fetched again because a change can move a contract out of the filter: a
      // draft sent for approval no longer belongs under 'draft'.
      void list.refresh()
    }
  }

  const _tile = (r: ContractRow) => {
    const tone = contractStatusColor(r.state)
    // Empty parts are dropped before joining, so no separator is left dangling. Without a template
    // and a start date just the number part remains; it begins with "#" and is therefore kept even
    // for an empty number.
    const second = [r.template, `#${ltrRun(toFaDigits(r.number))}`, r.startDate ? toJalali(r.startDate) : '']
      .filter((s) => s !== '')
      .join(PART_SEP)
    // A plain contract with no expiry state gets no chip row, which also spares its top margin.
    // Other kinds show their label, and the states 'soon' and 'expired' show days left or days
    // past.
    const chips = r.docKind !== 'contract' || r.expiryState !== ''
    return (
      <Box sx={{ padding: '5px 12px' }}>
        <AppCard accent={tone} onTap={() => void _open(r.id)} padding="12px 14px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, color: kitColors.blue, fontSize: 14, ...oneLine }}>
              {contractTitle(r)}
            </Box>
            <StatusChip label={r.stateLabel} color={tone} />
          </Box>
          <Box sx={{ color: kitColors.muted, fontSize: 12, marginTop: '4px', ...oneLine }}>{second}</Box>
          {chips && (
            <Box sx={{ display: 'flex', gap: '6px', marginTop: '6px', flexWrap: 'wrap' }}>
              {r.docKind !== 'contract' && <StatusChip label={r.kindLabel} color={kitColors.muted} />}
              {r.expiryState === 'soon' && (
                <StatusChip label={`${toFaDigits(r.expiryDays)} روز تا پایان`} color={kitColors.amber} />
              )}
              {r.expiryState === 'expired' && (
                <StatusChip label={`منقضی — ${toFaDigits(r.expiryDays)} روز گذشته`} color={kitColors.red} />
              )}
            </Box>
          )}
        </AppCard>
      </Box>
    )
  }

  return (
    <ScreenFrame header={<SimpleHeader title="قراردادها" />} scroll={false}>
      <TabStrip equal tabs={TABS} selected={filter} onPick={setFilter} />
      <PagedList list={list} renderItem={_tile} empty={{ icon: DescriptionRounded, text: 'قراردادی نیست' }} />
    </ScreenFrame>
  )
}
