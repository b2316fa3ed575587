/** Endpoints of the mail module. */
import { Api, apiPath, type ApiResult } from '@/core/api'

/**
 * Shared by the calls below; those that add a query spread it into a new object and leave this one
 * unchanged.
 */
const auth = { auth: true } as const
const DOWNLOAD_TIMEOUT = 40_000

export const mailSummary = (): Promise<ApiResult> => Api._get('/mail/summary', auth)

/** "folder", "page", "filter", "direction" always; "search" and "account" only when set. */
export function mailListQuery(
  account: string,
  direction: string,
  filter: string,
  folder: string,
  page: number,
  search: string,
): Array<[string, string]> {
  // Pairs in an array keep the order in which they are added, and the tests compare that order. A
  // fractional page is cut, not rounded: 2.9 is sent as "2".
  const q: Array<[string, string]> = [
    ['folder', folder],
    ['page', String(Math.trunc(page))],
    ['filter', filter],
    ['direction', direction],
  ]
  // Only the exact empty string counts as not set; a search of one space is still sent.
  if (search !== '') q.push(['search', search])
  if (account !== '') q.push(['account', account])
  return q
}

/**
 * Five of the six arguments are strings, so swapping two of them still compiles. They stand in
 * alphabetical order, not in the order of the query.
 */
export const mailList = (
  account: string,
  direction: string,
  filter: string,
  folder: string,
  page: number,
  search: string,
): Promise<ApiResult> =>
  Api._get('/mail/list', { ...auth, query: mailListQuery(account, direction, filter, folder, page, search) })

/**
 * The ids are copied, so the caller may change its selection afterwards without altering the body.
 */
export const mailBulk = (action: string, ids: readonly number[], box: string): Promise<ApiResult> =>
  Api._ticketPost('/mail/bulk', { action, ids: [...ids], box })

/**
 * The box travels in the query here, while mailAction puts it in the body.
 */
export const mailDetail = (id: number, box: string): Promise<ApiResult> =>
  Api._get(apiPath`/mail/emails/${id}`, { ...auth, query: [['box', box]] })

export const mailAction = (id: number, action: string, box: string): Promise<ApiResult> =>
  Api._post(apiPath`/mail/emails/${id}/action`, { action, box }, auth)

/** The attachment's bytes, or nothing on any failure (a refusal here signs nobody out). */
export const mailAttachmentBytes = (id: number): Promise<Uint8Array | undefined> =>
  Api._bytes(apiPath`/mail/attachments/${id}/download`, DOWNLOAD_TIMEOUT)

export function mailSendBody(
  body: string,
  forwardAttachments: readonly number[],
  forwardId: number | undefined,
  from: string,
  subject: string,
  to: string,
): Record<string, unknown> {
  const b: Record<string, unknown> = { from, to, subject, body }
  // Compared with undefined, so an id of 0 would still count as a forward. Without an id the
  // attachment list is dropped even when filled: [1] with no id yields just the four basic keys,
  // while id 9 with an empty list sends forward_attachments as [].
  if (forwardId !== undefined) {
    b.forward_id = forwardId
    b.forward_attachments = [...forwardAttachments]
  }
  return b
}

export const mailSend = (
  body: string,
  forwardAttachments: readonly number[],
  forwardId: number | undefined,
  from: string,
  subject: string,
  to: string,
): Promise<ApiResult> =>
  Api._post('/mail/send', mailSendBody(body, forwardAttachments, forwardId, from, subject, to), auth)

export const mailConvertForm = (emailId: number): Promise<ApiResult> =>
  Api._get(apiPath`/mail/convert/${emailId}`, auth)

export const mailConvert = (body: Record<string, unknown>): Promise<ApiResult> =>
  Api._ticketPost('/mail/convert', body)

export const mailAccounts = (): Promise<ApiResult> => Api._get('/mail/accounts', auth)

/**
 * Takes a number, so a raw id from the accounts answer has to be converted first; wholeId turns
 * "abc" into 0.
 */
export const mailAccountDelete = (accountId: number): Promise<ApiResult> =>
  Api._ticketPost('/mail/accounts/delete', { account_id: accountId })

/**
 * Follows the rule of the mail list: page is always present, the others only when not empty. Page
 * 1 with no search and type "domain" gives page, then type.
 */
export function mailBlacklistQuery(page: number, search: string, type: string): Array<[string, string]> {
  const q: Array<[string, string]> = [['page', String(Math.trunc(page))]]
  if (search !== '') q.push(['search', search])
  if (type !== '') q.push(['type', type])
  return q
}

export const mailBlacklist = (page: number, search: string, type: string): Promise<ApiResult> =>
  Api._get('/mail/blacklist', { ...auth, query: mailBlacklistQuery(page, search, type) })

export const mailBlacklistSave = (body: Record<string, unknown>): Promise<ApiResult> =>
  Api._ticketPost('/mail/blacklist/save', body)
