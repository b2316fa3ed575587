/** One cheque: its particulars, the state actions the server allows, and its history. */
import { type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { AppCard, StatusChip } from '@/widgets/cards'
import { FK, accForm, type AccField } from '@/screens/accounting/accForm'
import {
  ACC_BLUE,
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
import { accCheckAction, accCheckView } from '@/screens/accounting/invApi'
import { partySheet } from '@/screens/accounting/PartyPicker'
import { kitColors } from '@/core/kitColors'

const TEAL = kitColors.teal

/** The colour of a cheque status, from the first word of its server badge. */
export function _tone(statuses: unknown, status: string): string {
  // Only the first class of the badge counts: 'bg-warning text-dark' splits to 'bg-warning' and
  // gives amber. A first word outside the cases below gives the muted colour, so a new kind of
  // badge still has a tone.
  const badge = asStr(asMap(asMap(statuses)[status]).badge)
  switch (badge.split(' ')[0]) {
    case 'bg-success':
      return kitColors.green
    case 'bg-danger':
      return kitColors.red
    case 'bg-warning':
      return kitColors.amber
    case 'bg-info':
      return TEAL
    case 'bg-primary':
      return kitColors.blue
    case 'bg-dark':
      return kitColors.dark
    default:
      return kitColors.muted
  }
}

/**
 * Two-way on purpose of display: every value other than 'received' reads as issued.
 */
export const _typeFa = (v: unknown) => (asStr(v) === 'received' ? 'دریافتی' : 'صادره')

/**
 * Questions for codes that end in the default branch of `runCheckAction`. A code without an entry
 * there gets a general question built from its label, so an entry is needed only where the wording
 * should be more exact.
 */
const CONFIRMS: Record<string, string> = {
  collect: 'چک وصول شد؟',
  revert: 'چک از بانک برگردانده و دوباره «نزد صندوق» شود؟',
  return_spent: 'چک خرج‌شده برگردانده شود؟',
}

/** Runs one state action; true when the server took it. */
export async function runCheckAction(
  ctx: AccCtx,
  id: number,
  code: string,
  label: string,
  d: JsonMap,
): Promise<boolean> {
  // Only the default branch sends this map. The form branches pass the code as the first argument
  // of accForm and the id through `extra`.
  const base = { action: code, id }
  // Shared wrapper for the branches that ask for input. It puts the cheque id into `extra` each
  // time, and the title and submit text fall back to the action label. The branch's own `extra` is
  // spread after the id, so a key named `id` in it would replace the cheque's id.
  const form = (
    fields: AccField[],
    o: { confirm?: string; extra?: JsonMap; submit?: string; title?: string } = {},
  ) =>
    accForm(code, fields, accCheckAction, o.title ?? label, {
      confirm: o.confirm,
      extra: { id, ...(o.extra ?? {}) },
      submit: o.submit ?? label,
    })
  // Actions that need input open a form and the others ask one question. Both ways end in the
  // boolean that tells the caller whether to reload.
  switch (code) {
    case 'deposit':
      return form([
        {
          key: 'bank_account_id',
          label: 'واگذاری به حساب',
          kind: FK.select,
          required: true,
          options: asList(d.bank_accounts).map(
            (b) => [asStr(b.id), asStr(b.name) + ' - ' + asStr(b.bank_name)] as const,
          ),
        },
      ])
    case 'cash': {
      // With no cash boxes the form has no fields and still runs the action. Otherwise the first
      // option has an empty value for the default box, and the field is not required, so leaving
      // it alone is a valid answer.
      const boxes = asList(d.cash_boxes)
      return form(
        boxes.length === 0
          ? []
          : [
              {
                key: 'cash_box_id',
                label: 'به صندوق',
                kind: FK.select,
                options: [['', 'صندوق پیش‌فرض'], ...boxes.map((b) => [asStr(b.id), asStr(b.title)] as const)],
              },
            ],
      )
    }
    case 'spend': {
      // The party is chosen before the form because its name goes into the title. Closing the
      // sheet, or leaving the screen while it is open, returns false, so nothing is sent and the
      // caller does not reload.
      const p = await partySheet()
      if (!p || !ctx.isMounted()) return false
      // The chosen party is not a field of the form, so its id is added through `extra`, next to
      // the cheque id.
      return form([{ key: 'spend_description', label: 'توضیحات', kind: FK.text }], {
        title: label + ' به ' + asStr(p.name),
        submit: 'خرج چک',
        extra: { spend_to_business_id: p.id },
      })
    }
    case 'bounce':
      return form([{ key: 'bounce_reason', label: 'علت واخواست', kind: FK.text }])
    case 'charge_back':
      return form([{ key: 'reason', label: 'علت', kind: FK.text }], {
        confirm: 'چک به طرف‌حساب برگردانده و او دوباره بدهکار شود؟',
      })
    case 'refund':
      return form([{ key: 'refund_reason', label: 'علت استرداد', kind: FK.text, required: true }], {
        confirm: 'آیا از استرداد این چک اطمینان دارید؟ اسناد مرتبط معکوس می‌شوند.',
      })
    case 'cancel':
      return form([{ key: 'reason', label: 'علت', kind: FK.text }], {
        confirm: 'این چک ابطال شود؟ اسناد مرتبط معکوس می‌شوند.',
      })
    // Any code not named above is sent with just the action and the id after a question. An action
    // the server adds later therefore works without a case here, as long as it needs no further
    // input.
    default:
      return accDo(
        ctx,
        base,
        CONFIRMS[code] ?? '«' + label + '» روی این چک ثبت شود؟',
        accCheckAction,
        label,
        {
          confirmText: label,
        },
      )
  }
}

export function AccCheckViewScreen({ id }: { accent: string; id: number }) {
  const body = (ctx: AccCtx, d: JsonMap, reload: () => Promise<void>): ReactNode[] => {
    const c = asMap(d.check)
    const labels = asMap(d.action_labels)
    const states = asMap(d.state_labels)
    // Falls back to the raw code, so a button without a server label still has text.
    const labelOf = (code: string) => asStr(labels[code]) || code
    // Label and value pairs in display order. The label is also the React key when the rows are
    // drawn, so two pairs must not share one.
    const kv: Array<[string, string]> = [
      ['مبلغ', rial(c.amount)],
      ['نوع', _typeFa(c.type)],
      ['شماره چک', toFaDigits(asStr(c.check_number))],
    ]
    // Tests the raw field named by `key`, not the finished value, because a value may hold fixed
    // text or a formatted date even when its field is empty.
    const opt = (label: string, key: string, value: string) => {
      if (asStr(c[key]) !== '') kv.push([label, value])
    }
    opt('شناسه صیاد', 'sayad_id', toFaDigits(asStr(c.sayad_id)))
    kv.push(['بانک', asStr(c.bank_name)])
    opt('شعبه', 'branch', asStr(c.branch))
    opt('صاحب حساب', 'account_holder', asStr(c.account_holder))
    kv.push(['تاریخ صدور', jdate(c.issue_date)], ['سررسید', jdate(c.due_date)])
    kv.push(['ثبت‌کننده', asStr(c.creator_name)], ['کسب‌وکار', asStr(c.business_name)])
    opt('تلفن', 'business_phone', toFaDigits(asStr(c.business_phone)))
    opt('یادداشت', 'notes', asStr(c.notes))
    // The bank name alone decides whether this row appears; the date is only an addition. With an
    // empty name and a filled `deposited_at` the value would be just the date suffix, and `opt`
    // leaves the row out.
    opt(
      'واریز به',
      'deposited_bank_name',
      asStr(c.deposited_bank_name) +
        (asStr(c.deposited_at) !== '' ? ' — تاریخ: ' + jdate(c.deposited_at) : ''),
    )
    opt('تاریخ وصول', 'cleared_at', jdate(c.cleared_at))
    opt(
      'تاریخ برگشت',
      'bounced_at',
      jdate(c.bounced_at) + (asStr(c.bounce_reason) !== '' ? ' — علت: ' + asStr(c.bounce_reason) : ''),
    )
    opt(
      'خرج به',
      'spent_to_business_name',
      asStr(c.spent_to_business_name) +
        (asStr(c.spent_at) !== '' ? ' — تاریخ: ' + jdate(c.spent_at) : '') +
        (asStr(c.spend_description) !== '' ? ' — ' + asStr(c.spend_description) : ''),
    )
    opt(
      'تاریخ استرداد',
      'refunded_at',
      jdate(c.refunded_at) + (asStr(c.refund_reason) !== '' ? ' — علت: ' + asStr(c.refund_reason) : ''),
    )

    // At most one due-date chip is drawn: overdue is tested first and hides the near one. Both
    // flags must be exactly true, so a value such as 1 shows no chip.
    const out: ReactNode[] = [
      <AppCard padding="12px 14px">
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap', marginBottom: '6px' }}
        >
          <Box sx={{ flex: 1, fontWeight: 600 }}>{'چک شماره ' + toFaDigits(asStr(c.check_number))}</Box>
          <StatusChip label={asStr(d.state_label)} color={_tone(d.check_statuses, asStr(c.status))} />
        </Box>
        {d.is_overdue === true ? (
          <StatusChip label="گذشته!" color={kitColors.red} />
        ) : d.is_near === true ? (
          <StatusChip label={toFaDigits(asInt(d.days_left)) + ' روز مانده'} color={kitColors.amber} />
        ) : null}
        <Box sx={{ marginTop: '6px' }} data-testid="cheque-particulars">
          {kv.map(([l, v]) => (
            <AccKV key={l} label={l} value={v} />
          ))}
        </Box>
      </AppCard>,
    ]
    // The buttons come from the keys of the server's map, so which actions this cheque may take is
    // not worked out here. With no keys the heading is dropped along with the buttons.
    const allowed = Object.keys(asMap(d.allowed_actions))
    if (allowed.length > 0) {
      out.push(<AccSection title="عملیات" />)
      out.push(
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {allowed.map((code) => (
            <Button
              key={code}
              variant="outlined"
              sx={{ fontFamily: 'inherit' }}
              onClick={async () => {
                // A cancelled or refused action returns false and leaves the page as it is. After
                // a success the reload brings the new state, history and set of allowed actions
                // together.
                if (await runCheckAction(ctx, id, code, labelOf(code), d)) await reload()
              }}
            >
              {labelOf(code)}
            </Button>
          ))}
        </Box>,
      )
    }
    const history = asList(d.history)
    if (history.length > 0) {
      out.push(<AccSection title={'چرخش چک (' + toFaDigits(history.length) + ' رویداد)'} />)
      history.forEach((h, i) => {
        // Joined on its own first, so that an event with no bank, box or business gives '' and is
        // removed by the second filter. With only a bank name, `who` is that name without a
        // separator.
        const who = [asStr(h.bank_name), asStr(h.cash_box_title), asStr(h.business_name)]
          .filter((s) => s !== '')
          .join(PART_SEP)
        const sub = [
          jdate(h.action_date),
          who,
          asStr(h.description),
          asStr(h.entry_number) !== '' ? 'سند ' + toFaDigits(asStr(h.entry_number)) : '',
        ]
          .filter((s) => s !== '')
          .join(PART_SEP)
        // Events are numbered from 1 in the order the server lists them. Action and state both
        // fall back to their raw code when the label maps lack them.
        out.push(
          <AccTile
            title={toFaDigits(i + 1) + '. ' + (asStr(labels[asStr(h.action)]) || asStr(h.action))}
            subtitle={sub}
            badge={<StatusChip label={asStr(states[asStr(h.state)]) || asStr(h.state)} color={TEAL} />}
          />,
        )
      })
    }
    return out
  }
  return <AccPage title="چک" accent={ACC_BLUE} loader={() => accCheckView(id)} body={body} />
}
