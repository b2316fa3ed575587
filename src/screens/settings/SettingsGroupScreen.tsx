/*
 * Draws and saves one settings group whose fields are described by the server. A load is turned
 * into a `Group`, and its values are copied into `texts`, a map of editable strings by key that
 * the editors read and write. Saving walks the loaded fields again, turns each box's text back
 * into the form the server sent, and posts the result as one map. Number values therefore pass
 * through a pair of conversions, on load and on save, that have to stay each other's inverse.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import { TextField } from '@/widgets/textField'
import InputAdornment from '@mui/material/InputAdornment'
import LockRounded from '@mui/icons-material/LockRounded'
import SaveRounded from '@mui/icons-material/SaveRounded'
import { isMap, readList, _str, type JsonMap } from '@/models/readers'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { LoadedCards } from '@/widgets/screenBody'
import { SaveBar } from '@/widgets/saveBar'
import { SwitchRow } from '@/widgets/fieldRows'
import { useScreenLoader } from '@/widgets/screenLoader'
import { VirtualRows } from '@/widgets/virtualRows'
import { useWriteRunner } from '@/widgets/writeRunner'
import { settingsGroup, settingsGroupSave } from '@/screens/settings/api'
import { toFaDigits, toLatinDigits, typedDigits } from '@/core/persianFormat'

interface Group {
  title: string
  description: string
  canManage: boolean
  fields: JsonMap[]
}

/**
 * Data that is not a map gives undefined, which leaves the boxes untouched. Managing needs a
 * literal `true`; a 1 or "true" leaves the group read-only.
 */
const readGroup = (data: unknown): Group | undefined =>
  isMap(data)
    ? {
        title: _str(data.title),
        description: _str(data.description),
        canManage: data.can_manage === true,
        fields: readList(data, 'fields'),
      }
    : undefined

/**
 * A missing or null type counts as plain text, so such a field still gets an ordinary box.
 */
const typeOf = (f: JsonMap) => (f.type === undefined || f.type === null ? 'text' : _str(f.type))

/** A number setting's text as shown: Persian digits, a point and a leading minus kept. */
const shownNumber = (text: string) => typedDigits(text, { decimal: true, negative: true })

/** The editor's text boxes by key, as the server sent the values. */
function textsOf(g: Group): Record<string, string> {
  // A number sent as `12.5` is held as `۱۲٫۵`; `save` reverses both changes and posts `12.5`
  // again. Other types are held exactly as `_str` reads them.
  const out: Record<string, string> = {}
  // Only the digits and the point change, so an untouched value goes back as it came.
  for (const f of g.fields)
    out[_str(f.key)] = typeOf(f) === 'number' ? toFaDigits(_str(f.value)).replace('.', '٫') : _str(f.value)
  return out
}

/**
 * Text of these types keeps its left-to-right order inside the right-to-left interface. A type
 * missing from the set sets no direction of its own.
 */
const LTR = new Set(['html', 'json', 'url', 'email', 'number'])
/**
 * These types get a box that grows from three to eight rows; `html` and `json` are in both sets.
 */
const MULTI = new Set(['textarea', 'html', 'json'])
const INPUT_MODE: Record<string, 'url' | 'email' | 'numeric'> = {
  url: 'url',
  email: 'email',
  number: 'numeric',
}

/** One group of the business's key-value settings; all unlocked values are saved together. */
export function SettingsGroupScreen({ color, groupKey }: { color: string; groupKey: string }) {
  const [texts, setTexts] = useState<Record<string, string>>({})
  // `read` both returns the group and refills `texts`, so the fields and their boxes come from the
  // same reply.
  const loader = useScreenLoader(() => settingsGroup(groupKey), {
    failText: 'خطا در خواندن',
    read: (data) => {
      const g = readGroup(data)
      // Every load puts the server's values back into the boxes.
      if (g) setTexts(textsOf(g))
      return g
    },
  })
  const writes = useWriteRunner({ reload: loader.load })
  const g = loader.data

  const save = () => {
    if (!g) return
    const values: Record<string, string> = {}
    for (const f of g.fields) {
      // Locked fields are left out of the posted map altogether, not sent back with their old
      // value.
      if (f.locked === true) continue
      const key = _str(f.key)
      // The value is taken from the box, not from the loaded field, since `g.fields` still holds
      // what the server sent before any typing.
      const v = texts[key] ?? ''
      // A checkbox is posted as "1" or "0" and nothing else, so an empty or missing text counts as
      // off.
      values[key] =
        typeOf(f) === 'checkbox'
          ? v === '1'
            ? '1'
            : '0'
          : typeOf(f) === 'number'
            ? toLatinDigits(v).replace('٫', '.')
            : v
    }
    void writes.run(() => settingsGroupSave(groupKey, values), { success: 'تنظیمات با موفقیت ذخیره شد' })
  }

  const editor = (f: JsonMap, i: number) => {
    const key = _str(f.key)
    const type = typeOf(f)
    // The key stands in for a label that is absent or null.
    const label = f.label === undefined || f.label === null ? key : _str(f.label)
    const locked = f.locked === true
    // A lock closes one field, while a missing right to manage closes them all. A closed text box
    // is read-only and not disabled, so its text can still be selected.
    const readOnly = locked || !g?.canManage
    const value = texts[key] ?? ''
    const reason = _str(f.lock_reason)
    if (type === 'checkbox')
      return (
        <SwitchRow
          key={i}
          title={label}
          subtitle={reason || undefined}
          checked={value === '1'}
          disabled={readOnly}
          color={color}
          onChange={(on) => setTexts((t) => ({ ...t, [key]: on ? '1' : '0' }))}
        />
      )
    const multi = MULTI.has(type)
    return (
      <TextField
        key={i}
        label={label}
        value={value}
        onChange={(e) => {
          // Typed numbers are filtered before they are stored, which keeps the state in the same
          // Persian form that `textsOf` produces and `save` expects.
          const v = type === 'number' ? shownNumber(e.target.value) : e.target.value
          setTexts((t) => ({ ...t, [key]: v }))
        }}
        fullWidth
        size="small"
        margin="dense"
        multiline={multi}
        minRows={multi ? 3 : undefined}
        maxRows={multi ? 8 : undefined}
        helperText={reason || undefined}
        slotProps={{
          htmlInput: { readOnly, dir: LTR.has(type) ? 'ltr' : undefined, inputMode: INPUT_MODE[type] },
          input: locked
            ? {
                endAdornment: (
                  <InputAdornment position="end">
                    <LockRounded aria-label="قفل" style={{ fontSize: 16, color: kitColors.muted }} />
                  </InputAdornment>
                ),
              }
            : undefined,
        }}
      />
    )
  }

  // The save bar needs the right to manage, at least one field and a load without an error; after
  // a failed load there is no button that could post old values.
  return (
    <ScreenFrame
      scroll={false}
      // Every load puts the server's values back, so what was typed before it is gone.
      saved={g}
      header={<SimpleHeader title={g && g.title !== '' ? `تنظیمات ${g.title}` : 'تنظیمات'} />}
      bottom={
        g?.canManage && g.fields.length > 0 && !loader.error ? (
          <SaveBar
            label="ذخیره تنظیمات"
            busyLabel="در حال ذخیره…"
            busy={writes.busy}
            icon={SaveRounded}
            color={color}
            onSave={save}
          />
        ) : undefined
      }
    >
      <LoadedCards loading={loader.loading} error={loader.error} load={loader.load}>
        {g && g.description !== '' && (
          <Box sx={{ color: kitColors.muted, fontSize: 13 }}>{g.description}</Box>
        )}
        <AppCard>
          {g && g.fields.length > 0 ? (
            // A group can hold thousands of keys: drawn a screenful at a time.
            // Each row holds the whole of its field's room to tap: a row drawn after it would cover the rest.
            <VirtualRows
              count={g.fields.length}
              estimateSize={56}
              render={(i) => <div style={{ paddingBottom: 3 }}>{editor(g.fields[i], i)}</div>}
            />
          ) : (
            <Box sx={{ color: kitColors.muted, fontSize: 13 }}>کلیدی در این گروه نیست</Box>
          )}
        </AppCard>
      </LoadedCards>
    </ScreenFrame>
  )
}
