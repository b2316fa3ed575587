/*
 * Lists the cabinets and below them the binders, opens the file list narrowed to one of them, and
 * lets an administrator create and delete both and edit cabinets. One load fills both lists and
 * the administrator flag. Writes pass through `_run`, which sends a body whose `action` names the
 * operation, shows the outcome and loads again on success. The two forms only edit a working
 * object; the sheet's save turns it into a request body. `busy` covers each write and the fetch
 * before an edit, and holds the writing buttons back meanwhile.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import LinearProgress from '@mui/material/LinearProgress'
import AddRounded from '@mui/icons-material/AddRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import FolderRounded from '@mui/icons-material/FolderRounded'
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded'
import type { ApiResult } from '@/core/api'
import { appNavigator } from '@/nav/navigator'
import { isMap, type JsonMap } from '@/models/readers'
import { ltrRun, numberBody, toFaDigits, typedDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { DeleteRowButton, RowIconButton } from '@/widgets/editorRow'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { LoadedCards } from '@/widgets/screenBody'
import { VirtualRows } from '@/widgets/virtualRows'
import { PickFieldRow, SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoad } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { pickTaskOption, taskSection } from '@/widgets/pickFields'
import { archiveCabinetGet, archiveCabinetSave, archiveCabinets } from '@/screens/archive/api'
import { ARCHIVE_BLUE, archiveCount, archiveInt, archiveText } from '@/screens/archive/archiveWidgets'
import { ArchiveListScreen } from '@/screens/archive/ArchiveListScreen'
import { readList } from '@/models/readers'

/** Active for 1 and also for JSON true, so an edit never switches an entry off by reading it wrong. */
export const entryActive = (v: unknown): boolean => v === true || archiveInt(v) === 1

/**
 * Empty parts are dropped before joining, so a missing code leaves no stray comma: `join('', 'A',
 * '')` gives "A", and nothing but empty parts gives "".
 */
const join = (...p: string[]) => p.filter((s) => s !== '').join('، ')

/** Cabinets and binders: counts, the narrowed file lists, and the administrator's writes. */
export function ArchiveCabinetsScreen(_props: { accent: string }) {
  const [cabinets, setCabinets] = useState<JsonMap[]>([])
  const [binders, setBinders] = useState<JsonMap[]>([])
  const [admin, setAdmin] = useState(false)
  const [busy, setBusy] = useState(false)
  const {
    alive,
    loading,
    error,
    load: _load,
  } = useScreenLoad(archiveCabinets, (d) => {
    setCabinets(readList(d.cabinets))
    setBinders(readList(d.binders))
    // Only the boolean true brings out the writing tools; a 1 does not, unlike in `entryActive`,
    // which accepts both.
    setAdmin(d.is_admin === true)
  })

  // Sends one write and tells whether it succeeded, which the form sheets receive as the result of
  // their save. On success the reload is awaited first, so the caller gets true only after the
  // lists have been asked for again.
  const _run = async (body: Record<string, unknown>): Promise<boolean> => {
    setBusy(true)
    const res: ApiResult = await archiveCabinetSave(body)
    // The screen may have gone during the request; then no state is set and no message shown.
    // False here does not mean that the server refused the write.
    if (!alive()) return false
    setBusy(false)
    showResultSnack(res.ok, answerMessage(res.data), res.error)
    // A refused write reloads nothing, so the lists stay as they were.
    if (res.ok) await _load()
    return res.ok
  }

  // Loads again on every return, whatever happened in the file list, because the counts shown here
  // may have changed there. The id is passed as text, so binder 7 becomes the filter pair "binder"
  // and "7".
  const _browse = async (kind: 'cabinet' | 'binder', id: number) => {
    await appNavigator.push(<ArchiveListScreen accent={ARCHIVE_BLUE} initialFilters={[[kind, String(id)]]} />)
    if (alive()) await _load()
  }

  // The default id 0 means a new cabinet and opens a blank form at once. For an existing one the
  // record is fetched first.
  const _cabinetForm = async (id = 0) => {
    let rec: JsonMap = {}
    if (id > 0) {
      setBusy(true)
      const res = await archiveCabinetGet(id)
      if (!alive()) return
      setBusy(false)
      // A failed fetch ends here with a message and opens no form, so blanks cannot be saved over
      // the cabinet's real values.
      if (!res.ok || !isMap(res.data)) {
        showResultSnack(false, '', res.error || 'خطا')
        return
      }
      rec = isMap(res.data.cabinet) ? res.data.cabinet : {}
    }
    // The fields being edited, with texts as typed. Shelves fall back to "۵" only when the count
    // is null or undefined, so a stored 0 stays 0. A new cabinet starts as active, while an
    // existing one keeps its own state.
    const w = {
      name: archiveText(rec, 'name'),
      code: archiveText(rec, 'code'),
      location: archiveText(rec, 'location'),
      shelves:
        rec.shelves_count === null || rec.shelves_count === undefined
          ? '۵'
          : toFaDigits(archiveText(rec, 'shelves_count')),
      description: archiveText(rec, 'description'),
      active: id !== 0 ? entryActive(rec.is_active) : true,
    }
    // A function and not a ready object, so that `w` is read when save runs. Built right away, the
    // body would hold the values from before the editing.
    const body = () => ({
      action: id !== 0 ? 'update_cabinet' : 'create_cabinet',
      cabinet_id: id,
      name: w.name.trim(),
      code: w.code.trim(),
      location: w.location.trim(),
      shelves_count: numberBody(w.shelves),
      description: w.description.trim(),
      is_active: w.active,
    })
    await formSheet(id !== 0 ? 'ویرایش کابینت' : 'کابینت جدید', <CabinetForm working={w} edit={id > 0} />, {
      save: () => _run(body()),
    })
  }

  // The button that opens this is drawn only when there is at least one cabinet, so the picker has
  // something to offer.
  const _binderForm = async () => {
    const options = cabinets.map((c) => ({ id: archiveInt(c.id), name: archiveText(c, 'name') }))
    // Cabinet 0 stands for nothing picked yet; the other fields start as empty texts.
    const w = { name: '', cabinet: 0, shelf: '', code: '', description: '' }
    await formSheet('زونکن جدید', <BinderForm working={w} options={options} />, {
      // The body is put together inside the callback for the same reason as in the cabinet form:
      // it must carry what was typed by the time of saving.
      save: () =>
        _run({
          action: 'create_binder',
          binder_name: w.name.trim(),
          binder_cabinet_id: w.cabinet,
          binder_shelf: numberBody(w.shelf),
          binder_code: w.code.trim(),
          binder_description: w.description.trim(),
        }),
    })
  }

  const _deleteCabinet = async (row: JsonMap) => {
    // The question names the binders too, because they go together with their cabinet.
    const yes = await confirmDialog('حذف کابینت', `«${archiveText(row, 'name')}» و زونکن‌هایش حذف شوند؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    // `alive()` is asked after the dialog, since the screen may have gone while the question stood
    // open; declining sends nothing.
    if (yes && alive()) await _run({ action: 'delete_cabinet', cabinet_id: archiveInt(row.id) })
  }
  const _deleteBinder = async (row: JsonMap) => {
    const yes = await confirmDialog('حذف زونکن', `«${archiveText(row, 'name')}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    // A binder is deleted by its own id alone; the cabinet that holds it is not part of the body.
    if (yes && alive()) await _run({ action: 'delete_binder', binder_id: archiveInt(row.id) })
  }

  // Both lists draw their cards through this, so a change of layout here reaches cabinets and
  // binders alike. The index is enough as a key because a card's lines keep their order and hold
  // no state.
  const row = (
    icon: React.ReactNode,
    title: React.ReactNode,
    lines: string[],
    tools: React.ReactNode,
    onTap?: () => void,
  ) => (
    <AppCard padding="10px 12px" onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {icon}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {title}
          {lines.map((l, i) => (
            <Box key={i} sx={{ fontSize: 12, color: palette.grey }}>
              {l}
            </Box>
          ))}
        </Box>
        {tools}
      </Box>
    </AppCard>
  )

  // While `busy`, the header's button gets no `onTap`, which keeps a second form from being opened
  // during a write or a fetch. The lists stay on view under the thin progress bar.
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title="کابینت‌ها و زونکن‌ها"
          actions={
            admin
              ? [
                  <HeaderAction
                    key="new"
                    icon={AddRounded}
                    label="کابینت جدید"
                    onTap={busy ? undefined : () => void _cabinetForm()}
                  />,
                ]
              : []
          }
        />
      }
    >
      {busy && <LinearProgress sx={{ height: 2 }} />}
      <LoadedCards loading={loading} error={error} load={_load}>
        {taskSection('کابینت‌ها', { count: cabinets.length })}
        {cabinets.length === 0 && <Box sx={{ color: palette.grey, fontSize: 13 }}>کابینتی تعریف نشده</Box>}
        <VirtualRows
          count={cabinets.length}
          gap={12}
          render={(i) => {
            const c = cabinets[i]
            const id = archiveInt(c.id)
            // Decides whether the card can be tapped: with a count of 0 it gets no `onTap`, so it
            // does not lead to an empty file list.
            const files = archiveInt(c.files_count)
            return (
              <Box key={`c${id}`}>
                {row(
                  <Inventory2Rounded sx={{ color: ARCHIVE_BLUE }} />,
                  <Box
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: '6px',
                      fontSize: 14,
                      color: palette.ink,
                    }}
                  >
                    {archiveText(c, 'name')}
                    {!entryActive(c.is_active) && <StatusChip label="غیرفعال" color={palette.grey} />}
                  </Box>,
                  [
                    join(
                      ltrRun(archiveText(c, 'code')),
                      archiveText(c, 'location'),
                      archiveCount(c.shelves_count, 'طبقه'),
                    ),
                    join(archiveCount(c.binders_count, 'زونکن'), archiveCount(c.files_count, 'فایل')),
                  ],
                  admin && (
                    <>
                      <RowIconButton tip="ویرایش" disabled={busy} onTap={() => void _cabinetForm(id)}>
                        <EditRounded />
                      </RowIconButton>
                      <DeleteRowButton disabled={busy} onTap={() => void _deleteCabinet(c)} />
                    </>
                  ),
                  files >= 1 ? () => void _browse('cabinet', id) : undefined,
                )}
              </Box>
            )
          }}
        />
        {taskSection('زونکن‌ها', {
          count: binders.length,
          trailing:
            admin && cabinets.length > 0 ? (
              <Button
                size="small"
                startIcon={<AddRounded />}
                disabled={busy}
                onClick={() => void _binderForm()}
                sx={{ fontFamily: 'inherit' }}
              >
                زونکن جدید
              </Button>
            ) : undefined,
        })}
        {binders.length === 0 && <Box sx={{ color: palette.grey, fontSize: 13 }}>زونکنی تعریف نشده</Box>}
        <VirtualRows
          count={binders.length}
          gap={12}
          render={(i) => {
            const b = binders[i]
            const id = archiveInt(b.id)
            // A shelf of 0 or below counts as not set: it yields an empty text, which `join`
            // drops, while 2 yields "طبقه ۲".
            const shelf = archiveInt(b.shelf_number)
            return (
              <Box key={`b${id}`}>
                {row(
                  <FolderRounded sx={{ color: palette.grey }} />,
                  <Box sx={{ fontSize: 14, color: palette.ink }}>{archiveText(b, 'name')}</Box>,
                  [
                    join(
                      ltrRun(archiveText(b, 'code')),
                      archiveText(b, 'cabinet_name') && `کابینت ${archiveText(b, 'cabinet_name')}`,
                      shelf > 0 ? `طبقه ${toFaDigits(shelf)}` : '',
                      archiveCount(b.files_count, 'فایل'),
                    ),
                  ],
                  admin && <DeleteRowButton disabled={busy} onTap={() => void _deleteBinder(b)} />,
                  archiveInt(b.files_count) >= 1 ? () => void _browse('binder', id) : undefined,
                )}
              </Box>
            )
          }}
        />
      </LoadedCards>
    </ScreenFrame>
  )
}

function CabinetForm({
  working,
  edit,
}: {
  /**
   * The caller's save closure reads this same object, so edits have to land in it and not just in
   * a copy kept for drawing.
   */
  working: {
    name: string
    code: string
    location: string
    shelves: string
    description: string
    active: boolean
  }
  /**
   * Adds the active switch, for an existing cabinet only; a new one is sent with the true that its
   * working object began with.
   */
  edit: boolean
}) {
  const [w, set] = useWorking(working)
  return (
    <Box sx={{ padding: '4px 16px' }}>
      <TextFieldRow label="نام *" value={w.name} autoFocus onChange={(name) => set({ name })} />
      <TextFieldRow label="کد *" value={w.code} ltr onChange={(code) => set({ code })} />
      <TextFieldRow label="موقعیت" value={w.location} onChange={(location) => set({ location })} />
      <TextFieldRow
        label="تعداد طبقات"
        value={w.shelves}
        inputMode="numeric"
        onChange={(t) => set({ shelves: typedDigits(t) })}
      />
      <TextFieldRow
        label="توضیحات"
        value={w.description}
        lines={2}
        onChange={(description) => set({ description })}
      />
      {edit && <SwitchRow title="فعال" checked={w.active} onChange={(active) => set({ active })} />}
    </Box>
  )
}

function BinderForm({
  working,
  options,
}: {
  /**
   * `cabinet` holds the picked id and not the name. The field looks its text up in `options`, so
   * 0, or an id not among them, shows as empty.
   */
  working: { name: string; cabinet: number; shelf: string; code: string; description: string }
  /**
   * Taken from the cabinets loaded at the time the form was opened.
   */
  options: Array<{ id: number; name: string }>
}) {
  const [w, set] = useWorking(working)
  return (
    <Box sx={{ padding: '4px 16px' }}>
      <TextFieldRow label="نام *" value={w.name} autoFocus onChange={(name) => set({ name })} />
      <PickFieldRow
        label="کابینت *"
        value={options.find((o) => o.id === w.cabinet)?.name ?? ''}
        icon={Inventory2Rounded}
        onTap={() =>
          void pickTaskOption('کابینت', options, { current: w.cabinet }).then((id) => {
            // Undefined means the picker gave no choice, and the cabinet picked earlier stays.
            if (id !== undefined) set({ cabinet: id })
          })
        }
      />
      <TextFieldRow
        label="طبقه"
        value={w.shelf}
        inputMode="numeric"
        onChange={(t) => set({ shelf: typedDigits(t) })}
      />
      <TextFieldRow label="کد" value={w.code} ltr hint="خالی: خودکار" onChange={(code) => set({ code })} />
      <TextFieldRow
        label="توضیحات"
        value={w.description}
        lines={2}
        onChange={(description) => set({ description })}
      />
    </Box>
  )
}
