/** Endpoints of the businesses module. */
import { Api, apiPath, type ApiResult } from '@/core/api'
import { isMap } from '@/models/readers'

/**
 * Like the other calls of this module, it is sent with auth: true and hands back the ApiResult,
 * leaving failures to the caller.
 */
export const businessSummary = (): Promise<ApiResult> => Api._get('/businesses/summary', { auth: true })

/**
 * An empty string means that a condition is not set, and its key stays out of the query: page 1
 * with search '001' and no filters sends just page and search.
 */
export function businessList(
  page: number,
  search: string,
  type: string,
  province: string,
  group: string,
): Promise<ApiResult> {
  const query = Api._q(page, [
    ['search', search],
    ['f_type', type],
    ['f_province', province],
    ['f_group', group],
  ])
  return Api._get('/businesses/list', { auth: true, query })
}

export const businessFilters = (): Promise<ApiResult> => Api._get('/businesses/filters', { auth: true })

/**
 * The number travels as text, which keeps its leading zeros.
 */
export const businessCheckNationalId = (nationalId: string): Promise<ApiResult> =>
  Api._get('/businesses/check-national-id', { auth: true, query: [['national_id', nationalId]] })

export const businessFormData = (): Promise<ApiResult> => Api._get('/businesses/form-data', { auth: true })

export const businessEditData = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/businesses/${id}/edit`, { auth: true })

/**
 * A fraction is cut off before the id becomes text, so 7.9 is sent as '7'.
 */
export const businessCities = (provinceId: number): Promise<ApiResult> =>
  Api._get('/businesses/cities', { auth: true, query: [['province_id', String(Math.trunc(provinceId))]] })

/** Sending a picked image takes longer than a plain record. */
export function _businessTimeout(body: Record<string, unknown>): number {
  // One image is enough for the long limit, in milliseconds. Only a map counts as a picked image:
  // a body whose logo is the text 'a.png' stays at 20 seconds.
  return ['logo', 'stamp', 'signature'].some((k) => isMap(body[k])) ? 120_000 : 20_000
}

export const businessCreate = (body: Record<string, unknown>): Promise<ApiResult> =>
  Api._post('/businesses/create', body, { auth: true, timeout: _businessTimeout(body) })

/**
 * The limit is worked out from the very body that is sent, so an edit that leaves the images out
 * gets the short one.
 */
export const businessEdit = (id: number, body: Record<string, unknown>): Promise<ApiResult> =>
  Api._post(apiPath`/businesses/${id}/edit`, body, { auth: true, timeout: _businessTimeout(body) })

export const businessDetail = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/businesses/${id}`, { auth: true })

export const businessGroups = (): Promise<ApiResult> => Api._get('/businesses/groups', { auth: true })

export const businessGroupAdd = (body: Record<string, unknown>): Promise<ApiResult> =>
  Api._post('/businesses/groups/add', body, { auth: true })

export const businessGroupEdit = (id: number, body: Record<string, unknown>): Promise<ApiResult> =>
  Api._post(apiPath`/businesses/groups/${id}/edit`, body, { auth: true })

/**
 * Deletion is a POST with an empty body; the id in the path says what goes.
 */
export const businessGroupDelete = (id: number): Promise<ApiResult> =>
  Api._post(apiPath`/businesses/groups/${id}/delete`, {}, { auth: true })

export const businessLookups = (): Promise<ApiResult> => Api._get('/businesses/lookups', { auth: true })

/**
 * The kind is a path segment placed before the action, and before the id when an entry is edited
 * or deleted.
 */
export const businessLookupAdd = (kind: string, body: Record<string, unknown>): Promise<ApiResult> =>
  Api._post(apiPath`/businesses/lookups/${kind}/add`, body, { auth: true })

export const businessLookupEdit = (
  kind: string,
  id: number,
  body: Record<string, unknown>,
): Promise<ApiResult> => Api._post(apiPath`/businesses/lookups/${kind}/${id}/edit`, body, { auth: true })

export const businessLookupDelete = (kind: string, id: number): Promise<ApiResult> =>
  Api._post(apiPath`/businesses/lookups/${kind}/${id}/delete`, {}, { auth: true })
