/*
 * Shows the extensions of one line next to its capacity and, for an administrator, opens the form
 * that creates or edits one. The page body hands its whole context to the form helper, so the form
 * takes the line's name and the staff list from the data already loaded with the rows. A save that
 * succeeds calls reload, which refreshes the rows and the capacity figure together.
 */
import AddRounded from '@mui/icons-material/AddRounded'
import PeopleRounded from '@mui/icons-material/PeopleRounded'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import type { JsonMap } from '@/models/readers'
import { EmptyList } from '@/widgets/listStates'
import { HeaderAction } from '@/widgets/screenHeader'
import { voipPage } from '@/screens/voip/api'
import {
  VActiveChip,
  vBool,
  vIdOrNull,
  vInt,
  VKv,
  vList,
  vMap,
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

/** Creates (no extension) or edits one; the owner is known only from the detail read. */
async function editExtension({ data, reload, alive }: VoipBody, ext?: JsonMap): Promise<void> {
  // A new extension starts from an empty map, so each field's start value is undefined.
  let start: JsonMap = ext ? { ...ext } : {}
  // The 0 stands in for creation and is not sent: the save below passes undefined instead of an id
  // when there is no row.
  const id = ext ? vInt(ext.id) : 0
  if (ext) {
    // The list has no owner: a form on its values would unassign him on save.
    const fresh = await voipRead(alive, `extensions/${id}`)
    // A failed read ends the edit here, before any form opens on incomplete values.
    if (!fresh) return
    // Detail fields win over the row's; a key the detail lacks keeps the row's value.
    start = { ...start, ...vMap(fresh.extension) }
  }
  // The empty key is the choice of no owner and comes first because a Map keeps insertion order.
  // Its value goes out as a null user_id.
  const staff = new Map<string, string>([['', 'بدون کارمند']])
  // Keys are strings to match the select's values. The trim drops the stray space when the name or
  // the mobile is empty.
  for (const u of vList(data, 'staff_users'))
    staff.set(vStr(u.id), `${vStr(u.name)} ${vStr(u.mobile)}`.trim())
  const form = await voipForm(
    ext ? 'ویرایش داخلی' : 'داخلی تازه',
    [
      { key: 'extension', label: 'شماره داخلی', kind: 'phone', value: start.extension },
      { key: 'mobile_number', label: 'موبایل داخلی', kind: 'phone', value: start.mobile_number },
      { key: 'name', label: 'نام', kind: 'text', value: start.name },
      { key: 'user_id', label: 'کارمند صاحب داخلی', kind: 'select', value: start.user_id, options: staff },
      { key: 'record_calls', label: 'ضبط مکالمه', kind: 'toggle', value: start.record_calls },
    ],
    'ذخیره',
    (v) => {
      // The server gets the line by name, not by id. Anything but a strict true counts as
      // recording off.
      const body = {
        line: vStr(vMap(data.line).name),
        extension: vStr(v.extension),
        mobile_number: vStr(v.mobile_number),
        name: v.name,
        record_calls: v.record_calls === true,
        user_id: vIdOrNull(v.user_id),
      }
      // With a row the id selects an update, as in a PUT to extensions/3; without one the second
      // message reports a creation.
      return voipSave(alive, 'extensions', ext && id, body, ['داخلی ذخیره شد', 'داخلی ساخته شد'])
    },
  )
  // A form closed without saving changes nothing, so it needs no reload. The page may be left
  // while the form is open, hence the second check of alive.
  if (form && alive()) await reload()
}

/** A line's extensions within its capacity; an administrator adds, edits, switches and deletes. */
export function VoipLineExtensionsScreen({ lineId }: { color: string; lineId: string }) {
  return (
    <VoipPage
      title="داخلی‌ها"
      loader={() => voipPage('extensions', [['line_id', lineId]])}
      adminActions={(p) => [
        <HeaderAction key="add" icon={AddRounded} label="داخلی تازه" onTap={() => void editExtension(p)} />,
      ]}
      body={(p) => {
        const { data, reload, alive } = p
        // Decides the row actions only; the add button goes through adminActions.
        const admin = vBool(data.is_admin)
        const exts = vList(data, 'extensions')
        return (
          <>
            <VKv
              label="ظرفیت داخلی"
              value={`${vInt(data.current_extensions)} از ${vInt(data.max_extensions)}`}
            />
            {exts.length === 0 && <EmptyList icon={PeopleRounded} text="داخلی ثبت نشده" />}
            <VirtualRows
              count={exts.length}
              estimateSize={120}
              gap={12}
              render={(i) => {
                const e = exts[i]
                const id = vInt(e.id)
                const on = vBool(e.enabled)
                const number = vStr(e.extension)
                // Owner, group and recording add a part only when set, so an extension without
                // them shows no empty label.
                const sub = [
                  vStr(e.mobile_number),
                  ...(vStr(e.user_name) !== '' ? [`کارمند: ${vStr(e.user_name)}`] : []),
                  ...(vStr(e.group_name) !== '' ? [`گروه: ${vStr(e.group_name)}`] : []),
                  ...(vBool(e.record_calls) ? ['ضبط مکالمه'] : []),
                ].join(PART_SEP)
                return (
                  <VRow
                    key={id}
                    title={`${number}${PART_SEP}${vStr(e.name)}`}
                    subtitle={sub}
                    chips={[<VActiveChip key="s" on={on} />]}
                    actions={
                      admin
                        ? vRowActions({
                            alive,
                            reload,
                            // The row serves only as a starting point; editExtension reads the
                            // detail before it opens the form.
                            edit: () => void editExtension(p, e),
                            toggle: { label: on ? 'خاموش' : 'روشن', path: `extensions/${id}/toggle` },
                            del: {
                              path: `extensions/${id}`,
                              confirm: `داخلی ${toFaDigits(number)} حذف شود؟`,
                              okMsg: 'داخلی حذف شد',
                            },
                          })
                        : []
                    }
                  />
                )
              }}
            />
          </>
        )
      }}
    />
  )
}
