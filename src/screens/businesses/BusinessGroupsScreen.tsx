/*
 * Lists the groups a business can belong to and lets those with the right to manage them add,
 * change and delete entries. One load brings the rows, the preset colors and the permission, and
 * the permission decides whether the controls appear. Adding and editing share one sheet, which
 * works on a draft object that the save step turns into a request. Saves and deletes go through
 * the same write helper, whose busy flag switches off the controls of the list meanwhile.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import CheckRounded from '@mui/icons-material/CheckRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import GroupsRounded from '@mui/icons-material/GroupsRounded'
import { _bool, _int, _str, type JsonMap } from '@/models/readers'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { VirtualRows } from '@/widgets/virtualRows'
import { addActions } from '@/widgets/headerActions'
import { Caption, LoadedCards } from '@/widgets/screenBody'
import { EditorRow, RowIconButton } from '@/widgets/editorRow'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { useEditorWrites } from '@/widgets/editorWrites'
import { useScreenLoad } from '@/widgets/screenLoader'
import {
  businessGroupAdd,
  businessGroupDelete,
  businessGroupEdit,
  businessGroups,
} from '@/screens/businesses/api'
import { hexColor } from '@/widgets/tone'
import { readList } from '@/models/readers'
import { kitColors } from '@/core/kitColors'

/**
 * Used for a new group and for a stored one without a color, so the draft has a color from the
 * start and one swatch is marked as chosen.
 */
const DEFAULT_COLOR = '#6c757d'

/**
 * The draft shared by _form and the sheet. _form creates it and reads it again when saving, so
 * edits have to land in this same object; a copy changed inside the sheet would never reach the
 * request.
 */
interface GroupWorking {
  name: string
  description: string
  color: string
  active: boolean
}

/** Reads a count sent as a number or as a text of digits. */
const memberCount = (g: JsonMap) => _int(g.member_count)

/** The business groups: list, and for managers add, edit and delete through a sheet. */
export function BusinessGroupsScreen(_props: { accent: string }) {
  // Stays false until the server grants it, so the add, edit and delete controls are absent during
  // the first load and after a failed one.
  const [canManage, setCanManage] = useState(false)
  const [items, setItems] = useState<JsonMap[]>([])
  const [presets, setPresets] = useState<string[]>([])
  const held = useRef(0)
  const {
    alive,
    loading,
    error,
    load: _load,
  } = useScreenLoad(businessGroups, (data) => {
    const list = readList(data.items)
    held.current = list.length
    setItems(list)
    // Without a list of presets the form still works, since GroupForm adds the current color as a
    // swatch.
    setPresets(Array.isArray(data.preset_colors) ? data.preset_colors.map(_str) : [])
    setCanManage(data.can_manage === true)
  })
  // While busy is true, the tile tap, the delete button and the add action are all off, so a
  // second write can't be started from the list.
  const { busy, write } = useEditorWrites(_load)

  // Opens the sheet for a stored group, or for a new one when no group is given. The draft is
  // filled from the row already in the list, without another request. A new group starts with an
  // empty name, the default color and the active flag on.
  const _form = async (group?: JsonMap) => {
    // An active flag sent as 1 stays on when the group is saved again.
    const w: GroupWorking = {
      name: group ? _str(group.name) : '',
      description: group ? _str(group.description) : '',
      color: group && _str(group.color) !== '' ? _str(group.color) : DEFAULT_COLOR,
      active: group ? _bool(group.is_active) : true,
    }
    // The sheet stays open with what was typed until the server takes it.
    await formSheet(
      group ? 'ویرایش گروه' : 'گروه جدید',
      <GroupForm working={w} presets={presets} editing={!!group} />,
      {
        save: () => {
          // Built when save is pressed, not when the sheet opens, so it holds what was typed. The
          // id is passed beside the body, and the result of write goes back to the sheet, which
          // needs the outcome.
          const body = {
            name: w.name.trim(),
            description: w.description.trim(),
            color: w.color,
            is_active: w.active,
          }
          return write(() => (group ? businessGroupEdit(_int(group.id), body) : businessGroupAdd(body)))
        },
      },
    )
  }

  // Asks first and then sends the delete by id. The screen may have been left while the dialog was
  // open, so it is checked again before anything is sent.
  const _delete = async (group: JsonMap) => {
    const yes = await confirmDialog('حذف گروه', `گروه «${_str(group.name)}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    if (!yes || !alive()) return
    await write(() => businessGroupDelete(_int(group.id)))
  }

  const _tile = (g: JsonMap) => {
    const color = hexColor(_str(g.color))
    // Used for the member text and for the look of the delete button, so the two can't disagree.
    const count = memberCount(g)
    const description = _str(g.description)
    // With 3 members the tip says that a group with members is not deleted and the icon turns
    // pale; with 0 the tip is the plain word for delete and the icon is red.
    const lock = count > 0 ? 'گروه دارای عضو حذف نمی‌شود' : 'حذف'
    return (
      <EditorRow
        key={_str(g.id)}
        accent={color}
        onTap={canManage && !busy ? () => void _form(g) : undefined}
        leading={
          <Box sx={{ width: 14, height: 14, borderRadius: '50%', background: color, flexShrink: 0 }} />
        }
        title={_str(g.name)}
        titleSx={{ fontWeight: 500, color: palette.ink }}
        badge={!_bool(g.is_active) && <StatusChip label="غیرفعال" color={palette.grey} />}
        second={`${toFaDigits(count)} عضو${description ? `${PART_SEP}${description}` : ''}`}
        secondSx={{
          color: palette.grey,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
        actions={
          canManage && (
            <RowIconButton tip={lock} disabled={busy} onTap={() => void _delete(g)}>
              <DeleteRounded style={{ color: count > 0 ? kitColors.strongBorder : palette.red }} />
            </RowIconButton>
          )
        }
      />
    )
  }

  // Rows are drawn by index through VirtualRows. Their height varies, because the second line may
  // wrap to two lines, so 88 is an estimate and not a fixed size.
  const body = (
    <LoadedCards
      loading={loading}
      error={error}
      load={_load}
      empty={{ when: items.length === 0, icon: GroupsRounded, text: 'گروهی ثبت نشده است' }}
    >
      <VirtualRows count={items.length} estimateSize={88} gap={12} render={(i) => _tile(items[i])} />
    </LoadedCards>
  )
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title="گروه‌های کسب‌وکار"
          actions={addActions(canManage, 'گروه جدید', busy ? undefined : () => void _form())}
        />
      }
    >
      {body}
    </ScreenFrame>
  )
}

/**
 * The fields of the sheet. It has no save button or request of its own: changes go into the draft,
 * and the save function passed to formSheet picks them up. The active switch appears for a stored
 * group alone, so a new one is sent as active.
 */
function GroupForm({
  working,
  presets,
  editing,
}: {
  working: GroupWorking
  presets: string[]
  editing: boolean
}) {
  const [w, set] = useWorking(working)
  // Repeated presets are dropped because the color text is also the React key of its button, and
  // keys among siblings must be unique.
  const swatches = [...new Set(presets)]
  // Makes sure the chosen color has a swatch. Presets '#111', '#222', '#111' with the color '#333'
  // give '#111', '#222', '#333'. The comparison is by exact text, so '#ABC' and '#abc' count as
  // two colors. The list is built anew on each render, so the added swatch lasts while its color
  // is the chosen one.
  if (!swatches.includes(w.color)) swatches.push(w.color)
  return (
    <>
      <TextFieldRow
        label="نام گروه *"
        value={w.name}
        onChange={(name) => set({ name })}
        autoFocus={!editing}
      />
      <TextFieldRow
        label="توضیحات"
        value={w.description}
        onChange={(description) => set({ description })}
        lines={3}
      />
      <Caption text="رنگ" />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', margin: '4px 0 8px' }}>
        {swatches.map((c) => {
          const on = c === w.color
          return (
            <ButtonBase
              key={c}
              className="hvx-swatch"
              aria-label={c}
              aria-pressed={on}
              onClick={() => set({ color: c })}
              sx={{
                width: 32,
                height: 32,
                borderRadius: '50%',
                background: hexColor(c),
                boxShadow: on ? `0 0 0 2px ${kitColors.white}, 0 0 0 4px ${palette.dark}` : 'none',
              }}
            >
              {on && <CheckRounded style={{ color: kitColors.white, fontSize: 18 }} />}
            </ButtonBase>
          )
        })}
      </Box>
      {editing && <SwitchRow title="فعال" checked={w.active} onChange={(active) => set({ active })} />}
    </>
  )
}
