/*
 * Shows one online order and lets staff move its status or keep an internal note. The server's
 * answer supplies the order, its lines, the ordered pipeline and the transitions now allowed, so
 * the screen draws what it is given instead of deciding which moves are legal. A move may pass
 * through a confirmation and then a shipping sheet before it is sent, and success reloads the
 * order. Saving the note goes its own way but shares the busy flag with the moves, and a ref keeps
 * unsaved typing from being overwritten by a reload.
 */
import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import { TextField } from '@/widgets/textField'
import CancelRounded from '@mui/icons-material/CancelRounded'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded'
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded'
import SaveRounded from '@mui/icons-material/SaveRounded'
import { faFigure, formatRial, toFaDigits, toJalaliDateTime, toLatinDigits } from '@/core/persianFormat'
import { _map, _str, readList, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { formSheet, useSheetMarks, useWorking } from '@/widgets/formSheet'
import { LoadedCards, SectionTitle } from '@/widgets/screenBody'
import { TextFieldRow } from '@/widgets/fieldRows'
import { KvRow } from '@/widgets/kvRow'
import { useScreenLoader } from '@/widgets/screenLoader'
import { shopOrderDetail, shopOrderNote, shopOrderStatus } from '@/screens/shop/api'
import { orderStatusColor, shopDouble, shopInt, shopResult } from '@/screens/shop/shopWidgets'
import { VirtualRows } from '@/widgets/virtualRows'

const PAYMENTS: Readonly<Record<string, string>> = {
  online: 'پرداخت آنلاین',
  cod: 'پرداخت در محل',
  transfer: 'کارت به کارت',
  cash: 'نقدی',
  card: 'کارتخوان',
  credit: 'اعتباری',
  mixed: 'ترکیبی',
}

/**
 * The own-property check keeps a code such as 'constructor' from finding something inherited by
 * the object. An unknown code is shown as it came, and an empty one stays empty so that the caller
 * can put a dash in its place.
 */
export const paymentLabel = (code: string) => (Object.hasOwn(PAYMENTS, code) ? PAYMENTS[code] : code)

/** A quantity in Persian digits: whole as is, else at most two decimals without trailing zeros. */
export function _qty(v: unknown): string {
  const q = shopDouble(v)
  // 2 stays 2, and 1.239 is rounded to 1.24. For 2.5, toFixed gives '2.50' and the last zero is
  // left to faFigure to drop.
  return faFigure(Number.isInteger(q) ? q : q.toFixed(2))
}

/**
 * Joins province, city and street in that order, skipping parts that are missing or only blanks.
 * When all are empty the result is '', which the address row turns into a dash.
 */
export const addressLine = (o: JsonMap) =>
  ['shipping_province', 'shipping_city', 'shipping_address']
    .map((k) => _str(o[k]).trim())
    .filter((s) => s !== '')
    .join('، ')

export type StepState = 'done' | 'current' | 'todo'

/** Where each pipeline step stands against the status; none is current when the status is not listed. */
export function stepStates(pipeline: readonly JsonMap[], status: string): StepState[] {
  const current = pipeline.findIndex((p) => _str(p.code) === status)
  return pipeline.map((_, i) => (current < 0 || i > current ? 'todo' : i < current ? 'done' : 'current'))
}

/**
 * Here label is the colour of the step's text, not the text itself. The Record type makes the
 * compiler demand a look for any state added to StepState.
 */
const STEP_LOOK: Record<StepState, { icon: typeof CheckCircleRounded; color: string; label: string }> = {
  done: { icon: CheckCircleRounded, color: palette.green, label: palette.grey },
  current: { icon: RadioButtonCheckedRounded, color: palette.blue, label: palette.ink },
  todo: { icon: RadioButtonUncheckedRounded, color: palette.border, label: palette.grey },
}

function Steps({ pipeline, status }: { pipeline: readonly JsonMap[]; status: string }) {
  // Cancellation is handled before the steps are worked out, since a cancelled order gets a single
  // red line in place of the progress row.
  if (status === 'cancelled')
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: palette.red, marginTop: '10px' }}>
        <CancelRounded style={{ fontSize: 20 }} />
        <span>سفارش لغو شده</span>
      </Box>
    )
  // There is one state for each pipeline entry, in the same order, so the shared index below is
  // valid for both. The state is also written to data-state, where it can be read without relying
  // on colours.
  const states = stepStates(pipeline, status)
  return (
    <Box sx={{ display: 'flex', marginTop: '12px' }} data-testid="order-steps">
      {pipeline.map((p, i) => {
        const look = STEP_LOOK[states[i]]
        const Icon = look.icon
        return (
          <Box
            key={i}
            data-state={states[i]}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <Icon style={{ color: look.color, fontSize: 22 }} />
            <Box sx={{ fontSize: 11, color: look.label, textAlign: 'center', marginTop: '2px' }}>
              {_str(p.label)}
            </Box>
          </Box>
        )
      })}
    </Box>
  )
}

/**
 * The fields edit the object passed in by the caller, because the sheet's save handler reads the
 * typed values from that same object and not from this component.
 */
function ShippingBody({ working }: { working: { carrier: string; tracking: string } }) {
  const [v, set] = useWorking(working)
  // The name 'carrier' given to the mark must match the one the save handler refuses with, or the
  // error would have no field to appear on. Tracking is optional and has no mark.
  const marks = useSheetMarks()
  return (
    <Box sx={{ paddingBottom: '12px' }}>
      <TextFieldRow
        label="شرکت حمل‌ونقل (الزامی)"
        value={v.carrier}
        {...marks.field('carrier', (carrier: string) => set({ carrier }))}
      />
      <TextFieldRow label="شماره رهگیری" ltr value={v.tracking} onChange={(tracking) => set({ tracking })} />
    </Box>
  )
}

/**
 * The amount arrives as finished text, which lets a caller pass a minus sign or the word for free
 * shipping as well as a formatted sum.
 */
function SumRow({ label, amount, bold = false }: { label: string; amount: string; bold?: boolean }) {
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'space-between', padding: '3px 0', fontSize: bold ? 16 : 14 }}
    >
      <Box sx={{ color: bold ? palette.ink : palette.grey, fontWeight: bold ? 500 : 400 }}>{label}</Box>
      <Box sx={{ color: bold ? palette.green : palette.ink, fontWeight: bold ? 500 : 400 }}>{amount}</Box>
    </Box>
  )
}

/**
 * For optional details that should vanish when empty, unlike the rows that show a dash to say the
 * value is missing.
 */
const oneOrNone = (label: string, value: string) =>
  value === '' ? null : <KvRow label={label} value={value} />

/** One online order: its progress, the moves the server allows, its lines, totals and staff note. */
export function ShopOrderDetailScreen({ orderId }: { accent: string; orderId: number }) {
  const route = useRoute()
  const loader = useScreenLoader(() => shopOrderDetail(orderId), { failText: 'خطا در دریافت اطلاعات' })
  const { load } = loader
  // Shared by status moves and note saving: while it is set, a spinner replaces the move buttons
  // and the save button is disabled, so neither request can be started from the page while the
  // other runs.
  const [busy, setBusy] = useState(false)
  const [note, setNote] = useState('')
  // A note the user is typing survives reloads until it is saved.
  const noteEdited = useRef(false)

  // Before the first answer all of these are empty, and the effect further down tests data itself
  // so that this emptiness is not taken for an empty note.
  const data = loader.data
  const order = _map(data?.order)
  const items = readList(data, 'items')
  const transitions = readList(data, 'transitions')
  const pipeline = readList(data, 'pipeline')
  // Reads an order field as text, with a missing one giving '', which is why the rows below
  // compare with '' or fall back to a dash.
  const t = (k: string) => _str(order[k])
  const status = t('status')
  const serverNote = t('admin_note')

  // Copies the server's note into the field after each load unless there is unsaved typing. If the
  // server holds 'A' and the user has typed 'AB', a reload after a status move leaves 'AB' in
  // place. Depending on data as well as the text lets a new answer with the same note still reset
  // the field.
  useEffect(() => {
    if (data && !noteEdited.current) setNote(serverNote)
  }, [data, serverNote])

  const _transition = async (tr: JsonMap) => {
    const code = _str(tr.code)
    const label = _str(tr.label)
    const confirm = _str(tr.confirm)
    // The server decides whether a move needs confirming by sending the question with it; an empty
    // text skips this step. The mount check follows the wait because the screen can close while
    // the dialog is open.
    if (confirm !== '') {
      const yes = await confirmDialog(label, confirm, { confirmText: label, danger: code === 'cancelled' })
      if (!yes || !route.isMounted()) return
    }
    // The result tells the sheet whether it may close, so a failed request must give false. When
    // no sheet is involved, the caller discards it.
    const send = async (carrier: string, tracking: string) => {
      setBusy(true)
      const res = await shopOrderStatus(orderId, code, carrier, tracking)
      // Comes before any state change, because the user may have left the screen while the request
      // was running.
      if (!route.isMounted()) return false
      setBusy(false)
      const ok = shopResult(res, 'وضعیت سفارش تغییر کرد.')
      // The reload brings the new status together with its own set of allowed moves; without it
      // the old buttons would stay on screen.
      if (ok) void load()
      return ok
    }
    // Only a real boolean true opens the shipping sheet. For any other value the move is sent at
    // once with empty carrier and tracking.
    if (tr.needs_shipping !== true) return void (await send('', ''))
    // The sheet stays open, with the carrier and tracking typed, until the server takes the move.
    const w = { carrier: '', tracking: '' }
    await formSheet('ثبت ارسال و تکمیل', <ShippingBody working={w} />, {
      confirm: 'ثبت ارسال',
      save: async (refuse) => {
        // Persian digits in the tracking number are sent as Latin ones, so ' ۱۲۳ ' goes out as
        // '123'. An empty tracking number is accepted, but a carrier made of blanks is not.
        if (w.carrier.trim() !== '') return send(w.carrier.trim(), toLatinDigits(w.tracking.trim()))
        // Marks the carrier field with the message, and the false that follows keeps the sheet
        // open without any request being sent.
        refuse('carrier', 'نام شرکت حمل‌ونقل را وارد کنید.')
        return false
      },
    })
  }

  const _saveNote = async () => {
    // The text is trimmed once and the trimmed copy is sent, so clearing the field saves an empty
    // note.
    const sent = note.trim()
    setBusy(true)
    const res = await shopOrderNote(orderId, sent)
    if (!route.isMounted()) return
    setBusy(false)
    // The edited mark is lifted only on success. After a failure it stays set, so a later reload
    // cannot replace the text that was never stored.
    if (shopResult(res, 'یادداشت ذخیره شد.')) noteEdited.current = false
  }

  // The order of the checks matters: a running request hides the buttons first, then an empty list
  // of moves is explained according to the status, and only then are buttons drawn.
  const actions = () => {
    if (busy)
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '6px' }}>
          <CircularProgress size={24} />
        </Box>
      )
    if (transitions.length === 0)
      return (
        <Box sx={{ color: palette.grey, fontSize: 13, padding: '0 4px' }}>
          {status === 'completed'
            ? 'سفارش تکمیل شده — تغییری امکان‌پذیر نیست.'
            : status === 'cancelled'
              ? 'سفارش لغو شده.'
              : 'تغییر وضعیتی برای این مرحله تعریف نشده.'}
        </Box>
      )
    // Labels come from the server; the code 'cancelled' is the one treated specially, with a red
    // outline that sets it apart from the ordinary moves.
    return (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {transitions.map((tr, i) =>
          _str(tr.code) === 'cancelled' ? (
            <Button
              key={i}
              variant="outlined"
              sx={{ color: palette.red, borderColor: palette.red }}
              onClick={() => void _transition(tr)}
            >
              {_str(tr.label)}
            </Button>
          ) : (
            <Button key={i} variant="contained" disableElevation onClick={() => void _transition(tr)}>
              {_str(tr.label)}
            </Button>
          ),
        )}
      </Box>
    )
  }

  const number = t('order_number')
  const color = orderStatusColor(status)
  // A discount of 0 or a missing one leaves the row out entirely, as the row is shown only above
  // 0.
  const discount = shopInt(order.discount_amount)
  // Shipping is handled differently from the discount: its row stays, and anything below 1,
  // including a missing cost, reads as free.
  const shipping = shopInt(order.shipping_cost)

  return (
    <ScreenFrame
      header={<SimpleHeader title={number ? `سفارش ${toFaDigits(number)}` : 'سفارش'} />}
      scroll={false}
    >
      <LoadedCards loading={loader.loading} error={loader.error} load={load}>
        <AppCard accent={color}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, fontSize: 16, fontWeight: 500, color: palette.ink }}>
              {`سفارش ${toFaDigits(number)}`}
            </Box>
            <StatusChip label={t('status_fa')} color={color} />
          </Box>
          <Steps pipeline={pipeline} status={status} />
        </AppCard>
        {actions()}
        <AppCard>
          <SectionTitle title="مشتری و پرداخت" />
          <Box sx={{ marginTop: '10px' }}>
            <KvRow label="مشتری" value={t('customer_name') || '—'} />
            <KvRow label="موبایل" value={toFaDigits(t('customer_phone')) || '—'} />
            <KvRow label="ایمیل" value={t('customer_email') || '—'} ltr={t('customer_email') !== ''} />
            <KvRow label="روش پرداخت" value={paymentLabel(t('payment_method')) || '—'} />
            {oneOrNone('کد پیگیری', toFaDigits(t('payment_ref_id')))}
            {t('paid_at') !== '' && <KvRow label="زمان پرداخت" value={toJalaliDateTime(t('paid_at'))} />}
            <KvRow label="ثبت" value={toJalaliDateTime(t('created_at'))} />
          </Box>
        </AppCard>
        <AppCard>
          <SectionTitle title="ارسال" />
          <Box sx={{ marginTop: '10px' }}>
            <KvRow label="گیرنده" value={t('shipping_name') || '—'} />
            <KvRow label="موبایل گیرنده" value={toFaDigits(t('shipping_phone')) || '—'} />
            {oneOrNone('کد پستی', toFaDigits(t('shipping_postal_code')))}
            <KvRow label="آدرس" value={addressLine(order) || '—'} />
            {oneOrNone('یادداشت مشتری', t('notes'))}
            {oneOrNone('شرکت حمل', t('shipping_carrier'))}
            {oneOrNone('شماره رهگیری', toFaDigits(t('shipping_tracking')))}
          </Box>
        </AppCard>
        <SectionTitle title={`اقلام سفارش (${toFaDigits(items.length)} قلم)`} />
        <VirtualRows
          count={items.length}
          estimateSize={80}
          gap={12}
          render={(i) => {
            // The rows are virtual and ask for their item by index, so the count passed along must
            // be the length of this same list. The unit price and subtotal are both the server's
            // figures; nothing is multiplied here.
            const it = items[i]
            return (
              <AppCard key={i} padding="10px 14px">
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box
                      sx={{
                        fontSize: 14,
                        color: palette.ink,
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      {_str(it.product_name) || '—'}
                    </Box>
                    {_str(it.variant_label) !== '' && (
                      <Box sx={{ fontSize: 12, color: palette.grey }}>{_str(it.variant_label)}</Box>
                    )}
                    <Box sx={{ fontSize: 12, color: palette.grey }}>
                      {`${_qty(it.quantity)} × ${formatRial(shopInt(it.unit_price))}`}
                    </Box>
                  </Box>
                  <Box sx={{ fontSize: 14, color: palette.ink, flexShrink: 0 }}>
                    {formatRial(shopInt(it.subtotal))}
                  </Box>
                </Box>
              </AppCard>
            )
          }}
        />
        <AppCard>
          <SumRow label="جمع اقلام" amount={formatRial(shopInt(order.subtotal))} />
          {discount > 0 && <SumRow label="تخفیف" amount={`− ${formatRial(discount)}`} />}
          <SumRow label="هزینه ارسال" amount={shipping < 1 ? 'رایگان' : formatRial(shipping)} />
          <Divider sx={{ margin: '6px 0' }} />
          <SumRow label="جمع کل" amount={formatRial(shopInt(order.total_amount))} bold />
        </AppCard>
        <AppCard>
          <SectionTitle title="یادداشت مدیر" />
          <TextField
            value={note}
            onChange={(e) => {
              // Records that the text is now the user's own. It is a ref because the effect needs
              // to read it but nothing drawn depends on it, so setting it causes no render of its
              // own.
              noteEdited.current = true
              setNote(e.target.value)
            }}
            placeholder="یادداشت داخلی برای این سفارش…"
            fullWidth
            multiline
            minRows={2}
            maxRows={5}
            size="small"
            sx={{ marginTop: '12px' }}
            slotProps={{ htmlInput: { 'aria-label': 'یادداشت مدیر' } }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: '8px' }}>
            <Button
              variant="contained"
              disableElevation
              startIcon={<SaveRounded />}
              disabled={busy}
              onClick={() => void _saveNote()}
            >
              ذخیره یادداشت
            </Button>
          </Box>
        </AppCard>
      </LoadedCards>
    </ScreenFrame>
  )
}
