/** The static pages' own records. */
import { _int, _str, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { siteStr } from '@/widgets/siteKit'

export interface PageRow {
  id: number
  active: boolean
  title: string
  slug: string
}

export const PageRow = {
  fromJson: (j: JsonMap): PageRow => ({
    id: _int(j.id),
    active: _int(j.is_active) === 1,
    title: _str(j.title),
    slug: _str(j.slug),
  }),
}

export const pageTone = (active: boolean): string => (active ? palette.green : palette.grey)

/** The body as stored: the HTML form first, the plain one when that is empty. */
export const pageBody = (page: JsonMap): string => siteStr(page.content_html) || siteStr(page.content)
