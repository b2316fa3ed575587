/*
 * Shows reminders one tab at a time as a searchable, paged list with four counters on top. Tab and
 * search text are screen state; a change of either refreshes the list, whose page request reads
 * both through a ref. The create and edit forms, the done and delete actions and the header button
 * all end in one reload of counters plus list. Rows are drawn from raw JSON maps and call back to
 * the screen with a checked numeric id.
 */
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react'
import Box from '@mui/material/Box'
import AddAlarmRounded from '@mui/icons-material/AddAlarmRounded'
import AlarmRounded from '@mui/icons-material/AlarmRounded'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import EventBusyRounded from '@mui/icons-material/EventBusyRounded'
import EventRounded from '@mui/icons-material/EventRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { PART_SEP, toFaDigits, writtenDateTimes } from '@/core/persianFormat'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { AppCard } from '@/widgets/cards'
import { GlyphIcon } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, modHeader, showResultSnack } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive } from '@/widgets/screenLoader'
import { useShiftingWrites } from '@/widgets/writeRunner'
import { ListTop, useRefreshOn } from '@/widgets/listKit'
import { ListSearch } from '@/widgets/screenParts'
import { PagedList, usePagedList } from '@/widgets/paged'
import { RowButton, RowMenu, type RowMenuEntry } from '@/widgets/rowMenu'
import { rowFill, rowLine, rowName, rowOneLine, rowPad, rowSecond, rowTwoLines } from '@/widgets/rowStyles'
import { reminderDelete, reminderDone, reminderList, reminderSummary } from '@/screens/tasks/api'
import { ACCENT, messageOf, rowId } from '@/screens/tasks/taskWidgets'
import { TabStrip } from '@/widgets/tabStrip'
import { ReminderFormScreen } from '@/screens/tasks/ReminderFormScreen'

/**
 * The first item of a pair is the filter value handed to reminderList, the second is the label on
 * the strip. The initial tab state has to be one of these first items.
 */
const TABS = [
  ['upcoming', 'پیش رو'],
  ['overdue', 'سررسیدگذشته'],
  ['completed', 'انجام‌شده'],
] as const

/** The reminders module: counters, search, three tabs and the paged list with its row actions. */
export function RemindersScreen({ title, accent }: EntryProps) {
  const alive = useAlive()
  const [tab, setTab] = useState('upcoming')
  const [search, setSearch] = useState('')
  const [counters, setCounters] = useState<JsonMap>({})
  // Written during render, so a page request made afterwards reads the current tab and search even
  // when the list still holds a fetchPage from an earlier render.
  const q = useRef({ tab, search })
  q.current = { tab, search }

  const list = usePagedList<JsonMap>({
    fetchPage: (page) => reminderList(page, q.current.search, q.current.tab),
    parseItem: (j) => j,
  })
  useRefreshOn(list.refresh, [tab, search])

  // A failed request keeps the old counters. A successful answer without a stats map empties them,
  // so the four counters then read zero.
  const _loadStats = async () => {
    const res = await reminderSummary()
    if (alive() && res.ok && isMap(res.data)) setCounters(isMap(res.data.stats) ? { ...res.data.stats } : {})
  }
  useEffect(() => {
    void _loadStats()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The counters load on their own while the list refresh is awaited; a caller waiting on this
  // knows the list has settled, not that the counters have.
  const _reload = async () => {
    void _loadStats()
    await list.refresh()
  }

  // With counters { active: 12 }, 'active' shows twelve and 'today', being absent, shows zero,
  // both in Persian digits.
  const _n = (key: string) => toFaDigits(counters[key] == null ? '0' : _str(counters[key]))

  // The push resolves when the form closes. Leaving it without the exact result true costs no
  // reload.
  const _new = async () => {
    const saved = await appNavigator.push<boolean>(<ReminderFormScreen accent={ACCENT} />)
    if (saved === true && alive()) await _reload()
  }
  const _edit = async (id: number) => {
    const saved = await appNavigator.push<boolean>(<ReminderFormScreen accent={accent} id={id} />)
    if (saved === true && alive()) await _reload()
  }
  // A done row leaves the list and the next slides under the finger.
  const shift = useShiftingWrites()
  // The reload is awaited inside the shift callback, so the guarded stretch covers the moment the
  // rows move, not just the request. A message from the server wins over the fixed success text.
  const _done = async (id: number) => {
    await shift(async () => {
      const res = await reminderDone(id)
      if (!alive()) return false
      const msg = messageOf(res.data)
      showResultSnack(res.ok, msg !== '' ? msg : 'یادآوری تکمیل شد.', res.error)
      if (res.ok) await _reload()
      return res.ok
    })
  }
  // Both the dialog and the request can outlast the screen, hence an alive check after each wait.
  const _delete = async (id: number, rowTitle: string) => {
    const yes = await confirmDialog('حذف یادآوری', `یادآوری «${rowTitle}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    if (!yes || !alive()) return
    const res = await reminderDelete(id)
    if (!alive()) return
    showResultSnack(res.ok, 'یادآوری حذف شد.', res.error)
    if (res.ok) await _reload()
  }

  const _tile = (row: JsonMap) => <ReminderRow row={row} onDone={_done} onEdit={_edit} onDelete={_delete} />

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderAction key="n" icon={AddAlarmRounded} label="یادآوری جدید" onTap={() => void _new()} />,
        <HeaderIcon key="r" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={() => void _reload()} />,
      ]}
    />
  )

  const top = (
    <>
      <ListTop
        counters={[
          { label: 'فعال', value: _n('active'), color: kitColors.blue },
          { label: 'سررسیدگذشته', value: _n('overdue'), color: kitColors.red },
          { label: 'امروز', value: _n('today'), color: kitColors.amber },
          { label: 'تکمیل‌شده', value: _n('completed'), color: kitColors.green },
        ]}
      >
        <ListSearch hint="جست‌وجو در عنوان و توضیح…" search={search} onSearch={setSearch} />
      </ListTop>
      <Box sx={{ marginTop: '6px' }}>
        <TabStrip tabs={TABS} selected={tab} onPick={setTab} equal />
      </Box>
    </>
  )

  // PagedList gets _reload in place of the plain refresh, so a refresh started from the list
  // fetches the counters too. Changes of tab or search use the plain refresh, which leaves the
  // counters alone.
  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={{ ...list, refresh: _reload }}
        header={top}
        renderItem={_tile}
        empty={{ icon: AlarmRounded, text: 'یادآوری‌ای نیست' }}
        estimateSize={110}
      />
    </ScreenFrame>
  )
}

// The kit's row classes and shared style objects: a list draws these rows while flinging.
const TITLE_DONE: CSSProperties = { color: kitColors.muted, textDecoration: 'line-through' }
/**
 * Holds no colour: the row spreads it and adds the time colour.
 */
const WHEN: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4, marginTop: 4, fontSize: 12 }
const ROW_GAP: CSSProperties = { gap: 4 }

/**
 * A const declared below the screen that uses it; this works because the screen reads it while
 * rendering, after the module has been evaluated.
 */
const ReminderRow = memo(function ReminderRow({
  row,
  onDone,
  onEdit,
  onDelete,
}: {
  row: JsonMap
  onDone: (id: number) => Promise<void>
  onEdit: (id: number) => Promise<void>
  onDelete: (id: number, title: string) => Promise<void>
}) {
  // The flags count only as the boolean true; 1 or 'true' is taken as not set.
  const done = row.done === true
  const overdue = row.overdue === true
  const today = row.today === true
  // A raw id goes into a path only when it is a positive whole number; otherwise no actions.
  const id = rowId(row.id)
  // The first match wins: a row that is both done and overdue gets a green strip, one both overdue
  // and today a red one.
  const strip = done ? kitColors.green : overdue ? kitColors.red : today ? kitColors.amber : kitColors.blue
  const timeColor = overdue ? kitColors.red : today ? kitColors.amber : kitColors.muted
  // Missing and null become an empty string, which the filters and && checks below rely on to drop
  // a part.
  const t = (k: string) => (row[k] == null ? '' : _str(row[k]))
  // Empty parts go before the join, so a row with just a repeat and a user has one separator
  // between them and none at the ends.
  const meta = [t('entity'), t('repeat'), row.sms === true ? 'پیامک' : '', t('user')]
    .filter((s) => s !== '')
    .join(PART_SEP)
  const when = t('date') + (t('time') !== '' ? ' - ' + t('time') : '')
  const TimeIcon = overdue ? EventBusyRounded : EventRounded
  // A done row can only be deleted: edit is left out here and the done button below. The entries
  // are built even for an unusable id, but the menu is drawn only when id is above zero.
  const entries: RowMenuEntry[] = [
    ...(done ? [] : [['ویرایش', () => void onEdit(id)] as const]),
    ['حذف', () => void onDelete(id, t('title')), true],
  ]
  return (
    <div className={rowPad}>
      <AppCard accent={strip} padding="12px 10px 12px 14px">
        <div className={rowLine} style={ROW_GAP}>
          <div className={rowFill}>
            <div className={rowName} style={done ? TITLE_DONE : undefined}>
              {t('title')}
            </div>
            {t('description') && <div className={`${rowSecond} ${rowTwoLines}`}>{t('description')}</div>}
            <div style={{ ...WHEN, color: timeColor }}>
              <GlyphIcon icon={TimeIcon} size={13} />
              <span dir="ltr">{when}</span>
            </div>
            {done && t('done_at') && (
              <div className={rowSecond}>{'انجام: ' + writtenDateTimes(t('done_at'))}</div>
            )}
            {meta && <div className={`${rowSecond} ${rowOneLine}`}>{meta}</div>}
          </div>
          {id > 0 && !done && (
            <RowButton name="انجام شد" tip="انجام شد" onTap={() => void onDone(id)}>
              <GlyphIcon icon={CheckCircleRounded} size={24} color={kitColors.green} />
            </RowButton>
          )}
          {id > 0 && <RowMenu name="کارها" tip="کارها" entries={entries} />}
        </div>
      </AppCard>
    </div>
  )
})
