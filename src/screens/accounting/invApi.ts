/** Endpoints of invoices, receipts and payments, cheques and the treasury, all under "/accounting". */
import type { ApiResult, QueryMap } from '@/core/api'
import type { JsonMap } from '@/models/readers'
import { _accGet, _accPost } from '@/screens/accounting/api'

/**
 * Ids reach the query string as integer text. Math.trunc cuts toward zero, so 12.9 becomes '12';
 * NaN would become the text 'NaN', so callers must pass a real number.
 */
const whole = (n: number) => String(Math.trunc(n))
/**
 * Binds a path and returns the function that takes the body. Nothing is sent when the constants
 * below are built, but when one of them is called.
 */
const post = (path: string) => (body: JsonMap) => _accPost(path, body)

/**
 * An id of 0 or less is left out of the query, which then carries the type alone, as for a new
 * invoice.
 */
export function accInvoiceForm(id: number, type: string): Promise<ApiResult> {
  const q: Array<[string, string]> = []
  if (id > 0) q.push(['id', whole(id)])
  q.push(['type', type])
  return _accGet('/invoice-form', q)
}
export const accInvoiceCreate = post('/invoice-create')
/**
 * The text is trimmed before it is sent. A tariff level of 0 or less means none, and its key is
 * left out.
 */
export function accSearchProduct(text: string, tariffLevelId: number): Promise<ApiResult> {
  const q: Array<[string, string]> = [['q', text.trim()]]
  if (tariffLevelId > 0) q.push(['tariff_level_id', whole(tariffLevelId)])
  return _accGet('/search-product', q)
}
/**
 * The text goes out as given, outer spaces included, unlike the product search.
 */
export const accSearchBusiness = (text: string) => _accGet('/search-business', [['q', text]])

export const accInvoiceList = (query: QueryMap) => _accGet('/invoice-list', query)
export const accInvoiceView = (id: number) => _accGet('/invoice-view', [['id', whole(id)]])
export const accInvoiceCancel = post('/invoice-cancel')
export const accInvoiceConvert = post('/invoice-convert')
export const accInvoiceEmail = (id: number) => _accGet('/invoice-email', [['id', whole(id)]])

export const accPaymentList = (query: QueryMap) => _accGet('/payment-list', query)
/**
 * The direction travels under the key 'type'. Both ids are optional: with 0 for each, the query is
 * just the direction.
 */
export function accPaymentForm(businessId: number, invoiceId: number, direction: string): Promise<ApiResult> {
  const q: Array<[string, string]> = [['type', direction]]
  if (invoiceId > 0) q.push(['invoice_id', whole(invoiceId)])
  if (businessId > 0) q.push(['business_id', whole(businessId)])
  return _accGet('/payment-form', q)
}
export const accPaymentCreate = post('/payment-create')

export const accChecks = (query: QueryMap) => _accGet('/checks', query)
export const accCheckBatchAction = post('/check-batch/action')
export const accCheckView = (id: number) => _accGet('/check-view', [['id', whole(id)]])
export const accCheckAction = post('/check-view/action')

export const accTreasury = () => _accGet('/treasury')
export const accTreasuryAction = post('/treasury/action')

/**
 * Here a business id of 0 is sent as '0', not left out as in the payment form.
 */
export const accSettlements = (businessId: number) =>
  _accGet('/settlements', [['business_id', whole(businessId)]])
export const accSettlementsAction = post('/settlements/action')

export const accMoadianBrowse = (query: QueryMap) => _accGet('/moadian/browse', query)
export const accMoadian = () => _accGet('/moadian')
export const accMoadianSend = post('/moadian/send')
export const accMoadianSendVoid = post('/moadian/send-void')
export const accMoadianInquiry = post('/moadian/inquiry')
export const accMoadianSendBatch = post('/moadian/send-batch')
export const accMoadianInquiryBatch = post('/moadian/inquiry-batch')

export const accReconciliation = (query: QueryMap) => _accGet('/reconciliation', query)
export const accReconciliationImport = post('/reconciliation/import')
export const accReconciliationMatch = post('/reconciliation/match')
export const accReconciliationUnmatch = post('/reconciliation/unmatch')
export const accReconciliationIgnore = post('/reconciliation/ignore')
export const accReconciliationFormats = () => _accGet('/reconciliation/formats')
/**
 * Shares its path with the formats read above; the GET lists and the POST saves.
 */
export const accReconciliationFormatSave = post('/reconciliation/formats')
