/** Job positions: title, unit, responsibilities and whether active. */
import Box from '@mui/material/Box'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import { TextField } from '@/widgets/textField'
import AddRounded from '@mui/icons-material/AddRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import type { JsonMap } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { HeaderAction } from '@/widgets/screenHeader'
import { RowIconButton } from '@/widgets/editorRow'
import {
  sInt,
  sList,
  useSettingsTab,
  sStr,
  sendDelete,
  type TabProps,
} from '@/screens/hr/settings/settingsCommon'
import { SelectField } from '@/widgets/selectField'
import { formSheet } from '@/widgets/formSheet'
import { VirtualRows } from '@/widgets/virtualRows'
import { kitColors } from '@/core/kitColors'

const text = sStr

/**
 * The draft that the sheet's inputs change in place and `positionBody` reads on saving. A null
 * `unit` means none is chosen.
 */
export interface PositionForm {
  title: string
  responsibilities: string
  /** The stored unit, kept and sent back unchanged even when it is no longer offered. */
  unit: string | null
  /**
   * Read from the record as a number equal to 1, but held and sent as a boolean.
   */
  active: boolean
}

/**
 * Builds the save request for both cases; a new position, passed as null, differs by having no
 * `position_id`. Title and responsibilities are trimmed, but the unit is not, so a stored name
 * goes back exactly as it came.
 */
export function positionBody(f: PositionForm, pos: JsonMap | null): JsonMap {
  const body: JsonMap = { action: 'save_position' }
  if (pos) body.position_id = sInt(pos.id)
  body.title = f.title.trim()
  // Reverses the conversion made when the form opens: an empty stored unit is held as null and
  // leaves as "" again, so opening and saving a position without a unit does not alter it.
  body.department = f.unit ?? ''
  body.responsibilities = f.responsibilities.trim()
  body.is_active = f.active
  return body
}

/**
 * Rows come from `t.data.positions`, and saving and deleting go through the same `t`. The `manage`
 * flag decides whether the add button, delete buttons and row taps exist; `t.busy` disables them
 * while it is set.
 */
export function PositionsTab({ manage }: TabProps) {
  const t = useSettingsTab('positions')
  const positions = sList(t.data.positions)

  // The question names the position by its title, but the request identifies it by id alone, so
  // two positions with the same title are not confused.
  const _delete = async (p: JsonMap) => {
    await sendDelete(t, 'حذف ردیف شغلی', `ردیف «${text(p.title)}» حذف شود؟`, {
      action: 'delete_position',
      position_id: sInt(p.id),
    })
  }

  // Opens the sheet on a fresh draft, for an existing position or, with null, a new one. Each
  // input assigns to `f` and then calls `rebuild`; without that call the controlled inputs would
  // not show the change.
  const _form = async (pos: JsonMap | null) => {
    // If the data holds no list of departments, the options are empty and the form still opens.
    const units = Array.isArray(t.data.departments) ? t.data.departments.map(text) : []
    // The stored unit is taken from the record and not looked up in `units`, so a name missing
    // from the options remains in the draft until the user picks another.
    const stored = pos ? text(pos.department) : ''
    // A new position starts active and without a unit. An existing one counts as active when its
    // flag reads as 1, whether it arrives as a number or as the text "1".
    const f: PositionForm = {
      title: pos ? text(pos.title) : '',
      responsibilities: pos ? text(pos.responsibilities) : '',
      unit: stored !== '' ? stored : null,
      active: pos ? sInt(pos.is_active) === 1 : true,
    }
    // The sheet stays open with what was typed until the server takes it.
    await formSheet(
      pos ? 'ویرایش ردیف شغلی' : 'ردیف شغلی تازه',
      (rebuild) => (
        <>
          <TextField
            label="عنوان ردیف شغلی *"
            value={f.title}
            onChange={(e) => ((f.title = e.target.value), rebuild())}
            size="small"
            margin="dense"
            fullWidth
          />
          <SelectField
            label="واحد سازمانی *"
            value={f.unit}
            options={units}
            onChange={(u) => ((f.unit = u), rebuild())}
          />
          <TextField
            label="مسئولیت‌ها (هر خط یک مورد) *"
            helperText="در قرارداد کار چاپ می‌شود و معیار ارزیابی از آن ساخته می‌شود"
            value={f.responsibilities}
            onChange={(e) => ((f.responsibilities = e.target.value), rebuild())}
            size="small"
            margin="dense"
            fullWidth
            multiline
            maxRows={5}
          />
          <FormControlLabel
            control={
              <Checkbox checked={f.active} onChange={(e) => ((f.active = e.target.checked), rebuild())} />
            }
            label="فعال"
            sx={{ '& .MuiFormControlLabel-label': { fontFamily: 'inherit' } }}
          />
        </>
      ),
      { save: () => t.send(positionBody(f, pos)) },
    )
  }

  // The empty-list message and the rows come from the same array, so the message gives way as soon
  // as one position exists.
  return t.frame(
    <>
      {manage && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <HeaderAction
            icon={AddRounded}
            label="ردیف تازه"
            onTap={t.busy ? undefined : () => void _form(null)}
          />
        </Box>
      )}
      {positions.length === 0 && (
        <Box sx={{ fontSize: 13, color: kitColors.muted }}>ردیف شغلی تعریف نشده است.</Box>
      )}
      <VirtualRows
        count={positions.length}
        gap={12}
        render={(i) => {
          const p = positions[i]
          // Uses the same test as the form, so the chip in the list and the checkbox in the sheet
          // agree about a record.
          const active = sInt(p.is_active) === 1
          return (
            <AppCard
              key={text(p.id)}
              padding="12px 14px"
              onTap={!manage || t.busy ? undefined : () => void _form(p)}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ color: kitColors.blue, fontSize: 14, fontWeight: 500 }}>{text(p.title)}</Box>
                  <Box sx={{ fontSize: 12, color: kitColors.muted }}>{text(p.department) || 'بدون واحد'}</Box>
                </Box>
                <StatusChip
                  label={active ? 'فعال' : 'غیرفعال'}
                  color={active ? kitColors.green : kitColors.muted}
                />
                {manage && (
                  <RowIconButton tip="حذف" disabled={t.busy} onTap={() => void _delete(p)}>
                    <DeleteRounded style={{ color: t.busy ? kitColors.lightGrey : kitColors.red }} />
                  </RowIconButton>
                )}
              </Box>
            </AppCard>
          )
        }}
      />
    </>,
  )
}
