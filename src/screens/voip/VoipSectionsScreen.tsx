/*
 * Forms the entry page of the telephony part: today's call figures, the calls in progress, and
 * tiles that lead to the other screens. A single dashboard request supplies the figures, the
 * active calls and the administrator flag. The tiles come from a constant table whose last field
 * marks the entries meant for administrators, and the body filters that table by the flag on each
 * render. Hanging up a call is handed the page's reload, so the whole dashboard is fetched again
 * and not just the one row.
 */
import Box from '@mui/material/Box'
import ApiRounded from '@mui/icons-material/ApiRounded'
import CallMissedRounded from '@mui/icons-material/CallMissedRounded'
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded'
import CallRounded from '@mui/icons-material/CallRounded'
import EventBusyRounded from '@mui/icons-material/EventBusyRounded'
import HistoryRounded from '@mui/icons-material/HistoryRounded'
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded'
import PhoneCallbackRounded from '@mui/icons-material/PhoneCallbackRounded'
import QueueRounded from '@mui/icons-material/QueueRounded'
import RecordVoiceOverRounded from '@mui/icons-material/RecordVoiceOverRounded'
import SimCardRounded from '@mui/icons-material/SimCardRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import ViewWeekRounded from '@mui/icons-material/ViewWeekRounded'
import type { ReactNode } from 'react'
import { AppCard } from '@/widgets/cards'
import type { Glyph } from '@/widgets/glyph'
import { StatTile } from '@/widgets/statTile'
import { voipPage } from '@/screens/voip/api'
import {
  vBool,
  vDuration,
  vFa,
  VHangupBtn,
  vInt,
  VKv,
  vList,
  vMap,
  VNavTile,
  VoipPage,
  VRow,
  VSection,
  vStr,
  vWhen,
  VOIP_BLUE,
} from '@/screens/voip/voipKit'
import { VoipCallsScreen } from '@/screens/voip/VoipCallsScreen'
import { VoipCallbacksScreen } from '@/screens/voip/VoipCallbacksScreen'
import { VoipMonitoringScreen } from '@/screens/voip/VoipMonitoringScreen'
import { VoipQueueScreen } from '@/screens/voip/VoipQueueScreen'
import { VoipPlansScreen, VoipSettingsScreen } from '@/screens/voip/VoipSettingsScreen'
import { VoipHolidaysScreen } from '@/screens/voip/VoipHolidaysScreen'
import { VoipApiScreen } from '@/screens/voip/VoipApiScreen'
import { VoipLinesScreen } from '@/screens/voip/VoipLinesScreen'
import { VoipSystemSoundsScreen } from '@/screens/voip/VoipSystemSoundsScreen'
import { VirtualRows } from '@/widgets/virtualRows'
import { PART_SEP } from '@/core/persianFormat'
import { kitColors } from '@/core/kitColors'

/**
 * The fields are read by position: the body destructures the first four and tests index 4 for the
 * administrator mark, so a change of order here must be followed there. The open field is a
 * function, so a screen's element is created when the function is called and not when the table is
 * built.
 */
type Tile = readonly [title: string, subtitle: string, icon: Glyph, open: () => ReactNode, admin: boolean]

/**
 * The order here is the order on the page. Titles also serve as React keys for the tiles, so two
 * entries must not share one. An entry with true at the end is left out for anyone who isn't an
 * administrator: of these ten, three remain for them, namely lines, call history and callbacks. An
 * empty subtitle is passed on to the tile as it stands.
 */
const TILES: readonly Tile[] = [
  [
    'خطوط SIP',
    'وضعیت، داخلی، IVR، کمپین و صدا',
    SimCardRounded,
    () => <VoipLinesScreen color={VOIP_BLUE} />,
    false,
  ],
  ['سوابق تماس', '', HistoryRounded, () => <VoipCallsScreen color={VOIP_BLUE} />, false],
  ['تماس برگشتی', '', PhoneCallbackRounded, () => <VoipCallbacksScreen color={VOIP_BLUE} />, false],
  ['صف تماس زنده', '', QueueRounded, () => <VoipQueueScreen color={VOIP_BLUE} />, true],
  [
    'تنظیمات تلفن',
    'خط پیامک صوتی ورود و خواندن کد',
    TuneRounded,
    () => <VoipSettingsScreen color={VOIP_BLUE} />,
    true,
  ],
  ['پلن‌ها و کانال‌ها', '', ViewWeekRounded, () => <VoipPlansScreen color={VOIP_BLUE} />, true],
  [
    'اتصال API',
    'وب‌هوک، آی‌پی مجاز، لاگ و رویدادها',
    ApiRounded,
    () => <VoipApiScreen color={VOIP_BLUE} />,
    true,
  ],
  ['تقویم تعطیلات', '', EventBusyRounded, () => <VoipHolidaysScreen color={VOIP_BLUE} />, true],
  ['مانیتورینگ سرور', '', MonitorHeartRounded, () => <VoipMonitoringScreen color={VOIP_BLUE} />, true],
  ['صداهای سیستمی', '', RecordVoiceOverRounded, () => <VoipSystemSoundsScreen color={VOIP_BLUE} />, true],
]

/** Today's figures, the calls in progress and the telephony sections. */
export function VoipSectionsScreen(_props: { color: string }) {
  // Figures, active calls and rights all come from the one loader response, so they describe the
  // same moment and a reload replaces them together.
  return (
    <VoipPage
      title="بخش‌های تلفن"
      loader={() => voipPage('dashboard')}
      body={({ data, reload, alive }) => {
        // Three of its counts fill the tiles at the top, while total_duration goes through the
        // duration formatter in the card below.
        const today = vMap(data.today_stats)
        // The list is separate from active_calls_count, which the card shows as the server sent
        // it. The heading above the rows depends on this list's length and not on that count.
        const active = vList(data, 'active_calls_list')
        // Used for choosing the tiles at the bottom: with the flag set every tile passes the
        // filter, otherwise just those whose last field is false.
        const admin = vBool(data.is_admin)
        return (
          <>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: '8px' }}>
              <StatTile
                narrow
                label="تماس امروز"
                value={vFa(vInt(today.total))}
                icon={CallRounded}
                color={kitColors.blue}
              />
              <StatTile
                narrow
                label="پاسخ‌داده"
                value={vFa(vInt(today.answered))}
                icon={CallReceivedRounded}
                color={kitColors.green}
              />
              <StatTile
                narrow
                label="ازدست‌رفته"
                value={vFa(vInt(today.missed))}
                icon={CallMissedRounded}
                color={kitColors.red}
              />
            </Box>
            <AppCard padding="10px 14px">
              <VKv label="تماس فعال" value={vInt(data.active_calls_count)} />
              <VKv label="خط فعال" value={vInt(data.lines_count)} />
              <VKv label="مدت کل مکالمه امروز" value={vDuration(today.total_duration)} />
            </AppCard>
            {active.length > 0 && <VSection title="تماس‌های فعال" />}
            <VirtualRows
              count={active.length}
              estimateSize={90}
              gap={12}
              render={(i) => {
                // Empty parts of the subtitle are filtered out before joining, so a call without a
                // line name starts with its state and no stray separator appears.
                const c = active[i]
                return (
                  <VRow
                    key={i}
                    title={`${vStr(c.from_number)} ← ${vStr(c.to_number)}`}
                    subtitle={[vStr(c.line_name), vStr(c.state), vWhen(c.created_at)]
                      .filter((s) => s !== '')
                      .join(PART_SEP)}
                    actions={[
                      <VHangupBtn
                        key="end"
                        alive={alive}
                        reload={reload}
                        path={`call/${vStr(c.id)}/hangup`}
                      />,
                    ]}
                  />
                )
              }}
            />
            <VSection title="بخش‌ها" />
            {TILES.filter((t) => admin || !t[4]).map(([title, sub, icon, open]) => (
              <VNavTile key={title} icon={icon} title={title} subtitle={sub} open={open} />
            ))}
          </>
        )
      }}
    />
  )
}
