/*
 * The expense list with counters, status chips, filters for period and category, and a search box.
 * The filters live in one object held by the list hook, and each control changes its own part
 * through apply. Rows, counters and categories come from three endpoints: the first two are read
 * together after a claim may have changed, the categories on opening and after the category editor
 * closes. Waits for a picker, another screen or the categories are followed by a check that this
 * screen is still there.
 */
import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import CategoryRounded from '@mui/icons-material/CategoryRounded'
import DateRangeRounded from '@mui/icons-material/DateRangeRounded'
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import AddRounded from '@mui/icons-material/AddRounded'
import type { EntryProps } from '@/nav/entryProps'
import { PART_SEP, toFaDigits, toJalali, ltrRun } from '@/core/persianFormat'
import { _int, _maps, isMap, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { palette } from '@/theme'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { faMoney, modHeader, pickStatus } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive } from '@/widgets/screenLoader'
import { ChoiceChips, openFromList, pullReloads, useSummary } from '@/widgets/listKit'
import { CounterRows, FilterButton, useFilteredList } from '@/widgets/listHead'
import { PagedList } from '@/widgets/paged'
import { ListCard } from '@/widgets/listCard'
import { ListSearch } from '@/widgets/screenParts'
import { expenseFormData, expenseList, expenseSummary } from '@/screens/expenses/api'
import {
  EXPENSE_PERIODS,
  EXPENSE_STATUS_CHIPS,
  expenseTone,
  readCategoryOption,
  readExpenseRow,
  type ExpenseCategoryOption,
  type ExpenseRow,
} from '@/screens/expenses/expensesKit'
import { ExpenseCategoriesScreen } from '@/screens/expenses/ExpenseCategoriesScreen'
import { ExpenseCreateScreen } from '@/screens/expenses/ExpenseCreateScreen'
import { ExpenseDetailScreen } from '@/screens/expenses/ExpenseDetailScreen'

const count = (s: JsonMap, k: string) => toFaDigits(_int(s[k]))

/** The expenses module: counters, status chips, period and category filters, search and claims. */
export function ExpensesScreen({ title }: EntryProps) {
  const alive = useAlive()
  const [categories, setCategories] = useState<ExpenseCategoryOption[]>([])
  // These are the starting filters; category 0 stands for all categories, matching the '0' entry
  // offered in the category picker.
  const { list, filters, apply } = useFilteredList(
    { search: '', status: '', period: 'all', category: 0 },
    (q, page) => expenseList(q.category, page, q.period, q.search, q.status),
    readExpenseRow,
  )
  const { search, status, period, category } = filters
  const { refresh, reload } = list
  const {
    failed: summaryFailed,
    stats,
    loadSummary: _loadStats,
  } = useSummary(expenseSummary, (s) => ({ ...s }))

  // Reads the categories for the filter from the form data of a new claim. A failed or malformed
  // answer leaves the earlier ones in place and shows no message; with none loaded, the filter
  // button simply has no handler.
  const _loadCats = async () => {
    const res = await expenseFormData()
    if (!alive() || !res.ok || !isMap(res.data)) return
    setCategories(_maps(res.data.categories).map(readCategoryOption))
  }
  // The empty dependency list runs this once on mounting; _loadCats is a new function on each
  // render, so listing it would start a request after every render.
  useEffect(() => {
    void _loadCats()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Counters and rows are read together, so that the totals do not lag behind the list.
  const _reload = async () => {
    await Promise.all([refresh(), _loadStats()])
  }

  const _pickFilters = async () => {
    const v = await pickStatus('دوره (تاریخ هزینه)', EXPENSE_PERIODS, { current: period })
    // Undefined means that nothing was picked, and the filter then stays as it is.
    if (v !== undefined && alive()) apply({ period: v })
  }

  const _pickCategory = async () => {
    // The picker works with text keys, so ids are turned into strings here and back with _int
    // below: category 7 is offered as '7' and applied as 7. The entry '0' lifts the filter.
    const options: Array<[string, string]> = [
      ['0', 'همه دسته‌ها'],
      ...categories.map((c): [string, string] => [String(c.id), c.name]),
    ]
    const v = await pickStatus('دسته‌بندی', options, { current: String(category) })
    if (v !== undefined && alive()) apply({ category: _int(v) })
  }

  const _create = async () => {
    const saved = await appNavigator.push<boolean>(<ExpenseCreateScreen />)
    // The form closes with true only after a successful save; leaving it in another way gives no
    // true, and nothing is read again.
    if (saved === true && alive()) await _reload()
  }

  // A claim's page can change its status, so rows and counters are both read after it; here the
  // list's reload is used, where _reload uses refresh.
  const _open = (id: number) =>
    openFromList(
      () => appNavigator.push(<ExpenseDetailScreen id={id} />),
      () => Promise.all([reload(), _loadStats()]),
      alive,
    )

  const _categories = async () => {
    await appNavigator.push(<ExpenseCategoriesScreen />)
    // The editor hands back no result here, so the categories are read again whether or not
    // something was changed.
    if (alive()) await _loadCats()
  }

  // The chosen category may be missing from the loaded ones, for instance after it was deleted in
  // the editor; a general word then stands in while the filter stays set.
  const categoryLabel =
    category === 0 ? 'همه دسته‌ها' : (categories.find((c) => c.id === category)?.name ?? 'دسته')

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="تازه‌سازی" onTap={() => void _reload()} />,
        <HeaderIcon key="cats" icon={CategoryRounded} tip="دسته‌بندی‌ها" onTap={() => void _categories()} />,
        <HeaderAction key="add" icon={AddRounded} label="ثبت هزینه" onTap={() => void _create()} />,
      ]}
    />
  )

  // The counters are left out until the summary is there, while chips, filters and search can be
  // used from the start. The category button gets its handler once categories exist, as the picker
  // would otherwise offer just the entry for all.
  const top = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', padding: '12px 12px 4px' }}>
      {stats && (
        <CounterRows
          rows={[
            [
              { label: 'کل', value: count(stats, 'total'), color: palette.blue },
              { label: 'در انتظار', value: count(stats, 'pending'), color: palette.amber },
              { label: 'تأیید شده', value: count(stats, 'approved'), color: palette.green },
              { label: 'پرداخت شده', value: count(stats, 'paid'), color: palette.darkBlue },
            ],
            [
              { label: 'جمع مبالغ (ریال)', value: faMoney(stats.total_amount), color: palette.blue },
              { label: 'پرداخت‌شده (ریال)', value: faMoney(stats.paid_amount), color: palette.darkBlue },
            ],
          ]}
        />
      )}
      <ChoiceChips
        scroll
        options={EXPENSE_STATUS_CHIPS}
        selected={(k) => k === status}
        onPick={(k) => apply({ status: k })}
      />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <FilterButton
          icon={DateRangeRounded}
          label={EXPENSE_PERIODS.find((p) => p[0] === period)?.[1] ?? ''}
          onTap={() => void _pickFilters()}
        />
        <FilterButton
          icon={CategoryRounded}
          label={categoryLabel}
          onTap={categories.length > 0 ? () => void _pickCategory() : undefined}
        />
      </Box>
      <ListSearch hint="عنوان یا شماره هزینه…" search={search} onSearch={(t) => apply({ search: t })} />
    </Box>
  )

  const _tile = (row: ExpenseRow) => {
    const tone = expenseTone(row.status)
    // A missing field leaves an empty part that the filter removes, so a claim with only a
    // category shows it without separators.
    const details = [
      row.number && `شماره ${ltrRun(toFaDigits(row.number))}`,
      row.category,
      row.date && toJalali(row.date),
    ]
      .filter(Boolean)
      .join(PART_SEP)
    // A row whose id is not above 0 is still drawn but cannot be tapped, as there is no claim to
    // open for it. An empty title becomes a dash, and the inbox line with its step appears only
    // for claims waiting there.
    return (
      <ListCard
        accent={tone}
        title={row.title || '—'}
        titleColor={palette.blue}
        chip={{ label: row.statusFa, color: tone }}
        second={details}
        amount={`${faMoney(row.amount)} ریال`}
        onTap={row.id > 0 ? () => void _open(row.id) : undefined}
      >
        {row.inCartable && (
          <Box sx={{ marginTop: '4px', fontSize: 12, color: palette.brown }}>در کارتابل {row.step}</Box>
        )}
      </ListCard>
    )
  }

  // The summary's failure flag was renamed when it was taken from the hook, so it is passed on
  // here under the name `failed`, next to the full reload.
  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={pullReloads(list, _reload, { failed: summaryFailed })}
        header={top}
        renderItem={_tile}
        empty={{ icon: ReceiptLongRounded, text: 'هزینه‌ای نیست' }}
        estimateSize={88}
      />
    </ScreenFrame>
  )
}
