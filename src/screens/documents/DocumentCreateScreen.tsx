/*
 * Builds a receipt for documents handed over by a business and posts it. Loading brings the
 * document types and copy kinds; picking a business then fetches its people and contracts, and
 * each ticked type opens its own copy kind and description. Ticks, copy kinds and descriptions are
 * kept apart, keyed by type id, and receiptItems joins them on saving. A successful save pops the
 * page with true, while a failed one leaves the form filled in.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import InputAdornment from '@mui/material/InputAdornment'
import MenuItem from '@mui/material/MenuItem'
import { TextField } from '@/widgets/textField'
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded'
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import { useRoute } from '@/nav/navigator'
import { isMap, type JsonMap } from '@/models/readers'
import { PART_SEP, toFaDigits, toJalali } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { ErrorList, CenterSpinner } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { errorProps, useRefusedField } from '@/widgets/refusedField'
import { SaveBar } from '@/widgets/saveBar'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoad } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { pickerKeys, tapOnce } from '@/widgets/pickFields'
import { itemsSearch, pickSheet } from '@/widgets/pickSheet'
import { ChoiceChips } from '@/widgets/listKit'
import {
  documentBusinesses,
  documentContracts,
  documentCreate,
  documentFormData,
  documentPeople,
} from '@/screens/documents/api'
import { _id, docText } from '@/screens/documents/documentReaders'
import { readList } from '@/models/readers'

const BLUE = palette.blue
const HINT = 'حداقل دو حرف از نام، تلفن یا شناسه ملی'

/**
 * Stand in when the server sends no copy kinds, so a ticked type still has chips to choose from.
 */
export const DEFAULT_COPY_KINDS: JsonMap[] = [
  { code: 'original', name: 'اصل' },
  { code: 'copy', name: 'کپی' },
  { code: 'certified_copy', name: 'برابر اصل' },
]

/** The items of a receipt in the order the types were ticked. */
export function receiptItems(selected: number[], copy: Map<number, string>, desc: Map<number, string>) {
  // Only ticked ids are sent, even if the maps hold more. For selected [7, 3] with copy {7:
  // "copy"} and desc {7: " torn "}, the result is type 7 as "copy" with "torn", then type 3 as
  // "original" with an empty description.
  return selected.map((id) => ({
    document_type_id: id,
    copy_type: copy.get(id) ?? 'original',
    description: (desc.get(id) ?? '').trim(),
  }))
}

/** Issues a new document receipt. */
export function DocumentCreateScreen(_props: { accent: string }) {
  const route = useRoute()
  const [types, setTypes] = useState<JsonMap[]>([])
  const [kinds, setKinds] = useState<JsonMap[]>(DEFAULT_COPY_KINDS)
  const [biz, setBiz] = useState<JsonMap | null>(null)
  // 0 means nobody is chosen. It is also the id of the select's first item, and it is posted as it
  // stands.
  const [person, setPerson] = useState(0)
  const [people, setPeople] = useState<JsonMap[]>([])
  const [contract, setContract] = useState(0)
  const [contracts, setContracts] = useState<JsonMap[]>([])
  // An array rather than a set of flags, because the order of ticking becomes the order of the
  // receipt's items.
  const [selected, setSelected] = useState<number[]>([])
  // Copy kinds and descriptions by type id. Unticking does not clear them, so these maps can hold
  // ids that are not in selected.
  const [copy, setCopy] = useState<Map<number, string>>(new Map())
  const [desc, setDesc] = useState<Map<number, string>>(new Map())
  const [note, setNote] = useState('')
  const [saving, setSaving] = useState(false)
  // The business whose people and contracts may still be taken in.
  const chosenBiz = useRef(0)
  // Marks the business field as refused when saving without one; picking a business clears the
  // mark.
  const marks = useRefusedField<'business'>()

  const { alive, loading, error, failure, load } = useScreenLoad(documentFormData, (d) => {
    setTypes(readList(d.document_types))
    // An empty or unreadable list must not replace the defaults, or the ticked cards would have no
    // chips.
    const k = readList(d.copy_types)
    setKinds(k.length > 0 ? k : DEFAULT_COPY_KINDS)
  })

  const _pickBusiness = async () => {
    const b = await pickReceiptBusiness()
    // The sheet can close without a choice, and the screen can be gone by then; in both cases the
    // earlier business and its lists stay untouched.
    if (!isMap(b) || !alive()) return
    const id = _id(b)
    // Held in a ref because this call goes on after its awaits with the state of an old render. If
    // business 5 is picked and then 8 before the answers for 5 are in, the ref reads 8 and the
    // first call stops at its check.
    chosenBiz.current = id
    marks.edited('business')
    setBiz(b)
    // The chosen person and contract belong to the previous business, so they go back to 0 before
    // the new lists arrive; otherwise a save in between could post ids of another business.
    setPerson(0)
    setContract(0)
    setPeople([])
    setContracts([])
    // The contracts are asked for after the people have answered, and neither list is filled until
    // both are in.
    const p = await documentPeople(id)
    const c = await documentContracts(id)
    // Answers for a business that is no longer chosen are dropped.
    if (!alive() || chosenBiz.current !== id) return
    // Each answer is judged on its own: if one fails, its list stays empty and its select offers
    // just the 0 item, while the other still fills.
    if (p.ok && isMap(p.data)) setPeople(readList(p.data.items))
    if (c.ok && isMap(c.data)) setContracts(readList(c.data.items))
  }

  const _toggle = (id: number) => {
    // Only the tick is removed. Ticking the type again brings back its copy kind and description,
    // but places it last in the receipt.
    if (selected.includes(id)) {
      setSelected((s) => s.filter((x) => x !== id))
      return
    }
    setSelected((s) => [...s, id])
    // The has checks keep what was entered before an untick. A new Map is made each time because
    // React skips the render when the state keeps the same reference.
    if (!copy.has(id)) setCopy((m) => new Map(m).set(id, 'original'))
    if (!desc.has(id)) setDesc((m) => new Map(m).set(id, ''))
  }

  const _save = async () => {
    // The two required inputs are checked in the order they stand on the page, before anything is
    // sent: the first is marked on its field, the second is told in a snack.
    if (!biz) {
      marks.refuse('business', 'کسب‌وکار را انتخاب کنید')
      return
    }
    if (selected.length === 0) {
      showResultSnack(false, '', 'حداقل یک مدرک انتخاب کنید')
      return
    }
    setSaving(true)
    // A person or contract left at 0 goes along as 0, and the note is trimmed like the item
    // descriptions.
    const res = await documentCreate(
      _id(biz),
      person,
      contract,
      receiptItems(selected, copy, desc),
      note.trim(),
    )
    // Leaving the page during the request ends the work here: no snack is shown and no route is
    // popped, though the receipt may have been stored.
    if (!alive()) return
    setSaving(false)
    // The server's own message wins; the fixed text is used when the answer holds none.
    showResultSnack(res.ok, answerMessage(res.data) || 'رسید ثبت شد', res.error)
    // true is the route's result, so the page that opened this one can tell a stored receipt from
    // a plain back.
    if (res.ok) route.pop(true)
  }

  const header = <SimpleHeader title="رسید جدید" />
  // The form is not drawn until the types have loaded, and a failed load shows the error with a
  // retry in its place.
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

  // Shared by the person and contract fields. Both callers put a 0 item first, so the value has a
  // matching item even right after a reset, while the lists are empty. Anything that is not a
  // number falls back to 0. The width limit and the ellipsis keep long names inside a narrow
  // screen.
  const select = (
    label: string,
    value: number,
    onChange: (v: number) => void,
    items: Array<[number, string]>,
  ) => (
    <TextField
      select
      fullWidth
      size="small"
      margin="dense"
      label={label}
      value={value}
      onChange={(e) => onChange(Number(e.target.value) || 0)}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxWidth: '90vw' } } } } } }}
    >
      {items.map(([v, t]) => (
        <MenuItem
          key={v}
          value={v}
          sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {t}
        </MenuItem>
      ))}
    </TextField>
  )

  // The save label counts the ticked types. The business field is read-only and opens the picker
  // by tap or key, and the person and contract selects appear once a business is chosen.
  return (
    <ScreenFrame
      header={header}
      bottom={
        <SaveBar
          label={`ثبت رسید (${toFaDigits(selected.length)} مدرک)`}
          busyLabel="در حال ثبت…"
          busy={saving}
          onSave={() => void _save()}
          icon={CheckRounded}
        />
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', padding: '12px' }}>
        <AppCard>
          <TextField
            label="کسب‌وکار *"
            {...errorProps(marks.reasonOf('business'))}
            fullWidth
            size="small"
            value={biz ? docText(biz, 'name') : ''}
            placeholder="جست‌وجو و انتخاب"
            onClick={tapOnce(() => void _pickBusiness())}
            slotProps={{
              inputLabel: { shrink: true },
              htmlInput: {
                readOnly: true,
                ...pickerKeys(() => void _pickBusiness()),
                style: { cursor: 'pointer' },
              },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <SearchRounded />
                  </InputAdornment>
                ),
              },
            }}
          />
          {biz && (
            <>
              {select('تحویل‌دهنده', person, setPerson, [
                [0, 'انتخاب نشده'],
                ...people.map((p): [number, string] => [
                  _id(p),
                  docText(p, 'role') ? `${docText(p, 'name')} (${docText(p, 'role')})` : docText(p, 'name'),
                ]),
              ])}
              {select('قرارداد مرتبط', contract, setContract, [
                [0, 'بدون قرارداد'],
                ...contracts.map((c): [number, string] => [
                  _id(c),
                  toFaDigits(docText(c, 'number')) +
                    (docText(c, 'start_date') ? `${PART_SEP}${toJalali(docText(c, 'start_date'))}` : ''),
                ]),
              ])}
            </>
          )}
        </AppCard>
        <Box sx={{ fontSize: 14, fontWeight: 500, color: palette.ink, padding: '4px' }}>
          مدارک تحویل‌گرفته‌شده
        </Box>
        {types.length === 0 && (
          <AppCard>
            <Box sx={{ color: palette.grey, fontSize: 13 }}>
              نوع مدرک فعالی تعریف نشده است. از «انواع مدرک» اضافه کنید.
            </Box>
          </AppCard>
        )}
        {types.map((t) => {
          // The type's id ties the card together: it is the React key, the entry in selected and
          // the key into both maps.
          const id = _id(t)
          const on = selected.includes(id)
          return (
            // The check row is 48 px to tap; the card's own padding gives up what the row takes.
            <AppCard key={id} padding={on ? '2px 12px 8px' : '2px 12px'}>
              <ButtonBase
                role="checkbox"
                aria-checked={on}
                onClick={() => _toggle(id)}
                sx={{
                  width: '100%',
                  justifyContent: 'flex-start',
                  gap: '8px',
                  padding: '12px 0',
                  fontFamily: 'inherit',
                }}
              >
                {on ? (
                  <CheckBoxRounded sx={{ color: BLUE }} />
                ) : (
                  <CheckBoxOutlineBlankRounded sx={{ color: palette.border }} />
                )}
                <span style={{ fontSize: 14 }}>{docText(t, 'name')}</span>
              </ButtonBase>
              {on && (
                <>
                  <ChoiceChips
                    options={kinds.map((k) => [docText(k, 'code'), docText(k, 'name')] as const)}
                    selected={(c) => c === (copy.get(id) ?? 'original')}
                    onPick={(c) => setCopy((m) => new Map(m).set(id, c))}
                  />
                  <TextFieldRow
                    label="توضیح مدرک"
                    value={desc.get(id) ?? ''}
                    onChange={(v) => setDesc((m) => new Map(m).set(id, v))}
                  />
                </>
              )}
            </AppCard>
          )
        })}
        <AppCard>
          <TextFieldRow label="یادداشت" value={note} lines={3} onChange={setNote} />
        </AppCard>
      </Box>
    </ScreenFrame>
  )
}

/** Searches the server's businesses at each keystroke; only the latest request's answer is shown. */
export function pickReceiptBusiness(): Promise<JsonMap | undefined> {
  // Each business becomes a triple of the value to return, its title and an optional second line,
  // left undefined without a phone so that no blank line is passed. The promise gives the whole
  // row, from which the form reads both id and name.
  return pickSheet(
    'انتخاب کسب‌وکار',
    itemsSearch(documentBusinesses, (b) => [
      b,
      docText(b, 'name'),
      docText(b, 'phone') ? toFaDigits(docText(b, 'phone')) : undefined,
    ]),
    {
      label: 'جست‌وجوی کسب‌وکار',
      placeholder: 'جست‌وجوی کسب‌وکار…',
      shortText: HINT,
      emptyText: 'کسب‌وکاری پیدا نشد',
      keepOnShort: true,
      delay: 0,
    },
  )
}
