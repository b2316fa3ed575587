/*
 * Lists tickets page by page for one scope, narrowed by filters and a search text. Both are state,
 * mirrored in a ref that the page fetch reads, and a change to either refreshes the list.
 * Separately, an effect loads the choices for the filter sheet and, for the "mine" scope, the
 * counters above the list. The first page's answer also supplies the total used in the caption.
 * Tapping a row opens the ticket through openFromList, which is given the list's reload.
 */
import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded'
import FilterListRounded from '@mui/icons-material/FilterListRounded'
import { appNavigator } from '@/nav/navigator'
import { toFaDigits, ltrRun } from '@/core/persianFormat'
import { _int, isMap, type JsonMap } from '@/models/readers'
import { AppCard, CounterCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { PagedList, usePagedList } from '@/widgets/paged'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive } from '@/widgets/screenLoader'
import { CounterRow, openFromList, useRefreshOn } from '@/widgets/listKit'
import { ListSearch } from '@/widgets/screenParts'
import { ticketFormData, ticketList, ticketSummary } from '@/screens/tickets/api'
import { ACCENT, TicketRow, TicketSummary, choicesOf } from '@/screens/tickets/ticketModels'
import {
  anyFilter,
  listCaption,
  listTotal,
  openFilterSheet,
  periodLabel,
  type FilterGroup,
} from '@/screens/tickets/ticketWidgets'
import { TicketDetailScreen } from '@/screens/tickets/TicketDetailScreen'
import { toneColor } from '@/widgets/tone'

/** The paged tickets of one scope ("all" or "mine"), with the period filter sheet and search. */
export function TicketsListScreen({
  scope,
  filters: initial = new Map(),
}: {
  accent: string
  /**
   * Exactly "mine" switches on the counters and cuts the filter sheet and row details down. Any
   * other value behaves like "all" here, and the text is sent to the server as given.
   */
  scope: string
  filters?: ReadonlyMap<string, string>
}) {
  const alive = useAlive()
  const mine = scope === 'mine'
  // The map is copied once, on the first render. Later changes to the filters prop do not reach f,
  // which from then on belongs to the filter sheet.
  const [f, setF] = useState<ReadonlyMap<string, string>>(() => new Map(initial))
  const [search, setSearch] = useState('')
  // -1 marks a total not known yet, which keeps it apart from a real count of 0.
  const [total, setTotal] = useState(-1)
  // Until the form data arrives each lookup in this object is undefined, and choicesOf is called
  // with that.
  const [form, setForm] = useState<JsonMap>({})
  const [mineCounts, setMineCounts] = useState<Map<string, number>>(new Map())
  // fetchPage reads filters and search through this ref, so a copy of it kept from an earlier
  // render still sends the current values.
  const q = useRef({ f, search })
  // Must be assigned before useRefreshOn is reached below; otherwise a refresh caused by a new
  // filter could ask with the old one.
  q.current = { f, search }

  const list = usePagedList<TicketRow>({
    fetchPage: async (page) => {
      const res = await ticketList(q.current.f, page, scope, q.current.search)
      // Only page 1 sets the total, so scrolling further does not touch the caption. A failed or
      // malformed answer leaves the previous total, and the result is returned either way so that
      // the paging hook sees the failure.
      if (page === 1 && res.ok && isMap(res.data) && alive()) {
        setTotal(listTotal(res.data.total))
      }
      return res
    },
    parseItem: (j) => TicketRow.fromJson(j),
  })
  useRefreshOn(list.refresh, [f, search])

  // Both requests are extras to the list: if one fails, nothing is reported here and the tickets
  // still load. The summary is asked for only after the form data succeeded, and only for "mine".
  useEffect(() => {
    void (async () => {
      const res = await ticketFormData()
      if (!alive() || !res.ok || !isMap(res.data)) return
      setForm({ ...res.data })
      if (!mine) return
      const s = await ticketSummary()
      // If this fails the map stays empty and the counter row is not drawn, rather than showing
      // three zeros.
      if (alive() && s.ok && isMap(s.data)) setMineCounts(TicketSummary.fromJson({ ...s.data }).mine)
    })()
  }, [alive, mine])

  const periods = choicesOf(form.periods)
  const _filters = async () => {
    // choicesOf reads "code" and "label" by default; the groups below name other fields where the
    // server's rows use them. In the "mine" scope status is the only group offered.
    const groups: FilterGroup[] = [{ caption: 'وضعیت', key: 'status', choices: choicesOf(form.statuses) }]
    if (!mine) {
      groups.push({ caption: 'اولویت', key: 'priority', choices: choicesOf(form.priorities, 'code', 'name') })
      const deps = choicesOf(form.filter_departments, 'id', 'name')
      // A group without choices is left out, so the sheet has no caption with nothing under it.
      if (deps.length > 0) groups.push({ caption: 'دپارتمان', key: 'department', choices: deps })
      const admins = choicesOf(form.filter_admins, 'id', 'name')
      // The test looks at the server's list before "unassigned" is put in front; tested
      // afterwards, the group could not be empty.
      if (admins.length > 0)
        groups.push({
          caption: 'ارجاع به',
          key: 'assigned',
          choices: [['unassigned', 'بدون ارجاع'], ...admins],
        })
    }
    // A falsy result keeps the current filters. An empty Map is truthy, so clearing all filters in
    // the sheet still takes effect and refreshes the list.
    const next = await openFilterSheet('فیلتر تیکت‌ها', 'تاریخ ایجاد', f, periods, groups)
    if (next && alive()) setF(next)
  }

  // The push is wrapped in a function, so openFromList decides when it starts and can follow it
  // with reload and the alive check.
  const _open = (row: TicketRow) =>
    openFromList(
      () => appNavigator.push(<TicketDetailScreen accent={ACCENT} id={row.id} />),
      list.reload,
      alive,
    )

  // closed=today, set by the home tile, is not a creation period, so it gets its own wording.
  // periodLabel names an empty filter map today's tickets, which would be a different set.
  const caption = listCaption(
    search,
    total,
    'تیکت',
    f.get('closed') === 'today' ? 'بسته شده امروز' : periodLabel(f, periods, 'تیکت‌های ', 'تیکت‌های امروز'),
    '؛ تیکت‌های بسته‌نشده هر تاریخی همیشه می‌آیند.',
  )

  // Empty parts are dropped before joining, so no stray separators appear: department "A", no
  // creator and no assignee give "A، ارجاع نشده". The assignee is left out in the "mine" scope.
  const _tile = (row: TicketRow) => {
    const tone = toneColor(row.status_tone)
    const meta = [row.department, row.creator]
    if (!mine) meta.push(row.assignee ? 'ارجاع به ' + row.assignee : 'ارجاع نشده')
    return (
      <Box sx={{ padding: '5px 12px' }}>
        <AppCard accent={tone} onTap={() => void _open(row)} padding="12px 14px">
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                fontSize: 14,
                fontWeight: 500,
                color: row.status === 'closed' ? kitColors.muted : kitColors.blue,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {row.subject || '—'}
            </Box>
            <StatusChip label={row.status_fa} color={tone} />
          </Box>
          <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '2px' }}>{toFaDigits(row.number)}</Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '6px' }}>
            <StatusChip label={row.priority_fa} color={toneColor(row.priority_tone)} />
            {row.internal && <StatusChip label="داخلی" color={kitColors.amber} />}
            <Box sx={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 12, color: kitColors.muted }}>
              {meta.filter((t) => t !== '').join('، ')}
            </Box>
          </Box>
          {row.updated !== '' && (
            <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '6px' }}>
              {'آخرین بروزرسانی ' + ltrRun(row.updated)}
            </Box>
          )}
        </AppCard>
      </Box>
    )
  }

  const header = (
    <SimpleHeader
      title={mine ? 'تیکت‌های ارجاع شده به من' : 'تیکت‌ها'}
      actions={[
        <HeaderIcon
          key="f"
          icon={FilterListRounded}
          tip="فیلتر"
          onTap={() => void _filters()}
          badge={anyFilter(f)}
        />,
      ]}
    />
  )

  // Passed to PagedList as its header. Typing in the search box sets the search state, which
  // changes the caption and triggers the refresh above.
  const top = (
    <Box sx={{ padding: '10px 12px 4px' }}>
      {mine && mineCounts.size > 0 && (
        <CounterRow>
          <CounterCard
            label="باز و منتظر پاسخ"
            value={toFaDigits(mineCounts.get('open') ?? 0)}
            color={kitColors.blue}
          />
          <CounterCard
            label="در حال بررسی"
            value={toFaDigits(mineCounts.get('in_progress') ?? 0)}
            color={kitColors.purple}
          />
          <CounterCard
            label="کل ارجاع شده"
            value={toFaDigits(mineCounts.get('total') ?? 0)}
            color={kitColors.green}
          />
        </CounterRow>
      )}
      <Box sx={{ fontSize: 12, color: kitColors.muted, margin: '6px 2px 8px' }}>{caption}</Box>
      <ListSearch hint="شماره تیکت یا موضوع ..." search={search} onSearch={setSearch} />
    </Box>
  )

  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={list}
        header={top}
        renderItem={_tile}
        empty={{ icon: ConfirmationNumberRounded, text: 'تیکتی نیست' }}
        estimateSize={130}
      />
    </ScreenFrame>
  )
}
