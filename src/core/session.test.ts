/*
 * Exercises the session's in-memory state, its stored keys and its effect on the message bars,
 * over a fresh in-memory preference store per test. Session itself is one shared object that
 * outlives a test, so each case first sets the state it relies on through load or save.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { memoryPrefs } from '@/platform/fakes'
import { Session, sessionExpired } from '@/core/session'
import { appMessenger } from '@/nav/messenger'

let prefs: ReturnType<typeof memoryPrefs>
beforeEach(() => {
  prefs = memoryPrefs()
  setPlatform({ prefs })
})
afterEach(() => resetPlatform())

it('starts signed out with biometric login off when nothing is stored', async () => {
  await Session.load()
  expect([Session.token, Session.biometric, Session.isLoggedIn]).toEqual([undefined, false, false])
})

it('restores what was stored, and clearing forgets both at once', async () => {
  prefs.values.set('hvx_token', 'abc')
  prefs.values.set('biometric_enabled', 'true')
  await Session.load()
  expect([Session.token, Session.biometric, Session.isLoggedIn]).toEqual(['abc', true, true])
  // Held rather than awaited: clear() runs synchronously up to its first removal, so the fields
  // can be checked before the promise settles.
  const cleared = Session.clear()
  // Memory first: a refusal racing the store already sees the session gone.
  expect([Session.token, Session.biometric]).toEqual([undefined, false])
  await cleared
  expect([...prefs.values.keys()]).toEqual([])
})

// The empty string is still stored and kept as the token; only isLoggedIn treats it like
// undefined.
it('counts an empty token as signed out', async () => {
  await Session.save('')
  expect(Session.isLoggedIn).toBe(false)
  expect(prefs.values.get('hvx_token')).toBe('')
})

describe('message bars', () => {
  afterEach(() => appMessenger.clearAll())

  it('none of the old screen stays after signing in or out, queued ones included', async () => {
    appMessenger.show({ message: 'کد ۶ رقمی پیامک شد.' })
    appMessenger.show({ message: 'دومی در صف' })
    await Session.save('tok')
    expect(appMessenger.current).toBeNull()
    appMessenger.show({ message: 'ورود با اثر انگشت فعال شد.' })
    await Session.clear()
    expect(appMessenger.current).toBeNull()
  })

  it('a forced sign-out leaves only its own message', async () => {
    await Session.save('old')
    appMessenger.show({ message: 'ذخیره شد' })
    appMessenger.show({ message: 'در صف' })
    // The argument must equal the saved token, otherwise sessionExpired returns without clearing
    // anything.
    await sessionExpired('old')
    expect(appMessenger.current?.message).toBe('نشست شما تمام شد؛ دوباره وارد شوید.')
    // With the current bar hidden, null proves that nothing was queued behind it.
    appMessenger.hideCurrent()
    expect(appMessenger.current).toBeNull()
  })
})
