/** Endpoints of the website: dashboard and publishing, content, menus and settings. */
import { apiPath, type ApiResult } from '@/core/api'
import { siteGet, sitePost } from '@/widgets/siteKit'

export { websiteUpload } from '@/widgets/siteFields'

export const websiteDashboard = (): Promise<ApiResult> => siteGet('/website/dashboard')
export const websitePublishStatus = (): Promise<ApiResult> => siteGet('/website/publish')
// A publish run takes long on the server.
export const websitePublishNow = (full: boolean): Promise<ApiResult> =>
  sitePost('/website/publish', { full }, true)

export const websiteContentKinds = (): Promise<ApiResult> => siteGet('/website/content')
export const websiteContentList = (kind: string): Promise<ApiResult> =>
  siteGet(apiPath`/website/content/${kind}`)
/**
 * An id of 0 counts as none, like undefined, and sends no query; 7 is sent as the text '7'.
 */
export const websiteContentForm = (kind: string, id?: number): Promise<ApiResult> =>
  siteGet(apiPath`/website/content/${kind}/form`, id ? [['id', String(id)]] : undefined)

/**
 * `active` goes out as 1 or 0, not as a boolean, and `values` holds text only, so callers turn
 * numbers into strings first.
 */
export const websiteContentSave = (
  kind: string,
  itemId: number,
  values: Record<string, string>,
  active: boolean,
  order: number,
): Promise<ApiResult> =>
  sitePost(apiPath`/website/content/${kind}/save`, {
    item_id: itemId,
    values,
    is_active: active ? 1 : 0,
    sort_order: order,
  })

/**
 * Sends a direction and no position, unlike websiteMenuReorder, which posts a whole list of
 * numbers.
 */
export const websiteContentMove = (kind: string, id: number, dir: 'up' | 'down'): Promise<ApiResult> =>
  sitePost(apiPath`/website/content/${kind}/${id}/move`, { dir })
/**
 * The body is empty, so the request can't say whether the item should end up on or off.
 */
export const websiteContentToggle = (kind: string, id: number): Promise<ApiResult> =>
  sitePost(apiPath`/website/content/${kind}/${id}/toggle`, {})
export const websiteContentDelete = (kind: string, id: number): Promise<ApiResult> =>
  sitePost(apiPath`/website/content/${kind}/${id}/delete`, {})

export const websiteMenus = (): Promise<ApiResult> => siteGet('/website/menus')
export interface MenuLinkBody {
  id: number
  menu_type: string
  title: string
  url: string
  /**
   * HTML's link targets: a new tab or the same one.
   */
  target: '_blank' | '_self'
  /**
   * A number, so callers convert a boolean themselves; websiteContentSave does that for its own
   * flag.
   */
  is_highlighted: 0 | 1
}
/**
 * The interface's field names are the ones sent, so renaming one changes the request.
 */
export const websiteMenuSave = (body: MenuLinkBody): Promise<ApiResult> =>
  sitePost('/website/menus/save', { ...body })
/**
 * The array is posted in the order given: [3, 1, 2] goes out as 3, 1, 2.
 */
export const websiteMenuReorder = (menuType: string, order: number[]): Promise<ApiResult> =>
  sitePost('/website/menus/reorder', { menu_type: menuType, order })
export const websiteMenuToggle = (id: number): Promise<ApiResult> =>
  sitePost(apiPath`/website/menus/${id}/toggle`, {})
export const websiteMenuDelete = (id: number): Promise<ApiResult> =>
  sitePost(apiPath`/website/menus/${id}/delete`, {})

export const websiteSettings = (): Promise<ApiResult> => siteGet('/website/settings')
/**
 * Takes the single map built by mergedSettings, so one call carries the fields of all the groups
 * on the screen.
 */
export const websiteSettingsSave = (values: Record<string, string>): Promise<ApiResult> =>
  sitePost('/website/settings', { values })
