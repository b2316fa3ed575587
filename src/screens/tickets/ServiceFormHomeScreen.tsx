/*
 * Lists issued service forms page by page and leads to issuing, viewing, deleting and downloading
 * them. Filters and search live in state; a change to either refreshes the list, whose page fetch
 * reads them through a ref. The first page's answer also brings the total and the choices for the
 * filter sheet, so the list request feeds both the caption and the filters. Screens opened from
 * here are awaited, and the list is refreshed after they close if this screen is still alive. Rows
 * are memoised and get steady handlers, to keep scrolling cheap.
 */
import { memo, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import AssignmentRounded from '@mui/icons-material/AssignmentRounded'
import FilterListRounded from '@mui/icons-material/FilterListRounded'
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { toFaDigits, ltrRun } from '@/core/persianFormat'
import { _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { RowMenu } from '@/widgets/rowMenu'
import { rowCardPad, rowFill, rowLine, rowName, rowOneLine, rowPad, rowSecond } from '@/widgets/rowStyles'
import { useSteady } from '@/widgets/steady'
import { confirmDialog, modHeader } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { PagedList, usePagedList } from '@/widgets/paged'
import { useRefreshOn } from '@/widgets/listKit'
import { ListSearch } from '@/widgets/screenParts'
import { serviceFormDelete, serviceFormList } from '@/screens/tickets/api'
import { ACCENT } from '@/screens/tickets/ticketModels'
import {
  anyFilter,
  listCaption,
  listTotal,
  openFilterSheet,
  periodLabel,
  type Choices,
} from '@/screens/tickets/ticketWidgets'
import { openServiceFormPdf } from '@/screens/tickets/serviceFormKit'
import { ServiceFormDetailScreen } from '@/screens/tickets/ServiceFormDetailScreen'
import { ServiceFormIssueScreen } from '@/screens/tickets/ServiceFormIssueScreen'
import { ServiceFormOperatorsScreen } from '@/screens/tickets/ServiceFormOperatorsScreen'

/** The issued service forms, paged, with period and operator filters; the way to issue more. */
export function ServiceFormHomeScreen({ title }: Pick<EntryProps, 'title'> & Partial<EntryProps>) {
  const alive = useAlive()
  // The list is declared further down, which works because this arrow reads it only when a reload
  // is run; calling it during this render would throw.
  const writes = useWriteRunner({ reload: () => list.refresh() })
  const [f, setF] = useState<ReadonlyMap<string, string>>(new Map())
  const [search, setSearch] = useState('')
  // -1 is no possible count, so "not known yet" stays distinct from an empty list's 0.
  const [total, setTotal] = useState(-1)
  const [operators, setOperators] = useState<JsonMap[]>([])
  const [periods, setPeriods] = useState<Choices>([])
  // Rewritten on every render, so fetchPage sees the current filters and search whichever render's
  // closure the list holds. Reading the state directly could send a page request with old filters.
  const q = useRef({ f, search })
  q.current = { f, search }

  const list = usePagedList<JsonMap>({
    fetchPage: async (page) => {
      const res = await serviceFormList(q.current.f, page, q.current.search)
      // Only a successful first page updates the caption and choices; later pages and failures
      // leave them as they were, and nothing is set once the screen has gone.
      if (page === 1 && res.ok && isMap(res.data) && alive()) {
        setTotal(listTotal(res.data.total))
        // Operators and periods are taken separately: an absent list keeps the earlier choices,
        // while an empty array clears them.
        if (Array.isArray(res.data.operators)) setOperators(_maps(res.data.operators))
        if (Array.isArray(res.data.periods))
          setPeriods(_maps(res.data.periods).map((p) => [_str(p.code), _str(p.label)] as const))
      }
      // Handed on whatever its outcome, so the list itself deals with failures.
      return res
    },
    // Gives each row its own top-level object; nested values are still shared with the answer.
    parseItem: (j) => ({ ...j }),
  })
  useRefreshOn(list.refresh, [f, search])

  const _filters = async () => {
    // The code stays as sent because it is the filter's value; only the label changes. An operator
    // with code '5000' and no name becomes ['5000', '۵۰۰۰'].
    const ops = operators.map((o) => {
      const name = _str(o.name)
      return [_str(o.code), name !== '' ? name : toFaDigits(_str(o.code))] as const
    })
    // Without known operators the extra section is left out, rather than shown with no choices.
    const next = await openFilterSheet(
      'فیلتر فرم‌ها',
      'تاریخ صدور',
      f,
      periods,
      ops.length > 0 ? [{ caption: 'سرشماره', key: 'operator', choices: ops }] : [],
    )
    // A sheet closed without a result leaves the filters alone, so no refresh follows.
    if (next && alive()) setF(next)
  }

  const _issue = async () => {
    // The issue screen's result picks the next step. A number, say 42, is the id of a form to
    // open, and the list is refreshed after that detail screen closes; true only refreshes;
    // anything else does nothing.
    const v = await appNavigator.push<number | boolean>(<ServiceFormIssueScreen accent={ACCENT} />)
    if (!alive()) return
    if (typeof v === 'number') {
      await appNavigator.push(<ServiceFormDetailScreen accent={ACCENT} id={v} />)
      if (alive()) await list.refresh()
    } else if (v === true) await list.refresh()
  }

  const _delete = async (row: JsonMap) => {
    const id = row.id
    // An id sent as text, a fraction or a number past the safe integer range is refused, since a
    // rounded id could point at another form. The constant keeps the checked id for use after the
    // dialog.
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return
    const no = _str(row.request_number)
    const yes = await confirmDialog('حذف', 'درخواست ' + toFaDigits(no !== '' ? no : id) + ' حذف شود؟', {
      confirmText: 'حذف',
      danger: true,
    })
    if (!yes || !alive()) return
    // The result is not needed here: refreshing is left to the reload given to the runner.
    await writes.run(() => serviceFormDelete(id))
  }

  const _open = async (row: JsonMap) => {
    if (typeof row.id !== 'number' || !Number.isSafeInteger(row.id)) return
    await appNavigator.push(<ServiceFormDetailScreen accent={ACCENT} id={row.id} />)
    // Refreshes whatever the detail screen returned, so a form deleted there does not linger in
    // the list.
    if (alive()) await list.refresh()
  }

  const caption = listCaption(
    search,
    total,
    'فرم',
    periodLabel(f, periods, 'فرم‌های ', 'فرم‌های صادرشده امروز'),
    '؛ همه فرم‌های صادرشده نگهداری می‌شوند.',
  )

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderAction key="issue" icon={AddRounded} label="صدور فرم" onTap={() => void _issue()} />,
        <HeaderIcon
          key="ops"
          icon={LocalOfferRounded}
          tip="سرشماره‌ها"
          onTap={() =>
            void (async () => {
              await appNavigator.push(<ServiceFormOperatorsScreen accent={ACCENT} />)
              // The refresh also renews the filter's operator choices, which come with the first
              // page.
              if (alive()) await list.refresh()
            })()
          }
        />,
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

  const top = (
    <Box sx={{ padding: '10px 12px 4px' }}>
      <Box sx={{ fontSize: 12, color: kitColors.muted, margin: '0 2px 8px' }}>{caption}</Box>
      <ListSearch hint="شماره درخواست، سرشماره یا کسب‌وکار ..." search={search} onSearch={setSearch} />
    </Box>
  )

  // FormTile is memoised, so its handlers must keep their identity between renders; plain arrows
  // here would redraw the rows on every state change of the screen.
  const openRow = useSteady((row: JsonMap) => void _open(row))
  const deleteRow = useSteady((row: JsonMap) => void _delete(row))

  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={list}
        header={top}
        renderItem={(row) => <FormTile row={row} onOpen={openRow} onDelete={deleteRow} />}
        empty={{ icon: AssignmentRounded, text: 'فرمی صادر نشده است' }}
        estimateSize={96}
      />
    </ScreenFrame>
  )
}

// Plain elements on the kit's row classes, drawn once per form: the list draws rows while flinging.
const FormTile = memo(function FormTile({
  row,
  onOpen,
  onDelete,
}: {
  row: JsonMap
  onOpen: (row: JsonMap) => void
  onDelete: (row: JsonMap) => void
}) {
  // Kept with its original digits: the PDF call takes it as it is, and only the visible line
  // converts it.
  const no = _str(row.request_number)
  const op = _str(row.operator)
  const number = _str(row.number)
  const date = _str(row.created_at)
  // Empty parts are dropped before joining, so no stray separator appears: number 12 without an
  // operator gives just 'درخواست ۱۲'.
  const line2 = [no !== '' ? 'درخواست ' + toFaDigits(no) : '', op].filter((t) => t !== '').join('، ')
  // The number and the date are wrapped one at a time, before the join, so each keeps its own
  // left-to-right order in the Persian line. With both missing the line is not drawn at all.
  const line3 = [
    number !== '' ? 'سرشماره ' + ltrRun(toFaDigits(number)) : '',
    date !== '' ? 'صدور ' + ltrRun(toFaDigits(date)) : '',
  ]
    .filter((t) => t !== '')
    .join('، ')
  return (
    <div className={rowPad}>
      <AppCard
        accent={kitColors.blue}
        onTap={() => onOpen(row)}
        label={_str(row.business) || '—'}
        bodyClass={rowCardPad}
      >
        <div className={rowLine} style={TOP}>
          <div className={rowFill}>
            <div className={rowName} style={TITLE}>
              {_str(row.business) || '—'}
            </div>
            <div className={META}>{line2}</div>
            {line3 !== '' && <div className={rowSecond}>{line3}</div>}
          </div>
          <RowMenu
            name="عملیات"
            tip="عملیات"
            entries={[
              [
                'دانلود فرم (PDF)',
                () => {
                  // The same id rule as for opening and deleting; the menu entry stays visible,
                  // but does nothing for a row with an unusable id.
                  if (typeof row.id === 'number' && Number.isSafeInteger(row.id))
                    openServiceFormPdf(row.id, no)
                },
              ],
              ['حذف', () => onDelete(row), true],
            ]}
          />
        </div>
      </AppCard>
    </div>
  )
})

/**
 * These constants may stand below the component because they are read only when a row renders,
 * after the module has loaded. Being shared, the style objects are not rebuilt for each row.
 */
const META = `${rowSecond} ${rowOneLine}`
const TOP = { alignItems: 'flex-start' }
const TITLE = { color: kitColors.blue }
