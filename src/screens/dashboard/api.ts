/*
 * Thin calls for the statistics and the web dashboard's settings; each returns the `ApiResult` for
 * the caller to check.
 */
import { Api, type ApiResult } from '@/core/api'

export function stats(): Promise<ApiResult> {
  return Api._get('/stats', { auth: true })
}

/** The web panel's dashboard tabs and its default tab. */
export function dashboardSettings(): Promise<ApiResult> {
  return Api._get('/dashboard/settings', { auth: true })
}

/**
 * Both actions send all three keys, with '' or [] for the one left out.
 */
export function dashboardSettingsSave(
  action: 'save_tab_order' | 'save_tab',
  { tab = '', tabOrder = [] }: { tab?: string; tabOrder?: string[] } = {},
): Promise<ApiResult> {
  return Api._ticketPost('/dashboard/settings', { action, tab, tab_order: tabOrder })
}
