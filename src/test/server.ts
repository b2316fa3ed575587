import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { setupServer } from 'msw/node'
import type { RequestHandler } from 'msw'
import { createDemoApp, type DemoApp } from '../../demo-server/app'
import { demoHandlers } from '../../demo-server/msw'
import { giveListsAViewport, recordRequests, signInAs, type SentRequest } from '@/test/moduleScreens'

/**
 * Starts a fake fetch for the test file: the demo server's routes, fresh for every test, and
 * per-test handlers placed in front of them with `server.use(...)`.
 */
export function useDemoServer(): { server: ReturnType<typeof setupServer>; app: () => DemoApp } {
  let app = createDemoApp({ testRoutes: true })
  const server = setupServer(...demoHandlers(app))
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    app = createDemoApp({ testRoutes: true })
    server.resetHandlers(...demoHandlers(app))
  })
  afterAll(() => server.close())
  return { server, app: () => app }
}

export type { RequestHandler }

/**
 * The demo server, the administrator signed in before each test and the requests sent from then
 * on in `sent` (the same array throughout, refilled for each test).
 */
export function useSignedInSuite(opts: { viewport?: boolean } = {}) {
  const demo = useDemoServer()
  const sent: SentRequest[] = []
  beforeEach(async () => {
    if (opts.viewport) giveListsAViewport()
    await signInAs()
    recordRequests(demo.server, sent)
  })
  return { ...demo, sent }
}
