/** Endpoints of the minutes module. */
import { Api, apiPath, type ApiResult } from '@/core/api'

/**
 * Request bodies pass through unchecked; the caller is responsible for the field names and value
 * types.
 */
type Body = Record<string, unknown>
const auth = { auth: true } as const

/** "page" and "period" always; "search", "status" and "scope" only when set. */
export function minutesListQuery(
  page: number,
  period: string,
  scope: string,
  search: string,
  status: string,
): Array<[string, string]> {
  // The page is cut to a whole number, so 2.7 is sent as 2. Page 2, "all", scope "official", no
  // search and status "signed" gives page, period, status, scope in that order.
  const q: Array<[string, string]> = [
    ['page', String(Math.trunc(page))],
    ['period', period],
  ]
  if (search !== '') q.push(['search', search])
  if (status !== '') q.push(['status', status])
  if (scope !== '') q.push(['scope', scope])
  return q
}

/**
 * All four filters are plain strings, so swapping two of them still compiles; keep the order of
 * minutesListQuery.
 */
export const minutesList = (
  page: number,
  period: string,
  scope: string,
  search: string,
  status: string,
): Promise<ApiResult> =>
  Api._get('/minutes/list', { ...auth, query: minutesListQuery(page, period, scope, search, status) })
export const minutesSummary = (): Promise<ApiResult> => Api._get('/minutes/summary', auth)
export const minutesFormData = (): Promise<ApiResult> => Api._get('/minutes/form-data', auth)
export const minutesEditData = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/minutes/${id}/edit`, auth)
export const minutesCreate = (body: Body): Promise<ApiResult> => Api._ticketPost('/minutes/create', body)
/**
 * Posts to the same path that minutesEditData reads from; only the method differs.
 */
export const minutesEdit = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/minutes/${id}/edit`, body)
export const minutesDetail = (id: number): Promise<ApiResult> => Api._get(apiPath`/minutes/${id}`, auth)
export const minutesSubmitApproval = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/minutes/${id}/submit-approval`, {})
/**
 * The action is fixed, so the one transition offered here is archiving.
 */
export const minutesTransition = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/minutes/${id}/transition`, { action: 'archive' })
export const minutesDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/minutes/${id}/delete`, {})
/**
 * Gives the bytes or undefined instead of an ApiResult, so a caller gets no error text from it.
 */
export const minutesPdf = (id: number): Promise<Uint8Array | undefined> =>
  Api._pdfBytes(apiPath`/minutes/${id}/document.pdf`)
