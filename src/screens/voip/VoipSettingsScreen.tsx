/*
 * Holds two settings pages that share one pattern: load a page, show its values, and let an
 * administrator change them in a form. The first covers the line used for voice sign-in calls and
 * the way a code is read aloud; the second covers the channel limits of each line. A form's save
 * handler sends the request, and its outcome becomes the form's result. After a successful save
 * the page is loaded again, so what is shown comes from the server and not from the form's values.
 */
import EditRounded from '@mui/icons-material/EditRounded'
import ViewWeekRounded from '@mui/icons-material/ViewWeekRounded'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { EmptyList } from '@/widgets/listStates'
import { voipPage } from '@/screens/voip/api'
import {
  VActiveChip,
  VBtn,
  VEnd,
  vBool,
  vInt,
  VKv,
  vList,
  vMap,
  voipAct,
  voipForm,
  VoipPage,
  VRow,
  vRowActions,
  VSection,
  vStr,
} from '@/screens/voip/voipKit'
import { VirtualRows } from '@/widgets/virtualRows'

/**
 * Serves both as the options of the reading form and as the lookup for the label on the page. A
 * stored mode with no entry here is shown as its raw value.
 */
export const READ_MODES = new Map([
  ['single', 'تک‌رقمی'],
  ['double', 'دورقمی'],
  ['triple', 'سه‌رقمی'],
])
/**
 * Keys are text because the select works with strings; the chosen one is turned back into a number
 * before it is sent.
 */
const REPEATS = new Map([
  ['1', '۱ بار'],
  ['2', '۲ بار'],
  ['3', '۳ بار'],
])
/**
 * The keys keep their decimal form, so "1.0" differs as text from a stored 1. Values read from the
 * server therefore go through pauseKey before they preselect an option.
 */
const PAUSES = new Map([
  ['0.2', '۰٫۲'],
  ['0.3', '۰٫۳'],
  ['0.5', '۰٫۵'],
  ['0.7', '۰٫۷'],
  ['1.0', '۱'],
])

/** The option whose number is the stored one: 1 is the "1.0" choice. */
function pauseKey(v: unknown): string {
  const n = Number(vStr(v))
  // Compares by number and not by text: a stored 1 becomes "1", matches no key as a string, but
  // equals Number("1.0"), so "1.0" is returned. A value outside the list, such as 0.4, comes back
  // unchanged as text, and an empty one stays empty.
  return [...PAUSES.keys()].find((k) => vStr(v) !== '' && Number(k) === n) ?? vStr(v)
}

/** The business's voice sign-in line and how voice codes are read out. */
export function VoipSettingsScreen(_props: { color: string }) {
  return (
    <VoipPage
      title="تنظیمات تلفن"
      loader={() => voipPage('settings')}
      body={({ data, reload, alive }) => {
        const admin = vBool(data.is_admin)
        // Maps line id to name, both as text, for the select options and for showing the chosen
        // line by name.
        const lines = new Map(vList(data, 'lines').map((l) => [vStr(l.id), vStr(l.name)]))
        // Empty text means that no line is chosen. The page then shows the disabled label, and the
        // same empty key preselects the disabled option in the form.
        const otp = vStr(data.otp_line_id)
        const vs = vMap(data.verify_settings)
        const mode = vStr(vs.read_mode)
        // Reloads after success without waiting for it; void marks the promise as deliberately not
        // awaited.
        const then = (ok: boolean) => {
          if (ok) void reload()
        }
        const changeLine = async () => {
          const form = await voipForm(
            'خط تماس صوتی کد ورود',
            [
              {
                key: 'line',
                label: 'خط',
                kind: 'select',
                value: otp,
                options: new Map([['', 'غیرفعال (تماس صوتی نمی‌رود)'], ...lines]),
              },
            ],
            'ذخیره',
            (v) => {
              // The empty option stands for switching the feature off. It sends enabled false with
              // a null id, while a choice such as "4" sends enabled true with "4", so the two
              // fields can't contradict each other.
              const line = vStr(v.line)
              return voipAct(alive, 'POST', 'settings/voip-otp', {
                body: { login_otp_enabled: line !== '', login_otp_line_id: line !== '' ? line : null },
                okMsg: 'ذخیره شد',
              })
            },
          )
          // The form may stay open for a long time, so the page is checked again before a reload
          // is started.
          then(form && alive())
        }
        const changeReading = async () => {
          // Each field starts from the stored value. On saving, the repeat count and the pause are
          // turned from option keys into numbers, so "0.5" is sent as 0.5; a pause that isn't a
          // number is sent as 0.
          const form = await voipForm(
            'خواندن کد',
            [
              {
                key: 'read_mode',
                label: 'حالت خواندن ارقام',
                kind: 'select',
                value: mode,
                options: READ_MODES,
              },
              {
                key: 'repeat_count',
                label: 'تکرار',
                kind: 'select',
                value: vStr(vs.repeat_count),
                options: REPEATS,
              },
              {
                key: 'digit_pause',
                label: 'مکث بین رقم‌ها (ثانیه)',
                kind: 'select',
                value: pauseKey(vs.digit_pause),
                options: PAUSES,
              },
            ],
            'ذخیره',
            (v) =>
              voipAct(alive, 'POST', 'settings/voice-otp-read', {
                body: {
                  read_mode: v.read_mode,
                  repeat_count: vInt(v.repeat_count),
                  digit_pause: Number(v.digit_pause) || 0,
                },
                okMsg: 'ذخیره شد',
              }),
          )
          then(form && alive())
        }
        return (
          <>
            <VSection title="کد ورود با تماس صوتی" />
            <VKv label="خط تماس" value={otp === '' ? 'غیرفعال' : (lines.get(otp) ?? otp)} />
            {admin && (
              <VEnd>
                <VBtn icon={EditRounded} label="تغییر خط" onTap={() => void changeLine()} />
              </VEnd>
            )}
            <VSection title="خواندن کد" />
            <VKv label="حالت خواندن ارقام" value={READ_MODES.get(mode) ?? mode} />
            <VKv label="تکرار" value={vInt(vs.repeat_count)} />
            <VKv label="مکث بین رقم‌ها (ثانیه)" value={vStr(vs.digit_pause)} />
            {admin && (
              <VEnd>
                <VBtn icon={EditRounded} label="تغییر" onTap={() => void changeReading()} />
              </VEnd>
            )}
          </>
        )
      }}
    />
  )
}

/** Each line's channel ceiling and its share for calls and campaigns. */
export function VoipPlansScreen(_props: { color: string }) {
  return (
    <VoipPage
      title="پلن‌ها و کانال‌ها"
      loader={() => voipPage('plans')}
      body={({ data, reload, alive }) => {
        const admin = vBool(data.is_admin)
        const lines = vList(data, 'lines')
        // With no lines the placeholder replaces the whole body, so the row code below runs for
        // existing lines only.
        if (lines.length === 0) return <EmptyList icon={ViewWeekRounded} text="خطی ثبت نشده" />
        return (
          <VirtualRows
            count={lines.length}
            estimateSize={110}
            gap={12}
            render={(i) => {
              const l = lines[i]
              const on = vBool(l.enabled)
              // Created for each row, so it closes over that row's line and needs no id passed in.
              // The form values are sent as the request body unchanged, which means the field keys
              // must stay the names the endpoint expects.
              const edit = async () => {
                const form = await voipForm(
                  `کانال‌های ${toFaDigits(vStr(l.name))}`,
                  [
                    { key: 'max_channels', label: 'سقف کانال', kind: 'number', value: l.max_channels },
                    { key: 'call_channels', label: 'کانال تماس', kind: 'number', value: l.call_channels },
                    {
                      key: 'campaign_channels',
                      label: 'کانال کمپین',
                      kind: 'number',
                      value: l.campaign_channels,
                    },
                  ],
                  'ذخیره',
                  (v) =>
                    voipAct(alive, 'PUT', `plans/${vInt(l.id)}/channels`, {
                      body: v,
                      okMsg: 'کانال‌ها ذخیره شد',
                    }),
                )
                if (form && alive()) await reload()
              }
              return (
                <VRow
                  key={vInt(l.id)}
                  title={vStr(l.name)}
                  subtitle={`سقف ${vInt(l.max_channels)}${PART_SEP}تماس ${vInt(l.call_channels)}${PART_SEP}کمپین ${vInt(l.campaign_channels)}`}
                  chips={[<VActiveChip key="s" on={on} />]}
                  actions={
                    admin
                      ? vRowActions({ alive, reload, edit: () => void edit(), editLabel: 'ویرایش کانال‌ها' })
                      : []
                  }
                />
              )
            }}
          />
        )
      }}
    />
  )
}
