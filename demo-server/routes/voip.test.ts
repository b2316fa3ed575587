/*
 * Checks which webhook addresses the telephony routes save, answering 200, and which they refuse,
 * answering 422. The two tables go through `webhook`, which builds a fresh app for each address,
 * so no case sees another's saved value. The last test keeps one session, because its steps depend
 * on what the earlier ones saved.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { signedIn } from '../testSession'

/**
 * Signs in to a new demo app and tries to save one address, returning the whole answer so the
 * caller can read its status.
 */
async function webhook(url: string) {
  const admin = await signedIn(createDemoApp(), '09120000001')
  return admin.put('/voip/api/users/me/webhook', { webhook_url: url })
}

describe('the telephony webhook', () => {
  // Some of these are one loopback address in other spellings: 2130706433 is 127 × 2^24 + 1, and
  // the hex and octal forms come to the same number. The private and shared ranges are tried at
  // their last address too, so a range cut short would show.
  it.each([
    'https://[::ffff:127.0.0.1]/h',
    'https://[::ffff:7f00:1]/h',
    'https://[0:0:0:0:0:ffff:10.0.0.1]/h',
    'https://[::127.0.0.1]/h',
    'https://localhost./h',
    'https://api.localhost/h',
    'https://[::1]/h',
    'https://[::]/h',
    'https://[fe80::1]/h',
    'https://[fe90::1]/h',
    'https://[febf:ffff::1]/h',
    'https://[fc00::1]/h',
    'https://[fd12:3456::1]/h',
    'https://127.0.0.1/h',
    'https://127.8.9.10/h',
    'https://0.0.0.0/h',
    'https://2130706433/h',
    'https://0x7f.1/h',
    'https://0177.0.0.1/h',
    'https://10.1.2.3/h',
    'https://172.31.255.255/h',
    'https://192.168.1.1/h',
    'https://169.254.169.254/h',
    'https://100.64.0.1/h',
    'https://100.127.255.255/h',
    'http://hooks.example.com/h',
    // IPv4 carried inside IPv6: translated, NAT64, 6to4; and the old site-local range.
    'https://[::ffff:0:127.0.0.1]/h',
    'https://[::ffff:0:a00:1]/h',
    'https://[64:ff9b::127.0.0.1]/h',
    'https://[64:ff9b::a9fe:a9fe]/h',
    'https://[64:ff9b::192.168.0.1]/h',
    'https://[2002:7f00:1::]/h',
    'https://[2002:c0a8:101::1]/h',
    'https://[fec0::1]/h',
    'https://[feff::1]/h',
    // The dummy prefix, which documentation and tests use.
    'https://[100:0:0:1::1]/h',
    'https://[100::1:ffff:ffff:ffff:ffff]/h',
  ])('refuses %s', async (url) => {
    expect((await webhook(url)).status).toBe(422)
  })

  // Several of these sit just past a refused range, so a range drawn too wide fails here. The hex
  // pair 808:808 is a public IPv4 address carried inside IPv6.
  it.each([
    'https://hooks.example.com/h',
    'https://185.12.34.56/h',
    'https://100.128.0.1/h',
    'https://172.32.0.1/h',
    'https://[2001:4860::8888]/h',
    'https://[64:ff9b::808:808]/h',
    'https://[2002:808:808::1]/h',
    'https://[::ffff:0:808:808]/h',
    // Beside the dummy prefix, inside the global unicast range.
    'https://[100:0:0:2::1]/h',
  ])('takes the public %s', async (url) => {
    expect((await webhook(url)).status).toBe(200)
  })

  // The refused save must not leave its address behind: testing it is refused as well. After a
  // good save, the same address can be tested.
  it('tests only a saved public address', async () => {
    const admin = await signedIn(createDemoApp(), '09120000001')
    const test = (url: string) => admin.post('/voip/api/users/me/webhook/test', { webhook_url: url })
    expect(
      (await admin.put('/voip/api/users/me/webhook', { webhook_url: 'https://[64:ff9b::7f00:1]/h' })).status,
    ).toBe(422)
    expect((await test('https://[64:ff9b::7f00:1]/h')).status).toBe(422)
    expect(
      (await admin.put('/voip/api/users/me/webhook', { webhook_url: 'https://hooks.example.com/h' })).status,
    ).toBe(200)
    expect((await test('https://hooks.example.com/h')).status).toBe(200)
  })
})
