/** What callers of the biometric and scanner layers tell apart, apart from the layers' code. */

/** A platform failure of the biometric service (not a cancel or a mismatch). */
export class BiometricError extends Error {
  readonly code: string
  constructor(code: string, message?: string) {
    super(message || code)
    this.name = 'BiometricError'
    this.code = code
  }
}

/** Error codes of the scanner; the scanner screen tells the first two apart. */
export const ScannerErrors = {
  permissionDenied: 'permissionDenied',
  unsupported: 'unsupported',
  cameraError: 'cameraError',
  genericError: 'genericError',
} as const
