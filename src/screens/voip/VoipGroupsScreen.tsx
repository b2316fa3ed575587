/*
 * Shows a line's extension groups with their members, and lets an administrator create, edit and
 * delete groups and move extensions in and out. One page load brings both the groups and the
 * line's extensions; the body matches them by group id and draws each group with its members
 * beneath. The forms and buttons write to the server and reload the page on success, so membership
 * is not changed locally. The administrator flag from the same load decides which row controls
 * appear.
 */
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import AddRounded from '@mui/icons-material/AddRounded'
import PersonAddRounded from '@mui/icons-material/PersonAddRounded'
import PersonRemoveRounded from '@mui/icons-material/PersonRemoveRounded'
import SubdirectoryArrowLeftRounded from '@mui/icons-material/SubdirectoryArrowLeftRounded'
import WorkspacesRounded from '@mui/icons-material/WorkspacesRounded'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { EmptyList } from '@/widgets/listStates'
import { HeaderAction } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { voipPage } from '@/screens/voip/api'
import {
  VBtn,
  vBool,
  vInt,
  VKv,
  vList,
  vMap,
  voipAct,
  voipForm,
  VoipPage,
  VRow,
  vRowActions,
  vStr,
  type VoipBody,
  voipRead,
  voipSave,
} from '@/screens/voip/voipKit'
import { VirtualRows } from '@/widgets/virtualRows'
import { kitColors } from '@/core/kitColors'

const RED = kitColors.red
const GREY = kitColors.muted

/**
 * Creates a group when g is absent and edits it otherwise. An edit first asks the server for the
 * group's current values, so the form does not open on what the list held at its last load.
 */
async function editGroup({ data, reload, alive }: VoipBody, g?: JsonMap): Promise<void> {
  let start: JsonMap = g ? { ...g } : {}
  if (g) {
    const fresh = await voipRead(alive, `extension-groups/${vInt(g.id)}`)
    // Without a fresh copy no form opens, which avoids saving over values that could not be read.
    if (!fresh) return
    // The later spread wins. A listed name 'A' with a fresh name 'B' opens the form on 'B', while
    // fields absent from the reply keep the listed value.
    start = { ...start, ...vMap(fresh.group) }
  }
  const form = await voipForm(
    g ? 'ویرایش گروه' : 'گروه تازه',
    [
      { key: 'name', label: 'نام گروه', kind: 'text', value: start.name },
      { key: 'description', label: 'توضیح', kind: 'text', value: start.description },
    ],
    'ذخیره',
    (v) => {
      // The line's name goes along on an edit as well as on creation. The body is built from these
      // three values alone, so the other fields in start are not sent back.
      const body = { line: vStr(vMap(data.line).name), name: v.name, description: v.description }
      // The id is undefined for a new group and a number for an existing one, which lets voipSave
      // serve both cases. The two messages follow the same split, edit first and creation second.
      return voipSave(alive, 'extension-groups', g && vInt(g.id), body, ['گروه ذخیره شد', 'گروه ساخته شد'])
    },
  )
  // A form that ended without a result changes nothing here, so the page is reloaded only after a
  // save, and only while the screen is there.
  if (form && alive()) await reload()
}

/**
 * Offers the line's extensions that are not already in this group, posts the chosen one and
 * reloads. Extensions belonging to another group are offered too.
 */
async function addMember({ data, reload, alive }: VoipBody, g: JsonMap): Promise<void> {
  // Both ids go through vInt, so they are compared as numbers even if one arrives as text.
  const others = vList(data, 'extensions').filter((e) => vInt(e.group_id) !== vInt(g.id))
  // Stops here with a message, because the form would otherwise open on a select with no options.
  if (others.length === 0) return showResultSnack(false, '', 'داخلی دیگری برای افزودن نیست')
  // Keyed by the extension's number, since that is what add-member receives; removal, further
  // down, uses the extension's id instead. Map keys are unique, so two entries with one number
  // would show as a single option.
  const options = new Map(
    others.map((e) => [vStr(e.extension), `${vStr(e.extension)}${PART_SEP}${vStr(e.name)}`]),
  )
  const form = await voipForm(
    `افزودن عضو به «${toFaDigits(vStr(g.name))}»`,
    [{ key: 'extension', label: 'داخلی', kind: 'select', options }],
    'افزودن',
    (v) =>
      voipAct(alive, 'POST', `extension-groups/${vInt(g.id)}/add-member`, {
        body: { extension: vStr(v.extension) },
        okMsg: 'داخلی به گروه افزوده شد',
      }),
  )
  if (form && alive()) await reload()
}

/** A line's ring groups and their members; an administrator shapes them. */
export function VoipGroupsScreen({ lineId }: { color: string; lineId: string }) {
  return (
    <VoipPage
      title="گروه‌های داخلی"
      loader={() => voipPage('extension-groups', [['line_id', lineId]])}
      adminActions={(p) => [
        <HeaderAction key="add" icon={AddRounded} label="گروه تازه" onTap={() => void editGroup(p)} />,
      ]}
      body={(p) => {
        const { data, reload, alive } = p
        // Controls the buttons on each group and beside each member. The header's add button goes
        // through adminActions instead.
        const admin = vBool(data.is_admin)
        const groups = vList(data, 'groups')
        // Each group's members, grouped once rather than searched again for every row drawn.
        const members = new Map<number, JsonMap[]>()
        // Group ids 2, 5, 2 give two entries: 2 with the first and third extension, 5 with the
        // second. The order of the extensions is kept within each group. An extension whose group
        // is not listed is collected but not drawn.
        for (const e of vList(data, 'extensions')) {
          const g = vInt(e.group_id)
          const list = members.get(g)
          if (list) list.push(e)
          else members.set(g, [e])
        }
        // Follows the removal of a member. A false result skips the reload, and the member stays
        // on screen.
        const then = (ok: boolean) => {
          if (ok) void reload()
        }
        return (
          <>
            <VKv label="ظرفیت گروه" value={`${vInt(data.current_groups)} از ${vInt(data.max_groups)}`} />
            {groups.length === 0 && <EmptyList icon={WorkspacesRounded} text="گروهی ساخته نشده" />}
            <VirtualRows
              count={groups.length}
              estimateSize={170}
              gap={12}
              render={(i) => {
                const g = groups[i]
                const id = vInt(g.id)
                const desc = vStr(g.description)
                // A group with no entry in the map gets an empty list, so just its own row is
                // drawn. The member count in the subtitle is the group's members_count from the
                // server, not the length of this list.
                const inGroup = members.get(id) ?? []
                return (
                  <Box key={id} sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
                    <VRow
                      title={vStr(g.name)}
                      subtitle={[...(desc !== '' ? [desc] : []), `${vInt(g.members_count)} عضو`].join(
                        PART_SEP,
                      )}
                      actions={
                        admin
                          ? [
                              <VBtn
                                key="m"
                                icon={PersonAddRounded}
                                label="افزودن عضو"
                                onTap={() => void addMember(p, g)}
                              />,
                              ...vRowActions({
                                alive,
                                reload,
                                // The whole page object is passed on, because editGroup needs the
                                // line's name from its data as well as reload and alive.
                                edit: () => void editGroup(p, g),
                                del: {
                                  path: `extension-groups/${id}`,
                                  confirm: `گروه «${toFaDigits(vStr(g.name))}» حذف شود؟ داخلی‌هایش بی‌گروه می‌شوند.`,
                                },
                              }),
                            ]
                          : []
                      }
                    />
                    {inGroup.map((e) => (
                      <Box
                        key={vInt(e.id)}
                        sx={{
                          display: 'flex',
                          alignItems: 'center',
                          gap: '6px',
                          paddingInlineStart: '20px',
                          fontSize: 13,
                        }}
                      >
                        <SubdirectoryArrowLeftRounded style={{ color: GREY, fontSize: 16 }} />
                        <Box sx={{ flex: 1 }}>
                          {toFaDigits(`${vStr(e.extension)}${PART_SEP}${vStr(e.name)}`)}
                        </Box>
                        {admin && (
                          <Tooltip title="برداشتن از گروه">
                            <IconButton
                              size="small"
                              aria-label="برداشتن از گروه"
                              onClick={() =>
                                void voipAct(alive, 'POST', `extensions/${vInt(e.id)}/remove-from-group`, {
                                  confirm: `داخلی ${toFaDigits(vStr(e.extension))} از گروه برداشته شود؟`,
                                }).then(then)
                              }
                            >
                              <PersonRemoveRounded style={{ color: RED, fontSize: 18 }} />
                            </IconButton>
                          </Tooltip>
                        )}
                      </Box>
                    ))}
                  </Box>
                )
              }}
            />
          </>
        )
      }}
    />
  )
}
