/** Endpoints of the SMS module; every path lives under "/sms". */
import { Api, apiPath, type ApiResult } from '@/core/api'
import { base64OfBytes } from '@/core/fileBodies'

/**
 * Shared options for the signed-in GET and plain POST calls. They are spread into a new object
 * where a query or a timeout is added, so this one is never changed.
 */
const auth = { auth: true } as const
/**
 * The import uploads a whole file inside its body, so it is allowed twice as long as the sample
 * download.
 */
const IMPORT_TIMEOUT = 60_000
const SAMPLE_TIMEOUT = 30_000

type Body = Record<string, unknown>
/**
 * Any iterable of name and value pairs will do, so a Map fits as well as an array of pairs.
 */
export type Filters = Iterable<readonly [string, string]>

/** A GET under "/sms"; an empty query sends none. */
export const _smsGet = (
  path: string,
  query: ReadonlyArray<readonly [string, string]> = [],
): Promise<ApiResult> => Api._get('/sms' + path, query.length > 0 ? { ...auth, query } : auth)

/** "page", "search" when given, then the filters in order; a filter of the same name replaces. */
export function _pageQuery(page: number, search: string, filters: Filters): Array<[string, string]> {
  // The page is cut to a whole number: page 2.7 with search 'ali' and a filter status=failed gives
  // page=2, search=ali, status=failed, in that order.
  const out = new Map<string, string>([['page', String(Math.trunc(page))]])
  if (search !== '') out.set('search', search)
  // Setting a name that already exists changes its value but keeps its place, so a filter called
  // 'search' overrides the search text without moving it.
  for (const [k, v] of filters) out.set(k, v)
  return [...out]
}

export const smsSummary = (): Promise<ApiResult> => Api._get('/sms/summary', auth)
export const smsSendForm = (): Promise<ApiResult> => _smsGet('/send-form')
/**
 * The body must carry the request_key from the send form; the caller decides whether a retry
 * reuses it.
 */
export const smsSend = (body: Body): Promise<ApiResult> => Api._ticketPost('/sms/send', body)

export const smsSendBusinessForm = (): Promise<ApiResult> => _smsGet('/send-business')
export const smsSendPhonebookForm = (): Promise<ApiResult> => _smsGet('/send-phonebook')
export const smsSendBusinessPreview = (groupId: number, targetType: string): Promise<ApiResult> =>
  Api._post('/sms/send-business/preview', { group_id: groupId, target_type: targetType }, auth)
/**
 * Only asks about the chosen groups, so it is a plain post, while the real send below goes through
 * the ticket post. The ids are copied into a new array, as the parameter is read-only.
 */
export const smsSendPhonebookPreview = (groupIds: readonly number[]): Promise<ApiResult> =>
  Api._post('/sms/send-phonebook/preview', { group_ids: [...groupIds] }, auth)
export const smsSendBusiness = (body: Body): Promise<ApiResult> => Api._ticketPost('/sms/send-business', body)
export const smsSendPhonebook = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/sms/send-phonebook', body)

export const smsTemplates = (): Promise<ApiResult> => _smsGet('/templates')
/**
 * One endpoint serves every template change; the body's action says which: 'add', 'edit', 'toggle'
 * or 'delete'.
 */
export const smsTemplateSave = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/sms/templates/save', body)

export const smsLogs = (page: number, search: string, filters: Filters) =>
  _smsGet('/logs', _pageQuery(page, search, filters))
export const smsInbox = (page: number, search: string, filters: Filters) =>
  _smsGet('/inbox', _pageQuery(page, search, filters))
export const smsQueue = (page: number, search: string, filters: Filters) =>
  _smsGet('/queue', _pageQuery(page, search, filters))
/**
 * The id is part of the path, so the path is built with apiPath and the query is added here by
 * hand; the paging rules are the same as for the other lists.
 */
export const smsQueueDetail = (id: number, page: number, search: string, filters: Filters) =>
  Api._get(apiPath`/sms/queue/${id}`, { ...auth, query: _pageQuery(page, search, filters) })
export const smsInboxRead = (id: number): Promise<ApiResult> => Api._ticketPost('/sms/inbox/read', { id })
export const smsInboxReadAll = (): Promise<ApiResult> => Api._ticketPost('/sms/inbox/read-all', {})
/**
 * The id in the path names the queue entry, so the body stays empty; the retry below works the
 * same way.
 */
export const smsQueueCancel = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/sms/queue/${id}/cancel`, {})
export const smsQueueRetry = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/sms/queue/${id}/retry`, {})

export const smsPhonebook = (page: number, search: string, filters: Filters) =>
  _smsGet('/phonebook', _pageQuery(page, search, filters))
/**
 * As with templates, the body's action selects the change, for example 'group_add' with a name and
 * a color.
 */
export const smsPhonebookSave = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/sms/phonebook/save', body)
/**
 * The file travels as base64 text inside JSON, which makes it about a third larger: 300,000 bytes
 * become 400,000 characters.
 */
export const smsPhonebookImport = (name: string, bytes: Uint8Array, groupId: number): Promise<ApiResult> =>
  Api._post(
    '/sms/phonebook/import',
    { filename: name, content_base64: base64OfBytes(bytes), group_id: groupId },
    { ...auth, timeout: IMPORT_TIMEOUT },
  )
/** The sample workbook's bytes, or nothing on any failure. */
export const smsPhonebookSampleBytes = (): Promise<Uint8Array | undefined> =>
  Api._bytes('/sms/phonebook/sample', SAMPLE_TIMEOUT)

export const smsSenders = (): Promise<ApiResult> => _smsGet('/senders')
export const smsTestReceiveForm = (): Promise<ApiResult> => _smsGet('/test-receive')
export const smsTestReceive = (body: Body): Promise<ApiResult> => Api._ticketPost('/sms/test-receive', body)
