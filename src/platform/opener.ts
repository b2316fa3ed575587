import { baseName, plainCopy } from '@/platform/bytes'
import type { Files, Opener, OpenResult } from '@/platform/types'

const APK = 'application/vnd.android.package-archive'

/** The browser "opens" a file by downloading it; it has no package installer. */
export function webOpener(files: () => Files): Opener {
  const openFileDetailed = async (path: string, mimeType: string) => {
    try {
      const bytes = await files().read(path)
      if (!bytes) return { result: 'error' as const, message: 'file not found' }
      const url = URL.createObjectURL(
        new Blob([plainCopy(bytes)], { type: mimeType || 'application/octet-stream' }),
      )
      const a = document.createElement('a')
      a.href = url
      a.download = baseName(path)
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      // The download has taken its copy by the next turn; a minute leaves room for slow devices.
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
      return { result: 'done' as const, message: '' }
    } catch (e) {
      return { result: 'error' as const, message: e instanceof Error ? e.message : String(e) }
    }
  }
  return {
    openFileDetailed,
    openFile: async (path, mimeType) => (await openFileDetailed(path, mimeType)).result,
    installPackage: () => Promise.resolve('unavailable'),
  }
}

/** The plugin's failure codes: 8 = no app for the type, 9 = file not found. */
function resultOf(e: unknown): { result: OpenResult; message: string } {
  const raw = (e as { code?: unknown })?.code
  const code = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : ''
  const message = e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e)
  return { result: code === '8' || /activity not found/i.test(message) ? 'noApp' : 'error', message }
}

export function nativeOpener(): Opener {
  const openFileDetailed = async (path: string, mimeType: string) => {
    try {
      const { FileOpener } = await import('@capacitor-community/file-opener')
      // A file: URI with encoded segments, so that "#" or "?" in a name stays part of the path.
      const uri = 'file://' + path.split('/').map(encodeURIComponent).join('/')
      await FileOpener.open({ filePath: uri, contentType: mimeType || undefined, openWithDefault: true })
      return { result: 'done' as const, message: '' }
    } catch (e) {
      return resultOf(e)
    }
  }
  return {
    openFileDetailed,
    openFile: async (path, mimeType) => (await openFileDetailed(path, mimeType)).result,
    installPackage: async (path) => (await openFileDetailed(path, APK)).result,
  }
}
