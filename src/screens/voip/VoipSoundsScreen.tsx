/*
 * Shows the sounds stored for one line and lets an administrator add, approve, reject or delete
 * them. An upload runs from the form to the file picker, then through the type and size checks to
 * the server, and ends with a reload of the page. The picker helper is exported and knows nothing
 * of this screen beyond a callback telling whether the page is still there. That callback is asked
 * again after the slow steps, so that no message or reload follows once the page has gone.
 */
import CheckRounded from '@mui/icons-material/CheckRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import LibraryMusicRounded from '@mui/icons-material/LibraryMusicRounded'
import UploadRounded from '@mui/icons-material/UploadRounded'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { platform } from '@/platform'
import { StatusChip } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { HeaderAction } from '@/widgets/screenHeader'
import { promptText, showResultSnack } from '@/widgets/dialogs'
import { voipPage, voipUpload } from '@/screens/voip/api'
import {
  VActBtn,
  VBtn,
  vBool,
  vInt,
  VKv,
  vList,
  vMap,
  voipAct,
  voipForm,
  VoipPage,
  voipSnack,
  VRow,
  vRowActions,
  vStr,
  vWhen,
  type VoipBody,
} from '@/screens/voip/voipKit'
import { VirtualRows } from '@/widgets/virtualRows'
import { UPLOAD_TYPES } from '@/core/uploadTypes'
import { kitColors } from '@/core/kitColors'

const GREEN = kitColors.green
const RED = kitColors.red
/**
 * Ten mebibytes: 10 × 1024 × 1024 = 10,485,760. The checks use "greater than", so a file of
 * exactly this size is accepted.
 */
export const MAX_SOUND_BYTES = 10_485_760
const SOUND_TYPES = UPLOAD_TYPES.sound

/**
 * Label and colour by the numeric status of a sound. The type promises an entry for every number,
 * but only 0 to 2 exist, so the lookup below supplies its own fallback.
 */
const STATES: Record<number, readonly [string, string]> = {
  0: ['در انتظار تأیید', kitColors.amber],
  1: ['تأییدشده', GREEN],
  2: ['ردشده', RED],
}

/** One MP3, WAV or OGG file of at most 10 MB: its lower-case extension and bytes, or nothing. */
export async function pickVoipSound(
  alive: () => boolean,
): Promise<{ ext: string; bytes: Uint8Array } | undefined> {
  // The type list is copied into a fresh array for the picker, and the same list is checked again
  // on the returned name.
  const files = await platform.filePicker.pick({ extensions: [...SOUND_TYPES], multiple: false })
  const file = files?.[0]
  // Covers both a missing result and an empty list. Nothing is reported here, unlike the refusals
  // below, which show a message.
  if (!file) return undefined
  // The last dot counts, so "a.b.MP3" gives "mp3". A name without a dot gives an empty extension,
  // which then goes through the same list check.
  const dot = file.name.lastIndexOf('.')
  const ext = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase()
  // Lower-casing above lets "MP3" and "mp3" pass alike. The message appears only while the page is
  // alive, but undefined is returned either way.
  if (!SOUND_TYPES.includes(ext)) {
    if (alive()) showResultSnack(false, '', 'فقط فایل‌های MP3، WAV و OGG مجاز هستند')
    return undefined
  }
  // The size is known before the bytes are read.
  if (file.size > MAX_SOUND_BYTES) {
    if (alive()) showResultSnack(false, '', 'حداکثر حجم فایل ۱۰ مگابایت است')
    return undefined
  }
  const bytes = await file.read()
  // The length actually read is checked as well, since it may differ from the size reported
  // beforehand.
  if (bytes.length > MAX_SOUND_BYTES) {
    if (alive()) showResultSnack(false, '', 'حداکثر حجم فایل ۱۰ مگابایت است')
    return undefined
  }
  return { ext, bytes }
}

async function upload({ data, reload, alive }: VoipBody): Promise<void> {
  // The name stays in the sheet until the file is picked and the server takes the upload.
  const form = await voipForm(
    'آپلود صدا',
    [{ key: 'name', label: 'نام صدا', kind: 'text' }],
    'انتخاب فایل',
    async (v, refuse) => {
      // An empty name is refused at its own field before the picker opens, so no file has to be
      // chosen twice.
      const name = vStr(v.name)
      if (name === '') {
        refuse('name', 'نام صدا لازم است')
        return false
      }
      // Stops when no acceptable file came back or the page went away during picking. Any message
      // about the file has already been shown by the picker helper.
      const picked = await pickVoipSound(alive)
      if (!picked || !alive()) return false
      // The line is identified by its name from the loaded page data, not by the id the screen was
      // opened with.
      const res = await voipUpload(
        'sounds',
        { line: vStr(vMap(data.line).name), name },
        picked.bytes,
        picked.ext,
      )
      // Once the page is gone the outcome isn't shown, and the false result keeps the reload after
      // the form from running.
      if (!alive()) return false
      voipSnack(res, 'صدا آپلود شد و در انتظار تأیید است')
      return res.ok
    },
  )
  if (form && alive()) await reload()
}

/** A line's sound library; an administrator uploads, approves, rejects and deletes. */
export function VoipSoundsScreen({ lineId }: { color: string; lineId: string }) {
  // The upload action receives the page's current data, reload and alive as one object, which is
  // what upload unpacks.
  return (
    <VoipPage
      title="صداهای خط"
      loader={() => voipPage('sounds', [['line_id', lineId]])}
      adminActions={(p) => [
        <HeaderAction key="up" icon={UploadRounded} label="آپلود صدا" onTap={() => void upload(p)} />,
      ]}
      body={({ data, reload, alive }) => {
        const admin = vBool(data.is_admin)
        const sounds = vList(data, 'sounds')
        const then = (ok: boolean) => {
          if (ok) void reload()
        }
        const reject = async (id: number) => {
          await promptText('دلیل رد صدا', {
            hint: 'دلیل',
            maxLines: 3,
            confirmText: 'رد',
            required: 'دلیل رد را بنویسید.',
            // The reload starts as soon as the rejection succeeds, and the returned result tells
            // the prompt whether saving worked.
            save: async (why) => {
              const ok = await voipAct(alive, 'POST', `sounds/${id}/reject`, {
                body: { reason: why },
                okMsg: 'صدا رد شد',
              })
              then(ok)
              return ok
            },
          })
        }
        return (
          <>
            <VKv
              label="فضای استفاده‌شده"
              value={`${vStr(data.used_mb)} از ${vInt(data.max_sounds_mb)} مگابایت`}
            />
            {sounds.length === 0 && <EmptyList icon={LibraryMusicRounded} text="صدایی ثبت نشده" />}
            <VirtualRows
              count={sounds.length}
              estimateSize={110}
              gap={12}
              render={(i) => {
                const s = sounds[i]
                const id = vInt(s.id)
                const status = vInt(s.status)
                // A status outside the table, such as 3, falls back to a dash in the muted colour
                // instead of failing on the destructuring.
                const [label, color] = STATES[status] ?? ['—', kitColors.muted]
                const reason = vStr(s.reject_reason)
                // The rejection reason depends on the text being present and not on the status, so
                // it takes a place in the subtitle whenever the server sends one.
                const sub = [
                  vStr(s.type) === 'ai' ? 'ساخته هوش مصنوعی' : 'آپلودی',
                  ...(reason !== '' ? [`دلیل رد: ${reason}`] : []),
                  vWhen(s.created_at),
                ].join(PART_SEP)
                // Approve and reject are offered for status 0 alone. Sounds that were already
                // decided keep the delete action.
                const pending = admin && status === 0
                return (
                  <VRow
                    key={id}
                    title={vStr(s.name)}
                    subtitle={sub}
                    chips={[<StatusChip key="s" label={label} color={color} />]}
                    actions={
                      admin
                        ? vRowActions({
                            alive,
                            reload,
                            more: pending
                              ? [
                                  <VActBtn
                                    key="ok"
                                    icon={CheckRounded}
                                    label="تأیید"
                                    color={GREEN}
                                    alive={alive}
                                    reload={reload}
                                    verb="POST"
                                    path={`sounds/${id}/approve`}
                                    okMsg="صدا تأیید شد"
                                  />,
                                  <VBtn
                                    key="no"
                                    icon={CloseRounded}
                                    label="رد"
                                    color={RED}
                                    onTap={() => void reject(id)}
                                  />,
                                ]
                              : [],
                            del: {
                              path: `sounds/${id}`,
                              confirm: `صدای «${toFaDigits(vStr(s.name))}» حذف شود؟`,
                            },
                          })
                        : []
                    }
                  />
                )
              }}
            />
          </>
        )
      }}
    />
  )
}
