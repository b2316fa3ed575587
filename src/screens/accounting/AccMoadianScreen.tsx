/** Invoices sent to the tax authority's taxpayer system through the server, one by one or in batches. */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import CloseRounded from '@mui/icons-material/CloseRounded'
import DateRangeRounded from '@mui/icons-material/DateRangeRounded'
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded'
import EventRounded from '@mui/icons-material/EventRounded'
import InboxRounded from '@mui/icons-material/InboxRounded'
import PercentRounded from '@mui/icons-material/PercentRounded'
import PlaylistPlayRounded from '@mui/icons-material/PlaylistPlayRounded'
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded'
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded'
import type { ApiResult } from '@/core/api'
import { PART_SEP, toFaDigits, toJalali, toJalaliDateTime } from '@/core/persianFormat'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { StatTile } from '@/widgets/statTile'
import { KitMenu, menuOpener, RowMenu } from '@/widgets/rowMenu'
import { SwitchRow } from '@/widgets/fieldRows'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { ChoiceChips } from '@/widgets/listKit'
import { localNow } from '@/screens/accounting/accForm'
import { openPdf } from '@/screens/accounting/accPdf'
import {
  ACC_BLUE,
  AccEmpty,
  AccKV,
  AccPage,
  AccSection,
  AccTile,
  accDo,
  asInt,
  asList,
  asMap,
  asStr,
  jdate,
  rial,
  type AccCtx,
  type JsonMap,
} from '@/screens/accounting/accKit'
import {
  accMoadian,
  accMoadianBrowse,
  accMoadianInquiry,
  accMoadianInquiryBatch,
  accMoadianSend,
  accMoadianSendBatch,
  accMoadianSendVoid,
} from '@/screens/accounting/invApi'

const GREEN = kitColors.green
const RED = kitColors.red
const TEAL = kitColors.teal
const AMBER = kitColors.amber
/**
 * Added by run() to the confirmation of every action that files something for real. Status
 * inquiries go without it.
 */
const REAL_NOTE =
  'این یک اظهار مالیاتی واقعی در سامانه مودیان (سازمان امور مالیاتی) است و برگشت‌ناپذیر است؛ حذف از نرم‌افزار آن را برنمی‌گرداند و ابطال فقط با صورتحساب ابطالی ممکن است.'

/**
 * Maps the tone class that comes with a row to a chip colour. An unknown or empty class falls back
 * to the muted colour.
 */
export function taxTone(cls: string): string {
  return (
    ({ success: GREEN, danger: RED, info: TEAL, warning: AMBER } as Record<string, string>)[cls] ??
    kitColors.muted
  )
}
/**
 * Label and colour for the status of a past submission. A status missing here is shown as its raw
 * text in red, so a new one needs an entry to get a proper label.
 */
const SUBMISSION: Record<string, [string, string]> = {
  sent: ['ارسال‌شده', GREEN],
  success: ['ثبت‌شده', GREEN],
  pending: ['در انتظار', AMBER],
  failed: ['ناموفق', RED],
  rejected: ['ردشده', RED],
  error: ['خطا', RED],
}

/** The single-invoice entries a row offers, by the connection and the invoice's tax state. */
export function rowEntries(row: JsonMap, enabled: boolean): string[] {
  // A row without a tax status counts as never sent. With the connection on, such a row offers the
  // PDF and sending; with it off, only the PDF remains.
  const st = asStr(row.tax_status) || 'none'
  const out = ['فاکتور (PDF)']
  if (enabled && ['none', 'failed', 'rejected'].includes(st)) out.push('ارسال به سامانه')
  if (enabled && ['sent', 'pending'].includes(st)) out.push('استعلام وضعیت')
  // A voiding invoice makes sense only for an invoice that was cancelled here after it had been
  // sent. A cancelled row in state "sent" therefore offers both the inquiry and the voiding, while
  // one in state "success" offers only the voiding next to the PDF.
  if (enabled && asStr(row.status) === 'cancelled' && ['sent', 'success'].includes(st))
    out.push('ارسال صورتحساب ابطالی')
  // These texts are menu labels and also the keys that pick() compares in the screen below.
  // Rewording one here without changing it there leaves a menu entry that does nothing.
  return out
}

/**
 * Holds the tab, date range, source and ticked rows. The first three form the request and the
 * identity of the page, while the ticked rows live outside both, so they must be cleared by hand
 * whenever the list changes.
 */
export function AccMoadianScreen({ accent }: { accent: string }) {
  const [tab, setTab] = useState('domestic')
  const [dateFrom, setFrom] = useState('')
  const [dateTo, setTo] = useState('')
  const [source, setSource] = useState('local')
  const [ids, setIds] = useState<Set<number>>(new Set())
  const idsRef = useRef(ids)
  // Refreshed on each render so that a callback created earlier can still read the latest
  // selection through the ref.
  idsRef.current = ids
  // Used twice: as the parameters of the browse call and, turned into text, as the key of AccPage.
  // Anything added here will therefore also trigger a reload when it changes.
  const query: Array<[string, string]> = [
    ['tab', tab],
    ['source', source],
  ]
  // An unset date is left out of the request instead of being sent empty.
  if (dateFrom !== '') query.push(['date_from', dateFrom])
  if (dateTo !== '') query.push(['date_to', dateTo])

  // Every change of tab, source or dates goes through here, because the ticked ids belong to the
  // list being left and must not end up in a batch for another one. Called without an argument it
  // only clears the selection.
  const set = (apply: () => void = () => {}) => {
    apply()
    setIds(new Set())
  }
  // Loads the list first and then the connection settings, and merges them into one object. A
  // failed list call is returned as the failure of the page. A failed settings call is tolerated:
  // settings becomes an empty object, and the connection card and the recent submissions are
  // simply absent.
  const load = async (): Promise<ApiResult> => {
    const b = await accMoadianBrowse(query)
    if (!b.ok) return b
    const s = await accMoadian()
    return { ok: true, data: { ...asMap(b.data), settings: s.ok ? asMap(s.data) : {} } }
  }
  // Common path of every action, single or batch: confirm, call op with the body, then refresh.
  // real is true by default, which adds the irreversible-filing note and the danger styling; the
  // inquiries pass false because they only ask for a status.
  const run = async (
    ctx: AccCtx,
    title: string,
    text: string,
    body: JsonMap,
    op: (b: JsonMap) => Promise<ApiResult>,
    reload: () => Promise<void>,
    real = true,
  ) => {
    const ok = await accDo(ctx, body, real ? text + '\n\n' + REAL_NOTE : text, op, title, {
      danger: real,
      confirmText: real ? 'بله، ارسال واقعی' : 'تأیید',
    })
    // Selection and list are touched only after success. After a refusal or an error the ticks
    // stay, so the user can try again without selecting anew.
    if (ok) {
      set()
      await reload()
    }
  }
  const pickDate = async (first: boolean) => {
    // The picker opens on the date already chosen for that end of the range, or on the current
    // time when there is none.
    const cur = first ? dateFrom : dateTo
    const v = await pickJalaliIso(cur !== '' ? cur : localNow())
    // An undefined result leaves the range and the selection alone. Only the first ten characters
    // are kept, so 2024-05-01T10:30 becomes 2024-05-01, the day without a time.
    if (v !== undefined) set(() => (first ? setFrom(v.slice(0, 10)) : setTo(v.slice(0, 10))))
  }

  // Builds the page from the merged data of load(): connection notices, connection card, filters,
  // the live list if asked for, totals, invoice rows and recent submissions.
  const body = (ctx: AccCtx, d: JsonMap, reload: () => Promise<void>): ReactNode[] => {
    // This flag arrives with the list, not with the settings, so it is known even when the
    // settings call failed. It decides which row entries and batch actions are offered.
    const enabled = asInt(d.enabled) === 1
    const settings = asMap(d.settings)
    const cfg = asMap(settings.cfg)
    const rows = asList(d.rows)
    const out: ReactNode[] = []
    // The warning needs both conditions. With the connection switched off nothing can be sent from
    // here, and the notice below says so instead.
    if (enabled && asStr(cfg.environment) === 'production')
      out.push(
        <AppCard padding="10px 14px" accent={RED}>
          <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
            <WarningAmberRounded sx={{ color: RED }} />
            <Box sx={{ fontSize: 13 }}>
              اتصال روی محیط واقعی است: هر ارسال اظهار مالیاتی واقعی و برگشت‌ناپذیر است.
            </Box>
          </Box>
        </AppCard>,
      )
    if (!enabled)
      out.push(
        <Box sx={{ color: kitColors.brown, fontSize: 13 }}>
          اتصال به سامانه مودیان غیرفعال است؛ ارسال و استعلام بسته است.
        </Box>,
      )
    if (Object.keys(settings).length > 0) {
      // Any provider other than "tsp" is treated as direct sending. The choice switches the method
      // name, the service address and the credential line together, and the fiscal id is shown
      // only for direct sending. For the credential the data has just a flag telling whether it is
      // set.
      const tsp = asStr(cfg.provider) === 'tsp'
      out.push(<AccSection title="وضعیت اتصال" />)
      out.push(
        <AppCard padding="10px 14px">
          <AccKV label="اتصال" value={asInt(cfg.enabled) === 1 ? 'فعال' : 'غیرفعال'} />
          <AccKV
            label="محیط"
            value={asStr(cfg.environment) === 'production' ? 'واقعی (production)' : 'آزمایشی (sandbox)'}
          />
          <AccKV label="روش" value={tsp ? 'شرکت معتمد (TSP)' : 'ارسال مستقیم'} />
          {!tsp && <AccKV label="شناسه حافظه مالیاتی" value={asStr(cfg.fiscal_id)} />}
          <AccKV label="آدرس وب‌سرویس" value={asStr(tsp ? cfg.tsp_base_url : cfg.direct_base_url)} />
          <AccKV
            label={tsp ? 'توکن' : 'کلید خصوصی'}
            value={(tsp ? cfg.tsp_token_set : cfg.private_key_set) === true ? 'ثبت شده' : 'ثبت نشده'}
          />
          <Box sx={{ color: kitColors.muted, fontSize: 12, marginTop: '4px' }}>
            ویرایش تنظیمات اتصال و کلید امضا فقط از پنل وب انجام می‌شود.
          </Box>
        </AppCard>,
      )
    }
    const counts = asMap(d.counts)
    // Entries that aren't a pair are dropped, so an odd tab can't break the chips. Each label gets
    // its count: the pair ["domestic", "X"] with 3 under counts.domestic becomes X (۳).
    const tabs = (Array.isArray(d.tabs) ? d.tabs : [])
      .filter((t): t is unknown[] => Array.isArray(t) && t.length === 2)
      .map((t) => [asStr(t[0]), asStr(t[1]) + ' (' + toFaDigits(asInt(counts[asStr(t[0])])) + ')'] as const)
    out.push(
      <Box>
        <ChoiceChips
          options={tabs}
          selected={(k) => k === tab}
          onPick={(k) => set(() => setTab(k))}
          scroll
          role="tab"
        />
        <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
          <Button
            variant="outlined"
            startIcon={<EventRounded />}
            onClick={() => void pickDate(true)}
            sx={{ flex: 1, fontFamily: 'inherit' }}
          >
            {dateFrom === '' ? 'از تاریخ' : 'از ' + toJalali(dateFrom)}
          </Button>
          <Button
            variant="outlined"
            startIcon={<EventRounded />}
            onClick={() => void pickDate(false)}
            sx={{ flex: 1, fontFamily: 'inherit' }}
          >
            {dateTo === '' ? 'تا تاریخ' : 'تا ' + toJalali(dateTo)}
          </Button>
          {(dateFrom !== '' || dateTo !== '') && (
            <Tooltip title="پاک کردن بازه">
              <IconButton aria-label="پاک کردن بازه" onClick={() => set(() => (setFrom(''), setTo('')))}>
                <CloseRounded />
              </IconButton>
            </Tooltip>
          )}
        </Box>
        <SwitchRow
          title="فراخوانی از سامانه مودیان"
          subtitle="فهرست زنده صورتحساب‌های ثبت‌شده در سامانه برای بازه بالا"
          checked={source === 'system'}
          onChange={(on) => set(() => setSource(on ? 'system' : 'local'))}
        />
      </Box>,
    )
    // The live list has three outcomes: no result yet, which asks for the two dates; a successful
    // result, which is listed; and anything else, which shows the error text. The local invoices
    // follow below in all three cases.
    if (source === 'system') {
      const sys = d.sys_result
      if (sys === undefined || sys === null)
        out.push(
          <AccEmpty
            icon={DateRangeRounded}
            text="برای فراخوانی از سامانه، «از تاریخ» و «تا تاریخ» را انتخاب کنید."
          />,
        )
      else if (asMap(sys).ok === true) {
        const items = asList(asMap(sys).items)
        out.push(<AccSection title={'در سامانه مودیان (' + toFaDigits(items.length) + ')'} />)
        if (items.length === 0)
          out.push(<AccEmpty icon={InboxRounded} text="در این بازه، صورتحسابی در سامانه مودیان یافت نشد." />)
        for (const it of items) {
          // Matching ignores case and looks for a part of the word, so "Success" and
          // "SUCCESS_WITH_WARNING" both count as successful. Success is tested first, and a status
          // that matches nothing is shown as received, in teal.
          const s = asStr(it.status).toUpperCase()
          const chip = s.includes('SUCCESS') ? (
            <StatusChip label="موفق" color={GREEN} />
          ) : s.includes('FAIL') || s.includes('REJECT') ? (
            <StatusChip label="ناموفق" color={RED} />
          ) : (
            <StatusChip label={asStr(it.status) || '—'} color={TEAL} />
          )
          out.push(
            <AccTile
              title={asStr(it.uid) || '—'}
              subtitle={'مرجع: ' + (asStr(it.referenceNumber) || '—')}
              badge={chip}
            />,
          )
        }
      } else
        out.push(
          <AccEmpty
            icon={ErrorOutlineRounded}
            text={'خطا در فراخوانی از سامانه: ' + asStr(asMap(sys).error)}
          />,
        )
    }
    // The two sums come ready-made with the data, whereas the number in the label is the count of
    // rows received.
    out.push(
      <StatTile
        label={'جمع صورتحساب‌ها (' + toFaDigits(rows.length) + ')'}
        value={rial(d.total_sum)}
        icon={ReceiptLongRounded}
        color={accent}
      />,
      <StatTile label="جمع مالیات و عوارض" value={rial(d.total_vat)} icon={PercentRounded} color={accent} />,
      <AccSection title="صورتحساب‌های نرم‌افزار" />,
    )
    if (rows.length === 0) out.push(<AccEmpty icon={InboxRounded} text="صورتحسابی در این تب نیست" />)
    for (const row of rows) {
      const id = asInt(row.id)
      // An invoice without a number is shown by its id, so titles, confirmations and the checkbox
      // label still tell rows apart.
      const number = toFaDigits(asStr(row.invoice_number) || String(id))
      // Carries out the menu entry whose label it receives, comparing it with the texts made by
      // rowEntries(). Printing opens at once; the others go through run() and its confirmation.
      const pick = (e: string) => {
        const b = { invoice_id: id }
        if (e === 'فاکتور (PDF)') openPdf('فاکتور ' + number, '/print/invoice', [['id', String(id)]])
        else if (e === 'ارسال به سامانه')
          void run(
            ctx,
            'ارسال به سامانه مودیان',
            'فاکتور ' + number + ' به سامانه مودیان ارسال شود؟',
            b,
            accMoadianSend,
            reload,
          )
        else if (e === 'استعلام وضعیت')
          void run(
            ctx,
            'استعلام وضعیت',
            'وضعیت فاکتور ' + number + ' از سامانه استعلام شود؟',
            b,
            accMoadianInquiry,
            reload,
            false,
          )
        else if (e === 'ارسال صورتحساب ابطالی')
          void run(
            ctx,
            'ارسال صورتحساب ابطالی',
            'صورتحساب ابطالی فاکتور ' + number + ' به سامانه مودیان ارسال شود؟',
            b,
            accMoadianSendVoid,
            reload,
          )
      }
      out.push(
        <AppCard padding="8px 8px 8px 4px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }} data-testid="tax-row">
            <Checkbox
              checked={ids.has(id)}
              slotProps={{ input: { 'aria-label': 'انتخاب فاکتور ' + number } }}
              onChange={(e) =>
                setIds((s) => {
                  // The set is copied because React compares state by identity: changing the old
                  // one in place and returning it would leave the checkbox as it was.
                  const n = new Set(s)
                  if (e.target.checked) n.add(id)
                  else n.delete(id)
                  return n
                })
              }
            />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontSize: 14, fontWeight: 500 }}>{'فاکتور ' + number}</Box>
              <Box sx={{ fontSize: 12, color: kitColors.muted }}>
                {(asStr(row.business_name) || 'مشتری نقدی') + PART_SEP + jdate(row.issue_date)}
              </Box>
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '6px',
                  marginTop: '4px',
                  fontSize: 12,
                  color: kitColors.muted,
                }}
              >
                <StatusChip label={asStr(row.tax_label)} color={taxTone(asStr(row.tax_class))} />
                {'مالیات ' + rial(row.vat_amount)}
              </Box>
            </Box>
            <Box sx={{ fontWeight: 700, fontSize: 13, whiteSpace: 'nowrap' }}>{rial(row.total_amount)}</Box>
            <RowMenu
              name="گزینه‌ها"
              small
              entries={rowEntries(row, enabled).map((e) => [e, () => pick(e)] as const)}
            />
          </Box>
        </AppCard>,
      )
    }
    // Recent submissions are part of the settings answer, so this section is missing when that
    // call failed as well as when nothing was sent.
    const subs = asList(settings.submissions)
    if (subs.length > 0) {
      out.push(<AccSection title="آخرین ارسال‌ها" />)
      for (const s of subs) {
        const st = asStr(s.status)
        const [label, colour] = SUBMISSION[st] ?? [st, RED]
        out.push(
          <AccTile
            title={'فاکتور ' + toFaDigits(asStr(s.invoice_number) || asStr(s.invoice_id))}
            subtitle={[
              asStr(s.created_at) === '' ? '—' : toJalaliDateTime(asStr(s.created_at)),
              asStr(s.error),
            ]
              .filter((x) => x !== '')
              .join(PART_SEP)}
            badge={<StatusChip label={label} color={colour} />}
          />,
        )
      }
    }
    return out
  }

  // Offers the batch menu only with at least one ticked row and an enabled connection. Rows can be
  // ticked while the connection is off, but no action follows from it.
  const actions = (ctx: AccCtx, d: JsonMap, reload: () => Promise<void>): ReactNode[] => {
    if (ids.size === 0 || asInt(d.enabled) !== 1) return []
    const n = toFaDigits(ids.size)
    // A function and not a ready object, so the ids are read from the ref when an entry is tapped.
    // The ids go out as text along with the current tab, unlike the single actions, which send one
    // numeric invoice_id.
    const b = () => ({ tab, ids: [...idsRef.current].map(String) })
    return [
      <RowMenuHeader
        key="batch"
        entries={['ارسال گروهی (' + n + ')', 'استعلام وضعیت (' + n + ')']}
        onPick={(i) =>
          i === 0
            ? void run(
                ctx,
                'ارسال گروهی',
                n + ' صورتحساب انتخاب‌شده به سامانه مودیان ارسال شوند؟',
                b(),
                accMoadianSendBatch,
                reload,
              )
            : void run(
                ctx,
                'استعلام وضعیت',
                'وضعیت ' + n + ' صورتحساب انتخاب‌شده از سامانه استعلام شود؟',
                b(),
                accMoadianInquiryBatch,
                reload,
                false,
              )
        }
      />,
    ]
  }

  // Changing tab, source or a date changes the key, so React mounts a new page that loads with the
  // new query. Ticking a row doesn't alter the query, so the loaded list stays in place.
  return (
    <AccPage
      key={JSON.stringify(query)}
      title="سامانه مودیان"
      accent={ACC_BLUE}
      loader={load}
      body={body}
      actions={actions}
    />
  )
}

/**
 * Header button with a menu of batch actions. It reports the position of the chosen entry and not
 * its text, since the labels contain the changing count; the caller has to keep the order in step.
 */
function RowMenuHeader({ entries, onPick }: { entries: string[]; onPick: (i: number) => void }) {
  // The clicked button serves as both the anchor and the open flag: null means the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null)
  return (
    <>
      <Tooltip title="عملیات گروهی">
        <IconButton
          aria-label="عملیات گروهی"
          {...menuOpener(anchor !== null)}
          onClick={(e) => setAnchor(e.currentTarget)}
        >
          <PlaylistPlayRounded />
        </IconButton>
      </Tooltip>
      <KitMenu
        at={anchor}
        onClose={() => setAnchor(null)}
        entries={entries.map((e, i) => [e, () => onPick(i)] as const)}
      />
    </>
  )
}
