/** Endpoints of the static pages. */
import { Api, apiPath, type ApiResult } from '@/core/api'
import { siteGet, sitePicked, sitePost } from '@/widgets/siteKit'

export const pagesSummary = (): Promise<ApiResult> => siteGet('/pages/summary')

/**
 * The filter stays a string here because the tabs hold it as one; the page number and both filters
 * are put into the query by the same helper.
 */
export const pagesList = (active: string, page: number, search: string): Promise<ApiResult> =>
  siteGet(
    '/pages/list',
    Api._q(page, [
      ['search', search],
      ['active', active],
    ]),
  )

export const pagesDetail = (id: number): Promise<ApiResult> => siteGet(apiPath`/pages/${id}`)

/**
 * The empty body does not say which state is wanted, so a caller has to load the record again to
 * learn the result.
 */
export const pagesToggle = (id: number): Promise<ApiResult> =>
  Api._post(apiPath`/pages/${id}/toggle`, {}, { auth: true })

export const pagesDelete = (id: number): Promise<ApiResult> => sitePost(apiPath`/pages/${id}/delete`, {})

export const pagesCreate = (body: Record<string, unknown>): Promise<ApiResult> =>
  sitePost('/pages/create', body)

export const pagesEdit = (id: number, body: Record<string, unknown>): Promise<ApiResult> =>
  sitePost(apiPath`/pages/${id}/edit`, body)

/**
 * The file travels under the name "file", and the form reads the image's address from "location"
 * in the answer.
 */
export const pagesUploadImage = (name: string, bytes: Uint8Array): Promise<ApiResult> =>
  sitePost('/pages/upload-image', { file: sitePicked(name, bytes) }, true)
