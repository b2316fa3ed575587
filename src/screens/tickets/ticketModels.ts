/** Records of the tickets module, read leniently from the server's maps. */
import { toJalaali } from 'jalaali-js'
import { _fileName, _bool, _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { kitColors } from '@/core/kitColors'

export const ACCENT = kitColors.blue

/** A Gregorian ISO date as the Jalali date of the filters, in ASCII digits ("1404/07/01"). */
export function toJalaliAscii(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso)
  if (!m) return ''
  try {
    const j = toJalaali(Number(m[1]), Number(m[2]), Number(m[3]))
    return `${j.jy}/${String(j.jm).padStart(2, '0')}/${String(j.jd).padStart(2, '0')}`
  } catch {
    return ''
  }
}

export interface TicketSummary {
  stats: Map<string, number>
  nav: Map<string, number>
  mine: Map<string, number>
  isManager: boolean
}

const counts = (v: unknown): Map<string, number> =>
  isMap(v) ? new Map(Object.entries(v).map(([k, x]) => [k, _int(x)] as const)) : new Map<string, number>()

export const TicketSummary = {
  _counts: counts,
  fromJson(j: JsonMap): TicketSummary {
    return {
      stats: counts(j.stats),
      nav: counts(j.nav),
      mine: counts(j.mine),
      isManager: _bool(j.is_manager),
    }
  },
}

/** The form data's flag that offers the internal checkbox; only the JSON value true counts. */
export const INTERNAL_FLAG = 'can_internal'

export interface TicketRow {
  id: number
  internal: boolean
  number: string
  subject: string
  status: string
  status_fa: string
  status_tone: string
  priority_fa: string
  priority_tone: string
  department: string
  creator: string
  assignee: string
  updated: string
}

export const TicketRow = {
  fromJson(j: JsonMap): TicketRow {
    return {
      id: _int(j.id),
      internal: _bool(j.internal),
      number: _str(j.number),
      subject: _str(j.subject),
      status: _str(j.status),
      status_fa: _str(j.status_fa),
      status_tone: _str(j.status_tone),
      priority_fa: _str(j.priority_fa),
      priority_tone: _str(j.priority_tone),
      department: _str(j.department),
      creator: _str(j.creator),
      assignee: _str(j.assignee),
      updated: _str(j.updated_at),
    }
  },
}

export interface TicketHead {
  id: number
  department_id: number
  assigned_to: number
  number: string
  subject: string
  status: string
  status_fa: string
  status_tone: string
  priority: string
  priority_fa: string
  priority_tone: string
  department: string
  creator: string
  creator_mobile: string
  assignee: string
  created_at: string
  updated_at: string
  closed_at: string
  creator_is_admin: boolean
  is_internal: boolean
  ai_pending: boolean
}

const HEAD_INTS = ['id', 'department_id', 'assigned_to'] as const
const HEAD_TEXTS = [
  'number',
  'subject',
  'status',
  'status_fa',
  'status_tone',
  'priority',
  'priority_fa',
  'priority_tone',
  'department',
  'creator',
  'creator_mobile',
  'assignee',
  'created_at',
  'updated_at',
  'closed_at',
] as const
const HEAD_FLAGS = ['creator_is_admin', 'is_internal', 'ai_pending'] as const

export const TicketHead = {
  fromJson(j: JsonMap): TicketHead {
    const out: Record<string, unknown> = {}
    for (const k of HEAD_INTS) out[k] = _int(j[k])
    for (const k of HEAD_TEXTS) out[k] = _str(j[k])
    for (const k of HEAD_FLAGS) out[k] = _bool(j[k])
    return out as unknown as TicketHead
  },
}

export interface TicketAttachment {
  id: number
  name: string
  size_fa: string
  audio: boolean
}

export interface TicketMessage {
  id: number
  message: string
  author: string
  approval: string
  rejection_reason: string
  created_at: string
  is_staff: boolean
  is_ai: boolean
  is_final: boolean
  /** Exactly 1 marks an internal note. */
  is_internal: number
  attachments: TicketAttachment[]
}

export const TicketMessage = {
  fromJson(j: JsonMap): TicketMessage {
    return {
      id: _int(j.id),
      message: _str(j.message),
      author: _str(j.author),
      approval: _str(j.approval),
      rejection_reason: _str(j.rejection_reason),
      created_at: _str(j.created_at),
      // These three arrive as real booleans; 1 or "1" are not taken as true here.
      is_staff: j.is_staff === true,
      is_ai: j.is_ai === true,
      is_final: j.is_final === true,
      is_internal: _int(j.is_internal),
      attachments: _maps(j.attachments).map((a) => ({
        id: _int(a.id),
        name: _fileName(a.name),
        size_fa: _str(a.size_fa),
        audio: _bool(a.audio),
      })),
    }
  },
}

export interface TicketOption {
  code: string
  label: string
  hint: string
}

export interface TicketResellerBox {
  remote_id: number
  install: string
  status_fa: string
  tone: string
  error: string
  body: string
  fee: string
  icon: string
  props: Array<[string, string]>
  can_start: boolean
  can_approve: boolean
  web_only: boolean
  replies: JsonMap[]
  line_order: JsonMap | null
}

const propsOf = (v: unknown): Array<[string, string]> =>
  _maps(v).map((p) => [_str(p.label), _str(p.value)] as [string, string])

export const TicketResellerBox = {
  propsOf,
  fromJson(j: JsonMap): TicketResellerBox {
    return {
      remote_id: _int(j.remote_id),
      install: _str(j.install),
      status_fa: _str(j.status_fa),
      tone: _str(j.tone),
      error: _str(j.error),
      body: _str(j.body),
      fee: _str(j.fee),
      icon: _str(j.icon),
      props: propsOf(j.props),
      can_start: _bool(j.can_start),
      can_approve: _bool(j.can_approve),
      web_only: _bool(j.web_only),
      replies: _maps(j.replies),
      line_order: isMap(j.line_order) ? { ...j.line_order } : null,
    }
  },
}

export interface TicketDetail {
  ticket: TicketHead
  messages: TicketMessage[]
  can_reply: boolean
  can_reopen: boolean
  can_ai_draft: boolean
  can_assign: boolean
  can_approve: boolean
  can_return: boolean
  status_options: TicketOption[]
  message_types: TicketOption[]
  departments: JsonMap[]
  lba: TicketResellerBox | null
  rsup: TicketResellerBox | null
  mapp: TicketResellerBox | null
}

const opts = (v: unknown): TicketOption[] =>
  _maps(v).map((o) => ({ code: _str(o.code), label: _str(o.label), hint: _str(o.hint) }))
const box = (v: unknown) => (isMap(v) ? TicketResellerBox.fromJson({ ...v }) : null)

export const TicketDetail = {
  _opts: opts,
  _box: box,
  fromJson(j: JsonMap): TicketDetail {
    return {
      ticket: TicketHead.fromJson(isMap(j.ticket) ? { ...j.ticket } : {}),
      messages: _maps(j.messages).map((j) => TicketMessage.fromJson(j)),
      can_reply: _bool(j.can_reply),
      can_reopen: _bool(j.can_reopen),
      can_ai_draft: _bool(j.can_ai_draft),
      can_assign: _bool(j.can_assign),
      can_approve: _bool(j.can_approve),
      can_return: _bool(j.can_return),
      status_options: opts(j.status_options),
      message_types: opts(j.message_types),
      departments: _maps(j.departments),
      lba: box(j.lba),
      rsup: box(j.rsup),
      mapp: box(j.mapp),
    }
  },
}

export interface TicketPending {
  id: number
  ticket_id: number
  number: string
  subject: string
  department: string
  author: string
  author_role: string
  created_at: string
  sender: string
  sender_note: string
  source_fa: string
  message: string
  is_ai: boolean
  guest: boolean
}

export const TicketPending = {
  fromJson(j: JsonMap): TicketPending {
    const t = (k: string) => _str(j[k])
    return {
      id: _int(j.id),
      ticket_id: _int(j.ticket_id),
      number: t('number'),
      subject: t('subject'),
      department: t('department'),
      author: t('author'),
      author_role: t('author_role'),
      created_at: t('created_at'),
      sender: t('sender'),
      sender_note: t('sender_note'),
      source_fa: t('source_fa'),
      message: t('message'),
      is_ai: _bool(j.is_ai),
      guest: _bool(j.guest),
    }
  },
}

export interface TicketDepartment {
  id: number
  sort_order: number
  ticket_count: number
  member_count: number
  name: string
  description: string
  color: string
  icon: string
  ai_reply_mode: string
  is_active: boolean
  ai_enabled: boolean
}

export const TicketDepartment = {
  fromJson(j: JsonMap): TicketDepartment {
    return {
      id: _int(j.id),
      sort_order: _int(j.sort_order),
      ticket_count: _int(j.ticket_count),
      member_count: _int(j.member_count),
      name: _str(j.name),
      description: _str(j.description),
      color: _str(j.color),
      icon: _str(j.icon),
      ai_reply_mode: _str(j.ai_reply_mode),
      is_active: _bool(j.is_active),
      ai_enabled: _bool(j.ai_enabled),
    }
  },
}

export interface TicketMember {
  member_id: number
  name: string
  role_fa: string
  org_role: string
  is_head: boolean
  open: number
  in_progress: number
  waiting: number
  closed: number
  total: number
}

export const TicketMember = {
  fromJson(j: JsonMap): TicketMember {
    return {
      member_id: _int(j.member_id),
      name: _str(j.name),
      role_fa: _str(j.role_fa),
      org_role: _str(j.org_role),
      is_head: _bool(j.is_head),
      open: _int(j.open),
      in_progress: _int(j.in_progress),
      waiting: _int(j.waiting),
      closed: _int(j.closed),
      total: _int(j.total),
    }
  },
}

/** An ordered list of code and label from a list of maps; a later equal code replaces the label. */
export function choicesOf(list: unknown, codeKey = 'code', labelKey = 'label'): Array<[string, string]> {
  const m = new Map<string, string>()
  for (const e of _maps(list)) m.set(_str(e[codeKey]), _str(e[labelKey]))
  return [...m]
}
