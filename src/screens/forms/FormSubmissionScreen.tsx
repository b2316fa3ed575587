/*
 * Shows one form submission in two ways: a screen with its review status and deletion, and a sheet
 * laid out for print. Both load through useSubmission, which takes the request function as a
 * parameter and gives back the record, the answer rows and the manage flag with defaults filled
 * in. On the first screen a status change is written, noted in a ref and followed by a reload,
 * while a deletion closes the screen. The value it closes with tells the opener whether anything
 * changed.
 */
import { useRef } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import PrintRounded from '@mui/icons-material/PrintRounded'
import { appNavigator, useRoute } from '@/nav/navigator'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, pickStatus } from '@/widgets/dialogs'
import { messageOr } from '@/widgets/messageOr'
import { CardColumn, LoadedCards } from '@/widgets/screenBody'
import { HeaderIcon } from '@/widgets/headerActions'
import { useLeaveWith } from '@/widgets/editorWrites'
import { VirtualRows } from '@/widgets/virtualRows'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import {
  formSubmissionStatus,
  formsSubmission,
  formsSubmissionDelete,
  formsSubmissionPrint,
} from '@/screens/forms/api'
import {
  SUBMISSION_STATUSES,
  fmInt,
  fmKv,
  fmList,
  fmMap,
  fmSection,
  submissionStatusLabel,
  submissionTone,
} from '@/screens/forms/formWidgets'
import { kitColors } from '@/core/kitColors'

/**
 * Stands in for an empty user, both on the screen and on the printed sheet.
 */
const GUEST = '— مهمان —'

/** An answer's text: a missing value reads "—"; numbers and lists by their text form. */
const answerText = (row: JsonMap) => (row.value === undefined || row.value === null ? '—' : _str(row.value))

/**
 * The request function is a parameter so that the screen and the sheet read their answers by the
 * same rules. The loader's own state is passed through, with the unpacked values added beside it.
 */
function useSubmission(load: (id: number) => ReturnType<typeof formsSubmission>, id: number) {
  // can_manage has to be exactly true: a missing key or 1 gives a view without the status button
  // and the delete icon. An answer that is not a map reads as undefined and not as an empty
  // submission.
  const state = useScreenLoader(() => load(id), {
    read: (d) =>
      isMap(d)
        ? { record: fmMap(d.submission), rows: fmList(d.rows), canManage: d.can_manage === true }
        : undefined,
  })
  // Without data the defaults apply, so both screens can read the record and rows on a render that
  // comes before the answer.
  const { record = {}, rows = [], canManage = false } = state.data ?? {}
  return { ...state, record, rows, canManage }
}

/** One submission: sender, time, address and answers; its review status and its deletion. */
export function FormSubmissionScreen({ submissionId }: { accent: string; submissionId: number }) {
  const route = useRoute()
  // A ref and not state, because nothing drawn depends on it and the leave callback reads the
  // value at the moment it is called.
  const changed = useRef(false)
  const writes = useWriteRunner()
  // Covers leaving by the back action: the screen closes with false until a status write has
  // succeeded, and with true from then on. Deletion passes its own true to route.pop.
  useLeaveWith(() => changed.current)
  const { alive, loading, error, load, record, rows, canManage } = useSubmission(
    formsSubmission,
    submissionId,
  )
  // Holds back the header icons, so printing and deleting are not offered while the record is
  // loading or after it failed to load.
  const loaded = !loading && !error
  const status = _str(record.status)
  const tone = submissionTone(status)

  const _status = async () => {
    const chosen = await pickStatus('وضعیت پاسخ', SUBMISSION_STATUSES, { current: status })
    // Closing the picker without a choice gives undefined, and picking the current status is no
    // change, so neither sends a request. The screen may also have gone while the picker was open.
    if (chosen === undefined || chosen === status || !alive()) return
    const ok = await writes.run(() => formSubmissionStatus(submissionId, chosen), {
      success: (res) => messageOr(res.data, 'وضعیت به‌روزرسانی شد.'),
    })
    // A failed write leaves the ref as it was, so a refused change is not reported to the opener.
    if (!ok || !alive()) return
    // Set before the reload, so that leaving while it runs, or after it fails, still closes with
    // true. The reload then brings the new label and color from the server's record instead of
    // patching the old one here.
    changed.current = true
    await load()
  }

  const _delete = async () => {
    const yes = await confirmDialog('حذف پاسخ', `پاسخ ${toFaDigits(submissionId)} حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    // The dialog is awaited, so the screen is checked again before the delete request goes out.
    if (!yes || !alive()) return
    const ok = await writes.run(() => formsSubmissionDelete(submissionId), {
      success: (res) => messageOr(res.data, 'پاسخ حذف شد.'),
    })
    // Closes without a reload, since the submission is gone. After a failure the screen stays open
    // with the record still shown.
    if (ok && alive()) route.pop(true)
  }

  // An empty user becomes the guest label below, while an empty mobile or IP drops its row
  // altogether.
  const user = _str(record.user)
  const mobile = _str(record.user_mobile)
  const ip = _str(record.ip_address)
  // Built once and then placed either inside a button, for a manager, or bare. The pencil follows
  // the same flag as the button, so a chip that cannot be tapped does not look editable.
  const chip = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <StatusChip label={submissionStatusLabel(record)} color={tone} />
      {canManage && <EditRounded sx={{ fontSize: 16, color: palette.grey }} />}
    </Box>
  )
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title={`پاسخ ${toFaDigits(submissionId)}`}
          subtitle={_str(record.form_title)}
          actions={
            loaded
              ? [
                  <HeaderIcon
                    key="print"
                    icon={PrintRounded}
                    tip="نسخه چاپی"
                    onTap={() =>
                      void appNavigator.push(
                        <FormSubmissionPrintScreen accent={palette.blue} submissionId={submissionId} />,
                      )
                    }
                  />,
                  // Deleting is the manager's; the server refuses it to anyone else.
                  ...(canManage
                    ? [
                        <HeaderIcon
                          key="delete"
                          icon={DeleteRounded}
                          tip="حذف"
                          onTap={() => void _delete()}
                        />,
                      ]
                    : []),
                ]
              : []
          }
        />
      }
    >
      <LoadedCards loading={loading} error={error} load={load}>
        <AppCard accent={tone}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: palette.ink }}>
              {_str(record.form_title)}
            </Box>
            {canManage ? (
              <ButtonBase
                aria-label="وضعیت پاسخ"
                onClick={() => void _status()}
                sx={{ borderRadius: '12px' }}
              >
                {chip}
              </ButtonBase>
            ) : (
              chip
            )}
          </Box>
          <Divider sx={{ margin: '10px 0 6px' }} />
          {fmKv('کاربر', user || GUEST)}
          {mobile !== '' && fmKv('موبایل', toFaDigits(mobile))}
          {fmKv('تاریخ ارسال', toJalaliDateTime(_str(record.created_at)))}
          {ip !== '' && fmKv('نشانی IP', ip)}
        </AppCard>
        {fmSection('پاسخ‌ها')}
        <AppCard>
          {rows.length === 0 ? (
            <Box sx={{ fontSize: 13, color: palette.grey }}>فیلدی برای این فرم تعریف نشده</Box>
          ) : (
            <VirtualRows
              count={rows.length}
              estimateSize={30}
              render={(i) => fmKv(_str(rows[i].label), answerText(rows[i]))}
            />
          )}
        </AppCard>
      </LoadedCards>
    </ScreenFrame>
  )
}

/**
 * Shared by the sheet's frame and the cells of both columns. With borderCollapse on the table,
 * neighbouring cells show a single line and not a double one.
 */
const rule = `1px solid ${palette.lightBorder}`

/** The submission as a printable sheet with a two-column answer table. */
export function FormSubmissionPrintScreen({ submissionId }: { accent: string; submissionId: number }) {
  // Makes its own print request instead of taking over the record already on the other screen, so
  // it has its own loading and error states. canManage is not read because the sheet offers no
  // actions.
  const { loading, error, failure, load, record, rows } = useSubmission(formsSubmissionPrint, submissionId)
  // The answers are drawn with a plain map and not with VirtualRows as on the other screen:
  // printing takes what is in the document, so rows left out while out of view would be missing on
  // paper.
  return (
    <ScreenFrame header={<SimpleHeader title="نسخه چاپی پاسخ" />}>
      {loading ? (
        <CenterSpinner />
      ) : error ? (
        <ErrorList message={error} failure={failure} onRetry={() => void load()} />
      ) : (
        <CardColumn>
          <Box sx={{ background: kitColors.white, border: rule, borderRadius: '4px', padding: '18px 14px' }}>
            <Box sx={{ fontSize: 18, fontWeight: 500, color: palette.ink, marginBottom: '10px' }}>
              {_str(record.form_title)}
            </Box>
            <Box
              sx={{
                background: kitColors.surface,
                borderRadius: '8px',
                padding: '8px 10px',
                marginBottom: '12px',
              }}
            >
              {fmKv('شناسه پاسخ', toFaDigits(fmInt(record.id)))}
              {fmKv('کاربر', _str(record.user) || GUEST)}
              {fmKv('تاریخ ارسال', toJalaliDateTime(_str(record.created_at)))}
            </Box>
            <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse', fontSize: 13 }}>
              <tbody>
                {rows.map((r, i) => (
                  <tr key={i}>
                    <Box
                      component="td"
                      sx={{
                        width: '35%',
                        border: rule,
                        background: kitColors.surface,
                        fontWeight: 500,
                        padding: '6px 8px',
                      }}
                    >
                      {_str(r.label)}
                    </Box>
                    <Box component="td" sx={{ border: rule, padding: '6px 8px', overflowWrap: 'anywhere' }}>
                      {answerText(r)}
                    </Box>
                  </tr>
                ))}
              </tbody>
            </Box>
          </Box>
        </CardColumn>
      )}
    </ScreenFrame>
  )
}
