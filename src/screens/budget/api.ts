/** Endpoints of the budget module. */
import { Api, apiPath, type ApiResult } from '@/core/api'

/** The module's write transport: an authenticated POST under "/budget". */
export const _bgtPost = (path: string | undefined, body: Record<string, unknown>): Promise<ApiResult> =>
  Api._post(path === undefined ? undefined : '/budget' + path, body, { auth: true })

/**
 * Also the source of the manage right that the list screen reads, not only of the totals.
 */
export const budgetSummary = (): Promise<ApiResult> => Api._get('/budget/summary', { auth: true })

/** "page" always; status, type and search only when set. */
export function budgetQuery(
  page: number,
  search: string,
  status: string,
  type: string,
): Array<[string, string]> {
  // Math.trunc keeps a fraction out of the query: 2.7 is sent as "2". The pairs keep the order
  // page, status, type, search, whatever order the arguments have.
  const q: Array<[string, string]> = [['page', String(Math.trunc(page))]]
  if (status !== '') q.push(['status', status])
  if (type !== '') q.push(['type', type])
  if (search !== '') q.push(['search', search])
  return q
}

/**
 * The three filters are all strings, so the compiler will not notice two of them swapped; callers
 * must keep search, status, type.
 */
export const budgetPeriods = (
  page: number,
  search: string,
  status: string,
  type: string,
): Promise<ApiResult> =>
  Api._get('/budget/periods', { auth: true, query: budgetQuery(page, search, status, type) })

export const budgetFormData = (): Promise<ApiResult> => Api._get('/budget/form-data', { auth: true })

export const budgetPeriodEditData = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/budget/periods/${id}/edit`, { auth: true })

export const budgetPeriodCreate = (body: Record<string, unknown>): Promise<ApiResult> =>
  _bgtPost('/periods/create', body)

/**
 * The path leaves out "/budget" because _bgtPost puts it in front: id 3 posts to
 * /budget/periods/3/edit. An undefined path is passed on as undefined, not glued to the prefix.
 */
export const budgetPeriodEdit = (id: number, body: Record<string, unknown>): Promise<ApiResult> =>
  _bgtPost(apiPath`/periods/${id}/edit`, body)

export const budgetPeriodDetail = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/budget/periods/${id}`, { auth: true })

export const budgetPeriodStatus = (id: number, status: string): Promise<ApiResult> =>
  _bgtPost(apiPath`/periods/${id}/status`, { status })

/**
 * The three values travel together, so a caller that changes one must send the current value of
 * the others too.
 */
export const budgetItemUpdate = (
  id: number,
  planned: number,
  actual: number,
  notes: string,
): Promise<ApiResult> => _bgtPost(apiPath`/items/${id}`, { planned, actual, notes })

export const budgetCategories = (): Promise<ApiResult> => Api._get('/budget/categories', { auth: true })

/**
 * The body names differ from the parameters: kind goes out as "type" and sort as "sort_order".
 */
export const budgetCategoryAdd = (name: string, kind: string, sort: number): Promise<ApiResult> =>
  _bgtPost('/categories/add', { name, type: kind, sort_order: sort })

export const budgetCategoryEdit = (
  id: number,
  name: string,
  kind: string,
  sort: number,
): Promise<ApiResult> => _bgtPost(apiPath`/categories/${id}/edit`, { name, type: kind, sort_order: sort })

/**
 * The empty body carries no wanted state; the server gets only the id.
 */
export const budgetCategoryToggle = (id: number): Promise<ApiResult> =>
  _bgtPost(apiPath`/categories/${id}/toggle`, {})

export const budgetCategoryDelete = (id: number): Promise<ApiResult> =>
  _bgtPost(apiPath`/categories/${id}/delete`, {})
