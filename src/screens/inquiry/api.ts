/** Endpoints of the inquiry module. */
import { Api, apiPath, type ApiResult } from '@/core/api'

/** A query runs at an outside provider, which may take a while. */
const QUERY_TIMEOUT = 30_000

export const inquiryHome = (): Promise<ApiResult> => Api._get('/inquiry/home', { auth: true })

/**
 * The `apiPath` tag escapes the code as one segment, so "a/b" stays a single group. An empty code
 * gives no path instead of addressing the parent.
 */
export const inquiryGroup = (code: string): Promise<ApiResult> =>
  Api._get(code === '' ? undefined : apiPath`/inquiry/groups/${code}`, { auth: true })

/**
 * Each call may be charged, so confirm the cost before calling. The path follows the same rules as
 * in `inquiryGroup`.
 */
export const inquiryQuery = (
  code: string,
  service: string,
  params: Record<string, unknown>,
): Promise<ApiResult> =>
  Api._post(
    code === '' ? undefined : apiPath`/inquiry/groups/${code}/query`,
    { service, params },
    { auth: true, timeout: QUERY_TIMEOUT },
  )

/**
 * Four of the arguments are plain strings, so swapping two compiles unnoticed; their order differs
 * from that of the query pairs.
 */
export function inquiryLogs(
  group: string,
  page: number,
  period: string,
  result: string,
  search: string,
): Promise<ApiResult> {
  return Api._get('/inquiry/logs', {
    auth: true,
    query: Api._q(page, [
      ['period', period],
      ['result', result],
      ['group', group],
      ['search', search],
    ]),
  })
}

export const inquiryLogStats = (): Promise<ApiResult> => Api._get('/inquiry/logs/stats', { auth: true })

export const inquirySettings = (): Promise<ApiResult> => Api._get('/inquiry/settings', { auth: true })
