/**
 * The device features, chosen once at start-up: the Capacitor plugins in the Android app, the
 * browser's own means elsewhere. Read `platform.x` at the moment of use (never keep a feature in a
 * module-level constant), so that a fake put in place by a test is the one that answers.
 * Nothing outside this folder imports a Capacitor plugin.
 */
import { bridgeHasPlugin, bridgePlatform, nativeBridge } from '@/platform/env'
import { lazyLayer, once } from '@/platform/lazy'
import { nativeLifecycle, webLifecycle } from '@/platform/lifecycle'
import { pdfRenderer } from '@/platform/pdf'
import { nativePrefs, webPrefs } from '@/platform/prefs'
import type {
  Biometrics,
  Clipboard,
  FilePicker,
  Files,
  Haptics,
  Location,
  Opener,
  Platform,
  Presence,
  Scanner,
  Urls,
} from '@/platform/types'

export * from '@/platform/types'
export { SECURE_KEYS } from '@/platform/prefs'

/** True inside the Android app, false in a browser. */
export function isNative(): boolean {
  return nativeBridge()
}

/**
 * Where each layer's code comes from. The first screen draws with the preferences and the
 * lifecycle alone; every other layer is fetched on its first call, so none of it (nor the file
 * type table) weighs on the sign-in.
 */
interface Loaders {
  biometrics: () => Promise<Biometrics>
  files: () => Promise<Files>
  opener: () => Promise<Opener>
  filePicker: () => Promise<FilePicker>
  presence: () => Promise<Presence>
  scanner: () => Promise<Scanner>
  location: () => Promise<Location>
  urls: () => Promise<Urls>
  haptics: () => Promise<Haptics>
  clipboard: () => Promise<Clipboard>
}

type NativeLifecycle = ReturnType<typeof nativeLifecycle>

/** Each layer's code, the Capacitor or the browser implementation; `app` is set in the Android app. */
function layerLoaders(app: NativeLifecycle | null): Loaders {
  return {
    biometrics: once(async () => {
      const m = await import('@/platform/biometrics')
      return app ? m.nativeBiometrics(app) : m.webBiometrics
    }),
    files: once(async () => {
      const m = await import('@/platform/files')
      return app ? m.nativeFiles() : m.memoryFiles()
    }),
    opener: once(async () => {
      const m = await import('@/platform/opener')
      // Reads through `platform.files` at call time, so a fake file store is the one it opens from.
      return app ? m.nativeOpener() : m.webOpener(() => platform.files)
    }),
    filePicker: once(async () => {
      const m = await import('@/platform/filePicker')
      return app ? m.nativeFilePicker() : m.webFilePicker()
    }),
    presence: once(async () => {
      const m = await import('@/platform/presence')
      return app ? m.nativePresence() : m.webPresence
    }),
    scanner: once(async () => {
      const m = await import('@/platform/scanner')
      return app ? m.nativeScanner() : m.webScanner()
    }),
    location: once(async () => {
      const m = await import('@/platform/location')
      return app ? m.nativeLocation() : m.webLocation()
    }),
    urls: once(async () => {
      const m = await import('@/platform/urls')
      return app ? m.nativeUrls() : m.webUrls()
    }),
    haptics: once(async () => {
      const m = await import('@/platform/haptics')
      return app ? m.nativeHaptics() : m.webHaptics()
    }),
    clipboard: once(async () => {
      const m = await import('@/platform/clipboard')
      return app ? m.nativeClipboard() : m.webClipboard()
    }),
  }
}

function lazyLayers(load: Loaders, presenceAvailable: () => boolean) {
  return {
    biometrics: lazyLayer(load.biometrics, [
      'isDeviceSupported',
      'canCheckBiometrics',
      'enrolledBiometrics',
      'authenticate',
    ]),
    files: lazyLayer(load.files, [
      'tempDir',
      'externalDir',
      'write',
      'append',
      'read',
      'size',
      'remove',
      'writeText',
      'readText',
      'list',
    ]),
    opener: lazyLayer(load.opener, ['openFile', 'openFileDetailed', 'installPackage']),
    filePicker: lazyLayer(load.filePicker, ['pick']),
    presence: {
      get available() {
        return presenceAvailable()
      },
      ...lazyLayer(load.presence, ['location', 'deviceInfo', 'createKey', 'sign']),
    },
    scanner: lazyLayer(load.scanner, [
      'isSupported',
      'requestPermission',
      'requestPermissionDetailed',
      'start',
      'stop',
      'toggleTorch',
      'openSettings',
    ]),
    location: lazyLayer(load.location, [
      'checkPermission',
      'requestPermission',
      'requestPermissionDetailed',
      'position',
    ]),
    urls: lazyLayer(load.urls, ['open']),
    haptics: lazyLayer(load.haptics, ['impact', 'selection', 'vibrate']),
    clipboard: lazyLayer(load.clipboard, ['writeText', 'readText']),
  } satisfies Omit<Platform, 'prefs' | 'lifecycle' | 'pdf'>
}

let loaders: Loaders

function nativePlatform(): Platform {
  const lifecycle = nativeLifecycle(bridgePlatform() === 'android')
  loaders = layerLoaders(lifecycle)
  return {
    prefs: nativePrefs(),
    lifecycle,
    pdf: pdfRenderer,
    ...lazyLayers(loaders, () => bridgeHasPlugin('Presence')),
  }
}

function webPlatform(): Platform {
  loaders = layerLoaders(null)
  return {
    prefs: webPrefs(),
    lifecycle: webLifecycle(),
    pdf: pdfRenderer,
    ...lazyLayers(loaders, () => false),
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

const fileTypes = once(() => import('@/platform/fileTypes'))

/**
 * The MIME type for handing a file over (octet-stream when unknown). The type table is some 11 KB
 * of code: it loads once a file is picked, opened or shown, never with the first screen.
 */
export async function mimeTypeOf(name: string): Promise<string> {
  return (await fileTypes()).mimeFor(name)
}

/** Starts fetching the code of some layers ahead of their first call; never fails. */
export function preloadLayers(...names: (keyof Loaders)[]): void {
  for (const name of names) loaders[name]().catch(() => {})
}
