/*
 * Exercises the demo server's protections by calling the app's handler directly, with no network
 * server in between. Most cases build a fresh app through demo(), whose clock stands still until a
 * test moves it, so lapses and waits are tested without waiting. A test signs in by asking for a
 * code and then verifying it, and passes the token it gets to later calls. The webhook cases use a
 * signed-in client instead, and a few build the state or the router on their own.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { signedIn } from './testSession'
import { DemoRouter, DemoState, TOKEN_TTL_MS } from './core'
import { OTP_MAX_TRIES, OTP_SPACING_MS, OTP_TTL_MS } from './routes/auth'
import { PDF_CACHE_MAX, pdfCacheSize } from './pdf'

/**
 * The two seeded users the tests sign in as. STAFF is user 2, the id the deactivation test
 * toggles.
 */
const ADMIN = '09120000001'
const STAFF = '09120000002'
const q = () => new URLSearchParams()

/** A demo app on a hand-driven clock. */
function demo(opts: { testRoutes?: boolean } = {}) {
  const app = createDemoApp(opts)
  // Months count from 0 in Date.UTC, so this is 21 December 2026, 08:00 UTC. A fixed start keeps
  // results independent of the day the tests run.
  let t = Date.UTC(2026, 11, 21, 8, 0)
  // Replaces the state's clock with a closure over t, so a later tick is seen by the app at once.
  app.state.now = () => t
  // Without a token the headers are empty, which is how the tests make a signed-out request.
  const post = (path: string, body: Record<string, unknown>, token?: string) =>
    app.handle('POST', path, q(), token ? { authorization: `Bearer ${token}` } : {}, body)
  const get = (path: string, token?: string) =>
    app.handle('GET', path, q(), token ? { authorization: `Bearer ${token}` } : {}, {})
  const ask = (mobile = ADMIN) => post('/auth/request-otp', { mobile })
  const verify = (code = '123456', mobile = ADMIN) => post('/auth/verify-otp', { mobile, code })
  // Asks first because verifying a code nobody asked for is refused. It does not check the
  // statuses itself: after a refused sign-in the token would be undefined.
  const signIn = async (mobile = ADMIN) => {
    await ask(mobile)
    return ((await verify('123456', mobile)).json as { token: string }).token
  }
  return { app, post, get, ask, verify, signIn, tick: (ms: number) => (t += ms) }
}
/**
 * A missing detail becomes the text 'undefined', so a test fails on its expectation, with the
 * value shown, rather than on a thrown error.
 */
const detail = (a: { json?: unknown }) => String((a.json as { detail?: unknown }).detail)

describe('sign-in codes', () => {
  it('accepts a code only after it was asked for, and only once', async () => {
    const d = demo()
    // The right code, but not yet asked for: knowing the fixed demo code is not enough by itself.
    expect((await d.verify()).status).toBe(400)
    expect((await d.ask()).status).toBe(200)
    expect((await d.verify()).status).toBe(200)
    // The same code again, with no time passed, so the refusal comes from its having been used.
    expect((await d.verify()).status).toBe(400)
  })

  it('lets a code lapse after its time', async () => {
    const d = demo()
    await d.ask()
    // One millisecond past the lifetime. What happens at exactly the limit is not settled here.
    d.tick(OTP_TTL_MS + 1)
    const r = await d.verify()
    expect(r.status).toBe(400)
    // The message has to say that the code expired, since a used or unasked code answers 400 as
    // well.
    expect(detail(r)).toContain('منقضی')
  })

  it('voids a code after too many wrong tries, and wants a new one after the spacing', async () => {
    const d = demo()
    await d.ask()
    // Only says that a wrong code does not sign in, leaving open whether the last try already
    // answers differently from the earlier ones.
    for (let i = 0; i < OTP_MAX_TRIES; i++) expect((await d.verify('000000')).status).not.toBe(200)
    // This is the correct code, so the 429 shows that the code itself was voided by the wrong
    // tries.
    expect((await d.verify()).status).toBe(429)
    // Within the spacing no new code is sent; the answer says how long to wait.
    const early = await d.ask()
    expect(early.status).toBe(429)
    // The wait is given in Persian digits followed by the word for seconds.
    expect(detail(early)).toMatch(/[۰-۹]+ ثانیه/)
    // No time has passed since the first request, so moving by the full spacing lands exactly on
    // the moment a new code is allowed.
    d.tick(OTP_SPACING_MS)
    expect((await d.ask()).status).toBe(200)
    expect((await d.verify()).status).toBe(200)
  })

  it('keeps the first code when asked again within the spacing, and a reset clears it all', async () => {
    const d = demo()
    await d.ask()
    await d.verify('000000')
    // Asking again inside the spacing succeeds here because the first code is still usable, unlike
    // in the test above where it was voided.
    expect((await d.ask()).status).toBe(200)
    expect((await d.verify()).status).toBe(200)
    // A sign-in right after another one needs no wait.
    expect((await d.ask()).status).toBe(200)
    // A code is pending from the request just before, so the 400 after the reset shows that
    // pending codes are cleared too.
    d.app.state.reset()
    expect((await d.verify()).status).toBe(400)
  })
})

describe('sessions', () => {
  it('lets a token expire', async () => {
    const d = demo()
    const token = await d.signIn()
    expect((await d.get('/auth/session', token)).status).toBe(200)
    // Moves by exactly the lifetime, which pins the boundary: a token is already invalid at that
    // instant, not one millisecond later.
    d.tick(TOKEN_TTL_MS)
    expect((await d.get('/auth/session', token)).status).toBe(401)
  })

  // Issues 501 tokens for one user with no sign-ins between. Fewer than 50 may remain, and the
  // first must be gone, so room is made by dropping old tokens and not by refusing new ones.
  it('keeps a bounded number of sessions per user', () => {
    const s = new DemoState({ otp: '123456' })
    const first = s.issueToken(s.users[0])
    for (let i = 0; i < 500; i++) s.issueToken(s.users[0])
    expect(s.tokens.size).toBeLessThan(50)
    expect(s.userByToken(first)).toBeUndefined()
  })

  it('ends the sessions of a deactivated user and refuses their sign-in until reactivated', async () => {
    const d = demo()
    const admin = await d.signIn(ADMIN)
    const staff = await d.signIn(STAFF)
    expect((await d.post('/users/2/toggle', { action: 'deactivate' }, admin)).status).toBe(200)
    // The token was issued before the deactivation, so this shows that open sessions end and not
    // just that new ones are refused.
    expect((await d.get('/auth/session', staff)).status).toBe(401)
    expect((await d.ask(STAFF)).status).toBe(403)
    // Refused at the verify step as well, so the block does not rest on the request for a code
    // alone.
    expect((await d.verify('123456', STAFF)).status).toBe(403)
    await d.post('/users/2/toggle', { action: 'activate' }, admin)
    // Takes the full path again, asking and verifying, to show that reactivation restores sign-in.
    expect(await d.signIn(STAFF)).toMatch(/^demo-/)
  })
})

describe('rights on reads and writes', () => {
  it.each([
    ['GET', '/users/list'],
    ['GET', '/users/summary'],
    ['GET', '/users/1'],
    ['GET', '/users/roles'],
    ['GET', '/sys/system'],
    ['POST', '/dashboard/settings'],
  ])('refuses the staff user %s %s as the desktop does', async (method, path) => {
    const d = demo()
    const staff = await d.signIn(STAFF)
    const r =
      method === 'GET'
        ? await d.get(path, staff)
        : await d.post(path, { action: 'save_tab', tab: 'sales', tab_order: [] }, staff)
    expect(r.status).toBe(403)
    // Both seeded mobile numbers begin with 0912, so this catches a refusal that still carries
    // user data in its body.
    expect(JSON.stringify(r.json)).not.toContain('0912')
  })

  // The counterpart of the refusals above: without it, a route closed to everyone would pass them.
  it('still lets the administrator read users and change the default tab', async () => {
    const d = demo()
    const admin = await d.signIn(ADMIN)
    expect((await d.get('/users/1', admin)).status).toBe(200)
    expect((await d.post('/dashboard/settings', { action: 'save_tab', tab: 'sales' }, admin)).status).toBe(
      200,
    )
  })
})

describe('input checks', () => {
  it('answers a 156 KB e-mail on the profile at once', async () => {
    const d = demo()
    const token = await d.signIn(STAFF)
    const started = performance.now()
    // 78,000 repeats of two characters make about 156,000. The space and x at the end spoil the
    // address only after the long run of dots, the case where a backtracking pattern would retry
    // many splits.
    const r = await d.post('/profile', { name: 'رضا', email: 'a@' + 'a.'.repeat(78_000) + ' x' }, token)
    expect(r.status).toBe(422)
    // Uses the real clock, as the app's hand-driven one does not move during the call.
    expect(performance.now() - started).toBeLessThan(200)
  })
})

describe('the telephony webhook’s host', () => {
  // Each is an address of a special purpose, or a name only the server's own network resolves:
  // none is a host on the internet to call.
  const SPECIAL = [
    ['multicast', 'https://224.0.0.1/h'],
    ['IPv6 multicast', 'https://[ff02::1]/h'],
    ['broadcast', 'https://255.255.255.255/h'],
    ['the IETF protocol block', 'https://192.0.0.1/h'],
    ['benchmarking', 'https://198.18.0.1/h'],
    ['reserved', 'https://240.0.0.1/h'],
    ['documentation', 'https://192.0.2.1/h'],
    ['documentation', 'https://198.51.100.1/h'],
    ['documentation', 'https://203.0.113.1/h'],
    ['IPv6 documentation', 'https://[2001:db8::1]/h'],
    ['Teredo', 'https://[2001::7f00:1]/h'],
    ['local NAT64', 'https://[64:ff9b:1::7f00:1]/h'],
    ['local NAT64 of a public IPv4', 'https://[64:ff9b:1::808:808]/h'],
    ['discard', 'https://[100::1]/h'],
    ['multicast inside ::ffff:', 'https://[::ffff:224.0.0.1]/h'],
    ['documentation inside NAT64', 'https://[64:ff9b::192.0.2.1]/h'],
    ['reserved inside 6to4', 'https://[2002:f000:1::1]/h'],
    ['localhost', 'https://localhost/h'],
    ['localhost with trailing dots', 'https://localhost../h'],
    ['a name under .local', 'https://printer.local/h'],
    ['a name under .internal', 'https://db.internal/h'],
    ['a name under .home.arpa', 'https://router.home.arpa/h'],
    ['a single-label name', 'https://metadata/h'],
    ['a single-label name with a trailing dot', 'https://intranet./h'],
    ['another single-label name', 'https://intranet/h'],
  ]
  const PUBLIC = [
    ['a public IPv4', 'https://8.8.8.8/h'],
    ['a public IPv6', 'https://[2606:4700:4700::1111]/h'],
    ['a domain', 'https://hooks.example.com/h'],
    ['a Persian domain', 'https://وب‌هوک.ایران/h'],
    ['a public IPv4 inside ::ffff:', 'https://[::ffff:8.8.8.8]/h'],
    ['a public IPv4 inside NAT64', 'https://[64:ff9b::8.8.8.8]/h'],
    ['a name beginning with 0x', 'https://0x.org/h'],
    ['a domain with a trailing dot', 'https://hooks.example.com./h'],
  ]
  // A new app and sign-in for each case, so a webhook saved by one address cannot affect the next.
  const hook = async () => {
    const admin = await signedIn(createDemoApp(), ADMIN)
    return {
      save: (url: string) => admin.put('/voip/api/users/me/webhook', { webhook_url: url }),
      test: (url: string) => admin.post('/voip/api/users/me/webhook/test', { webhook_url: url }),
    }
  }

  // Both routes take an address of their own, so each has to refuse it; checking on save alone
  // would leave the test call open.
  it.each(SPECIAL)('refuses %s (%s), saved or tested', async (_, url) => {
    const h = await hook()
    const r = await h.save(url)
    expect(r.status).toBe(422)
    expect(detail(r)).toContain('https')
    expect((await h.test(url)).status).toBe(422)
  })

  it.each(PUBLIC)('takes %s (%s), and tests it', async (_, url) => {
    const h = await hook()
    expect((await h.save(url)).status).toBe(200)
    expect((await h.test(url)).status).toBe(200)
  })
})

describe('test-only routes', () => {
  // The switch is off unless asked for, and a 404 makes the routes look absent rather than
  // forbidden.
  it('answer only where the test runs switch them on', async () => {
    const off = demo()
    expect((await off.post('/__kit/fail', { pdf: 100 })).status).toBe(404)
    expect((await off.get('/__kit/rows')).status).toBe(404)
    const token = await off.signIn()
    // The PDF still comes out after the attempt to make PDFs fail, so the refused call had no
    // effect.
    expect((await off.get('/approvals/101/document.pdf', token)).status).toBe(200)

    const on = demo({ testRoutes: true })
    expect((await on.post('/__kit/fail', { pdf: 1 })).status).toBe(200)
    expect((await on.get('/__kit/rows')).status).toBe(200)
  })
})

describe('bounded state and quiet failures', () => {
  it('keeps a bounded PDF cache however many ids are asked', async () => {
    const d = demo()
    const token = await d.signIn()
    // Asks for three times as many different ids as the cache may hold, starting at 101. The
    // answers are not checked, since only the size of the cache matters here.
    for (let id = 101; id <= 100 + PDF_CACHE_MAX * 3; id++)
      await d.get(`/approvals/${id}/document.pdf`, token)
    // The size is read without naming an app, so entries left by other tests in this file may
    // count too; an upper bound holds either way.
    expect(pdfCacheSize()).toBeLessThanOrEqual(PDF_CACHE_MAX)
  })

  it('does not echo the text of an exception', async () => {
    const router = new DemoRouter()
    router.get(
      '/boom',
      () => {
        throw new Error('secret path /etc/passwd')
      },
      { auth: false },
    )
    const state = new DemoState({ otp: '123456' })
    const quiet = console.error
    // Silenced so that the expected failure does not clutter the test output. The finally block
    // puts it back even when an expectation fails, or later tests would lose their error output.
    console.error = () => {}
    try {
      const r = await router.handle(state, 'GET', '/boom', q(), {}, {})
      expect(r.status).toBe(500)
      expect(JSON.stringify(r.json)).not.toContain('passwd')
    } finally {
      console.error = quiet
    }
  })
})
