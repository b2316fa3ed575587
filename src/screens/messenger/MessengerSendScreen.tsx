/*
 * Loads the channels a message can go out on, lets the user pick one and type a chat id and text,
 * then posts the three together. The load callback fills the channel list and settles which
 * platform is chosen, so the chips start with a selection. What is drawn follows the load: a
 * spinner, an error with retry, a notice when there are no channels, or the form with its send
 * bar. After a successful send the form stays open for the next message.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import LinkOffRounded from '@mui/icons-material/LinkOffRounded'
import SendRounded from '@mui/icons-material/SendRounded'
import { _maps, _str, type JsonMap } from '@/models/readers'
import { GrowingTextField } from '@/widgets/growingTextField'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner, EmptyList, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { CardColumn, Caption } from '@/widgets/screenBody'
import { SaveBar } from '@/widgets/saveBar'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoad } from '@/widgets/screenLoader'
import { ChoiceChips } from '@/widgets/listKit'
import { messageOr } from '@/screens/messenger/messengerModels'
import { messengerSend, messengerSendForm } from '@/screens/messenger/api'

/** A channel's chip: its label, and the bot's name in brackets when it has one. */
export const channelLabel = (c: JsonMap) =>
  _str(c.name) !== '' ? _str(c.label) + ' (' + _str(c.name) + ')' : _str(c.label)

/** Starts a new outgoing message on one of the business's channels. */
export function MessengerSendScreen(_props: { accent: string }) {
  const [saved, setSaved] = useState(0)
  const [channels, setChannels] = useState<JsonMap[]>([])
  const [chosen, setChosen] = useState('')
  const [chatId, setChatId] = useState('')
  const [message, setMessage] = useState('')
  const [sending, setSending] = useState(false)
  // Runs with the form data of a load, so it has to cope with a choice made before a reload as
  // well as with the first one.
  const { alive, loading, error, failure, load } = useScreenLoad(messengerSendForm, (data) => {
    const list = _maps(data.channels)
    setChannels(list)
    // Keeps the current choice while its platform is still in the list, else takes the first
    // channel. On the first load the choice is empty, so with platforms a and b it becomes a. An
    // empty list leaves the choice as it was.
    setChosen((c) =>
      list.length > 0 && !list.some((x) => _str(x.platform) === c) ? _str(list[0].platform) : c,
    )
  })

  const _send = async () => {
    setSending(true)
    const res = await messengerSend(chosen, chatId.trim(), message.trim())
    // The user may have left during the request; then neither state nor snack is touched.
    if (!alive()) return
    setSending(false)
    showResultSnack(res.ok, messageOr(res, 'پیام ارسال شد'), res.error || 'خطا در ارسال پیام')
    if (res.ok) {
      // Just the text is cleared: the channel and chat id stay, so another message can go to the
      // same recipient. A failed send keeps the text for another try.
      setMessage('')
      // A counter rather than a flag, so two sends in a row still give the frame a changed value
      // each time.
      setSaved((n) => n + 1)
    }
  }

  let body
  if (loading) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} failure={failure} onRetry={() => void load()} />
  else if (channels.length === 0)
    body = (
      <EmptyList
        icon={LinkOffRounded}
        text="هیچ کانال فعالی نیست؛ اول در تنظیمات پیام‌رسان کانالی را فعال کنید."
      />
    )
  else
    body = (
      <CardColumn>
        <AppCard padding="12px 14px">
          <Caption text="کانال" />
          <ChoiceChips
            options={channels.map((c) => [_str(c.platform), channelLabel(c)] as const)}
            selected={(k) => k === chosen}
            onPick={setChosen}
          />
          <TextFieldRow label="شناسه چت گیرنده *" value={chatId} onChange={setChatId} ltr />
          <GrowingTextField label="متن پیام *" value={message} onChange={setMessage} />
        </AppCard>
      </CardColumn>
    )

  // Matches the last branch above, so the send bar appears together with the form and not under a
  // spinner, an error or the empty notice.
  const ready = !loading && !error && channels.length > 0
  return (
    <ScreenFrame
      header={<SimpleHeader title="ارسال پیام" />}
      saved={saved}
      bottom={
        ready ? (
          <Box>
            <SaveBar
              label="ارسال پیام"
              busyLabel="در حال ارسال…"
              busy={sending}
              onSave={() => void _send()}
              icon={SendRounded}
            />
          </Box>
        ) : undefined
      }
    >
      {body}
    </ScreenFrame>
  )
}
