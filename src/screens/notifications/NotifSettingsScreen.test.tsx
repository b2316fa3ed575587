/*
 * Tests how the notification settings load, switch and save, using replaced answers for the
 * settings endpoint. Most tests go through serve, which sets up the answers, shows the screen and
 * returns the list of saved bodies to compare at the end. The session token, navigator and
 * messenger are shared between tests, so they are set up and cleared around each one.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { act, configure, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse, delay } from 'msw'
import { useDemoServer } from '@/test/server'
import { Session } from '@/core/session'
import { NavigatorHost, appNavigator } from '@/nav/navigator'
import { MessengerHost, appMessenger } from '@/nav/messenger'
import { NotifSettingsScreen } from '@/screens/notifications/NotifSettingsScreen'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, app } = useDemoServer()
const API = '*/halvex/api'
// Lets the waiting queries retry for up to five seconds instead of the library's default of one.
configure({ asyncUtilTimeout: 5000 })

beforeEach(() => {
  Session.token = app().state.issueToken(app().state.users[0])
})
// The navigator and messenger live outside the rendered tree, so a screen or message left over
// would show up in the next test.
afterEach(() => {
  act(() => {
    appNavigator.reset()
    appMessenger.clearAll()
  })
  Session.token = undefined
})

/**
 * The handlers must be in place before the screen is rendered, because it loads its settings on
 * mount. The returned array fills up as saves arrive, so read it after the save has finished.
 */
function serve(answer: Record<string, unknown>) {
  const saved: unknown[] = []
  server.use(
    http.get(`${API}/notifications/settings`, () => HttpResponse.json(answer)),
    http.post(`${API}/notifications/settings`, async ({ request }) => {
      saved.push(await request.json())
      // Holds the answer back long enough for a test to see the button while the save is still
      // running.
      await delay(100)
      return HttpResponse.json({})
    }),
  )
  void appNavigator.push(<NotifSettingsScreen accent="#2563EB" />)
  render(
    <>
      <NavigatorHost />
      <MessengerHost />
    </>,
  )
  return saved
}

/**
 * Looked up anew on each call and by either label, since the text changes while saving.
 */
const saveButton = () => screen.getByRole('button', { name: /ذخیره|در حال ذخیره/ })

it('keeps a kind sent as 1 or "1" switched on, so an untouched save does not switch it off', async () => {
  const saved = serve({
    items: [
      { key: 'a', label: 'الف', on: 1 },
      { key: 'b', label: 'ب', on: '1' },
      { key: 'c', label: 'ج', on: false },
      { key: 'd', label: 'د', on: true },
    ],
  })
  await screen.findByText('الف')
  const switches = screen.getAllByRole('switch')
  expect(switches.map((s) => (s as HTMLInputElement).checked)).toEqual([true, true, false, true])
  await userEvent.click(saveButton())
  expect(await screen.findByText('تنظیمات با موفقیت ذخیره شد.')).toBeInTheDocument()
  // The kinds sent as 1 and "1" are saved along with the one sent as true, and "c" stays out.
  expect(saved).toEqual([{ on: ['a', 'b', 'd'] }])
})

// The switch goes on, the save starts, and the switch goes off again before the answer. The body
// must still hold "a", the position at the moment of pressing.
it('a save sends the positions it started with and cannot be pressed twice', async () => {
  const saved = serve({ items: [{ key: 'a', label: 'الف', on: false }] })
  await screen.findByText('الف')
  await userEvent.click(screen.getByRole('switch'))
  await userEvent.click(saveButton())
  expect(saveButton()).toBeDisabled()
  expect(saveButton()).toHaveTextContent('در حال ذخیره…')
  // The switch stays usable meanwhile.
  await userEvent.click(screen.getByRole('switch'))
  await waitFor(() => expect(saveButton()).toBeEnabled())
  expect(saved).toEqual([{ on: ['a'] }])
})

// An empty map is a successful answer, so no error is shown; the missing list alone has to keep
// the button disabled.
it('an answer without a list of kinds cannot be saved', async () => {
  const saved = serve({})
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull())
  expect(saveButton()).toBeDisabled()
  expect(saved).toEqual([])
})

// Registers its own failing handler instead of using serve, which can only answer with success.
it('a failed load shows the error and keeps the save disabled', async () => {
  server.use(http.get(`${API}/notifications/settings`, () => HttpResponse.json({}, { status: 500 })))
  void appNavigator.push(<NotifSettingsScreen accent="#2563EB" />)
  render(<NavigatorHost />)
  expect(await screen.findByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument()
  expect(saveButton()).toBeDisabled()
})
