/**
 * The device features, chosen once at start-up: the Capacitor plugins in the Android app, the
 * browser's own means elsewhere. Read `platform.x` at the moment of use (never keep a feature in a
 * module-level constant), so that a fake put in place by a test is the one that answers.
 * Nothing outside this folder imports a Capacitor plugin.
 */
import { nativeBiometrics, webBiometrics } from '@/platform/biometrics'
import { nativeClipboard, webClipboard } from '@/platform/clipboard'
import { nativeFilePicker, webFilePicker } from '@/platform/filePicker'
import { bridgePlatform, nativeBridge } from '@/platform/env'
import { memoryFiles, nativeFiles } from '@/platform/files'
import { nativeHaptics, webHaptics } from '@/platform/haptics'
import { nativeLifecycle, webLifecycle } from '@/platform/lifecycle'
import { nativeLocation, webLocation } from '@/platform/location'
import { nativeOpener, webOpener } from '@/platform/opener'
import { pdfRenderer } from '@/platform/pdf'
import { nativePrefs, webPrefs } from '@/platform/prefs'
import { nativePresence, webPresence } from '@/platform/presence'
import { nativeScanner, webScanner } from '@/platform/scanner'
import type { Platform } from '@/platform/types'
import { nativeUrls, webUrls } from '@/platform/urls'

export * from '@/platform/types'
export { allowedUrl, DEFAULT_SCHEMES } from '@/platform/urls'
export { PresencePlatformError, PresenceUnavailableError, PRESENCE_CHANNEL } from '@/platform/presence'
export { SECURE_KEYS } from '@/platform/prefs'

/** True inside the Android app, false in a browser. */
export function isNative(): boolean {
  return nativeBridge()
}

function nativePlatform(): Platform {
  const lifecycle = nativeLifecycle(bridgePlatform() === 'android')
  return {
    prefs: nativePrefs(),
    biometrics: nativeBiometrics(lifecycle),
    files: nativeFiles(),
    opener: nativeOpener(),
    filePicker: nativeFilePicker(),
    lifecycle,
    presence: nativePresence(),
    scanner: nativeScanner(),
    location: nativeLocation(),
    urls: nativeUrls(),
    haptics: nativeHaptics(),
    clipboard: nativeClipboard(),
    pdf: pdfRenderer,
  }
}

function webPlatform(): Platform {
  const files = memoryFiles()
  return {
    prefs: webPrefs(),
    biometrics: webBiometrics,
    files,
    // Reads through `platform.files` at call time, so a fake file store is the one it opens from.
    opener: webOpener(() => platform.files),
    filePicker: webFilePicker(),
    lifecycle: webLifecycle(),
    presence: webPresence,
    scanner: webScanner(),
    location: webLocation(),
    urls: webUrls(),
    haptics: webHaptics(),
    clipboard: webClipboard(),
    pdf: pdfRenderer,
  }
}

export const platform: Platform = isNative() ? nativePlatform() : webPlatform()

const initial: Platform = { ...platform }

/** Replaces features (tests put fakes in place); the rest stay as they are. */
export function setPlatform(partial: Partial<Platform>): void {
  Object.assign(platform, partial)
}

/** Puts back the features chosen at start-up. */
export function resetPlatform(): void {
  Object.assign(platform, initial)
}
