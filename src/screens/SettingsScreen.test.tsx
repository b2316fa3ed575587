/*
 * Drives the settings and profile screens through the real navigator and messenger hosts, with a
 * demo server behind the requests and fakes behind the platform. Each test prepares the platform,
 * session or server handlers first, then shows a screen, acts as a user and checks both what is
 * displayed and what was stored or sent. Session, navigator, messenger and platform are shared
 * module state, so the hooks set them up before each test and put them back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { act, configure, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { noZwnj } from '@/test/persian'
import { Session } from '@/core/session'
import { NavigatorHost, appNavigator } from '@/nav/navigator'
import { MessengerHost, appMessenger } from '@/nav/messenger'
import { resetPlatform, setPlatform, platform } from '@/platform'
import { fakeBiometrics, memoryPrefs } from '@/platform/fakes'
import { SettingsScreen, versionText } from '@/screens/SettingsScreen'
import { ProfileScreen } from '@/screens/profile/ProfileScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, app } = useDemoServer()
const API = '*/halvex/api'
// Raises the limit of the findBy queries and waitFor above the library's default of one second.
configure({ asyncUtilTimeout: 5000 })
/**
 * Compares leaf elements only, so a parent whose whole text equals its child's does not produce a
 * second match. Both sides pass through noZwnj, which lets the expected strings leave out the
 * zero-width non-joiners that the screen's text contains.
 */
const byText = (t: string) => (_c: string, el: Element | null) =>
  !!el && el.children.length === 0 && noZwnj(el.textContent ?? '') === noZwnj(t)

// Fresh in-memory prefs make a null biometric_enabled mean that this test has not written it. The
// token is issued by the demo server's own state, for its first user.
beforeEach(() => {
  setPlatform({ prefs: memoryPrefs() })
  Session.token = app().state.issueToken(app().state.users[0])
  Session.biometric = false
})
// The resets run inside act because hosts that are still mounted would redraw in response to them.
afterEach(() => {
  act(() => {
    appNavigator.reset()
    appMessenger.clearAll()
  })
  resetPlatform()
  Session.token = undefined
  Session.biometric = false
})

/**
 * The route is pushed before the hosts are rendered, so the first render already draws the screen
 * under test.
 */
function show(el: React.ReactElement) {
  void appNavigator.push(el)
  render(
    <>
      <NavigatorHost />
      <MessengerHost />
    </>,
  )
}

it('shows the version in Persian digits', () => {
  expect(versionText('1.0.56')).toBe('نسخه ۱٫۰٫۵۶')
})

describe('biometric sign-in', () => {
  it('switching on asks the device and writes the flag only after a success', async () => {
    let answer: (v: boolean) => void = () => {}
    // The gate holds the fake prompt open until answer is called, which leaves time to look at the
    // screen while it waits. The outcome comes from the fake's result option, not from the value
    // given to answer.
    const gate = new Promise<void>((r) => (answer = () => r()))
    setPlatform({
      biometrics: fakeBiometrics({ supported: true, enrolled: ['fingerprint'], result: true, gate }),
    })
    show(<SettingsScreen />)
    await screen.findByText(byText('دفعهی بعد بهجای کد پیامکی، اثر انگشت میخواهد.'))
    await userEvent.click(screen.getByRole('switch'))
    expect(screen.getByRole('switch')).toBeDisabled()
    // Null, not false: while the prompt is open the flag has not been written at all.
    expect(await platform.prefs.getBool('biometric_enabled')).toBeNull()
    act(() => answer(true))
    expect(await screen.findByText('ورود با اثر انگشت فعال شد.')).toBeInTheDocument()
    expect(Session.biometric).toBe(true)
    expect(await platform.prefs.getBool('biometric_enabled')).toBe(true)
  })

  it('a failed prompt leaves it off', async () => {
    setPlatform({ biometrics: fakeBiometrics({ supported: true, enrolled: ['fingerprint'], result: false }) })
    show(<SettingsScreen />)
    await screen.findByText(byText('دفعهی بعد بهجای کد پیامکی، اثر انگشت میخواهد.'))
    await userEvent.click(screen.getByRole('switch'))
    expect(await screen.findByText('احراز هویت انجام نشد.')).toBeInTheDocument()
    // The switch is controlled by the screen's state, so a refused prompt leaves it drawn as off
    // without any step to turn it back.
    expect(screen.getByRole('switch')).not.toBeChecked()
    expect(Session.biometric).toBe(false)
  })

  it('when the screen closes before the prompt answers, nothing is written, even after a success', async () => {
    let answer: () => void = () => {}
    const gate = new Promise<void>((r) => (answer = r))
    setPlatform({
      biometrics: fakeBiometrics({ supported: true, enrolled: ['fingerprint'], result: true, gate }),
    })
    show(<SettingsScreen />)
    await screen.findByText(byText('دفعهی بعد بهجای کد پیامکی، اثر انگشت میخواهد.'))
    await userEvent.click(screen.getByRole('switch'))
    // Removes the route while toggleBio is still waiting for the prompt, so its mounted check
    // stops it before the session is touched.
    act(() => appNavigator.reset())
    // Awaiting the gate inside act lets the waiting code run on before the assertions; checking at
    // once could pass merely because nothing had happened yet.
    await act(async () => {
      answer()
      await gate
    })
    expect(Session.biometric).toBe(false)
    expect(await platform.prefs.getBool('biometric_enabled')).toBeNull()
  })

  it('already on shows on whatever the device; off needs no prompt; a device without biometrics says so', async () => {
    // Must be set before show, since the screen copies Session.biometric into its state only on
    // its first render.
    Session.biometric = true
    const bio = fakeBiometrics({ supported: false })
    setPlatform({ biometrics: bio })
    show(<SettingsScreen />)
    expect(screen.getByRole('switch')).toBeChecked()
    await screen.findByText(byText('دستگاه شما بیومتریک فعال ندارد.'))
    await userEvent.click(screen.getByRole('switch'))
    expect(await screen.findByText('ورود با اثر انگشت غیرفعال شد.')).toBeInTheDocument()
    expect(Session.biometric).toBe(false)
    // The second click asks to switch on again. This time the missing biometrics matter, and the
    // screen answers with a message instead of a prompt.
    await userEvent.click(screen.getByRole('switch'))
    expect(await screen.findByText('دستگاه شما اثر انگشت/بیومتریک فعال ندارد.')).toBeInTheDocument()
    expect(screen.getByRole('switch')).not.toBeChecked()
  })
})

describe('profile', () => {
  it('shows "—" for empty facts and offers only "بدون سمت" without roles', async () => {
    server.use(
      http.get(`${API}/profile`, () => HttpResponse.json({ user: { mobile: '09120000002', name: 'رضا' } })),
    )
    show(<ProfileScreen />)
    expect(await screen.findByText('۰۹۱۲۰۰۰۰۰۰۲')).toBeInTheDocument()
    // The answer above carries only a mobile and a name, and the count pins exactly four facts
    // that fall back to the dash.
    expect(screen.getAllByText('—')).toHaveLength(4)
    await userEvent.click(screen.getByRole('button', { name: 'سمت سازمانی' }))
    expect((await screen.findAllByRole('radio')).map((r) => r.textContent)).toEqual(['بدون سمت'])
  })

  it('saves the name and e-mail trimmed while the boxes keep what was typed; no role is sent as empty text', async () => {
    const bodies: unknown[] = []
    server.use(
      http.post(`${API}/profile`, async ({ request }) => {
        bodies.push(await request.json())
        return HttpResponse.json({})
      }),
    )
    show(<ProfileScreen />)
    const name = await screen.findByLabelText('نام و نام خانوادگی')
    await userEvent.clear(name)
    await userEvent.type(name, '  سارا  ')
    await userEvent.click(screen.getByRole('button', { name: /ذخیره پروفایل/ }))
    expect(await screen.findByText(byText('اطلاعات پروفایل با موفقیت بهروزرسانی شد'))).toBeInTheDocument()
    // Comparing the whole list also proves that one click sent one request. The typed "  سارا  "
    // arrives as "سارا".
    expect(bodies).toEqual([{ name: 'سارا', email: 'sara@example.com', organizational_role: '' }])
    // The element was found before the save, so this also shows that the same box stayed in place.
    expect(name).toHaveValue('  سارا  ')
  })

  it('a failed load shows the error without the save button', async () => {
    server.use(
      http.get(`${API}/profile`, () =>
        HttpResponse.json({ detail: 'پروفایل در دسترس نیست' }, { status: 500 }),
      ),
    )
    show(<ProfileScreen />)
    expect(await screen.findByText('پروفایل در دسترس نیست')).toBeInTheDocument()
    // queryByRole gives null where getByRole would throw, which is what an absence check needs.
    expect(screen.queryByRole('button', { name: /ذخیره پروفایل/ })).toBeNull()
    await waitFor(() => expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument())
  })
})
