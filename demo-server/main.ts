/*
 * Starts the demo HTTP server: environment variables choose the port, host, static directory and
 * test switches, and one handler sends each request to the API or to the static files. All
 * requests share one app, so its state lasts as long as the process.
 */
import { createServer } from 'node:http'
import { resolve } from 'node:path'
import { API_PREFIX, createDemoApp, DEFAULT_OTP } from './app'
import { answerFailure, BODIES_IN_FLIGHT_BYTES, BodyBudget, serveApi, setSafetyHeaders } from './http'
import { createStaticHandler } from './static'

const port = Number.parseInt(process.env.PORT ?? '8787', 10)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = resolve(process.env.DIST ?? 'dist')
const allowReset = process.env.DEMO_ALLOW_RESET === '1'
const app = createDemoApp({
  otp: process.env.DEMO_OTP ?? DEFAULT_OTP,
  testRoutes: process.env.DEMO_TEST_ROUTES === '1',
})

const serveStatic = createStaticHandler(distDir)
// The bytes of all request bodies read at once; past them a request is answered 503 at once.
const budget = new BodyBudget(Number(process.env.BODIES_IN_FLIGHT_BYTES) || BODIES_IN_FLIGHT_BYTES)

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost')
  const api = url.pathname === API_PREFIX || url.pathname.startsWith(API_PREFIX + '/')
  setSafetyHeaders(res, api)
  const run = async () => {
    if (api) return serveApi(app, req, res, url, { budget })
    // Unless DEMO_ALLOW_RESET is "1", this path falls through to the static handler like any
    // other.
    if (allowReset && url.pathname === '/__demo/reset' && req.method === 'POST') {
      app.state.reset()
      res.writeHead(204).end()
      return
    }
    return serveStatic(req, res, url)
  }
  // Because run is async, a synchronous throw inside it also becomes a rejection and ends here.
  run().catch((e: unknown) => answerFailure(res, e))
})

server.listen(port, host, () => {
  console.log(`Halvex demo server: http://${host}:${port}/  (sign-in code ${app.state.otp})`)
})
