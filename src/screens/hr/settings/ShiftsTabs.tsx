/** Work shifts with their hours and the default one; the holidays of a chosen Jalali year. */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import { TextField } from '@/widgets/textField'
import AddRounded from '@mui/icons-material/AddRounded'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import { PART_SEP, faFigure, toFaDigits, toJalali } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { HeaderAction } from '@/widgets/screenHeader'
import { pkLightButton } from '@/widgets/dialogs'
import { RowIconButton } from '@/widgets/editorRow'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { TimeField, timeOfDay } from '@/widgets/timeField'
import {
  numText,
  sInt,
  sList,
  useSettingsTab,
  YearChips,
  sStr,
  sendDelete,
  type TabProps,
} from '@/screens/hr/settings/settingsCommon'
import { formSheet } from '@/widgets/formSheet'
import { VirtualRows } from '@/widgets/virtualRows'
import { kitColors } from '@/core/kitColors'

const text = sStr

/**
 * Shows the shifts held in `t.data` and sends additions, edits and deletions through the same `t`.
 * Without `manage` the rows cannot be tapped and the add and delete buttons are left out; `t.busy`
 * disables them while it is set.
 */
export function ShiftsTab({ manage }: TabProps) {
  const t = useSettingsTab('shifts')
  const shifts = sList(t.data.shifts)

  // The title is used for the question shown to the user; the request itself carries just the id.
  const _delete = async (s: JsonMap) => {
    await sendDelete(t, 'حذف شیفت', `شیفت «${text(s.title)}» حذف شود؟`, {
      action: 'delete_shift',
      shift_id: sInt(s.id),
    })
  }

  // Null opens the sheet for a new shift. The draft lives in this call's closure, so every opening
  // starts again from the record or from the defaults, and abandoned input leaves the listed shift
  // untouched.
  const _form = async (shift: JsonMap | null) => {
    // Stored times pass through `timeOfDay`, which brings them to the form the time fields show:
    // "14:00:00" appears as 14:00, and an empty time stays empty. A new shift is not the default
    // one unless the box is ticked.
    const f = {
      title: shift ? text(shift.title) : '',
      // An edit shows the stored times, none included; only a new shift starts at the usual hours.
      start: shift ? timeOfDay(shift.start_time) : '08:00',
      end: shift ? timeOfDay(shift.end_time) : '16:00',
      isDefault: shift ? sInt(shift.is_default) === 1 : false,
    }
    // This is a function so that the request is built when save is pressed. An object built here
    // at once would hold the values from the moment of opening. Unlike positions, shifts use
    // separate actions for adding and editing, and `shift_id` is spread in only for an edit.
    const body = (): JsonMap => ({
      action: shift ? 'edit_shift' : 'add_shift',
      ...(shift ? { shift_id: sInt(shift.id) } : {}),
      title: f.title.trim(),
      start_time: f.start,
      end_time: f.end,
      is_default: f.isDefault,
    })
    // The sheet stays open with what was typed until the server takes it.
    await formSheet(
      shift ? 'ویرایش شیفت' : 'شیفت تازه',
      (rebuild) => (
        <>
          <TextField
            label="عنوان شیفت *"
            value={f.title}
            onChange={(e) => ((f.title = e.target.value), rebuild())}
            size="small"
            margin="dense"
            fullWidth
          />
          <Box sx={{ display: 'flex', gap: '8px', margin: '8px 0' }}>
            <TimeField
              label="ساعت شروع"
              value={f.start}
              onChange={(v) => ((f.start = v), rebuild())}
              picker
            />
            <TimeField label="ساعت پایان" value={f.end} onChange={(v) => ((f.end = v), rebuild())} picker />
          </Box>
          <FormControlLabel
            control={
              <Checkbox
                checked={f.isDefault}
                onChange={(e) => ((f.isDefault = e.target.checked), rebuild())}
              />
            }
            label="شیفت پیش‌فرض"
            sx={{ '& .MuiFormControlLabel-label': { fontFamily: 'inherit' } }}
          />
        </>
      ),
      { save: () => t.send(body()) },
    )
  }

  return t.frame(
    <>
      {manage && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <HeaderAction
            icon={AddRounded}
            label="شیفت تازه"
            onTap={t.busy ? undefined : () => void _form(null)}
          />
        </Box>
      )}
      {shifts.length === 0 && <Box sx={{ fontSize: 13, color: kitColors.muted }}>شیفتی تعریف نشده است.</Box>}
      <VirtualRows
        count={shifts.length}
        gap={12}
        render={(i) => {
          const s = shifts[i]
          // The default shift shows a chip where the others show the delete button, so it cannot
          // be deleted from its row; another shift's row keeps the button if the user may manage.
          const isDefault = sInt(s.is_default) === 1
          // The figure is the record's own `work_hours`, not a difference worked out from the
          // start and end times. A missing value is caught first, so `faFigure` is not called with
          // empty text.
          const hours = numText(s.work_hours) === '' ? '' : faFigure(numText(s.work_hours))
          return (
            <AppCard
              key={text(s.id)}
              padding="12px 14px"
              onTap={!manage || t.busy ? undefined : () => void _form(s)}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ color: kitColors.blue, fontSize: 14, fontWeight: 500 }}>{text(s.title)}</Box>
                  <Box sx={{ fontSize: 12, color: kitColors.muted }}>
                    {`${toFaDigits(text(s.start_time))} تا ${toFaDigits(text(s.end_time))}${PART_SEP}${hours} ساعت`}
                  </Box>
                </Box>
                {isDefault ? (
                  <StatusChip label="پیش‌فرض" color={kitColors.blue} />
                ) : (
                  manage && (
                    <RowIconButton tip="حذف" disabled={t.busy} onTap={() => void _delete(s)}>
                      <DeleteRounded style={{ color: t.busy ? kitColors.lightGrey : kitColors.red }} />
                    </RowIconButton>
                  )
                )}
              </Box>
            </AppCard>
          )
        }}
      />
    </>,
  )
}

/**
 * Works on `holidayYear`, which is kept apart from the `year` used by the salary grades, so
 * choosing a year here does not go through `setYear`. The cards have no tap action: a holiday is
 * added or deleted here, not edited.
 */
export function HolidaysTab({ manage }: TabProps) {
  const t = useSettingsTab('holidays')
  const holidays = sList(t.data.holidays)

  // Deletion needs just the holiday's id; the year being viewed is not part of the request.
  const _delete = async (h: JsonMap) => {
    await sendDelete(t, 'حذف تعطیلی', `«${text(h.title)}» حذف شود؟`, {
      action: 'delete_holiday',
      holiday_id: sInt(h.id),
    })
  }

  // Collects title, date and the yearly flag in a draft that exists for this opening alone. The
  // inputs change it in place and call `rebuild` to show the result.
  const _add = async () => {
    // An empty `date` means none has been picked, and the button then shows its prompt. Otherwise
    // the draft keeps the date as the picker returned it, and `toJalali` is applied for display
    // only.
    const f = { title: '', date: '', recurring: false }
    await formSheet(
      'تعطیلی تازه',
      (rebuild) => (
        <>
          <TextField
            label="عنوان *"
            value={f.title}
            onChange={(e) => ((f.title = e.target.value), rebuild())}
            size="small"
            margin="dense"
            fullWidth
          />
          <Button
            fullWidth
            variant="outlined"
            startIcon={<CalendarMonthRounded />}
            sx={{
              ...pkLightButton,
              margin: '8px 0',
              '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' },
            }}
            onClick={async () => {
              // The picker opens with the current draft date. An undefined result leaves that date
              // as it was and needs no redraw; any other result replaces it, and `rebuild`
              // refreshes the button's text.
              const d = await pickJalaliIso(f.date)
              if (d !== undefined) {
                f.date = d
                rebuild()
              }
            }}
          >
            {f.date === '' ? 'تاریخ *' : toJalali(f.date)}
          </Button>
          <FormControlLabel
            control={
              <Checkbox
                checked={f.recurring}
                onChange={(e) => ((f.recurring = e.target.checked), rebuild())}
              />
            }
            label="هر سال تکرار شود"
            sx={{ '& .MuiFormControlLabel-label': { fontFamily: 'inherit' } }}
          />
        </>
      ),
      {
        confirm: 'ثبت',
        // The draft is read when save is pressed. The date is sent in the picker's format, not in
        // the Jalali form seen on the button.
        save: () =>
          t.send({ action: 'add_holiday', title: f.title.trim(), date: f.date, is_recurring: f.recurring }),
      },
    )
  }

  return t.frame(
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1 }}>
          <YearChips
            current={sInt(t.data.current_jyear)}
            selected={t.holidayYear}
            onSelect={(y) => {
              // The year has to be set before `load`, which is given no argument and so depends on
              // the choice already being recorded.
              t.setHolidayYear(y)
              void t.load()
            }}
          />
        </Box>
        {manage && (
          <HeaderAction
            icon={AddRounded}
            label="تعطیلی تازه"
            onTap={t.busy ? undefined : () => void _add()}
          />
        )}
      </Box>
      {holidays.length === 0 && <Box sx={{ fontSize: 13, color: kitColors.muted }}>تعطیلی ثبت نشده است.</Box>}
      <VirtualRows
        count={holidays.length}
        gap={12}
        render={(i) => {
          // The suffix for a yearly holiday is added when the flag reads as 1; otherwise the line
          // is the Jalali date alone.
          const h = holidays[i]
          return (
            <AppCard key={text(h.id)} padding="12px 14px">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ color: kitColors.blue, fontSize: 14, fontWeight: 500 }}>{text(h.title)}</Box>
                  <Box sx={{ fontSize: 12, color: kitColors.muted }}>
                    {toJalali(text(h.date)) + (sInt(h.is_recurring) === 1 ? PART_SEP + 'هر سال' : '')}
                  </Box>
                </Box>
                {manage && (
                  <RowIconButton tip="حذف" disabled={t.busy} onTap={() => void _delete(h)}>
                    <DeleteRounded style={{ color: t.busy ? kitColors.lightGrey : kitColors.red }} />
                  </RowIconButton>
                )}
              </Box>
            </AppCard>
          )
        }}
      />
    </>,
  )
}
