/** The letters' row and detail models, read with the shared lenient readers. */
import { _int, _str, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'

export interface LetterRow {
  id: number
  indicator: string
  subject: string
  recipient: string
  status: string
  /**
   * Display text only; filters, colours and the workflow label go by the raw status.
   */
  status_fa: string
  letter_date: string
}

/**
 * Shares its name with the interface, so one import gives both the type and the parser that the
 * paged list takes as parseItem.
 */
export const LetterRow = {
  fromJson: (j: JsonMap): LetterRow => ({
    id: _int(j.id),
    indicator: _str(j.indicator),
    subject: _str(j.subject),
    recipient: _str(j.recipient),
    status: _str(j.status),
    status_fa: _str(j.status_fa),
    letter_date: _str(j.letter_date),
  }),
}

/**
 * Carries no id, so whoever loads a detail has to keep the id it asked with.
 */
export interface LetterDetail {
  indicator: string
  subject: string
  content: string
  recipient: string
  status: string
  status_fa: string
  letter_date: string
  is_finalized: boolean
  stamp_approved: boolean
  can_finalize: boolean
  can_unfinalize: boolean
  can_submit: boolean
  confirm_status: string
}

/**
 * Two rules apply to flags. The state flags pass through _int and hold when the result is 1, so 1
 * and '1' both count. The can_* permissions hold only for the boolean true, so 'true' or 1 grants
 * nothing.
 */
export const LetterDetail = {
  fromJson: (j: JsonMap): LetterDetail => ({
    indicator: _str(j.indicator),
    subject: _str(j.subject),
    content: _str(j.content),
    recipient: _str(j.recipient),
    status: _str(j.status),
    status_fa: _str(j.status_fa),
    letter_date: _str(j.letter_date),
    is_finalized: _int(j.is_finalized) === 1,
    stamp_approved: _int(j.stamp_approved) === 1,
    can_finalize: j.can_finalize === true,
    can_unfinalize: j.can_unfinalize === true,
    can_submit: j.can_submit === true,
    confirm_status: _str(j.confirm_status),
  }),
}

/**
 * A status outside the three known ones falls back to grey instead of failing.
 */
export function letterKindColor(status: string): string {
  if (status === 'sent') return palette.darkBlue
  if (status === 'received') return palette.green
  if (status === 'draft') return palette.amber
  return palette.grey
}

/** The workflow label of an outgoing letter; none for other kinds. */
export function letterWorkflow(l: LetterDetail): { label: string; color: string } | null {
  if (l.status !== 'sent') return null
  // The order of these checks decides the label when several flags are set: a stamped letter that
  // is still pending reads as stamped.
  if (l.stamp_approved) return { label: 'مهرشده', color: palette.green }
  // Checked before is_finalized, so a letter both finalized and pending shows as waiting for
  // approval.
  if (l.confirm_status === 'pending') return { label: 'در انتظار تأیید', color: palette.brown }
  if (l.is_finalized) return { label: 'نهایی‌شده', color: palette.blue }
  return { label: 'پیش‌نویس', color: palette.grey }
}

/**
 * Pairs of filter value and tab label, in display order. The values have to match the statuses the
 * server filters on, since they are sent as they are.
 */
export const LETTER_TABS = [
  ['', 'همه'],
  ['received', 'دریافتی'],
  ['sent', 'ارسالی'],
  ['draft', 'پیش‌نویس'],
] as const
