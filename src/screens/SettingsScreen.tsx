/*
 * Lets a signed-in user open the profile, switch biometric sign-in on or off, and sign out, with
 * the app's version beneath. The switch draws from local state that starts from the session; a
 * change is stored through Session first and shown afterwards. Device prompts and dialogs can
 * outlast the screen, so the code checks that the route is still mounted before it goes on to
 * messages or navigation. The login and profile screens are imported only when they are needed.
 */
import { useEffect, useState, type ReactNode } from 'react'
import ButtonBase from '@mui/material/ButtonBase'
import Switch from '@mui/material/Switch'
import AccountCircleRounded from '@mui/icons-material/AccountCircleRounded'
import FingerprintRounded from '@mui/icons-material/FingerprintRounded'
import LogoutRounded from '@mui/icons-material/LogoutRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import { Biometric } from '@/core/biometric'
import { useBrand } from '@/core/brandState'
import { config } from '@/config'
import { appMessenger } from '@/nav/messenger'
import { appNavigator, useRoute } from '@/nav/navigator'
import { Session } from '@/core/session'
import { toFaDigits } from '@/core/persianFormat'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { kitColors } from '@/core/kitColors'

/** The version as the settings screen shows it: Persian digits with "٫" between the parts. */
export function versionText(name: string = config.versionName): string {
  // Every dot is replaced, then the digits: "1.0.56" becomes "1٫0٫56" and then "۱٫۰٫۵۶".
  return 'نسخه ' + toFaDigits(name.replace(/\./g, '٫'))
}

/**
 * Only a row with onTap becomes a button. The biometric row passes none, so its Switch is not
 * nested inside another interactive control.
 */
function CardRow({ children, onTap, color }: { children: ReactNode; onTap?: () => void; color?: string }) {
  const row = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        color: color ?? kitColors.ink,
        fontSize: 14,
      }}
    >
      {children}
    </div>
  )
  return (
    <AppCard padding="14px 16px">
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ width: '100%', fontFamily: 'inherit', textAlign: 'start' }}>
          {row}
        </ButtonBase>
      ) : (
        row
      )}
    </AppCard>
  )
}

/** The user's own settings: profile, biometric sign-in, sign-out and the app's version. */
export function SettingsScreen() {
  const route = useRoute()
  const accent = useBrand().color
  // Read once, on the first render; later changes to Session.biometric from elsewhere do not move
  // the switch.
  const [on, setOn] = useState(Session.biometric)
  // Starts false, so until the device has answered the row says there are no biometrics and
  // switching on is refused.
  const [available, setAvailable] = useState(false)
  const [busy, setBusy] = useState(false)

  // Asks the device once per mount. Something enrolled while the screen is open is not noticed
  // until it is opened again.
  useEffect(() => {
    void Biometric.isAvailable().then((v) => {
      if (route.isMounted()) setAvailable(v)
    })
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const snack = (text: string) => {
    if (route.isMounted()) appMessenger.show({ message: text })
  }

  // Switching off needs neither an able device nor a prompt, so a user whose device lost its
  // biometrics can still turn it off. Switching on needs both, in that order.
  const toggleBio = async (value: boolean) => {
    if (busy) return
    if (!value) {
      await Session.setBiometric(false)
      setOn(false)
      snack('ورود با اثر انگشت غیرفعال شد.')
      return
    }
    if (!available) {
      snack('دستگاه شما اثر انگشت/بیومتریک فعال ندارد.')
      return
    }
    setBusy(true)
    const okay = await Biometric.authenticate('برای فعال‌سازی ورود با اثر انگشت')
    // Comes before the write, so a prompt that succeeds after the screen has closed changes
    // nothing in the session.
    if (!route.isMounted()) return
    setBusy(false)
    if (okay) {
      // The flag is stored before the switch moves, so if storing throws, the switch stays off.
      await Session.setBiometric(true)
      setOn(true)
      snack('ورود با اثر انگشت فعال شد.')
    } else snack('احراز هویت انجام نشد.')
  }

  const logout = async () => {
    const yes = await confirmDialog('خروج از حساب', 'از حساب خود خارج می‌شوید؟', { confirmText: 'خروج' })
    if (!yes) return
    // The session is cleared before the mounted check: once the user has confirmed, sign-out goes
    // through even if the screen has closed meanwhile. Only the move to the login screen depends
    // on the route.
    await Session.clear()
    if (!route.isMounted()) return
    const { LoginScreen } = await import('@/screens/LoginScreen')
    void appNavigator.pushAndRemoveAll(<LoginScreen />)
  }

  const openProfile = async () => {
    // The navigator is given the loader rather than a finished element, so the import of the
    // profile's code runs as part of the push.
    void appNavigator.pushLoaded(async () => {
      const { ProfileScreen } = await import('@/screens/profile/ProfileScreen')
      return <ProfileScreen />
    })
  }

  return (
    <ScreenFrame header={<SimpleHeader title="تنظیمات" />}>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <CardRow onTap={() => void openProfile()}>
          <AccountCircleRounded style={{ color: accent }} />
          <span style={{ flex: 1 }}>پروفایل من</span>
          <ChevronLeftRounded style={{ color: kitColors.lightGrey }} />
        </CardRow>
        <CardRow>
          <FingerprintRounded style={{ color: accent }} />
          <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            <span>ورود با اثر انگشت</span>
            <span style={{ fontSize: 12, color: kitColors.muted }}>
              {available
                ? 'دفعه‌ی بعد به‌جای کد پیامکی، اثر انگشت می‌خواهد.'
                : 'دستگاه شما بیومتریک فعال ندارد.'}
            </span>
          </span>
          <Switch
            checked={on}
            disabled={busy}
            onChange={(_e, v) => void toggleBio(v)}
            slotProps={{ input: { 'aria-label': 'ورود با اثر انگشت' } }}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: accent },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: accent },
            }}
          />
        </CardRow>
        <CardRow onTap={() => void logout()} color={kitColors.red}>
          <LogoutRounded />
          <span style={{ flex: 1 }}>خروج از حساب</span>
          <ChevronLeftRounded />
        </CardRow>
        <div style={{ textAlign: 'center', fontSize: 12, color: kitColors.muted, marginTop: 8 }}>
          {versionText()}
        </div>
      </div>
    </ScreenFrame>
  )
}
