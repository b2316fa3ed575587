import { http, HttpResponse } from 'msw'
import { API_PREFIX, createDemoApp, overBytes, TOO_LARGE, type DemoApp } from './app'
import type { DemoAnswer } from './core'

const response = (answer: DemoAnswer) =>
  answer.bytes
    ? new HttpResponse(answer.bytes, {
        status: answer.status,
        headers: { 'Content-Type': answer.contentType ?? 'application/octet-stream', ...answer.headers },
      })
    : new HttpResponse(answer.status === 204 ? null : JSON.stringify(answer.json ?? {}), {
        status: answer.status,
        headers: { 'Content-Type': 'application/json', ...answer.headers },
      })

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
      // The HTTP server's order and limits, so that a test sees the 401 or 413 a device would:
      // the token and the route first, the body only after them.
      const admission = app.admit(request.method, path, headers)
      if ('refuse' in admission) return response(admission.refuse)
      const { limit } = admission
      if (Number(headers['content-length']) > limit)
        return response({ status: 413, json: { detail: TOO_LARGE } })
      const text = request.method === 'GET' ? '' : await request.text()
      if (overBytes(text, limit)) return response({ status: 413, json: { detail: TOO_LARGE } })
      return response(await app.answer(request.method, path, url.searchParams, headers, text))
    }),
  ]
}
