/** The administrators' appraisal cycles: create, open, regenerate sheets, close. */
import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import MenuItem from '@mui/material/MenuItem'
import TextField from '@mui/material/TextField'
import AddRounded from '@mui/icons-material/AddRounded'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded'
import { toFaDigits, toJalali } from '@/core/persianFormat'
import { isMap, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import {
  AppCard,
  CenterSpinner,
  EmptyList,
  ErrorList,
  HeaderAction,
  ScreenFrame,
  SimpleHeader,
} from '@/widgets/common'
import { confirmDialog, pkLightButton, showResultSnack } from '@/widgets/dialogs'
import { formSheet, RefreshColumn, SheetButtons, useAlive, useWorking, WorkLine } from '@/widgets/formKit'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { hrPerfCycleAdd, hrPerfCycles, hrPerfCycleStatus } from '@/screens/hr/perf/api'
import {
  asInt,
  asList,
  asMap,
  asText,
  okMessage,
  PERF_BLUE,
  PERF_GREY,
  PERF_INK,
  statusChip,
} from '@/screens/hr/perf/perfCommon'
import { HrPerfReviewsScreen } from '@/screens/hr/perf/HrPerfReviewsScreen'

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

export interface CycleDraft {
  title: string
  start: string
  end: string
  scale: number
  self: boolean
}

export const cycleBody = (w: CycleDraft) => ({
  title: w.title.trim(),
  start_date: w.start,
  end_date: w.end,
  scale_max: w.scale,
  self_review: w.self ? 1 : 0,
})

function CycleSheet({ working, send }: { working: CycleDraft; send: () => Promise<boolean> }) {
  const route = useRoute()
  const alive = useAlive()
  const [w, set] = useWorking(working)
  const [busy, setBusy] = useState(false)
  const dateButton = (label: string, value: string, from: string, put: (iso: string) => void) => (
    <Button
      fullWidth
      variant="outlined"
      sx={pkLightButton}
      startIcon={<CalendarMonthRounded />}
      onClick={async () => {
        const picked = await pickJalaliIso(from)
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
      <TextField
        select
        fullWidth
        size="small"
        margin="dense"
        label="مقیاس نمره (۱ تا …)"
        value={w.scale}
        onChange={(e) => set({ scale: Number(e.target.value) })}
      >
        {Array.from({ length: 9 }, (_, i) => i + 2).map((n) => (
          <MenuItem key={n} value={n} sx={{ fontFamily: 'inherit' }}>
            {toFaDigits(n)}
          </MenuItem>
        ))}
      </TextField>
      <FormControlLabel
        control={<Checkbox checked={w.self} onChange={(e) => set({ self: e.target.checked })} />}
        label="خودارزیابی هم داشته باشد"
      />
      <Box sx={{ margin: '0 -16px -8px' }}>
        <SheetButtons
          cancel="انصراف"
          confirm="ساخت دوره"
          busy={busy}
          onCancel={() => route.pop(false)}
          onConfirm={async () => {
            setBusy(true)
            // The sheet stays open, with what was typed, until the server accepts.
            const ok = await send()
            if (!alive()) return
            setBusy(false)
            if (ok) route.pop(true)
          }}
        />
      </Box>
    </Box>
  )
}

export function HrPerfCyclesScreen(_props: { accent?: string }) {
  const alive = useAlive()
  const [loading, setLoading] = useState(true)
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const [rows, setRows] = useState<JsonMap[]>([])
  const [statuses, setStatuses] = useState<JsonMap>({})
  const held = useRef(false)

  const _load = async () => {
    setLoading(!held.current)
    setError(null)
    const res = await hrPerfCycles()
    if (!alive()) return
    setLoading(false)
    if (res.ok && isMap(res.data)) {
      const r = asList(res.data.rows)
      held.current = r.length > 0
      setRows(r)
      setStatuses(asMap(res.data.cycle_statuses))
    } else setError(res.error || 'خطا')
  }

  useEffect(() => {
    void _load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const _status = async (row: JsonMap, action: string) => {
    const [title, body, danger] = ACTIONS[action]
    if (!(await confirmDialog(title, body, { danger }))) return
    if (!alive()) return
    setBusy(true)
    const res = await hrPerfCycleStatus(asInt(row.id), action)
    if (!alive()) return
    setBusy(false)
    showResultSnack(res.ok, okMessage(res.data), res.error)
    if (res.ok) await _load()
  }

  const _add = async () => {
    const w: CycleDraft = { title: '', start: '', end: '', scale: 5, self: false }
    const send = async () => {
      setBusy(true)
      const res = await hrPerfCycleAdd(cycleBody(w))
      if (!alive()) return false
      setBusy(false)
      showResultSnack(res.ok, okMessage(res.data), res.error)
      if (res.ok) void _load()
      return res.ok
    }
    await formSheet('دوره تازه', <CycleSheet working={w} send={send} />, { buttons: false })
  }

  const card = (r: JsonMap, i: number) => {
    const st = asText(r.status)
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
          {`${toJalali(asText(r.start_date))} تا ${toJalali(asText(r.end_date))} · مقیاس ${toFaDigits(asInt(r.scale_max))}${self ? ' · با خودارزیابی' : ''}`}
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
                sx={{ fontFamily: 'inherit', background: '#DBEAFE', color: PERF_BLUE }}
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

  const body = () => {
    if (loading) return <CenterSpinner />
    if (error) return <ErrorList message={error} onRetry={() => void _load()} />
    if (rows.length === 0) return <EmptyList icon={EventRepeatRounded} text="هنوز دوره‌ای ساخته نشده." />
    return <RefreshColumn onRefresh={_load}>{rows.map(card)}</RefreshColumn>
  }

  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="دوره‌های ارزیابی"
          actions={[
            <HeaderAction
              key="add"
              icon={AddRounded}
              label="دوره تازه"
              onTap={busy ? undefined : () => void _add()}
            />,
          ]}
        />
      }
      scroll={false}
    >
      <WorkLine on={busy} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body()}</Box>
    </ScreenFrame>
  )
}
