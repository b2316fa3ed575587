/*
 * Shows the start-up lock and asks for the biometric check as soon as it is mounted. A passed
 * check replaces this route with the main shell, and a failed one sets `failed`, which changes the
 * text and brings up the retry button. The SMS button clears the session and goes to the sign-in
 * screen, even while a check is still pending. For that reason the code asks `route.isMounted()`
 * again after its awaits, before it touches state or navigation.
 */
import { useEffect, useRef, useState } from 'react'
import { config } from '@/config'
import { Biometric } from '@/core/biometric'
import { Session } from '@/core/session'
import { useRoute } from '@/nav/navigator'
import { BrandMarkCircle } from '@/widgets/BrandMarkCircle'
import { mainShellPatiently, preloadMainShell, showSignIn } from '@/screens/authRoads'
import { Glyph, LockFrame, SignButton } from '@/screens/LoginScreen'
import { kitColors, withAlpha } from '@/core/kitColors'

// Here, not with the sign-in's icons: the sign-in never draws it.
const FINGERPRINT =
  'M17.81 4.47c-.08 0-.16-.02-.23-.06C15.66 3.42 14 3 12.01 3c-1.98 0-3.86.47-5.57 1.41-.24.13-.54.04-.68-.2-.13-.24-.04-.55.2-.68C7.82 2.52 9.86 2 12.01 2c2.13 0 3.99.47 6.03 1.52.25.13.34.43.21.67-.09.18-.26.28-.44.28M3.5 9.72c-.1 0-.2-.03-.29-.09-.23-.16-.28-.47-.12-.7.99-1.4 2.25-2.5 3.75-3.27C9.98 4.04 14 4.03 17.15 5.65c1.5.77 2.76 1.86 3.75 3.25.16.22.11.54-.12.7s-.54.11-.7-.12c-.9-1.26-2.04-2.25-3.39-2.94-2.87-1.47-6.54-1.47-9.4.01-1.36.7-2.5 1.7-3.4 2.96-.08.14-.23.21-.39.21m6.25 12.07c-.13 0-.26-.05-.35-.15-.87-.87-1.34-1.43-2.01-2.64-.69-1.23-1.05-2.73-1.05-4.34 0-2.97 2.54-5.39 5.66-5.39s5.66 2.42 5.66 5.39c0 .28-.22.5-.5.5s-.5-.22-.5-.5c0-2.42-2.09-4.39-4.66-4.39s-4.66 1.97-4.66 4.39c0 1.44.32 2.77.93 3.85.64 1.15 1.08 1.64 1.85 2.42.19.2.19.51 0 .71-.11.1-.24.15-.37.15m7.17-1.85c-1.19 0-2.24-.3-3.1-.89-1.49-1.01-2.38-2.65-2.38-4.39 0-.28.22-.5.5-.5s.5.22.5.5c0 1.41.72 2.74 1.94 3.56.71.48 1.54.71 2.54.71.24 0 .64-.03 1.04-.1.27-.05.53.13.58.41.05.27-.13.53-.41.58-.57.11-1.07.12-1.21.12M14.91 22c-.04 0-.09-.01-.13-.02-1.59-.44-2.63-1.03-3.72-2.1-1.4-1.39-2.17-3.24-2.17-5.22 0-1.62 1.38-2.94 3.08-2.94s3.08 1.32 3.08 2.94c0 1.07.93 1.94 2.08 1.94s2.08-.87 2.08-1.94c0-3.77-3.25-6.83-7.25-6.83-2.84 0-5.44 1.58-6.61 4.03-.39.81-.59 1.76-.59 2.8 0 .78.07 2.01.67 3.61.1.26-.03.55-.29.64-.26.1-.55-.04-.64-.29-.49-1.31-.73-2.61-.73-3.96 0-1.2.23-2.29.68-3.24 1.33-2.79 4.28-4.6 7.51-4.6 4.55 0 8.25 3.51 8.25 7.83 0 1.62-1.38 2.94-3.08 2.94s-3.08-1.32-3.08-2.94c0-1.07-.93-1.94-2.08-1.94s-2.08.87-2.08 1.94c0 1.71.66 3.31 1.87 4.51.95.94 1.86 1.46 3.27 1.85.27.07.42.35.35.61-.05.23-.26.38-.47.38'

/** The start-up lock: the device owner's biometrics open the main shell. */
export function LockScreen() {
  const route = useRoute()
  const [failed, setFailed] = useState(false)
  // A ref and not state: it is set at once without a new render, and it keeps its value when
  // React's strict mode runs the effect a second time, which would otherwise ask for two checks.
  const started = useRef(false)

  const _auth = async () => {
    // Hides the retry button while a check is running, so a second tap cannot start another one
    // beside it.
    setFailed(false)
    // Not awaited: the shell can load while the user is still at the prompt.
    preloadMainShell()
    const okay = await Biometric.authenticate('برای ورود به اپ، اثر انگشت خود را بزنید')
    // The user may have left by the SMS button in the meantime; a late success must not then put
    // the shell over the sign-in screen.
    if (!route.isMounted()) return
    if (okay) {
      // The callback lets the wait find out whether this screen is still there. The result may be
      // empty, and then nothing is replaced.
      const shell = await mainShellPatiently(() => route.isMounted())
      if (shell && route.isMounted()) void route.replace(shell)
    } else setFailed(true)
  }

  const _useCode = async () => {
    // Awaited first, so that the sign-in screen opens with the token and the biometric flag
    // already gone.
    await Session.clear()
    if (route.isMounted()) showSignIn()
  }

  useEffect(() => {
    if (started.current) return
    started.current = true
    void _auth()
    // Runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <LockFrame>
      <BrandMarkCircle child={<Glyph d={FINGERPRINT} size={50} color={kitColors.blue} />} />
      <h1 style={{ color: kitColors.white, fontSize: 20, fontWeight: 500, margin: '16px 0 4px' }}>
        {config.defaultBrandName}
      </h1>
      <p style={{ color: withAlpha(kitColors.white, 0.7), fontSize: 14, margin: '0 0 24px' }}>
        {failed ? 'احراز انجام نشد' : 'برای ورود اثر انگشت خود را بزنید'}
      </p>
      {failed && (
        <SignButton icon={<Glyph d={FINGERPRINT} />} onClick={() => void _auth()}>
          تلاش دوباره
        </SignButton>
      )}
      <SignButton
        look="text"
        onClick={() => void _useCode()}
        style={{ color: kitColors.white, marginTop: 12 }}
      >
        ورود با کد پیامکی
      </SignButton>
    </LockFrame>
  )
}
