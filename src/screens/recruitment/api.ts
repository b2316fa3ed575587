/** Endpoints of the recruitment module. */
import { Api, apiPath, type ApiResult } from '@/core/api'

type Body = Record<string, unknown>

/**
 * The limit a write gets when its caller names none; reads made through get pass no timeout at
 * all.
 */
const WRITE_TIMEOUT = 20_000
const RESUME_UPLOAD_TIMEOUT = 180_000
const RESUME_BYTES_TIMEOUT = 90_000

/** An id goes into a path only as a safe integer. */
const safe = (id: number): number | undefined => (Number.isSafeInteger(id) ? id : undefined)
/**
 * Builds a path such as /recruitment/applications/3/action from (3, 'applications', '/action').
 * The tail is added after the apiPath tag has run, so it must already be valid path text. NaN, 1.5
 * and 2 ** 60 give undefined, which the callers hand on to Api unchanged; the tests see such a
 * call fail with nothing sent.
 */
const idPath = (id: number, head: string, tail = ''): string | undefined => {
  const n = safe(id)
  return n === undefined ? undefined : apiPath`/recruitment/${head}/${n}` + tail
}

const get = (path: string | undefined, query?: Array<[string, string]>): Promise<ApiResult> =>
  Api._get(path, { auth: true, query })
const write = (path: string | undefined, body: Body, timeout = WRITE_TIMEOUT): Promise<ApiResult> =>
  Api._post(path, body, { auth: true, timeout })

export const recruitOptions = (): Promise<ApiResult> => get('/recruitment/options')

/**
 * An empty status means no filter: the query is left out instead of being sent as a blank value.
 */
export const recruitVacancies = (status: string): Promise<ApiResult> =>
  get('/recruitment/vacancies', status !== '' ? [['status', status]] : undefined)

export const recruitVacancyStatus = (id: number, status: string): Promise<ApiResult> =>
  write(idPath(id, 'vacancies', '/status'), { status })

export const recruitVacancySave = (body: Body): Promise<ApiResult> =>
  write('/recruitment/vacancies/save', body)

/**
 * Zero, negative and NaN ids all fail the > 0 test and so leave their filter out. With stage 0 and
 * vacancy 4 the query is just vacancy_id=4, and with both 0 there is no query.
 */
export function recruitApplications(stageId: number, vacancyId: number): Promise<ApiResult> {
  const q: Array<[string, string]> = []
  if (vacancyId > 0) q.push(['vacancy_id', String(vacancyId)])
  if (stageId > 0) q.push(['stage_id', String(stageId)])
  return get('/recruitment/applications', q.length > 0 ? q : undefined)
}

/** A body with a résumé waits for its upload. */
export const recruitApplicationAdd = (body: Body): Promise<ApiResult> =>
  write(
    '/recruitment/applications/add',
    body,
    body.resume !== undefined && body.resume !== null ? RESUME_UPLOAD_TIMEOUT : WRITE_TIMEOUT,
  )

export const recruitApplication = (id: number): Promise<ApiResult> => get(idPath(id, 'applications'))

/**
 * Changes to an application share this endpoint, and the body's "do" tells them apart, for example
 * 'note', 'stage', 'interview' or 'hire'.
 */
export const recruitApplicationAction = (id: number, body: Body): Promise<ApiResult> =>
  write(idPath(id, 'applications', '/action'), body)

/** The résumé's bytes on status 200, else nothing; a refusal here does not end the session. */
export const recruitResumeBytes = (id: number): Promise<Uint8Array | undefined> =>
  Api._bytes(idPath(id, 'applications', '/resume'), RESUME_BYTES_TIMEOUT)

export const recruitStages = (): Promise<ApiResult> => get('/recruitment/stages')

export const recruitStageSave = (body: Body): Promise<ApiResult> => write('/recruitment/stages/save', body)
