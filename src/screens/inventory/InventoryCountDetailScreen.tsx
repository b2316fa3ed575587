/*
 * Edits one stock count: its lines are loaded, quantities are typed against the system's, saved,
 * and the count is finally closed. Each answer is copied into the items state, and edits change
 * that copy until a save sends it back. Two refs mirror the items and the unsaved flag, so
 * handlers that resume after a dialog or a request read the latest values. Closing saves unsaved
 * text first, then closes, then reloads to show the resulting status. The leave guard and the
 * refresh both consult the unsaved flag before typed counts can be lost.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { TextField } from '@/widgets/textField'
import CheckRounded from '@mui/icons-material/CheckRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { groupThousands, toFaDigits, toJalali, toLatinDigits, typedDigits } from '@/core/persianFormat'
import { isMap, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { inventoryCloseCount, inventoryCountDetail, inventorySaveCount } from '@/screens/inventory/api'
import {
  InvBottomButton,
  InvInfoRow,
  invInt,
  invMsg,
  invStr,
  lines as clamp,
  InvProductSearch,
} from '@/screens/inventory/inventoryCommon'
import { countTone } from '@/screens/inventory/InventoryCountsScreen'
import { confirmDiscard, useLeaveGuard } from '@/widgets/leaveGuard'
import { readList } from '@/models/readers'

/**
 * The quantity stays as the typed text, because a number could not tell an empty field from a
 * zero; countedOf converts it wherever a number is needed.
 */
interface Item {
  id: number
  name: string
  system: number
  text: string
}

/**
 * The counted quantity of a field: none when empty, and none when the digits do not make a safe
 * integer (past 2^53 they no longer say which number was meant), so such a line is "not counted".
 */
export function countedOf(text: string): number | null {
  // Digits are converted first because \d matches Latin digits alone. So "۱۲" gives 12 and "0"
  // gives 0, while "12.5", "-3" and an empty field give null.
  const t = toLatinDigits(text).trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) ? n : null
}

function readItem(m: JsonMap): Item {
  const c = m.counted_qty
  // A stored zero is a real count and fills the field with a zero; a missing, null or empty
  // quantity leaves the field blank.
  const has = c !== undefined && c !== null && invStr(c) !== ''
  return {
    id: invInt(m.id),
    name: invStr(m.product_name),
    system: invInt(m.system_qty),
    text: has ? toFaDigits(invInt(c)) : '',
  }
}

/** The label and colour of a line's difference. */
export function diffLabel(counted: number | null, system: number): { label: string; color: string } {
  // Null must be caught before the subtraction, where it would act as zero and make an uncounted
  // line look like a total loss.
  if (counted === null) return { label: 'نشمرده', color: palette.grey }
  // With 10 in the system, a count of 12 gives "+2" in dark blue and a count of 8 gives minus 2 in
  // dark red. The plus sign is added by hand, while the minus comes with the number.
  const d = counted - system
  if (d === 0) return { label: '۰', color: palette.green }
  if (d > 0) return { label: '+' + groupThousands(d), color: palette.darkBlue }
  return { label: groupThousands(d), color: palette.darkRed }
}

/**
 * Applied to both the search text and the product names, so a match ignores letter case and
 * whether digits are Persian or Latin.
 */
const norm = (s: string) => toLatinDigits(s).toLowerCase()

/** One line of the count; keyed by its id, drawn again only when its own values change. */
const ItemTile = memo(function ItemTile({
  item: i,
  editable,
  onEdit,
}: {
  item: Item
  editable: boolean
  /**
   * Takes the line's id, so one shared function serves all the tiles. A fresh closure per tile
   * would change this prop on each render and defeat the memo.
   */
  onEdit: (id: number, text: string) => void
}) {
  const d = diffLabel(countedOf(i.text), i.system)
  return (
    <Box sx={{ padding: '4px 12px' }} data-testid="count-line">
      <AppCard padding="10px 12px">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...clamp(2), color: palette.blue, fontSize: 14 }}>{toFaDigits(i.name)}</Box>
            <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '2px' }}>
              سیستم {groupThousands(i.system)}
              <Box component="span" sx={{ marginInlineStart: '12px' }}>
                اختلاف{' '}
              </Box>
              <Box
                component="bdi"
                dir="ltr"
                data-testid="count-diff"
                sx={{ color: d.color, fontWeight: 500 }}
              >
                {d.label}
              </Box>
            </Box>
          </Box>
          <TextField
            label="شمرده‌شده"
            value={i.text}
            onChange={(e) => onEdit(i.id, e.target.value)}
            disabled={!editable}
            size="small"
            sx={{ width: 92, flexShrink: 0 }}
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                style: { textAlign: 'center' },
                'aria-label': 'شمرده‌شده ' + i.name,
              },
            }}
          />
        </Box>
      </AppCard>
    </Box>
  )
})

/** One count: system against counted quantities, saved as often as wanted, then closed. */
export function InventoryCountDetailScreen({
  countId,
  manage = true,
}: {
  accent: string
  countId: number
  manage?: boolean
}) {
  // No read option is given, since both the row and the items list are needed from the same
  // answer.
  const loader = useScreenLoader(() => inventoryCountDetail(countId), {
    failText: 'خطا در دریافت اطلاعات',
  })
  const { alive, loading, error, failure, load: _load } = loader
  const writes = useWriteRunner()
  const busy = writes.busy
  const [dirty, setDirty] = useState(false)
  const [query, setQuery] = useState('')
  // Until a row arrives this is an empty object, so the status cannot equal 'open' and the sheet
  // is not editable.
  const record: JsonMap = isMap(loader.data?.row) ? loader.data.row : {}
  const [items, setItems] = useState<Item[]>([])
  // Refreshed on each render. A handler that waited for a dialog still holds the items and dirty
  // of the render it was created in, and would otherwise send or test old values.
  const itemsRef = useRef(items)
  itemsRef.current = items
  const dirtyRef = useRef(dirty)
  dirtyRef.current = dirty

  // A function is passed, not the flag's value, so the guard can read the state at the moment it
  // asks.
  useLeaveGuard(() => dirtyRef.current)

  // Each answer replaces what was typed: the counts shown are the server's again.
  useEffect(() => {
    if (!loader.data) return
    // Cleared together with the replacement of the items; otherwise the user would be asked about
    // discarding text that is already gone.
    setDirty(false)
    setItems(readList(loader.data, 'items').map(readItem))
  }, [loader.data])

  const _refresh = async () => {
    // A reload replaces typed counts with the server's: ask before that happens.
    if (dirtyRef.current && !(await confirmDiscard())) return
    // The question may outlast the screen, so its presence is checked again before loading.
    if (alive()) await _load()
  }

  // Covers all the lines, including those hidden by the search. An uncounted line is sent as an
  // empty string and a counted zero as the number 0, which keeps "not counted" apart from "none
  // found".
  const _payload = () =>
    itemsRef.current.map((i) => {
      const c = countedOf(i.text)
      return { item_id: i.id, counted_qty: c === null ? '' : c }
    })

  // The flag is cleared only after an accepted save; a refusal leaves both the typed text and the
  // warning about it in place. The fields are disabled while a write is busy, so the text sent is
  // still the text shown when the flag is cleared.
  const _save = async (): Promise<boolean> => {
    const ok = await writes.run(() => inventorySaveCount(countId, _payload()), {
      success: (res) => invMsg(res, 'شمارش ذخیره شد'),
    })
    if (ok && alive()) setDirty(false)
    return ok
  }

  const _close = async () => {
    const yes = await confirmDialog(
      'بستن شمارش',
      'بستن شمارش برای هر اختلاف یک تعدیل ثبت می‌کند. اقلام نشمرده دست‌نخورده می‌مانند و شمارش دیگر ویرایش نمی‌شود. ادامه؟',
      { confirmText: 'بستن و اعمال تعدیل‌ها' },
    )
    if (!yes || !alive()) return
    const closed = await writes.run(
      async () => {
        // Typed counts are saved first, without a bar of their own; a refusal stops the close.
        if (dirtyRef.current) {
          const saved = await inventorySaveCount(countId, _payload())
          // Returning the refused save makes it the result of the whole run, so the close is not
          // requested and the server's reason can be reported.
          if (!saved.ok) return saved
          // Cleared here and not after the close: the counts are stored by now, even if the close
          // itself is then refused.
          if (alive()) setDirty(false)
        }
        return inventoryCloseCount(countId)
      },
      { success: (res) => invMsg(res, 'شمارش بسته شد') },
    )
    // Brings in the new status; once it is no longer 'open', the fields are disabled and the save
    // and close buttons disappear.
    if (closed && alive()) await _load()
  }

  // Only one who may write counts an open sheet; anyone else reads it.
  const open = manage && invStr(record.status) === 'open'
  const tone = countTone(invStr(record.status))
  const q = norm(query)
  // Narrows the display alone. The payload and the counted total below keep working on the full
  // list.
  const shown = q === '' ? items : items.filter((i) => norm(i.name).includes(q))
  // Derived from the current text, so the total moves while typing, before any save. With 40 lines
  // and 3 valid entries it reads 3 of 40.
  const countedN = items.filter((i) => countedOf(i.text) !== null).length

  // The empty dependency list keeps this function the same across renders, and the updater form
  // lets it work on the newest list regardless. Untouched lines keep their object, so only the
  // edited tile is drawn again.
  const _edit = useCallback((id: number, text: string) => {
    setItems((list) => list.map((i) => (i.id === id ? { ...i, text: typedDigits(text) } : i)))
    setDirty(true)
  }, [])

  let body: ReactNode
  if (loading) body = <CenterSpinner />
  else if (error !== null) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else
    body = (
      <Box sx={{ paddingBottom: '12px' }}>
        <Box sx={{ padding: '12px 12px 4px' }}>
          <AppCard>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '6px' }}>
              <Box sx={{ flex: 1, color: palette.blue, fontSize: 16, fontWeight: 500 }}>
                انبارگردانی شماره {toFaDigits(invInt(record.id))}
              </Box>
              <StatusChip label={invStr(record.status_fa)} color={tone} />
            </Box>
            <InvInfoRow label="انبار" value={invStr(record.warehouse_name)} />
            <InvInfoRow label="تاریخ شمارش" value={toJalali(invStr(record.count_date))} />
            <InvInfoRow label="شمرده‌شده" value={`${countedN} از ${items.length} قلم`} />
            {invStr(record.note) !== '' && <InvInfoRow label="یادداشت" value={invStr(record.note)} />}
            {open && (
              <Button
                fullWidth
                variant="outlined"
                startIcon={<CheckRounded />}
                disabled={busy}
                onClick={() => void _close()}
                sx={{ marginTop: '10px', fontFamily: 'inherit' }}
              >
                بستن و اعمال تعدیل‌ها
              </Button>
            )}
          </AppCard>
        </Box>
        <Box sx={{ color: palette.grey, fontSize: 12, padding: '6px 16px' }}>
          خانه خالی یعنی «نشمرده» و دست‌نخورده می‌ماند؛ صفر یعنی «شمردم، هیچ نبود» و موجودی را صفر می‌کند.
        </Box>
        <Box sx={{ padding: '4px 12px 6px' }}>
          <InvProductSearch onChange={setQuery} />
        </Box>
        {shown.length === 0 && (
          <Box sx={{ color: palette.grey, textAlign: 'center', padding: '24px', fontSize: 14 }}>
            قلمی برای شمارش نیست
          </Box>
        )}
        {shown.map((i) => (
          <ItemTile key={i.id} item={i} editable={open && !busy} onEdit={_edit} />
        ))}
      </Box>
    )

  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={'انبارگردانی ' + toFaDigits(countId)}
          actions={[
            <HeaderIcon
              key="refresh"
              icon={RefreshRounded}
              tip="بارگذاری دوباره"
              onTap={() => {
                // Ignored during a save or close, since a reload would swap the items while a
                // write is under way.
                if (!busy) void _refresh()
              }}
            />,
          ]}
        />
      }
      bottom={
        !loading && error === null && open ? (
          <InvBottomButton label="ذخیره شمارش" busy={busy} onTap={() => void _save()} />
        ) : undefined
      }
    >
      {body}
    </ScreenFrame>
  )
}
