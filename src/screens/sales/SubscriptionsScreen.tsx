/*
 * Three linked screens over the subscription endpoints: a list of due subscriptions, a paged list
 * with status chips and search, and the detail of one subscription. Both lists open the detail
 * with nothing but a row id, so the detail fetches its own data instead of reusing the row.
 * Answers arrive as loose JSON and are read field by field through the reader helpers at the point
 * of display; the due rows alone are first turned into a typed record. The due and detail screens
 * copy the answer into local state from the `useScreenLoad` callback, while the paged list leaves
 * its rows to `usePagedList` and refreshes when a filter changes.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import AutorenewRounded from '@mui/icons-material/AutorenewRounded'
import ListRounded from '@mui/icons-material/ListRounded'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { _maps, _int, _str, isMap, type JsonMap } from '@/models/readers'
import { PART_SEP, toFaDigits, toJalali, toJalaliDateTime } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { faMoney } from '@/widgets/dialogs'
import { PagedList, usePagedList } from '@/widgets/paged'
import { LoadedCards, SectionTitle } from '@/widgets/screenBody'
import { useAlive, useScreenLoad } from '@/widgets/screenLoader'
import { useRefreshOn } from '@/widgets/listKit'
import { subscriptionDetail, subscriptionsDue, subscriptionsList } from '@/screens/sales/api'
import {
  ChipsSearchTop,
  Kv,
  RefreshHeader,
  _i,
  _num,
  commissionTone as _tone,
} from '@/screens/sales/commissionKit'
import { shown } from '@/screens/sales/salesWidgets'

/**
 * `unpaid_days` keeps null apart from 0 so that an unusable value is not mistaken for a real
 * count; the card hides both. The other fields are display text, apart from `id`, which is what a
 * tap passes on.
 */
export interface DueSubscription {
  id: number
  unpaid_days: number | null
  number: string
  status: string
  cycle: string
  next_invoice_date: string
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values live in
 * separate namespaces; one import then brings both the shape and its parser.
 */
export const DueSubscription = {
  fromJson(j: JsonMap): DueSubscription {
    // `unpaid_days` is accepted only as a whole JSON number: 3 stays 3, while "3", 2.5 or a
    // missing key become null. The remaining fields go through the shared readers, without a null
    // case of their own.
    return {
      id: _int(j.id),
      unpaid_days:
        typeof j.unpaid_days === 'number' && Number.isInteger(j.unpaid_days) ? j.unpaid_days : null,
      number: _str(j.number),
      status: _str(j.status),
      cycle: _str(j.cycle),
      next_invoice_date: _str(j.next_invoice_date),
    }
  },
}

/**
 * Used by both lists. The screen component is declared further down, which works because function
 * declarations are hoisted. `void` drops the result of the push, so a tap handler neither waits
 * for the detail to close nor learns anything from it.
 */
const openDetail = (id: number) =>
  void appNavigator.push(<SubscriptionDetailScreen accent={palette.blue} id={id} />)

/** The subscriptions near their next invoice. */
export function SubscriptionsScreen({ title }: EntryProps) {
  // Replaced as a whole by the load callback, never merged, so rows that have left the due list
  // disappear on the next load.
  const [rows, setRows] = useState<DueSubscription[]>([])
  const { loading, error, load } = useScreenLoad(subscriptionsDue, (d) =>
    setRows(_maps(d.items).map((j) => DueSubscription.fromJson(j))),
  )
  // The number in the first card is the length of the received list, not a total sent by the
  // server, so it always agrees with the cards below it. The overdue text needs a positive
  // `unpaid_days`: 5 shows it, 0 and null do not. The invoice date is shown as received, with only
  // its digits converted, and a dash stands in when it is blank.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={title}
          actions={[
            <HeaderAction
              key="all"
              icon={ListRounded}
              label="همه اشتراک‌ها"
              onTap={() => void appNavigator.push(<SubscriptionsListScreen accent={palette.blue} />)}
            />,
          ]}
        />
      }
      scroll={false}
    >
      <LoadedCards loading={loading} error={error} load={load}>
        <AppCard padding="12px 14px">
          <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 14 }}>
            <span>اشتراک‌های نزدیک فاکتور</span>
            <span style={{ fontWeight: 700, color: palette.blue }}>{toFaDigits(rows.length)}</span>
          </Box>
        </AppCard>
        {rows.length === 0 ? (
          <AppCard>
            <Box sx={{ fontSize: 13, color: palette.grey }}>اشتراکی در این بازه نیست.</Box>
          </AppCard>
        ) : (
          rows.map((r, i) => (
            <AppCard key={i} padding="10px 14px" onTap={() => openDetail(r.id)}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, fontSize: 14, color: palette.ink }}>{toFaDigits(r.number)}</Box>
                {r.unpaid_days !== null && r.unpaid_days > 0 && (
                  <Box sx={{ fontWeight: 700, color: palette.red, fontSize: 13 }}>
                    {toFaDigits(r.unpaid_days)} روز معوق
                  </Box>
                )}
              </Box>
              <Box sx={{ fontSize: 12, color: palette.grey }}>
                سررسید فاکتور: {r.next_invoice_date ? toFaDigits(r.next_invoice_date) : '—'}
              </Box>
              <Box sx={{ fontSize: 12, color: palette.grey }}>
                {r.cycle} — {r.status}
              </Box>
            </AppCard>
          ))
        )}
      </LoadedCards>
    </ScreenFrame>
  )
}

/** Every subscription, paged, by status and search. */
export function SubscriptionsListScreen(_: { accent: string }) {
  // Asked after the request has been awaited, because the screen may have been left in the
  // meantime.
  const alive = useAlive()
  const [search, setSearch] = useState('')
  const [status, setStatus] = useState('')
  // A pure trigger: the number itself is never shown or sent. Adding one guarantees a changed
  // dependency, so asking again with the same search and status still refreshes the list.
  const [asked, setAsked] = useState(0)
  // Holds the per-status totals that come along with the rows; the chips are built from it.
  const [counts, setCounts] = useState<JsonMap[]>([])
  // Carries the current filters to `fetchPage`, which reads them at call time. Whichever render's
  // closure the list happens to call, the request uses the latest values.
  const q = useRef({ search, status })
  // Written during render, so effects of the same render already see the new filters. Moving this
  // into an effect could let a refresh go out with the old ones.
  q.current = { search, status }
  const list = usePagedList<JsonMap>({
    fetchPage: async (page) => {
      const res = await subscriptionsList(page, q.current.search, q.current.status)
      // Only page 1 updates the totals, so scrolling through later pages leaves the chips
      // untouched, and a failed answer keeps the previous totals. The answer is returned either
      // way, leaving rows and errors to the list.
      if (res.ok && isMap(res.data) && page === 1 && alive()) setCounts(_maps(res.data.counts))
      return res
    },
    // Rows stay raw maps; `_tile` reads their fields when it draws them.
    parseItem: (j) => j,
  })
  const { refresh } = list
  // A change in any of the three values refreshes the list. Chips and search reach `refresh`
  // through here, while the header button calls it directly.
  useRefreshOn(refresh, [search, status, asked])

  // A Map iterates in insertion order, so the seeded entry stays first and the server's statuses
  // follow in the order received. Until the first page arrives, it is the only chip.
  const chips = new Map([['', 'همه']])
  // The key is the raw status code because it is sent back as the filter; the label is for display
  // only. A count of 12 gives the name followed by (۱۲).
  for (const c of counts) chips.set(_str(c.status), `${shown(c.name)} (${toFaDigits(_i(c.count))})`)

  // Draws one raw row. The middle line is kept to a single line with an ellipsis, so a long
  // product name cannot make the tile taller. The outer padding sits on a wrapper, not on the
  // card, which leaves space between neighbouring tiles.
  const _tile = (r: JsonMap) => (
    <Box sx={{ padding: '4px 12px' }}>
      <AppCard padding="10px 14px" onTap={() => openDetail(_i(r.id))}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, fontSize: 14, color: palette.ink }}>{_str(r.customer)}</Box>
          <StatusChip label={_str(r.status_fa)} color={_tone(r.tone)} />
        </Box>
        <Box
          sx={{
            fontSize: 12,
            color: palette.grey,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {toFaDigits(_str(r.number))}
          {PART_SEP}
          {_str(r.product)}
          {PART_SEP}
          {_str(r.cycle)}
        </Box>
        <Box sx={{ display: 'flex', fontSize: 12, color: palette.grey }}>
          <Box sx={{ flex: 1 }}>
            سررسید بعدی: {_str(r.next) ? toFaDigits(_str(r.next)) : '—'}
            {PART_SEP}
            {toFaDigits(_i(r.invoices))} فاکتور
          </Box>
          <Box sx={{ fontWeight: 700, color: palette.ink }}>{faMoney(_i(r.price))} ریال</Box>
        </Box>
      </AppCard>
    </Box>
  )

  return (
    <ScreenFrame
      header={<RefreshHeader title="همه اشتراک‌ها" onRefresh={() => void refresh()} />}
      scroll={false}
    >
      <PagedList
        list={list}
        header={
          <ChipsSearchTop
            options={chips}
            status={status}
            onStatus={setStatus}
            hint="شماره اشتراک یا نام مشتری…"
            search={search}
            onSearch={setSearch}
            ask={() => setAsked((n) => n + 1)}
          />
        }
        renderItem={_tile}
        empty={{ icon: AutorenewRounded, text: 'اشتراکی پیدا نشد' }}
        estimateSize={92}
      />
    </ScreenFrame>
  )
}

/**
 * Only a value that `_i` reads as 1 counts as yes; every other number, 2 included, gives no.
 */
const yesNo = (v: unknown) => (_i(v) === 1 ? 'بله' : 'خیر')
/**
 * Looks the state up in a small table: `paid` is green, `partial` is amber, and any other state
 * falls back to purple, so a new server state still gets a colour.
 */
const payColor = (s: unknown) => ({ paid: palette.green, partial: palette.amber })[_str(s)] ?? palette.purple

/** One subscription with its terms, invoices and history. */
export function SubscriptionDetailScreen({ id }: { accent: string; id: number }) {
  // Starts as an empty map, not null, because the header and the cards passed to `LoadedCards` are
  // built on every render, including those before the data arrives. With null, `sub.number` would
  // throw on the first one.
  const [sub, setSub] = useState<JsonMap>({})
  const [invoices, setInvoices] = useState<JsonMap[]>([])
  const [events, setEvents] = useState<JsonMap[]>([])
  // Kept apart from `sub` because the server sends `overdue_days` beside the subscription, not
  // inside it.
  const [overdue, setOverdue] = useState(0)
  const { loading, error, load } = useScreenLoad(
    () => subscriptionDetail(id),
    (d) => {
      // An answer without a usable subscription map falls back to an empty one, so a reload also
      // clears the old fields instead of leaving them next to new invoices.
      setSub(isMap(d.subscription) ? d.subscription : {})
      setInvoices(_maps(d.invoices))
      setEvents(_maps(d.events))
      setOverdue(_i(d.overdue_days))
    },
  )
  // The overdue line appears from 1 day up, and the notes and cancel reason rows only when they
  // have text. An event's `auto` must be the boolean true to get its chip; a 1 would not do,
  // unlike the renew and suspend flags, which `yesNo` reads as numbers. The first event has no top
  // border, so the lines fall only between events.
  return (
    <ScreenFrame
      header={<SimpleHeader title="اشتراک" subtitle={toFaDigits(_str(sub.number))} />}
      scroll={false}
    >
      <LoadedCards loading={loading} error={error} load={load}>
        <AppCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, fontSize: 15, fontWeight: 500 }}>{_str(sub.customer)}</Box>
            <StatusChip label={_str(sub.status_fa)} color={_tone(sub.tone)} />
          </Box>
          {overdue >= 1 && (
            <Box sx={{ color: palette.red, fontWeight: 700, fontSize: 13, marginTop: '4px' }}>
              {toFaDigits(overdue)} روز معوق
            </Box>
          )}
          <Box sx={{ marginTop: '6px' }}>
            <Kv label="کالا یا خدمت" value={_str(sub.product)} />
            <Kv label="دوره صورتحساب" value={_str(sub.cycle_fa)} />
            <Kv label="تعداد" value={_num(sub.qty)} />
            <Kv label="قیمت هر دوره" value={`${faMoney(_i(sub.unit_price))} ریال`} />
            <Kv label="تخفیف" value={`${_num(sub.discount_percent)}٪`} />
            <Kv label="تاریخ شروع" value={toJalali(_str(sub.start_date))} />
            <Kv label="تاریخ پایان" value={toJalali(_str(sub.end_date))} />
            <Kv label="سررسید فاکتور بعدی" value={toJalali(_str(sub.next_invoice_date))} />
            <Kv label="تمدید خودکار" value={yesNo(sub.auto_renew)} />
            <Kv label="قطع خودکار" value={yesNo(sub.auto_suspend)} />
            <Kv label="مهلت پرداخت" value={`${toFaDigits(_i(sub.grace_days))} روز`} />
            <Kv label="صدور زودتر" value={`${toFaDigits(_i(sub.lead_days))} روز`} />
            {_str(sub.notes) !== '' && <Kv label="یادداشت" value={_str(sub.notes)} />}
            {_str(sub.cancel_reason) !== '' && <Kv label="دلیل لغو" value={_str(sub.cancel_reason)} />}
          </Box>
        </AppCard>
        <SectionTitle title={`فاکتورهای دوره (${toFaDigits(invoices.length)})`} />
        {invoices.length === 0 ? (
          <AppCard>
            <Box sx={{ fontSize: 13, color: palette.grey }}>هنوز فاکتوری صادر نشده است.</Box>
          </AppCard>
        ) : (
          invoices.map((v, i) => (
            <AppCard key={i} padding="10px 14px">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, fontSize: 13 }}>فاکتور {toFaDigits(_str(v.number))}</Box>
                <StatusChip label={_str(v.pay_fa)} color={payColor(v.pay_state)} />
              </Box>
              <Box sx={{ fontSize: 12, color: palette.grey }}>
                دوره {toJalali(_str(v.period_from))} تا {toJalali(_str(v.period_to))}
              </Box>
              <Box sx={{ fontSize: 12, color: palette.grey }}>
                مبلغ {faMoney(_i(v.total_amount))} ریال{PART_SEP}پرداخت‌شده {faMoney(_i(v.paid_amount))} ریال
              </Box>
            </AppCard>
          ))
        )}
        <SectionTitle title="تاریخچه" />
        <AppCard padding="10px 14px">
          {events.length === 0 ? (
            <Box sx={{ fontSize: 13, color: palette.grey }}>رویدادی ثبت نشده است.</Box>
          ) : (
            events.map((e, i) => (
              <Box
                key={i}
                sx={{
                  display: 'flex',
                  gap: '8px',
                  padding: '6px 0',
                  borderTop: i ? `1px solid ${palette.hairline}` : 'none',
                }}
              >
                <Box sx={{ flex: 1 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 13 }}>
                    {_str(e.kind_fa)}
                    {e.auto === true && <StatusChip label="خودکار" color={palette.purple} />}
                  </Box>
                  {_str(e.description) !== '' && (
                    <Box sx={{ fontSize: 12, color: palette.grey }}>{_str(e.description)}</Box>
                  )}
                </Box>
                <Box sx={{ fontSize: 12, color: palette.grey, flexShrink: 0 }}>
                  {toJalaliDateTime(_str(e.created_at))}
                </Box>
              </Box>
            ))
          )}
        </AppCard>
      </LoadedCards>
    </ScreenFrame>
  )
}
