import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import TextField from '@mui/material/TextField'
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded'
import type { JsonMap } from '@/models/readers'
import { typedDigits } from '@/core/persianFormat'
import { useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/common'
import { showResultSnack } from '@/widgets/dialogs'
import { useAlive } from '@/widgets/screenLoader'
import { ChoiceChips } from '@/widgets/listKit'
import { inventoryAddMovement, inventoryMovementForm } from '@/screens/inventory/api'
import {
  InvPickerField,
  invInt,
  invPickOption,
  invSnack,
  invStr,
  InvFormFrame,
} from '@/screens/inventory/inventoryCommon'
import { readList } from '@/models/readers'

/** The chosen code stays when offered; otherwise the first offered code is taken. */
export function keepOrFirst(list: readonly JsonMap[], chosen: string): string {
  if (list.length === 0 || list.some((x) => invStr(x.code) === chosen)) return chosen
  return invStr(list[0].code)
}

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
  const alive = useAlive()
  const [loading, setLoading] = useState(true)
  const [saving, setSaving] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const [products, setProducts] = useState<JsonMap[]>([])
  const [types, setTypes] = useState<JsonMap[]>([])
  const [refs, setRefs] = useState<JsonMap[]>([])
  const [productId, setProductId] = useState(0)
  const [productName, setProductName] = useState('')
  const [type, setType] = useState('in')
  const [ref, setRef] = useState('manual')
  const [qty, setQty] = useState('')
  const [description, setDescription] = useState('')

  const _load = async () => {
    setLoading(true)
    setError(null)
    const res = await inventoryMovementForm()
    if (!alive()) return
    setLoading(false)
    if (res.ok) {
      const t = readList(res.data, 'types')
      const r = readList(res.data, 'references')
      setProducts(readList(res.data, 'active_products'))
      setTypes(t)
      setRefs(r)
      setType((c) => keepOrFirst(t, c))
      setRef((c) => keepOrFirst(r, c))
    } else {
      setError(res.error || 'خطا در دریافت اطلاعات')
    }
  }

  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const _pickProduct = async () => {
    const id = await invPickOption('انتخاب کالا', products, productId)
    if (id === undefined || id === 0 || !alive()) return
    const p = products.find((x) => invInt(x.id) === id) ?? {}
    setProductId(id)
    setProductName(invStr(p.name))
  }

  const _submit = async () => {
    const quantity = invInt(qty)
    if (productId <= 0) {
      showResultSnack(false, '', 'انتخاب محصول الزامی است')
      return
    }
    if (quantity <= 0) {
      showResultSnack(false, '', 'تعداد باید بزرگ‌تر از صفر باشد')
      return
    }
    setSaving(true)
    const res = await inventoryAddMovement({
      product_id: productId,
      type,
      quantity,
      reference_type: ref,
      description: description.trim(),
    })
    if (!alive()) return
    setSaving(false)
    invSnack(res, 'حرکت ثبت شد')
    if (res.ok) route.pop(true)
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
              onTap={() => void _pickProduct()}
            />
            <Chips caption="نوع حرکت" list={types} chosen={type} onPick={setType} />
            <TextField
              label="تعداد"
              value={qty}
              onChange={(e) => setQty(typedDigits(e.target.value))}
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
