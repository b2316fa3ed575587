/** Endpoints of the online shop; every one lies under "/shop". */
import { Api, apiPath, type ApiResult } from '@/core/api'

/** Shop writes may carry images, so they wait longer than the usual post. */
const SHOP_POST_TIMEOUT = 60_000

const _shopGet = (path: string | undefined, query?: ReadonlyArray<readonly [string, string]>) =>
  Api._get(path === undefined ? undefined : '/shop' + path, {
    auth: true,
    query: query && query.length > 0 ? query : undefined,
  })

const _shopPost = (path: string | undefined, body: Record<string, unknown>) =>
  Api._post(path === undefined ? undefined : '/shop' + path, body, { auth: true, timeout: SHOP_POST_TIMEOUT })

export const shopSummary = (): Promise<ApiResult> => _shopGet('/summary')

export interface OrderFilters {
  status: string
  channel: string
  sentTime: string
  search: string
}

export const shopOrders = (f: OrderFilters, page: number): Promise<ApiResult> =>
  _shopGet(
    '/orders',
    Api._q(page, [
      ['status', f.status],
      ['channel', f.channel],
      ['sentTime', f.sentTime],
      ['search', f.search],
    ]),
  )

export const shopOrderDetail = (id: number): Promise<ApiResult> => _shopGet(apiPath`/orders/${id}`)

export const shopOrderStatus = (id: number, status: string, carrier: string, tracking: string) =>
  _shopPost(apiPath`/orders/${id}/status`, { status, carrier, tracking })

export const shopOrderNote = (id: number, note: string): Promise<ApiResult> =>
  _shopPost(apiPath`/orders/${id}/note`, { admin_note: note })

export interface ProductFilters {
  search: string
  active: string
  category: string
}

export const shopProducts = (f: ProductFilters, page: number): Promise<ApiResult> =>
  _shopGet(
    '/products',
    Api._q(page, [
      ['search', f.search],
      ['active', f.active],
      ['category', f.category],
    ]),
  )

export const shopProductForm = (): Promise<ApiResult> => _shopGet('/products/form')

export const shopCreateProduct = (body: Record<string, unknown>): Promise<ApiResult> =>
  _shopPost('/products', body)

export const shopProductDetail = (id: number): Promise<ApiResult> => _shopGet(apiPath`/products/${id}`)

export const shopProductAction = (id: number, body: Record<string, unknown>): Promise<ApiResult> =>
  _shopPost(apiPath`/products/${id}/action`, body)
