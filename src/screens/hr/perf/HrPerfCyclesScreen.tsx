/** The administrators' appraisal cycles: create, open, regenerate sheets, close. */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import { TextField } from '@/widgets/textField'
import AddRounded from '@mui/icons-material/AddRounded'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded'
import { PART_SEP, toFaDigits, toJalali } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { HeaderAction } from '@/widgets/screenHeader'
import { confirmDialog, pkLightButton } from '@/widgets/dialogs'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { useAlive, useScreenLoader } from '@/widgets/screenLoader'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { hrPerfCycleAdd, hrPerfCycles, hrPerfCycleStatus } from '@/screens/hr/perf/api'
import {
  asInt,
  asMap,
  asText,
  PERF_BLUE,
  PERF_GREY,
  PERF_INK,
  PerfListFrame,
  statusChip,
  usePerfWrite,
  NumberSelect,
} from '@/screens/hr/perf/perfCommon'
import { HrPerfReviewsScreen } from '@/screens/hr/perf/HrPerfReviewsScreen'
import { kitColors } from '@/core/kitColors'

/**
 * Confirmation title, text and danger flag for each status action. The keys do double duty:
 * `_status` looks the wording up by them and sends the same word in the request, so renaming one
 * changes what is sent. An action needs an entry here, or the destructuring in `_status` throws.
 * Closing is the only one marked as danger, as its own text says it cannot be undone.
 */
const ACTIONS: Record<string, [string, string, boolean]> = {
  open: [
    'بازکردن دوره',
    'با بازکردن، برای هر کارمند فعال از روی چارت سازمانی برگه ارزیابی ساخته می‌شود.',
    false,
  ],
  regenerate: [
    'ساخت برگه‌ها',
    'برای کسانی که هنوز برگه ندارند (مثلاً تازه مدیر گرفته‌اند) برگه ساخته می‌شود.',
    false,
  ],
  close: ['بستن دوره', 'دوره بسته‌شده دوباره باز نمی‌شود و نمره‌هایش دیگر تغییر نمی‌کند.', true],
}

/**
 * What the new-cycle sheet edits. `start` and `end` hold ISO dates and stay empty until picked;
 * the Jalali form exists only on screen.
 */
export interface CycleDraft {
  title: string
  start: string
  end: string
  scale: number
  self: boolean
}

/**
 * Turns a draft into the create request. The self-review choice goes out as 1 or 0, the form in
 * which the cards read it back: scale 5 with the box ticked sends `scale_max: 5, self_review: 1`.
 * Dates are passed on as held, so one that was not picked goes as the empty text.
 */
export const cycleBody = (w: CycleDraft) => ({
  title: w.title.trim(),
  start_date: w.start,
  end_date: w.end,
  scale_max: w.scale,
  self_review: w.self ? 1 : 0,
})

/**
 * Works on the draft owned by `_add`, which reads the same object when saving, so each `set` must
 * be visible there and not only in this component.
 */
function CycleSheet({ working }: { working: CycleDraft }) {
  const [w, set] = useWorking(working)
  // `value` is what the button shows, while `from` is the date given to the picker. They differ
  // for the end date: with a start chosen and no end yet, the button still shows its label but the
  // picker receives the start date.
  const dateButton = (label: string, value: string, from: string, put: (iso: string) => void) => (
    <Button
      fullWidth
      variant="outlined"
      sx={pkLightButton}
      startIcon={<CalendarMonthRounded />}
      onClick={async () => {
        const picked = await pickJalaliIso(from)
        // Undefined means the picker was dismissed, and the date chosen earlier is kept.
        if (picked !== undefined) put(picked)
      }}
    >
      {value === '' ? label : toJalali(value)}
    </Button>
  )
  return (
    <Box>
      <TextField
        autoFocus
        fullWidth
        size="small"
        margin="dense"
        label="عنوان دوره *"
        value={w.title}
        onChange={(e) => set({ title: e.target.value })}
      />
      <Box sx={{ display: 'flex', gap: '8px', margin: '8px 0' }}>
        {dateButton('تاریخ شروع *', w.start, w.start, (start) => set({ start }))}
        {dateButton('تاریخ پایان *', w.end, w.end || w.start, (end) => set({ end }))}
      </Box>
      <NumberSelect
        label="مقیاس نمره (۱ تا …)"
        value={w.scale}
        from={2}
        to={10}
        onChange={(scale) => set({ scale })}
      />
      <FormControlLabel
        control={<Checkbox checked={w.self} onChange={(e) => set({ self: e.target.checked })} />}
        label="خودارزیابی هم داشته باشد"
      />
    </Box>
  )
}

/**
 * Lists the cycles and runs their status changes. Creating a cycle and changing a status go
 * through the same `write`, so one `busy` flag holds back the card buttons and the header action
 * together.
 */
export function HrPerfCyclesScreen(_props: { accent?: string }) {
  const alive = useAlive()
  const list = useScreenLoader(hrPerfCycles)
  // The status wording arrives in the same answer as the cycles, so each card's chip is drawn from
  // the loaded data and not from a fixed table here.
  const statuses = asMap(list.data?.cycle_statuses)
  const { busy, write } = usePerfWrite(list.load)

  // Asks first, then sends. Declining ends it with no request.
  const _status = async (row: JsonMap, action: string) => {
    const [title, body, danger] = ACTIONS[action]
    if (!(await confirmDialog(title, body, { danger }))) return
    // The dialog can stay open for any length of time, so the screen is checked again before
    // anything is sent.
    if (!alive()) return
    await write(() => hrPerfCycleStatus(asInt(row.id), action))
  }

  // The draft is created per tap, with a scale of 5 inside the selector's range of 2 to 10 and
  // self-review off.
  const _add = async () => {
    const w: CycleDraft = { title: '', start: '', end: '', scale: 5, self: false }
    // `cycleBody(w)` sits inside the inner function so that it reads the draft as it stands when
    // the write is made. The promise is returned so the sheet receives the outcome of its save.
    const send = () => write(() => hrPerfCycleAdd(cycleBody(w)))
    await formSheet('دوره تازه', <CycleSheet working={w} />, { confirm: 'ساخت دوره', save: send })
  }

  // Draws one cycle; tapping the card opens that cycle's reviews. The status decides the buttons:
  // a draft can only be opened, an open cycle can have sheets regenerated or be closed, and any
  // other status has no button row. That row stops click propagation, so a tap on a button, or in
  // the gap between two, does not also open the reviews.
  const card = (r: JsonMap, i: number) => {
    const st = asText(r.status)
    // Affects only the text line, where the self-review note is appended after the scale.
    const self = asInt(r.self_review) === 1
    return (
      <AppCard
        key={`${asText(r.id)}-${i}`}
        padding="12px 14px"
        onTap={() => void appNavigator.push(<HrPerfReviewsScreen accent={PERF_BLUE} cycleId={asInt(r.id)} />)}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: PERF_INK }}>
            {asText(r.title)}
          </Box>
          {statusChip(statuses, st)}
        </Box>
        <Box sx={{ fontSize: 12, color: PERF_GREY, marginTop: '4px' }}>
          {`${toJalali(asText(r.start_date))} تا ${toJalali(asText(r.end_date))}${PART_SEP}مقیاس ${toFaDigits(asInt(r.scale_max))}${self ? PART_SEP + 'با خودارزیابی' : ''}`}
        </Box>
        <Box sx={{ fontSize: 12, color: PERF_GREY }}>
          {`${toFaDigits(asInt(r.done))} از ${toFaDigits(asInt(r.total))} برگه ثبت شده`}
        </Box>
        {(st === 'draft' || st === 'open') && (
          <Box
            sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '8px' }}
            onClick={(e) => e.stopPropagation()}
          >
            {st === 'draft' ? (
              <Button
                variant="contained"
                disableElevation
                disabled={busy}
                sx={{ fontFamily: 'inherit', background: kitColors.blueSoft, color: PERF_BLUE }}
                onClick={() => void _status(r, 'open')}
              >
                بازکردن
              </Button>
            ) : (
              <>
                <Button
                  variant="outlined"
                  sx={pkLightButton}
                  disabled={busy}
                  onClick={() => void _status(r, 'regenerate')}
                >
                  ساخت برگه‌ها
                </Button>
                <Button
                  variant="outlined"
                  sx={pkLightButton}
                  disabled={busy}
                  onClick={() => void _status(r, 'close')}
                >
                  بستن دوره
                </Button>
              </>
            )}
          </Box>
        )}
      </AppCard>
    )
  }

  // Without a handler the add action does nothing, which keeps a second cycle from being started
  // while a write is running.
  return (
    <PerfListFrame
      title="دوره‌های ارزیابی"
      actions={[
        <HeaderAction
          key="add"
          icon={AddRounded}
          label="دوره تازه"
          onTap={busy ? undefined : () => void _add()}
        />,
      ]}
      busy={busy}
      list={list}
      emptyIcon={EventRepeatRounded}
      emptyText="هنوز دوره‌ای ساخته نشده."
      card={card}
    />
  )
}
