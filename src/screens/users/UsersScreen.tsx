/*
 * Draws a paged user list under counters, status chips and a search box, and opens the create,
 * detail and roles screens from it. The filters live in state and are mirrored into a ref, which
 * the page fetch reads when it runs; a changed search or a raised `ask` starts the refresh. The
 * counters come from a separate summary request, so coming back from a saved create or from a
 * user's page reads both again. Rows are memoized tiles that share one open callback.
 */
import { memo, useRef, useState } from 'react'
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded'
import GroupRounded from '@mui/icons-material/GroupRounded'
import PersonAddRounded from '@mui/icons-material/PersonAddRounded'
import { appNavigator } from '@/nav/navigator'
import type { EntryProps } from '@/nav/entryProps'
import { _int, _str } from '@/models/readers'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import {
  rowCardPad,
  rowFill,
  rowLead,
  rowLine,
  rowName,
  rowOneLine,
  rowPad,
  rowSecond,
} from '@/widgets/rowStyles'
import { useSteady } from '@/widgets/steady'
import { modHeader } from '@/widgets/dialogs'
import { PagedList, usePagedList } from '@/widgets/paged'
import { HeaderIcon } from '@/widgets/headerActions'
import {
  ChoiceChips,
  ListTop,
  openFromList,
  SearchRow,
  pullReloads,
  useRefreshOn,
  useSummary,
} from '@/widgets/listKit'
import { userList, userSummary } from '@/screens/users/api'
import { InitialAvatar, UserRow } from '@/screens/users/userWidgets'
import { UserCreateScreen } from '@/screens/users/UserCreateScreen'
import { UserDetailScreen } from '@/screens/users/UserDetailScreen'
import { UserRolesScreen } from '@/screens/users/UserRolesScreen'

const STATUSES: [string, string][] = [
  ['active', 'فعال'],
  ['inactive', 'غیرفعال'],
  ['', 'همه'],
]

/** The users module: counters, status chips, search and the paged list. */
export function UsersScreen({ title, accent }: EntryProps) {
  const [search, setSearch] = useState('')
  const [status, setStatus] = useState('active')
  // fetchPage reads the filters through this ref when it is called, so even a fetchPage closure
  // kept from an earlier render asks the server with the current search and status.
  const query = useRef({ search, status })
  // Written during render, so code that runs once the render is done already finds the new filters
  // here.
  query.current = { search, status }
  // Bumped by every chip tap and submitted search, so the same choice again reloads page 1 too.
  const [ask, setAsk] = useState(0)

  const list = usePagedList<UserRow>({
    fetchPage: (page) => userList(page, query.current.search, query.current.status),
    parseItem: (j) => UserRow.fromJson(j),
  })
  const { refresh } = list
  const {
    failed: summaryFailed,
    alive,
    stats,
    canManage,
    loadSummary: _loadStats,
  } = useSummary(userSummary, (s) => ({ ...s }))

  // Status is left out on purpose of the key list's meaning: a chip tap raises ask along with it.
  // Clearing needs no raise, since emptying a non-empty search changes a key by itself.
  useRefreshOn(refresh, [search, ask])

  const _reload = async () => {
    await Promise.all([refresh(), _loadStats()])
  }

  const _create = async () => {
    const saved = await appNavigator.push<boolean>(<UserCreateScreen accent={accent} />)
    // Just an explicit true counts as saved, so backing out of the form leaves the list alone.
    // alive is asked after the await because the screen may have been left while the form was
    // open.
    if (saved === true && alive()) await _reload()
  }

  // The users list reads again after a user's page, always: in place, where it was left.
  const _open = (row: UserRow) =>
    openFromList(
      () => appNavigator.push(<UserDetailScreen accent={accent} id={row.id} />),
      () => Promise.all([list.reload(), _loadStats()]),
      alive,
      true,
    )

  // A key that is missing or null in the summary becomes 0 before conversion, so a partial summary
  // still fills its counter.
  const _stat = (key: string) => toFaDigits(_int(_str(stats?.[key] ?? 0)))

  // The roles button is drawn for whoever opens the screen; the create button needs canManage from
  // the summary.
  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderIcon
          key="roles"
          icon={AdminPanelSettingsRounded}
          tip="نقش‌ها و دسترسی‌ها"
          onTap={() => void appNavigator.push(<UserRolesScreen accent={accent} />)}
        />,
        ...(canManage
          ? [
              <HeaderAction
                key="new"
                icon={PersonAddRounded}
                label="کاربر جدید"
                onTap={() => void _create()}
              />,
            ]
          : []),
      ]}
    />
  )

  // Without a summary, or with an empty one, counters is null rather than a row of zeros.
  const top = (
    <ListTop
      counters={
        stats && Object.keys(stats).length > 0
          ? [
              { label: 'کل', value: _stat('total'), color: palette.blue },
              { label: 'فعال', value: _stat('active'), color: palette.green },
              { label: 'غیرفعال', value: _stat('inactive'), color: palette.red },
              { label: 'مدیران', value: _stat('admins'), color: palette.amber },
            ]
          : null
      }
    >
      <ChoiceChips
        scroll
        options={STATUSES}
        selected={(c) => c === status}
        onPick={(c) => {
          // Both updates land in one render, so the ref holds the new status by the time the
          // raised ask starts the refresh.
          setStatus(c)
          setAsk((n) => n + 1)
        }}
        color={accent}
      />
      <SearchRow
        hint="نام، موبایل، کد ملی یا کسب‌وکار…"
        applied={search}
        onSubmit={(t) => {
          // Trimmed before it is stored, so a search of spaces alone is the same as no search.
          setSearch(t.trim())
          setAsk((n) => n + 1)
        }}
        onClear={() => setSearch('')}
      />
    </ListTop>
  )

  // UserTile compares its props shallowly, so a new arrow per render would redraw each mounted
  // tile; the callback goes through useSteady first.
  const openUser = useSteady((row: UserRow) => void _open(row))
  const _tile = (row: UserRow) => <UserTile row={row} onOpen={openUser} />

  // A pull runs _reload, which reads the counters together with the list.
  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={pullReloads(list, _reload, { failed: summaryFailed })}
        header={top}
        renderItem={_tile}
        empty={{ icon: GroupRounded, text: 'کاربری یافت نشد' }}
        estimateSize={76}
      />
    </ScreenFrame>
  )
}

const META = `${rowSecond} ${rowOneLine}`
const DIMMED = { opacity: 0.55 }
const TITLE = { color: palette.blue }

// Plain elements on the kit's row classes, drawn once per user: the list draws rows while flinging.
const UserTile = memo(function UserTile({ row, onOpen }: { row: UserRow; onOpen: (row: UserRow) => void }) {
  // fromJson has already passed is_active through _int, so a strict comparison with the number 1
  // is enough; another value gives the grey, dimmed tile.
  const active = row.is_active === 1
  return (
    <div className={rowPad}>
      <AppCard
        accent={active ? palette.green : palette.grey}
        onTap={() => onOpen(row)}
        bodyClass={rowCardPad}
      >
        <div className={rowLead} style={active ? undefined : DIMMED}>
          <InitialAvatar name={row.name} />
          <div className={rowFill}>
            <div className={rowLine}>
              <div className={rowName} style={TITLE}>
                {row.name || '—'}
              </div>
              <StatusChip
                label={row.role_fa}
                color={row.role === 'super_admin' ? palette.darkBlue : palette.grey}
              />
            </div>
            <div className={META}>
              {[toFaDigits(row.mobile), row.org_role, row.business].filter((p) => p !== '').join(PART_SEP)}
            </div>
          </div>
        </div>
      </AppCard>
    </div>
  )
})
