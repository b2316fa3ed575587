/** Readers and shared views of the fixed-assets module. */
import { _int, _str, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'

/** The tone of an asset status; an unknown code is grey. */
export function assetTone(status: string): string {
  switch (status) {
    case 'active':
      return palette.green
    case 'in_repair':
      return palette.amber
    case 'disposed':
      return palette.red
    case 'transferred':
      return palette.darkBlue
    default:
      return palette.grey
  }
}

export const ASSET_TABS: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ['active', 'فعال'],
  ['in_repair', 'در تعمیر'],
  ['disposed', 'اسقاط'],
  ['transferred', 'منتقل شده'],
]

export interface AssetRow {
  id: number
  value: number
  code: string
  name: string
  category: string
  assignee: string
  location: string
  status: string
  status_fa: string
}

export const AssetRow = {
  fromJson(m: JsonMap): AssetRow {
    return {
      id: _int(m.id),
      value: _int(m.value),
      code: _str(m.code),
      name: _str(m.name),
      category: _str(m.category),
      assignee: _str(m.assignee),
      location: _str(m.location),
      status: _str(m.status),
      status_fa: _str(m.status_fa),
    }
  },
}

/** Options of id and name; one whose id does not read as a positive integer leads nowhere, so it is left out. */
export function idOptions(list: JsonMap[]): Array<readonly [number, string]> {
  return list.map((m) => [_int(m.id), _str(m.name)] as const).filter(([id]) => id > 0)
}
