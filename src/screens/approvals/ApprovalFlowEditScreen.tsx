/*
 * Edits the approval chain of one action, named by its code. The loaded answer is kept whole in
 * `data`, and the switch, the title, the steps and the choices for new steps are all read from it.
 * Each change is a small command (toggle, add, move or remove) sent through `send`, whose runner
 * is given `load` as its reload. Nothing is changed locally after a write: what is on screen
 * changes when a load replaces `data`.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded'
import AddRounded from '@mui/icons-material/AddRounded'
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded'
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded'
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded'
import { toFaDigits } from '@/core/persianFormat'
import { _int, _maps, _str, type JsonMap } from '@/models/readers'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { useWriteRunner, type RunOptions } from '@/widgets/writeRunner'
import { RowIconButton } from '@/widgets/editorRow'
import { SwitchRow } from '@/widgets/fieldRows'
import { useScreenLoad } from '@/widgets/screenLoader'
import { LoadedCards } from '@/widgets/screenBody'
import { approvalFlowDetail, approvalFlowSave } from '@/screens/approvals/api'
import { pickKey } from '@/screens/approvals/approvalSettings'
import { tinted } from '@/widgets/tone'

/**
 * Pairs of key and label. _addStep tests for "user" and "group" and treats whatever remains as a
 * role, so a fourth entry here needs its own branch there or it would open the role picker.
 */
const TYPES: ReadonlyArray<readonly [string, string]> = [
  ['user', 'کاربر مشخص'],
  ['group', 'گروه'],
  ['role', 'نقش'],
]

/** One action's approval chain: switched on or off, its steps added, moved and removed. */
export function ApprovalFlowEditScreen({ code }: { accent: string; code: string }) {
  // Empty until the first load. During that time the chain reads as off and the title falls back
  // to the code.
  const [data, setData] = useState<JsonMap>({})
  const { alive, loading, error, load } = useScreenLoad(
    () => approvalFlowDetail(code),
    (d) => setData({ ...d }),
  )
  // `busy` disarms the switch, the add action and the row buttons, so commands from this screen do
  // not overlap.
  const { busy, run } = useWriteRunner({ reload: load })
  // Every write of this screen passes here, so the code and the runner are bound in one place and
  // callers give just the command. Commands whose control changes place or meaning afterwards also
  // pass `moves: true`.
  const send = (body: Record<string, unknown>, opts?: RunOptions) =>
    run(() => approvalFlowSave(code, body), opts)

  // Strictly true: an `enabled` of 1 or "true" is shown as off.
  const on = data.enabled === true
  // The code replaces a label that is absent, not one that is empty: an `action_label` of "" gives
  // an empty name in the title.
  const label = data.action_label === undefined ? code : _str(data.action_label)
  const steps = _maps(data.steps)

  // The command carries no wanted state, just "toggle", so the question has to be chosen from the
  // state now shown: switching off asks first, switching on goes straight through.
  const _toggle = async () => {
    // Off means the action runs without any approval: ask first.
    if (on) {
      const yes = await confirmDialog(
        'خاموش کردن زنجیره',
        'با خاموش شدن، این کنش بی‌تأیید اجرا می‌شود. ادامه می‌دهید؟',
        {
          confirmText: 'خاموش کن',
          danger: true,
        },
      )
      // A refusal stops here, and so does a screen that has gone while the question was open.
      if (!yes || !alive()) return
    }
    // The switch turns into its opposite under the finger.
    await send({ action: 'toggle' }, { moves: true })
  }

  // Two choices in a row: first the kind of approver, then the approver. Giving up either one
  // sends nothing. The second list comes from `data`, so it is as fresh as the last load.
  const _addStep = async () => {
    const type = await pickKey('نوع تأییدکننده', TYPES)
    if (type === undefined || !alive()) return
    if (type === 'user') {
      // A user with a blank name appears as "—" and can still be picked, because the choice is
      // made by id and not by label.
      const key = await pickKey(
        'انتخاب کاربر',
        _maps(data.users).map((u) => [_int(u.id), _str(u.name).trim() ? _str(u.name) : '—'] as const),
      )
      // A step without a real approver would stop every request of the action.
      if (key !== undefined && key > 0) await send({ action: 'add', approver_type: 'user', user_id: key })
    } else if (type === 'group') {
      const key = await pickKey(
        'انتخاب گروه',
        _maps(data.groups).map((g) => [_int(g.id), _str(g.name)] as const),
      )
      // The same rule as for users: an id of 0 or below is not sent as an approver.
      if (key !== undefined && key > 0) await send({ action: 'add', approver_type: 'group', group_id: key })
    } else {
      // Roles are keyed by their code, a text, so the test for a positive id used above has no
      // place here. A role without a name is listed under its code.
      const key = await pickKey(
        'انتخاب نقش',
        _maps(data.roles).map(
          (r) => [_str(r.code), r.name === undefined ? _str(r.code) : _str(r.name)] as const,
        ),
      )
      if (key !== undefined) await send({ action: 'add', approver_type: 'role', role: key })
    }
  }

  // The step's id goes back exactly as the server gave it, without a conversion to a number; the
  // move buttons do the same.
  const _remove = async (step: JsonMap) => {
    const yes = await confirmDialog('حذف مرحله', 'این مرحله از زنجیره حذف شود؟', {
      confirmText: 'حذف',
      danger: true,
    })
    if (yes && alive()) await send({ action: 'remove', step_id: step.id })
  }

  // Hides the switch card until the data is known. With the empty starting data the chain would
  // look off, and a tap would send the toggle without the question that switching off requires.
  const shown = !loading && !error
  const grey = (off: boolean) => (off ? kitColors.lightGrey : kitColors.blue)
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={`زنجیره «${label}»`}
          actions={[
            <HeaderAction
              key="add"
              icon={AddRounded}
              label="افزودن مرحله"
              onTap={busy || loading ? undefined : () => void _addStep()}
            />,
          ]}
        />
      }
      scroll={false}
    >
      {shown && (
        <Box sx={{ padding: '12px 12px 0' }}>
          <AppCard accent={on ? kitColors.green : kitColors.muted} padding="6px 14px">
            <SwitchRow
              title={on ? 'زنجیره روشن است' : 'زنجیره خاموش است'}
              subtitle="خاموش یعنی این کنش بی‌تأیید اجرا می‌شود"
              checked={on}
              disabled={busy}
              onChange={() => void _toggle()}
            />
          </AppCard>
        </Box>
      )}
      <LoadedCards
        loading={loading}
        error={error}
        load={load}
        empty={{ when: steps.length === 0, icon: AccountTreeRounded, text: 'هنوز مرحله‌ای تعریف نشده' }}
      >
        {steps.map((s, i) => {
          // The first step cannot go up and the last cannot go down. Of three steps, index 0 loses
          // "up" and index 2 loses "down"; a single step loses both. The number in the circle is
          // the server's `order`, not this index.
          const first = i === 0
          const last = i === steps.length - 1
          // The key joins id and position, so repeated ids still give distinct keys. A step that
          // moves gets a new key: id 5 going from index 1 to 0 turns "5-1" into "5-0", and React
          // builds its card anew.
          return (
            <AppCard key={`${_str(s.id)}-${i}`} padding="8px 10px">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box
                  sx={{
                    width: 28,
                    height: 28,
                    borderRadius: '50%',
                    ...tinted(kitColors.blue),
                    fontSize: 12,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flexShrink: 0,
                  }}
                >
                  {toFaDigits(_str(s.order))}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ color: kitColors.blue, fontSize: 14 }}>{_str(s.approver) || '—'}</Box>
                  <Box sx={{ color: kitColors.muted, fontSize: 12 }}>{_str(s.type_label)}</Box>
                </Box>
                <RowIconButton
                  tip="بالا"
                  disabled={busy || first}
                  onTap={() => void send({ action: 'move', step_id: s.id, dir: 'up' }, { moves: true })}
                >
                  <ArrowUpwardRounded style={{ color: grey(busy || first) }} />
                </RowIconButton>
                <RowIconButton
                  tip="پایین"
                  disabled={busy || last}
                  onTap={() => void send({ action: 'move', step_id: s.id, dir: 'down' }, { moves: true })}
                >
                  <ArrowDownwardRounded style={{ color: grey(busy || last) }} />
                </RowIconButton>
                <RowIconButton tip="حذف مرحله" disabled={busy} onTap={() => void _remove(s)}>
                  <DeleteOutlineRounded style={{ color: busy ? kitColors.lightGrey : kitColors.red }} />
                </RowIconButton>
              </Box>
            </AppCard>
          )
        })}
      </LoadedCards>
    </ScreenFrame>
  )
}
