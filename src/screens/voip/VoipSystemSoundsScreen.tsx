/*
 * Lists the built-in voice prompts for one category and one gender of voice, and gives
 * administrators ways to fill the gaps: uploading a file, generating one prompt, or generating a
 * whole category. The current category and gender are kept in a ref that the loader, the batch
 * form and the filter controls share. A filter change writes the ref first and then reloads,
 * because the write alone draws nothing. Generating needs a voice from a separately fetched list,
 * and stops with a message when that list is empty. Changes that succeed end in a reload, which
 * refreshes the ready and missing counts too.
 */
import IconButton from '@mui/material/IconButton'
import ToggleButton from '@mui/material/ToggleButton'
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup'
import Tooltip from '@mui/material/Tooltip'
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import UploadRounded from '@mui/icons-material/UploadRounded'
import { useRef } from 'react'
import { toFaDigits } from '@/core/persianFormat'
import { StatusChip } from '@/widgets/cards'
import { showResultSnack } from '@/widgets/dialogs'
import { ChoiceChips } from '@/widgets/listKit'
import { VirtualRows } from '@/widgets/virtualRows'
import { voipPage, voipUpload } from '@/screens/voip/api'
import { pickVoipSound } from '@/screens/voip/VoipSoundsScreen'
import { voipVoices } from '@/screens/voip/VoipVoiceMessagesScreen'
import {
  VBtn,
  VDeleteBtn,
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
  vStr,
  type VoipBody,
} from '@/screens/voip/voipKit'
import { kitColors } from '@/core/kitColors'

/**
 * Shared by the single and the batch path, so both refuse with the same words.
 */
const NO_VOICES = 'فهرست صداها دریافت نشد'

/** Asks for one speech voice and makes the prompt with it from the sheet; true once it is made. */
async function makeWithVoice(
  alive: () => boolean,
  make: (voice: string) => Promise<boolean>,
): Promise<boolean> {
  // The voices are fetched before the form opens, so the page may be gone by the time they arrive;
  // in that case nothing is shown and false is returned.
  const voices = await voipVoices()
  if (!alive()) return false
  if (voices.size === 0) {
    showResultSnack(false, '', NO_VOICES)
    return false
  }
  // The make callback runs as the form's save step, so its result decides the form's outcome,
  // which is passed on to the caller.
  const form = await voipForm(
    'صدای گوینده',
    [{ key: 'voice_id', label: 'صدا', kind: 'select', options: voices }],
    'ساخت',
    (v) => make(vStr(v.voice_id)),
  )
  return form
}

/** The system's built-in prompts by category and voice; an administrator makes, replaces and deletes them. */
export function VoipSystemSoundsScreen(_props: { color: string }) {
  // One mutable object holds both filters. It keeps its identity across renders, so the loader and
  // handlers read the latest choice even when they were created in an earlier render.
  const at = useRef({ category: 'numbers', gender: 'man' })

  const batch = async ({ data, reload, alive }: VoipBody) => {
    const voices = await voipVoices()
    if (!alive()) return
    // The same refusal as for one prompt: a batch with no voice would spend credit for nothing.
    if (voices.size === 0) return showResultSnack(false, '', NO_VOICES)
    const names = vMap(data.category_names)
    // The entry for all categories comes first, followed by the names sent with the page. Keys are
    // what the request carries, and the names are just for display.
    const categories = new Map([
      ['all', 'همه دسته‌ها'],
      ...Object.entries(names).map(([k, v]) => [k, vStr(v)] as const),
    ])
    // The form opens on the category being viewed if the server listed it, and on "all" otherwise.
    // The gender isn't asked for: it is taken from the page's current filter when the form is
    // submitted. Because the request covers many prompts and uses speech credit, it also carries a
    // confirmation text.
    const form = await voipForm(
      'ساخت گروهی صداها',
      [
        {
          key: 'category',
          label: 'دسته',
          kind: 'select',
          value: categories.has(at.current.category) ? at.current.category : 'all',
          options: categories,
        },
        { key: 'voice_id', label: 'صدا', kind: 'select', options: voices },
      ],
      'ساخت',
      (v) =>
        voipAct(alive, 'POST', 'system-sounds/generate-batch', {
          body: { ...v, gender: at.current.gender },
          confirm: 'همه صداهای ناموجود این دسته با هوش مصنوعی ساخته شود؟ اعتبار سرویس گفتار مصرف می‌شود.',
          confirmText: 'ساخت',
          okMsg: 'ساخت گروهی انجام شد',
        }),
    )
    // Reloads only after the form reported success and while the page still exists.
    if (form && alive()) await reload()
  }

  return (
    <VoipPage
      title="صداهای سیستمی"
      loader={() =>
        voipPage('system-sounds', [
          ['category', at.current.category],
          ['gender', at.current.gender],
        ])
      }
      adminActions={(p) => [
        <Tooltip key="scan" title="اسکن پوشه">
          <IconButton
            aria-label="اسکن پوشه"
            onClick={() =>
              void voipAct(p.alive, 'POST', 'system-sounds/scan', { okMsg: 'پوشه اسکن شد' }).then((ok) => {
                // A scan may change which prompts count as ready, so both the list and the counts
                // are fetched again.
                if (ok) void p.reload()
              })
            }
          >
            <SearchRounded />
          </IconButton>
        </Tooltip>,
        <Tooltip key="batch" title="ساخت گروهی">
          <IconButton aria-label="ساخت گروهی" onClick={() => void batch(p)}>
            <AutoAwesomeRounded />
          </IconButton>
        </Tooltip>,
      ]}
      body={({ data, reload, alive }) => {
        const admin = vBool(data.is_admin)
        const names = vMap(data.category_names)
        // Keyed by the same category keys as the names, which lets each chip look up its own
        // figures.
        const counts = vMap(data.categories)
        const stats = vMap(data.stats)
        const sounds = vList(data, 'sounds')
        const then = (ok: boolean) => {
          if (ok) void reload()
        }
        // Picks a file with the same type and size checks as a line's own sounds, then uploads it
        // under the prompt's id. The page is checked after the picking and again after the upload,
        // since both can take long.
        const replace = async (id: number) => {
          const picked = await pickVoipSound(alive)
          if (!picked || !alive()) return
          const res = await voipUpload('system-sounds/upload', { sound_id: id }, picked.bytes, picked.ext)
          if (!alive()) return
          voipSnack(res, 'صدا جایگزین شد')
          // A failed upload has already been reported by the message above and leaves the list as
          // it is.
          if (res.ok) await reload()
        }
        // Supplies the request for a single prompt, while makeWithVoice handles the choice of
        // voice. The id is fixed here, so the helper needs to pass back just the voice.
        const makeOne = async (id: number) => {
          const made = await makeWithVoice(alive, (voice) =>
            voipAct(alive, 'POST', `system-sounds/${id}/generate`, {
              body: { voice_id: voice },
              okMsg: 'صدا ساخته شد',
            }),
          )
          then(made && alive())
        }
        return (
          <>
            <ChoiceChips
              scroll
              options={Object.entries(names).map(([k, v]) => {
                // Gives each chip its progress: with 8 of 10 prompts ready, the label ends in
                // 8/10, with the digits converted to Persian ones.
                const c = vMap(counts[k])
                return [k, toFaDigits(`${vStr(v)} ${vInt(c.ready)}/${vInt(c.total)}`)] as const
              })}
              selected={(k) => k === at.current.category}
              onPick={(k) => {
                // The ref has to change before the reload starts, since the loader reads it for
                // the request and the chip's selected test reads it while rendering.
                at.current.category = k
                void reload()
              }}
            />
            <ToggleButtonGroup
              exclusive
              fullWidth
              size="small"
              color="primary"
              value={at.current.gender}
              onChange={(_e, g: string | null) => {
                // An exclusive toggle group reports null when the selected button is pressed
                // again. Leaving early keeps one gender chosen at all times and saves a needless
                // request.
                if (g === null) return
                at.current.gender = g
                void reload()
              }}
            >
              <ToggleButton value="man" sx={{ fontFamily: 'inherit' }}>
                صدای مرد
              </ToggleButton>
              <ToggleButton value="woman" sx={{ fontFamily: 'inherit' }}>
                صدای زن
              </ToggleButton>
            </ToggleButtonGroup>
            <VKv label="آماده" value={`${vInt(stats.ready)} از ${vInt(stats.total)}`} />
            <VKv label="ناموجود" value={vInt(stats.missing)} />
            <VirtualRows
              count={sounds.length}
              gap={12}
              render={(i) => {
                const s = sounds[i]
                const id = vInt(s.id)
                // Besides the chip, this decides whether deletion is offered, as a prompt that
                // isn't ready gets no delete button. Upload and generate stay available in both
                // states, so a ready prompt can be replaced as well.
                const ready = s.status === 'ready'
                const name = vStr(s.display_name)
                return (
                  <VRow
                    key={id}
                    title={name}
                    subtitle={vStr(s.sound_key)}
                    chips={[
                      <StatusChip
                        key="s"
                        label={ready ? 'آماده' : 'ناموجود'}
                        color={ready ? kitColors.green : kitColors.muted}
                      />,
                    ]}
                    actions={
                      !admin
                        ? []
                        : [
                            <VBtn
                              key="u"
                              icon={UploadRounded}
                              label="آپلود"
                              onTap={() => void replace(id)}
                            />,
                            <VBtn
                              key="g"
                              icon={AutoAwesomeRounded}
                              label="ساخت"
                              onTap={() => void makeOne(id)}
                            />,
                            ...(ready
                              ? [
                                  <VDeleteBtn
                                    key="d"
                                    alive={alive}
                                    reload={reload}
                                    path={`system-sounds/${id}`}
                                    confirm={`فایل «${toFaDigits(name)}» حذف شود؟ تماس‌هایی که این صدا را می‌خوانند بی‌صدا می‌مانند.`}
                                  />,
                                ]
                              : []),
                          ]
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
