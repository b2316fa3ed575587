/** Endpoints of the online shop; every one lies under "/shop". */
import { Api, apiPath, type ApiResult } from '@/core/api'
import type { FileObject } from '@/core/fileBodies'

/** Shop writes may carry images, so they wait longer than the usual post. */
const SHOP_POST_TIMEOUT = 60_000

/**
 * An undefined path is handed on as it is, because joining it to the prefix would ask for
 * "/shopundefined". An empty query list counts as no query.
 */
const _shopGet = (path: string | undefined, query?: ReadonlyArray<readonly [string, string]>) =>
  Api._get(path === undefined ? undefined : '/shop' + path, {
    auth: true,
    query: query && query.length > 0 ? query : undefined,
  })

/**
 * Guards an undefined path as _shopGet does.
 */
const _shopPost = (path: string | undefined, body: Record<string, unknown>) =>
  Api._post(path === undefined ? undefined : '/shop' + path, body, { auth: true, timeout: SHOP_POST_TIMEOUT })

/** A list page: the filters go in the order named, an empty one left out. */
const _shopPage =
  <K extends string>(path: string, keys: readonly K[]) =>
  (f: Readonly<Record<K, string>>, page: number): Promise<ApiResult> =>
    _shopGet(
      path,
      Api._q(
        page,
        keys.map((k) => [k, f[k]] as const),
      ),
    )

export const shopSummary = (): Promise<ApiResult> => _shopGet('/summary')

/**
 * An empty text means no filter. A field added here must also be named in the key list of
 * shopOrders: the compiler accepts the extra field, but it would not be sent.
 */
export interface OrderFilters {
  status: string
  channel: string
  sentTime: string
  search: string
}

/**
 * With status "pending", sentTime "today" and the other two empty, only status and sentTime go out
 * beside the page.
 */
export const shopOrders = _shopPage('/orders', ['status', 'channel', 'sentTime', 'search'])

export const shopOrderDetail = (id: number): Promise<ApiResult> => _shopGet(apiPath`/orders/${id}`)

/**
 * All three texts are sent even when empty, so the caller passes "" for a status that needs no
 * carrier or tracking.
 */
export const shopOrderStatus = (id: number, status: string, carrier: string, tracking: string) =>
  _shopPost(apiPath`/orders/${id}/status`, { status, carrier, tracking })

export const shopOrderNote = (id: number, note: string): Promise<ApiResult> =>
  _shopPost(apiPath`/orders/${id}/note`, { admin_note: note })

/**
 * Tied to the key list of shopProducts in the same way as OrderFilters to shopOrders.
 */
export interface ProductFilters {
  search: string
  active: string
  category: string
}

export const shopProducts = _shopPage('/products', ['search', 'active', 'category'])

export const shopProductForm = (): Promise<ApiResult> => _shopGet('/products/form')

export const shopCreateProduct = (body: Record<string, unknown>): Promise<ApiResult> =>
  _shopPost('/products', body)

export const shopProductDetail = (id: number): Promise<ApiResult> => _shopGet(apiPath`/products/${id}`)

/**
 * One endpoint for many product writes: the path names the product and `action` in the body the
 * operation, as in the "save_variant" body that variantBody builds.
 */
export const shopProductAction = (id: number, body: Record<string, unknown>): Promise<ApiResult> =>
  _shopPost(apiPath`/products/${id}/action`, body)

export const shopReturns = _shopPage('/returns', ['status', 'sentTime', 'search'])

export const shopUpdateReturn = (id: number, status: string, note: string): Promise<ApiResult> =>
  _shopPost(apiPath`/returns/${id}/update`, { status, admin_note: note })

/**
 * Filters by `approved` where orders and returns filter by `status`.
 */
export const shopReviews = _shopPage('/reviews', ['approved', 'sentTime', 'search'])

/**
 * The id in the path says everything, so the body is empty.
 */
export const shopApproveReview = (id: number): Promise<ApiResult> =>
  _shopPost(apiPath`/reviews/${id}/approve`, {})

/**
 * Deletion is a POST to a "/delete" path, as for coupons and shipping methods, so it gets the long
 * shop timeout too.
 */
export const shopDeleteReview = (id: number): Promise<ApiResult> =>
  _shopPost(apiPath`/reviews/${id}/delete`, {})

export const shopCustomers = _shopPage('/customers', ['search', 'active'])

export const shopFinance = _shopPage('/finance', ['direction', 'sentTime', 'search'])

/**
 * `edit` names a record by id: 7 adds edit=7 to the query, while 0, the default, or less asks for
 * the plain list.
 */
export const shopCategories = ({ edit = 0 }: { edit?: number } = {}): Promise<ApiResult> =>
  _shopGet('/categories', edit >= 1 ? [['edit', String(edit)]] : undefined)

/**
 * Serves both the categories and the variant attributes edited on the categories screen, so the
 * body has to tell which is meant.
 */
export const shopCategoryAction = (body: Record<string, unknown>): Promise<ApiResult> =>
  _shopPost('/categories/action', body)

export const shopCoupons = (): Promise<ApiResult> => _shopGet('/coupons')

/**
 * No id in the path: whatever tells an existing coupon from a new one must be in the body.
 */
export const shopSaveCoupon = (body: Record<string, unknown>): Promise<ApiResult> =>
  _shopPost('/coupons/save', body)

export const shopDeleteCoupon = (id: number): Promise<ApiResult> =>
  _shopPost(apiPath`/coupons/${id}/delete`, {})

export const shopShipping = (): Promise<ApiResult> => _shopGet('/shipping')

export const shopSaveShipping = (body: Record<string, unknown>): Promise<ApiResult> =>
  _shopPost('/shipping/save', body)

export const shopDeleteShipping = (id: number): Promise<ApiResult> =>
  _shopPost(apiPath`/shipping/${id}/delete`, {})

export const shopSettings = (): Promise<ApiResult> => _shopGet('/settings')

export const shopSaveSettings = (body: Record<string, unknown>): Promise<ApiResult> =>
  _shopPost('/settings', body)

/**
 * Posts to "/settings/theme"; shopCustomizeTheme sends the same body to "/customize/theme", so the
 * two are not interchangeable.
 */
export const shopApplyTheme = (theme: string): Promise<ApiResult> => _shopPost('/settings/theme', { theme })

export const shopCustomize = (): Promise<ApiResult> => _shopGet('/customize')

/**
 * Sends the block list in the order given, together with the globals, in one write.
 */
export const shopCustomizeSave = (blocks: unknown[], globals: Record<string, unknown>): Promise<ApiResult> =>
  _shopPost('/customize/save', { blocks, globals })

export const shopCustomizeTheme = (theme: string): Promise<ApiResult> =>
  _shopPost('/customize/theme', { theme })

/**
 * Takes one image per call, in the FileObject form that pickShopImages returns.
 */
export const shopCustomizeUpload = (image: FileObject): Promise<ApiResult> =>
  _shopPost('/customize/upload', { image })
