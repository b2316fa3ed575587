/** Endpoints of the performance appraisal side. */
import { Api, apiPath, type ApiResult } from '@/core/api'

type Body = Record<string, unknown>

/**
 * Shared by the reads below, so they all go out with `auth: true`; the writes use Api._ticketPost
 * instead.
 */
const get = (path: string | undefined, query?: Array<[string, string]>): Promise<ApiResult> =>
  Api._get(path, { auth: true, query })

export const hrPerfDashboard = (): Promise<ApiResult> => get('/hr/performance/dashboard')

export const hrPerfCycles = (): Promise<ApiResult> => get('/hr/performance/cycles')
export const hrPerfCycleStatus = (cycleId: number, action: string): Promise<ApiResult> =>
  Api._ticketPost('/hr/performance/cycles/status', { cycle_id: cycleId, action })
export const hrPerfCycleAdd = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/hr/performance/cycles/add', body)

export const hrPerfCriteria = (): Promise<ApiResult> => get('/hr/performance/criteria')
export const hrPerfCriteriaAction = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/hr/performance/criteria', body)

/**
 * An id of 0 or less sends no parameter and leaves the choice of cycle to the server.
 */
export const hrPerfReviews = (cycleId: number): Promise<ApiResult> =>
  get('/hr/performance/reviews', cycleId > 0 ? [['cycle', String(Math.trunc(cycleId))]] : undefined)
export const hrPerfReview = (id: number): Promise<ApiResult> => get(apiPath`/hr/performance/reviews/${id}`)
export const hrPerfReviewSave = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/hr/performance/reviews/${id}`, body)

/**
 * The two filters are independent: (3, 0) sends only cycle=3, (0, 8) only employee=8, and (0, 0)
 * no query at all. Zero therefore means "not chosen" and never reaches the server as an id.
 */
export function hrPerfReports(cycleId: number, employeeId: number): Promise<ApiResult> {
  const q: Array<[string, string]> = []
  if (cycleId > 0) q.push(['cycle', String(Math.trunc(cycleId))])
  if (employeeId > 0) q.push(['employee', String(Math.trunc(employeeId))])
  return get('/hr/performance/reports', q.length > 0 ? q : undefined)
}
