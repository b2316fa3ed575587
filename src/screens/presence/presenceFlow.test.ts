/*
 * Runs the proof flow from permission to server answer against the demo server, with a fake phone
 * that records its calls and the texts it signs. The first group follows a whole day, from
 * enrolment through approval to checking out, and then tries altered and repeated proofs. The
 * second pins the exact text that is signed and the body sent with it. The third stops the flow at
 * each stage and checks the text the user gets. The signed-in user is a shared session token, so a
 * test must sign in before it starts an operation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useDemoServer } from '@/test/server'
import { sameFa } from '@/test/persian'
import { Session } from '@/core/session'
import { resetPlatform, setPlatform } from '@/platform'
import { PresencePlatformError } from '@/platform/presenceErrors'
import { webPresence } from '@/platform/presence'
import { fakeLocation, fakePresence } from '@/platform/fakes'
import { makeFakeHost, type FakeHost, type FakeHostOptions } from '@/testing/presenceHooks'
import { presenceAdminPending, presenceDecide, presencePunch, presenceStatus } from '@/screens/presence/api'
import {
  PresenceFlow,
  ONLY_ANDROID,
  PERMISSION_FOREVER,
  PERMISSION_NEEDED,
  PHONE_ERROR,
  RECORDED,
} from '@/screens/presence/presenceFlow'
import { T } from '../../../demo-server/routes/presence'

const API = '*/halvex/api'
// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server, app } = useDemoServer()

/**
 * Replaces the shared token, so every later request runs as this user until the next call. The
 * number must belong to a demo user.
 */
function signInAs(mobile: string) {
  const user = app().state.users.find((u) => u.mobile === mobile)!
  Session.token = app().state.issueToken(user)
}
const ADMIN = '09120000001'
const STAFF = '09120000002'

/** Bodies of the presence requests, in order, as the server received them. */
function recordRequests(): Array<{ path: string; body: Record<string, unknown> }> {
  // The returned array is live and fills as requests go out. Only requests made after this call
  // are seen, so tests call it once their preparation is done.
  const seen: Array<{ path: string; body: Record<string, unknown> }> = []
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname.replace('/halvex/api', '')
    if (!path.startsWith('/presence/')) return
    // Reads a clone, because a body can be consumed only once and the server's handler still needs
    // the original. The entry is added when the text has been read, and an empty body is stored as
    // {}.
    void request
      .clone()
      .text()
      .then((t) => seen.push({ path, body: t ? (JSON.parse(t) as Record<string, unknown>) : {} }))
  })
  return seen
}

let host: FakeHost
/**
 * Runs before each test with default options. A test that needs other readings calls it again,
 * which replaces both the platform's phone and the host variable the checks look at.
 */
function useHost(opts: FakeHostOptions = {}) {
  host = makeFakeHost(opts)
  setPlatform({ presence: host, location: fakeLocation() })
}

beforeEach(() => useHost())
// The token and the listeners outlive a single test, so they are cleared here; a leftover listener
// would go on recording into an old array.
afterEach(() => {
  resetPlatform()
  server.events.removeAllListeners()
  Session.token = undefined
})

/** Enrols the staff member's phone at the host's place and has the administrator approve it. */
async function enrolAndApprove() {
  // The session changes hands twice: staff enrols, the administrator decides, and staff is signed
  // in again at the end, so callers can punch at once.
  signInAs(STAFF)
  const enrolled = await PresenceFlow.enroll('محل کار', '')
  expect(enrolled.ok).toBe(true)
  signInAs(ADMIN)
  const pending = await presenceAdminPending()
  const places = (pending.data as { places: Array<{ id: number; name: string }> }).places
  // Looks the request up by the employee's name, so other requests waiting in the demo data do not
  // matter.
  const mine = places.find((p) => p.name === 'رضا کریمی')!
  expect((await presenceDecide(mine.id, true, 200, '')).ok).toBe(true)
  signInAs(STAFF)
}

describe('the road of a day, checked by the server', () => {
  it('enrols, is approved, checks in, answers the open check and checks out', async () => {
    await enrolAndApprove()
    const status0 = await presenceStatus()
    // One decision on the place is enough to reach "ready"; the phone needs no second approval.
    expect((status0.data as { step: string }).step).toBe('ready')

    const punchIn = await PresenceFlow.punch('in')
    expect(punchIn.ok).toBe(true)
    expect(punchIn.text).toMatch(/^ورود شما ساعت [۰-۹]{2}:[۰-۹]{2} ثبت شد\.$/)

    const status1 = (await presenceStatus()).data as {
      step: string
      open_check: { id: number; seconds_left: number }
    }
    expect(status1.step).toBe('in')
    // The page promises ten minutes, 600 seconds, for an answer. The bound leaves the test itself
    // nearly ten seconds to get here.
    expect(status1.open_check.seconds_left).toBeGreaterThan(590)

    // A check is answered by its id, which only the status gives, so the status has to be read
    // between checking in and answering.
    const check = await PresenceFlow.punch('check', status1.open_check.id)
    expect(check).toEqual({ ok: true, text: 'حضور شما تأیید شد.' })
    const out = await PresenceFlow.punch('out')
    expect(out.ok).toBe(true)
    expect(((await presenceStatus()).data as { step: string }).step).toBe('done')
  })

  it('refuses a proof signed over another text, and a challenge used twice', async () => {
    await enrolAndApprove()
    const seen = recordRequests()
    // Affects a single proof: the next punch is refused for its signature and the one after it
    // passes.
    host.tamperNext = true
    const tampered = await PresenceFlow.punch('in')
    expect(tampered).toEqual({ ok: false, text: T.badSignature })

    expect((await PresenceFlow.punch('in')).ok).toBe(true)
    // Two punches were sent by now; the last is the accepted one, so its signature is known to be
    // good.
    const sent = seen.filter((r) => r.path === '/presence/punch/in').at(-1)!.body
    // Sends the same body directly, since the flow would ask for a fresh challenge. The refusal
    // names the challenge and not the signature, which shows that a used challenge is spent.
    const replay = await presencePunch('in', sent)
    expect(replay).toEqual({ ok: false, error: T.badChallenge, failure: 'server' })
  })

  it('a punch from a phone other than the approved one is refused', async () => {
    await enrolAndApprove()
    // Same answers, but a key the server never saw.
    const other = makeFakeHost()
    await other.createKey({ challenge: 'x' })
    setPlatform({ presence: other })
    // The module keeps one key per page; the approved key is gone, so this proof cannot hold.
    expect(await PresenceFlow.punch('in')).toEqual({ ok: false, text: T.badSignature })
  })
})

describe('the proof', () => {
  // The expected tails fix the format. Coordinates get six decimals, so 35.7 becomes 35.700000.
  // Accuracy is rounded, 12.5 to 13 and 12.49 to 12, while the age is cut down, 3.9 to 3. The
  // mocked flag stands before the age, and the other two flags come last.
  it.each([
    ['fractions', { lat: 35.7, lng: 51.4, accuracy: 12.5, age_s: 3.9 }, '35.700000|51.400000|13|0|3|0|0'],
    ['whole numbers', { lat: 36, lng: -51, accuracy: 12.49, age_s: 0.2 }, '36.000000|-51.000000|12|0|0|0|0'],
    [
      'flags set',
      { mocked: true, rooted: true, emulator: true, lat: 1, lng: 2, accuracy: 3, age_s: 4 },
      '1.000000|2.000000|3|1|4|1|1',
    ],
  ])('is the nine fields (%s) and the body carries the same values', async (_name, opts, tail) => {
    signInAs(STAFF)
    useHost(opts)
    const seen = recordRequests()
    // Accepts any place request, so no approved phone is needed and only what was sent matters.
    // The challenge still comes from the demo server.
    server.use(http.post(`${API}/presence/place`, () => HttpResponse.json({})))
    await PresenceFlow.requestPlace('دفتر', 'یادداشت')
    const [signed] = host.signed
    const fields = signed.split('|')
    expect(fields[0]).toBe('place')
    // Purpose and challenge are checked apart, because the challenge is not known in advance.
    expect(fields.slice(2).join('|')).toBe(tail)
    const body = seen.find((r) => r.path === '/presence/place')!.body
    // Compares the order as well as the names, so adding, dropping or moving a field breaks this
    // test. The body's order differs from the signed text, where mocked precedes the age.
    expect(Object.keys(body)).toEqual([
      'nonce',
      'lat',
      'lng',
      'accuracy',
      'age_s',
      'mocked',
      'rooted',
      'emulator',
      'signature',
      'android_id',
      'model',
      'os',
      'title',
      'note',
    ])
    expect(body.nonce).toBe(fields[1])
    // The coordinates travel as the very strings that were signed, while accuracy is a number and
    // has to be turned into text for the comparison.
    expect([body.lat, body.lng, String(body.accuracy)]).toEqual(fields.slice(2, 5))
    expect(body.mocked).toBe(fields[5] === '1')
  })

  it('counts an integrity flag only when it is exactly true', async () => {
    signInAs(STAFF)
    setPlatform({
      presence: fakePresence({
        deviceInfo: { rooted: 'true', emulator: 1 },
        location: { lat: 1, lng: 1, accuracy: 1, age_s: 1, mocked: 'yes' },
        sign: { signature: 'c2ln' },
      }),
    })
    const seen = recordRequests()
    await PresenceFlow.punch('in')
    const body = seen.find((r) => r.path === '/presence/punch/in')!.body
    // The text 'true', the number 1 and the text 'yes' are all truthy, yet each is sent as false.
    expect([body.mocked, body.rooted, body.emulator]).toEqual([false, false, false])
    // Checking in answers no check, so the field is absent and not null.
    expect('check_id' in body).toBe(false)
  })

  it('enrolment takes one challenge, creates the key for it and signs over the same one', async () => {
    signInAs(STAFF)
    const seen = recordRequests()
    expect(await PresenceFlow.enroll('  محل کار ', '')).toMatchObject({ ok: true })
    const challenges = seen.filter((r) => r.path === '/presence/challenge')
    // Exactly one challenge is asked for, although both the key and the signature need one.
    expect(challenges.map((c) => c.body)).toEqual([{ purpose: 'enroll' }])
    const body = seen.find((r) => r.path === '/presence/enroll')!.body
    // The key comes first and the signature last, since the signed text includes the location read
    // in between.
    expect(host.calls).toEqual(['createKey', 'deviceInfo', 'location', 'sign'])
    expect(host.signed[0].split('|').slice(0, 2)).toEqual(['enroll', body.nonce])
    expect(typeof body.public_key).toBe('string')
    expect(body.chain).toEqual([])
  })
})

describe('failures', () => {
  it.each([
    [
      'refused for good',
      fakeLocation({ permission: 'denied', request: 'permanentlyDenied' }),
      PERMISSION_FOREVER,
    ],
    ['refused', fakeLocation({ permission: 'prompt', request: 'denied' }), PERMISSION_NEEDED],
  ])(
    'a location permission %s stops before the phone and the server are asked',
    async (_n, location, text) => {
      signInAs(STAFF)
      setPlatform({ location })
      const seen = recordRequests()
      // All three operations run in one test, so the empty lists below hold for every one of them.
      for (const op of [
        () => PresenceFlow.punch('in'),
        () => PresenceFlow.requestPlace('', ''),
        () => PresenceFlow.enroll('', ''),
      ]) {
        const r = await op()
        expect(r.ok).toBe(false)
        expect(sameFa(r.text, text)).toBe(true)
      }
      expect(host.calls).toEqual([])
      expect(seen).toEqual([])
    },
  )

  it('a permission granted on asking lets the flow go on', async () => {
    signInAs(STAFF)
    const location = fakeLocation({ permission: 'prompt', request: 'granted' })
    setPlatform({ location, presence: webPresence })
    // The Android-only text comes from the web phone, so reaching it proves the flow got past the
    // permission.
    expect(await PresenceFlow.punch('in')).toEqual({ ok: false, text: ONLY_ANDROID })
    expect(location.requests).toBe(1)
  })

  // The operations are wrapped in functions because the table is built before any test has signed
  // in or set the platform.
  it.each([
    ['punch', () => PresenceFlow.punch('in')],
    ['place request', () => PresenceFlow.requestPlace('', '')],
    ['enrolment', () => PresenceFlow.enroll('', '')],
  ])('without a native side the %s ends with the Android-only text', async (_n, op) => {
    signInAs(STAFF)
    setPlatform({ presence: webPresence })
    expect(await op()).toEqual({ ok: false, text: ONLY_ANDROID })
  })

  // The phone's own message is shown as it is; a blank one falls back to the general text.
  it.each([
    ['its message', new PresencePlatformError('E1', 'GPS خاموش است'), 'GPS خاموش است'],
    ['the fallback', new PresencePlatformError('E1', ''), PHONE_ERROR],
  ])('a platform error of the phone shows %s', async (_n, err, text) => {
    signInAs(STAFF)
    setPlatform({ presence: fakePresence({ deviceInfo: {}, location: err }) })
    expect(await PresenceFlow.punch('out')).toEqual({ ok: false, text })
  })

  it('a fix without a latitude fails with a description naming it, before any request', async () => {
    signInAs(STAFF)
    setPlatform({ presence: fakePresence({ deviceInfo: {}, location: { lng: 1, accuracy: 1, age_s: 1 } }) })
    const seen = recordRequests()
    const r = await PresenceFlow.punch('in')
    expect(r.ok).toBe(false)
    expect(r.text).toContain('lat')
    // Nothing was sent, so a punch reads the location before it asks for a challenge and a bad fix
    // does not use one up.
    expect(seen).toEqual([])
  })

  it('a user who is no employee gets the server refusal of the challenge', async () => {
    signInAs(ADMIN)
    // The demo administrator is not an employee, and the server's own text reaches the user
    // unchanged.
    expect(await PresenceFlow.punch('in')).toEqual({ ok: false, text: T.notEmployee })
  })

  it('a challenge holding "|" is refused before anything is signed', async () => {
    signInAs(STAFF)
    // The bar separates the signed fields, so "a|in" would turn nine fields into ten and shift
    // every value after it.
    server.use(http.post(`${API}/presence/challenge`, () => HttpResponse.json({ nonce: 'a|in' })))
    const r = await PresenceFlow.punch('in')
    expect(r.ok).toBe(false)
    // Only signing is ruled out; the phone may already have been asked for other readings.
    expect(host.calls).not.toContain('sign')
  })

  // The general text steps in for a missing or null message, while any other value is turned into
  // text, so 5 reads as "5".
  it.each([
    ['missing', {}, RECORDED],
    ['null', { message: null }, RECORDED],
    ['a number', { message: 5 }, '5'],
  ])('an accepted punch whose message is %s reads as shown', async (_n, answer, text) => {
    signInAs(STAFF)
    server.use(http.post(`${API}/presence/punch/in`, () => HttpResponse.json(answer)))
    expect(await PresenceFlow.punch('in')).toEqual({ ok: true, text })
  })

  it('a refused punch shows the transport error', async () => {
    signInAs(STAFF)
    server.use(http.post(`${API}/presence/punch/in`, () => HttpResponse.json({}, { status: 400 })))
    // The answer has no error text of its own, so the message is built from the status code.
    expect(await PresenceFlow.punch('in')).toEqual({ ok: false, text: 'خطای سرور (400)' })
  })
})
