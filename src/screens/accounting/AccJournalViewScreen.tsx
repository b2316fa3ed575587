/*
 * Loads one voucher by id and turns the server's answer into a list of cards: header, lines,
 * totals and action buttons. The server decides which buttons appear, and each press goes through
 * a confirmation before anything is written. Most successful actions reload the same voucher, so
 * the status, chips and buttons are drawn from a new answer. Reversing is handled apart because it
 * can lead to a different voucher.
 */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CancelRounded from '@mui/icons-material/CancelRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import ListRounded from '@mui/icons-material/ListRounded'
import LockRounded from '@mui/icons-material/LockRounded'
import PrintRounded from '@mui/icons-material/PrintRounded'
import UndoRounded from '@mui/icons-material/UndoRounded'
import { PART_SEP, groupThousands, toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { SendIcon } from '@/widgets/sendIcon'
import { appNavigator, useRoute } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import {
  ACC_BLUE,
  AccEmpty,
  AccKV,
  AccPage,
  AccSection,
  AccTile,
  accDo,
  asInt,
  asList,
  asMap,
  asStr,
  jdate,
  resultMessage,
  rial,
  type AccCtx,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { openPdf } from '@/screens/accounting/accPdf'
import { accDocSubmit, accJournalView, accJournalViewAction } from '@/screens/accounting/api'

const AMBER = kitColors.amber
const PURPLE = kitColors.purple

type Kind = 'filled' | 'outlined'
/**
 * Each entry is the action key, label, icon, style and colour, in display order. The key does
 * double duty: it is looked up in the server's `buttons` map and, except for 'submit', sent back
 * as the action name, so it must match the server's spelling.
 */
const BUTTONS: ReadonlyArray<readonly [string, string, ReactNode, Kind, string]> = [
  ['submit', 'ارسال برای تأیید قطعی', <SendIcon key="i" />, 'filled', ACC_BLUE],
  ['post', 'ثبت سند', <CheckRounded key="i" />, 'filled', kitColors.green],
  ['cancel', 'لغو سند', <CancelRounded key="i" />, 'outlined', kitColors.red],
  ['finalize', 'دائم کردن سند', <LockRounded key="i" />, 'outlined', kitColors.ink],
  ['reverse', 'ثبت سند برگشتی', <UndoRounded key="i" />, 'outlined', kitColors.red],
]

/**
 * Question and danger flag for the actions that share the general path in `run`. 'submit' and
 * 'reverse' carry their own wording. A new button on the general path needs an entry here, or
 * destructuring its missing value throws.
 */
const CONFIRM: Record<string, [string, boolean]> = {
  post: ['آیا از ثبت این سند مطمئن هستید؟', false],
  cancel: ['آیا از لغو این سند مطمئن هستید؟', true],
  finalize: ['سند دائم شود؟ سند دائم دیگر لغو یا برگشت نمی‌خورد.', false],
}

/**
 * Amber covers every status other than the two named, including an empty or unknown one.
 */
function statusColour(s: string): string {
  return s === 'posted' ? kitColors.green : s === 'cancelled' ? kitColors.red : AMBER
}

/**
 * Anything that is neither confirmed nor pending is shown as a draft, a missing value included.
 */
function confirmChip(s: string) {
  if (s === 'confirmed') return <StatusChip label="قطعی" color={kitColors.green} />
  if (s === 'pending') return <StatusChip label="در انتظار تأیید" color={AMBER} />
  return <StatusChip label="پیش‌نویس" color={PURPLE} />
}

/**
 * A plain function that builds one tile, called directly while the page's list is assembled.
 */
function _line(l: JsonMap) {
  // Blank parts are removed at both levels, so separators appear only between texts that exist:
  // code '12' with no title gives just '12', and a line with no detail shows its description
  // alone.
  const detail = [asStr(l.sub_code), asStr(l.sub_title)].filter((s) => s !== '').join(' - ')
  const sub = [toFaDigits(detail), toFaDigits(asStr(l.description))].filter((s) => s !== '').join(PART_SEP)
  const debit = asInt(l.debit)
  const credit = asInt(l.credit)
  // Debit is tested first, so it wins if both sides hold an amount. Debit 0 with credit 500 shows
  // the credit side; when neither reaches 1 a dash is shown.
  const trailing = debit >= 1 ? 'بد ' + rial(debit) : credit >= 1 ? 'بس ' + rial(credit) : '—'
  return (
    <AccTile
      title={
        toFaDigits(asStr(l.row_number)) +
        '. ' +
        toFaDigits(asStr(l.account_code)) +
        ' - ' +
        asStr(l.account_title)
      }
      subtitle={sub}
      trailing={trailing}
    />
  )
}

/** One voucher with its lines, the server's totals and verdict, and the actions it allows now. */
export function AccJournalViewScreen({ id }: { accent: string; id: number }) {
  const route = useRoute()

  // Kept out of the general path because that one yields only a done flag, while this step needs
  // the id inside the answer.
  const _reverse = async (ctx: AccCtx, reload: () => Promise<void>) => {
    const yes = await confirmDialog(
      'ثبت سند برگشتی',
      'یک سند برگشتی ثبت می‌شود و اثر این سند خنثی می‌گردد. خود سند در دفاتر باقی می‌ماند. مطمئن‌اید؟',
      { confirmText: 'ثبت سند برگشتی', danger: true },
    )
    if (!yes) return
    const r = await accJournalViewAction({ id, action: 'reverse' })
    // The page may have closed during the request. The write has been sent by then; only the
    // message and the navigation are dropped.
    if (!ctx.isMounted()) return
    showResultSnack(r.ok, resultMessage(r), r.error)
    if (!r.ok) return
    // A positive id opens the reversing voucher in place of this one. Without it there is nowhere
    // to go, so this voucher is loaded again to show its new state.
    const next = asInt(asMap(r.data).id)
    if (next < 1) await reload()
    else void route.replace(<AccJournalViewScreen accent={ACC_BLUE} id={next} />)
  }

  // Dispatches a pressed button by key. Submitting for confirmation uses a different endpoint,
  // which takes a document type beside the id; the remaining keys share one endpoint and differ
  // only in the action name.
  const run = async (key: string, label: string, ctx: AccCtx, reload: () => Promise<void>) => {
    if (key === 'reverse') return _reverse(ctx, reload)
    let done: boolean
    if (key === 'submit')
      done = await accDo(
        ctx,
        { doc_type: 'journal', id },
        'این سند برای تأیید قطعی به کارتابل ارسال شود؟',
        accDocSubmit,
        'ارسال برای تأیید قطعی',
        {
          confirmText: 'ارسال',
        },
      )
    else {
      const [message, danger] = CONFIRM[key]
      done = await accDo(ctx, { id, action: key }, message, accJournalViewAction, label, {
        confirmText: label,
        danger,
      })
    }
    // A false result leaves the page as it is, with no needless request.
    if (done) await reload()
  }

  // Builds the page as a flat array of nodes from the loaded answer. `reload` is passed down to
  // the buttons so that an action can fetch the voucher again.
  const body = (ctx: AccCtx, data: JsonMap, reload: () => Promise<void>): ReactNode[] => {
    const j = asMap(data.journal)
    const statuses = asMap(data.statuses)
    const refLabels = asMap(data.ref_labels)
    const status = asStr(j.status)
    const refType = asStr(j.reference_type)
    const refId = asInt(j.reference_id)
    // Above zero, this voucher has been reversed and the header gains a link to the reversing one.
    // That link pushes a new screen, so going back returns here, unlike the replacement done after
    // a reversal.
    const reversedBy = asInt(j.reversed_by_entry_id)
    const lines = asList(data.lines)
    const buttons = asMap(data.buttons)
    // Strictly true, so a missing key, 1 or 'true' hides the button. The screen does not work out
    // permissions from the status itself.
    const shown = BUTTONS.filter(([k]) => buttons[k] === true)
    const out: ReactNode[] = []
    // Status and reference type fall back to their raw codes when the server sends no label. A
    // reference id is added only above zero, so 45 appears as '(#۴۵)', and the posting date and
    // poster appear only once there is a posting time.
    out.push(
      <AppCard padding="12px 14px">
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap', marginBottom: '6px' }}
        >
          <Box sx={{ flex: 1, fontWeight: 600, color: kitColors.ink }}>
            {'سند شماره ' + toFaDigits(asStr(j.entry_number))}
          </Box>
          <StatusChip label={asStr(statuses[status]) || status} color={statusColour(status)} />
          {asStr(j.voucher_state) === 'permanent' && <StatusChip label="سند دائم" color={kitColors.green} />}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '4px' }}>
          <Box sx={{ color: kitColors.muted, fontSize: 13 }}>تأیید قطعی</Box>
          {confirmChip(asStr(j.confirm_status))}
        </Box>
        <AccKV label="تاریخ سند" value={jdate(j.entry_date)} />
        <AccKV label="سال مالی" value={toFaDigits(asStr(j.fiscal_year_title))} />
        <AccKV
          label="نوع مرجع"
          value={(asStr(refLabels[refType]) || refType) + (refId > 0 ? ' (#' + toFaDigits(refId) + ')' : '')}
        />
        <AccKV label="ایجادکننده" value={asStr(j.creator_name)} />
        <AccKV
          label="تاریخ ایجاد"
          value={asStr(j.created_at) === '' ? '' : toJalaliDateTime(asStr(j.created_at))}
        />
        {asStr(j.posted_at) !== '' && (
          <>
            <AccKV label="تاریخ ثبت" value={toJalaliDateTime(asStr(j.posted_at))} />
            <AccKV label="ثبت‌کننده" value={asStr(j.poster_name)} />
          </>
        )}
        <AccKV label="شرح سند" value={toFaDigits(asStr(j.description))} />
        {reversedBy > 0 && (
          <Box
            component="button"
            onClick={() => void appNavigator.push(<AccJournalViewScreen accent={ACC_BLUE} id={reversedBy} />)}
            sx={{
              border: 0,
              background: 'none',
              padding: 0,
              marginTop: '6px',
              cursor: 'pointer',
              font: 'inherit',
            }}
          >
            <StatusChip label="برگشت خورده — مشاهده سند برگشتی" color={kitColors.red} />
          </Box>
        )}
      </AppCard>,
    )
    out.push(<AccSection title="آرتیکل‌های سند" />)
    // The balance verdict and the difference are taken from the answer, not summed from the lines.
    // Anything but an exact true shows the red chip with the difference.
    out.push(
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          fontSize: 13,
          color: kitColors.muted,
        }}
      >
        <span>{toFaDigits(lines.length) + ' ردیف'}</span>
        {data.is_balanced === true ? (
          <StatusChip label="تراز است" color={kitColors.green} />
        ) : (
          <StatusChip label={'ناتراز - تفاوت: ' + groupThousands(asInt(data.diff))} color={kitColors.red} />
        )}
      </Box>,
    )
    if (lines.length === 0) out.push(<AccEmpty icon={ListRounded} text="آرتیکلی ثبت نشده است" />)
    for (const l of lines) out.push(_line(l))
    // These totals come from the voucher record, so they are not affected by how the lines above
    // were read.
    out.push(
      <AppCard padding="10px 14px">
        <AccKV label="جمع بدهکار" value={rial(j.total_debit)} />
        <AccKV label="جمع بستانکار" value={rial(j.total_credit)} />
      </AppCard>,
    )
    // With no permitted action the heading is left out too, so no empty section appears.
    if (shown.length > 0) {
      out.push(<AccSection title="عملیات" />)
      out.push(
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {shown.map(([key, label, icon, kind, colour]) => (
            <Button
              key={key}
              variant={kind === 'filled' ? 'contained' : 'outlined'}
              disableElevation
              startIcon={icon}
              onClick={() => void run(key, label, ctx, reload)}
              sx={{
                fontFamily: 'inherit',
                ...(kind === 'filled'
                  ? { background: colour, '&:hover': { background: colour } }
                  : { color: colour, borderColor: colour }),
                '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' },
              }}
            >
              {label}
            </Button>
          ))}
        </Box>,
      )
    }
    return out
  }

  // The loader closes over `id`, so every reload asks for the same voucher. Printing passes that
  // id as whole-number text.
  return (
    <AccPage
      title="سند حسابداری"
      accent={ACC_BLUE}
      loader={() => accJournalView(id)}
      body={body}
      actions={() => [
        <HeaderIcon
          key="print"
          icon={PrintRounded}
          tip="چاپ"
          onTap={() => openPdf('سند', '/print/journal', [['id', String(Math.trunc(id))]])}
        />,
      ]}
    />
  )
}
