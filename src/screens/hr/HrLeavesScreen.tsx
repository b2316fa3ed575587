/** Leave requests by status, period and search; pending ones are approved or rejected here. */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import AddRounded from '@mui/icons-material/AddRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import EventBusyRounded from '@mui/icons-material/EventBusyRounded'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { isMap, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, promptText, showResultSnack } from '@/widgets/dialogs'
import { useAlive } from '@/widgets/screenLoader'
import { ChoiceChips, SearchRow, useRefreshOn } from '@/widgets/listKit'
import { PagedList, usePagedList } from '@/widgets/paged'
import { hrLeaveAction, hrLeaves } from '@/screens/hr/api'
import { HR_AMBER, HR_BLUE, HR_GREEN, HR_GREY, HR_RED, hrInt, hrMap, hrStr } from '@/screens/hr/hrWidgets'
import { HrLeaveCreateScreen } from '@/screens/hr/HrLeaveCreateScreen'
import { kitColors } from '@/core/kitColors'

/**
 * Lists leave requests page by page and lets a manager decide the pending ones. The filters live
 * in state and are mirrored in the ref q, from which fetchPage reads them; a change of filter also
 * raises ask, which drives the refresh through useRefreshOn. Each successful page brings the stats
 * behind the pending count as well. Approving and rejecting both end in _decide, which marks the
 * row busy, sends the action and refreshes the list on success. A new request is made on a pushed
 * screen, and the list is refreshed when that returns true.
 */
export interface _LeaveRow {
  id: number
  name: string
  code: string
  type: string
  start: string
  end: string
  days: string
  reason: string
  status: string
  statusFa: string
  approver: string
}

/**
 * Brings each record into a fixed shape, so _tile can test for '' instead of handling missing
 * fields. days stays text because it is only shown, not calculated with.
 */
export function parseLeave(m: JsonMap): _LeaveRow {
  return {
    id: hrInt(m.id),
    name: hrStr(m.name),
    code: hrStr(m.code),
    type: hrStr(m.type),
    start: hrStr(m.start),
    end: hrStr(m.end),
    days: hrStr(m.days),
    reason: hrStr(m.reason),
    status: hrStr(m.status),
    statusFa: hrStr(m.status_fa),
    approver: hrStr(m.approver),
  }
}

/**
 * Works on the raw status and not on statusFa, which is for display. A status outside the three
 * known ones gets the neutral grey.
 */
export function _statusColor(status: string): string {
  if (status === 'approved') return HR_GREEN
  if (status === 'rejected') return HR_RED
  if (status === 'pending') return HR_AMBER
  return HR_GREY
}

/**
 * The first item of each pair is sent to hrLeaves, the second is the chip's label. The initial
 * period must be one of these keys, or no chip would appear selected.
 */
const PERIODS: Array<[string, string]> = [
  ['today', 'امروز'],
  ['past-week', '۱ هفته'],
  ['past-month', '۱ ماه'],
  ['past-three-month', '۳ ماه'],
  ['all', 'همه'],
]

/**
 * canManage controls only whether the decision buttons are drawn on pending rows; a caller that
 * leaves it out gets them.
 */
export function HrLeavesScreen({ accent, canManage = true }: { accent: string; canManage?: boolean }) {
  const alive = useAlive()
  const [statusFilter, setStatusFilter] = useState('')
  const [period, setPeriod] = useState('today')
  const [search, setSearch] = useState('')
  const [stats, setStats] = useState<JsonMap>({})
  // Id of the row whose decision is being sent, with 0 for none. Its two buttons are disabled
  // meanwhile, so the same decision cannot be tapped twice.
  const [busyId, setBusyId] = useState(0)
  // Counts the refresh requests. The value has no meaning of its own; only the change matters.
  const [ask, setAsk] = useState(0)
  const q = useRef({ statusFilter, period, search })
  // Written during render, so a fetch started after it sees the filters now on screen, even if
  // fetchPage was created in an earlier render with older values in its closure.
  q.current = { statusFilter, period, search }

  const list = usePagedList<_LeaveRow>({
    fetchPage: async (page) => {
      const res = await hrLeaves(page, q.current.period, q.current.search, q.current.statusFilter)
      // The counts are replaced only by a good answer; after a failed page the earlier ones stay.
      // hrMap gives the chips a map to read even when stats is missing.
      if (res.ok && isMap(res.data) && alive()) setStats(hrMap(hrMap(res.data).stats))
      // The whole answer is passed on, failures included, because the error has to reach the paged
      // list.
      return res
    },
    parseItem: parseLeave,
  })
  const { refresh } = list
  useRefreshOn(refresh, [ask])
  // Called right after a filter setter in the same handler. React batches the two updates into one
  // render, so q already holds the new filter when the refresh runs. Raising the counter in a
  // later step would cost an additional render.
  const bump = () => setAsk((n) => n + 1)

  const _create = async () => {
    const saved = await appNavigator.push<boolean>(<HrLeaveCreateScreen accent={HR_BLUE} employeeId={0} />)
    // Compares with true exactly: a user who goes back without saving yields another value, and
    // the list keeps its pages and position.
    if (saved === true && alive()) await refresh()
  }

  // Common end of both decisions. It returns whether the server accepted, which _reject passes
  // back to its prompt and _approve ignores.
  const _decide = async (row: _LeaveRow, action: 'approve' | 'reject', reason = ''): Promise<boolean> => {
    setBusyId(row.id)
    const res = await hrLeaveAction(row.id, action, reason)
    // The decision has been made on the server even if the screen is gone, so the real result is
    // still returned, but no state is set and no message shown.
    if (!alive()) return res.ok
    setBusyId(0)
    showResultSnack(res.ok, hrStr(hrMap(res.data).message), res.error)
    // Fetches again instead of editing the row in place, since the decision also changes the
    // pending count and may move the row out of the chosen status filter. After a failure the list
    // is left as it is.
    if (res.ok) await refresh()
    return res.ok
  }
  const _approve = async (row: _LeaveRow) => {
    const yes = await confirmDialog('تأیید مرخصی', `مرخصی «${row.name}» تأیید شود؟`, { confirmText: 'تأیید' })
    // The screen may have closed while the dialog was open; then nothing is sent, although the
    // user agreed.
    if (yes && alive()) await _decide(row, 'approve')
  }
  const _reject = async (row: _LeaveRow) => {
    await promptText(`رد مرخصی «${row.name}»`, {
      hint: 'دلیل رد (اختیاری)',
      maxLines: 2,
      confirmText: 'رد مرخصی',
      // The request is sent from within the prompt, and the boolean from _decide tells it how that
      // went. The reason is optional, so an empty text is passed on as it is.
      save: (reason) => _decide(row, 'reject', reason),
    })
  }

  const _tile = (r: _LeaveRow) => {
    const tone = _statusColor(r.status)
    const busy = busyId === r.id
    // Empty days and code drop out, so no separator is left dangling after the type; the type
    // itself keeps its place at index 0 even when empty. With days "3" and no code, the line is
    // the type followed by "3 روز", and toFaDigits then turns the 3 into ۳.
    const parts = [r.type, r.days !== '' ? `${r.days} روز` : '', r.code !== '' ? `کد ${r.code}` : ''].filter(
      (p, i) => i === 0 || p !== '',
    )
    return (
      <Box sx={{ padding: '5px 12px' }}>
        <AppCard accent={tone} padding="12px 14px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, color: HR_BLUE, fontSize: 14, fontWeight: 500 }}>
              {r.name || '—'}
            </Box>
            <StatusChip label={r.statusFa} color={tone} />
          </Box>
          <Box sx={{ fontSize: 12, color: HR_GREY, marginTop: '3px' }}>
            {toFaDigits(parts.join(PART_SEP))}
          </Box>
          {r.start !== '' && (
            <Box sx={{ fontSize: 12, color: kitColors.ink, marginTop: '3px' }}>
              {toFaDigits(`از ${r.start}${r.end !== '' ? ` تا ${r.end}` : ''}`)}
            </Box>
          )}
          {r.reason !== '' && (
            <Box sx={{ fontSize: 12, color: HR_GREY, lineHeight: 1.6, marginTop: '3px' }}>{r.reason}</Box>
          )}
          {r.approver !== '' && (
            <Box sx={{ fontSize: 12, color: HR_GREY, marginTop: '3px' }}>{`تأییدکننده: ${r.approver}`}</Box>
          )}
          {canManage && r.status === 'pending' && (
            <>
              <Divider sx={{ margin: '10px 0' }} />
              <Box sx={{ display: 'flex', gap: '8px' }}>
                <Button
                  fullWidth
                  variant="outlined"
                  disabled={busy}
                  startIcon={<CloseRounded />}
                  onClick={() => void _reject(r)}
                  sx={{
                    fontFamily: 'inherit',
                    color: HR_RED,
                    borderColor: HR_RED,
                    '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '4px' },
                  }}
                >
                  رد
                </Button>
                <Button
                  fullWidth
                  variant="contained"
                  disableElevation
                  disabled={busy}
                  startIcon={
                    busy ? <CircularProgress size={16} sx={{ color: kitColors.white }} /> : <CheckRounded />
                  }
                  onClick={() => void _approve(r)}
                  sx={{
                    fontFamily: 'inherit',
                    background: HR_GREEN,
                    '&:hover': { background: HR_GREEN },
                    '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '4px' },
                  }}
                >
                  تأیید
                </Button>
              </Box>
            </>
          )}
        </AppCard>
      </Box>
    )
  }

  // The empty key stands for no status filter and matches the initial statusFilter. Only the
  // pending chip carries a number, taken from the stats of the latest good page.
  const statusChips: Array<[string, string]> = [
    ['', 'همه'],
    ['pending', `در انتظار (${toFaDigits(hrInt(stats.pending))})`],
    ['approved', 'تأییدشده'],
    ['rejected', 'ردشده'],
  ]
  // Passed to PagedList as its header. The period chips disappear while a search is applied, yet
  // the chosen period is kept in state, is still sent along with the search, and shows again once
  // the search is cleared.
  const top = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', padding: '12px 12px 4px' }}>
      <SearchRow
        hint="نام، کد پرسنلی یا دلیل…"
        applied={search}
        clearOnlyApplied
        onSubmit={(t) => {
          // Trimmed before it is stored, so a search of spaces alone counts as no search and the
          // period chips stay visible.
          setSearch(t.trim())
          bump()
        }}
        onClear={() => {
          // Only an applied search has results to take back.
          if (search === '') return
          setSearch('')
          bump()
        }}
      />
      <ChoiceChips
        scroll
        options={statusChips}
        selected={(c) => c === statusFilter}
        onPick={(c) => {
          // Raises the counter even when the chip already selected is picked again, so a second
          // tap works as a reload.
          setStatusFilter(c)
          bump()
        }}
        color={accent}
      />
      {search === '' && (
        <ChoiceChips
          scroll
          options={PERIODS}
          selected={(c) => c === period}
          onPick={(c) => {
            setPeriod(c)
            bump()
          }}
          color={accent}
        />
      )}
    </Box>
  )

  // The frame's own scrolling is switched off and the filters are handed over as the list's
  // header, which leaves the scrolling to PagedList.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="مرخصی‌ها"
          actions={[
            <HeaderAction key="add" icon={AddRounded} label="درخواست مرخصی" onTap={() => void _create()} />,
          ]}
        />
      }
      scroll={false}
    >
      <PagedList
        list={list}
        header={top}
        renderItem={_tile}
        empty={{ icon: EventBusyRounded, text: 'درخواست مرخصی‌ای یافت نشد' }}
        estimateSize={150}
      />
    </ScreenFrame>
  )
}
