/*
 * Lists the operators of the service forms as cards, lets them be added, edited or deleted, and
 * stores one provider name above the list. Writes go through `_act`, which runs them on a shared
 * write runner that is given the loader's reload; its busy flag disables the controls that would
 * start another write. Adding and editing share one dialog, which works on an `OpForm` draft built
 * from the row and turned into a request body by `operatorBody`. Rows without a usable id are
 * shown but cannot be changed.
 */
import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import MenuItem from '@mui/material/MenuItem'
import { TextField } from '@/widgets/textField'
import AddRounded from '@mui/icons-material/AddRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import SaveRounded from '@mui/icons-material/SaveRounded'
import type { ApiResult } from '@/core/api'
import { toFaDigits, toLatinDigits, ltrRun } from '@/core/persianFormat'
import { _int, _maps, _str, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { DialogButtons, confirmDialog } from '@/widgets/dialogs'
import { DeleteRowButton, RowIconButton } from '@/widgets/editorRow'
import { RefreshColumn, WorkLine } from '@/widgets/screenBody'
import { SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWorking } from '@/widgets/formSheet'
import { useDialogSave, type DialogWrite } from '@/widgets/dialogSave'
import { useWriteRunner } from '@/widgets/writeRunner'
import { withCurrent } from '@/widgets/selectField'
import {
  serviceFormOperatorDelete,
  serviceFormOperatorSave,
  serviceFormOperators,
  serviceFormProviderSave,
} from '@/screens/tickets/api'

/**
 * The draft that the dialog edits. Its texts stay as typed; trimming and the change to Latin
 * digits happen once, in `operatorBody`.
 */
interface OpForm {
  code: string
  name: string
  carrier: string
  template: string
  active: boolean
}

/**
 * The template key an operator opens with: its own, even when the server no longer offers it (a
 * save that only toggles "active" must not change it); the first offered one for a new operator.
 */
export function startTemplate(op: JsonMap | null, templates: readonly string[]): string {
  // An operator saved with 50003 keeps 50003 even when only other keys are offered. A new one, or
  // one with an empty key, takes the first offered key, and with no keys at all the result is an
  // empty string.
  const own = op ? _str(op.template_key) : ''
  return own !== '' ? own : (templates[0] ?? '')
}

/** The operator's id, also when sent as text; 0 when there is none to use. */
export const operatorId = (op: JsonMap | null): number => (op ? Math.max(0, _int(op.id)) : 0)

/**
 * Builds the body for both adding and editing: without an operator the id is 0, otherwise it is
 * the row's own. The id comes from the row and not from the draft, so no edit in the dialog can
 * redirect the save to another operator. A code typed as ۵۰۰۰۳ with spaces around it is sent as
 * 50003.
 */
export function operatorBody(op: JsonMap | null, f: OpForm): Record<string, unknown> {
  return {
    id: operatorId(op),
    code: toLatinDigits(f.code.trim()),
    name: f.name.trim(),
    carrier: f.carrier.trim(),
    template_key: f.template,
    is_active: f.active,
  }
}

/** The sender-number prefixes of the service forms and the provider's name. */
export function ServiceFormOperatorsScreen(_: { accent: string }) {
  const loader = useScreenLoader(() => serviceFormOperators())
  const { alive, load: _load } = loader
  const writes = useWriteRunner({ reload: _load })
  const saving = writes.busy
  const ops = _maps(loader.data?.operators)
  const rawTemplates = loader.data?.templates_available
  const templates = Array.isArray(rawTemplates) ? rawTemplates.map(_str) : []
  const [provider, setProvider] = useState('')
  // Text typed into the provider field and not saved yet is never overwritten by a reload.
  const providerTyped = useRef(false)
  useEffect(() => {
    // The name follows the server until the user types. The flag is a ref because changing it
    // needs neither a render nor another run of this effect.
    if (loader.data && !providerTyped.current) setProvider(_str(loader.data.provider_name))
  }, [loader.data])

  // Wraps a request for the runner and passes its result through unchanged, so the runner still
  // sees a failure. `onOk` runs only after success: a provider name that failed to save keeps its
  // typed flag, and the text survives the next reload.
  const _act = (call: () => Promise<ApiResult>, onOk?: () => void) =>
    writes.run(async () => {
      const res = await call()
      // Before the reload, so that it may show what was saved.
      if (res.ok) onOk?.()
      return res
    })

  const _dialog = async (op: JsonMap | null) => {
    // A fresh draft is made for each opening, so a cancelled edit leaves the row in the list
    // untouched. A new operator starts active; an existing one counts as active only when the
    // server sent exactly true.
    const working: OpForm = {
      code: op ? _str(op.code) : '',
      name: op ? _str(op.name) : '',
      carrier: op ? _str(op.carrier) : '',
      template: startTemplate(op, templates),
      active: op ? op.is_active === true : true,
    }
    await appNavigator.push<boolean>(
      <OpDialog
        title={op ? 'ویرایش سرشماره' : 'افزودن سرشماره'}
        working={working}
        templates={templates}
        write={(w) => _act(() => serviceFormOperatorSave(operatorBody(op, w)))}
      />,
      'modal',
    )
  }

  const _delete = async (op: JsonMap) => {
    const yes = await confirmDialog('حذف سرشماره', 'سرشماره ' + toFaDigits(_str(op.code)) + ' حذف شود؟', {
      confirmText: 'حذف',
      danger: true,
    })
    const id = operatorId(op)
    // The screen may have gone while the confirmation was open, hence the `alive` test before the
    // request. Id 0 names no row and is not sent.
    if (yes && alive() && id > 0) await _act(() => serviceFormOperatorDelete(id))
  }

  const _card = (op: JsonMap, i: number) => {
    const active = op.is_active === true
    // A row without a usable id can be neither edited nor deleted: either would miss it.
    const usable = operatorId(op) > 0
    return (
      <AppCard
        key={i}
        accent={active ? kitColors.blue : kitColors.muted}
        onTap={saving || !usable ? undefined : () => void _dialog(op)}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box
              sx={{
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontSize: 14,
                fontWeight: 500,
              }}
            >
              {ltrRun(toFaDigits(_str(op.code))) + '  ' + _str(op.name)}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '6px' }}>
              {op.has_official_template === true ? (
                <StatusChip label="فرم رسمی" color={kitColors.green} />
              ) : (
                <StatusChip label="قالب عمومی" color={kitColors.amber} />
              )}
              <StatusChip
                label={active ? 'فعال' : 'غیرفعال'}
                color={active ? kitColors.green : kitColors.muted}
              />
              <Box sx={{ fontSize: 12, color: kitColors.muted }}>{_str(op.carrier) || '—'}</Box>
            </Box>
          </Box>
          {usable && (
            <>
              <RowIconButton tip="ویرایش" disabled={saving} onTap={() => void _dialog(op)}>
                <EditRounded />
              </RowIconButton>
              <DeleteRowButton disabled={saving} onTap={() => void _delete(op)} />
            </>
          )}
        </Box>
      </AppCard>
    )
  }

  // Loading wins over an error, and the list is built only when neither is set, so the count and
  // the empty note are not shown for a load that is unfinished or failed.
  let body
  if (loader.loading) body = <CenterSpinner />
  else if (loader.error)
    body = <ErrorList message={loader.error} failure={loader.failure} onRetry={() => void _load()} />
  else
    body = (
      <RefreshColumn onRefresh={_load}>
        <AppCard>
          <Box sx={{ fontSize: 14, fontWeight: 500 }}>نام متعهدله (تعهدنامه فرم ۵۰۰۰۳)</Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <TextFieldRow
              label="نام متعهدله"
              hint="مثلاً شرکت ارتباطات پیام‌گستر"
              value={provider}
              onChange={(t) => {
                // Marked from the first change, even one that restores the old text: until a
                // provider save succeeds, reloads after other writes leave this field alone.
                providerTyped.current = true
                setProvider(t)
              }}
              maxLength={255}
            />
            <Button
              variant="contained"
              disableElevation
              startIcon={<SaveRounded />}
              disabled={saving}
              sx={{ fontFamily: 'inherit', flexShrink: 0 }}
              onClick={() =>
                void _act(
                  () => serviceFormProviderSave(provider.trim()),
                  () => (providerTyped.current = false),
                )
              }
            >
              ذخیره
            </Button>
          </Box>
        </AppCard>
        <Box sx={{ fontSize: 12, color: kitColors.muted }}>{toFaDigits(ops.length) + ' سرشماره'}</Box>
        {ops.length === 0 && (
          <Box sx={{ textAlign: 'center', color: kitColors.muted, fontSize: 13 }}>
            هنوز سرشماره‌ای ثبت نشده است.
          </Box>
        )}
        {ops.map(_card)}
      </RefreshColumn>
    )

  return (
    <ScreenFrame
      header={
        <>
          <SimpleHeader
            title="سرشماره‌ها"
            actions={[
              <HeaderAction
                key="add"
                icon={AddRounded}
                label="افزودن سرشماره"
                onTap={loader.loading || saving ? undefined : () => void _dialog(null)}
              />,
            ]}
          />
          <WorkLine on={saving} />
        </>
      }
      scroll={false}
    >
      {body}
    </ScreenFrame>
  )
}

/**
 * Edits the draft of one operator. It knows neither the row nor its id: the caller's `write`
 * already holds them, so the same dialog serves adding and editing.
 */
function OpDialog({
  title,
  working,
  templates,
  write,
}: {
  title: string
  working: OpForm
  templates: string[]
  write: DialogWrite<OpForm>
}) {
  const { busy, save, close } = useDialogSave()
  // The object handed to `useWorking` is also the one the confirm button passes to `write`, so the
  // save relies on `set` putting its changes into that same object. If `set` changed only a copy,
  // the values from the opening would be sent.
  const [w, set] = useWorking(working)
  // `startTemplate` may keep a key that is no longer offered, so the current key is passed along
  // with the offered ones to give the select an item for its value. With no offered keys the
  // select is not shown and the draft's template is sent as it was at the opening.
  const items = withCurrent(templates, w.template)
  return (
    <Dialog open onClose={close} fullWidth maxWidth="xs">
      <DialogTitle sx={{ fontFamily: 'inherit', fontSize: 16, fontWeight: 500, color: kitColors.blue }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <TextFieldRow
          label="سرشماره *"
          hint="مثلاً 50003"
          value={w.code}
          onChange={(t) => set({ code: t })}
          number="whole"
          ltr
        />
        <TextFieldRow
          label="عنوان"
          hint="خالی بگذارید تا خودکار ساخته شود"
          value={w.name}
          onChange={(t) => set({ name: t })}
        />
        <TextFieldRow
          label="اپراتور"
          hint="مثلاً همراه اول"
          value={w.carrier}
          onChange={(t) => set({ carrier: t })}
        />
        {templates.length > 0 && (
          <TextField
            select
            label="قالب فرم"
            value={w.template}
            onChange={(e) => e.target.value !== '' && set({ template: e.target.value })}
            fullWidth
            size="small"
            margin="dense"
          >
            {items.map((k) => (
              <MenuItem key={k} value={k} sx={{ fontFamily: 'inherit' }}>
                {toFaDigits(k)}
              </MenuItem>
            ))}
          </TextField>
        )}
        <Box sx={{ fontSize: 12, color: kitColors.muted, margin: '4px 0' }}>
          اگر نام قالب با سرشماره یکی باشد، «فرم رسمی» در نظر گرفته می‌شود.
        </Box>
        <SwitchRow title="فعال" checked={w.active} onChange={(on) => set({ active: on })} />
      </DialogContent>
      <DialogButtons
        onCancel={close}
        onConfirm={() => void save(() => write(working))}
        confirmText="ذخیره"
        busy={busy}
      />
    </Dialog>
  )
}
