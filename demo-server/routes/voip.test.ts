import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { signedIn } from '../testSession'

async function webhook(url: string) {
  const admin = await signedIn(createDemoApp(), '09120000001')
  return admin.put('/voip/api/users/me/webhook', { webhook_url: url })
}

describe('the telephony webhook', () => {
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
  ])('refuses %s', async (url) => {
    expect((await webhook(url)).status).toBe(422)
  })

  it.each([
    'https://hooks.example.com/h',
    'https://185.12.34.56/h',
    'https://100.128.0.1/h',
    'https://172.32.0.1/h',
    'https://[2001:4860::8888]/h',
  ])('takes the public %s', async (url) => {
    expect((await webhook(url)).status).toBe(200)
  })
})
