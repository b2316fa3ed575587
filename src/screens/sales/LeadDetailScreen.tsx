/*
 * Loads one lead with its tasks, invoices, stages and activities, shows them as cards and runs the
 * actions on it. Stage moves, follow-ups and new activities pass through _guarded, which holds a
 * lock while their dialogs are open, and then through _then into _run, which sends the write.
 * Invoices and deletion go to _run directly, while editing, converting and new tasks are left to
 * other screens or sheets. A successful write reloads the lead or, for a delete, closes the
 * screen. The changed flag is handed back on leaving, so the opener can tell whether to refresh.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import CallRounded from '@mui/icons-material/CallRounded'
import EmailRounded from '@mui/icons-material/EmailRounded'
import EventRounded from '@mui/icons-material/EventRounded'
import GroupsRounded from '@mui/icons-material/GroupsRounded'
import MoreVertRounded from '@mui/icons-material/MoreVertRounded'
import NoteAddRounded from '@mui/icons-material/NoteAddRounded'
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded'
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded'
import TimelineRounded from '@mui/icons-material/TimelineRounded'
import type { ApiResult } from '@/core/api'
import { appNavigator, useRoute } from '@/nav/navigator'
import { _maps, _int, _str, type JsonMap } from '@/models/readers'
import {
  PART_SEP,
  formatRial,
  groupThousands,
  toFaDigits,
  toJalali,
  toJalaliDateTime,
} from '@/core/persianFormat'
import { palette } from '@/theme'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, pickStatus, promptText, showResultSnack } from '@/widgets/dialogs'
import { KvRow } from '@/widgets/kvRow'
import { LoadedCards, SectionTitle } from '@/widgets/screenBody'
import { useLeaveWith } from '@/widgets/editorWrites'
import { useScreenLoad } from '@/widgets/screenLoader'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { formatHm, pickTime24 } from '@/widgets/timePicker'
import {
  salesAddActivity,
  salesDelete,
  salesDetail,
  salesFollowUp,
  salesInvoice,
  salesSetStage,
} from '@/screens/sales/api'
import { LeadDetail, SALES_BLUE, activityLabel, isOn, leadStatusColor } from '@/screens/sales/salesWidgets'
import { SalesLeadCreateScreen } from '@/screens/sales/SalesLeadCreateScreen'
import { SalesConvertScreen } from '@/screens/sales/SalesConvertScreen'
import { showActivitySheet } from '@/screens/sales/activitySheet'
import { showTaskForm } from '@/screens/sales/taskSheet'
import { clipText, LongText } from '@/widgets/longText'
import { answerMessage } from '@/widgets/writeRunner'
import { KitMenu, menuOpener } from '@/widgets/rowMenu'

const ACTIVITY_ICONS = {
  call: CallRounded,
  meeting: GroupsRounded,
  email: EmailRounded,
  stage_change: SwapHorizRounded,
  follow_up: EventRounded,
} as const

/** A follow-up set with a time shows it; one set for a day alone shows the day, no made-up hour. */
const followUpText = (at: string): string =>
  at === '' ? '' : /\d:\d\d/.test(at) ? toJalaliDateTime(at) : toJalali(at)

/** One lead's file, where it is worked; closes with whether anything changed. */
export function LeadDetailScreen({ id }: { accent: string; id: number }) {
  // Needed to close this screen with a value after a delete.
  const route = useRoute()
  // The typed form of the answer, which the cards mostly read. Null until the first successful
  // load.
  const [detail, setDetail] = useState<LeadDetail | null>(null)
  // The raw lead map from the same answer. It feeds fields such as stage_id, business_id and
  // score, and is handed to the edit form. Both forms are set in one load callback, so they
  // describe the same state of the lead.
  const [lead, setLead] = useState<JsonMap>({})
  const [tasks, setTasks] = useState<JsonMap[]>([])
  const [invoices, setInvoices] = useState<JsonMap[]>([])
  // The stages arrive with the lead, so the stage picker opens without a request of its own.
  const [stages, setStages] = useState<JsonMap[]>([])
  // The drawn half of the lock: it disables the menu button and the bottom actions while a write
  // is running.
  const [busy, setBusy] = useState(false)
  // The effective half of the lock. A ref changes at once, so a second tap that comes before the
  // next render is still stopped; the state alone would let it through.
  const busyRef = useRef(false)
  // The element the menu is anchored to; null means that the menu is closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null)
  // Once true it stays true for the life of the screen. Nothing drawn depends on it, so a ref is
  // enough.
  const changed = useRef(false)
  // Passed as a function so that the flag is read on leaving and not at render time.
  useLeaveWith(() => changed.current)

  const { alive, loading, error, load } = useScreenLoad(
    () => salesDetail(id),
    (d) => {
      setDetail(LeadDetail.fromJson(d))
      // Arrays also have the type object, so they are ruled out by name. Anything but a plain map
      // becomes an empty one, so later field reads need no check. The copy is shallow.
      setLead(
        d.lead && typeof d.lead === 'object' && !Array.isArray(d.lead) ? { ...(d.lead as JsonMap) } : {},
      )
      setTasks(_maps(d.tasks))
      setInvoices(_maps(d.invoices))
      setStages(_maps(d.stages))
    },
  )
  // The menu button and the action bar are drawn only when this holds, so no action can start
  // before the stages and the raw lead are there, or after a failed load.
  const shown = !loading && !error && detail !== null

  // Every write: one at a time, its answer in the message bar, then a reload (or the close).
  const _run = async (call: () => Promise<ApiResult>, closeAfter = false): Promise<boolean> => {
    // Refuses and does not queue: the second caller gets false and its request is never sent.
    if (busyRef.current) return false
    busyRef.current = true
    setBusy(true)
    const res = await call()
    // Released before the alive check, so each answered call frees the lock whether or not the
    // screen is still there.
    busyRef.current = false
    // If the screen has gone there is nothing to update, but the caller, such as a dialog's save,
    // still learns the real outcome.
    if (!alive()) return res.ok
    setBusy(false)
    // The server's own message is preferred, and the fixed text fills in when it is empty.
    showResultSnack(res.ok, answerMessage(res.data) || 'انجام شد.', res.error)
    // A refused write neither reloads nor sets the changed flag, so what is on screen stays as it
    // was.
    if (!res.ok) return false
    // Set before the reload, so leaving while that runs still reports the change.
    changed.current = true
    // After a delete there is no lead left to load, so the screen closes with true. In the other
    // cases the result is returned only after the reload has ended.
    if (closeAfter) route.pop(true)
    else await load()
    return true
  }

  /** Guards a sheet or picker flow so a second tap while it runs does nothing. */
  const _guarded = async (flow: () => Promise<void>) => {
    if (busyRef.current) return
    busyRef.current = true
    try {
      await flow()
    } finally {
      // Runs on early returns and on exceptions too, so a cancelled picker cannot leave the screen
      // locked.
      busyRef.current = false
    }
  }
  const _then = (call: () => Promise<ApiResult>, closeAfter = false) => {
    // The surrounding flow already holds the lock and _run would refuse because of it. It is freed
    // here and _run takes it again right away, with no await in between for another tap to slip
    // through. Call this only from inside _guarded.
    busyRef.current = false
    return _run(call, closeAfter)
  }

  const _stage = () =>
    _guarded(async () => {
      // Without stages an empty picker would open, so the user gets a message and the flow ends.
      if (stages.length === 0) {
        showResultSnack(false, '', 'مرحله‌ای تعریف نشده')
        return
      }
      // Ids are compared as text: a stage_id of 11 and an option with id 11 both become "11". A
      // lead without a stage gives an empty text, so no option is marked as current.
      const current = lead.stage_id === undefined || lead.stage_id === null ? '' : _str(lead.stage_id)
      const options = stages.map((s) => [_str(s.id), _str(s.title)] as const)
      const pick = await pickStatus('مرحله فروش', options, { current })
      // Undefined means that the picker was dismissed. Picking the current stage is no move, and
      // the screen may have closed while the picker was open.
      if (pick === undefined || pick === current || !alive()) return
      const target = stages.find((s) => _str(s.id) === pick)
      // Turns the text id back into a number, so "15" becomes 15. An id with anything but digits
      // in it becomes 0.
      const stageId = /^\d+$/.test(pick) ? Number(pick) : 0
      // Returns whether the server took the move, which is what the reason dialog waits for before
      // it closes.
      const move = (reason: string) => _then(() => salesSetStage(id, stageId, reason))
      // A lost stage asks for the reason, and the dialog keeps it until the move is taken.
      if (target && isOn(target.is_lost)) await promptText('دلیل باخت', { hint: 'اختیاری', save: move })
      else await move('')
    })

  // Two pickers in a row, day and then time. Nothing is sent until both have been confirmed.
  const _follow = () =>
    _guarded(async () => {
      // Receives the lead's present follow_up_date as its starting value.
      const date = await pickJalaliIso(_str(lead.follow_up_date))
      if (!date || !alive()) return
      // Opens at 9:00, so confirming without a change sends nine o'clock.
      const t = await pickTime24({ hour: 9, minute: 0 })
      // A cancelled time sends nothing: the user backed out of the follow-up.
      if (!t || !alive()) return
      // The time goes out as 24-hour text, for example 17:00 for hour 17 and minute 0.
      await _then(() => salesFollowUp(id, date, formatHm(t)))
    })

  const _activity = () =>
    _guarded(async () => {
      // The sheet collects the body and calls back to save it. It gets true or false in return, so
      // it can tell an accepted activity from a refused one.
      await showActivitySheet((body) => _then(() => salesAddActivity(id, body)))
    })

  // Runs the action behind a menu code. The menu is closed first, so it does not stay open over
  // the page or dialog that follows.
  const _menu = async (code: string) => {
    setMenu(null)
    // Needed here because several of the cases below do not pass through _guarded, which makes
    // this check itself.
    if (busyRef.current) return
    switch (code) {
      case 'edit': {
        // The form receives the raw lead, not the typed one. It does its own saving, so _run never
        // sees that write, and the flag and the reload are handled here once it closes with true.
        const saved = await appNavigator.push<boolean>(
          <SalesLeadCreateScreen accent={SALES_BLUE} leadId={id} lead={lead} />,
        )
        if (saved === true && alive()) {
          changed.current = true
          await load()
        }
        return
      }
      case 'follow':
        return _follow()
      case 'task': {
        const saved = await showTaskForm({ leadId: id, alive })
        if (saved && alive()) await load()
        return
      }
      case 'convert': {
        // Works like editing. After the reload the lead carries its customer, and the menu then
        // offers invoices in place of conversion.
        const done = await appNavigator.push<boolean>(<SalesConvertScreen accent={SALES_BLUE} leadId={id} />)
        if (done === true && alive()) {
          changed.current = true
          await load()
        }
        return
      }
      case 'proforma':
      case 'sales':
        // The menu code is itself the invoice type that is sent: 'proforma' goes out as type
        // proforma. Renaming a code in the menu would therefore change the request.
        return _run(() => salesInvoice(id, code))
      case 'delete':
        // The confirmation can stay open for a while, so alive is checked again before the delete
        // is sent.
        if (
          await confirmDialog('حذف سرنخ', 'این سرنخ و فعالیت‌هایش حذف شود؟', {
            confirmText: 'حذف',
            danger: true,
          })
        )
          if (alive()) await _run(() => salesDelete(id), true)
        return
    }
  }

  // Only a whole number from 1 up counts as a customer. Null, 0 or the text "5" all leave the lead
  // unconverted. This decides both the menu items and the customer row.
  const converted =
    typeof lead.business_id === 'number' && Number.isInteger(lead.business_id) && lead.business_id >= 1
  // Code, label and an optional danger flag. Each code must have a case in _menu, otherwise the
  // item does nothing.
  const items: Array<[string, string, boolean?]> = [
    ['edit', 'ویرایش'],
    ['follow', 'تنظیم پیگیری'],
    ['task', 'وظیفه تازه'],
    ...(converted
      ? ([
          ['proforma', 'صدور پیش‌فاکتور'],
          ['sales', 'صدور فاکتور فروش'],
        ] as Array<[string, string]>)
      : ([['convert', 'تبدیل به مشتری']] as Array<[string, string]>)),
    ['delete', 'حذف', true],
  ]

  // The menu button exists only while the lead is shown, and it is disabled, not removed, during a
  // write.
  const header = (
    <SimpleHeader
      title="لید فروش"
      actions={
        shown
          ? [
              <IconButton
                key="menu"
                aria-label="عملیات"
                {...menuOpener(menu !== null)}
                disabled={busy}
                onClick={(e) => setMenu(e.currentTarget)}
                sx={{ color: 'inherit' }}
              >
                <MoreVertRounded />
              </IconButton>,
            ]
          : []
      }
    />
  )

  // An empty value draws no row at all. Amounts use this by passing an empty text unless they are
  // above zero, while the score bypasses it so that a score of 0 still shows.
  const kv = (label: string, value: string) =>
    value ? <KvRow key={label} label={label} value={value} /> : null

  const body = () => {
    if (!detail) return null
    // The typed lead inside the detail, not the raw lead map in the state; the cards below read
    // from both.
    const row = detail.lead
    const color = leadStatusColor(row.status)
    // Empty parts are dropped before joining, so a lead with only a city shows just the city,
    // without a stray comma.
    const place = [detail.province, detail.city].filter((s) => s !== '').join('، ')
    return (
      <>
        <AppCard accent={color}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: palette.ink }}>
              {clipText(row.name) || '—'}
            </Box>
            {row.status_fa && <StatusChip label={row.status_fa} color={color} />}
          </Box>
          {row.lead_number && (
            <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '2px' }}>
              {toFaDigits(row.lead_number)}
            </Box>
          )}
          <Divider sx={{ margin: '10px 0 4px' }} />
          {kv('موبایل', toFaDigits(row.mobile))}
          {kv('تلفن', toFaDigits(detail.phone))}
          {kv('ایمیل', detail.email)}
          {kv('شرکت', row.company)}
          {kv('سمت', detail.job_title)}
          {kv('محل', place)}
          {converted && kv('مشتری', _str(lead.business))}
        </AppCard>
        <AppCard>
          {kv('خط فروش', detail.pipeline)}
          {kv('مرحله', row.stage)}
          {kv('منبع', detail.source)}
          {kv('مسئول', row.assigned)}
          {kv('اولویت', _str(lead.priority_fa))}
          <KvRow label="امتیاز" value={toFaDigits(_int(lead.score))} />
          {kv('پیگیری بعدی', followUpText(_str(lead.next_follow_up)))}
          {kv('علاقه‌مندی', detail.product_interest)}
          {kv('ارزش تخمینی', row.value > 0 ? formatRial(row.value) : '')}
          {kv('بودجه احتمالی', detail.estimated_budget > 0 ? formatRial(detail.estimated_budget) : '')}
          {kv('دلیل باخت', _str(lead.lost_reason))}
        </AppCard>
        {tasks.length > 0 && <SectionTitle title={`وظیفه‌های باز (${toFaDigits(tasks.length)})`} />}
        {tasks.map((t, i) => (
          <AppCard key={`t${i}`} padding="10px 14px">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontSize: 14, color: palette.ink }}>{clipText(_str(t.title))}</Box>
                <Box sx={{ fontSize: 12, color: palette.grey }}>
                  {toJalali(_str(t.due_date))}
                  {PART_SEP}
                  {toFaDigits(_str(t.due_time))}
                </Box>
              </Box>
              <Box sx={{ fontSize: 12, color: palette.grey }}>{_str(t.assigned)}</Box>
            </Box>
          </AppCard>
        ))}
        {invoices.length > 0 && <SectionTitle title="فاکتورهای مشتری" />}
        {invoices.map((v, i) => (
          <AppCard key={`v${i}`} padding="10px 14px">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontSize: 13 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                {toFaDigits(_str(v.number))}
                {PART_SEP}
                {toJalali(_str(v.date))}
              </Box>
              <Box sx={{ color: palette.ink }}>
                {groupThousands(
                  typeof v.total === 'number' && Number.isFinite(v.total)
                    ? Math.trunc(v.total)
                    : _int(v.total),
                )}{' '}
                ریال
              </Box>
            </Box>
          </AppCard>
        ))}
        {detail.activities.length > 0 && (
          <SectionTitle title={`فعالیت‌ها (${toFaDigits(detail.activities.length)})`} />
        )}
        {detail.activities.map((a, i) => {
          // The cast only satisfies the type checker. At run time an activity type without an icon
          // of its own gives undefined and falls back to the note icon.
          const Icon = ACTIVITY_ICONS[a.type as keyof typeof ACTIVITY_ICONS] ?? StickyNote2Rounded
          // An activity without a note shows the label of its type. The user and the time are
          // filtered before joining, so a missing one leaves no loose separator.
          return (
            <AppCard key={`a${i}`} padding="10px 14px">
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
                <Icon sx={{ color: palette.blue, fontSize: 20, marginTop: '2px' }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <LongText
                    text={a.note || activityLabel(a.type)}
                    sx={{ fontSize: 14, color: palette.ink }}
                  />
                  <Box sx={{ fontSize: 12, color: palette.grey }}>
                    {clipText(
                      [a.user, toJalaliDateTime(a.created_at)].filter((s) => s !== '').join(PART_SEP),
                    )}
                  </Box>
                </Box>
              </Box>
            </AppCard>
          )
        })}
      </>
    )
  }

  // The bottom bar follows the same condition as the menu button. During a write its buttons stay
  // in place but lose their tap handlers.
  return (
    <ScreenFrame
      header={header}
      scroll={false}
      bottom={
        shown ? (
          <ActionBar>
            <ActionButton
              icon={TimelineRounded}
              label="تغییر مرحله"
              color={palette.blue}
              onTap={busy ? undefined : () => void _stage()}
            />
            <ActionButton
              icon={NoteAddRounded}
              label="ثبت فعالیت"
              color={palette.darkBlue}
              onTap={busy ? undefined : () => void _activity()}
            />
          </ActionBar>
        ) : null
      }
    >
      <LoadedCards loading={loading} error={error} load={load}>
        {body()}
      </LoadedCards>
      <KitMenu
        at={menu}
        onClose={() => setMenu(null)}
        entries={items.map(([code, label, danger]) => [label, () => void _menu(code), danger] as const)}
      />
    </ScreenFrame>
  )
}
