/** Endpoints of the support tickets and service-form modules. */
import { Api, apiPath, refusedPath, type ApiResult } from '@/core/api'
import { fileObject } from '@/core/fileBodies'

/**
 * Keys and values are left open: the screens build these objects, and nothing here checks them
 * before sending.
 */
type Body = Record<string, unknown>
/**
 * Passed as it is when a call needs no other option, and spread when a query or a timeout is
 * added.
 */
const auth = { auth: true } as const
/**
 * Applies to attachment downloads. Requests that carry files upward get their limit from
 * Api._fileTimeout, worked out from the body.
 */
const DOWNLOAD_TIMEOUT = 90_000

/** A picked file: its name and its bytes. */
export type PickedFile = readonly [name: string, bytes: Uint8Array]

/**
 * Converts the pairs one by one in their order. It runs when a reply is sent, so the picked files
 * stay plain bytes until then.
 */
const filesBody = (files: readonly PickedFile[]) => files.map(([n, b]) => fileObject(n, b))

// ---------------------------------------------------------------------------------------------
// Tickets

export const ticketSummary = (): Promise<ApiResult> => Api._get('/tickets/summary', auth)
/**
 * The list screen reads its filter choices from this answer, under periods, statuses, priorities,
 * filter_departments and filter_admins.
 */
export const ticketFormData = (): Promise<ApiResult> => Api._get('/tickets/form-data', auth)

/** "page", "scope", the filters in their order, then "search" when there is one. */
export function ticketListQuery(
  filters: ReadonlyMap<string, string>,
  page: number,
  scope: string,
  search: string,
): Array<[string, string]> {
  // Pairs in an array keep their order and allow a name to repeat, which an object would not.
  // Truncation keeps a fraction out of the page: 2.7 is sent as "2".
  const q: Array<[string, string]> = [
    ['page', String(Math.trunc(page))],
    ['scope', scope],
  ]
  // Filters are added as they are, including empty values. With page 1, scope "all", status=open
  // and search "x" the result is page=1, scope=all, status=open, search=x.
  for (const [k, v] of filters) q.push([k, v])
  if (search !== '') q.push(['search', search])
  return q
}

export const ticketList = (
  filters: ReadonlyMap<string, string>,
  page: number,
  scope: string,
  search: string,
): Promise<ApiResult> =>
  Api._get('/tickets/tickets', { ...auth, query: ticketListQuery(filters, page, scope, search) })

/** The body is built by the form: files are Base64 only at the moment of sending. */
export const ticketCreate = (body: Body): Promise<ApiResult> =>
  Api._post('/tickets/create', body, { ...auth, timeout: Api._fileTimeout(body) })

/**
 * apiPath is a template tag, so it receives the id separately from the fixed text instead of one
 * finished string.
 */
export const ticketDetail = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/tickets/tickets/${id}`, auth)

/** The attachment's bytes on status 200, else nothing; a refusal here signs nobody out. */
export const ticketAttachmentBytes = (id: number): Promise<Uint8Array | undefined> =>
  Api._bytes(apiPath`/tickets/attachments/${id}/download`, DOWNLOAD_TIMEOUT)

export function ticketRespond(
  id: number,
  status: string,
  messageType: string,
  text: string,
  files: readonly PickedFile[],
): Promise<ApiResult> {
  // Kept in a variable because it is used twice, once as the request body and once to work out the
  // timeout. Building it inline would convert the files twice.
  const body = { status, message_type: messageType, message: text, files: filesBody(files) }
  return Api._post(apiPath`/tickets/tickets/${id}/respond`, body, {
    ...auth,
    timeout: Api._fileTimeout(body),
  })
}

/**
 * This and the other ticket actions without files go through _ticketPost, with an empty object
 * when the path says everything.
 */
export const ticketAiDraft = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tickets/tickets/${id}/ai-draft`, {})
/**
 * Takes a department id, not a ticket id; the two are both plain numbers, so the compiler will not
 * catch a mix-up.
 */
export const ticketDepartmentAdmins = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/tickets/departments/${id}/admins`, auth)
/**
 * Department and person are sent together, and expertId travels under the name assign_to.
 */
export const ticketAssign = (id: number, departmentId: number, expertId: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tickets/tickets/${id}/assign`, {
    department_id: departmentId,
    assign_to: expertId,
  })
export const ticketReturn = (id: number, reason: string): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tickets/tickets/${id}/return`, { reason })
export const ticketReopen = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tickets/tickets/${id}/reopen`, {})
/**
 * Approval and rejection address a single message, so they take the message's id and not the
 * ticket's.
 */
export const ticketApprove = (messageId: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tickets/messages/${messageId}/approve`, {})
export const ticketReject = (messageId: number, reason: string): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tickets/messages/${messageId}/reject`, { reason })
export const ticketReseller = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/tickets/tickets/${id}/reseller`, body)

export const ticketPending = (): Promise<ApiResult> => Api._get('/tickets/pending-approvals', auth)
export const ticketDepartments = (): Promise<ApiResult> => Api._get('/tickets/departments', auth)
export const ticketDepartmentSave = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/tickets/departments/save', body)
/**
 * The id is a query value here, not part of the path, and is cut to a whole number first.
 */
export const ticketMembers = (departmentId: number): Promise<ApiResult> =>
  Api._get('/tickets/department-members', { ...auth, query: [['id', String(Math.trunc(departmentId))]] })
export const ticketMemberSave = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/tickets/department-members/save', body)

// ---------------------------------------------------------------------------------------------
// Service forms

/** Ids from server rows go into paths only when they are whole numbers. */
const safeId = (id: number) => Number.isSafeInteger(id)

export const serviceFormOperators = (): Promise<ApiResult> => Api._get('/service-form/operators', auth)
export const serviceFormOperatorSave = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/service-form/operators/save', body)
/**
 * An id such as 3.5, NaN or 2 to the power 53 fails safeId. No request is sent then, and the
 * promise resolves with refusedPath() instead of rejecting, so callers handle it like other
 * results.
 */
export const serviceFormOperatorDelete = (id: number): Promise<ApiResult> =>
  safeId(id)
    ? Api._ticketPost(apiPath`/service-form/operators/${id}/delete`, {})
    : Promise.resolve(refusedPath())
export const serviceFormProviderSave = (name: string): Promise<ApiResult> =>
  Api._ticketPost('/service-form/provider', { provider_name: name })

export function serviceFormList(
  filters: ReadonlyMap<string, string>,
  page: number,
  search: string,
): Promise<ApiResult> {
  // Spreading the map yields its pairs in insertion order, so the query is laid out as in
  // ticketListQuery but without a scope.
  const q: Array<[string, string]> = [['page', String(Math.trunc(page))], ...filters]
  if (search !== '') q.push(['search', search])
  return Api._get('/service-form/requests', { ...auth, query: q })
}

export const serviceFormDelete = (id: number): Promise<ApiResult> =>
  safeId(id)
    ? Api._ticketPost(apiPath`/service-form/requests/${id}/delete`, {})
    : Promise.resolve(refusedPath())
/**
 * Has no ApiResult to carry a refusal, so a bad id gives undefined. openServiceFormPdf hands this
 * call to the viewer as its loader.
 */
export const serviceFormPdf = (id: number): Promise<Uint8Array | undefined> =>
  safeId(id) ? Api._pdfBytes(apiPath`/service-form/requests/${id}/document.pdf`) : Promise.resolve(undefined)
export const serviceFormDetail = (id: number): Promise<ApiResult> =>
  safeId(id) ? Api._get(apiPath`/service-form/requests/${id}`, auth) : Promise.resolve(refusedPath())
export const serviceFormFormData = (): Promise<ApiResult> => Api._get('/service-form/form-data', auth)
/**
 * The id is truncated instead of checked with safeId because it goes into the query, not into a
 * path: 7.9 is sent as "7".
 */
export const serviceFormBusinessData = (id: number): Promise<ApiResult> =>
  Api._get('/service-form/business-data', { ...auth, query: [['business_id', String(Math.trunc(id))]] })
export const serviceFormCheckNumbers = (numbers: string): Promise<ApiResult> =>
  Api._get('/service-form/check-numbers', { ...auth, query: [['numbers', numbers]] })
export const serviceFormIssue = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/service-form/issue', body)
