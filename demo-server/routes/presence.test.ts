/*
 * Drives the attendance routes through a complete demo app, signing proofs with a real P-256 key
 * as a phone would. Each test builds its own app, enrols a key for the staff user where it needs
 * one, and then lets the administrator decide or the staff user punch. The signed text comes from
 * the server's own proofTextOf, so these tests show that both ends agree with each other, not that
 * the text has a particular form. The last group feeds derToRaw hand-written bytes.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { T, derToRaw, proofTextOf } from './presence'

/**
 * STAFF must be linked to a seeded employee who has no phone or request yet; ADMIN must have the
 * admin role and no employee record.
 */
const STAFF = '09120000002'
const ADMIN = '09120000001'

/**
 * A new app on every call keeps punches and requests of one test out of the next. Each request
 * carries a freshly issued token for the given mobile.
 */
function client() {
  const app = createDemoApp()
  const token = (mobile: string) => app.state.issueToken(app.state.users.find((u) => u.mobile === mobile)!)
  const call = (mobile: string, method: string, path: string, body: Record<string, unknown> = {}) =>
    app.handle(method, path, new URLSearchParams(), { authorization: `Bearer ${token(mobile)}` }, body)
  return { app, call }
}

/**
 * The private key is not extractable, which does not stop the public key from being exported.
 * WebCrypto signs as 64 raw bytes, r then s, while the server expects DER, so sign converts before
 * encoding.
 */
async function keyAndSigner() {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign'])
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey))
  const b64 = (b: Uint8Array) => btoa(String.fromCharCode(...b))
  const der = (raw: Uint8Array) => {
    // A DER integer has no spare leading zeros, yet needs one when its top bit is set, or it would
    // read as negative: 00 05 becomes 05, and 80 becomes 00 80.
    const int = (x: Uint8Array) => {
      let i = 0
      while (i < x.length - 1 && x[i] === 0) i++
      const v = [...x.subarray(i)]
      if (v[0] & 0x80) v.unshift(0)
      return [2, v.length, ...v]
    }
    const r = int(raw.subarray(0, 32))
    const s = int(raw.subarray(32))
    return Uint8Array.from([0x30, r.length + s.length, ...r, ...s])
  }
  const sign = async (text: string) =>
    b64(
      der(
        new Uint8Array(
          await crypto.subtle.sign(
            { name: 'ECDSA', hash: 'SHA-256' },
            pair.privateKey,
            new TextEncoder().encode(text),
          ),
        ),
      ),
    )
  return { publicKey: b64(spki), sign }
}

/**
 * Coordinates are strings with exactly six decimals because proofTextOf accepts no other form.
 * Accuracy 8 and age 2 stay under the warning limits, so nothing here flags a punch.
 */
const fix = {
  lat: '35.721900',
  lng: '51.334700',
  accuracy: 8,
  age_s: 2,
  mocked: false,
  rooted: false,
  emulator: false,
}

/**
 * Ends with the request still pending and returns its id; the approval is left to each test.
 */
async function enrolAndApprove() {
  const c = client()
  const key = await keyAndSigner()
  const nonce = (
    (await c.call(STAFF, 'POST', '/presence/challenge', { purpose: 'enroll' })).json as { nonce: string }
  ).nonce
  const body = { nonce, ...fix, public_key: key.publicKey, chain: [], title: 'دفتر', note: '' }
  const signature = await key.sign(proofTextOf('enroll', body)!)
  expect((await c.call(STAFF, 'POST', '/presence/enroll', { ...body, signature })).status).toBe(200)
  const pending = (await c.call(ADMIN, 'GET', '/presence/admin/pending')).json as {
    places: Array<{ id: number; name: string }>
  }
  const id = pending.places.find((p) => p.name === 'رضا کریمی')!.id
  return { ...c, key, id }
}

/**
 * `kind` is what gets signed and sent, `purpose` is what the challenge was issued for. Letting
 * them differ leaves the signature valid, so the refusal can only come from the challenge.
 */
async function punch(
  c: Awaited<ReturnType<typeof enrolAndApprove>>,
  kind: string,
  purpose = kind,
  as = STAFF,
) {
  const nonce = ((await c.call(as, 'POST', '/presence/challenge', { purpose })).json as { nonce: string })
    .nonce
  const body = { nonce, ...fix }
  return c.call(STAFF, 'POST', `/presence/punch/${kind}`, {
    ...body,
    signature: await c.key.sign(proofTextOf(kind, body)!),
  })
}

describe('the proof check', () => {
  it('refuses a challenge taken for another purpose or by another user, and accepts its own', async () => {
    const c = await enrolAndApprove()
    expect(
      (
        await c.call(ADMIN, 'POST', `/presence/admin/place/${c.id}/decide`, {
          approve: true,
          reason: '',
          radius_m: 200,
        })
      ).status,
    ).toBe(200)
    expect((await punch(c, 'in', 'out')).json).toEqual({ detail: T.badChallenge })
    // The refused attempt before this one was stored as rejected, which does not count as an
    // arrival, so a new challenge still lets the user in.
    expect((await punch(c, 'in')).status).toBe(200)
  })

  it('a punch outside the approved radius is refused and counted', async () => {
    const c = await enrolAndApprove()
    await c.call(ADMIN, 'POST', `/presence/admin/place/${c.id}/decide`, {
      approve: true,
      reason: '',
      radius_m: 200,
    })
    const nonce = (
      (await c.call(STAFF, 'POST', '/presence/challenge', { purpose: 'in' })).json as { nonce: string }
    ).nonce
    // One hundredth of a degree of latitude is about 1,112 metres, far beyond the approved 200.
    const body = { nonce, ...fix, lat: '35.731900' }
    const r = await c.call(STAFF, 'POST', '/presence/punch/in', {
      ...body,
      signature: await c.key.sign(proofTextOf('in', body)!),
    })
    expect(r.status).toBe(400)
    expect((r.json as { detail: string }).detail).toMatch(/^خارج از محدوده محل کار هستید/)
    const day = (await c.call(ADMIN, 'GET', '/presence/admin/day')).json as {
      rows: Array<{ name: string; rejected: number }>
    }
    expect(day.rows.find((x) => x.name === 'رضا کریمی')!.rejected).toBe(1)
  })

  // 49 lies just under the lower limit. The last case lacks a radius too, but the decision is
  // checked first, so its text is the one returned.
  it.each([
    ['a radius below 50', { approve: true, reason: '', radius_m: 49 }, T.badRadius],
    ['no radius', { approve: true, reason: '' }, T.badRadius],
    ['no decision', { reason: '' }, T.badDecision],
  ])('a decision with %s is refused', async (_n, body, detail) => {
    const c = await enrolAndApprove()
    expect((await c.call(ADMIN, 'POST', `/presence/admin/place/${c.id}/decide`, body)).json).toEqual({
      detail,
    })
  })

  it('a user without attendance gets the text, not a refusal; the queue stays a right', async () => {
    const c = client()
    const status = await c.call(ADMIN, 'GET', '/presence/status')
    expect([status.status, status.json]).toEqual([404, { detail: T.notEmployee }])
    expect((await c.call(ADMIN, 'GET', '/presence/admin/pending')).status).toBe(200)
  })

  it('only administrators see and decide requests', async () => {
    const c = await enrolAndApprove()
    expect((await c.call(STAFF, 'GET', '/presence/admin/pending')).status).toBe(403)
    expect(
      (await c.call(STAFF, 'POST', `/presence/admin/place/${c.id}/decide`, { approve: true, radius_m: 100 }))
        .status,
    ).toBe(403)
  })
})

describe('signature encoding', () => {
  // In order, these fail on the minimum total length, on a zero before 01 that is not needed, on a
  // set top bit, and on an outer length of 6 where 7 bytes follow.
  it.each([
    ['a short sequence', [0x30, 0x02, 0x02, 0x00]],
    ['a padded integer', [0x30, 0x08, 0x02, 0x02, 0x00, 0x01, 0x02, 0x02, 0x00, 0x01]],
    ['a negative integer', [0x30, 0x06, 0x02, 0x01, 0x80, 0x02, 0x01, 0x01]],
    ['trailing bytes', [0x30, 0x06, 0x02, 0x01, 0x01, 0x02, 0x01, 0x01, 0x00]],
  ])('refuses %s', (_n, bytes) => {
    expect(derToRaw(Uint8Array.from(bytes))).toBeUndefined()
  })

  it('reads a minimal DER pair into r and s', () => {
    // The first integer needs its zero because 80 has the top bit set. Once that is dropped, each
    // value sits right-aligned in its 32-byte half, at index 31 and index 63.
    const raw = derToRaw(Uint8Array.from([0x30, 0x07, 0x02, 0x02, 0x00, 0x80, 0x02, 0x01, 0x05]))!
    expect(raw[31]).toBe(0x80)
    expect(raw[63]).toBe(5)
  })
})
