import { mimeTypeOf } from '@/platform'
import { plainCopy } from '@/platform/bytes'

/**
 * Shows the bytes through an object URL typed by the file's name, once the type table has loaded;
 * the returned clean-up frees the URL. Without the table the picture is handed over untyped, which
 * a browser still draws by its content.
 */
export function blobUrlOf(bytes: Uint8Array, name: string, show: (url: string) => void): () => void {
  let url = ''
  let gone = false
  void mimeTypeOf(name)
    .catch(() => '')
    .then((type) => {
      if (gone) return
      url = URL.createObjectURL(new Blob([plainCopy(bytes)], { type }))
      show(url)
    })
  return () => {
    gone = true
    if (url) URL.revokeObjectURL(url)
  }
}
