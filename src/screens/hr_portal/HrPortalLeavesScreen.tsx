/** The employee's own leave: balances, requests with their status, cancelling, and the request form. */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import AddRounded from '@mui/icons-material/AddRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import { PART_SEP, faFigure, ltrRun } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { AppCard, CounterCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { FormBar } from '@/widgets/saveBar'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { useRefusedField } from '@/widgets/refusedField'
import { CardColumn } from '@/widgets/screenBody'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useAlive, useRecordLoad } from '@/widgets/screenLoader'
import { SelectField } from '@/widgets/selectField'
import { hrPortalLeaveCancel, hrPortalLeaveCreate, hrPortalLeaves } from '@/screens/hr_portal/api'
import {
  asMap,
  asText,
  countFa,
  PORTAL_AMBER,
  PORTAL_BLUE,
  PORTAL_GREEN,
  PORTAL_GREY,
  PORTAL_INK,
  PORTAL_RED,
  portalBody,
  portalDate,
  portalText,
  wholeOrNull,
} from '@/screens/hr_portal/hrPortalWidgets'
import { toneColor } from '@/widgets/tone'
import { readList } from '@/models/readers'
import { DateBox } from '@/widgets/dateBox'
import { kitColors } from '@/core/kitColors'

/**
 * Prefers the server's own message and uses the fallback when there is none. It is shared by
 * cancelling here and creating in the form.
 */
const successText = (data: unknown, fallback: string) => {
  // Data goes through asMap first because its type is unknown. A record with message 'Done' gives
  // 'Done', and one without the field gives the fallback; an empty message is not replaced, since
  // the test covers undefined and null alone.
  const m = asMap(data).message
  return m === undefined || m === null ? fallback : asText(m)
}

/**
 * canWrite decides whether the cancel buttons and the new-request action are drawn. Balances and
 * the list are shown the same way with or without it.
 */
export function HrPortalLeavesScreen({ canWrite }: { accent?: string; canWrite: boolean }) {
  // Checked after each wait in the handlers below, because a dialog, a request or a pushed screen
  // can outlast this one.
  const alive = useAlive()
  const {
    loading,
    error,
    failure,
    data: rec,
    load: _load,
  } = useRecordLoad(hrPortalLeaves, 'خطا در دریافت مرخصی‌ها')

  // Runs in a fixed order: confirm, send, report, reload. Each wait is followed by a check that
  // the screen is still there.
  const _cancel = async (id: number) => {
    const yes = await confirmDialog('لغو درخواست', 'این درخواست مرخصی لغو شود؟', {
      confirmText: 'لغو درخواست',
      danger: true,
    })
    // Stops in two cases: the user declined, or the screen went away while the dialog was open.
    // Both must be ruled out before the request, since it changes data on the server.
    if (!yes || !alive()) return
    const res = await hrPortalLeaveCancel(id)
    if (!alive()) return
    // Reports both outcomes with one call; res.ok comes first, followed by the success text and
    // the error text.
    showResultSnack(res.ok, successText(res.data, 'درخواست مرخصی لغو شد'), res.error)
    // The row's status and the three balances come from the server, so they are fetched again and
    // not adjusted locally. After a refusal nothing has changed and the list stays as it is.
    if (res.ok) await _load()
  }

  // Opens the form and waits for the value the form hands to route.pop, which is true after a
  // successful create.
  const _new = async () => {
    // The form does no loading of its own: it gets the leave types and the balance from the record
    // already held here. A balance that cannot be read as a whole number is passed as 0.
    const done = await appNavigator.push(
      <HrPortalLeaveFormScreen
        accent={PORTAL_BLUE}
        leaveTypes={readList(rec.leave_types)}
        remaining={wholeOrNull(rec.leave_remaining) ?? 0}
      />,
    )
    // The strict comparison means that coming back with any other result skips the reload.
    if (done === true && alive()) await _load()
  }

  // Evaluated on each render, including those before the data has arrived, so rec has to be an
  // object from the start.
  const items = readList(rec.items)
  // Passed to portalBody uncalled. The counters sit outside the empty check, so an employee with
  // no requests still sees the balances.
  const _body = () => (
    <>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: '8px' }}>
        <CounterCard label="سهم سالانه" value={countFa(rec.annual_total)} color={PORTAL_BLUE} />
        <CounterCard label="استفاده شده" value={countFa(rec.leave_used)} color={PORTAL_AMBER} />
        <CounterCard label="مانده" value={countFa(rec.leave_remaining)} color={PORTAL_GREEN} />
      </Box>
      {items.length === 0 ? (
        <Box sx={{ textAlign: 'center', color: PORTAL_GREY, fontSize: 13, padding: '16px 0' }}>
          درخواست مرخصی ثبت نشده است
        </Box>
      ) : (
        items.map((m, i) => {
          // The cancel call needs a numeric id, so a row without a usable one is shown but gets no
          // cancel button.
          const id = wholeOrNull(m.id)
          // Cancelling needs three things at once: write access, the raw status 'pending', and an
          // id. The two dates are each wrapped separately in ltrRun, which leaves the Persian word
          // between them outside the wrapped runs.
          return (
            <AppCard key={i}>
              <Box data-testid="portal-leave" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color: PORTAL_INK }}>
                  {portalText(m.type_name)}
                </Box>
                <StatusChip label={asText(m.status_fa)} color={toneColor(m.status_tone)} />
              </Box>
              <Box sx={{ fontSize: 12, color: PORTAL_GREY, marginTop: '4px' }}>
                {ltrRun(portalDate(m.start_date)) +
                  ' تا ' +
                  ltrRun(portalDate(m.end_date)) +
                  PART_SEP +
                  countFa(m.days_count) +
                  ' روز'}
              </Box>
              {asText(m.reason) !== '' && (
                <Box sx={{ fontSize: 13, color: PORTAL_INK, marginTop: '4px' }}>{portalText(m.reason)}</Box>
              )}
              {canWrite && m.status === 'pending' && id !== null && (
                <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <Button
                    size="small"
                    startIcon={<CloseRounded />}
                    sx={{ color: PORTAL_RED, fontFamily: 'inherit' }}
                    onClick={() => void _cancel(id)}
                  >
                    لغو
                  </Button>
                </Box>
              )}
            </AppCard>
          )
        })
      )}
    </>
  )

  // The new-request action waits for a successful load because _new takes the leave types from
  // rec. Shown any earlier, it would open a form with no types to choose from.
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title="مرخصی‌های من"
          actions={
            canWrite && !loading && error === null
              ? [<HeaderAction key="n" icon={AddRounded} label="درخواست مرخصی" onTap={() => void _new()} />]
              : []
          }
        />
      }
    >
      {portalBody(loading, error, failure, _load, _body)}
    </ScreenFrame>
  )
}

/** The next start and end after picking one of them: a start past the end (or no end) moves the end too. */
export function pickedRange(start: string, end: string, which: 'start' | 'end', picked: string) {
  // An end pick is stored as given and leaves the start alone; a start pick is the one that can
  // move the other date.
  if (which === 'end') return { start, end: picked }
  // Compares the dates as text, which matches calendar order for zero-padded year-month-day
  // strings. With 2024-05-01 to 2024-05-03, picking a start of 2024-05-10 moves the end to
  // 2024-05-10, while picking 2024-05-02 keeps the end at 2024-05-03.
  return { start: picked, end: end === '' || end < picked ? picked : end }
}

/**
 * Closes itself with true after a successful create, which is the signal the list waits for. The
 * remaining balance is display text here and takes no part in the checks of _save.
 */
export function HrPortalLeaveFormScreen({
  leaveTypes,
  remaining,
}: {
  accent?: string
  leaveTypes: JsonMap[]
  remaining: number
}) {
  const route = useRoute()
  const alive = useAlive()
  const [reason, setReason] = useState('')
  // Null means nothing picked yet, so no numeric id has to be set aside for that meaning.
  const [typeId, setTypeId] = useState<number | null>(null)
  // Both dates share one state value because picking a start can change the end too, and the pair
  // must change in a single update.
  const [range, setRange] = useState({ start: '', end: '' })
  const [saving, setSaving] = useState(false)
  // The names match the required inputs that _save can refuse. The reason is optional and
  // therefore has no mark.
  const marks = useRefusedField<'type' | 'start' | 'end'>()

  const _save = async () => {
    // Backs up the disabled button: a call made from a render where saving is already set does not
    // send a second request.
    if (saving) return
    if (typeId === null || range.start === '' || range.end === '') {
      // Picks the first gap in the order the fields appear. With a type chosen and both dates
      // empty it is 'start'; 'end' is reached when the other two are filled.
      const missing = typeId === null ? 'type' : range.start === '' ? 'start' : 'end'
      return marks.refuse(missing, 'لطفاً تمام فیلدهای الزامی را پر کنید')
    }
    setSaving(true)
    // The reason is trimmed and may be an empty string; the type and dates have been checked
    // above.
    const res = await hrPortalLeaveCreate(typeId, range.start, range.end, reason.trim())
    // Comes before any state change or pop, so a reply that arrives after the user has left
    // touches neither.
    if (!alive()) return
    // Cleared for both outcomes. After a failure the button works again and the entered values are
    // still in place for another try.
    setSaving(false)
    if (res.ok) {
      showResultSnack(true, successText(res.data, 'درخواست مرخصی ثبت شد'))
      route.pop(true)
    } else showResultSnack(false, '', res.error || 'خطا در ثبت درخواست')
  }

  // Turns leave types into id and name pairs, dropping those without a usable id. flatMap flattens
  // one level, so a pair has to be wrapped once more: id 3 named A yields [[3, 'A']] and adds one
  // option, while an empty array adds none.
  const options = leaveTypes.flatMap((t): Array<readonly [number, string]> => {
    const id = wholeOrNull(t.id)
    return id === null ? [] : [[id, asText(t.name)] as const]
  })

  // The click handler goes through the save function supplied by FormBar, not straight to _save,
  // so keep that wrapper when changing the button.
  return (
    <ScreenFrame
      header={<SimpleHeader title="ثبت درخواست مرخصی" />}
      bottom={
        <FormBar>
          {(save) => (
            <Box sx={{ padding: '10px 14px', background: kitColors.white }}>
              <Button
                fullWidth
                variant="contained"
                disabled={saving}
                onClick={save(() => void _save())}
                startIcon={
                  saving ? (
                    <CircularProgress size={16} sx={{ color: kitColors.white }} />
                  ) : (
                    <CheckCircleRounded />
                  )
                }
                sx={{ height: 50, background: PORTAL_BLUE, fontFamily: 'inherit', fontSize: 15 }}
              >
                {saving ? 'در حال ثبت…' : 'ثبت درخواست'}
              </Button>
            </Box>
          )}
        </FormBar>
      }
    >
      <CardColumn>
        <AppCard>
          <Box sx={{ fontSize: 13, color: PORTAL_GREY, marginBottom: '6px' }}>
            {'مانده مرخصی امسال: ' + faFigure(remaining) + ' روز'}
          </Box>
          <SelectField
            unknownLabel={null}
            label="نوع مرخصی *"
            value={typeId}
            options={options}
            {...marks.field('type', setTypeId)}
          />
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <DateBox
                label="از تاریخ *"
                value={range.start}
                color={PORTAL_BLUE}
                emptyText="انتخاب تاریخ"
                error={marks.reasonOf('start')}
                onChange={(iso) => {
                  // A start pick may also fill the end, so the marks on both are cleared. That is
                  // why this box wires its error and change handler by hand, while the end box
                  // uses marks.field for its single name.
                  marks.edited('start', 'end')
                  // The updater form works from the latest range, not from the one captured when
                  // this render was made.
                  setRange((r) => pickedRange(r.start, r.end, 'start', iso))
                }}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <DateBox
                label="تا تاریخ *"
                value={range.end}
                color={PORTAL_BLUE}
                emptyText="انتخاب تاریخ"
                {...marks.field('end', (iso: string) =>
                  setRange((r) => pickedRange(r.start, r.end, 'end', iso)),
                )}
              />
            </Box>
          </Box>
          <TextFieldRow label="دلیل (اختیاری)" value={reason} onChange={setReason} lines={3} />
        </AppCard>
      </CardColumn>
    </ScreenFrame>
  )
}
