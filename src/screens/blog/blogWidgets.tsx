/** The blog's own records: post rows, counters and the five post statuses with their tones. */
import { toJalaliDateTime } from '@/core/persianFormat'
import { _int, _str, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'

export const BLOG_BLUE = palette.blue

/** Filter tabs, "all" first. */
export const POST_STATUS_TABS: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ['draft', 'پیش‌نویس'],
  ['review', 'در انتظار بازبینی'],
  ['approved', 'تأییدشده'],
  ['published', 'منتشرشده'],
  ['archived', 'آرشیو'],
]

const TONES: Readonly<Record<string, string>> = {
  published: palette.green,
  approved: palette.teal,
  review: palette.purple,
  archived: palette.grey,
}

export const postTone = (status: string): string =>
  Object.prototype.hasOwnProperty.call(TONES, status) ? TONES[status] : palette.amber

export interface PostRow {
  id: number
  views: number
  title: string
  category: string
  status: string
  statusFa: string
  publishedAt: string
  createdAt: string
  queue: string
  hasImage: boolean
}

// A server that leaves "image" out never makes a row look imageless.
function _hasImage(j: JsonMap): boolean {
  if (!('image' in j)) return true
  const v = j.image
  return v === null || v === true || (typeof v === 'string' && v !== '')
}

export const PostRow = {
  fromJson: (j: JsonMap): PostRow => ({
    id: _int(j.id),
    views: _int(j.views),
    title: _str(j.title),
    category: _str(j.category),
    status: _str(j.status),
    statusFa: _str(j.status_fa),
    publishedAt: _str(j.published_at),
    createdAt: _str(j.created_at),
    queue: _str(j.queue),
    hasImage: _hasImage(j),
  }),
}

export interface BlogStat {
  total: number
  published: number
  views: number
}

export const BlogStat = {
  fromJson: (j: JsonMap): BlogStat => ({
    total: _int(j.total),
    published: _int(j.published),
    views: _int(j.views),
  }),
}

/** A creation date: one already written with "/" stays, an ISO one becomes Jalali. */
export const createdText = (s: string): string => (s.includes('/') ? s : toJalaliDateTime(s))
