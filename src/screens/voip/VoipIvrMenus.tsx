/*
 * Lists the sub-menus of one line's voice menu and gives an administrator buttons to switch a
 * menu, edit it or set what its keys do. The menus come from a request of its own, while the names
 * of sounds, extensions and groups are read from the page data passed in. No edit is applied
 * locally: a successful request leads to a fresh fetch, and the rows are drawn from that reply.
 * Forms and requests share one liveness check, so results that arrive after the component has gone
 * are dropped.
 */
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import DialpadRounded from '@mui/icons-material/DialpadRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import PowerSettingsNewRounded from '@mui/icons-material/PowerSettingsNewRounded'
import { useEffect, useState } from 'react'
import type { JsonMap } from '@/models/readers'
import { useAlive } from '@/widgets/screenLoader'
import { voipGet } from '@/screens/voip/api'
import {
  VActBtn,
  VBtn,
  vBool,
  vFa,
  vIdOrNull,
  vInt,
  vList,
  voipAct,
  voipForm,
  vOptions,
  vOr,
  VRow,
  VSection,
  vStr,
} from '@/screens/voip/voipKit'
import { PART_SEP } from '@/core/persianFormat'
import { kitColors } from '@/core/kitColors'

/**
 * The keys are the codes sent as action_type. Just the first three need a target; the others are
 * saved with a null one.
 */
const KEY_ACTIONS = new Map([
  ['extension', 'داخلی'],
  ['group', 'گروه'],
  ['submenu', 'زیرمنو'],
  ['main_menu', 'منوی اصلی'],
  ['repeat', 'تکرار'],
  ['hangup', 'قطع'],
  ['callback', 'تماس برگشتی'],
])
/**
 * Maps '0' to '9' onto themselves, because a select takes its options as a map of value to label.
 */
const DIGITS = new Map(Array.from({ length: 10 }, (_, i) => [String(i), String(i)] as const))
/**
 * Puts an empty choice first, so a target field can show that nothing is chosen.
 */
const withNone = (m: Map<string, string>) => new Map([['', '—'], ...m])

/** The voice menu's sub-menus: each change goes at once and fetches this list again. */
export function VoipIvrMenus({ lineId, page, admin }: { lineId: string; page: JsonMap; admin: boolean }) {
  const alive = useAlive()
  const [state, setState] = useState<{ loading: boolean; error: string | null; menus: JsonMap[] }>({
    loading: true,
    error: null,
    menus: [],
  })
  // The loading flag is not raised again, so after a change the old rows stay visible until the
  // reply replaces them. A failure empties the list and stores a message, which then takes the
  // rows' place.
  const load = async () => {
    // Encoding keeps the id within one path segment: 'a/b' is sent as 'a%2Fb'.
    const res = await voipGet(`line/${encodeURIComponent(lineId)}/ivr-menus`)
    if (!alive()) return
    setState({
      loading: false,
      error: res.ok ? null : res.error || 'خطا در دریافت اطلاعات',
      menus: res.ok ? vList(res.data, 'menus') : [],
    })
  }
  useEffect(() => {
    void load()
    // Fetched once per showing of the page's body.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const sounds = vOptions(vList(page, 'sounds'), 'بدون صدا')
  // Ids become text here because select values and the stored targets are compared as strings.
  const exts = new Map(
    vList(page, 'extensions').map((e) => [vStr(e.id), `${vStr(e.extension)}${PART_SEP}${vStr(e.name)}`]),
  )
  const groups = new Map(vList(page, 'groups').map((g) => [vStr(g.id), vStr(g.name)]))
  // A cancelled or failed change skips the fetch, as nothing on the server is known to have
  // changed.
  const then = (ok: boolean) => {
    if (ok) void load()
  }
  // Base path of one menu: id 7 gives 'ivr-menu/7', to which the toggle and key requests add their
  // own ending.
  const M = (m: JsonMap) => `ivr-menu/${vInt(m.id)}`

  // The request runs inside the form's submit callback, and its outcome is handed back to the
  // form. All form values are sent under their field keys, so renaming a key changes the request;
  // sound_id is then overwritten to turn the select's text into an id or null.
  const edit = async (m: JsonMap) => {
    const form = await voipForm(
      'ویرایش زیرمنو',
      [
        { key: 'name', label: 'نام', kind: 'text', value: m.name },
        {
          key: 'sound_id',
          label: 'صدا',
          kind: 'select',
          value: vStr(vIdOrNull(m.sound_id) ?? ''),
          options: sounds,
        },
        {
          key: 'timeout_seconds',
          label: 'مهلت انتخاب (ثانیه)',
          kind: 'number',
          value: vOr(m.timeout_seconds, 5),
        },
        { key: 'max_repeats', label: 'حداکثر تکرار', kind: 'number', value: vOr(m.max_repeats, 3) },
      ],
      'ذخیره',
      (v) =>
        voipAct(alive, 'PUT', M(m), {
          body: { ...v, sound_id: vIdOrNull(v.sound_id) },
          okMsg: 'زیرمنو ذخیره شد',
        }),
    )
    then(form && alive())
  }

  // Asks in two steps: first which digit, then what that digit does. The second form needs the
  // digit to look up the saved action it starts from.
  const keys = async (m: JsonMap) => {
    // The menu being edited is left out, so its keys cannot be pointed back at itself. A root menu
    // in the list is kept as a possible target, although the rows below hide it.
    const menus = new Map(
      state.menus.filter((x) => vInt(x.id) !== vInt(m.id)).map((x) => [vStr(x.id), vStr(x.name)]),
    )
    // A pick, not a save: the sheet closes on it and hands on the key.
    let digit = ''
    const picked = await voipForm(
      'کدام کلید؟',
      [{ key: 'digit', label: 'کلید', kind: 'select', options: DIGITS }],
      'ادامه',
      (v) => {
        digit = vStr(v.digit)
        return Promise.resolve(true)
      },
    )
    if (!picked || !alive()) return
    // A digit with no saved action gives an empty object, so the form opens with blank targets
    // instead of failing.
    const key = vList(m, 'actions').find((a) => vStr(a.digit) === digit) ?? {}
    const type = vStr(key.action_type)
    // One saved target_id serves three kinds of target, so it may fill just the field of its own
    // kind. With type 'group' and target 4, the group field starts at '4' and the other two at ''.
    // Without this test, extension 4 could be preselected as well.
    const target = (t: string) => (type === t ? vStr(key.target_id) : '')
    const form = await voipForm(
      `کلید ${vFa(digit)}`,
      [
        { key: 'enabled', label: 'روشن', kind: 'toggle', value: key.enabled },
        {
          key: 'action_type',
          label: 'کار',
          kind: 'select',
          // A code this app does not know starts on the first action.
          value: KEY_ACTIONS.has(type) ? type : 'extension',
          options: KEY_ACTIONS,
        },
        { key: 'ext', label: 'داخلی', kind: 'select', value: target('extension'), options: withNone(exts) },
        { key: 'group', label: 'گروه', kind: 'select', value: target('group'), options: withNone(groups) },
        { key: 'menu', label: 'زیرمنو', kind: 'select', value: target('submenu'), options: withNone(menus) },
      ],
      'ذخیره',
      (v) => {
        const chosen = vStr(v.action_type)
        // Names the form field that holds the target. 'submenu' gives 'menu', so v.menu is sent;
        // 'hangup' gives undefined, so the target is null. Whatever was left in the other fields
        // is ignored.
        const from = ({ extension: 'ext', group: 'group', submenu: 'menu' } as Record<string, string>)[chosen]
        return voipAct(alive, 'PUT', `${M(m)}/action`, {
          body: {
            digit,
            enabled: v.enabled === true,
            action_type: chosen === '' ? null : chosen,
            target_id: from ? vIdOrNull(v[from]) : null,
          },
          okMsg: 'کلید ذخیره شد',
        })
      },
    )
    then(form && alive())
  }

  // The root menu has no row here, though it stays in state for the target list.
  const subs = state.menus.filter((m) => !vBool(m.is_root))
  return (
    <>
      <VSection title="زیرمنوها" />
      {state.loading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '8px' }}>
          <CircularProgress size={24} aria-label="در حال بارگذاری" />
        </Box>
      )}
      {!state.loading && state.error !== null && (
        <Box sx={{ color: kitColors.red, fontSize: 13 }}>{state.error}</Box>
      )}
      {!state.loading &&
        state.error === null &&
        subs.map((m) => {
          const name = vStr(m.name)
          // Counts the enabled keys for the subtitle; saved but disabled ones are left out.
          const live = vList(m, 'actions').filter((a) => vBool(a.enabled)).length
          return (
            <VRow
              key={vInt(m.id)}
              title={name !== '' ? name : `زیرمنو ${vStr(m.slot)}`}
              subtitle={[
                `صدا: ${sounds.get(vStr(vIdOrNull(m.sound_id) ?? '')) ?? 'بدون صدا'}`,
                `مهلت ${vInt(m.timeout_seconds)} ثانیه`,
                `${live} کلید فعال`,
              ].join(PART_SEP)}
              actions={
                admin
                  ? [
                      <VActBtn
                        key="t"
                        icon={PowerSettingsNewRounded}
                        label="روشن/خاموش"
                        alive={alive}
                        reload={load}
                        verb="POST"
                        path={`${M(m)}/toggle`}
                      />,
                      <VBtn key="e" icon={EditRounded} label="ویرایش" onTap={() => void edit(m)} />,
                      <VBtn key="k" icon={DialpadRounded} label="کلیدها" onTap={() => void keys(m)} />,
                    ]
                  : []
              }
            />
          )
        })}
    </>
  )
}
