/** The identity documents of an employee and the family: upload, replace, view, delete per slot. */
import { useState } from 'react'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import FileUploadRounded from '@mui/icons-material/FileUploadRounded'
import VisibilityRounded from '@mui/icons-material/VisibilityRounded'
import { PART_SEP, toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { _fileName, isMap, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { RowIconButton } from '@/widgets/editorRow'
import { useAlive, useRecordLoad, mapRecord } from '@/widgets/screenLoader'
import { hrDocumentFileBytes, hrDocumentSave, hrDocuments } from '@/screens/hr/api'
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
} from '@/screens/hr/hrWidgets'
import { HrFileScreen } from '@/screens/hr/HrFileScreen'
import { kitColors } from '@/core/kitColors'

/** The upload body of a slot; the employee's own slots (member id below 1) send an empty member. */
export function uploadBody(memberId: number, type: string, file: unknown): Record<string, unknown> {
  // Member id 0 gives an empty `family_member_id`, and 12 gives "12". The slot is named by member
  // and type, with no document id, so a first upload and a replacement send the same shape.
  return { action: 'upload', doc_type: type, family_member_id: memberId < 1 ? '' : String(memberId), file }
}

/**
 * Shows one section per person and one card per slot. Uploading and deleting follow the same path:
 * send the change, show the result, then load the record again on success, so that the slots and
 * the missing counts come from the server and are not patched here.
 */
export function HrDocumentsScreen({
  accent,
  id,
  canManage = true,
}: {
  accent: string
  /**
   * The employee's id. It goes with every request, also when the slot belongs to a family member.
   */
  id: number
  /** Without the right to manage, documents can only be viewed. */
  canManage?: boolean
}) {
  const route = useRoute()
  const alive = useAlive()
  // The whole load object goes on to `HrRecordPage`, while `data` and `_load` are taken out for
  // the actions, so both work on the same record.
  const rec = useRecordLoad(() => hrDocuments(id), 'خطا', mapRecord)
  const { data, load: _load } = rec
  // Holds the key of the slot being uploaded, or an empty text when there is none.
  const [busySlot, setBusySlot] = useState('')

  const _upload = async (memberId: number, slot: JsonMap) => {
    const file = await hrPickFile(route)
    // Ends quietly when no file was picked or the screen was left while the picker was open.
    if (!file || !alive()) return
    // Must be built exactly like `key` in `_person`, or the spinner would not find its card. Type
    // "passport" of member 3 gives "3:passport".
    setBusySlot(`${memberId}:${hrStr(slot.type)}`)
    const res = await hrDocumentSave(id, uploadBody(memberId, hrStr(slot.type), file))
    if (!alive()) return
    // Comes before the result is looked at, so a failed upload also gives the slot its buttons
    // back.
    setBusySlot('')
    showResultSnack(res.ok, isMap(res.data) ? hrStr(res.data.message) : '', res.error)
    if (res.ok) await _load()
  }

  const _delete = async (slot: JsonMap) => {
    const yes = await confirmDialog('حذف مدرک', `«${hrStr(slot.label)}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    if (!yes || !alive()) return
    // Deleting names the stored document by its id, unlike uploading, which names the slot.
    const res = await hrDocumentSave(id, { action: 'delete', doc_id: hrInt(slot.doc_id) })
    if (!alive()) return
    showResultSnack(res.ok, isMap(res.data) ? hrStr(res.data.message) : '', res.error)
    if (res.ok) await _load()
  }

  // The bytes are not fetched here: the file screen receives a function that reads them. A slot
  // without a usable file name is opened as "doc.pdf".
  const _view = (slot: JsonMap) =>
    void appNavigator.push(
      <HrFileScreen
        accent={accent}
        title={hrStr(slot.label)}
        fileName={_fileName(slot.name) || 'doc.pdf'}
        loader={() => hrDocumentFileBytes(id, hrInt(slot.doc_id))}
      />,
    )

  // The member id is read once per person and shared by all of that person's slots. The chip
  // counts the server's `missing` list, not the empty slots below; an absent or empty list gives
  // the "complete" chip.
  const _person = (p: JsonMap, index: number) => {
    const memberId = hrInt(p.member_id)
    const missing = Array.isArray(p.missing) ? p.missing.length : 0
    return (
      <Box key={index} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {hrSection(
          `${hrStr(p.name)}${PART_SEP}${hrStr(p.role)}`,
          missing < 1 ? (
            <StatusChip label="کامل" color={HR_GREEN} />
          ) : (
            <StatusChip label={`${toFaDigits(missing)} مدرک ناقص`} color={HR_AMBER} />
          ),
        )}
        {hrList(p.slots).map((slot) => {
          // A positive document id is what makes a slot filled. It decides the date line, the view
          // and delete buttons, the upload button's wording and the colour: green when filled,
          // amber when empty but required, none when empty and optional.
          const filled = hrInt(slot.doc_id) > 0
          // The member id is part of the key because two people can have slots of the same type;
          // the type alone would show the spinner on both.
          const key = `${memberId}:${hrStr(slot.type)}`
          return (
            <AppCard
              key={key}
              accent={filled ? HR_GREEN : slot.required === true ? HR_AMBER : undefined}
              padding="10px 12px"
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }} data-testid="doc-slot">
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontSize: 14, color: kitColors.ink }}>{hrStr(slot.label)}</Box>
                  <Box sx={{ fontSize: 12, color: HR_GREY }}>
                    {filled ? toJalaliDateTime(hrStr(slot.date)) : 'بارگذاری نشده'}
                  </Box>
                </Box>
                {busySlot === key ? (
                  <CircularProgress
                    size={20}
                    sx={{ color: HR_BLUE, margin: '0 8px' }}
                    aria-label="در حال بارگذاری"
                  />
                ) : (
                  <>
                    {filled && (
                      <RowIconButton tip="مشاهده" onTap={() => _view(slot)}>
                        <VisibilityRounded style={{ color: HR_BLUE }} />
                      </RowIconButton>
                    )}
                    {filled && canManage && (
                      <RowIconButton tip="حذف" onTap={() => void _delete(slot)}>
                        <DeleteRounded style={{ color: HR_RED }} />
                      </RowIconButton>
                    )}
                    {canManage && (
                      <RowIconButton
                        tip={filled ? 'جایگزینی' : 'بارگذاری'}
                        onTap={() => void _upload(memberId, slot)}
                      >
                        <FileUploadRounded style={{ color: HR_BLUE }} />
                      </RowIconButton>
                    )}
                  </>
                )}
              </Box>
            </AppCard>
          )
        })}
      </Box>
    )
  }

  // The content is a function, so the sections are built from `data` when the page calls it.
  return <HrRecordPage title="مدارک هویتی" rec={rec} content={() => hrList(data.people).map(_person)} />
}
