/** Endpoints of the point of sale. */
import { Api, apiPath, type ApiResult } from '@/core/api'

/**
 * An empty search sends no `q` parameter at all instead of a blank one; other text goes out as
 * typed, without trimming.
 */
export const posProducts = (q: string): Promise<ApiResult> =>
  Api._get('/pos/products', { auth: true, query: q === '' ? [] : [['q', q]] })

/** One cart line as the invoice carries it. */
export interface PosLineBody {
  /**
   * The type allows null, but the demo server refuses an invoice that has such a line.
   */
  product_id: number | null
  product_name: string
  unit_price: number
  quantity: number
}

/**
 * Name and phone are neighbouring strings, so swapping them still compiles; keep the order at the
 * call site.
 */
export const posCreateInvoice = (
  customerName: string,
  customerPhone: string,
  discount: number,
  items: PosLineBody[],
  paymentMethod: string,
): Promise<ApiResult> =>
  Api._ticketPost('/pos/invoices', {
    items,
    customer_name: customerName,
    customer_phone: customerPhone,
    payment_method: paymentMethod,
    discount,
    note: '',
  })

export const posList = (page: number, search: string, status: string): Promise<ApiResult> =>
  Api._get('/pos/list', {
    auth: true,
    query: Api._q(page, [
      ['search', search],
      ['status', status],
    ]),
  })

export const posDetail = (id: number): Promise<ApiResult> => Api._get(apiPath`/pos/${id}`, { auth: true })
