/** Endpoints of the users module. */
import { Api, apiPath, type ApiResult } from '@/core/api'

export const userSummary = (): Promise<ApiResult> => Api._get('/users/summary', { auth: true })

/**
 * An empty status is what the "all" chip of UsersScreen passes; it goes to Api._q as it is, like
 * an empty search.
 */
export const userList = (page: number, search: string, status: string): Promise<ApiResult> =>
  Api._get('/users/list', {
    auth: true,
    query: Api._q(page, [
      ['search', search],
      ['status', status],
    ]),
  })

export const userFormData = (): Promise<ApiResult> => Api._get('/users/form-data', { auth: true })

export const userEditData = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/users/${id}/edit`, { auth: true })

export const userCreate = (body: Record<string, unknown>): Promise<ApiResult> =>
  Api._post('/users/create', body, { auth: true })

/**
 * Goes through _ticketPost without an auth option, unlike userCreate; the other writes on an
 * existing user below do the same.
 */
export const userEdit = (id: number, body: Record<string, unknown>): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/users/${id}/edit`, body)

export const userDetail = (id: number): Promise<ApiResult> => Api._get(apiPath`/users/${id}`, { auth: true })

/**
 * active is the state wanted, not the present one: true sends "activate", false sends
 * "deactivate".
 */
export const userToggle = (id: number, active: boolean): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/users/${id}/toggle`, { action: active ? 'activate' : 'deactivate' })

export const userIpAdd = (id: number, pattern: string, label: string): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/users/${id}/ip/add`, { ip_pattern: pattern, ip_label: label })

/**
 * The body is empty, so unlike userToggle the request does not say which state is wanted.
 */
export const userIpToggle = (id: number, ruleId: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/users/${id}/ip/${ruleId}/toggle`, {})

/**
 * Removal is a POST to a delete path, with the rule addressed under its user.
 */
export const userIpDelete = (id: number, ruleId: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/users/${id}/ip/${ruleId}/delete`, {})

export const userRoles = (): Promise<ApiResult> => Api._get('/users/roles', { auth: true })
