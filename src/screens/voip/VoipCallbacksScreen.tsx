/*
 * Lists callback requests with a status filter, a pager and summary figures. Each load reads the
 * figures first and the list second; the figures go into a ref, while the list reply is what
 * VoipPage receives and body draws. Filter and page sit in another ref, so a handler updates it
 * and then calls reload to make the change visible.
 */
import CancelRounded from '@mui/icons-material/CancelRounded'
import FilterListRounded from '@mui/icons-material/FilterListRounded'
import PhoneCallbackRounded from '@mui/icons-material/PhoneCallbackRounded'
import { useRef } from 'react'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { StatusChip } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { voipGet } from '@/screens/voip/api'
import {
  clampedPage,
  VBtn,
  vInt,
  VKv,
  VMenuButton,
  vList,
  vMap,
  voipAct,
  VoipPage,
  VPager,
  VRow,
  vStr,
  vWhen,
} from '@/screens/voip/voipKit'
import { VirtualRows } from '@/widgets/virtualRows'
import { kitColors } from '@/core/kitColors'

const RED = kitColors.red
/**
 * Code, label and colour for each known status. The filter menu and the row chips both read this
 * table, so a status added here appears in both.
 */
const STATES: ReadonlyArray<readonly [string, string, string]> = [
  ['pending', 'در انتظار', kitColors.amber],
  ['calling', 'در حال تماس', kitColors.blue],
  ['done', 'انجام شد', kitColors.green],
  ['failed', 'ناموفق', RED],
  ['cancelled', 'لغوشده', kitColors.muted],
]

/** Callers who asked to be called back, a server page at a time; a waiting request can be cancelled. */
export function VoipCallbacksScreen(_props: { color: string }) {
  const at = useRef({ status: '', page: 1 })
  const figures = useRef<JsonMap>({})
  const load = async () => {
    // Awaited before the list so that the figures are in place when body draws; a ref written
    // later would not cause a redraw. The request carries no status, so the filter does not narrow
    // these numbers.
    const stats = await voipGet('callbacks/stats')
    // The figures are extra: a failed read keeps the last ones and the list still loads.
    if (stats.ok) figures.current = vMap(vMap(stats.data).stats)
    // The status parameter is left out when blank, which is the "all" choice. This result alone
    // decides whether the load succeeded.
    return clampedPage(
      at.current,
      () =>
        voipGet('callbacks', [
          ['page', String(at.current.page)],
          ...(at.current.status !== '' ? [['status', at.current.status] as [string, string]] : []),
        ]),
      (d) => vInt(vMap(vMap(d).pagination).pages),
    )
  }
  return (
    <VoipPage
      title="تماس برگشتی"
      loader={load}
      actions={(p) => [
        <VMenuButton
          key="status"
          icon={FilterListRounded}
          tooltip="وضعیت"
          items={[['', 'همه'], ...STATES.map(([code, label]) => [code, label] as const)]}
          onPick={(code) => {
            // Picking a status replaces the page as well, since the old page number belonged to
            // another list.
            at.current = { status: code, page: 1 }
            void p.reload()
          }}
        />,
      ]}
      body={({ data, reload, alive }) => {
        const f = figures.current
        const rows = vList(data, 'callbacks')
        const pages = vInt(vMap(data.pagination).pages)
        return (
          <>
            <VKv label="در انتظار" value={vInt(f.pending)} />
            <VKv label="انجام شد" value={vInt(f.completed)} />
            <VKv label="ناموفق" value={vInt(f.failed)} />
            {/* The server counts expired requests here, not cancelled ones. */}
            <VKv label="منقضی‌شده" value={vInt(f.expired)} />
            {rows.length === 0 && <EmptyList icon={PhoneCallbackRounded} text="درخواستی نیست" />}
            <VirtualRows
              count={rows.length}
              estimateSize={110}
              gap={12}
              render={(i) => {
                const c = rows[i]
                const id = vInt(c.id)
                const status = vStr(c.status)
                // A status outside the table still gets a chip: 'expired' finds no match, so the
                // raw code becomes the label in the muted colour.
                const [, label, color] = STATES.find((s) => s[0] === status) ?? [
                  status,
                  status,
                  kitColors.muted,
                ]
                const number = vStr(c.caller_number)
                // Blank parts are filtered out before the join, so a request without a line name
                // does not begin with a separator. The cancel button is offered for pending alone;
                // a request already in calling has none.
                return (
                  <VRow
                    key={id}
                    title={number}
                    subtitle={[vStr(c.line_name), `${vInt(c.attempts)} تلاش`, vWhen(c.created_at)]
                      .filter((t) => t !== '')
                      .join(PART_SEP)}
                    chips={[<StatusChip key="s" label={label} color={color} />]}
                    actions={
                      status === 'pending'
                        ? [
                            <VBtn
                              key="c"
                              icon={CancelRounded}
                              label="لغو"
                              color={RED}
                              onTap={() =>
                                void voipAct(alive, 'POST', `callbacks/${id}/cancel`, {
                                  confirm: `درخواست تماس ${toFaDigits(number)} لغو شود؟`,
                                  confirmText: 'لغو درخواست',
                                }).then((ok) => {
                                  // The row is not altered locally; its new status and the figures
                                  // come from the reload.
                                  if (ok) void reload()
                                })
                              }
                            />,
                          ]
                        : []
                    }
                  />
                )
              }}
            />
            <VPager
              page={at.current.page}
              pages={pages}
              step={(d) => {
                // Counts from the ref itself, so two quick taps on next from page 3 reach 5. The
                // loader passes the number through clampedPage with the server's page count.
                at.current.page += d
                void reload()
              }}
            />
          </>
        )
      }}
    />
  )
}
