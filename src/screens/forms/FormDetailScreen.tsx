/*
 * Shows one form as a summary card above the list of its fields, and sends the changes made there
 * to the server. Everything on display comes from one loader, and nothing is patched locally: a
 * successful write loads the form again and the cards are drawn from the fresh reply. Field
 * changes go through `_edit`, which owns the shared `working` flag, while actions on the whole
 * form go through `_quick`. The settings and field editors are pushed as routes, and the value
 * they close with decides whether a reload follows. Adding a field chains the type sheet, the
 * write, the reload and the new field's editor, in that order.
 */
import { useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import AddRounded from '@mui/icons-material/AddRounded'
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded'
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded'
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded'
import InboxRounded from '@mui/icons-material/InboxRounded'
import SettingsRounded from '@mui/icons-material/SettingsRounded'
import VisibilityRounded from '@mui/icons-material/VisibilityRounded'
import { appNavigator, useBackHandler, useRoute } from '@/nav/navigator'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { toFaDigits, toJalali } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { GlyphIcon } from '@/widgets/glyph'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { rowFill, rowLine, rowOneLine } from '@/widgets/rowStyles'
import { VirtualRows } from '@/widgets/virtualRows'
import {
  BottomSheet,
  bottomSheetPaper,
  confirmDialog,
  pkLightButton,
  SheetHeading,
  showResultSnack,
} from '@/widgets/dialogs'
import { messageOr } from '@/widgets/messageOr'
import { useShiftingWrites } from '@/widgets/writeRunner'
import { useScreenLoader } from '@/widgets/screenLoader'
import { DeleteRowButton, RowIconButton } from '@/widgets/editorRow'
import { HeaderIcon } from '@/widgets/headerActions'
import { LoadedCards, WorkLine } from '@/widgets/screenBody'
import { formsAction, formsDetail, formsEdit, formsFormData } from '@/screens/forms/api'
import {
  ActionsMenu,
  FORM_FLAGS,
  fmInt,
  fmKv,
  fmList,
  fmMap,
  fmOn,
  fmSection,
  formStatusTone,
} from '@/screens/forms/formWidgets'
import { FormFieldScreen } from '@/screens/forms/FormFieldScreen'
import { FormPreviewScreen } from '@/screens/forms/FormPreviewScreen'
import { FormSettingsScreen } from '@/screens/forms/FormSettingsScreen'
import { FormSubmissionsScreen } from '@/screens/forms/FormSubmissionsScreen'

/** The form builder: the form's settings in brief and its fields, added, moved, edited and deleted. */
export function FormDetailScreen({ accent, formId }: { accent: string; formId: number }) {
  const route = useRoute()
  // True while an `_edit` request is under way. It disables the add, move and delete buttons, so a
  // second field change isn't started from them before the first is answered.
  const [working, setWorking] = useState(false)
  // The field type catalogue sits in a ref because nothing on this screen is drawn from it.
  // `_addField` reads it at the moment the sheet is pushed, and it outlives reloads.
  const types = useRef<JsonMap[]>([])

  const { alive, loading, error, load, data } = useScreenLoader(
    async () => {
      // The form is fetched first and the catalogue after it, both inside the one load.
      const res = await formsDetail(formId)
      // The catalogue is asked for until it has come once.
      if (types.current.length === 0) {
        const cat = await formsFormData()
        // A failed catalogue request is passed over: the ref stays empty, the form still opens,
        // and the next load asks again. An empty catalogue is asked for again in the same way.
        if (cat.ok) types.current = fmList(fmMap(cat.data).field_types)
      }
      // Only the form's own result is handed to the loader, so it alone decides between content
      // and error.
      return res
    },
    {
      // Turns the raw reply into the three values the screen uses. A reply that isn't a map gives
      // undefined rather than a form with no fields.
      read: (d) =>
        isMap(d)
          ? {
              form: fmMap(d.form),
              fields: fmList(d.fields),
              // Only an explicit refusal hides the management controls: a server that leaves the
              // flag out keeps them for its administrators, and it refuses any write itself.
              canManage: d.can_manage !== false,
            }
          : undefined,
    },
  )
  // Before any data has come, `canManage` falls back to false, the reverse of the reading above,
  // so management controls don't show up ahead of the first answer.
  const { form = {}, fields = [], canManage = false } = data ?? {}
  const loaded = !loading && !error

  // Common path of the field writes: send, drop the busy flag, report, then reload on success. The
  // reload is awaited, so a caller that continues after `_edit` finds the list already refreshed.
  // The result is returned in every case, because `_move` needs the outcome and `_addField` needs
  // the new field's id.
  const _edit = async (body: Record<string, unknown>, fallback = 'انجام شد.') => {
    setWorking(true)
    const res = await formsEdit(formId, body)
    // The screen may have been closed while the request ran. The result still goes back, but no
    // state is set and no message shown, which is why `_addField` checks `alive` again for itself.
    if (!alive()) return res
    setWorking(false)
    showResultSnack(res.ok, messageOr(res.data, fallback), res.error)
    if (res.ok) await load()
    return res
  }

  // The neighbouring field slides under the finger.
  const shift = useShiftingWrites()
  // Swaps a field with its neighbour and sends the complete order of ids, not just the two that
  // changed. With ids 7, 4, 9, moving index 1 by -1 gives `to` = 0 and sends 4, 7, 9.
  const _move = (index: number, dir: -1 | 1) => {
    const to = index + dir
    // Guards the ends of the list: without it the swap would write undefined into the order.
    if (to < 0 || to >= fields.length) return
    // A new array of ids is built here, so the swap leaves the loaded `fields` untouched until the
    // reload brings the new order.
    const order = fields.map((f) => fmInt(f.id))
    ;[order[index], order[to]] = [order[to], order[index]]
    // The write is passed as a function that resolves to plain success or failure, so `shift`
    // decides when it is run.
    void shift(async () => (await _edit({ action: 'reorder', field_order: order })).ok)
  }

  const _deleteField = async (field: JsonMap) => {
    const yes = await confirmDialog('حذف فیلد', `فیلد «${_str(field.label)}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    // The dialog waits on the user for any length of time, so the screen is checked again before
    // the write.
    if (yes && alive()) await _edit({ action: 'delete_field', field_id: fmInt(field.id) })
  }

  // `FormFieldScreen` closes with true only after a save. Any other result means nothing was
  // stored, and the reload is skipped.
  const _openField = async (fieldId: number) => {
    const saved = await appNavigator.push<boolean>(
      <FormFieldScreen accent={accent} formId={formId} fieldId={fieldId} />,
    )
    if (saved === true && alive()) await load()
  }

  // Asks for a type, creates the field, then opens its editor so the new field can be filled in
  // straight away.
  const _addField = async () => {
    const code = await appNavigator.push<string>(<FieldTypeSheet types={types.current} />, 'modal')
    // Closing the sheet without a choice gives undefined, which ends the flow here with nothing
    // sent.
    if (typeof code !== 'string' || !alive()) return
    const res = await _edit({ action: 'add_field', field_type: code }, 'فیلد اضافه شد.')
    const id = fmInt(fmMap(res.data).field_id)
    // A reply without a positive `field_id` leaves the user on the list, where the reload inside
    // `_edit` has already run.
    if (res.ok && id > 0 && alive()) await _openField(id)
  }

  const _settings = async () => {
    const n = await appNavigator.push<number>(<FormSettingsScreen accent={accent} form={form} />)
    // A number, whatever its value, is taken as the sign that settings were saved; the number
    // itself isn't used.
    if (typeof n === 'number' && alive()) await load()
  }

  // Runs an action on the whole form, chosen from the header menu. Deleting asks first; the other
  // actions are sent at once.
  const _quick = async (action: string) => {
    if (action === 'delete') {
      const yes = await confirmDialog(
        'حذف فرم',
        `فرم «${_str(form.title)}» با همه فیلدها و پاسخ‌هایش حذف شود؟`,
        { confirmText: 'حذف', danger: true },
      )
      if (!yes) return
    }
    const res = await formsAction(formId, action)
    if (!alive()) return
    showResultSnack(res.ok, messageOr(res.data, 'انجام شد.'), res.error)
    if (!res.ok) return
    // Read for every action but used only by 'duplicate', where it is the id of the new copy.
    const copy = fmInt(fmMap(res.data).id)
    // After a delete there is nothing left to load, so the screen closes with true for whoever
    // opened it. A duplicate opens the copy in place of this screen. The rest, including a
    // duplicate reply without a positive id, reloads, so after 'toggle_status' the chip and the
    // menu wording follow the stored status.
    if (action === 'delete') route.pop(true)
    else if (action === 'duplicate' && copy > 0)
      void appNavigator.replace(<FormDetailScreen accent={accent} formId={copy} />)
    else await load()
  }

  // The general word for a form stands in while loading, after an error, and when the title is
  // missing or null.
  const title = loaded && form.title !== undefined && form.title !== null ? _str(form.title) : 'فرم'
  const status = _str(form.status)
  // No action is offered until the form has loaded, since the submissions screen and the menu
  // depend on its title and status. Preview and submissions are open to everyone who sees the
  // form; the menu needs `canManage`. Every status other than 'active' gets the wording for
  // switching on.
  const header = (
    <SimpleHeader
      title={title}
      actions={
        loaded
          ? [
              <HeaderIcon
                key="preview"
                icon={VisibilityRounded}
                tip="پیش‌نمایش"
                onTap={() => void appNavigator.push(<FormPreviewScreen accent={accent} formId={formId} />)}
              />,
              <HeaderIcon
                key="subs"
                icon={InboxRounded}
                tip="پاسخ‌ها"
                onTap={() =>
                  void appNavigator.push(
                    <FormSubmissionsScreen accent={accent} formId={formId} formTitle={_str(form.title)} />,
                  )
                }
              />,
              ...(canManage
                ? [
                    <ActionsMenu
                      key="menu"
                      light
                      entries={[
                        ['duplicate', 'کپی فرم'],
                        ['toggle_status', status === 'active' ? 'غیرفعال کردن' : 'فعال کردن'],
                        ['delete', 'حذف فرم', true],
                      ]}
                      onPick={(a) => void _quick(a)}
                    />,
                  ]
                : []),
            ]
          : []
      }
    />
  )

  // Collects the labels of the flags that are on for this form, in the order of `FORM_FLAGS`. If
  // none is on, the card shows a dash.
  const flags = FORM_FLAGS.filter(([k]) => fmOn(form[k])).map(([, label]) => label)
  // Zero and below mean no limit: 0 is shown as «بدون محدودیت», 50 as «۵۰».
  const max = fmInt(form.max_submissions)
  const description = _str(form.description)
  // The chip's colour comes from the raw status code, while its text prefers `status_fa`, so a
  // translated label doesn't affect the tone.
  const head = (
    <AppCard accent={formStatusTone(status)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: palette.ink }}>
          {_str(form.title) || '—'}
        </Box>
        <StatusChip
          label={form.status_fa !== undefined ? _str(form.status_fa) : status}
          color={formStatusTone(status)}
        />
      </Box>
      <Divider sx={{ margin: '10px 0 6px' }} />
      {description !== '' && fmKv('توضیحات', description)}
      {fmKv('پیام موفقیت', _str(form.success_message))}
      {fmKv('حداکثر ارسال', max <= 0 ? 'بدون محدودیت' : toFaDigits(max))}
      {fmKv('بازدید', toFaDigits(fmInt(form.views_count)))}
      {fmKv('ویژگی‌ها', flags.length ? flags.join('، ') : '—')}
      {fmKv('ایجاد', toJalali(_str(form.created_at)))}
      {canManage && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: '8px' }}>
          <Button
            variant="outlined"
            sx={pkLightButton}
            startIcon={<SettingsRounded />}
            onClick={() => void _settings()}
          >
            ویرایش تنظیمات
          </Button>
        </Box>
      )}
    </AppCard>
  )

  // Plain elements on the kit's row classes: a form can hold thousands of fields, drawn a
  // screenful at a time.
  const _tile = (f: JsonMap, i: number) => {
    // A required field called "Name" becomes "Name *"; the star is display only and never reaches
    // the stored label.
    const label = _str(f.label) + (fmOn(f.is_required) ? ' *' : '')
    const type = f.type_fa !== undefined && f.type_fa !== null ? _str(f.type_fa) : _str(f.type)
    // Without `canManage` the tile is read-only: it has no tap handler and no buttons. The first
    // tile can't go up and the last can't go down, matching the bounds check in `_move`.
    return (
      <AppCard
        padding="8px 10px"
        onTap={canManage ? () => void _openField(fmInt(f.id)) : undefined}
        label={label}
      >
        <div className={rowLine} style={FIELD_LINE}>
          <GlyphIcon icon={DragIndicatorRounded} size={20} color={palette.blue} />
          <div className={rowFill}>
            <div className={rowOneLine} style={FIELD_LABEL}>
              {label}
            </div>
            <div style={FIELD_TYPE}>{type}</div>
          </div>
          {canManage && (
            <>
              <RowIconButton tip="بالا" disabled={i === 0 || working} onTap={() => _move(i, -1)}>
                <GlyphIcon icon={ArrowUpwardRounded} size={18} />
              </RowIconButton>
              <RowIconButton
                tip="پایین"
                disabled={i === fields.length - 1 || working}
                onTap={() => _move(i, 1)}
              >
                <GlyphIcon icon={ArrowDownwardRounded} size={18} />
              </RowIconButton>
              <DeleteRowButton disabled={working} onTap={() => void _deleteField(f)} />
            </>
          )}
        </div>
      </AppCard>
    )
  }

  // The section heading counts all the fields, whereas `VirtualRows` asks `_tile` for rows by
  // index.
  return (
    <ScreenFrame header={header} scroll={false}>
      <WorkLine on={working} />
      <LoadedCards loading={loading} error={error} load={load}>
        {head}
        {fmSection(
          `فیلدها (${toFaDigits(fields.length)})`,
          canManage ? (
            <Button
              startIcon={<AddRounded />}
              disabled={working}
              onClick={() => void _addField()}
              sx={{ fontFamily: 'inherit' }}
            >
              افزودن فیلد
            </Button>
          ) : undefined,
        )}
        {fields.length === 0 ? (
          <AppCard>
            <Box sx={{ fontSize: 13, color: palette.grey }}>هنوز فیلدی اضافه نشده است.</Box>
          </AppCard>
        ) : (
          <VirtualRows count={fields.length} estimateSize={74} gap={12} render={(i) => _tile(fields[i], i)} />
        )}
      </LoadedCards>
    </ScreenFrame>
  )
}

/** The catalogue of field types, one row each; closes with the chosen type's code. */
function FieldTypeSheet({ types }: { types: JsonMap[] }) {
  const route = useRoute()
  // Going back closes the sheet with undefined, the same result as `onClose`, so `_addField`
  // treats both as no choice.
  useBackHandler(() => {
    route.pop(undefined)
    return true
  })
  // Tapping a row closes the sheet with that type's code. The index is part of each key, so two
  // entries with the same code still get distinct keys. An empty catalogue leaves just the
  // heading.
  return (
    <BottomSheet onClose={() => route.pop(undefined)} paper={{ ...bottomSheetPaper, maxHeight: '75vh' }}>
      <Box sx={{ overflowY: 'auto', paddingBottom: '8px' }}>
        <SheetHeading sx={{ padding: '14px 16px 6px', fontSize: 16, fontWeight: 500, color: palette.blue }}>
          افزودن فیلد
        </SheetHeading>
        {types.map((t, i) => (
          <Box
            key={`${_str(t.code)}-${i}`}
            component="button"
            type="button"
            onClick={() => route.pop(_str(t.code))}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              width: '100%',
              padding: '11px 16px',
              border: 0,
              background: 'none',
              fontFamily: 'inherit',
              fontSize: 14,
              color: palette.ink,
              textAlign: 'start',
              cursor: 'pointer',
            }}
          >
            <AddRounded sx={{ color: palette.blue }} />
            {_str(t.name)}
          </Box>
        ))}
      </Box>
    </BottomSheet>
  )
}

/**
 * Styles kept at module level, so all the tiles share the same objects instead of making new ones
 * for every row on every render.
 */
const FIELD_LINE = { gap: 8 }
const FIELD_LABEL = { fontSize: 13, fontWeight: 500, color: palette.ink }
const FIELD_TYPE = { fontSize: 12, color: palette.grey }
