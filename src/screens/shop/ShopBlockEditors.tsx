/** The home-page customiser's two sheets: a block's fields, and the page's global look. */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Slider from '@mui/material/Slider'
import AddRounded from '@mui/icons-material/AddRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import { toFaDigits } from '@/core/persianFormat'
import { _str, isMap, readList, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { pkLightButton } from '@/widgets/dialogs'
import { RowIconButton } from '@/widgets/editorRow'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { formSheet } from '@/widgets/formSheet'
import { SectionTitle } from '@/widgets/screenBody'
import { GrowingTextField } from '@/widgets/growingTextField'
import { SelectField } from '@/widgets/selectField'
import {
  shopBool,
  ShopColorField,
  ShopImagePickRow,
  shopMoveAt,
  ShopMoveButtons,
  shopInt,
  type ShopOptions,
} from '@/screens/shop/shopWidgets'

/** The options of a select descriptor: [value, label] lists, a one-element list its own label. */
export function selectOptions(opts: unknown): ShopOptions {
  // Anything but a list gives no options. For example [["a", "A"], ["b"], []] becomes [["a", "A"],
  // ["b", "b"]]: the empty list is dropped, since it has no value to offer.
  if (!Array.isArray(opts)) return []
  return opts
    .filter((o): o is unknown[] => Array.isArray(o) && o.length > 0)
    .map((o) => [_str(o[0]), _str(o.length > 1 ? o[1] : o[0])] as const)
}

/** The value a new block or item starts with for a descriptor. */
export function startValue(f: JsonMap): unknown {
  // A select starts on its first option, so that the stored value matches what the control shows;
  // with no options it starts as an empty text like the other types.
  if (f.t === 'repeater') return []
  if (f.t === 'select') return selectOptions(f.opts)[0]?.[0] ?? ''
  return ''
}

/** What the editors share with the customiser: its counter and its image upload. */
export interface BlockEditorHost {
  /** The next number of the customiser's counter (it goes up by one). */
  next: () => number
  /** Picks and uploads one image; the stored path and its preview address, or none. */
  upload: () => Promise<{ path: string; url: string } | undefined>
}

/**
 * A working copy of a block: lists and their map items are new, so a dismissed sheet leaves the
 * block as it was. Repeater values become lists of maps, each item with its uid.
 */
export function blockCopy(block: JsonMap, fields: readonly JsonMap[], next: () => number): JsonMap {
  // First pass: every key is carried over, also those without a descriptor. Lists and the maps
  // directly inside them are new objects, while other values are taken over as they are.
  const copy: JsonMap = {}
  for (const [k, v] of Object.entries(block))
    copy[k] = Array.isArray(v) ? v.map((x: unknown) => (isMap(x) ? { ...x } : x)) : v
  // Second pass, over the copied values: a repeater that is absent or not a list becomes an empty
  // list, and an item that is not a map becomes an empty one. With the counter at 5, [{ a: "1" },
  // "x"] turns into [{ a: "1", _uid: "u5" }, { _uid: "u6" }]. Repeater relies on this shape.
  for (const f of fields) {
    if (f.t !== 'repeater') continue
    const k = _str(f.k)
    const list = Array.isArray(copy[k]) ? (copy[k] as unknown[]) : []
    copy[k] = list.map((x) => {
      const item: JsonMap = isMap(x) ? { ...x } : {}
      // An item that already has a uid keeps it, and the counter moves just for the others.
      if (_str(item._uid) === '') item._uid = 'u' + next()
      return item
    })
  }
  return copy
}

/** Opens the block editor on a copy; the edited copy on "تأیید", none when dismissed. */
export async function editBlockSheet(
  title: string,
  block: JsonMap,
  fields: readonly JsonMap[],
  host: BlockEditorHost,
): Promise<JsonMap | undefined> {
  // The sheet edits this object in place and the same object is returned, so the copy has to be
  // made before the sheet opens.
  const copy = blockCopy(block, fields, host.next)
  // Goes into the React keys of the plain fields; a new number for each opening keeps those keys
  // apart from the ones of an earlier sheet.
  const prefix = 'b' + host.next()
  const done = await formSheet(
    title,
    <BlockSheet copy={copy} fields={fields} prefix={prefix} host={host} />,
    {
      confirm: 'تأیید',
    },
  )
  // On a dismissal the edited copy is simply dropped, and the caller's block has not been touched.
  return done ? copy : undefined
}

/**
 * Holds no values of its own: the controls write into copy, which editBlockSheet hands back after
 * the confirmation. Replacing copy with a new object here would lose the edits for the caller.
 */
function BlockSheet({
  copy,
  fields,
  prefix,
  host,
}: {
  copy: JsonMap
  fields: readonly JsonMap[]
  prefix: string
  host: BlockEditorHost
}) {
  // The number is not read; raising it makes React render again, which a change inside copy does
  // not do by itself.
  const [, setTick] = useState(0)
  const redraw = () => setTick((n) => n + 1)
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {fields.map((f, i) =>
        f.t === 'repeater' ? (
          <Repeater key={i} f={f} values={copy} redraw={redraw} host={host} />
        ) : (
          <FieldControl key={`${prefix}-${_str(f.k)}`} f={f} values={copy} redraw={redraw} host={host} />
        ),
      )}
    </Box>
  )
}

/** A field of a block: its description, the values it edits in place, the redraw after an edit. */
interface FieldProps {
  f: JsonMap
  values: JsonMap
  redraw: () => void
  host: BlockEditorHost
}

/**
 * Draws the control for one descriptor and writes its value into values in place. That map is the
 * block's copy, or one item when Repeater is the caller, so the same code serves both levels. A
 * type without a case of its own is edited as a plain text.
 */
function FieldControl({ f, values, redraw, host }: FieldProps) {
  const route = useRoute()
  const k = _str(f.k)
  const label = _str(f.label) || k
  // The value is written before the redraw, because the next render reads it back from values.
  const set = (v: unknown) => {
    values[k] = v
    redraw()
  }
  const text = _str(values[k])
  switch (f.t) {
    case 'select': {
      const options = selectOptions(f.opts)
      return (
        <SelectField
          label={label}
          value={text}
          options={options}
          // A stored value no longer offered shows the first option and stays until another is picked.
          unknownLabel={options.length > 0 ? () => options[0][1] : null}
          onChange={set}
        />
      )
    }
    // A switch is stored as "1" or an empty text, not as a boolean, like the text values around
    // it.
    case 'toggle':
      return <SwitchRow title={label} checked={shopBool(values[k])} onChange={(on) => set(on ? '1' : '')} />
    case 'image': {
      const pick = async () => {
        // The upload can outlast the sheet. Without an image, or once the route is gone, nothing
        // is written.
        const got = await host.upload()
        if (got && route.isMounted()) {
          // An image takes two keys: the stored path under the field's key and the preview address
          // under the same key with "__url" added. The picture is drawn from the second, while the
          // caption and the clear button go by the first.
          values[k] = got.path
          values[k + '__url'] = got.url
          redraw()
        }
      }
      // Both keys have to go together, or the old preview would still be drawn beside a caption
      // that says empty.
      const clear = () => {
        values[k] = ''
        delete values[k + '__url']
        redraw()
      }
      return (
        <ShopImagePickRow
          path={_str(values[k + '__url'])}
          size={52}
          text={text === '' ? `${label} (خالی)` : label}
          onPick={() => void pick()}
          onClear={text !== '' ? clear : undefined}
        />
      )
    }
    case 'textarea':
      return <GrowingTextField label={label} value={text} onChange={set} minRows={1} maxRows={6} />
    case 'link':
      return <TextFieldRow label={label} ltr inputMode="url" value={text} onChange={set} />
    default:
      return <TextFieldRow label={label} value={text} onChange={set} />
  }
}

/**
 * Edits the list inside values in place: moving, adding and deleting all change that same array
 * and then redraw. The controls of each item get the item itself as their values, so their edits
 * land in the list as well.
 */
function Repeater({ f, values, redraw, host }: FieldProps) {
  const k = _str(f.k)
  // The cast holds because blockCopy has made every repeater value a list of maps before the sheet
  // opens.
  const items = values[k] as JsonMap[]
  const itemFields = readList(f.item)
  const move = (i: number, to: number) => {
    shopMoveAt(items, i, to)
    redraw()
  }
  // Takes the uid from the customiser's counter, as blockCopy does, so a new item's key differs
  // from those the counter gave out before.
  const add = () => {
    const item: JsonMap = { _uid: 'u' + host.next() }
    // A select starts on its first option. A repeater inside an item gets an empty text and not a
    // list, because it is drawn as a plain text field below.
    for (const g of itemFields) item[_str(g.k)] = g.t === 'select' ? startValue(g) : ''
    items.push(item)
    redraw()
  }
  return (
    <Box>
      <SectionTitle title={_str(f.label)} />
      {items.map((item, i) => {
        // The key is the uid and not the index: after a move or a delete, each item's inputs stay
        // with their own item instead of passing to whichever item takes the position.
        const uid = _str(item._uid)
        return (
          <Box
            key={uid}
            data-testid="repeater-item"
            sx={{
              border: `1px solid ${palette.lightBorder}`,
              borderRadius: '10px',
              padding: '6px 10px',
              marginTop: '8px',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Box sx={{ flex: 1, fontSize: 12, color: palette.grey }}>{'مورد ' + toFaDigits(i + 1)}</Box>
              <ShopMoveButtons index={i} count={items.length} iconSize={18} onMove={move} />
              <RowIconButton
                tip="حذف"
                onTap={() => {
                  // Removes from the shared array itself; a filtered new array would have to be
                  // written back into values.
                  items.splice(i, 1)
                  redraw()
                }}
              >
                <DeleteRounded style={{ fontSize: 18, color: palette.red }} />
              </RowIconButton>
            </Box>
            {itemFields.map((g) => (
              <FieldControl
                key={`${uid}-${_str(g.k)}`}
                // Repeaters nest one level only: one inside an item is a plain text.
                f={g.t === 'repeater' ? { ...g, t: 'text' } : g}
                values={item}
                redraw={redraw}
                host={host}
              />
            ))}
          </Box>
        )
      })}
      <Button
        variant="outlined"
        sx={{ ...pkLightButton, marginTop: '8px' }}
        startIcon={<AddRounded />}
        onClick={add}
      >
        {_str(f.add_label) || 'افزودن'}
      </Button>
    </Box>
  )
}

/**
 * The keys serve twice: they draw the colour fields, and editGlobalsSheet uses them to turn the
 * values into texts and trim them.
 */
const COLOURS = [
  ['accent', 'رنگ اصلی برند'],
  ['accent_2', 'رنگ ثانویه (تیره)'],
  ['bg', 'رنگ پس‌زمینه صفحه'],
  ['ink', 'رنگ متن'],
] as const
/**
 * Each row is the key, the label, whether the text may take several lines, and whether it is
 * written left to right. The last flag is used for single-line fields.
 */
const TEXTS = [
  ['announcement', 'نوار اعلان بالای فروشگاه', false, false],
  ['footer_about', 'درباره فروشگاه (فوتر)', true, false],
  ['phone', 'تلفن', false, true],
  ['email', 'ایمیل', false, true],
  ['address', 'آدرس', true, false],
  ['instagram', 'اینستاگرام', false, true],
  ['telegram', 'تلگرام', false, true],
  ['whatsapp', 'واتساپ', false, true],
] as const

/** Opens the global settings sheet; the new global settings on "تأیید", none when dismissed. */
export async function editGlobalsSheet(
  globals: JsonMap,
  options: { font: ShopOptions; container: ShopOptions },
): Promise<JsonMap | undefined> {
  // Starts from all the globals, so keys for which the sheet has no control come back unchanged.
  const copy: JsonMap = { ...globals }
  for (const [k] of COLOURS) copy[k] = _str(globals[k])
  // Brought into the slider's range of 0 to 40 before the sheet opens: a stored 55 starts at 40
  // and a negative one at 0. A confirmed sheet returns that value even if the slider was not
  // moved.
  copy.radius = Math.min(40, Math.max(0, shopInt(globals.radius)))
  const done = await formSheet('تنظیمات سراسری', <GlobalsSheet copy={copy} options={options} />, {
    confirm: 'تأیید',
  })
  if (!done) return undefined
  // Trimmed after the confirmation and not during typing, so the field does not change under the
  // user's cursor.
  for (const [k] of COLOURS) copy[k] = _str(copy[k]).trim()
  // The slider's value is unknown to the type of the map, so it is turned into a number and stored
  // as a whole one.
  copy.radius = Math.round(Number(copy.radius))
  return copy
}

function GlobalsSheet({
  copy,
  options,
}: {
  copy: JsonMap
  options: { font: ShopOptions; container: ShopOptions }
}) {
  // As in BlockSheet, the values live in copy and this state just forces a render.
  const [, setTick] = useState(0)
  // Takes the key first and gives back the change handler, so set('font') can be passed straight
  // to a control.
  const set = (k: string) => (v: unknown) => {
    copy[k] = v
    setTick((n) => n + 1)
  }
  const radius = Number(copy.radius)
  return (
    <Box>
      {COLOURS.map(([k, label]) => (
        <ShopColorField key={k} label={label} value={_str(copy[k])} onChange={set(k)} />
      ))}
      {options.font.length > 0 && (
        <SelectField label="فونت" value={_str(copy.font)} options={options.font} onChange={set('font')} />
      )}
      {options.container.length > 0 && (
        <SelectField
          label="عرض صفحه"
          value={_str(copy.container)}
          options={options.container}
          onChange={set('container')}
        />
      )}
      <Box sx={{ fontSize: 13, color: palette.slate, marginTop: '8px' }}>
        {`گردی گوشه‌ها: ${toFaDigits(Math.round(radius))} پیکسل`}
      </Box>
      <Slider
        value={radius}
        min={0}
        max={40}
        step={1}
        onChange={(_e, v) => set('radius')(v)}
        slotProps={{ input: { 'aria-label': 'گردی گوشه‌ها' } }}
      />
      {TEXTS.map(([k, label, multi, ltr]) =>
        multi ? (
          <GrowingTextField
            key={k}
            label={label}
            value={_str(copy[k])}
            onChange={set(k)}
            minRows={1}
            maxRows={3}
          />
        ) : (
          <TextFieldRow key={k} label={label} ltr={ltr} value={_str(copy[k])} onChange={set(k)} />
        ),
      )}
    </Box>
  )
}
