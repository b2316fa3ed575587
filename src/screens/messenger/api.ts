/** Endpoints of the messenger module. */
import { Api, apiPath, type ApiResult } from '@/core/api'
import { base64OfBytes } from '@/core/fileBodies'

/**
 * Spread into the options of calls that add a query or a timeout, and passed as it is by the plain
 * reads.
 */
const auth = { auth: true } as const
/**
 * In milliseconds, hence 30 seconds.
 */
const WRITE_TIMEOUT = 30_000
/**
 * Three minutes, used for a reply that carries a file, whose body can be far larger than a text.
 */
const FILE_TIMEOUT = 180_000

/** The module's writes: authenticated, with a fixed 30 s. */
export const _messengerPost = (path: string | undefined, body: unknown): Promise<ApiResult> =>
  Api._post(path, body, { ...auth, timeout: WRITE_TIMEOUT })

export const messengerSummary = (): Promise<ApiResult> => Api._get('/messenger/summary', auth)
export const messengerPlatforms = (): Promise<ApiResult> => Api._get('/messenger/platforms', auth)

/**
 * Builds the list's query as ordered pairs. Empty filters are left out instead of being sent
 * blank: page 2 with search x and no status or platform gives page=2, period=all, search=x.
 */
export function messengerListQuery(
  page: number,
  platform: string,
  search: string,
  status: string,
): Array<[string, string]> {
  // Page is truncated to a whole number, so 2.7 is sent as 2; the period is fixed and callers
  // cannot change it.
  const q: Array<[string, string]> = [
    ['page', String(Math.trunc(page))],
    ['period', 'all'],
  ]
  if (search !== '') q.push(['search', search])
  if (status !== '') q.push(['status', status])
  if (platform !== '') q.push(['platform', platform])
  return q
}

export const messengerList = (page: number, platform: string, search: string, status: string) =>
  Api._get('/messenger/list', { ...auth, query: messengerListQuery(page, platform, search, status) })

/**
 * Same rule for empty filters as the conversation list, but with neither a period nor a status.
 */
export function messengerContactsQuery(
  page: number,
  platform: string,
  search: string,
): Array<[string, string]> {
  const q: Array<[string, string]> = [['page', String(Math.trunc(page))]]
  if (search !== '') q.push(['search', search])
  if (platform !== '') q.push(['platform', platform])
  return q
}

export const messengerContacts = (page: number, platform: string, search: string) =>
  Api._get('/messenger/contacts', { ...auth, query: messengerContactsQuery(page, platform, search) })

export const messengerDetail = (id: number): Promise<ApiResult> => Api._get(apiPath`/messenger/${id}`, auth)

/**
 * The file's raw bytes in memory; messengerReply turns them into text for the JSON body.
 */
export interface ReplyFile {
  name: string
  bytes: Uint8Array
}

/**
 * Posts directly instead of through _messengerPost, because that helper's timeout is fixed and a
 * file needs the longer one.
 */
export function messengerReply(id: number, text: string, file?: ReplyFile): Promise<ApiResult> {
  const body: Record<string, unknown> = { text }
  // Base64 writes every 3 bytes as 4 characters, so the body is about a third larger than the
  // file. Without a file the key is absent altogether.
  if (file) body.file = { name: file.name, content_base64: base64OfBytes(file.bytes) }
  return Api._post(apiPath`/messenger/${id}/reply`, body, {
    ...auth,
    timeout: file ? FILE_TIMEOUT : WRITE_TIMEOUT,
  })
}

export const messengerSetStatus = (id: number, action: string): Promise<ApiResult> =>
  _messengerPost(apiPath`/messenger/${id}/status`, { action })

export const messengerSendForm = (): Promise<ApiResult> => Api._get('/messenger/send/form-data', auth)

/**
 * The chat id is renamed to chat_id for the server; trimming is left to the caller.
 */
export const messengerSend = (platform: string, chatId: string, message: string): Promise<ApiResult> =>
  _messengerPost('/messenger/send', { platform, chat_id: chatId, message })

export const messengerSettings = (): Promise<ApiResult> => Api._get('/messenger/settings', auth)

// A platform code is the server's text: it goes into the path as one encoded segment.
export const messengerSetWebhook = (platform: string): Promise<ApiResult> =>
  _messengerPost(apiPath`/messenger/settings/${platform}/webhook`, {})

/**
 * The body is an empty object, since the platform in the path is the whole request.
 */
export const messengerTestChannel = (platform: string): Promise<ApiResult> =>
  _messengerPost(apiPath`/messenger/settings/${platform}/test`, {})
