/** Endpoints of the form builder module. */
import { Api, apiPath, type ApiResult } from '@/core/api'

/**
 * The shared path for reads: it sets auth on each request. The calls that change data go through
 * Api._ticketPost instead, so a new endpoint should pick its helper by that split.
 */
const get = (path: string | undefined, query?: Array<[string, string]>): Promise<ApiResult> =>
  Api._get(path, { auth: true, query })

export const formsList = (page: number, search: string, status: string): Promise<ApiResult> =>
  get(
    '/forms/list',
    Api._q(page, [
      ['search', search],
      ['status', status],
    ]),
  )

export const formsSummary = (): Promise<ApiResult> => get('/forms/summary')

/**
 * One endpoint serves several actions; the code travels in the body and the form id in the path.
 */
export const formsAction = (id: number, action: string): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/forms/${id}/action`, { action })

export const formsDetail = (id: number): Promise<ApiResult> => get(apiPath`/forms/${id}`)

export const formsFormData = (): Promise<ApiResult> => get('/forms/form-data')

export const formsEdit = (id: number, body: Record<string, unknown>): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/forms/${id}/edit`, body)

export const formsField = (fieldId: number): Promise<ApiResult> => get(apiPath`/forms/fields/${fieldId}`)

export const formsCreate = (body: Record<string, unknown>): Promise<ApiResult> =>
  Api._ticketPost('/forms/create', body)

export const formsPreview = (id: number): Promise<ApiResult> => get(apiPath`/forms/${id}/preview`)

/**
 * Takes the form id before the page, unlike formsList. The last three parameters are all strings,
 * so swapping them would still compile.
 */
export function formsSubmissions(
  formId: number,
  page: number,
  period: string,
  search: string,
  status: string,
): Promise<ApiResult> {
  // A form id of 0 or less is sent as empty text, meaning no form filter; 7 is sent as "7", and a
  // fraction such as 7.9 is cut to "7".
  return get(
    '/forms/submissions',
    Api._q(page, [
      ['period', period],
      ['form_id', formId > 0 ? String(Math.trunc(formId)) : ''],
      ['status', status],
      ['search', search],
    ]),
  )
}

export const formsSubmission = (id: number): Promise<ApiResult> => get(apiPath`/forms/submissions/${id}`)

export const formsSubmissionPrint = (id: number): Promise<ApiResult> =>
  get(apiPath`/forms/submissions/${id}/print`)

export const formSubmissionStatus = (id: number, status: string): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/forms/submissions/${id}/status`, { status })

/**
 * The path already names the submission, so the body is an empty object.
 */
export const formsSubmissionDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/forms/submissions/${id}/delete`, {})
