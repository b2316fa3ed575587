/*
 * Shows and edits the voice menu of one telephone line: greeting sounds, working hours, holidays,
 * queue, callback, caller history, survey and main-menu keys. The page loader supplies the data,
 * and the body draws sections from it and builds one shared object holding the page, the
 * administrator flag, the sound options and a post function. Switches, sound pickers and forms all
 * end in the same sending function, which reloads the page once the server accepts a change. No
 * setting is kept in local state, so what is on screen is what was last loaded. Anyone who is not
 * an administrator sees the same rows without the means to edit them.
 */
import Box from '@mui/material/Box'
import EditCalendarRounded from '@mui/icons-material/EditCalendarRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import ScheduleRounded from '@mui/icons-material/ScheduleRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import type { ReactNode } from 'react'
import type { JsonMap } from '@/models/readers'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { SwitchRow } from '@/widgets/fieldRows'
import { voipPage } from '@/screens/voip/api'
import { VoipIvrMenus } from '@/screens/voip/VoipIvrMenus'
import {
  VBtn,
  VEnd,
  vBool,
  vFa,
  vIdOrNull,
  vInt,
  VKv,
  vList,
  vMap,
  voipAct,
  voipForm,
  VoipPage,
  vOptions,
  VRow,
  VSection,
  vStr,
  vOr,
  type VField,
  type VoipBody,
} from '@/screens/voip/voipKit'
import { PART_SEP } from '@/core/persianFormat'

/**
 * The position is the day number used with the server, from 0 for Saturday to 6 for Friday.
 * Reordering the list would attach saved hours to the wrong days.
 */
export const WEEK_DAYS = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه']

/**
 * The keys are sent as holiday_action. An empty saved value is treated as 'hangup' by both the
 * switch and the form.
 */
const HOLIDAY_ACTIONS = new Map([
  ['hangup', 'قطع تماس'],
  ['voicemail', 'پیام‌گیر'],
  ['forward', 'انتقال به شماره'],
])
/**
 * Main-menu keys offer these two targets, a shorter list than the one for sub-menu keys.
 */
const ACTION_TYPES = new Map([
  ['extension', 'داخلی'],
  ['group', 'گروه'],
])

/** A sound id as the select's key: an id below 1 is "no sound". */
const soundKey = (v: unknown): string => String(vIdOrNull(v) ?? '')

/** What the page's rows and forms share. */
interface Ivr {
  /**
   * Gives rows the loaded data, along with the reload and liveness functions that sending needs.
   */
  p: VoipBody
  /**
   * Decides whether edit buttons and tap handlers exist at all, and whether switches are enabled.
   */
  admin: boolean
  /**
   * Built once per render and used both for the select options and for naming the current sound in
   * a row.
   */
  sounds: Map<string, string>
  /** Posts and reloads after success; true once the server took it. */
  post: (path: string, body: Record<string, unknown>, okMsg?: string) => Promise<boolean>
}

function Card({ children }: { children: ReactNode }) {
  return (
    <AppCard padding="8px 14px">
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </AppCard>
  )
}

/** A sound setting: its current sound and, for an administrator, a picker. */
function SoundRow({
  k,
  label,
  value,
  onPick,
}: {
  k: Ivr
  label: string
  /**
   * The raw id from the page data. It goes through soundKey before use, so that it matches the
   * string keys of the options.
   */
  value: unknown
  /**
   * Receives null when "no sound" is picked. The promise it returns is handed to the form as the
   * outcome of the save.
   */
  onPick: (id: number | null) => Promise<boolean>
}) {
  // A form with a single select, started at the current sound. The label serves as both the row
  // title and the form title.
  const pick = () =>
    voipForm(
      label,
      [{ key: 'sound_id', label: 'صدا', kind: 'select', value: soundKey(value), options: k.sounds }],
      'ذخیره',
      (v) => onPick(vIdOrNull(v.sound_id)),
    )
  // A sound id missing from the options is shown as "no sound". Without the administrator flag the
  // row has neither an edit icon nor a tap handler.
  return (
    <VRow
      title={label}
      subtitle={vFa(k.sounds.get(soundKey(value)) ?? 'بدون صدا')}
      chips={k.admin ? [<EditRounded key="e" style={{ color: kitColors.muted, fontSize: 18 }} />] : []}
      onTap={k.admin ? () => void pick() : undefined}
    />
  )
}

/** Opens a form that sends its values through `send`; it stays open until the server takes them. */
async function formThen(
  title: string,
  fields: VField[],
  send: (v: Record<string, unknown>) => Promise<boolean>,
): Promise<void> {
  // The result is dropped because the send function already reloads after success, so callers have
  // nothing left to do.
  await voipForm(title, fields, 'ذخیره', send)
}

/**
 * Edits all seven days in one form, 21 fields in total, because the request carries the whole week
 * as one list.
 */
function weekEditor(k: Ivr, L: string, hours: JsonMap): void {
  // Each day gives three fields, told apart by the day number at the end of their keys. Day 3 uses
  // open3, from3 and to3, and the submit code below rebuilds the same names to read them back.
  const fields: VField[] = WEEK_DAYS.flatMap((day, i) => {
    // The saved hours are keyed by the day number as text, so day 0 is looked up as '0'.
    const d = vMap(hours[String(i)])
    // A day without a record is not the same as a closed day. It starts as open for days 0 to 5
    // and closed for day 6, whereas a saved day keeps its own is_open value.
    const empty = Object.keys(d).length === 0
    return [
      { key: `open${i}`, label: `${day}: باز`, kind: 'toggle', value: empty ? i < 6 : d.is_open },
      {
        key: `from${i}`,
        label: `${day}: از ساعت`,
        kind: 'time',
        value: vOr(d.open_time, '08:00'),
        hint: '08:00',
      },
      {
        key: `to${i}`,
        label: `${day}: تا ساعت`,
        kind: 'time',
        value: vOr(d.close_time, '17:00'),
        hint: '17:00',
      },
    ] satisfies VField[]
  })
  // Every day is sent, closed ones with their times too, so switching a day off does not drop its
  // hours from the request. A toggle counts as open when its value is exactly true.
  void formThen('ساعت کاری هفته', fields, (v) =>
    k.post(
      `${L}/working-hours`,
      {
        hours: WEEK_DAYS.map((_d, i) => ({
          day_of_week: i,
          is_open: v[`open${i}`] === true,
          open_time: v[`from${i}`],
          close_time: v[`to${i}`],
        })),
      },
      'ساعت کاری ذخیره شد',
    ),
  )
}

/**
 * Shows one main-menu key with its current target, and opens a form to change it. The extension
 * and group names come from the shared page data.
 */
function MainKey({ k, L, action }: { k: Ivr; L: string; action: JsonMap }) {
  const { data } = k.p
  const exts = new Map(
    vList(data, 'extensions').map((e) => [vStr(e.id), `${vStr(e.extension)}${PART_SEP}${vStr(e.name)}`]),
  )
  const groups = new Map(vList(data, 'groups').map((g) => [vStr(g.id), vStr(g.name)]))
  const type = vStr(action.action_type)
  const target = vStr(action.target_id)
  // Any type other than 'group' is displayed as an extension, including an empty one.
  const isGroup = type === 'group'
  const on = vBool(action.enabled)
  // The type picks which map to search, since an extension and a group could share an id. Type
  // 'group' with target '4' looks up '4' among the groups, and a dash is shown when it is not
  // found. A disabled key reads as off whatever its target.
  const subtitle = on
    ? `${isGroup ? 'گروه' : 'داخلی'}: ${(isGroup ? groups : exts).get(target) ?? '—'}`
    : 'خاموش'
  // The saved target fills the select of its own type and leaves the other empty. A key with no
  // type yet starts on 'extension'.
  const edit = () =>
    void formThen(
      `کلید ${vFa(action.digit)}`,
      [
        { key: 'enabled', label: 'روشن', kind: 'toggle', value: on },
        {
          key: 'action_type',
          label: 'نوع مقصد',
          kind: 'select',
          value: type || 'extension',
          options: ACTION_TYPES,
        },
        {
          key: 'ext',
          label: 'داخلی',
          kind: 'select',
          value: type === 'extension' ? target : '',
          options: new Map([['', '—'], ...exts]),
        },
        {
          key: 'group',
          label: 'گروه',
          kind: 'select',
          value: isGroup ? target : '',
          options: new Map([['', '—'], ...groups]),
        },
      ],
      (v) => {
        // A key that is switched off is sent with null for both type and target, whatever the
        // selects still hold. When it is on, the chosen type decides which select is read: with
        // 'group', v.group is sent and v.ext is ignored.
        const live = v.enabled === true
        return k.post(
          `${L}/action`,
          {
            digit: vInt(action.digit),
            enabled: live,
            action_type: live ? v.action_type : null,
            target_id: live ? vIdOrNull(v.action_type === 'group' ? v.group : v.ext) : null,
          },
          'کلید ذخیره شد',
        )
      },
    )
  return <VRow title={`کلید ${vStr(action.digit)}`} subtitle={subtitle} onTap={k.admin ? edit : undefined} />
}

/**
 * Turns the loaded page into sections. The small helpers below come first because the markup calls
 * them for nearly every setting.
 */
function IvrBody({ p, lineId }: { p: VoipBody; lineId: string }) {
  const { data, reload, alive } = p
  const admin = vBool(data.is_admin)
  const ivr = vMap(data.ivr)
  const hol = vMap(data.holiday_settings)
  const hours = vMap(data.working_hours)
  // Base path for most settings; line '12' gives 'line-ivr/12'. The id is encoded so that it stays
  // one path segment.
  const L = `line-ivr/${encodeURIComponent(lineId)}`
  // Holiday settings have a path of their own, so their requests do not start from L.
  const HOL = `line-holidays/${encodeURIComponent(lineId)}`
  // Passes on whether the server accepted the change. The reload is started but not awaited, so a
  // form gets its answer without waiting for the new data.
  const send = (path: string, body: Record<string, unknown>, okMsg?: string) =>
    voipAct(alive, 'POST', path, { body, okMsg }).then((ok) => {
      if (ok) void reload()
      return ok
    })
  const k: Ivr = {
    p,
    admin,
    sounds: vOptions(vList(data, 'sounds'), 'بدون صدا'),
    // Adds a general "saved" message when the caller gives none. Calling send directly leaves the
    // message undefined, as the holiday switch does.
    post: (path, body, okMsg = 'ذخیره شد') => send(path, body, okMsg),
  }
  // The position comes from the loaded data and no local copy is kept, so after a refused change
  // the value passed in is still the old one. The administrator flag is tested again in the
  // handler as well as disabling the row.
  const sw = (title: string, on: unknown, change: (on: boolean) => Promise<boolean>) => (
    <SwitchRow
      title={title}
      checked={vBool(on)}
      disabled={!admin}
      onChange={(v) => {
        if (admin) void change(v)
      }}
    />
  )
  // Gives false for anyone who is not an administrator, which React renders as nothing.
  const btn = (icon: typeof TuneRounded, label: string, open: () => void) =>
    admin && (
      <VEnd>
        <VBtn icon={icon} label={label} onTap={open} />
      </VEnd>
    )
  // Makes a switch handler for settings that have an address of their own.
  // enabledTo('queue-enabled') called with true posts { enabled: true } to that path under L.
  const enabledTo = (path: string) => (v: boolean) => k.post(`${L}/${path}`, { enabled: v })
  // Used by both the callback switch and its form, so both must supply the same four fields. The
  // switch fills the three limits from loaded values, with 10, 2 and 3 as fallbacks.
  const callback = (v: Record<string, unknown>) => k.post(`${L}/callback-settings`, v)
  // Two switches share one request that carries both flags. Each passes its own new value and the
  // other's loaded one, so turning on the announcement while SMS is on sends true for both.
  const notify = (announce: unknown, sms: unknown) =>
    k.post(`${L}/caller-notify-settings`, {
      caller_announce_enabled: vBool(announce),
      caller_sms_enabled: vBool(sms),
    })
  // The switch and the sound row share this request in the same way: each sends its own change
  // together with the loaded value of the other.
  const survey = (on: unknown, sound: unknown) =>
    k.post(`${L}/survey-settings`, { survey_enabled: vBool(on), survey_sound_id: vIdOrNull(sound) })
  // The main switch posts an empty body, so the wanted state is not part of that request, unlike
  // the enabledTo switches. The holiday switch sends the saved voice, action and number along with
  // the flag, with an empty number as null. The queue and caller-history forms spread their values
  // into the body, so their field keys are also the request's names. For caller history these
  // differ from the names read: caller_history_expiry fills the field, and expiry_hours is sent.
  return (
    <>
      <VSection title="عمومی" />
      <Card>{sw('منوی صوتی روشن', ivr.enabled, () => k.post(`${L}/toggle`, {}))}</Card>
      <SoundRow
        k={k}
        label="صدای خوشامد"
        value={ivr.sound_id}
        onPick={(id) => k.post(`${L}/sound`, { sound_id: id })}
      />
      <SoundRow
        k={k}
        label="صدای انتظار (رینگ‌بک)"
        value={ivr.ringback_sound_id}
        onPick={(id) => k.post(`${L}/ringback`, { sound_id: id })}
      />

      <VSection title="ساعت کاری" />
      <Card>
        {sw('ساعت کاری روشن', ivr.working_hours_enabled, enabledTo('working-hours-enabled'))}
        {WEEK_DAYS.map((day, i) => {
          const d = vMap(hours[String(i)])
          // Three cases: a dash for a day with no record, the two times for an open day, and
          // "closed" otherwise. The dash keeps an unset day visible as such, even though the
          // editor would offer it default hours.
          const text =
            Object.keys(d).length === 0
              ? '—'
              : vBool(d.is_open)
                ? `${vStr(d.open_time)} تا ${vStr(d.close_time)}`
                : 'تعطیل'
          return <VKv key={day} label={day} value={text} />
        })}
        {btn(ScheduleRounded, 'ویرایش ساعت‌ها', () => weekEditor(k, L, hours))}
      </Card>
      <SoundRow
        k={k}
        label="صدای بیرون از ساعت کاری"
        value={ivr.off_hours_sound_id}
        onPick={(id) => k.post(`${L}/off-hours-sound`, { sound_id: id })}
      />

      <VSection title="تعطیلات" />
      <Card>
        {sw('رفتار ویژه روز تعطیل', hol.holidays_enabled, (v) =>
          send(HOL, {
            holidays_enabled: v,
            holiday_voice_id: vIdOrNull(hol.holiday_voice_id),
            holiday_action: vStr(hol.holiday_action) || 'hangup',
            forward_number: vStr(hol.forward_number) || null,
          }),
        )}
        {btn(
          EditCalendarRounded,
          'تنظیم تعطیلات',
          () =>
            void formThen(
              'تنظیم روز تعطیل',
              [
                { key: 'holidays_enabled', label: 'روشن', kind: 'toggle', value: hol.holidays_enabled },
                {
                  key: 'holiday_voice_id',
                  label: 'صدای روز تعطیل',
                  kind: 'select',
                  value: soundKey(hol.holiday_voice_id),
                  options: k.sounds,
                },
                {
                  key: 'holiday_action',
                  label: 'پس از پخش',
                  kind: 'select',
                  value: vStr(hol.holiday_action) || 'hangup',
                  options: HOLIDAY_ACTIONS,
                },
                { key: 'forward_number', label: 'شماره انتقال', kind: 'phone', value: hol.forward_number },
              ],
              (v) =>
                k.post(HOL, {
                  holidays_enabled: v.holidays_enabled === true,
                  holiday_voice_id: vIdOrNull(v.holiday_voice_id),
                  holiday_action: v.holiday_action,
                  forward_number: vStr(v.forward_number) || null,
                }),
            ),
        )}
      </Card>

      <VSection title="صف انتظار" />
      <Card>
        {sw('صف انتظار روشن', ivr.queue_enabled, enabledTo('queue-enabled'))}
        {btn(
          TuneRounded,
          'تنظیم صف',
          () =>
            void formThen(
              'تنظیم صف',
              [
                {
                  key: 'queue_music_id',
                  label: 'آهنگ انتظار',
                  kind: 'select',
                  value: soundKey(ivr.queue_music_id),
                  options: k.sounds,
                },
                {
                  key: 'queue_max_wait',
                  label: 'حداکثر انتظار (ثانیه)',
                  kind: 'number',
                  value: vOr(ivr.queue_max_wait, 300),
                },
                {
                  key: 'queue_announce_position',
                  label: 'اعلام نوبت',
                  kind: 'toggle',
                  value: ivr.queue_announce_position,
                },
                {
                  key: 'queue_announce_interval',
                  label: 'فاصله اعلام (ثانیه)',
                  kind: 'number',
                  value: vOr(ivr.queue_announce_interval, 30),
                },
              ],
              (v) => k.post(`${L}/queue-settings`, { ...v, queue_music_id: vIdOrNull(v.queue_music_id) }),
            ),
        )}
      </Card>

      <VSection title="تماس برگشتی" />
      <Card>
        {sw('ثبت درخواست تماس برگشتی', ivr.callback_enabled, (v) =>
          callback({
            callback_enabled: v,
            callback_max_queue: vInt(vOr(ivr.callback_max_queue, 10)),
            callback_expiry_hours: vInt(vOr(ivr.callback_expiry_hours, 2)),
            callback_max_attempts: vInt(vOr(ivr.callback_max_attempts, 3)),
          }),
        )}
        {btn(
          TuneRounded,
          'تنظیم تماس برگشتی',
          () =>
            void formThen(
              'تنظیم تماس برگشتی',
              [
                { key: 'callback_enabled', label: 'روشن', kind: 'toggle', value: ivr.callback_enabled },
                {
                  key: 'callback_max_queue',
                  label: 'حداکثر صف',
                  kind: 'number',
                  value: vOr(ivr.callback_max_queue, 10),
                },
                {
                  key: 'callback_expiry_hours',
                  label: 'اعتبار درخواست (ساعت)',
                  kind: 'number',
                  value: vOr(ivr.callback_expiry_hours, 2),
                },
                {
                  key: 'callback_max_attempts',
                  label: 'حداکثر تلاش',
                  kind: 'number',
                  value: vOr(ivr.callback_max_attempts, 3),
                },
              ],
              callback,
            ),
        )}
      </Card>

      <VSection title="سوابق تماس‌گیرنده" />
      <Card>
        {sw('شناسایی تماس‌گیرنده قبلی', ivr.caller_history_enabled, enabledTo('caller-history-enabled'))}
        {btn(
          TuneRounded,
          'تنظیم سوابق',
          () =>
            void formThen(
              'تنظیم سوابق تماس‌گیرنده',
              [
                {
                  key: 'expiry_hours',
                  label: 'اعتبار سابقه (ساعت)',
                  kind: 'number',
                  value: vOr(ivr.caller_history_expiry, 24),
                },
                {
                  key: 'sound_id',
                  label: 'صدای پیشنهاد',
                  kind: 'select',
                  value: soundKey(ivr.caller_history_sound_id),
                  options: k.sounds,
                },
                {
                  key: 'connect_digit',
                  label: 'کلید وصل به همان داخلی',
                  kind: 'number',
                  value: vOr(ivr.caller_history_connect_digit, 1),
                },
                {
                  key: 'menu_digit',
                  label: 'کلید رفتن به منو',
                  kind: 'number',
                  value: vOr(ivr.caller_history_menu_digit, 2),
                },
              ],
              (v) => k.post(`${L}/caller-history-settings`, { ...v, sound_id: vIdOrNull(v.sound_id) }),
            ),
        )}
        {sw('اعلام شماره تماس‌گیرنده به کارشناس', ivr.caller_announce_enabled, (v) =>
          notify(v, ivr.caller_sms_enabled),
        )}
        {sw('پیامک شماره تماس‌گیرنده به کارشناس', ivr.caller_sms_enabled, (v) =>
          notify(ivr.caller_announce_enabled, v),
        )}
      </Card>

      <VSection title="نظرسنجی پس از تماس" />
      <Card>{sw('نظرسنجی روشن', ivr.survey_enabled, (v) => survey(v, ivr.survey_sound_id))}</Card>
      <SoundRow
        k={k}
        label="صدای نظرسنجی"
        value={ivr.survey_sound_id}
        onPick={(id) => survey(ivr.survey_enabled, id)}
      />

      <VSection title="کلیدهای منوی اصلی" />
      {vList(data, 'actions').map((a) => (
        <MainKey key={vStr(a.digit)} k={k} L={L} action={a} />
      ))}
      <VoipIvrMenus lineId={lineId} page={data} admin={admin} />
    </>
  )
}

/** A line's voice menu: every setting is its own request, followed by a reload of the page. */
export function VoipIvrScreen({ lineId }: { color: string; lineId: string }) {
  // The same line id is used to load the page and to build the request paths in the body, so edits
  // go to the line being shown. The object VoipPage hands to the body carries the reload that runs
  // after each accepted change.
  return (
    <VoipPage
      title="منوی صوتی (IVR)"
      loader={() => voipPage('line-ivr', [['line_id', lineId]])}
      body={(p) => <IvrBody p={p} lineId={lineId} />}
    />
  )
}
