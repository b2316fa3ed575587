/*
 * Shows one user's record with the IP rules for signing in and, for a manager, the controls that
 * change them. One loader fills all the record state, and a write the server accepts is followed
 * by a fresh load, so the cards follow the server's answer and not a local guess. The account and
 * rule writes share one busy flag that disables the controls while a request runs. Editing happens
 * in the separate user form, and adding a rule in a dialog that receives its save function from
 * the screen and gets back whether the rule was taken.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import AddRounded from '@mui/icons-material/AddRounded'
import BlockRounded from '@mui/icons-material/BlockRounded'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import ToggleOffRounded from '@mui/icons-material/ToggleOffRounded'
import ToggleOnRounded from '@mui/icons-material/ToggleOnRounded'
import type { ApiResult } from '@/core/api'
import { appNavigator } from '@/nav/navigator'
import { _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { toFaDigits, toJalali, toLatinDigits, ltrRun } from '@/core/persianFormat'
import { palette } from '@/theme'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, pkLightButton, showResultSnack } from '@/widgets/dialogs'
import { KvRow, LtrBlock } from '@/widgets/kvRow'
import { LoadedCards } from '@/widgets/screenBody'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoad } from '@/widgets/screenLoader'
import { useDialogSave } from '@/widgets/dialogSave'
import { userDetail, userIpAdd, userIpDelete, userIpToggle, userToggle } from '@/screens/users/api'
import { flagOn, InitialAvatar } from '@/screens/users/userWidgets'
import { UserCreateScreen } from '@/screens/users/UserCreateScreen'
import { kitColors } from '@/core/kitColors'
import { useShiftingWrites } from '@/widgets/writeRunner'

/** The text of the answer's "message", or the fallback. */
function _msg(res: ApiResult, fallback: string): string {
  // A message that is missing, blank or not inside a map gives the fallback, so the snack has text
  // after a success even when the server sends none.
  const m = isMap(res.data) ? _str(res.data.message) : ''
  return m !== '' ? m : fallback
}

/** One platform user: profile, sign-in IP rules, and for managers edit and (de)activation. */
export function UserDetailScreen({ accent, id }: { accent: string; id: number }) {
  // Shared by the account toggle and the rule actions, so that one running write holds back the
  // others.
  const [busy, setBusy] = useState(false)
  // Starts as an empty map, so every field reads as missing until the load is done and the render
  // needs no null checks.
  const [user, setUser] = useState<JsonMap>({})
  const [contractOrg, setContractOrg] = useState<JsonMap>({})
  const [rules, setRules] = useState<JsonMap[]>([])
  // Both permission flags require the boolean true when loaded: a missing value or a 1 counts as
  // no. The display flags go through the lenient `flagOn` instead.
  const [canManage, setCanManage] = useState(false)
  const [isSelf, setIsSelf] = useState(false)
  const {
    alive,
    loading,
    error: loadError,
    load: _load,
  } = useScreenLoad(
    () => userDetail(id),
    (data) => {
      // Each load sets all five pieces, with an empty value for whatever is missing, so nothing
      // from an earlier answer lingers after a reload.
      setUser(isMap(data.user) ? { ...data.user } : {})
      setContractOrg(isMap(data.contract_org) ? { ...data.contract_org } : {})
      setRules(_maps(data.ip_restrictions))
      setCanManage(data.can_manage === true)
      setIsSelf(data.is_self === true)
    },
  )

  // Reads one user field as text; the cards compare the result with '' to decide what to show.
  const s = (k: string) => _str(user[k])
  // A flag sent as true reads as on too: offering "activate" for an active user would be wrong.
  const _active = flagOn(user.is_active)

  // Common path for adding, deleting and switching a rule. It receives a request that has already
  // started, shows the outcome, and resolves to true only when the server accepted it. The add
  // dialog depends on that boolean; the other two callers ignore it.
  const _ipAction = async (request: Promise<ApiResult>, fallback: string): Promise<boolean> => {
    setBusy(true)
    const res = await request
    // The screen was left while waiting: no state change, no message and no reload, and the caller
    // hears false even if the request went through.
    if (!alive()) return false
    setBusy(false)
    showResultSnack(res.ok, _msg(res, fallback), res.error)
    // Awaited before returning, so the add dialog's save finishes only once the list has been
    // loaded again. A refused write skips the reload, as the record shown still holds.
    if (res.ok) await _load()
    return res.ok
  }

  // A rule's switch turns into its opposite under the finger.
  const shift = useShiftingWrites()

  // The pattern is left-to-right text inside a Persian question, hence `ltrRun`, which keeps it
  // apart from the right-to-left words around it.
  const _deleteIp = async (rule: JsonMap) => {
    const yes = await confirmDialog('حذف محدودیت IP', `الگوی ${ltrRun(_str(rule.ip_pattern))} حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    // The delete request is created inside this condition, so nothing is sent before the user has
    // agreed.
    if (yes && alive()) await _ipAction(userIpDelete(id, _int(rule.id)), 'محدودیت IP حذف شد.')
  }

  // The sheet stays open with what was typed until the server takes the rule.
  const _addIp = () =>
    appNavigator.push<boolean>(
      <AddIpDialog
        save={(pattern, label) =>
          _ipAction(userIpAdd(id, toLatinDigits(pattern.trim()), label.trim()), 'محدودیت IP اضافه شد.')
        }
      />,
      'modal',
    )

  const _toggle = async () => {
    // Fixed before the question is asked, so the dialog and the request speak of the same change.
    // For an active user `want` is false: the red-marked question about deactivating appears, and
    // false is what gets sent.
    const want = !_active
    const yes = want
      ? await confirmDialog('فعال کردن کاربر', 'آیا از فعال کردن این کاربر اطمینان دارید؟')
      : await confirmDialog('غیرفعال کردن کاربر', 'آیا از غیرفعال کردن این کاربر اطمینان دارید؟', {
          danger: true,
        })
    // Declining, or leaving the screen while the question is open, ends here with nothing sent.
    if (!yes || !alive()) return
    setBusy(true)
    const res = await userToggle(id, want)
    // Checked a second time because the request is another wait during which the screen can close.
    if (!alive()) return
    setBusy(false)
    showResultSnack(res.ok, _msg(res, 'وضعیت تغییر کرد'), res.error)
    if (res.ok) await _load()
  }

  // The form returns true only after a successful save. Going back without saving gives something
  // else, and the record is not fetched again.
  const _edit = async () => {
    const saved = await appNavigator.push<boolean>(<UserCreateScreen accent={accent} id={id} />)
    if (saved === true && alive()) await _load()
  }

  // By default a row with a blank value disappears. Passing true keeps it, as for the role, whose
  // row stays even when the server sends no role text.
  const _kv = (label: string, value: string, shown = value !== '') =>
    shown ? <KvRow label={label} value={value} /> : null

  // Numbers such as the phone are turned into Persian digits for display only; the state keeps
  // what the server sent. The joining date is tested before the call, so that `toJalali` is not
  // asked to convert a blank text. The contract notice appears when the contract map has any key,
  // the same test the form uses to lock its two selects.
  const _profileCard = () => (
    <AppCard accent={_active ? palette.green : palette.grey}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', paddingBottom: '10px' }}>
        <InitialAvatar name={s('name')} size={44} />
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500, color: palette.ink }}>
          {s('name') || '—'}
        </Box>
        <StatusChip label={_active ? 'فعال' : 'غیرفعال'} color={_active ? palette.green : palette.grey} />
      </Box>
      <Divider sx={{ marginBottom: '6px' }} />
      {_kv('نقش', s('role_fa'), true)}
      {_kv('واحد', s('department'))}
      {_kv('سمت', s('org_role'))}
      {_kv('موبایل', toFaDigits(s('mobile')))}
      {_kv('ایمیل', s('email'))}
      {_kv('کد ملی', toFaDigits(s('national_id')))}
      {_kv('کسب‌وکار', s('business'))}
      {_kv('حق امضا', flagOn(user.has_signature_right) ? 'دارد' : 'ندارد', true)}
      {s('created_at') !== '' && _kv('عضویت', toJalali(s('created_at')), true)}
      {Object.keys(contractOrg).length > 0 && (
        <Box
          sx={{
            background: kitColors.blueSoft,
            borderRadius: '8px',
            padding: '10px 12px',
            fontSize: 13,
            color: palette.ink,
            marginTop: '8px',
          }}
        >
          {`واحد و سمت از قرارداد کار فعال شماره ${toFaDigits(_str(contractOrg.contract_number))} می‌آید و در فرم کاربر تغییر نمی‌کند.`}
        </Box>
      )}
    </AppCard>
  )

  // Draws one rule, with its switch and delete button for managers only. The switch passes `shift`
  // a function and not a running request, so `shift` decides when the call starts; `userIpToggle`
  // is given just the two ids and no wanted state, unlike `userToggle`. Each button sits in a span
  // because a disabled button fires no pointer events, and the tooltip needs an element that does.
  const _ipRow = (rule: JsonMap) => {
    const on = flagOn(rule.is_active)
    // A blank label is falsy, so the small line under the pattern is left out.
    const label = _str(rule.label)
    return (
      <Box
        key={_str(rule.id)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          padding: '8px 0',
          borderTop: `1px solid ${palette.hairline}`,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <LtrBlock
            sx={{
              fontSize: 14,
              color: on ? palette.ink : palette.grey,
              fontFamily: 'monospace',
            }}
          >
            {_str(rule.ip_pattern)}
          </LtrBlock>
          {label && <Box sx={{ fontSize: 12, color: palette.grey }}>{label}</Box>}
        </Box>
        <StatusChip label={on ? 'فعال' : 'غیرفعال'} color={on ? palette.green : palette.grey} />
        {canManage && (
          <>
            <Tooltip title={on ? 'غیرفعال کردن' : 'فعال کردن'}>
              <span>
                <IconButton
                  aria-label={on ? 'غیرفعال کردن' : 'فعال کردن'}
                  disabled={busy}
                  onClick={() =>
                    void shift(() => _ipAction(userIpToggle(id, _int(rule.id)), 'وضعیت تغییر کرد'))
                  }
                >
                  {on ? (
                    <ToggleOnRounded style={{ color: palette.green }} />
                  ) : (
                    <ToggleOffRounded style={{ color: palette.grey }} />
                  )}
                </IconButton>
              </span>
            </Tooltip>
            <Tooltip title="حذف">
              <span>
                <IconButton aria-label="حذف" disabled={busy} onClick={() => void _deleteIp(rule)}>
                  <DeleteRounded style={{ color: busy ? palette.lightGrey : palette.red }} />
                </IconButton>
              </span>
            </Tooltip>
          </>
        )}
      </Box>
    )
  }

  // The add button is for managers, while the list is shown to anyone whose record load succeeds.
  // An empty list gets a sentence saying that sign-in is open from every IP, because no rules
  // means no restriction and not a block.
  const _ipCard = () => (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', marginBottom: '6px' }}>
        <Box sx={{ flex: 1, fontSize: 14, fontWeight: 500, color: palette.ink }}>محدودیت IP ورود</Box>
        {canManage && (
          <Button
            size="small"
            startIcon={<AddRounded />}
            disabled={busy}
            onClick={() => void _addIp()}
            sx={{ fontFamily: 'inherit' }}
          >
            افزودن
          </Button>
        )}
      </Box>
      {rules.length === 0 ? (
        <Box sx={{ fontSize: 13, color: palette.grey }}>
          هیچ محدودیت IPای تعریف نشده؛ ورود از همه IPها مجاز است.
        </Box>
      ) : (
        rules.map(_ipRow)
      )}
    </AppCard>
  )

  // The bar needs a finished load, no error and the right to manage. On one's own record it keeps
  // the edit button but drops the (de)activation one, so users cannot lock themselves out here.
  // While a write runs the handlers are undefined, so a tap starts nothing.
  const bar =
    !loading && !loadError && canManage ? (
      <ActionBar>
        <ActionButton
          icon={EditRounded}
          label="ویرایش"
          color={palette.blue}
          onTap={busy ? undefined : () => void _edit()}
        />
        {!isSelf &&
          (_active ? (
            <ActionButton
              icon={BlockRounded}
              label="غیرفعال کردن"
              color={palette.red}
              onTap={busy ? undefined : () => void _toggle()}
            />
          ) : (
            <ActionButton
              icon={CheckCircleRounded}
              label="فعال کردن"
              color={palette.green}
              onTap={busy ? undefined : () => void _toggle()}
            />
          ))}
      </ActionBar>
    ) : undefined

  // The name is used as subtitle only after loading, and a blank one becomes undefined so that no
  // empty subtitle is passed.
  return (
    <ScreenFrame
      scroll={false}
      header={<SimpleHeader title="کاربر" subtitle={loading ? undefined : s('name') || undefined} />}
      bottom={bar}
    >
      <LoadedCards loading={loading} error={loadError} load={_load}>
        {_profileCard()}
        {_ipCard()}
      </LoadedCards>
    </ScreenFrame>
  )
}

function AddIpDialog({ save }: { save: (pattern: string, label: string) => Promise<boolean> }) {
  // This busy flag belongs to the dialog and is separate from the screen's. The hook's `save` is
  // renamed because the prop already has that name.
  const { busy, save: run, close } = useDialogSave()
  const [pattern, setPattern] = useState('')
  const [label, setLabel] = useState('')
  // Wrapped in a function so that the hook starts the request itself and can wait for its boolean.
  const _add = () => run(() => save(pattern, label))
  // Cancel and add are both disabled during a save. The disabled style keeps the blue fill at 0.7
  // opacity, where MUI would otherwise turn the button grey.
  return (
    <Dialog open onClose={close} fullWidth maxWidth="xs">
      <DialogTitle sx={{ fontFamily: 'inherit', fontSize: 16, color: palette.blue }}>
        افزودن محدودیت IP
      </DialogTitle>
      <DialogContent>
        <TextFieldRow
          label="الگوی IP *"
          value={pattern}
          onChange={setPattern}
          hint={`${ltrRun('192.168.1.100')} یا ${ltrRun('10.0.0.0/8')}`}
          ltr
          autoFocus
        />
        <TextFieldRow label="توضیح" value={label} onChange={setLabel} hint="مثال: دفتر مرکزی" />
      </DialogContent>
      <DialogActions sx={{ gap: 1, padding: '8px 16px 16px' }}>
        <Button variant="outlined" sx={pkLightButton} disabled={busy} onClick={close}>
          انصراف
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={busy}
          sx={{
            fontFamily: 'inherit',
            background: palette.blue,
            '&.Mui-disabled': { background: palette.blue, color: kitColors.white, opacity: 0.7 },
          }}
          onClick={() => void _add()}
        >
          افزودن
        </Button>
      </DialogActions>
    </Dialog>
  )
}
