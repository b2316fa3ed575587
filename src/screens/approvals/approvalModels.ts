/** The approvals inbox's records, read leniently from the server's maps. */
import { _int, _str, isMap, type JsonMap } from '@/models/readers'
import { kitColors } from '@/core/kitColors'

export interface ApprovalRow {
  id: number
  title: string
  type: string
  requester: string
  status: string
  isOverride: boolean
}

/**
 * Shares its name with the interface: types and values live in separate namespaces, so one import
 * brings both the shape and its reader.
 */
export const ApprovalRow = {
  // Only the boolean true marks an override; 1 and "true" read as false.
  fromJson: (m: JsonMap): ApprovalRow => {
    return {
      id: _int(m.id),
      title: _str(m.title),
      type: _str(m.type),
      requester: _str(m.requester),
      status: _str(m.status),
      isOverride: m.is_override === true,
    }
  },
}

export interface ApprovalTrail {
  approver: string
  decision: string
  comment: string
  at: string
}

export const ApprovalTrail = {
  fromJson: (m: JsonMap): ApprovalTrail => {
    return {
      approver: _str(m.approver),
      decision: _str(m.decision),
      comment: _str(m.comment),
      at: _str(m.at),
    }
  },
}

export interface ApprovalDetail {
  title: string
  type: string
  requester: string
  status: string
  createdAt: string
  viewUrl: string
  canDecide: boolean
  /** In the order the server sent them. */
  fields: Array<[string, unknown]>
  trail: ApprovalTrail[]
}

export const ApprovalDetail = {
  fromJson: (data: JsonMap): ApprovalDetail => {
    // Everything is taken from the nested `request`; a title beside it at the top level is
    // ignored. If `request` is not a map, an empty one stands in, so `canDecide` is false and both
    // lists are empty. Trail entries that are not maps are dropped.
    const r = isMap(data.request) ? data.request : {}
    return {
      title: _str(r.title),
      type: _str(r.type),
      requester: _str(r.requester),
      status: _str(r.status),
      createdAt: _str(r.created_at),
      viewUrl: _str(r.view_url),
      canDecide: r.can_decide === true,
      fields: isMap(r.fields) ? Object.entries(r.fields) : [],
      trail: Array.isArray(r.trail) ? r.trail.filter(isMap).map(ApprovalTrail.fromJson) : [],
    }
  },
}

/** A request's status label and tone; anything unknown is still waiting. */
export function approvalStatus(code: string): { label: string; color: string } {
  // Codes are compared exactly, so "Approved" or an empty text falls through to the waiting label.
  if (code === 'approved') return { label: 'تأیید شد', color: kitColors.green }
  if (code === 'rejected') return { label: 'رد شد', color: kitColors.red }
  if (code === 'cancelled') return { label: 'لغو شد', color: kitColors.muted }
  return { label: 'در انتظار', color: kitColors.amber }
}

/** The pending count of the summary: a whole number, or a text of one; anything else is 0. */
export function pendingOf(data: JsonMap): number {
  const stats = isMap(data.stats) ? data.stats : {}
  const v = stats.pending
  // The sign is not checked, so a negative whole number passes unchanged.
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0
  // The pattern has to come before `parseInt`, which alone would read "1.5" as 1. With it "1.5"
  // gives 0, " 12 " gives 12 and "-3" gives -3.
  return typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v) ? Number.parseInt(v, 10) : 0
}
