/*
 * Runs the lock screen in a real navigator with fake biometrics, from the automatic check to the
 * main shell, the retry or the sign-in screen. The fake has to be installed before `start`,
 * because the screen asks for the check as soon as it mounts. The closing table asks
 * `Biometric.isAvailable` directly and renders nothing.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { appNavigator, NavigatorHost } from '@/nav/navigator'
import { Session } from '@/core/session'
import { resetPlatform, setPlatform } from '@/platform'
import { fakeBiometrics } from '@/platform/fakes'
import { Biometric } from '@/core/biometric'
import { LockScreen } from '@/screens/LockScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()

beforeEach(async () => {
  appNavigator.reset()
  localStorage.clear()
  await Session.save('tok')
  await Session.setBiometric(true)
  // The token is made up, so every API call is answered with an empty object.
  server.use(http.all('*/halvex/api/*', () => HttpResponse.json({})))
})
afterEach(() => resetPlatform())

function start() {
  render(<NavigatorHost />)
  act(() => void appNavigator.push(<LockScreen />))
}

it('checks once by itself with the options of a strong check; a cancel offers the retry', async () => {
  const bio = fakeBiometrics({ supported: true, enrolled: ['fingerprint'], result: false })
  setPlatform({ biometrics: bio })
  start()
  expect(await screen.findByText('احراز انجام نشد')).toBeInTheDocument()
  expect(bio.calls).toEqual([
    {
      reason: 'برای ورود به اپ، اثر انگشت خود را بزنید',
      opts: { biometricOnly: true, stickyAuth: true, useErrorDialogs: true, sensitiveTransaction: true },
    },
  ])
  // The same fake is changed in place, so the retry meets a check that now succeeds.
  bio.state.result = true
  await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }))
  expect(await screen.findByTestId('main-shell', {}, { timeout: 5000 })).toBeInTheDocument()
  // The shell took the lock's place on the stack; pushing it on top would give a depth of 2.
  expect(appNavigator.depth).toBe(1)
})

// The error has to come back from `Biometric.authenticate` as false. If it were thrown, `_auth`
// would stop before `setFailed(true)` and no retry button would appear.
it('a platform error counts as a failed check', async () => {
  setPlatform({
    biometrics: fakeBiometrics({ supported: true, enrolled: ['face'], result: { error: 'lockout' } }),
  })
  start()
  expect(await screen.findByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument()
})

it('the SMS road clears token and biometric flag and leaves the sign-in screen alone', async () => {
  // A gate that never resolves keeps the check pending, so the SMS button has to work without an
  // answer from the prompt.
  setPlatform({
    biometrics: fakeBiometrics({ supported: true, enrolled: ['fingerprint'], gate: new Promise(() => {}) }),
  })
  start()
  await userEvent.click(screen.getByRole('button', { name: 'ورود با کد پیامکی' }))
  expect(await screen.findByLabelText('شماره موبایل')).toBeInTheDocument()
  // Looks at the session in memory and at the stored flag, since clearing just one of them would
  // leave the two in disagreement.
  expect([Session.token, Session.biometric, localStorage.getItem('biometric_enabled')]).toEqual([
    undefined,
    false,
    null,
  ])
  expect(appNavigator.depth).toBe(1)
})

// Device support, usable hardware and an enrolled biometric are all needed: each of the first
// three rows takes one away and expects false.
it.each<[string, Parameters<typeof fakeBiometrics>[0], boolean]>([
  ['unsupported device', { supported: false, enrolled: ['fingerprint'] }, false],
  ['no usable hardware', { supported: true, canCheck: false, enrolled: ['fingerprint'] }, false],
  ['nothing enrolled', { supported: true, enrolled: [] }, false],
  ['an enrolled fingerprint', { supported: true, enrolled: ['fingerprint'] }, true],
])('availability: %s', async (_n, state, want) => {
  setPlatform({ biometrics: fakeBiometrics(state) })
  expect(await Biometric.isAvailable()).toBe(want)
})
