import { http, HttpResponse } from 'msw'
import { API_PREFIX, bodyLimit, createDemoApp, parseBody, TOO_LARGE, type DemoApp } from './app'

// UTF-8 takes no fewer bytes than a text's units, and at most three a unit.
const overBytes = (s: string, limit: number) =>
  s.length > limit || (s.length * 3 > limit && new TextEncoder().encode(s).length > limit)

/**
 * MSW handlers that answer every "/halvex/api" request from a fresh demo app, so unit tests talk
 * to the same routes as the browser tests.
 */
export function demoHandlers(app: DemoApp = createDemoApp()) {
  return [
    http.all(new RegExp(`${API_PREFIX}(/.*)?$`), async ({ request }) => {
      const url = new URL(request.url)
      const headers: Record<string, string> = {}
      request.headers.forEach((v, k) => (headers[k] = v))
      const path = url.pathname.slice(API_PREFIX.length) || '/'
      // The HTTP server's limit of the route, so that a test sees the 413 a device would.
      const limit = bodyLimit(request.method, app.route(request.method, path))
      const text = request.method === 'GET' ? '' : await request.text()
      if (Number(headers['content-length']) > limit || overBytes(text, limit))
        return HttpResponse.json({ detail: TOO_LARGE }, { status: 413 })
      const answer = await app.handle(request.method, path, url.searchParams, headers, parseBody(text))
      if (answer.bytes) {
        return new HttpResponse(answer.bytes, {
          status: answer.status,
          headers: { 'Content-Type': answer.contentType ?? 'application/octet-stream', ...answer.headers },
        })
      }
      return new HttpResponse(answer.status === 204 ? null : JSON.stringify(answer.json ?? {}), {
        status: answer.status,
        headers: { 'Content-Type': 'application/json', ...answer.headers },
      })
    }),
  ]
}
