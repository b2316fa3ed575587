/*
 * Lists warehouse transfers page by page, filtered by search text, status and period. The filters
 * are held twice: React state drives what the controls show, while the applied ref holds what the
 * next request sends. A control updates the ref and then refreshes the list, whose page fetch
 * reads the ref. The first page also brings the status labels that the filter dialog offers.
 * Opening a transfer or creating one pushes another screen, and the list is refreshed on return.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded'
import { PART_SEP, groupThousands, toFaDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { pickStatus } from '@/widgets/dialogs'
import { useAlive } from '@/widgets/screenLoader'
import { PagedList, usePagedList } from '@/widgets/paged'
import { inventoryTransfers } from '@/screens/inventory/api'
import {
  INV_BLUE,
  InvNote,
  InvPeriodChips,
  InvRow,
  InvSearchBar,
  codeLabelMap,
  invInt,
  invStr,
} from '@/screens/inventory/inventoryCommon'
import { InventoryTransferDetailScreen } from '@/screens/inventory/InventoryTransferDetailScreen'
import { InventoryTransferNewScreen } from '@/screens/inventory/InventoryTransferNewScreen'
import { readList } from '@/models/readers'

/** Green once executed, grey when cancelled, amber for anything still to do. */
export function transferTone(status: string): string {
  // Only two exact codes are told apart, so an empty or unknown status also comes out amber.
  return status === 'done' ? palette.green : status === 'cancelled' ? palette.grey : palette.amber
}

/** Transfers between warehouses by period, status and text. */
export function InventoryTransfersScreen({ manage = true }: { accent: string; manage?: boolean }) {
  const alive = useAlive()
  const [text, setText] = useState('')
  const [status, setStatus] = useState('')
  const [period, setPeriod] = useState('today')
  // The filters in force, kept in a ref because a refresh starts right after a change, before
  // React has rendered new state. Text still being typed lives only in the text state and enters
  // here on a search, so loading a further page keeps the search that the earlier pages used.
  const applied = useRef({ search: '', status: '', period: 'today' })
  const [statuses, setStatuses] = useState<Map<string, string>>(new Map())

  const list = usePagedList<JsonMap>({
    fetchPage: async (page) => {
      const a = applied.current
      const res = await inventoryTransfers(
        [
          ['search', a.search],
          ['status', a.status],
          ['sentTime', a.period],
        ],
        page,
      )
      // Labels are taken from the first page only, and not after the screen has gone, since the
      // answer may arrive late.
      if (res.ok && page === 1 && alive()) {
        const m = codeLabelMap(readList(res.data, 'statuses'))
        // An answer without status labels leaves the earlier ones in place, so the filter dialog
        // keeps its choices.
        if (m.size > 0) setStatuses(m)
      }
      return res
    },
    parseItem: (j) => j,
  })

  const _pickStatus = async () => {
    // The empty code stands for no status filter and comes first. Until an answer has brought
    // labels, it is the only choice.
    const options = new Map<string, string>([['', 'همه وضعیت‌ها'], ...statuses])
    const v = await pickStatus('وضعیت حواله', options, { current: applied.current.status })
    // Undefined means nothing was picked, whereas an empty string is a real choice that clears the
    // filter. Picking the status already in force sends no request.
    if (v === undefined || v === applied.current.status || !alive()) return
    applied.current.status = v
    setStatus(v)
    void list.refresh()
  }

  const _open = async (id: number) => {
    await appNavigator.push(<InventoryTransferDetailScreen accent={INV_BLUE} transferId={id} />)
    // Refreshes whatever happened on the detail screen, because no result is read from it.
    if (alive()) void list.refresh()
  }

  const _new = async () => {
    await appNavigator.push(<InventoryTransferNewScreen accent={INV_BLUE} />)
    if (alive()) void list.refresh()
  }

  const _tile = (row: JsonMap) => {
    const tone = transferTone(invStr(row.status))
    return (
      <InvRow>
        <AppCard accent={tone} onTap={() => void _open(invInt(row.id))} padding="12px 14px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box
              sx={{ ...oneLine, flex: 1, minWidth: 0, color: palette.blue, fontSize: 14, fontWeight: 500 }}
            >
              حواله {toFaDigits(invStr(row.number))}
            </Box>
            <StatusChip label={invStr(row.status_fa)} color={tone} />
          </Box>
          <Box sx={{ fontSize: 13, color: palette.ink, marginTop: '4px' }}>
            {toFaDigits(invStr(row.from) + ' ← ' + invStr(row.to))}
          </Box>
          <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '2px' }}>
            {toFaDigits(invStr(row.date))}
            {PART_SEP}
            {toFaDigits(invInt(row.items))} قلم{PART_SEP}جمع {groupThousands(invInt(row.qty))}
          </Box>
        </AppCard>
      </InvRow>
    )
  }

  // The manage flag gates only the button for a new transfer; the rows open their details either
  // way.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="انتقال بین انبار"
          actions={[
            ...(manage
              ? [<HeaderAction key="new" icon={AddRounded} label="حواله تازه" onTap={() => void _new()} />]
              : []),
          ]}
        />
      }
      scroll={false}
    >
      <Box sx={{ padding: '8px 12px 0' }}>
        <InvSearchBar
          value={text}
          onChange={setText}
          hint="نام انبار یا یادداشت…"
          onSearch={(t) => {
            applied.current.search = t
            void list.refresh()
          }}
          onFilter={() => void _pickStatus()}
          filterActive={status !== ''}
        />
        <InvPeriodChips
          period={period}
          onChange={(c) => {
            // The ref must change before the refresh, or the request would go out with the old
            // period. An unchanged period needs no check here, as the chips stay silent when the
            // selected one is tapped.
            applied.current.period = c
            setPeriod(c)
            void list.refresh()
          }}
        />
      </Box>
      <InvNote text="حواله پیش‌نویس در هر دوره‌ای دیده می‌شود" />
      <PagedList
        list={list}
        renderItem={_tile}
        empty={{ icon: SwapHorizRounded, text: 'حواله‌ای در این دوره نیست' }}
        estimateSize={92}
      />
    </ScreenFrame>
  )
}
