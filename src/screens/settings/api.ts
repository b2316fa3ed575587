/** Endpoints of the settings hub, its groups and the event SMS texts. */
import { Api, apiPath, type ApiResult } from '@/core/api'

/**
 * Reads go through Api._get with auth on, writes through Api._ticketPost.
 */
export const settingsHub = (): Promise<ApiResult> => Api._get('/settings/hub', { auth: true })

export const settingsGroup = (key: string): Promise<ApiResult> =>
  Api._get(apiPath`/settings/group/${key}`, { auth: true })

/**
 * Every value is a string, so a switch has to be turned into "1" or "0" before the call.
 */
export const settingsGroupSave = (key: string, values: Record<string, string>): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/settings/group/${key}`, { values })

export const smsEvents = (): Promise<ApiResult> => Api._get('/settings/sms-events', { auth: true })

/**
 * The body is empty: the request names the event but not the state it should end in.
 */
export const smsEventToggle = (id: number): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/settings/sms-events/${id}/toggle`, {})

export const smsEventSave = (id: number, text: string): Promise<ApiResult> =>
  Api._ticketPost(apiPath`/settings/sms-events/${id}/save`, { text })

/**
 * Sends text and switch of several events in one request, where smsEventSave carries a single
 * text.
 */
export const smsEventSaveAll = (
  items: Array<{ id: number; text: string; is_active: boolean }>,
): Promise<ApiResult> => Api._ticketPost('/settings/sms-events/save-all', { items })
