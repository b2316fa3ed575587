/** One picked file into the file object of a JSON body, checked for size, extension and content. */
import { toFaDigits } from '@/core/persianFormat'
import { fileObject, hasExtension, hasSignature, type FileObject } from '@/core/fileBodies'
import { platform } from '@/platform'
import { showResultSnack } from '@/widgets/dialogs'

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
 * Picks one file into the file object of a JSON body. A file over the limit, of another
 * extension, or whose content is not what its extension says is refused with a message.
 */
export async function pickFileObject(
  screen: { isMounted(): boolean } | undefined,
  { ext, maxBytes }: { ext: readonly string[]; maxBytes: number },
): Promise<FileObject | undefined> {
  const shown = () => !screen || screen.isMounted()
  const picked = await platform.filePicker.pick({ extensions: [...ext], multiple: false })
  if (!picked || picked.length === 0) return undefined
  const f = picked[0]
  if (f.size > maxBytes) {
    if (shown())
      showResultSnack(
        false,
        '',
        `«${f.name}» بزرگ‌تر از ${toFaDigits(Math.floor(maxBytes / 1048576))} مگابایت است.`,
      )
    return undefined
  }
  const bytes = await f.read()
  if (bytes.length > maxBytes) {
    if (shown())
      showResultSnack(
        false,
        '',
        `«${f.name}» بزرگ‌تر از ${toFaDigits(Math.floor(maxBytes / 1048576))} مگابایت است.`,
      )
    return undefined
  }
  if (!hasExtension(f.name, ext) || !contentMatches(f.name, bytes)) {
    if (shown()) showResultSnack(false, '', `«${f.name}» از نوع مجاز نیست.`)
    return undefined
  }
  return fileObject(f.name, bytes)
}
