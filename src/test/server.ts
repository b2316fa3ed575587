import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer } from 'msw/node'
import type { RequestHandler } from 'msw'
import { createDemoApp, type DemoApp } from '../../demo-server/app'
import { demoHandlers } from '../../demo-server/msw'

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
