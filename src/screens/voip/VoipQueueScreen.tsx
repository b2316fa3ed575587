/*
 * Shows the live telephone queue on one page built from two requests. The loader first asks for
 * the page itself, which tells whether the viewer is an administrator, then for the calls, and
 * merges both into one data object. The body reads that object and draws the summary counts, a
 * list of calls and a list of campaigns. Ending a call goes through a button that is handed the
 * page's own reload, so the list can be fetched again.
 */
import PhoneDisabledRounded from '@mui/icons-material/PhoneDisabledRounded'
import type { ApiResult } from '@/core/api'
import { StatusChip } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { voipGet, voipPage } from '@/screens/voip/api'
import {
  vBool,
  vDuration,
  VHangupBtn,
  vInt,
  VKv,
  vList,
  vMap,
  VoipPage,
  VRow,
  VSection,
  vStr,
} from '@/screens/voip/voipKit'
import { VirtualRows } from '@/widgets/virtualRows'
import { PART_SEP } from '@/core/persianFormat'
import { kitColors } from '@/core/kitColors'

async function load(): Promise<ApiResult> {
  // The page request runs first and acts as the gate: when it fails, its result is returned as it
  // is and the calls are never requested.
  const gate = await voipPage('queue')
  if (!gate.ok) return gate
  const calls = await voipGet('queue/calls')
  if (!calls.ok) return calls
  // The calls sit one level deeper, in the data field of the response data, so two unwraps are
  // needed. The flag is written after the spread, so the gate's value wins over an is_admin that
  // came with the calls.
  return { ok: true, data: { ...vMap(vMap(calls.data).data), is_admin: vBool(vMap(gate.data).is_admin) } }
}

/** The calls in progress and the running campaigns; an administrator hangs a call up. */
export function VoipQueueScreen(_props: { color: string }) {
  return (
    <VoipPage
      title="صف تماس زنده"
      loader={load}
      body={({ data, reload, alive }) => {
        const admin = vBool(data.is_admin)
        const sum = vMap(data.summary)
        const calls = vList(data, 'calls')
        const campaigns = vList(data, 'campaigns')
        return (
          <>
            <VKv label="کل تماس جاری" value={vInt(sum.total)} />
            <VKv label="ورودی" value={vInt(sum.incoming)} />
            <VKv label="خروجی" value={vInt(sum.outgoing)} />
            <VKv label="کمپین" value={vInt(sum.campaign)} />
            <VSection title="تماس‌ها" />
            {calls.length === 0 && <EmptyList icon={PhoneDisabledRounded} text="تماس جاری نیست" />}
            <VirtualRows
              count={calls.length}
              estimateSize={90}
              gap={12}
              render={(i) => {
                // The row key joins the id with the index, so two calls with the same or an empty
                // id still get different keys, such as "7-0" and "7-1".
                const c = calls[i]
                // An empty extension drops its part from the subtitle altogether, which avoids a
                // bare label between two separators.
                const ext = vStr(c.extension)
                return (
                  <VRow
                    key={`${vStr(c.id)}-${i}`}
                    title={`${vStr(c.caller)} ← ${vStr(c.called)}`}
                    subtitle={[
                      vStr(c.type_label),
                      ...(ext !== '' ? [`داخلی ${ext}`] : []),
                      vDuration(c.duration),
                    ].join(PART_SEP)}
                    chips={[
                      <StatusChip
                        key="s"
                        label={vStr(c.state_label)}
                        color={c.state === 'Up' ? kitColors.green : kitColors.amber}
                      />,
                    ]}
                    actions={
                      admin
                        ? [
                            <VHangupBtn
                              key="end"
                              alive={alive}
                              reload={reload}
                              path={`queue/hangup/${encodeURIComponent(vStr(c.id))}`}
                            />,
                          ]
                        : []
                    }
                  />
                )
              }}
            />
            {campaigns.length > 0 && <VSection title="کمپین‌های فعال" />}
            <VirtualRows
              count={campaigns.length}
              estimateSize={90}
              gap={12}
              render={(i) => {
                // Campaign rows are keyed by position, and they carry no actions, for
                // administrators either.
                const c = campaigns[i]
                return (
                  <VRow
                    key={i}
                    title={vStr(c.name)}
                    subtitle={`انجام ${vInt(c.completed)} از ${vInt(c.total)}${PART_SEP}در تماس ${vInt(c.calling)}${PART_SEP}مانده ${vInt(c.pending)}`}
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
