/*
 * Lists the debtors of a chosen age bucket with the total of open receivables, and records
 * collection steps taken with them. One load joins two answers, the debtors of the bucket and the
 * overall summary, into a Loaded value. The chosen bucket is kept in a ref for the request and in
 * a state for the chips, and _pick sets both before it loads again. Logging an action opens
 * ActionSheet on a working object that _logAction creates, and the save reads that object when the
 * user confirms.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Chip from '@mui/material/Chip'
import MenuItem from '@mui/material/MenuItem'
import { TextField } from '@/widgets/textField'
import EditNoteRounded from '@mui/icons-material/EditNoteRounded'
import type { EntryProps } from '@/nav/entryProps'
import { _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { toFaDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { faMoney } from '@/widgets/dialogs'
import { LoadedCards } from '@/widgets/screenBody'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { receivablesDebtors, receivablesLogAction, receivablesSummary } from '@/screens/sales/api'
import { shown } from '@/screens/sales/salesWidgets'
import { statusSoft, statusText, tinted } from '@/widgets/tone'
import { kitColors } from '@/core/kitColors'

/**
 * One debtor's open invoices taken together. The worst code picks the colour and worst_fa is the
 * text in the badge. In the same way, suggest preselects an action kind while suggest_text is only
 * displayed.
 */
export interface Debtor {
  business_id: number
  total: number
  count: number
  oldest_days: number
  party: string
  worst: string
  worst_fa: string
  suggest: string
  suggest_text: string
}

/**
 * Shares its name with the interface. TypeScript keeps types and values apart, so one import gives
 * both the type and its reader.
 */
export const Debtor = {
  fromJson(j: JsonMap): Debtor {
    return {
      business_id: _int(j.business_id),
      total: _int(j.total),
      count: _int(j.count),
      oldest_days: _int(j.oldest_days),
      party: _str(j.party),
      worst: _str(j.worst),
      worst_fa: _str(j.worst_fa),
      suggest: _str(j.suggest),
      suggest_text: _str(j.suggest_text),
    }
  },
}

/** Bucket colours; unknown buckets are red. */
export function bucketColor(code: string): string {
  // Codes are matched exactly, so a bucket added on the server appears in red until it is given a
  // line here.
  if (code === 'current') return palette.green
  if (code === 'd1_30' || code === 'd31_60') return palette.amber
  return palette.red
}

/**
 * A code and its label, in that order.
 */
type Pairs = Array<[string, string]>
/**
 * Reads the bucket chips and the action kinds alike, since the server sends both as a list of code
 * and label.
 */
const pairs = (v: unknown): Pairs => _maps(v).map((o) => [shown(o.code), shown(o.label)])

/**
 * What one load yields. The debtors, buckets and kinds come from the debtors answer; aging comes
 * from the summary.
 */
interface Loaded {
  debtors: Debtor[]
  buckets: Pairs
  kinds: Pairs
  aging: JsonMap
}

/** Who owes what and how old it is, by bucket, with the collection step taken. */
export function ReceivablesScreen({ title }: EntryProps) {
  // The bucket marked on the chips. Empty stands for all of them and is the starting choice.
  const [bucket, setBucket] = useState('')
  // Kept beside the state because a load started in the tap handler would otherwise still see the
  // former bucket.
  const asked = useRef('')
  // Both answers are asked at once; only the latest load applies when chips are tapped quickly.
  const loader = useScreenLoader<Loaded>(
    async () => {
      // Only the debtors are asked by bucket. The summary takes none, so the total above the list
      // does not follow the chosen chip.
      const [sum, res] = await Promise.all([receivablesSummary(), receivablesDebtors(asked.current)])
      // Success or failure follows the debtors answer alone. The summary travels inside the data
      // with its own ok flag, so if it fails the list still appears.
      return { ...res, data: res.ok ? { debtors: isMap(res.data) ? res.data : {}, sum } : res.data }
    },
    {
      read: (d) => {
        // Leaves the read without a value, unlike a map with missing parts, which still gives a
        // Loaded.
        if (!isMap(d)) return undefined
        const deb = isMap(d.debtors) ? d.debtors : {}
        // This is the whole result object of the summary call and not its data, which is why ok is
        // tested below.
        const sum = d.sum as { ok: boolean; data?: unknown }
        // A failed or odd summary leaves aging empty. Its total is then undefined and the total
        // card is left out, while the debtors are shown as usual.
        return {
          debtors: _maps(deb.items).map((j) => Debtor.fromJson(j)),
          buckets: pairs(deb.buckets),
          kinds: pairs(deb.kinds),
          aging: sum.ok && isMap(sum.data) && isMap(sum.data.aging) ? sum.data.aging : {},
        }
      },
      failText: 'خطا در دریافت اطلاعات',
    },
  )
  const { load } = loader
  // Until the first answer everything is empty, so no chips are drawn and the code below needs no
  // null checks.
  const got = loader.data ?? { debtors: [], buckets: [], kinds: [], aging: {} }
  const writes = useWriteRunner()

  // Another bucket is another list: the spinner shows until it comes.
  const _pick = (code: string) => {
    // Must be set before the load, which reads the bucket from here.
    asked.current = code
    setBucket(code)
    void load({ spinner: true })
  }

  // Opens the sheet for one debtor and sends the chosen action with its note.
  const _logAction = async (d: Debtor) => {
    const codes = got.kinds.map(([c]) => c)
    // The suggested kind comes first, then 'note'. If the server does not offer that kind, its
    // first one is taken: with a suggestion of 'call' and the kinds 'visit' and 'note', the sheet
    // starts on 'visit'. With no kinds at all it stays 'note'.
    let kind = d.suggest !== '' ? d.suggest : 'note'
    if (!codes.includes(kind)) kind = codes[0] ?? 'note'
    // Shared with the sheet. The save below reads this very object, so the sheet's edits have to
    // land in it and not in a copy.
    const w = { kind, note: '' }
    // The sheet keeps the note until the server takes the action.
    await formSheet('ثبت اقدام انجام‌شده', <ActionSheet debtor={d} kinds={got.kinds} working={w} />, {
      confirm: 'ثبت',
      // The kind and the note are read when the user confirms, not when the sheet opens. The note
      // is trimmed only for sending.
      save: () =>
        writes.run(() => receivablesLogAction(d.business_id, w.kind, w.note.trim()), {
          success: 'اقدام ثبت شد',
          failText: 'ثبت نشد',
        }),
    })
  }

  // Null and undefined mean that no total is known. A total of 0 is a real answer and still gets
  // its card.
  const total = got.aging.total
  // Without buckets this is false, which React draws as nothing, so the lone chip for all is not
  // shown either.
  const chipRow = got.buckets.length > 0 && (
    <Box sx={{ display: 'flex', gap: '6px', overflowX: 'auto', padding: '8px 12px', flexShrink: 0 }}>
      {([['', 'همه'], ...got.buckets] as Pairs).map(([code, label]) => {
        // The chip for all is put in front of the server's buckets and has no age, so it gets a
        // neutral blue. The others use the same colours as the badges in the list.
        const color = code === '' ? palette.blue : bucketColor(code)
        // True for the chip of all at first, since its code is the empty starting value of the
        // state.
        const on = code === bucket
        return (
          <Chip
            key={code}
            label={label}
            clickable
            aria-pressed={on}
            onClick={() => _pick(code)}
            variant="outlined"
            sx={{
              fontFamily: 'inherit',
              flexShrink: 0,
              borderColor: color,
              color: statusText(color),
              background: on ? statusSoft(color) : kitColors.white,
            }}
          />
        )
      })}
    </Box>
  )

  // The chips sit outside LoadedCards, so another bucket can be picked while a list is loading or
  // after it has failed.
  return (
    <ScreenFrame header={<SimpleHeader title={title} />} scroll={false}>
      {chipRow}
      <LoadedCards loading={loader.loading} error={loader.error} load={load}>
        {total !== null && total !== undefined && (
          <AppCard padding="12px 14px">
            <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 14 }}>
              <span>جمع مطالبات باز</span>
              <span style={{ fontWeight: 700, color: palette.blue }}>{faMoney(total)} ریال</span>
            </Box>
          </AppCard>
        )}
        {got.debtors.length === 0 ? (
          <AppCard>
            <Box sx={{ fontSize: 13, color: palette.grey }}>بدهکاری در این بازه نیست.</Box>
          </AppCard>
        ) : (
          got.debtors.map((d, i) => {
            // Coloured by the worst bucket, so one old invoice decides the badge even when the
            // rest are recent. The age in days is added only from 1 up: 12 is shown and 0 is left
            // out.
            const color = bucketColor(d.worst)
            return (
              <AppCard key={i} padding="10px 14px">
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <Box
                    component="span"
                    sx={{
                      borderRadius: '999px',
                      padding: '2px 10px',
                      fontSize: 12,
                      ...tinted(color),
                    }}
                  >
                    {d.worst_fa}
                  </Box>
                  <Box sx={{ flex: 1 }} />
                  <Box sx={{ fontWeight: 700, fontSize: 14 }}>{faMoney(d.total)} ریال</Box>
                </Box>
                <Box sx={{ fontSize: 14, color: palette.ink, marginTop: '6px' }}>{d.party}</Box>
                <Box sx={{ fontSize: 12, color: palette.grey }}>
                  {toFaDigits(d.count)} فاکتور باز
                  {d.oldest_days >= 1 ? ` — قدیمی‌ترین ${toFaDigits(d.oldest_days)} روز` : ''}
                </Box>
                {d.suggest_text !== '' && (
                  <Box sx={{ fontSize: 12, color: palette.slate }}>پیشنهاد: {d.suggest_text}</Box>
                )}
                <Box sx={{ textAlign: 'end' }}>
                  <Button
                    size="small"
                    startIcon={<EditNoteRounded />}
                    onClick={() => void _logAction(d)}
                    sx={{ fontFamily: 'inherit' }}
                  >
                    ثبت اقدام
                  </Button>
                </Box>
              </AppCard>
            )
          })
        )}
      </LoadedCards>
    </ScreenFrame>
  )
}

/**
 * The body of the sheet for logging an action. It has no save of its own; it only edits the
 * working object, and the confirm button belongs to formSheet.
 */
function ActionSheet({
  debtor,
  kinds,
  working,
}: {
  debtor: Debtor
  kinds: Pairs
  /**
   * The object made in _logAction, passed on by reference.
   */
  working: { kind: string; note: string }
}) {
  // Gives the values to draw and a setter that takes only the fields that changed, so setting the
  // kind keeps the note.
  const [w, set] = useWorking(working)
  // The select gets an empty value when the kind is not among the options, because a Material UI
  // select warns about a value it has no item for. With no kinds offered the field looks empty
  // while the working kind is still 'note', and that is what a confirm sends.
  return (
    <>
      <Box sx={{ fontWeight: 700, fontSize: 14 }}>{debtor.party}</Box>
      {debtor.suggest_text !== '' && (
        <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '4px' }}>
          پیشنهاد سیستم: {debtor.suggest_text}
        </Box>
      )}
      <TextField
        select
        label="نوع اقدام"
        value={kinds.some(([c]) => c === w.kind) ? w.kind : ''}
        onChange={(e) => set({ kind: e.target.value })}
        fullWidth
        size="small"
        margin="dense"
      >
        {kinds.map(([c, label]) => (
          <MenuItem key={c} value={c} sx={{ fontFamily: 'inherit' }}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="شرح (اختیاری)"
        value={w.note}
        onChange={(e) => set({ note: e.target.value })}
        fullWidth
        size="small"
        margin="dense"
      />
    </>
  )
}
