/*
 * Checks both preference stores through the same calls: the web one over localStorage, the native
 * one over two mocked plugins backed by maps. The maps stand apart so that a test can see which
 * store a key reached. Web cases also cover unreadable flags and a storage that throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nativePrefs, webPrefs } from '@/platform/prefs'

// The two stores of the Android app, as maps: only their routing is under test.
const store = vi.hoisted(() => ({ prefs: new Map<string, string>(), secure: new Map<string, unknown>() }))

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: ({ key }: { key: string }) => Promise.resolve({ value: store.prefs.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) =>
      Promise.resolve(void store.prefs.set(key, value)),
    remove: ({ key }: { key: string }) => Promise.resolve(void store.prefs.delete(key)),
  },
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    get: (key: string) => Promise.resolve(store.secure.get(key) ?? null),
    set: (key: string, data: unknown) => Promise.resolve(void store.secure.set(key, data)),
    remove: (key: string) => Promise.resolve(store.secure.delete(key)),
  },
}))

// localStorage and both maps are shared by the tests, so a leftover value could make a later one
// pass wrongly.
beforeEach(() => {
  localStorage.clear()
  store.prefs.clear()
  store.secure.clear()
})

describe('web preferences', () => {
  it('keep texts and flags across instances, and forget removed keys', async () => {
    const a = webPrefs()
    await a.setString('brand_name', 'شرکت نمونه')
    await a.setBool('biometric_enabled', true)
    // A second instance reads what the first wrote, and the reverse below, so neither may hold
    // values of its own.
    const b = webPrefs()
    expect(await b.getString('brand_name')).toBe('شرکت نمونه')
    expect(await b.getBool('biometric_enabled')).toBe(true)
    await b.setBool('biometric_enabled', false)
    expect(await a.getBool('biometric_enabled')).toBe(false)
    await b.remove('brand_name')
    expect(await a.getString('brand_name')).toBeNull()
    expect(await a.getBool('missing')).toBeNull()
  })

  it('reads a text that is not a flag as no flag', async () => {
    // Written past setBool, which stores only 'true' or 'false'; 'yes' is neither and must come
    // back as null.
    localStorage.setItem('biometric_enabled', 'yes')
    expect(await webPrefs().getBool('biometric_enabled')).toBeNull()
  })

  it('reads as empty when the storage refuses', async () => {
    const broken = {
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('quota')
      },
    } as unknown as Storage
    // The storage is passed as a function, which lets a throwing one take the place of
    // localStorage; a failed write must still resolve.
    const p = webPrefs(() => broken)
    await expect(p.setString('k', 'v')).resolves.toBeUndefined()
    expect(await p.getString('k')).toBeNull()
  })
})

describe('native preferences', () => {
  it('keep the token only in the secure store and the rest in Preferences', async () => {
    const p = nativePrefs()
    await p.setString('hvx_token', 'secret-token')
    await p.setString('brand_name', 'هالوکس')
    await p.setBool('biometric_enabled', true)
    // The maps are read directly, since getString would also return the token if writing and
    // reading both used the wrong store.
    expect(store.secure.get('hvx_token')).toBe('secret-token')
    expect(store.prefs.has('hvx_token')).toBe(false)
    expect(store.prefs.get('brand_name')).toBe('هالوکس')
    expect(store.secure.has('brand_name')).toBe(false)
    expect(await p.getString('hvx_token')).toBe('secret-token')
    expect(await p.getBool('biometric_enabled')).toBe(true)

    await p.remove('hvx_token')
    expect(store.secure.has('hvx_token')).toBe(false)
    expect(await p.getString('hvx_token')).toBeNull()
  })
})
