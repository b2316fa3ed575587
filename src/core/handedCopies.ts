/**
 * The copies handed to other apps, kept in a list so that the next start deletes them. Apart from
 * the opening itself, so that the start-up sweep fetches nothing else.
 */
import { platform } from '@/platform'

const HANDED_KEY = 'hvx_handed_copies'

async function handedPaths(): Promise<string[]> {
  const v = JSON.parse((await platform.prefs.getString(HANDED_KEY)) ?? '[]') as unknown
  return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : []
}

// Records are written before the copy, so a copy is never left that the next start does not know.
export async function rememberHanded(path: string): Promise<void> {
  try {
    const known = (await handedPaths()).filter((p) => p !== path)
    known.push(path)
    await platform.prefs.setString(HANDED_KEY, JSON.stringify(known.slice(-200)))
  } catch {
    // Without preferences the system's own clean-up of temporary files is all there is.
  }
}

/**
 * Deletes the copies handed to other apps in earlier runs: documents and identity scans do not
 * stay in the temporary directory. Runs once at start-up.
 */
export async function sweepHandedCopies(): Promise<void> {
  try {
    const known = await handedPaths()
    if (known.length === 0) return
    await Promise.all(known.map((p) => platform.files.remove(p).catch(() => undefined)))
    await platform.prefs.remove(HANDED_KEY)
  } catch {
    // Tried again at the next start.
  }
}
