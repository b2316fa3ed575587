/** The presence endpoints: every request of the attendance screens and of the proof flow. */
import { Api, apiPath, type ApiResult } from '@/core/api'
import type { JsonMap } from '@/models/readers'

const auth = { auth: true }

/** A one-time challenge for one purpose ("in", "out", "check", "place", "enroll"). */
export function presenceChallenge(purpose: string): Promise<ApiResult> {
  return Api._post('/presence/challenge', { purpose }, auth)
}

export function presencePunch(kind: string, body: JsonMap): Promise<ApiResult> {
  return Api._post(apiPath`/presence/punch/${kind}`, body, auth)
}

export function presencePlace(body: JsonMap): Promise<ApiResult> {
  return Api._post('/presence/place', body, auth)
}

export function presenceEnroll(body: JsonMap): Promise<ApiResult> {
  return Api._post('/presence/enroll', body, auth)
}

/** The signed-in employee's standing today; an error for a user without attendance. */
export function presenceStatus(): Promise<ApiResult> {
  return Api._get('/presence/status', auth)
}

/** Requests waiting for an administrator; an error for anyone else. */
export function presenceAdminPending(): Promise<ApiResult> {
  return Api._get('/presence/admin/pending', auth)
}

export function presenceDay(): Promise<ApiResult> {
  return Api._get('/presence/admin/day', auth)
}

/** "radius_m" goes only with an approval. */
export function presenceDecide(
  requestId: number,
  approve: boolean,
  radius: number | undefined,
  reason: string,
): Promise<ApiResult> {
  const body: JsonMap = { approve, reason }
  if (approve && radius !== undefined) body.radius_m = Math.trunc(radius)
  return Api._post(apiPath`/presence/admin/place/${Math.trunc(requestId)}/decide`, body, auth)
}

/** One employee's events of a day (year-month-day); today when the day is empty. */
export function presenceEvents(employeeId: number, day: string): Promise<ApiResult> {
  const query: Array<[string, string]> = day !== '' ? [['d', day]] : []
  return Api._get(apiPath`/presence/admin/employee/${Math.trunc(employeeId)}/events`, { auth: true, query })
}
