/** The newest app package the server advertises, for the update banner. */
import { useSyncExternalStore } from 'react'
import { config, serverOrigin } from '@/config'
import { _str, isMap } from '@/models/readers'

export interface UpdateSnapshot {
  versionCode: number
  versionName: string
  /** As the server sent it: absolute, or a path on the server's origin. */
  packageAddress: string
  dismissed: boolean
}

type Listener = () => void

/** The code as written in decimal; "95.0", "0x5F" or anything else reads as nothing. */
function wholeNumber(v: unknown): number {
  const t = _str(v).trim()
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0
}

// The e2e build pretends to be the Android app for the update test, and lets the demo server's
// plain-http loopback address stand in for the https package address.
const testHooks = import.meta.env.VITE_TEST_HOOKS === '1'

class UpdateStateStore {
  private static _instance: UpdateStateStore | undefined
  private snap: UpdateSnapshot = { versionCode: 0, versionName: '', packageAddress: '', dismissed: false }
  private listeners = new Set<Listener>()
  /** Set by the test hooks only. */
  testNative = false

  private constructor() {}

  static get instance(): UpdateStateStore {
    return (this._instance ??= new UpdateStateStore())
  }

  get snapshot(): UpdateSnapshot {
    return this.snap
  }
  get versionCode(): number {
    return this.snap.versionCode
  }
  get versionName(): string {
    return this.snap.versionName
  }
  get dismissed(): boolean {
    return this.snap.dismissed
  }

  applyFromBranding(record: unknown): void {
    if (!isMap(record)) return
    const code = wholeNumber(record.app_version_code)
    const address = record.apk_url === undefined ? '' : _str(record.apk_url)
    if (code <= 0 || address === '') return
    const name = record.app_version_name === undefined ? '' : _str(record.app_version_name)
    this.set({ versionCode: code, versionName: name, packageAddress: address })
  }

  /**
   * The package address to fetch, or "" when there is none or it is not safe: a relative address
   * must stay on the server's origin, and the package only travels over https.
   */
  get apkUrl(): string {
    const raw = this.snap.packageAddress
    if (raw === '') return ''
    const origin = serverOrigin()
    let u: URL
    try {
      u = raw.startsWith('http') ? new URL(raw) : new URL(origin + raw)
    } catch {
      return ''
    }
    if (!raw.startsWith('http') && u.origin !== new URL(origin).origin) return ''
    if (u.protocol === 'https:') return u.href
    if (testHooks && u.protocol === 'http:' && (u.hostname === '127.0.0.1' || u.hostname === 'localhost'))
      return u.href
    return ''
  }

  get available(): boolean {
    return !this.snap.dismissed && this.snap.versionCode > config.versionCode && this.apkUrl !== ''
  }

  dismiss(): void {
    this.set({ dismissed: true })
  }

  /** Forgets everything; for tests. */
  reset(): void {
    this.set({ versionCode: 0, versionName: '', packageAddress: '', dismissed: false })
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  private set(next: Partial<UpdateSnapshot>) {
    this.snap = { ...this.snap, ...next }
    for (const l of this.listeners) l()
  }
}

export const UpdateState = UpdateStateStore
export type UpdateState = UpdateStateStore

export function useUpdateState(): UpdateSnapshot {
  const s = UpdateStateStore.instance
  return useSyncExternalStore(s.subscribe, () => s.snapshot)
}
