/** Endpoints of the accounting module, all under "/accounting". */
import { Api, type ApiResult, type QueryMap } from '@/core/api'
import type { JsonMap } from '@/models/readers'

const PREFIX = '/accounting'
const WRITE_TIMEOUT = 60_000
/**
 * In milliseconds, as is the write limit. The spreadsheet button's 90 s wait rests on this value,
 * so change the two together.
 */
const FILE_TIMEOUT = 90_000

export function _accGet(path: string, query?: QueryMap): Promise<ApiResult> {
  // Passes no timeout, unlike writes and files, so reads run under whatever the core applies by
  // default.
  return Api._get(PREFIX + path, { auth: true, query })
}

export function _accPost(path: string, body: JsonMap): Promise<ApiResult> {
  return Api._post(PREFIX + path, body, { auth: true, timeout: WRITE_TIMEOUT })
}

/** A document's bytes (PDF or spreadsheet) on a 200 answer, else nothing; a 401 here keeps the session. */
export function accPdf(path: string, query: QueryMap): Promise<Uint8Array | undefined> {
  // The timeout comes before the query here, unlike the options object of the other two calls.
  return Api._pdfBytes(PREFIX + path, FILE_TIMEOUT, query)
}

type Body = JsonMap
/**
 * Returns a function and sends nothing until that is called, so the constants below can be defined
 * at import time. Each fits a page's loader as it stands and keeps one identity across renders.
 */
const get = (path: string) => () => _accGet(path)
/**
 * The result takes only the body, which is the shape accDo and accDelete expect for their action.
 */
const post = (path: string) => (body: Body) => _accPost(path, body)

export const accDashboard = get('/dashboard')
export const accAccounts = get('/accounts')
export const accAccountsAction = post('/accounts/action')
export const accCostCenters = get('/cost-centers')
export const accCostCentersAction = post('/cost-centers/action')
export const accSaleTypes = get('/sale-types')
export const accSaleTypesAction = post('/sale-types/action')
export const accDefaultAccounts = get('/default-accounts')
export const accDefaultAccountsAction = post('/default-accounts/action')
export const accJournals = get('/journals')
/**
 * Endpoints with filters take the query on each call, so a page wraps them in a loader of its own.
 */
export const accJournalsTable = (query: QueryMap) => _accGet('/journals/table', query)
export const accJournalCreate = get('/journal-create')
export const accJournalCreateAction = post('/journal-create/action')
/**
 * The id is sent as whole-number text: 12.7 becomes "12".
 */
export const accJournalView = (id: number) => _accGet('/journal-view', [['id', String(Math.trunc(id))]])
export const accJournalViewAction = post('/journal-view/action')
export const accDocSubmit = post('/doc-submit/action')
export const accFiscalYears = get('/fiscal-years')
export const accFiscalYearsAction = post('/fiscal-years/action')
export const accOpeningBalances = get('/opening-balances')
export const accOpeningBalancesAction = post('/opening-balances/action')
export const accReports = (query: QueryMap) => _accGet('/reports', query)
export const accLedger = (query: QueryMap) => _accGet('/ledger', query)
export const accGeneralLedger = (query: QueryMap) => _accGet('/general-ledger', query)
export const accSettings = get('/settings')
export const accSettingsAction = post('/settings/action')
