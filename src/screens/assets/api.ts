/** Endpoints of the fixed-assets module. */
import { Api, apiPath, type ApiResult } from '@/core/api'

/**
 * Reads go through Api._get with auth set, while the writes further down go through
 * Api._ticketPost. A new endpoint has to pick the matching call of the two.
 */
export const assetSummary = (): Promise<ApiResult> => Api._get('/assets/summary', { auth: true })

export const assetFormData = (): Promise<ApiResult> => Api._get('/assets/form-data', { auth: true })

/** "page" always; search, status and category only when set. */
export function assetQuery(
  category: number,
  page: number,
  search: string,
  status: string,
): Array<[string, string]> {
  // The pairs sit in an array, so their order is fixed whatever the order of the arguments. A
  // fraction is cut toward zero: a page of 2.9 goes out as "2".
  const q: Array<[string, string]> = [['page', String(Math.trunc(page))]]
  // The text is compared as given, not trimmed, so a search of blanks alone still adds its pair.
  if (search !== '') q.push(['search', search])
  if (status !== '') q.push(['status', status])
  // Zero or less stands for no category, so assetQuery(0, 1, '', '') gives the page pair alone.
  if (category > 0) q.push(['category', String(Math.trunc(category))])
  return q
}

export const assetList = (
  category: number,
  page: number,
  search: string,
  status: string,
): Promise<ApiResult> =>
  Api._get('/assets/list', { auth: true, query: assetQuery(category, page, search, status) })

/**
 * Shares its path with assetEdit: the GET fills the form, the POST saves it.
 */
export const assetEditData = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/assets/${id}/edit`, { auth: true })

export const assetCreate = (body: Record<string, unknown>): Promise<ApiResult> =>
  Api._ticketPost('/assets/create', body)

export const assetEdit = (id: number, body: Record<string, unknown>): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/assets/${id}/edit`, body)

export const assetDetail = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/assets/${id}`, { auth: true })

/**
 * The camelCase arguments become the snake_case keys of the body. An empty place or note is sent
 * as an empty string, not left out.
 */
export const assetTransfer = (
  id: number,
  toUserId: number,
  toLocation: string,
  notes: string,
): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/assets/${id}/transfer`, { to_user_id: toUserId, to_location: toLocation, notes })

export const assetStatus = (id: number, status: string): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/assets/${id}/status`, { status })

export const assetCategories = (): Promise<ApiResult> => Api._get('/assets/categories', { auth: true })

export const assetCategoryCreate = (body: Record<string, unknown>): Promise<ApiResult> =>
  Api._ticketPost('/assets/categories/create', body)

export const assetCategoryEdit = (id: number, body: Record<string, unknown>): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/assets/categories/${id}/edit`, body)

/**
 * The id in the path says it all, so the body is an empty object.
 */
export const assetCategoryDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/assets/categories/${id}/delete`, {})
