/*
 * Manages the reusable message texts: it lists them and lets the user add, edit, switch and delete
 * them. The loader supplies the rows, and each change goes through one write runner, which is
 * given the loader's reload so the list can follow the server. Add and edit share a sheet working
 * on its own copy of a row, while the switch and delete buttons send only the row's id. While a
 * write is running, the busy flag disables the actions on the cards and in the header.
 */
import Box from '@mui/material/Box'
import Checkbox from '@mui/material/Checkbox'
import AddRounded from '@mui/icons-material/AddRounded'
import ArticleRounded from '@mui/icons-material/ArticleRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import ToggleOffRounded from '@mui/icons-material/ToggleOffRounded'
import ToggleOnRounded from '@mui/icons-material/ToggleOnRounded'
import { toFaDigits } from '@/core/persianFormat'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { DeleteRowButton, RowIconButton } from '@/widgets/editorRow'
import { LoadedCards, WorkLine } from '@/widgets/screenBody'
import { TextFieldRow } from '@/widgets/fieldRows'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { smsTemplateSave, smsTemplates } from '@/screens/sms/api'
import { SmsMessageField, smsInt, smsList, smsSegments } from '@/screens/sms/smsKit'

/** Active when the server says 1 (number or text) or JSON true, the way it is sent back. */
export const templateActive = (t: JsonMap) => t.is_active === true || smsInt(t.is_active) === 1

/**
 * What the sheet edits, with the active flag already reduced to a plain boolean whatever form the
 * server used.
 */
interface TemplateForm {
  title: string
  content: string
  active: boolean
}

/**
 * The fields of the add and edit sheet. Each change passes only the field it touches to the
 * working copy. The message field gets an empty template list, as a template is not built from
 * another one.
 */
function TemplateFields({ form }: { form: TemplateForm }) {
  const [v, set] = useWorking(form)
  return (
    <>
      <TextFieldRow label="عنوان قالب *" value={v.title} onChange={(t) => set({ title: t })} />
      <SmsMessageField value={v.content} onChange={(t) => set({ content: t })} templates={[]} hint="" />
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', fontSize: 14 }}>
        <Checkbox size="small" checked={v.active} onChange={(e) => set({ active: e.target.checked })} />
        فعال
      </Box>
    </>
  )
}

/** The SMS templates: listed with their part count, added, edited, switched and deleted. */
export function SmsTemplatesScreen() {
  // An answer that is not a map gives undefined and not an empty list, so a malformed answer stays
  // distinct from a server that has no templates.
  const {
    alive,
    loading,
    error,
    data,
    load: _load,
  } = useScreenLoader(smsTemplates, { read: (d) => (isMap(d) ? smsList(d.items) : undefined) })
  // Before data has arrived this is an empty list, so the code below can count and map it without
  // a check.
  const items = data ?? []

  const { busy, run } = useWriteRunner({ reload: _load, fallback: '' })
  // The request is wrapped in a function so that the runner decides whether and when it starts.
  // Only the active switch passes moves as true; adding, editing and deleting leave it false.
  const _save = (body: Record<string, unknown>, moves = false) => run(() => smsTemplateSave(body), { moves })

  // The sheet holds what was typed until the server takes it.
  const _form = async (t?: JsonMap) => {
    // A separate object, so typing in the sheet does not alter the listed row. A new template
    // starts empty and active.
    const form: TemplateForm = {
      title: t ? _str(t.title) : '',
      content: t ? _str(t.content) : '',
      active: t ? templateActive(t) : true,
    }
    // A function and not a ready object, because the values must be read when the user saves, not
    // when the sheet opens. The id is present only for an edit: a new template sends action 'add'
    // with title, content and is_active, and no id key at all.
    const body = () => ({
      action: t ? 'edit' : 'add',
      ...(t ? { id: t.id } : {}),
      title: form.title.trim(),
      content: form.content.trim(),
      is_active: form.active,
    })
    // Hands the write's promise back to the sheet, which is how the sheet can learn the outcome.
    await formSheet(t ? 'ویرایش قالب' : 'قالب جدید', <TemplateFields form={form} />, {
      save: () => _save(body()),
    })
  }

  // Draws one template. Tapping the card opens the same edit sheet as the pencil button. The
  // switch sends 'toggle' with the id and no target state, so the new state is the server's to
  // work out. Deleting asks first, then checks that the screen is still there, since the user may
  // have left it while the dialog was open.
  const _tile = (t: JsonMap, i: number) => {
    // Worked out once, so the card's accent, the chip, the button's tip and its icon agree with
    // one another.
    const active = templateActive(t)
    return (
      <AppCard
        key={i}
        accent={active ? kitColors.green : kitColors.muted}
        padding="12px 14px"
        onTap={busy ? undefined : () => void _form(t)}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box sx={{ flex: 1, color: kitColors.blue, fontSize: 14 }}>{_str(t.title)}</Box>
          <StatusChip
            label={active ? 'فعال' : 'غیرفعال'}
            color={active ? kitColors.green : kitColors.muted}
          />
        </Box>
        <Box sx={{ fontSize: 13, lineHeight: 1.6, marginTop: '4px' }}>{_str(t.content)}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1, fontSize: 12, color: kitColors.muted }}>
            {toFaDigits(smsSegments(_str(t.content))) + ' پیامک'}
          </Box>
          <RowIconButton
            tip={active ? 'غیرفعال کردن' : 'فعال کردن'}
            disabled={busy}
            onTap={() => void _save({ action: 'toggle', id: t.id }, true)}
          >
            {active ? (
              <ToggleOnRounded style={{ color: kitColors.green }} />
            ) : (
              <ToggleOffRounded style={{ color: kitColors.muted }} />
            )}
          </RowIconButton>
          <RowIconButton tip="ویرایش" disabled={busy} onTap={() => void _form(t)}>
            <EditRounded style={{ color: kitColors.muted }} />
          </RowIconButton>
          <DeleteRowButton
            disabled={busy}
            onTap={() =>
              void confirmDialog('حذف قالب', 'این قالب حذف شود؟', { confirmText: 'حذف', danger: true }).then(
                (yes) => yes && alive() && _save({ action: 'delete', id: t.id }),
              )
            }
          />
        </Box>
      </AppCard>
    )
  }

  // The add action loses its handler while a write runs, in step with the disabled buttons on the
  // cards.
  return (
    <ScreenFrame
      header={
        <>
          <SimpleHeader
            title="قالب‌های پیامک"
            actions={[
              <HeaderAction
                key="n"
                icon={AddRounded}
                label="قالب جدید"
                onTap={busy ? undefined : () => void _form()}
              />,
            ]}
          />
          <WorkLine on={busy} />
        </>
      }
      scroll={false}
    >
      <LoadedCards
        loading={loading}
        error={error}
        load={_load}
        empty={{ when: items.length === 0, icon: ArticleRounded, text: 'هنوز قالبی ساخته نشده' }}
      >
        {items.map(_tile)}
      </LoadedCards>
    </ScreenFrame>
  )
}
