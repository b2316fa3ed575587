import { createRoot } from 'react-dom/client'
import '@fontsource-variable/vazirmatn'
import { HalvexApp } from '@/app'
import { appNavigator } from '@/nav/navigator'
import { installHistoryBack } from '@/nav/historyBack'
import { platform, isNative } from '@/platform'
import { Session, setForcedSignOutHandler } from '@/core/session'
import { BrandState } from '@/core/brandState'
import { SplashScreen } from '@/screens/SplashScreen'
import { afterForcedSignOut } from '@/screens/authRoads'

async function main() {
  // Present only in the e2e build; the condition is a constant, so production drops the import.
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    // The test pages are drawn with the widget kit, which they bring along anyway; it is in place
    // before the hooks appear, so a test's first page gets it.
    const { installKit } = await import('@/appKit')
    installKit()
    await import('@/testing/hooks')
  }
  if (isNative() && platform.lifecycle.hasBackButton) {
    platform.lifecycle.onBackButton(() => appNavigator.back())
    appNavigator.setExitHandler(() => void platform.lifecycle.exitApp())
  } else installHistoryBack()
  setForcedSignOutHandler(afterForcedSignOut)
  await Session.load()
  await BrandState.loadCached()
  document.title = 'پنل مدیریت'
  void appNavigator.push(<SplashScreen />)
  createRoot(document.getElementById('root')!).render(<HalvexApp />)
  // Copies handed to other apps in an earlier run; loaded after the first screen, which needs none
  // of it. A browser's files live in memory and are gone with the run: it has none to sweep.
  if (isNative()) void import('@/core/handedCopies').then((m) => m.sweepHandedCopies())
}

void main()
