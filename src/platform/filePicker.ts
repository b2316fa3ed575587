import { plainFileName } from '@/core/fileName'
import { base64ToBytes } from '@/platform/bytes'
import { nativeFiles, plainPath } from '@/platform/files'
import type { FilePicker, PickedFile, PickOptions } from '@/platform/types'

function normalised(extensions: string[]): string[] {
  return [...new Set(extensions.map((e) => e.trim().replace(/^\./, '').toLowerCase()).filter(Boolean))]
}

/**
 * A browser File as a picked file: its size is known at once, its bytes read on demand. Its name
 * loses direction controls here, so no form shows or sends a name that reads as another type.
 */
export function pickedFromBlob(file: Blob & { name: string }): PickedFile {
  return {
    name: plainFileName(file.name),
    size: file.size,
    read: async () => new Uint8Array(await file.arrayBuffer()),
  }
}

/**
 * The browser's picker: a hidden <input type=file>. Cancelling is seen through the input's
 * "cancel" event (no guess from focus changes: a slow copy on Android would read as a cancel).
 */
export function webFilePicker(): FilePicker {
  return {
    pick: (opts: PickOptions) =>
      new Promise<PickedFile[] | null>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.multiple = opts.multiple
        const exts = normalised(opts.extensions)
        if (exts.length) input.accept = exts.map((e) => '.' + e).join(',')
        input.style.display = 'none'
        let settled = false
        const finish = (files: PickedFile[] | null) => {
          if (settled) return
          settled = true
          input.remove()
          resolve(files)
        }
        input.addEventListener('change', () => {
          const list = [...(input.files ?? [])]
          finish(list.length ? list.map(pickedFromBlob) : null)
        })
        input.addEventListener('cancel', () => finish(null))
        document.body.appendChild(input)
        input.click()
      }),
  }
}

/** The system's document picker; files are read from their cached copy only when asked. */
export function nativeFilePicker(): FilePicker {
  return {
    pick: async (opts) => {
      const [{ FilePicker }, { mimeOfExtension }] = await Promise.all([
        import('@capawesome/capacitor-file-picker'),
        import('@/platform/fileTypes'),
      ])
      const exts = normalised(opts.extensions)
      // The picker filters by MIME type only; an extension without a known type is offered as
      // untyped files, and callers check each picked name's extension afterwards.
      const mimes = exts.map((e) => mimeOfExtension(e) ?? 'application/octet-stream')
      const types = exts.length ? [...new Set(mimes)] : undefined
      let result
      try {
        result = await FilePicker.pickFiles({ types, limit: opts.multiple ? 0 : 1, readData: false })
      } catch (e) {
        if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return null
        throw e
      }
      if (!result.files.length) return null
      return result.files.map((f): PickedFile => ({
        name: plainFileName(f.name),
        size: f.size,
        read: async () => {
          if (f.data) return base64ToBytes(f.data)
          if (f.blob) return new Uint8Array(await f.blob.arrayBuffer())
          const bytes = f.path ? await nativeFiles().read(plainPath(f.path)) : null
          if (!bytes) throw new Error(`cannot read ${f.name}`)
          return bytes
        },
      }))
    },
  }
}
