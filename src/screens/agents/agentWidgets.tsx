/** The kit of the agents module: status colours, the summary counters and the shared readers. */
import { _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { agentSummary } from '@/screens/agents/api'

/** The colour of an agent's or an application's status. */
export function agentStatusColor(status: string): string {
  switch (status) {
    case 'active':
    case 'approved':
      return palette.green
    case 'suspended':
    case 'inactive':
    case 'rejected':
      return palette.red
    case 'pending':
    case 'reviewing':
      return palette.amber
    default:
      return palette.grey
  }
}

/** The module's summary counters. */
export interface AgentStat {
  total: number
  active: number
  pending_requests: number
}

export const AgentStat = {
  fromJson(j: JsonMap): AgentStat {
    return { total: _int(j.total), active: _int(j.active), pending_requests: _int(j.pending_requests) }
  },
}

/** Whether the summary grants the manage right: only an ok map whose "can_manage" is true. */
export async function agentCanManage(): Promise<boolean> {
  const res = await agentSummary()
  return res.ok && isMap(res.data) && res.data.can_manage === true
}

/** One row of the agents tab. */
export interface AgentRow {
  id: number
  code: string
  full_name: string
  company: string
  phone: string
  status: string
  status_fa: string
}

export const AgentRow = {
  fromJson(j: JsonMap): AgentRow {
    return {
      id: _int(j.id),
      code: _str(j.code),
      full_name: _str(j.full_name),
      company: _str(j.company),
      phone: _str(j.phone),
      status: _str(j.status),
      status_fa: _str(j.status_fa),
    }
  },
}

export enum AgentCatalog {
  regions = 'regions',
  services = 'services',
}

/** The option lists of "/agents/form-data". */
export interface AgentFormData {
  provinces: JsonMap[]
  /** Province id as text to its cities. */
  cities: Map<string, JsonMap[]>
  services: JsonMap[]
  statuses: JsonMap[]
  request_statuses: JsonMap[]
}

export const AgentFormData = {
  fromJson(j: JsonMap): AgentFormData {
    const cities = new Map<string, JsonMap[]>()
    if (isMap(j.cities)) for (const [k, v] of Object.entries(j.cities)) cities.set(k, _maps(v))
    return {
      provinces: _maps(j.provinces),
      cities,
      services: _maps(j.services),
      statuses: _maps(j.statuses),
      request_statuses: _maps(j.request_statuses),
    }
  },
}

/**
 * An id of a record as a whole number. Numbers count, and so do texts of digits: reading "7"
 * as none would save the record back without its province.
 */
export function idOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0
  if (typeof v === 'string' && /^\s*[0-9]+\s*$/.test(v)) return Number.parseInt(v, 10)
  return 0
}

/** The "name" of the option whose "id" is the id; "" when there is none. */
export function _nameOf(list: JsonMap[], id: number): string {
  const hit = list.find((o) => idOf(o.id) === id)
  return hit ? _str(hit.name) : ''
}

/** A flag stored as true, 1 or "1": read as on, so saving it again keeps it on. */
export const flagOn = (v: unknown): boolean => v === true || v === 1 || v === '1'
