/**
 * Device-feature fakes for the browser tests (e2e build only), on window.__hvxTest. Everything
 * takes and returns plain JSON, so it can be called through page.evaluate, and may be called
 * before or after page.goto: the app reads `platform.x` at the moment of use.
 *
 *   setPlatformFakes({ biometrics, files, opener, filePicker, lifecycle, presence, scanner,
 *                      location, urls, haptics, clipboard })   any subset; see PlatformFakes below
 *   fakeBiometrics({ supported: true, enrolled: ['fingerprint'], result: true })
 *        result may be { error: 'biometryLockout' } to throw a BiometricError
 *   fakeFiles()                  files in a fresh memory store (tempDir "/fake/tmp", externalDir
 *                                "/fake/ext" unless fakeFiles({ external: false }))
 *   putFile(path, base64)        puts a file in that store (e.g. a partial download)
 *   fakeOpener('done'|'noApp'|'error'), fakeInstaller('done'|'noApp'|'error'|'unavailable')
 *   fakeFilePicker([{ name, base64 }] | null)   null: the user cancels
 *   fireResume(), fireBack()     after setPlatformFakes({ lifecycle: { hasBackButton: true } })
 *   scannerEmit(raw), scannerFail(code, message?)   after setPlatformFakes({ scanner: {} })
 *   platformLog()  -> { files: { [path]: { size, base64, text? } }, opened: [{ path, mimeType }],
 *                      installed: [path], picks: [{ extensions, multiple }], urls: [href],
 *                      haptics: [...], clipboard, biometricCalls: [{ reason, opts }],
 *                      presenceCalls: [{ op, args }], exited, scannerRunning, torch, settingsOpened }
 *   resetPlatformFakes()         back to the real browser implementations
 *   pdfProbe(base64, scale)      draws page 1 with the real renderer in a canvas on top of the page
 *                                -> { numPages, dir, cssWidth, cssHeight, ratio, ink } (ink: the
 *                                box of non-white pixels in CSS pixels, null for a blank page)
 */
import { bytesToBase64, base64ToBytes } from '@/platform/bytes'
import {
  fakeBiometrics,
  fakeFile,
  fakeFilePicker,
  fakeLifecycle,
  fakeLocation,
  fakePresence,
  fakeScanner,
  memoryClipboard,
  recordingHaptics,
  recordingOpener,
  recordingUrls,
  type BiometricsState,
  type PresenceOp,
} from '@/platform/fakes'
import { memoryFiles } from '@/platform/files'
import {
  platform,
  resetPlatform,
  setPlatform,
  type InstallResult,
  type OpenResult,
  type PermissionAnswer,
  type Position,
} from '@/platform'
import { PresencePlatformError } from '@/platform/presence'

type JsonFile = { name: string; base64: string }

export interface PlatformFakes {
  biometrics?: Omit<BiometricsState, 'gate'>
  files?: boolean | { external?: boolean }
  opener?: { open?: OpenResult; install?: InstallResult; message?: string }
  filePicker?: JsonFile[] | null
  lifecycle?: { hasBackButton?: boolean }
  /** Each operation's answer, or { error, code? } to fail with a platform error. */
  presence?: {
    available?: boolean
    answers?: Partial<Record<PresenceOp, Record<string, unknown> | { error: string; code?: string }>>
  }
  scanner?: { supported?: boolean; permission?: PermissionAnswer }
  location?: {
    permission?: 'granted' | 'denied' | 'prompt'
    request?: PermissionAnswer
    position?: Position | null
  }
  urls?: boolean
  haptics?: boolean
  clipboard?: string | null | boolean
}

const state: {
  files?: ReturnType<typeof memoryFiles>
  opener?: ReturnType<typeof recordingOpener>
  picker?: ReturnType<typeof fakeFilePicker>
  lifecycle?: ReturnType<typeof fakeLifecycle>
  biometrics?: ReturnType<typeof fakeBiometrics>
  presence?: ReturnType<typeof fakePresence>
  scanner?: ReturnType<typeof fakeScanner>
  urls?: ReturnType<typeof recordingUrls>
  haptics?: ReturnType<typeof recordingHaptics>
  clipboard?: ReturnType<typeof memoryClipboard>
} = {}

function filesWithExternal(external: boolean): ReturnType<typeof memoryFiles> {
  const f = memoryFiles('/fake')
  return external ? { ...f, externalDir: () => Promise.resolve('/fake/ext') } : f
}

function setPlatformFakes(opts: PlatformFakes): void {
  if (opts.biometrics)
    setPlatform({ biometrics: (state.biometrics = fakeBiometrics({ ...opts.biometrics })) })
  if (opts.files) {
    const external = typeof opts.files === 'object' ? opts.files.external !== false : true
    setPlatform({ files: (state.files = filesWithExternal(external)) })
  }
  if (opts.opener) {
    // Answers change in place, so what was opened so far stays in the log.
    if (state.opener) Object.assign(state.opener.result, opts.opener)
    else state.opener = recordingOpener({ ...opts.opener })
    setPlatform({ opener: state.opener })
  }
  if (opts.filePicker !== undefined) {
    const files = opts.filePicker?.map((f) => fakeFile(f.name, base64ToBytes(f.base64))) ?? null
    setPlatform({ filePicker: (state.picker = fakeFilePicker(files)) })
  }
  if (opts.lifecycle)
    setPlatform({ lifecycle: (state.lifecycle = fakeLifecycle(!!opts.lifecycle.hasBackButton)) })
  if (opts.presence) {
    const answers: Partial<Record<PresenceOp, Record<string, unknown> | Error>> = {}
    for (const [op, a] of Object.entries(opts.presence.answers ?? {}) as [
      PresenceOp,
      Record<string, unknown>,
    ][]) {
      const { error, code } = a
      answers[op] =
        typeof error === 'string'
          ? new PresencePlatformError(typeof code === 'string' ? code : 'ERROR', error)
          : a
    }
    setPlatform({ presence: (state.presence = fakePresence(answers, opts.presence.available ?? true)) })
  }
  if (opts.scanner) setPlatform({ scanner: (state.scanner = fakeScanner(opts.scanner)) })
  if (opts.location) setPlatform({ location: fakeLocation(opts.location) })
  if (opts.urls) setPlatform({ urls: (state.urls = recordingUrls()) })
  if (opts.haptics) setPlatform({ haptics: (state.haptics = recordingHaptics()) })
  if (opts.clipboard !== undefined && opts.clipboard !== false)
    setPlatform({
      clipboard: (state.clipboard = memoryClipboard(
        typeof opts.clipboard === 'string' ? opts.clipboard : null,
      )),
    })
}

function textOf(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return undefined
  }
}

function platformLog() {
  const files: Record<string, { size: number; base64: string; text?: string }> = {}
  for (const [path, bytes] of state.files?.dump() ?? []) {
    files[path] = {
      size: bytes.length,
      base64: bytesToBase64(bytes),
      text: bytes.length <= 65536 ? textOf(bytes) : undefined,
    }
  }
  const calls = state.opener?.calls ?? []
  return {
    files,
    opened: calls
      .filter((c) => c.op === 'openFile')
      .map((c) => ({ path: c.path, mimeType: c.mimeType ?? '' })),
    installed: calls.filter((c) => c.op === 'installPackage').map((c) => c.path),
    picks: state.picker?.calls ?? [],
    urls: state.urls?.opened ?? [],
    haptics: state.haptics?.log ?? [],
    clipboard: state.clipboard?.text ?? null,
    biometricCalls: state.biometrics?.calls ?? [],
    presenceCalls: state.presence?.calls ?? [],
    exited: state.lifecycle?.exited ?? 0,
    scannerRunning: state.scanner?.running ?? false,
    torch: state.scanner?.torch ?? false,
    settingsOpened: state.scanner?.settingsOpened ?? 0,
  }
}

async function pdfProbe(base64: string, scale: number) {
  const doc = await platform.pdf.open(base64ToBytes(base64))
  document.getElementById('hvx-pdf-probe')?.remove()
  const canvas = document.createElement('canvas')
  canvas.id = 'hvx-pdf-probe'
  canvas.style.cssText = 'position:fixed;top:0;right:0;z-index:99999;background:#fff'
  document.body.appendChild(canvas)
  // Two drawings at once: the first is replaced, not reported as a failure.
  await Promise.all([doc.renderPage(1, canvas, scale / 2), doc.renderPage(1, canvas, scale)])
  const ratio = canvas.width / canvas.getBoundingClientRect().width
  const px = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
  let left = Infinity,
    right = -1,
    top = Infinity,
    bottom = -1
  for (let y = 0; y < canvas.height; y++)
    for (let x = 0; x < canvas.width; x++) {
      const i = (y * canvas.width + x) * 4
      if (px[i + 3] > 0 && px[i] + px[i + 1] + px[i + 2] < 600) {
        left = Math.min(left, x)
        right = Math.max(right, x)
        top = Math.min(top, y)
        bottom = Math.max(bottom, y)
      }
    }
  const numPages = doc.numPages
  await doc.destroy()
  return {
    numPages,
    dir: canvas.dir,
    cssWidth: canvas.getBoundingClientRect().width,
    cssHeight: canvas.getBoundingClientRect().height,
    ratio,
    ink:
      right < 0
        ? null
        : { left: left / ratio, right: right / ratio, top: top / ratio, bottom: bottom / ratio },
  }
}

const hooks = {
  pdfProbe,
  setPlatformFakes,
  fakeBiometrics: (s: Omit<BiometricsState, 'gate'>) => setPlatformFakes({ biometrics: s }),
  fakeFiles: (o: { external?: boolean } = {}) => setPlatformFakes({ files: o }),
  putFile: async (path: string, base64: string) => {
    await platform.files.write(path, base64ToBytes(base64))
  },
  fakeOpener: (open: OpenResult, message?: string) => setPlatformFakes({ opener: { open, message } }),
  fakeInstaller: (install: InstallResult) => setPlatformFakes({ opener: { install } }),
  fakeFilePicker: (files: JsonFile[] | null) => setPlatformFakes({ filePicker: files }),
  fireResume: () => state.lifecycle?.fireResume(),
  fireBack: () => state.lifecycle?.fireBack(),
  scannerEmit: (raw: string) => state.scanner?.emit(raw),
  scannerFail: (code: string, message?: string) => state.scanner?.fail(code, message),
  platformLog,
  resetPlatformFakes: () => {
    resetPlatform()
    for (const k of Object.keys(state)) delete state[k as keyof typeof state]
  },
}

export type PlatformHooks = typeof hooks

window.__hvxTest = { ...(window.__hvxTest ?? {}), ...hooks } as NonNullable<Window['__hvxTest']>
