/**
 * A stand-in for the Android presence host, for the e2e build only: it creates a real ECDSA P-256
 * key with WebCrypto at enrolment and signs with it, so the demo server's signature check runs for
 * real. Signatures leave it DER-encoded and keys as SPKI DER, both in standard Base64, as the host
 * gives them.
 */
import { platform, setPlatform, type Presence, type PresenceAnswer, type PermissionAnswer } from '@/platform'
import { base64ToBytes, bytesToBase64 } from '@/platform/bytes'
import { appNavigator } from '@/nav/navigator'

export interface FakeHostOptions {
  lat?: number
  lng?: number
  accuracy?: number
  age_s?: number
  mocked?: boolean
  rooted?: boolean
  emulator?: boolean
  android_id?: string
  model?: string
  os?: string
  /** What the location permission answers; granted unless a test says otherwise. */
  permission?: PermissionAnswer
}

const DEFAULTS: Required<FakeHostOptions> = {
  lat: 35.7219,
  lng: 51.3347,
  accuracy: 8.4,
  age_s: 2.6,
  mocked: false,
  rooted: false,
  emulator: false,
  android_id: 'e2e-3f9a1c',
  model: 'Pixel 8 (e2e)',
  os: '14',
  permission: 'granted',
}

/** A positive big-endian integer as a DER INTEGER. */
function derInt(b: Uint8Array): number[] {
  let i = 0
  while (i < b.length - 1 && b[i] === 0) i++
  const v = [...b.subarray(i)]
  if (v[0] & 0x80) v.unshift(0)
  return [0x02, v.length, ...v]
}

/** WebCrypto's r‖s as the DER SEQUENCE that the Android keystore returns. */
export function rawToDer(raw: Uint8Array): Uint8Array {
  const r = derInt(raw.subarray(0, 32))
  const s = derInt(raw.subarray(32, 64))
  return Uint8Array.from([0x30, r.length + s.length, ...r, ...s])
}

export interface FakeHost extends Presence {
  options: Required<FakeHostOptions>
  /** The operations asked of the host, in order. */
  calls: string[]
  /** The texts the host signed, decoded. */
  signed: string[]
  tamperNext: boolean
}

/** One key per page: moving the phone (new options) keeps the enrolled key. */
let keyPair: CryptoKeyPair | null = null

export function makeFakeHost(opts: FakeHostOptions = {}): FakeHost {
  const self: FakeHost = {
    available: true,
    options: { ...DEFAULTS, ...opts },
    calls: [],
    signed: [],
    tamperNext: false,
    location: async () => {
      self.calls.push('location')
      const o = self.options
      return { lat: o.lat, lng: o.lng, accuracy: o.accuracy, age_s: o.age_s, mocked: o.mocked }
    },
    deviceInfo: async () => {
      self.calls.push('deviceInfo')
      const o = self.options
      return { rooted: o.rooted, emulator: o.emulator, android_id: o.android_id, model: o.model, os: o.os }
    },
    createKey: async (): Promise<PresenceAnswer> => {
      self.calls.push('createKey')
      keyPair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, [
        'sign',
        'verify',
      ])
      const spki = new Uint8Array(await crypto.subtle.exportKey('spki', keyPair.publicKey))
      // No hardware here, so no attestation chain to give.
      return { public_key: bytesToBase64(spki), chain: [] }
    },
    sign: async (args) => {
      self.calls.push('sign')
      if (!keyPair) throw new Error('no key: enrol first')
      let data = base64ToBytes(typeof args.data === 'string' ? args.data : '')
      self.signed.push(new TextDecoder().decode(data))
      if (self.tamperNext) {
        // Signs something other than what is sent: the server must notice.
        self.tamperNext = false
        data = Uint8Array.from(data)
        data[data.length - 1] ^= 1
      }
      const raw = new Uint8Array(
        await crypto.subtle.sign(
          { name: 'ECDSA', hash: 'SHA-256' },
          keyPair.privateKey,
          Uint8Array.from(data),
        ),
      )
      return { signature: bytesToBase64(rawToDer(raw)) }
    },
  }
  return self
}

let host: FakeHost | null = null

export interface PresenceTestHooks {
  /** Puts the fake host in place (or moves the phone); the enrolled key is kept. */
  fakePresenceHost(opts?: FakeHostOptions): void
  /** The next proof is signed over a changed text. */
  tamperNextProof(): void
  presenceHostCalls(): string[]
  presenceSigned(): string[]
  openPresenceEvents(employeeId: number, name: string): void
  openPresenceAdmin(): void
  openPresenceScreen(): void
}

const hooks: PresenceTestHooks = {
  fakePresenceHost(opts = {}) {
    const next = makeFakeHost(opts)
    if (host) {
      next.calls = host.calls
      next.signed = host.signed
    }
    host = next
    const permission = next.options.permission
    setPlatform({
      presence: next,
      location: {
        ...platform.location,
        checkPermission: async () => (permission === 'granted' ? 'granted' : 'denied'),
        requestPermissionDetailed: async () => permission,
        requestPermission: async () => (permission === 'granted' ? 'granted' : 'denied'),
      },
    })
  },
  tamperNextProof() {
    if (host) host.tamperNext = true
  },
  presenceHostCalls: () => [...(host?.calls ?? [])],
  presenceSigned: () => [...(host?.signed ?? [])],
  openPresenceEvents(employeeId, name) {
    void import('@/screens/hr/HrPresenceEventsScreen').then(({ HrPresenceEventsScreen }) =>
      appNavigator.push(
        <HrPresenceEventsScreen accent="#2563EB" employeeId={employeeId} employeeName={name} />,
      ),
    )
  },
  openPresenceScreen() {
    void import('@/screens/presence/PresenceScreen').then(({ PresenceScreen }) =>
      appNavigator.push(<PresenceScreen accent="#2563EB" />),
    )
  },
  openPresenceAdmin() {
    void import('@/screens/presence/PresenceAdminScreen').then(({ PresenceAdminScreen }) =>
      appNavigator.push(<PresenceAdminScreen accent="#2563EB" />),
    )
  },
}

window.__hvxTest = { ...(window.__hvxTest ?? {}), ...hooks } as typeof window.__hvxTest
