/*
 * Lists support departments as cards and lets the user add, edit or delete them and open the
 * members of one. The loader supplies both the departments and the icon suggestions. Cards are
 * rebuilt from that data at render, with no second copy kept in state. A form edits one working
 * object, departmentBody turns it into a request body, and the write runner posts it and reloads
 * the list. Deletes take the same write path, so a single busy flag covers adding, editing and
 * deleting.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded'
import AddRounded from '@mui/icons-material/AddRounded'
import CheckRounded from '@mui/icons-material/CheckRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import GroupsRounded from '@mui/icons-material/GroupsRounded'
import { appNavigator } from '@/nav/navigator'
import { numberBody, toFaDigits, typedDigits } from '@/core/persianFormat'
import { _maps, _str, type JsonMap } from '@/models/readers'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, EmptyList, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { DeleteRowButton, RowIconButton } from '@/widgets/editorRow'
import { RefreshColumn, WorkLine } from '@/widgets/screenBody'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { TextFieldRow } from '@/widgets/fieldRows'
import { ChoiceChips } from '@/widgets/listKit'
import { useScreenLoader } from '@/widgets/screenLoader'
import { hexColor } from '@/widgets/tone'
import { useWriteRunner } from '@/widgets/writeRunner'
import { ticketDepartmentSave, ticketDepartments } from '@/screens/tickets/api'
import { ACCENT, TicketDepartment } from '@/screens/tickets/ticketModels'
import { TicketMembersScreen } from '@/screens/tickets/TicketMembersScreen'
import { pressable } from '@/widgets/tap'

/**
 * Matching against this list is by exact string, so '#2563EB' in capitals would not count as
 * '#2563eb'. The first entry is also the default colour in _form. If it is removed here, a new
 * department opens with an extra swatch appended for it.
 */
export const SWATCHES = [
  '#6c757d',
  '#2563eb',
  '#7c3aed',
  '#047857',
  '#0e7490',
  '#f59e0b',
  '#dc2626',
  '#db2777',
  '#1e293b',
]

/**
 * Holds what the sheet edits, in the shape the inputs need and not the shape the server gets.
 * departmentBody does the conversion.
 */
interface DeptForm {
  name: string
  description: string
  /**
   * Kept as text so that half-typed input such as a lone minus sign has somewhere to live. It
   * becomes a number for the request only in departmentBody.
   */
  order: string
  color: string
  icon: string
  active: boolean
  ai: boolean
  mode: string
}

/** The body a department form saves; "id" and "is_active" only for an existing one. */
export function departmentBody(d: TicketDepartment | null, f: DeptForm): Record<string, unknown> {
  // The presence of d decides the action. With d null and the name ' Sales ', the body starts as
  // action 'add' and name 'Sales' with no id; with a department whose id is 7, it starts as action
  // 'edit' and id 7.
  const body: Record<string, unknown> = { action: d ? 'edit' : 'add' }
  if (d) body.id = d.id
  body.name = f.name.trim()
  body.description = f.description.trim()
  // The order starts out as toFaDigits output, so the raw string may hold Persian digits and has
  // to pass through numberBody before it is sent.
  body.sort_order = numberBody(f.order)
  body.color = f.color
  body.icon = f.icon.trim()
  if (d) body.is_active = f.active
  body.ai_enabled = f.ai
  // Sent even when ai_enabled is false, so the chosen mode does not depend on the checkbox above
  // it.
  body.ai_reply_mode = f.mode
  return body
}

/** Support departments: listed, added, edited and deleted, each leading to its members. */
export function TicketDepartmentsScreen(_: { accent: string }) {
  const loader = useScreenLoader(() => ticketDepartments())
  const { alive, load: _load } = loader
  const writes = useWriteRunner({ reload: _load })
  // Blocks the add action, the card tap, and the edit and delete buttons while a write runs, and
  // drives the progress line. The members button stays usable because it only navigates.
  const saving = writes.busy
  const items = _maps(loader.data?.items).map((j) => TicketDepartment.fromJson(j))
  const icons = _maps(loader.data?.icons)

  // Returns the runner's own result, which the form sheet needs in order to know whether it may
  // close.
  const _save = (body: Record<string, unknown>) => writes.run(() => ticketDepartmentSave(body))

  const _form = async (d: TicketDepartment | null) => {
    // The save callback reads this same object, so edits made in the sheet must land in it and not
    // in a copy. A new department starts active, with the assistant off and order 0. An
    // ai_reply_mode other than 'direct' becomes 'approve', which keeps a person between the
    // assistant and the customer.
    const working: DeptForm = {
      name: d?.name ?? '',
      description: d?.description ?? '',
      order: toFaDigits(d ? d.sort_order : 0),
      color: d ? d.color : '#6c757d',
      icon: d ? d.icon : 'ri-folder-line',
      active: d?.is_active ?? true,
      ai: d?.ai_enabled ?? false,
      mode: d?.ai_reply_mode === 'direct' ? 'direct' : 'approve',
    }
    // The sheet stays open with what was typed until the server takes it.
    await formSheet(
      d ? 'ویرایش دپارتمان' : 'افزودن دپارتمان',
      <DeptSheet working={working} editing={d !== null} icons={icons} />,
      { confirm: d ? 'ذخیره تغییرات' : 'ذخیره', save: () => _save(departmentBody(d, working)) },
    )
  }

  const _delete = async (d: TicketDepartment) => {
    const yes = await confirmDialog('حذف دپارتمان', 'این دپارتمان حذف شود؟', {
      confirmText: 'حذف',
      danger: true,
    })
    // The dialog may be answered after the screen is gone, hence the alive check before posting.
    // Deleting needs only the action and the id, so departmentBody is bypassed.
    if (yes && alive()) await _save({ action: 'delete', id: d.id })
  }

  const _members = async (d: TicketDepartment) => {
    await appNavigator.push(<TicketMembersScreen accent={ACCENT} departmentId={d.id} />)
    // Members may have been added or removed on the pushed screen, and the card prints
    // member_count, so the list is fetched again on return.
    if (alive()) await _load()
  }

  // The whole card is a tap target for the edit form, with the row of buttons inside it. Delete is
  // offered only when ticket_count is 0, so a department that still has tickets shows no delete
  // button.
  const _card = (d: TicketDepartment) => (
    <AppCard key={d.id} accent={hexColor(d.color)} onTap={saving ? undefined : () => void _form(d)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, fontSize: 14, fontWeight: 500 }}>{d.name}</Box>
        <StatusChip
          label={d.is_active ? 'فعال' : 'غیرفعال'}
          color={d.is_active ? '#047857' : kitColors.muted}
        />
      </Box>
      {d.description !== '' && <Box sx={{ fontSize: 12, color: kitColors.muted }}>{d.description}</Box>}
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '8px', marginTop: '6px' }}>
        <StatusChip
          label={
            'دستیار: ' +
            (d.ai_enabled ? 'روشن، ' + (d.ai_reply_mode === 'direct' ? 'مستقیم' : 'اول تأیید') : 'خاموش')
          }
          color={d.ai_enabled ? kitColors.blue : kitColors.purple}
        />
        <Box sx={{ fontSize: 12, color: kitColors.muted }}>
          {toFaDigits(d.ticket_count) +
            ' تیکت، ' +
            toFaDigits(d.member_count) +
            ' عضو، ترتیب ' +
            toFaDigits(d.sort_order)}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: '4px',
          marginTop: '4px',
        }}
      >
        <Button
          size="small"
          startIcon={<GroupsRounded />}
          sx={{ fontFamily: 'inherit' }}
          onClick={(e) => {
            // Keeps the click from bubbling up to the card, whose own tap would open the edit form
            // along with the members screen.
            e.stopPropagation()
            void _members(d)
          }}
        >
          مدیریت اعضا
        </Button>
        <RowIconButton tip="ویرایش" disabled={saving} onTap={() => void _form(d)}>
          <EditRounded />
        </RowIconButton>
        {d.ticket_count === 0 && <DeleteRowButton disabled={saving} onTap={() => void _delete(d)} />}
      </Box>
    </AppCard>
  )

  // The order of these tests matters. A failed first load also leaves no items, so the error has
  // to be checked before the empty list, or a failure would read as "no departments yet".
  let body
  if (loader.loading) body = <CenterSpinner />
  else if (loader.error)
    body = <ErrorList message={loader.error} failure={loader.failure} onRetry={() => void _load()} />
  else if (items.length === 0)
    body = <EmptyList icon={AccountTreeRounded} text="هنوز هیچ دپارتمانی ایجاد نشده است" />
  else body = <RefreshColumn onRefresh={_load}>{items.map(_card)}</RefreshColumn>

  return (
    <ScreenFrame
      header={
        <>
          <SimpleHeader
            title="مدیریت دپارتمان‌ها"
            actions={[
              <HeaderAction
                key="add"
                icon={AddRounded}
                label="افزودن دپارتمان"
                onTap={saving ? undefined : () => void _form(null)}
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
 * Form fields for both adding and editing. With editing false the name takes focus at once and the
 * active checkbox is left out, matching departmentBody, which sends is_active only for an existing
 * department.
 */
function DeptSheet({ working, editing, icons }: { working: DeptForm; editing: boolean; icons: JsonMap[] }) {
  const [w, set] = useWorking(working)
  // A department may carry a colour outside the palette. With '#123456' stored, the nine swatches
  // gain a tenth for it, so the current colour can still be shown as selected.
  const swatches = SWATCHES.includes(w.color) ? SWATCHES : [...SWATCHES, working.color]
  return (
    <>
      <TextFieldRow
        label="نام دپارتمان *"
        value={w.name}
        onChange={(t) => set({ name: t })}
        autoFocus={!editing}
      />
      <TextFieldRow
        label="توضیحات"
        value={w.description}
        onChange={(t) => set({ description: t })}
        lines={2}
      />
      <TextFieldRow
        label="ترتیب"
        value={w.order}
        onChange={(t) => set({ order: typedDigits(t, { negative: true }) })}
        inputMode="numeric"
      />
      <Box sx={{ fontSize: 12, color: kitColors.muted, margin: '8px 0 4px' }}>رنگ</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '14px' }}>
        {swatches.map((c) => (
          <Box
            key={c}
            className="hvx-swatch"
            aria-label={c}
            aria-pressed={c === w.color}
            {...pressable(() => set({ color: c }))}
            sx={{
              width: 30,
              height: 30,
              borderRadius: '50%',
              background: hexColor(c),
              display: 'grid',
              placeItems: 'center',
              cursor: 'pointer',
              boxShadow: c === w.color ? `0 0 0 2px ${kitColors.white}, 0 0 0 4px ${kitColors.ink}` : 'none',
            }}
          >
            {c === w.color && <CheckRounded sx={{ color: kitColors.white, fontSize: 18 }} />}
          </Box>
        ))}
      </Box>
      <TextFieldRow label="آیکون" value={w.icon} onChange={(t) => set({ icon: t })} ltr />
      <Box sx={{ fontSize: 11, color: kitColors.muted }}>
        یکی از پیشنهادها را بردارید یا نام دیگری از Remix Icon بنویسید
      </Box>
      {icons.length > 0 && (
        <ChoiceChips
          options={icons.map((i) => [_str(i.code), _str(i.label)] as const)}
          selected={(c) => c === w.icon}
          onPick={(c) => set({ icon: c })}
        />
      )}
      <Box
        sx={{
          border: `1px solid ${kitColors.border}`,
          borderRadius: '10px',
          padding: '8px 10px',
          marginTop: '10px',
        }}
      >
        {editing && (
          <FormControlLabel
            control={<Checkbox checked={w.active} onChange={(e) => set({ active: e.target.checked })} />}
            label="فعال"
          />
        )}
        <FormControlLabel
          control={<Checkbox checked={w.ai} onChange={(e) => set({ ai: e.target.checked })} />}
          label="پاسخ دستیار هوشمند روشن باشد"
        />
        <Box sx={{ fontSize: 12, color: kitColors.muted, margin: '4px 0' }}>نحوه ارسال</Box>
        <ChoiceChips
          options={[
            ['approve', 'اول تأیید کارشناس'],
            ['direct', 'مستقیم برای کاربر'],
          ]}
          selected={(c) => c === w.mode}
          onPick={(c) => set({ mode: c })}
        />
        <Box sx={{ fontSize: 11, color: kitColors.muted, marginTop: '6px' }}>
          روشن که باشد، دستیار به تیکت‌های تازه و پاسخ‌های کاربر در این دپارتمان جواب می‌نویسد؛ «اول تأیید»
          یعنی پاسخ به «در انتظار تایید» می‌رود.
        </Box>
      </Box>
    </>
  )
}
