/*
 * Builds the form that writes an outgoing letter, registers a received one or edits an existing
 * one. The fields live in one state object seeded from the initial values; on saving, `letterBody`
 * turns it into the request body, and the mode picks the endpoint. The list of businesses loads
 * separately and also tells whether a one-off party may be entered instead. A successful save
 * closes the screen with true, which the letter's detail screen uses as its sign to reload.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import MenuItem from '@mui/material/MenuItem'
import { TextField } from '@/widgets/textField'
import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import { useRoute } from '@/nav/navigator'
import { TypedInputGuard } from '@/widgets/leaveGuard'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { fileObject } from '@/core/fileBodies'
import { toJalali, toLatinDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { pickRequestFiles } from '@/widgets/filePick'
import { pickJalaliIso } from '@/widgets/jalaliPicker'
import { PickFieldRow, TextFieldRow } from '@/widgets/fieldRows'
import { SaveBar } from '@/widgets/saveBar'
import { useAlive, useScreenLoader } from '@/widgets/screenLoader'
import { answerMessage } from '@/widgets/writeRunner'
import { ChoiceChips } from '@/widgets/listKit'
import { letterBusinesses, letterCompose, letterReceive, letterUpdate } from '@/screens/letters/api'
import { UPLOAD_TYPES } from '@/core/uploadTypes'

const LETTER_EXTENSIONS = UPLOAD_TYPES.letter
/**
 * Gives months and days two digits: 3 becomes "03".
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** Today on the device's calendar, "YYYY-MM-DD". */
export function localToday(now: Date = new Date()): string {
  // Uses the local date getters, since `toISOString` would give the UTC day, which differs from
  // the device's day around midnight. Months count from 0, hence the + 1: 5 March 2024 gives
  // "2024-03-05".
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** A business id from initial values: an integer, or numeric text (a server may send either). */
export function initialBusinessId(v: unknown): number | null {
  // Zero, negative numbers, fractions and NaN fall through to null, so a number returned from here
  // can be taken as a chosen business.
  if (typeof v === 'number' && Number.isInteger(v) && v > 0) return v
  // The whole text must be ASCII digits with optional blanks around them: " 12 " gives 12, while
  // "12a", "-3" and "1.5" give null. Without this test `parseInt` would read "12a" as 12.
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) {
    const n = Number.parseInt(v, 10)
    // The pattern lets "0" through, so it is turned into null here, in line with the numeric case.
    return n > 0 ? n : null
  }
  return null
}

/**
 * Holds the fields of both kinds of party side by side, so switching between them in the form
 * loses nothing typed; `letterBody` picks the set that counts.
 */
export interface LetterFields {
  subject: string
  content: string
  /**
   * Kept as "YYYY-MM-DD" and sent in that form; the Jalali date is made only for display.
   */
  date: string
  indicator: string
  partyName: string
  partyAddress: string
  partyPhone: string
  /**
   * Null while no business is chosen.
   */
  business: number | null
  adhoc: boolean
}

/** The body of a compose, registration or update; only the current party's fields are sent. */
export function letterBody(f: LetterFields, received: boolean, file: readonly [string, Uint8Array] | null) {
  // Texts are trimmed here rather than while typing, so the form keeps what the user entered.
  const body: Record<string, unknown> = {
    subject: f.subject.trim(),
    content: f.content.trim(),
    letter_date: f.date,
    party_kind: f.adhoc ? 'adhoc' : 'business',
  }
  // The two branches exclude each other, so values left over from the other kind of party are not
  // sent. A business party goes under the sender key for a received letter and under the recipient
  // key otherwise, with 0 when none is chosen.
  if (f.adhoc) {
    body.party_name = f.partyName.trim()
    body.party_address = f.partyAddress.trim()
    // A phone number may be typed with Persian digits; it is sent with Latin ones.
    body.party_phone = toLatinDigits(f.partyPhone.trim())
  } else body[received ? 'sender_business_id' : 'recipient_business_id'] = f.business ?? 0
  if (received) body.indicator = f.indicator.trim()
  if (file) body.file = fileObject(file[0], file[1])
  return body
}

/** Writes an outgoing letter, registers a received one, or edits a letter (id above 0). */
export function LetterComposeScreen({
  kind,
  letterId,
  initial,
}: {
  accent: string
  kind: string
  letterId: number
  initial?: JsonMap
}) {
  const route = useRoute()
  const alive = useAlive()
  const _edit = letterId >= 1
  const _received = kind === 'received'
  const init = initial ?? {}
  // Must name the same key that `letterBody` writes for this kind, or an edited letter would open
  // without its stored business.
  const key = _received ? 'sender_business_id' : 'recipient_business_id'
  // The initializer runs only on the first render, so a later change of `initial` does not
  // overwrite what the user has typed.
  const [f, setF] = useState<LetterFields>(() => {
    // Fewer than 10 characters cannot hold a full date, so today is used instead; a longer value
    // loses its time part, as "2024-03-05 10:30" becomes "2024-03-05".
    const d = _str(init.letter_date)
    const business = initialBusinessId(init[key])
    // The form starts on the one-off party only when editing a letter that has a party name but no
    // usable business id. A new letter starts on the business choice.
    const partyName = _str(init.party_name)
    return {
      date: d.length < 10 ? localToday() : d.slice(0, 10),
      subject: _str(init.subject),
      content: _str(init.content),
      indicator: _str(init.indicator),
      partyName,
      partyAddress: _str(init.party_address),
      partyPhone: _str(init.party_phone),
      business,
      adhoc: _edit && business === null && partyName !== '',
    }
  })
  // Merges into the latest state, not the one captured by the render. This matters for callers
  // that finish later, such as the date picker: text typed or loaded meanwhile is kept.
  const set = (p: Partial<LetterFields>) => setF((o) => ({ ...o, ...p }))
  const [businesses, setBusinesses] = useState<JsonMap[]>([])
  const [adhocAllowed, setAdhocAllowed] = useState(false)
  const [file, setFile] = useState<readonly [string, Uint8Array] | null>(null)
  const [saving, setSaving] = useState(false)

  const list = useScreenLoader(letterBusinesses, {
    read: (d) => {
      // An answer that is not an object leaves the list and the one-off option as they were.
      if (!isMap(d)) return undefined
      const items = Array.isArray(d.items) ? d.items.filter(isMap).map((m) => ({ ...m })) : []
      // Only a real true turns the option on; when the flag is missing, the choice between the two
      // kinds of party is not drawn.
      const allowed = d.party_enabled === true
      setBusinesses(items)
      setAdhocAllowed(allowed)
      if (allowed && items.length === 0) set({ adhoc: true })
      // A stored business missing from the list is kept, so saving never drops the letter's party.
      return true
    },
  })
  const { loading, error: loadError } = list
  const _loadBusinesses = () => list.load()

  const _pickDate = async () => {
    const got = await pickJalaliIso(f.date)
    // Undefined means no date was picked, and the present one stays.
    if (got !== undefined && alive()) set({ date: got })
  }

  const _pickFile = async () => {
    // The letter carries one file; a new pick takes the old one's place.
    const [picked] = await pickRequestFiles({ isMounted: alive }, { ext: LETTER_EXTENSIONS, multiple: false })
    // An empty result leaves `picked` undefined, so backing out of the picker keeps the file
    // chosen before.
    if (picked && alive()) setFile(picked)
  }

  const _save = async () => {
    // An edit sends no file, which matches the form: the attachment card is drawn only for new
    // letters.
    const body = letterBody(f, _received, _edit ? null : file)
    setSaving(true)
    // Editing takes precedence over the kind, so a received letter with an id goes to the update
    // call and not to a second registration.
    const res = _edit
      ? await letterUpdate(letterId, body)
      : _received
        ? await letterReceive(body)
        : await letterCompose(body)
    // The user may have left during the request; then there is no state to set and no route of
    // this screen to pop.
    if (!alive()) return
    setSaving(false)
    showResultSnack(res.ok, answerMessage(res.data), res.error)
    // After a refusal the screen stays open with its fields intact, so the user can correct them
    // and save again.
    if (res.ok) route.pop(true)
  }

  const title = _edit ? 'ویرایش نامه' : _received ? 'ثبت نامه دریافتی' : 'نامه‌ی جدید'
  // Compares as text because a row's id may arrive as a number or as text.
  const held = businesses.some((b) => _str(b.id) === String(f.business))
  // Label for a stored business that the loaded list does not contain: the letter's own recipient
  // name, or a generic word with the id.
  const keptName = _str(init.recipient) || `کسب‌وکار ${f.business ?? ''}`

  // The order of the cases matters. One-off fields come first, as they don't need the business
  // list and stay usable when it fails to load. Then comes the load error with its retry button,
  // then the empty list, and last the select.
  const party = () => {
    if (f.adhoc)
      return (
        <>
          <TextFieldRow
            label="نام شخص یا شرکت *"
            value={f.partyName}
            onChange={(t) => set({ partyName: t })}
          />
          <TextFieldRow label="نشانی" value={f.partyAddress} onChange={(t) => set({ partyAddress: t })} />
          <TextFieldRow
            label="تلفن"
            value={f.partyPhone}
            number="phone"
            ltr
            onChange={(t) => set({ partyPhone: t })}
          />
        </>
      )
    if (loadError)
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '6px 0' }} role="alert">
          <Box sx={{ flex: 1, color: palette.red, fontSize: 13 }}>{loadError}</Box>
          <Button size="small" onClick={() => void _loadBusinesses()} sx={{ fontFamily: 'inherit' }}>
            تلاش دوباره
          </Button>
        </Box>
      )
    // A letter that already has a business skips this message even with an empty list, because the
    // select can still show that business.
    if (businesses.length === 0 && f.business === null)
      return (
        <Box sx={{ color: palette.red, fontSize: 13, padding: '6px 0' }}>
          {adhocAllowed
            ? 'هیچ کسب‌وکاری ثبت نشده — از گزینه‌ی «مخاطب موردی» استفاده کنید'
            : 'هیچ کسب‌وکاری ثبت نشده — ابتدا از بخش کسب‌وکارها اضافه کنید'}
        </Box>
      )
    // A select needs an option equal to its value, so a stored business outside the list gets an
    // extra item of its own. Option values are text; `Number` turns them back into ids, and empty
    // or non-numeric text becomes null.
    return (
      <TextField
        select
        fullWidth
        size="small"
        margin="dense"
        label="انتخاب کسب‌وکار"
        value={f.business === null ? '' : String(f.business)}
        onChange={(e) => set({ business: Number(e.target.value) || null })}
      >
        {f.business !== null && !held && <MenuItem value={String(f.business)}>{keptName}</MenuItem>}
        {businesses.map((b, i) => (
          <MenuItem
            key={`${_str(b.id)}-${i}`}
            value={_str(b.id)}
            sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {_str(b.name)}
          </MenuItem>
        ))}
      </TextField>
    )
  }

  return (
    <TypedInputGuard>
      <ScreenFrame
        header={<SimpleHeader title={title} />}
        bottom={
          <SaveBar
            label={_edit ? 'ذخیره تغییرات' : 'ثبت نامه'}
            busyLabel="در حال ثبت…"
            busy={saving}
            onSave={() => void _save()}
            icon={CheckRounded}
          />
        }
      >
        {loading ? (
          <CenterSpinner />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', padding: '12px' }}>
            <AppCard>
              <Box sx={{ color: palette.grey, fontSize: 12 }}>{_received ? 'فرستنده *' : 'گیرنده *'}</Box>
              {adhocAllowed && (
                <ChoiceChips
                  options={[
                    [0, 'کسب‌وکار ثبت‌شده'],
                    [1, 'مخاطب موردی'],
                  ]}
                  selected={(k) => (k === 1) === f.adhoc}
                  onPick={(k) => set({ adhoc: k === 1 })}
                />
              )}
              {party()}
              {_received && (
                <TextFieldRow
                  label="شماره نامه فرستنده *"
                  value={f.indicator}
                  onChange={(t) => set({ indicator: t })}
                />
              )}
              <TextFieldRow label="موضوع *" value={f.subject} onChange={(t) => set({ subject: t })} />
              <PickFieldRow
                label="تاریخ نامه"
                value={toJalali(f.date)}
                icon={CalendarMonthRounded}
                onTap={() => void _pickDate()}
              />
            </AppCard>
            <AppCard>
              <TextFieldRow
                label="متن نامه *"
                value={f.content}
                lines={8}
                onChange={(t) => set({ content: t })}
              />
            </AppCard>
            {!_edit && (
              <AppCard padding="8px 12px">
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <AttachFileRounded sx={{ color: palette.grey }} />
                  <Box
                    sx={{
                      flex: 1,
                      minWidth: 0,
                      fontSize: 13,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      color: file ? palette.ink : palette.grey,
                    }}
                  >
                    {file ? file[0] : _received ? 'فایل ضمیمه (الزامی)' : 'فایل ضمیمه (اختیاری)'}
                  </Box>
                  <Button size="small" onClick={() => void _pickFile()} sx={{ fontFamily: 'inherit' }}>
                    {file ? 'تغییر' : 'انتخاب فایل'}
                  </Button>
                </Box>
              </AppCard>
            )}
          </Box>
        )}
      </ScreenFrame>
    </TypedInputGuard>
  )
}
