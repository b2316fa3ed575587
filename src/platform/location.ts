/*
 * Answers permission and position questions with plain values, from the browser's geolocation or
 * from Capacitor's plugin. Both variants reduce their own states to the same few words, and
 * requestPermission is a coarser view of requestPermissionDetailed that folds 'permanentlyDenied'
 * into 'denied'. Failures become 'denied', 'prompt' or null rather than rejections.
 */
import type { Location, PermissionAnswer, Position } from '@/platform/types'

/**
 * A refusal, a time-out and a missing API all resolve to null, so the reason is lost here. A
 * cached fix up to 10 seconds old is accepted.
 */
function webPosition(): Promise<Position | null> {
  if (!('geolocation' in navigator)) return Promise.resolve(null)
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude, accuracy: p.coords.accuracy }),
      () => resolve(null),
      { enableHighAccuracy: true, timeout: 20_000, maximumAge: 10_000 },
    )
  })
}

export function webLocation(): Location {
  const checkPermission = async (): Promise<'granted' | 'denied' | 'prompt'> => {
    if (!('geolocation' in navigator)) return 'denied'
    try {
      const s = await navigator.permissions.query({ name: 'geolocation' })
      return s.state
    } catch {
      // The Permissions API is absent or does not know this name, so the state is unknown and
      // reads as still to be asked.
      return 'prompt'
    }
  }
  const requestPermissionDetailed = async (): Promise<PermissionAnswer> => {
    if (!('geolocation' in navigator)) return 'denied'
    return new Promise((resolve) => {
      // Asking for a position is what brings up the browser's prompt; the position itself is
      // dropped.
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        // Only a refusal says anything about the permission; a time-out or no fix means it was given.
        // A browser does not ask again after a refusal: only its site settings can change it.
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
        { timeout: 20_000, maximumAge: 60_000 },
      )
    })
  }
  return {
    checkPermission,
    requestPermissionDetailed,
    requestPermission: async () => ((await requestPermissionDetailed()) === 'granted' ? 'granted' : 'denied'),
    position: webPosition,
  }
}

/** Capacitor's permission states; "denied" is its word for "will not ask again". */
type CapState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale'

export function nativeLocation(): Location {
  const plugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation)
  // Either precision is enough: location 'denied' with coarseLocation 'granted' gives 'granted'.
  // With neither granted, the precise state decides.
  const stateOf = (s: { location: CapState; coarseLocation: CapState }): CapState =>
    s.location === 'granted' || s.coarseLocation === 'granted' ? 'granted' : s.location
  const requestPermissionDetailed = async (): Promise<PermissionAnswer> => {
    try {
      const st = stateOf(
        await (await plugin()).requestPermissions({ permissions: ['location', 'coarseLocation'] }),
      )
      if (st === 'granted') return 'granted'
      // Both prompt states mean the system can still ask, so they become the plain 'denied' that a
      // caller may retry.
      return st === 'denied' ? 'permanentlyDenied' : 'denied'
    } catch {
      return 'denied'
    }
  }
  return {
    checkPermission: async () => {
      try {
        const st = stateOf(await (await plugin()).checkPermissions())
        return st === 'granted' ? 'granted' : st === 'denied' ? 'denied' : 'prompt'
      } catch {
        // Location services switched off on the device: nothing can be asked now.
        return 'denied'
      }
    },
    requestPermissionDetailed,
    requestPermission: async () => ((await requestPermissionDetailed()) === 'granted' ? 'granted' : 'denied'),
    position: async () => {
      try {
        const p = await (
          await plugin()
        ).getCurrentPosition({ enableHighAccuracy: true, timeout: 20_000, maximumAge: 10_000 })
        return { lat: p.coords.latitude, lng: p.coords.longitude, accuracy: p.coords.accuracy }
      } catch {
        return null
      }
    },
  }
}
