import type { Haptics } from '@/platform/types'

const WEB_IMPACT_MS = { light: 10, medium: 20, heavy: 40 } as const

/** navigator.vibrate where the browser has it; silence elsewhere. */
export function webHaptics(): Haptics {
  const buzz = (ms: number) => {
    try {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(Math.max(0, Math.round(ms)))
    } catch {
      // Refused (no user gesture yet): haptics are never worth an error.
    }
    return Promise.resolve()
  }
  return {
    impact: (style) => buzz(WEB_IMPACT_MS[style]),
    selection: () => buzz(5),
    vibrate: buzz,
  }
}

export function nativeHaptics(): Haptics {
  const mod = () => import('@capacitor/haptics')
  const quiet = async (fn: (m: Awaited<ReturnType<typeof mod>>) => Promise<void>) => {
    try {
      await fn(await mod())
    } catch {
      // No vibrator.
    }
  }
  return {
    impact: (style) =>
      quiet(({ Haptics, ImpactStyle }) =>
        Haptics.impact({
          style:
            style === 'heavy'
              ? ImpactStyle.Heavy
              : style === 'medium'
                ? ImpactStyle.Medium
                : ImpactStyle.Light,
        }),
      ),
    // Android plays the selection tick only between selectionStart and selectionEnd.
    selection: () =>
      quiet(async ({ Haptics }) => {
        await Haptics.selectionStart()
        await Haptics.selectionChanged()
        await Haptics.selectionEnd()
      }),
    vibrate: (ms) => quiet(({ Haptics }) => Haptics.vibrate({ duration: Math.max(1, Math.round(ms)) })),
  }
}
