/**
 * Test hooks of the app core (e2e build only). A test may put `window.__hvxCoreInit` in place with
 * an init script; it is read here, before the session is loaded and the splash runs.
 */
import { Api } from '@/core/api'
import { Session } from '@/core/session'
import { UpdateState } from '@/core/updateState'
import { platform, setPlatform, type InstallResult } from '@/platform'
import { fakeBiometrics, memoryFiles, recordingOpener, type BiometricsState } from '@/platform/fakes'
import { DEMO_APK_CODE, demoApkBytes } from '../../demo-server/routes/auth'

export interface CoreInit {
  biometrics?: BiometricsState
  /** Pretend to be the Android app for the update banner, with file and installer fakes. */
  update?: { partialBytes?: number; install?: InstallResult }
}

declare global {
  interface Window {
    __hvxCoreInit?: CoreInit
  }
}

const init = window.__hvxCoreInit ?? {}
let bio: ReturnType<typeof fakeBiometrics> | undefined
let opener: ReturnType<typeof recordingOpener> | undefined

if (init.biometrics) {
  bio = fakeBiometrics(init.biometrics)
  setPlatform({ biometrics: bio })
}

const apkName = `update-${DEMO_APK_CODE}.apk`
const ready = (async () => {
  if (!init.update) return
  UpdateState.instance.testNative = true
  const files = memoryFiles()
  opener = recordingOpener({ install: init.update.install ?? 'done' })
  setPlatform({ files, opener })
  const n = init.update.partialBytes ?? 0
  if (n > 0) {
    const dir = await files.tempDir()
    await files.write(`${dir}/${apkName}`, demoApkBytes().subarray(0, n))
    await platform.prefs.setString(
      'update_source',
      `${DEMO_APK_CODE} ${location.origin}/halvex/api/app/halvex-${DEMO_APK_CODE}.apk`,
    )
  }
})()

const coreHooks = {
  /** Several authenticated calls at once; their errors. */
  async coreAuthedCalls(n: number): Promise<string[]> {
    const rs = await Promise.all(Array.from({ length: n }, () => Api._get('/auth/session', { auth: true })))
    return rs.map((r) => r.error ?? '')
  },
  coreSession: () => ({ loggedIn: Session.isLoggedIn, biometric: Session.biometric }),
  coreBiometricCalls: () => bio?.calls.map((c) => c.reason) ?? [],
  async coreUpdateLog() {
    await ready
    const dir = await platform.files.tempDir()
    const bytes = await platform.files.read(`${dir}/${apkName}`)
    const want = demoApkBytes()
    return {
      installs: opener?.calls.filter((c) => c.op === 'installPackage').map((c) => c.path) ?? [],
      size: bytes?.length ?? null,
      complete: !!bytes && bytes.length === want.length && bytes.every((b, i) => b === want[i]),
      marker: (await platform.files.size(`${dir}/update-${DEMO_APK_CODE}.done`)) !== null,
    }
  },
}

window.__hvxTest = { ...(window.__hvxTest ?? {}), ...coreHooks } as NonNullable<Window['__hvxTest']>
