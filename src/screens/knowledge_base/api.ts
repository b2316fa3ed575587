/** Endpoints of the knowledge base. */
import { Api, apiPath, type ApiResult } from '@/core/api'

type Body = Record<string, unknown>
/**
 * Adds the auth option to the reads below. The path may be undefined so that results of `apiPath`
 * can be passed on as they are.
 */
const get = (path: string | undefined, query?: Array<[string, string]>) =>
  Api._get(path, { auth: true, query })

export const kbSummary = (): Promise<ApiResult> => get('/knowledge-base/summary')

/**
 * Category comes first here but last in the query. Three of the four arguments are strings, so
 * swapping them would still compile.
 */
export const kbList = (category: string, page: number, search: string, status: string): Promise<ApiResult> =>
  get(
    '/knowledge-base/list',
    Api._q(page, [
      ['search', search],
      ['status', status],
      ['category', category],
    ]),
  )

export const kbDetail = (id: number): Promise<ApiResult> => get(apiPath`/knowledge-base/${id}`)

/**
 * One endpoint serves both directions; the body names which one is wanted.
 */
export const kbAction = (id: number, action: 'publish' | 'unpublish'): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/knowledge-base/${id}/action`, { action })

export const kbDelete = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/knowledge-base/${id}/delete`, {})

export const kbFormData = (): Promise<ApiResult> => get('/knowledge-base/form-data')

export const kbEditData = (id: number): Promise<ApiResult> => get(apiPath`/knowledge-base/${id}/edit`)

export const kbCreate = (body: Body): Promise<ApiResult> => Api._ticketPost('/knowledge-base/create', body)

export const kbEdit = (id: number, body: Body): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/knowledge-base/${id}/edit`, body)

export const kbCategories = (): Promise<ApiResult> => get('/knowledge-base/categories')

/**
 * The operation travels in the body too: adding sends action 'add' with the name, icon and sort
 * order.
 */
export const kbCategoryAction = (body: Body): Promise<ApiResult> =>
  Api._ticketPost('/knowledge-base/categories/action', body)
