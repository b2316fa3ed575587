/*
 * Collects the data for uploading new archive files or editing an existing one; the presence of a
 * file id decides which. A load first brings the choice lists and, for an edit, the stored values,
 * and nothing of the form is drawn until that is done. Input lives in one values object that is
 * changed through small patches, while picked files and the growing list of binders are held
 * beside it. Saving checks the required fields, turns values and files into one request body and,
 * on success, closes the screen with true so that the opener knows to reload.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import IconButton from '@mui/material/IconButton'
import AddRounded from '@mui/icons-material/AddRounded'
import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import BusinessRounded from '@mui/icons-material/BusinessRounded'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import CategoryRounded from '@mui/icons-material/CategoryRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded'
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded'
import FolderRounded from '@mui/icons-material/FolderRounded'
import { useRoute } from '@/nav/navigator'
import { isMap, type JsonMap } from '@/models/readers'
import { fileObject } from '@/core/fileBodies'
import { numberBody, toFaDigits, toJalali, typedDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { PickFieldRow, TextFieldRow } from '@/widgets/fieldRows'
import { SaveBar } from '@/widgets/saveBar'
import { useScreenLoad } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { ErrorList } from '@/widgets/listStates'
import { pickTaskOption, taskSection, type IdOption } from '@/widgets/pickFields'
import { useRefusedField } from '@/widgets/refusedField'
import {
  archiveBinders,
  archiveEdit,
  archiveEditData,
  archiveFormData,
  archiveUpload,
} from '@/screens/archive/api'
import {
  archiveHex,
  archiveInt,
  archiveText,
  pickArchiveFiles,
  type PickedFile,
} from '@/screens/archive/archiveWidgets'
import { readList } from '@/models/readers'
import { heldBytes } from '@/widgets/filePick'

/** A positive number as ASCII text; "" for 0, negatives and anything unreadable. */
export const _numText = (v: unknown): string => {
  // For example 12 gives '12', while 0 and -3 give ''. The form uses it so that a stored 0 appears
  // as an empty field and not as a typed zero.
  const n = archiveInt(v)
  return n < 1 ? '' : String(n)
}

/**
 * Gives '' when no row has the id, so a picker row with nothing chosen (id 0) shows as empty.
 */
const _nameOf = (list: JsonMap[], id: number) => {
  const m = list.find((x) => archiveInt(x.id) === id)
  return m ? archiveText(m, 'name') : ''
}

/**
 * Turns the typed text of a number field into the value that goes into the request body.
 */
const digits = (s: string) => numberBody(s)

/**
 * What the user has entered so far, in the form the inputs need and not yet in the form the server
 * gets; archiveFormBody does that conversion.
 */
export interface ArchiveFormValues {
  title: string
  description: string
  /**
   * Shelf, row, letter and contract are kept as typed text, so that an empty field stays
   * distinguishable from a number while the user is editing.
   */
  shelf: string
  row: string
  location: string
  letter: string
  contract: string
  /**
   * Category, business, cabinet and binder hold ids, with 0 meaning that nothing is chosen.
   */
  category: number
  business: number
  cabinet: number
  binder: number
  /**
   * Ids without duplicates: loading filters repeats, and the tag sheet adds an id only when it is
   * absent.
   */
  tags: number[]
  /**
   * Both dates hold the picker's ISO text, or '' for none; they are turned into Jalali only for
   * display.
   */
  documentDate: string
  expiryDate: string
}

/** The body of an upload or an edit, keys in the server's order. */
export function archiveFormBody(v: ArchiveFormValues, files: readonly PickedFile[], edit: boolean) {
  // Free text is trimmed here and not while typing, so spaces do not vanish under the user's
  // cursor. An unset id goes out as 0. The picked files travel under 'attachments' in an edit,
  // because there they add to an existing file, and under 'files' in an upload, where their order
  // is kept and the first one is the main file.
  return {
    title: v.title.trim(),
    description: v.description.trim(),
    category_id: v.category,
    business_id: v.business,
    cabinet_id: v.cabinet,
    binder_id: v.binder,
    shelf_number: digits(v.shelf),
    row_number: digits(v.row),
    physical_location: v.location.trim(),
    related_letter_id: digits(v.letter),
    related_contract_id: digits(v.contract),
    document_date: v.documentDate,
    expiry_date: v.expiryDate,
    tags: [...v.tags],
    [edit ? 'attachments' : 'files']: files.map(([n, b]) => fileObject(n, b)),
  }
}

/**
 * Shared by all mounts of the form as the starting state, so it must not be mutated, its tags
 * array included; changes go through copies.
 */
const EMPTY: ArchiveFormValues = {
  title: '',
  description: '',
  shelf: '',
  row: '',
  location: '',
  letter: '',
  contract: '',
  category: 0,
  business: 0,
  cabinet: 0,
  binder: 0,
  tags: [],
  documentDate: '',
  expiryDate: '',
}

/** Upload of a new archive file (no id) or the edit of one. */
export function ArchiveFormScreen({ fileId }: { accent: string; fileId?: number }) {
  const route = useRoute()
  // Tests for undefined and not for truthiness, so any number passed as fileId, even 0, selects
  // the edit mode.
  const _edit = fileId !== undefined
  const [data, setData] = useState<JsonMap>({})
  // Kept apart from data because the list grows later, when choosing a cabinet fetches the binders
  // of that cabinet.
  const [binders, setBinders] = useState<JsonMap[]>([])
  const [v, setV] = useState<ArchiveFormValues>(EMPTY)
  const [files, setFiles] = useState<PickedFile[]>([])
  const [saving, setSaving] = useState(false)
  // Merges into the latest state and not into the v of this render. Pickers answer after a wait,
  // and a plain { ...v, ...patch } would then undo whatever was typed in between.
  const set = (patch: Partial<ArchiveFormValues>) => setV((o) => ({ ...o, ...patch }))
  // Remembers which required field was refused, and why, so that its row can show the reason; only
  // these three can be refused.
  const marks = useRefusedField<'title' | 'category' | 'business'>()

  const { alive, loading, error, failure, load } = useScreenLoad(
    () => (_edit ? archiveEditData(fileId) : archiveFormData()),
    (d) => {
      setData({ ...d })
      setBinders(readList(d.binders))
      // A new upload has no stored record, so the values stay as they are and only the choice
      // lists are taken from the answer.
      if (!_edit) return
      const f = isMap(d.file) ? d.file : {}
      const tags = Array.isArray(d.selected_tags) ? d.selected_tags.map(archiveInt) : []
      // Replaces all values at once, so every key of the interface has to be listed here. Number
      // fields pass through typedDigits, the same function the inputs use, so loaded and typed
      // values look alike. For tags, [3, 5, 3] becomes [3, 5]: the second 3 is dropped because
      // indexOf finds it at 0 and not at 2.
      setV({
        title: archiveText(f, 'title'),
        description: archiveText(f, 'description'),
        category: archiveInt(f.category_id),
        business: archiveInt(f.business_id),
        cabinet: archiveInt(f.cabinet_id),
        binder: archiveInt(f.binder_id),
        shelf: typedDigits(_numText(f.shelf_number)),
        row: typedDigits(_numText(f.row_number)),
        location: archiveText(f, 'physical_location'),
        letter: typedDigits(_numText(f.related_letter_id)),
        contract: typedDigits(_numText(f.related_contract_id)),
        documentDate: archiveText(f, 'document_date'),
        expiryDate: archiveText(f, 'expiry_date'),
        tags: tags.filter((t, i) => tags.indexOf(t) === i),
      })
    },
  )
  // Choice lists are read from the raw answer by key, such as 'categories' or 'tags'.
  const _list = (key: string) => readList(data[key])

  // Opens one option list and passes the choice to apply. Without a noneLabel the list gets an
  // empty label for "none", as the required fields do; the binder passes one.
  const _pick = async (
    title: string,
    options: IdOption[],
    current: number,
    apply: (id: number) => void,
    noneLabel = '',
  ) => {
    const id = await pickTaskOption(title, options, { current, noneLabel })
    // Undefined means that no choice was made and the value stays. The test is not for truthiness,
    // because 0 is a real answer that clears the field.
    if (id !== undefined && alive()) apply(id)
  }

  // Written out instead of using _pick, because a chosen cabinet also resets the binder and then
  // fetches the binders that belong to it.
  const _pickCabinet = async () => {
    const id = await pickTaskOption('کابینت', _list('cabinets'), {
      current: v.cabinet,
      noneLabel: 'بدون کابینت',
    })
    if (id === undefined || !alive()) return
    // The binder is cleared in the same patch, since the old one may belong to another cabinet.
    // This also happens when the same cabinet is picked again.
    set({ cabinet: id, binder: 0 })
    if (id <= 0) return
    const res = await archiveBinders(id)
    // A failed fetch is passed over without a message: the cabinet stays chosen, and the binders
    // already held remain on offer.
    if (!alive() || !res.ok || !isMap(res.data)) return
    // Each fetched row is stamped with the cabinet it was requested for, so the filter in
    // _cabinetBinders finds it whatever the row itself says.
    const fetched = readList(res.data.items).map((b) => ({ ...b, cabinet_id: id }))
    // Swaps only the rows of this cabinet. If binder 1 of cabinet 2 and binder 4 of cabinet 3 are
    // held, and cabinet 3 answers with 4 and 9, the result is 1, 4, 9. Because it works on the
    // latest list and by cabinet, a late answer for one cabinet does not remove the rows of
    // another.
    setBinders((held) => [...held.filter((b) => archiveInt(b.cabinet_id) !== id), ...fetched])
  }

  // Without a cabinet, all held binders are offered. With one, its own binders are offered along
  // with those that are tied to no cabinet.
  const _cabinetBinders =
    v.cabinet === 0
      ? binders
      : binders.filter((b) => archiveInt(b.cabinet_id) === 0 || archiveInt(b.cabinet_id) === v.cabinet)

  // The sheet edits a copy of the tags, so leaving it without confirming changes nothing in the
  // form. The standard buttons are switched off because TagSheet brings its own confirm button.
  const _pickTags = async () => {
    const working = { tags: [...v.tags] }
    const ok = await formSheet('برچسب‌ها', <TagSheet working={working} tags={_list('tags')} />, {
      buttons: false,
    })
    // Reads the ids back from the working object after the sheet has closed; the sheet's result
    // only says whether it was confirmed.
    if (ok && alive()) set({ tags: working.tags })
  }

  const _pickDate = async (key: 'documentDate' | 'expiryDate') => {
    // The current date is passed in as the starting point. As with the other pickers, undefined
    // leaves the field alone.
    const got = await pickJalaliIso(v[key])
    if (got !== undefined && alive()) set({ [key]: got })
  }

  const _addFiles = async () => {
    // What is already held is passed along, so the picker can take earlier files into account and
    // not just the new ones.
    const got = await pickArchiveFiles(alive, { already: heldBytes(files) })
    // New files go to the end, which keeps the first file in place as the main one of an upload.
    if (alive() && got.length > 0) setFiles((f) => [...f, ...got])
  }

  const _save = async () => {
    // Finds the first gap in the order title, category, business. With an empty title and no
    // category, only the title is marked, though the message names all three required fields.
    const missing =
      v.title.trim() === '' ? 'title' : v.category <= 0 ? 'category' : v.business <= 0 ? 'business' : null
    if (missing) return marks.refuse(missing, 'عنوان، دسته‌بندی و کسب‌وکار الزامی است.')
    // An edit may be saved without files, as the archived file already exists and picked ones are
    // merely extra attachments.
    if (!_edit && files.length === 0) {
      showResultSnack(false, '', 'حداقل یک فایل انتخاب کنید.')
      return
    }
    // Built before the request starts, so taking a file off the list while saving does not alter
    // what is being sent.
    const body = archiveFormBody(v, files, _edit)
    setSaving(true)
    const res = _edit ? await archiveEdit(fileId, body) : await archiveUpload(body)
    if (!alive()) return
    // Lowered after success and failure alike. After a failure the values and files are still in
    // state, so the user can correct something and save again.
    setSaving(false)
    showResultSnack(res.ok, answerMessage(res.data), res.error)
    // The detail screen checks for exactly this true before it reloads.
    if (res.ok) route.pop(true)
  }

  // Names appear in the order of the tag list, not in the order of ticking. A selected id that is
  // missing from the list shows no name but stays in v.tags and is sent.
  const tagNames = _list('tags')
    .filter((t) => v.tags.includes(archiveInt(t.id)))
    .map((t) => archiveText(t, 'name'))
    .join('، ')
  const header = <SimpleHeader title={_edit ? 'ویرایش فایل' : 'آپلود فایل'} />

  // This early return has to stay below all the hooks, because React needs the same hooks in the
  // same order on every render. It also keeps the user from typing into fields that the finished
  // load of an edit would overwrite.
  if (loading || error)
    return (
      <ScreenFrame header={header} scroll={false}>
        {loading ? (
          <CenterSpinner />
        ) : (
          <ErrorList message={error ?? ''} failure={failure} onRetry={() => void load()} />
        )}
      </ScreenFrame>
    )

  // Puts two fields side by side in equal widths; the zero basis and minWidth 0 let them shrink
  // evenly whatever they contain.
  const pair = (a: React.ReactNode, b: React.ReactNode) => (
    <Box sx={{ display: 'flex', gap: '8px', '& > *': { flex: '1 1 0', minWidth: 0 } }}>
      {a}
      {b}
    </Box>
  )

  // The binder's name is looked up among all held binders and not in the filtered choice, so a
  // stored binder still shows its name if the filter leaves it out. In the file list of an upload,
  // position 0 gets the main-file icon, so removing it promotes the next file. Sizes are rounded
  // up to whole kilobytes: 1025 bytes shows as 2.
  return (
    <ScreenFrame
      header={header}
      bottom={
        <SaveBar
          label={_edit ? 'ذخیره تغییرات' : 'آپلود'}
          busyLabel={_edit ? 'ذخیره تغییرات' : 'آپلود'}
          busy={saving}
          onSave={() => void _save()}
          icon={CheckRounded}
        />
      }
    >
      <Box sx={{ padding: '12px' }}>
        <AppCard>
          <TextFieldRow
            label="عنوان *"
            value={v.title}
            {...marks.field('title', (t: string) => set({ title: t }))}
          />
          <PickFieldRow
            label="دسته‌بندی *"
            value={_nameOf(_list('categories'), v.category)}
            icon={CategoryRounded}
            error={marks.reasonOf('category')}
            onTap={() =>
              void _pick('دسته‌بندی', _list('categories'), v.category, (id) => {
                // The title row hands its setter to marks.field, but a picker row has no such
                // binding, so the change is reported here by hand before the new value is set.
                marks.edited('category')
                set({ category: id })
              })
            }
          />
          <PickFieldRow
            label="کسب‌وکار *"
            value={_nameOf(_list('businesses'), v.business)}
            icon={BusinessRounded}
            error={marks.reasonOf('business')}
            onTap={() =>
              void _pick('کسب‌وکار', _list('businesses'), v.business, (id) => {
                // The same manual report as for the category; without it the marks would not learn
                // that the refused field has been changed.
                marks.edited('business')
                set({ business: id })
              })
            }
          />
          <TextFieldRow
            label="توضیحات"
            value={v.description}
            lines={3}
            onChange={(t) => set({ description: t })}
          />
          <PickFieldRow
            label="برچسب‌ها"
            value={tagNames}
            icon={LocalOfferRounded}
            onTap={() => void _pickTags()}
            onClear={() => set({ tags: [] })}
          />
          {taskSection('محل فیزیکی')}
          <PickFieldRow
            label="کابینت"
            value={_nameOf(_list('cabinets'), v.cabinet)}
            icon={Inventory2Rounded}
            onTap={() => void _pickCabinet()}
            onClear={() => set({ cabinet: 0, binder: 0 })}
          />
          <PickFieldRow
            label="زونکن"
            value={_nameOf(binders, v.binder)}
            icon={FolderRounded}
            onTap={() =>
              void _pick('زونکن', _cabinetBinders, v.binder, (id) => set({ binder: id }), 'بدون زونکن')
            }
            onClear={() => set({ binder: 0 })}
          />
          {pair(
            <TextFieldRow
              label="طبقه"
              value={v.shelf}
              inputMode="numeric"
              onChange={(t) => set({ shelf: typedDigits(t) })}
            />,
            <TextFieldRow
              label="ردیف"
              value={v.row}
              inputMode="numeric"
              onChange={(t) => set({ row: typedDigits(t) })}
            />,
          )}
          <TextFieldRow label="توضیح موقعیت" value={v.location} onChange={(t) => set({ location: t })} />
          {taskSection('تاریخ‌ها و ارتباط‌ها')}
          <PickFieldRow
            label="تاریخ سند"
            value={v.documentDate ? toJalali(v.documentDate) : ''}
            icon={CalendarMonthRounded}
            onTap={() => void _pickDate('documentDate')}
            onClear={() => set({ documentDate: '' })}
          />
          <PickFieldRow
            label="تاریخ انقضا"
            value={v.expiryDate ? toJalali(v.expiryDate) : ''}
            icon={CalendarMonthRounded}
            onTap={() => void _pickDate('expiryDate')}
            onClear={() => set({ expiryDate: '' })}
          />
          {pair(
            <TextFieldRow
              label="شناسه نامه مرتبط"
              value={v.letter}
              inputMode="numeric"
              onChange={(t) => set({ letter: typedDigits(t) })}
            />,
            <TextFieldRow
              label="شناسه قرارداد مرتبط"
              value={v.contract}
              inputMode="numeric"
              onChange={(t) => set({ contract: typedDigits(t) })}
            />,
          )}
          {taskSection(_edit ? 'پیوست تازه' : 'فایل‌ها *', {
            count: files.length,
            trailing: (
              <Button
                size="small"
                startIcon={<AddRounded />}
                disabled={saving}
                onClick={() => void _addFiles()}
                sx={{ fontFamily: 'inherit' }}
              >
                افزودن فایل
              </Button>
            ),
          })}
          {!_edit && (
            <Box sx={{ fontSize: 12, color: palette.grey }}>
              فایل اول فایل اصلی است و بقیه پیوست می‌شوند؛ هر ارسال تا ۲۰ مگابایت.
            </Box>
          )}
          {files.map(([name, bytes], i) => (
            <Box
              key={`${name}-${i}`}
              sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '6px 0' }}
              data-testid="picked-file"
            >
              {!_edit && i === 0 ? (
                <DescriptionRounded sx={{ color: palette.blue }} aria-label="فایل اصلی" />
              ) : (
                <AttachFileRounded sx={{ color: palette.grey }} aria-label="پیوست" />
              )}
              <Box
                sx={{
                  flex: 1,
                  minWidth: 0,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  fontSize: 13,
                }}
              >
                {name}
              </Box>
              <Box
                sx={{ fontSize: 12, color: palette.grey }}
              >{`${toFaDigits(Math.ceil(bytes.length / 1024))} کیلوبایت`}</Box>
              <IconButton
                size="small"
                aria-label="حذف فایل"
                onClick={() => setFiles((f) => f.filter((_, j) => j !== i))}
              >
                <CloseRounded sx={{ color: palette.red, fontSize: 18 }} />
              </IconButton>
            </Box>
          ))}
        </AppCard>
      </Box>
    </ScreenFrame>
  )
}

/**
 * Checkbox list for choosing tags, shown by _pickTags. Ticking changes only the working object;
 * the form takes it over after the confirm button closes the sheet with true.
 */
function TagSheet({ working, tags }: { working: { tags: number[] }; tags: JsonMap[] }) {
  // Taken inside the sheet, so that pop(true) ends the sheet and supplies the result that
  // formSheet returns to _pickTags.
  const route = useRoute()
  const [w, set] = useWorking(working)
  return (
    <Box sx={{ maxHeight: '60vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {tags.length === 0 && (
          <Box sx={{ padding: '24px', textAlign: 'center', color: palette.grey }}>برچسبی تعریف نشده</Box>
        )}
        {tags.map((t) => {
          const id = archiveInt(t.id)
          // Decides both the tick and what the next tap does. From [3, 5], tapping 8 gives [3, 5,
          // 8], and tapping 3 after that gives [5, 8]. Both branches build a new array and leave
          // the old one untouched.
          const on = w.tags.includes(id)
          // The row is rendered as a label element around the checkbox, so a tap on the colour dot
          // or the name toggles it as well.
          return (
            <Box
              key={id}
              component="label"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '8px',
                padding: '2px 12px',
                cursor: 'pointer',
              }}
            >
              <Checkbox
                checked={on}
                onChange={() => set({ tags: on ? w.tags.filter((x) => x !== id) : [...w.tags, id] })}
              />
              <Box sx={{ width: 10, height: 10, borderRadius: '50%', background: archiveHex(t.color) }} />
              <Box sx={{ fontSize: 14 }}>{archiveText(t, 'name')}</Box>
            </Box>
          )
        })}
      </Box>
      <Box sx={{ padding: '8px 16px 16px' }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => route.pop(true)}
          sx={{ fontFamily: 'inherit' }}
        >
          تأیید
        </Button>
      </Box>
    </Box>
  )
}
