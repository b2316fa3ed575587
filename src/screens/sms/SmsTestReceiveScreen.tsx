/*
 * Registers a made-up incoming message and shows the latest received ones below the form. One load
 * supplies both the receiving lines and the recent messages, and it runs again after each
 * successful submit so the new entry can appear in the list. The chosen receiver is held by its
 * number and survives those reloads, as does the typed sender number, so several messages can be
 * entered in a row.
 */
import { VirtualRows } from '@/widgets/virtualRows'
import { useState } from 'react'
import Box from '@mui/material/Box'
import ScienceRounded from '@mui/icons-material/ScienceRounded'
import { toFaDigits, toJalaliDateTime, toLatinDigits } from '@/core/persianFormat'
import { _str, type JsonMap } from '@/models/readers'
import { FormButton } from '@/widgets/formButton'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { SelectField } from '@/widgets/selectField'
import { CardColumn, WorkLine } from '@/widgets/screenBody'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoad } from '@/widgets/screenLoader'
import { smsTestReceive, smsTestReceiveForm } from '@/screens/sms/api'
import { smsList, smsShow } from '@/screens/sms/smsKit'

/** Records a simulated incoming SMS; nothing is sent. */
export function SmsTestReceiveScreen(_props: { accent: string }) {
  // Counts successful submits and is handed to the screen frame. A counter changes on every
  // success, where a boolean would change only on the first.
  const [saved, setSaved] = useState(0)
  const [sender, setSender] = useState('')
  const [message, setMessage] = useState('')
  const [busy, setBusy] = useState(false)
  const [lines, setLines] = useState<JsonMap[]>([])
  const [recent, setRecent] = useState<JsonMap[]>([])
  // The number of the receiving line, not an id; '' until a line is known.
  const [receiver, setReceiver] = useState('')
  // The callback runs on each successful load, so the lines and the recent messages are always
  // replaced together from the same answer.
  const { alive, loading, error, failure, load } = useScreenLoad(smsTestReceiveForm, (d) => {
    const ls = smsList(d.senders)
    setLines(ls)
    setRecent(smsList(d.recent))
    // Picks the first line only while nothing is chosen. If the first line's number is '1000', ''
    // becomes '1000', but a line the user picked stays picked after a reload. With no lines at all
    // it remains ''.
    setReceiver((r) => (r === '' && ls.length > 0 ? _str(ls[0].number) : r))
  })

  const _submit = async () => {
    setBusy(true)
    // The sender's digits are made Latin and the ends trimmed; the receiver goes out exactly as
    // the server listed it.
    const res = await smsTestReceive({
      sender: toLatinDigits(sender.trim()),
      receiver,
      message: message.trim(),
    })
    // If the screen was left during the request, nothing more is set and no reload is started.
    if (!alive()) return
    setBusy(false)
    if (smsShow(res)) {
      // Only the message text is cleared, and only on success; a refused submit keeps the whole
      // form as it was.
      setMessage('')
      setSaved((n) => n + 1)
      await load()
    }
  }

  // Spinner first, then the error, then the form. In the form, the select gets null when the held
  // receiver is not among the loaded lines, for example when there are none, so it is never given
  // a value without a matching option.
  let body
  if (loading) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} failure={failure} onRetry={() => void load()} />
  else
    body = (
      <CardColumn>
        <AppCard padding="12px 14px">
          <Box sx={{ fontSize: 12, color: kitColors.muted }}>
            یک پیام آزمایشی در «دریافتی» ثبت می‌شود؛ پیامکی واقعا فرستاده نمی‌شود.
          </Box>
          <TextFieldRow
            label="شماره فرستنده *"
            hint="09121234567"
            value={sender}
            onChange={setSender}
            ltr
            number="phone"
          />
          <SelectField
            label="خط گیرنده *"
            options={lines.map(
              (l) => [_str(l.number), _str(l.name) + ' (' + toFaDigits(_str(l.number)) + ')'] as const,
            )}
            value={lines.some((l) => _str(l.number) === receiver) ? receiver : null}
            onChange={setReceiver}
          />
          <TextFieldRow label="متن پیام *" value={message} onChange={setMessage} lines={4} />
          <FormButton
            label="ثبت پیام آزمایشی"
            icon={ScienceRounded}
            disabled={busy}
            onTap={() => void _submit()}
          />
        </AppCard>
        <Box sx={{ fontSize: 13, color: kitColors.muted }}>آخرین پیام‌های دریافتی</Box>
        <VirtualRows
          count={recent.length}
          gap={12}
          render={(i) => {
            // The text puts the sender first, then an arrow, then the receiver, with both numbers
            // in Persian digits; the time is shown in the Jalali calendar.
            const r = recent[i]
            return (
              <AppCard key={i} padding="10px 12px">
                <Box sx={{ fontSize: 13 }}>
                  {toFaDigits(_str(r.sender)) + ' ← ' + toFaDigits(_str(r.receiver))}
                </Box>
                <Box sx={{ fontSize: 12, color: kitColors.muted }}>{_str(r.message)}</Box>
                <Box sx={{ fontSize: 11, color: kitColors.muted }}>
                  {toJalaliDateTime(_str(r.received_at))}
                </Box>
              </AppCard>
            )
          }}
        />
      </CardColumn>
    )

  // The work line follows the submit only; the first load has its own spinner in the body.
  return (
    <ScreenFrame
      saved={saved}
      header={
        <>
          <SimpleHeader title="آزمون دریافت پیامک" />
          <WorkLine on={busy} />
        </>
      }
    >
      {body}
    </ScreenFrame>
  )
}
