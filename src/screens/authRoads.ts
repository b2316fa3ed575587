/** The roads out of the signed-in app and into it. */
import { createElement, type ReactElement } from 'react'
import { appNavigator } from '@/nav/navigator'
import { appMessenger } from '@/nav/messages'
import { Session } from '@/core/session'
import { preloadLayers } from '@/platform'
import { LoginScreen } from '@/screens/LoginScreen'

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
  appMessenger.clearAll()
  appMessenger.show({ message: 'نشست شما تمام شد؛ دوباره وارد شوید.', duration: 4000, floating: true })
}

/** Once the desktop's own requests are done: a few seconds on, when the page is idle. */
function afterDesktop(run: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
    else run()
  }, 3000)
}

let shellModule: Promise<typeof import('@/screens/MainShell')> | undefined
/** The start-up's branding answer, for the desktop's update strip: its code comes with the desktop's. */
let branding: unknown

/** Keeps the branding answer until the desktop's code is here to read its package version. */
export function keepBrandingForShell(record: unknown): void {
  branding = record
}

/** Starts loading the desktop's code early (while the code is typed or the branding loads). */
export function preloadMainShell(): void {
  shellModule ??= import('@/screens/MainShell')
}

/**
 * The main shell, loaded on demand so that the desktop stays out of the first screen's code.
 * Rejects when its code cannot be fetched; the next call tries again.
 */
export async function mainShell(): Promise<ReactElement> {
  preloadMainShell()
  try {
    const { MainShell, primeDesktop, UpdateState } = await shellModule!
    if (branding !== undefined) {
      UpdateState.instance.applyFromBranding(branding)
      branding = undefined
    }
    // The desktop's first request leaves before the shell is drawn, not after.
    primeDesktop()
    afterDesktop(() =>
      // A browser lets a file dialog, a new tab or a copy follow a tap for a few seconds only:
      // their code is here before the first tap, not fetched between the tap and the dialog.
      preloadLayers('filePicker', 'urls', 'clipboard'),
    )
    return createElement(MainShell)
  } catch (e) {
    // A failed load (a dropped connection) is tried again next time.
    shellModule = undefined
    throw e
  }
}

/** The main shell, trying its code again every 2 s until it loads, so start-up never stops. */
export function mainShellPatiently(stillWanted: () => boolean): Promise<ReactElement | undefined> {
  return patiently(mainShell, stillWanted)
}

/** Loads a screen's code, asking again every 2 s while the connection is lost and it is still wanted. */
export async function patiently<T>(
  load: () => Promise<T>,
  stillWanted: () => boolean,
): Promise<T | undefined> {
  for (;;) {
    try {
      return await load()
    } catch {
      if (!stillWanted()) return undefined
      await new Promise((r) => setTimeout(r, 2000))
    }
  }
}
