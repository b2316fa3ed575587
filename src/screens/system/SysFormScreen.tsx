/*
 * Draws a form from a list of field descriptions and turns what the user enters into one result.
 * Typed kinds keep their raw text in one state map, the boxed kinds keep theirs in another, and
 * attachments live in a list shared by the whole form. Submitting walks the fields in order, stops
 * at the first required one left empty, and otherwise converts each value and hands the result to
 * the save helper. Edits go through setters that also tell the refusal marks, so a reason shown on
 * a field follows its input.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import IconButton from '@mui/material/IconButton'
import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded'
import { base64OfBytes } from '@/core/fileBodies'
import { groupThousands, numberBody, toFaDigits, toLatinDigits, typedDigits } from '@/core/persianFormat'
import { _maps, _str, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { platform } from '@/platform'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { ChoiceChips } from '@/widgets/listKit'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useTypedInputGuard } from '@/widgets/leaveGuard'
import { WideSaveBar } from '@/widgets/screenParts'
import { showResultSnack } from '@/widgets/dialogs'
import { DateBox } from '@/widgets/dateBox'
import { SelectField } from '@/widgets/selectField'
import { useRefusedField } from '@/widgets/refusedField'
import { RefusalText } from '@/widgets/refusalText'
import { UPLOAD_TYPES } from '@/core/uploadTypes'
import { useDialogSave, type DialogWrite } from '@/widgets/dialogSave'

/**
 * Values are keyed by field name: a check gives a boolean, money a string of digits. files is left
 * out entirely when nothing is attached.
 */
export interface SysFormResult {
  values: JsonMap
  files?: Array<{ name: string; content_base64: string }>
}

export const SYS_FILE_EXTENSIONS = UPLOAD_TYPES.system
/**
 * Counts attachments over the whole form, not per field.
 */
export const SYS_MAX_FILES = 4
/**
 * The limit is per file, 5,242,880 bytes, and a file of exactly that size passes. Four full files
 * are 20 MiB, which base64 turns into about 26.7 MiB. The message in pickFiles spells out the 5 by
 * hand, so change both together.
 */
export const SYS_FILE_LIMIT = 5 * 1024 * 1024

/**
 * Kinds that get no entry in texts. A new kind with its own control must be added here, in the
 * starting values and in the editor switch; otherwise it is treated as plain text.
 */
const BOXED_CONTROLLED = new Set(['check', 'select', 'radio', 'date', 'files'])

/** A money text: its ASCII digits as an integer in decimal, "0" without any, "" when blank. */
function moneyValue(text: string): string {
  // Blank stays blank, so an optional amount can be told apart from zero.
  if (text.trim() === '') return ''
  // Digits become Latin first, since the filter knows just 0 to 9. The last step drops leading
  // zeros but keeps a final digit: "0012,500" gives "12500" and "000" gives "0".
  const digits = toLatinDigits(text)
    .replace(/[^0-9]/g, '')
    .replace(/^0+(?=\d)/, '')
  return digits === '' ? '0' : digits
}

/**
 * Prepares a stored amount for the money field: "1250000" is grouped in thousands, while an empty
 * value stays empty and is not turned into 0.
 */
function moneyStart(v: unknown): string {
  const text = _str(v)
  if (text === '') return ''
  const digits = toLatinDigits(text).replace(/[^0-9]/g, '')
  // BigInt keeps every digit of an amount beyond 2^53, where an ordinary number would round.
  return groupThousands(digits === '' ? 0n : BigInt(digits))
}

const say = (text: string) => showResultSnack(false, '', text)

/** The server-described form of an action: it returns the values and files, or nothing. */
export function SysFormScreen({
  title,
  submitLabel,
  fields,
  color,
  onSubmit,
}: {
  title: string
  submitLabel: string
  fields: JsonMap[]
  color: string
  /** Sends the result from the open form: it closes with true only once this resolves true. */
  onSubmit?: DialogWrite<SysFormResult>
}) {
  const route = useRoute()
  const typedInput = useTypedInputGuard()
  // The kit's page save: back does nothing while the write is out; a refusal keeps the input.
  const { busy: sending, save } = useDialogSave({ page: true })
  const nameOf = (f: JsonMap) => _str(f.name)
  // A missing or null kind means text. The state set-up, the submit and the editor all ask this
  // function, so they agree on what a field is.
  const kindOf = (f: JsonMap) => (f.kind === undefined || f.kind === null ? 'text' : _str(f.kind))
  // Seeded once, on the first render; a later change of the fields prop does not refill the texts.
  const [texts, setTexts] = useState<Record<string, string>>(() => {
    const out: Record<string, string> = {}
    for (const f of fields) {
      const kind = kindOf(f)
      if (BOXED_CONTROLLED.has(kind)) continue
      // A number passes through the same typedDigits call as typing does, so the starting text and
      // the edited text have the same form.
      out[nameOf(f)] =
        kind === 'money'
          ? moneyStart(f.value)
          : kind === 'number'
            ? typedDigits(_str(f.value), { decimal: true, negative: true })
            : _str(f.value)
    }
    return out
  })
  // Holds check, select, radio and date. A files field gets no entry here because its content is
  // in the files state.
  const [values, setValues] = useState<Record<string, string | boolean>>(() => {
    const out: Record<string, string | boolean> = {}
    for (const f of fields) {
      const kind = kindOf(f)
      // Strictly true: a check sent as 1 or "true" starts unticked.
      if (kind === 'check') out[nameOf(f)] = f.value === true
      else if (kind === 'select' || kind === 'radio' || kind === 'date') out[nameOf(f)] = _str(f.value)
    }
    return out
  })
  // Name and raw bytes of each attachment; the base64 form is made at submit time.
  const [files, setFiles] = useState<Array<readonly [string, Uint8Array]>>([])
  const marks = useRefusedField<string>()

  // Reports the edit to the marks, then merges into the latest map, so two changes in quick
  // succession both survive.
  const setText = (name: string, v: string) => {
    marks.edited(name)
    setTexts((t) => ({ ...t, [name]: v }))
  }
  const setValue = (name: string, v: string | boolean) => {
    marks.edited(name)
    setValues((t) => ({ ...t, [name]: v }))
  }

  const pickFiles = async () => {
    const picked = await platform.filePicker.pick({ extensions: [...SYS_FILE_EXTENSIONS], multiple: true })
    // The picker can stay open for long; a cancelled pick, or a screen closed meanwhile, ends
    // here.
    if (!picked || !route.isMounted()) return
    // Counts along locally, because the files state does not change while the loop runs. With 3
    // attached and 2 picked, the first is taken and the second meets the limit.
    let held = files.length
    const add: Array<readonly [string, Uint8Array]> = []
    for (const f of picked) {
      if (held >= SYS_MAX_FILES) {
        say(`حداکثر ${toFaDigits(SYS_MAX_FILES)} پیوست.`)
        // Stops altogether, as no later file could fit either; an oversized file is merely skipped
        // and uses up no place.
        break
      }
      if (f.size > SYS_FILE_LIMIT) {
        say(`«${f.name}» بزرگ‌تر از ۵ مگابایت است.`)
        continue
      }
      // The size is tested before this, so an oversized file is not read into memory.
      add.push([f.name, await f.read()])
      held++
    }
    // Reading was asynchronous, so the screen is checked again before its state is set.
    if (route.isMounted() && add.length) {
      setFiles((old) => [...old, ...add])
      // All files fields share the one list, so an added file counts as an edit of each of them.
      marks.edited(...fields.filter((f) => kindOf(f) === 'files').map(nameOf))
    }
  }

  // Builds the result in field order. The first refusal returns at once, so just one field is
  // marked per attempt and nothing is sent.
  const submit = () => {
    const out: JsonMap = {}
    for (const f of fields) {
      const name = nameOf(f)
      const kind = kindOf(f)
      const required = f.required === true
      if (kind === 'files') {
        // An attachment the server asks for is needed before the form can go.
        if (required && files.length === 0) return marks.refuse(name, `«${_str(f.label)}» لازم است.`)
        // Attachments travel in result.files, so a files field adds no key to values.
        continue
      }
      let v: string | boolean
      // Tests for the key and not for the text, so an emptied field is still handled as text and
      // not looked up in values.
      if (name in texts) {
        const t = texts[name]
        // Each kind has its own conversion: money to plain digits, number through numberBody, and
        // other text is trimmed, so spaces alone count as empty.
        v = kind === 'money' ? moneyValue(t) : kind === 'number' ? numberBody(t) : t.trim()
      } else v = values[name] ?? ''
      // Besides empty text, a required check must be ticked and a required amount must not be
      // zero. The "0" test is bound to money, so "0" typed in a text field passes.
      if (required && (v === '' || v === false || (kind === 'money' && v === '0')))
        return marks.refuse(name, `«${_str(f.label)}» لازم است.`)
      out[name] = v
    }
    const result: SysFormResult = { values: out }
    if (files.length) result.files = files.map(([n, b]) => ({ name: n, content_base64: base64OfBytes(b) }))
    // Without an onSubmit there is no write to wait for, and the save resolves true straight away.
    void save(() => (onSubmit ? onSubmit(result) : Promise.resolve(true)))
  }

  const caption = (f: JsonMap) => _str(f.label) + (f.required === true ? ' *' : '')
  const hintOf = (f: JsonMap) => (f.hint === undefined || f.hint === null ? '' : _str(f.hint))

  // Picks the control by kind. Each one reads the map its kind was seeded into and writes back
  // through the matching setter.
  const editor = (f: JsonMap, i: number) => {
    const name = nameOf(f)
    const kind = kindOf(f)
    // Value and label pairs in the shape that both the select and the chips take.
    const options = _maps(f.options).map((o) => [_str(o.value), _str(o.label)] as const)
    switch (kind) {
      case 'check':
        return (
          <Box key={i}>
            <FormControlLabel
              control={
                <Checkbox
                  checked={values[name] === true}
                  onChange={(e) => setValue(name, e.target.checked)}
                  sx={{ '&.Mui-checked': { color } }}
                />
              }
              label={_str(f.label)}
            />
            <RefusalText error={marks.reasonOf(name)} />
          </Box>
        )
      case 'select':
        return (
          // The kit's select: a pick is input, so back asks before losing it.
          <Box key={i}>
            <SelectField
              label={caption(f)}
              error={marks.reasonOf(name)}
              value={String(values[name] ?? '')}
              options={options}
              unknownLabel={null}
              onChange={(v) => setValue(name, v)}
            />
            {hintOf(f) && (
              <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '-2px' }}>{hintOf(f)}</Box>
            )}
          </Box>
        )
      case 'radio':
        return (
          // 12 px below: the chips' room to tap and the next field's meet without covering each other.
          <Box key={i} sx={{ margin: '6px 0 12px' }}>
            <Box sx={{ fontSize: 13, color: kitColors.muted, marginBottom: '4px' }}>{_str(f.label)}</Box>
            <ChoiceChips
              options={options}
              selected={(v) => v === values[name]}
              onPick={(v) => setValue(name, v)}
              color={color}
            />
            <RefusalText error={marks.reasonOf(name)} />
          </Box>
        )
      case 'date': {
        // values holds booleans as well as text, so the entry is turned into a string for the date
        // box.
        const stored = String(values[name] ?? '')
        return (
          <Box key={i} sx={{ margin: '8px 0 4px' }}>
            <DateBox
              label={caption(f)}
              error={marks.reasonOf(name)}
              value={stored}
              onChange={(iso) => setValue(name, iso)}
              emptyText="انتخاب تاریخ"
              clearable
              color={color}
              emptyColor={stored === '' ? kitColors.muted : kitColors.ink}
            />
            {hintOf(f) && (
              <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '2px' }}>{hintOf(f)}</Box>
            )}
          </Box>
        )
      }
      // The button is disabled once the form holds its four files. Removal goes by position and
      // not by name, because two attachments may have the same name.
      case 'files':
        return (
          <Box key={i} sx={{ margin: '8px 0' }}>
            <Button
              variant="outlined"
              startIcon={<AttachFileRounded />}
              disabled={files.length >= SYS_MAX_FILES}
              onClick={() => void pickFiles()}
              sx={{ fontFamily: 'inherit' }}
            >
              {_str(f.label)}
            </Button>
            <RefusalText error={marks.reasonOf(name)} />
            {hintOf(f) && (
              <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '4px' }}>{hintOf(f)}</Box>
            )}
            {files.map(([fileName], k) => (
              <Box key={k} sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '4px' }}>
                <InsertDriveFileRounded style={{ fontSize: 18, color: kitColors.muted }} />
                <Box
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    fontSize: 13,
                  }}
                >
                  {fileName}
                </Box>
                <IconButton
                  size="small"
                  aria-label={`حذف ${fileName}`}
                  onClick={() => setFiles((old) => old.filter((_, j) => j !== k))}
                >
                  <CloseRounded style={{ fontSize: 18 }} />
                </IconButton>
              </Box>
            ))}
          </Box>
        )
      // Serves text, textarea, number, money and any kind the switch does not know, which matches
      // how texts was seeded. Number input is filtered on every change, while money text is stored
      // as the field reports it and reduced to digits at submit.
      default: {
        const textarea = kind === 'textarea'
        return (
          <Box key={i}>
            <TextFieldRow
              label={caption(f)}
              error={marks.reasonOf(name)}
              value={texts[name] ?? ''}
              onChange={(v) =>
                setText(name, kind === 'number' ? typedDigits(v, { decimal: true, negative: true }) : v)
              }
              ltr={kind === 'number' || kind === 'money' || f.ltr === true}
              money={kind === 'money'}
              inputMode={kind === 'number' ? 'numeric' : undefined}
              lines={textarea ? 4 : 1}
            />
            {hintOf(f) && (
              <Box sx={{ fontSize: 12, color: kitColors.muted, marginTop: '-2px' }}>{hintOf(f)}</Box>
            )}
          </Box>
        )
      }
    }
  }

  // The save bar is both busy and disabled while a write is out, so a second tap cannot send the
  // form again.
  return (
    <ScreenFrame
      onInput={typedInput}
      header={<SimpleHeader title={title} />}
      bottom={<WideSaveBar label={submitLabel} saving={sending} disabled={sending} onSave={submit} />}
    >
      <Box sx={{ padding: '12px' }}>
        {/* Every field stays drawn: a field scrolled away would lose its focus, typing and mark. */}
        <AppCard>{fields.map(editor)}</AppCard>
      </Box>
    </ScreenFrame>
  )
}
