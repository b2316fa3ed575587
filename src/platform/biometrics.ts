import type { CheckBiometryResult } from '@aparajita/capacitor-biometric-auth'
import { BiometricError } from '@/platform/layerErrors'
import type { Biometrics } from '@/platform/types'

/** A browser cannot check the device owner. */
export const webBiometrics: Biometrics = {
  isDeviceSupported: () => Promise.resolve(false),
  canCheckBiometrics: () => Promise.resolve(false),
  enrolledBiometrics: () => Promise.resolve([]),
  authenticate: () =>
    Promise.reject(new BiometricError('notAvailable', 'biometrics are not available in a browser')),
}

// The plugin's enum values, written out so that the plugin loads only on first use.
const TYPE_NAMES: Readonly<Record<number, string>> = {
  1: 'fingerprint', // touchId
  2: 'face', // faceId
  3: 'fingerprint',
  4: 'face',
  5: 'iris',
}

/** Answers that mean "not recognised" or "not now" rather than a fault of the service. */
const PLAIN_NO = new Set(['userCancel', 'authenticationFailed', 'userFallback', 'appCancel', 'systemCancel'])
/** The system took the prompt away because the app left the foreground. */
const CUT_SHORT = new Set(['systemCancel', 'appCancel'])

/** What the sticky prompt needs to know about the app's state. */
export interface Foreground {
  isActive(): Promise<boolean>
  nextResume(): Promise<void>
}

export function nativeBiometrics(app: Foreground): Biometrics {
  const plugin = () => import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth)
  const check = async (): Promise<CheckBiometryResult | null> => {
    try {
      return await (await plugin()).checkBiometry()
    } catch {
      return null
    }
  }
  const types = (r: CheckBiometryResult): number[] => {
    const all: number[] = r.biometryTypes?.length ? r.biometryTypes : [r.biometryType]
    return all.filter((t) => t !== 0)
  }
  return {
    isDeviceSupported: async () => {
      const r = await check()
      return !!r && (r.deviceIsSecure || r.isAvailable || types(r).length > 0)
    },
    canCheckBiometrics: async () => {
      const r = await check()
      // Hardware present counts even with nothing enrolled yet.
      return !!r && (r.isAvailable || (r.code as string) === 'biometryNotEnrolled' || types(r).length > 0)
    },
    enrolledBiometrics: async () => {
      const r = await check()
      if (!r || !r.isAvailable) return []
      const names = types(r).map((t) => TYPE_NAMES[t] ?? 'weak')
      if (!names.length) names.push(r.strongBiometryIsAvailable ? 'strong' : 'weak')
      return [...new Set(names)]
    },
    authenticate: async (reason, opts) => {
      const p = await plugin()
      for (let attempt = 0; ; attempt++) {
        try {
          await p.authenticate({
            reason,
            allowDeviceCredential: !opts.biometricOnly,
            androidConfirmationRequired: opts.sensitiveTransaction,
          })
          return true
        } catch (e) {
          const code = typeof (e as { code?: unknown }).code === 'string' ? (e as { code: string }).code : ''
          // Sticky: a prompt the system took away while the app was in the background is shown
          // again once the app is back (a few times at most).
          if (opts.stickyAuth && CUT_SHORT.has(code) && attempt < 3 && !(await app.isActive())) {
            await app.nextResume()
            continue
          }
          if (PLAIN_NO.has(code)) return false
          throw new BiometricError(code || 'unknown', e instanceof Error ? e.message : String(e))
        }
      }
    },
  }
}
