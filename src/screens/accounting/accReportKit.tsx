/**
 * The blocks of the report screens: the period bar, the table drawn from the server's
 * description, and the PDF and spreadsheet export buttons.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import Table from '@mui/material/Table'
import TableBody from '@mui/material/TableBody'
import TableCell from '@mui/material/TableCell'
import TableHead from '@mui/material/TableHead'
import TableRow from '@mui/material/TableRow'
import Tooltip from '@mui/material/Tooltip'
import GridOnRounded from '@mui/icons-material/GridOnRounded'
import InboxRounded from '@mui/icons-material/InboxRounded'
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import { useMemo, useState, type ReactNode } from 'react'
import { useAlive } from '@/widgets/screenLoader'
import { groupThousands, toFaDigits } from '@/core/persianFormat'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { showResultSnack } from '@/widgets/dialogs'
import { WideScroll } from '@/widgets/wideScroll'
import { AccDateField, AccSelect } from '@/screens/accounting/accForm'
import {
  ACC_BLUE,
  AccEmpty,
  AccKV,
  asInt,
  asList,
  asMap,
  asStr,
  jdate,
  type AccCtx,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { handOver, openPdf } from '@/screens/accounting/accPdf'
import { LONG_TABLE, LongSpecTable } from '@/screens/accounting/specRows'
import { accPdf } from '@/screens/accounting/api'
import { buttonKeys } from '@/widgets/tap'

// ---------------------------------------------------------------------------------------------
// Period bar

/** The option the dates stand for: "year" (both open), a quarter's key, or "custom". */
export function periodChoice(quarters: readonly JsonMap[], from: string, to: string): string {
  // The loop doesn't stop at a hit, so when two quarters share the same dates the last one wins.
  // Both ends must match as exact text: with a quarter q1 running from A to B, the pair A, B gives
  // "q1", while A with any other end stays "custom".
  let chosen = 'custom'
  for (const q of quarters) if (asStr(q.from) === from && asStr(q.to) === to) chosen = asStr(q.key)
  // Tested after the loop so that two open ends mean the whole year even if a quarter also has
  // empty dates. Without quarters the answer stays "custom", but then the bar draws no select to
  // show it.
  if (from === '' && to === '' && quarters.length > 0) chosen = 'year'
  return chosen
}

/**
 * Holds no state of its own: the selected option is worked out from the two dates on every render,
 * so the select and the date fields can't disagree. Every change goes up through onChanged as a
 * full pair.
 */
export function AccPeriodBar({
  quarters,
  from,
  to,
  fromLabel,
  toLabel,
  onChanged,
}: {
  quarters: readonly JsonMap[]
  from: string
  to: string
  fromLabel: string
  toLabel: string
  onChanged: (from: string, to: string) => void
}) {
  // "year" and "custom" share one key space with the quarters, so a quarter must not use either as
  // its key; the change handler would take it for the fixed option.
  const options: Array<readonly [string, string]> = [
    ...quarters.map((q) => [asStr(q.key), asStr(q.label)] as const),
    ['year', 'همه سال'],
    ['custom', 'بازه دلخواه'],
  ]
  return (
    <Box>
      {quarters.length > 0 && (
        <AccSelect
          label="بازه"
          options={options}
          value={periodChoice(quarters, from, to)}
          onChange={(v) => {
            // The whole year is passed on as two empty texts, which periodChoice reads back as
            // "year". Picking "custom" calls nothing: the dates stay as they are, and the select
            // goes on showing what they stand for.
            if (v === 'year') onChanged('', '')
            else if (v !== 'custom') {
              // Keys are compared through asStr, just as the options were built, so a key sent as
              // a number still finds its quarter.
              const q = quarters.find((x) => asStr(x.key) === v)
              if (q) onChanged(asStr(q.from), asStr(q.to))
            }
          }}
        />
      )}
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <AccDateField label={fromLabel} value={from} emptyText="—" onPick={(d) => onChanged(d, to)} />
        <AccDateField label={toLabel} value={to} emptyText="—" onPick={(d) => onChanged(from, d)} />
      </Box>
    </Box>
  )
}

/** The pending side of a report screen's filters (`useFilters`), as the filter card needs it. */
interface PendingFilters {
  pending: Map<string, string>
  get: (key: string) => string
  redraw: () => void
}

/** A filter card's period: two keys of the pending filters, redrawn on a change, applied later. */
export function AccFilterPeriod({
  f,
  quarters,
  fromKey,
  toKey,
  fromLabel,
  toLabel,
}: {
  f: PendingFilters
  quarters: readonly JsonMap[]
  fromKey: string
  toKey: string
  fromLabel: string
  toLabel: string
}) {
  return (
    <AccPeriodBar
      quarters={quarters}
      from={f.get(fromKey)}
      to={f.get(toKey)}
      fromLabel={fromLabel}
      toLabel={toLabel}
      onChanged={(a, b) => {
        // Both ends are written before the redraw, so the bar never renders a new start with an
        // old end. The map is changed in place, which React doesn't notice; without redraw() the
        // choice would not appear.
        f.pending.set(fromKey, a)
        f.pending.set(toKey, b)
        f.redraw()
      }}
    />
  )
}

/** The filter card's last row: the button that applies what was chosen. */
export function AccShowButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      startIcon={<SearchRounded />}
      onClick={onClick}
      sx={{
        marginTop: '10px',
        fontFamily: 'inherit',
        background: ACC_BLUE,
        '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' },
      }}
    >
      {label}
    </Button>
  )
}

// ---------------------------------------------------------------------------------------------
// Specification table

export function accCell(col: JsonMap, value: unknown): string {
  // Turns one server value into cell text by the column's kind; body cells and totals both go
  // through here, so they are formatted alike. A kind not handled below is shown as plain text
  // with Persian digits.
  const kind = asStr(col.kind)
  const zeroDash = col.zero_dash === true
  if (kind === 'amount' || kind === 'int') {
    // asInt truncates numbers and turns missing or non-integer text into 0, so with zero_dash such
    // values show the dash too. For example, 12.7 in an "int" column shows as 12, and null as 0,
    // or as "—" when zero_dash is exactly true.
    const n = asInt(value)
    if (zeroDash && n === 0) return '—'
    return kind === 'amount' ? groupThousands(n) : toFaDigits(String(n))
  }
  if (kind === 'date') return jdate(value)
  return toFaDigits(asStr(value))
}

/**
 * The negative offset draws the focus ring inside the row, where neighbouring rows and the
 * scrolling frame can't cover or clip it.
 */
const tapRowSx = {
  cursor: 'pointer',
  '&:focus-visible': { outline: `2px solid ${kitColors.focus}`, outlineOffset: '-2px' },
} as const

/**
 * Draws a table wholly from the server's description: cols give key, label and kind, and each row
 * is looked up by those keys. Parts that are missing or have the wrong shape are read as empty, so
 * a partial answer still renders.
 */
export function AccSpecTable({
  table,
  onRow,
  emptyText,
}: {
  table: JsonMap
  onRow?: (row: JsonMap) => void
  emptyText: string
}) {
  // Read once per answer: a long table's widths and drawn rows are worked out again for new rows.
  const cols = useMemo(() => asList(table.cols), [table.cols])
  // The memo depends on the identity of table.rows, so a caller that rebuilds that array on each
  // render loses its benefit. asList copies each row, so onRow receives a shallow copy and not the
  // object in the answer.
  const rows = useMemo(() => asList(table.rows), [table.rows])
  const totals = asMap(table.totals)
  const meta = Array.isArray(table.meta) ? table.meta : []
  const subtitle = asStr(table.subtitle)
  // Only the kind "text" is set to the side; a column without a kind is centred. The cells below
  // turn "left" into no align at all, leaving the side to the table's own styles.
  const align = (c: JsonMap) => (asStr(c.kind) === 'text' ? 'left' : 'center')
  const cellSx = { fontFamily: 'inherit', fontSize: 12, whiteSpace: 'nowrap', padding: '6px 10px' }
  const hasTotals = Object.keys(totals).length > 0
  // Blocks are pushed in display order: subtitle, meta card, table or empty note, row count. Each
  // has its own fixed key, so an absent block doesn't shift the identity of the others.
  const out: ReactNode[] = []
  if (subtitle !== '')
    out.push(
      <Box key="sub" sx={{ fontSize: 12, color: kitColors.muted }}>
        {toFaDigits(subtitle)}
      </Box>,
    )
  // Only two-item arrays count as label and value; any other meta entry is dropped without a
  // message.
  const pairs = meta.filter((m): m is unknown[] => Array.isArray(m) && m.length === 2)
  if (pairs.length > 0)
    out.push(
      <AppCard key="meta" padding="8px 12px">
        {pairs.map((m, i) => (
          <AccKV key={i} label={asStr(m[0])} value={toFaDigits(asStr(m[1]))} />
        ))}
      </AppCard>,
    )
  // The own-property test keeps a total that is present but 0 or null, and ignores inherited names
  // such as "constructor". With columns name and debit and totals {debit: 1500}, the first cell
  // shows totals_label and the second the grouped 1500. A first column with a total of its own
  // shows that instead of the label.
  const totalText = (c: JsonMap, j: number) =>
    Object.prototype.hasOwnProperty.call(totals, asStr(c.key))
      ? accCell(c, totals[asStr(c.key)])
      : j === 0
        ? asStr(table.totals_label)
        : ''
  // Without rows neither the column heads nor the totals are drawn, even if the server sent
  // totals.
  if (rows.length === 0) {
    out.push(<AccEmpty key="empty" icon={InboxRounded} text={emptyText} />)
  } else if (rows.length > LONG_TABLE) {
    // Exactly LONG_TABLE rows still take the plain table below. The same accCell and totalText are
    // handed over so both forms show the same texts; undefined totals means there is no totals
    // row.
    out.push(
      <AppCard key="table" padding={0}>
        <WideScroll testId="spec-table">
          <LongSpecTable
            cols={cols}
            rows={rows}
            cell={accCell}
            onRow={onRow}
            totals={hasTotals ? totalText : undefined}
          />
        </WideScroll>
      </AppCard>,
    )
  } else {
    // Rows become clickable, focusable and hoverable only when onRow is given; otherwise they stay
    // out of the tab order.
    out.push(
      <AppCard key="table" padding={0}>
        <WideScroll testId="spec-table">
          <Table size="small">
            <TableHead>
              <TableRow>
                {cols.map((c, i) => (
                  <TableCell
                    key={i}
                    align={align(c) === 'left' ? undefined : 'center'}
                    sx={{ ...cellSx, fontWeight: 600, color: kitColors.muted }}
                  >
                    {asStr(c.label)}
                  </TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {rows.map((r, i) => (
                <TableRow
                  key={i}
                  hover={!!onRow}
                  onClick={onRow ? () => onRow(r) : undefined}
                  // A row that opens something is a tab stop with a button's keys.
                  tabIndex={onRow ? 0 : undefined}
                  {...(onRow ? buttonKeys(() => onRow(r)) : {})}
                  sx={onRow ? tapRowSx : undefined}
                >
                  {cols.map((c, j) => (
                    <TableCell key={j} align={align(c) === 'left' ? undefined : 'center'} sx={cellSx}>
                      {accCell(c, r[asStr(c.key)])}
                    </TableCell>
                  ))}
                </TableRow>
              ))}
              {hasTotals && (
                <TableRow sx={{ background: kitColors.subtle }} data-testid="spec-totals">
                  {cols.map((c, j) => (
                    <TableCell
                      key={j}
                      align={align(c) === 'left' ? undefined : 'center'}
                      sx={{ ...cellSx, fontWeight: 600 }}
                    >
                      {totalText(c, j)}
                    </TableCell>
                  ))}
                </TableRow>
              )}
            </TableBody>
          </Table>
        </WideScroll>
      </AppCard>,
    )
  }
  if (rows.length > 0)
    out.push(
      <Box key="count" sx={{ fontSize: 12, color: kitColors.muted }}>
        {toFaDigits(rows.length) + ' ردیف'}
      </Box>,
    )
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>{out}</Box>
}

// ---------------------------------------------------------------------------------------------
// Export

function withExport(query: ReadonlyArray<readonly [string, string]>, kind: string) {
  // Drops any earlier export entry before adding the new one, so the server gets exactly one: [id
  // 5, export pdf] with "xlsx" becomes [id 5, export xlsx]. The caller's array is left unchanged.
  return [...query.filter(([k]) => k !== 'export'), ['export', kind] as const]
}

export async function accExportXlsx(
  ctx: AccCtx | null,
  path: string,
  query: ReadonlyArray<readonly [string, string]>,
): Promise<void> {
  const q = withExport(query, 'xlsx')
  // accPdf fetches spreadsheets as well; the export entry in q tells the kinds apart.
  const bytes = await accPdf(path, q)
  // The user may have left during the wait; then neither the file nor the error message is brought
  // up. A null ctx skips this check.
  if (ctx && !ctx.isMounted()) return
  // An empty file is treated like a failed fetch and reported.
  if (bytes && bytes.length > 0) {
    // What the opener answers is not the export's business.
    await handOver(path, q, 'xlsx', bytes)
  } else showResultSnack(false, '', 'فایل اکسل ساخته نشد.')
}

export function accExportActions(
  ctx: AccCtx | null,
  title: string,
  path: string,
  query: ReadonlyArray<readonly [string, string]>,
): ReactNode[] {
  // The PDF button opens the viewer, which does its own loading; the spreadsheet has no viewer, so
  // its button fetches first and carries its own busy state.
  return [
    <Tooltip key="pdf" title="چاپ PDF">
      <IconButton aria-label="چاپ PDF" onClick={() => openPdf(title, path, withExport(query, 'pdf'))}>
        <PictureAsPdfRounded />
      </IconButton>
    </Tooltip>,
    <XlsxExportButton key="xlsx" run={() => accExportXlsx(ctx, path, query)} />,
  ]
}

/** The spreadsheet button: the export may take up to 90 s, so it shows that it works and waits. */
function XlsxExportButton({ run }: { run: () => Promise<void> }) {
  const [busy, setBusy] = useState(false)
  const alive = useAlive()
  const _tap = async () => {
    setBusy(true)
    try {
      // The finally clause frees the button even when the export throws, and the alive check
      // avoids setting state after the button has gone.
      await run()
    } finally {
      if (alive()) setBusy(false)
    }
  }
  // A disabled button fires no pointer events, so the span gives the tooltip something to listen
  // on while the export runs. Disabling also prevents a second export from starting meanwhile.
  return (
    <Tooltip title={busy ? 'در حال ساخت فایل اکسل…' : 'خروجی اکسل'}>
      <span>
        <IconButton aria-label="خروجی اکسل" aria-busy={busy} disabled={busy} onClick={() => void _tap()}>
          {busy ? <CircularProgress size={20} aria-label="در حال ساخت فایل اکسل…" /> : <GridOnRounded />}
        </IconButton>
      </span>
    </Tooltip>
  )
}

/** A pending filter map made into the applied query: empty values left out, order kept. */
export function applied(pending: ReadonlyMap<string, string>): Array<[string, string]> {
  // A Map keeps a key's first position when its value is set again, so changing a filter doesn't
  // reorder the query. For example, {from: "", to: "B"} gives [["to", "B"]].
  return [...pending.entries()].filter(([, v]) => v !== '')
}
