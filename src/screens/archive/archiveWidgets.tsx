/** The archive kit: lenient readers, the property row, the file picker with its budget, downloads. */
import { toFaDigits } from '@/core/persianFormat'
import { openAttachmentBytes } from '@/core/attachOpen'
import { textForm, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { showResultSnack } from '@/widgets/dialogs'
import { archiveDownloadBytes, type ArchiveKind } from '@/screens/archive/api'
import { UPLOAD_TYPES } from '@/core/uploadTypes'
import { pickRequestFiles, type PickedBytes } from '@/widgets/filePick'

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

export type PickedFile = PickedBytes

/**
 * Picks files for one submission beside the `already` bytes the form holds; every file that does
 * not fit is left out with its own message (`pickRequestFiles`).
 */
export function pickArchiveFiles(
  alive: () => boolean,
  { already = 0 }: { already?: number } = {},
): Promise<PickedFile[]> {
  return pickRequestFiles({ isMounted: alive }, { ext: ARCHIVE_EXTENSIONS, held: already })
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
