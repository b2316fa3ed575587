/*
 * Sends one text to many recipients, either businesses or phonebook groups, with a single flag
 * choosing which form, preview and send calls are used. Loading fetches a form whose senders,
 * groups, counts, templates and request key feed the fields. Submitting runs local checks, asks
 * the server for a recipient count, confirms with that count and only then sends. An answered send
 * loads the form again, so the next one carries the key found there. The two exported helpers hold
 * the confirmation wording and the phonebook selection rule, and touch no screen state.
 */
import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import Chip from '@mui/material/Chip'
import CampaignRounded from '@mui/icons-material/CampaignRounded'
import type { FailureKind } from '@/core/api'
import { toFaDigits } from '@/core/persianFormat'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { FormButton } from '@/widgets/formButton'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { CardColumn, Caption, WorkLine } from '@/widgets/screenBody'
import { useAlive } from '@/widgets/screenLoader'
import { ChoiceChips } from '@/widgets/listKit'
import { useRefusedField } from '@/widgets/refusedField'
import {
  smsSendBusiness,
  smsSendBusinessForm,
  smsSendBusinessPreview,
  smsSendPhonebook,
  smsSendPhonebookForm,
  smsSendPhonebookPreview,
} from '@/screens/sms/api'
import {
  OPT_OUT,
  SmsMessageField,
  SmsSenderField,
  answered,
  hasOptOut,
  smsDefaultSender,
  smsHex,
  smsInt,
  smsList,
  smsOptions,
  smsSegments,
  smsShow,
} from '@/screens/sms/smsKit'

/**
 * The confirmation of a bulk send. The parts count the opt-out suffix only when the gateway will
 * add it, and the text names the suffix on the same rule.
 */
export function bulkConfirmText(text: string, count: number, business: boolean, queued: boolean): string {
  const suffixed = !hasOptOut(text)
  // Measured on the lengthened text, because the suffix can push a message that nearly fills its
  // last part into one more.
  const parts = smsSegments(suffixed ? text + OPT_OUT : text)
  return (
    'پیامک به ' +
    toFaDigits(count) +
    ' ' +
    (business ? 'شماره' : 'مخاطب') +
    ' فرستاده می‌شود (' +
    toFaDigits(parts) +
    ' پیامک برای هر گیرنده' +
    (suffixed ? '، با «لغو11» در پایان' : '') +
    ')' +
    (queued ? '؛ چون گیرنده‌ها زیادند به صف ارسال می‌رود' : '') +
    '. ارسال شود؟'
  )
}

/** Phonebook choices: all contacts (0) and single groups exclude each other. */
export function togglePhonebook(chosen: readonly number[], id: number): number[] {
  const on = !chosen.includes(id)
  // Picking 0 drops the single groups, and picking it again leaves nothing chosen: [3, 5] with 0
  // gives [0], and [0] with 0 gives [].
  if (id === 0) return on ? [0] : []
  // Removing 0 together with the id serves both directions: [0] with 3 gives [3], while [3, 5]
  // with 3 gives [5].
  const rest = chosen.filter((x) => x !== 0 && x !== id)
  return on ? [...rest, id] : rest
}

/**
 * Anything but a map becomes an empty one, so looking up a group's count cannot throw.
 */
const counts = (v: unknown): JsonMap => (isMap(v) ? { ...v } : {})

/** One text to businesses or phonebook groups, after the server's count of recipients. */
export function SmsBulkScreen({ business }: { business: boolean }) {
  const alive = useAlive()
  const [message, setMessage] = useState('')
  const marks = useRefusedField<'message'>()
  const [loading, setLoading] = useState(true)
  const [sending, setSending] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  // Empty until the first load answers, yet read on every render, even while the spinner shows.
  const [form, setForm] = useState<JsonMap>({})
  const [senderId, setSenderId] = useState(0)
  // 0 means all businesses, so this choice is valid from the start.
  const [groupId, setGroupId] = useState(0)
  // Holds group ids, or just 0 for all contacts. It starts empty, and a phonebook send is refused
  // until something is picked.
  const [chosen, setChosen] = useState<number[]>([])
  const [target, setTarget] = useState('business')

  // Runs on mount, on retry and after an answered send. The message and the recipient choices live
  // in their own state, so a reload leaves them alone; loading is never set back to true, so no
  // spinner replaces the form.
  const _load = async () => {
    const res = business ? await smsSendBusinessForm() : await smsSendPhonebookForm()
    if (!alive()) return
    setLoading(false)
    if (res.ok && isMap(res.data)) {
      const d = { ...res.data }
      setError(null)
      setForm(d)
      // The updater sees the current id, not the one captured when the load began, so a sender
      // already picked survives a reload and the default fills in only while the id is still 0.
      setSenderId((id) => (id === 0 ? smsDefaultSender(smsList(d.senders)) : id))
    } else {
      // The fallback matters: the error list is drawn only for a non-empty error, so an empty one
      // would bring up the form instead.
      setError(res.error || 'خطا')
      setFailure(res.failure)
    }
  }
  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const senders = smsList(form.senders)
  const groups = smsList(form.groups)

  const _submit = async () => {
    // The trimmed text is what gets checked, measured for the confirmation and sent.
    const text = message.trim()
    if (text === '') return marks.refuse('message', 'متن پیام الزامی است')
    if (!business && chosen.length === 0)
      return showResultSnack(false, '', 'لطفاً حداقل یک دفترچه تلفن انتخاب کنید')
    setSending(true)
    // The preview takes only the recipient choice, not the text, so its count depends on the
    // groups and target alone.
    const pre = business
      ? await smsSendBusinessPreview(groupId, target)
      : await smsSendPhonebookPreview(chosen)
    if (!alive()) return
    // Switched off while the dialog waits for an answer, then on again for the send itself.
    setSending(false)
    if (!pre.ok || !isMap(pre.data))
      return showResultSnack(false, '', pre.error || 'شمارش گیرنده‌ها ناموفق بود')
    // This refusal arrives inside a successful answer, so the check on pre.ok does not catch it.
    // It comes before the zero count and wins when both apply.
    const windowError = _str(pre.data.window_error)
    if (windowError !== '') return showResultSnack(false, '', windowError)
    const count = smsInt(pre.data.count)
    if (count === 0) return showResultSnack(false, '', 'هیچ شماره موبایل معتبری یافت نشد')
    const yes = await confirmDialog(
      'تأیید ارسال انبوه',
      bulkConfirmText(text, count, business, pre.data.queued === true),
      {
        confirmText: 'ارسال',
      },
    )
    if (!yes || !alive()) return
    setSending(true)
    // The key comes from the loaded form and stays the same until a reload replaces that form,
    // which is how a repeated attempt carries the same key.
    const body: Record<string, unknown> = {
      message: text,
      sender_id: senderId,
      request_key: _str(form.request_key),
    }
    if (business) Object.assign(body, { group_id: groupId, target_type: target })
    else body.group_ids = [...chosen]
    const res = business ? await smsSendBusiness(body) : await smsSendPhonebook(body)
    if (!alive()) return
    setSending(false)
    // The text is cleared only when smsShow returns a truthy result; otherwise it stays in the
    // field for another try.
    if (smsShow(res)) setMessage('')
    // Only an answered send hands out a new key; a lost answer's retry is the same send.
    if (answered(res)) await _load()
  }

  const dot = (color: unknown) => (
    <Box
      component="span"
      sx={{ width: 10, height: 10, borderRadius: '50%', background: smsHex(color), display: 'inline-block' }}
    />
  )

  const businessFields = () => {
    const gc = counts(form.group_counts)
    const uc = counts(form.group_user_counts)
    // With 12 businesses and 30 users, the target 'users' shows 30, 'both' shows 12+30 unsummed,
    // and any other target shows 12, all in Persian digits.
    const shown = (b: number, u: number) =>
      target === 'users'
        ? toFaDigits(u)
        : target === 'both'
          ? toFaDigits(b) + '+' + toFaDigits(u)
          : toFaDigits(b)
    return (
      <>
        <Caption text="گیرنده" />
        <ChoiceChips
          options={smsOptions(form.target_types)}
          selected={(k) => k === target}
          onPick={setTarget}
        />
        <Caption text="گروه کسب‌وکار" />
        {/* Wrapped lines spaced as the kit's chip rows: each chip keeps its own 44 px to tap. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '14px 6px', margin: '6px 0' }}>
          <Chip
            label={'همه (' + shown(smsInt(form.total_business_count), smsInt(form.total_users_count)) + ')'}
            color={groupId === 0 ? 'primary' : 'default'}
            aria-pressed={groupId === 0}
            onClick={() => setGroupId(0)}
            sx={{ fontFamily: 'inherit' }}
          />
          {groups.map((g) => {
            // The number is what selection and sending use; the string form indexes the two count
            // maps.
            const id = smsInt(g.id)
            const key = _str(g.id)
            return (
              <Chip
                key={key}
                icon={dot(g.color)}
                label={_str(g.name) + ' (' + shown(smsInt(gc[key]), smsInt(uc[key])) + ')'}
                color={groupId === id ? 'primary' : 'default'}
                aria-pressed={groupId === id}
                onClick={() => setGroupId(id)}
                sx={{ fontFamily: 'inherit' }}
              />
            )
          })}
        </Box>
      </>
    )
  }

  // Unlike the business groups, several chips can be on at once. Each tap goes through
  // togglePhonebook in an updater, so quick taps build on one another.
  const phonebookFields = () => {
    const gc = counts(form.group_counts)
    return (
      <>
        <Caption text="دفترچه‌ها (چند انتخاب)" />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          <Chip
            label={'همه مخاطبان (' + toFaDigits(smsInt(form.total_count)) + ')'}
            color={chosen.includes(0) ? 'primary' : 'default'}
            aria-pressed={chosen.includes(0)}
            onClick={() => setChosen((c) => togglePhonebook(c, 0))}
            sx={{ fontFamily: 'inherit' }}
          />
          {groups.map((g) => {
            const id = smsInt(g.id)
            return (
              <Chip
                key={_str(g.id)}
                icon={dot(g.color)}
                label={_str(g.name) + ' (' + toFaDigits(smsInt(gc[_str(g.id)])) + ')'}
                color={chosen.includes(id) ? 'primary' : 'default'}
                aria-pressed={chosen.includes(id)}
                onClick={() => setChosen((c) => togglePhonebook(c, id))}
                sx={{ fontFamily: 'inherit' }}
              />
            )
          })}
        </Box>
      </>
    )
  }

  // Loading is tested first, since the form is still empty then. An error replaces the whole form,
  // also after a failed reload, but the typed message is kept in state and returns once a retry
  // succeeds.
  let body
  if (loading) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else
    body = (
      <CardColumn>
        <AppCard padding="12px 14px">
          {business ? businessFields() : phonebookFields()}
          <SmsSenderField senders={senders} selectedId={senderId} onChanged={setSenderId} />
          <SmsMessageField
            value={message}
            {...marks.field('message', setMessage)}
            templates={smsList(form.templates)}
            hint="ارسال تبلیغی فقط ساعت ۷ تا ۲۲؛ «لغو11» خودکار به پایان افزوده می‌شود"
          />
          <FormButton
            label="بررسی و ارسال"
            icon={CampaignRounded}
            disabled={sending || senders.length === 0}
            onTap={() => void _submit()}
            dirty={() => message.trim() !== ''}
          />
        </AppCard>
      </CardColumn>
    )

  return (
    <ScreenFrame
      header={
        <>
          <SimpleHeader title={business ? 'ارسال به کسب‌وکارها' : 'ارسال از دفترچه تلفن'} />
          <WorkLine on={sending} />
        </>
      }
    >
      {body}
    </ScreenFrame>
  )
}
