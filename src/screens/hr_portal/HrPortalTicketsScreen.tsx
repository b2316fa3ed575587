/** The employee's HR tickets: the paged list, the new-ticket form, and one ticket with its thread. */
import { useState, type ReactElement } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import AddRounded from '@mui/icons-material/AddRounded'
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded'
import { PART_SEP, toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { SendIcon } from '@/widgets/sendIcon'
import type { JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { useRefusedField } from '@/widgets/refusedField'
import { CardColumn } from '@/widgets/screenBody'
import { TextFieldRow } from '@/widgets/fieldRows'
import { PagedList, usePagedList } from '@/widgets/paged'
import { SelectField } from '@/widgets/selectField'
import { useScreenLoader, useAlive, useRecordLoad } from '@/widgets/screenLoader'
import { LoadedFormFrame } from '@/widgets/screenParts'
import {
  hrPortalTicket,
  hrPortalTicketCreate,
  hrPortalTicketFormData,
  hrPortalTicketReply,
  hrPortalTickets,
} from '@/screens/hr_portal/api'
import {
  asMap,
  asText,
  InfoRow,
  PORTAL_BLUE,
  PORTAL_GREY,
  PORTAL_INK,
  portalBody,
  portalText,
  wholeOrNull,
} from '@/screens/hr_portal/hrPortalWidgets'
import { toneColor } from '@/widgets/tone'
import { readList } from '@/models/readers'
import { kitColors } from '@/core/kitColors'

/**
 * Takes the server's message when the reply has one and the fallback when it is undefined or null.
 * Data is read through asMap because its type is unknown. Creating a ticket and sending a reply
 * both use it.
 */
const messageOr = (data: unknown, fallback: string) => {
  const m = asMap(data).message
  return m === undefined || m === null ? fallback : asText(m)
}
/**
 * Timestamps arrive untyped, so they are made into text before the Jalali conversion.
 */
const when = (v: unknown) => toJalaliDateTime(asText(v))

/**
 * canWrite controls the new-ticket action here and is handed on to the opened ticket, where it
 * also limits replying.
 */
export function HrPortalTicketsScreen({ canWrite }: { accent?: string; canWrite: boolean }) {
  const alive = useAlive()
  // Rows stay as raw maps, hence the identity parseItem; _tile reads the fields itself.
  const list = usePagedList<JsonMap>({ fetchPage: hrPortalTickets, parseItem: (row) => row })
  const { refresh } = list

  // Used for both the new-ticket form and an opened ticket. The result of the push is ignored and
  // the list refreshes in either case, because a reply can change a ticket's status or update time
  // even when the ticket screen returns nothing.
  const _open = async (screen: ReactElement) => {
    await appNavigator.push(screen)
    // The list may have closed while the other screen was on top, so this is checked before
    // refreshing.
    if (alive()) await refresh()
  }

  const _tile = (m: JsonMap) => {
    // A row without a usable id is still listed but cannot be tapped, as the ticket screen needs
    // the number.
    const id = wholeOrNull(m.id)
    // The subject is cut after two lines. That takes the -webkit-box display, the clamp, the
    // orientation and the hidden overflow together; dropping one of them breaks the cut. minWidth
    // 0 lets the text shrink so the status chip keeps its room.
    return (
      <Box sx={{ padding: '5px 12px' }}>
        <AppCard
          onTap={
            id === null
              ? undefined
              : () => void _open(<HrPortalTicketScreen accent={PORTAL_BLUE} id={id} canWrite={canWrite} />)
          }
        >
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                fontSize: 14,
                fontWeight: 500,
                color: PORTAL_INK,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {asText(m.subject)}
            </Box>
            <StatusChip label={asText(m.status_fa)} color={toneColor(m.status_tone)} />
          </Box>
          <Box sx={{ fontSize: 12, color: PORTAL_GREY, marginTop: '4px' }}>
            {'شماره ' +
              toFaDigits(asText(m.ticket_number)) +
              PART_SEP +
              portalText(m.department_name) +
              PART_SEP +
              'اولویت ' +
              asText(m.priority_fa) +
              PART_SEP +
              when(m.updated_at)}
          </Box>
        </AppCard>
      </Box>
    )
  }

  // The new-ticket action does not wait for the list, unlike the one on the leave screen, because
  // the form it opens loads its own choices.
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title="تیکت‌های من"
          actions={
            canWrite
              ? [
                  <HeaderAction
                    key="n"
                    icon={AddRounded}
                    label="تیکت جدید"
                    onTap={() => void _open(<HrPortalTicketCreateScreen accent={PORTAL_BLUE} />)}
                  />,
                ]
              : []
          }
        />
      }
    >
      <PagedList
        list={list}
        renderItem={_tile}
        empty={{ icon: ConfirmationNumberRounded, text: 'هنوز تیکتی ثبت نکرده‌اید' }}
        estimateSize={92}
      />
    </ScreenFrame>
  )
}

/**
 * While busy, the button loses its click handler and is marked aria-disabled instead of being
 * truly disabled. It therefore blocks a second tap but can keep keyboard focus during the request.
 */
function SubmitButton({ busy, label, onTap }: { busy: boolean; label: string; onTap: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      onClick={busy ? undefined : onTap}
      aria-disabled={busy}
      startIcon={busy ? <CircularProgress size={16} sx={{ color: kitColors.white }} /> : <SendIcon />}
      sx={{ height: 48, background: PORTAL_BLUE, fontFamily: 'inherit', fontSize: 15 }}
    >
      {busy ? 'در حال ثبت…' : label}
    </Button>
  )
}

/**
 * Loads the departments and priorities first, then lets the user fill in and send the ticket. It
 * closes with true on success, though the list refreshes whatever the result.
 */
export function HrPortalTicketCreateScreen(_: { accent?: string }) {
  const route = useRoute()
  const alive = useAlive()
  const [subject, setSubject] = useState('')
  const [message, setMessage] = useState('')
  // Zero stands for no department chosen and matches the first entry of deptOptions. It passes the
  // checks in _save and is sent as it is, so a department is optional.
  const [departmentId, setDepartmentId] = useState(0)
  // Set before the priorities have arrived, so it relies on the loaded list containing the code
  // 'medium'.
  const [priority, setPriority] = useState('medium')
  const [saving, setSaving] = useState(false)
  // Covers the two fields that can be refused. Department and priority start with a value, so they
  // need no mark.
  const marks = useRefusedField<'subject' | 'message'>()
  // A failed load shows its error with a retry, not a form without its choices.
  const form = useScreenLoader(hrPortalTicketFormData, {
    // Turns the raw reply into the two lists the form needs, so the rest of the component does not
    // deal with its shape.
    read: (data) => {
      const d = asMap(data)
      return { departments: readList(d.departments), priorities: readList(d.priorities) }
    },
    failText: 'اطلاعات فرم دریافت نشد',
  })
  // The options below are built on each render, including those where form.data is still absent,
  // so an empty list stands in until then.
  const departments = form.data?.departments ?? []
  const priorities = form.data?.priorities ?? []

  const _save = async () => {
    // Does nothing when called from a render where a save is already under way.
    if (saving) return
    // Text made of blanks alone counts as empty, matching the trimmed values sent below.
    if (subject.trim() === '' || message.trim() === '') {
      // Marks one field at a time, the subject first. With both empty the subject is marked; once
      // it is filled, the message is. The wording names both fields, so it fits either case.
      marks.refuse(subject.trim() === '' ? 'subject' : 'message', 'موضوع و متن تیکت الزامی است')
      return
    }
    setSaving(true)
    // The priority comes before the department in this call. One is a text code and the other a
    // number, so the order matters.
    const res = await hrPortalTicketCreate(subject.trim(), message.trim(), priority, departmentId)
    // If the user left during the request, the reply must not change state or pop a route.
    if (!alive()) return
    // Reset before the outcome is looked at, so a failed save leaves a working button and the
    // typed text in place.
    setSaving(false)
    if (res.ok) {
      showResultSnack(true, messageOr(res.data, 'تیکت ثبت شد'))
      route.pop(true)
    } else showResultSnack(false, '', res.error || 'خطا در ثبت تیکت')
  }

  // The zero entry comes first so that the initial departmentId has an option to match. With one
  // department, id 4 named A, the result is the placeholder pair followed by [4, 'A'].
  const deptOptions: Array<readonly [number, string]> = [
    [0, 'انتخاب دپارتمان'],
    ...departments.flatMap((d): Array<readonly [number, string]> => {
      // A department without a usable id is left out, since choosing it could not be sent to the
      // server as a number.
      const id = wholeOrNull(d.id)
      return id === null ? [] : [[id, asText(d.name)] as const]
    }),
  ]
  // Priorities are keyed by text code, so they need no numeric check and each one becomes an
  // option.
  const prioOptions = priorities.map((p) => [asText(p.code), asText(p.name)] as const)

  // The frame gets no bottom bar because the submit button sits at the end of the form itself. The
  // form is passed as a function, so its fields are built when the frame calls it.
  return (
    <LoadedFormFrame
      title="تیکت جدید"
      bar={null}
      loading={form.loading}
      error={form.error}
      onRetry={() => void form.load({ spinner: true })}
    >
      {() => (
        <CardColumn>
          <AppCard>
            <TextFieldRow
              label="موضوع *"
              value={subject}
              {...marks.field('subject', setSubject)}
              maxLength={255}
              counter
            />
            <SelectField
              unknownLabel={null}
              label="دپارتمان"
              value={departmentId}
              options={deptOptions}
              onChange={setDepartmentId}
            />
            <SelectField
              unknownLabel={null}
              label="اولویت"
              value={priority}
              options={prioOptions}
              onChange={setPriority}
            />
            <TextFieldRow
              label="متن تیکت *"
              value={message}
              {...marks.field('message', setMessage)}
              lines={6}
            />
          </AppCard>
          <SubmitButton busy={saving} label="ثبت تیکت" onTap={() => void _save()} />
        </CardColumn>
      )}
    </LoadedFormFrame>
  )
}

/**
 * Shows one ticket with its messages and, when allowed, a reply bar. The ticket, the thread and
 * the right to reply come from the same record, so one reload after sending brings all three up to
 * date.
 */
export function HrPortalTicketScreen({ id, canWrite }: { accent?: string; id: number; canWrite: boolean }) {
  const alive = useAlive()
  // Held by the screen and not by the bar, so a draft outlives the bar being hidden during a load.
  const [reply, setReply] = useState('')
  const [sending, setSending] = useState(false)
  const marks = useRefusedField<'reply'>()
  const {
    loading,
    error,
    failure,
    data: detail,
    load: _load,
  } = useRecordLoad(() => hrPortalTicket(id), 'تیکت یافت نشد')

  const _send = async () => {
    // The send button also drops its handler while sending; this covers a call that reaches the
    // function some other way.
    if (sending) return
    // Trimmed once, and the same text is both checked and sent, so a reply of blanks is refused on
    // the field without a request.
    const text = reply.trim()
    if (text === '') {
      marks.refuse('reply', 'متن پیام الزامی است')
      return
    }
    setSending(true)
    const res = await hrPortalTicketReply(id, text)
    // Nothing below may run once the screen has closed, including the reload.
    if (!alive()) return
    setSending(false)
    // One call covers both outcomes: the server's message or the default text for success, and
    // res.error for failure.
    showResultSnack(res.ok, messageOr(res.data, 'پاسخ شما ارسال شد'), res.error)
    // A failed reply keeps the typed text for another try. After a success the input is emptied
    // and the ticket loaded again, which brings in the new message and any change of status or
    // can_reply.
    if (res.ok) {
      setReply('')
      await _load()
    }
  }

  // Read on each render, before the load has finished too, because the header takes the ticket
  // number from it.
  const t = asMap(detail.ticket)
  // Both sides must agree: the caller's write access and the server's flag for this ticket. The
  // strict true means a missing flag allows no reply.
  const canReply = canWrite && detail.can_reply === true

  // The closing note needs the status 'closed' as well as no right to reply. A user without write
  // access on an open ticket therefore sees neither the note nor the reply bar.
  const _body = () => (
    <CardColumn>
      <AppCard>
        <Box sx={{ fontSize: 15, fontWeight: 500, color: PORTAL_INK }}>{asText(t.subject)}</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', margin: '6px 0' }}>
          <StatusChip label={asText(t.status_fa)} color={toneColor(t.status_tone)} />
          <StatusChip label={'اولویت ' + asText(t.priority_fa)} color={toneColor(t.priority_tone)} />
        </Box>
        <InfoRow label="دپارتمان" value={portalText(t.department_name)} />
        <InfoRow label="کارشناس" value={portalText(t.assignee_name)} />
        <InfoRow label="ثبت" value={when(t.created_at)} />
      </AppCard>
      {readList(detail.messages).map((m, i) => {
        // A strict true marks the user's own messages; they get the label for "you" and no accent,
        // while the others carry the blue one.
        const mine = m.mine === true
        // Trimmed so that a name made of blanks counts as missing and shows as a dash. It is used
        // for other people's messages alone.
        const author = asText(m.author).trim()
        // The pre-wrap style keeps the line breaks the writer typed, which normal HTML flow would
        // fold into spaces.
        return (
          <AppCard key={i} accent={mine ? undefined : PORTAL_BLUE}>
            <Box data-testid="portal-message" sx={{ display: 'flex', gap: '8px', fontSize: 12 }}>
              <Box sx={{ flex: 1, minWidth: 0, fontWeight: 500, color: PORTAL_INK }}>
                {mine ? 'شما' : author === '' ? '—' : toFaDigits(author)}
              </Box>
              <Box sx={{ color: PORTAL_GREY }}>{when(m.created_at)}</Box>
            </Box>
            <Box sx={{ fontSize: 13, color: PORTAL_INK, marginTop: '4px', whiteSpace: 'pre-wrap' }}>
              {asText(m.message)}
            </Box>
          </AppCard>
        )
      })}
      {!canReply && t.status === 'closed' && (
        <Box sx={{ fontSize: 13, color: PORTAL_GREY, textAlign: 'center' }}>
          تیکت بسته شده و امکان پاسخ‌دهی وجود ندارد
        </Box>
      )}
    </CardColumn>
  )

  // The reply bar waits for a finished load without an error, so nobody can answer a ticket that
  // is not on screen. When any condition fails, the frame gets undefined and has no bottom bar.
  return (
    <ScreenFrame
      header={<SimpleHeader title={'تیکت ' + toFaDigits(asText(t.ticket_number))} />}
      bottom={
        !loading && error === null && canReply ? (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'flex-end',
              gap: '8px',
              padding: '8px 12px',
              background: kitColors.white,
              borderTop: `1px solid ${kitColors.border}`,
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <TextFieldRow
                label=""
                hint="پاسخ شما…"
                value={reply}
                {...marks.field('reply', setReply)}
                lines={4}
              />
            </Box>
            <IconButton
              aria-label="ارسال پاسخ"
              onClick={sending ? undefined : () => void _send()}
              sx={{
                background: PORTAL_BLUE,
                color: kitColors.white,
                width: 44,
                height: 44,
                '&:hover': { background: PORTAL_BLUE },
              }}
            >
              {sending ? <CircularProgress size={18} sx={{ color: kitColors.white }} /> : <SendIcon />}
            </IconButton>
          </Box>
        ) : undefined
      }
    >
      {portalBody(loading, error, failure, _load, _body, false)}
    </ScreenFrame>
  )
}
