/*
 * Collects a source, a destination, a date, a note and product lines, then creates the transfer
 * with one request. Submitting runs in a fixed order: local checks, a confirmation, the write,
 * then a move to the new transfer's detail screen. The checks and the request body share one
 * filter over the lines, so what was checked is what is sent. The pickers are asynchronous, and
 * their handlers test that the screen is still alive before they touch state.
 */
import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import { TextField } from '@/widgets/textField'
import Tooltip from '@mui/material/Tooltip'
import AddRounded from '@mui/icons-material/AddRounded'
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import { toJalali, typedDigits } from '@/core/persianFormat'
import { _bool, isMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { confirmDialog, pickStatus, showResultSnack } from '@/widgets/dialogs'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { useRefusedField } from '@/widgets/refusedField'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { inventoryCreateTransfer, inventoryTransferForm } from '@/screens/inventory/api'
import {
  INV_BLUE,
  InvPickerField,
  idNameMap,
  invInt,
  invPickOption,
  invMsg,
  invStr,
  InvFormFrame,
} from '@/screens/inventory/inventoryCommon'
import {
  InventoryTransferDetailScreen,
  TRANSFER_NOTE,
} from '@/screens/inventory/InventoryTransferDetailScreen'
import { readList } from '@/models/readers'

/**
 * One line of the form, possibly unfinished: productId 0 means no product is chosen yet, and qty
 * is the text as typed.
 */
export interface TransferLine {
  /**
   * Identifies the line itself, because productId cannot: blank lines share 0, and a product may
   * be picked twice before the check refuses it.
   */
  key: number
  productId: number
  productName: string
  qty: string
}

/** The lines that count (a product and a quantity of at least 1), as the body sends them. */
export function countingLines(lines: readonly TransferLine[]): { product_id: number; quantity: number }[] {
  // Unfinished lines are dropped without a message. Product 7 with '3', no product with '5', and
  // product 9 with '0' give the single item { product_id: 7, quantity: 3 }.
  return lines
    .filter((l) => l.productId >= 1 && invInt(l.qty) >= 1)
    .map((l) => ({ product_id: l.productId, quantity: invInt(l.qty) }))
}

/** The first reason the form cannot be sent and the warehouse field it names, or null. */
export function validateTransfer(
  from: number,
  to: number,
  lines: readonly TransferLine[],
): readonly [why: string, field: 'from' | 'to' | null] | null {
  // Must come before the equality check, since two unchosen warehouses are both 0 and would be
  // refused as being the same one. When both are missing, the source is named.
  if (from === 0 || to === 0) return ['انبار مبدأ و مقصد را انتخاب کنید', from === 0 ? 'from' : 'to']
  if (from === to) return ['انبار مبدأ و مقصد نمی‌توانند یکی باشند', 'to']
  // The remaining checks look at the counting lines, so an unfinished line does not block the form
  // as long as another one counts.
  const items = countingLines(lines)
  if (items.length === 0) return ['حداقل یک قلم با تعداد بیشتر از صفر لازم است', null]
  // A set drops repeats, so a smaller size reveals a duplicate: products 7, 7 and 9 give 2 ids for
  // 3 items. A second line for product 7 with quantity 0 was already filtered out and causes no
  // refusal.
  const ids = new Set(items.map((i) => i.product_id))
  if (ids.size !== items.length) return ['هر کالا فقط یک‌بار در حواله می‌آید', null]
  return null
}

/** Records and executes a transfer in one step, after its checks and a confirmation. */
export function InventoryTransferNewScreen(_props: { accent: string }) {
  const route = useRoute()
  const loader = useScreenLoader(() => inventoryTransferForm(), {
    read: (d) => ({ warehouses: readList(d, 'warehouses'), products: readList(d, 'products') }),
    failText: 'خطا در دریافت اطلاعات',
  })
  const { alive, loading, error, load: _load } = loader
  const writes = useWriteRunner()
  const saving = writes.busy
  const { warehouses = [], products = [] } = loader.data ?? {}
  const [from, setFrom] = useState(0)
  const [to, setTo] = useState(0)
  const [date, setDate] = useState('')
  const [note, setNote] = useState('')
  // Holds the refusal reason for a warehouse field; _submit sets it, and the matching picker shows
  // it as its error.
  const marks = useRefusedField<'from' | 'to'>()
  // Starts at 2 because the first line below has key 1. It just counts up, so a deleted line's key
  // is not given to a new one.
  const nextKey = useRef(2)
  // The form opens with one blank line, and the delete button is disabled while a single line is
  // left, so the list does not become empty.
  const [lines, setLines] = useState<TransferLine[]>([{ key: 1, productId: 0, productName: '', qty: '' }])

  // The default warehouse is the source until one is chosen.
  useEffect(() => {
    // The setter's function form checks the value at that moment, so a source the user has already
    // chosen survives when data arrives again.
    const dflt = loader.data?.warehouses.find((w) => _bool(w.is_default))
    if (dflt) setFrom((f) => (f === 0 ? invInt(dflt.id) : f))
  }, [loader.data])

  // Id 0, or a list not loaded yet, finds no warehouse; the empty object keeps the read of name
  // from throwing.
  const _whName = (id: number) => invStr((warehouses.find((w) => invInt(w.id) === id) ?? {}).name)

  const _pickWarehouse = async (source: boolean) => {
    const current = source ? from : to
    // The options are keyed by text, hence String(current). An unchosen warehouse passes undefined
    // so that no option is marked as current.
    const v = await pickStatus(source ? 'انبار مبدأ' : 'انبار مقصد', idNameMap(warehouses), {
      current: current >= 1 ? String(current) : undefined,
    })
    // Undefined means the dialog brought no choice, and the old value stays.
    if (v === undefined || !alive()) return
    marks.edited(source ? 'from' : 'to')
    if (source) setFrom(invInt(v))
    else setTo(invInt(v))
  }

  const _pickDate = async () => {
    // An empty date means none was picked. The form then shows the word for today, and the request
    // carries the empty text as it is.
    const v = await pickJalaliIso(date)
    if (v !== undefined && alive()) setDate(v)
  }

  // Finds the line by key in the latest list, so a pick that returns late still reaches its own
  // line. If that line has been deleted, nothing matches and nothing changes.
  const _setLine = (key: number, patch: Partial<TransferLine>) =>
    setLines((ls) => ls.map((l) => (l.key === key ? { ...l, ...patch } : l)))

  const _pickProduct = async (line: TransferLine) => {
    const id = await invPickOption('انتخاب کالا', products, line.productId)
    if (id === undefined || id === 0 || !alive()) return
    // The name is copied into the line along with the id, so drawing the line needs no lookup in
    // the product list.
    const p = products.find((x) => invInt(x.id) === id) ?? {}
    _setLine(line.key, { productId: id, productName: invStr(p.name) })
  }

  const _submit = async () => {
    const refusal = validateTransfer(from, to, lines)
    // The form is checked before the confirmation, so the user is not asked to approve something
    // that would be refused. A reason tied to a warehouse appears at that field; the others appear
    // as a snack message.
    if (refusal !== null) {
      const [why, field] = refusal
      if (field === null) showResultSnack(false, '', why)
      else marks.refuse(field, why)
      return
    }
    const yes = await confirmDialog(
      'اجرای انتقال',
      'انتقال اجرا شود؟ کالا از مبدأ کم و به مقصد اضافه می‌شود.',
      {
        confirmText: 'اجرا',
      },
    )
    if (!yes || !alive()) return
    // Declared outside because the runner's result is used just as a success flag; the callback
    // passes the new id out through this variable.
    let id = 0
    const ok = await writes.run(
      async () => {
        const res = await inventoryCreateTransfer({
          from_warehouse_id: from,
          to_warehouse_id: to,
          transfer_date: date,
          note: note.trim(),
          items: countingLines(lines),
        })
        // A failed answer, or one whose data is not a map, leaves 0, which the code after the
        // write reads as no id.
        id = res.ok && isMap(res.data) ? invInt(res.data.id) : 0
        return res
      },
      { success: (res) => invMsg(res, 'انتقال انجام شد') },
    )
    if (!ok || !alive()) return
    // A write that succeeded without a usable id has no detail to show, so the form closes with
    // true as its result. Otherwise the detail screen takes the form's place instead of opening on
    // top of it.
    if (id < 1) route.pop(true)
    else void route.replace(<InventoryTransferDetailScreen accent={INV_BLUE} transferId={id} />)
  }

  return (
    <InvFormFrame
      title="حواله انتقال تازه"
      loading={loading}
      error={error}
      onRetry={() => void _load()}
      saveLabel="اجرای انتقال"
      saving={saving}
      onSave={() => void _submit()}
      form={() => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '12px' }}>
          <AppCard>
            <InvPickerField
              label="از انبار"
              value={_whName(from)}
              icon={ArrowDropDownRounded}
              error={marks.reasonOf('from')}
              onTap={() => void _pickWarehouse(true)}
            />
            <InvPickerField
              label="به انبار"
              value={_whName(to)}
              icon={ArrowDropDownRounded}
              error={marks.reasonOf('to')}
              onTap={() => void _pickWarehouse(false)}
            />
            <InvPickerField
              label="تاریخ"
              value={date === '' ? 'امروز' : toJalali(date)}
              icon={CalendarMonthRounded}
              onTap={() => void _pickDate()}
            />
            <TextField
              label="یادداشت (اختیاری)"
              value={note}
              onChange={(e) => setNote(e.target.value)}
              fullWidth
              size="small"
              margin="dense"
              multiline
              maxRows={2}
            />
          </AppCard>
          <AppCard>
            <Box sx={{ display: 'flex', alignItems: 'center', marginBottom: '4px' }}>
              <Box sx={{ flex: 1, color: palette.blue, fontSize: 15, fontWeight: 500 }}>اقلام حواله</Box>
              <Button
                startIcon={<AddRounded />}
                onClick={() =>
                  setLines((ls) => [
                    ...ls,
                    { key: nextKey.current++, productId: 0, productName: '', qty: '' },
                  ])
                }
                sx={{ fontFamily: 'inherit' }}
              >
                قلم تازه
              </Button>
            </Box>
            {lines.map((l) => (
              <Box
                key={l.key}
                sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}
                data-testid="transfer-form-line"
              >
                <Box sx={{ flex: 3, minWidth: 0 }}>
                  <InvPickerField
                    label="کالا"
                    value={l.productName}
                    icon={ArrowDropDownRounded}
                    onTap={() => void _pickProduct(l)}
                  />
                </Box>
                <TextField
                  label="تعداد"
                  value={l.qty}
                  onChange={(e) => _setLine(l.key, { qty: typedDigits(e.target.value) })}
                  size="small"
                  margin="dense"
                  sx={{ flex: 1, minWidth: 0 }}
                  slotProps={{ htmlInput: { inputMode: 'numeric', style: { textAlign: 'center' } } }}
                />
                <Tooltip title="حذف قلم">
                  <span>
                    <IconButton
                      aria-label="حذف قلم"
                      disabled={lines.length < 2}
                      onClick={() => setLines((ls) => ls.filter((x) => x.key !== l.key))}
                      sx={{ color: palette.red }}
                    >
                      <DeleteRounded />
                    </IconButton>
                  </span>
                </Tooltip>
              </Box>
            ))}
          </AppCard>
          <Box sx={{ color: palette.grey, fontSize: 12, padding: '0 4px' }}>{TRANSFER_NOTE}</Box>
        </Box>
      )}
    />
  )
}
