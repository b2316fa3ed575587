/** Endpoints of the employee self-service portal. */
import { Api, apiPath, type ApiResult } from '@/core/api'

/**
 * Handed only to the PDF download; the other calls in this module pass no timeout of their own.
 */
const PDF_TIMEOUT = 45_000

/**
 * `path` may be undefined because `idPath` gives that for a bad id, so callers can pass its
 * outcome straight in without testing it first.
 */
const get = (path: string | undefined, query?: Array<[string, string]>): Promise<ApiResult> =>
  Api._get(path, { auth: true, query })

// Ids reach a path only as safe integers; anything else leaves the path undefined, which sends nothing.
const safeId = (id: number): number | undefined => (Number.isSafeInteger(id) ? id : undefined)
/**
 * `build` runs only after the id has passed `safeId`, so text such as "NaN" can't end up inside a
 * path. For payslips, 12 gives `/hr-portal/payslips/12`, while 1.5 gives undefined. Zero and
 * negative whole numbers do pass.
 */
const idPath = (build: (id: number) => string | undefined, id: number) => {
  const ok = safeId(id)
  return ok === undefined ? undefined : build(ok)
}

export const hrPortalSummary = () => get('/hr-portal/summary')

export const hrPortalLeaves = () => get('/hr-portal/leaves')
/**
 * The id travels in the path alone, so the body is an empty object.
 */
export const hrPortalLeaveCancel = (id: number) =>
  Api._ticketPost(
    idPath((i) => apiPath`/hr-portal/leaves/${i}/cancel`, id),
    {},
  )
/**
 * Dates and reason are sent exactly as given; whether the end follows the start is not checked
 * here.
 */
export const hrPortalLeaveCreate = (
  leaveTypeId: number,
  startDate: string,
  endDate: string,
  reason: string,
) =>
  Api._ticketPost('/hr-portal/leaves/create', {
    leave_type_id: leaveTypeId,
    start_date: startDate,
    end_date: endDate,
    reason,
  })

export const hrPortalContracts = () => get('/hr-portal/contracts')
export const hrPortalProfile = () => get('/hr-portal/profile')
export const hrPortalAppraisals = () => get('/hr-portal/appraisals')

export const hrPortalPayslips = () => get('/hr-portal/payslips')
export const hrPortalPayslip = (id: number) => get(idPath((i) => apiPath`/hr-portal/payslips/${i}`, id))
/** The payslip's PDF on status 200, else nothing; a refusal here never ends the session. */
export const hrPortalPayslipPdf = (id: number): Promise<Uint8Array | undefined> =>
  Api._pdfBytes(
    idPath((i) => apiPath`/hr-portal/payslips/${i}/pdf`, id),
    PDF_TIMEOUT,
  )

/**
 * Query pairs are string tuples, hence the conversion of the page number.
 */
export const hrPortalTickets = (page: number) => get('/hr-portal/tickets', [['page', String(page)]])
export const hrPortalTicketFormData = () => get('/hr-portal/tickets/form-data')
/**
 * `departmentId` goes into the body, not the path, so it does not pass through `safeId`.
 */
export const hrPortalTicketCreate = (
  subject: string,
  message: string,
  priority: string,
  departmentId: number,
) =>
  Api._ticketPost('/hr-portal/tickets/create', {
    subject,
    message,
    priority,
    department_id: departmentId,
  })
export const hrPortalTicket = (id: number) => get(idPath((i) => apiPath`/hr-portal/tickets/${i}`, id))
export const hrPortalTicketReply = (id: number, message: string) =>
  Api._ticketPost(
    idPath((i) => apiPath`/hr-portal/tickets/${i}/reply`, id),
    { message },
  )
