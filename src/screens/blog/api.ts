/** Endpoints of the blog. */
import { Api, apiPath, type ApiResult } from '@/core/api'
import { siteGet, sitePicked, sitePost } from '@/widgets/siteKit'

type Body = Record<string, unknown>

export const blogSummary = (): Promise<ApiResult> => siteGet('/blog/summary')

export const blogList = (page: number, search: string, status: string): Promise<ApiResult> =>
  siteGet(
    '/blog/list',
    Api._q(page, [
      ['search', search],
      ['status', status],
    ]),
  )

export const blogDetail = (id: number): Promise<ApiResult> => siteGet(apiPath`/blog/${id}`)

/**
 * This one goes through Api._post with auth set, where the file's other writes use sitePost. The
 * id travels in the path, so the body holds just the action.
 */
export const blogAction = (id: number, action: 'publish' | 'unpublish' | 'delete'): Promise<ApiResult> =>
  Api._post(apiPath`/blog/${id}/action`, { action }, { auth: true })

/**
 * The id is tested for truth, so 0 counts as no id just like undefined and sends no query; id 7
 * sends the pair id=7.
 */
export const blogFormData = (id?: number): Promise<ApiResult> =>
  siteGet('/blog/form-data', id ? [['id', String(id)]] : undefined)

export function blogCreate(body: Body, bytes?: Uint8Array, name?: string): Promise<ApiResult> {
  // The copy keeps the image key added below out of the caller's own object.
  const b: Body = { ...body }
  // An empty byte array is still truthy and is attached. A missing or empty name falls back to
  // image.jpg.
  if (bytes) b.image = sitePicked(name || 'image.jpg', bytes)
  return sitePost('/blog/create', b, bytes !== undefined)
}

export function blogEdit(
  id: number,
  body: Body,
  bytes: Uint8Array | undefined,
  name: string | undefined,
  removeImage: boolean,
): Promise<ApiResult> {
  // remove_image comes after the spread, so it wins over a key of that name in body. New bytes do
  // not clear the flag; both can go out together.
  const b: Body = { ...body, remove_image: removeImage }
  if (bytes) b.image = sitePicked(name || 'image.jpg', bytes)
  return sitePost(apiPath`/blog/${id}/edit`, b, bytes !== undefined)
}

export const blogUploadImage = (name: string, bytes: Uint8Array): Promise<ApiResult> =>
  sitePost('/blog/upload-image', { file: sitePicked(name, bytes) }, true)

export const blogCategories = (): Promise<ApiResult> => siteGet('/blog/categories')

/**
 * Three of the parameters are plain strings, so swapping description, name and slug at a call
 * would still compile.
 */
export const blogCategorySave = (
  active: boolean,
  description: string,
  id: number,
  name: string,
  slug: string,
): Promise<ApiResult> =>
  sitePost('/blog/categories/save', { id, name, slug, description, status: active ? 1 : 0 })

export const blogCategoryDelete = (id: number): Promise<ApiResult> =>
  sitePost(apiPath`/blog/categories/${id}/delete`, {})

export const blogQueue = (): Promise<ApiResult> => siteGet('/blog/queue')

/**
 * Without a scheduledAt the key is still sent, as an empty string.
 */
export const blogQueueDecide = (
  id: number,
  action: 'approve' | 'reject',
  scheduledAt = '',
): Promise<ApiResult> => sitePost('/blog/queue/decide', { id, action, scheduled_at: scheduledAt })

export const blogQueueMove = (id: number, dir: 'up' | 'down'): Promise<ApiResult> =>
  sitePost('/blog/queue/move', { id, dir })

export const blogQueuePublishNow = (id: number): Promise<ApiResult> =>
  sitePost('/blog/queue/publish-now', { id })

export const blogQueueUnapprove = (id: number): Promise<ApiResult> =>
  sitePost('/blog/queue/unapprove', { id })

export const blogQueueSettings = (days: string[], enabled: boolean, time: string): Promise<ApiResult> =>
  sitePost('/blog/queue/settings', { days, time, enabled })
