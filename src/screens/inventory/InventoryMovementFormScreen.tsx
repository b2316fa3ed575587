/*
 * Takes one stock movement by hand and posts it. The loader fetches the offered products, types
 * and references, and an effect checks the chosen type and reference against each new answer. A
 * save passes the product check, then the quantity check, and then goes through the write runner,
 * whose busy flag also drives the frame's saving state. Refusals are kept per field in marks,
 * which is also told when the field is edited. A write that succeeds pops the route with true;
 * otherwise the screen stays as it was filled in.
 */
import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import { TextField } from '@/widgets/textField'
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded'
import type { JsonMap } from '@/models/readers'
import { typedDigits } from '@/core/persianFormat'
import { useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { errorProps, useRefusedField } from '@/widgets/refusedField'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { ChoiceChips } from '@/widgets/listKit'
import { inventoryAddMovement, inventoryMovementForm } from '@/screens/inventory/api'
import {
  InvPickerField,
  invInt,
  invPickOption,
  invMsg,
  invStr,
  InvFormFrame,
} from '@/screens/inventory/inventoryCommon'
import { readList } from '@/models/readers'

/** The chosen code stays when offered; otherwise the first offered code is taken. */
export function keepOrFirst(list: readonly JsonMap[], chosen: string): string {
  // An empty list returns the chosen code too, so list[0] below is read only when it exists. With
  // chosen "in", a list holding just "adjust" gives "adjust", while an empty list gives "in".
  if (list.length === 0 || list.some((x) => invStr(x.code) === chosen)) return chosen
  return invStr(list[0].code)
}

/**
 * Holds no selection itself: the marked chip is the one whose code equals chosen, and a tap goes
 * straight to onPick. If chosen is not in the list, no chip is marked.
 */
function Chips({
  caption,
  list,
  chosen,
  onPick,
}: {
  caption: string
  list: readonly JsonMap[]
  chosen: string
  onPick: (code: string) => void
}) {
  return (
    <Box sx={{ margin: '10px 0 4px' }}>
      <Box sx={{ fontSize: 12, color: palette.grey }}>{caption}</Box>
      <ChoiceChips
        options={list.map((x) => [invStr(x.code), invStr(x.label)] as const)}
        selected={(k) => k === chosen}
        onPick={onPick}
      />
    </Box>
  )
}

/** Records one stock movement by hand; closes with true once the server took it. */
export function InventoryMovementFormScreen(_props: { accent: string }) {
  const route = useRoute()
  const loader = useScreenLoader(() => inventoryMovementForm(), {
    read: (d) => ({
      products: readList(d, 'active_products'),
      types: readList(d, 'types'),
      refs: readList(d, 'references'),
    }),
    failText: 'خطا در دریافت اطلاعات',
  })
  const { alive, loading, error, load: _load } = loader
  const writes = useWriteRunner()
  const saving = writes.busy
  // Until the first answer there is no data, and the empty defaults let the rest of the code use
  // the three lists without null checks.
  const { products = [], types = [], refs = [] } = loader.data ?? {}
  // 0 means that no product is chosen yet; _submit refuses it.
  const [productId, setProductId] = useState(0)
  const [productName, setProductName] = useState('')
  // These starting codes are posted as they are when the server offers an empty list, since
  // keepOrFirst then leaves them alone.
  const [type, setType] = useState('in')
  const [ref, setRef] = useState('manual')
  // Kept as the typed text, so the field can be empty; _submit turns it into a number.
  const [qty, setQty] = useState('')
  const [description, setDescription] = useState('')
  const marks = useRefusedField<'product' | 'qty'>()

  // A choice the new answer still offers stays; else its first entry is taken.
  useEffect(() => {
    const d = loader.data
    if (!d) return
    // The updater form hands over the current choice, so the effect can depend on loader.data
    // alone and does not run again when a chip is tapped.
    setType((c) => keepOrFirst(d.types, c))
    setRef((c) => keepOrFirst(d.refs, c))
  }, [loader.data])

  const _pickProduct = async () => {
    const id = await invPickOption('انتخاب کالا', products, productId)
    // No pick leaves the earlier product in place. The alive check comes after the await, because
    // the screen may have closed while the picker was open.
    if (id === undefined || id === 0 || !alive()) return
    const p = products.find((x) => invInt(x.id) === id) ?? {}
    marks.edited('product')
    setProductId(id)
    setProductName(invStr(p.name))
  }

  // Stops at the first refusal: with neither product nor quantity filled in, just the product is
  // marked.
  const _submit = async () => {
    const quantity = invInt(qty)
    if (productId <= 0) {
      marks.refuse('product', 'انتخاب محصول الزامی است')
      return
    }
    if (quantity <= 0) {
      marks.refuse('qty', 'تعداد باید بزرگ‌تر از صفر باشد')
      return
    }
    const ok = await writes.run(
      () =>
        inventoryAddMovement({
          product_id: productId,
          type,
          quantity,
          reference_type: ref,
          description: description.trim(),
        }),
      { success: (res) => invMsg(res, 'حرکت ثبت شد') },
    )
    // A failed write skips the pop, so nothing typed is lost and the user can try again.
    if (ok && alive()) route.pop(true)
  }

  return (
    <InvFormFrame
      title="افزودن حرکت انبار"
      loading={loading}
      error={error}
      onRetry={() => void _load()}
      saveLabel="ثبت حرکت"
      saving={saving}
      onSave={() => void _submit()}
      form={() => (
        <Box sx={{ padding: '12px' }}>
          <AppCard>
            <InvPickerField
              label="کالا"
              value={productName}
              icon={ArrowDropDownRounded}
              error={marks.reasonOf('product')}
              onTap={() => void _pickProduct()}
            />
            <Chips caption="نوع حرکت" list={types} chosen={type} onPick={setType} />
            <TextField
              label="تعداد"
              value={qty}
              {...errorProps(marks.reasonOf('qty'))}
              onChange={(e) => {
                marks.edited('qty')
                // Drops whatever is not a digit while typing: "a-۱۲" leaves "۱۲", so a minus sign
                // cannot get in.
                setQty(typedDigits(e.target.value))
              }}
              fullWidth
              size="small"
              margin="dense"
              slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
            />
            <Chips caption="مرجع" list={refs} chosen={ref} onPick={setRef} />
            <TextField
              label="توضیحات (اختیاری)"
              value={description}
              onChange={(e) => setDescription(e.target.value)}
              fullWidth
              size="small"
              margin="dense"
              multiline
              maxRows={3}
            />
          </AppCard>
        </Box>
      )}
    />
  )
}
