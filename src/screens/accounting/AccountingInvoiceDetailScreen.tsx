/** One invoice as the server reports it, with print, e-mail, convert, cancel, edit and receive. */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import MoreVertRounded from '@mui/icons-material/MoreVertRounded'
import PaymentsRounded from '@mui/icons-material/PaymentsRounded'
import PrintRounded from '@mui/icons-material/PrintRounded'
import type { ApiResult } from '@/core/api'
import { faFigure, formatRial, toFaDigits, toJalali } from '@/core/persianFormat'
import { bottomBarProps } from '@/nav/barLift'
import { appNavigator, useRoute } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { PullToRefresh } from '@/widgets/pullToRefresh'
import { useScreenLoader } from '@/widgets/screenLoader'
import {
  AccKV,
  AccSection,
  AccTile,
  asInt,
  asList,
  asMap,
  asStr,
  jdate,
  rial,
  resultMessage,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { isMap as isMapValue } from '@/models/readers'
import { openPdf } from '@/screens/accounting/accPdf'
import {
  accInvoiceCancel,
  accInvoiceConvert,
  accInvoiceEmail,
  accInvoiceView,
} from '@/screens/accounting/invApi'
import { invoiceTone, joinParts } from '@/screens/accounting/invKit'
import { AccInvoiceFormScreen } from '@/screens/accounting/AccInvoiceFormScreen'
import { AccPaymentFormScreen } from '@/screens/accounting/AccPaymentFormScreen'
import { clipText, LongText } from '@/widgets/longText'
import { KitMenu, menuOpener } from '@/widgets/rowMenu'

/**
 * The lookup falls back to the raw code where it is used, so a confirm_status outside these three
 * still shows as its own text.
 */
const CONFIRM_FA: Record<string, string> = {
  draft: 'پیش‌نویس',
  pending: 'در انتظار تأیید',
  confirmed: 'تأیید شده',
}

/** A quantity as shown: 2.0 as ۲, 1.5 as ۱.۵, anything else as its text. */
export function qtyText(v: unknown): string {
  // Numbers go straight to faFigure; text is parsed first, so "2.0" becomes 2 and shows as ۲. The
  // blank check matters because Number('') is 0, and an empty quantity would otherwise read as
  // zero. Text such as "3 box" parses to NaN and keeps its wording, with only the digits
  // converted.
  if (typeof v === 'number') return faFigure(v)
  const s = asStr(v).trim()
  const n = Number(s)
  return s !== '' && Number.isFinite(n) ? faFigure(n) : toFaDigits(s)
}

/** The menu entries an invoice offers, by its type, status and confirmation. */
export function invoiceActions(inv: JsonMap): string[] {
  // The labels double as commands: run compares against these exact strings, so a wording changed
  // here must change there too. A draft proforma with an e-mail address and no pending
  // confirmation gets all four entries; a paid sales invoice without an address gets none, and the
  // menu button is then left out.
  const status = asStr(inv.status)
  const type = asStr(inv.type)
  const out: string[] = []
  // A draft awaiting confirmation is not offered for editing, though it can still be cancelled.
  if (status === 'draft' && asStr(inv.confirm_status) !== 'pending') out.push('ویرایش')
  if (asStr(inv.business_email) !== '') out.push('ارسال ایمیل')
  if (type === 'proforma' && status !== 'cancelled') out.push('تبدیل به فاکتور فروش')
  if (status !== 'cancelled' && status !== 'paid') out.push('لغو فاکتور')
  return out
}

/**
 * Clamped at zero so an overpaid invoice shows no negative remainder: a total of 1,000,000 with
 * 400,000 paid leaves 600,000, and with 1,200,000 paid leaves 0.
 */
export const remainingOf = (inv: JsonMap) => Math.max(0, asInt(inv.total_amount) - asInt(inv.paid_amount))
/**
 * Decides by type and status alone and does not look at the remainder. Drafts, paid and cancelled
 * invoices get no receive button, and neither do purchases or proformas whatever their status.
 */
export const canPay = (inv: JsonMap) =>
  asStr(inv.type) === 'sales' && ['issued', 'partial'].includes(asStr(inv.status))

/**
 * color affects the value only, while the label stays muted. big raises size and weight together
 * and is used for the grand total.
 */
function Line({
  label,
  value,
  color,
  big = false,
}: {
  label: string
  value: string
  color?: string
  big?: boolean
}) {
  return (
    <Box sx={{ display: 'flex', padding: '3px 0', fontSize: big ? 16 : 13, fontWeight: big ? 700 : 400 }}>
      <Box sx={{ flex: 1, color: kitColors.muted }}>{label}</Box>
      <Box sx={{ color: color ?? kitColors.ink }}>{value}</Box>
    </Box>
  )
}

/**
 * Stands in until the loader has data, so the lookups made on every render find an empty map
 * instead of failing on undefined.
 */
const NO_DATA: JsonMap = {}

/**
 * Keeps the invoice on show in its own state, since converting or editing can lead to another id.
 * The id prop only seeds that state, and a later change of the prop is not followed.
 */
export function AccountingInvoiceDetailScreen({ id: openerId }: { accent: string; id: number }) {
  const route = useRoute()
  const [id, setId] = useState(openerId)
  // The same id is held twice on purpose. The ref changes at once, so a load started right after
  // moveTo already asks for the new invoice; the state changes with the next render and feeds the
  // print link and the forms. With state alone, that load could still fetch the old invoice.
  const idRef = useRef(openerId)
  const [menu, setMenu] = useState<HTMLElement | null>(null)
  const scroller = useRef<HTMLDivElement>(null)
  // An answer that is not a map is read as undefined, so it is not taken for invoice data.
  const loader = useScreenLoader(() => accInvoiceView(idRef.current), {
    read: (d) => (isMapValue(d) ? asMap(d) : undefined),
  })
  const { loading, error, failure, alive } = loader
  const data = loader.data ?? NO_DATA
  // Asked after each await that is followed by a message or a reload, because the screen may have
  // been closed while the request or the pushed form was open.
  const shown = () => alive() && route.isMounted()
  // Every load, after an action too, shows the spinner and hides the invoice's actions.
  const load = () => loader.load({ spinner: true })
  // Switches the id without loading; callers start the load themselves afterwards, so the order is
  // moveTo first, then load.
  const moveTo = (n: number) => {
    idRef.current = n
    setId(n)
  }

  const inv = asMap(data.invoice)
  // Gates the header actions, the body and the payment bar together, so none of them works from an
  // invoice that is still loading or failed to load.
  const loaded = !loading && !error
  // Labels come with the answer; a code that has no label there is shown as the code itself.
  const statusFa = (c: string) => asStr(asMap(data.status_labels)[c]) || c
  const typeFa = (c: string) => asStr(asMap(data.type_labels)[c]) || c
  const tone = invoiceTone(asStr(inv.status))

  // Shared path of convert and cancel: ask, send, report, follow a new id if one came back,
  // reload. Declining the dialog sends nothing. If the screen is gone when the answer arrives, the
  // operation has still been sent, but no message or reload follows.
  const post = async (
    title: string,
    message: string,
    op: (b: JsonMap) => Promise<ApiResult>,
    { confirmText = 'تأیید', danger = false } = {},
  ) => {
    if (!(await confirmDialog(title, message, { confirmText, danger }))) return
    const r = await op({ id: idRef.current })
    if (!shown()) return
    showResultSnack(r.ok, resultMessage(r), r.error)
    // Converting invoice 12 and getting back id 57 moves the screen to 57, and the load below
    // fetches that one. Without a positive id the current invoice stays.
    if (r.ok && asInt(asMap(r.data).id) > 0) moveTo(asInt(asMap(r.data).id))
    // Runs after a refusal as well, so the screen returns to what the server reports rather than
    // what was on show before the attempt.
    void load()
  }
  // Goes out without a confirmation and without a reload; the outcome is only reported in the
  // snack.
  const email = async () => {
    const r = await accInvoiceEmail(idRef.current)
    if (shown()) showResultSnack(r.ok, resultMessage(r), r.error)
  }
  // The form closes with an id or with nothing. A positive id is followed, and the reload happens
  // either way, so closing the form without a result also fetches the invoice again.
  const edit = async () => {
    const v = await appNavigator.push<number>(
      <AccInvoiceFormScreen accent={kitColors.blue} id={id} type={asStr(inv.type)} />,
    )
    if (typeof v === 'number' && v > 0) moveTo(v)
    if (shown()) void load()
  }
  // Only an exact true from the payment form triggers a reload; backing out of it leaves the
  // screen as it was. The invoice and its party are passed along so the form starts with both.
  const pay = async () => {
    const v = await appNavigator.push<boolean>(
      <AccPaymentFormScreen
        accent={kitColors.blue}
        direction="receive"
        invoiceId={id}
        businessId={asInt(inv.business_id)}
      />,
    )
    if (v === true && shown()) void load()
  }
  // Closes the menu before acting, so it does not stay open behind a dialog or a pushed form. A
  // label that matches no branch does nothing.
  const run = (entry: string) => {
    setMenu(null)
    if (entry === 'ویرایش') void edit()
    else if (entry === 'ارسال ایمیل') void email()
    else if (entry === 'تبدیل به فاکتور فروش')
      void post(
        'تبدیل به فاکتور فروش',
        'این پیش‌فاکتور به یک فاکتور فروش جدید تبدیل می‌شود. ادامه می‌دهید؟',
        accInvoiceConvert,
      )
    else if (entry === 'لغو فاکتور')
      void post('لغو فاکتور', 'آیا از لغو این فاکتور اطمینان دارید؟', accInvoiceCancel, {
        confirmText: 'لغو فاکتور',
        danger: true,
      })
  }

  const entries = loaded ? invoiceActions(inv) : []
  // Print is offered for any loaded invoice, while the menu button needs at least one entry. The
  // two are siblings in an array, hence the keys.
  const actions: ReactNode[] = loaded
    ? [
        <Tooltip key="print" title="چاپ / PDF">
          <IconButton
            aria-label="چاپ / PDF"
            onClick={() => openPdf('فاکتور', '/print/invoice', [['id', String(id)]])}
          >
            <PrintRounded />
          </IconButton>
        </Tooltip>,
        ...(entries.length > 0
          ? [
              <IconButton
                key="menu"
                aria-label="گزینه‌ها"
                {...menuOpener(menu !== null)}
                onClick={(e) => setMenu(e.currentTarget)}
              >
                <MoreVertRounded />
              </IconButton>,
            ]
          : []),
      ]
    : []

  const body: ReactNode[] = []
  if (loaded) {
    // The first four rows are shown for each invoice, and the rest join only when they have text.
    // The label serves as the React key when the rows are drawn, so two rows must not share one.
    const kv: Array<[string, string]> = [
      ['نوع', typeFa(asStr(inv.type))],
      ['شماره', toFaDigits(asStr(inv.invoice_number))],
      ['تأیید قطعی', CONFIRM_FA[asStr(inv.confirm_status)] ?? asStr(inv.confirm_status)],
      ['تاریخ صدور', jdate(inv.issue_date)],
    ]
    if (asStr(inv.due_date) !== '') kv.push(['تاریخ سررسید', jdate(inv.due_date)])
    if (asStr(inv.business_phone) !== '') kv.push(['تلفن', toFaDigits(asStr(inv.business_phone))])
    if (asStr(inv.business_email) !== '') kv.push(['ایمیل', asStr(inv.business_email)])
    if (asStr(inv.business_address) !== '') kv.push(['نشانی', asStr(inv.business_address)])
    if (asStr(inv.creator_name) !== '') kv.push(['ایجاد توسط', asStr(inv.creator_name)])
    body.push(
      <AppCard accent={tone} padding="12px 14px">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '6px' }}>
          <Box sx={{ flex: 1, fontWeight: 600, color: kitColors.ink }}>
            {clipText(asStr(inv.business_name)) || '—'}
          </Box>
          <StatusChip label={statusFa(asStr(inv.status))} color={tone} />
        </Box>
        <Divider sx={{ marginBottom: '6px' }} />
        {kv.map(([l, v]) => (
          <AccKV key={l} label={l} value={v} />
        ))}
      </AppCard>,
    )
    const items = asList(data.items)
    if (items.length > 0) {
      body.push(<AccSection title="اقلام" />)
      for (const it of items) {
        // Quantity 2 at 50,000 reads as the quantity with its unit, a multiplication sign and the
        // unit price. Discount and tax are added for any non-zero amount; a zero passes a blank
        // string into joinParts instead.
        const sub = joinParts([
          qtyText(it.quantity) + ' ' + asStr(it.unit) + ' × ' + rial(it.unit_price),
          asInt(it.discount_amount) !== 0 ? 'تخفیف ' + rial(it.discount_amount) : '',
          asInt(it.vat_amount) !== 0 ? 'مالیات ' + rial(it.vat_amount) : '',
        ])
        body.push(
          <AppCard padding="10px 12px">
            <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }} data-testid="invoice-line">
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box
                  sx={{
                    fontSize: 14,
                    color: kitColors.ink,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {clipText(asStr(it.description), 300)}
                </Box>
                <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '2px' }}>{sub}</Box>
              </Box>
              <Box sx={{ fontSize: 13, fontWeight: 600, whiteSpace: 'nowrap' }}>{rial(it.total_amount)}</Box>
            </Box>
          </AppCard>,
        )
      }
    }
    // The amounts are the server's own; nothing is summed from the lines above. The discount's
    // minus sign is plain text put before the figure. Paid and remaining appear as a pair, and
    // only once something has been paid, since until then the remainder would just repeat the
    // total.
    body.push(
      <AppCard padding="10px 14px">
        <Box data-testid="invoice-detail-totals">
          <Line label="جمع اقلام" value={rial(inv.subtotal)} />
          {asInt(inv.discount_amount) > 0 && <Line label="تخفیف" value={'− ' + rial(inv.discount_amount)} />}
          {asInt(inv.vat_amount) > 0 && <Line label="مالیات بر ارزش افزوده" value={rial(inv.vat_amount)} />}
          <Divider sx={{ margin: '6px 0' }} />
          <Line label="مبلغ کل" value={rial(inv.total_amount)} color={kitColors.darkBlue} big />
          {asInt(inv.paid_amount) > 0 && (
            <>
              <Line label="پرداخت‌شده" value={rial(inv.paid_amount)} color={kitColors.green} />
              <Line label="مانده" value={formatRial(remainingOf(inv))} />
            </>
          )}
        </Box>
      </AppCard>,
    )
    // The divider needs both texts, so a lone note or a lone set of terms gets no stray line.
    const notes = asStr(inv.notes)
    const terms = asStr(inv.terms)
    if (notes !== '' || terms !== '') {
      body.push(<AccSection title="توضیحات" />)
      body.push(
        <AppCard padding="10px 14px">
          {notes !== '' && <LongText text={notes} sx={{ fontSize: 13, color: kitColors.ink }} />}
          {notes !== '' && terms !== '' && <Divider sx={{ margin: '6px 0' }} />}
          {terms !== '' && <LongText text={terms} sx={{ fontSize: 13, color: kitColors.muted }} />}
        </AppCard>,
      )
    }
    // The count in the heading is the length of the list received. A tap prints the receipt of
    // that payment, using the payment's id and not the invoice's.
    const pays = asList(data.payments)
    if (pays.length > 0) {
      body.push(<AccSection title={'پرداخت‌ها (' + toFaDigits(pays.length) + ' مورد)'} />)
      for (const p of pays)
        body.push(
          <AccTile
            title={'رسید ' + toFaDigits(asStr(p.payment_number))}
            subtitle={asStr(p.payment_date) === '' ? '—' : toJalali(asStr(p.payment_date))}
            trailing={formatRial(asInt(p.amount))}
            onTap={() => openPdf('رسید', '/print/payment', [['id', asStr(p.id)]])}
          />,
        )
    }
  }

  // Loading is tested first, so a retry replaces the old error with the spinner. The frame does
  // not scroll, so this box does; minHeight 0 lets it shrink inside the flex column instead of
  // pushing the bottom bar away. The display: contents wrappers carry the keys without a box of
  // their own, which keeps the 8px gap working between the cards.
  let content: ReactNode
  if (loading) content = <CenterSpinner />
  else if (error) content = <ErrorList message={error} failure={failure} onRetry={() => void load()} />
  else
    content = (
      <PullToRefresh onRefresh={load} scroller={() => scroller.current}>
        <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box sx={{ padding: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {body.map((v, i) => (
              <Box key={i} sx={{ display: 'contents' }}>
                {v}
              </Box>
            ))}
          </Box>
        </Box>
      </PullToRefresh>
    )
  // Until the invoice is loaded the title is the plain word for invoice, with no number. The
  // payment bar sits outside the scroller, so it stays in view, and its button shows the
  // remainder. The menu stays mounted and is driven by its anchor, where null means closed.
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title={loaded ? typeFa(asStr(inv.type)) + ' ' + toFaDigits(asStr(inv.invoice_number)) : 'فاکتور'}
          actions={actions}
        />
      }
    >
      {content}
      {loaded && canPay(inv) && (
        <Box
          {...bottomBarProps}
          sx={{
            padding: '8px 12px',
            paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
            background: kitColors.white,
          }}
        >
          <Button
            fullWidth
            variant="contained"
            disableElevation
            startIcon={<PaymentsRounded />}
            onClick={() => void pay()}
            sx={{ height: 50, fontFamily: 'inherit', background: kitColors.blue }}
          >
            {'ثبت دریافت (' + formatRial(remainingOf(inv)) + ')'}
          </Button>
        </Box>
      )}
      <KitMenu
        at={menu}
        onClose={() => setMenu(null)}
        entries={entries.map((e) => [e, () => run(e)] as const)}
      />
    </ScreenFrame>
  )
}
