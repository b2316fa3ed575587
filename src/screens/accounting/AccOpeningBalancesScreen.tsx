/*
 * Collects the starting balance of each account and posts them together as one opening entry. The
 * loaded data supplies the accounts and any prefilled amounts; OpeningForm keeps them as text, and
 * openingBody turns that text into signed numbers when saving. The form copies the data into its
 * state only once, so it relies on a new React key for each load, which keyOf provides at the end.
 * Saving is closed while an opening entry already exists.
 */
import { useRef, useState, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded'
import { PART_SEP, groupThousands, toFaDigits } from '@/core/persianFormat'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { confirmDialog } from '@/widgets/dialogs'
import { TextFieldRow } from '@/widgets/fieldRows'
import { FormBar } from '@/widgets/saveBar'
import { useWriteRunner } from '@/widgets/writeRunner'
import { AccDateField, moneyValue, withinMoney } from '@/screens/accounting/accForm'
import {
  ACC_BLUE,
  AccEmpty,
  AccNote,
  AccPage,
  AccSection,
  asInt,
  asList,
  asMap,
  asStr,
  type AccCtx,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { accOpeningBalances, accOpeningBalancesAction } from '@/screens/accounting/api'

/** A prefill as shown: grouped, a credit (negative) one keeps its sign; zero is empty. */
export function prefillText(v: unknown): string {
  // Zero gives an empty field, so accounts without a balance look untouched and not filled with a
  // 0.
  const n = asInt(v)
  return n === 0 ? '' : groupThousands(n)
}

/** An amount as sent: the digits, negative only when the text still starts with the sign. */
export function openingAmount(text: string): number {
  const n = moneyValue(text)
  // Trimming first lets a minus sign count even when spaces stand before it.
  return text.trim().startsWith('-') ? -n : n
}

/**
 * Builds the request with one bal_ key per account. Zero amounts are left out: inputs of 1500 for
 * account 3 and 0 for account 4 give only bal_3 with 1500. A negative amount passes, as only zero
 * is skipped.
 */
export function openingBody(date: string, inputs: ReadonlyArray<readonly [string, string]>): JsonMap {
  const body: JsonMap = { entry_date: date }
  for (const [id, text] of inputs) {
    const n = openingAmount(text)
    if (n !== 0) body['bal_' + id] = n
  }
  return body
}

/**
 * The state is taken from data on the first render alone. Passing new data to a mounted form would
 * leave the old texts in place, hence the key set by the screen.
 */
function OpeningForm({ data, reload }: { data: JsonMap; reload: () => Promise<void> }) {
  const accounts = asList(data.accounts)
  const prefill = asMap(data.prefill)
  const existing = data.existing === true
  const [date, setDate] = useState('')
  const writes = useWriteRunner({ reload, fallback: '' })
  const saving = writes.busy
  // Pairs of account id and typed text, in the order of accounts. Rendering, editing and the check
  // for changes all find a row by its position, so this order must not change while the form is
  // mounted.
  const [inputs, setInputs] = useState<Array<[string, string]>>(() =>
    accounts.map((a) => [asStr(a.id), prefillText(prefill[asStr(a.id)])]),
  )
  // Back asks once a balance differs from what the load filled in.
  const filled = useRef(inputs)
  // Compares the texts, so typing a balance back to exactly its loaded form counts as unchanged
  // again.
  const edited = () => inputs.some((x, i) => x[1] !== filled.current[i]?.[1])

  const _save = async () => {
    // Stops a second save while one is still running, in addition to the disabled button.
    if (saving) return
    // Built before the question is asked, so what gets posted is the form as it stood when the
    // button was pressed.
    const body = openingBody(date, inputs)
    const yes = await confirmDialog('ثبت سند افتتاحیه', 'سند افتتاحیه با مانده‌های واردشده ثبت شود؟', {
      confirmText: 'ثبت سند افتتاحیه',
    })
    if (!yes) return
    await writes.run(() => accOpeningBalancesAction(body))
  }

  // An edit that withinMoney turns down never reaches the state, so the field keeps its previous
  // text. The save button is missing when there are no accounts, and disabled while saving or when
  // an opening entry exists.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {existing && (
        <AppCard padding="12px 14px" style={{ background: kitColors.amberSoft }}>
          <Box sx={{ color: kitColors.brown, fontSize: 13, lineHeight: 1.8 }}>
            سند افتتاحیه قبلاً ثبت شده است. برای ثبت دوباره، ابتدا سند افتتاحیه موجود را از «اسناد حسابداری»
            ابطال کنید (وگرنه مانده‌ها دوبرابر می‌شوند).
          </Box>
        </AppCard>
      )}
      <AccNote text="مانده حساب‌ها را در شروع کار وارد کنید (فقط حساب‌هایی که مانده دارند). مابه‌التفاوت به‌صورت خودکار به «سرمایه» بسته می‌شود تا سند متوازن شود. این کار را قبل از ثبت تراکنش‌ها انجام دهید." />
      <AccDateField label="تاریخ سند" value={date} onPick={setDate} />
      <AccSection title="حساب‌ها" />
      {accounts.length === 0 && <AccEmpty icon={AccountTreeRounded} text="حساب معین فعالی نیست." />}
      {accounts.map((a, i) => (
        <Box key={asStr(a.id)}>
          <TextFieldRow
            label={asStr(a.title) + ' (ریال)'}
            money
            negative
            value={inputs[i]?.[1] ?? ''}
            onChange={(v) =>
              withinMoney(v) &&
              setInputs((xs) => xs.map((x, j) => (j === i ? ([x[0], v] as [string, string]) : x)))
            }
          />
          <Box sx={{ fontSize: 11, color: kitColors.muted, marginTop: '-2px' }}>
            {'کد ' +
              toFaDigits(asStr(a.code)) +
              PART_SEP +
              (asStr(a.nature) === 'debit' ? 'بدهکار' : 'بستانکار')}
          </Box>
        </Box>
      ))}
      {accounts.length > 0 && (
        <FormBar dirty={edited}>
          {(save) => (
            <Button
              fullWidth
              variant="contained"
              disableElevation
              disabled={saving || existing}
              onClick={save(() => void _save())}
              sx={{ height: 44, marginTop: '8px', fontFamily: 'inherit', background: ACC_BLUE }}
            >
              {saving ? (
                <CircularProgress size={18} sx={{ color: kitColors.white }} aria-label="در حال ثبت" />
              ) : (
                'ثبت سند افتتاحیه'
              )}
            </Button>
          )}
        </FormBar>
      )}
    </Box>
  )
}

// Every load brings a fresh form, filled again from the new data.
let loadCount = 0
/**
 * Holds its keys weakly, so remembering a number for a load doesn't keep that load's data in
 * memory after the page has dropped it.
 */
const keys = new WeakMap<object, number>()
/**
 * Gives each data object its own number. Rendering again with the same object returns the same
 * key, so typed balances survive; a reload brings a new object, a higher number and thus a freshly
 * filled form.
 */
const keyOf = (d: object) => {
  if (!keys.has(d)) keys.set(d, ++loadCount)
  return keys.get(d)!
}

export function AccOpeningBalancesScreen(_props: { accent: string }) {
  // Returns the whole form as a single node. The reload function is handed down so that the form's
  // write runner can refresh the page.
  const body = (_ctx: AccCtx, data: JsonMap, reload: () => Promise<void>): ReactNode[] => [
    <OpeningForm key={keyOf(data)} data={data} reload={reload} />,
  ]
  return <AccPage title="مانده اولیه" accent={ACC_BLUE} loader={accOpeningBalances} body={body} />
}
