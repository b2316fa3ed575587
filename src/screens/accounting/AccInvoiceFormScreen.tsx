/** Composes or edits an invoice of one of the five types, with its totals previewed live. */
import { memo, useCallback, useMemo, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import CloseRounded from '@mui/icons-material/CloseRounded'
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import {
  PART_SEP,
  formatRial,
  groupThousands,
  moneyInitial,
  parseMoney,
  toFaDigits,
  numberBody,
  typedDigits,
  toFaNumberText,
} from '@/core/persianFormat'
import { TypedInputGuard } from '@/widgets/leaveGuard'
import type { ApiResult } from '@/core/api'
import { useRoute } from '@/nav/navigator'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, pkLightButton } from '@/widgets/dialogs'
import { useRefusedField } from '@/widgets/refusedField'
import { RefusalText } from '@/widgets/refusalText'
import {
  AccDateField,
  AccSelect,
  AccSwitchRow,
  AccTextField,
  withinMoney,
} from '@/screens/accounting/accForm'
import { AccSection, asInt, asList, asMap, asStr, rial, type JsonMap } from '@/screens/accounting/accKit'
import {
  accInvoiceCreate,
  accInvoiceForm,
  accSearchBusiness,
  accSearchProduct,
} from '@/screens/accounting/invApi'
import { decimalText, invoiceTotals, lineTotal, numText, vatRateOf } from '@/screens/accounting/invTotals'
import { searchSheet } from '@/screens/accounting/PartyPicker'
import { FieldGroup } from '@/widgets/fieldGroup'

const GREY = kitColors.muted

const DOC_LABELS: Record<string, string> = {
  sales: 'فاکتور',
  proforma: 'پیش‌فاکتور',
  purchase: 'فاکتور خرید',
  sales_return: 'برگشت از فروش',
  purchase_return: 'برگشت از خرید',
}
/**
 * A type outside the table falls back to the plain invoice label, the same one sales has.
 */
export const docLabel = (type: string) => DOC_LABELS[type] ?? 'فاکتور'
/**
 * Decides whether the other party is called a supplier or a customer. A purchase_return is true
 * both here and in isReturn.
 */
export const supplierSide = (type: string) => type === 'purchase' || type === 'purchase_return'
export const isReturn = (type: string) => type === 'sales_return' || type === 'purchase_return'

/**
 * One line of the form as the user edits it. Quantity, price and discount stay text, so half-typed
 * input survives a redraw; they become numbers when the totals or the request body are made.
 */
export interface Row {
  /**
   * Identifies the line on this screen alone, for React and for factorOf. It is not sent:
   * invoiceBody replaces it with positions.
   */
  key: number
  /**
   * Key of the line this one is a factor of, or null for an ordinary line. It holds a key and not
   * an index, so adding or removing lines cannot redirect it.
   */
  factorOf: number | null
  /**
   * Set on factor lines made by picking a product. It disables description, quantity and price and
   * hides the product search, while unit, discount and tax stay editable.
   */
  locked: boolean
  /**
   * Kept apart from price, which holds an amount without its sign; the two are multiplied when the
   * body is built.
   */
  sign: 1 | -1
  productId: string
  stuffId: string
  hasVat: boolean
  description: string
  quantity: string
  unit: string
  price: string
  discount: string
}

/**
 * Drops the factor lines of one parent and leaves the parent itself in place.
 */
const clearFactors = (rs: Row[], key: number) => rs.filter((r) => r.factorOf !== key)
/**
 * Takes the sign off before formatting, so -25000 is formatted as 25000. For a price, the minus
 * must be kept in Row.sign or it is lost.
 */
const grouped = (v: unknown) => moneyInitial(Math.abs(asInt(v)))
const readsOne = (v: unknown) => asInt(v) === 1
/**
 * Zero counts as positive. A number is truncated first, so -0.5 gives 1 and -1.5 gives -1.
 */
const signOf = (v: unknown): 1 | -1 => {
  const n = typeof v === 'number' ? Math.trunc(v) : asInt(v)
  return n < 0 ? -1 : 1
}

/** The flat body of the save request; `rows` in display order. */
export function invoiceBody(
  f: {
    id: number
    type: string
    businessId: number
    issueDate: string
    dueDate: string
    saleTypeId: string
    returnOf: string
    percent: string
    amount: string
    notes: string
    terms: string
  },
  rows: readonly Row[],
  status: 'draft' | 'issued',
): JsonMap {
  const b: JsonMap = {}
  // The id is left out for a new invoice and sent just for an edit.
  if (f.id > 0) b.id = f.id
  b.type = f.type
  b.business_id = f.businessId > 0 ? f.businessId : ''
  b.issue_date = f.issueDate
  b.due_date = f.dueDate
  b.sale_type_id = f.saleTypeId
  // The key is present for the two return types alone; other types do not send it at all.
  if (isReturn(f.type)) b.return_of_invoice_id = numberBody(f.returnOf)
  // Percent and amount are both sent as typed; no choice between them is made here.
  b.discount_percent = decimalText(f.percent)
  b.discount_amount = parseMoney(f.amount)
  b.notes = f.notes.trim()
  b.terms = f.terms.trim()
  b.status = status
  // The lines are flattened into keys such as items[0][unit], numbered by display order.
  rows.forEach((r, i) => {
    // Turns the parent's key into its position in this same array. With keys 4 and 7, where 7 is a
    // factor of 4, the second line sends factor_of '0' and the first sends it blank. A key that is
    // not found is sent blank too, so a link cannot point at a wrong line.
    const parent = r.factorOf === null ? -1 : rows.findIndex((x) => x.key === r.factorOf)
    const k = (s: string) => `items[${i}][${s}]`
    b[k('factor_of')] = parent >= 0 ? String(parent) : ''
    b[k('product_id')] = r.productId
    b[k('stuff_id')] = r.stuffId
    b[k('description')] = r.description.trim()
    b[k('quantity')] = decimalText(r.quantity)
    b[k('unit')] = r.unit.trim()
    // Puts the sign back: a reducing factor with price 1000 is sent as -1000. The discount below
    // has no sign.
    b[k('unit_price')] = r.sign * parseMoney(r.price)
    b[k('discount')] = parseMoney(r.discount)
    b[k('has_vat')] = r.hasVat ? '1' : ''
  })
  return b
}

/**
 * Stands in until a load has succeeded, so the code that reads data needs no null checks.
 */
const NO_DATA: JsonMap = {}

export interface AccInvoiceFormScreenProps {
  accent: string
  id: number
  type: string
}

export function AccInvoiceFormScreen({ id, type: openerType }: AccInvoiceFormScreenProps) {
  const route = useRoute()
  // A ref, because handing out a key must not cause a redraw. It counts upwards alone, so the key
  // of a removed line is not given to a later one.
  const counter = useRef(0)
  const writes = useWriteRunner({ fallback: '' })
  const saving = writes.busy
  // Keeps the server's answer from inside the write runner, since submit needs the saved id after
  // run has returned.
  const answer = useRef<ApiResult | null>(null)
  const [type, setType] = useState(openerType)
  // Held as one object so that id, name and tariff change together when another party is picked.
  const [party, setParty] = useState({ id: 0, name: '', tariff: 0 })
  const marks = useRefusedField<'party'>()
  const [issueDate, setIssueDate] = useState('')
  const [dueDate, setDueDate] = useState('')
  const [saleTypeId, setSaleTypeId] = useState('')
  const [returnOf, setReturnOf] = useState('')
  const [percent, setPercent] = useState('0')
  const [amount, setAmount] = useState('')
  const [notes, setNotes] = useState('')
  const [terms, setTerms] = useState('')
  const [rows, setRows] = useState<Row[]>([])
  // The row callbacks stay the same across renders (so only the typed row draws again): what they
  // need of the screen's state they read here.
  const rowsRef = useRef(rows)
  rowsRef.current = rows
  // The product search reads the tariff from here when it runs, so it uses the party picked by
  // then.
  const tariff = useRef(0)
  tariff.current = party.tariff

  // Defaults for an empty line; p is spread last, so whatever the caller passes wins over them.
  const newRow = (p: Partial<Row> = {}): Row => ({
    key: ++counter.current,
    factorOf: null,
    locked: false,
    sign: 1,
    productId: '',
    stuffId: '',
    hasVat: true,
    description: '',
    quantity: toFaDigits('1'),
    unit: 'عدد',
    price: '',
    discount: '',
    ...p,
  })

  /** Fills the form from the loaded document; a failed load leaves it untouched. */
  const fill = (d: JsonMap) => {
    // No invoice in the answer means a new one: today's date, the default sale type, zero percent
    // and the default terms are then used in place of stored values.
    const inv = asMap(d.invoice)
    const fresh = Object.keys(inv).length === 0
    // The type in the answer replaces the one the opener passed; if the answer has none, the
    // opener's stays.
    if (asStr(d.type) !== '') setType(asStr(d.type))
    setParty({ id: asInt(inv.business_id), name: asStr(asMap(d.business).business_name), tariff: 0 })
    // Ten characters keep a yyyy-mm-dd date and cut off any time after it.
    setIssueDate((fresh ? asStr(d.today) : asStr(inv.issue_date)).slice(0, 10))
    setDueDate(asStr(inv.due_date).slice(0, 10))
    if (fresh) {
      const def = asList(d.sale_types).find((s) => readsOne(s.is_default))
      setSaleTypeId(def ? asStr(def.id) : '')
    } else setSaleTypeId(asInt(inv.sale_type_id) >= 1 ? asStr(inv.sale_type_id) : '')
    setReturnOf(asInt(inv.return_of_invoice_id) >= 1 ? asStr(inv.return_of_invoice_id) : '')
    setPercent(toFaDigits(fresh ? '0' : numText(inv.discount_percent)))
    setAmount(grouped(inv.discount_amount))
    setNotes(asStr(inv.notes))
    setTerms(fresh ? asStr(d.default_terms) : asStr(inv.terms))
    const made: Row[] = []
    // Maps the stored line ids to the row keys just made, for linking factors below.
    const byLine = new Map<number, number>()
    const lines = asList(d.items)
    for (const l of lines) {
      const row = newRow({
        sign: asInt(l.unit_price) < 0 ? -1 : 1,
        productId: asInt(l.product_id) >= 1 ? asStr(l.product_id) : '',
        stuffId: asStr(l.stuff_id),
        description: asStr(l.description),
        quantity: toFaDigits(numText(l.quantity)),
        unit: asStr(l.unit) || 'عدد',
        price: grouped(l.unit_price),
        discount: grouped(l.discount_amount),
        hasVat: readsOne(l.has_vat),
      })
      byLine.set(asInt(l.id), row.key)
      made.push(row)
    }
    lines.forEach((l, i) => {
      const parent = byLine.get(asInt(l.parent_item_id))
      if (parent !== undefined && asInt(l.parent_item_id) !== 0 && parent !== made[i].key)
        made[i].factorOf = parent
    })
    // The form needs a line to type into, so an invoice without items starts with an empty one.
    if (made.length === 0) made.push(newRow())
    setRows(made)
    return d
  }
  // Loads with the opener's type and not the type state, which fill may change.
  const form = useScreenLoader(() => accInvoiceForm(id, openerType), { read: (d) => fill(asMap(d)) })
  const { alive, loading, error, failure, load } = form
  const data = form.data ?? NO_DATA

  const label = docLabel(type)
  const supplier = supplierSide(type)
  const rate = vatRateOf(data.vat_rate)
  // Worked out from the typed texts on each draw and not stored, so the preview cannot lag behind
  // the lines or the discount fields.
  const totals = invoiceTotals(rows, rate, percent, amount)

  // The updater form receives the latest rows, so no dependency is needed and the function stays
  // the same one. Rows that are not touched keep their object, which lets the memo on RowCard skip
  // them.
  const patch = useCallback(
    (key: number, p: Partial<Row>) =>
      setRows((rs) => {
        let next = rs.map((r) => (r.key === key ? { ...r, ...p } : r))
        // Factor lines follow their parent's quantity.
        if (p.quantity !== undefined)
          next = next.map((r) => (r.factorOf === key ? { ...r, quantity: p.quantity! } : r))
        return next
      }),
    [],
  )

  // Typing over the name of a picked product breaks the tie to it: the product and stuff ids are
  // cleared and its factor lines removed, as they came with that product. Price, unit and tax
  // stay. A locked line keeps its ids.
  const editDescription = useCallback(
    (key: number, text: string) =>
      setRows((rs) => {
        const row = rs.find((r) => r.key === key)
        // Returning the same array tells React that nothing changed.
        if (!row) return rs
        const unlink = row.productId !== '' && !row.locked
        const next = rs.map((r) =>
          r.key === key ? { ...r, description: text, ...(unlink ? { productId: '', stuffId: '' } : {}) } : r,
        )
        return unlink ? clearFactors(next, key) : next
      }),
    [],
  )

  const removeRow = useCallback(
    (key: number) =>
      setRows((rs) => (rs.length > 1 ? clearFactors(rs, key).filter((r) => r.key !== key) : rs)),
    [],
  )

  // Opens the product search, then rewrites the line and puts the product's factor lines directly
  // below it. Factors of an earlier pick are removed first, so picking twice does not pile them
  // up.
  const pickProduct = async (key: number) => {
    const row = rowsRef.current.find((r) => r.key === key)
    if (!row) return
    const m = await searchSheet({
      title: 'جست‌وجوی کالا/خدمات',
      label: 'نام کالا یا خدمت',
      initial: row.description,
      search: (t) => accSearchProduct(t, tariff.current),
      row: (p) => ({
        title: asStr(p.name),
        subtitle: [
          asStr(p.type) === 'service' ? 'خدمات' : '',
          asStr(p.group_name),
          asInt(p.price) > 0 ? rial(p.price) : '',
        ]
          .filter((s) => s !== '')
          .join(PART_SEP),
      }),
    })
    // Nothing was picked, or the screen has gone while the sheet was open.
    if (!m || !alive()) return
    const service = asStr(m.type) === 'service'
    setRows((rs) => {
      // Looked up again by key, because the row read before the await may have changed since. If
      // it is no longer there, the pick is dropped.
      const at = rs.findIndex((r) => r.key === row.key)
      if (at < 0) return rs
      const cur = rs[at]
      // Starts from the current line, so quantity, discount and any factor link stay. A price of 0
      // or less in the search result leaves the typed price standing.
      const parent: Row = {
        ...cur,
        productId: asStr(m.id),
        description: asStr(m.name),
        price: asInt(m.price) > 0 ? groupThousands(asInt(m.price)) : cur.price,
        unit: service ? 'مورد' : 'عدد',
        hasVat: readsOne(m.has_vat),
        stuffId: asStr(m.moadian_stuff_id),
      }
      // Each factor takes the line's present quantity; patch keeps them equal afterwards. The
      // rate's own minus is dropped, as the direction comes from f.sign.
      const factors = asList(m.factors).map((f) =>
        newRow({
          factorOf: cur.key,
          locked: true,
          sign: signOf(f.sign),
          productId: asStr(f.id),
          description: asStr(f.name),
          quantity: cur.quantity,
          price: grouped(f.rate),
          hasVat: readsOne(f.has_vat),
          stuffId: asStr(f.moadian_stuff_id),
        }),
      )
      const rest = clearFactors(rs, cur.key)
      // The position is taken in rest, since removing old factors can shift it. Rows 1, 2 (a
      // factor of 1) and 3, with two factors picked for 1, become 1, the two new ones, then 3.
      const i = rest.findIndex((r) => r.key === cur.key)
      return [...rest.slice(0, i), parent, ...factors, ...rest.slice(i + 1)]
    })
  }

  // pickProduct is made anew on each draw; going through the ref keeps onPick the same function,
  // so the memoized rows are not redrawn for it.
  const pickRef = useRef(pickProduct)
  pickRef.current = pickProduct
  const onPick = useCallback((key: number) => void pickRef.current(key), [])

  const pickBusiness = async () => {
    const m = await searchSheet({
      title: supplier ? 'جست‌وجوی تأمین‌کننده' : 'جست‌وجوی مشتری',
      label: 'نام یا شماره تلفن',
      initial: '',
      search: accSearchBusiness,
      row: (p) => ({
        title: asStr(p.name),
        subtitle: [
          asStr(p.mobile) !== '' ? 'تلفن: ' + toFaDigits(asStr(p.mobile)) : '',
          asInt(p.balance) !== 0 ? 'مانده: ' + rial(p.balance) : '',
        ]
          .filter((s) => s !== '')
          .join(' | '),
      }),
    })
    if (!m || !alive()) return
    // The choice answers the refusal that submit may have put on this field.
    marks.edited('party')
    // Lines already filled keep their prices; the new tariff is used by later product searches.
    setParty({ id: asInt(m.id), name: asStr(m.name), tariff: asInt(m.tariff_level_id) })
  }

  // Refuses a missing party before anything else, so the user is not asked to confirm an invoice
  // that cannot be sent. A draft goes out without a question, while issuing asks first because an
  // issued invoice can be corrected just by voiding it.
  const submit = async (status: 'draft' | 'issued') => {
    if (party.id < 1) {
      marks.refuse('party', supplier ? 'تأمین‌کننده را انتخاب کنید' : 'مشتری را انتخاب کنید')
      return
    }
    if (
      status === 'issued' &&
      !(await confirmDialog('صدور ' + label, label + ' صادر شود؟ بعد از صدور فقط با ابطال قابل اصلاح است.', {
        confirmText: 'صدور',
      }))
    )
      return
    // Uses the values of the draw in which the button was pressed, also when the confirm dialog
    // came in between.
    const body = invoiceBody(
      {
        id,
        type,
        businessId: party.id,
        issueDate,
        dueDate,
        saleTypeId,
        returnOf,
        percent,
        amount,
        notes,
        terms,
      },
      rows,
      status,
    )
    const sent = await writes.run(async () => (answer.current = await accInvoiceCreate(body)))
    // Closes the screen with the saved invoice's id as its result. After a failed write it stays
    // open with the typed values.
    if (sent && alive()) route.pop(asInt(asMap(answer.current?.data).id))
  }

  const saleTypes = useMemo(() => asList(data.sale_types), [data.sale_types])
  const saleOptions = useMemo(
    () => [
      ['', '— حساب‌های پیش‌فرض —'] as const,
      ...asList(data.sale_types).map((s) => [asStr(s.id), asStr(s.title)] as const),
    ],
    [data.sale_types],
  )
  const editReturnOf = useCallback((t: string) => setReturnOf(typedDigits(t)), [])
  const editPercent = useCallback((t: string) => setPercent(typedDigits(t, { decimal: true })), [])
  // Text that withinMoney turns down is not stored, so the field keeps its previous value.
  const editAmount = useCallback((t: string) => {
    if (withinMoney(t)) setAmount(t)
  }, [])
  // What a key typed in a line does not change stays drawn as it is.
  const pickBusinessRef = useRef(pickBusiness)
  pickBusinessRef.current = pickBusiness
  const submitRef = useRef(submit)
  submitRef.current = submit
  const partyReason = marks.reasonOf('party')
  const partyRefused = partyReason !== false
  // Typing in a line changes none of the listed values, so this block is not built again for it.
  // Any further state shown here must be added to the list, or it will stay stale on screen.
  const topFields = useMemo(
    () => (
      <>
        <AccSection title={'مشخصات ' + label} />
        <ButtonBase
          onClick={() => void pickBusinessRef.current()}
          aria-label={supplier ? 'تأمین‌کننده *' : 'مشتری *'}
          aria-invalid={partyRefused || undefined}
          sx={partyRefused ? { ...fieldBox, borderColor: kitColors.red } : fieldBox}
        >
          <SearchRounded sx={{ fontSize: 20, color: kitColors.muted }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontSize: 11, color: partyRefused ? kitColors.red : kitColors.muted }}>
              {supplier ? 'تأمین‌کننده *' : 'مشتری *'}
            </Box>
            <Box sx={{ fontSize: 14, color: party.name ? kitColors.ink : kitColors.muted }}>
              {party.name || 'جست‌وجوی نام یا شماره تلفن'}
            </Box>
          </Box>
        </ButtonBase>
        <RefusalText error={partyReason} />
        {isReturn(type) && (
          <>
            <AccTextField
              label="فاکتور مبنا"
              value={returnOf}
              onChange={editReturnOf}
              inputMode="numeric"
              ltr
            />
            <Note text="فاکتوری که این سند برگشت آن است (شناسه فاکتور اصلی)." />
          </>
        )}
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AccDateField label="تاریخ صدور *" value={issueDate} onPick={setIssueDate} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, position: 'relative' }}>
            <AccDateField label="تاریخ سررسید" value={dueDate} onPick={setDueDate} />
            {dueDate !== '' && (
              <IconButton
                aria-label="پاک کردن تاریخ سررسید"
                size="small"
                onClick={() => setDueDate('')}
                sx={{ position: 'absolute', insetInlineEnd: 4, top: 16 }}
              >
                <CloseRounded fontSize="small" />
              </IconButton>
            )}
          </Box>
        </Box>
        {saleTypes.length > 0 && (
          <>
            <AccSelect label="نوع فروش" options={saleOptions} value={saleTypeId} onChange={setSaleTypeId} />
            <Note text="سند فاکتور به حساب‌های همین نوع می‌خورد." />
          </>
        )}
      </>
    ),
    [
      label,
      supplier,
      party.name,
      partyRefused,
      partyReason,
      type,
      returnOf,
      editReturnOf,
      issueDate,
      dueDate,
      saleTypes.length,
      saleOptions,
      saleTypeId,
    ],
  )
  const header = useMemo(
    () => <SimpleHeader title={id < 1 ? label + ' جدید' : 'ویرایش ' + label} />,
    [id, label],
  )
  // The buttons read submitRef at the moment of the click, so a footer drawn before the last edits
  // still sends the current lines. Both are disabled while a write runs, which keeps a second tap
  // from sending the invoice again.
  const footer = useMemo(
    () => (
      <Box
        sx={{
          display: 'flex',
          gap: '8px',
          padding: '8px 12px',
          paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
          background: kitColors.white,
          borderTop: `1px solid ${kitColors.hairline}`,
        }}
      >
        <Button
          fullWidth
          variant="outlined"
          sx={pkLightButton}
          disabled={saving}
          onClick={() => void submitRef.current('draft')}
        >
          ذخیره پیش‌نویس
        </Button>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          disabled={saving}
          onClick={() => void submitRef.current('issued')}
          sx={{ fontFamily: 'inherit', background: kitColors.blue }}
        >
          {saving ? (
            <CircularProgress size={18} sx={{ color: kitColors.white }} aria-label="در حال ذخیره" />
          ) : type === 'proforma' ? (
            'صدور پیش‌فاکتور'
          ) : (
            'صدور فاکتور'
          )}
        </Button>
      </Box>
    ),
    [saving, type],
  )
  // The form is drawn just when there is neither a running load nor an error, so the fields do not
  // appear before fill has set them.
  let content
  if (loading) content = <CenterSpinner />
  else if (error) content = <ErrorList message={error} failure={failure} onRetry={() => void load()} />
  else
    content = (
      <>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px' }} data-testid="invoice-form">
          {topFields}
          <AccSection
            title="اقلام فاکتور (مبلغ‌ها به ریال)"
            addLabel="افزودن ردیف"
            onAdd={() => setRows((rs) => [...rs, newRow()])}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {rows.map((r, i) => (
              <RowCard
                key={r.key}
                row={r}
                index={i}
                many={rows.length > 1}
                onPatch={patch}
                onDescription={editDescription}
                onPick={onPick}
                onRemove={removeRow}
              />
            ))}
          </Box>
          <AccSection title="جمع و توضیحات" />
          {/* Clear of the totals card below by the fields' room to tap. */}
          <Box sx={{ display: 'flex', gap: '8px', marginBottom: '4px' }}>
            <Box sx={{ flex: 1 }}>
              <AccTextField
                label="درصد تخفیف"
                value={percent}
                onChange={editPercent}
                inputMode="decimal"
                ltr
              />
            </Box>
            <Box sx={{ flex: 1 }}>
              <AccTextField label="یا مبلغ تخفیف (ریال)" value={amount} onChange={editAmount} money />
            </Box>
          </Box>
          <AppCard padding="10px 14px">
            <Box data-testid="invoice-totals">
              <Sum label="جمع اقلام" value={totals.subtotal} />
              <Sum label="تخفیف" value={totals.discount} />
              <Sum
                label={'مالیات بر ارزش افزوده (' + toFaNumberText(numText(data.vat_rate)) + '٪)'}
                value={totals.vat}
              />
              <Divider sx={{ margin: '6px 0' }} />
              <Sum label="مبلغ قابل پرداخت" value={totals.payable} bold />
            </Box>
          </AppCard>
          <AccTextField label="توضیحات" value={notes} onChange={setNotes} lines={3} />
          <AccTextField label="شرایط و ضوابط" value={terms} onChange={setTerms} lines={3} />
        </Box>
        {footer}
      </>
    )
  return (
    <TypedInputGuard>
      <ScreenFrame header={header} scroll={false}>
        {content}
      </ScreenFrame>
    </TypedInputGuard>
  )
}

/**
 * Declared below the component that uses it, which works because it is read while drawing, after
 * the whole module has run.
 */
const fieldBox = {
  width: '100%',
  justifyContent: 'flex-start',
  gap: '8px',
  border: `1px solid ${kitColors.border}`,
  borderRadius: '6px',
  padding: '8px 12px',
  margin: '8px 0 4px',
  fontFamily: 'inherit',
  textAlign: 'start',
  background: kitColors.white,
} as const

function Note({ text }: { text: string }) {
  return <Box sx={{ color: kitColors.muted, fontSize: 12, marginBottom: '4px' }}>{text}</Box>
}

/**
 * The test id contains the label, so rewording a label, or a different tax rate in it, changes the
 * id too.
 */
function Sum({ label, value, bold = false }: { label: string; value: number; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', padding: '3px 0', fontSize: bold ? 15 : 13, fontWeight: bold ? 700 : 400 }}>
      <Box sx={{ flex: 1, color: bold ? kitColors.ink : kitColors.muted }}>{label}</Box>
      <Box sx={{ color: kitColors.ink }} data-testid={'sum-' + label}>
        {formatRial(value)}
      </Box>
    </Box>
  )
}

/**
 * One line of the invoice. It is drawn again when its own row object changes, or when index or
 * many does, as when a second line is added and the first one gains its delete button.
 */
const RowCard = memo(function RowCard({
  row,
  index,
  many,
  onPatch,
  onDescription,
  onPick,
  onRemove,
}: {
  row: Row
  index: number
  many: boolean
  onPatch: (key: number, p: Partial<Row>) => void
  onDescription: (key: number, t: string) => void
  onPick: (key: number) => void
  onRemove: (key: number) => void
}) {
  const key = row.key
  // Stable per row, so a key typed in one field draws only that field again.
  const on = useMemo(
    () => ({
      // Goes through its own callback and not onPatch, because a new description may also untie
      // the product and remove factor lines.
      description: (t: string) => onDescription(key, t),
      // The typed text is cleaned before it is stored; since a quantity patch reaches the factor
      // lines, they get the cleaned text as well.
      quantity: (t: string) => onPatch(key, { quantity: typedDigits(t, { decimal: true }) }),
      unit: (t: string) => onPatch(key, { unit: t }),
      price: (t: string) => {
        if (withinMoney(t)) onPatch(key, { price: t })
      },
      discount: (t: string) => {
        if (withinMoney(t)) onPatch(key, { discount: t })
      },
      vat: (v: boolean) => onPatch(key, { hasVat: v }),
    }),
    [key, onPatch, onDescription],
  )
  const removeButton = useMemo(
    () =>
      many && (
        <Tooltip title="حذف ردیف">
          <IconButton aria-label="حذف ردیف" size="small" onClick={() => onRemove(key)}>
            <DeleteOutlineRounded fontSize="small" sx={{ color: kitColors.red }} />
          </IconButton>
        </Tooltip>
      ),
    [many, key, onRemove],
  )
  // A locked factor line has no search of its own: it came with its parent's product and is
  // replaced when the parent picks another.
  const pickButton = useMemo(
    () =>
      !row.locked && (
        <Tooltip title="جست‌وجوی کالا">
          <IconButton aria-label="جست‌وجوی کالا" onClick={() => onPick(key)}>
            <SearchRounded />
          </IconButton>
        </Tooltip>
      ),
    [row.locked, key, onPick],
  )
  // The index starts at 0 and the shown number at 1. A factor line also says whether it reduces or
  // adds, by its sign.
  const head =
    'ردیف ' +
    toFaDigits(index + 1) +
    (row.factorOf !== null ? PART_SEP + 'عامل ' + (row.sign < 0 ? 'کاهنده' : 'افزاینده') : '')
  // Factor lines carry the grey accent that sets them apart from ordinary ones.
  return (
    <AppCard padding="8px 12px" accent={row.factorOf !== null ? GREY : undefined} offscreenHeight={242}>
      <FieldGroup row={index + 1}>
        <Box data-testid="invoice-row">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minHeight: 32 }}>
            <Box sx={{ flex: 1, fontSize: 13, fontWeight: 600, color: kitColors.ink }}>{head}</Box>
            <Box sx={{ fontSize: 13, color: kitColors.blue }} data-testid="line-total">
              {formatRial(lineTotal(row))}
            </Box>
            {removeButton}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Box sx={{ flex: 1 }}>
              <AccTextField
                label="شرح کالا/خدمات"
                value={row.description}
                onChange={on.description}
                disabled={row.locked}
              />
            </Box>
            {pickButton}
          </Box>
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <Box sx={{ flex: 1 }}>
              <AccTextField
                label="تعداد"
                value={row.quantity}
                onChange={on.quantity}
                inputMode="decimal"
                ltr
                disabled={row.locked}
              />
            </Box>
            <Box sx={{ flex: 1 }}>
              <AccTextField label="واحد" value={row.unit} onChange={on.unit} />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <Box sx={{ flex: 1 }}>
              <AccTextField
                label={row.sign < 0 ? 'قیمت واحد کاهنده (ریال)' : 'قیمت واحد (ریال)'}
                value={row.price}
                onChange={on.price}
                money
                disabled={row.locked}
              />
            </Box>
            <Box sx={{ flex: 1 }}>
              <AccTextField label="تخفیف (ریال)" value={row.discount} onChange={on.discount} money />
            </Box>
          </Box>
          <AccSwitchRow title="مالیات" checked={row.hasVat} onChange={on.vat} />
        </Box>
      </FieldGroup>
    </AppCard>
  )
})
