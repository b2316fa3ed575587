/*
 * Shows the archive's files page by page and lets a manager mark rows and delete them together.
 * The filters, period and search text are state that the page request reads, and a change in them
 * has to trigger a refresh. A separate summary call brings the filter options and the manage
 * right. Marked rows are kept as ids and cut down to the rows still shown before the header, the
 * ticks or the delete use them. The filter sheet edits a working copy that reaches the state after
 * it is confirmed.
 */
import { useCallback, useEffect, useState } from 'react'
import Badge from '@mui/material/Badge'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded'
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import FolderOffRounded from '@mui/icons-material/FolderOffRounded'
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined'
import TuneRounded from '@mui/icons-material/TuneRounded'
import { appNavigator, useRoute } from '@/nav/navigator'
import { isMap, type JsonMap } from '@/models/readers'
import { toFaDigits, ltrRun, writtenDateTimes } from '@/core/persianFormat'
import { palette } from '@/theme'
import { LongPressBox } from '@/widgets/longPress'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { PagedList, usePagedList } from '@/widgets/paged'
import { formSheet, useWorking, SheetButtons } from '@/widgets/formSheet'
import { useAlive } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { ChoiceChips, useRefreshOn } from '@/widgets/listKit'
import { ListSearch } from '@/widgets/screenParts'
import { TaskPickField } from '@/widgets/pickFields'
import { archiveBulk, archiveFiles, archiveSummary } from '@/screens/archive/api'
import { ARCHIVE_BLUE, archiveHex, archiveInt, archiveText } from '@/screens/archive/archiveWidgets'
import { ArchiveDetailScreen } from '@/screens/archive/ArchiveDetailScreen'
import { pickArchiveOption } from '@/screens/archive/archiveOptionSheet'
import { readList } from '@/models/readers'

/**
 * Pairs of filter key and value. An empty value means the filter is not set, so a key may stay in
 * the array after it was cleared.
 */
export type FilterPairs = ReadonlyArray<readonly [string, string]>

/** Filter keys in the sheet's order, their labels and the summary's option list of each. */
export const ARCHIVE_FILTERS = [
  ['category', 'دسته‌بندی', 'categories'],
  ['business', 'کسب‌وکار', 'businesses'],
  ['tag', 'برچسب', 'tags'],
  ['cabinet', 'کابینت', 'cabinets'],
  ['binder', 'زونکن', 'binders'],
  ['type', 'نوع فایل', 'types'],
] as const

/**
 * The first item of each pair is the code sent with the page request. The code 'all' is also the
 * starting state, the value the clear button sets and the one that counts as unfiltered, so those
 * places must change together.
 */
export const ARCHIVE_PERIODS = [
  ['all', 'همه'],
  ['today', 'امروز'],
  ['past-week', '۱ هفته گذشته'],
  ['past-month', '۱ ماه گذشته'],
  ['past-three-month', '۳ ماه گذشته'],
] as const

/** The options of one filter as (value, label) pairs, in the server's order. */
export function archiveOptions(options: JsonMap, key: string): Array<[string, string]> {
  // The third item of a filter's entry names its list in the summary: key 'tag' reads
  // options.tags.
  const f = ARCHIVE_FILTERS.find((x) => x[0] === key)
  // An unknown key gives no options rather than a failed lookup on the next line.
  if (!f) return []
  return readList(options[f[2]]).map((o) => {
    // File types are identified by their code, the other filters by id. This value is what the
    // filter pair stores and what the sheet later compares to find the label.
    const value = key === 'type' ? archiveText(o, 'code') : archiveText(o, 'id')
    const name = archiveText(o, 'name')
    // Binders carry their cabinet's name, which tells apart binders of the same name. A binder
    // "A1" in cabinet "Main" is labelled "A1 (Main)", and one without a cabinet name stays "A1".
    const cabinet = key === 'binder' ? archiveText(o, 'cabinet_name') : ''
    return [value, cabinet ? `${name} (${cabinet})` : name]
  })
}

/** The applied filters with one key set, keeping the sheet's order of keys. */
function withFilter(filters: FilterPairs, key: string, value: string): Array<[string, string]> {
  // The pairs themselves are copied, not just the outer array, because a value is written into one
  // of them below. Without that the caller's own pairs would change.
  const out = filters.map(([k, v]) => [k, v] as [string, string])
  const at = out.findIndex(([k]) => k === key)
  // A key already present is replaced where it stands, and a new one goes to the end. Setting tag
  // to '7' on [category '3'] gives [category '3', tag '7']; setting category to '' then gives
  // [category '', tag '7'].
  if (at >= 0) out[at][1] = value
  else out.push([key, value])
  return out
}

/** The paged list of archive files: search, six filters and a period, and the manager's bulk delete. */
export function ArchiveListScreen({ initialFilters }: { accent: string; initialFilters: FilterPairs }) {
  const alive = useAlive()
  const route = useRoute()
  // The initial filters are read on the first render alone; a later change of the prop does not
  // reset what the user has chosen.
  const [filters, setFilters] = useState<FilterPairs>(() => initialFilters.map(([k, v]) => [k, v] as const))
  const [period, setPeriod] = useState('all')
  const [search, setSearch] = useState('')
  const [options, setOptions] = useState<JsonMap>({})
  // Stays false until the summary arrives, so a long press does nothing before then.
  const [canManage, setManage] = useState(false)
  // May briefly hold ids whose rows have left the list. Read chosen, not this, wherever the choice
  // is shown or acted on.
  const [selected, setSelected] = useState<number[]>([])
  const [busy, setBusy] = useState(false)

  const list = usePagedList<JsonMap>({
    fetchPage: (page) => archiveFiles(filters, page, period, search),
    parseItem: (j) => j,
  })
  // The page request reads these three values, so anything added to it must be listed here as
  // well, or a change would leave old rows on screen.
  useRefreshOn(list.refresh, [filters, period, search])

  // Only rows still shown may be deleted: a search or a reload drops the others from the choice.
  const shownIds = new Set(list.items.map((r) => archiveInt(r.id)))
  // Worked out during render, so the count and the ticks are right before the effect below trims
  // the state. With 4, 7 and 9 marked and only 4 and 9 still shown, this is [4, 9].
  const chosen = selected.filter((id) => shownIds.has(id))
  const items = list.items
  const loadingRows = list.loading
  useEffect(() => {
    // The stored choice is left alone while rows are loading and is trimmed once they have
    // settled.
    if (loadingRows) return
    const shown = new Set(items.map((r) => archiveInt(r.id)))
    // When nothing has to go, the same array is returned, which lets React skip the update; a
    // filtered copy would be a new value on each run.
    setSelected((s) => (s.every((id) => shown.has(id)) ? s : s.filter((id) => shown.has(id))))
  }, [items, loadingRows])

  const _loadOptions = useCallback(async () => {
    const res = await archiveSummary()
    // A failed or malformed answer leaves the options and the right as they were, at first empty
    // and false, and shows no message.
    if (!alive() || !res.ok || !isMap(res.data)) return
    setOptions(isMap(res.data.options) ? res.data.options : {})
    setManage(res.data.can_manage === true)
  }, [alive])
  useEffect(() => {
    void _loadOptions()
  }, [_loadOptions])

  // Tests values, not keys, so cleared pairs left in the array do not light the dot. The search
  // text is not counted here.
  const _filtered = filters.some(([, v]) => v !== '') || period !== 'all'

  const toggle = (id: number) => setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]))

  const _openFilters = async () => {
    // The pairs are copied along with the array, so edits in the sheet cannot touch the filters in
    // use. Leaving the sheet without confirming changes nothing in the list.
    const working = { filters: filters.map(([k, v]) => [k, v] as [string, string]), period }
    const applied = await formSheet(
      'فیلتر بایگانی',
      <FilterSheetBody working={working} options={options} />,
      { buttons: false },
    )
    if (!applied || !alive()) return
    setFilters(working.filters)
    setPeriod(working.period)
    // The new filters bring other rows, so the choice starts again from empty.
    setSelected([])
  }

  const _bulkDelete = async () => {
    // Fixed before the question is asked, so the number the user confirms is the number of ids
    // sent, even if the list changes behind the dialog.
    const ids = chosen
    if (ids.length === 0) return
    const yes = await confirmDialog('حذف گروهی', `${toFaDigits(ids.length)} فایل انتخاب‌شده حذف شوند؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    if (!yes || !alive()) return
    // Disables the delete button until the answer is in, so the same deletion is not sent twice.
    setBusy(true)
    const res = await archiveBulk(ids)
    if (!alive()) return
    setBusy(false)
    showResultSnack(res.ok, answerMessage(res.data), res.error)
    // After a failure the choice is kept and the user can try again. After a success the deleted
    // ids are dropped and the rows are read anew.
    if (res.ok) {
      setSelected([])
      void list.refresh()
    }
  }

  // Based on chosen, so the normal header returns as soon as no marked row is shown. In the
  // selection header, the span around the delete button gives its tooltip an element that still
  // receives pointer events while the button is disabled.
  const selecting = chosen.length > 0
  const header = selecting ? (
    <SimpleHeader
      title={`${toFaDigits(chosen.length)} انتخاب‌شده`}
      actions={[
        <Tooltip key="del" title="حذف انتخاب‌شده‌ها">
          <span>
            <IconButton aria-label="حذف انتخاب‌شده‌ها" disabled={busy} onClick={() => void _bulkDelete()}>
              <DeleteRounded />
            </IconButton>
          </span>
        </Tooltip>,
        <Tooltip key="cancel" title="لغو انتخاب">
          <IconButton aria-label="لغو انتخاب" onClick={() => setSelected([])}>
            <CloseRounded />
          </IconButton>
        </Tooltip>,
      ]}
    />
  ) : (
    <SimpleHeader
      title="فایل‌های بایگانی"
      actions={[
        <Tooltip key="filter" title="فیلتر">
          <IconButton aria-label="فیلتر" onClick={() => void _openFilters()}>
            <Badge variant="dot" color="error" invisible={!_filtered} data-testid="filter-dot">
              <TuneRounded />
            </Badge>
          </IconButton>
        </Tooltip>,
      ]}
    />
  )

  const _tile = (row: JsonMap) => {
    const id = archiveInt(row.id)
    const color = archiveHex(row.color)
    const tags = readList(row.tags)
    const on = chosen.includes(id)
    const number = archiveText(row, 'number')
    // Empty parts are filtered out before joining, so a file with a number but no business shows
    // no stray separator, and one with neither gets no second line at all.
    const second = [number && ltrRun(toFaDigits(number)), archiveText(row, 'business')]
      .filter((s) => s !== '')
      .join('، ')
    const open = () => {
      // While rows are being marked a tap adds or removes the row; otherwise it opens the file.
      if (selecting) toggle(id)
      else
        void appNavigator.push(<ArchiveDetailScreen accent={ARCHIVE_BLUE} id={id} />).then(() => {
          // The list is read again after the file's screen closes, unless this route has gone in
          // the meantime.
          if (route.isMounted()) void list.refresh()
        })
    }
    return (
      <LongPressBox
        style={{ padding: '5px 12px' }}
        onLong={() => {
          // This is the way into selection, since a tap toggles only once something is chosen. The
          // check therefore keeps users without the right from ever reaching the delete header.
          if (canManage) toggle(id)
        }}
        data-testid="archive-row"
      >
        <AppCard accent={color} onTap={open} padding="12px 14px">
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
            {selecting &&
              (on ? (
                <CheckBoxRounded sx={{ fontSize: 22, color: ARCHIVE_BLUE }} aria-label="انتخاب‌شده" />
              ) : (
                <CheckBoxOutlineBlankRounded sx={{ fontSize: 22, color: palette.border }} />
              ))}
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                color: ARCHIVE_BLUE,
                fontSize: 14,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {archiveText(row, 'title') || '—'}
            </Box>
            {archiveText(row, 'category') && (
              <StatusChip label={archiveText(row, 'category')} color={color} />
            )}
          </Box>
          {second && (
            <Box sx={{ ...oneLine, fontSize: 12, color: palette.grey, marginTop: '4px' }}>{second}</Box>
          )}
          {tags.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px 6px', marginTop: '6px' }}>
              {tags.map((t, i) => (
                <StatusChip key={i} label={archiveText(t, 'name')} color={archiveHex(t.color)} />
              ))}
            </Box>
          )}
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              fontSize: 12,
              color: palette.grey,
              marginTop: '6px',
            }}
          >
            <InsertDriveFileOutlined sx={{ fontSize: 14 }} />
            <Box sx={{ flex: 1, minWidth: 0, ...oneLine }}>{toFaDigits(archiveText(row, 'size'))}</Box>
            <Box>{writtenDateTimes(archiveText(row, 'created_at'))}</Box>
          </Box>
        </AppCard>
      </LongPressBox>
    )
  }

  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={list}
        header={
          <Box sx={{ padding: '12px 12px 4px' }}>
            <ListSearch
              hint="عنوان، شماره، نام فایل یا کسب‌وکار…"
              search={search}
              onSearch={setSearch}
              onRefresh={() => void list.refresh()}
            />
          </Box>
        }
        renderItem={_tile}
        empty={{ icon: FolderOffRounded, text: 'فایلی نیست' }}
        estimateSize={120}
      />
    </ScreenFrame>
  )
}

/**
 * Edits the working filters and period. Confirming pops the route with true, which the opener
 * takes as the sign to apply them.
 */
function FilterSheetBody({
  working,
  options,
}: {
  working: { filters: Array<[string, string]>; period: string }
  options: JsonMap
}) {
  const route = useRoute()
  const [w, set] = useWorking(working)
  // A key that was never set reads the same as a cleared one.
  const valueOf = (key: string) => w.filters.find(([k]) => k === key)?.[1] ?? ''
  const labelOf = (key: string) => {
    const v = valueOf(key)
    // The "all" label covers an unset filter and also a value missing from the options, as when
    // the summary has not arrived: a tag '7' then shows as "all" though it is still set.
    return archiveOptions(options, key).find(([ov]) => ov === v)?.[1] ?? 'همه'
  }
  const pick = async (key: string, label: string) => {
    const got = await pickArchiveOption(label, archiveOptions(options, key), valueOf(key))
    // Undefined means nothing was picked and leaves the filter alone, whereas an empty string is
    // stored and clears it.
    if (got !== undefined) set({ filters: withFilter(w.filters, key, got) })
  }
  // The clear button takes the cancel slot but does not pop the route. It blanks the values, keeps
  // the keys and sets the period to 'all', and confirm is still needed for the list to change.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', padding: '8px 16px 16px' }}>
      {ARCHIVE_FILTERS.map(([key, label]) => (
        <TaskPickField
          key={key}
          label={label}
          value={labelOf(key)}
          icon={TuneRounded}
          onTap={() => void pick(key, label)}
        />
      ))}
      <Box sx={{ fontSize: 13, color: palette.grey }}>دوره آپلود</Box>
      <ChoiceChips
        options={ARCHIVE_PERIODS}
        selected={(c) => c === w.period}
        onPick={(c) => set({ period: c })}
      />
      <Box sx={{ margin: '8px -16px -8px' }}>
        <SheetButtons
          cancel="پاک کردن"
          confirm="اعمال"
          onCancel={() =>
            set({ filters: w.filters.map(([k]) => [k, ''] as [string, string]), period: 'all' })
          }
          onConfirm={() => route.pop(true)}
        />
      </Box>
    </Box>
  )
}
