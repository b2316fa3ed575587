/*
 * Lists the stock counts page by page, starts new ones and opens the sheet of each. Search and
 * filters take one path: the new values are put in the applied ref, then the list is refreshed and
 * fetchPage reads them from there. The first page also brings the warehouses and statuses that the
 * filter and start sheets offer, so starting a count depends on that page having arrived. Each
 * sheet edits a working object owned by its caller, which reads it back once the sheet is
 * confirmed.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import { TextField } from '@/widgets/textField'
import AddRounded from '@mui/icons-material/AddRounded'
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import ChecklistRounded from '@mui/icons-material/ChecklistRounded'
import { PART_SEP, toFaDigits, toJalali } from '@/core/persianFormat'
import { _bool, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { pickStatus, showResultSnack } from '@/widgets/dialogs'
import { formSheet, SheetButtons, useWorking } from '@/widgets/formSheet'
import { useAlive } from '@/widgets/screenLoader'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { ChoiceChips } from '@/widgets/listKit'
import { PagedList, usePagedList } from '@/widgets/paged'
import { inventoryCounts, inventoryStartCount } from '@/screens/inventory/api'
import {
  INV_BLUE,
  InvPickerField,
  InvRow,
  InvSearchBar,
  codeLabelMap,
  idNameMap,
  invInt,
  invSnack,
  invStr,
} from '@/screens/inventory/inventoryCommon'
import { InventoryCountDetailScreen } from '@/screens/inventory/InventoryCountDetailScreen'
import { readList } from '@/models/readers'

/** Amber while open, green once closed, grey otherwise: shared with the count sheet. */
export function countTone(status: string): string {
  // This module and the detail screen import each other. That works because each uses the other's
  // export only while rendering, not while the modules are being loaded; a top-level use on either
  // side could meet a value not yet defined.
  return status === 'open' ? palette.amber : status === 'closed' ? palette.green : palette.grey
}

/**
 * An empty string means no restriction. The warehouse id is text here because the choice chips
 * compare string keys, whereas StartWork holds it as a number.
 */
interface FilterWork {
  status: string
  warehouse: string
}

function FilterSheet({
  working,
  statuses,
  warehouses,
}: {
  working: FilterWork
  statuses: ReadonlyMap<string, string>
  warehouses: readonly JsonMap[]
}) {
  const route = useRoute()
  // Choices go into the working object that _filters reads afterwards. Clearing just blanks both
  // of them and leaves the sheet open; applying closes it with true, the result _filters waits
  // for.
  const [w, set] = useWorking(working)
  const group = (caption: string, options: [string, string][], value: string, pick: (k: string) => void) => (
    <Box sx={{ margin: '6px 0 10px' }}>
      <Box sx={{ fontSize: 12, color: palette.grey }}>{caption}</Box>
      <ChoiceChips options={options} selected={(k) => k === value} onPick={pick} />
    </Box>
  )
  return (
    <>
      {group('وضعیت', [['', 'همه'], ...statuses], w.status, (k) => set({ status: k }))}
      {warehouses.length > 0 &&
        group(
          'انبار',
          [['', 'همه'], ...warehouses.map((x) => [invStr(x.id), invStr(x.name)] as [string, string])],
          w.warehouse,
          (k) => set({ warehouse: k }),
        )}
      <Box sx={{ margin: '8px -16px -8px' }}>
        <SheetButtons
          cancel="پاک کردن"
          confirm="اعمال"
          onCancel={() => set({ status: '', warehouse: '' })}
          onConfirm={() => route.pop(true)}
        />
      </Box>
    </>
  )
}

/**
 * An empty date is displayed as today and sent to the server as an empty string, so the date
 * itself is not filled in here.
 */
interface StartWork {
  warehouse: number
  date: string
  note: string
}

function StartSheet({ working, warehouses }: { working: StartWork; warehouses: readonly JsonMap[] }) {
  const [w, set] = useWorking(working)
  // The empty object stands in when no warehouse has the chosen id, so reading its name below does
  // not throw.
  const chosen = warehouses.find((x) => invInt(x.id) === w.warehouse) ?? {}
  return (
    <>
      <Box sx={{ color: palette.grey, fontSize: 12, marginBottom: '6px' }}>
        موجودی سیستمی همین لحظه برای هر کالا ثبت می‌شود.
      </Box>
      <InvPickerField
        label="انبار"
        value={invStr(chosen.name)}
        icon={ArrowDropDownRounded}
        onTap={async () => {
          // The picker works with string keys, hence the id is turned into text and back.
          // Undefined means nothing was picked and leaves the earlier choice alone.
          const v = await pickStatus('انبار', idNameMap(warehouses), { current: String(w.warehouse) })
          if (v !== undefined) set({ warehouse: invInt(v) })
        }}
      />
      <InvPickerField
        label="تاریخ شمارش"
        value={w.date === '' ? 'امروز' : toJalali(w.date)}
        icon={CalendarMonthRounded}
        onTap={async () => {
          const v = await pickJalaliIso(w.date)
          if (v !== undefined) set({ date: v })
        }}
      />
      <TextField
        label="یادداشت (اختیاری)"
        value={w.note}
        onChange={(e) => set({ note: e.target.value })}
        fullWidth
        size="small"
        margin="dense"
        multiline
        maxRows={2}
      />
    </>
  )
}

/** The stock counts: filtered list, the start of a new count and the way into each count. */
export function InventoryCountsScreen({ manage = true }: { accent: string; manage?: boolean }) {
  const alive = useAlive()
  const [text, setText] = useState('')
  // This state fills the filter sheet and lights the filter mark, while the applied ref feeds the
  // requests. A ref changes at once, so a refresh called right after it sees the new values; state
  // would still hold the old ones until the next render.
  const [filters, setFilters] = useState<FilterWork>({ status: '', warehouse: '' })
  const applied = useRef({ search: '', status: '', warehouse: '' })
  const [warehouses, setWarehouses] = useState<JsonMap[]>([])
  const [statuses, setStatuses] = useState<Map<string, string>>(new Map())
  // Whether a first page has brought the warehouses, so "none" is told apart from "not yet".
  const [whKnown, setWhKnown] = useState(false)
  const [starting, setStarting] = useState(false)

  const list = usePagedList<JsonMap>({
    fetchPage: async (page) => {
      const a = applied.current
      const res = await inventoryCounts(
        [
          ['search', a.search],
          ['status', a.status],
          ['warehouse', a.warehouse],
        ],
        page,
      )
      // Later pages do not touch the sheets' choices, and a failed reload keeps those from an
      // earlier success, so a count can still be started.
      if (res.ok && page === 1 && alive()) {
        setWarehouses(readList(res.data, 'warehouses'))
        setStatuses(codeLabelMap(readList(res.data, 'statuses')))
        setWhKnown(true)
      }
      // Returned whether it succeeded or not, which leaves the handling of a failure to the paged
      // list.
      return res
    },
    parseItem: (j) => j,
  })

  const _open = async (id: number) => {
    // Resumes when the pushed screen is left. The refresh then picks up a status or progress that
    // may have changed there.
    await appNavigator.push(<InventoryCountDetailScreen accent={INV_BLUE} countId={id} manage={manage} />)
    if (alive()) void list.refresh()
  }

  const _filters = async () => {
    // A copy, so closing the sheet without applying leaves the current filters as they were.
    const working: FilterWork = { ...filters }
    const applyIt = await formSheet(
      'فیلتر انبارگردانی',
      <FilterSheet working={working} statuses={statuses} warehouses={warehouses} />,
      { buttons: false },
    )
    if (!applyIt || !alive()) return
    applied.current.status = working.status
    applied.current.warehouse = working.warehouse
    setFilters(working)
    void list.refresh()
  }

  // A ref and not state: a second tap can arrive before the next render, when state would still
  // say that nothing is running. The finally block frees it after an early return or an exception
  // too.
  const startRunning = useRef(false)
  const _start = async () => {
    // One start at a time, from the first tap until the server's answer.
    if (startRunning.current) return
    startRunning.current = true
    try {
      await _startOnce()
    } finally {
      startRunning.current = false
    }
  }

  const _startOnce = async () => {
    if (warehouses.length === 0) {
      // This first text holds only when a page has arrived and listed no warehouse. Otherwise the
      // message says whether the list failed or is still on its way.
      let why = 'انبار فعالی برای شمارش نیست'
      if (!whKnown)
        why = list.error
          ? 'فهرست انبارها دریافت نشد؛ دوباره تلاش کنید'
          : 'فهرست انبارها هنوز نرسیده؛ کمی صبر کنید'
      showResultSnack(false, '', why)
      return
    }
    // The check above guarantees at least one warehouse, so the fallback to the first entry cannot
    // be undefined.
    const dflt = warehouses.find((x) => _bool(x.is_default)) ?? warehouses[0]
    const working: StartWork = { warehouse: invInt(dflt.id), date: '', note: '' }
    // Filled in by the save callback and read after the sheet has closed; it stays 0 if the answer
    // carries no usable id.
    let id = 0
    // The sheet stays open, with what was typed, until the server starts the count.
    const started = await formSheet('شروع شمارش', <StartSheet working={working} warehouses={warehouses} />, {
      confirm: 'شروع شمارش',
      save: async () => {
        setStarting(true)
        const res = await inventoryStartCount({
          warehouse_id: working.warehouse,
          count_date: working.date,
          note: working.note.trim(),
        })
        // The screen may be gone by the time the answer comes, and then neither its state nor a
        // message should be touched.
        if (!alive()) return false
        setStarting(false)
        invSnack(res, 'شمارش شروع شد')
        if (res.ok) id = invInt((res.data as JsonMap | undefined)?.id)
        // A refusal returns false, which keeps the sheet open for another try.
        return res.ok
      },
    })
    if (!started || !alive()) return
    // Without an id there is no sheet to open, so the list is reloaded to show the new count.
    // Opening is deliberately not awaited: waiting would hold the start lock until the user came
    // back from the count.
    if (id < 1) void list.refresh()
    else void _open(id)
  }

  const _tile = (row: JsonMap) => {
    const tone = countTone(invStr(row.status))
    const items = invInt(row.items)
    // With 40 items and 10 done the bar is 25% wide, and the width is capped at 100%. A count
    // without items gets no bar, which also avoids dividing by zero.
    const done = invInt(row.done)
    return (
      <InvRow>
        <AppCard accent={tone} onTap={() => void _open(invInt(row.id))} padding="12px 14px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box
              sx={{ ...oneLine, flex: 1, minWidth: 0, color: palette.blue, fontSize: 14, fontWeight: 500 }}
            >
              {toFaDigits('شمارش ' + invStr(row.number) + PART_SEP + invStr(row.warehouse))}
            </Box>
            <StatusChip label={invStr(row.status_fa)} color={tone} />
          </Box>
          <Box sx={{ color: palette.grey, fontSize: 12, marginTop: '4px' }}>
            {toFaDigits(invStr(row.date))}
            {PART_SEP}شمرده‌شده {toFaDigits(done)} از {toFaDigits(items)} قلم
          </Box>
          {items > 0 && (
            <Box
              role="progressbar"
              aria-valuenow={Math.round((done / items) * 100)}
              sx={{
                height: 4,
                borderRadius: 4,
                background: palette.hairline,
                marginTop: '8px',
                overflow: 'hidden',
              }}
            >
              <Box
                sx={{ height: '100%', width: `${Math.min(100, (done / items) * 100)}%`, background: tone }}
              />
            </Box>
          )}
        </AppCard>
      </InvRow>
    )
  }

  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="انبارگردانی"
          actions={
            manage
              ? [
                  <HeaderAction
                    key="start"
                    icon={AddRounded}
                    label="شروع شمارش"
                    onTap={starting ? undefined : () => void _start()}
                  />,
                ]
              : []
          }
        />
      }
      scroll={false}
    >
      <Box sx={{ padding: '8px 12px 4px' }}>
        <InvSearchBar
          value={text}
          onChange={setText}
          hint="نام انبار یا یادداشت…"
          onSearch={(t) => {
            // Must be set before the refresh, or the request would carry the previous search. The
            // text state feeds just the input box, so typing does not change what later pages ask
            // for.
            applied.current.search = t
            void list.refresh()
          }}
          onFilter={() => void _filters()}
          filterActive={filters.status !== '' || filters.warehouse !== ''}
        />
      </Box>
      <PagedList
        list={list}
        renderItem={_tile}
        empty={{ icon: ChecklistRounded, text: 'شمارشی ثبت نشده' }}
        estimateSize={84}
      />
    </ScreenFrame>
  )
}
