/*
 * Maintains the option lists offered by the business form, with one tab for each. A single load
 * fills all the lists, so changing tabs just selects another one and makes no request. A table of
 * kinds drives the rest: it names the list in the answer and in the write calls, and it decides
 * which extra fields the rows and the sheet show. Adding and editing share a draft object that is
 * turned into a request on save, and writes go through one helper whose busy flag turns the list
 * controls off.
 */
import { useRef, useState } from 'react'
import ListRounded from '@mui/icons-material/ListRounded'
import { _bool, _int, _str, type JsonMap } from '@/models/readers'
import { PART_SEP, toFaDigits, toLatinDigits, typedDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { TabStrip } from '@/widgets/tabStrip'
import { addActions } from '@/widgets/headerActions'
import { Caption, LoadedCards } from '@/widgets/screenBody'
import { DeleteRowButton, EditorRow } from '@/widgets/editorRow'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { useEditorWrites } from '@/widgets/editorWrites'
import { useScreenLoad } from '@/widgets/screenLoader'
import { ChoiceChips } from '@/widgets/listKit'
import {
  businessLookupAdd,
  businessLookupDelete,
  businessLookupEdit,
  businessLookups,
} from '@/screens/businesses/api'
import { joinNonEmpty } from '@/screens/businesses/businessWidgets'
import { readList } from '@/models/readers'

/**
 * The key has to match the server's name for the list, since it reads the loaded data and is also
 * passed to the add, edit and delete calls. The two flags switch the order and person type on or
 * off, in the row and in the sheet alike.
 */
interface LookupKind {
  key: string
  title: string
  sortOrder: boolean
  entityType: boolean
}

/**
 * The position here is the tab number kept in selected, so the order of the entries is the order
 * of the tabs and the first one is open at the start.
 */
const KINDS: readonly LookupKind[] = [
  { key: 'activity', title: 'حوزه فعالیت', sortOrder: false, entityType: false },
  { key: 'type', title: 'نوع شرکت', sortOrder: true, entityType: false },
  { key: 'prefix', title: 'پیشوند', sortOrder: true, entityType: true },
]

/**
 * The draft that the sheet edits and save reads. The order is kept as text, so half-typed input
 * such as a lone minus sign can stand in the field; orderOf turns it into a number on save.
 */
interface LookupWorking {
  name: string
  order: string
  entityType: string
  active: boolean
}

/** The whole number of a typed order; anything else is 0. */
export function orderOf(text: string): number {
  // Digits become ASCII first because the pattern accepts no others. '۱۲' gives 12 and '-3' gives
  // -3, while '', '-' and '1.5' give 0.
  const t = toLatinDigits(text.trim())
  return /^[+-]?[0-9]+$/.test(t) ? Number.parseInt(t, 10) : 0
}

/** The option lists of the business form, one tab per list. */
export function BusinessLookupsScreen(_props: { accent: string }) {
  const [canManage, setCanManage] = useState(false)
  const [selected, setSelected] = useState(0)
  // Empty until the load ends, which is why readers of this map fall back to an empty list.
  const [lists, setLists] = useState<Map<string, JsonMap[]>>(new Map())
  const [entityTypes, setEntityTypes] = useState<Map<string, string>>(new Map())
  const held = useRef(false)
  const {
    alive,
    loading,
    error,
    load: _load,
  } = useScreenLoad(businessLookups, (data) => {
    held.current = true
    setLists(new Map(KINDS.map((k) => [k.key, readList(data[k.key])])))
    // Maps the code of a person type to its label. A Map keeps insertion order, so the chips in
    // the sheet follow the order of the answer.
    setEntityTypes(
      new Map(readList(data.entity_types).map((e): [string, string] => [_str(e.code), _str(e.label)])),
    )
    setCanManage(data.can_manage === true)
  })
  const { busy, write } = useEditorWrites(_load)

  // The kind is passed in rather than read at save time, so the sheet writes to the list it was
  // opened for.
  const _form = async (kind: LookupKind, item?: JsonMap) => {
    // The order is shown in Persian digits and read back through orderOf, so a stored 5 becomes
    // '۵' and then 5 again. An option without a person type starts as 'both', and a new one starts
    // active with order 0.
    const w: LookupWorking = {
      name: item ? _str(item.name) : '',
      order: toFaDigits(item ? _int(item.sort_order) : 0),
      entityType:
        item && item.entity_type !== undefined && item.entity_type !== null ? _str(item.entity_type) : 'both',
      active: item ? _bool(item.is_active) : true,
    }
    const title = `${item ? 'ویرایش' : 'افزودن'} ${kind.title}`
    // The sheet posts itself and stays open with what was typed until the server takes it.
    const save = () => {
      // All four fields go out for each kind, including those its sheet hides. A new activity
      // option is therefore sent with order 0 and person type 'both', the draft's starting values.
      const body = {
        name: w.name.trim(),
        sort_order: orderOf(w.order),
        entity_type: w.entityType,
        is_active: w.active,
      }
      return write(() =>
        item ? businessLookupEdit(kind.key, _int(item.id), body) : businessLookupAdd(kind.key, body),
      )
    }
    await formSheet(
      title,
      <LookupForm kind={kind} working={w} entityTypes={entityTypes} editing={!!item} />,
      { save },
    )
  }

  // Needs the kind as well as the id, because the delete call is told which list the option
  // belongs to. Nothing is sent if the question is declined or the screen has gone in the
  // meantime.
  const _delete = async (kind: LookupKind, item: JsonMap) => {
    const yes = await confirmDialog('حذف گزینه', `گزینه «${_str(item.name)}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    if (!yes || !alive()) return
    await write(() => businessLookupDelete(kind.key, _int(item.id)))
  }

  // Worked out on each render, so the rows, the empty state and the add action all follow the open
  // tab.
  const kind = KINDS[selected]
  const items = lists.get(kind.key) ?? []

  const _tile = (item: JsonMap) => {
    // A part that doesn't apply to the kind is passed as ''. A person type whose code has no label
    // also becomes '', so the raw code is not shown.
    const second = joinNonEmpty(
      PART_SEP,
      kind.sortOrder ? `ترتیب ${toFaDigits(_int(item.sort_order))}` : '',
      kind.entityType ? (entityTypes.get(_str(item.entity_type)) ?? '') : '',
    )
    return (
      <EditorRow
        key={_str(item.id)}
        onTap={canManage && !busy ? () => void _form(kind, item) : undefined}
        title={_str(item.name)}
        badge={!_bool(item.is_active) && <StatusChip label="غیرفعال" color={palette.grey} />}
        second={second}
        actions={canManage && <DeleteRowButton disabled={busy} onTap={() => void _delete(kind, item)} />}
      />
    )
  }

  const body = (
    <LoadedCards
      loading={loading}
      error={error}
      load={_load}
      empty={{ when: items.length === 0, icon: ListRounded, text: 'گزینه‌ای ثبت نشده است' }}
    >
      {items.map(_tile)}
    </LoadedCards>
  )

  // The tab strip works with text keys, so the index goes in as '0', '1' or '2' and is turned back
  // into a number on a pick. The count in a tab title comes from the loaded list and includes
  // inactive options.
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title="گزینه‌های کسب‌وکار"
          actions={addActions(canManage, 'افزودن', busy ? undefined : () => void _form(kind))}
        />
      }
    >
      <TabStrip
        tabs={KINDS.map(
          (k, i) => [String(i), `${k.title} (${toFaDigits((lists.get(k.key) ?? []).length)})`] as const,
        )}
        selected={String(selected)}
        onPick={(i) => setSelected(Number(i))}
      />
      {body}
    </ScreenFrame>
  )
}

/**
 * Shows the name for each kind and adds the order and the person type where the kind asks for
 * them. The order field lets a minus sign through, matching what orderOf accepts. The active
 * switch is kept for stored options.
 */
function LookupForm({
  kind,
  working,
  entityTypes,
  editing,
}: {
  kind: LookupKind
  working: LookupWorking
  entityTypes: Map<string, string>
  editing: boolean
}) {
  // Edits are merged into the draft made by _form, the same object its save function reads.
  const [w, set] = useWorking(working)
  return (
    <>
      <TextFieldRow label="نام *" value={w.name} onChange={(name) => set({ name })} autoFocus={!editing} />
      {kind.sortOrder && (
        <TextFieldRow
          label="ترتیب نمایش"
          value={w.order}
          onChange={(t) => set({ order: typedDigits(t, { negative: true }) })}
          inputMode="numeric"
        />
      )}
      {kind.entityType && (
        <>
          <Caption text="برای نوع شخص" />
          <ChoiceChips
            options={[...entityTypes.entries()]}
            selected={(c) => c === w.entityType}
            onPick={(entityType) => set({ entityType })}
          />
        </>
      )}
      {editing && <SwitchRow title="فعال" checked={w.active} onChange={(active) => set({ active })} />}
    </>
  )
}
