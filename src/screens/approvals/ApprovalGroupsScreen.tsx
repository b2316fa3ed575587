/*
 * Manages the approval groups: lists them, creates new ones, switches them on or off, deletes them
 * and leads to their members. Each write goes through `save`, whose runner is given `load` as its
 * reload, and the rows change when a load replaces them. Tapping a card opens the members screen,
 * while the button at its end opens a menu for that row. There is one menu for the whole list, and
 * the `menu` state says which row it belongs to and which element it hangs from.
 */
import type { ApiResult } from '@/core/api'
import { useState } from 'react'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import { TextField } from '@/widgets/textField'
import GroupsRounded from '@mui/icons-material/GroupsRounded'
import MoreVertRounded from '@mui/icons-material/MoreVertRounded'
import { toFaDigits } from '@/core/persianFormat'
import { _int, _maps, _str, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { AppCard, StatusChip } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { useWriteRunner } from '@/widgets/writeRunner'
import { formSheet, useWorking } from '@/widgets/formSheet'
import { useScreenLoad } from '@/widgets/screenLoader'
import { LoadedCards } from '@/widgets/screenBody'
import { addActions } from '@/widgets/headerActions'
import { approvalGroupSave, approvalGroups } from '@/screens/approvals/api'
import { ApprovalGroupMembersScreen } from '@/screens/approvals/ApprovalGroupMembersScreen'
import { VirtualRows } from '@/widgets/virtualRows'
import { KitMenu, menuOpener } from '@/widgets/rowMenu'

const BLUE = kitColors.blue
const GREEN = kitColors.green
const GREY = kitColors.muted

/**
 * The name field of the sheet for a new group. _add keeps a reference to the same `working` object
 * and reads the name from it when saving, so typed text has to reach that object and not just the
 * field's own state.
 */
function NewGroupSheet({ working }: { working: { name: string } }) {
  const [w, set] = useWorking(working)
  return (
    <TextField
      label="نام گروه *"
      value={w.name}
      onChange={(e) => set({ name: e.target.value })}
      autoFocus
      fullWidth
      size="small"
      margin="dense"
    />
  )
}

/** The approval groups a chain step can name; created, switched and deleted by a super user. */
export function ApprovalGroupsScreen(_: { accent: string }) {
  const [rows, setRows] = useState<JsonMap[]>([])
  // The button and its row are held together, and null means closed. The row is the very object
  // from `rows`, since the button compares by identity to know whether its own menu is open.
  const [menu, setMenu] = useState<{ el: HTMLElement; row: JsonMap } | null>(null)
  const { alive, loading, error, load } = useScreenLoad(approvalGroups, (data) => setRows(_maps(data.items)))
  const { busy, run } = useWriteRunner({ reload: load })
  const save = (call: () => Promise<ApiResult>) => run(call)

  const _add = async () => {
    // A new object for each opening, so the sheet starts empty and does not show the name typed
    // last time.
    const working = { name: '' }
    // The sheet keeps the name until the server takes the group.
    await formSheet('گروه تازه', <NewGroupSheet working={working} />, {
      confirm: 'ساخت گروه',
      // Read at the moment of saving, not when the sheet opens. The trim applies to what is sent:
      // "  Sales " goes out as "Sales", while the field keeps the text as typed, ready for another
      // try if the save fails.
      save: () => save(() => approvalGroupSave({ action: 'add', name: working.name.trim() })),
    })
  }

  // Members can be added or removed on the screen that opens, so the list is loaded again on
  // return to bring the member count up to date.
  const _open = async (row: JsonMap) => {
    await appNavigator.push(<ApprovalGroupMembersScreen accent={BLUE} id={_int(row.id)} />)
    if (alive()) await load()
  }

  // Sends the id without a wanted state, and asks nothing first. The menu's wording comes from the
  // row as it was last loaded.
  const _toggle = (row: JsonMap) => void save(() => approvalGroupSave({ action: 'toggle', id: _int(row.id) }))
  const _delete = async (row: JsonMap) => {
    // The question names the group and says that its memberships go with it, which the row alone
    // would not tell the user.
    const yes = await confirmDialog('حذف گروه', `گروه «${_str(row.name)}» و عضویت‌هایش حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    if (yes && alive()) await save(() => approvalGroupSave({ action: 'delete', id: _int(row.id) }))
  }

  // The menu stands beside the list, not inside each row. With no row chosen it has neither an
  // element to hang from nor entries; with one chosen, both entries act on the row stored in
  // `menu`.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="گروه‌های تأیید"
          actions={addActions(true, 'گروه تازه', busy ? undefined : () => void _add())}
        />
      }
      scroll={false}
    >
      <LoadedCards
        loading={loading}
        error={error}
        load={load}
        empty={{ when: rows.length === 0, icon: GroupsRounded, text: 'هنوز گروهی ساخته نشده' }}
      >
        <VirtualRows
          count={rows.length}
          estimateSize={90}
          gap={12}
          render={(i) => {
            const row = rows[i]
            // Strictly true, as in the menu, so the chip and the wording of the switch entry agree
            // for the same row.
            const active = row.is_active === true
            return (
              <AppCard
                key={`${_int(row.id)}-${i}`}
                accent={active ? GREEN : GREY}
                onTap={() => void _open(row)}
                padding="10px 12px"
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ color: BLUE, fontSize: 14 }}>{_str(row.name)}</Box>
                    <Box sx={{ color: GREY, fontSize: 12 }}>{toFaDigits(_str(row.members) || '0')} عضو</Box>
                  </Box>
                  <StatusChip label={active ? 'فعال' : 'غیرفعال'} color={active ? GREEN : GREY} />
                  <IconButton
                    aria-label="گزینه‌ها"
                    {...menuOpener(menu?.row === row)}
                    disabled={busy}
                    onClick={(e) => {
                      // The button lies inside the card. Without this the click would bubble up to
                      // it and open the members screen along with the menu.
                      e.stopPropagation()
                      // currentTarget is the button itself, even when the click landed on the icon
                      // within it, so the menu hangs from the same place each time.
                      setMenu({ el: e.currentTarget, row })
                    }}
                  >
                    <MoreVertRounded />
                  </IconButton>
                </Box>
              </AppCard>
            )
          }}
        />
      </LoadedCards>
      <KitMenu
        at={menu?.el ?? null}
        onClose={() => setMenu(null)}
        entries={
          menu
            ? [
                [menu.row.is_active === true ? 'غیرفعال کن' : 'فعال کن', () => _toggle(menu.row)],
                ['حذف', () => void _delete(menu.row), true],
              ]
            : []
        }
      />
    </ScreenFrame>
  )
}
