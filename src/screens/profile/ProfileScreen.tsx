/*
 * Loads the account record on mount, shows part of it as fixed rows and posts the name, e-mail and
 * role back when saved. One answer fills the record, the role choices and the three editable
 * drafts, and the fields then work on the drafts alone. Saving sends the drafts and raises a
 * counter for the frame; it does not read the record again. After each await the route is checked
 * before state is set, since the user may have left. The loading and error states also decide
 * whether the save bar exists, so nothing can be saved before a record has arrived.
 */
import { useCallback, useEffect, useState } from 'react'
import ButtonBase from '@mui/material/ButtonBase'
import { TextField } from '@/widgets/textField'
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded'
import { isMap, _map, _str, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { toFaDigits, toJalali } from '@/core/persianFormat'
import { AppCard } from '@/widgets/cards'
import { ErrorList, CenterSpinner } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { pickStatus, showResultSnack } from '@/widgets/dialogs'
import { WideSaveBar } from '@/widgets/screenParts'
import { profileGet, profileSave } from '@/screens/profile/api'
import type { FailureKind } from '@/core/api'
import { kitColors } from '@/core/kitColors'

/**
 * Display text only. The state and the request hold '' for "no role", so this wording must not be
 * stored as a role.
 */
const NO_ROLE = 'بدون سمت'

/**
 * An empty value shows as a dash. With ltr set, a value that already is a dash keeps the
 * surrounding direction.
 */
function Info({ label, value, ltr }: { label: string; value: string; ltr?: boolean }) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '7px 0', fontSize: 13 }}
    >
      <span style={{ color: kitColors.slate }}>{label}</span>
      <span style={{ color: kitColors.ink }} dir={ltr && value !== '—' ? 'ltr' : undefined}>
        {value === '' ? '—' : value}
      </span>
    </div>
  )
}

/** The user's account record: read-only facts and the editable name, e-mail and role. */
export function ProfileScreen() {
  const route = useRoute()
  // Raised by one after each successful save and handed to ScreenFrame; the number itself is not
  // shown.
  const [saved, setSaved] = useState(0)
  const [name, setName] = useState('')
  const [email, setEmail] = useState('')
  const [user, setUser] = useState<JsonMap>({})
  const [roles, setRoles] = useState<string[]>([])
  const [role, setRole] = useState('')
  const [error, setError] = useState<string | null>(null)
  const [failure, setFailure] = useState<FailureKind>()
  // Starts true so the first render shows the spinner and not an empty form that could be edited.
  const [loading, setLoading] = useState(true)
  const [saving, setSaving] = useState(false)

  // Serves both the first read and the retry button. It does not set loading again, so on a retry
  // the error list stays up until the new answer arrives. The empty dependency list keeps the
  // function's identity, which makes the effect below run on mount and not on each render.
  const load = useCallback(async () => {
    const res = await profileGet()
    if (!route.isMounted()) return
    setLoading(false)
    // An answer that is ok but holds no map is treated as a failure and shows the fallback text.
    if (res.ok && isMap(res.data)) {
      // Spreading gives a fresh object, and an empty one even if there is nothing to spread.
      const u = { ..._map(res.data.user) }
      setUser(u)
      // Without a list of roles the picker still works, offering only "no role".
      setRoles(
        Array.isArray(res.data.organizational_roles) ? res.data.organizational_roles.map((r) => _str(r)) : [],
      )
      // The drafts are overwritten here, so calling load while the user is typing would discard
      // the edits.
      setName(_str(u.name))
      setEmail(_str(u.email))
      setRole(_str(u.organizational_role))
      // Clearing the error is what leads out of the error view after a successful retry.
      setError(null)
    } else {
      setError(res.error || 'خطا در خواندن')
      setFailure(res.failure)
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEffect(() => {
    void load()
  }, [load])

  // Builds the choices as a map, with '' first for "no role". The has() test drops duplicates and
  // keeps an empty role from replacing that label: ['', 'A', 'A'] gives two choices, '' and 'A'.
  const pickRole = async () => {
    const options = new Map<string, string>([['', NO_ROLE]])
    for (const r of roles) if (!options.has(r)) options.set(r, r)
    const v = await pickStatus('سمت سازمانی', options, { current: role })
    // The test is against undefined because '' is a real pick; a truthiness test would make it
    // impossible to clear the role.
    if (v !== undefined && route.isMounted()) setRole(v)
  }

  // Trims only what is sent, so the fields keep their text as typed. The saving flag disables the
  // bar while the request runs. A refusal shows in the snack and leaves the drafts in place for
  // another try.
  const save = async () => {
    setSaving(true)
    const res = await profileSave(name.trim(), email.trim(), role)
    if (!route.isMounted()) return
    setSaving(false)
    showResultSnack(res, 'اطلاعات پروفایل با موفقیت به‌روزرسانی شد')
    if (res.ok) setSaved((n) => n + 1)
  }

  // Loading is tested first, then the error, so the form is built only from a record that was
  // read.
  let body
  if (loading) {
    body = <CenterSpinner />
  } else if (error !== null) {
    body = <ErrorList message={error} failure={failure} onRetry={() => void load()} />
  } else {
    body = (
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <AppCard padding="8px 16px">
          <Info label="موبایل" value={toFaDigits(_str(user.mobile))} ltr />
          <Info label="نقش" value={_str(user.role_fa)} />
          <Info label="شماره داخلی" value={toFaDigits(_str(user.internal_number))} />
          <Info label="کد ملی" value={toFaDigits(_str(user.national_id))} />
          <Info label="عضویت از" value={toJalali(_str(user.created_at))} />
        </AppCard>
        <AppCard>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            <TextField
              label="نام و نام خانوادگی"
              value={name}
              onChange={(e) => setName(e.target.value)}
              size="small"
              fullWidth
            />
            <TextField
              label="ایمیل"
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              size="small"
              fullWidth
              type="email"
              slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'email' } }}
            />
            <ButtonBase
              onClick={() => void pickRole()}
              aria-label="سمت سازمانی"
              sx={{
                display: 'flex',
                justifyContent: 'space-between',
                border: `1px solid ${kitColors.strongBorder}`,
                borderRadius: '4px',
                padding: '8px 12px',
                fontFamily: 'inherit',
                fontSize: 14,
                color: kitColors.ink,
                textAlign: 'start',
              }}
            >
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <span style={{ fontSize: 11, color: kitColors.muted }}>سمت سازمانی</span>
                <span data-testid="profile-role">{role === '' ? NO_ROLE : role}</span>
              </span>
              <ArrowDropDownRounded style={{ color: kitColors.muted }} />
            </ButtonBase>
          </div>
        </AppCard>
        <div style={{ fontSize: 12, color: kitColors.muted, lineHeight: 1.7 }}>
          تغییر رمز عبور فقط از پنل وب است؛ ورود به اپ با کد پیامکی انجام می‌شود.
        </div>
      </div>
    )
  }

  // The save bar is left out while loading and after a failed read, when the drafts do not mirror
  // the stored profile.
  return (
    <ScreenFrame
      header={<SimpleHeader title="پروفایل من" />}
      saved={saved}
      bottom={
        !loading && error === null ? (
          <WideSaveBar label="ذخیره پروفایل" saving={saving} disabled={saving} onSave={() => void save()} />
        ) : undefined
      }
    >
      {body}
    </ScreenFrame>
  )
}
