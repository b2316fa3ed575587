/*
 * Shows the budget periods as a paged, filtered list under a block of totals, and leads from there
 * to the detail, form and category screens. Two separate loads feed it: budgetPeriods fills the
 * rows through readBudgetRow, and budgetSummary supplies the totals and the right to manage. The
 * search text, status and type share one filter object, which the controls change through apply.
 * Work on a period can alter its row as well as the totals, so the reload callbacks here fetch
 * both sources together.
 */
import Box from '@mui/material/Box'
import Chip from '@mui/material/Chip'
import AddRounded from '@mui/icons-material/AddRounded'
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded'
import CategoryRounded from '@mui/icons-material/CategoryRounded'
import FilterListRounded from '@mui/icons-material/FilterListRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import type { EntryProps } from '@/nav/entryProps'
import { toFaDigits, toJalali } from '@/core/persianFormat'
import { _int, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { palette } from '@/theme'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { faMoney, modHeader, pickStatus } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { CounterRows, useFilteredList } from '@/widgets/listHead'
import { ChoiceChips, openFromList, pullReloads, useSummary } from '@/widgets/listKit'
import { PagedList } from '@/widgets/paged'
import { ListCard } from '@/widgets/listCard'
import { ListSearch } from '@/widgets/screenParts'
import { budgetPeriods, budgetSummary } from '@/screens/budget/api'
import {
  BUDGET_STATUS_CHIPS,
  BUDGET_TYPES,
  budgetTone,
  readBudgetRow,
  typeAndRange,
  type BudgetRow,
} from '@/screens/budget/budgetKit'
import { BudgetCategoriesScreen } from '@/screens/budget/BudgetCategoriesScreen'
import { BudgetDetailScreen } from '@/screens/budget/BudgetDetailScreen'
import { BudgetFormScreen } from '@/screens/budget/BudgetFormScreen'
import { kitColors } from '@/core/kitColors'

/**
 * Counters pass through _int before they get Persian digits; the money totals use faMoney instead.
 */
const count = (s: JsonMap, k: string) => toFaDigits(_int(s[k]))
/**
 * Handed on to the detail, form and category screens, so that they open in the same colour as this
 * list.
 */
const ACCENT = palette.blue

/** The budget module: counters, status chips, the type filter, search and the budget periods. */
export function BudgetScreen({ title }: EntryProps) {
  // An empty string means "no filter": budgetQuery leaves such a key out of the request. With only
  // the status chip "active" chosen, the first page asks for page=1&status=active.
  const { list, filters, apply } = useFilteredList(
    { search: '', status: '', type: '' },
    (q, page) => budgetPeriods(page, q.search, q.status, q.type),
    readBudgetRow,
  )
  const { search, status, type } = filters
  const { refresh, reload } = list
  // The mapper keeps the whole answer as a shallow copy, so the counters below read the server's
  // own key names from it. The failed flag is passed on to the list at the bottom, because the
  // totals have no error view of their own here.
  const {
    failed: summaryFailed,
    alive,
    stats,
    canManage,
    loadSummary: _loadStats,
  } = useSummary(budgetSummary, (s) => ({ ...s }))

  // Both requests start at once, and the promise settles only when the two are done, so a caller
  // that awaits it waits for the totals too. The refresh button, a finished create and the pull
  // gesture share this path.
  const _reload = async () => {
    await Promise.all([refresh(), _loadStats()])
  }

  // The second callback renews the totals beside the rows, because a status change or an edited
  // amount in the detail would otherwise leave the counters behind. It uses the list's reload,
  // where _reload uses refresh.
  const _open = (id: number) =>
    openFromList(
      () => appNavigator.push(<BudgetDetailScreen accent={ACCENT} id={id} />),
      () => Promise.all([reload(), _loadStats()]),
      alive,
    )

  // The form is opened with id 0 for a new period and hands back a number once it has saved;
  // anything else means it was closed without saving. A result of 12 refreshes the list and opens
  // period 12, while 0 only refreshes. The refresh is not awaited, so the detail opens without
  // waiting for it.
  const _create = async () => {
    const saved = await appNavigator.push<number>(<BudgetFormScreen accent={ACCENT} id={0} />)
    if (typeof saved !== 'number' || !alive()) return
    void _reload()
    if (saved > 0) await _open(saved)
  }

  // The test is against undefined and not for a truthy value, because '' is a real choice here: it
  // is the "all types" entry, and a truthiness check would make the type filter impossible to
  // clear.
  const _pickType = async () => {
    const v = await pickStatus('نوع دوره', BUDGET_TYPES, { current: type })
    if (v !== undefined && alive()) apply({ type: v })
  }

  // The add action is spread in from an array of one or none, so the actions list never holds a
  // false or null entry.
  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="تازه‌سازی" onTap={() => void _reload()} />,
        <HeaderIcon
          key="cats"
          icon={CategoryRounded}
          tip="دسته‌بندی‌ها"
          onTap={() => void appNavigator.push(<BudgetCategoriesScreen accent={ACCENT} />)}
        />,
        // Only a manager may create a period; anyone else would be handed a form the server refuses.
        ...(canManage
          ? [<HeaderAction key="add" icon={AddRounded} label="دوره جدید" onTap={() => void _create()} />]
          : []),
      ]}
    />
  )

  // The counter rows wait until stats has a value, while the filters and the search field are
  // there from the start. The chips may not shrink, so a narrow screen scrolls their row sideways
  // instead of squeezing the labels. The type chip shows the label of the current choice; '' finds
  // the first entry of BUDGET_TYPES.
  const top = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', padding: '12px 12px 4px' }}>
      {stats && (
        <CounterRows
          rows={[
            [
              { label: 'دوره‌ها', value: count(stats, 'total'), color: palette.blue },
              { label: 'فعال', value: count(stats, 'active'), color: palette.green },
              { label: 'پیش‌نویس', value: count(stats, 'draft'), color: palette.amber },
              { label: 'بسته', value: count(stats, 'closed'), color: palette.grey },
            ],
            [
              {
                label: 'درآمد مصوب فعال (ریال)',
                value: faMoney(stats.total_planned_income),
                color: palette.green,
              },
              {
                label: 'هزینه مصوب فعال (ریال)',
                value: faMoney(stats.total_planned_expense),
                color: palette.red,
              },
            ],
            [
              {
                label: 'درآمد واقعی (ریال)',
                value: faMoney(stats.total_actual_income),
                color: palette.green,
              },
              { label: 'هزینه واقعی (ریال)', value: faMoney(stats.total_actual_expense), color: palette.red },
            ],
          ]}
        />
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          overflowX: 'auto',
          '& > *': { flexShrink: 0 },
        }}
      >
        <ChoiceChips
          scroll
          options={BUDGET_STATUS_CHIPS}
          selected={(k) => k === status}
          onPick={(k) => apply({ status: k })}
        />
        <Chip
          icon={<FilterListRounded style={{ fontSize: 16 }} />}
          label={BUDGET_TYPES.find((t) => t[0] === type)?.[1] ?? ''}
          onClick={() => void _pickType()}
          variant="outlined"
          sx={{ fontFamily: 'inherit', fontSize: 12, background: kitColors.white }}
        />
      </Box>
      <ListSearch hint="عنوان دوره…" search={search} onSearch={(t) => apply({ search: t })} />
    </Box>
  )

  // An empty start or end skips toJalali and stays '', which typeAndRange then drops from the
  // range. A row without a positive id gets no tap handler, since _open would have no period to
  // ask for.
  const _tile = (row: BudgetRow) => {
    const tone = budgetTone(row.status)
    return (
      <ListCard
        accent={tone}
        title={row.title || '—'}
        titleColor={palette.blue}
        chip={{ label: row.statusFa, color: tone }}
        second={typeAndRange(row.typeFa, row.start && toJalali(row.start), row.end && toJalali(row.end))}
        onTap={row.id > 0 ? () => void _open(row.id) : undefined}
      >
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', fontSize: 12, marginTop: '4px' }}>
          <span style={{ color: palette.green }}>درآمد {faMoney(row.income)} ریال</span>
          <span style={{ color: palette.red }}>هزینه {faMoney(row.expense)} ریال</span>
        </Box>
      </ListCard>
    )
  }

  // The frame does not scroll itself, which leaves scrolling to PagedList. pullReloads ties the
  // pull gesture to _reload, so pulling renews the totals along with the rows.
  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={pullReloads(list, _reload, { failed: summaryFailed })}
        header={top}
        renderItem={_tile}
        empty={{ icon: AccountBalanceWalletRounded, text: 'دوره بودجه‌ای نیست' }}
        estimateSize={96}
      />
    </ScreenFrame>
  )
}
