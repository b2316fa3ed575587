/*
 * Walks the sign-in form through its number and code steps against the demo server, with the real
 * navigator and message bar on the page. Tests override single endpoints where they need a
 * particular answer, and `requests` records the sign-in calls so that a test can prove none was
 * sent. The last group checks that a refusal marks the field it belongs to, while a lost
 * connection marks none. The bar shows messages one at a time, so helpers that move on to the code
 * step empty it first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa } from '@/test/persian'
import { appNavigator, NavigatorHost } from '@/nav/navigator'
import { appMessenger, MessengerHost } from '@/nav/messenger'
import { Session } from '@/core/session'
import { LoginScreen } from '@/screens/LoginScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()

let requests: unknown[]
beforeEach(async () => {
  appNavigator.reset()
  appMessenger.clearAll()
  localStorage.clear()
  await Session.clear()
  requests = []
  // The server is shared by the tests of this module. Without this, each test would add one more
  // listener and a single request would be recorded several times.
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => {
    // Calls outside the sign-in endpoints are left out, so an empty list means that no sign-in
    // request was made.
    if (request.url.includes('/auth/')) requests.push(request.url)
  })
})

function start() {
  render(
    <>
      <NavigatorHost />
      <MessengerHost />
    </>,
  )
  act(() => void appNavigator.push(<LoginScreen />))
  // A disabled button is clicked on purpose: the click must do nothing.
  return userEvent.setup({ pointerEventsCheck: 0 })
}

/** The message bar's text (the refused field's reason shows the same words under it). */
const barSays = (text: string) => screen.findByText(fa(text), { selector: '[role="status"] *' })
const mobileField = () => screen.getByLabelText('شماره موبایل')
const sendButton = () => screen.getByRole('button', { name: 'دریافت کد تأیید پیامکی' })

describe('number step', () => {
  // The last two rows do have eleven digits, so length alone is not enough: the number's beginning
  // has to be right as well.
  it.each([
    ['ten digits', '0912000000'],
    ['starting with 9', '91200000011'],
    ['with 0098', '00989120000'],
  ])('refuses %s without a request, the field marked until edited', async (_n, typed) => {
    const user = start()
    await user.type(mobileField(), typed)
    await user.click(sendButton())
    expect(await barSays('شماره موبایل معتبر نیست.')).toBeInTheDocument()
    expect(requests).toEqual([])
    expect(mobileField()).toHaveAttribute('aria-invalid', 'true')
    // Two of the rows are already at the eleven-digit limit, so this digit is cut off; the attempt
    // to edit must lift the mark all the same.
    await user.type(mobileField(), '1')
    expect(mobileField()).not.toHaveAttribute('aria-invalid')
  })

  it('drops what is not a digit and stops at eleven', async () => {
    const user = start()
    await user.type(mobileField(), '09a12-0000000199')
    // The input holds fourteen digits, 09120000000199 once the letter and the dash are dropped.
    // The first eleven, 09120000000, stay and are shown in Persian digits.
    expect(mobileField()).toHaveValue('۰۹۱۲۰۰۰۰۰۰۰')
  })

  it('shows the fallback when the server fails without a text', async () => {
    server.use(
      http.post('*/halvex/api/auth/request-otp', () => HttpResponse.json({ detail: '' }, { status: 422 })),
    )
    const user = start()
    await user.type(mobileField(), '09120000001')
    await user.click(sendButton())
    expect(await barSays('خطا در ارسال کد')).toBeInTheDocument()
  })

  it('keeps both buttons still while a request is under way', async () => {
    let release!: () => void
    // Holds the answer back until `release` is called, which keeps the form in its busy state for
    // as long as the test needs.
    const gate = new Promise<void>((r) => (release = r))
    let calls = 0
    server.use(
      http.post('*/halvex/api/auth/request-otp', async () => {
        // Counted before the gate, so a second request would show up even while the first is still
        // waiting.
        calls++
        await gate
        return HttpResponse.json({})
      }),
    )
    const user = start()
    await user.type(mobileField(), '09120000001')
    await user.click(sendButton())
    expect(sendButton()).toBeDisabled()
    await user.click(sendButton())
    release()
    expect(await screen.findByLabelText('کد تأیید')).toBeInTheDocument()
    expect(calls).toBe(1)
  })
})

describe('code step', () => {
  // Gets to the code step with a number the demo server accepts. By then `requests` already holds
  // the call that asked for the code.
  async function toCodeStep() {
    const user = start()
    await user.type(mobileField(), '09120000001')
    await user.click(sendButton())
    await screen.findByLabelText('کد تأیید')
    // The "code sent" bar would hold the next message in the queue.
    act(() => appMessenger.clearAll())
    return user
  }
  const enter = () => screen.getByRole('button', { name: 'ورود' })

  it('asks for six digits before sending', async () => {
    const user = await toCodeStep()
    await user.type(screen.getByLabelText('کد تأیید'), '12345')
    await user.click(enter())
    expect(await barSays('کد ۶ رقمی را کامل وارد کنید.')).toBeInTheDocument()
    // Filtered, because the request for the code itself is in the list too.
    expect(requests.filter((u) => String(u).includes('verify'))).toEqual([])
    expect(screen.getByLabelText('کد تأیید')).toHaveAttribute('aria-invalid', 'true')
  })

  it('stays on the code step when a success carries no token', async () => {
    // A 200 answer is not enough to sign in: without a token the screen must treat it as a refused
    // code and store nothing.
    server.use(http.post('*/halvex/api/auth/verify-otp', () => HttpResponse.json({ ok: true })))
    const user = await toCodeStep()
    await user.type(screen.getByLabelText('کد تأیید'), '123456')
    await user.click(enter())
    expect(await barSays('کد نامعتبر است')).toBeInTheDocument()
    expect(screen.getByLabelText('کد تأیید')).toBeInTheDocument()
    expect(Session.token).toBeUndefined()
  })

  it('stores a numeric token as its text and replaces itself by the main shell', async () => {
    // Whatever the desktop asks for answers empty, so that the made-up token is not refused.
    server.use(http.all('*/halvex/api/*', () => HttpResponse.json({})))
    // Has to come after the catch-all, because msw tries the handlers added last first. The other
    // way round, this call would be answered with an empty object and no token.
    server.use(http.post('*/halvex/api/auth/verify-otp', () => HttpResponse.json({ token: 12345 })))
    const user = await toCodeStep()
    // Typed in Persian digits, so the six-digit check has to accept these as well as Latin ones.
    await user.type(screen.getByLabelText('کد تأیید'), '۱۲۳۴۵۶')
    await user.click(enter())
    expect(await screen.findByTestId('main-shell', {}, { timeout: 5000 })).toBeInTheDocument()
    expect(Session.token).toBe('12345')
    expect(localStorage.getItem('hvx_token')).toBe('12345')
    // The sign-in screen is no longer under the shell, so going back cannot lead to it.
    expect(appNavigator.depth).toBe(1)
  })
})

describe('a refusal tied to its field', () => {
  const codeField = () => screen.getByLabelText('کد تأیید')
  // Fills in the form up to the refusal under test. For the code step the number must be one the
  // server accepts, and `code` is ignored for the number step.
  async function refusedAt(step: 'mobile' | 'code', number: string, code = '') {
    const user = start()
    await user.type(mobileField(), number)
    await user.click(sendButton())
    if (step === 'code') {
      await screen.findByLabelText('کد تأیید')
      act(() => appMessenger.clearAll())
      await user.type(codeField(), code)
      await user.click(screen.getByRole('button', { name: 'ورود' }))
    }
    return user
  }

  it.each([
    ['a number its check refuses', 'mobile', '0912000000', '', 'شماره موبایل معتبر نیست.'],
    ['a number the server refuses', 'mobile', '09129999999', '', 'این شماره دسترسی مدیریت ندارد.'],
    ['a short code', 'code', '09120000001', '12345', 'کد ۶ رقمی را کامل وارد کنید.'],
    ['a wrong code', 'code', '09120000001', '654321', 'کد وارد شده نادرست است.'],
  ] as const)(
    '%s: the field is invalid and described by the reason under it',
    async (_n, step, number, code, reason) => {
      const user = await refusedAt(step, number, code)
      // Waiting for the bar first means the refusal has arrived, so the field can then be checked
      // without further waiting.
      await barSays(reason)
      const field = step === 'mobile' ? mobileField() : codeField()
      expect(field).toHaveAttribute('aria-invalid', 'true')
      expect(field).toHaveAccessibleDescription(reason)
      // An edit takes the mark and its description away.
      await user.type(field, '1')
      expect(field).not.toHaveAttribute('aria-invalid')
      expect(field).not.toHaveAttribute('aria-describedby')
      // While refused, the reason stands in the bar and under the field. After the edit one copy
      // is left, the bar's, which does not depend on the field.
      expect(screen.queryAllByText(fa(reason))).toHaveLength(1)
    },
  )

  it('a lost connection is said in the bar only: the number is not to blame', async () => {
    // Makes the request itself fail, as a broken connection does, instead of answering with an
    // error status.
    server.use(http.post('*/halvex/api/auth/request-otp', () => HttpResponse.error()))
    await refusedAt('mobile', '09120000001')
    await barSays('عدم دسترسی به سرور')
    expect(mobileField()).not.toHaveAttribute('aria-invalid')
    expect(mobileField()).not.toHaveAttribute('aria-describedby')
  })
})
