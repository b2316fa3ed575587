/** The small kit of the businesses module: readers, record lines and the image picker. */
import { platform } from '@/platform'
import { _int, _maps, _str, type JsonMap } from '@/models/readers'
import { showResultSnack } from '@/widgets/dialogs'
import { KvRow } from '@/widgets/kvRow'
import { SectionTitle } from '@/widgets/screenBody'
import { fileObject, hasExtension, isPng, type FileObject } from '@/core/fileBodies'

export const bizSection = (title: string) => <SectionTitle title={title} />

export const bizKv = (label: string, value: string) => <KvRow label={label} value={value} />

export const MAX_PNG_BYTES = 5_242_880

/**
 * Picks one PNG for a business image. Besides the picker's filter, the name, the size and the
 * bytes' own signature are checked, so another file renamed to .png is not sent.
 */
export async function pickBusinessPng(
  label: string,
  alive: () => boolean = () => true,
): Promise<FileObject | undefined> {
  const files = await platform.filePicker.pick({ extensions: ['png'], multiple: false })
  const file = files?.[0]
  if (!file) return undefined
  if (file.size > MAX_PNG_BYTES) {
    if (alive()) showResultSnack(false, '', `حجم ${label} بیش از ۵ مگابایت است`)
    return undefined
  }
  const bytes = await file.read()
  if (bytes.length > MAX_PNG_BYTES) {
    if (alive()) showResultSnack(false, '', `حجم ${label} بیش از ۵ مگابایت است`)
    return undefined
  }
  if (!hasExtension(file.name, ['png']) || !isPng(bytes)) {
    if (alive()) showResultSnack(false, '', `فایل ${label} باید تصویر PNG باشد`)
    return undefined
  }
  return fileObject(file.name, bytes)
}

/** One row of the business list. */
export interface BizListRow {
  id: number
  name: string
  type: string
  type_fa: string
  national_id: string
  province: string
  city: string
  created_at: string
  groups: string[]
}

export const BizListRow = {
  fromJson(j: JsonMap): BizListRow {
    return {
      id: _int(j.id),
      name: _str(j.name),
      type: _str(j.type),
      type_fa: _str(j.type_fa),
      national_id: _str(j.national_id),
      province: _str(j.province),
      city: _str(j.city),
      created_at: _str(j.created_at),
      groups: Array.isArray(j.groups) ? j.groups.map(_str) : [],
    }
  },
}

/** Non-empty texts joined; the lines of the record screens are built this way. */
export const joinNonEmpty = (sep: string, ...parts: string[]): string =>
  parts.filter((p) => p !== '').join(sep)
