/*
 * Draws one form that creates a platform user or, when given an id, edits an existing one. The
 * loader fetches the form data, `fill` copies it into state and settles which role starts
 * selected, and the widgets then change that state field by field. Saving builds a single body
 * from the state and sends it to the create or the edit call; success closes the screen with true,
 * so that an opener can tell a save from a plain return. The granter's right decides which
 * administrator roles are offered, and an active work contract, when the answer holds one, takes
 * over department and position.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import BusinessRounded from '@mui/icons-material/BusinessRounded'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import { useRoute } from '@/nav/navigator'
import { _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { toFaDigits, toLatinDigits } from '@/core/persianFormat'
import { Brand, palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { ErrorList, CenterSpinner } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { showResultSnack } from '@/widgets/dialogs'
import { pickTaskOption } from '@/widgets/pickFields'
import { Caption, CardColumn } from '@/widgets/screenBody'
import { PickFieldRow, SwitchRow, TextFieldRow } from '@/widgets/fieldRows'
import { useTypedInputGuard } from '@/widgets/leaveGuard'
import { SelectField } from '@/widgets/selectField'
import { SaveBar } from '@/widgets/saveBar'
import { useAlive, useScreenLoader } from '@/widgets/screenLoader'
import { ChoiceChips } from '@/widgets/listKit'
import { userCreate, userEdit, userEditData, userFormData } from '@/screens/users/api'
import { flagOn } from '@/screens/users/userWidgets'

/** A decimal whole number, or the fallback. */
function wholeOr(v: unknown, fallback: number): number {
  const t = _str(v).trim()
  // The pattern covers the whole text because parseInt alone would read '12abc' as 12. So '5'
  // gives 5, while 'x', '' and '1.5' give the fallback.
  return /^[+-]?[0-9]+$/.test(t) ? Number.parseInt(t, 10) : fallback
}

/**
 * Anything but an array becomes an empty list, so a select gets no options instead of a value it
 * cannot walk through.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(_str) : [])

/**
 * The flag is read leniently: '1' marks an administrator role, while 0 or a missing flag leaves
 * the role plain.
 */
export const _isAdminRole = (role: JsonMap): boolean => flagOn(role.is_admin)

/** The roles offered: all for an administrator granter, else the plain ones plus the stored role. */
export function _visibleRoles(roles: JsonMap[], canGrantAdmin: boolean, storedRole: string): JsonMap[] {
  if (canGrantAdmin) return roles
  // With boss (administrator), clerk and sales, a non-granter sees clerk and sales; if the stored
  // role is boss, all three remain, so saving an existing administrator does not force a change of
  // role.
  return roles.filter((r) => !_isAdminRole(r) || _str(r.code) === storedRole)
}

/** Creates a platform user (no id) or edits one. */
export function UserCreateScreen({ accent, id }: { accent: string; id?: number }) {
  const route = useRoute()
  const typedInput = useTypedInputGuard()
  const alive = useAlive()
  // Compared with undefined and not by truthiness, so an id of 0 would still mean editing.
  const _isEdit = id !== undefined
  const [name, setName] = useState('')
  const [mobile, setMobile] = useState('')
  const [nationalId, setNationalId] = useState('')
  const [email, setEmail] = useState('')
  const [role, setRole] = useState('')
  // Kept apart from `role`, which follows the chips. The filter uses this one, so a stored
  // administrator role stays on offer after another chip was tapped.
  const [storedRole, setStoredRole] = useState('')
  // Null means nothing chosen for position and department; `_save` sends it as ''.
  const [orgRole, setOrgRole] = useState<string | null>(null)
  const [department, setDepartment] = useState<string | null>(null)
  // 0 stands for no business chosen yet, and it is sent as 0 if nobody picks one.
  const [businessId, setBusinessId] = useState(0)
  const [signature, setSignature] = useState(false)
  const [primaryBusinessId, setPrimaryBusinessId] = useState(1)
  const [canGrantAdmin, setCanGrantAdmin] = useState(false)
  const [businesses, setBusinesses] = useState<JsonMap[]>([])
  const [roles, setRoles] = useState<JsonMap[]>([])
  const [orgRoles, setOrgRoles] = useState<string[]>([])
  const [departments, setDepartments] = useState<string[]>([])
  const [contractOrg, setContractOrg] = useState<JsonMap>({})
  const [saving, setSaving] = useState(false)

  // Works on local copies throughout, because a state setter changes nothing that this call can
  // read back; the new values arrive with the next render.
  const fill = (d: JsonMap) => {
    const roleList = _maps(d.roles)
    const grant = d.can_grant_admin === true
    // A missing contract becomes an empty map, so having any key is the test for a contract here
    // and in the render.
    const contract = isMap(d.contract_org) ? { ...d.contract_org } : {}
    setBusinesses(_maps(d.businesses))
    setRoles(roleList)
    setOrgRoles(texts(d.org_roles))
    setDepartments(texts(d.departments))
    setPrimaryBusinessId(wholeOr(d.primary_business_id, 1))
    setCanGrantAdmin(grant)
    setContractOrg(contract)
    // Start from the state, so an answer without a user, as for a new one, leaves these four as
    // they were before the contract and the default role are applied.
    let current = role
    let stored = storedRole
    let pos = orgRole
    let dep = department
    if (isMap(d.user)) {
      const u = d.user
      setName(_str(u.name))
      setMobile(_str(u.mobile))
      setNationalId(_str(u.national_id))
      setEmail(_str(u.email))
      current = stored = _str(u.role)
      // Blank text turns into null, the form's mark for no selection.
      pos = _str(u.organizational_role) || null
      dep = _str(u.department) || null
      // The id may arrive as text: '5' is stored as the number 5, which `_businessName` needs for
      // its strict comparison.
      setBusinessId(wholeOr(u.business_id, 0))
      // Lenient: a stored true must not be saved back as false.
      setSignature(flagOn(u.has_signature_right))
    }
    // Must come after the user's own values, since the contract overrides them. Each part wins
    // only when it has text, so a contract without a position leaves the user's position standing.
    if (Object.keys(contract).length > 0) {
      if (_str(contract.position)) pos = _str(contract.position)
      if (_str(contract.department)) dep = _str(contract.department)
    }
    const visible = _visibleRoles(roleList, grant, stored)
    // Only a blank role gets a default, so a stored code survives even if the list no longer has
    // it. The first plain role is preferred: boss, clerk, sales gives clerk even to a granter, and
    // an administrator role is preselected only when no plain one is visible.
    if (current === '' && visible.length > 0)
      current = _str((visible.find((r) => !_isAdminRole(r)) ?? visible[0]).code)
    setRole(current)
    setStoredRole(stored)
    setOrgRole(pos)
    setDepartment(dep)
    return true
  }
  const record = useScreenLoader(() => (_isEdit ? userEditData(id) : userFormData()), {
    // An answer that is not a map gives undefined instead of the true that `fill` returns, and
    // leaves the form state untouched.
    read: (d) => (isMap(d) ? fill(d) : undefined),
    failText: 'خطا در بارگیری فرم',
  })
  const { loading, error: loadError } = record
  const _loadForm = () => record.load()

  // Choosing an administrator role for a new user also moves the user to the primary business. An
  // edited user keeps the business already set.
  const _setRole = (code: string) => {
    setRole(code)
    const r = roles.find((x) => _str(x.code) === code)
    if (r && _isAdminRole(r) && !_isEdit) setBusinessId(primaryBusinessId)
  }

  const _businessName = () => {
    // An unreadable id counts as -1, so it cannot match the 0 that means no business is chosen.
    const b = businesses.find((x) => wholeOr(x.id, -1) === businessId)
    return b ? _str(b.name) : ''
  }

  const _pickBusiness = async () => {
    const v = await pickTaskOption('کسب‌وکار', businesses, { current: businessId })
    // The picker is awaited, so the screen may be gone by now; undefined means no choice was made
    // and the old business stays.
    if (v !== undefined && alive()) setBusinessId(v)
  }

  const _save = async () => {
    setSaving(true)
    // Phone and national id are converted to Latin digits, since they may be typed on a Persian
    // keyboard: '۰۹۱۲' is sent as '0912'.
    const body = {
      name: name.trim(),
      mobile: toLatinDigits(mobile.trim()),
      national_id: toLatinDigits(nationalId.trim()),
      email: email.trim(),
      role,
      organizational_role: orgRole ?? '',
      department: department ?? '',
      business_id: businessId,
      has_signature_right: signature,
    }
    const res = _isEdit ? await userEdit(id, body) : await userCreate(body)
    // After the user has left, neither the message nor the pop may run; the pop would act on a
    // screen that is no longer this one.
    if (!alive()) return
    setSaving(false)
    if (res.ok) {
      // The server's own message is preferred; a blank or missing one falls back to the fixed text
      // for edit or create.
      const msg = isMap(res.data) ? _str(res.data.message) : ''
      showResultSnack(true, msg || (_isEdit ? 'کاربر ویرایش شد' : 'کاربر افزوده شد'))
      // `_edit` in the detail screen reloads its record only on exactly this true.
      route.pop(true)
    } else {
      // The screen stays open with the input intact, and `saving` is already off, so the user can
      // correct a field and try again.
      showResultSnack(false, '', res.error || 'خطا در ذخیره کاربر')
    }
  }

  // Any key in the contract locks both selects and shows the notice with the contract number.
  const contractFixed = Object.keys(contractOrg).length > 0
  const visible = _visibleRoles(roles, canGrantAdmin, storedRole)

  // A chip is labelled with the role's name. The `??` covers a missing name and the `||` a blank
  // one; both end at the code, so a chip has something to show whenever the role has a code.
  const form = (
    <CardColumn>
      <AppCard>
        <TextFieldRow label="نام و نام خانوادگی *" value={name} onChange={setName} />
        <TextFieldRow label="موبایل *" value={mobile} onChange={setMobile} number="phone" ltr />
        <TextFieldRow label="کد ملی *" value={nationalId} onChange={setNationalId} number="whole" ltr />
        <TextFieldRow label="ایمیل *" value={email} onChange={setEmail} inputMode="email" ltr />
      </AppCard>
      <AppCard>
        <Caption text="نقش" />
        <ChoiceChips
          options={visible.map((r): [string, string] => [
            _str(r.code),
            _str(r.name ?? r.code) || _str(r.code),
          ])}
          selected={(c) => c === role}
          onPick={_setRole}
          color={accent}
        />
        <Caption
          text={
            canGrantAdmin
              ? 'نقش مدیریتی فقط برای کاربران «کسب‌وکار اصلی» است.'
              : 'نقش مدیریتی را فقط مدیر ارشد می‌تواند بدهد.'
          }
        />
        <Divider sx={{ margin: '8px 0' }} />
        {contractFixed && (
          <Box
            sx={{
              background: Brand.softOf(accent),
              borderRadius: '8px',
              padding: '10px 12px',
              fontSize: 13,
              color: palette.ink,
              margin: '4px 0',
            }}
          >
            {`واحد و سمت از قرارداد کار فعال شماره ${toFaDigits(_str(contractOrg.contract_number))} می‌آید و اینجا تغییر نمی‌کند.`}
          </Box>
        )}
        <SelectField
          label="واحد سازمانی *"
          options={departments}
          value={department}
          onChange={setDepartment}
          disabled={contractFixed}
        />
        <SelectField
          label="سمت سازمانی *"
          options={orgRoles}
          value={orgRole}
          onChange={setOrgRole}
          disabled={contractFixed}
        />
        <Box sx={{ marginTop: '8px' }}>
          <PickFieldRow
            label="کسب‌وکار *"
            value={_businessName()}
            icon={BusinessRounded}
            onTap={() => void _pickBusiness()}
          />
        </Box>
        <SwitchRow title="حق امضا" checked={signature} onChange={setSignature} color={accent} />
      </AppCard>
    </CardColumn>
  )

  // The save bar appears only after a load without error. Otherwise the empty starting values
  // could be saved over an existing user.
  return (
    <ScreenFrame
      onInput={typedInput}
      header={<SimpleHeader title={_isEdit ? 'ویرایش کاربر' : 'کاربر جدید'} />}
      bottom={
        !loading && !loadError ? (
          <SaveBar
            label={_isEdit ? 'ذخیره تغییرات' : 'افزودن کاربر'}
            busyLabel="در حال ثبت…"
            busy={saving}
            onSave={() => void _save()}
            icon={CheckCircleRounded}
            color={accent}
          />
        ) : undefined
      }
    >
      {loading ? (
        <CenterSpinner />
      ) : loadError ? (
        <ErrorList message={loadError} failure={record.failure} onRetry={() => void _loadForm()} />
      ) : (
        form
      )}
    </ScreenFrame>
  )
}
