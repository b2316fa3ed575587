/**
 * Code that failed to download stays failed in this document: the browser keeps a failed import
 * for its address, and a failed preload of a shared file fails the same file under a new query
 * too. Only a new document loads it anew, so once the app's files answer again a page whose code
 * failed reloads the app, and the reload comes back to that page with the session kept.
 */
import type { EntryArgs } from '@/nav/entryProps'

/** What a reload comes back to: a module's entry (with its arguments), or a page of the desktop. */
export interface Reopen {
  code?: string
  args?: EntryArgs
  page?: string
}

const KEY = 'hvx.reopen'

let failedBefore = false
let taken: Reopen | undefined

/** Notes that code failed to load; true when code had failed before in this document. */
export function codeLoadFailed(): boolean {
  const before = failedBefore
  failedBefore = true
  return before
}

const PROBE_MS = 8000

/**
 * Whether the app's own files answer now, within a few seconds. An image of the app's own is
 * asked, with a query no cache holds: the content policy lets images through where it stops
 * other requests.
 */
export function appFilesAnswer(): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = new Image()
    const timer = setTimeout(() => resolve(false), PROBE_MS)
    const end = (ok: boolean) => {
      clearTimeout(timer)
      resolve(ok)
    }
    probe.onload = () => end(true)
    probe.onerror = () => end(false)
    probe.src = new URL(`brand/mark.svg?fresh=${Date.now()}`, document.baseURI).href
  })
}

/** Reloads the app into `page`; false, and no reload, where the page cannot be carried over. */
export function reloadInto(page: Reopen): boolean {
  try {
    let text: string
    try {
      text = JSON.stringify(page)
    } catch {
      // Arguments that cannot be written down: the module opens as from the desktop.
      text = JSON.stringify({ ...page, args: undefined })
    }
    sessionStorage.setItem(KEY, text)
  } catch {
    return false
  }
  location.reload()
  return true
}

/** Read once at start-up: the page a reload came back for, kept until the desktop takes it. */
export function readReopen(): void {
  try {
    const text = sessionStorage.getItem(KEY)
    sessionStorage.removeItem(KEY)
    const v: unknown = text === null ? undefined : JSON.parse(text)
    if (typeof v !== 'object' || v === null) return
    const { code, args, page } = v as Record<string, unknown>
    taken = {
      code: typeof code === 'string' ? code : undefined,
      args: typeof args === 'object' && args !== null ? (args as EntryArgs) : undefined,
      page: typeof page === 'string' ? page : undefined,
    }
  } catch {
    // No storage, or a marker that is not ours: start as always.
  }
}

/** The page a reload came back for, once. */
export function takeReopen(): Reopen | undefined {
  const r = taken
  taken = undefined
  return r
}
