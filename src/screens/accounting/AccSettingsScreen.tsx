/*
 * Draws the accounting settings as one titled card per section and opens a form to edit a section.
 * Sections, field definitions and current values come from one loaded map, which is walked both
 * for the rows on the card and for the fields of the form. A save hands over the values of all
 * sections together with the key of the edited one, and a completed save loads the page again.
 */
import type { ReactNode } from 'react'
import { AppCard } from '@/widgets/cards'
import { FK, RESERVED_KEYS, accForm, type AccField } from '@/screens/accounting/accForm'
import {
  ACC_BLUE,
  AccKV,
  AccPage,
  AccSection,
  asMap,
  asStr,
  type AccCtx,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { accSettings, accSettingsAction } from '@/screens/accounting/api'

const KINDS: Record<string, FK> = {
  textarea: FK.multiline,
  number: FK.number,
  checkbox: FK.check,
  select: FK.select,
}

const valueText = (v: unknown) => (v === null || v === undefined ? '' : asStr(v))

/** One setting as shown. */
export function show(value: unknown, field: JsonMap): string {
  const v = valueText(value)
  const type = asStr(field.type)
  if (type === 'checkbox') return v === '1' ? 'بله' : 'خیر'
  // A select shows the label of its stored option; when that label is empty, the stored value
  // itself appears.
  if (type === 'select') return asStr(asMap(field.options)[v]) || v
  return v
}

/** Every setting's current value, check boxes as "1" or empty. */
export function all(data: JsonMap): JsonMap {
  const current = asMap(data.current_values)
  const out: JsonMap = {}
  for (const sec of Object.values(asMap(data.sections)))
    for (const [k, f] of Object.entries(asMap(asMap(sec).fields))) {
      const v = valueText(current[k])
      // Only "1" counts as ticked, so a stored "0" goes out as an empty string, just as a missing
      // value does.
      out[k] = asStr(asMap(f).type) === 'checkbox' ? (v === '1' ? '1' : '') : v
    }
  return out
}

function body(ctx: AccCtx, data: JsonMap, reload: () => Promise<void>): ReactNode[] {
  const current = asMap(data.current_values)
  const out: ReactNode[] = []
  for (const [secKey, secRaw] of Object.entries(asMap(data.sections))) {
    const sec = asMap(secRaw)
    const fields = Object.entries(asMap(sec.fields)).map(([k, f]) => [k, asMap(f)] as const)
    const edit = async () => {
      const form: AccField[] = fields.map(([k, f]) => {
        const type = asStr(f.type)
        return {
          key: k,
          label: asStr(f.label),
          kind: KINDS[type] ?? FK.text,
          options: Object.entries(asMap(f.options)).map(([o, l]) => [o, asStr(l)] as const),
          value: type === 'checkbox' ? valueText(current[k]) === '1' : current[k],
          required: f.required === true,
        }
      })
      // A setting named like a key the screen sets never re-targets the write.
      const base = all(data)
      // all() builds a new object on each call, so these deletions leave the loaded data alone. In
      // the spread below, tab comes last and therefore wins over a setting of the same name.
      for (const k of RESERVED_KEYS) delete base[k]
      const done = await accForm('', form, accSettingsAction, asStr(sec.title), {
        extra: { ...base, tab: secKey },
        submit: 'ذخیره تنظیمات',
      })
      // The form may stay open for long; the screen can be gone when it closes, and then there is
      // nothing to reload.
      if (done && ctx.isMounted()) await reload()
    }
    out.push(<AccSection title={asStr(sec.title)} addLabel="ویرایش" onAdd={() => void edit()} />)
    out.push(
      <AppCard padding="8px 14px">
        {fields.map(([k, f]) => (
          <AccKV key={k} label={asStr(f.label)} value={show(current[k], f)} />
        ))}
      </AppCard>,
    )
  }
  return out
}

export function AccSettingsScreen(_props: { colour: string }) {
  return <AccPage title="تنظیمات حسابداری" accent={ACC_BLUE} loader={accSettings} body={body} />
}
