/** Endpoints of the contracts module and its clause templates. */
import { Api, apiPath, type ApiResult } from '@/core/api'

/**
 * Bodies are loosely typed on purpose of sharing one shape: the field names are set by the
 * callers, and the compiler does not check them against an endpoint.
 */
type Body = Record<string, unknown>
/**
 * Shared options of the GET calls below. The writes go through _ticketPost, which is not passed
 * them.
 */
const auth = { auth: true } as const

export const contractSummary = (): Promise<ApiResult> => Api._get('/contract/summary', auth)

/** "page" always; "status" only when a filter is set. */
export function contractListQuery(page: number, status: string): Array<[string, string]> {
  // Truncation keeps a fraction out of the query: 2.9 is sent as "2". Pairs in an array keep page
  // ahead of status.
  const q: Array<[string, string]> = [['page', String(Math.trunc(page))]]
  if (status !== '') q.push(['status', status])
  return q
}

export const contractList = (page: number, status: string): Promise<ApiResult> =>
  Api._get('/contract/contracts', { ...auth, query: contractListQuery(page, status) })
export const contractFormData = (): Promise<ApiResult> => Api._get('/contract/form-data', auth)
export const contractCreate = (body: Body): Promise<ApiResult> => Api._ticketPost('/contract/create', body)
/**
 * apiPath is a template tag, so it receives the id separately from the fixed parts of the path.
 */
export const contractUpdate = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/contract/${id}/update`, body)
export const contractDetail = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/contract/contracts/${id}`, auth)
/**
 * The id in the path says everything, so the body is an empty object, as it is for recall and
 * delete.
 */
export const contractDocSubmit = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/contract/${id}/doc-submit`, {})
export const contractDocRecall = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/contract/${id}/doc-recall`, {})
export const contractStateAction = (id: number, action: string): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/contract/${id}/status`, { action })
export const contractDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/contract/${id}/delete`, {})
/**
 * Resolves to the bytes or undefined and not to an ApiResult, so there is no ok or error field for
 * the caller to read.
 */
export const contractPdf = (id: number): Promise<Uint8Array | undefined> =>
  Api._pdfBytes(apiPath`/contract/contracts/${id}/document.pdf`)
export const contractSign = (id: number, signerId: number, clear: boolean): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/contract/${id}/sign`, { signer_id: signerId, clear })
export const contractGuaranteeSave = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/contract/${id}/guarantees/save`, body)

/** "amendment_text" only when there is a wording. */
export function contractDerive(
  id: number,
  kind: string,
  text: string,
  showProducts: boolean,
): Promise<ApiResult> {
  // Built step by step so that an empty text leaves the key out altogether: kind "renew" without a
  // text posts only kind and show_products. The test is for an exactly empty string, so a caller
  // must trim blanks itself.
  const body: Body = { kind }
  if (text !== '') body.amendment_text = text
  body.show_products = showProducts
  return Api._ticketPost(apiPath`/contract/${id}/derive`, body)
}

/**
 * Unlike contractDerive, this sends amendment_text even when it is empty.
 */
export const contractAmendment = (id: number, text: string, showProducts: boolean): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/contract/${id}/amendment`, { amendment_text: text, show_products: showProducts })

export const contractTemplates = (): Promise<ApiResult> => Api._get('/contract/templates', auth)
/**
 * One endpoint for several writes, chosen by the body's action; the template list uses "add" and
 * "delete".
 */
export const contractTemplateSave = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/contract/templates/save', body)
export const contractTemplateDetail = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/contract/templates/${id}`, auth)
/**
 * The edit screen sends the head and the full clause list here, not just what changed.
 */
export const contractTemplateUpdate = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/contract/templates/${id}/update`, body)
