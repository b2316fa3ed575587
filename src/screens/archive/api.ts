/** Endpoints of the archive, the document receipts and the letters. */
import { Api, apiPath, type ApiResult } from '@/core/api'
import { fileObject } from '@/core/fileBodies'

const FILE_BODY_TIMEOUT = 180_000
const DOWNLOAD_TIMEOUT = 120_000

type Body = Record<string, unknown>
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
  const q: Array<[string, string]> = [
    ['page', String(Math.trunc(page))],
    ['period', period],
  ]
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

export const archiveBulk = (ids: number[]): Promise<ApiResult> =>
  Api._ticketPost('/archive/files/bulk', { action: 'delete', ids })

export const archiveDetail = (id: number): Promise<ApiResult> => authGet(apiPath`/archive/files/${id}`)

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

export const archiveAttachmentDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/archive/attachments/${id}/delete`, {})

export const archiveDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/archive/files/${id}/delete`, {})

export const archiveFormData = (): Promise<ApiResult> => authGet('/archive/form-data')

export const archiveEditData = (id: number): Promise<ApiResult> => authGet(apiPath`/archive/files/${id}/edit`)

export const archiveBinders = (cabinetId: number): Promise<ApiResult> =>
  authGet('/archive/binders', [['cabinet_id', String(cabinetId)]])

export const archiveUpload = (body: Body): Promise<ApiResult> =>
  Api._post('/archive/upload', body, { auth: true, timeout: FILE_BODY_TIMEOUT })

export const archiveEdit = (id: number, body: Body): Promise<ApiResult> =>
  Api._post(apiPath`/archive/files/${id}/edit`, body, { auth: true, timeout: FILE_BODY_TIMEOUT })

export type ArchiveKind = 'file' | 'attachment' | 'version'

/** The stored bytes on status 200 only; a refusal here does not end the session. */
export const archiveDownloadBytes = (kind: ArchiveKind, id: number): Promise<Uint8Array | undefined> =>
  Api._bytes(apiPath`/archive/download/${kind}/${id}`, DOWNLOAD_TIMEOUT)

// Document receipts -----------------------------------------------------------------------------

export const documentSummary = (): Promise<ApiResult> => authGet('/documents/summary')

export const documentList = (page: number, search: string): Promise<ApiResult> =>
  authGet('/documents/list', Api._q(page, [['search', search]]))

export const documentFormData = (): Promise<ApiResult> => authGet('/documents/form-data')

export const documentBusinesses = (q: string): Promise<ApiResult> =>
  authGet('/documents/businesses', [['q', q]])

export const documentPeople = (businessId: number): Promise<ApiResult> =>
  authGet(apiPath`/documents/businesses/${businessId}/people`)

export const documentContracts = (businessId: number): Promise<ApiResult> =>
  authGet(apiPath`/documents/businesses/${businessId}/contracts`)

export const documentCreate = (
  businessId: number,
  personId: number,
  contractId: number,
  items: Body[],
  notes: string,
): Promise<ApiResult> =>
  Api._ticketPost('/documents/create', {
    business_id: businessId,
    person_id: personId,
    contract_id: contractId,
    items,
    notes,
  })

export const documentDetail = (id: number): Promise<ApiResult> => authGet(apiPath`/documents/${id}`)

export const documentDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/documents/${id}/delete`, {})

export const documentPdf = (id: number): Promise<Uint8Array | undefined> =>
  Api._pdfBytes(apiPath`/documents/${id}/document.pdf`)

export const documentTypes = (): Promise<ApiResult> => authGet('/documents/types')

export const documentTypeCreate = (name: string): Promise<ApiResult> =>
  Api._ticketPost('/documents/types/create', { name })

export const documentTypeEdit = (id: number, name: string, active: boolean): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/documents/types/${id}/edit`, { name, is_active: active })

export const documentTypeToggle = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/documents/types/${id}/toggle`, {})

export const documentTypeDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/documents/types/${id}/delete`, {})

// Letters ---------------------------------------------------------------------------------------

export const lettersList = (page: number, kind: string): Promise<ApiResult> =>
  authGet('/letters/list', Api._q(page, [['status', kind]]))

export const letterBusinesses = (): Promise<ApiResult> => authGet('/letters/businesses')

/** A letter carrying a file waits as long as the other file bodies. */
export const _letterTimeout = (body: Body): number => (body.file ? FILE_BODY_TIMEOUT : 20_000)

export const letterCompose = (body: Body): Promise<ApiResult> =>
  Api._post('/letters/compose', body, { auth: true, timeout: _letterTimeout(body) })

export const letterReceive = (body: Body): Promise<ApiResult> =>
  Api._post('/letters/receive', body, { auth: true, timeout: _letterTimeout(body) })

export const letterUpdate = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/letters/${id}/update`, body)

export const letterDetail = (id: number): Promise<ApiResult> => authGet(apiPath`/letters/${id}`)

export const letterSubmitApproval = (id: number): Promise<ApiResult> =>
  Api._post(apiPath`/letters/${id}/submit-approval`, {}, { auth: true })

export const letterFinalize = (id: number, finalize: boolean): Promise<ApiResult> =>
  Api._post(apiPath`/letters/${id}/finalize`, { finalize }, { auth: true })

export const letterEmail = (id: number, recipients: number[]): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/letters/${id}/email`, { recipients })

export const letterConvert = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/letters/${id}/convert`, body)

export const letterDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/letters/${id}/delete`, {})

export const letterPdf = (id: number): Promise<Uint8Array | undefined> =>
  Api._pdfBytes(apiPath`/letters/${id}/document.pdf`)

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

export const archiveSettingsSave = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/archive/settings', body)

export const archiveCabinets = (): Promise<ApiResult> => authGet('/archive/cabinets')

export const archiveCabinetGet = (id: number): Promise<ApiResult> => authGet(apiPath`/archive/cabinets/${id}`)

export const archiveCabinetSave = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/archive/cabinets/save', body)

export const archiveCatalogList = (kind: 'categories' | 'tags'): Promise<ApiResult> =>
  authGet(`/archive/${kind}`)

export const archiveCatalogGet = (kind: 'categories' | 'tags', id: number): Promise<ApiResult> =>
  authGet(apiPath`/archive/${kind}/${id}`)

export const archiveCatalogSave = (kind: 'categories' | 'tags', body: Body): Promise<ApiResult> =>
  Api._ticketPost(`/archive/${kind}/save`, body)
