import { useEffect, useRef, useState } from 'react'
import { config } from '@/config'
import { Biometric } from '@/core/biometric'
import { Session } from '@/core/session'
import { useRoute } from '@/nav/navigator'
import { BrandMarkCircle } from '@/widgets/BrandMarkCircle'
import { mainShellPatiently, preloadMainShell, showSignIn } from '@/screens/authRoads'
import { Glyph, glyphs, LockFrame, SignButton } from '@/screens/LoginScreen'

/** The start-up lock: the device owner's biometrics open the main shell. */
export function LockScreen() {
  const route = useRoute()
  const [failed, setFailed] = useState(false)
  const started = useRef(false)

  const _auth = async () => {
    setFailed(false)
    preloadMainShell()
    const okay = await Biometric.authenticate('برای ورود به اپ، اثر انگشت خود را بزنید')
    if (!route.isMounted()) return
    if (okay) {
      const shell = await mainShellPatiently(() => route.isMounted())
      if (shell && route.isMounted()) void route.replace(shell)
    } else setFailed(true)
  }

  const _useCode = async () => {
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
      <BrandMarkCircle child={<Glyph d={glyphs.fingerprint} size={50} color="#2563EB" />} />
      <h1 style={{ color: '#fff', fontSize: 20, fontWeight: 500, margin: '16px 0 4px' }}>
        {config.defaultBrandName}
      </h1>
      <p style={{ color: 'rgba(255,255,255,0.7)', fontSize: 14, margin: '0 0 24px' }}>
        {failed ? 'احراز انجام نشد' : 'برای ورود اثر انگشت خود را بزنید'}
      </p>
      {failed && (
        <SignButton icon={<Glyph d={glyphs.fingerprint} />} onClick={() => void _auth()}>
          تلاش دوباره
        </SignButton>
      )}
      <SignButton look="text" onClick={() => void _useCode()} style={{ color: '#fff', marginTop: 12 }}>
        ورود با کد پیامکی
      </SignButton>
    </LockFrame>
  )
}
