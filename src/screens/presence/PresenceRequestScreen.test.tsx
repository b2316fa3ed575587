/*
 * Exercises the administrator's decision on a work-place request, mostly through the rendered
 * screen and partly by calling its exported text builders. The screen is pushed over a plain home
 * route, so closing it settles the popped promise with the value the caller would get. A handler
 * on the demo server records the body of each decision in decided, and messages are read from
 * appMessenger. Navigator, messenger, token and records are module-level, so they are set afresh
 * before each test. Tests that need another server answer add a handler, which msw tries before
 * the recording one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse, delay } from 'msw'
import { useDemoServer } from '@/test/server'
import { fa, noZwnj } from '@/test/persian'
import { appNavigator, NavigatorHost } from '@/nav/navigator'
import { appMessenger } from '@/nav/messenger'
import { Session } from '@/core/session'
import { resetPlatform, setPlatform } from '@/platform'
import { recordingUrls } from '@/platform/fakes'
import type { JsonMap } from '@/models/readers'
import {
  PresenceRequestScreen,
  RADIUS_MESSAGE,
  approveText,
  bootText,
} from '@/screens/presence/PresenceRequestScreen'
import { kitColors } from '@/core/kitColors'

/**
 * The leading wildcard matches any origin, so the handlers do not depend on the configured server
 * address.
 */
const API = '*/halvex/api'
// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()

/**
 * Mixes numbers and numeric texts on purpose of coverage: lat is a text and lng a number,
 * has_approved is '1' while has_active is 1. The screen has to read both forms alike.
 */
const REQUEST: JsonMap = {
  id: 22,
  name: 'علی رضایی',
  title: 'دفتر مرکزی',
  note: 'گوشی قبلی خراب شد.',
  lat: '35.7',
  lng: 51.4,
  accuracy_m: 12,
  created_at: '2026-12-21 08:05',
  model: 'Poco X5',
  os_version: '13',
  new_device: 1,
  has_active: 1,
  has_approved: '1',
  security_level: 'software',
  attestation_ok: 0,
  attestation_note: 'زنجیره گواهی به ریشه معتبر نمی‌رسد.',
  boot_state: 'unverified',
  bootloader_locked: 0,
  radius_m: 150,
}

let decided: Array<Record<string, unknown>>
/**
 * The result of pushing the screen: true after an accepted decision, undefined when the screen is
 * left by going back.
 */
let popped: Promise<unknown>

beforeEach(() => {
  appNavigator.reset()
  appMessenger.clearAll()
  Session.token = 't'
  decided = []
  server.use(
    http.post(`${API}/presence/admin/place/:id/decide`, async ({ request, params }) => {
      // The id comes from the path and is therefore the text '22', although the request holds the
      // number 22.
      decided.push({ id: params.id, ...((await request.json()) as Record<string, unknown>) })
      return HttpResponse.json({ message: 'ok' })
    }),
  )
})
// Undoes the url openers that the map tests install, so they do not leak into the next test.
afterEach(() => resetPlatform())

/**
 * The home route lies underneath so that the screen has something to be popped from. The pushes
 * run inside act so that React has drawn the screen before the test queries it.
 */
function open(request: JsonMap = REQUEST) {
  render(<NavigatorHost />)
  act(() => {
    void appNavigator.push(<div>home</div>)
    popped = appNavigator.push(<PresenceRequestScreen request={request} accent="#2563EB" />)
  })
  return userEvent.setup()
}

/**
 * A function and not a stored element, so each use finds the field as it is currently rendered.
 */
const radiusField = () => screen.getByLabelText('شعاع مجاز (متر)')

describe('what the administrator reads', () => {
  it('shows the place, the phone and the key as the server reports them', () => {
    open()
    for (const t of [
      'تغییر محل',
      '35.700000, 51.400000',
      '12 متر',
      'Poco X5، اندروید 13',
      'تعویض گوشی (گوشی قبلی باطل می‌شود)',
      'نرم‌افزاری',
      'نامعتبر',
      'تأییدنشده (بوت‌لودر باز)',
      'زنجیره گواهی به ریشه معتبر نمی‌رسد.',
      'گوشی قبلی خراب شد.',
    ])
      expect(screen.getByText(fa(t))).toBeInTheDocument()
    // Left-to-right keeps the latitude before the longitude inside the right-to-left page.
    expect(screen.getByText('35.700000, 51.400000')).toHaveAttribute('dir', 'ltr')
    expect(radiusField()).toHaveValue('۱۵۰')
  })

  it('a sparse request falls back to its defaults', () => {
    // The text 'x' is no decimal number and counts as 0, as does the absent longitude. With no
    // proposed radius the field starts at 200.
    open({ id: 3, lat: 'x' })
    // Found twice: once as the section's heading and once as the default for the absent title.
    expect(screen.getAllByText('محل کار')).toHaveLength(2)
    for (const t of ['محل کار اول', '0.000000, 0.000000', 'نامعلوم، اندروید ؟', 'گوشی فعلی کارمند'])
      expect(screen.getByText(fa(t))).toBeInTheDocument()
    expect(screen.queryByText('یادداشت کارمند')).toBeNull()
    expect(screen.queryByText('هشدار')).toBeNull()
    expect(radiusField()).toHaveValue('۲۰۰')
  })

  // An absent lock field must not read as an open bootloader; only a value that is present and
  // reads as 0, here the text '0', adds the remark.
  it.each([
    ['missing', {}, 'تأییدشده'],
    ['locked', { bootloader_locked: 1 }, 'تأییدشده'],
    ['open', { bootloader_locked: '0' }, 'تأییدشده (بوت‌لودر باز)'],
  ])('the boot line with the bootloader %s', (_n, extra, text) => {
    expect(noZwnj(bootText({ boot_state: 'verified', ...extra }))).toBe(noZwnj(text))
  })

  it('a JSON true for the attestation reads as not verified: the server sends 1', () => {
    open({ ...REQUEST, attestation_ok: true })
    expect(screen.getByText('نامعتبر')).toBeInTheDocument()
  })
})

describe('approving', () => {
  // 49 and 2001 lie just outside the accepted range. 12.5 keeps its point in the field and so
  // fails as a whole number instead of being sent as 125.
  it.each([['49'], ['2001'], [''], ['12.5'], ['abc']])(
    'refuses the radius "%s" without a request',
    async (typed) => {
      const user = open()
      await user.clear(radiusField())
      if (typed) await user.type(radiusField(), typed)
      await user.click(screen.getByRole('button', { name: 'تأیید' }))
      expect(noZwnj(appMessenger.current?.message ?? '')).toBe(noZwnj(RADIUS_MESSAGE))
      // The radius is checked before the confirmation, so neither a dialog nor a request may
      // appear.
      expect(screen.queryByRole('dialog')).toBeNull()
      expect(decided).toEqual([])
    },
  )

  // Both bounds are accepted, and Persian digits count like Latin ones.
  it.each([['50'], ['2000'], ['۳۰۰']])(
    'sends the radius "%s" after the confirmation and closes with true',
    async (typed) => {
      const user = open()
      await user.clear(radiusField())
      await user.type(radiusField(), typed)
      await user.click(screen.getByRole('button', { name: 'تأیید' }))
      const dialog = await screen.findByRole('dialog')
      // The screen and the dialog each have a button with this name, so the query is limited to
      // the dialog.
      await user.click(within(dialog).getByRole('button', { name: 'تأیید' }))
      expect(await popped).toBe(true)
      // Persian digits start at code 0x6f0: the sign for 3 has code 0x6f3, which gives 3, so the
      // third case becomes 300.
      const radius = Number(typed.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x6f0)))
      expect(decided).toEqual([{ id: '22', approve: true, reason: '', radius_m: radius }])
      expect(appMessenger.current?.message).toBe('تأیید شد.')
    },
  )

  // The phone line appears only for a new device, and its revoking half only when an active phone
  // exists. The second case also has no model and gets the word for unknown.
  it.each([
    [
      'a new phone replacing one',
      { new_device: 1, has_active: 1, model: 'A' },
      'این محل با شعاع 300 متر تأیید شود؟\nگوشی «A» هم فعال می‌شود و گوشی قبلی همین لحظه باطل می‌شود.\nورود فقط با همین گوشی و در همین محدوده پذیرفته می‌شود.',
    ],
    [
      'a first phone',
      { new_device: 1, has_active: 0 },
      'این محل با شعاع 300 متر تأیید شود؟\nگوشی «نامعلوم» هم فعال می‌شود.\nورود فقط با همین گوشی و در همین محدوده پذیرفته می‌شود.',
    ],
    [
      'the current phone',
      { new_device: 0, has_active: 1 },
      'این محل با شعاع 300 متر تأیید شود؟\nورود فقط با همین گوشی و در همین محدوده پذیرفته می‌شود.',
    ],
  ])('the question for %s', (_n, r, text) => {
    expect(noZwnj(approveText(r, 300))).toBe(noZwnj(text))
  })

  it('cancelling the confirmation sends nothing', async () => {
    const user = open()
    await user.click(screen.getByRole('button', { name: 'تأیید' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'انصراف' }))
    // The dialog leaves the page with a delay; waiting for that makes the empty record below a
    // statement about the finished cancel.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(decided).toEqual([])
  })

  it('a refusal stays open with the typed radius and the server text', async () => {
    server.use(
      http.post(`${API}/presence/admin/place/:id/decide`, () =>
        HttpResponse.json({ detail: 'قبلاً بررسی شده' }, { status: 404 }),
      ),
    )
    const user = open()
    await user.clear(radiusField())
    await user.type(radiusField(), '333')
    await user.click(screen.getByRole('button', { name: 'تأیید' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تأیید' }))
    await waitFor(() => expect(appMessenger.current?.message).toBe('قبلاً بررسی شده'))
    expect(appMessenger.current?.background).toBe(kitColors.red)
    expect(radiusField()).toHaveValue('۳۳۳')
    // An enabled button shows that the busy state was lifted, so the administrator can try again.
    expect(screen.getByRole('button', { name: 'تأیید' })).toBeEnabled()
  })

  it('an answer after the screen was closed shows nothing', async () => {
    server.use(
      http.post(`${API}/presence/admin/place/:id/decide`, async () => {
        // Long enough that the screen is surely closed first, even on a loaded machine.
        await delay(600)
        return HttpResponse.json({})
      }),
    )
    const user = open()
    await user.click(screen.getByRole('button', { name: 'تأیید' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تأیید' }))
    // The disabled button shows that the decision is under way before the screen is closed.
    await waitFor(() => expect(screen.getByRole('button', { name: 'تأیید' })).toBeDisabled())
    act(() => appNavigator.back())
    // 900 ms outlasts the 600 ms answer, so a late message would already be there when the next
    // line looks.
    await new Promise((r) => setTimeout(r, 900))
    expect(appMessenger.current).toBeNull()
    expect(await popped).toBeUndefined()
  })
})

describe('rejecting', () => {
  it.each([
    ['with a reason', '  خارج از محدوده  ', 'خارج از محدوده'],
    ['with no reason', '', ''],
  ])('sends approve false %s and no radius, whatever the field holds', async (_n, typed, reason) => {
    const user = open()
    await user.clear(radiusField())
    // A radius of 5 would be refused when approving; rejecting must neither check it nor send it.
    // The exact comparison below would reveal a radius_m in the body.
    await user.type(radiusField(), '5')
    await user.click(screen.getByRole('button', { name: 'رد' }))
    const dialog = await screen.findByRole('dialog')
    if (typed) await user.type(within(dialog).getByLabelText('دلیل رد'), typed)
    await user.click(within(dialog).getByRole('button', { name: 'رد' }))
    expect(await popped).toBe(true)
    expect(decided).toEqual([{ id: '22', approve: false, reason }])
    expect(appMessenger.current?.message).toBe('رد شد.')
  })

  it('a refused rejection keeps the dialog and its reason; the next one closes both', async () => {
    let refuse = true
    server.use(
      http.post(`${API}/presence/admin/place/:id/decide`, () =>
        refuse ? HttpResponse.json({ detail: 'قبلاً بررسی شده' }, { status: 409 }) : undefined,
      ),
    )
    const user = open()
    await user.click(screen.getByRole('button', { name: 'رد' }))
    const dialog = await screen.findByRole('dialog')
    await user.type(within(dialog).getByLabelText('دلیل رد'), 'خارج از محدوده')
    await user.click(within(dialog).getByRole('button', { name: 'رد' }))
    await waitFor(() => expect(appMessenger.current?.message).toBe('قبلاً بررسی شده'))
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    // The typed reason has to survive the refusal, since the second attempt sends it without
    // typing it again.
    expect(within(screen.getByRole('dialog')).getByLabelText('دلیل رد')).toHaveValue('خارج از محدوده')
    refuse = false
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'رد' }))
    expect(await popped).toBe(true)
    expect(decided.at(-1)).toEqual({ id: '22', approve: false, reason: 'خارج از محدوده' })
  })
})

describe('the map', () => {
  it('opens the geo address with six decimals', async () => {
    const urls = recordingUrls()
    setPlatform({ urls })
    const user = open()
    await user.click(screen.getByRole('button', { name: 'نمایش روی نقشه' }))
    // The latitude '35.7' and the longitude 51.4 are both padded to six decimals.
    expect(urls.opened).toEqual(['geo:35.700000,51.400000?q=35.700000,51.400000'])
  })

  it('falls back to the configured https map page when no app takes it', async () => {
    const opened: Array<[string, readonly string[] | undefined]> = []
    setPlatform({
      urls: {
        // Refuses only the geo address, which forces the second attempt, and notes the schemes
        // allowed for each call.
        open: async (url, schemes) => {
          opened.push([url, schemes])
          return !url.startsWith('geo:')
        },
      },
    })
    const user = open()
    await user.click(screen.getByRole('button', { name: 'نمایش روی نقشه' }))
    // The second address is opened only after the first attempt has been awaited, so it may not be
    // there right after the click.
    await waitFor(() => expect(opened).toHaveLength(2))
    expect(opened[0][1]).toEqual(['geo'])
    // The host is left open because it comes from the configuration; path and query are fixed.
    expect(opened[1][0]).toMatch(/^https:\/\/[^/]+\/maps\/search\/\?api=1&query=35\.700000,51\.400000$/)
    expect(opened[1][1]).toEqual(['https'])
  })
})
