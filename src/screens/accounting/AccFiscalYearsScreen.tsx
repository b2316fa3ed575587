/*
 * Lists the fiscal years and offers the actions each one's state permits: creating a year, making
 * one current, or closing one. AccPage loads the data and body draws it, asking yearState for the
 * state that decides both the badge and the buttons. Every action goes through
 * accFiscalYearsAction and is passed to the same after helper, which is given the page context and
 * reload. The screen keeps no state of its own, so what it shows comes from the loaded data.
 */
import type { ReactNode } from 'react'
import EventBusyRounded from '@mui/icons-material/EventBusyRounded'
import { PART_SEP, toFaDigits, toJalali } from '@/core/persianFormat'
import { StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { FK, accForm } from '@/screens/accounting/accForm'
import {
  ACC_BLUE,
  AccEmpty,
  AccPage,
  AccSection,
  AccTile,
  accAfter,
  accDo,
  asInt,
  asList,
  asStr,
  type AccCtx,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { accFiscalYears, accFiscalYearsAction } from '@/screens/accounting/api'

/** A flag counts only as the integer 1 (a number truncated, or a text); JSON true does not. */
const flag = (v: unknown) => asInt(v) === 1

/**
 * Closed is tested first, so a year flagged both closed and current counts as closed and gets no
 * actions. A year with neither flag is open.
 */
export function yearState(y: JsonMap): 'closed' | 'current' | 'open' {
  return flag(y.is_closed) ? 'closed' : flag(y.is_current) ? 'current' : 'open'
}

function body(ctx: AccCtx, data: JsonMap, reload: () => Promise<void>): ReactNode[] {
  // Takes the promise of a form or a question, so the three actions below share one way of
  // following up.
  const after = accAfter(ctx, reload)
  // Title and dates start from the values suggested in the loaded data, and the new year is ticked
  // as current unless the user clears it.
  const create = () =>
    void after(
      accForm(
        'create',
        [
          { key: 'title', label: 'عنوان', kind: FK.text, value: data.suggest_title, required: true },
          {
            key: 'start_date',
            label: 'تاریخ شروع',
            kind: FK.date,
            value: data.suggest_start,
            required: true,
          },
          { key: 'end_date', label: 'تاریخ پایان', kind: FK.date, value: data.suggest_end, required: true },
          { key: 'make_current', label: 'جاری باشد', kind: FK.check, value: true },
        ],
        accFiscalYearsAction,
        'ایجاد سال مالی جدید',
        { submit: 'ایجاد' },
      ),
    )
  // Needs no input beyond a yes, so it asks through accDo instead of opening a form.
  const makeCurrent = (y: JsonMap) =>
    void after(
      accDo(
        ctx,
        { action: 'set_current', fiscal_year_id: y.id },
        '«' + asStr(y.title) + '» سال مالی جاری شود؟',
        accFiscalYearsAction,
        'جاری‌کردن سال مالی',
        {
          confirmText: 'جاری کن',
        },
      ),
    )
  // The year's id travels in extra because it is not a field the user fills in. The confirm text
  // matters here: closing cannot be undone, and it zeroes the income and expense accounts.
  const close = (y: JsonMap) =>
    void after(
      accForm(
        'close',
        [
          {
            key: 'with_year_end',
            label: 'صدور سند اختتامیه و افتتاحیه سال بعد',
            kind: FK.check,
            value: true,
          },
        ],
        accFiscalYearsAction,
        'بستن سال مالی',
        {
          submit: 'بستن سال',
          extra: { fiscal_year_id: y.id },
          confirm:
            'بستن سال مالی برگشت‌پذیر نیست. حساب‌های درآمد و هزینه صفر می‌شوند و سود دوره به «سود و زیان انباشته» می‌رود. مطمئن‌اید؟',
        },
      ),
    )
  const years = asList(data.years)
  const out: ReactNode[] = [<AccSection title="سال‌های مالی" addLabel="سال مالی جدید" onAdd={create} />]
  // The section header with its add button is already in the list, so a first year can be created
  // from the empty page.
  if (years.length === 0)
    out.push(
      <AccEmpty
        icon={EventBusyRounded}
        text="سال مالی‌ای تعریف نشده است؛ بدون سال مالی جاری، سند حسابداری ثبت نمی‌شود."
      />,
    )
  for (const y of years) {
    const state = yearState(y)
    const start = asStr(y.start_date)
    const end = asStr(y.end_date)
    // A closed year gets no buttons, an open one gets both, and the current one can just be
    // closed, since making it current again would change nothing.
    const actions: Array<readonly [string, () => void]> =
      state === 'closed'
        ? []
        : state === 'open'
          ? [
              ['جاری کن', () => makeCurrent(y)],
              ['بستن سال', () => close(y)],
            ]
          : [['بستن سال', () => close(y)]]
    // A missing start or end date shows as a dash and is not passed to toJalali.
    out.push(
      <AccTile
        title={asStr(y.title)}
        subtitle={
          (start ? toJalali(start) : '—') +
          ' تا ' +
          (end ? toJalali(end) : '—') +
          PART_SEP +
          toFaDigits(asInt(y.entry_count)) +
          ' سند'
        }
        badge={
          state === 'closed' ? (
            <StatusChip label="بسته شده" color={kitColors.red} />
          ) : state === 'current' ? (
            <StatusChip label="جاری" color={kitColors.green} />
          ) : (
            <StatusChip label="باز" color={kitColors.muted} />
          )
        }
        actions={actions}
      />,
    )
  }
  return out
}

export function AccFiscalYearsScreen(_props: { accent: string }) {
  return <AccPage title="سال مالی" accent={ACC_BLUE} loader={accFiscalYears} body={body} />
}
