/*
 * Shows one budget period and lets a permitted user change its lines, its own fields and its
 * status. The loader's answer is the single source for the cards: the period, the totals, both
 * line lists and the next statuses are read from it afresh on each render. Nothing is patched
 * locally after a change; the period is loaded again instead. The period form and the line sheet
 * report back through the value they close with, and that value decides whether the reload
 * happens. A status change reloads through the write runner.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import CheckRounded from '@mui/icons-material/CheckRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded'
import { PART_SEP, moneyInitial, parseMoney } from '@/core/persianFormat'
import { _int, _map, _maps, _str, type JsonMap } from '@/models/readers'
import { appNavigator, useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, faMoney } from '@/widgets/dialogs'
import { LoadedCards, SectionTitle } from '@/widgets/screenBody'
import { TextFieldRow } from '@/widgets/fieldRows'
import { formSheet } from '@/widgets/formSheet'
import { bottomBarProps } from '@/nav/barLift'
import { useScreenLoader, useAlive } from '@/widgets/screenLoader'
import { RecordHead } from '@/widgets/recordCard'
import { useWriteRunner } from '@/widgets/writeRunner'
import { budgetItemUpdate, budgetPeriodDetail, budgetPeriodStatus } from '@/screens/budget/api'
import { budgetTone, lineProgress, typeAndRange } from '@/screens/budget/budgetKit'
import { ProgressLine } from '@/widgets/progressLine'
import { BudgetFormScreen } from '@/screens/budget/BudgetFormScreen'
import { kitColors } from '@/core/kitColors'

/** One budget period: its totals, income and expense lines with their progress, and its next statuses. */
export function BudgetDetailScreen({ accent, id }: { accent: string; id: number }) {
  // The loader object is kept whole because data is read from it separately, with a default.
  const loader = useScreenLoader(() => budgetPeriodDetail(id))
  const { alive, loading, error, load } = loader
  // The rows and line lists below are built as children on every render, even before an answer is
  // there, so an empty map stands in until then.
  const data = loader.data ?? {}
  // The runner is given load as its reload, which is why _changeStatus does not call load itself,
  // unlike the two edit paths.
  const writes = useWriteRunner({ reload: load, fallback: 'وضعیت تغییر کرد' })
  const busy = writes.busy
  const p = _map(data.period)
  const s = (k: string) => _str(p[k])
  // Both flags must be exactly true. A missing flag, 1 or the text "true" leaves the period
  // read-only, which hides the header's edit action, the hint and the pencils, and makes the lines
  // untappable.
  const _editable = data.can_manage === true && p.editable === true
  const totals = _map(data.totals)
  const next = _maps(data.next_statuses)
  const tone = budgetTone(s('status'))

  // Opens the period form over this screen and waits for it to close. The form pops with the saved
  // period's id, so a number means something was saved.
  const _edit = async () => {
    const saved = await appNavigator.push<number>(<BudgetFormScreen accent={palette.blue} id={id} />)
    // Leaving the form without saving gives no number and skips the reload. The alive check comes
    // after the wait because this screen may have gone in the meantime.
    if (typeof saved === 'number' && alive()) await load()
  }

  // ItemEditSheet writes the line itself and pops true once that succeeded; any falsy result means
  // there is nothing new to load. The sheet's own buttons are turned off because ItemEditSheet
  // draws its save button.
  const _editItem = async (line: JsonMap) => {
    const saved = await formSheet(_str(line.category), <ItemEditSheet accent={accent} line={line} />, {
      buttons: false,
    })
    if (saved && alive()) await load()
  }

  // Asks first, with the label the user saw on the button, and stops without a write when the
  // answer is no. The server gets the status code, not the label.
  const _changeStatus = async (st: JsonMap) => {
    const label = _str(st.label)
    if (
      !(await confirmDialog('تغییر وضعیت', `وضعیت دوره به «${label}» تغییر کند؟`, { confirmText: 'تغییر' }))
    )
      return
    await writes.run(() => budgetPeriodStatus(id, _str(st.code)))
  }

  // Picks one amount out of totals by its key. The key also serves as the React key, so it must
  // differ between rows.
  const _row = (label: string, key: string, color: string) => (
    <Box key={key} sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, padding: '4px 0' }}>
      <span style={{ color: palette.grey }}>{label}</span>
      <span style={{ color, fontWeight: 500 }}>{faMoney(_int(totals[key]))} ریال</span>
    </Box>
  )

  // Draws one section, income or expense, in its colour. An empty list keeps its heading and shows
  // a short notice in place of cards.
  const _items = (heading: string, lines: JsonMap[], color: string) => (
    <>
      <SectionTitle title={heading} />
      {lines.length === 0 ? (
        <Box sx={{ textAlign: 'center', color: palette.grey, fontSize: 13, padding: '8px 0' }}>قلمی نیست</Box>
      ) : (
        lines.map((line, i) => {
          // Both amounts are read once here, so the text and the progress bar of a line work from
          // the same numbers.
          const planned = _int(line.planned)
          const actual = _int(line.actual)
          return (
            <AppCard key={i} padding="12px 14px" onTap={_editable ? () => void _editItem(line) : undefined}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                <Box
                  sx={{
                    fontSize: 14,
                    fontWeight: 500,
                    color: palette.ink,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {_str(line.category)}
                </Box>
                {_editable && <EditRounded aria-hidden style={{ fontSize: 16, color: palette.blue }} />}
              </Box>
              <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '2px' }}>
                برنامه {faMoney(planned)}
                {PART_SEP}عملکرد {faMoney(actual)} ریال
              </Box>
              <ProgressLine
                value={lineProgress(planned, actual)}
                color={color}
                label={'عملکرد ' + _str(line.category)}
                style={LINE_BAR}
              />
              {_str(line.notes) && (
                <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '4px' }}>{_str(line.notes)}</Box>
              )}
            </AppCard>
          )
        })
      )}
    </>
  )

  // Guards the bottom bar and the header's edit action, so neither is offered while loading or
  // after a failed load.
  const ready = !loading && !error
  // One button per next status the server names, sharing the width equally: three statuses get a
  // third each, less the gaps. With none, the bar is undefined. All are disabled during a write,
  // so a second change cannot be started from here until the first is done.
  const bar =
    ready && next.length > 0 ? (
      <Box
        sx={{
          display: 'flex',
          gap: '8px',
          padding: '8px 12px calc(8px + env(safe-area-inset-bottom))',
          background: kitColors.white,
          borderTop: `1px solid ${palette.hairline}`,
          '& > *': { flex: '1 1 0', minWidth: 0 },
        }}
      >
        {next.map((st, i) => (
          <Button
            key={i}
            variant="contained"
            disableElevation
            disabled={busy}
            startIcon={<SwapHorizRounded />}
            onClick={() => void _changeStatus(st)}
            sx={{ fontFamily: 'inherit', height: 42, background: accent, '&:hover': { background: accent } }}
          >
            انتقال به {_str(st.label)}
          </Button>
        ))}
      </Box>
    ) : undefined

  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="دوره بودجه"
          actions={
            ready && _editable
              ? [
                  <HeaderAction
                    key="edit"
                    icon={EditRounded}
                    label="ویرایش"
                    onTap={busy ? undefined : () => void _edit()}
                  />,
                ]
              : []
          }
        />
      }
      bottom={bar}
      scroll={false}
    >
      <LoadedCards loading={loading} error={error} load={load}>
        <AppCard accent={tone}>
          <RecordHead title={s('title')} chip={s('status_fa')} tone={tone} />
          <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '4px' }}>
            {typeAndRange(s('type_fa'), s('start_fa'), s('end_fa'))}
          </Box>
          {s('creator') && (
            <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '2px' }}>ثبت‌کننده: {s('creator')}</Box>
          )}
          <Divider sx={{ margin: '10px 0 6px' }} />
          {_row('درآمد برنامه', 'income_planned', palette.green)}
          {_row('درآمد واقعی', 'income_actual', palette.green)}
          {_row('هزینه برنامه', 'expense_planned', palette.red)}
          {_row('هزینه واقعی', 'expense_actual', palette.red)}
        </AppCard>
        {s('notes') && (
          <AppCard>
            <Box sx={{ fontSize: 13, lineHeight: 1.9, color: palette.ink }}>{s('notes')}</Box>
          </AppCard>
        )}
        {_editable && (
          <Box sx={{ fontSize: 12, color: palette.grey, padding: '0 4px' }}>
            برای ثبت برنامه و عملکرد روی هر قلم بزنید
          </Box>
        )}
        {_items('درآمدها', _maps(data.income_items), palette.green)}
        {_items('هزینه‌ها', _maps(data.expense_items), palette.red)}
      </LoadedCards>
    </ScreenFrame>
  )
}

/** A line's planned and actual amounts and notes; closes with true once saved. */
export function ItemEditSheet({ accent, line }: { accent: string; line: JsonMap }) {
  // This is the route of the sheet that _editItem opened; popping it with a value is what resolves
  // the wait there.
  const route = useRoute()
  const alive = useAlive()
  // The initialisers run just once, when the sheet mounts, so a later render with another line
  // object does not overwrite what the user has typed. The amounts stay text while being edited
  // and become numbers in _save.
  const [planned, setPlanned] = useState(() => moneyInitial(_int(line.planned)))
  const [actual, setActual] = useState(() => moneyInitial(_int(line.actual)))
  const [notes, setNotes] = useState(() => _str(line.notes))
  const writes = useWriteRunner({ fallback: 'ذخیره شد' })
  const saving = writes.busy

  // Sends both amounts and the notes together, even if just one was changed, so the untouched ones
  // go back as they were loaded.
  const _save = async () => {
    const send = () => budgetItemUpdate(_int(line.id), parseMoney(planned), parseMoney(actual), notes.trim())
    // The sheet closes only after a successful write and if it is still mounted. After a failure
    // it stays open with the typed values, ready for another try.
    if ((await writes.run(send, { failText: 'خطا در ذخیره' })) && alive()) route.pop(true)
  }

  return (
    <>
      <TextFieldRow label="مبلغ برنامه (ریال)" value={planned} onChange={setPlanned} money />
      <TextFieldRow label="مبلغ عملکرد (ریال)" value={actual} onChange={setActual} money />
      <TextFieldRow label="یادداشت (اختیاری)" value={notes} onChange={setNotes} lines={2} />
      <Button
        {...bottomBarProps}
        fullWidth
        variant="contained"
        disableElevation
        disabled={saving}
        onClick={() => void _save()}
        startIcon={saving ? <CircularProgress size={16} sx={{ color: kitColors.white }} /> : <CheckRounded />}
        sx={{
          fontFamily: 'inherit',
          height: 44,
          margin: '12px 0 8px',
          background: accent,
          '&.Mui-disabled': { background: accent, color: kitColors.white, opacity: 0.7 },
        }}
      >
        {saving ? 'در حال ذخیره…' : 'ذخیره'}
      </Button>
    </>
  )
}

/**
 * Declared below its use, which works because the components read it at render time, after the
 * module has finished loading.
 */
const LINE_BAR = { margin: '8px 0 2px' } as const
