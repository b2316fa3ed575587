/** Endpoints of the letters. */
import { Api, apiPath, type ApiResult } from '@/core/api'

/**
 * Nine times the 20_000 that a body without a file gets.
 */
const FILE_BODY_TIMEOUT = 180_000

type Body = Record<string, unknown>
/**
 * Shared by the JSON reads below, so that none of them can forget the auth flag.
 */
const authGet = (path: string | undefined, query?: Array<[string, string]>) =>
  Api._get(path, { auth: true, query })

/**
 * The kind travels under the query name "status", matching the field that rows carry. With the tab
 * for all letters the request has no such parameter, while the draft tab sends status=draft.
 */
export const lettersList = (page: number, kind: string): Promise<ApiResult> =>
  authGet('/letters/list', Api._q(page, [['status', kind]]))

export const letterBusinesses = (): Promise<ApiResult> => authGet('/letters/businesses')

/** A letter carrying a file waits as long as the other file bodies. */
export const _letterTimeout = (body: Body): number => (body.file ? FILE_BODY_TIMEOUT : 20_000)

/**
 * The body is used twice here, as the payload and to pick the timeout, so a file has to be in it
 * before the call.
 */
export const letterCompose = (body: Body): Promise<ApiResult> =>
  Api._post('/letters/compose', body, { auth: true, timeout: _letterTimeout(body) })

export const letterReceive = (body: Body): Promise<ApiResult> =>
  Api._post('/letters/receive', body, { auth: true, timeout: _letterTimeout(body) })

export const letterUpdate = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/letters/${id}/update`, body)

export const letterDetail = (id: number): Promise<ApiResult> => authGet(apiPath`/letters/${id}`)

/**
 * Everything the server needs is in the path, so the body is an empty object.
 */
export const letterSubmitApproval = (id: number): Promise<ApiResult> =>
  Api._post(apiPath`/letters/${id}/submit-approval`, {}, { auth: true })

/**
 * One endpoint serves both directions: true finalizes the letter, false takes that back.
 */
export const letterFinalize = (id: number, finalize: boolean): Promise<ApiResult> =>
  Api._post(apiPath`/letters/${id}/finalize`, { finalize }, { auth: true })

/**
 * Recipients are ids and go out in the order given; ticking 32 before 31 sends [32, 31].
 */
export const letterEmail = (id: number, recipients: number[]): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/letters/${id}/email`, { recipients })

export const letterConvert = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/letters/${id}/convert`, body)

export const letterDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/letters/${id}/delete`, {})

/**
 * Resolves to raw bytes rather than an ApiResult, and may resolve to undefined, which a caller has
 * to handle before using the document.
 */
export const letterPdf = (id: number): Promise<Uint8Array | undefined> =>
  Api._pdfBytes(apiPath`/letters/${id}/document.pdf`)
