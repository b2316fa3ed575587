/**
 * Picked files for one request, checked for size (each, and all of one request together),
 * extension and content.
 */
import { toFaDigits } from '@/core/persianFormat'
import { fileObject, hasExtension, hasSignature, type FileObject } from '@/core/fileBodies'
import { REQUEST_FILES_BYTES } from '@/core/requestLimits'
import { platform } from '@/platform'
import { showResultSnack } from '@/widgets/dialogs'

/** A picked file: its name and its bytes. */
export type PickedBytes = readonly [name: string, bytes: Uint8Array]

/** The bytes of files a form already holds for its request. */
export const heldBytes = (files: readonly PickedBytes[]): number =>
  files.reduce((n, [, b]) => n + b.length, 0)

/** The decoded bytes of the file objects a JSON body already carries. */
export const heldObjectBytes = (files: readonly FileObject[]): number =>
  files.reduce((n, f) => {
    const b64 = f.content_base64
    return n + Math.floor((b64.length * 3) / 4) - (b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0)
  }, 0)

const megabytes = (bytes: number) => toFaDigits(Math.floor(bytes / 1048576))

/**
 * Why a file of `size` bytes cannot go with `held` bytes of files already in its request, or
 * undefined when it fits: over its own bound (`maxBytes`, never above the request's), or taking
 * the request's files past what the server takes in one request, which it would refuse whole.
 */
export function sizeFault(
  name: string,
  size: number,
  held: number,
  maxBytes: number = REQUEST_FILES_BYTES,
): string | undefined {
  const own = Math.min(maxBytes, REQUEST_FILES_BYTES)
  if (size > own) return `«${name}» بزرگ‌تر از ${megabytes(own)} مگابایت است.`
  if (held + size > REQUEST_FILES_BYTES)
    return `«${name}» افزوده نشد: فایل‌های یک ارسال با هم از ${megabytes(REQUEST_FILES_BYTES)} مگابایت بیشتر می‌شوند.`
  return undefined
}

/**
 * Picks files that one request will carry beside the `held` bytes the form already holds. A file
 * of another extension, over `maxBytes`, or that would not fit in the request is left out with a
 * reason naming it, and the later ones that fit are kept. Sizes are the picker's, checked before
 * the bytes are read (a huge file never enters memory), then checked again on the bytes.
 */
export async function pickRequestFiles(
  screen: { isMounted(): boolean } | undefined,
  {
    ext,
    multiple = true,
    held = 0,
    maxBytes = REQUEST_FILES_BYTES,
    oneEach = false,
  }: {
    ext: readonly string[]
    multiple?: boolean
    held?: number
    maxBytes?: number
    /** Each file goes in a request of its own, so only its own size counts. */
    oneEach?: boolean
  },
): Promise<PickedBytes[]> {
  const picked = await platform.filePicker.pick({ extensions: [...ext], multiple })
  if (!picked) return []
  const say = (text: string) => {
    if (!screen || screen.isMounted()) showResultSnack(false, '', text)
  }
  let total = held
  const out: PickedBytes[] = []
  for (const f of multiple ? picked : picked.slice(0, 1)) {
    // A picker that filters by type alone may still hand over a file of another extension.
    if (!hasExtension(f.name, ext)) {
      say(`«${f.name}» از نوع مجاز نیست.`)
      continue
    }
    const before = sizeFault(f.name, f.size, total, maxBytes)
    if (before) {
      say(before)
      continue
    }
    const bytes = await f.read()
    const after = sizeFault(f.name, bytes.length, total, maxBytes)
    if (after) {
      say(after)
      continue
    }
    if (!oneEach) total += bytes.length
    out.push([f.name, bytes])
  }
  return out
}

/** The content a picked file must start with, by its extension; others are not checked. */
function contentMatches(name: string, bytes: Uint8Array): boolean {
  if (hasExtension(name, ['jpg', 'jpeg'])) return hasSignature(bytes, 'jpg')
  if (hasExtension(name, ['png'])) return hasSignature(bytes, 'png')
  if (hasExtension(name, ['pdf'])) return hasSignature(bytes, 'pdf')
  if (hasExtension(name, ['webp']))
    return (
      bytes.length >= 12 &&
      String.fromCharCode(...bytes.subarray(0, 4)) === 'RIFF' &&
      String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP'
    )
  return true
}

/**
 * Picks one file into the file object of a JSON body, beside the `held` bytes of files the body
 * already carries. A file refused by `pickRequestFiles`, or whose content is not what its
 * extension says, is refused with a message.
 */
export async function pickFileObject(
  screen: { isMounted(): boolean } | undefined,
  { ext, maxBytes, held = 0 }: { ext: readonly string[]; maxBytes: number; held?: number },
): Promise<FileObject | undefined> {
  const [f] = await pickRequestFiles(screen, { ext, multiple: false, held, maxBytes })
  if (!f) return undefined
  const [name, bytes] = f
  if (!contentMatches(name, bytes)) {
    if (!screen || screen.isMounted()) showResultSnack(false, '', `«${name}» از نوع مجاز نیست.`)
    return undefined
  }
  return fileObject(name, bytes)
}
