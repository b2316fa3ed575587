/** Endpoints of the product catalogue. */
import { Api, apiPath, type ApiResult } from '@/core/api'

type Body = Record<string, unknown>
/**
 * Each read in this file goes through here, so each carries auth: true. The path type admits
 * undefined, which lets an apiPath result be passed on without a check at the call site.
 */
const get = (path: string | undefined, query?: Array<[string, string]>) =>
  Api._get(path, { auth: true, query })

export const productSummary = (): Promise<ApiResult> => get('/products/summary')

export const productFormData = (): Promise<ApiResult> => get('/products/form-data')

/**
 * A group or tariff goes out as a number only above 0; zero and negatives become empty text. With
 * group 7 and tariff 0 the pairs are ['group', '7'] and ['tariff', ''].
 */
export const productList = (
  page: number,
  search: string,
  type: string,
  group: number,
  tariff: number,
  moadian: string,
): Promise<ApiResult> =>
  get(
    '/products/list',
    Api._q(page, [
      ['search', search],
      ['type', type],
      ['group', group > 0 ? String(group) : ''],
      ['tariff', tariff > 0 ? String(tariff) : ''],
      ['moadian', moadian],
    ]),
  )

export const productDetail = (id: number): Promise<ApiResult> => get(apiPath`/products/${id}`)

/**
 * The body is empty, so the request names no wanted state: a caller can ask for a flip, not for
 * "on" or "off".
 */
export const productToggle = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/products/${id}/toggle`, {})

export const productDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/products/${id}/delete`, {})

/**
 * Empty searches are dropped before the call: ('', 'x') sends tariff_search alone, and two empty
 * texts send an empty array. The cast is needed because filter returns string[][], not pairs.
 */
export const productCategories = (groupSearch: string, tariffSearch: string): Promise<ApiResult> =>
  get(
    '/products/categories',
    [
      ['group_search', groupSearch],
      ['tariff_search', tariffSearch],
    ].filter(([, v]) => v !== '') as Array<[string, string]>,
  )

/** "groups" or "tariffs": the two named lists share their endpoints' shape. */
export type CategoryKind = 'groups' | 'tariffs'

/**
 * The kind is a path segment, so 'groups' posts to /products/groups/create.
 */
export const productCategoryCreate = (kind: CategoryKind, name: string): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/products/${kind}/create`, { name })

export const productCategoryEdit = (kind: CategoryKind, id: number, name: string): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/products/${kind}/${id}/edit`, { name })

export const productCategoryDelete = (kind: CategoryKind, id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/products/${kind}/${id}/delete`, {})

/**
 * Same path as productEdit: this one reads it, that one posts to it.
 */
export const productEditData = (id: number): Promise<ApiResult> => get(apiPath`/products/${id}/edit`)

export const productCreate = (body: Body): Promise<ApiResult> => Api._ticketPost('/products/create', body)

export const productEdit = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/products/${id}/edit`, body)
