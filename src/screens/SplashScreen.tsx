/*
 * Removes the static boot splash and works out which screen comes next: the sign-in, the lock or
 * the main shell. The effect fetches branding, applies and keeps it when the reply is a map, waits
 * out a short pause and then chooses by the state of Session. Once the pause is over,
 * `route.isMounted()` guards the way forward, so a splash that has been left replaces nothing.
 */
import { useEffect, useRef, type ReactElement } from 'react'
import { signInConfig } from '@/signInConfig'
import { signInApi } from '@/core/transport'
import { Session } from '@/core/session'
import { BrandState } from '@/core/brandState'
import { isMap, textForm } from '@/models/valueText'
import { useRoute } from '@/nav/navigator'
import { BrandMarkCircle } from '@/widgets/BrandMarkCircle'
import { DeskWallpaper, WallpaperVeil } from '@/widgets/DeskWallpaper'
import { LoginScreen } from '@/screens/LoginScreen'
import { keepBrandingForShell, mainShellPatiently, patiently, preloadMainShell } from '@/screens/authRoads'
import { kitColors } from '@/core/kitColors'

const PAUSE_MS = 400

function optionalText(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : textForm(v)
}

/** The first screen: the same picture as the splash drawn by index.html, which it takes over. */
export function SplashScreen() {
  const route = useRoute()
  const started = useRef(false)

  useEffect(() => {
    document.getElementById('boot-splash')?.remove()
    // The ref outlives re-renders and repeated effect runs, so routing starts once per mounted
    // component even if `route` changes or StrictMode runs the effect twice.
    if (started.current) return
    started.current = true
    void _route()

    async function _route() {
      // Begun before the branding request so that the shell can load while this screen waits.
      if (Session.isLoggedIn) preloadMainShell()
      const res = await signInApi.branding()
      if (res.ok && isMap(res.data)) {
        await BrandState.apply(optionalText(res.data.name), optionalText(res.data.logo))
        keepBrandingForShell(res.data)
      }
      // The pause follows the branding request, whether that succeeded or not, so a failed request
      // only leaves the branding unapplied.
      await new Promise((r) => setTimeout(r, PAUSE_MS))
      if (!route.isMounted()) return
      let next: ReactElement | undefined
      if (!Session.isLoggedIn) next = <LoginScreen />
      else if (Session.biometric) {
        // Fetched only when the lock is on, with the device check: the sign-in loads neither.
        const lock = await patiently(
          () => Promise.all([import('@/core/biometric'), import('@/screens/LockScreen')]),
          () => route.isMounted(),
        )
        // With no modules there is no lock to show, so routing stops here rather than falling
        // through to the shell.
        if (!lock) return
        const [{ Biometric }, { LockScreen }] = lock
        if (await Biometric.isAvailable()) next = <LockScreen />
        else {
          // The lock cannot be opened on this device any more: sign in again rather than skip it.
          await Session.clear()
          next = <LoginScreen />
        }
      } else next = await mainShellPatiently(() => route.isMounted())
      if (next && route.isMounted()) void route.replace(next)
    }
  }, [route])

  return (
    <div style={{ position: 'absolute', inset: 0, background: kitColors.night }}>
      <DeskWallpaper />
      <WallpaperVeil />
      <div className="hvx-splash">
        <BrandMarkCircle />
        <p className="hvx-splash-name">{signInConfig.defaultBrandName}</p>
        <div className="hvx-ring" role="progressbar" aria-label="در حال بارگذاری" />
      </div>
    </div>
  )
}
