/*
 * Lists contacts by group and search, and runs every write to them through one gate. Page 1 of the
 * list also brings the groups, their counts and the preset colours, kept in first and read by the
 * chips and the sheets. Each sheet gets a plain form object that its fields edit and its save
 * callback reads back. Saves, deletes and imports pass through _do, which admits one at a time,
 * shows the outcome and refreshes the list on success; the sample download shares the same
 * counter.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Checkbox from '@mui/material/Checkbox'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import CheckRounded from '@mui/icons-material/CheckRounded'
import ContactsRounded from '@mui/icons-material/ContactsRounded'
import MoreVertRounded from '@mui/icons-material/MoreVertRounded'
import PersonAddRounded from '@mui/icons-material/PersonAddRounded'
import type { ApiResult } from '@/core/api'
import { platform as device } from '@/platform'
import { openAttachmentBytes } from '@/core/attachOpen'
import { toFaDigits, toLatinDigits } from '@/core/persianFormat'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, showResultSnack } from '@/widgets/dialogs'
import { Caption, WorkLine } from '@/widgets/screenBody'
import { DeleteRowButton } from '@/widgets/editorRow'
import { TextFieldRow } from '@/widgets/fieldRows'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { useAlive } from '@/widgets/screenLoader'
import { ChoiceChips, useRefreshOn } from '@/widgets/listKit'
import { ListSearch } from '@/widgets/screenParts'
import { SelectField } from '@/widgets/selectField'
import { PagedList, usePagedList } from '@/widgets/paged'
import {
  smsPhonebook,
  smsPhonebookImport,
  smsPhonebookSampleBytes,
  smsPhonebookSave,
} from '@/screens/sms/api'
import { smsHex, smsInt, smsList, smsShow } from '@/screens/sms/smsKit'
import { LtrBlock } from '@/widgets/kvRow'
import { KitMenu, menuOpener } from '@/widgets/rowMenu'

/**
 * 2 × 1024 × 1024 = 2,097,152 bytes. Both checks use >, so a file of exactly this size is
 * accepted. The import sheet's help text and the error message spell out the same limit in words
 * and must change with it.
 */
export const IMPORT_LIMIT = 2_097_152
/**
 * Starting colour of a new group when page 1 brought no presets. The sheet then has no swatches to
 * tap, so this value is what gets saved.
 */
const DEFAULT_COLOR = '#28a745'

/** The body of a contact's save: edit carries the id and the active mark, add neither. */
export function contactBody(
  form: { name: string; mobile: string; group: number; notes: string; active: boolean },
  id?: unknown,
): Record<string, unknown> {
  // The number is trimmed and its digits made Latin, so one typed on a Persian keyboard goes out
  // in Latin digits. A group of 0 is sent as it is and means no group.
  const base = {
    name: form.name.trim(),
    mobile: toLatinDigits(form.mobile.trim()),
    group_id: form.group,
    notes: form.notes.trim(),
  }
  // The test is for undefined alone: an id of 0 or null still makes an edit. The active mark is
  // left out of an add even though the form carries it.
  return id === undefined
    ? { action: 'add', ...base }
    : { action: 'edit', id, ...base, is_active: form.active }
}

/**
 * Shared by the contact and import sheets. Option 0, no group, comes ahead of the real groups. A
 * value missing from the options is labelled by its number, so 12 reads 'گروه ۱۲'.
 */
function GroupField({
  groups,
  value,
  onChange,
}: {
  groups: readonly JsonMap[]
  value: number
  onChange: (id: number) => void
}) {
  // A group the first page does not list stays chosen, so saving keeps it.
  return (
    <SelectField
      label="گروه"
      options={[[0, 'بدون گروه'] as const, ...groups.map((g) => [smsInt(g.id), _str(g.name)] as const)]}
      value={value}
      onChange={onChange}
      unknownLabel={(v) => 'گروه ' + toFaDigits(v)}
    />
  )
}

/**
 * The object a contact sheet works on. _contact creates it, ContactFields edits it through
 * useWorking, and the save callback reads the very same object, so edits have to land in it and
 * not in a copy.
 */
interface ContactForm {
  name: string
  mobile: string
  /**
   * Numeric group id, 0 for none. The screen's own group filter is a string instead, with '' for
   * all groups.
   */
  group: number
  notes: string
  active: boolean
}

function ContactFields({
  form,
  groups,
  editing,
}: {
  form: ContactForm
  groups: readonly JsonMap[]
  editing: boolean
}) {
  // v is what the fields draw and set takes a partial change, so each field names just the key it
  // owns. The active checkbox appears when editing, since an add does not send that mark.
  const [v, set] = useWorking(form)
  return (
    <>
      <TextFieldRow label="نام *" value={v.name} onChange={(t) => set({ name: t })} />
      <TextFieldRow
        label="شماره موبایل *"
        hint="09121234567"
        value={v.mobile}
        onChange={(t) => set({ mobile: t })}
        ltr
        number="phone"
      />
      <GroupField groups={groups} value={v.group} onChange={(g) => set({ group: g })} />
      <TextFieldRow label="یادداشت" value={v.notes} onChange={(t) => set({ notes: t })} lines={2} />
      {editing && (
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', fontSize: 14 }}>
          <Checkbox size="small" checked={v.active} onChange={(e) => set({ active: e.target.checked })} />
          فعال
        </Box>
      )}
    </>
  )
}

/**
 * The preset string itself is the React key, the stored value and the thing compared; smsHex is
 * applied just for painting. The match is exact text, so '#28A745' would not mark '#28a745' as
 * chosen.
 */
function GroupFields({
  form,
  presets,
}: {
  form: { name: string; color: string }
  presets: readonly string[]
}) {
  const [v, set] = useWorking(form)
  return (
    <>
      <TextFieldRow label="نام گروه *" value={v.name} onChange={(t) => set({ name: t })} />
      <Caption text="رنگ" />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {presets.map((c) => (
          <ButtonBase
            key={c}
            aria-label={c}
            aria-pressed={c === v.color}
            onClick={() => set({ color: c })}
            sx={{
              width: 32,
              height: 32,
              borderRadius: '50%',
              background: smsHex(c),
              boxShadow: c === v.color ? `0 0 0 2.5px ${kitColors.ink}` : undefined,
            }}
          >
            {c === v.color && <CheckRounded style={{ color: kitColors.white, fontSize: 18 }} />}
          </ButtonBase>
        ))}
      </Box>
    </>
  )
}

/**
 * Edits the target group and nothing else. The file is not part of the form: the sheet's save
 * picks it, so the group is settled before the picker opens.
 */
function ImportFields({ form, groups }: { form: { group: number }; groups: readonly JsonMap[] }) {
  const [v, set] = useWorking(form)
  return (
    <>
      <Box sx={{ fontSize: 12, color: kitColors.muted }}>
        ستون اول نام و ستون دوم شماره موبایل؛ ردیف عنوان خودکار کنار گذاشته می‌شود. حداکثر ۲ مگابایت و ۱۰۰۰
        ردیف؛ شماره تکراری و نامعتبر وارد نمی‌شود.
      </Box>
      <GroupField groups={groups} value={v.group} onChange={(g) => set({ group: g })} />
    </>
  )
}

/** The phonebook: contacts by group and search, their writes, a new group, import and sample. */
export function SmsPhonebookScreen(_props: { accent: string }) {
  // Checked after the awaits below, because the screen may be gone by the time a request, a dialog
  // or the file picker answers.
  const alive = useAlive()
  const [search, setSearch] = useState('')
  // Holds the chosen chip's key: a group id as text, or '' for all groups.
  const [group, setGroup] = useState('')
  // Goes up on every chip tap so that tapping the chip already chosen still reloads: group stays
  // the same, but tick moves from 3 to 4 and useRefreshOn sees a change.
  const [tick, setTick] = useState(0)
  const [busy, setBusy] = useState(false)
  // A ref, because it changes at once. Two taps before the next render would both read the old
  // busy state, while the second one already finds 1 here. busy exists for drawing.
  const running = useRef(0)
  // Data of the latest successful page 1: groups, group_counts, total_records and preset_colors
  // are read from it.
  const [first, setFirst] = useState<JsonMap>({})
  const [menu, setMenu] = useState<HTMLElement | null>(null)
  // Rewritten on every render so that fetchPage reads the current search and group, whichever
  // render's closure the list happens to call.
  const q = useRef({ search, group })
  q.current = { search, group }

  const list = usePagedList<JsonMap>({
    fetchPage: async (page) => {
      // With all groups chosen the filter is left out altogether, not sent as an empty value.
      const filters: Array<[string, string]> = q.current.group !== '' ? [['group', q.current.group]] : []
      const res = await smsPhonebook(page, q.current.search, filters)
      // Later pages and failed answers leave the chips and the sheets' groups as they were.
      if (res.ok && isMap(res.data) && page === 1 && alive()) setFirst({ ...res.data })
      return res
    },
    parseItem: (j) => j,
  })
  // A new search text, another group or a tick starts the list again through refresh.
  useRefreshOn(list.refresh, [search, group, tick])

  // Derived again on each render. A sheet is handed the groups known when it was opened.
  const groups = smsList(first.groups)
  const counts = isMap(first.group_counts) ? first.group_counts : {}

  // Writes run one at a time: the menu's too, so no answer clears another's busy mark.
  const _do = async (call: () => Promise<ApiResult>): Promise<boolean> => {
    // A second call is dropped, not queued. It returns false, the same answer a failed write gives
    // to the sheet's save.
    if (running.current > 0) return false
    running.current++
    setBusy(true)
    const res = await call()
    running.current--
    // The counter is lowered before this check, but state, message and refresh are skipped once
    // the screen is gone. The result is then false even if the write went through.
    if (!alive()) return false
    setBusy(false)
    // smsShow's result decides both the refresh and what the sheet's save receives. The refresh is
    // not awaited, so the sheet gets its answer without waiting for the list.
    const ok = smsShow(res)
    if (ok) void list.refresh()
    return ok
  }

  const _contact = async (row?: JsonMap) => {
    // The row's values are copied into a fresh object, so abandoning the sheet leaves the listed
    // row untouched. Without a row the form starts empty, active and in no group.
    const form: ContactForm = row
      ? {
          name: _str(row.name),
          mobile: _str(row.mobile),
          group: smsInt(row.group_id),
          notes: _str(row.notes),
          active: row.active === true,
        }
      : { name: '', mobile: '', group: 0, notes: '', active: true }
    await formSheet(
      row ? 'ویرایش مخاطب' : 'افزودن مخاطب',
      <ContactFields form={form} groups={groups} editing={!!row} />,
      {
        // The body is built when save runs, not when the sheet opens, so it holds the latest
        // edits. Without a row the id is undefined, which makes contactBody produce an add.
        save: () => _do(() => smsPhonebookSave(contactBody(form, row ? row.id : undefined))),
      },
    )
  }

  const _newGroup = async () => {
    // The first preset starts out chosen. With no array, or an empty one, presets[0] is undefined
    // and DEFAULT_COLOR takes over.
    const presets = Array.isArray(first.preset_colors) ? first.preset_colors.map((c) => _str(c)) : []
    const form = { name: '', color: presets[0] ?? DEFAULT_COLOR }
    await formSheet('گروه جدید', <GroupFields form={form} presets={presets} />, {
      save: () =>
        _do(() => smsPhonebookSave({ action: 'group_add', name: form.name.trim(), color: form.color })),
    })
  }

  const _import = async () => {
    const form = { group: 0 }
    // Returns false so that save can pass it straight on as its own refusal.
    const tooBig = () => {
      showResultSnack(false, '', 'حجم فایل بیش از ۲ مگابایت است')
      return false
    }
    // The file is picked and sent from the open sheet, which keeps its group until the import is taken.
    await formSheet('ورود از فایل', <ImportFields form={form} groups={groups} />, {
      save: async () => {
        const picked = await device.filePicker.pick({ extensions: ['csv', 'xlsx'], multiple: false })
        // A cancelled or empty pick ends as a refusal without a message, and the sheet can be
        // saved again.
        if (!picked || picked.length === 0 || !alive()) return false
        const f = picked[0]
        // Checking the reported size first avoids reading a huge file into memory.
        if (f.size > IMPORT_LIMIT) return tooBig()
        const bytes = await f.read()
        if (!alive()) return false
        // Checked again on the bytes really read, as those are what gets sent and the reported
        // size is a separate figure.
        if (bytes.length > IMPORT_LIMIT) return tooBig()
        // Just the upload goes through _do, so picking and reading a file neither show the busy
        // line nor block other writes.
        return _do(() => smsPhonebookImport(f.name, bytes, form.group))
      },
    })
  }

  const _sample = async () => {
    // Uses the counter of _do, so a download and a write exclude each other. It does not go
    // through _do itself because it receives bytes, not an ApiResult, and changes nothing the list
    // would have to reload.
    if (running.current > 0) return
    running.current++
    setBusy(true)
    const bytes = await smsPhonebookSampleBytes()
    running.current--
    if (!alive()) return
    setBusy(false)
    // Missing bytes and an empty file are reported alike as a failed download.
    if (bytes && bytes.length > 0) {
      // Whatever truthy value comes back is shown as the error text.
      const err = await openAttachmentBytes('phonebook-sample.xlsx', bytes)
      if (err && alive()) showResultSnack(false, '', err)
    } else showResultSnack(false, '', 'دریافت فایل نمونه ناموفق بود')
  }

  const _delete = async (row: JsonMap) => {
    const yes = await confirmDialog('حذف مخاطب', 'این مخاطب حذف شود؟', { confirmText: 'حذف', danger: true })
    // The screen may have closed while the question was open, so a yes counts only if it is still
    // alive. _do then reloads the list, which is how the deleted row disappears.
    if (yes && alive()) await _do(() => smsPhonebookSave({ action: 'delete', id: row.id }))
  }

  // The chips wait for the groups from page 1. Counts are looked up by the group id as text: with
  // group_counts {'4': 12}, group 4 shows its name followed by (۱۲).
  const top = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', padding: '8px 12px 4px' }}>
      {groups.length > 0 && (
        <ChoiceChips
          scroll
          options={[
            ['', 'همه (' + toFaDigits(smsInt(first.total_records)) + ')'],
            ...groups.map(
              (g) =>
                [_str(g.id), _str(g.name) + ' (' + toFaDigits(smsInt(counts[_str(g.id)])) + ')'] as [
                  string,
                  string,
                ],
            ),
          ]}
          selected={(k) => k === group}
          onPick={(k) => {
            // Both updates happen in one event, so React renders once and the list sees the new
            // group and the new tick together.
            setGroup(k)
            setTick((t) => t + 1)
          }}
        />
      )}
      <ListSearch hint="نام یا شماره ..." search={search} onSearch={setSearch} />
    </Box>
  )

  const _tile = (r: JsonMap) => {
    const active = r.active === true
    // Empty parts are removed before joining, so no stray separators appear: group A, inactive and
    // without notes gives 'A، غیرفعال'. If all three are empty the line is not drawn.
    const line = [_str(r.group), active ? '' : 'غیرفعال', _str(r.notes)].filter((x) => x !== '').join('، ')
    return (
      <Box sx={{ padding: '4px 12px' }} data-testid="contact-row">
        <AppCard
          accent={_str(r.color) !== '' ? smsHex(r.color) : undefined}
          padding="10px 12px"
          onTap={busy ? undefined : () => void _contact(r)}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontSize: 14, color: active ? kitColors.blue : kitColors.muted }}>
                {_str(r.name)}
              </Box>
              <LtrBlock sx={{ fontSize: 13 }}>{toFaDigits(_str(r.mobile_fa))}</LtrBlock>
              {line !== '' && (
                <Box
                  sx={{
                    fontSize: 12,
                    color: kitColors.muted,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {line}
                </Box>
              )}
            </Box>
            <DeleteRowButton disabled={busy} onTap={() => void _delete(r)} />
          </Box>
        </AppCard>
      </Box>
    )
  }

  // Wraps a menu action so that the menu closes first and the sheet or download starts after. The
  // entries stay enabled while busy; _do and _sample turn a second run away themselves.
  const pick = (run: () => Promise<unknown>) => () => {
    setMenu(null)
    void run()
  }
  // The menu's open state is the button element it hangs from, null when closed. Adding a contact
  // is disabled while a write runs.
  const header = (
    <>
      <SimpleHeader
        title="دفترچه تلفن"
        actions={[
          <HeaderAction
            key="a"
            icon={PersonAddRounded}
            label="مخاطب"
            onTap={busy ? undefined : () => void _contact()}
          />,
          <Tooltip key="m" title="بیشتر">
            <IconButton
              aria-label="بیشتر"
              {...menuOpener(menu !== null)}
              onClick={(e) => setMenu(e.currentTarget)}
            >
              <MoreVertRounded />
            </IconButton>
          </Tooltip>,
        ]}
      />
      <WorkLine on={busy} />
      <KitMenu
        at={menu}
        onClose={() => setMenu(null)}
        entries={[
          ['گروه جدید', pick(_newGroup)],
          ['ورود از فایل', pick(_import)],
          ['فایل نمونه', pick(_sample)],
        ]}
      />
    </>
  )

  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={list}
        header={top}
        renderItem={_tile}
        empty={{ icon: ContactsRounded, text: 'مخاطبی نیست' }}
        estimateSize={84}
      />
    </ScreenFrame>
  )
}
