/*
 * Offers resume, back button and exit events in one shape, from page visibility in a browser and
 * from Capacitor's App plugin on a device. Native subscriptions pass through listen, which hands
 * back an unsubscribe function at once although the plugin registers asynchronously.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import type { Lifecycle } from '@/platform/types'

/** A page "resumes" when it becomes visible again; a browser's back is the history's. */
export function webLifecycle(): Lifecycle {
  return {
    onResume: (cb) => {
      const on = () => {
        if (document.visibilityState === 'visible') cb()
      }
      document.addEventListener('visibilitychange', on)
      return () => document.removeEventListener('visibilitychange', on)
    },
    hasBackButton: false,
    onBackButton: () => () => {},
    exitApp: () => Promise.resolve(),
  }
}

/** Subscribes through a plugin whose addListener is async; an early unsubscribe still lands. */
function listen(add: () => Promise<PluginListenerHandle>): () => void {
  let gone = false
  let handle: PluginListenerHandle | null = null
  add().then(
    (h) => {
      // Unsubscribed before the handle arrived: the returned function found nothing to remove
      // then, so the removal happens here.
      if (gone) void h.remove()
      else handle = h
    },
    () => {},
  )
  return () => {
    gone = true
    if (handle) void handle.remove()
    handle = null
  }
}

export function nativeLifecycle(
  android: boolean,
): Lifecycle & { isActive(): Promise<boolean>; nextResume(): Promise<void> } {
  const app = () => import('@capacitor/app').then((m) => m.App)
  const onResume = (cb: () => void) => listen(async () => (await app()).addListener('resume', cb))
  return {
    onResume,
    hasBackButton: android,
    onBackButton: (cb) => listen(async () => (await app()).addListener('backButton', () => cb())),
    exitApp: async () => {
      await (await app()).exitApp()
    },
    isActive: async () => {
      try {
        return (await (await app()).getState()).isActive
      } catch {
        // A state that cannot be read counts as active, and the caller sees no rejection.
        return true
      }
    },
    nextResume: () =>
      new Promise<void>((resolve) => {
        // The callback cannot run before off is assigned, because listen registers only after an
        // await.
        const off = onResume(() => {
          off()
          resolve()
        })
      }),
  }
}
