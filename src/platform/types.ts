/**
 * The device features the app uses, one interface each. Every method is async unless noted and
 * answers an ordinary "no" with false, null or a result code instead of throwing.
 */

export interface Prefs {
  getString(key: string): Promise<string | null>
  setString(key: string, value: string): Promise<void>
  getBool(key: string): Promise<boolean | null>
  setBool(key: string, value: boolean): Promise<void>
  remove(key: string): Promise<void>
}

export interface AuthenticateOptions {
  /** No fall-back to the device's PIN, pattern or password. */
  biometricOnly: boolean
  /** A prompt cut short by the app going to the background is shown again on return. */
  stickyAuth: boolean
  useErrorDialogs: boolean
  /** A passive biometric (a face) must still be confirmed. */
  sensitiveTransaction: boolean
}

export interface Biometrics {
  isDeviceSupported(): Promise<boolean>
  canCheckBiometrics(): Promise<boolean>
  /** "fingerprint", "face", "iris" (or "strong"/"weak" where the device only tells the class). */
  enrolledBiometrics(): Promise<string[]>
  /** False when the user cancels or is not recognised; a `BiometricError` for platform errors. */
  authenticate(reason: string, opts: AuthenticateOptions): Promise<boolean>
}

/** Paths are absolute: a directory from `tempDir`/`externalDir`, "/" and a name. */
export interface Files {
  tempDir(): Promise<string>
  /** The app's own external storage directory; null where the device has none. */
  externalDir(): Promise<string | null>
  /** Writes (replacing) and flushes. */
  write(path: string, bytes: Uint8Array): Promise<void>
  /** Appends, creating the file when missing. */
  append(path: string, bytes: Uint8Array): Promise<void>
  read(path: string): Promise<Uint8Array | null>
  /** Length in bytes; null when the file is missing. */
  size(path: string): Promise<number | null>
  /** Removes the file; a missing file is not an error. */
  remove(path: string): Promise<void>
  writeText(path: string, text: string): Promise<void>
  readText(path: string): Promise<string | null>
  /** Absolute paths of the files directly in a directory (not recursive); [] when it is missing. */
  list(dir: string): Promise<string[]>
}

export type OpenResult = 'done' | 'noApp' | 'error'
export type InstallResult = OpenResult | 'unavailable'

export interface Opener {
  /** Hands the file to another app (on the web: a download of its bytes). */
  openFile(path: string, mimeType: string): Promise<OpenResult>
  /** The same, with the platform's own message for a failure ("" on success). */
  openFileDetailed(path: string, mimeType: string): Promise<{ result: OpenResult; message: string }>
  /** Hands a package to the system's installer; 'unavailable' where there is none (the web). */
  installPackage(path: string): Promise<InstallResult>
}

export interface PickedFile {
  name: string
  /** Known before the bytes are read, so callers can refuse a large file without reading it. */
  size: number
  read(): Promise<Uint8Array>
}

export interface PickOptions {
  /** Extensions without the dot, e.g. ['pdf', 'jpg']; empty for any file. */
  extensions: string[]
  multiple: boolean
}

export interface FilePicker {
  /** Null when the user cancels. */
  pick(opts: PickOptions): Promise<PickedFile[] | null>
}

export interface Lifecycle {
  /** The app came back to the foreground. Returns the unsubscribe. */
  onResume(cb: () => void): () => void
  /** True only on Android (sync). */
  readonly hasBackButton: boolean
  /** Android's back button; while any listener is set the system no longer leaves on its own. */
  onBackButton(cb: () => void): () => void
  exitApp(): Promise<void>
}

export type PresenceAnswer = Record<string, unknown>

/** The Android host's presence channel. */
export interface Presence {
  /** False in a browser (sync). */
  readonly available: boolean
  location(args?: Record<string, unknown>): Promise<PresenceAnswer>
  deviceInfo(args?: Record<string, unknown>): Promise<PresenceAnswer>
  /** { challenge }: the enrolment nonce. */
  createKey(args: Record<string, unknown>): Promise<PresenceAnswer>
  /** { data }: the Base64 of the text to sign. */
  sign(args: Record<string, unknown>): Promise<PresenceAnswer>
}

/** Permission answers where "refused for good" matters (the settings page is then the only way). */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied'

export interface Scanner {
  isSupported(): Promise<boolean>
  requestPermission(): Promise<'granted' | 'denied'>
  requestPermissionDetailed(): Promise<PermissionAnswer>
  /**
   * Starts the back camera and reports every raw value read. On the web the picture goes to the
   * given video element; on Android it is drawn behind the page, and while it runs the class
   * "hvx-scanner-active" is on <html> so the screen can make its background see-through.
   */
  start(
    onValue: (raw: string) => void,
    onError: (code: string, message?: string) => void,
    video?: HTMLVideoElement,
  ): Promise<void>
  stop(): Promise<void>
  /** Does nothing when the camera is not running or has no torch. */
  toggleTorch(): Promise<void>
  openSettings(): Promise<void>
}

export interface Position {
  lat: number
  lng: number
  accuracy: number
}

export interface Location {
  checkPermission(): Promise<'granted' | 'denied' | 'prompt'>
  requestPermission(): Promise<'granted' | 'denied'>
  requestPermissionDetailed(): Promise<PermissionAnswer>
  position(): Promise<Position | null>
}

export interface Urls {
  /** Opens only a URL that parses and whose scheme is in the allow-list; false otherwise. */
  open(url: string, schemes?: readonly string[]): Promise<boolean>
}

export interface Haptics {
  impact(style: 'light' | 'medium' | 'heavy'): Promise<void>
  selection(): Promise<void>
  vibrate(ms: number): Promise<void>
}

export interface Clipboard {
  writeText(text: string): Promise<boolean>
  readText(): Promise<string | null>
}

export interface PdfDocument {
  numPages: number
  /** Size of a page at scale 1 (in CSS pixels), for layout before drawing. */
  pageSize(pageNumber: number): Promise<{ width: number; height: number }>
  /** Draws the page at `scale` CSS pixels per PDF unit, sharp on the device's pixel ratio. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, scale: number): Promise<void>
  destroy(): Promise<void>
}

export interface Pdf {
  /** Rejects on a broken file. */
  open(bytes: Uint8Array): Promise<PdfDocument>
}

export interface Platform {
  prefs: Prefs
  biometrics: Biometrics
  files: Files
  opener: Opener
  filePicker: FilePicker
  lifecycle: Lifecycle
  presence: Presence
  scanner: Scanner
  location: Location
  urls: Urls
  haptics: Haptics
  clipboard: Clipboard
  pdf: Pdf
}
