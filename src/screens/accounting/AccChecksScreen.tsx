/** Received and issued cheques, a server page at a time, with filters and batch actions. */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import EventRounded from '@mui/icons-material/EventRounded'
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded'
import ReceiptRounded from '@mui/icons-material/ReceiptRounded'
import ScheduleRounded from '@mui/icons-material/ScheduleRounded'
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded'
import InventoryRounded from '@mui/icons-material/InventoryRounded'
import { PART_SEP, toFaDigits, toJalali } from '@/core/persianFormat'
import { appNavigator, useRoute } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { StatTile } from '@/widgets/statTile'
import { showResultSnack } from '@/widgets/dialogs'
import { pickSheet } from '@/widgets/pickSheet'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { AccSelect, FK, accForm, localNow, type AccField } from '@/screens/accounting/accForm'
import {
  ACC_BLUE,
  AccEmpty,
  AccPage,
  AccSection,
  asInt,
  asList,
  asMap,
  asStr,
  jdate,
  rial,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { accCheckBatchAction, accChecks } from '@/screens/accounting/invApi'
import { AMBER } from '@/screens/accounting/invKit'
import { AccCheckViewScreen, _tone, _typeFa } from '@/screens/accounting/AccCheckViewScreen'

/**
 * An empty string in the first four fields means no restriction. `from` and `to` hold the first
 * ten characters of an ISO date, and `page` counts from 1.
 */
export interface ChequeFilters {
  type: string
  status: string
  from: string
  to: string
  page: number
}

/**
 * Leaves out empty filters but always adds the page. Received cheques on page 2 give type=received
 * and page=2. The pairs come in a fixed order, so equal filters give equal JSON, which the screen
 * uses as the key of its page; the request and the batch form use the same pairs.
 */
export function chequeQuery(f: ChequeFilters): Array<[string, string]> {
  const q: Array<[string, string]> = []
  if (f.type !== '') q.push(['type', f.type])
  if (f.status !== '') q.push(['status', f.status])
  if (f.from !== '') q.push(['date_from', f.from])
  if (f.to !== '') q.push(['date_to', f.to])
  q.push(['page', String(f.page)])
  return q
}

/** The list's filters as a URL query, without the page. */
export function backQs(q: ReadonlyArray<readonly [string, string]>): string {
  // Form-style encoding: encodeURIComponent leaves !'()* alone, so these are escaped by hand, and
  // a space becomes a plus. 'a (b)' turns into 'a+%28b%29'. A plus in the input is already %2B by
  // then, so it cannot be mistaken for a space.
  const enc = (s: string) =>
    encodeURIComponent(s)
      .replace(/%20/g, '+')
      .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
  return q
    .filter(([k]) => k !== 'page')
    .map(([k, v]) => enc(k) + '=' + enc(v))
    .join('&')
}

/** The ticked cheques still listed and batchable after a reload; the rest are dropped. */
export function pruneSelection(sel: ReadonlyMap<number, string>, data: JsonMap): Map<number, string> {
  // A ticked id must be in both sets. With 4, 7 and 9 ticked, 4 and 7 listed and 7 and 9
  // batchable, only 7 stays. If `batch_ids` is not an array the second set is empty and the whole
  // selection goes.
  const listed = new Set(asList(data.checks).map((c) => asInt(c.id)))
  const batch = new Set(Array.isArray(data.batch_ids) ? data.batch_ids.map(asInt) : [])
  return new Map([...sel].filter(([id]) => listed.has(id) && batch.has(id)))
}

export function AccChecksScreen(_props: { accent: string }) {
  const route = useRoute()
  const [f, setF] = useState<ChequeFilters>({ type: '', status: '', from: '', to: '', page: 1 })
  // Maps cheque id to cheque type. The type is kept so that `batch` can spot a mixed selection
  // without looking the rows up again.
  const [sel, setSel] = useState<Map<number, string>>(new Map())
  // Refreshed on each render so that `batch` reads the latest ticks even when it is called through
  // a handler created in an earlier render.
  const selRef = useRef(sel)
  selRef.current = sel
  const query = chequeQuery(f)

  // The one way filters and page change, and it drops all ticks, so a batch never includes cheques
  // picked under another filter or on another page. Callers that change a filter also pass page 1,
  // since the old page number belongs to the old result.
  const set = (p: Partial<ChequeFilters>) => {
    setF((x) => ({ ...x, ...p }))
    setSel(new Map())
  }
  // Prunes the ticks against the fresh list before handing the reply on unchanged. A failed
  // request leaves them as they were. The updater form is used because ticks may change while the
  // request is running.
  const loader = async () => {
    const r = await accChecks(query)
    if (r.ok && route.isMounted()) setSel((s) => pruneSelection(s, asMap(r.data)))
    return r
  }
  // Opens on the date already set, or on the present when there is none. An undefined answer
  // changes nothing, so the ticks survive a cancelled picker; a chosen date is cut to its first
  // ten characters.
  const pickDate = async (from: boolean) => {
    const cur = from ? f.from : f.to
    const v = await pickJalaliIso(cur !== '' ? cur : localNow())
    if (v !== undefined) set(from ? { from: v.slice(0, 10), page: 1 } : { to: v.slice(0, 10), page: 1 })
  }

  const batch = async (data: JsonMap, reload: () => Promise<void>) => {
    // Taken once for the whole run. Ticking replaces the map in state instead of changing it, so
    // the count shown in the questions and the ids sent at the end come from the same selection.
    const s = selRef.current
    // Counts distinct types, not cheques: three received ones give 1 and pass, while adding one
    // issued cheque gives 2 and stops here, before any sheet opens.
    if (new Set(s.values()).size >= 2) {
      showResultSnack(false, '', 'چک دریافتی و پرداختی را نمی‌توان در یک عملیات با هم ثبت کرد.')
      return
    }
    const n = toFaDigits(s.size)
    const actions = asList(data.batch_actions)
    // The sheet returns the index of the choice. Index 0 is a real answer, so the next line
    // compares with undefined instead of testing for a falsy value.
    const at = await pickSheet(
      'عملیات روی ' + n + ' چک',
      actions.map((a, i) => [i, asStr(a.label)] as const),
    )
    const entry = at === undefined ? undefined : actions[at]
    // Covers a closed sheet, an index with no entry and a screen left in the meantime.
    if (!entry || !route.isMounted()) return
    const label = asStr(entry.label)
    const needs = asStr(entry.needs)
    const fields: AccField[] = []
    // The server's `needs` picks the one extra field: a required bank account, a cash box or a
    // reason. Any other value adds none, and the form then asks only for the date.
    if (needs === 'bank')
      fields.push({
        key: 'bank_account_id',
        label: 'حساب بانکی مقصد',
        kind: FK.select,
        required: true,
        options: asList(data.bank_accounts).map(
          (b) => [asStr(b.id), asStr(b.name) + ' - ' + asStr(b.bank_name)] as const,
        ),
      })
    else if (needs === 'cash_box')
      fields.push({
        key: 'cash_box_id',
        label: 'صندوق',
        kind: FK.select,
        options: asList(data.cash_boxes).map((b) => [asStr(b.id), asStr(b.title)] as const),
      })
    else if (needs === 'reason') fields.push({ key: 'reason', label: 'علت واخواست', kind: FK.text })
    // Added for each action, starting from the server's `today` and not the device's clock.
    fields.push({ key: 'action_date', label: 'تاریخ عملیات', kind: FK.date, value: asStr(data.today) })
    // The ids go as strings, with the current filters in `back_qs`. The page is not part of that
    // query, since `backQs` removes it.
    const done = await accForm(asStr(entry.action), fields, accCheckBatchAction, label, {
      extra: { check_ids: [...s.keys()].map(String), back_qs: backQs(query) },
      confirm: '«' + label + '» روی ' + n + ' چک ثبت شود؟',
    })
    // Ticks are cleared only after a success, so a cancelled or failed form can be tried again
    // with the same selection.
    if (done && route.isMounted()) {
      setSel(new Map())
      await reload()
    }
  }

  const body = (_c: unknown, d: JsonMap, reload: () => Promise<void>) => {
    // Serves three ends: the choices of the status filter, the check that the current filter is
    // among them (otherwise the select shows the empty choice), and the tone of each row's chip.
    const statuses = asMap(d.check_statuses)
    // A set, because it is asked once per row; only its members get a checkbox. `pruneSelection`
    // applies the same rule to ticks that already exist.
    const batchIds = new Set(Array.isArray(d.batch_ids) ? d.batch_ids.map(asInt) : [])
    const checks = asList(d.checks)
    // The pager works from the page number the server returned, not from the one requested in `f`.
    const page = asInt(d.page)
    const pages = asInt(d.total_pages)
    const out = [
      <StatTile
        label={'دریافتی نزد صندوق (' + toFaDigits(asInt(d.pending_count)) + ' فقره)'}
        value={rial(d.pending_amount)}
        icon={InventoryRounded}
        color={ACC_BLUE}
      />,
      <StatTile
        label={'واگذار به بانک (' + toFaDigits(asInt(d.deposited_count)) + ' فقره)'}
        value={rial(d.deposited_amount)}
        icon={AccountBalanceRounded}
        color={ACC_BLUE}
      />,
      <StatTile
        label={'سررسید تا ' + toFaDigits(asInt(d.alert_days)) + ' روز آینده'}
        value={toFaDigits(asInt(d.upcoming_count)) + ' چک'}
        icon={ScheduleRounded}
        color={AMBER}
      />,
      <AppCard padding="8px 12px">
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AccSelect
              label="نوع چک"
              options={[
                ['', 'همه'],
                ['received', 'دریافتی'],
                ['issued', 'صادره'],
              ]}
              value={f.type}
              onChange={(v) => set({ type: v, page: 1 })}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AccSelect
              label="وضعیت"
              options={[
                ['', 'همه'],
                ...Object.entries(statuses).map(([k, v]) => [k, asStr(asMap(v).label)] as const),
              ]}
              value={f.status in statuses ? f.status : ''}
              onChange={(v) => set({ status: v, page: 1 })}
            />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', marginTop: '4px' }}>
          <Button
            variant="outlined"
            startIcon={<EventRounded />}
            onClick={() => void pickDate(true)}
            sx={dateBtn}
          >
            {f.from === '' ? 'سررسید از' : 'از ' + toJalali(f.from)}
          </Button>
          <Button
            variant="outlined"
            startIcon={<EventRounded />}
            onClick={() => void pickDate(false)}
            sx={dateBtn}
          >
            {f.to === '' ? 'سررسید تا' : 'تا ' + toJalali(f.to)}
          </Button>
          {(f.from !== '' || f.to !== '') && (
            <Tooltip title="پاک کردن بازه">
              <IconButton aria-label="پاک کردن بازه" onClick={() => set({ from: '', to: '', page: 1 })}>
                <CloseRounded />
              </IconButton>
            </Tooltip>
          )}
        </Box>
      </AppCard>,
      <AccSection title={'فهرست چک‌ها (' + toFaDigits(asInt(d.total)) + ')'} />,
    ]
    if (checks.length === 0) out.push(<AccEmpty icon={ReceiptRounded} text="چکی یافت نشد" />)
    for (const c of checks) {
      const id = asInt(c.id)
      const can = batchIds.has(id)
      const tone = _tone(statuses, asStr(c.status))
      out.push(
        <AppCard
          padding="8px 12px 8px 4px"
          label={'چک ' + toFaDigits(asStr(c.check_number))}
          onTap={async () => {
            // Waits until the cheque's own screen is closed and then reloads, because an action
            // there may have changed its status or whether it can be batched. The checkbox column
            // stops its clicks from bubbling up to the card.
            await appNavigator.push(<AccCheckViewScreen accent={ACC_BLUE} id={id} />)
            if (route.isMounted()) await reload()
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }} data-testid="cheque-row">
            <Box sx={{ width: 40, flexShrink: 0 }} onClick={(e) => e.stopPropagation()}>
              {can && (
                <Checkbox
                  checked={sel.has(id)}
                  slotProps={{ input: { 'aria-label': 'انتخاب چک ' + toFaDigits(asStr(c.check_number)) } }}
                  onChange={(e) =>
                    setSel((s) => {
                      // Copied before the change: React compares state by reference, so editing
                      // the old map in place would not bring a new render, and `batch` may still
                      // hold that map.
                      const m = new Map(s)
                      if (e.target.checked) m.set(id, asStr(c.type))
                      else m.delete(id)
                      return m
                    })
                  }
                />
              )}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontSize: 14, fontWeight: 500 }}>
                {'چک ' + toFaDigits(asStr(c.check_number)) + PART_SEP + _typeFa(c.type)}
              </Box>
              <Box sx={{ fontSize: 12, color: kitColors.muted }}>
                {[asStr(c.business_name) || '—', asStr(c.bank_name), 'سررسید ' + jdate(c.due_date)]
                  .filter((s) => s !== '')
                  .join(PART_SEP)}
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '4px', minWidth: 0 }}>
                <StatusChip label={asStr(c.status_fa)} color={tone} />
                {asStr(c.deposited_bank_name) !== '' && (
                  <Box
                    sx={{
                      fontSize: 11,
                      color: kitColors.muted,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {asStr(c.deposited_bank_name)}
                  </Box>
                )}
              </Box>
            </Box>
            <Box sx={{ fontWeight: 700, fontSize: 13, whiteSpace: 'nowrap' }}>{rial(c.amount)}</Box>
          </Box>
        </AppCard>,
      )
    }
    // Hidden when everything fits on one page. With three pages, page 1 disables the back button
    // and page 3 the forward one. Back points right and forward left, to suit right-to-left
    // reading. Each step goes through `set`, so it clears the ticks.
    if (pages > 1)
      out.push(
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px' }}>
          <IconButton aria-label="صفحه قبل" disabled={page < 2} onClick={() => set({ page: page - 1 })}>
            <ChevronRightRounded />
          </IconButton>
          <Box sx={{ fontSize: 13 }}>{'صفحه ' + toFaDigits(page) + ' از ' + toFaDigits(pages)}</Box>
          <IconButton aria-label="صفحه بعد" disabled={page >= pages} onClick={() => set({ page: page + 1 })}>
            <ChevronLeftRounded />
          </IconButton>
        </Box>,
      )
    return out
  }

  // The key is the query itself, so a changed filter or page mounts a fresh AccPage with the new
  // loader instead of keeping the old page's data. Filters and ticks live in this component and
  // outlast that change. The batch button is offered only while something is ticked.
  return (
    <AccPage
      key={JSON.stringify(query)}
      title="چک‌ها"
      accent={ACC_BLUE}
      loader={loader}
      body={body}
      actions={(_c, d, reload) =>
        sel.size > 0
          ? [
              <Button
                key="batch"
                startIcon={<PlayArrowRounded />}
                onClick={() => void batch(d, reload)}
                sx={{ fontFamily: 'inherit', color: 'inherit' }}
              >
                {'عملیات (' + toFaDigits(sel.size) + ')'}
              </Button>,
            ]
          : []
      }
    />
  )
}

/**
 * Shared by both date buttons. A zero flex basis with `minWidth` 0 lets them split the row evenly
 * and shrink below the width of their text. The constant may stand below the component, which
 * reads it only while rendering, after the module has been evaluated.
 */
const dateBtn = {
  flex: '1 1 0',
  minWidth: 0,
  fontFamily: 'inherit',
  color: kitColors.ink,
  borderColor: kitColors.border,
  justifyContent: 'flex-start',
  '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px', color: kitColors.blue },
} as const
