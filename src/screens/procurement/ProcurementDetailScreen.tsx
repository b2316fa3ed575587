/*
 * Shows one purchase request with its lines and order, and offers the actions that the loaded
 * answer permits. Submitting, ordering and changing the order's status each ask the user first
 * where needed, then post through one write runner, which is given the loader's `load` as its
 * reload and whose `busy` flag disables the actions. Editing instead pushes the create form and
 * reloads when that returns true. Because dialogs and the form are awaited, each action checks
 * that the route is still mounted before it goes on.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import EditRounded from '@mui/icons-material/EditRounded'
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded'
import SendRounded from '@mui/icons-material/SendRounded'
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded'
import type { ApiResult } from '@/core/api'
import { toFaDigits, toJalali, toJalaliDateTime } from '@/core/persianFormat'
import { _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard, StatusChip } from '@/widgets/cards'
import { KartablPendingBanner } from '@/widgets/pendingBanner'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { confirmDialog, faMoney, pickStatus } from '@/widgets/dialogs'
import { formSheet, SheetSaveButton, useWorking } from '@/widgets/formSheet'
import { LoadedCards, SectionTitle } from '@/widgets/screenBody'
import { TextFieldRow } from '@/widgets/fieldRows'
import { KvRow } from '@/widgets/kvRow'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { procCreateOrder, procDetail, procOrderStatus, procSubmitApproval } from '@/screens/procurement/api'
import { procStatusColor, qtyText, urgencyColor } from '@/screens/procurement/procurementWidgets'
import { ProcurementCreateScreen } from '@/screens/procurement/ProcurementCreateScreen'

/**
 * Takes the raw field of the answer, so callers pass amounts on without reading them first.
 */
const rial = (v: unknown) => `${faMoney(v)} ریال`
/**
 * Gives `qtyText` a number in every case: anything but a finite number, including a numeric text,
 * counts as 0.
 */
const numberOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** One purchase request: its summary, lines and order, and the actions the server allows. */
export function ProcurementDetailScreen({ accent, requestId }: { accent: string; requestId: number }) {
  const route = useRoute()
  // The empty default lets the reads below run on the first render, before an answer exists.
  const { loading, error, data = {}, load } = useScreenLoader(() => procDetail(requestId))
  const { busy, run } = useWriteRunner({ reload: load, fallback: 'انجام شد' })
  // A missing request becomes an empty map, so its flags are not true and no action guarded by
  // them appears.
  const req = isMap(data.request) ? data.request : {}
  const items = _maps(data.items)
  // Null stands for "not ordered yet": it hides both the order section and the status action.
  const order = isMap(data.order) ? data.order : null
  const orderStatuses = _maps(data.order_statuses)
  const t = (m: JsonMap, k: string) => _str(m[k])
  // Gates the action buttons and the edit action, so none is offered during a load or beside an
  // error.
  const loaded = !loading && !error

  // Takes a function and not a promise, so the request starts only when the runner calls it.
  const _run = (call: () => Promise<ApiResult>) => run(call)

  const _submit = async () => {
    const yes = await confirmDialog(
      'ارسال برای تأیید',
      `درخواست «${t(req, 'title')}» به مبلغ ${faMoney(req.amount)} ریال برای تأیید به کارتابل ارسال شود؟`,
      { confirmText: 'ارسال' },
    )
    // The screen may have been left while the dialog was open; then nothing is sent, even after a
    // yes.
    if (yes && route.isMounted()) await _run(() => procSubmitApproval(requestId))
  }

  const _order = async () => {
    // Shared with `OrderSheet`: the fields edit it and `place` reads it, so it must not be
    // replaced by a copy.
    const working = { name: '', contact: '', notes: '' }
    // The sheet's save asks, then posts; the sheet keeps what was typed until the server takes it.
    const place = async () => {
      // Read at the moment of saving, not when the sheet opens, so a second try after a failure
      // takes the corrected texts.
      const [name, contact, notes] = [working.name.trim(), working.contact.trim(), working.notes.trim()]
      const yes = await confirmDialog(
        'ثبت سفارش خرید',
        `سفارش خرید برای «${t(req, 'title')}» ثبت و درخواست «سفارش داده شده» شود؟`,
        { confirmText: 'ثبت سفارش' },
      )
      // False when the user declines or the screen has gone, otherwise the runner's result. The
      // sheet gets this value as the outcome of its save, so the chain must keep returning it.
      return yes && route.isMounted() && (await _run(() => procCreateOrder(requestId, name, contact, notes)))
    }
    // The default buttons are off because `OrderSheet` has its own save button. That button has no
    // handler of its own; the work is handed over as `save`.
    await formSheet(
      'ایجاد سفارش خرید',
      <OrderSheet working={working} amount={req.amount} accent={accent} />,
      { buttons: false, save: place },
    )
  }

  // Lets the user pick a new order status from the list that came with the answer, and posts it if
  // it differs from the current one.
  const _orderStatus = async () => {
    if (!order) return
    // Pairs of code and label: the label is shown, the code is compared and posted.
    const options = orderStatuses.map((m) => [_str(m.code), _str(m.label)] as const)
    const current = t(order, 'status')
    const picked = await pickStatus('وضعیت سفارش', options, { current })
    // Undefined means that the picker was closed without a choice. Picking the current status
    // again is dropped too, so no needless write is sent.
    if (picked === undefined || picked === current || !route.isMounted()) return
    // Delivery alone needs a second confirmation, since it moves the request to delivered along
    // with the order, as the dialog tells the user.
    if (picked === 'delivered') {
      const yes = await confirmDialog(
        'تحویل سفارش',
        'سفارش تحویل شده ثبت شود؟ درخواست هم «تحویل شده» می‌شود.',
        {
          confirmText: 'ثبت تحویل',
        },
      )
      // A second wait needs its own mounted check; the one above covers only the picker.
      if (!yes || !route.isMounted()) return
    }
    // The order is addressed through its request's id; no order id is sent.
    await _run(() => procOrderStatus(requestId, picked))
  }

  // Opens the create form on this request's id, which puts it in edit mode.
  const _edit = async () => {
    const saved = await appNavigator.push<boolean>(
      <ProcurementCreateScreen accent={accent} requestId={requestId} />,
    )
    // The form pops with true only after a successful save; leaving it any other way skips the
    // reload. `load` is called directly and not through `_run`, because the form has already done
    // the write and shown its message.
    if (saved === true && route.isMounted()) await load()
  }

  // The flags must be exactly true, so a missing one hides its action. The status action has no
  // flag: it needs an order and at least one status to choose from. `filter(Boolean)` drops the
  // false and null entries, which lets `buttons.length` below tell whether a bar is needed at all.
  const buttons = loaded
    ? [
        req.can_submit === true && (
          <ActionButton
            key="submit"
            icon={SendRounded}
            label="ارسال برای تأیید"
            color={palette.green}
            onTap={busy ? undefined : () => void _submit()}
          />
        ),
        req.can_order === true && (
          <ActionButton
            key="order"
            icon={LocalShippingRounded}
            label="ایجاد سفارش"
            color={palette.blue}
            onTap={busy ? undefined : () => void _order()}
          />
        ),
        order && orderStatuses.length > 0 && (
          <ActionButton
            key="status"
            icon={SwapHorizRounded}
            label="وضعیت سفارش"
            color={palette.blue}
            onTap={busy ? undefined : () => void _orderStatus()}
          />
        ),
      ].filter(Boolean)
    : []

  // Edit sits in the header instead of the bottom bar but follows the same rules: loaded, allowed
  // by its flag, and without a handler while a write is running.
  const header = (
    <SimpleHeader
      title="درخواست خرید"
      actions={
        loaded && req.can_edit === true
          ? [
              <HeaderAction
                key="edit"
                icon={EditRounded}
                label="ویرایش"
                onTap={busy ? undefined : () => void _edit()}
              />,
            ]
          : []
      }
    />
  )
  // One colour for both the summary card's accent and the status chip, so the two cannot disagree.
  const tone = procStatusColor(t(req, 'status'))
  // `shown` decides only whether the row is rendered. The value is computed by the caller
  // beforehand, so formatters such as `toJalali` are also called with the text of an absent field
  // and have to cope with it.
  const row = (label: string, value: string, shown: boolean) =>
    shown ? <KvRow label={label} value={value} /> : null

  // Amounts here come from the answer as they are: a line's `total` is not worked out again from
  // quantity and price, unlike in the create form. The bottom bar is left out entirely when no
  // action applies.
  return (
    <ScreenFrame
      header={header}
      bottom={buttons.length > 0 ? <ActionBar>{buttons}</ActionBar> : undefined}
      scroll={false}
    >
      <LoadedCards loading={loading} error={error} load={load}>
        <AppCard accent={tone}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: palette.ink }}>
              {t(req, 'title') || '—'}
            </Box>
            {t(req, 'status_fa') && <StatusChip label={t(req, 'status_fa')} color={tone} />}
          </Box>
          <Box sx={{ fontSize: 20, fontWeight: 600, color: palette.darkBlue, marginTop: '6px' }}>
            {rial(req.amount)}
          </Box>
          <Divider sx={{ margin: '10px 0 6px' }} />
          {row('شماره', toFaDigits(t(req, 'number')), t(req, 'number') !== '')}
          {row('درخواست‌دهنده', t(req, 'requester'), t(req, 'requester') !== '')}
          {t(req, 'urgency') !== '' && (
            <KvRow
              label="فوریت"
              value={<span style={{ color: urgencyColor(t(req, 'urgency')) }}>{t(req, 'urgency_fa')}</span>}
            />
          )}
          {row('تاریخ نیاز', toJalali(t(req, 'required_date')), t(req, 'required_date') !== '')}
          {row('ثبت', toJalaliDateTime(t(req, 'created_at')), t(req, 'created_at') !== '')}
          {row('بررسی‌کننده', t(req, 'reviewer'), t(req, 'reviewer') !== '')}
          {row('زمان بررسی', toJalaliDateTime(t(req, 'reviewed_at')), t(req, 'reviewed_at') !== '')}
          {row('دلیل رد', t(req, 'rejection_reason'), t(req, 'rejection_reason') !== '')}
        </AppCard>
        {t(req, 'notes') !== '' && (
          <AppCard>
            <Box sx={{ fontSize: 13, color: palette.ink, whiteSpace: 'pre-wrap' }}>{t(req, 'notes')}</Box>
          </AppCard>
        )}
        {req.in_cartable === true && <KartablPendingBanner text="در انتظار تأیید در کارتابل" />}
        <SectionTitle title={`اقلام (${toFaDigits(items.length)})`} />
        {items.map((it, i) => (
          <AppCard key={i} padding="10px 14px">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ ...oneLine, fontSize: 14, color: palette.ink }}>{t(it, 'name')}</Box>
                {t(it, 'description') && (
                  <Box sx={{ fontSize: 12, color: palette.grey }}>{t(it, 'description')}</Box>
                )}
                <Box sx={{ fontSize: 12, color: palette.grey }}>
                  {`${qtyText(numberOf(it.quantity))} ${t(it, 'unit')} × ${rial(it.unit_price)}`}
                </Box>
              </Box>
              <Box sx={{ flexShrink: 0, fontSize: 13, color: palette.blue }}>{rial(it.total)}</Box>
            </Box>
          </AppCard>
        ))}
        {order && (
          <>
            <SectionTitle title="سفارش خرید" />
            <AppCard>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box
                  sx={{ flex: 1, fontSize: 14, fontWeight: 500, color: palette.ink }}
                >{`شماره ${toFaDigits(t(order, 'number'))}`}</Box>
                {t(order, 'status_fa') && <StatusChip label={t(order, 'status_fa')} color={palette.teal} />}
              </Box>
              <Divider sx={{ margin: '10px 0 6px' }} />
              {row('تأمین‌کننده', t(order, 'supplier_name'), t(order, 'supplier_name') !== '')}
              {row('تماس', toFaDigits(t(order, 'supplier_contact')), t(order, 'supplier_contact') !== '')}
              <KvRow label="مبلغ" value={rial(order.amount)} />
              {row('ثبت‌کننده', t(order, 'created_by'), t(order, 'created_by') !== '')}
              {row('زمان ثبت', toJalaliDateTime(t(order, 'created_at')), t(order, 'created_at') !== '')}
              {row('توضیحات', t(order, 'notes'), t(order, 'notes') !== '')}
            </AppCard>
          </>
        )}
      </LoadedCards>
    </ScreenFrame>
  )
}

/**
 * Collects the supplier's name, contact and notes for a new order. None of them is required, and
 * `amount` is only displayed: `place` does not send it.
 */
function OrderSheet({
  working,
  amount,
  accent,
}: {
  working: { name: string; contact: string; notes: string }
  amount: unknown
  accent: string
}) {
  // Ties the fields to the caller's object, which is how the typed texts reach `place`.
  const [v, set] = useWorking(working)
  return (
    <Box>
      <Box
        sx={{ fontSize: 13, color: palette.grey, margin: '4px 0 6px' }}
      >{`مبلغ سفارش: ${rial(amount)}`}</Box>
      <TextFieldRow label="نام تأمین‌کننده" value={v.name} onChange={(name) => set({ name })} />
      <TextFieldRow label="تماس تأمین‌کننده" value={v.contact} onChange={(contact) => set({ contact })} />
      <TextFieldRow label="توضیحات سفارش" value={v.notes} onChange={(notes) => set({ notes })} lines={2} />
      <SheetSaveButton color={accent}>ثبت سفارش</SheetSaveButton>
    </Box>
  )
}
