/*
 * Lets the user write and send one mail, starting from whatever the caller supplies: recipient,
 * subject, body, sender hint and forwarded attachments. These props only fill the initial state;
 * after that the fields belong to the user. Sending checks for empty fields, makes the request and
 * then either closes the screen or leaves it open with an error. A successful answer can also mean
 * that the mail was held for approval, which gets its own message.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Checkbox from '@mui/material/Checkbox'
import SendRounded from '@mui/icons-material/SendRounded'
import { appMessenger } from '@/nav/messenger'
import { useRoute } from '@/nav/navigator'
import { GrowingTextField } from '@/widgets/growingTextField'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { CardColumn, Caption } from '@/widgets/screenBody'
import { SaveBar } from '@/widgets/saveBar'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useTypedInputGuard } from '@/widgets/leaveGuard'
import { useAlive } from '@/widgets/screenLoader'
import { SelectField } from '@/widgets/selectField'
import { useRefusedField } from '@/widgets/refusedField'
import { isMap } from '@/models/readers'
import type { MailAccountStat, MailAttachment } from '@/screens/mail/mailModels'
import { mailSend } from '@/screens/mail/api'

/** The sender a compose screen starts with: the hinted mailbox when it is one, else the first. */
export function startingFrom(accounts: readonly MailAccountStat[], hint?: string): string | null {
  // With no mailbox there is no sender, and `_send` then refuses at the sender field.
  if (accounts.length === 0) return null
  // With mailboxes a and b, the hint b gives b, while an unknown hint or none gives a. The
  // comparison is exact, including letter case.
  return accounts.find((a) => hint !== undefined && a.email === hint)?.email ?? accounts[0].email
}

/** A reply's subject: "پاسخ: " in front unless it already reads as a reply. */
export function replySubject(subject: string): string {
  // Looks only at the very start and is case-sensitive: "Re: Hello" is kept, "RE: Hello" gets the
  // prefix. A subject that already has the Persian prefix does not get a second one.
  return subject.startsWith('Re:') || subject.startsWith('پاسخ:') ? subject : 'پاسخ: ' + subject
}

/** Writes one mail from one of the business's mailboxes: new, reply or forward. */
export function MailComposeScreen({
  accounts,
  recipient,
  subject,
  accountHint,
  forwardId,
  body,
  forwarded = [],
}: {
  accent: string
  accounts: readonly MailAccountStat[]
  recipient?: string
  subject?: string
  accountHint?: string
  forwardId?: number
  body?: string
  forwarded?: readonly MailAttachment[]
}) {
  const route = useRoute()
  const typedInput = useTypedInputGuard()
  const alive = useAlive()
  const [from, setFrom] = useState(() => startingFrom(accounts, accountHint))
  const [to, setTo] = useState(recipient ?? '')
  // `forwardId` is what tells a forward from a reply. No subject gives an empty field; "Hello"
  // without a `forwardId` becomes "پاسخ: Hello"; with one it stays "Hello".
  const [subj, setSubj] = useState(() =>
    subject === undefined ? '' : forwardId === undefined ? replySubject(subject) : subject,
  )
  const [text, setText] = useState(body ?? '')
  // The ids of the attachments to send along. All start ticked; unticking removes an id and
  // ticking again puts it at the end, so the order can differ from the one displayed.
  const [kept, setKept] = useState<number[]>(() => forwarded.map((a) => a.id))
  const [sending, setSending] = useState(false)
  const marks = useRefusedField<'from' | 'to' | 'subject' | 'text'>()

  const _send = async () => {
    const t = to.trim()
    const s = subj.trim()
    const b = text.trim()
    // Picks the first empty field in the order they appear on screen: with both recipient and
    // subject blank, the recipient is marked. Texts made of spaces count as empty because they
    // were trimmed above.
    const empty = !from ? 'from' : t === '' ? 'to' : s === '' ? 'subject' : b === '' ? 'text' : null
    // An empty sender already sets `empty`; testing `from` again is what lets the type checker
    // treat it as a string in the call below.
    if (empty || !from) return marks.refuse(empty ?? 'from', 'همه‌ی فیلدها را پر کنید.')
    setSending(true)
    // The order is body, attachments, forwarded mail, sender, subject, recipient. Four of these
    // are strings, so a swapped pair would compile.
    const res = await mailSend(b, kept, forwardId, from, s, t)
    // If the user has left meanwhile, there is no message and no `pop`, since this screen is no
    // longer there to close.
    if (!alive()) return
    setSending(false)
    // Only a successful answer with `gated` exactly true counts as held. It is shown in amber
    // instead of green.
    const held = res.ok && isMap(res.data) && res.data.gated === true
    if (res.ok) {
      appMessenger.show(
        held
          ? { message: 'ایمیل برای تأیید به کارتابل رفت.', background: kitColors.amber }
          : { message: 'ایمیل ارسال شد.', background: kitColors.green },
      )
      // Closes for a sent mail and a held one alike. After a failure the screen stays, with
      // everything typed still in place for another try.
      route.pop()
    } else appMessenger.show({ message: res.error || 'خطا در ارسال', background: kitColors.red })
  }

  return (
    <ScreenFrame
      onInput={typedInput}
      header={<SimpleHeader title="نوشتن ایمیل" />}
      bottom={
        <SaveBar
          label="ارسال"
          busyLabel="در حال ارسال…"
          busy={sending}
          onSave={() => void _send()}
          icon={SendRounded}
        />
      }
    >
      <CardColumn>
        {forwarded.length > 0 && (
          <AppCard padding="12px 14px">
            <Box sx={{ fontSize: 13, fontWeight: 500, color: kitColors.ink }}>پیوست‌های ایمیل ارجاع‌شده</Box>
            {forwarded.map((a) => (
              <Box key={a.id} component="label" sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                <Checkbox
                  checked={kept.includes(a.id)}
                  disabled={sending}
                  onChange={(e) =>
                    setKept((k) => (e.target.checked ? [...k, a.id] : k.filter((x) => x !== a.id)))
                  }
                  slotProps={{ input: { 'aria-label': a.name } }}
                />
                <Box sx={{ minWidth: 0 }}>
                  <Box
                    sx={{ fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                  >
                    {a.name}
                  </Box>
                  <Box sx={{ fontSize: 11, color: kitColors.muted }}>{a.sizeText}</Box>
                </Box>
              </Box>
            ))}
            <Caption text="تیک هرکدام را بردارید تا فرستاده نشود." />
          </AppCard>
        )}
        <AppCard padding="12px 14px">
          <SelectField
            label="از اکانت"
            options={accounts.map((a) => a.email)}
            value={from}
            {...marks.field('from', setFrom)}
          />
          <TextFieldRow label="گیرنده" value={to} {...marks.field('to', setTo)} ltr inputMode="email" />
          <TextFieldRow label="موضوع" value={subj} {...marks.field('subject', setSubj)} />
          <GrowingTextField label="متن پیام" value={text} {...marks.field('text', setText)} />
        </AppCard>
      </CardColumn>
    </ScreenFrame>
  )
}
