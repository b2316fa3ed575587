/**
 * Stand-ins for the device features, for unit tests and the e2e hooks: each keeps what it was
 * asked and answers as the test set it. Use with `setPlatform({ ... })`.
 */
import { pickedFromBlob } from '@/platform/filePicker'
import { memoryFiles as memoryFileStore } from '@/platform/files'
import { BiometricError } from '@/platform/layerErrors'
import {
  type AuthenticateOptions,
  type Biometrics,
  type Clipboard,
  type FilePicker,
  type Haptics,
  type InstallResult,
  type Lifecycle,
  type Location,
  type Opener,
  type OpenResult,
  type PermissionAnswer,
  type PickedFile,
  type Position,
  type Prefs,
  type Presence,
  type PresenceAnswer,
  type Scanner,
  type Urls,
} from '@/platform/types'
import { allowedUrl } from '@/platform/urls'

/**
 * Keeps every preference as text in one map, which `values` exposes so that a test can look at the
 * raw entries. The map is filled from `initial` once; later writes leave that object alone.
 */
export function memoryPrefs(initial: Record<string, string> = {}): Prefs & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial))
  return {
    values,
    getString: (key) => Promise.resolve(values.get(key) ?? null),
    setString: (key, value) => Promise.resolve(void values.set(key, value)),
    getBool: (key) => {
      const v = values.get(key)
      // Only the exact texts 'true' and 'false' count. A key set to '1' through setString reads as
      // null here, just like a missing key.
      return Promise.resolve(v === 'true' ? true : v === 'false' ? false : null)
    },
    setBool: (key, value) => Promise.resolve(void values.set(key, value ? 'true' : 'false')),
    remove: (key) => Promise.resolve(void values.delete(key)),
  }
}

export interface BiometricsState {
  supported?: boolean
  /** Hardware usable; defaults to `supported`. */
  canCheck?: boolean
  enrolled?: string[]
  /** The answer of authenticate: true, false, or an error code to throw as a BiometricError. */
  result?: boolean | { error: string }
  /** When set, authenticate waits for this promise before answering. */
  gate?: Promise<void>
}

/**
 * The state object is kept, not copied, and read at each call, so a test can change its fields
 * between two calls. With { supported: true } alone, canCheckBiometrics answers true but
 * authenticate still answers false.
 */
export function fakeBiometrics(state: BiometricsState = {}): Biometrics & {
  state: BiometricsState
  calls: { reason: string; opts: AuthenticateOptions }[]
} {
  const calls: { reason: string; opts: AuthenticateOptions }[] = []
  return {
    state,
    calls,
    isDeviceSupported: () => Promise.resolve(state.supported ?? false),
    canCheckBiometrics: () => Promise.resolve(state.canCheck ?? state.supported ?? false),
    // A copy, so a caller that sorts or edits the list does not change the state.
    enrolledBiometrics: () => Promise.resolve([...(state.enrolled ?? [])]),
    authenticate: async (reason, opts) => {
      // Recorded before the gate, so a test can see the request while its answer is still held
      // back.
      calls.push({ reason, opts })
      if (state.gate) await state.gate
      // Read after the gate, so a result set during the wait is the one that counts.
      const r = state.result ?? false
      if (typeof r === 'object') throw new BiometricError(r.error)
      return r
    },
  }
}

/** Files in memory (the browser's own implementation), with `dump()` to see what was written. */
export function memoryFiles(root = '/fake'): ReturnType<typeof memoryFileStore> {
  return memoryFileStore(root)
}

/**
 * Both operations share one list, in the order they were called; `mimeType` is filled in for
 * openFile only.
 */
export interface OpenerRecord {
  op: 'openFile' | 'installPackage'
  path: string
  mimeType?: string
}

export function recordingOpener(
  result: { open?: OpenResult; install?: InstallResult; message?: string } = {},
): Opener & {
  calls: OpenerRecord[]
  result: { open?: OpenResult; install?: InstallResult; message?: string }
} {
  const calls: OpenerRecord[] = []
  const openFileDetailed = (path: string, mimeType: string) => {
    calls.push({ op: 'openFile', path, mimeType })
    const r = result.open ?? 'done'
    // A result of 'done' carries an empty message even if the test set one. Any other result
    // carries the test's message, or 'no activity' where there is none.
    return Promise.resolve({ result: r, message: r === 'done' ? '' : (result.message ?? 'no activity') })
  }
  return {
    calls,
    result,
    openFileDetailed,
    // Goes through the detailed call, so that one openFile leaves exactly one record.
    openFile: async (path, mimeType) => (await openFileDetailed(path, mimeType)).result,
    installPackage: (path) => {
      calls.push({ op: 'installPackage', path })
      return Promise.resolve(result.install ?? 'done')
    },
  }
}

/** A picked file from a name and its bytes (or text). */
export function fakeFile(name: string, content: Uint8Array | string): PickedFile {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content
  // A plain Blob has no name, so one is attached before the conversion.
  return pickedFromBlob(Object.assign(new Blob([bytes.slice()]), { name }))
}

/** Answers every pick with the given files (null: the user cancelled); records the options. */
export function fakeFilePicker(files: PickedFile[] | null): FilePicker & {
  calls: { extensions: string[]; multiple: boolean }[]
  files: PickedFile[] | null
} {
  const calls: { extensions: string[]; multiple: boolean }[] = []
  // `pick` reads `files` from this object, so a test can replace the list between two picks.
  const self = {
    calls,
    files,
    pick: (opts: { extensions: string[]; multiple: boolean }) => {
      calls.push({ extensions: [...opts.extensions], multiple: opts.multiple })
      const f = self.files
      // A single pick from two files gives the first alone. An empty list stays an empty list,
      // which is not the same answer as null.
      return Promise.resolve(f ? (opts.multiple ? [...f] : f.slice(0, 1)) : null)
    },
  }
  return self
}

/** A lifecycle whose resume and back a test fires by hand. */
export function fakeLifecycle(hasBackButton = false): Lifecycle & {
  fireResume(): void
  fireBack(): void
  exited: number
} {
  // As these are sets, a function registered twice fires once, and a single removal takes it out.
  const resume = new Set<() => void>()
  const back = new Set<() => void>()
  const self = {
    hasBackButton,
    exited: 0,
    onResume: (cb: () => void) => {
      resume.add(cb)
      return () => void resume.delete(cb)
    },
    onBackButton: (cb: () => void) => {
      back.add(cb)
      return () => void back.delete(cb)
    },
    // Nothing is closed; the call is only counted. Read `exited` from the returned object, since a
    // destructured copy would stay at its old number.
    exitApp: () => {
      self.exited++
      return Promise.resolve()
    },
    // Goes over a copy in the order of registration, so a callback that adds or removes listeners
    // does not change who is called in this round.
    fireResume: () => [...resume].forEach((cb) => cb()),
    fireBack: () => [...back].forEach((cb) => cb()),
  }
  return self
}

export type PresenceOp = 'location' | 'deviceInfo' | 'createKey' | 'sign'
/** An answer, an error to throw (e.g. a PresencePlatformError), or a function of the arguments. */
export type FakePresenceAnswer =
  PresenceAnswer | Error | ((args: Record<string, unknown>) => PresenceAnswer | Promise<PresenceAnswer>)

/** The presence host: each operation answers what the test put in `answers`. */
export function fakePresence(
  answers: Partial<Record<PresenceOp, FakePresenceAnswer>> = {},
  available = true,
): Presence & {
  calls: { op: PresenceOp; args: Record<string, unknown> }[]
  answers: Partial<Record<PresenceOp, FakePresenceAnswer>>
} {
  const calls: { op: PresenceOp; args: Record<string, unknown> }[] = []
  // Makes the method for one operation. The call is recorded before its answer is looked up, so a
  // call that ends in an error still shows in `calls`.
  const op = (name: PresenceOp) => async (args?: Record<string, unknown>) => {
    const a = args ?? {}
    calls.push({ op: name, args: a })
    const ans = answers[name]
    // Must come before the spread below, which would turn an Error into an ordinary answer instead
    // of throwing it.
    if (ans instanceof Error) throw ans
    if (typeof ans === 'function') return ans(a)
    // An operation the test did not prepare rejects with its name, rather than passing an empty
    // answer on.
    if (ans === undefined) throw new Error(`no fake answer for ${name}`)
    // A shallow copy: a caller that sets a field on it does not alter what the next call gets. The
    // answer of a function is passed on as it is.
    return { ...ans }
  }
  return {
    available,
    calls,
    answers,
    location: op('location'),
    deviceInfo: op('deviceInfo'),
    createKey: op('createKey'),
    sign: op('sign'),
  }
}

/** A scanner a test feeds with values and errors by hand. */
export function fakeScanner(opts: { supported?: boolean; permission?: PermissionAnswer } = {}): Scanner & {
  emit(raw: string): void
  fail(code: string, message?: string): void
  running: boolean
  torch: boolean
  settingsOpened: number
  permission: PermissionAnswer
} {
  // Both callbacks are null until a start succeeds and again after stop; emit and fail do nothing
  // in that time.
  let onValue: ((raw: string) => void) | null = null
  let onError: ((code: string, message?: string) => void) | null = null
  const self = {
    running: false,
    torch: false,
    settingsOpened: 0,
    permission: opts.permission ?? 'granted',
    isSupported: () => Promise.resolve(opts.supported ?? true),
    requestPermissionDetailed: () => Promise.resolve(self.permission),
    // Narrows the detailed answer to two values: whatever is not 'granted' becomes 'denied'.
    requestPermission: () =>
      Promise.resolve(self.permission === 'granted' ? ('granted' as const) : ('denied' as const)),
    start: (v: (raw: string) => void, e: (code: string, message?: string) => void) => {
      // Support is checked before permission, so an unsupported scanner reports 'unsupported' even
      // when the permission is denied too. In both cases the promise still resolves, the callbacks
      // are not kept, and `running` stays as it was.
      if (!(opts.supported ?? true)) e('unsupported')
      else if (self.permission !== 'granted') e('permissionDenied')
      else {
        onValue = v
        onError = e
        self.running = true
      }
      return Promise.resolve()
    },
    stop: () => {
      self.running = false
      onValue = onError = null
      return Promise.resolve()
    },
    toggleTorch: () => {
      // A toggle without a running scan leaves the torch as it was.
      if (self.running) self.torch = !self.torch
      return Promise.resolve()
    },
    openSettings: () => {
      self.settingsOpened++
      return Promise.resolve()
    },
    emit: (raw: string) => onValue?.(raw),
    fail: (code: string, message?: string) => onError?.(code, message),
  }
  return self
}

/**
 * The options are read at each call. A request does not change what checkPermission answers: with
 * permission 'prompt' and request 'granted', it still says 'prompt' afterwards.
 */
export function fakeLocation(
  opts: {
    permission?: 'granted' | 'denied' | 'prompt'
    request?: PermissionAnswer
    position?: Position | null
  } = {},
): Location & { requests: number } {
  const self = {
    requests: 0,
    checkPermission: () => Promise.resolve(opts.permission ?? 'granted'),
    requestPermissionDetailed: () => {
      self.requests++
      return Promise.resolve(opts.request ?? 'granted')
    },
    // Goes through the detailed request, so either way of asking adds one to `requests`.
    requestPermission: async () =>
      (await self.requestPermissionDetailed()) === 'granted' ? ('granted' as const) : ('denied' as const),
    // Only a position left out gives the default one. An explicit null is passed on, which `??`
    // would have replaced.
    position: () =>
      Promise.resolve(opts.position === undefined ? { lat: 35.7, lng: 51.4, accuracy: 10 } : opts.position),
  }
  return self
}

/** Records the URLs opened; applies the same allow-list as the real launcher. */
export function recordingUrls(): Urls & { opened: string[] } {
  const opened: string[] = []
  return {
    opened,
    open: (url, schemes) => {
      const u = allowedUrl(url, schemes)
      // Keeps the href of the checked address, not the text passed in. A refused address leaves no
      // entry, and open answers false.
      if (u) opened.push(u.href)
      return Promise.resolve(!!u)
    },
  }
}

/**
 * One log holds the three kinds of call as text, in order: vibrate(50) and then selection() leave
 * 'vibrate:50', 'selection'.
 */
export function recordingHaptics(): Haptics & { log: string[] } {
  const log: string[] = []
  return {
    log,
    impact: (style) => Promise.resolve(void log.push(`impact:${style}`)),
    selection: () => Promise.resolve(void log.push('selection')),
    vibrate: (ms) => Promise.resolve(void log.push(`vibrate:${ms}`)),
  }
}

export function memoryClipboard(text: string | null = null): Clipboard & { text: string | null } {
  // Reads and writes go through this object's `text`, so a test can check what was copied, or set
  // it for the next read.
  const self = {
    text,
    writeText: (t: string) => {
      self.text = t
      return Promise.resolve(true)
    },
    readText: () => Promise.resolve(self.text),
  }
  return self
}
