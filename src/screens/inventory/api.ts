/** Endpoints of the inventory module: every call is authenticated and lives under "/inventory". */
import { Api, apiPath, refusedPath, type ApiResult } from '@/core/api'

/** Writes may apply many stock lines on the server, so they wait longer than other posts. */
const INV_WRITE_TIMEOUT = 60_000

/**
 * Shared route for the module's reads. It adds the "/inventory" prefix and authentication, so
 * callers pass only the rest of the path.
 */
export function _invGet(
  path: string | undefined,
  query?: ReadonlyArray<readonly [string, string]>,
): Promise<ApiResult> {
  // An undefined path is answered with a refusal result and no request is sent, so callers handle
  // it like other results instead of catching an exception.
  if (path === undefined) return Promise.resolve(refusedPath())
  // An empty filter list is passed on as no query at all.
  const q = query && query.length > 0 ? query : undefined
  return Api._get('/inventory' + path, { auth: true, query: q })
}

/**
 * Counterpart of _invGet for writes, with the same handling of an undefined path and the longer
 * timeout.
 */
export function _invPost(path: string | undefined, body: Record<string, unknown>): Promise<ApiResult> {
  if (path === undefined) return Promise.resolve(refusedPath())
  return Api._post('/inventory' + path, body, { auth: true, timeout: INV_WRITE_TIMEOUT })
}

/**
 * Ordered name and value pairs, combined with the page number by Api._q.
 */
export type Filters = ReadonlyArray<readonly [string, string]>

export const inventorySummary = () => _invGet('/summary')
/**
 * Stock and movements take the page first, while counts and transfers take the filters first;
 * check the order when adding a call.
 */
export const inventoryStock = (page: number, filters: Filters) => _invGet('/stock', Api._q(page, filters))
export const inventoryMovements = (page: number, filters: Filters) =>
  _invGet('/movements', Api._q(page, filters))
export const inventoryMovementForm = () => _invGet('/movement-form')
export const inventoryAddMovement = (body: Record<string, unknown>) => _invPost('/movements', body)

export const inventoryCounts = (filters: Filters, page: number) => _invGet('/counts', Api._q(page, filters))
export const inventoryStartCount = (body: Record<string, unknown>) => _invPost('/counts/start', body)
export const inventoryCountDetail = (id: number) => _invGet(apiPath`/counts/${id}`)
/**
 * Sends the counted rows wrapped in an object under "items", not as a bare array.
 */
export const inventorySaveCount = (id: number, items: Record<string, unknown>[]) =>
  _invPost(apiPath`/counts/${id}/save`, { items })
export const inventoryCloseCount = (id: number) => _invPost(apiPath`/counts/${id}/close`, {})

export const inventoryAlerts = () => _invGet('/alerts')
export const inventorySettings = () => _invGet('/settings')
export const inventorySaveSettings = (rows: Record<string, unknown>[]) => _invPost('/settings', { rows })

export const inventoryTransfers = (filters: Filters, page: number) =>
  _invGet('/transfers', Api._q(page, filters))
export const inventoryTransferDetail = (id: number) => _invGet(apiPath`/transfers/${id}`)
export const inventoryTransferForm = () => _invGet('/transfers/form')
export const inventoryCreateTransfer = (body: Record<string, unknown>) => _invPost('/transfers', body)

export const inventoryWarehouses = () => _invGet('/warehouses')
/**
 * The id travels as a query value and not in the path. The form screen passes 0 for a new
 * warehouse, which is sent as "0"; a fraction is cut off, so 3.9 would go out as "3".
 */
export const inventoryWarehouseForm = (id: number) =>
  _invGet('/warehouses/form', [['id', String(Math.trunc(id))]])
export const inventorySaveWarehouse = (body: Record<string, unknown>) => _invPost('/warehouses/save', body)
export const inventoryMakeDefault = (id: number) => _invPost(apiPath`/warehouses/${id}/default`, {})
