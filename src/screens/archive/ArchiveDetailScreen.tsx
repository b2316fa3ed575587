/*
 * Shows one archive file with its properties, tags, attachments, versions and history, and offers
 * download, edit, delete and version upload. The whole page is drawn from a single server answer
 * held in state; a successful change reloads that answer instead of patching parts of it. Opening
 * an item and writing share one busy flag, which blocks a second action while the first is
 * running. Deletion of the file is the exception to the reload: it closes the screen and passes
 * true back to the screen beneath. After each wait the code asks alive() before it touches state
 * again.
 */
import { useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import LinearProgress from '@mui/material/LinearProgress'
import Tooltip from '@mui/material/Tooltip'
import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import DownloadRounded from '@mui/icons-material/DownloadRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import UploadRounded from '@mui/icons-material/UploadRounded'
import { appNavigator, useRoute } from '@/nav/navigator'
import { _fileName, isMap, type JsonMap } from '@/models/readers'
import { toFaDigits, toJalali, toJalaliDateTime } from '@/core/persianFormat'
import type { ApiResult } from '@/core/api'
import { palette } from '@/theme'
import { KvRow } from '@/widgets/kvRow'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { confirmDialog, promptText, showResultSnack } from '@/widgets/dialogs'
import { LoadedCards } from '@/widgets/screenBody'
import { RowIconButton } from '@/widgets/editorRow'
import { useScreenLoad } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { taskSection } from '@/widgets/pickFields'
import {
  archiveAttachmentDelete,
  archiveDelete,
  archiveDetail,
  archiveVersionUpload,
  type ArchiveKind,
} from '@/screens/archive/api'
import {
  ARCHIVE_BLUE,
  archiveHex,
  archiveInt,
  archiveText,
  openArchiveItem,
  pickArchiveFiles,
} from '@/screens/archive/archiveWidgets'
import { ArchiveFormScreen } from '@/screens/archive/ArchiveFormScreen'
import { readList } from '@/models/readers'
import { clipText, LongText } from '@/widgets/longText'

/**
 * Drops the empty parts before joining, so a missing value leaves no stray separator: ('2 MB', '',
 * 'x') gives '2 MB، x', which then passes through clipText.
 */
const join = (...parts: string[]) => clipText(parts.filter((p) => p !== '').join('، '))
/**
 * Keeps an empty date empty without calling the formatter, so that a KvRow with hideEmpty receives
 * '' for it.
 */
const dateOr = (s: string, f: (x: string) => string) => (s === '' ? '' : f(s))

/** "کابینت …، زونکن …، طبقه …، ردیف …" from the parts that are given. */
export function archivePlace(f: JsonMap): string {
  // An absent field makes t(k) an empty string, and the && then yields that '' instead of a label
  // without a value; join filters it out. With only cabinet_name and row_number given, the result
  // has just those two parts, in the fixed order cabinet, binder, shelf, row.
  const t = (k: string) => archiveText(f, k)
  return join(
    t('cabinet_name') && `کابینت ${t('cabinet_name')}`,
    t('binder_name') && `زونکن ${t('binder_name')}`,
    t('shelf_number') && `طبقه ${toFaDigits(t('shelf_number'))}`,
    t('row_number') && `ردیف ${toFaDigits(t('row_number'))}`,
  )
}

/** One archive file: properties, place, tags, download, attachments, versions and history. */
export function ArchiveDetailScreen({ id }: { accent: string; id: number }) {
  const route = useRoute()
  // Null means that no answer has arrived yet, which is different from an answer with empty
  // fields; the header actions depend on that difference.
  const [answer, setAnswer] = useState<JsonMap | null>(null)
  const [busy, setBusy] = useState(false)
  const {
    alive,
    loading,
    error,
    load: _load,
  } = useScreenLoad(
    () => archiveDetail(id),
    (d) => setAnswer({ ...d }),
  )
  // The hooks and handlers below run on the first render as well, before there is an answer, so an
  // empty map stands in and the field reads need no null checks.
  const a = answer ?? {}
  const _f = isMap(a.file) ? a.file : {}
  // Governs the edit, delete, attachment removal and new version buttons. Only a literal true
  // counts; downloading and opening items do not depend on it.
  const _manage = a.can_manage === true
  // Shorthand for text fields of the file record only; rows of attachments, versions and logs are
  // read with archiveText directly.
  const t = (k: string) => archiveText(_f, k)

  // Opens the main file, an attachment or an earlier version. The id belongs to the given kind:
  // 'file' takes the screen's own id, the other two take the id of their row. The alive function
  // itself is passed along, so the helper can ask it during its own waits.
  const _open = async (kind: ArchiveKind, itemId: number, name: string) => {
    setBusy(true)
    await openArchiveItem(alive, kind, itemId, name)
    if (alive()) setBusy(false)
  }

  // Takes a function and not a started promise, so that the busy flag is raised before the request
  // begins. It serves the writes after which the file still exists: version upload and attachment
  // removal.
  const _run = async (write: () => Promise<ApiResult>): Promise<boolean> => {
    setBusy(true)
    const res = await write()
    // If the screen has gone, the server's verdict is still returned, but the message and the
    // reload are skipped.
    if (!alive()) return res.ok
    setBusy(false)
    showResultSnack(res.ok, answerMessage(res.data), res.error)
    // Reloading brings in what the write changed elsewhere in the answer, such as counts and
    // history, without this code having to know about it.
    if (res.ok) await _load()
    return res.ok
  }

  // The file is chosen first and the note is asked for afterwards, so leaving the picker without a
  // file ends the flow before any prompt appears.
  const _newVersion = async () => {
    const picked = await pickArchiveFiles(alive)
    if (!alive() || picked.length === 0) return
    // A version is a single file: if the picker returns several, the first is uploaded and the
    // others are ignored.
    const [name, bytes] = picked[0]
    await promptText('آپلود نسخه جدید', {
      hint: 'توضیح تغییرات (اختیاری)',
      maxLines: 2,
      confirmText: 'آپلود',
      // The upload runs as the prompt's save step, and the boolean from _run tells the prompt how
      // it went. The note is passed on as the prompt delivers it.
      save: (note) => _run(() => archiveVersionUpload(id, name, bytes, note)),
    })
  }

  const _deleteAttachment = async (row: JsonMap) => {
    const yes = await confirmDialog('حذف پیوست', `پیوست «${_fileName(row.original_filename)}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    // Asking alive() after the dialog matters because the screen may have closed while the
    // question was open. The row itself goes away through the reload in _run.
    if (yes && alive()) await _run(() => archiveAttachmentDelete(archiveInt(row.id)))
  }

  // Does not go through _run, because that would reload after success and ask for a record that
  // has just been deleted.
  const _delete = async () => {
    const yes = await confirmDialog('حذف فایل', `فایل «${t('title')}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    if (!yes || !alive()) return
    setBusy(true)
    const res = await archiveDelete(id)
    if (!alive()) return
    setBusy(false)
    showResultSnack(res.ok, answerMessage(res.data), res.error)
    // The true is the route's result, telling whoever opened this screen that something changed.
    // After a failure the screen stays open with its content.
    if (res.ok) route.pop(true)
  }

  const _edit = async () => {
    const saved = await appNavigator.push<boolean>(<ArchiveFormScreen accent={ARCHIVE_BLUE} fileId={id} />)
    // The form closes with true only after a successful save, so the strict comparison skips the
    // reload when the user merely goes back.
    if (saved === true && alive()) await _load()
  }

  // Holds the edit and delete buttons back until there is a loaded answer, so neither can act on a
  // page that is still loading or has failed.
  const shown = !loading && !error && answer !== null
  // The title falls back to a generic word during loading and for a file without a title. The span
  // inside each Tooltip is needed because a disabled button fires no pointer events, and the
  // tooltip would not show on it while busy.
  const header = (
    <SimpleHeader
      title={loading ? 'فایل' : t('title') || 'فایل'}
      actions={
        shown && _manage
          ? [
              <Tooltip key="edit" title="ویرایش">
                <span>
                  <IconButton aria-label="ویرایش" disabled={busy} onClick={() => void _edit()}>
                    <EditRounded />
                  </IconButton>
                </span>
              </Tooltip>,
              <Tooltip key="delete" title="حذف">
                <span>
                  <IconButton aria-label="حذف" disabled={busy} onClick={() => void _delete()}>
                    <DeleteRounded />
                  </IconButton>
                </span>
              </Tooltip>,
            ]
          : []
      }
    />
  )

  // These four run even when a is still the empty map, and the sections call length and map on the
  // results, so they rely on readList giving a list for a missing key.
  const tags = readList(a.tags)
  const attachments = readList(a.attachments)
  const versions = readList(a.versions)
  const logs = readList(a.logs)
  // One-line notice for a section without rows; attachments and versions use it, while an empty
  // history shows just its heading with the count.
  const grey = (text: string): ReactNode => (
    <Box sx={{ fontSize: 13, color: palette.grey, padding: '0 4px' }}>{text}</Box>
  )

  // The property rows hide themselves when their value is empty, so a sparse record gives a short
  // card. The download button and the attachment and version cards go through _open and are off
  // while busy. Row keys are built from the position in the list, so no row state should be kept
  // inside these rows: after a deletion the next row takes over the key.
  return (
    <ScreenFrame header={header} scroll={false}>
      {busy && <LinearProgress sx={{ height: 2 }} />}
      <LoadedCards loading={loading} error={error} load={_load}>
        <AppCard accent={archiveHex(_f.category_color)}>
          <KvRow hideEmpty label="شماره بایگانی" value={toFaDigits(t('archive_number'))} />
          <KvRow hideEmpty label="دسته‌بندی" value={t('category_name')} />
          <KvRow hideEmpty label="کسب‌وکار" value={t('business_name')} />
          <KvRow hideEmpty label="توضیحات" value={t('description')} />
          <KvRow hideEmpty label="نام فایل" value={_fileName(_f.original_filename)} />
          <KvRow hideEmpty label="حجم" value={t('size_fa')} />
          <KvRow hideEmpty label="نسخه" value={toFaDigits(t('current_version'))} />
          <KvRow hideEmpty label="تاریخ سند" value={dateOr(t('document_date'), toJalali)} />
          <KvRow hideEmpty label="تاریخ انقضا" value={dateOr(t('expiry_date'), toJalali)} />
          <KvRow hideEmpty label="محل فیزیکی" value={archivePlace(_f)} />
          <KvRow hideEmpty label="توضیح موقعیت" value={t('physical_location')} />
          <KvRow hideEmpty label="نامه مرتبط" value={toFaDigits(t('related_letter_id'))} />
          <KvRow hideEmpty label="قرارداد مرتبط" value={toFaDigits(t('related_contract_id'))} />
          <KvRow hideEmpty label="آپلودکننده" value={t('uploader_name')} />
          <KvRow hideEmpty label="تاریخ آپلود" value={dateOr(t('created_at'), toJalaliDateTime)} />
          {tags.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px 6px', marginTop: '8px' }}>
              {tags.map((g, i) => (
                <StatusChip key={i} label={archiveText(g, 'name')} color={archiveHex(g.color)} />
              ))}
            </Box>
          )}
          <Button
            fullWidth
            variant="contained"
            disableElevation
            disabled={busy}
            startIcon={<DownloadRounded />}
            onClick={() => void _open('file', id, _fileName(_f.original_filename))}
            sx={{ marginTop: '12px', fontFamily: 'inherit' }}
          >
            دانلود و نمایش فایل
          </Button>
        </AppCard>

        {taskSection('پیوست‌ها', { count: attachments.length })}
        {attachments.length === 0 && grey('پیوستی نیست')}
        {attachments.map((att, i) => (
          <AppCard
            key={`a${i}`}
            padding="10px 12px"
            onTap={
              busy
                ? undefined
                : () => void _open('attachment', archiveInt(att.id), _fileName(att.original_filename))
            }
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <AttachFileRounded sx={{ color: palette.grey }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ ...oneLine, color: ARCHIVE_BLUE, fontSize: 14 }}>
                  {clipText(_fileName(att.original_filename))}
                </Box>
                <Box sx={{ fontSize: 12, color: palette.grey }}>
                  {join(
                    archiveText(att, 'size_fa'),
                    archiveText(att, 'uploader_name'),
                    toJalaliDateTime(archiveText(att, 'created_at')),
                  )}
                </Box>
              </Box>
              {_manage && (
                <RowIconButton tip="حذف پیوست" disabled={busy} onTap={() => void _deleteAttachment(att)}>
                  <DeleteRounded style={{ color: busy ? palette.lightGrey : palette.red }} />
                </RowIconButton>
              )}
            </Box>
          </AppCard>
        ))}

        {taskSection('نسخه‌ها', {
          count: versions.length,
          trailing: _manage ? (
            <Button
              size="small"
              disabled={busy}
              startIcon={<UploadRounded />}
              onClick={() => void _newVersion()}
              sx={{ fontFamily: 'inherit' }}
            >
              نسخه جدید
            </Button>
          ) : undefined,
        })}
        {versions.length === 0 && grey('نسخه قبلی ثبت نشده')}
        {versions.map((v, i) => (
          <AppCard
            key={`v${i}`}
            padding="10px 12px"
            onTap={
              busy ? undefined : () => void _open('version', archiveInt(v.id), _fileName(v.original_filename))
            }
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <StatusChip
                label={`نسخه ${toFaDigits(archiveText(v, 'version_number'))}`}
                color={palette.purple}
              />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ ...oneLine, color: ARCHIVE_BLUE, fontSize: 14 }}>
                  {clipText(_fileName(v.original_filename))}
                </Box>
                {archiveText(v, 'change_note') && (
                  <LongText text={archiveText(v, 'change_note')} sx={{ fontSize: 12, color: palette.ink }} />
                )}
                <Box sx={{ fontSize: 12, color: palette.grey }}>
                  {join(
                    archiveText(v, 'size_fa'),
                    archiveText(v, 'uploader_name'),
                    toJalaliDateTime(archiveText(v, 'created_at')),
                  )}
                </Box>
              </Box>
              <DownloadRounded sx={{ color: palette.grey }} />
            </Box>
          </AppCard>
        ))}

        {taskSection('تاریخچه', { count: logs.length })}
        {logs.map((l, i) => (
          <Box key={`l${i}`} sx={{ display: 'flex', gap: '8px', padding: '0 4px' }}>
            <Box
              sx={{
                width: 6,
                height: 6,
                borderRadius: '50%',
                background: palette.border,
                marginTop: '7px',
                flexShrink: 0,
              }}
            />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontSize: 13, color: palette.ink }}>
                {clipText(`${archiveText(l, 'user_name') || '—'} ${archiveText(l, 'action_fa')}`)}
              </Box>
              {archiveText(l, 'description') && (
                <LongText text={archiveText(l, 'description')} sx={{ fontSize: 12, color: palette.grey }} />
              )}
              <Box sx={{ fontSize: 12, color: palette.grey }}>
                {toJalaliDateTime(archiveText(l, 'created_at'))}
              </Box>
            </Box>
          </Box>
        ))}
      </LoadedCards>
    </ScreenFrame>
  )
}
