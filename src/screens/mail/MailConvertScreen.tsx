/*
 * Loads the departments, priorities and subject for one mail, lets the user choose who gets the
 * ticket, and submits the conversion. Loading can end early: when the answer already names a
 * ticket, the form is skipped and that ticket opens. A successful submit goes through the same
 * `_toTicket` step when the answer carries a ticket id. The assignees on offer depend on the
 * chosen department, so changing the department clears the assignee.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import { TextField } from '@/widgets/textField'
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded'
import { useRoute } from '@/nav/navigator'
import { toFaDigits } from '@/core/persianFormat'
import { _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { FormButton } from '@/widgets/formButton'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { errorProps, useRefusedField } from '@/widgets/refusedField'
import { CardColumn, Caption, WorkLine } from '@/widgets/screenBody'
import { useAlive, useScreenLoad } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { ChoiceChips } from '@/widgets/listKit'
import { SelectField } from '@/widgets/selectField'
import { TicketDetailScreen } from '@/screens/tickets/TicketDetailScreen'
import { MAIL_ACCENT } from '@/screens/mail/mailModels'
import { mailConvert, mailConvertForm } from '@/screens/mail/api'

/** An assignee's line: name, the head mark, and the open tickets they hold. */
export function adminLabel(a: JsonMap): string {
  // For a head named A with 3 open tickets this reads "A (سرپرست)، ۳ تیکت باز". The head mark
  // needs a literal `true`.
  return (
    _str(a.name) + (a.is_head === true ? ' (سرپرست)' : '') + '، ' + toFaDigits(_int(a.tickets)) + ' تیکت باز'
  )
}

/**
 * Turns one received mail into a support ticket. A mail converted before, and the ticket just
 * made, open in this screen's place; `onTicketClosed` runs when that ticket screen closes.
 */
export function MailConvertScreen({
  emailId,
  onTicketClosed,
}: {
  accent: string
  emailId: number
  onTicketClosed?: () => void
}) {
  const route = useRoute()
  const alive = useAlive()
  const [busy, setBusy] = useState(false)
  const [departments, setDepartments] = useState<JsonMap[]>([])
  const [priorities, setPriorities] = useState<JsonMap[]>([])
  // Zero means nothing chosen, here and for the assignee. The selects are given null in its place,
  // and `_submit` refuses it.
  const [dept, setDept] = useState(0)
  const [assignee, setAssignee] = useState(0)
  // Sent as it stands if the user picks no chip, so it should remain a code the server accepts.
  const [priority, setPriority] = useState('medium')
  const marks = useRefusedField<'subject' | 'dept' | 'assignee'>()
  const [subject, setSubject] = useState('')

  // Worked out from the chosen department on every render and not stored, so it cannot fall out of
  // step with `dept`.
  const admins = _maps(departments.find((d) => _int(d.id) === dept)?.admins)

  const _toTicket = (ticketId: number) => {
    // The callback hangs on the promise from `replace`, so it runs only on the paths that opened a
    // ticket. Leaving the form without converting does not call it.
    void route
      .replace(<TicketDetailScreen accent={MAIL_ACCENT} id={ticketId} />)
      .then(() => onTicketClosed?.())
  }

  // A mail already made a ticket opens that ticket in this screen's place, the spinner kept meanwhile.
  const [moving, setMoving] = useState(false)
  const {
    loading,
    error,
    failure,
    load: _load,
  } = useScreenLoad(
    () => mailConvertForm(emailId),
    (data) => {
      const ticket = _int(data.ticket_id)
      // A positive id means the mail was converted before. The early return leaves the form's
      // lists empty, and `moving` is never set back, so that empty form is not drawn before the
      // ticket takes over.
      if (ticket > 0) {
        setMoving(true)
        _toTicket(ticket)
        return
      }
      setDepartments(_maps(data.departments))
      setPriorities(_maps(data.priorities))
      // When the answer holds no mail object the subject starts blank, and the user must type one
      // before submitting.
      setSubject(isMap(data.email) ? _str(data.email.subject) : '')
    },
  )

  const _submit = async () => {
    // All three are required; the priority is not checked because it always starts with a value.
    // With a subject but neither department nor assignee, the department is the one marked.
    if (dept === 0 || assignee === 0 || subject.trim() === '') {
      // The first empty field down the form is marked.
      marks.refuse(
        subject.trim() === '' ? 'subject' : dept === 0 ? 'dept' : 'assignee',
        'لطفاً همه فیلدها را پر کنید',
      )
      return
    }
    setBusy(true)
    const res = await mailConvert({
      email_id: emailId,
      department_id: dept,
      assigned_to: assignee,
      subject: subject.trim(),
      priority,
    })
    // After the user has left, nothing is shown and no ticket is opened, even if the server made
    // one.
    if (!alive()) return
    setBusy(false)
    showResultSnack(res.ok, answerMessage(res.data), res.error)
    if (!res.ok) return
    const ticket = isMap(res.data) ? _int(res.data.ticket_id) : 0
    // Success without a usable ticket id has nothing to open, so the screen closes with `true` as
    // its result.
    if (ticket < 1) route.pop(true)
    else _toTicket(ticket)
  }

  let body
  // The order matters: `moving` has to win over the form, because loading is already over while
  // the ticket is being opened.
  if (loading || moving) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else
    body = (
      <CardColumn>
        <AppCard padding="12px 14px">
          <TextField
            label="موضوع تیکت *"
            value={subject}
            onChange={(e) => {
              // This field is wired by hand, so it has to report the edit itself; the selects
              // below pass their setters through `marks.field`.
              marks.edited('subject')
              setSubject(e.target.value)
            }}
            helperText="پیشوند «[ایمیل]» خودکار افزوده می‌شود"
            {...errorProps(marks.reasonOf('subject'))}
            fullWidth
            size="small"
            margin="dense"
          />
          <SelectField
            label="دپارتمان *"
            options={departments.map((d) => [_int(d.id), _str(d.name)] as const)}
            value={dept === 0 ? null : dept}
            {...marks.field('dept', (id: number) => {
              setDept(id)
              // An assignee belongs to one department. With department 2 and assignee 9 chosen,
              // picking department 5 resets the assignee to 0, so 9 cannot be submitted under 5.
              // The `key` on the next select also remounts it for the new department.
              setAssignee(0)
            })}
          />
          <SelectField
            key={dept}
            label="ارجاع به *"
            options={admins.map((a) => [_int(a.id), adminLabel(a)] as const)}
            value={assignee === 0 ? null : assignee}
            {...marks.field('assignee', setAssignee)}
          />
          {dept > 0 && admins.length === 0 && (
            <Box sx={{ color: kitColors.red, fontSize: 12 }}>این دپارتمان کارشناسی ندارد.</Box>
          )}
          <Caption text="اولویت" />
          <ChoiceChips
            options={priorities.map((p) => [_str(p.code), _str(p.label)] as const)}
            selected={(k) => k === priority}
            onPick={setPriority}
          />
          <FormButton
            label="ساخت تیکت"
            icon={ConfirmationNumberRounded}
            disabled={busy}
            onTap={() => void _submit()}
          />
        </AppCard>
      </CardColumn>
    )

  return (
    <ScreenFrame
      header={
        <>
          <SimpleHeader title="تبدیل ایمیل به تیکت" />
          <WorkLine on={busy} />
        </>
      }
    >
      {body}
    </ScreenFrame>
  )
}
