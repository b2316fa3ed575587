import { appNavigator } from '@/nav/navigator'

/**
 * The browser's back button pops the top route. One extra history entry is kept as a trap:
 * each back consumes it and it is put back, unless the back left the app at its root.
 */
export function installHistoryBack(): () => void {
  let leaving = false
  const onPop = () => {
    if (leaving) return
    appNavigator.back()
    if (!leaving) history.pushState({ hvx: true }, '')
  }
  history.pushState({ hvx: true }, '')
  window.addEventListener('popstate', onPop)
  // Reached from the root's back: the trap is already consumed, so one more step leaves.
  appNavigator.setExitHandler(() => {
    leaving = true
    history.back()
  })
  return () => window.removeEventListener('popstate', onPop)
}
