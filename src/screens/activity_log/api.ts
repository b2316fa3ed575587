/** Endpoints of the activity log. */
import { Api, type ApiResult } from '@/core/api'

/** "page" and "period" always, then each filter only when set. */
function query(page: number, period: string, rest: ReadonlyArray<readonly [string, string]>) {
  // Pairs in an array keep the parameters in the order they are added. The page is cut to a whole
  // number, so 2.9 is sent as "2".
  const q: Array<[string, string]> = [
    ['page', String(Math.trunc(page))],
    ['period', period],
  ]
  // With action "" and user "5", the query is page, period and user; the empty action is not sent
  // at all.
  for (const [k, v] of rest) if (v !== '') q.push([k, v])
  return q
}

export const activityLogSummary = (): Promise<ApiResult> => Api._get('/activity-log/summary', { auth: true })

/**
 * Four of these positional arguments are strings, so the compiler does not notice two that are
 * swapped.
 */
export const activityLogList = (
  action: string,
  module: string,
  page: number,
  period: string,
  search: string,
  user: string,
): Promise<ApiResult> =>
  Api._get('/activity-log/list', {
    auth: true,
    query: query(page, period, [
      ['action', action],
      ['module', module],
      ['user', user],
      ['search', search],
    ]),
  })

export const activityLoginsSummary = (): Promise<ApiResult> =>
  Api._get('/activity-log/logins/summary', { auth: true })

/**
 * Logins take no module or search filter.
 */
export const activityLoginsList = (
  action: string,
  page: number,
  period: string,
  user: string,
): Promise<ApiResult> =>
  Api._get('/activity-log/logins/list', {
    auth: true,
    query: query(page, period, [
      ['action', action],
      ['user', user],
    ]),
  })

export const activityLogUsers = (): Promise<ApiResult> => Api._get('/activity-log/users', { auth: true })
