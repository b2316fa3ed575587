/** Endpoints of procurement: purchase requests, their approval and their orders. */
import { Api, apiPath, type ApiResult } from '@/core/api'

type Body = Record<string, unknown>
/**
 * Every read of the module goes through here, so the sign-in is attached in one place. The path
 * may be undefined because apiPath's results are passed in directly.
 */
const get = (path: string | undefined, query?: Array<[string, string]>) =>
  Api._get(path, { auth: true, query })

/** The module's authenticated write under "/procurement". */
export const _procPost = (path: string | undefined, body: Body): Promise<ApiResult> =>
  Api._post(path === undefined ? undefined : '/procurement' + path, body, { auth: true })

export const procSummary = (): Promise<ApiResult> => get('/procurement/summary')

/**
 * A blank period falls back to 'all'. For page 2 with just an urgency of 'urgent', the query is
 * page=2, period=all, urgency=urgent.
 */
export const procList = (
  page: number,
  period: string,
  search: string,
  status: string,
  urgency: string,
): Promise<ApiResult> =>
  // The period goes even when it is "all"; the other filters only when set.
  get(
    '/procurement/requests',
    Api._q(page, [
      ['period', period || 'all'],
      ['status', status],
      ['urgency', urgency],
      ['search', search],
    ]),
  )

export const procFormData = (): Promise<ApiResult> => get('/procurement/form-data')

/**
 * Reads the form's stored values from the same path that procEdit writes to.
 */
export const procEditData = (id: number): Promise<ApiResult> => get(apiPath`/procurement/requests/${id}/edit`)

export const procCreate = (body: Body): Promise<ApiResult> =>
  Api._post('/procurement/requests/create', body, { auth: true })

/**
 * The path is given without "/procurement", which _procPost adds. An undefined path is passed on
 * as it is, or it would turn into the text "/procurementundefined".
 */
export const procEdit = (id: number, body: Body): Promise<ApiResult> =>
  _procPost(apiPath`/requests/${id}/edit`, body)

export const procDetail = (id: number): Promise<ApiResult> => get(apiPath`/procurement/requests/${id}`)

/**
 * Posts an empty object because the id in the path says everything; unlike procEdit, it spells out
 * the full path.
 */
export const procSubmitApproval = (id: number): Promise<ApiResult> =>
  Api._post(apiPath`/procurement/requests/${id}/submit-approval`, {}, { auth: true })

/**
 * The three texts are sent even when blank, under the server's snake_case names.
 */
export const procCreateOrder = (
  id: number,
  supplierName: string,
  supplierContact: string,
  notes: string,
): Promise<ApiResult> =>
  _procPost(apiPath`/requests/${id}/order`, {
    supplier_name: supplierName,
    supplier_contact: supplierContact,
    notes,
  })

export const procOrderStatus = (id: number, status: string): Promise<ApiResult> =>
  _procPost(apiPath`/requests/${id}/order-status`, { status })
