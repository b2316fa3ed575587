import { afterEach, beforeEach, expect, it } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { memoryPrefs } from '@/platform/fakes'
import { Session } from '@/core/session'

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
  const cleared = Session.clear()
  // Memory first: a refusal racing the store already sees the session gone.
  expect([Session.token, Session.biometric]).toEqual([undefined, false])
  await cleared
  expect([...prefs.values.keys()]).toEqual([])
})

it('counts an empty token as signed out', async () => {
  await Session.save('')
  expect(Session.isLoggedIn).toBe(false)
  expect(prefs.values.get('hvx_token')).toBe('')
})
