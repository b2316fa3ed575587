/** Endpoints of the video meetings module. */
import { Api, apiPath, type ApiResult } from '@/core/api'

type Body = Record<string, unknown>
/**
 * Spread or passed into the reads below; the posts go through _ticketPost without it.
 */
const auth = { auth: true } as const

/** "page" always; "status" only when a filter is set. */
export function meetingListQuery(page: number, status: string): Array<[string, string]> {
  // A fraction is cut off, so 2.7 asks for page "2".
  const q: Array<[string, string]> = [['page', String(Math.trunc(page))]]
  if (status !== '') q.push(['status', status])
  return q
}

export const meetingList = (page: number, status: string): Promise<ApiResult> =>
  Api._get('/meeting/list', { ...auth, query: meetingListQuery(page, status) })
export const meetingEnd = (id: number): Promise<ApiResult> => Api._ticketPost(apiPath`/meeting/${id}/end`, {})
/**
 * Shares its path with meetingEdit: the read fetches the form's values, the post stores them.
 */
export const meetingEditData = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/meeting/${id}/edit`, auth)
/**
 * Takes the same body as meetingCreate, so the form can show the result before creating.
 */
export const meetingPreview = (body: Body): Promise<ApiResult> => Api._ticketPost('/meeting/preview', body)
export const meetingCreate = (body: Body): Promise<ApiResult> => Api._ticketPost('/meeting/create', body)
export const meetingEdit = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/meeting/${id}/edit`, body)
export const meetingDetail = (id: number): Promise<ApiResult> => Api._get(apiPath`/meeting/${id}`, auth)
/**
 * action is placed after the spread, so a key of that name in extra cannot replace it.
 */
export const meetingAction = (id: number, action: string, extra: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/meeting/${id}/action`, { ...extra, action })
