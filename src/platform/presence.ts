/*
 * Gives callers one presence interface whether or not a native host exists. In a browser each
 * operation rejects at once; on Android all four go through a single call helper that registers
 * the plugin, normalises the answer and translates failures. Callers therefore deal with plain
 * objects and two error classes.
 */
import { bridgeHasPlugin } from '@/platform/env'
import { PresencePlatformError, PresenceUnavailableError } from '@/platform/presenceErrors'
import type { Presence, PresenceAnswer } from '@/platform/types'

export { PRESENCE_CHANNEL, PresencePlatformError, PresenceUnavailableError } from '@/platform/presenceErrors'

type Op = 'location' | 'deviceInfo' | 'createKey' | 'sign'
type PresencePlugin = Record<Op, (args?: Record<string, unknown>) => Promise<unknown>>

/** A browser has no presence host: every operation fails with PresenceUnavailableError. */
export const webPresence: Presence = {
  available: false,
  location: () => Promise.reject(new PresenceUnavailableError()),
  deviceInfo: () => Promise.reject(new PresenceUnavailableError()),
  createKey: () => Promise.reject(new PresenceUnavailableError()),
  sign: () => Promise.reject(new PresenceUnavailableError()),
}

/**
 * An object is copied shallowly; text, numbers, null and arrays are wrapped, so 'abc' becomes {
 * value: 'abc' }.
 */
function asAnswer(v: unknown): PresenceAnswer {
  // A bare value (the host may resolve "sign" with a text) is handed on under "value".
  if (v !== null && typeof v === 'object' && !Array.isArray(v)) return { ...(v as Record<string, unknown>) }
  return { value: v }
}

/** The Android host's "Presence" plugin; its errors become the two error classes above. */
export function nativePresence(): Presence {
  let plugin: PresencePlugin | null = null
  const call = async (op: Op, args?: Record<string, unknown>): Promise<PresenceAnswer> => {
    try {
      // Registered on the first operation and kept in plugin for the later ones.
      plugin ??= (await import('@capacitor/core')).registerPlugin<PresencePlugin>('Presence')
      return asAnswer(await plugin[op](args ?? {}))
    } catch (e) {
      const raw = (e as { code?: unknown })?.code
      // A numeric code turns into text, 7 into '7', so the comparisons below see strings; without
      // a usable code it is empty.
      const code = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : ''
      if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') throw new PresenceUnavailableError()
      const message = e instanceof Error ? e.message : typeof e === 'string' ? e : ''
      throw new PresencePlatformError(code, message)
    }
  }
  return {
    // A getter, so the bridge is asked at each read and not once when the layer is built.
    get available() {
      return bridgeHasPlugin('Presence')
    },
    location: (args) => call('location', args),
    deviceInfo: (args) => call('deviceInfo', args),
    createKey: (args) => call('createKey', args),
    sign: (args) => call('sign', args),
  }
}
