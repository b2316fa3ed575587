/*
 * Turns each notification action into one request: reads go through Api._get with auth set,
 * changes through Api._ticketPost. The ApiResult is handed back untouched, so checking ok and the
 * shape of the data is up to the caller.
 */
import { Api, apiPath, type ApiResult } from '@/core/api'

export function notifSummary(): Promise<ApiResult> {
  return Api._get('/notifications/summary', { auth: true })
}

/** One page of the list; "period" is always sent, the other filters only when set. */
export function notifList(
  page: number,
  period: string,
  type: string,
  read: string,
  search: string,
): Promise<ApiResult> {
  // Pairs keep their order in the query, as in "?page=1&period=today&type=ticket".
  const query: Array<[string, string]> = [
    ['page', String(page)],
    ['period', period],
  ]
  if (type) query.push(['type', type])
  // The unread choice "0" is a non-empty string and therefore truthy, so it is sent; just the
  // empty string is skipped.
  if (read) query.push(['read', read])
  if (search) query.push(['search', search])
  return Api._get('/notifications/list', { auth: true, query })
}

export function notifUnread(): Promise<ApiResult> {
  return Api._get('/notifications/unread', { auth: true })
}

export function notifRead(id: number): Promise<ApiResult> {
  return Api._ticketPost(apiPath`/notifications/${id}/read`, {})
}

export function notifDelete(id: number): Promise<ApiResult> {
  return Api._ticketPost(apiPath`/notifications/${id}/delete`, {})
}

export function notifReadAll(): Promise<ApiResult> {
  return Api._ticketPost('/notifications/read-all', {})
}

export function notifSettings(): Promise<ApiResult> {
  return Api._get('/notifications/settings', { auth: true })
}

export function notifSettingsSave(on: string[]): Promise<ApiResult> {
  return Api._ticketPost('/notifications/settings', { on })
}
