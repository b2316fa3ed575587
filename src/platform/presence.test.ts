import { describe, expect, it } from 'vitest'
import { nativePresence, PresenceUnavailableError, webPresence } from '@/platform/presence'

describe('presence channel', () => {
  it('says plainly that there is no host outside the Android app', async () => {
    expect(webPresence.available).toBe(false)
    await expect(webPresence.sign({ data: 'eA==' })).rejects.toBeInstanceOf(PresenceUnavailableError)
    // Capacitor's own answer for a plugin with no implementation here is turned into the same error.
    const p = nativePresence()
    expect(p.available).toBe(false)
    await expect(p.location({})).rejects.toBeInstanceOf(PresenceUnavailableError)
  })
})
