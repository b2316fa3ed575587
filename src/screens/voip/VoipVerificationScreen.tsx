/*
 * Shows one line's voice verification calls with their totals, and lets an administrator place a
 * test call or change settings. The loader's single answer carries the totals, the call list and
 * the administrator flag, and the body draws from it. A test call reloads that answer afterwards,
 * since it adds to the history. The two settings forms do not reload; each reads its current
 * values from its own path just before it opens. The page's alive check is handed to every dialog,
 * so work that resumes after an await can stop once the page is gone.
 */
import PhoneForwardedRounded from '@mui/icons-material/PhoneForwardedRounded'
import PublicRounded from '@mui/icons-material/PublicRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded'
import { toFaDigits } from '@/core/persianFormat'
import { StatusChip } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { HeaderAction } from '@/widgets/screenHeader'
import { voipGet, voipPage } from '@/screens/voip/api'
import {
  VBtn,
  VEnd,
  vBool,
  vIdOrNull,
  vInt,
  VKv,
  vList,
  vMap,
  voipAct,
  voipForm,
  VoipPage,
  vOptions,
  vOr,
  VRow,
  VSection,
  vStr,
  vWhen,
  type VoipBody,
  voipRead,
} from '@/screens/voip/voipKit'
import { VirtualRows } from '@/widgets/virtualRows'
import { kitColors } from '@/core/kitColors'

const RED = kitColors.red
/**
 * Keys are the status strings of a call; each pair is the Persian label and the chip colour. A
 * status without an entry is still shown, by the fallback in the row renderer.
 */
const STATES: Record<string, readonly [string, string]> = {
  pending: ['در انتظار', kitColors.muted],
  calling: ['در حال تماس', kitColors.amber],
  answered: ['پاسخ داد', kitColors.green],
  no_answer: ['بی‌پاسخ', RED],
  failed: ['ناموفق', RED],
  busy: ['مشغول', RED],
}
/**
 * The keys are what the form sends as read_mode, the Persian texts are only labels. "single" must
 * stay a key, because the global form falls back to it.
 */
const READ_MODES = new Map([
  ['single', 'تک‌رقمی'],
  ['double', 'دورقمی'],
  ['triple', 'سه‌رقمی'],
])
const GENDERS = new Map([
  ['man', 'مرد'],
  ['woman', 'زن'],
])

async function testCall({ data, reload, alive }: VoipBody): Promise<void> {
  // The code field uses the phone kind, not the number kind, so it comes back as text: "012345"
  // keeps its leading zero, which a number would lose.
  const form = await voipForm(
    'تماس آزمایشی تأیید',
    [
      { key: 'phone', label: 'موبایل گیرنده', kind: 'phone', hint: '09121234567' },
      { key: 'code', label: 'کد', kind: 'phone', hint: '123456' },
    ],
    'تماس بگیر',
    (v) => {
      // Read once, so the number in the confirmation is the one that is sent. Only the question
      // shows it in Persian digits; the body keeps the form's own text.
      const phone = vStr(v.phone)
      return voipAct(alive, 'POST', 'verify/call', {
        body: { line: vStr(vMap(data.line).name), phone, code: vStr(v.code) },
        confirm: `با ${toFaDigits(phone)} تماس گرفته و کد خوانده شود؟`,
        confirmText: 'تماس بگیر',
        okMsg: 'تماس در صف رفت',
      })
    },
  )
  // The form may stay open for long, so the page is checked again before its list is reloaded.
  if (form && alive()) await reload()
}

async function globalSettings(alive: () => boolean): Promise<void> {
  // This path carries no line id, so a save here is not tied to the line being viewed.
  const g = await voipRead(alive, 'verification-global-settings')
  // Without the current values no form opens; otherwise its fallbacks (single, 2, 1, 0.3 and 30)
  // could be saved over settings that merely failed to load.
  if (!g) return
  await voipForm(
    'تنظیم سراسری خواندن کد',
    [
      {
        key: 'read_mode',
        label: 'شیوه خواندن',
        kind: 'select',
        value: vOr(g.read_mode, 'single'),
        options: READ_MODES,
      },
      { key: 'repeat_count', label: 'تکرار', kind: 'number', value: vOr(g.repeat_count, 2) },
      {
        key: 'pause_duration',
        label: 'مکث بین تکرارها (ثانیه)',
        kind: 'decimal',
        value: vOr(g.pause_duration, 1),
      },
      {
        key: 'digit_pause',
        label: 'مکث بین رقم‌ها (ثانیه)',
        kind: 'decimal',
        value: vOr(g.digit_pause, 0.3),
      },
      {
        key: 'max_wait_time',
        label: 'حداکثر انتظار پاسخ (ثانیه)',
        kind: 'number',
        value: vOr(g.max_wait_time, 30),
      },
    ],
    'ذخیره',
    (v) => voipAct(alive, 'PUT', 'verification-global-settings', { body: v, okMsg: 'تنظیم سراسری ذخیره شد' }),
  )
}

async function lineSettings({ data, alive }: VoipBody, lineId: string): Promise<void> {
  // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
  const L = `lines/${encodeURIComponent(lineId)}`
  const v = await voipRead(alive, `${L}/verification-settings`)
  if (!v) return
  // A plain read, because a failure here need not stop the form: the sounds that came with the
  // page serve instead.
  const sounds = await voipGet(`${L}/sounds`)
  if (!alive()) return
  const list = sounds.ok ? vList(sounds.data, 'sounds') : vList(data, 'sounds')
  // A select needs text, so a missing greeting id becomes the empty option on the way in. On save
  // vIdOrNull converts the choice back, and its key stands after the spread so that it replaces
  // the form's raw text.
  await voipForm(
    'تنظیم تأیید هویت این خط',
    [
      { key: 'is_enabled', label: 'روشن', kind: 'toggle', value: v.is_enabled },
      {
        key: 'greeting_sound_id',
        label: 'صدای خوشامد',
        kind: 'select',
        value: vStr(vIdOrNull(v.greeting_sound_id) ?? ''),
        options: vOptions(list, 'بدون خوشامد'),
      },
      {
        key: 'voice_gender',
        label: 'صدای گوینده کد',
        kind: 'select',
        value: v.voice_gender,
        options: GENDERS,
      },
    ],
    'ذخیره',
    (form) =>
      voipAct(alive, 'PUT', `${L}/verification-settings`, {
        body: { ...form, greeting_sound_id: vIdOrNull(form.greeting_sound_id) },
        okMsg: 'تنظیم خط ذخیره شد',
      }),
  )
}

/** A line's voice verification calls; an administrator sets them up and places a test call. */
export function VoipVerificationScreen({ lineId }: { color: string; lineId: string }) {
  return (
    <VoipPage
      title="تأیید هویت صوتی"
      loader={() => voipPage('verification', [['line_id', lineId]])}
      adminActions={(p) => [
        <HeaderAction
          key="test"
          icon={PhoneForwardedRounded}
          label="تماس آزمایشی"
          onTap={() => void testCall(p)}
        />,
      ]}
      body={(p) => {
        const { data } = p
        // Totals pass through vInt, which cuts a fractional number toward zero: a success_rate of
        // 87.6 is shown as 87 percent.
        const stats = vMap(data.stats)
        const calls = vList(data, 'calls')
        return (
          <>
            <VKv label="کل تماس‌ها" value={vInt(stats.total)} />
            <VKv label="پاسخ داد" value={vInt(stats.answered)} />
            <VKv label="ناموفق" value={vInt(stats.failed)} />
            <VKv label="نرخ موفقیت" value={`${vInt(stats.success_rate)}٪`} />
            {vBool(data.is_admin) && (
              <VEnd>
                <VBtn icon={TuneRounded} label="تنظیم این خط" onTap={() => void lineSettings(p, lineId)} />
                <VBtn icon={PublicRounded} label="تنظیم سراسری" onTap={() => void globalSettings(p.alive)} />
              </VEnd>
            )}
            <VSection title="سابقه تماس‌ها" />
            {calls.length === 0 && <EmptyList icon={VerifiedUserRounded} text="تماسی ثبت نشده" />}
            <VirtualRows
              count={calls.length}
              estimateSize={90}
              gap={12}
              render={(i) => {
                const c = calls[i]
                const status = vStr(c.status)
                // A status such as "queued" has no entry, so its chip shows the raw word in the
                // muted colour instead of failing on the destructuring.
                const [label, color] = STATES[status] ?? [status, kitColors.muted]
                return (
                  <VRow
                    key={i}
                    title={vStr(c.phone)}
                    subtitle={vWhen(c.created_at)}
                    chips={[<StatusChip key="s" label={label} color={color} />]}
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
