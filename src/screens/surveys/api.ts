/** Endpoints of the surveys module. */
import { Api, apiPath, type ApiResult } from '@/core/api'

/**
 * The shared path of all reads here, so each goes out with auth set; the writes use _ticketPost
 * instead.
 */
const get = (path: string | undefined, query?: Array<[string, string]>): Promise<ApiResult> =>
  Api._get(path, { auth: true, query })

export const surveySummary = (): Promise<ApiResult> => get('/surveys/summary')

/**
 * The order is search, then status. Both are strings, so the compiler will not notice a swap.
 */
export const surveyList = (page: number, search: string, status: string): Promise<ApiResult> =>
  get(
    '/surveys/list',
    Api._q(page, [
      ['search', search],
      ['status', status],
    ]),
  )

export const surveyFormData = (): Promise<ApiResult> => get('/surveys/form-data')

export const surveyEditData = (id: number): Promise<ApiResult> => get(apiPath`/surveys/${id}/edit`)

export const surveyCreate = (body: Record<string, unknown>): Promise<ApiResult> =>
  Api._ticketPost('/surveys/create', body)

export const surveyEdit = (id: number, body: Record<string, unknown>): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/surveys/${id}/edit`, body)

export const surveyDetail = (id: number): Promise<ApiResult> => get(apiPath`/surveys/${id}`)

/**
 * The body is empty: the request names the survey but not the state it should end in.
 */
export const surveyToggle = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/surveys/${id}/toggle`, {})

export const surveyDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/surveys/${id}/delete`, {})

/**
 * Here the filter comes before the search text, the reverse of surveyList.
 */
export const surveyResponses = (
  surveyId: number,
  page: number,
  period: string,
  search: string,
): Promise<ApiResult> =>
  get(
    apiPath`/surveys/${surveyId}/responses`,
    Api._q(page, [
      ['period', period],
      ['search', search],
    ]),
  )

/**
 * A response is addressed by its own id alone; the survey's id is not needed.
 */
export const surveyResponse = (responseId: number): Promise<ApiResult> =>
  get(apiPath`/surveys/responses/${responseId}`)
