/** The archive kit: lenient readers, the property row, the file picker with its budget, downloads. */
import { toFaDigits } from '@/core/persianFormat'
import { openAttachmentBytes } from '@/core/attachOpen'
import { textForm, type JsonMap } from '@/models/readers'
import { platform } from '@/platform'
import { palette } from '@/theme'
import { showResultSnack } from '@/widgets/dialogs'
import { archiveDownloadBytes, type ArchiveKind } from '@/screens/archive/api'
import { UPLOAD_TYPES } from '@/core/uploadTypes'

export const ARCHIVE_BLUE = palette.blue
export const ARCHIVE_GREY = palette.grey

/** An integer unchanged; else the whole-number text of the value; 0 otherwise (3.0 included). */
export function archiveInt(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) && !String(v).includes('.') ? v : 0
  const s = v === null || v === undefined ? '' : textForm(v)
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : 0
}

export const archiveCount = (v: unknown, unit: string): string => `${toFaDigits(archiveInt(v))} ${unit}`

/** "#abc", "aabbcc" or " #AABBCC " as an opaque CSS colour; anything else grey. */
export function archiveHex(v: unknown): string {
  let s = (v === null || v === undefined ? '' : textForm(v)).trim().replace('#', '')
  if (s.length === 3) s = s.replace(/./g, (c) => c + c)
  return /^[0-9a-fA-F]{6}$/.test(s) ? `#${s.toUpperCase()}` : ARCHIVE_GREY
}

export const ARCHIVE_EXTENSIONS = UPLOAD_TYPES.archive

/** What one submission may carry, all files together. */
export const ARCHIVE_BUDGET = 20_971_520

export type PickedFile = readonly [name: string, bytes: Uint8Array]

/**
 * Picks files for one submission: `already` bytes are held by the form, and every file that would
 * pass the budget is left out with its own message (its bytes are never read).
 */
export async function pickArchiveFiles(
  alive: () => boolean,
  { already = 0 }: { already?: number } = {},
): Promise<PickedFile[]> {
  const picked = await platform.filePicker.pick({ extensions: [...ARCHIVE_EXTENSIONS], multiple: true })
  if (!picked) return []
  let total = already
  const out: PickedFile[] = []
  for (const f of picked) {
    // A picker that filters by type alone may still hand over a file of another extension.
    if (!ARCHIVE_EXTENSIONS.includes(extensionOfName(f.name))) {
      if (alive()) showResultSnack(false, '', `«${f.name}» از نوع‌های پذیرفته‌ی بایگانی نیست.`)
      continue
    }
    if (total + f.size > ARCHIVE_BUDGET) {
      if (alive()) showResultSnack(false, '', `«${f.name}» از سقف ۲۰ مگابایت هر ارسال در اپ بیشتر است.`)
      continue
    }
    const bytes = await f.read()
    total += bytes.length
    out.push([f.name, bytes])
  }
  return out
}

function extensionOfName(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/** The id goes into the local name, so two stored files of the same name never replace each other. */
export function localName(name: string, id: number): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? `${name.slice(0, dot)}-${id}${name.slice(dot)}` : `${name || 'file'}-${id}`
}

/** Downloads a stored file, attachment or version and hands it to the system's viewer. */
export async function openArchiveItem(
  alive: () => boolean,
  kind: ArchiveKind,
  id: number,
  name: string,
): Promise<void> {
  const bytes = await archiveDownloadBytes(kind, id)
  if (!alive()) return
  if (!bytes || bytes.length === 0) {
    showResultSnack(false, '', 'دانلود فایل ناموفق بود')
    return
  }
  const failure = await openAttachmentBytes(localName(name, id), bytes)
  if (failure && alive()) showResultSnack(false, '', failure)
}

/** The text form of a record's value; missing gives "". */
export const archiveText = (m: JsonMap, key: string): string =>
  m[key] === null || m[key] === undefined ? '' : textForm(m[key])
