/** Endpoints of the management reports. */
import { Api, type ApiResult } from '@/core/api'

export const reportsOverview = (): Promise<ApiResult> => Api._get('/reports/overview', { auth: true })
export const reportsFinancial = (): Promise<ApiResult> => Api._get('/reports/financial', { auth: true })
export const reportsHr = (): Promise<ApiResult> => Api._get('/reports/hr', { auth: true })

/** The sales report; each end of the range goes only when set. */
export function reportsSales(dateFrom: string, dateTo: string): Promise<ApiResult> {
  const query: Array<[string, string]> = []
  if (dateFrom !== '') query.push(['date_from', dateFrom])
  if (dateTo !== '') query.push(['date_to', dateTo])
  return Api._get('/reports/sales', { auth: true, query })
}
