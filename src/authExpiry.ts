/** The roads out of the signed-in app and into it. */
import { createElement, type ReactElement } from 'react'
import { appNavigator } from './nav/navigator'
import { appMessenger } from './nav/messenger'
import { Session } from './session'
import { LoginScreen } from './screens/LoginScreen'

/** The sign-in screen as the only route, nothing beneath it. */
export function showSignIn(): void {
  void appNavigator.pushAndRemoveAll(createElement(LoginScreen))
}

/** Every sign-out ends the same way: the session cleared and the sign-in screen alone. */
export async function signOut(): Promise<void> {
  await Session.clear()
  showSignIn()
}

/** What follows a forced sign-out once the session is cleared. */
export function afterForcedSignOut(): void {
  showSignIn()
  appMessenger.hideCurrent()
  appMessenger.show({ message: 'نشست شما تمام شد؛ دوباره وارد شوید.', duration: 4000, floating: true })
}

/** The main shell, loaded on demand so that the desktop stays out of the first screen's code. */
export async function mainShell(): Promise<ReactElement> {
  const { MainShell } = await import('./screens/MainShell')
  return createElement(MainShell)
}
