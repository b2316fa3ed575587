/*
 * Reads the profile with an authorised GET and writes its three editable fields to the same path.
 */
import { Api, type ApiResult } from '@/core/api'

export function profileGet(): Promise<ApiResult> {
  return Api._get('/profile', { auth: true })
}

export function profileSave(name: string, email: string, organizationalRole: string): Promise<ApiResult> {
  return Api._ticketPost('/profile', { name, email, organizational_role: organizationalRole })
}
