/** Endpoints of the HR module. */
import { Api, apiPath, type ApiResult } from '@/core/api'
import { isMap } from '@/models/readers'

/**
 * The values stay unknown because the calls here pass a body through as it is; only hrPostTimeout
 * looks inside, at the file key.
 */
type Body = Record<string, unknown>

/**
 * Waits are in milliseconds: 20 seconds for a plain write, 120 for one with a file, 45 for reading
 * a file's bytes.
 */
const HR_POST_TIMEOUT = 20_000
const HR_FILE_TIMEOUT = 120_000
const HR_BYTES_TIMEOUT = 45_000

/** A body that carries a file object waits longer than a plain write. */
export function hrPostTimeout(body: Body): number {
  // Only a map directly under file counts. { file: { name, content_base64 } } gives 120_000, while
  // { file: '' }, a missing key or a file nested deeper gives 20_000.
  return isMap(body.file) ? HR_FILE_TIMEOUT : HR_POST_TIMEOUT
}

/** The authenticated HR write. */
export function _hrPost(path: string | undefined, body: Body): Promise<ApiResult> {
  // The path may be undefined because apiPath can give that; it is handed on unchecked, so
  // Api._post is where that case is met.
  return Api._post(path, body, { auth: true, timeout: hrPostTimeout(body) })
}

/** A file's bytes on status 200, else nothing. */
export function _hrBytes(path: string | undefined): Promise<Uint8Array | undefined> {
  // The caller gets bytes or undefined and no ApiResult, so there is no error text to show from
  // here.
  return Api._bytes(path, HR_BYTES_TIMEOUT)
}

/**
 * The reads that answer an ApiResult go through here, which is what puts auth on each of them. No
 * timeout is named, unlike in _hrPost.
 */
const get = (path: string | undefined, query?: Array<[string, string]>): Promise<ApiResult> =>
  Api._get(path, { auth: true, query })

export const hrSummary = (): Promise<ApiResult> => get('/hr/summary')

/** One page of employees; the performance reports page with a search query only. */
export function hrEmployees(
  q: string,
  { status = '', page = 1 }: { status?: string; page?: number } = {},
): Promise<ApiResult> {
  // Both filters are handed to Api._q even when empty; hrLeaves, in contrast, drops its empty ones
  // itself.
  return get(
    '/hr/employees',
    Api._q(page, [
      ['q', q],
      ['status', status],
    ]),
  )
}

export const hrEmployeeFormData = (): Promise<ApiResult> => get('/hr/employees/form-data')
/**
 * apiPath is a template tag, so it receives the id as a separate value and not as finished text.
 * Plain backticks would skip it.
 */
export const hrEmployeeEditForm = (id: number): Promise<ApiResult> =>
  get(apiPath`/hr/employees/${id}/edit-form`)
export const hrEmployeeCreate = (body: Body): Promise<ApiResult> => _hrPost('/hr/employees/create', body)
export const hrEmployeeUpdate = (id: number, body: Body): Promise<ApiResult> =>
  _hrPost(apiPath`/hr/employees/${id}/update`, body)

export const hrOrgChart = (): Promise<ApiResult> => get('/hr/org-chart')
/**
 * A manager id below 1 goes out as empty text: 0 becomes '', 7 stays 7.
 */
export const hrOrgChartSave = (employeeId: number, managerId: number): Promise<ApiResult> =>
  _hrPost('/hr/org-chart', {
    employee_id: employeeId,
    manager_employee_id: managerId < 1 ? '' : managerId,
  })

export const hrSubmitApproval = (kind: 'employee' | 'family', id: number): Promise<ApiResult> =>
  _hrPost('/hr/submit-approval', { kind, id })

export const hrEmployeeDetail = (id: number): Promise<ApiResult> => get(apiPath`/hr/employees/${id}`)
export const hrEmployeeFilePdf = (id: number, mode: 'summary' | 'full'): Promise<Uint8Array | undefined> => {
  // The undefined case must be caught before the mode is added, or the template would turn it into
  // the text "undefined?mode=full" and ask for that.
  const p = apiPath`/hr/employees/${id}/file.pdf`
  return _hrBytes(p === undefined ? undefined : `${p}?mode=${mode}`)
}

export const hrFamily = (id: number): Promise<ApiResult> => get(apiPath`/hr/employees/${id}/family`)
export const hrFamilySave = (id: number, body: Body): Promise<ApiResult> =>
  _hrPost(apiPath`/hr/employees/${id}/family`, body)
export const hrFamilyFileBytes = (id: number, memberId: number): Promise<Uint8Array | undefined> =>
  _hrBytes(apiPath`/hr/employees/${id}/family/${memberId}/file`)

export const hrDocuments = (id: number): Promise<ApiResult> => get(apiPath`/hr/employees/${id}/documents`)
export const hrDocumentSave = (id: number, body: Body): Promise<ApiResult> =>
  _hrPost(apiPath`/hr/employees/${id}/documents`, body)
export const hrDocumentFileBytes = (id: number, docId: number): Promise<Uint8Array | undefined> =>
  _hrBytes(apiPath`/hr/employees/${id}/documents/${docId}/file`)

export const hrLedger = (id: number): Promise<ApiResult> => get(apiPath`/hr/employees/${id}/ledger`)

/**
 * Page and period are sent on every call, status and q only when filled. A page of 2.7 goes out as
 * "2".
 */
export const hrLeaves = (page: number, period: string, q: string, status: string): Promise<ApiResult> =>
  get('/hr/leaves', [
    ['page', String(Math.trunc(page))],
    ['period', period],
    ...(status !== '' ? ([['status', status]] as Array<[string, string]>) : []),
    ...(q !== '' ? ([['q', q]] as Array<[string, string]>) : []),
  ])
/**
 * This calls Api._post directly and names no timeout, so the HR waits above do not apply; the same
 * holds for hrLeaveCreate.
 */
export const hrLeaveAction = (id: number, action: 'approve' | 'reject', reason: string): Promise<ApiResult> =>
  Api._post(apiPath`/hr/leaves/${id}/action`, { action, reason }, { auth: true })
export const hrLeaveFormData = (): Promise<ApiResult> => get('/hr/leaves/form-data')
export const hrLeaveCreate = (
  employeeId: number,
  leaveTypeId: number,
  start: string,
  end: string,
  reason: string,
): Promise<ApiResult> =>
  Api._post(
    '/hr/leaves/create',
    { employee_id: employeeId, leave_type_id: leaveTypeId, start_date: start, end_date: end, reason },
    { auth: true },
  )

/**
 * An empty date sends no query at all, not an empty date parameter.
 */
export const hrAttendance = (date: string): Promise<ApiResult> =>
  get('/hr/attendance', date !== '' ? [['date', date]] : undefined)
export const hrAttendanceSave = (date: string, rows: Body[]): Promise<ApiResult> =>
  _hrPost('/hr/attendance', { date, rows })

/**
 * hy and year are both numbers on either side of tab, so swapping them still compiles. Each is
 * sent only above 0: hrSettings(0, tab, 1403) sends tab and year alone.
 */
export function hrSettings(hy: number, tab: string, year: number): Promise<ApiResult> {
  const q: Array<[string, string]> = [['tab', tab]]
  if (year > 0) q.push(['year', String(Math.trunc(year))])
  if (hy > 0) q.push(['hy', String(Math.trunc(hy))])
  return get('/hr/settings', q)
}
/**
 * Settings writes go through Api._ticketPost and not _hrPost, so hrPostTimeout has no say in them.
 */
export const hrSettingsAction = (body: Body): Promise<ApiResult> => Api._ticketPost('/hr/settings', body)
