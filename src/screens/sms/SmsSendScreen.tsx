/*
 * Lets a user send one text message and see their own latest sends below the form. Opening the
 * screen loads the sender lines, the templates, the recent sends and a request key in one answer,
 * and that key goes out with the next send. After a send the server has answered, the same load
 * runs again and brings a new key and a fresh list; after a lost answer it is skipped, so pressing
 * again repeats the old key. The typed text lives in this component's state, outside the form's
 * markup, so it survives a refusal or a failed reload.
 */
import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import SendRounded from '@mui/icons-material/SendRounded'
import { toFaDigits, toJalaliDateTime, toLatinDigits } from '@/core/persianFormat'
import { _str, type JsonMap } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { FormButton } from '@/widgets/formButton'
import { CardColumn, WorkLine } from '@/widgets/screenBody'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useAlive } from '@/widgets/screenLoader'
import { useRefusedField } from '@/widgets/refusedField'
import { smsSend, smsSendForm } from '@/screens/sms/api'
import {
  SmsMessageField,
  SmsSenderField,
  answered,
  smsDefaultSender,
  smsList,
  smsShow,
} from '@/screens/sms/smsKit'
import { LtrBlock } from '@/widgets/kvRow'
import type { FailureKind } from '@/core/api'

/** One SMS to one number from one of the server's lines, with the user's latest sends. */
export function SmsSendScreen() {
  const alive = useAlive()
  const [mobile, setMobile] = useState('')
  const [message, setMessage] = useState('')
  const marks = useRefusedField<'mobile' | 'message'>()
  // True only until the first answer. Later loads never set it again, so the form stays on screen
  // while it is refreshed after a send.
  const [loading, setLoading] = useState(true)
  const [sending, setSending] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  const [senders, setSenders] = useState<JsonMap[]>([])
  const [templates, setTemplates] = useState<JsonMap[]>([])
  const [mine, setMine] = useState<JsonMap[]>([])
  // 0 means that no line has been chosen yet; the first load replaces it with the default line.
  const [senderId, setSenderId] = useState(0)
  // Comes from the server with the form data and is never made up here. Each send carries the
  // current value.
  const [requestKey, setRequestKey] = useState('')

  // Runs on opening, on retry from the error view and after an answered send. It leaves the mobile
  // number and the message alone, so a reload cannot wipe what the user typed.
  const _load = async () => {
    const res = await smsSendForm()
    // The screen may have been left while the request was under way; in that case no state is
    // touched.
    if (!alive()) return
    setLoading(false)
    // Only a plain object counts as form data. The null and array tests are needed because typeof
    // gives 'object' for both; such an answer ends in the error branch even when the request
    // itself succeeded.
    if (res.ok && res.data !== null && typeof res.data === 'object' && !Array.isArray(res.data)) {
      const d = res.data as JsonMap
      setError(null)
      const lines = smsList(d.senders)
      setSenders(lines)
      setTemplates(smsList(d.templates))
      setMine(smsList(d.my_logs))
      setRequestKey(_str(d.request_key))
      // The updater form reads the current choice and not the one from when the load began. With 0
      // the default line is taken; a line the user picked, say 7, stays 7 through each reload.
      setSenderId((id) => (id === 0 ? smsDefaultSender(lines) : id))
    } else {
      setError(res.error || 'خطا')
      setFailure(res.failure)
    }
  }
  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const _send = async () => {
    // Persian digits become Latin before sending, while the field keeps what the user typed. A
    // value of spaces only trims to '' and is refused below.
    const m = toLatinDigits(mobile.trim())
    const text = message.trim()
    // With both fields empty the mobile field is the one marked, as it is tested first. A refusal
    // here sends nothing and leaves the request key unused.
    if (m === '' || text === '')
      return marks.refuse(m === '' ? 'mobile' : 'message', 'شماره موبایل و متن پیام الزامی است')
    setSending(true)
    const res = await smsSend({ mobile: m, message: text, sender_id: senderId, request_key: requestKey })
    if (!alive()) return
    setSending(false)
    // The fields are emptied only on success; after a refusal or a lost answer the user can
    // correct or resend the same text.
    if (smsShow(res)) {
      setMobile('')
      setMessage('')
    }
    // A send the server answered gets a fresh key; after a lost answer the retry keeps the old one.
    if (answered(res)) await _load()
  }

  let body
  // The spinner comes before the error, and the error before the form. When a reload fails the
  // error view takes the form's place, and a successful retry brings the form back with its text.
  if (loading) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else
    body = (
      <CardColumn>
        <AppCard padding="12px 14px">
          <TextFieldRow
            label="شماره موبایل *"
            hint="09121234567"
            value={mobile}
            {...marks.field('mobile', setMobile)}
            ltr
            number="phone"
          />
          <SmsSenderField senders={senders} selectedId={senderId} onChanged={setSenderId} />
          <SmsMessageField
            value={message}
            {...marks.field('message', setMessage)}
            templates={templates}
            hint="«لغو11» را درگاه خودش به ته پیام می‌افزاید"
          />
          <FormButton
            label="ارسال پیامک"
            icon={SendRounded}
            disabled={sending || senders.length === 0}
            onTap={() => void _send()}
            dirty={() => mobile.trim() !== '' || message.trim() !== ''}
          />
        </AppCard>
        {mine.length > 0 && (
          <>
            <Box sx={{ fontSize: 13, color: kitColors.muted }}>آخرین ارسال‌های من</Box>
            {mine.map((l, i) => {
              // Only the exact status 'failed' gives the red chip; every other value is shown as
              // sent.
              const failed = _str(l.status) === 'failed'
              return (
                <AppCard key={i} padding="10px 12px">
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                    <Box sx={{ flex: 1 }}>
                      <LtrBlock sx={{ fontSize: 14 }}>{toFaDigits(_str(l.mobile))}</LtrBlock>
                      <Box sx={{ fontSize: 12, color: kitColors.muted }}>
                        {toJalaliDateTime(_str(l.sent_at))}
                      </Box>
                    </Box>
                    <StatusChip
                      label={failed ? 'ناموفق' : 'ارسال شده'}
                      color={failed ? kitColors.red : kitColors.green}
                    />
                  </Box>
                </AppCard>
              )
            })}
          </>
        )}
      </CardColumn>
    )

  return (
    <ScreenFrame
      header={
        <>
          <SimpleHeader title="ارسال پیامک" />
          <WorkLine on={sending} />
        </>
      }
    >
      {body}
    </ScreenFrame>
  )
}
