/*
 * Shows the server's resource use, call figures and capacity settings on one page, and lets an
 * administrator change the capacities. The loader merges three reads into a single result, which
 * the page body splits into sections. Each capacity row works out its own value and mode from that
 * result. Changes go to the server first and show only after a successful call has triggered a
 * reload.
 */
import AutorenewRounded from '@mui/icons-material/AutorenewRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import RadarRounded from '@mui/icons-material/RadarRounded'
import type { ApiResult } from '@/core/api'
import { PART_SEP, faFigure, toFaDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { StatusChip } from '@/widgets/cards'
import { voipGet, voipPage } from '@/screens/voip/api'
import {
  VActBtn,
  VBtn,
  VEnd,
  vBool,
  vInt,
  VKv,
  vMap,
  voipAct,
  voipForm,
  VoipPage,
  VRow,
  VSection,
  vStr,
  type VoipBody,
} from '@/screens/voip/voipKit'
import { kitColors } from '@/core/kitColors'

/**
 * The first item is the server's key: it picks the entry in both the settings and the optimal map
 * and is sent back on a change. The second is only the label.
 */
const CAPACITIES: ReadonlyArray<readonly [string, string]> = [
  ['db_pool_size', 'اتصالات دیتابیس'],
  ['uvicorn_workers', 'Workers سرور'],
  ['max_concurrent_calls', 'حداکثر تماس همزمان'],
  ['thread_pool_size', 'Thread Pool'],
]

/** Bytes as whole megabytes in Persian digits. */
export const vMb = (v: unknown): string => `${toFaDigits(String(Math.round(vInt(v) / 1_048_576)))} مگابایت`

/** The gate page, the figures and (when readable) the capacities, as one page. */
async function load(): Promise<ApiResult> {
  // The reads run one after another, and a failed gate or stats read becomes the result of the
  // whole page. A failed capacity read only leaves that map empty, so the other figures still
  // show.
  const gate = await voipPage('monitoring')
  if (!gate.ok) return gate
  const stats = await voipGet('monitoring/stats')
  if (!stats.ok) return stats
  const capacity = await voipGet('settings/capacity')
  return {
    ok: true,
    data: {
      is_admin: vBool(vMap(gate.data).is_admin),
      stats: vMap(vMap(stats.data).data),
      capacity: capacity.ok ? vMap(vMap(capacity.data).data) : {},
    },
  }
}

/**
 * One capacity setting with its value, its suggested value and its mode. Nothing is kept locally;
 * both changes rely on the page's reload to redraw the row.
 */
function CapacityRow({
  p,
  k,
  label,
  set,
  optimal,
}: {
  p: VoipBody
  k: string
  label: string
  set: JsonMap
  optimal: unknown
}) {
  const { reload, alive } = p
  const auto = vBool(set.is_auto)
  // The two modes keep separate values, so switching the mode can change the figure shown.
  const raw = auto ? set.auto_value : set.value
  // Only undefined and null fall back to the suggested value; a stored 0 stays 0. With no stored
  // value and an optimal of 20, the row shows 20 and the form starts at 20.
  const now = raw === undefined || raw === null ? optimal : raw
  const then = (ok: boolean) => {
    if (ok) void reload()
  }
  // The field is named after the setting, so the form's values already are the request body, for
  // example thread_pool_size with its new number.
  const editValue = async () => {
    const form = await voipForm(label, [{ key: k, label, kind: 'number', value: vInt(now) }], 'ذخیره', (v) =>
      voipAct(alive, 'PUT', 'settings/capacity', {
        body: v,
        confirm: `ظرفیت «${label}» عوض شود؟ برای اثر کامل ممکن است سرویس تلفن ری‌استارت لازم داشته باشد.`,
        okMsg: 'ذخیره شد',
      }),
    )
    // Reloads only if the form ended in a save and the page is still open.
    then(form && alive())
  }
  // The mode button sends the opposite of the present mode. The value button exists in manual mode
  // only.
  return (
    <VRow
      title={label}
      subtitle={`مقدار ${vInt(now)}${PART_SEP}پیشنهادی ${vInt(optimal)}`}
      chips={[
        <StatusChip
          key="s"
          label={auto ? 'خودکار' : 'دستی'}
          color={auto ? kitColors.green : kitColors.amber}
        />,
      ]}
      actions={
        vBool(p.data.is_admin)
          ? [
              <VActBtn
                key="a"
                icon={AutorenewRounded}
                label={auto ? 'دستی کن' : 'خودکار کن'}
                alive={alive}
                reload={reload}
                verb="POST"
                path={'settings/capacity/auto-mode'}
                body={{ key: k, is_auto: !auto }}
              />,
              ...(auto
                ? []
                : [<VBtn key="v" icon={EditRounded} label="مقدار" onTap={() => void editValue()} />]),
            ]
          : []
      }
    />
  )
}

/** The telephony server's health and its four capacity settings. */
export function VoipMonitoringScreen(_props: { color: string }) {
  return (
    <VoipPage
      title="مانیتورینگ سرور"
      loader={load}
      body={(p) => {
        const { data, reload, alive } = p
        const s = vMap(data.stats)
        const cpu = vMap(s.cpu)
        const mem = vMap(s.memory)
        const disk = vMap(s.disk)
        const db = vMap(s.database)
        const voip = vMap(s.voip)
        // Empty when the capacity read failed; the rows below are still drawn, from empty
        // settings.
        const cap = vMap(data.capacity)
        const settings = vMap(cap.settings)
        const optimal = vMap(cap.optimal)
        return (
          <>
            <VSection title="منابع" />
            <VKv
              label="پردازنده"
              value={`${faFigure(cpu.percent)}٪ از ${toFaDigits(vInt(cpu.count))} هسته`}
            />
            <VKv label="حافظه" value={`${vStr(mem.percent)}٪${PART_SEP}آزاد ${vMb(mem.free)}`} />
            <VKv label="دیسک" value={`${vStr(disk.percent)}٪${PART_SEP}آزاد ${vMb(disk.free)}`} />
            <VKv label="حافظه سرویس" value={vMb(vMap(s.process).memory_rss)} />
            <VKv label="اتصال دیتابیس" value={`${vInt(db.pool_used)} از ${vInt(db.pool_size)}`} />
            <VSection title="تلفن" />
            <VKv label="تماس فعال" value={vInt(voip.active_calls)} />
            <VKv label="تماس امروز" value={vInt(voip.today_calls)} />
            <VKv label="کمپین فعال" value={vInt(voip.active_campaigns)} />
            <VKv label="Asterisk" value={vStr(voip.asterisk_status)} />
            <VKv label="Redis" value={vBool(vMap(s.redis).connected) ? 'وصل' : 'قطع'} />
            <VSection title="ظرفیت" />
            {CAPACITIES.map(([k, label]) => (
              <CapacityRow key={k} p={p} k={k} label={label} set={vMap(settings[k])} optimal={optimal[k]} />
            ))}
            {vBool(data.is_admin) && (
              <VEnd>
                <VBtn
                  icon={RadarRounded}
                  label="سنجش دوباره منابع"
                  onTap={() =>
                    void voipAct(alive, 'POST', 'settings/capacity/detect', {
                      okMsg: 'منابع دوباره سنجیده شد',
                    }).then((ok) => {
                      // A new measurement can alter the suggested values, so they are fetched
                      // again, but only if the call succeeded.
                      if (ok) void reload()
                    })
                  }
                />
              </VEnd>
            )}
          </>
        )
      }}
    />
  )
}
