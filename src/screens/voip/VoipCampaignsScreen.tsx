/*
 * Lists a line's calling campaigns and reports on a single one. VoipPage loads the data and passes
 * it to the body with reload and alive; the rows, the form and the buttons act through those
 * three. A change that succeeds reloads the page, so the screen shows the server's figures instead
 * of patching them locally. Code that resumes after a wait asks alive() first, because the user
 * may have left the screen by then. Tapping a campaign pushes its report, which has its own loader
 * and a CSV export.
 */
import AddRounded from '@mui/icons-material/AddRounded'
import CampaignRounded from '@mui/icons-material/CampaignRounded'
import DownloadRounded from '@mui/icons-material/DownloadRounded'
import PauseRounded from '@mui/icons-material/PauseRounded'
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded'
import { openAttachmentBytes } from '@/core/attachOpen'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { StatusChip } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { HeaderAction } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { voipCampaignExport, voipCampaignReport, voipPage, voipUpload } from '@/screens/voip/api'
import {
  toLatinDigitsLines,
  VActBtn,
  VBtn,
  vHm,
  vInt,
  VKv,
  vList,
  vMap,
  voipAct,
  voipForm,
  VoipPage,
  voipSnack,
  vOptions,
  VRow,
  vRowActions,
  VSection,
  vStr,
  vOr,
  vWhen,
  VOIP_BLUE,
  type VField,
  type VoipBody,
} from '@/screens/voip/voipKit'
import { VirtualRows } from '@/widgets/virtualRows'
import { kitColors } from '@/core/kitColors'

const GREEN = kitColors.green
const AMBER = kitColors.amber
const GREY = kitColors.muted

/**
 * Label and colour for each campaign status. CampaignRow falls back to the raw status in grey for
 * a key that is not here, so a new server status still shows up, untranslated.
 */
const STATES: Record<string, readonly [string, string]> = {
  draft: ['پیش‌نویس', GREY],
  running: ['در حال اجرا', GREEN],
  paused: ['متوقف', AMBER],
  completed: ['تکمیل‌شده', VOIP_BLUE],
}

/**
 * The codes serve twice in the report: as keys into the stats object and to translate a single
 * number's status. The array order is the order in which the counts appear.
 */
const NUMBER_STATES: ReadonlyArray<readonly [string, string]> = [
  ['pending', 'در انتظار'],
  ['calling', 'در حال تماس'],
  ['answered', 'پاسخ داده'],
  ['no_answer', 'بی‌پاسخ'],
  ['busy', 'مشغول'],
  ['failed', 'ناموفق'],
]

/** Creates (no campaign) or edits a draft; a refused save keeps the sheet open with what was typed. */
async function editCampaign({ data, reload, alive }: VoipBody, c?: JsonMap): Promise<void> {
  // With a campaign the fields start from its values. Without one the hours start at 09:00 and
  // 18:00, and 1 attempt, 5 seconds and 1 simultaneous call are the fallbacks. The numbers field
  // is added only on creation, so an edit cannot touch the list of numbers.
  const fields: VField[] = [
    { key: 'name', label: 'نام کمپین', kind: 'text', value: c?.name },
    {
      key: 'sound_id',
      label: 'صدای آپلودی',
      kind: 'select',
      also: ['صدا'],
      value: c?.sound_id,
      options: vOptions(vList(data, 'sounds')),
    },
    {
      key: 'voice_message_id',
      label: 'یا پیام صوتی هوشمند',
      kind: 'select',
      also: ['پیام صوتی'],
      value: c?.voice_message_id,
      options: vOptions(vList(data, 'voice_messages')),
    },
    {
      key: 'start_time',
      label: 'ساعت شروع',
      kind: 'time',
      value: c ? vHm(c.start_time) : '09:00',
      hint: '09:00',
    },
    {
      key: 'end_time',
      label: 'ساعت پایان',
      kind: 'time',
      value: c ? vHm(c.end_time) : '18:00',
      hint: '18:00',
    },
    { key: 'max_retry', label: 'تعداد تلاش', kind: 'number', value: vOr(c?.max_retry, 1) },
    {
      key: 'call_interval',
      label: 'فاصله تماس‌ها (ثانیه)',
      kind: 'number',
      value: vOr(c?.call_interval, 5),
    },
    { key: 'concurrent_calls', label: 'تماس همزمان', kind: 'number', value: vOr(c?.concurrent_calls, 1) },
    ...(c
      ? []
      : [{ key: 'numbers', label: 'شماره‌ها (هر خط یک شماره)', kind: 'multiline' } satisfies VField]),
  ]
  // Kept apart from the form's own result, because the callback also returns true when the screen
  // has gone. Only this flag says that the server accepted the save.
  let saved = false
  await voipForm(c ? 'ویرایش کمپین' : 'کمپین تازه', fields, 'ذخیره', async (v, refuse) => {
    // The numbers are split off because they travel as a file on creation, not among the ordinary
    // values.
    const { numbers, ...values } = v
    if (c) {
      saved = await voipAct(alive, 'PUT', `campaigns/${vInt(c.id)}`, {
        body: values,
        okMsg: 'کمپین ذخیره شد',
      })
      // True also when the screen is gone: there is nobody left to correct a refused save, so the
      // sheet need not stay open.
      return saved || !alive()
    }
    // Checked after normalising and before the upload, so an empty list is refused on its own
    // field and no request is sent.
    const list = toLatinDigitsLines(vStr(numbers))
    if (list === '') {
      refuse('numbers', 'فهرست شماره‌ها خالی است')
      return false
    }
    // Creation is an upload: the remaining values go as form fields together with the line's name,
    // and the numbers go as UTF-8 bytes of a txt file.
    const res = await voipUpload(
      'campaigns',
      { ...values, line: vStr(vMap(data.line).name) },
      new TextEncoder().encode(list),
      'txt',
    )
    // Leaves saved false even if the upload succeeded, as there is no screen left to reload or to
    // show the message on.
    if (!alive()) return true
    voipSnack(res, 'کمپین ساخته شد')
    saved = res.ok
    return res.ok
  })
  // The reload waits until the form has finished, and runs only for a save the server accepted.
  if (saved && alive()) await reload()
}

function CampaignRow({ p, c }: { p: VoipBody; c: JsonMap }) {
  const { data, reload, alive } = p
  const id = vInt(c.id)
  const name = vStr(c.name)
  const status = vStr(c.status)
  // A status missing from the table, say 'archived', gives the label 'archived' in grey.
  const [label, color] = STATES[status] ?? [status, GREY]
  // Runs after the start request. A false result leaves the page as it is, without a reload.
  const then = (ok: boolean) => {
    if (ok) void reload()
  }
  const sound = vStr(c.sound_name)
  // A campaign plays either an uploaded sound or a voice message. The sound's name is shown when
  // there is one, otherwise the message's. The hours and the progress counts follow.
  const sub = [
    sound !== '' ? `صدا: ${sound}` : `پیام: ${vStr(c.voice_message_name)}`,
    `${vHm(c.start_time)} تا ${vHm(c.end_time)}`,
    `${vInt(c.total_numbers)} شماره${PART_SEP}پاسخ ${vInt(c.answered_count)}${PART_SEP}مانده ${vInt(c.pending_count)}${PART_SEP}ناموفق ${vInt(c.failed_count)}`,
  ].join(PART_SEP)
  // The confirmation quotes the remaining numbers and the permitted hours from the loaded page, so
  // they are as recent as the last load.
  const start = () =>
    void voipAct(alive, 'POST', `campaigns/${id}/start`, {
      confirm: `کمپین «${toFaDigits(name)}» با ${toFaDigits(vInt(c.pending_count))} شماره مانده شروع شود؟ تماس انبوه فقط بین ساعت ${toFaDigits(vInt(data.campaign_start_hour))} تا ${toFaDigits(vInt(data.campaign_end_hour))} اجرا می‌شود.`,
      confirmText: 'شروع کمپین',
      okMsg: 'کمپین شروع شد',
    }).then(then)
  // The status decides the buttons: a draft can be started and edited, a paused campaign started
  // again, a running one paused. Deletion is passed for every status, and edit is undefined for
  // all but drafts.
  const actions = [
    ...(status === 'draft' || status === 'paused'
      ? [<VBtn key="go" icon={PlayArrowRounded} label="شروع" color={GREEN} onTap={start} />]
      : []),
    ...(status === 'running'
      ? [
          <VActBtn
            key="pause"
            icon={PauseRounded}
            label="توقف"
            color={AMBER}
            alive={alive}
            reload={reload}
            verb="POST"
            path={`campaigns/${id}/pause`}
            confirm="کمپین متوقف شود؟"
            okMsg="کمپین متوقف شد"
          />,
        ]
      : []),
    ...vRowActions({
      alive,
      reload,
      edit: status === 'draft' ? () => void editCampaign(p, c) : undefined,
      del: { path: `campaigns/${id}`, confirm: `کمپین «${toFaDigits(name)}» و شماره‌هایش حذف شود؟` },
    }),
  ]
  return (
    <VRow
      title={name}
      subtitle={sub}
      chips={[<StatusChip key="s" label={label} color={color} />]}
      actions={actions}
      onTap={() => void appNavigator.push(<VoipCampaignReportScreen color={VOIP_BLUE} campaignId={id} />)}
    />
  )
}

/** A line's calling campaigns with their progress. */
export function VoipCampaignsScreen({ lineId }: { color: string; lineId: string }) {
  // The line's id goes to the loader as a query pair. The reply carries the campaigns as well as
  // the line's permitted hours and its limit on simultaneous calls, which are shown above the
  // rows.
  return (
    <VoipPage
      title="کمپین‌ها"
      loader={() => voipPage('campaigns', [['line_id', lineId]])}
      actions={(p) => [
        <HeaderAction key="add" icon={AddRounded} label="کمپین تازه" onTap={() => void editCampaign(p)} />,
      ]}
      body={(p) => {
        const list = vList(p.data, 'campaigns')
        return (
          <>
            <VKv
              label="ساعت مجاز اجرای کمپین"
              value={`${vInt(p.data.campaign_start_hour)} تا ${vInt(p.data.campaign_end_hour)}`}
            />
            <VKv label="حداکثر تماس همزمان این خط" value={vInt(p.data.campaign_channels)} />
            {list.length === 0 && <EmptyList icon={CampaignRounded} text="کمپینی ساخته نشده" />}
            <VirtualRows
              count={list.length}
              estimateSize={110}
              gap={12}
              render={(i) => {
                const c = list[i]
                return <CampaignRow key={vInt(c.id)} p={p} c={c} />
              }}
            />
          </>
        )
      }}
    />
  )
}

/** One campaign's figures, keypad answers and every number's outcome; the CSV goes to another app. */
export function VoipCampaignReportScreen({ campaignId }: { color: string; campaignId: number }) {
  // Fetches the file first and then hands it to openAttachmentBytes. A missing result gets a fixed
  // message, while a failure to open it comes back as text and is shown as it is; undefined means
  // there is nothing to report. The screen is checked after each wait, so no message appears once
  // the user has left.
  const exportCsv = async (alive: () => boolean) => {
    const bytes = await voipCampaignExport(campaignId)
    if (!alive()) return
    if (!bytes) return showResultSnack(false, '', 'دریافت خروجی ناموفق بود')
    const err = await openAttachmentBytes(`campaign_${campaignId}.csv`, bytes)
    if (err !== undefined && alive()) showResultSnack(false, '', err)
  }
  return (
    <VoipPage
      title="گزارش کمپین"
      loader={() => voipCampaignReport(campaignId)}
      actions={(p) => [
        <HeaderAction key="csv" icon={DownloadRounded} label="خروجی" onTap={() => void exportCsv(p.alive)} />,
      ]}
      body={({ data }) => {
        // Holds the total and one count per code in NUMBER_STATES, so a status added to that table
        // gets its own line here.
        const stats = vMap(data.stats)
        return (
          <>
            <VSection title={toFaDigits(vStr(vMap(data.campaign).name))} />
            <VKv label="کل شماره‌ها" value={vInt(stats.total)} />
            {NUMBER_STATES.map(([k, l]) => (
              <VKv key={k} label={l} value={vInt(stats[k])} />
            ))}
            <VSection title="پاسخ‌های کلیدی" />
            {vList(data, 'responses').map((r, i) => (
              <VKv key={i} label={`کلید ${vStr(r.dtmf_digit)}`} value={vInt(r.cnt)} />
            ))}
            <VSection title="شماره‌ها" />
            {vList(data, 'numbers').map((n, i) => {
              const st = vStr(n.status)
              const answers = vStr(n.responses)
              const last = vStr(n.last_attempt)
              // The status comes first, and the other parts appear only when filled. An answered
              // number with response 1 and no last attempt gets two parts: the translated status
              // and the answer. An unknown status is shown raw.
              const sub = [
                NUMBER_STATES.find(([k]) => k === st)?.[1] ?? st,
                ...(answers !== '' ? [`پاسخ: ${answers}`] : []),
                ...(last !== '' ? [vWhen(last)] : []),
              ].join(PART_SEP)
              return <VRow key={i} title={vStr(n.phone_number)} subtitle={sub} />
            })}
          </>
        )
      }}
    />
  )
}
