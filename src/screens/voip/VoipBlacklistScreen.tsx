/*
 * Shows one line's blacklist with its totals, a search and a pager. The page number and search
 * text live in a ref that load reads; the search action and the pager change the ref first and
 * then call reload, because writing to a ref redraws nothing by itself. One form serves both
 * adding and editing, and its requests share the base path with the row actions for switching and
 * removing. After a successful change the same page and search are loaded again.
 */
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import AddRounded from '@mui/icons-material/AddRounded'
import BlockRounded from '@mui/icons-material/BlockRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import { useRef } from 'react'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { EmptyList } from '@/widgets/listStates'
import { HeaderAction } from '@/widgets/screenHeader'
import { promptText } from '@/widgets/dialogs'
import { voipPage } from '@/screens/voip/api'
import {
  clampedPage,
  VActiveChip,
  VPager,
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
  vStr,
  vWhen,
  type VoipBody,
} from '@/screens/voip/voipKit'
import { VirtualRows } from '@/widgets/virtualRows'
import { kitColors } from '@/core/kitColors'

const RED = kitColors.red
/**
 * Each reason is its own key, so the Persian text itself is what gets sent. The blank key is the
 * "no reason" choice and stands first, since a Map keeps insertion order.
 */
const REASONS = new Map(
  [
    ['', 'بدون دلیل'],
    ...['تماس مزاحم', 'اسپم', 'تبلیغات', 'کلاهبرداری', 'شماره اشتباه', 'سایر'].map((r) => [r, r]),
  ].map(([k, l]) => [k, l] as const),
)

/** A line's blocked numbers, one server page at a time; an administrator adds, edits, switches and removes. */
export function VoipBlacklistScreen({ lineId }: { color: string; lineId: string }) {
  const at = useRef({ page: 1, search: '' })
  // Encoding keeps the id inside one path segment: 'a/b' becomes 'a%2Fb'. The loader passes the id
  // unencoded, as a query value.
  const base = `line-blacklist/${encodeURIComponent(lineId)}`
  // The inner function reads the ref when it is called, not when it is created, so a page number
  // corrected in the shared object is used if the fetch runs again. The last argument tells
  // clampedPage where the reply holds its page count.
  const load = () =>
    clampedPage(
      at.current,
      () =>
        voipPage('blacklist', [
          ['line_id', lineId],
          ['page', String(at.current.page)],
          ['search', at.current.search],
        ]),
      (d) => vInt(vMap(vMap(d).pagination).pages),
    )

  const edit = async ({ reload, alive }: VoipBody, e?: JsonMap) => {
    const form = await voipForm(
      e ? 'ویرایش شماره' : 'افزودن به لیست سیاه',
      [
        { key: 'phone_number', label: 'شماره', kind: 'phone', value: e?.phone_number },
        { key: 'reason', label: 'دلیل', kind: 'select', value: e ? vStr(e.reason) : '', options: REASONS },
      ],
      'ذخیره',
      (v) => {
        // A blank reason goes out as null. The block type is fixed to reject, on edits as well as
        // on new entries.
        const body = {
          phone_number: vStr(v.phone_number),
          reason: vStr(v.reason) === '' ? null : v.reason,
          block_type: 'reject',
          // An edit keeps the entry as it was: switched off stays off.
          is_active: e ? vBool(e.is_active) : true,
        }
        // The presence of e picks the request: an entry with id 7 is sent by PUT to base/7, and
        // without an entry the body is posted to base.
        return e
          ? voipAct(alive, 'PUT', `${base}/${vInt(e.id)}`, { body, okMsg: 'ذخیره شد' })
          : voipAct(alive, 'POST', base, { body, okMsg: 'شماره مسدود شد' })
      },
    )
    if (form && alive()) await reload()
  }

  return (
    <VoipPage
      title="لیست سیاه"
      loader={load}
      adminActions={(p) => [
        <Tooltip key="search" title="جست‌وجو">
          <IconButton
            aria-label="جست‌وجو"
            onClick={() =>
              void promptText('جست‌وجو در شماره یا دلیل', { maxLines: 1, confirmText: 'جست‌وجو' }).then(
                (t) => {
                  // Undefined means the prompt gave no text, so the current search stays. An empty
                  // string is let through and clears the search.
                  if (t === undefined || !p.alive()) return
                  // A new search starts at page 1, because page 5 of the old result may not exist
                  // in a shorter one.
                  at.current = { page: 1, search: t.trim() }
                  void p.reload()
                },
              )
            }
          >
            <SearchRounded />
          </IconButton>
        </Tooltip>,
        <HeaderAction key="add" icon={AddRounded} label="افزودن" onTap={() => void edit(p)} />,
      ]}
      body={(p) => {
        const { data, reload, alive } = p
        const admin = vBool(data.is_admin)
        const stats = vMap(data.stats)
        const pages = vInt(vMap(data.pagination).pages)
        const entries = vList(data, 'blacklist')
        const { page, search } = at.current
        // Counts from the page that was drawn, not from the ref: on page 3, two quick taps on next
        // before a redraw both ask for page 4.
        const step = (d: number) => {
          at.current.page = page + d
          void reload()
        }
        return (
          <>
            <VKv label="شماره‌های ثبت‌شده" value={vInt(stats.total)} />
            <VKv label="فعال" value={vInt(stats.active)} />
            <VKv label="تماس مسدودشده" value={vInt(stats.total_blocked)} />
            {search !== '' && <VKv label="جست‌وجو" value={search} />}
            {entries.length === 0 && <EmptyList icon={BlockRounded} text="شماره‌ای در لیست سیاه نیست" />}
            <VirtualRows
              count={entries.length}
              estimateSize={110}
              gap={12}
              render={(i) => {
                const e = entries[i]
                const id = vInt(e.id)
                // An active entry means the number is blocked, hence the red chip. This toggle
                // sends no target state, unlike the one for allowed addresses.
                const on = vBool(e.is_active)
                const number = vStr(e.phone_number)
                const reason = vStr(e.reason)
                const sub = [
                  ...(reason !== '' ? [reason] : []),
                  `${vInt(e.call_count)} تماس مسدود`,
                  vWhen(e.created_at),
                ].join(PART_SEP)
                return (
                  <VRow
                    key={id}
                    title={number}
                    subtitle={sub}
                    chips={[<VActiveChip key="s" on={on} color={RED} />]}
                    actions={
                      admin
                        ? vRowActions({
                            alive,
                            reload,
                            edit: () => void edit(p, e),
                            toggle: { label: on ? 'غیرفعال' : 'فعال', path: `${base}/${id}/toggle` },
                            del: {
                              path: `${base}/${id}`,
                              confirm: `شماره ${toFaDigits(number)} از لیست سیاه برداشته شود؟`,
                            },
                          })
                        : []
                    }
                  />
                )
              }}
            />
            <VPager page={page} pages={pages} step={step} />
          </>
        )
      }}
    />
  )
}
