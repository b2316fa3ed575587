/** Endpoints of the document receipts. */
import { Api, apiPath, type ApiResult } from '@/core/api'

type Body = Record<string, unknown>
/**
 * The reads share this wrapper so that none can leave out the auth flag; the writes and the PDF
 * use other Api methods.
 */
const authGet = (path: string | undefined, query?: Array<[string, string]>) =>
  Api._get(path, { auth: true, query })

export const documentSummary = (): Promise<ApiResult> => authGet('/documents/summary')

export const documentList = (page: number, search: string): Promise<ApiResult> =>
  authGet('/documents/list', Api._q(page, [['search', search]]))

export const documentFormData = (): Promise<ApiResult> => authGet('/documents/form-data')

export const documentBusinesses = (q: string): Promise<ApiResult> =>
  authGet('/documents/businesses', [['q', q]])

/**
 * apiPath is a template tag, so it receives the id apart from the fixed text; joining strings by
 * hand would bypass it.
 */
export const documentPeople = (businessId: number): Promise<ApiResult> =>
  authGet(apiPath`/documents/businesses/${businessId}/people`)

export const documentContracts = (businessId: number): Promise<ApiResult> =>
  authGet(apiPath`/documents/businesses/${businessId}/contracts`)

/**
 * A person or contract that was not chosen is sent as 0 and not left out.
 */
export const documentCreate = (
  businessId: number,
  personId: number,
  contractId: number,
  items: Body[],
  notes: string,
): Promise<ApiResult> =>
  Api._ticketPost('/documents/create', {
    business_id: businessId,
    person_id: personId,
    contract_id: contractId,
    items,
    notes,
  })

export const documentDetail = (id: number): Promise<ApiResult> => authGet(apiPath`/documents/${id}`)

export const documentDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/documents/${id}/delete`, {})

/**
 * Unlike its neighbours this gives raw bytes and no ApiResult, so a caller has to handle undefined
 * instead of reading an error.
 */
export const documentPdf = (id: number): Promise<Uint8Array | undefined> =>
  Api._pdfBytes(apiPath`/documents/${id}/document.pdf`)

export const documentTypes = (): Promise<ApiResult> => authGet('/documents/types')

export const documentTypeCreate = (name: string): Promise<ApiResult> =>
  Api._ticketPost('/documents/types/create', { name })

/**
 * Name and active flag travel together, so a mere rename must pass the current flag as well.
 */
export const documentTypeEdit = (id: number, name: string, active: boolean): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/documents/types/${id}/edit`, { name, is_active: active })

/**
 * The body names no wanted state, so a repeated post is a second switch and not a harmless repeat;
 * callers must send one per tap.
 */
export const documentTypeToggle = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/documents/types/${id}/toggle`, {})

export const documentTypeDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/documents/types/${id}/delete`, {})
