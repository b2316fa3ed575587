/*
 * Lists the categories or the tags of the archive and gives an administrator the actions to
 * create, edit and delete them. One screen serves both: the kind picks the wording, the id key
 * sent to the server and the record fields that are read. Loading fills the entries and the admin
 * flag. Both kinds of write, saving and deleting, go through one runner that shows the result and
 * reloads after success, so the list follows the server and is not patched locally. The edit sheet
 * changes a plain object, which the save callback reads at the moment of saving.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import LinearProgress from '@mui/material/LinearProgress'
import AddRounded from '@mui/icons-material/AddRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import FolderOffRounded from '@mui/icons-material/FolderOffRounded'
import FolderRounded from '@mui/icons-material/FolderRounded'
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded'
import { appNavigator } from '@/nav/navigator'
import { isMap, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { DeleteRowButton, RowIconButton } from '@/widgets/editorRow'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { LoadedCards } from '@/widgets/screenBody'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoad } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { archiveCatalogGet, archiveCatalogList, archiveCatalogSave } from '@/screens/archive/api'
import {
  ARCHIVE_BLUE,
  archiveCount,
  archiveHex,
  archiveInt,
  archiveText,
} from '@/screens/archive/archiveWidgets'
import { entryActive } from '@/screens/archive/ArchiveCabinetsScreen'
import { ArchiveListScreen } from '@/screens/archive/ArchiveListScreen'
import { readList } from '@/models/readers'
import { kitColors } from '@/core/kitColors'

/**
 * The value and the type share one name: ArchiveCatalog.tags is a string, while ArchiveCatalog as
 * a type is the union 'categories' | 'tags'. The same strings are passed to the api calls as the
 * kind.
 */
export const ArchiveCatalog = { categories: 'categories', tags: 'tags' } as const
export type ArchiveCatalog = (typeof ArchiveCatalog)[keyof typeof ArchiveCatalog]

/**
 * Keep these in lower case: the picker lowers the current value before comparing, so an upper-case
 * entry would never show as chosen. The first one equals the default colour of a new entry.
 */
export const ARCHIVE_SWATCHES = [
  '#6c757d',
  '#2563eb',
  '#047857',
  '#dc2626',
  '#f59e0b',
  '#7c3aed',
  '#0e7490',
  '#db2777',
]

/** The eight-swatch palette of categories and tags. */
export function ArchiveColorPick({ value, onPick }: { value: string; onPick: (c: string) => void }) {
  // A stored '#2563EB' becomes '#2563eb' and marks the second swatch. A colour outside the list
  // marks none of them, and the caller keeps it until a swatch is tapped.
  const current = value.toLowerCase()
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '14px' }}>
      {ARCHIVE_SWATCHES.map((c) => (
        <ButtonBase
          key={c}
          className="hvx-swatch"
          aria-label={c}
          aria-pressed={c === current}
          onClick={() => onPick(c)}
          sx={{
            width: 30,
            height: 30,
            borderRadius: '50%',
            background: c,
            boxShadow: c === current ? `0 0 0 2px ${palette.ink}` : 'none',
          }}
        >
          {c === current && <CheckRounded sx={{ color: kitColors.white, fontSize: 18 }} />}
        </ButtonBase>
      ))}
    </Box>
  )
}

/** Categories or tags: entries with their file counts and the administrator's writes. */
export function ArchiveCatalogScreen({ kind }: { accent: string; kind: ArchiveCatalog }) {
  const _cat = kind === 'categories'
  const _noun = _cat ? 'دسته‌بندی' : 'برچسب'
  // Becomes a computed key in the write bodies, for example { action: 'delete', tag_id: 7 }.
  const _idKey = _cat ? 'category_id' : 'tag_id'
  const [entries, setEntries] = useState<JsonMap[]>([])
  const [admin, setAdmin] = useState(false)
  const [busy, setBusy] = useState(false)
  const {
    alive,
    loading,
    error,
    load: _load,
  } = useScreenLoad(
    () => archiveCatalogList(kind),
    (d) => {
      setEntries(readList(d.items))
      // Only a literal true opens the write actions; a 1 or the string 'true' leaves the list
      // read-only.
      setAdmin(d.is_admin === true)
    },
  )

  // Runs one write for the sheet or the delete dialog: the busy flag goes up before the request,
  // which disables the add, edit and delete buttons until the answer is in.
  const _run = async (body: Record<string, unknown>): Promise<boolean> => {
    setBusy(true)
    const res = await archiveCatalogSave(kind, body)
    // Once alive() says no, neither state nor a message follows, and the caller gets false even if
    // the server accepted the write.
    if (!alive()) return false
    setBusy(false)
    showResultSnack(res.ok, answerMessage(res.data), res.error)
    // The busy flag is already down here, but the caller still waits: the returned promise settles
    // only after the reload.
    if (res.ok) await _load()
    return res.ok
  }

  // With id 0 the sheet opens at once on defaults. With a positive id the record is fetched first,
  // so the form starts from the server's current record and not from the list row.
  const _form = async (id = 0) => {
    let rec: JsonMap = {}
    if (id > 0) {
      setBusy(true)
      const res = await archiveCatalogGet(kind, id)
      if (!alive()) return
      setBusy(false)
      // An answer that succeeded but holds no map is treated as a failure too; it may carry no
      // error text, hence the fallback word.
      if (!res.ok || !isMap(res.data)) {
        showResultSnack(false, '', res.error || 'خطا')
        return
      }
      // The record sits one level down in the answer, under a key that depends on the kind.
      const r = res.data[_cat ? 'category' : 'tag']
      rec = isMap(r) ? r : {}
    }
    // This object is shared with EntryForm and read again by body(). A new entry starts active,
    // and since the form shows the active switch only in edit mode, it is also created active.
    const w = {
      name: archiveText(rec, 'name'),
      description: archiveText(rec, 'description'),
      color: rec.color === null || rec.color === undefined ? '#6c757d' : archiveText(rec, 'color'),
      active: id !== 0 ? entryActive(rec.is_active) : true,
    }
    // The form has no icon field, so a category's stored icon is carried past it and sent back as
    // it was; a record without one gets the default name.
    const icon = rec.icon === null || rec.icon === undefined ? 'ri-folder-line' : archiveText(rec, 'icon')
    // Built as a function so that it reads w when the user saves; an object made here would hold
    // the values from before the edits. Description and icon go out for categories only.
    const body = () => ({
      action: id === 0 ? 'create' : 'update',
      [_idKey]: id,
      name: w.name.trim(),
      color: w.color,
      ...(_cat ? { description: w.description.trim(), icon } : {}),
      is_active: w.active,
    })
    await formSheet(
      id !== 0 ? `ویرایش ${_noun}` : `${_noun} جدید`,
      <EntryForm working={w} cat={_cat} edit={id > 0} />,
      {
        // The boolean from _run is handed back to the sheet as the outcome of the save.
        save: () => _run(body()),
      },
    )
  }

  const _delete = async (row: JsonMap) => {
    // The tag wording adds that the tag is taken off all files, a notice the category wording does
    // not have.
    const text =
      `«${archiveText(row, 'name')}» حذف شود؟` + (_cat ? '' : ' برچسب از همه فایل‌ها برداشته می‌شود.')
    const yes = await confirmDialog(`حذف ${_noun}`, text, { confirmText: 'حذف', danger: true })
    // The screen may have gone away while the dialog was open, so alive() is asked again before
    // the write starts.
    if (yes && alive()) await _run({ action: 'delete', [_idKey]: archiveInt(row.id) })
  }

  const Icon = _cat ? FolderRounded : LocalOfferRounded
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title={_cat ? 'دسته‌بندی‌ها' : 'برچسب‌ها'}
          actions={
            admin
              ? [
                  <HeaderAction
                    key="new"
                    icon={AddRounded}
                    label={`${_noun} جدید`}
                    onTap={busy ? undefined : () => void _form()}
                  />,
                ]
              : []
          }
        />
      }
    >
      {busy && <LinearProgress sx={{ height: 2 }} />}
      <LoadedCards
        loading={loading}
        error={error}
        load={_load}
        empty={{ when: entries.length === 0, icon: FolderOffRounded, text: `${_noun}‌ای تعریف نشده` }}
      >
        {entries.map((e) => {
          const id = archiveInt(e.id)
          const color = archiveHex(e.color)
          // The file count has a different field name for each kind; it feeds both the label and
          // the decision whether the card can be tapped.
          const count = e[_cat ? 'files_count' : 'usage_count']
          // A card with at least one file opens the file list narrowed to this entry, for example
          // with [['tag', '7']]. The filter value must be text, hence String(id). With a count of
          // 0 there is nothing to list, so the card gets no tap handler.
          return (
            <AppCard
              key={id}
              accent={color}
              padding="10px 12px"
              onTap={
                archiveInt(count) >= 1
                  ? () =>
                      void appNavigator.push(
                        <ArchiveListScreen
                          accent={ARCHIVE_BLUE}
                          initialFilters={[[_cat ? 'category' : 'tag', String(id)]]}
                        />,
                      )
                  : undefined
              }
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                <Icon sx={{ color }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontSize: 14, color: palette.ink }}>{archiveText(e, 'name')}</Box>
                  {archiveText(e, 'description') && (
                    <Box sx={{ fontSize: 12, color: palette.grey }}>{archiveText(e, 'description')}</Box>
                  )}
                  <Box
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: '6px',
                      fontSize: 12,
                      color: palette.grey,
                    }}
                  >
                    {archiveCount(count, 'فایل')}
                    {!entryActive(e.is_active) && <StatusChip label="غیرفعال" color={palette.grey} />}
                  </Box>
                </Box>
                {admin && (
                  <>
                    <RowIconButton tip="ویرایش" disabled={busy} onTap={() => void _form(id)}>
                      <EditRounded />
                    </RowIconButton>
                    <DeleteRowButton disabled={busy} onTap={() => void _delete(e)} />
                  </>
                )}
              </Box>
            </AppCard>
          )
        })}
      </LoadedCards>
    </ScreenFrame>
  )
}

/**
 * Fields of the create and edit sheet. It has no save button or request of its own: edits go into
 * the working object, and the sheet's save callback in _form turns that into a body.
 */
function EntryForm({
  working,
  cat,
  edit,
}: {
  working: { name: string; description: string; color: string; active: boolean }
  cat: boolean
  edit: boolean
}) {
  // The caller keeps a reference to the same working object and reads it when saving, so edits
  // have to go through set and not into separate local state.
  const [w, set] = useWorking(working)
  return (
    <Box sx={{ padding: '4px 16px' }}>
      <TextFieldRow label="نام *" value={w.name} autoFocus onChange={(name) => set({ name })} />
      {cat && (
        <TextFieldRow
          label="توضیحات"
          value={w.description}
          lines={2}
          onChange={(description) => set({ description })}
        />
      )}
      <Box sx={{ fontSize: 13, color: palette.grey, margin: '8px 0 6px' }}>رنگ</Box>
      <ArchiveColorPick value={w.color} onPick={(color) => set({ color })} />
      {edit && <SwitchRow title="فعال" checked={w.active} onChange={(active) => set({ active })} />}
    </Box>
  )
}
