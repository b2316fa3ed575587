/*
 * Lists a line's text-to-speech messages and lets an administrator create, edit, remake or delete
 * them and look up the character balance. One form serves both creating and editing; whether a row
 * is passed in decides which. Before it opens, the voices, the speaking styles and, for an edit, a
 * fresh copy of the message are read. Saving can first take a detour through a preview that is
 * generated, opened and confirmed. After a successful save the page is reloaded, so the list comes
 * from the server and is not patched locally.
 */
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import AddRounded from '@mui/icons-material/AddRounded'
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded'
import RecordVoiceOverRounded from '@mui/icons-material/RecordVoiceOverRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { openAttachmentBytes } from '@/core/attachOpen'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { isMap, type JsonMap } from '@/models/readers'
import { base64ToBytes } from '@/platform/bytes'
import { StatusChip } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { HeaderAction } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { voipGet, voipPage, voipSend } from '@/screens/voip/api'
import {
  VActBtn,
  vBool,
  vInt,
  vList,
  vMap,
  voipForm,
  voipInfo,
  VoipPage,
  vOr,
  VRow,
  vRowActions,
  vStr,
  type VoipBody,
  voipRead,
  voipSave,
} from '@/screens/voip/voipKit'
import { VirtualRows } from '@/widgets/virtualRows'
import { kitColors } from '@/core/kitColors'

const RED = kitColors.red
const STATES: Record<string, readonly [string, string]> = {
  ready: ['آماده', kitColors.green],
  generating: ['در حال ساخت', kitColors.amber],
  failed: ['ناموفق', RED],
}

/** The speech service's Persian voices, id to gender and description; empty when the read fails. */
export async function voipVoices(): Promise<Map<string, string>> {
  const res = await voipGet('voice/voices')
  const out = new Map<string, string>()
  // The result's ok flag is not tested: the readers turn a missing level into an empty map or
  // list, so the loop then has nothing to run over.
  for (const v of vList(vMap(vMap(res.data).voices), 'persian')) {
    const desc = vStr(v.persian_desc)
    // A male voice described as "گرم" is labelled "مرد", the separator, then "گرم"; with an empty
    // description its name takes that place. A repeated id keeps its first position but takes the
    // later label.
    out.set(
      vStr(v.id),
      `${v.gender === 'male' ? 'مرد' : 'زن'}${PART_SEP}${desc !== '' ? desc : vStr(v.name)}`,
    )
  }
  return out
}

/** Speaking styles by key; "natural" alone when none arrive. */
export function presetOptions(data: unknown): Map<string, string> {
  const out = new Map<string, string>()
  const presets = vMap(vMap(data).presets)
  for (const [k, v] of Object.entries(presets)) {
    // An entry that is not a map, or has no name, is listed under its own key, so a style stays
    // selectable even when its label is missing.
    const name = isMap(v) ? vStr(v.name) : ''
    out.set(k, name !== '' ? name : k)
  }
  // The fallback key equals the form's default preset, so the select has a matching option even
  // when the styles could not be read.
  return out.size > 0 ? out : new Map([['natural', 'طبیعی']])
}

/** The preview's audio, or nothing when the answer carries none that decodes. */
function previewBytes(data: unknown): Uint8Array | undefined {
  // A missing field reads as empty text and is treated like an empty one.
  const b64 = vStr(vMap(data).audio_base64)
  if (b64 === '') return undefined
  // Text that cannot be decoded may throw. The catch folds that into the same undefined as missing
  // or zero-length audio, so the caller has one case to handle.
  try {
    const bytes = base64ToBytes(b64)
    return bytes.length > 0 ? bytes : undefined
  } catch {
    return undefined
  }
}

async function editMessage({ reload, alive }: VoipBody, lineId: string, row?: JsonMap): Promise<void> {
  // A copy, so merging the fresh fields leaves the list's own row untouched.
  let values: JsonMap = row ? { ...row } : {}
  if (row) {
    // The row may be older than the stored message. If the fresh read fails, the edit ends here,
    // so old text is not offered for saving.
    const fresh = await voipRead(alive, `voice/messages/${vInt(row.id)}`)
    if (!fresh) return
    // Fresh fields win and fields found only in the row stay: {id: 5, name: "a"} merged with
    // {name: "b", text: "t"} gives {id: 5, name: "b", text: "t"}.
    values = { ...values, ...vMap(fresh.message) }
  }
  const voices = await voipVoices()
  const presets = await voipGet('voice/presets')
  if (!alive()) return
  // Without voices the voice select would have nothing to offer, so the form is not opened at all.
  // Missing styles do not stop it, since presetOptions has a fallback.
  if (voices.size === 0) return showResultSnack(false, '', 'فهرست صداها دریافت نشد')
  // Kept outside the form's callback, because the callback also returns true when the page has
  // gone and nothing was saved; only this flag tells the two apart.
  let saved = false
  await voipForm(
    row ? 'ویرایش پیام صوتی' : 'پیام صوتی تازه',
    [
      { key: 'name', label: 'نام', kind: 'text', value: values.name },
      { key: 'text', label: 'متن پیام', kind: 'multiline', value: vOr(values.text, values.ai_text) },
      { key: 'voice_id', label: 'صدا', kind: 'select', value: values.voice_id, options: voices },
      {
        key: 'preset',
        label: 'حالت گفتار',
        kind: 'select',
        value: vOr(values.preset, 'natural'),
        options: presetOptions(presets.data),
      },
      { key: 'preview', label: 'اول پیش‌شنیدن', kind: 'toggle', value: false },
    ],
    'ذخیره',
    // Inside the sheet: a failed preview or save keeps what was typed.
    async (form) => {
      // The same object feeds the preview and the save, so the stored message is requested with
      // the text, voice and style that were previewed.
      const speech = { text: form.text, voice_id: form.voice_id, preset: form.preset }
      if (form.preview === true) {
        const res = await voipSend('POST', 'voice/preview', speech)
        // True lets the sheet finish although nothing was saved; saved is still false, so no
        // reload follows.
        if (!alive()) return true
        const audio = res.ok ? previewBytes(res.data) : undefined
        // Two failures meet here: an answer without usable audio gets a fixed text, while a failed
        // request shows its own error, or a general word when that is empty. Returning false keeps
        // the form open.
        if (!audio) {
          showResultSnack(false, '', res.ok ? 'پیش‌شنیدن ساخته نشد' : res.error || 'خطا')
          return false
        }
        const err = await openAttachmentBytes('preview.mp3', audio)
        if (!alive()) return true
        // Failing to open the audio is reported but does not end the save; the user is still asked
        // whether to go on.
        if (err !== undefined) showResultSnack(false, '', err)
        const yes = await confirmDialog('ذخیره پیام', 'پیام با همین صدا ساخته شود؟', { confirmText: 'بساز' })
        if (!alive()) return true
        // Declining goes back to the filled form, so the text or voice can be changed and
        // previewed again.
        if (!yes) return false
      }
      // The preview toggle is left out of the body. voice_name is the label shown in the select,
      // gender included, and is empty when the chosen id is not among the voices.
      const body = {
        name: form.name,
        ...speech,
        voice_name: voices.get(vStr(form.voice_id)) ?? '',
        line_id: lineId,
      }
      // The id is undefined for a new message and the row's number for an existing one.
      saved = await voipSave(alive, 'voice/messages', row && vInt(row.id), body, [
        'پیام صوتی ذخیره شد',
        'پیام صوتی ساخته شد',
      ])
      return saved || !alive()
    },
  )
  if (saved && alive()) await reload()
}

async function credit(alive: () => boolean): Promise<void> {
  const d = await voipRead(alive, 'voice/user-info')
  if (!d) return
  // 12000 characters used of 40000 leave 28000. Nothing clamps the difference, so use above the
  // limit shows as a negative remainder.
  const used = vInt(d.character_count)
  const limit = vInt(d.character_limit)
  await voipInfo('اعتبار سرویس گفتار', [
    ['نویسه مصرف‌شده', used],
    ['سقف نویسه', limit],
    ['مانده', limit - used],
  ])
}

/** A line's spoken messages made from text; an administrator creates, previews, remakes and deletes. */
export function VoipVoiceMessagesScreen({ lineId }: { color: string; lineId: string }) {
  return (
    <VoipPage
      title="پیام‌های صوتی هوشمند"
      loader={() => voipPage('voice-messages', [['line_id', lineId]])}
      adminActions={(p) => [
        <Tooltip key="credit" title="اعتبار سرویس">
          <IconButton aria-label="اعتبار سرویس" onClick={() => void credit(p.alive)}>
            <AccountBalanceWalletRounded />
          </IconButton>
        </Tooltip>,
        <HeaderAction
          key="add"
          icon={AddRounded}
          label="پیام تازه"
          onTap={() => void editMessage(p, lineId)}
        />,
      ]}
      body={(p) => {
        const { data, reload, alive } = p
        // Decides whether rows get any actions; for other users the list of actions is empty.
        const admin = vBool(data.is_admin)
        const messages = vList(data, 'messages')
        return (
          <>
            {messages.length === 0 && <EmptyList icon={RecordVoiceOverRounded} text="پیام صوتی ساخته نشده" />}
            <VirtualRows
              count={messages.length}
              estimateSize={110}
              gap={12}
              render={(i) => {
                const m = messages[i]
                // Serves as the row's key as well as in the remake and delete paths, so a row
                // keeps its identity when messages are added or removed around it.
                const id = vInt(m.id)
                const status = vStr(m.status)
                const [label, color] = STATES[status] ?? [status, kitColors.muted]
                return (
                  <VRow
                    key={id}
                    title={vStr(m.name)}
                    subtitle={vStr(m.text)}
                    chips={[<StatusChip key="s" label={label} color={color} />]}
                    actions={
                      admin
                        ? vRowActions({
                            alive,
                            reload,
                            // Passing the row is what makes this an edit; the header's add button
                            // calls the same function without one.
                            edit: () => void editMessage(p, lineId, m),
                            more: [
                              <VActBtn
                                key="r"
                                icon={RefreshRounded}
                                label="ساخت دوباره"
                                alive={alive}
                                reload={reload}
                                verb="POST"
                                path={`voice/messages/${id}/regenerate`}
                                okMsg="دوباره ساخته شد"
                              />,
                            ],
                            del: {
                              path: `voice/messages/${id}`,
                              confirm: `پیام «${toFaDigits(vStr(m.name))}» حذف شود؟`,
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
