/** The employee list: search, status chips and paging; a row opens the dossier. */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import { FloatingButton, FLOATING_ROOM } from '@/widgets/floatingButton'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import GroupsRounded from '@mui/icons-material/GroupsRounded'
import PersonAddRounded from '@mui/icons-material/PersonAddRounded'
import { appNavigator } from '@/nav/navigator'
import { _int, _str, type JsonMap } from '@/models/readers'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { PagedList, usePagedList } from '@/widgets/paged'
import { useAlive } from '@/widgets/screenLoader'
import { ChoiceChips, openFromList, SearchRow, useRefreshOn } from '@/widgets/listKit'
import { hrEmployees } from '@/screens/hr/api'
import { HR_BLUE, HR_GREY, HR_RED, HrAvatar, hrStatusColor } from '@/screens/hr/hrWidgets'
import { HrEmployeeDetailScreen } from '@/screens/hr/HrEmployeeDetailScreen'
import { HrEmployeeFormScreen } from '@/screens/hr/HrEmployeeFormScreen'

/**
 * The interface and the constant below share one name on purpose of use: TypeScript keeps types
 * and values apart, so one import gives both the row's shape and its fromJson.
 */
export interface HrEmployeeRow {
  id: number
  code: string
  fullName: string
  department: string
  position: string
  status: string
  statusFa: string
}

/**
 * Maps the server's snake_case keys to the row's fields. The no_contract flag is not part of it;
 * the list's parseItem reads that from the same map.
 */
export const HrEmployeeRow = {
  fromJson(m: JsonMap): HrEmployeeRow {
    return {
      id: _int(m.id),
      code: _str(m.code),
      fullName: _str(m.full_name),
      department: _str(m.department),
      position: _str(m.position),
      status: _str(m.status),
      statusFa: _str(m.status_fa),
    }
  },
}

/**
 * Pairs a row with its missing-contract flag, which _tile uses for the red chip.
 */
type ListRow = readonly [row: HrEmployeeRow, noContract: boolean]

/**
 * Pairs of code and label. The code is what goes to the server as the status and what is compared
 * with the current status to highlight a chip.
 */
const STATUS_CHIPS: Array<[string, string]> = [
  ['', 'همه'],
  ['active', 'فعال'],
  ['inactive', 'غیرفعال'],
  ['resigned', 'استعفا'],
  ['fired', 'اخراج'],
]

/** The second line of a row: position, department and code, the empty ones left out. */
export function employeeLine(r: HrEmployeeRow): string {
  // With position A, no department and code 12, the result is A, the separator, and the code label
  // with 12 in Persian digits. Filtering before the join avoids a stray separator where a part is
  // missing.
  return [r.position, r.department, r.code !== '' ? `کد ${toFaDigits(r.code)}` : '']
    .filter((p) => p !== '')
    .join(PART_SEP)
}

/**
 * Search text and status live here, while usePagedList holds the rows. A change of either one asks
 * the list to refresh, and its page requests read the current filter through a ref.
 */
export function HrEmployeesScreen({
  accent,
  initialStatus,
  canManage = true,
}: {
  /**
   * Colours the status chips only; the screens opened from here are given HR_BLUE.
   */
  accent: string
  /**
   * Only the starting value of the status filter. A later change of this prop does not move the
   * chips.
   */
  initialStatus: string
  /** The HR summary's rights flag: without it the list offers no new employee. */
  canManage?: boolean
}) {
  const alive = useAlive()
  const [search, setSearch] = useState('')
  const [status, setStatus] = useState(initialStatus)
  // A counter whose value has no meaning; raising it makes the refresh below run even when the
  // search text is the same as before.
  const [ask, setAsk] = useState(0)
  const query = useRef({ search, status })
  // Rewritten on each render, so fetchPage reads the filter of the latest render and not the one
  // in force when the function was created.
  query.current = { search, status }

  const list = usePagedList<ListRow>({
    fetchPage: (page) => hrEmployees(query.current.search, { status: query.current.status, page }),
    // Only a literal true raises the flag; an absent value counts as having a contract.
    parseItem: (m) => [HrEmployeeRow.fromJson(m), m.no_contract === true] as const,
  })
  const { refresh } = list
  // Status is not listed because picking a chip also raises ask. Clearing the search needs no such
  // step, as the search text itself changes.
  useRefreshOn(refresh, [search, ask])

  const _add = async () => {
    // An id of 0 opens the form in create mode. The promise yields true when the form pops after a
    // successful save.
    const saved = await appNavigator.push<boolean>(<HrEmployeeFormScreen accent={HR_BLUE} id={0} />)
    // Leaving without saving gives no true, so the list keeps its rows and makes no new request.
    if (saved === true && alive()) await refresh()
  }
  // Passes on canManage, so the dossier gets the same rights as this list. The list's reload and
  // the alive check are handed over together with the push.
  const _openRow = (id: number) =>
    openFromList(
      () => appNavigator.push(<HrEmployeeDetailScreen accent={HR_BLUE} id={id} canManage={canManage} />),
      list.reload,
      alive,
    )

  const _tile = ([r, noContract]: ListRow) => {
    // One tone per status, shared by the card's accent and the status chip.
    const tone = hrStatusColor(r.status)
    return (
      <Box sx={{ padding: '5px 12px' }}>
        <AppCard accent={tone} onTap={() => void _openRow(r.id)} padding="12px 14px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <HrAvatar name={r.fullName} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap' }}>
                <Box
                  sx={{
                    ...oneLine,
                    fontSize: 14,
                    fontWeight: 500,
                    color: HR_BLUE,
                    minWidth: 0,
                    flexShrink: 1,
                  }}
                >
                  {r.fullName || '—'}
                </Box>
                {noContract && <StatusChip label="بدون قرارداد جاری" color={HR_RED} />}
                <StatusChip label={r.statusFa} color={tone} />
              </Box>
              <Box sx={{ ...oneLine, fontSize: 12, color: HR_GREY, marginTop: '3px', minHeight: 16 }}>
                {employeeLine(r)}
              </Box>
            </Box>
            <ChevronLeftRounded style={{ color: HR_GREY, fontSize: 20 }} />
          </Box>
        </AppCard>
      </Box>
    )
  }

  // Passed to PagedList as its header, so search and chips belong to the list itself and not to
  // the screen header.
  const top = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', padding: '12px 12px 4px' }}>
      <SearchRow
        hint="نام، کد، موبایل یا کد ملی…"
        applied={search}
        clearOnlyApplied
        onSubmit={(t) => {
          setSearch(t.trim())
          // Submitting the same text twice, for example to look for new entries, leaves search
          // unchanged; the raised counter is what triggers the request.
          setAsk((n) => n + 1)
        }}
        onClear={() => setSearch('')}
      />
      <ChoiceChips
        scroll
        options={STATUS_CHIPS}
        selected={(c) => c === status}
        onPick={(c) => {
          setStatus(c)
          // Picking the chip that is already selected also refreshes, since the counter changes
          // even though the status does not.
          setAsk((n) => n + 1)
        }}
        color={accent}
      />
    </Box>
  )

  // The button for a new employee exists only with canManage, and the list keeps FLOATING_ROOM
  // free at the bottom so that its last row is not covered.
  return (
    <ScreenFrame header={<SimpleHeader title="کارکنان" />} scroll={false}>
      <PagedList
        list={list}
        header={top}
        renderItem={_tile}
        empty={{ icon: GroupsRounded, text: 'کارمندی یافت نشد' }}
        estimateSize={76}
        bottomRoom={FLOATING_ROOM}
      />
      {canManage && (
        <FloatingButton
          label="افزودن پرسنل"
          icon={PersonAddRounded}
          color={HR_BLUE}
          onTap={() => void _add()}
        />
      )}
    </ScreenFrame>
  )
}
