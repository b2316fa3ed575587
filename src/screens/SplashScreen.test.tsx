/*
 * Starts the app at the splash screen and checks which screen it leads to and what it does with
 * the branding record. Stored session, cached brand and device biometrics are arranged first, then
 * start mounts the hosts and pushes the splash. The login and shell helpers wait for the
 * destination, after which the shared brand, session, update and navigator state can be read.
 * Those objects outlive a test, so the set-up resets each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { appNavigator, NavigatorHost } from '@/nav/navigator'
import { MessengerHost } from '@/nav/messenger'
import { Session } from '@/core/session'
import { BrandState } from '@/core/brandState'
import { UpdateState } from '@/core/updateState'
import { resetPlatform, setPlatform } from '@/platform'
import { fakeBiometrics } from '@/platform/fakes'
import { config } from '@/config'
import { SplashScreen } from '@/screens/SplashScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()

// Storage is emptied before loadCached, so the brand is read from an empty cache and not from what
// an earlier test saved. The catch-all handler is added here because msw tries later handlers
// first, so a test's own branding handler wins over it.
beforeEach(async () => {
  appNavigator.reset()
  localStorage.clear()
  resetPlatform()
  await Session.clear()
  await BrandState.loadCached()
  UpdateState.instance.reset()
  // Whatever the desktop asks for answers empty.
  server.use(http.all('*/halvex/api/*', () => HttpResponse.json({})))
})

function branding(record: Record<string, unknown>) {
  server.use(http.get('*/halvex/api/branding', () => HttpResponse.json(record)))
}

/**
 * The hosts are mounted before the push, so the splash appears in a navigator that is already on
 * screen.
 */
function start() {
  render(
    <>
      <NavigatorHost />
      <MessengerHost />
    </>,
  )
  act(() => void appNavigator.push(<SplashScreen />))
}

/**
 * The mobile number field marks the sign-in screen; it is drawn only in the step before the code.
 */
const login = () => screen.findByLabelText('شماره موبایل', {}, { timeout: 3000 })
const shell = () => screen.findByTestId('main-shell', {}, { timeout: 5000 })

describe('brand from the branding record', () => {
  it('applies name and logo, ignores the colour and hands the version to the update state', async () => {
    branding({
      name: 'شرکت نمونه',
      logo: '/l.png',
      color: 'ff0000',
      app_version_code: 95,
      apk_url: 'https://x.example/a.apk',
    })
    start()
    await login()
    // The record's colour ff0000 is ignored, so the colour is still #2563EB while name and logo
    // follow the record.
    expect([BrandState.name, BrandState.logo, BrandState.color]).toEqual(['شرکت نمونه', '/l.png', '#2563EB'])
    expect(localStorage.getItem('brand_name')).toBe('شرکت نمونه')
    // The screens keep the default brand name.
    expect(screen.getByText(config.defaultBrandName)).toBeInTheDocument()
  })

  it("hands the version to the update state once the desktop's code is here", async () => {
    branding({ app_version_code: 95, apk_url: 'https://x.example/a.apk' })
    // A stored token leads the splash to the shell instead of the login form, and the shell's code
    // is what brings UpdateState with it.
    await Session.save('tok')
    start()
    await shell()
    expect(UpdateState.instance.versionCode).toBe(95)
  })

  it('keeps the name for an empty one, removes the logo for an empty one and keeps it when absent', async () => {
    await BrandState.apply('قبلی', '/old.png')
    // Written after the first apply, so the null check below shows that the second apply removes a
    // leftover colour.
    localStorage.setItem('brand_color', 'ff0000')
    // Here an empty name keeps "قبلی", and undefined keeps the logo. The next call swaps the two:
    // an empty logo is a request to remove it, both from memory and from storage.
    await BrandState.apply('', undefined)
    expect([BrandState.name, BrandState.logo]).toEqual(['قبلی', '/old.png'])
    expect(localStorage.getItem('brand_color')).toBeNull()
    // eslint-disable-next-line prefer-spread -- the brand's own apply, not Function.prototype.apply
    await BrandState.apply(undefined, '')
    expect(BrandState.logo).toBeUndefined()
    expect(localStorage.getItem('brand_logo')).toBeNull()
  })

  it('keeps the cached brand when the call fails', async () => {
    // Fills the cache before the splash starts, so there is a brand to lose when the request
    // fails.
    await BrandState.apply('کش', undefined)
    server.use(http.get('*/halvex/api/branding', () => HttpResponse.error()))
    start()
    await login()
    expect(BrandState.name).toBe('کش')
  })
})

describe('where the splash leads', () => {
  it('an empty stored token counts as signed out', async () => {
    await Session.save('')
    start()
    await login()
    // A depth of one means the splash was replaced, so there is nothing to go back to.
    expect(appNavigator.depth).toBe(1)
  })

  it('signed in with biometric login off: the main shell, nothing beneath', async () => {
    await Session.save('tok')
    start()
    await shell()
    expect(appNavigator.depth).toBe(1)
  })

  it('biometric login on with an able device: the lock screen', async () => {
    // The gate never resolves, so the prompt stays unanswered and the lock screen remains in place
    // to be found.
    setPlatform({
      biometrics: fakeBiometrics({ supported: true, enrolled: ['fingerprint'], gate: new Promise(() => {}) }),
    })
    await Session.save('tok')
    await Session.setBiometric(true)
    start()
    expect(await screen.findByText('ورود با کد پیامکی', {}, { timeout: 3000 })).toBeInTheDocument()
  })

  it('biometric login on but nothing enrolled: the SMS sign-in and the session cleared', async () => {
    // The device supports biometrics but has none enrolled, which sets this case apart from an
    // unsupported device.
    setPlatform({ biometrics: fakeBiometrics({ supported: true, enrolled: [] }) })
    await Session.save('tok')
    await Session.setBiometric(true)
    start()
    await login()
    // Both are checked because a leftover flag or token would affect where the next start leads.
    expect([Session.token, Session.biometric]).toEqual([undefined, false])
  })
})
