/** An employee's spouse and children: add with a document, verify, send to the inbox, delete. */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { FloatingButton, FLOATING_ROOM } from '@/widgets/floatingButton'
import { TextField } from '@/widgets/textField'
import ToggleButton from '@mui/material/ToggleButton'
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup'
import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import PersonAddRounded from '@mui/icons-material/PersonAddRounded'
import RemoveDoneRounded from '@mui/icons-material/RemoveDoneRounded'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import VisibilityRounded from '@mui/icons-material/VisibilityRounded'
import type { ApiResult } from '@/core/api'
import { SendIcon } from '@/widgets/sendIcon'
import type { FileObject } from '@/core/fileBodies'
import { toFaDigits, toJalali, toLatinDigits, typedDigits } from '@/core/persianFormat'
import { isMap, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { BottomSheet, confirmDialog, pkLightButton, SheetTitle, showResultSnack } from '@/widgets/dialogs'
import { useAlive, useRecordLoad, mapRecord } from '@/widgets/screenLoader'
import { useDialogSave, type DialogWrite } from '@/widgets/dialogSave'
import { kvLine } from '@/widgets/kvRow'
import { hrFamily, hrFamilyFileBytes, hrFamilySave, hrSubmitApproval } from '@/screens/hr/api'
import {
  HR_AMBER,
  HR_BLUE,
  HR_GREEN,
  HR_GREY,
  HR_RED,
  hrInt,
  hrList,
  hrPickFile,
  hrSection,
  hrStr,
  HrRecordPage,
  birthDateProps,
} from '@/screens/hr/hrWidgets'
import { HrFileScreen } from '@/screens/hr/HrFileScreen'
import { DateBox } from '@/widgets/dateBox'
import { kitColors } from '@/core/kitColors'

/**
 * Shared by the member cards' small buttons and the sheet's attach button. Logical margins are
 * used for the icon so that the gap falls between icon and text in a right-to-left layout too.
 */
const btnSx = {
  fontFamily: 'inherit',
  fontSize: 13,
  '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '4px' },
} as const

/** The body of a new member as the family path takes it. */
export function addMemberBody(v: {
  /**
   * Either 'spouse' or 'child' as the sheet's toggle sets it.
   */
  relationship: string
  first_name: string
  last_name: string
  national_code: string
  birth_date: string
  gender: string
  document_type: string
  notes: string
  file: FileObject | null
}): Record<string, unknown> {
  // The action key tells the family path what to do, as the same path also takes toggle_verify and
  // delete_member. Texts are trimmed, and only the national code has its digits turned into Latin
  // ones; birth date and gender pass through as picked.
  const body: Record<string, unknown> = {
    action: 'add_member',
    relationship: v.relationship,
    first_name: v.first_name.trim(),
    last_name: v.last_name.trim(),
    national_code: toLatinDigits(v.national_code.trim()),
    birth_date: v.birth_date,
    gender: v.gender,
    document_type: v.document_type.trim(),
    notes: v.notes.trim(),
  }
  // The key is added only when a document was picked, so a member without one is sent with no file
  // entry at all.
  if (v.file) body.file = v.file
  return body
}

/**
 * The add-member sheet. It runs the write its opener hands it and stays open until the server
 * accepts, so a refusal keeps what was typed and picked; back waits while the write is out.
 */
function AddMemberSheet({ write }: { write: DialogWrite<Record<string, unknown>> }) {
  const route = useRoute()
  // save takes a function that runs the write, and close is the sheet's own way out. The busy flag
  // disables the submit button, so a second press cannot add the same member twice while the first
  // is out.
  const { busy: posting, save, close } = useDialogSave()
  // One object holds the whole form, in the shape addMemberBody accepts. The cast on file is
  // needed because a bare null would fix its type to null and refuse a picked file later.
  const [v, setV] = useState({
    relationship: 'child',
    first_name: '',
    last_name: '',
    national_code: '',
    birth_date: '',
    gender: 'male',
    document_type: '',
    notes: '',
    file: null as FileObject | null,
  })
  // Merges the patch into the latest state, not into the one captured at render. A file that
  // arrives after a long pick therefore does not undo text changed in between.
  const set = (patch: Partial<typeof v>) => setV((o) => ({ ...o, ...patch }))
  // Draws an input for one of the plain text fields; the key type leaves out relationship, gender,
  // birth date and file, which have their own controls. With numeric set, typing passes through
  // typedDigits before it is stored.
  const text = (
    k: 'first_name' | 'last_name' | 'national_code' | 'document_type' | 'notes',
    label: string,
    extra: { ltr?: boolean; lines?: number; numeric?: boolean } = {},
  ) => (
    <TextField
      label={label}
      value={v[k]}
      onChange={(e) => set({ [k]: extra.numeric ? typedDigits(e.target.value) : e.target.value })}
      size="small"
      margin="dense"
      fullWidth
      multiline={(extra.lines ?? 1) > 1}
      rows={(extra.lines ?? 1) > 1 ? extra.lines : undefined}
      slotProps={{
        htmlInput: { dir: extra.ltr ? 'ltr' : undefined, inputMode: extra.numeric ? 'numeric' : undefined },
      }}
    />
  )
  // A choice between fixed options. In exclusive mode MUI reports null when the selected button is
  // pressed again; the "x &&" test ignores that, so one option stays selected.
  const segment = (value: string, onChange: (x: string) => void, items: Array<[string, string]>) => (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      value={value}
      onChange={(_e, x: string | null) => x && onChange(x)}
      sx={{ margin: '6px 0' }}
    >
      {items.map(([code, label]) => (
        <ToggleButton key={code} value={code} sx={{ fontFamily: 'inherit' }}>
          {label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  )
  const _attach = async () => {
    const f = await hrPickFile(route)
    // When the picker gives no file, the document attached earlier is kept. Unlike the employee
    // photo, this pick passes no limits of its own.
    if (f) set({ file: f })
  }
  // The body is built when the save runs, from the values of the current render. The sheet does no
  // check of the starred names itself; a refusal comes from the write.
  const _submit = () => save(() => write(addMemberBody(v)))
  return (
    <BottomSheet onClose={close}>
      <Box sx={{ overflowY: 'auto', paddingBottom: '12px' }}>
        <SheetTitle title="افزودن عضو خانواده" />
        <Box sx={{ padding: '4px 16px' }}>
          {segment(v.relationship, (x) => set({ relationship: x }), [
            ['spouse', 'همسر'],
            ['child', 'فرزند'],
          ])}
          <Box sx={{ display: 'flex', gap: '8px' }}>
            {text('first_name', 'نام *')}
            {text('last_name', 'نام خانوادگی *')}
          </Box>
          {text('national_code', 'کد ملی', { ltr: true, numeric: true })}
          <DateBox
            label="تاریخ تولد"
            value={v.birth_date}
            onChange={(x) => set({ birth_date: x })}
            {...birthDateProps}
          />
          {segment(v.gender, (x) => set({ gender: x }), [
            ['male', 'مرد / پسر'],
            ['female', 'زن / دختر'],
          ])}
          {text('document_type', 'نوع مدرک (مثلاً شناسنامه)')}
          {text('notes', 'یادداشت', { lines: 2 })}
          <Button
            variant="outlined"
            fullWidth
            startIcon={<AttachFileRounded />}
            onClick={() => void _attach()}
            sx={{ ...pkLightButton, ...btnSx, margin: '8px 0' }}
          >
            {v.file ? v.file.name : 'پیوست مدرک'}
          </Button>
          <Button
            variant="contained"
            disableElevation
            fullWidth
            disabled={posting}
            onClick={() => void _submit()}
            sx={{ fontFamily: 'inherit', background: HR_BLUE }}
          >
            ثبت
          </Button>
        </Box>
      </Box>
    </BottomSheet>
  )
}

/**
 * Loads one employee's family as a single record and draws it in two groups. Each change goes
 * through _post, which reloads the record on success instead of editing the loaded data, so badges
 * and counts come from the server.
 */
export function HrFamilyScreen({
  accent,
  id,
  canManage = true,
}: {
  /**
   * Used only for the document viewer; the member cards take their colour from the verified state.
   */
  accent: string
  /**
   * The employee's id. A member's own id travels separately, as family_id in the body.
   */
  id: number
  /** Without the right to manage, members and their documents can only be viewed. */
  canManage?: boolean
}) {
  const alive = useAlive()
  // The whole rec goes to HrRecordPage, while the parts taken from it below serve this screen's
  // own buttons and reloads.
  const rec = useRecordLoad(() => hrFamily(id), 'خطا', mapRecord)
  const { loading, error, data, load: _load } = rec
  // One flag for the whole screen: while a write is out, the verify, send, delete and add buttons
  // are all disabled, so two changes cannot be started side by side. Viewing a document stays
  // possible.
  const [busy, setBusy] = useState(false)

  // The common path of all writes here: raise busy, run the call, show the result, reload on
  // success. It takes a function and not a promise, so the request starts only after busy is set.
  const _post = async (run: () => Promise<ApiResult>): Promise<ApiResult> => {
    setBusy(true)
    const res = await run()
    // The result is returned even when the screen has gone, because a caller may still be waiting
    // for it; only the state changes and the snack are skipped.
    if (!alive()) return res
    setBusy(false)
    showResultSnack(res.ok, isMap(res.data) ? hrStr(res.data.message) : '', res.error)
    // Not awaited, so the add sheet learns of its success at once and need not wait for the
    // reload. A refused write changes nothing and keeps the current view.
    if (res.ok) void _load()
    return res
  }
  // Adds this employee's id to a family action. The body's action key decides whether a member is
  // added, toggled or deleted.
  const _send = (body: Record<string, unknown>) => _post(() => hrFamilySave(id, body))

  // The current state only chooses the question, as withdrawing a verification has other effects
  // than giving one. The same toggle_verify action goes out both ways, without the wanted state in
  // it.
  const _toggle = async (m: JsonMap) => {
    const name = hrStr(m.name)
    const yes =
      m.is_verified === true
        ? await confirmDialog(
            'لغو تأیید',
            `تأیید «${name}» لغو شود؟ حق اولاد یا عائله‌مندی او دیگر حساب نمی‌شود.`,
          )
        : await confirmDialog(
            'تأیید عضو خانواده',
            `«${name}» تأیید شود؟ تأیید به کارتابل می‌رود و اگر زنجیره‌ای نباشد همان لحظه قطعی می‌شود.`,
          )
    // The dialog can stay open for any length of time, so the screen is checked again before the
    // write starts.
    if (yes && alive()) await _send({ action: 'toggle_verify', family_id: hrInt(m.id) })
  }
  // Asks first and shows the member's name, since many cards may look alike. The dialog's danger
  // option marks the question as a destructive one.
  const _delete = async (m: JsonMap) => {
    const yes = await confirmDialog('حذف عضو خانواده', `«${hrStr(m.name)}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    if (yes && alive()) await _send({ action: 'delete_member', family_id: hrInt(m.id) })
  }
  // Uses the approval endpoint with the kind 'family' and the member's id, not the family path,
  // yet shares _post for the busy flag, the message and the reload. It asks no question first.
  const _submit = (m: JsonMap) => void _post(() => hrSubmitApproval('family', hrInt(m.id)))
  // Titles the viewer with the document type, or with the member's name when no type was recorded.
  // The bytes are not fetched here: the loader is passed as a function for the viewer to call.
  const _file = (m: JsonMap) => {
    const type = hrStr(m.document_type)
    void appNavigator.push(
      <HrFileScreen
        accent={accent}
        title={type !== '' ? type : `مدرک ${hrStr(m.name)}`}
        // The record carries no file name: the viewer names the file by its content.
        fileName="doc"
        loader={() => hrFamilyFileBytes(id, hrInt(m.id))}
      />,
    )
  }
  // The sheet gets a write that reduces the API result to its ok flag, which is what decides
  // whether it may close. The result of the push is not needed, because _post has already reloaded
  // the list by itself.
  const _add = async () => {
    await appNavigator.push<boolean>(
      <AddMemberSheet write={async (body) => (await _send(body)).ok} />,
      'modal',
    )
  }

  // Serves both groups. An empty list gives one card with the group's own text, so the section
  // title never stands above nothing.
  const _members = (list: JsonMap[], emptyText: string) =>
    list.length === 0 ? (
      <AppCard>
        <Box sx={{ fontSize: 13, color: HR_GREY }}>{emptyText}</Box>
      </AppCard>
    ) : (
      list.map((m) => {
        // Anything other than a literal true counts as unverified, which shows amber and offers
        // the verify button.
        const verified = m.is_verified === true
        // The buttons depend on rights and state. Verifying and deleting need canManage; sending
        // also needs a 'draft' confirm status and an unverified member. The document button needs
        // only has_file, so it remains for viewers. The delete icon drops its red while busy, so
        // that it can take the disabled look of its button.
        return (
          <AppCard key={hrStr(m.id)} accent={verified ? HR_GREEN : HR_AMBER} padding="12px 14px">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '4px' }}>
              <Box sx={{ flex: 1, minWidth: 0, color: HR_BLUE, fontSize: 14, fontWeight: 500 }}>
                {hrStr(m.name)}
              </Box>
              <StatusChip
                label={verified ? 'تأییدشده' : 'تأییدنشده'}
                color={verified ? HR_GREEN : HR_AMBER}
              />
            </Box>
            {kvLine('کد ملی', toFaDigits(hrStr(m.national_code)))}
            {kvLine('تاریخ تولد', toJalali(hrStr(m.birth_date)))}
            {hrStr(m.notes) !== '' && kvLine('یادداشت', hrStr(m.notes))}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '2px', marginTop: '4px' }}>
              {canManage && (
                <Button
                  size="small"
                  disabled={busy}
                  startIcon={
                    verified ? (
                      <RemoveDoneRounded sx={{ fontSize: 18 }} />
                    ) : (
                      <VerifiedRounded sx={{ fontSize: 18 }} />
                    )
                  }
                  onClick={() => void _toggle(m)}
                  sx={btnSx}
                >
                  {verified ? 'لغو تأیید' : 'تأیید'}
                </Button>
              )}
              {m.has_file === true && (
                <Button
                  size="small"
                  startIcon={<VisibilityRounded sx={{ fontSize: 18 }} />}
                  onClick={() => _file(m)}
                  sx={btnSx}
                >
                  مشاهده مدرک
                </Button>
              )}
              {canManage && hrStr(m.confirm_status) === 'draft' && !verified && (
                <Button
                  size="small"
                  disabled={busy}
                  startIcon={<SendIcon sx={{ fontSize: 18 }} />}
                  onClick={() => _submit(m)}
                  sx={btnSx}
                >
                  ارسال به کارتابل
                </Button>
              )}
              {canManage && (
                <Button
                  size="small"
                  disabled={busy}
                  startIcon={<DeleteRounded sx={{ fontSize: 18, color: busy ? undefined : HR_RED }} />}
                  onClick={() => void _delete(m)}
                  sx={{ ...btnSx, color: HR_RED }}
                >
                  حذف
                </Button>
              )}
            </Box>
          </AppCard>
        )
      })
    )

  // Nothing can be added before the record is on screen, nor after a failed load, so the button is
  // held back in both cases.
  const loaded = !loading && !error
  // The content is a function, so data is read when the page draws it and not before. With 2
  // verified children and a maximum of 3, the first card says 2 of 3 in Persian digits. The empty
  // box at the end leaves room to scroll the last card clear of the floating button.
  return (
    <HrRecordPage
      title="خانواده"
      rec={rec}
      content={() => (
        <>
          <AppCard>
            <Box sx={{ fontSize: 13, color: kitColors.ink }}>
              {`فرزندان تأییدشده: ${toFaDigits(hrInt(data.verified_children))} از سقف ${toFaDigits(hrInt(data.max_children))} فرزند مشمول حق اولاد`}
            </Box>
          </AppCard>
          {hrSection('همسر')}
          {_members(hrList(data.spouse), 'همسری ثبت نشده است')}
          {hrSection('فرزندان')}
          {_members(hrList(data.children), 'فرزندی ثبت نشده است')}
          <Box sx={{ height: FLOATING_ROOM }} />
        </>
      )}
    >
      {loaded && canManage && (
        <FloatingButton
          label="افزودن عضو"
          icon={PersonAddRounded}
          color={HR_BLUE}
          disabled={busy}
          onTap={() => void _add()}
        />
      )}
    </HrRecordPage>
  )
}
