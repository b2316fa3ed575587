/*
 * Edits stock thresholds for a list of products and sends them back in one request. Server records
 * become rows of text, which live in the screen's state while they are typed over and turn into
 * numbers again when the save body is built. One ref mirrors the latest rows and another marks
 * unsaved edits; the leave guard, the refresh and the save work from these two. The fields stay
 * read-only and the save button stays hidden until the right to manage is known to be granted.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import { TextField } from '@/widgets/textField'
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { toFaDigits, toLatinDigits, typedDigits } from '@/core/persianFormat'
import { _bool, isMap, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner, EmptyList, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { HeaderIcon } from '@/widgets/headerActions'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { inventorySaveSettings, inventorySettings, inventorySummary } from '@/screens/inventory/api'
import {
  InvBottomButton,
  invInt,
  invMsg,
  invStr,
  lines,
  InvProductSearch,
} from '@/screens/inventory/inventoryCommon'
import { confirmDiscard, useLeaveGuard } from '@/widgets/leaveGuard'
import { readList } from '@/models/readers'

/**
 * The thresholds are kept as text, not numbers, so a field can be empty while it is being typed;
 * settingsPayload does the conversion.
 */
interface Row {
  id: number
  name: string
  min: string
  reorder: string
  max: string
}

function readRow(m: JsonMap): Row {
  // Null, undefined and blank text end up as '', the form's sign for no ceiling, which
  // settingsPayload turns back into null.
  const max = m.max_stock
  return {
    id: invInt(m.id),
    name: invStr(m.name),
    min: toFaDigits(invInt(m.min_stock)),
    reorder: toFaDigits(invInt(m.reorder_point)),
    max: max !== null && max !== undefined && invStr(max) !== '' ? toFaDigits(invInt(max)) : '',
  }
}

/** The body of a save: every row; an empty maximum means no ceiling. */
export function settingsPayload(rows: readonly Row[]): JsonMap[] {
  return rows.map((r) => {
    // The emptiness test runs on the trimmed text, so a maximum of spaces also counts as no
    // ceiling. A typed '۰' is not empty and goes through invInt instead of becoming null.
    const max = toLatinDigits(r.max).trim()
    return {
      product_id: r.id,
      min_stock: invInt(r.min),
      reorder_point: invInt(r.reorder),
      max_stock: max === '' ? null : invInt(max),
    }
  })
}

/**
 * Applied to both the query and the product name, so letter case and the script of the digits do
 * not affect a match.
 */
const norm = (s: string) => toLatinDigits(s).toLowerCase()

type Key = 'min' | 'reorder' | 'max'

/**
 * The right to save thresholds: as the inventory home read it from its summary, or, when the opener
 * has none (the settings hub), from the summary read here. Nothing is writable until it says so.
 */
function useInventoryManage(given: boolean | undefined, alive: () => boolean): boolean {
  const [read, setRead] = useState(false)
  useEffect(() => {
    // A given value, even false, spares the request; undefined alone means the opener did not
    // know.
    if (given !== undefined) return
    void inventorySummary().then((res) => {
      if (alive() && res.ok && isMap(res.data)) setRead(_bool(res.data.can_manage))
    })
  }, [given, alive])
  // ?? and not ||, so that a given false is final. A failed or malformed summary leaves read at
  // false.
  return given ?? read
}

/** One product's card; drawn again only when its own row changes, so typing stays quick. */
const RowCard = memo(function RowCard({
  row: r,
  onEdit,
  readOnly,
}: {
  row: Row
  onEdit: (id: number, key: Key, text: string) => void
  readOnly: boolean
}) {
  const field = (key: Key, label: string, hint?: string) => (
    <TextField
      label={label}
      value={r[key]}
      placeholder={hint}
      onChange={(e) => onEdit(r.id, key, e.target.value)}
      size="small"
      sx={{ flex: '1 1 0', minWidth: 0 }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          inputMode: 'numeric',
          readOnly,
          style: { textAlign: 'center', color: palette.ink, fontSize: 14 },
          'aria-label': `${label} ${r.name}`,
        },
      }}
    />
  )
  return (
    <Box sx={{ padding: '5px 12px' }} data-testid="threshold-row">
      <AppCard padding="10px 12px">
        <Box sx={{ ...lines(2), color: palette.blue, fontSize: 14, marginBottom: '10px' }}>
          {toFaDigits(r.name)}
        </Box>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          {field('min', 'حداقل')}
          {field('reorder', 'نقطه سفارش')}
          {field('max', 'حداکثر', 'بی سقف')}
        </Box>
      </AppCard>
    </Box>
  )
})

/** Every product's minimum stock, reorder point and optional maximum, edited and saved at once. */
export function InventorySettingsScreen({
  manage: given,
}: {
  accent: string
  /** The summary's right, when the opener has read it. */
  manage?: boolean
}) {
  const loader = useScreenLoader(() => inventorySettings(), {
    read: (d) => readList(d, 'items').map(readRow),
    failText: 'خطا در دریافت اطلاعات',
  })
  const { alive, loading, error, failure, load: _load } = loader
  const manage = useInventoryManage(given, alive)
  const writes = useWriteRunner()
  const busy = writes.busy
  const [query, setQuery] = useState('')
  const [rows, setRows] = useState<Row[]>([])
  // Reassigned on each draw, so code that resumes after an await sees the newest rows instead of
  // those its closure captured.
  const rowsRef = useRef(rows)
  rowsRef.current = rows
  // A ref and not state: nothing drawn depends on it, and the leave guard reads its value at the
  // moment it asks.
  const dirty = useRef(false)

  useLeaveGuard(() => dirty.current)

  // Each answer replaces what was typed.
  useEffect(() => {
    if (!loader.data) return
    dirty.current = false
    setRows(loader.data)
  }, [loader.data])

  const _refresh = async () => {
    // The flag is not cleared here but in the effect above, once new rows arrive, so a reload that
    // fails leaves the edits marked as unsaved. The alive check covers a screen closed while the
    // question was open.
    if (dirty.current && !(await confirmDiscard())) return
    if (alive()) await _load()
  }

  const _save = async () => {
    if (busy) return
    // Taken now: what is typed while the save runs belongs to the next one.
    const body = settingsPayload(rowsRef.current)
    const sent = rowsRef.current
    const ok = await writes.run(() => inventorySaveSettings(body), {
      success: (res) => invMsg(res, 'تنظیمات ذخیره شد'),
    })
    // An edit makes a new array, so identity tells whether something was typed during the save. If
    // so, the flag stays set and those edits are still guarded; a failed save keeps it set too.
    if (ok && rowsRef.current === sent) dirty.current = false
  }

  // Must keep one identity across draws, or the memo on RowCard would fail for the whole list at
  // each keystroke. That is why it updates through the setter's function form and does not read
  // rows directly.
  const _edit = useCallback((id: number, key: Key, text: string) => {
    dirty.current = true
    // Rows with another id are returned as the same objects, which lets their cards skip drawing.
    setRows((list) => list.map((r) => (r.id === id ? { ...r, [key]: typedDigits(text) } : r)))
  }, [])

  const q = norm(query)
  // Narrows just what is drawn. The save reads the full list, so an edit to a product the search
  // now hides is still sent.
  const shown = q === '' ? rows : rows.filter((r) => norm(r.name).includes(q))

  let body: ReactNode
  if (loading) body = <CenterSpinner />
  else if (error !== null) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else
    body = (
      <>
        <Box sx={{ padding: '10px 12px 4px', flexShrink: 0 }}>
          <InvProductSearch onChange={setQuery} />
        </Box>
        {shown.length === 0 ? (
          <EmptyList icon={Inventory2Rounded} text="کالایی پیدا نشد" />
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 0 12px' }}>
            {shown.map((r) => (
              <RowCard key={r.id} row={r} onEdit={_edit} readOnly={!manage} />
            ))}
          </Box>
        )}
      </>
    )

  // The save button depends on rows and not on shown, so a search without hits does not remove it.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="حداقل موجودی کالاها"
          actions={[
            <HeaderIcon key="r" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={() => void _refresh()} />,
          ]}
        />
      }
      scroll={false}
      bottom={
        manage && !loading && error === null && rows.length > 0 ? (
          <InvBottomButton label="ذخیره تنظیمات" busy={busy} onTap={() => void _save()} />
        ) : undefined
      }
    >
      {body}
    </ScreenFrame>
  )
}
