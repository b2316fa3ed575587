/** Labour contracts in four tabs with their counts, a search, and each row's actions. */
import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import AddRounded from '@mui/icons-material/AddRounded'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import type { FailureKind } from '@/core/api'
import { PART_SEP, toFaDigits, toJalali } from '@/core/persianFormat'
import { isMap, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { pickStatus } from '@/widgets/dialogs'
import { RefreshColumn } from '@/widgets/screenBody'
import { useAlive } from '@/widgets/screenLoader'
import { SearchRow } from '@/widgets/listKit'
import { hrContractAction, hrContractList, hrContractPdf } from '@/screens/hr/money/api'
import {
  asInt,
  asMap,
  asText,
  hrName,
  hrStatusChip,
  HrPdfScreen,
  InfoLine,
  loadBody,
  MONEY_BLUE,
  MONEY_GREY,
  MoneyLine,
  runHrAction,
  useLatest,
} from '@/screens/hr/money/hrMoneyKit'
import { TabStrip } from '@/widgets/tabStrip'
import { HrContractFormScreen } from '@/screens/hr/money/HrContractFormScreen'
import { readList } from '@/models/readers'
import { kitColors } from '@/core/kitColors'

/**
 * Shows labour contracts as cards for one tab and one search text, with a sheet of actions behind
 * each card. Every fetch goes through _load, which records the request in a ref, takes a ticket
 * and stores only the latest answer. That single answer feeds the rows, the tab counts, the
 * contract type labels and the lookups handed to the form. Edit, status change and delete end in a
 * reload of the remembered tab and search once they succeed; printing does not reload.
 */
export const CONTRACT_TABS = [
  ['active', 'فعال'],
  ['expiring', 'در حال انقضا'],
  ['expired', 'پایان یافته'],
  ['draft', 'پیش‌نویس'],
] as const

/**
 * Taken from the first column of CONTRACT_TABS, so a row added there also widens what _load
 * accepts. The table's "as const" keeps the keys literal; without it this would be plain string.
 */
type Tab = (typeof CONTRACT_TABS)[number][0]

/** The options of a row's action sheet; they follow the row's own status, never the tab. */
export function contractOptions(c: JsonMap): Array<[string, string]> {
  const st = asText(c.status)
  // An 'expired' row gets print, edit, reactivate, delete; a 'draft' row gets print, edit, delete.
  // The keys must match the branches in _actions.
  const out: Array<[string, string]> = [['print', 'چاپ قرارداد']]
  out.push(['edit', 'ویرایش'])
  if (st === 'active') out.push(['terminate', 'خاتمه قرارداد'])
  // 'terminated' has no tab of its own, but it is the status _status sends, so a row carrying it
  // can be brought back.
  if (st === 'expired' || st === 'terminated') out.push(['reactivate', 'فعال‌سازی مجدد'])
  out.push(['delete', 'حذف'])
  return out
}

/** The hand-over name of a contract's print, built from its integer id. */
export const contractPdfName = (c: JsonMap) => `labor-contract-${asInt(c.id)}.pdf`

export function HrContractsScreen({
  canManage = true,
}: {
  accent?: string
  /** The HR summary's rights flag: without it a contract can only be printed. */
  canManage?: boolean
}) {
  const alive = useAlive()
  const latest = useLatest()
  const [tab, setTab] = useState<Tab>('active')
  const [search, setSearch] = useState('')
  // Starts true, so the add button stays without a tap until the first answer has filled the
  // form's lookups.
  const [busy, setBusy] = useState(true)
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  const [data, setData] = useState<JsonMap>({})
  // The last request made. A ref is readable at once, before the next render, and from callbacks
  // created in an older render; state would give those the old tab.
  const now = useRef<{ tab: Tab; search: string }>({ tab: 'active', search: '' })

  // Called without arguments it repeats the last request, which is what refresh, retry and the
  // reloads after a write rely on.
  const _load = async (t: Tab = now.current.tab, q: string = now.current.search) => {
    now.current = { tab: t, search: q }
    const ticket = latest.next()
    setBusy(true)
    setError(null)
    // Only the request is trimmed; the ref keeps the text as submitted.
    const res = await hrContractList(q.trim(), t)
    // A later tab or search has been asked for: its answer is the one to show.
    if (!alive() || !latest.isLatest(ticket)) return
    // Reached by the newest request alone, so an overtaken answer cannot end the busy state while
    // its successor is still out.
    setBusy(false)
    // An ok answer that is not a map counts as a failure. On failure the previous data stays, so
    // the tab counts remain those of the last good answer.
    if (res.ok && isMap(res.data)) setData({ ...res.data })
    else {
      setError(res.error || 'خطا در دریافت قراردادها')
      setFailure(res.ok ? 'server' : res.failure)
    }
  }

  // Runs once on mount. Later loads are started by the handlers, not by a change of state.
  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const _openForm = async (c?: JsonMap) => {
    // The whole last list answer serves as lookups; leaving out c opens the form for a new
    // contract.
    const saved = await appNavigator.push<boolean>(
      <HrContractFormScreen accent={MONEY_BLUE} lookups={data} contract={c} />,
    )
    // Only an explicit true reloads; leaving the form with any other result keeps the list as it
    // is.
    if (saved === true && alive()) await _load()
  }

  const _status = async (c: JsonMap, to: 'terminated' | 'active') => {
    const name = hrName(c)
    const done = await runHrAction(
      () => hrContractAction({ action: 'change_status', id: asInt(c.id), new_status: to }),
      to === 'terminated' ? `قرارداد ${name} خاتمه یابد؟` : `قرارداد ${name} دوباره فعال شود؟`,
      to === 'terminated' ? 'خاتمه قرارداد' : 'فعال‌سازی مجدد',
      { danger: to === 'terminated', alive },
    )
    // Reloads instead of patching the row, since a new status can move the contract to another tab
    // and alter the counts.
    if (done && alive()) await _load()
  }

  const _delete = async (c: JsonMap) => {
    const done = await runHrAction(
      () => hrContractAction({ action: 'delete', id: asInt(c.id) }),
      `قرارداد ${toFaDigits(asText(c.contract_number))} ${hrName(c)} حذف شود؟`,
      'حذف قرارداد',
      { confirmText: 'حذف', danger: true, alive },
    )
    if (done && alive()) await _load()
  }

  const _print = (c: JsonMap) => {
    const id = asInt(c.id)
    void appNavigator.push(
      <HrPdfScreen
        title="قرارداد کار"
        fileName={contractPdfName(c)}
        accent={MONEY_BLUE}
        loader={() => hrContractPdf(id)}
      />,
    )
  }

  const _actions = async (c: JsonMap) => {
    // The print alone needs no sheet to choose it from.
    if (!canManage) return _print(c)
    const key = await pickStatus(hrName(c), contractOptions(c))
    // The screen may have gone while the sheet was open. A key that matches no branch below does
    // nothing.
    if (!alive()) return
    if (key === 'print') _print(c)
    else if (key === 'edit') await _openForm(c)
    else if (key === 'terminate') await _status(c, 'terminated')
    else if (key === 'reactivate') await _status(c, 'active')
    else if (key === 'delete') await _delete(c)
  }

  const _list = () => {
    const rows = readList(data.items)
    if (rows.length === 0) return <EmptyList icon={DescriptionRounded} text="قراردادی در این بخش نیست." />
    // Maps type codes to labels for the cards; a code absent from the answer leaves that part of
    // the line blank.
    const types = new Map(readList(data.contract_types).map((t) => [asText(t.code), asText(t.label)]))
    return (
      <RefreshColumn onRefresh={() => _load()}>
        {rows.map((c, i) => {
          // An empty end date is printed as 'نامحدود', an open-ended contract.
          const end = asText(c.end_date)
          // Tested against undefined and null rather than for truth, so an active contract with 0
          // days left still shows its line.
          const days = c.days_remaining
          return (
            <AppCard key={`${asText(c.id)}-${i}`} padding="12px 14px" onTap={() => void _actions(c)}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: kitColors.ink }}>
                  {hrName(c)}
                </Box>
                {hrStatusChip(c)}
              </Box>
              <Box sx={{ fontSize: 12, color: MONEY_GREY, margin: '2px 0 4px' }}>
                {`${toFaDigits(asText(c.contract_number))}${PART_SEP}${types.get(asText(c.contract_type)) ?? ''}${PART_SEP}${asText(c.position)}`}
              </Box>
              <InfoLine
                label="شروع تا پایان"
                value={`${toJalali(asText(c.start_date))} تا ${end === '' ? 'نامحدود' : toJalali(end)}`}
              />
              {days !== undefined && days !== null && asText(c.status) === 'active' && (
                <InfoLine label="روز مانده" value={toFaDigits(asText(days))} />
              )}
              <MoneyLine label="مزد پایه ماهانه" amount={c.base_salary} bold />
            </AppCard>
          )
        })}
      </RefreshColumn>
    )
  }

  // Keyed by the same tab keys as CONTRACT_TABS.
  const counts = asMap(data.counts)
  const body = loadBody(_list, error, failure, busy, () => void _load())

  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="قرارداد کار"
          actions={
            canManage
              ? [
                  <HeaderAction
                    key="add"
                    icon={AddRounded}
                    label="قرارداد جدید"
                    onTap={busy ? undefined : () => void _openForm()}
                  />,
                ]
              : []
          }
        />
      }
      scroll={false}
    >
      <TabStrip
        tabs={CONTRACT_TABS.map(
          ([k, label]) =>
            [
              k,
              // A count shows only once the answer brought it: never a "۰" that is not yet known.
              counts[k] === undefined || counts[k] === null
                ? label
                : `${label} ${toFaDigits(asText(counts[k]))}`,
            ] as const,
        )}
        selected={tab}
        onPick={(k) => {
          setTab(k)
          // The new key is passed along because tab in this closure still holds the old one until
          // the next render.
          void _load(k, search)
        }}
      />
      <Box sx={{ padding: '10px 12px 0' }}>
        <SearchRow
          hint="جستجو: نام، شماره، سمت"
          applied={now.current.search}
          onSubmit={(t) => {
            setSearch(t)
            void _load(tab, t)
          }}
          onClear={() => {
            setSearch('')
            // The empty text is passed explicitly; relying on the default would repeat the search
            // being cleared.
            void _load(tab, '')
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </ScreenFrame>
  )
}
