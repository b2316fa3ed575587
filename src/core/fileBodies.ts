/** Bytes of picked files: Base64 for JSON bodies and content checks by signature. */
import { bytesToBase64 } from '@/platform/bytes'

/** Standard Base64 of the bytes; one encoder serves the whole app. */
export const base64OfBytes = bytesToBase64

const SIGNATURES = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpg: [0xff, 0xd8, 0xff],
  pdf: [0x25, 0x50, 0x44, 0x46, 0x2d],
} as const

export type FileKind = keyof typeof SIGNATURES

/** True when the bytes start with the signature of the kind; an extension alone proves nothing. */
export function hasSignature(bytes: Uint8Array, kind: FileKind): boolean {
  const sig = SIGNATURES[kind]
  return bytes.length >= sig.length && sig.every((b, i) => bytes[i] === b)
}

export const isPng = (bytes: Uint8Array): boolean => hasSignature(bytes, 'png')

/** The kind the bytes' signature shows, if any. */
export function kindOfBytes(bytes: Uint8Array): FileKind | undefined {
  return (Object.keys(SIGNATURES) as FileKind[]).find((k) => hasSignature(bytes, k))
}

/** A name without an extension gets the one its content shows; a name with one stays. */
export function nameByContent(name: string, bytes: Uint8Array): string {
  if (/\.[A-Za-z0-9]+$/.test(name)) return name
  const kind = kindOfBytes(bytes)
  return kind === undefined ? name : `${name}.${kind}`
}

/** True when the file name ends with "." and one of the extensions, in any case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const lower = name.toLowerCase()
  return extensions.some((e) => lower.endsWith('.' + e.toLowerCase()))
}

/** A file as it travels inside a JSON body. */
export interface FileObject {
  name: string
  content_base64: string
}

export const fileObject = (name: string, bytes: Uint8Array): FileObject => ({
  name,
  content_base64: base64OfBytes(bytes),
})
