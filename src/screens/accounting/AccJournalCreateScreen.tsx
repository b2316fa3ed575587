/*
 * Holds a new voucher as local text state and turns it into a request body only when the submit
 * button is pressed. The screen loads its account lists and default date first, then draws one
 * memoised card per line; each card reports edits back through callbacks keyed by the line. Those
 * callbacks replace only the edited line, which is what lets the other cards skip a redraw.
 * Submitting goes through the write runner, and a successful answer moves on to the created
 * voucher or closes the screen.
 */
import { memo, useCallback, useId, useMemo, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import { formatRial, toFaDigits } from '@/core/persianFormat'
import { pickSheet } from '@/widgets/pickSheet'
import { TypedInputGuard } from '@/widgets/leaveGuard'
import type { ApiResult } from '@/core/api'
import { useRoute } from '@/nav/navigator'
import { useWriteRunner } from '@/widgets/writeRunner'
import { useScreenLoader } from '@/widgets/screenLoader'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { AccDateField, AccTextField, moneyValue, withinMoney } from '@/screens/accounting/accForm'
import {
  ACC_BLUE,
  AccKV,
  AccSection,
  asInt,
  asList,
  asMap,
  asStr,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { accJournalCreate, accJournalCreateAction } from '@/screens/accounting/api'
import { AccJournalViewScreen } from '@/screens/accounting/AccJournalViewScreen'
import { FieldGroup } from '@/widgets/fieldGroup'
import { errorProps, useNamedRefusal } from '@/widgets/refusedField'
import { RefusalText } from '@/widgets/refusalText'

/**
 * Pairs of id and display text. The id is what gets stored and sent; the text is only shown and
 * searched.
 */
export type Options = ReadonlyArray<readonly [string, string]>

/**
 * One line as it stands in the form. Amounts stay text until the totals or the request need
 * numbers, and `key` is a local identity that is never sent.
 */
interface Row {
  key: number
  account: string
  sub: string
  debit: string
  credit: string
  desc: string
}

/**
 * Kept at module level so that two lines never share a key, even after removals or a second visit
 * to the screen. Gaps in the sequence do no harm, because keys are only compared for equality.
 */
let rowKey = 0
const emptyRow = (): Row => ({ key: ++rowKey, account: '', sub: '', debit: '', credit: '', desc: '' })

/**
 * The memo holds only while `options` and `onPick` keep their identity, so callers must pass
 * stable ones.
 */
const PickerField = memo(function PickerField({
  label,
  current,
  options,
  onPick,
}: {
  label: string
  current: string
  options: Options
  onPick: (id: string) => void
}) {
  const hit = options.find(([k]) => k === current)
  // Falls back in two steps: an id with no matching option shows as itself, so '7' stays visible
  // as '7', and only an empty id shows the prompt. An option whose id is '' counts as a match and
  // shows its own text.
  const text = hit ? hit[1] : current !== '' ? current : 'انتخاب کنید'
  // A refusal that names this row's field marks it, as the kit's fields are.
  const refused = useNamedRefusal(label, current)
  // The same refusal drives the red border, the aria flags and the text under the button;
  // `reasonId` ties that text to the button for screen readers.
  const reason = errorProps(refused)
  const reasonId = useId()
  return (
    <>
      <ButtonBase
        aria-label={label}
        aria-invalid={reason.error || undefined}
        aria-describedby={reason.helperText ? reasonId : undefined}
        onClick={async () => {
          // Only undefined means nothing was picked. The empty string is a real choice, used to
          // clear the sub-account, so a plain truthiness test here would lose it.
          const id = await pickSheet(label, options, { selected: current, searchOver: 0, autoFocus: true })
          if (id !== undefined) onPick(id)
        }}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          border: `1px solid ${reason.error ? kitColors.red : kitColors.border}`,
          borderRadius: '6px',
          padding: '6px 12px',
          margin: '6px 0',
          fontFamily: 'inherit',
          textAlign: 'start',
          background: kitColors.white,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 11, color: kitColors.muted }}>{label}</Box>
          <Box
            sx={{
              fontSize: 14,
              color: kitColors.ink,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text}
          </Box>
        </Box>
        <ArrowDropDownRounded sx={{ color: kitColors.muted }} />
      </ButtonBase>
      <RefusalText error={refused} id={reasonId} />
    </>
  )
})

/**
 * Draws one line and keeps no state of its own. Editing a line gives only that line a new `row`
 * object; crossing between two and three lines changes `many`, which redraws every card.
 */
const VoucherRow = memo(function VoucherRow({
  row,
  index,
  many,
  accounts,
  subOptions,
  onPatch,
  onRemove,
}: {
  row: Row
  index: number
  many: boolean
  accounts: Options
  subOptions: Options
  onPatch: (key: number, p: Partial<Row>) => void
  onRemove: (key: number) => void
}) {
  // Taken out of `row` because the row object is replaced on each edit while its key is not.
  // Depending on `row` below would rebuild the handlers at every keystroke.
  const key = row.key
  // Stable per line, so a key typed in one field draws only that field again.
  const on = useMemo(
    () => ({
      account: (id: string) => onPatch(key, { account: id }),
      sub: (id: string) => onPatch(key, { sub: id }),
      // An amount that fails `withinMoney` is dropped before it reaches the state, so the field
      // keeps its previous value. Debit and credit are independent: filling one does not clear the
      // other.
      debit: (v: string) => {
        if (withinMoney(v)) onPatch(key, { debit: v })
      },
      credit: (v: string) => {
        if (withinMoney(v)) onPatch(key, { credit: v })
      },
      desc: (v: string) => onPatch(key, { desc: v }),
    }),
    [key, onPatch],
  )
  // Becomes false when the button is not allowed, and React draws nothing for false.
  const removeButton = useMemo(
    () =>
      many && (
        <Tooltip title="حذف ردیف">
          <IconButton aria-label="حذف ردیف" size="small" onClick={() => onRemove(key)}>
            <DeleteRounded sx={{ color: kitColors.red }} fontSize="small" />
          </IconButton>
        </Tooltip>
      ),
    [many, key, onRemove],
  )
  return (
    <AppCard padding="8px 12px" offscreenHeight={274}>
      <FieldGroup row={index + 1}>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 32 }} data-testid="voucher-row">
          <Box sx={{ flex: 1, fontWeight: 500, color: kitColors.ink }}>{'ردیف ' + toFaDigits(index + 1)}</Box>
          {removeButton}
        </Box>
        <PickerField label="حساب" current={row.account} options={accounts} onPick={on.account} />
        <PickerField label="تفصیلی / مرکز هزینه" current={row.sub} options={subOptions} onPick={on.sub} />
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <AccTextField label="بدهکار (ریال)" money value={row.debit} onChange={on.debit} />
          <AccTextField label="بستانکار (ریال)" money value={row.credit} onChange={on.credit} />
        </Box>
        <AccTextField label="شرح ردیف" value={row.desc} onChange={on.desc} />
      </FieldGroup>
    </AppCard>
  )
})

/** The body of a manual voucher: every line as typed, amounts as plain ASCII digits. */
export function journalBody(date: string, description: string, rows: readonly Row[]) {
  // Goes through a number and back, so the text sent comes from the same `moneyValue` reading that
  // the on-screen totals use. A value read as 1250000 is sent as '1250000'.
  const amount = (t: string) => String(moneyValue(t))
  // The five `line_` arrays are parallel: position 0 in each describes the first line. No line is
  // filtered out, not even a blank one; skipping entries in just one array would shift amounts
  // onto the wrong accounts.
  return {
    entry_date: date,
    description: description.trim(),
    line_account: rows.map((r) => r.account),
    line_sub: rows.map((r) => r.sub),
    line_debit: rows.map((r) => amount(r.debit)),
    line_credit: rows.map((r) => amount(r.credit)),
    line_desc: rows.map((r) => r.desc.trim()),
  }
}

/** The manual voucher entry: date, description and lines, sent whole; the server judges the balance. */
export function AccJournalCreateScreen(_props: { accent: string }) {
  const route = useRoute()
  const writes = useWriteRunner({ fallback: '' })
  const saving = writes.busy
  // Carries the full answer out of the runner, whose own result is used below only as a success
  // flag. A ref is enough since nothing drawn depends on it.
  const answer = useRef<ApiResult | null>(null)
  const [accounts, setAccounts] = useState<Options>([])
  const [subs, setSubs] = useState<Options>([])
  const [date, setDate] = useState('')
  const [desc, setDesc] = useState('')
  // Starts with two lines, the same minimum the remove button respects. The initialiser is a
  // function so that later renders do not use up keys.
  const [rows, setRows] = useState<Row[]>(() => [emptyRow(), emptyRow()])

  // Runs as the loader's read step and copies the answer into state. It sets the date again on
  // every successful load but leaves the description and lines alone.
  const fill = (d: JsonMap) => {
    setAccounts(
      asList(d.accounts).map(
        (a) => [asStr(a.id), toFaDigits(asStr(a.code)) + ' - ' + asStr(a.title)] as const,
      ),
    )
    // Empty parts are dropped before joining, so a sub-account without a code shows just its
    // title, with no stray dash in front.
    setSubs(
      asList(d.sub_accounts).map(
        (a) =>
          [
            asStr(a.id),
            [toFaDigits(asStr(a.code)), asStr(a.title)].filter((s) => s !== '').join(' - '),
          ] as const,
      ),
    )
    // The default date comes from the server's answer, not from the device clock.
    setDate(asStr(d.today))
    return d
  }
  const { loading, error, failure, load } = useScreenLoader(accJournalCreate, { read: (d) => fill(asMap(d)) })

  // Stable, so that a key typed in one line draws only that line again.
  const patch = useCallback(
    (key: number, p: Partial<Row>) => setRows((rs) => rs.map((r) => (r.key === key ? { ...r, ...p } : r))),
    [],
  )
  // Filters by key, not by position, so the right line goes even if the list has shifted. The
  // updater form needs no dependency on `rows`, which keeps this callback stable.
  const removeRow = useCallback((key: number) => setRows((rs) => rs.filter((x) => x.key !== key)), [])

  const _submit = async () => {
    const sent = await writes.run(
      async () => (answer.current = await accJournalCreateAction(journalBody(date, desc, rows))),
    )
    // When the write did not succeed the form stays as typed, ready for another try. When the
    // screen has gone during the wait, navigation is skipped.
    if (!sent || !route.isMounted()) return
    // With a positive id the new voucher takes this screen's place, so going back does not return
    // to the form. Without one the screen closes and passes true to its opener.
    const id = asInt(asMap(answer.current?.data).id)
    // Any success ends the entry: a form left filled would invite a second, duplicate voucher.
    if (id > 0) void route.replace(<AccJournalViewScreen accent={ACC_BLUE} id={id} />)
    else route.pop(true)
  }

  // For display only: unequal totals do not disable the submit button. Lines of 500 and 300 give
  // 800.
  const sum = (k: 'debit' | 'credit') => rows.reduce((s, r) => s + moneyValue(r[k]), 0)
  // The leading '' entry lets a chosen sub-account be cleared. Without the memo a new array on
  // each render would defeat the memo on every line card.
  const subOptions: Options = useMemo(() => [['', 'بدون تفصیلی'], ...subs], [subs])

  let body
  if (loading) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} failure={failure} onRetry={() => void load()} />
  else
    body = (
      <>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box sx={{ padding: '8px 12px 16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <AccSection title="مشخصات سند" />
            <AppCard padding="4px 12px 8px">
              <AccDateField label="تاریخ سند" value={date} onPick={setDate} />
              <AccTextField
                label="شرح سند"
                hint="مثلاً: ثبت هزینه اجاره فروردین"
                value={desc}
                onChange={setDesc}
              />
            </AppCard>
            <AccSection
              title="ردیف‌های سند"
              addLabel="افزودن ردیف"
              onAdd={() => setRows((rs) => [...rs, emptyRow()])}
            />
            <Box sx={{ fontSize: 12, color: kitColors.muted }}>جمع بدهکار و بستانکار باید برابر باشد</Box>
            {rows.map((r, i) => (
              <VoucherRow
                key={r.key}
                row={r}
                index={i}
                many={rows.length > 2}
                accounts={accounts}
                subOptions={subOptions}
                onPatch={patch}
                onRemove={removeRow}
              />
            ))}
            <AppCard padding="10px 14px">
              <Box data-testid="voucher-totals">
                <AccKV label="جمع بدهکار" value={formatRial(sum('debit'))} />
                <AccKV label="جمع بستانکار" value={formatRial(sum('credit'))} />
              </Box>
            </AppCard>
          </Box>
        </Box>
        <Box
          sx={{
            padding: '8px 12px',
            paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
            background: kitColors.white,
            borderTop: `1px solid ${kitColors.hairline}`,
          }}
        >
          <Button
            fullWidth
            variant="contained"
            disableElevation
            disabled={saving}
            onClick={() => void _submit()}
            startIcon={
              saving ? <CircularProgress size={16} sx={{ color: kitColors.white }} /> : <CheckRounded />
            }
            sx={{
              height: 44,
              fontFamily: 'inherit',
              background: kitColors.blue,
              '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' },
            }}
          >
            ثبت سند
          </Button>
        </Box>
      </>
    )

  // The frame's own scrolling is off because the form scrolls inside its upper box, which keeps
  // the submit bar in view below it.
  return (
    <TypedInputGuard>
      <ScreenFrame scroll={false} header={<SimpleHeader title="سند دستی جدید" />}>
        {body}
      </ScreenFrame>
    </TypedInputGuard>
  )
}
