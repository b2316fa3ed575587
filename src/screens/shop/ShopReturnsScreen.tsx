/*
 * Lists customers' return requests and lets staff record a status and a note on each. Tapping a
 * card or its status button opens a sheet that edits a draft made from that request. Saving asks
 * for confirmation when the new status concerns a refund, then sends the draft through the write
 * runner, which is given the list's refresh as its reload. One status table feeds the tabs, the
 * card labels and colours, and the choices in the sheet.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import AssignmentReturnRounded from '@mui/icons-material/AssignmentReturnRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import { toFaDigits } from '@/core/persianFormat'
import { _str, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { oneLine } from '@/widgets/textLines'
import { confirmDialog } from '@/widgets/dialogs'
import { TextFieldRow } from '@/widgets/fieldRows'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { KvRow } from '@/widgets/kvRow'
import { SelectField } from '@/widgets/selectField'
import { useWriteRunner } from '@/widgets/writeRunner'
import { shopReturns, shopUpdateReturn } from '@/screens/shop/api'
import {
  SENT_TIMES,
  SHOP_BLUE,
  shopInt,
  ShopListScreen,
  shopWhen,
  useShopList,
} from '@/screens/shop/shopWidgets'
import { ShopOrderDetailScreen } from '@/screens/shop/ShopOrderDetailScreen'

/**
 * Each entry is the status code, its label and its colour. The order here is also the order of the
 * tabs and of the choices in the sheet.
 */
export const RETURN_STATUSES: ReadonlyArray<readonly [string, string, string]> = [
  ['pending', 'در انتظار بررسی', palette.amber],
  ['approved', 'تأییدشده', palette.blue],
  ['rejected', 'ردشده', palette.red],
  ['completed', 'تکمیل‌شده', palette.green],
]
/**
 * The empty code in front stands for no status filter; the rest follow the table, so a status
 * added there gets its tab too.
 */
const TABS: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ...RETURN_STATUSES.map(([c, l]) => [c, l] as const),
]

/**
 * Gives undefined for a code outside the table, so callers need a fallback.
 */
const known = (status: string) => RETURN_STATUSES.find(([c]) => c === status)
/**
 * An unlisted status gets amber, the same colour as a pending one.
 */
export const returnColor = (status: string) => known(status)?.[2] ?? palette.amber
/**
 * An unlisted status shows its raw code, which keeps it visible instead of leaving the chip blank.
 */
const returnLabel = (status: string) => known(status)?.[1] ?? status

/** Whether moving a request to `choice` needs the reminder that the refund is a manual step. */
export const asksRefundNote = (stored: string, choice: string) =>
  choice !== stored && (choice === 'approved' || choice === 'completed')

/**
 * The sheet's working values. _update passes one object to the sheet and reads it again in save,
 * so edits have to land on that object and not on a copy.
 */
interface Draft {
  status: string
  note: string
}

/** Customers' return requests by status, period and search; the staff's decision on each. */
export function ShopReturnsScreen(_props: { accent: string }) {
  // The screen opens on today's requests in every status.
  const shop = useShopList({ status: '', sentTime: 'today', search: '' }, shopReturns)
  const { list, filters, pick } = shop
  // The fallback text is shared by every write here, since run is called without a message of its
  // own.
  const writes = useWriteRunner({ reload: list.refresh, fallback: 'وضعیت درخواست بروز شد.' })

  const _update = async (r: JsonMap) => {
    // Kept apart from the draft because save compares the user's choice with the status the
    // request had when the sheet opened.
    const stored = _str(r.status)
    // A status the app does not list stays as it is unless the user picks another.
    const draft: Draft = { status: stored, note: _str(r.note) }
    const reason = _str(r.reason)
    await formSheet(
      'بازگشت کالای سفارش ' + toFaDigits(_str(r.order_number)),
      <ReturnSheet draft={draft} reason={reason} />,
      {
        confirm: 'ثبت',
        save: async () => {
          // Going from pending to completed, or from approved to completed, asks first. Leaving
          // approved as it is, for example to edit only the note, does not ask, and neither does
          // rejecting.
          if (asksRefundNote(stored, draft.status)) {
            const label = returnLabel(draft.status)
            const yes = await confirmDialog(
              'ثبت ' + label,
              `بازگشت کالا با وضعیت «${label}» ثبت شود؟ برگشت وجه به مشتری خودکار نیست و جدا و دستی انجام می‌شود.`,
              { confirmText: 'ثبت' },
            )
            // Declining ends the save before anything is sent.
            if (!yes) return false
          }
          // Status and note go together, so a change to the note alone sends the current status
          // again. Trimming turns a note of blanks into empty text.
          return writes.run(() => shopUpdateReturn(shopInt(r.id), draft.status, draft.note.trim()))
        },
      },
    )
  }

  // Filters go through pick with only the changed key, and writes.busy reaches both the list and
  // each card so that a second update cannot be started from a card during a write.
  return (
    <ShopListScreen
      title="بازگشت کالا"
      shop={shop}
      searchHint="شماره سفارش، نام یا موبایل مشتری…"
      tabs={{ options: TABS, selected: filters.status, onPick: (status) => pick({ status }) }}
      chips={{ options: SENT_TIMES, selected: filters.sentTime, onPick: (sentTime) => pick({ sentTime }) }}
      busy={writes.busy}
      renderCard={(r) => (
        <ReturnCard
          r={r}
          busy={writes.busy}
          onUpdate={() => void _update(r)}
          onOrder={() =>
            void appNavigator.push(<ShopOrderDetailScreen accent={SHOP_BLUE} orderId={shopInt(r.order_id)} />)
          }
        />
      )}
      empty={{ icon: AssignmentReturnRounded, text: 'درخواست بازگشتی نیست' }}
      estimateSize={150}
    />
  )
}

function ReturnCard({
  r,
  busy,
  onUpdate,
  onOrder,
}: {
  r: JsonMap
  busy: boolean
  /**
   * Reached from the card itself and from its status button; both are turned off while a write is
   * running.
   */
  onUpdate: () => void
  /**
   * The button for this is drawn only when order_id reads as more than 0. A null id reads as 0, so
   * such a request offers no link to an order.
   */
  onOrder: () => void
}) {
  const status = _str(r.status)
  const color = returnColor(status)
  // Empty parts are dropped before joining, so a request without a phone number does not leave two
  // separators in a row.
  const line = [_str(r.customer), toFaDigits(_str(r.phone)), shopWhen(_str(r.created_at))]
    .filter((s) => s !== '')
    .join('، ')
  // The note is drawn only when there is one, as is the customer's reason.
  const note = _str(r.note)
  return (
    <AppCard accent={color} onTap={busy ? undefined : onUpdate} padding="12px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Box sx={{ ...oneLine, flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: SHOP_BLUE }}>
          {'سفارش ' + toFaDigits(_str(r.order_number))}
        </Box>
        <StatusChip label={returnLabel(status)} color={color} />
      </Box>
      <Box sx={{ ...oneLine, fontSize: 12, color: palette.grey, marginTop: '4px' }}>{line}</Box>
      {_str(r.reason) !== '' && (
        <Box sx={{ fontSize: 13, color: palette.ink, marginTop: '6px', whiteSpace: 'pre-line' }}>
          {_str(r.reason)}
        </Box>
      )}
      {note !== '' && (
        <Box sx={{ fontSize: 12, color: palette.slate, marginTop: '4px' }}>{'یادداشت مدیر: ' + note}</Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', marginTop: '6px' }}>
        {shopInt(r.order_id) > 0 && (
          <Button
            size="small"
            onClick={(e) => {
              // The whole card is tappable. Without this, opening the order would also count as a
              // tap on the card and bring up the status sheet.
              e.stopPropagation()
              onOrder()
            }}
          >
            دیدن سفارش
          </Button>
        )}
        <Button
          size="small"
          startIcon={<EditRounded />}
          disabled={busy}
          onClick={(e) => {
            // The card's own tap runs the same onUpdate, so letting the click through would start
            // the update twice.
            e.stopPropagation()
            onUpdate()
          }}
        >
          ثبت وضعیت
        </Button>
      </Box>
    </AppCard>
  )
}

function ReturnSheet({ draft, reason }: { draft: Draft; reason: string }) {
  // v holds the values to draw and set takes only the changed field, so picking a status leaves
  // the typed note alone.
  const [v, set] = useWorking(draft)
  return (
    <Box>
      {reason !== '' && <KvRow label="دلیل مشتری" value={reason} />}
      <SelectField
        label="وضعیت"
        value={v.status}
        options={RETURN_STATUSES.map(([c, l]) => [c, l] as const)}
        onChange={(status) => set({ status })}
      />
      <TextFieldRow label="یادداشت مدیر" lines={4} value={v.note} onChange={(note) => set({ note })} />
    </Box>
  )
}
