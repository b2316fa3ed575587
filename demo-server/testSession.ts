/** For the demo server's tests: a user signed in through the SMS code, and their requests. */
import type { DemoAnswer } from './core'
import type { createDemoApp } from './app'

export async function signedIn(app: ReturnType<typeof createDemoApp>, mobile: string) {
  await app.handle('POST', '/auth/request-otp', new URLSearchParams(), {}, { mobile })
  const login = await app.handle(
    'POST',
    '/auth/verify-otp',
    new URLSearchParams(),
    {},
    { mobile, code: '123456' },
  )
  const headers = { authorization: `Bearer ${(login.json as { token: string }).token}` }
  return {
    /** A GET; the query comes as the second argument or after "?" in the path. */
    get: (path: string, query = ''): Promise<DemoAnswer> => {
      const [p, inline = ''] = path.split('?')
      return app.handle('GET', p, new URLSearchParams(query || inline), headers, {})
    },
    post: (path: string, body: Record<string, unknown> = {}): Promise<DemoAnswer> =>
      app.handle('POST', path, new URLSearchParams(), headers, body),
    put: (path: string, body: Record<string, unknown> = {}): Promise<DemoAnswer> =>
      app.handle('PUT', path, new URLSearchParams(), headers, body),
  }
}
