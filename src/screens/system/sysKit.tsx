/**
 * The system pages' kit: tones, the readers of page objects, the action runner and the action
 * buttons. A page's every text, tone and action comes from the server; nothing here adds content.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { TextField } from '@/widgets/textField'
import { openAttachmentBytes } from '@/core/attachOpen'
import { isMap, _maps, _str, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { useDialogSave, type DialogWrite } from '@/widgets/dialogSave'
import { confirmDialog, pkLightButton, showResultSnack } from '@/widgets/dialogs'
import { pickSheet } from '@/widgets/pickSheet'
import { kitColors } from '@/core/kitColors'
import { answerMap, sysAction, sysFile } from '@/screens/system/api'
import { SysFormScreen, type SysFormResult } from '@/screens/system/SysFormScreen'
import { statusText } from '@/widgets/tone'

export const SYS_BLUE = kitColors.blue
const GREY = kitColors.muted

/** A tone word to its colour, compared exactly. */
export function sysTone(tone: unknown, color: string = SYS_BLUE): string {
  switch (tone) {
    case 'ok':
      return kitColors.green
    case 'danger':
      return kitColors.red
    case 'warn':
      return kitColors.amber
    case 'info':
      return kitColors.blue
    case 'primary':
      return color
    default:
      return GREY
  }
}

/** What the runner needs of the page it acts for. */
export interface SysHost {
  module: string
  path: string
  color: string
  isShown(): boolean
  reload(): void
  setBusy(busy: boolean): void
  close(): void
}

export function sysSnack(text: string, ok: boolean): void {
  showResultSnack(ok, text, text)
}

/** Opens another page of the module on top; its own path opens nothing. */
export async function openSysPage(host: SysHost, path: string, title: string): Promise<void> {
  if (path === host.path) return
  void appNavigator.pushLoaded(async () => {
    const { SysPageScreen } = await import('@/screens/system/SysPageScreen')
    return <SysPageScreen module={host.module} path={path} title={title} accent={SYS_BLUE} />
  })
}

/** Downloads a file of the module and hands it to the system's viewer. */
export async function downloadSys(host: SysHost, ref: string): Promise<void> {
  host.setBusy(true)
  const file = await sysFile(host.module, ref)
  if (!host.isShown()) return
  host.setBusy(false)
  if (!file) {
    sysSnack('دریافت فایل نشد.', false)
    return
  }
  const error = await openAttachmentBytes(file.name, file.bytes)
  if (error && host.isShown()) sysSnack(error, false)
}

interface NoteAnswer {
  note: string
  typed: string
}

function NoteDialogRoute({
  title,
  confirm,
  note,
  noteRequired,
  typed,
  toneColor,
  write,
}: {
  title: string
  confirm: string
  note?: string
  noteRequired: boolean
  typed: string
  toneColor: string
  write: DialogWrite<NoteAnswer>
}) {
  const saving = useDialogSave()
  const [noteText, setNote] = useState('')
  const [typedText, setTyped] = useState('')
  // A required note left empty is refused here, so the dialog stays open with the note marked.
  const [noteRefused, setNoteRefused] = useState(false)
  const done = () => {
    if (note !== undefined && noteRequired && noteText.trim() === '') {
      setNoteRefused(true)
      sysSnack(`${note} لازم است.`, false)
    } else void saving.save(() => write({ note: noteText.trim(), typed: typedText.trim() }))
  }
  return (
    <Dialog open onClose={saving.close} fullWidth maxWidth="xs" aria-busy={saving.busy}>
      <DialogTitle sx={{ fontSize: 16, fontWeight: 500 }}>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {confirm !== '' && <Box sx={{ fontSize: 14, color: kitColors.ink }}>{confirm}</Box>}
        {note !== undefined && (
          <TextField
            label={note}
            multiline
            rows={2}
            value={noteText}
            error={noteRefused}
            helperText={noteRefused ? `${note} لازم است.` : undefined}
            onChange={(e) => {
              setNoteRefused(false)
              setNote(e.target.value)
            }}
            sx={{ marginTop: '6px' }}
          />
        )}
        {typed !== '' && (
          <>
            <Box sx={{ fontSize: 13, color: GREY }}>{`برای تأیید، «${typed}» را دقیقاً بنویسید:`}</Box>
            <TextField
              size="small"
              value={typedText}
              onChange={(e) => setTyped(e.target.value)}
              slotProps={{ htmlInput: { dir: 'ltr', 'aria-label': typed } }}
            />
          </>
        )}
      </DialogContent>
      <DialogActions sx={{ gap: 1, padding: '8px 16px 16px' }}>
        <Button variant="outlined" sx={pkLightButton} disabled={saving.busy} onClick={saving.close}>
          انصراف
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={saving.busy}
          onClick={done}
          sx={{ fontFamily: 'inherit', background: toneColor, '&:hover': { background: toneColor } }}
        >
          {title}
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/**
 * Runs one action of a page: open, download, or the form, choice, note and confirmation it asks
 * for, then the post, the verdict and what the answer says to do next.
 */
export async function runSysAction(host: SysHost, action: JsonMap): Promise<void> {
  const label = _str(action.label)
  const open = _str(action.open)
  if (open !== '') return openSysPage(host, open, label)
  const download = _str(action.download)
  if (download !== '') return downloadSys(host, download)

  // Asks what the action needs after its form, then posts; the server's answer, or none when the
  // user stopped or the server refused.
  const post = async (form?: SysFormResult): Promise<JsonMap | undefined> => {
    let choice: string | undefined
    const choices = _maps(action.choices)
    if (Array.isArray(action.choices) && action.choices.length > 0) {
      const picked = await pickSheet(
        label,
        choices.map((c, i) => [i, _str(c.label)] as const),
      )
      if (picked === undefined) return
      choice = _str(choices[picked]?.value)
    }

    const confirm = _str(action.confirm)
    const typed = _str(action.typed)
    let got: JsonMap | undefined
    // Whether the server took the action; its answer is kept for what comes after.
    const send = async (note: string, typedText: string): Promise<boolean> => {
      const body: JsonMap = { action: action.id === undefined ? null : action.id }
      if (isMap(action.args)) body.args = action.args
      if (form) {
        body.values = form.values
        if (form.files) body.files = form.files
      }
      if (choice) body.choice = choice
      if (note) body.note = note
      if (typedText) body.typed = typedText

      host.setBusy(true)
      const res = await sysAction(host.module, host.path, body)
      if (!host.isShown()) return res.ok
      host.setBusy(false)
      if (!res.ok) {
        sysSnack(res.error || 'خطا', false)
        return false
      }
      got = answerMap(res)
      return true
    }

    if (isMap(action.note) || typed !== '') {
      if (!host.isShown()) return
      const noteSpec = isMap(action.note) ? action.note : undefined
      // The dialog posts what was typed itself and stays open with it until the server takes it.
      const taken = await appNavigator.push<boolean>(
        <NoteDialogRoute
          title={label}
          confirm={confirm}
          note={noteSpec ? _str(noteSpec.label) : undefined}
          noteRequired={noteSpec?.required === true}
          typed={typed}
          toneColor={
            action.tone === undefined || action.tone === null
              ? GREY
              : statusText(sysTone(action.tone, host.color))
          }
          write={(reply) => send(noteSpec ? reply.note : '', typed !== '' ? reply.typed : '')}
        />,
        'modal',
      )
      if (taken !== true) return
    } else {
      if (confirm !== '') {
        if (!host.isShown()) return
        const yes = await confirmDialog(label, confirm, {
          confirmText: label,
          danger: action.tone === 'danger',
        })
        if (!yes) return
      }
      await send('', '')
    }
    return host.isShown() ? got : undefined
  }

  let answer: JsonMap | undefined
  const fields = _maps(action.fields)
  if (Array.isArray(action.fields) && action.fields.length > 0) {
    const submit = action.submit === undefined || action.submit === null ? label : _str(action.submit)
    // The form stays open with what was typed until the server takes the action.
    const taken = await appNavigator.push<boolean>(
      <SysFormScreen
        title={label}
        submitLabel={submit}
        fields={fields}
        color={host.color}
        onSubmit={async (f) => (answer = await post(f)) !== undefined}
      />,
    )
    if (taken !== true || !answer || !host.isShown()) return
  } else {
    answer = await post()
    if (!answer) return
  }
  sysSnack(answer.message === undefined || answer.message === null ? 'انجام شد.' : _str(answer.message), true)
  const goto = _str(answer.goto)
  if (goto === '^') {
    host.close()
    return
  }
  host.reload()
  if (goto !== '') void openSysPage(host, goto, label)
}

/** The wrapping row of an action list's buttons; all off while the page is busy. */
export function SysActionButtons({
  actions,
  busy,
  color,
  onRun,
}: {
  actions: JsonMap[]
  busy: boolean
  color: string
  onRun: (action: JsonMap) => void
}) {
  if (actions.length === 0) return null
  return (
    // Wrapped lines far enough apart that each button keeps its 48 px to tap.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px 8px' }}>
      {actions.map((a, i) => {
        const tone = a.tone
        const danger = tone === 'danger'
        const plain = tone === undefined || tone === null
        const c = danger ? kitColors.red : plain ? color : sysTone(tone, color)
        return (
          <Button
            key={i}
            size="small"
            disableElevation
            disabled={busy}
            variant={danger || plain ? 'outlined' : 'contained'}
            onClick={() => onRun(a)}
            sx={{
              fontFamily: 'inherit',
              borderRadius: '8px',
              ...(danger || plain
                ? { color: c, borderColor: danger ? c : `${c}80` }
                : {
                    background: statusText(c),
                    color: kitColors.white,
                    '&:hover': { background: statusText(c) },
                  }),
            }}
          >
            {_str(a.label)}
          </Button>
        )
      })}
    </Box>
  )
}
