/*
 * Shows one expense claim and offers to send it for approval or to mark it as paid. The server
 * decides through flags in the record which of the two is offered. Each action asks for
 * confirmation and then goes through one write runner, which was given the loader's load as its
 * reload and whose busy flag both buttons share. Fields are read as text from one map that is
 * empty until the record arrives.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import PaidRounded from '@mui/icons-material/PaidRounded'
import SendRounded from '@mui/icons-material/SendRounded'
import type { ApiResult } from '@/core/api'
import { toFaDigits, toJalali, toJalaliDateTime } from '@/core/persianFormat'
import { _map, _str, isMap, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard } from '@/widgets/cards'
import { KartablPendingBanner } from '@/widgets/pendingBanner'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, faMoney } from '@/widgets/dialogs'
import { LoadedCards } from '@/widgets/screenBody'
import { KvRow } from '@/widgets/kvRow'
import { useScreenLoader } from '@/widgets/screenLoader'
import { RecordHead } from '@/widgets/recordCard'
import { useWriteRunner } from '@/widgets/writeRunner'
import { expenseDetail, expenseMarkPaid, expenseSubmitApproval } from '@/screens/expenses/api'
import { expenseTone } from '@/screens/expenses/expensesKit'

/** One expense claim: its fields, whether it waits in the approvals inbox, and its two actions. */
export function ExpenseDetailScreen({ id }: { id: number }) {
  // The claim sits under `expense` in the answer; an answer that is not a map is reported as
  // undefined and not as an empty claim.
  const loader = useScreenLoader<JsonMap>(() => expenseDetail(id), {
    read: (d) => (isMap(d) ? { ..._map(d.expense) } : undefined),
  })
  const { loading, error, load } = loader
  // The empty map lets the lines below read fields before the first load without null checks.
  const e = loader.data ?? {}
  const writes = useWriteRunner({ reload: load, fallback: 'انجام شد' })
  const busy = writes.busy

  const s = (k: string) => _str(e[k])
  // Both flags must be literally true, so a missing flag hides its action.
  const canSubmit = e.can_submit === true
  const canMarkPaid = e.can_mark_paid === true
  const tone = expenseTone(s('status'))
  const amountText = `${faMoney(e.amount)} ریال`

  const _run = (send: () => Promise<ApiResult>) => writes.run(send)

  // The question repeats title and amount, so the user can see which claim is meant; declining
  // sends nothing.
  const _submit = async () => {
    const body = `هزینه «${s('title')}» به مبلغ ${faMoney(e.amount)} ریال برای تأیید به کارتابل ارسال شود؟`
    if (await confirmDialog('ارسال برای تأیید', body, { confirmText: 'ارسال' }))
      await _run(() => expenseSubmitApproval(id))
  }

  // The question says outright that only the status changes and no money is moved; keep that
  // wording in step with what the endpoint does.
  const _markPaid = async () => {
    const body =
      `هزینه «${s('title')}» به مبلغ ${faMoney(e.amount)} ریال پرداخت‌شده علامت بخورد؟ ` +
      'این کار فقط وضعیت را عوض می‌کند و پولی جابه‌جا نمی‌کند.'
    if (await confirmDialog('ثبت پرداخت', body, { confirmText: 'پرداخت شد' }))
      await _run(() => expenseMarkPaid(id))
  }

  // Missing fields give '', and the dates are formatted only when present; rows with an empty
  // value are skipped when drawn, so a claim that has not been reviewed shows no reviewer rows.
  const rows: Array<[string, string]> = [
    ['شماره', toFaDigits(s('number'))],
    ['دسته', s('category')],
    ['درخواست‌کننده', s('requester')],
    ['تاریخ هزینه', s('date') && toJalali(s('date'))],
    ['ثبت', s('created_at') && toJalaliDateTime(s('created_at'))],
    ['بررسی‌کننده', s('reviewer')],
    ['زمان بررسی', s('reviewed_at') && toJalaliDateTime(s('reviewed_at'))],
    ['دلیل رد', s('rejection_reason')],
  ]

  // There is no bar while loading, after an error, or when neither action is allowed, so an empty
  // bar is not drawn. While a write runs both buttons lose their handlers, which keeps the two
  // actions from overlapping.
  const bar =
    !loading && !error && (canSubmit || canMarkPaid) ? (
      <ActionBar>
        {canSubmit && (
          <ActionButton
            icon={SendRounded}
            label="ارسال برای تأیید"
            color={palette.green}
            onTap={busy ? undefined : () => void _submit()}
          />
        )}
        {canMarkPaid && (
          <ActionButton
            icon={PaidRounded}
            label="پرداخت شد"
            color={palette.blue}
            onTap={busy ? undefined : () => void _markPaid()}
          />
        )}
      </ActionBar>
    ) : undefined

  // A claim already waiting in the inbox gets the banner even if it could also be submitted. The
  // hint on where approval happens is for claims that can still be sent; the others get neither.
  return (
    <ScreenFrame header={<SimpleHeader title="هزینه" />} bottom={bar} scroll={false}>
      <LoadedCards loading={loading} error={error} load={load}>
        <AppCard accent={tone}>
          <RecordHead title={s('title')} chip={s('status_fa')} tone={tone} />
          <Box sx={{ fontSize: 18, color: palette.darkBlue, fontWeight: 500, margin: '6px 0 10px' }}>
            {amountText}
          </Box>
          <Divider />
          <Box sx={{ marginTop: '6px' }}>
            {rows.map(([label, value]) => (value ? <KvRow key={label} label={label} value={value} /> : null))}
          </Box>
        </AppCard>
        {s('description') && <AppCard>{s('description')}</AppCard>}
        {e.in_cartable === true ? (
          <KartablPendingBanner text="در انتظار تأیید در کارتابل" />
        ) : canSubmit ? (
          <Box sx={{ fontSize: 12, color: palette.grey, padding: '0 4px' }}>
            تأیید یا رد این هزینه در کارتابل انجام می‌شود.
          </Box>
        ) : null}
      </LoadedCards>
    </ScreenFrame>
  )
}
