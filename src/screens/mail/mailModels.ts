/** The mail records as the screens read them from the server's answers. */
import { _fileName, _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { kitColors } from '@/core/kitColors'

export const MAIL_ACCENT = kitColors.blue

/**
 * The interface and the constant below share one name, which TypeScript allows because types and
 * values live apart; a single import gives both the shape and its reader.
 */
export interface MailRow {
  id: number
  party: string
  subject: string
  preview: string
  date: string
  /**
   * A number and not a boolean: 0 means not set, and a JSON true is read as 0 as well.
   */
  isRead: number
  hasAttachment: number
}

export const MailRow = {
  fromJson: (j: JsonMap): MailRow => ({
    id: _int(j.id),
    party: _str(j.party),
    subject: _str(j.subject),
    preview: _str(j.preview),
    date: _str(j.date),
    isRead: _int(j.is_read),
    hasAttachment: _int(j.has_attachment),
  }),
}

export interface MailAttachment {
  id: number
  name: string
  sizeText: string
}

export const MailAttachment = {
  fromJson: (j: JsonMap): MailAttachment => ({
    id: _int(j.id),
    name: _fileName(j.name),
    sizeText: _str(j.size_human),
  }),
}

export interface MailMessage {
  id: number
  party: string
  from: string
  to: string
  subject: string
  body: string
  date: string
  isSpam: number
  isDeleted: number
  attachments: MailAttachment[]
}

/**
 * An attachments value of null becomes an empty list, so screens can loop over it without a check.
 */
export const MailMessage = {
  fromJson: (j: JsonMap): MailMessage => ({
    id: _int(j.id),
    party: _str(j.party),
    from: _str(j.from),
    to: _str(j.to),
    subject: _str(j.subject),
    body: _str(j.body),
    date: _str(j.date),
    isSpam: _int(j.is_spam),
    isDeleted: _int(j.is_deleted),
    attachments: _maps(j.attachments).map(MailAttachment.fromJson),
  }),
}

export interface MailCounts {
  inboxTotal: number
  inboxUnread: number
  sent: number
  spam: number
  trash: number
}

export const MailCounts = {
  fromJson: (j: JsonMap): MailCounts => ({
    inboxTotal: _int(j.inbox_total),
    inboxUnread: _int(j.inbox_unread),
    sent: _int(j.sent),
    spam: _int(j.spam),
    trash: _int(j.trash),
  }),
}

export interface MailAccountStat {
  email: string
  total: number
  unread: number
  isPrimary: number
}

export const MailAccountStat = {
  fromJson: (j: JsonMap): MailAccountStat => ({
    email: _str(j.email),
    total: _int(j.total),
    unread: _int(j.unread),
    isPrimary: _int(j.is_primary),
  }),
}

/** The mailboxes of a summary answer; undefined when the answer is not one. */
export function summaryAccounts(ok: boolean, data: unknown): MailAccountStat[] | undefined {
  // Undefined marks a failed or malformed answer, which keeps it apart from a good answer that
  // lists no mailboxes and gives an empty array.
  if (!ok || !isMap(data)) return undefined
  return _maps(data.accounts).map(MailAccountStat.fromJson)
}

/** A raw id that goes into a request: a whole number as it stands or as numeric text, else 0. */
export function wholeId(v: unknown): number {
  // NaN and the infinities are not integers and give 0, as 3.5 does. Negative whole numbers pass
  // through.
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0
  // The pattern covers the whole text, since parseInt alone would read "7x" as 7. " 12 " gives 12,
  // while "3.5" and Persian digits give 0. A caller cannot tell an unreadable id from a real 0.
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10)
  return 0
}
