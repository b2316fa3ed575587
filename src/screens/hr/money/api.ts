/** Endpoints of the HR money side: labour contracts, payroll, payslips, salary payment, settlement, fund. */
import { Api, apiPath, type ApiResult } from '@/core/api'

type Body = Record<string, unknown>

/**
 * Used by hrPayAction for all its actions, so deleting a single payslip gets the same long limit
 * as work on a whole month.
 */
const PAYROLL_TIMEOUT = 90_000
/**
 * Shared by the settlement actions and the salary payment.
 */
const SETTLE_TIMEOUT = 45_000
const PDF_TIMEOUT = 45_000

/**
 * Every read in this module goes through here, so the signed-in session is attached in one place.
 * The path may be undefined, as the type allows, and is passed on unchanged.
 */
const get = (path: string | undefined, query?: Array<[string, string]>): Promise<ApiResult> =>
  Api._get(path, { auth: true, query })
/**
 * Without a timeout argument undefined is passed on, which leaves the limit to Api.
 */
const post = (path: string | undefined, body: Body, timeout?: number): Promise<ApiResult> =>
  Api._post(path, body, { auth: true, timeout })

/** A document's bytes on status 200, else nothing; a refusal here never ends the session. */
export const _hrPdf = (path: string | undefined): Promise<Uint8Array | undefined> =>
  Api._pdfBytes(path, PDF_TIMEOUT)

export function hrContractList(search: string, tab: string): Promise<ApiResult> {
  // The tab is sent with each request, while search joins only when it is not empty.
  const q: Array<[string, string]> = [['tab', tab]]
  if (search !== '') q.push(['search', search])
  return get('/hr/labor-contracts', q)
}
export const hrContractAction = (body: Body): Promise<ApiResult> => post('/hr/labor-contracts/action', body)
export const hrContractPdf = (id: number): Promise<Uint8Array | undefined> =>
  _hrPdf(apiPath`/hr/labor-contracts/${id}/print.pdf`)
export function hrContractWagePreview(
  employeeId: number,
  gradeId: number,
  start: string,
): Promise<ApiResult> {
  const q: Array<[string, string]> = [
    ['employee_id', String(employeeId)],
    ['grade_id', String(gradeId)],
  ]
  // An empty start date is left out of the query instead of being sent as a blank value.
  if (start !== '') q.push(['start_date', start])
  return get('/hr/labor-contracts/wage-preview', q)
}

export function hrPayList(year?: number, month?: number): Promise<ApiResult> {
  const q: Array<[string, string]> = []
  // Compared with undefined and not by truthiness, so a 0 would still be sent.
  if (year !== undefined) q.push(['year', String(Math.trunc(year))])
  if (month !== undefined) q.push(['month', String(Math.trunc(month))])
  // With neither filter given, undefined is passed in place of an empty list.
  return get('/hr/payroll', q.length > 0 ? q : undefined)
}
export function hrPayAction(
  action: string,
  { year, month, payrollId }: { year?: number; month?: number; payrollId?: number } = {},
): Promise<ApiResult> {
  // Only the given fields enter the body: 'delete' with payrollId 12 sends { action: 'delete',
  // payroll_id: 12 }, without year or month.
  const body: Body = { action }
  if (year !== undefined) body.year = Math.trunc(year)
  if (month !== undefined) body.month = Math.trunc(month)
  if (payrollId !== undefined) body.payroll_id = Math.trunc(payrollId)
  return post('/hr/payroll/action', body, PAYROLL_TIMEOUT)
}

export const hrPaySlip = (id: number): Promise<ApiResult> => get(apiPath`/hr/payslips/${id}`)
/**
 * The id in the path says everything, so the body is empty.
 */
export const hrPaySlipJournal = (id: number): Promise<ApiResult> =>
  post(apiPath`/hr/payslips/${id}/post-journal`, {})
export const hrPaySlipPdf = (id: number): Promise<Uint8Array | undefined> =>
  _hrPdf(apiPath`/hr/payslips/${id}/print.pdf`)

export const hrPaySalary = (): Promise<ApiResult> => get('/hr/salary-payment')
/**
 * reference and bankSource are neighbouring strings; swapping them would still compile and store
 * each under the other's name.
 */
export const hrPaySalaryPay = (
  employeeId: number,
  amount: number,
  paymentDate: string,
  reference: string,
  bankSource: string,
): Promise<ApiResult> =>
  post(
    '/hr/salary-payment',
    {
      employee_id: employeeId,
      amount,
      payment_date: paymentDate,
      reference_number: reference,
      bank_source: bankSource,
    },
    SETTLE_TIMEOUT,
  )

export const hrSettleList = (): Promise<ApiResult> => get('/hr/settlement')
export const hrSettleDetail = (id: number): Promise<ApiResult> => get(apiPath`/hr/settlement/${id}`)
/**
 * A read, so asking for an estimate goes out as a GET while the draft itself is created through
 * hrSettleAction.
 */
export const hrSettlePreview = (employeeId: number, date: string): Promise<ApiResult> =>
  get('/hr/settlement/preview', [
    ['employee_id', String(employeeId)],
    ['settlement_date', date],
  ])
/**
 * The caller builds the body; the settlement screens send the actions 'create', 'finalize' and
 * 'delete' through it.
 */
export const hrSettleAction = (body: Body): Promise<ApiResult> =>
  post('/hr/settlement/action', body, SETTLE_TIMEOUT)

export const hrFundOverview = (): Promise<ApiResult> => get('/hr/fund')
/**
 * Passes no timeout of its own, unlike the payroll and settlement actions.
 */
export const hrFundAction = (body: Body): Promise<ApiResult> => post('/hr/fund/action', body)
export const hrFundLoan = (id: number): Promise<ApiResult> => get(apiPath`/hr/fund/loans/${id}`)
