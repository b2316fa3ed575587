/** Unit-test helpers for module screens: a signed-in demo user, the app's hosts, sent requests. */
import { act, render } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import type { setupServer } from 'msw/node'
import { Api } from '@/core/api'
import { Session } from '@/core/session'
import { appNavigator, NavigatorHost } from '@/nav/navigator'
import { appMessenger, MessengerHost } from '@/nav/messenger'
import { isMap } from '@/models/readers'

export const ADMIN = '09120000001'

/**
 * A text query's `ignore` that finds a refusal's words in the message bar alone: the field the
 * refusal names repeats them as its helper text.
 */
export const BAR_ONLY = 'script, style, .MuiFormHelperText-root'
export const STAFF = '09120000002'

/** Signs a demo user in against the fake server (the demo code is its default). */
export async function signInAs(mobile: string = ADMIN): Promise<void> {
  appNavigator.reset()
  appMessenger.clearAll()
  // A code holds only after it was asked for.
  await Api.requestOtp(mobile)
  const res = await Api.verifyOtp(mobile, '123456')
  if (!res.ok || !isMap(res.data) || typeof res.data.token !== 'string')
    throw new Error('demo sign-in failed')
  await Session.save(res.data.token)
}

/** Renders the navigator and the message bar, pushes the screen and returns the pushed promise. */
export function showScreen(screen: ReactNode): {
  user: ReturnType<typeof userEvent.setup>
  closed: Promise<unknown>
} {
  render(
    <>
      <NavigatorHost />
      <MessengerHost />
    </>,
  )
  let closed: Promise<unknown> = Promise.resolve()
  act(() => {
    closed = appNavigator.push(screen)
  })
  return { user: userEvent.setup({ pointerEventsCheck: 0 }), closed }
}

export interface SentRequest {
  method: string
  path: string
  query: URLSearchParams
  body: unknown
}

/** Records every request to the API from now on (bodies decoded as JSON), into `sent` when given. */
export function recordRequests(
  server: ReturnType<typeof setupServer>,
  sent: SentRequest[] = [],
): SentRequest[] {
  sent.length = 0
  server.events.removeAllListeners('request:start')
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const entry: SentRequest = {
      method: request.method,
      path: url.pathname.replace(/^\/halvex\/api/, ''),
      query: url.searchParams,
      body: undefined,
    }
    sent.push(entry)
    if (request.method !== 'GET')
      void request
        .clone()
        .text()
        .then((t) => {
          try {
            entry.body = JSON.parse(t) as unknown
          } catch {
            entry.body = t
          }
        })
  })
  return sent
}

/** The last request to a path (and method). */
export function lastTo(sent: SentRequest[], path: string, method = 'POST'): SentRequest | undefined {
  return [...sent].reverse().find((r) => r.path === path && r.method === method)
}

/** jsdom lays nothing out: gives paged lists a viewport and rows a height, so rows are drawn. */
export function giveListsAViewport(): void {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'paged-scroll' ? 800 : 0
    },
  })
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.index !== undefined ? 80 : 0
    },
  })
}
