import { http, HttpResponse } from 'msw'
import { API_PREFIX, createDemoApp, parseBody, type DemoApp } from './app'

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
      const body = request.method === 'GET' ? {} : parseBody(await request.text())
      const answer = await app.handle(
        request.method,
        url.pathname.slice(API_PREFIX.length) || '/',
        url.searchParams,
        headers,
        body,
      )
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
