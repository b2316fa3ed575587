/*
 * Shows a form for raising a ticket, built from departments, admins and priorities that are loaded
 * first. The inputs live in local state; `_save` trims and checks the two required texts, marks
 * and announces what it refuses, and otherwise sends one body with the attached files. The route
 * closes with true only after the write succeeds, so a failed send leaves the typed content on the
 * screen. The pickers and the file chooser are awaited, and each tests `alive` before storing its
 * answer.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import { TextField } from '@/widgets/textField'
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded'
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded'
import { useRoute } from '@/nav/navigator'
import { SendIcon } from '@/widgets/sendIcon'
import { fileObject } from '@/core/fileBodies'
import { _int, _maps, _str, type JsonMap } from '@/models/readers'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { PickFieldRow, TextFieldRow } from '@/widgets/fieldRows'
import { SaveBar } from '@/widgets/saveBar'
import { SectionTitle } from '@/widgets/screenBody'
import { ChoiceChips } from '@/widgets/listKit'
import { pickTaskOption } from '@/widgets/pickFields'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { ticketCreate, ticketFormData, type PickedFile } from '@/screens/tickets/api'
import { INTERNAL_FLAG } from '@/screens/tickets/ticketModels'
import { TicketFilesField, pickTicketFiles } from '@/screens/tickets/ticketWidgets'
import { errorProps } from '@/widgets/refusedField'
import { charCount } from '@/widgets/graphemes'
import { kitColors } from '@/core/kitColors'

/**
 * Takes the first entry whose id matches. An id with no match gives an empty string, so a picker
 * row shows no name for it.
 */
const nameOf = (list: JsonMap[], id: number) => {
  const hit = list.find((e) => _int(e.id) === id)
  return hit ? _str(hit.name) : ''
}

/** The form that raises a new ticket; closes with true once the server took it. */
export function TicketCreateScreen(_: { accent: string }) {
  const route = useRoute()
  const loader = useScreenLoader(() => ticketFormData())
  const { alive, loading } = loader
  const writes = useWriteRunner()
  const saving = writes.busy
  const [subject, setSubject] = useState('')
  // The fields the form's own check refused stay marked until they are edited.
  const [refused, setRefused] = useState<{ subject: string | false; message: string | false }>({
    subject: false,
    message: false,
  })
  const [message, setMessage] = useState('')
  // Here and for the assignee 0 means none. It is sent as it is, without a check in `_save`, so
  // both choices are optional.
  const [dept, setDept] = useState(0)
  const [assignee, setAssignee] = useState(0)
  const [internal, setInternal] = useState(false)
  // Sent even if the user never touches the chips. If the loaded priorities have no medium code,
  // no chip appears selected at first.
  const [priority, setPriority] = useState('medium')
  const departments = _maps(loader.data?.departments)
  const admins = _maps(loader.data?.admins)
  const priorities = _maps(loader.data?.priorities)
  // Only an exact true opens the internal option. The flag both shows the checkbox and guards the
  // value sent by `_save`.
  const internalOk = loader.data?.[INTERNAL_FLAG] === true
  const [files, setFiles] = useState<PickedFile[]>([])

  const _save = async () => {
    if (saving) return
    // The trimmed texts are the ones checked and sent: a subject of spaces only counts as missing,
    // and spaces at its ends do not count toward the 255.
    const s = subject.trim()
    const t = message.trim()
    const subjectReason =
      s === ''
        ? 'موضوع تیکت الزامی است'
        : charCount(s) > 255
          ? 'موضوع تیکت نباید بیشتر از ۲۵۵ کاراکتر باشد'
          : false
    const messageReason = t === '' ? 'متن تیکت الزامی است' : false
    // Both fields are judged before anything is shown, so one snack can name both reasons instead
    // of revealing them one save at a time.
    const errors = [subjectReason, messageReason].filter((e) => e !== false)
    if (errors.length > 0) {
      setRefused({ subject: subjectReason, message: messageReason })
      showResultSnack(false, '', errors.join('، '))
      return
    }
    // `is_internal` is true only when the box is ticked and the loaded data still allows it; a
    // tick left from before a reload that withdrew the flag is sent as false.
    const body = {
      subject: s,
      message: t,
      department_id: dept,
      priority,
      assigned_to: assignee,
      is_internal: internalOk && internal,
      files: files.map(([n, b]) => fileObject(n, b)),
    }
    const ok = await writes.run(() => ticketCreate(body), {
      fallback: 'تیکت ایجاد شد',
      failText: 'خطا در ایجاد تیکت',
    })
    if (ok && alive()) route.pop(true)
  }

  // Only the picker shows the role: an admin named A with role B is listed as A (B), while the row
  // on the form takes the plain name through `nameOf`.
  const adminOptions = admins.map((a) => {
    const role = _str(a.org_role)
    return { id: a.id, name: _str(a.name) + (role !== '' ? ` (${role})` : '') }
  })

  return (
    <ScreenFrame
      header={<SimpleHeader title="ایجاد تیکت جدید" />}
      scroll={!loading}
      bottom={
        // A failed read offers its retry, not a form without its lists.
        loading || loader.error ? undefined : (
          <SaveBar
            label="ارسال تیکت"
            busyLabel="در حال ثبت…"
            busy={saving}
            onSave={() => void _save()}
            icon={SendIcon}
          />
        )
      }
    >
      {loading ? (
        <CenterSpinner />
      ) : loader.error ? (
        <ErrorList message={loader.error} failure={loader.failure} onRetry={() => void loader.load()} />
      ) : (
        <Box sx={{ padding: '12px' }}>
          <SectionTitle title="مشخصات تیکت" />
          <AppCard>
            <TextFieldRow
              label="موضوع تیکت *"
              hint="موضوع کوتاه و مشخص تیکت را بنویسید..."
              value={subject}
              onChange={(t) => {
                setSubject(t)
                // Only the edited field loses its mark. Returning the same object when there is no
                // mark avoids a needless state change on each keystroke.
                setRefused((r) => (r.subject ? { ...r, subject: false } : r))
              }}
              error={refused.subject}
              maxLength={255}
            />
            <PickFieldRow
              label="دپارتمان"
              value={nameOf(departments, dept)}
              icon={AccountTreeRounded}
              onTap={() =>
                void (async () => {
                  // Undefined leaves the current department as it was. The test below is not for a
                  // falsy value, because an answer of 0 has to be stored as no department.
                  const v = await pickTaskOption('دپارتمان', departments, {
                    current: dept,
                    noneLabel: 'انتخاب نشده',
                  })
                  if (v !== undefined && alive()) setDept(v)
                })()
              }
              onClear={() => setDept(0)}
            />
            <Box sx={{ fontSize: 12, color: kitColors.muted, margin: '8px 0 4px' }}>اولویت</Box>
            <ChoiceChips
              options={priorities.map((p) => [_str(p.code), _str(p.name)] as const)}
              selected={(c) => c === priority}
              onPick={setPriority}
            />
            {admins.length > 0 && (
              <PickFieldRow
                label="ارجاع به"
                value={nameOf(admins, assignee)}
                icon={PersonSearchRounded}
                onTap={() =>
                  void (async () => {
                    // Picks from `adminOptions` and not `admins`, so people who share a name but
                    // not a role can be told apart.
                    const v = await pickTaskOption('ارجاع به', adminOptions, {
                      current: assignee,
                      noneLabel: 'بدون ارجاع',
                    })
                    if (v !== undefined && alive()) setAssignee(v)
                  })()
                }
                onClear={() => setAssignee(0)}
              />
            )}
            {internalOk && (
              <FormControlLabel
                control={
                  <Checkbox checked={internal} onChange={(e) => setInternal(e.target.checked === true)} />
                }
                label="تیکت داخلی (فقط مدیران می‌بینند)"
              />
            )}
          </AppCard>
          <SectionTitle title="متن و پیوست" />
          <AppCard>
            <TextField
              label="متن تیکت *"
              placeholder="توضیحات کامل درخواست یا مشکل خود را بنویسید..."
              value={message}
              onChange={(e) => {
                setMessage(e.target.value)
                setRefused((r) => (r.message ? { ...r, message: false } : r))
              }}
              {...errorProps(refused.message)}
              multiline
              minRows={6}
              maxRows={12}
              fullWidth
              size="small"
              margin="dense"
            />
            <TicketFilesField
              files={files}
              enabled={!saving}
              onAdd={() =>
                void (async () => {
                  // The files already attached go along to the chooser, but its answer is treated
                  // as additions only: it is appended to the latest list, and an empty answer
                  // changes nothing.
                  const got = await pickTicketFiles(route, files)
                  if (got.length > 0 && alive()) setFiles((f) => [...f, ...got])
                })()
              }
              onRemove={(i) => setFiles((f) => f.filter((_, j) => j !== i))}
            />
          </AppCard>
        </Box>
      )}
    </ScreenFrame>
  )
}
