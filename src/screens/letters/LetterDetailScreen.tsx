/*
 * Shows one letter and runs the operations the server allows on it. Each load fills two states
 * from the same answer: the parsed letter for the cards and the bottom bar, and the raw answer for
 * menu flags, choice lists and the values handed to the edit form. Writes pass through `_act`,
 * which blocks the buttons, reports the result and then either reloads the letter or closes the
 * screen. The email and ticket sheets edit a working object that the screen reads back when the
 * user confirms.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import MenuItem from '@mui/material/MenuItem'
import { TextField } from '@/widgets/textField'
import Tooltip from '@mui/material/Tooltip'
import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded'
import MoreVertRounded from '@mui/icons-material/MoreVertRounded'
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded'
import UndoRounded from '@mui/icons-material/UndoRounded'
import type { ApiResult } from '@/core/api'
import { SendIcon } from '@/widgets/sendIcon'
import { appNavigator, useRoute } from '@/nav/navigator'
import { _fileName, _int, _str, isMap, type JsonMap } from '@/models/readers'
import { toFaDigits, toJalali } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import type { Glyph } from '@/widgets/glyph'
import { KartablPendingBanner } from '@/widgets/pendingBanner'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { LoadedCards } from '@/widgets/screenBody'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoad } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { ChoiceChips } from '@/widgets/listKit'
import { ApprovalDocumentScreen } from '@/widgets/pdfViewer'
import {
  letterConvert,
  letterDelete,
  letterDetail,
  letterEmail,
  letterFinalize,
  letterPdf,
  letterSubmitApproval,
} from '@/screens/letters/api'
import { LetterDetail, letterKindColor, letterWorkflow } from '@/screens/letters/letterModels'
import { LetterComposeScreen } from '@/screens/letters/LetterComposeScreen'
import { tinted } from '@/widgets/tone'
import { KitMenu, menuOpener } from '@/widgets/rowMenu'
import { kitColors } from '@/core/kitColors'

const BLUE = palette.blue
/**
 * A missing key or a value that is not an array gives an empty list, and entries that are not
 * objects are dropped. Rows are shallow copies, so setting a field on one does not touch the
 * stored answer.
 */
const listOf = (a: JsonMap, key: string): JsonMap[] =>
  Array.isArray(a[key]) ? (a[key] as unknown[]).filter(isMap).map((m) => ({ ...m })) : []

/**
 * Each row holds the flag looked up in the answer, the value passed to `_onMenu` and the label, in
 * the order shown. A new row also needs a branch in `_onMenu`; without it the entry would only
 * close the menu.
 */
export const LETTER_MENU = [
  ['can_edit', 'edit', 'ویرایش'],
  ['can_email', 'email', 'ارسال با ایمیل'],
  ['can_convert', 'convert', 'تبدیل به تیکت'],
  ['can_delete', 'delete', 'حذف'],
] as const

/** One letter and what the server allows on it. */
export function LetterDetailScreen({ id }: { accent: string; id: number }) {
  const route = useRoute()
  // Kept whole beside the parsed letter, because the menu flags, email users, departments,
  // priorities, linked ticket and attachment name are read straight from it.
  const [answer, setAnswer] = useState<JsonMap>({})
  const [letter, setLetter] = useState<LetterDetail | null>(null)
  // True only while a write is waiting for its answer; it disables the bar's buttons and the menu
  // button, so a second write can't be started from them.
  const [busy, setBusy] = useState(false)
  // The element the menu hangs from, which also serves as the open flag: null means closed.
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null)
  const {
    alive,
    loading,
    error,
    load: _load,
  } = useScreenLoad(
    () => letterDetail(id),
    (d) => {
      // Both states are set from one answer, so the flags and the letter shown always describe the
      // same load.
      setAnswer({ ...d })
      setLetter(LetterDetail.fromJson(d))
    },
  )

  /** Runs a write; resolves whether the server took it. */
  const _act = async (call: () => Promise<ApiResult>, close = false): Promise<boolean> => {
    setBusy(true)
    const res = await call()
    // Once the screen is gone the result is false whatever the server answered, and no state,
    // message or navigation follows.
    if (!alive()) return false
    setBusy(false)
    showResultSnack(res.ok, answerMessage(res.data), res.error)
    // A refused write changes nothing on screen, so there is no reload, and a sheet that called
    // this gets false.
    if (!res.ok) return false
    // After a write the allowed operations may differ, so the letter is loaded again before true
    // is returned. With `close` the route pops with true instead, for a letter that no longer
    // exists.
    if (close) route.pop(true)
    else await _load()
    return true
  }

  const _submitApproval = async () => {
    const yes = await confirmDialog(
      'ارسال برای تأیید',
      'نامه برای تأیید به کارتابل ارسال شود؟ پس از تأیید، مهر می‌خورد و قابل ارسال/چاپ است.',
      { confirmText: 'ارسال' },
    )
    // The dialog can outlast the screen, so being alive is checked again before the write starts.
    if (yes && alive()) await _act(() => letterSubmitApproval(id))
  }

  // Serves both directions: true finalizes and false takes it back, and the same flag picks the
  // wording and goes to the server.
  const _finalize = async (fin: boolean) => {
    const yes = await confirmDialog(
      fin ? 'نهایی‌سازی نامه' : 'لغو نهایی‌سازی',
      fin ? 'نامه نهایی شود؟ (در انتظار تأیید مهر)' : 'نهایی‌سازی لغو شود؟',
      { confirmText: 'بله' },
    )
    if (yes && alive()) await _act(() => letterFinalize(id, fin))
  }

  const _email = async () => {
    const users = listOf(answer, 'email_users')
    // Checked before opening the sheet, which would otherwise have no one to tick.
    if (users.length === 0) {
      showResultSnack(false, '', 'گیرنده این نامه کاربر ایمیل‌داری ندارد')
      return
    }
    // One object shared by the sheet, which edits it through `useWorking`, and by `save` below,
    // which reads it on confirming. Copying the ids out here would send the empty starting list.
    const working = { ids: [] as number[] }
    // The sheet stays open, with its ticks, until the server takes the send.
    await formSheet('ارسال نامه با ایمیل', <EmailSheet working={working} users={users} />, {
      confirm: 'ارسال',
      save: async () => {
        // With no one ticked no request is made; the message is shown and false is returned, just
        // as for a refused send.
        if (working.ids.length > 0) return _act(() => letterEmail(id, working.ids))
        showResultSnack(false, '', 'گیرنده‌ای انتخاب نشده است')
        return false
      },
    })
  }

  const _convert = async () => {
    const departments = listOf(answer, 'departments')
    // Returning here also guarantees the sheet at least one department, which its fallback to the
    // first one relies on.
    if (departments.length === 0) {
      showResultSnack(false, '', 'دپارتمان فعالی برای تیکت نیست')
      return
    }
    // Starts with the first department, no assignee (0), medium priority and the letter's own
    // subject, each of which the user can change in the sheet.
    const working: ConvertChoice = {
      department: _int(departments[0].id),
      assignee: 0,
      priority: 'medium',
      subject: letter?.subject ?? '',
    }
    await formSheet(
      'تبدیل به تیکت',
      <ConvertSheet working={working} departments={departments} priorities={listOf(answer, 'priorities')} />,
      {
        confirm: 'ساخت تیکت',
        // The body is built on confirming, so it carries the latest choices. The names change on
        // the way: `department` becomes `department_id` and `assignee` becomes `assigned_to`.
        save: () =>
          _act(() =>
            letterConvert(id, {
              department_id: working.department,
              assigned_to: working.assignee,
              subject: working.subject.trim(),
              priority: working.priority,
            }),
          ),
      },
    )
  }

  const _onMenu = async (value: string) => {
    // Closes the menu first, so it does not stay open over the screen or dialog that follows.
    setMenuAt(null)
    if (value === 'edit') {
      // The raw answer serves as the form's initial values. The kind must follow the letter's
      // status, since the form uses it to choose between the sender's and the recipient's business
      // id.
      const saved = await appNavigator.push<boolean>(
        <LetterComposeScreen
          accent={BLUE}
          kind={letter?.status === 'received' ? 'received' : 'sent'}
          letterId={id}
          initial={answer}
        />,
      )
      // The form closes with true only after a successful save, so leaving it in another way costs
      // no request.
      if (saved === true && alive()) await _load()
    } else if (value === 'delete') {
      const yes = await confirmDialog('حذف نامه', 'این نامه حذف شود؟', { confirmText: 'حذف', danger: true })
      // Passes `close`, because a reload would ask for a letter that has just been deleted.
      if (yes && alive()) await _act(() => letterDelete(id), true)
    } else if (value === 'email') await _email()
    else if (value === 'convert') await _convert()
  }

  // The document is not fetched here: the viewer gets a loader and calls it itself.
  const _pdf = () =>
    void appNavigator.push(
      <ApprovalDocumentScreen
        id={id}
        accent={BLUE}
        title={`نامه ${toFaDigits(letter?.indicator ?? '')}`}
        loader={() => letterPdf(id)}
      />,
    )

  // The previous letter stays in state during a reload or after a failed one, so testing `letter`
  // alone would keep old actions on offer. The header buttons and the bottom bar both depend on
  // this.
  const shown = !loading && !error && letter !== null
  // Only a flag that is exactly true counts. With can_edit and can_delete true and the others
  // missing, the menu has two entries, edit and delete, in that order.
  const menu = LETTER_MENU.filter(([flag]) => answer[flag] === true)
  // The menu button is left out when it would open an empty menu. It sits in a span because a
  // disabled button fires no pointer events, and the tooltip needs an element that does.
  const header = (
    <SimpleHeader
      title="نامه"
      actions={
        shown
          ? [
              ...(answer.has_pdf === true
                ? [
                    <Tooltip key="pdf" title="سند PDF">
                      <IconButton aria-label="سند PDF" onClick={_pdf}>
                        <PictureAsPdfRounded />
                      </IconButton>
                    </Tooltip>,
                  ]
                : []),
              ...(menu.length > 0
                ? [
                    <Tooltip key="menu" title="کارها">
                      <span>
                        <IconButton
                          aria-label="کارها"
                          {...menuOpener(menuAt !== null)}
                          disabled={busy}
                          onClick={(e) => setMenuAt(e.currentTarget)}
                        >
                          <MoreVertRounded />
                        </IconButton>
                      </span>
                    </Tooltip>,
                  ]
                : []),
            ]
          : []
      }
    />
  )

  const l = letter
  // Runs before the letter has loaded too, hence the empty status as a fallback; the colour is
  // then used for both the card's accent and the status chip.
  const color = letterKindColor(l?.status ?? '')
  const wf = l ? letterWorkflow(l) : null
  const ticket = isMap(answer.linked_ticket) ? answer.linked_ticket : null
  // Stays undefined unless at least one of the three operations is allowed, so no empty bar is
  // drawn. Each button gets an equal share of the width: a single one fills the row, and two take
  // half each.
  const bar =
    shown && l && (l.can_finalize || l.can_unfinalize || l.can_submit) ? (
      <Box
        sx={{
          display: 'flex',
          gap: '8px',
          padding: '8px 12px',
          background: kitColors.white,
          '& > *': { flex: '1 1 0' },
        }}
      >
        {l.can_finalize && (
          <Button
            variant="contained"
            disableElevation
            disabled={busy}
            startIcon={<CheckRounded />}
            onClick={() => void _finalize(true)}
            sx={{ fontFamily: 'inherit', background: BLUE }}
          >
            نهایی‌سازی
          </Button>
        )}
        {l.can_unfinalize && (
          <Button
            variant="outlined"
            disabled={busy}
            startIcon={<UndoRounded />}
            onClick={() => void _finalize(false)}
            sx={{ fontFamily: 'inherit' }}
          >
            لغو نهایی
          </Button>
        )}
        {l.can_submit && (
          <Button
            variant="contained"
            disableElevation
            disabled={busy}
            startIcon={busy ? <CircularProgress size={16} sx={{ color: kitColors.white }} /> : <SendIcon />}
            onClick={() => void _submitApproval()}
            sx={{
              fontFamily: 'inherit',
              background: palette.green,
              '&:hover': { background: palette.green },
            }}
          >
            ارسال برای تأیید
          </Button>
        )}
      </Box>
    ) : undefined

  // The fixed label width lines up the values of all rows. A long value without spaces, such as a
  // letter number, may break anywhere instead of widening the card.
  const kv = (label: string, value: string) => (
    <Box sx={{ display: 'flex', gap: '6px', padding: '3px 0', fontSize: 13 }}>
      <Box sx={{ width: 62, flexShrink: 0, color: palette.grey }}>{label}</Box>
      <Box sx={{ flex: 1, minWidth: 0, color: palette.ink, overflowWrap: 'anywhere' }}>{value}</Box>
    </Box>
  )
  const note = (icon: Glyph, text: string) => {
    // The cast tells TypeScript that the icon takes `sx`, which the colour below needs.
    const Icon = icon as React.ComponentType<{ sx?: object }>
    return (
      <AppCard padding="10px 12px">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontSize: 13, color: palette.ink }}>
          <Icon sx={{ color: palette.grey }} />
          <span>{text}</span>
        </Box>
      </AppCard>
    )
  }

  // The `recipient` field holds the other party in both directions, so its label changes to
  // "sender" for a received letter. Rows without a value are skipped, apart from the number. In
  // the menu entries the third element is true only for delete.
  return (
    <ScreenFrame header={header} scroll={false} bottom={bar}>
      <KitMenu
        at={menuAt}
        onClose={() => setMenuAt(null)}
        entries={menu.map(
          ([, value, label]) => [label, () => void _onMenu(value), value === 'delete'] as const,
        )}
      />
      <LoadedCards loading={loading} error={error} load={_load}>
        {l && (
          <>
            <AppCard accent={color}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: palette.ink }}>
                  {l.subject || '—'}
                </Box>
                <StatusChip label={l.status_fa} color={color} />
              </Box>
              <Divider sx={{ margin: '10px 0' }} />
              {kv('شماره', toFaDigits(l.indicator))}
              {l.recipient && kv(l.status === 'received' ? 'فرستنده' : 'گیرنده', l.recipient)}
              {l.letter_date && kv('تاریخ', toJalali(l.letter_date))}
              {wf && (
                <Box
                  data-testid="letter-workflow"
                  sx={{
                    display: 'inline-block',
                    marginTop: '6px',
                    padding: '2px 10px',
                    borderRadius: '8px',
                    fontSize: 12,
                    fontWeight: 500,
                    ...tinted(wf.color),
                  }}
                >
                  {wf.label}
                </Box>
              )}
            </AppCard>
            <AppCard>
              <Box
                sx={{
                  fontSize: 14,
                  lineHeight: 1.9,
                  whiteSpace: 'pre-wrap',
                  userSelect: 'text',
                  WebkitUserSelect: 'text',
                  color: palette.ink,
                }}
              >
                {l.content}
              </Box>
            </AppCard>
            {ticket &&
              note(ConfirmationNumberRounded, `به تیکت ${toFaDigits(_str(ticket.number))} تبدیل شده است`)}
            {_str(answer.attachment_name) && note(AttachFileRounded, _fileName(answer.attachment_name))}
            {l.confirm_status === 'pending' && <KartablPendingBanner text="در انتظار تأیید در کارتابل" />}
          </>
        )}
      </LoadedCards>
    </ScreenFrame>
  )
}

function EmailSheet({ working, users }: { working: { ids: number[] }; users: JsonMap[] }) {
  // Changes go through `set`, so the sheet redraws and the caller's working object holds the ticks
  // when the user confirms.
  const [w, set] = useWorking(working)
  return (
    <Box sx={{ padding: '4px 8px 16px' }}>
      {users.map((u) => {
        const uid = _int(u.id)
        // Toggling makes a new array each time: with [4, 7] ticked, a click on 4 gives [7] and a
        // click on 9 gives [4, 7, 9]. Each row is a label element, so clicking the name or the
        // address toggles the box as well.
        const on = w.ids.includes(uid)
        return (
          <Box
            key={uid}
            component="label"
            sx={{ display: 'flex', alignItems: 'center', gap: '6px', cursor: 'pointer' }}
          >
            <Checkbox
              checked={on}
              onChange={() => set({ ids: on ? w.ids.filter((x) => x !== uid) : [...w.ids, uid] })}
            />
            <Box sx={{ minWidth: 0 }}>
              <Box sx={{ fontSize: 14 }}>{_str(u.name)}</Box>
              <Box sx={{ fontSize: 12, color: palette.grey }} dir="ltr">
                {_str(u.email)}
              </Box>
            </Box>
          </Box>
        )
      })}
    </Box>
  )
}

/**
 * The choices shared between the ticket sheet and `_convert`, which turns them into the request
 * body.
 */
interface ConvertChoice {
  department: number
  /**
   * 0 while no one is chosen.
   */
  assignee: number
  priority: string
  subject: string
}

function ConvertSheet({
  working,
  departments,
  priorities,
}: {
  working: ConvertChoice
  departments: JsonMap[]
  priorities: JsonMap[]
}) {
  const [w, set] = useWorking(working)
  // Falls back to the first department when the id matches none; the list is never empty here,
  // since `_convert` returns early in that case.
  const dept = departments.find((d) => _int(d.id) === w.department) ?? departments[0]
  // The assignees offered belong to the selected department only. That is why changing the
  // department also sets the assignee back to 0: the earlier person may not be in the new list.
  const admins = listOf(dept, 'admins')
  // Ids are turned into text for the selects and back with `Number` on change. An assignee of 0 is
  // shown as empty text, because no option stands for "nobody".
  return (
    <Box sx={{ padding: '4px 16px 16px' }}>
      <TextFieldRow label="موضوع تیکت *" value={w.subject} onChange={(subject) => set({ subject })} />
      <TextField
        select
        fullWidth
        size="small"
        margin="dense"
        label="دپارتمان"
        value={String(w.department)}
        onChange={(e) => set({ department: Number(e.target.value), assignee: 0 })}
      >
        {departments.map((d) => (
          <MenuItem key={_int(d.id)} value={String(_int(d.id))}>
            {_str(d.name)}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        fullWidth
        size="small"
        margin="dense"
        label="ارجاع به *"
        value={w.assignee ? String(w.assignee) : ''}
        onChange={(e) => set({ assignee: Number(e.target.value) })}
      >
        {admins.map((a) => (
          <MenuItem key={_int(a.id)} value={String(_int(a.id))}>
            {`${_str(a.name)} (${toFaDigits(_str(a.tickets))} تیکت باز)`}
          </MenuItem>
        ))}
      </TextField>
      <ChoiceChips
        options={priorities.map((p) => [_str(p.code), _str(p.label)] as const)}
        selected={(c) => c === w.priority}
        onPick={(priority) => set({ priority })}
      />
    </Box>
  )
}
