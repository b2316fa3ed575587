/** Endpoints of the archive. */
import { Api, apiPath, type ApiResult } from '@/core/api'
import { fileObject } from '@/core/fileBodies'

/**
 * Used for the three posts that can carry file contents in their body; the other writes here pass
 * no timeout of their own.
 */
const FILE_BODY_TIMEOUT = 180_000
const DOWNLOAD_TIMEOUT = 120_000

type Body = Record<string, unknown>
/**
 * Shared by the reads that return an ApiResult, so each goes out with auth set. The query is
 * optional and keeps the order of its pairs.
 */
const authGet = (path: string | undefined, query?: Array<[string, string]>) =>
  Api._get(path, { auth: true, query })

// Archive ---------------------------------------------------------------------------------------

export const archiveSummary = (): Promise<ApiResult> => authGet('/archive/summary')

/** page, period, the non-empty filters in their order, then search when not empty. */
export function archiveFilesQuery(
  filters: ReadonlyArray<readonly [string, string]>,
  page: number,
  period: string,
  search: string,
): Array<[string, string]> {
  // These two pairs are sent even when no filter is set. The page is cut to a whole number, so 2.9
  // becomes '2'.
  const q: Array<[string, string]> = [
    ['page', String(Math.trunc(page))],
    ['period', period],
  ]
  // An empty value means the filter is not set: ['tag', ''] is dropped, while ['cabinet', '0']
  // would be sent.
  for (const [k, v] of filters) if (v !== '') q.push([k, v])
  if (search !== '') q.push(['search', search])
  return q
}

export const archiveFiles = (
  filters: ReadonlyArray<readonly [string, string]>,
  page: number,
  period: string,
  search: string,
): Promise<ApiResult> => authGet('/archive/files', archiveFilesQuery(filters, page, period, search))

/**
 * The action is fixed to delete, and the ids go out exactly as given, so the caller must first
 * drop rows that should survive.
 */
export const archiveBulk = (ids: number[]): Promise<ApiResult> =>
  Api._ticketPost('/archive/files/bulk', { action: 'delete', ids })

export const archiveDetail = (id: number): Promise<ApiResult> => authGet(apiPath`/archive/files/${id}`)

/**
 * The note and the file travel in one body, so a version and its note arrive in a single request.
 */
export const archiveVersionUpload = (
  id: number,
  name: string,
  bytes: Uint8Array,
  note: string,
): Promise<ApiResult> =>
  Api._post(
    apiPath`/archive/files/${id}/version`,
    { change_note: note, file: fileObject(name, bytes) },
    { auth: true, timeout: FILE_BODY_TIMEOUT },
  )

/**
 * The id in the path names the attachment, so the body stays empty.
 */
export const archiveAttachmentDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/archive/attachments/${id}/delete`, {})

export const archiveDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/archive/files/${id}/delete`, {})

export const archiveFormData = (): Promise<ApiResult> => authGet('/archive/form-data')

export const archiveEditData = (id: number): Promise<ApiResult> => authGet(apiPath`/archive/files/${id}/edit`)

/**
 * The cabinet id is sent whatever its value; unlike the user in archiveLogsQuery, 0 is not left
 * out.
 */
export const archiveBinders = (cabinetId: number): Promise<ApiResult> =>
  authGet('/archive/binders', [['cabinet_id', String(cabinetId)]])

export const archiveUpload = (body: Body): Promise<ApiResult> =>
  Api._post('/archive/upload', body, { auth: true, timeout: FILE_BODY_TIMEOUT })

export const archiveEdit = (id: number, body: Body): Promise<ApiResult> =>
  Api._post(apiPath`/archive/files/${id}/edit`, body, { auth: true, timeout: FILE_BODY_TIMEOUT })

/**
 * These words become a segment of the download path, as in /archive/download/version/5, so
 * renaming one changes the address requested.
 */
export type ArchiveKind = 'file' | 'attachment' | 'version'

/** The stored bytes on status 200 only; a refusal here does not end the session. */
export const archiveDownloadBytes = (kind: ArchiveKind, id: number): Promise<Uint8Array | undefined> =>
  Api._bytes(apiPath`/archive/download/${kind}/${id}`, DOWNLOAD_TIMEOUT)

/**
 * Here the order is action, user, search. A user of 0 or less means everyone and is left out: ('',
 * 1, 'today', '', 0) gives just page and period, while user 3 adds ['user', '3'].
 */
export function archiveLogsQuery(action: string, page: number, period: string, search: string, user: number) {
  const q: Array<[string, string]> = [
    ['page', String(Math.trunc(page))],
    ['period', period],
  ]
  if (action !== '') q.push(['action', action])
  if (user > 0) q.push(['user', String(user)])
  if (search !== '') q.push(['search', search])
  return q
}

export const archiveLogs = (action: string, page: number, period: string, search: string, user: number) =>
  authGet('/archive/logs', archiveLogsQuery(action, page, period, search, user))

export const archiveSettings = (): Promise<ApiResult> => authGet('/archive/settings')

/**
 * Expects the body in the shape archiveSettingsBody builds, with text flags and ASCII digits.
 */
export const archiveSettingsSave = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/archive/settings', body)

export const archiveCabinets = (): Promise<ApiResult> => authGet('/archive/cabinets')

export const archiveCabinetGet = (id: number): Promise<ApiResult> => authGet(apiPath`/archive/cabinets/${id}`)

export const archiveCabinetSave = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/archive/cabinets/save', body)

/**
 * The kind is limited to two literals, so it goes straight into the path; the calls that take an
 * id build theirs with apiPath.
 */
export const archiveCatalogList = (kind: 'categories' | 'tags'): Promise<ApiResult> =>
  authGet(`/archive/${kind}`)

export const archiveCatalogGet = (kind: 'categories' | 'tags', id: number): Promise<ApiResult> =>
  authGet(apiPath`/archive/${kind}/${id}`)

/**
 * One address per kind takes the save, and the body says what is meant: an edited tag is sent with
 * action 'update' and its tag_id.
 */
export const archiveCatalogSave = (kind: 'categories' | 'tags', body: Body): Promise<ApiResult> =>
  Api._ticketPost(`/archive/${kind}/save`, body)
