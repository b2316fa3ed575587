/** Which of a party's receipts sit on which of its invoices; automatic and manual allocation. */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import AddRounded from '@mui/icons-material/AddRounded'
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded'
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import LinkRounded from '@mui/icons-material/LinkRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { PART_SEP, formatRial, parseMoney, toFaDigits } from '@/core/persianFormat'
import { appNavigator, useRoute } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, retriesHelp } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { StatTile } from '@/widgets/statTile'
import { BottomSheet, SheetHeading } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { TextFieldRow } from '@/widgets/fieldRows'
import { PullToRefresh } from '@/widgets/pullToRefresh'
import { AccSelect } from '@/screens/accounting/accForm'
import {
  AccSection,
  AccTile,
  accDo,
  asInt,
  asList,
  asMap,
  asStr,
  jdate,
  rial,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { accSettlements, accSettlementsAction } from '@/screens/accounting/invApi'
import { PURPLE } from '@/screens/accounting/invKit'
import { AccBusinessPicker } from '@/screens/accounting/PartyPicker'
import { FieldGroup } from '@/widgets/fieldGroup'

/**
 * Labels for the source code of a settlement document. The history list shows a code that is
 * missing here as a manual one.
 */
const SOURCES: Record<string, string> = { auto: 'خودکار (FIFO)', payment: 'هم‌زمان با رسید' }

/** The due date of an open invoice: "issue_date" only when "due_date" is absent. */
export const dueOf = (inv: JsonMap) =>
  jdate('due_date' in inv && inv.due_date !== null ? inv.due_date : inv.issue_date)

/**
 * One row of the manual sheet. Invoice and receipt hold ids as text, and amount holds the text of
 * the input, which becomes a number only when the request body is built.
 */
interface Alloc {
  /**
   * Identifies the row inside the sheet and is not sent. React matches rows by it, and so do
   * editing and removal: taking out the second of three rows leaves the other two with their own
   * keys and inputs, which an array index would not.
   */
  key: number
  invoice: string
  receipt: string
  amount: string
}

/**
 * Turns the rows into three parallel lists in which position n always belongs to row n. Rows (A,
 * R1, 100) and (B, R1, 50) become invoices [A, B], receipts [R1, R1] and amounts [100, 50]. Keep
 * length and order equal across the three: filtering just one of them would put an amount on the
 * wrong invoice. Two rows with the same pair are not merged but go out as two entries.
 */
export function manualBody(businessId: number, rows: readonly Alloc[], description: string): JsonMap {
  return {
    action: 'manual',
    business_id: businessId,
    alloc_invoice_id: rows.map((r) => r.invoice),
    alloc_receipt_id: rows.map((r) => r.receipt),
    alloc_amount: rows.map((r) => parseMoney(r.amount)),
    description: description.trim(),
  }
}

/**
 * Modal sheet for pairing receipts with invoices by hand. It answers through the route: true after
 * a write went through, false when the user closes it, and the screen that pushed it decides on
 * that answer whether to load again.
 */
function ManualAllocSheet({
  businessId,
  invoices,
  receipts,
}: {
  businessId: number
  invoices: JsonMap[]
  receipts: JsonMap[]
}) {
  const route = useRoute()
  // Pairs of id and label, the label being the invoice number and what remains open on it. The
  // lazy initialiser runs once when the sheet opens, so typing in a row does not format the whole
  // list again; the choices stay as they were at opening even if the prop changes later.
  const [inv] = useState(() =>
    invoices.map(
      (v) =>
        [
          asStr(v.id),
          toFaDigits(asStr(v.invoice_number)) + ' — مانده ' + formatRial(asInt(v.remain)),
        ] as const,
    ),
  )
  // Receipts in the same shape and with the same lifetime as the invoice choices.
  const [rec] = useState(() =>
    receipts.map(
      (v) =>
        [
          asStr(v.id),
          toFaDigits(asStr(v.payment_number)) + ' — مانده ' + formatRial(asInt(v.remain)),
        ] as const,
    ),
  )
  // Last row key handed out. A ref fits because changing it needs no render, and since it only
  // counts up, the key of a removed row is not given to a later one.
  const keys = useRef(0)
  // Builds a row with the first invoice and the first receipt already chosen and the amount left
  // blank. The empty fallback covers an empty list; the screen offers this sheet only when both
  // lists have entries.
  const fresh = (): Alloc => ({
    key: ++keys.current,
    invoice: inv[0]?.[0] ?? '',
    receipt: rec[0]?.[0] ?? '',
    amount: '',
  })
  // The sheet opens with one row, and the delete button is drawn only while there are more, so at
  // least one row stays to be filled in.
  const [rows, setRows] = useState<Alloc[]>(() => [fresh()])
  const [description, setDescription] = useState('')
  // A taken allocation closes the sheet with true: the screen loads again.
  const writes = useWriteRunner({ reload: () => route.pop(true), fallback: '' })
  const saving = writes.busy
  // Merges the given fields into the row with this key and leaves the other row objects as they
  // are. The updater form works on the newest list, so two changes made before a render both
  // survive.
  const patch = (k: number, p: Partial<Alloc>) =>
    setRows((rs) => rs.map((r) => (r.key === k ? { ...r, ...p } : r)))
  // The body is built inside the callback, so amounts are parsed at submit time and not on each
  // keystroke.
  const submit = () => writes.run(() => accSettlementsAction(manualBody(businessId, rows, description)))
  return (
    <BottomSheet onClose={() => !saving && route.pop(false)}>
      <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '90vh' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', padding: '8px 8px 0 4px' }}>
          <SheetHeading
            sx={{ flex: 1, padding: '6px 12px', fontSize: 16, fontWeight: 500, color: kitColors.blue }}
          >
            تخصیص دستی
          </SheetHeading>
          <Button
            startIcon={<AddRounded />}
            sx={{ fontFamily: 'inherit' }}
            onClick={() => setRows((rs) => [...rs, fresh()])}
          >
            افزودن ردیف
          </Button>
          <IconButton aria-label="بستن" onClick={() => route.pop(false)}>
            <CloseRounded />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px' }}>
          {rows.map((r, i) => (
            <AppCard key={r.key} padding="8px 12px" style={{ marginBottom: 8 }}>
              <FieldGroup row={i + 1}>
                <AccSelect
                  label="فاکتور"
                  options={inv}
                  value={r.invoice}
                  onChange={(v) => v !== '' && patch(r.key, { invoice: v })}
                />
                <AccSelect
                  label="رسید"
                  options={rec}
                  value={r.receipt}
                  onChange={(v) => v !== '' && patch(r.key, { receipt: v })}
                />
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
                  <Box sx={{ flex: 1 }}>
                    <TextFieldRow
                      label="مبلغ (ریال)"
                      value={r.amount}
                      onChange={(t) => patch(r.key, { amount: t })}
                      money
                    />
                  </Box>
                  {rows.length > 1 && (
                    <Tooltip title="حذف ردیف">
                      <IconButton
                        aria-label="حذف ردیف"
                        onClick={() => setRows((rs) => rs.filter((x) => x.key !== r.key))}
                      >
                        <DeleteOutlineRounded sx={{ color: kitColors.red }} />
                      </IconButton>
                    </Tooltip>
                  )}
                </Box>
              </FieldGroup>
            </AppCard>
          ))}
          <TextFieldRow label="شرح (اختیاری)" value={description} onChange={setDescription} />
        </Box>
        <Box sx={{ padding: '8px 16px 16px' }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            disabled={saving}
            onClick={() => void submit()}
            sx={{ fontFamily: 'inherit', height: 44 }}
          >
            {saving ? <CircularProgress size={18} sx={{ color: kitColors.white }} /> : 'ثبت تخصیص'}
          </Button>
        </Box>
      </Box>
    </BottomSheet>
  )
}

const NO_DATA: JsonMap = {}

/**
 * Shows one party's open invoices, unallocated receipts and settlement documents. A party id above
 * zero loads at once, otherwise the screen waits for a pick. Automatic allocation, manual
 * allocation and cancelling each end in a full load when they succeed, because one settlement
 * changes totals, remainders and history together; nothing is adjusted locally.
 */
export function AccSettlementsScreen({
  accent,
  businessId: initial,
}: {
  accent: string
  businessId: number
}) {
  const route = useRoute()
  const [partyId, setPartyId] = useState(initial)
  // Holds the same id as the state, but changes at once. pick() starts a load before the next
  // render, and the loader reads this ref, so the request goes out for the new party; the state
  // would still give the old one there.
  const partyRef = useRef(initial)
  const scroller = useRef<HTMLDivElement>(null)
  // Only the latest load applies, and a pick starts one, so an answer is read for the party chosen now.
  const loader = useScreenLoader(() => accSettlements(partyRef.current), {
    // The party is stored beside its answer so that rendering can tell whose figures it holds.
    read: (d) => ({ party: partyRef.current, map: asMap(d) }),
    auto: initial > 0,
  })
  const { loading, error } = loader
  // Every load shows the spinner in place of the content.
  const load = () => loader.load({ spinner: true })
  // Keeps one party's figures from appearing under another. If the held answer is for party 5 and
  // the user has just picked 7, the ids differ and the empty map is used until the answer for 7
  // arrives.
  const data = loader.data?.party === partyId ? loader.data.map : NO_DATA
  // The order matters: the ref has to be set before load() runs, as the request takes its party
  // from there. The state then brings the render in line.
  const pick = (m: JsonMap) => {
    partyRef.current = asInt(m.id)
    setPartyId(partyRef.current)
    void load()
  }

  // Feeds both the header subtitle and the text of the party picker, so the two follow the loaded
  // answer together.
  const name = asStr(asMap(data.business).business_name)
  const invoices = asList(data.invoices)
  const receipts = asList(data.receipts)
  const history = asList(data.history)

  // Sends only the party; no pairs are chosen on this side. The confirmation text tells the user
  // that the oldest invoices are settled first.
  const auto = async () => {
    if (
      await accDo(
        null,
        { action: 'auto', business_id: partyRef.current },
        'تخصیص خودکار FIFO انجام شود؟ قدیمی‌ترین فاکتورها اول تسویه می‌شوند. نتیجه ثبت می‌شود و بعدا قابل ابطال است.',
        accSettlementsAction,
        'تخصیص خودکار (FIFO)',
      )
    )
      void load()
  }
  // Only the id of the document is sent. The whole screen loads again since cancelling also gives
  // invoices their remainder back, which the status of this one document would not show.
  const cancel = async (doc: JsonMap) => {
    if (
      await accDo(
        null,
        { action: 'cancel', business_id: partyRef.current, settlement_id: doc.id },
        'این سند تسویه ابطال شود؟ مانده فاکتورها برمی‌گردد.',
        accSettlementsAction,
        'ابطال سند تسویه',
        { confirmText: 'ابطال', danger: true },
      )
    )
      void load()
  }
  // Passes the lists currently on screen, so the sheet's choices match the tiles the user was
  // looking at.
  const manual = async () => {
    const v = await appNavigator.push<boolean>(
      <ManualAllocSheet businessId={partyRef.current} invoices={invoices} receipts={receipts} />,
      'modal',
    )
    // Only a true from a completed write leads to a load; closing the sheet gives false. The
    // mounted check is needed because the screen may have been left while the sheet was open.
    if (v === true && route.isMounted()) void load()
  }

  let content: ReactNode
  // The order of these cases matters. Without a party nothing has been asked for, so the hint
  // comes first; loading is tested before error, so a retry shows the spinner and not the previous
  // message.
  if (partyId === 0)
    content = (
      <Box sx={{ textAlign: 'center', color: kitColors.muted, padding: '32px 0' }}>
        یک طرف‌حساب انتخاب کنید
      </Box>
    )
  else if (loading) content = <CenterSpinner />
  else if (error)
    content = (
      <Box sx={{ textAlign: 'center', padding: '24px 0' }}>
        <Box sx={{ color: kitColors.darkRed, marginBottom: '8px' }}>{error}</Box>
        {retriesHelp(loader.failure) && (
          <Button onClick={() => void load()} sx={{ fontFamily: 'inherit' }}>
            تلاش دوباره
          </Button>
        )}
      </Box>
    )
  else
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }} data-testid="settlement-content">
        <StatTile
          label={'مانده فاکتورهای باز — ' + toFaDigits(invoices.length) + ' فاکتور'}
          value={rial(data.open_invoice_total)}
          icon={DescriptionRounded}
          color={asInt(data.open_invoice_total) > 0 ? kitColors.red : accent}
        />
        <StatTile
          label={'دریافت تخصیص‌نیافته — ' + toFaDigits(receipts.length) + ' رسید'}
          value={rial(data.open_receipt_total)}
          icon={ArrowDownwardRounded}
          color={accent}
        />
        {invoices.length > 0 && receipts.length > 0 && (
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <Button
              fullWidth
              variant="contained"
              disableElevation
              startIcon={<AutoFixHighRounded />}
              onClick={() => void auto()}
              sx={{ fontFamily: 'inherit' }}
            >
              تخصیص خودکار (FIFO)
            </Button>
            <Button
              fullWidth
              variant="outlined"
              startIcon={<LinkRounded />}
              onClick={() => void manual()}
              sx={{ fontFamily: 'inherit' }}
            >
              تخصیص دستی
            </Button>
          </Box>
        )}
        <AccSection title="فاکتورهای باز" />
        {invoices.length === 0 && <Box sx={emptySx}>فاکتور بازی نیست</Box>}
        {invoices.map((v, i) => (
          <AccTile
            key={'i' + i}
            title={'فاکتور ' + toFaDigits(asStr(v.invoice_number))}
            subtitle={
              'سررسید ' +
              dueOf(v) +
              PART_SEP +
              'مبلغ ' +
              formatRial(asInt(v.total_amount)) +
              PART_SEP +
              'تخصیص‌یافته ' +
              formatRial(asInt(v.allocated))
            }
            trailing={formatRial(asInt(v.remain))}
          />
        ))}
        <AccSection title="دریافت‌های تخصیص‌نیافته" />
        {receipts.length === 0 && <Box sx={emptySx}>دریافت تخصیص‌نیافته‌ای نیست</Box>}
        {receipts.map((v, i) => (
          <AccTile
            key={'r' + i}
            title={'رسید ' + toFaDigits(asStr(v.payment_number))}
            subtitle={
              jdate(v.payment_date) +
              PART_SEP +
              'مبلغ ' +
              formatRial(asInt(v.amount)) +
              PART_SEP +
              'تخصیص‌یافته ' +
              formatRial(asInt(v.allocated))
            }
            trailing={formatRial(asInt(v.remain))}
          />
        ))}
        {history.length > 0 && <AccSection title="اسناد تسویه این طرف‌حساب" />}
        {history.map((h, i) => {
          // A cancelled document stays in the list with its own chip and loses the cancel action.
          // Any other status is shown as valid and can be cancelled.
          const cancelled = asStr(h.status) === 'cancelled'
          return (
            <AccTile
              key={'h' + i}
              title={'سند ' + toFaDigits(asStr(h.number))}
              subtitle={[
                jdate(h.settle_date),
                SOURCES[asStr(h.source)] ?? 'دستی',
                toFaDigits(asInt(h.items)) + ' قلم',
              ].join(PART_SEP)}
              badge={
                cancelled ? (
                  <StatusChip label="ابطال‌شده" color={PURPLE} />
                ) : (
                  <StatusChip label="معتبر" color={kitColors.green} />
                )
              }
              trailing={formatRial(asInt(h.total))}
              actions={cancelled ? [] : [['ابطال', () => void cancel(h)]]}
            />
          )
        })}
      </Box>
    )

  // The frame's own scrolling is off because the inner box scrolls. Pull-to-refresh gets that box
  // through a function, as the ref is still null during the first render. Pulling with no party
  // chosen resolves at once without a request.
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title="تسویه طرف‌حساب"
          subtitle={name || undefined}
          actions={
            partyId > 0
              ? [<HeaderIcon key="r" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={() => void load()} />]
              : []
          }
        />
      }
    >
      <PullToRefresh
        onRefresh={() => (partyRef.current > 0 ? load() : Promise.resolve())}
        scroller={() => scroller.current}
      >
        <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px' }}>
          <Box sx={{ color: kitColors.muted, fontSize: 12, lineHeight: 1.8, marginBottom: '4px' }}>
            اینجا مشخص می‌شود کدام دریافت روی کدام فاکتور نشسته است. تا وقتی دریافتی تخصیص نیافته باشد، در
            گزارش سنی بدهکاران در ستون «دریافت تخصیص‌نیافته» دیده می‌شود و از بدهی طرف‌حساب کم نمی‌شود.
          </Box>
          <AccBusinessPicker initialText={name} readOnly={false} onPicked={pick} />
          {content}
        </Box>
      </PullToRefresh>
    </ScreenFrame>
  )
}

/**
 * May stand below the component that uses it: it is read only when rendering, after the module has
 * been evaluated.
 */
const emptySx = { textAlign: 'center', color: kitColors.muted, fontSize: 13, padding: '8px 0' } as const
