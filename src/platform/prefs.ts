import type { Prefs } from '@/platform/types'

/** The one preference that is a secret: on Android it lives in the Keystore-backed store. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['hvx_token'])

function boolOf(v: string | null): boolean | null {
  if (v === 'true') return true
  if (v === 'false') return false
  return null
}

/** The browser's localStorage; a storage that refuses (private mode, quota) reads as empty. */
export function webPrefs(storage: () => Storage = () => window.localStorage): Prefs {
  const get = (key: string): string | null => {
    try {
      return storage().getItem(key)
    } catch {
      return null
    }
  }
  const set = (key: string, value: string): void => {
    try {
      storage().setItem(key, value)
    } catch {
      // Nothing to fall back on: the value lives for this page only in the caller's state.
    }
  }
  return {
    getString: (key) => Promise.resolve(get(key)),
    setString: (key, value) => Promise.resolve(set(key, value)),
    getBool: (key) => Promise.resolve(boolOf(get(key))),
    setBool: (key, value) => Promise.resolve(set(key, value ? 'true' : 'false')),
    remove: (key) => {
      try {
        storage().removeItem(key)
      } catch {
        // see set
      }
      return Promise.resolve()
    },
  }
}

/** Capacitor Preferences, with the secret keys routed to the secure store. */
export function nativePrefs(): Prefs {
  const prefs = () => import('@capacitor/preferences').then((m) => m.Preferences)
  const secure = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage)

  const getString = async (key: string): Promise<string | null> => {
    try {
      if (SECURE_KEYS.has(key)) {
        // No date conversion: a token must come back exactly as stored.
        const v = await (await secure()).get(key, false)
        return typeof v === 'string' ? v : null
      }
      return (await (await prefs()).get({ key })).value
    } catch {
      return null
    }
  }
  const setString = async (key: string, value: string): Promise<void> => {
    if (SECURE_KEYS.has(key)) await (await secure()).set(key, value, false)
    else await (await prefs()).set({ key, value })
  }
  return {
    getString,
    setString,
    getBool: async (key) => boolOf(await getString(key)),
    setBool: (key, value) => setString(key, value ? 'true' : 'false'),
    remove: async (key) => {
      try {
        if (SECURE_KEYS.has(key)) await (await secure()).remove(key)
        else await (await prefs()).remove({ key })
      } catch {
        // A key that is not there cannot be removed; nothing else can fail here.
      }
    },
  }
}
