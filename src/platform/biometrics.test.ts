import { describe, expect, it, vi } from 'vitest'
import { nativeBiometrics } from '@/platform/biometrics'
import { BiometricError } from '@/platform/layerErrors'

/**
 * Hoisted because vi.mock runs before the imports, and its factory needs this object by then.
 */
const plugin = vi.hoisted(() => ({ answers: [] as (string | null)[], calls: [] as unknown[] }))
vi.mock('@aparajita/capacitor-biometric-auth', () => ({
  BiometricAuth: {
    authenticate: (opts: unknown) => {
      plugin.calls.push(opts)
      // An empty queue also answers as recognised: shift gives undefined, which becomes null.
      const code = plugin.answers.shift() ?? null
      return code === null ? Promise.resolve() : Promise.reject(Object.assign(new Error(code), { code }))
    },
  },
}))

const opts = { biometricOnly: true, stickyAuth: true, useErrorDialogs: true, sensitiveTransaction: true }

function app(active: boolean) {
  let resumes = 0
  return {
    isActive: () => Promise.resolve(active),
    nextResume: () => Promise.resolve(void resumes++),
    resumes: () => resumes,
  }
}

describe('native biometrics', () => {
  it.each([
    ['recognised', [null], true],
    ['cancelled by the user', ['userCancel'], false],
    ['not recognised', ['authenticationFailed'], false],
  ])('%s', async (_name, answers, expected) => {
    plugin.answers = [...answers]
    plugin.calls = []
    expect(await nativeBiometrics(app(true)).authenticate('دلیل', opts)).toBe(expected)
    expect(plugin.calls[0]).toEqual({
      reason: 'دلیل',
      allowDeviceCredential: false,
      androidConfirmationRequired: true,
    })
  })

  it('throws a BiometricError with the code for a platform fault', async () => {
    plugin.answers = ['biometryLockout']
    const e: unknown = await nativeBiometrics(app(true))
      .authenticate('r', opts)
      .catch((x: unknown) => x)
    expect(e).toBeInstanceOf(BiometricError)
    expect((e as BiometricError).code).toBe('biometryLockout')
  })

  it('shows the prompt again after the app comes back when sticky', async () => {
    plugin.answers = ['systemCancel', null]
    plugin.calls = []
    const away = app(false)
    expect(await nativeBiometrics(away).authenticate('r', opts)).toBe(true)
    expect(away.resumes()).toBe(1)
    expect(plugin.calls).toHaveLength(2)
  })

  it('does not retry a system cancel while the app stayed in front, nor without sticky', async () => {
    plugin.answers = ['systemCancel']
    // Here the app is in front; below, sticky is off. Either one stops the retry, and systemCancel
    // then counts as a plain no. A wrong retry would find the queue empty, succeed and give true.
    expect(await nativeBiometrics(app(true)).authenticate('r', opts)).toBe(false)
    plugin.answers = ['systemCancel']
    expect(await nativeBiometrics(app(false)).authenticate('r', { ...opts, stickyAuth: false })).toBe(false)
  })
})
