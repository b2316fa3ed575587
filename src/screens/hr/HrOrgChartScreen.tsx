/**
 * The reporting tree as the server builds it; for one who may manage HR, a card's tap changes that
 * employee's supervisor.
 */
import { useEffect, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded'
import SubdirectoryArrowLeftRounded from '@mui/icons-material/SubdirectoryArrowLeftRounded'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { isMap, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { CenterSpinner, EmptyList, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { BottomSheet, bottomSheetPaper, RadioRow, SheetTitle, showResultSnack } from '@/widgets/dialogs'
import { RefreshColumn } from '@/widgets/screenBody'
import { useAlive } from '@/widgets/screenLoader'
import { hrOrgChart, hrOrgChartSave } from '@/screens/hr/api'
import { HR_BLUE, HR_GREY, hrInt, hrList, hrMap, hrSection, hrStr } from '@/screens/hr/hrWidgets'
import type { FailureKind } from '@/core/api'

/** The supervisor choices for a node: "none" first, then every employee but the node itself. */
export function supervisorOptions(node: JsonMap, employees: JsonMap[]): Array<[string, string]> {
  // Both ids go through hrInt, so a node with id 5 is also left out when the employee list carries
  // it as "5".
  const self = hrInt(node.id)
  // The key '0' stands for no supervisor and is sent to the server as 0. Keys are text because the
  // radio rows and the route result compare and carry strings.
  return [
    ['0', 'بدون مدیر (راس چارت)'],
    ...employees
      .filter((e) => hrInt(e.id) !== self)
      .map((e) => [String(hrInt(e.id)), hrStr(e.name)] as [string, string]),
  ]
}

/**
 * Shows the choices as a radio list and hands the result back through the route: a tapped row pops
 * with its id, closing the sheet pops with undefined. That difference lets _change tell "no
 * supervisor" ('0') from a dismissed sheet.
 */
function SupervisorSheet({
  title,
  options,
  current,
}: {
  title: string
  options: Array<[string, string]>
  /**
   * Compared as text with the option ids, so it must be built the same way, as String(hrInt(...));
   * otherwise no row would be checked.
   */
  current: string
}) {
  const route = useRoute()
  return (
    <BottomSheet onClose={() => route.pop(undefined)} paper={{ ...bottomSheetPaper, height: '70vh' }}>
      <Box
        role="radiogroup"
        aria-label={title}
        sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}
      >
        <SheetTitle title={title} />
        <Box sx={{ overflowY: 'auto', flex: 1 }}>
          {options.map(([id, label]) => (
            <RadioRow key={id} label={label} checked={id === current} onTap={() => route.pop(id)} />
          ))}
        </Box>
      </Box>
    </BottomSheet>
  )
}

/**
 * Loads the chart once on mount, keeps the whole answer in state and draws it as a flat list of
 * indented cards. A change of supervisor goes from the card to the sheet, then to the server, and
 * ends in a fresh load.
 */
export function HrOrgChartScreen({
  canManage = false,
}: {
  accent: string
  /** Without the right to manage, the chart is only shown. */
  canManage?: boolean
}) {
  const alive = useAlive()
  // Starts true so that the first render shows the spinner; with the empty initial chart it would
  // otherwise claim that there are no employees.
  const [busy, setBusy] = useState(true)
  const [error, setError] = useState<string | null>(null)
  // Not cleared by a new load, which does no harm: it is read only while error is set, and both
  // are set together.
  const [failure, setFailure] = useState<FailureKind>()
  const [chart, setChart] = useState<JsonMap>({})

  // Serves the first load, the retry, the pull to refresh and the reload after a save. Each run
  // puts the spinner in place of the tree until the answer is in.
  const _load = async () => {
    setBusy(true)
    setError(null)
    const res = await hrOrgChart()
    if (!alive()) return
    setBusy(false)
    // An answer that succeeds but is not a map counts as an error too, so chart stays a map for
    // the readers below. On failure the earlier chart stays in state, hidden behind the error.
    if (res.ok && isMap(res.data)) setChart(hrMap(res.data))
    else {
      setError(res.error || 'خطا')
      setFailure(res.failure)
    }
  }
  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The choices come from the flat employees list of the same answer, not from the drawn tree, so
  // the two always belong to one load.
  const _change = async (node: JsonMap) => {
    const options = supervisorOptions(node, hrList(chart.employees))
    const current = String(hrInt(node.manager_id))
    const picked = await appNavigator.push<string>(
      <SupervisorSheet title={`مدیر مستقیم ${hrStr(node.name)}`} options={options} current={current} />,
      'modal',
    )
    // Stops when the sheet was closed without a choice, when the screen has gone, or when the
    // checked row was tapped again, so an unchanged supervisor causes no request.
    if (typeof picked !== 'string' || !alive() || picked === current) return
    const res = await hrOrgChartSave(hrInt(node.id), hrInt(picked))
    if (!alive()) return
    showResultSnack(res.ok, hrStr(hrMap(res.data).message), res.error)
    // The server builds the tree, so a moved employee and the subordinates below are fetched anew
    // instead of being moved locally. After a refusal the shown chart is still right and stays.
    if (res.ok) await _load()
  }

  // Flattens the tree depth first: a node's card, then its whole subtree one level deeper, before
  // the next sibling. Indentation is 16px a level, so a node at depth 2 sits 32px in. The
  // recursion ends at nodes whose children list is empty.
  const _nodes = (nodes: JsonMap[], depth: number): ReactNode[] =>
    nodes.flatMap((n) => {
      const children = hrList(n.children)
      // Blank parts are dropped before joining, so a node with only a department gets no stray
      // separator, and one with neither gets no second line.
      const sub = [hrStr(n.position), hrStr(n.department)].filter((x) => x !== '').join(PART_SEP)
      return [
        <Box key={`${depth}-${hrStr(n.id)}`} sx={{ marginInlineStart: `${depth * 16}px` }} data-depth={depth}>
          <AppCard padding="10px 12px" onTap={canManage ? () => void _change(n) : undefined}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              {depth === 0 ? (
                <AccountTreeRounded style={{ color: HR_BLUE, fontSize: 20 }} />
              ) : (
                <SubdirectoryArrowLeftRounded style={{ color: HR_BLUE, fontSize: 20 }} />
              )}
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ color: HR_BLUE, fontSize: 14, fontWeight: 500 }}>{hrStr(n.name)}</Box>
                {sub !== '' && <Box sx={{ color: HR_GREY, fontSize: 12 }}>{sub}</Box>}
              </Box>
              {children.length > 0 && (
                <StatusChip label={`${toFaDigits(children.length)} زیردست`} color={HR_GREY} />
              )}
            </Box>
          </AppCard>
        </Box>,
        ..._nodes(children, depth + 1),
      ]
    })

  const roots = hrList(chart.roots)
  // Employees caught in a management loop cannot be reached from any root, so they arrive in a
  // list of their own. They are drawn from depth 0 under a separate heading and can be tapped like
  // the others, which is how such a loop can be broken.
  const orphans = hrList(chart.orphans)
  return (
    <ScreenFrame header={<SimpleHeader title="چارت سازمانی" />} scroll={false}>
      {busy ? (
        <CenterSpinner />
      ) : error ? (
        <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
      ) : (
        <RefreshColumn onRefresh={_load}>
          {canManage && (
            <Box sx={{ fontSize: 12, color: HR_GREY }}>برای تغییر مدیر مستقیم هر نفر، روی کارتش بزنید.</Box>
          )}
          {roots.length === 0 && <EmptyList icon={AccountTreeRounded} text="پرسنل فعالی نیست" />}
          {_nodes(roots, 0)}
          {orphans.length > 0 && (
            <>
              {hrSection('در حلقه مدیریت (داده قدیمی خراب)')}
              {_nodes(orphans, 0)}
            </>
          )}
        </RefreshColumn>
      )}
    </ScreenFrame>
  )
}
