/** Endpoints of the agents module. */
import { Api, apiPath, type ApiResult } from '@/core/api'

/**
 * agentCanManage reads the manage right from this answer's `can_manage`; a failed call, or data
 * that is not a map, counts there as no right.
 */
export const agentSummary = (): Promise<ApiResult> => Api._get('/agents/summary', { auth: true })

export const agentFormData = (): Promise<ApiResult> => Api._get('/agents/form-data', { auth: true })

export const agentList = (page: number, search: string, status: string): Promise<ApiResult> =>
  Api._get('/agents/list', {
    auth: true,
    query: Api._q(page, [
      ['search', search],
      ['status', status],
    ]),
  })

export const agentRequests = (page: number, search: string, status: string): Promise<ApiResult> =>
  Api._get('/agents/requests', {
    auth: true,
    query: Api._q(page, [
      ['status', status],
      ['search', search],
    ]),
  })

/**
 * Sends one decision on a request. The id goes into the path and the action into the body, so the
 * same endpoint serves each action name the caller passes.
 */
export function agentRequestAction(id: number, action: string, note: string): Promise<ApiResult> {
  const body: Record<string, unknown> = { action }
  // An empty note leaves `admin_note` out of the body: '' sends just the action, while 'abc' sends
  // both keys. Spaces are not trimmed here, so a note of blanks is still sent.
  if (note !== '') body.admin_note = note
  return Api._ticketPost(apiPath`/agents/requests/${id}/action`, body)
}

export const agentDetail = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/agents/${id}`, { auth: true })

export const agentCreate = (body: Record<string, unknown>): Promise<ApiResult> =>
  Api._ticketPost('/agents/create', body)

export const agentEdit = (id: number, body: Record<string, unknown>): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/agents/${id}/edit`, body)

export const agentRegions = (): Promise<ApiResult> => Api._get('/agents/regions', { auth: true })

export const agentServices = (): Promise<ApiResult> => Api._get('/agents/services', { auth: true })

export const agentRegionAction = (body: Record<string, unknown>): Promise<ApiResult> =>
  Api._ticketPost('/agents/regions/action', body)

export const agentServiceAction = (body: Record<string, unknown>): Promise<ApiResult> =>
  Api._ticketPost('/agents/services/action', body)

export const agentSettings = (): Promise<ApiResult> => Api._get('/agents/settings', { auth: true })

/**
 * Reading and saving share the path "/agents/settings". The body type takes booleans alone, so a
 * flag held as 1 or "1" has to be turned into true first.
 */
export const agentSettingsSave = (body: Record<string, boolean>): Promise<ApiResult> =>
  Api._ticketPost('/agents/settings', body)
