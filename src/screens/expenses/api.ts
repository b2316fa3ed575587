/** Endpoints of the expenses module. */
import { Api, apiPath, type ApiResult } from '@/core/api'

/** The module's write transport: an authenticated POST under "/expenses". */
export const _expPost = (path: string | undefined, body: Record<string, unknown>): Promise<ApiResult> =>
  Api._post(path === undefined ? undefined : '/expenses' + path, body, { auth: true })

export const expenseSummary = (): Promise<ApiResult> => Api._get('/expenses/summary', { auth: true })

/** "page" and "period" always; status, category and search only when set. */
export function expenseQuery(
  category: number,
  page: number,
  period: string,
  search: string,
  status: string,
): Array<[string, string]> {
  // The pairs keep this fixed order, page, period, status, category, search, and the tests compare
  // the joined string, so moving a push breaks them. Fractions are cut toward zero: page 2.9 is
  // sent as "2".
  const q: Array<[string, string]> = [
    ['page', String(Math.trunc(page))],
    ['period', period],
  ]
  if (status !== '') q.push(['status', status])
  // Category 0 stands for every category, so zero or a negative number adds no pair, while 7 adds
  // "category=7".
  if (category > 0) q.push(['category', String(Math.trunc(category))])
  if (search !== '') q.push(['search', search])
  return q
}

/**
 * The three strings and the two numbers can be swapped without a type error, so callers must keep
 * this order.
 */
export const expenseList = (
  category: number,
  page: number,
  period: string,
  search: string,
  status: string,
): Promise<ApiResult> =>
  Api._get('/expenses/list', { auth: true, query: expenseQuery(category, page, period, search, status) })

export const expenseFormData = (): Promise<ApiResult> => Api._get('/expenses/form-data', { auth: true })

/**
 * The arguments come in a different order from the body's fields, and description, date and title
 * are all strings: a mix-up compiles and sends the wrong text.
 */
export const expenseCreate = (
  amount: number,
  categoryId: number,
  description: string,
  date: string,
  title: string,
): Promise<ApiResult> =>
  Api._post(
    '/expenses/create',
    { title, amount, expense_date: date, category_id: categoryId, description },
    { auth: true },
  )

export const expenseDetail = (id: number): Promise<ApiResult> =>
  Api._get(apiPath`/expenses/${id}`, { auth: true })

export const expenseSubmitApproval = (id: number): Promise<ApiResult> =>
  Api._post(apiPath`/expenses/${id}/submit-approval`, {}, { auth: true })

/**
 * `_expPost` puts "/expenses" in front, so the path here starts at the id. An undefined path is
 * passed on as undefined instead of becoming "/expensesundefined".
 */
export const expenseMarkPaid = (id: number): Promise<ApiResult> => _expPost(apiPath`/${id}/mark-paid`, {})

export const expenseCategories = (): Promise<ApiResult> => Api._get('/expenses/categories', { auth: true })

export const expenseCategoryAdd = (name: string, sort: number): Promise<ApiResult> =>
  _expPost('/categories/add', { name, sort_order: sort })

export const expenseCategoryEdit = (id: number, name: string, sort: number): Promise<ApiResult> =>
  _expPost(apiPath`/categories/${id}/edit`, { name, sort_order: sort })

/**
 * Only the id is sent, not the wanted state, so the caller can't ask for "active" as such.
 */
export const expenseCategoryToggle = (id: number): Promise<ApiResult> =>
  _expPost(apiPath`/categories/${id}/toggle`, {})

export const expenseCategoryDelete = (id: number): Promise<ApiResult> =>
  _expPost(apiPath`/categories/${id}/delete`, {})
