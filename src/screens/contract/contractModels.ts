/** The contract module's records, read leniently from the server's maps, and a state's tone. */
import { toFaDigits } from '@/core/persianFormat'
import { _int, _str, isMap, type JsonMap } from '@/models/readers'
import { answerMessage } from '@/widgets/writeRunner'
import { kitColors } from '@/core/kitColors'

/**
 * The interface shares its name with the constant below. TypeScript keeps types and values apart,
 * so one import gives both the shape and its fromJson. The other records here are built the same
 * way.
 */
export interface ContractRow {
  id: number
  number: string
  template: string
  partyFirst: string
  partySecond: string
  startDate: string
  endDate: string
  state: string
  stateLabel: string
  docKind: string
  kindLabel: string
  /**
   * Empty when the server sent no expiry map. Check this before using expiryDays, which is 0 in
   * that case too.
   */
  expiryState: string
  expiryDays: number
  signerCount: number
  signedCount: number
}

export const ContractRow = {
  // Reads the server's snake_case keys into the record. Missing fields pass through the readers,
  // so the record comes out with its full set of keys even from an empty map.
  fromJson: (m: JsonMap): ContractRow => {
    // Anything but a map, for example the string "soon", counts as no expiry, and its state and
    // days are then not read at all.
    const e = isMap(m.expiry) ? m.expiry : null
    return {
      id: _int(m.id),
      number: _str(m.number),
      template: _str(m.template),
      partyFirst: _str(m.party_first),
      partySecond: _str(m.party_second),
      startDate: _str(m.start_date),
      endDate: _str(m.end_date),
      state: _str(m.state),
      stateLabel: _str(m.state_fa),
      docKind: _str(m.doc_kind),
      kindLabel: _str(m.doc_kind_fa),
      expiryState: e ? _str(e.state) : '',
      expiryDays: e ? _int(e.days) : 0,
      signerCount: _int(m.signer_count),
      signedCount: _int(m.signed_count),
    }
  },
}

export interface ContractSigner {
  id: number
  name: string
  role: string
  partyLabel: string
  signedAt: string
}

export const ContractSigner = {
  fromJson: (m: JsonMap): ContractSigner => {
    return {
      id: _int(m.id),
      name: _str(m.name),
      role: _str(m.role),
      partyLabel: _str(m.party_fa),
      signedAt: _str(m.signed_at),
    }
  },
}

export interface ContractGuarantee {
  id: number
  amount: number
  typeLabel: string
  identifier: string
  bank: string
}

export const ContractGuarantee = {
  fromJson: (m: JsonMap): ContractGuarantee => {
    return {
      id: _int(m.id),
      amount: _int(m.amount),
      typeLabel: _str(m.type_fa),
      identifier: _str(m.identifier),
      bank: _str(m.bank),
    }
  },
}

/**
 * The notes, amendment text and parent number come from the contract map itself, while guarantees
 * and signers are lists beside it in the answer.
 */
export interface ContractDetail {
  contract: ContractRow
  notes: string
  amendmentText: string
  parentNumber: string
  guarantees: ContractGuarantee[]
  signers: ContractSigner[]
}

/**
 * Drops entries that are not maps, so [{…}, null, "x"] yields one record. A value that is not an
 * array yields an empty list.
 */
const mapsOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isMap) : [])

export const ContractDetail = {
  fromJson: (data: JsonMap): ContractDetail => {
    // Without a contract map the row is built from an empty one, so the result still has a
    // contract to read from.
    const c = isMap(data.contract) ? data.contract : {}
    return {
      contract: ContractRow.fromJson(c),
      notes: _str(c.notes),
      amendmentText: _str(c.amendment_text),
      parentNumber: _str(c.parent_number),
      guarantees: mapsOf(data.guarantees).map(ContractGuarantee.fromJson),
      signers: mapsOf(data.signers).map(ContractSigner.fromJson),
    }
  },
}

export interface ContractStat {
  total: number
  draft: number
  pending: number
  confirmed: number
  expiring: number
}

export const ContractStat = {
  fromJson: (m: JsonMap): ContractStat => {
    return {
      total: _int(m.total),
      draft: _int(m.draft),
      pending: _int(m.pending),
      confirmed: _int(m.confirmed),
      expiring: _int(m.expiring),
    }
  },
}

/** The tone of a contract's state. */
export function contractStatusColor(state: string): string {
  switch (state) {
    case 'active':
      return kitColors.green
    case 'not_started':
      return kitColors.darkBlue
    case 'draft':
      return kitColors.amber
    // Waiting for approval and waiting for signatures share one tone on purpose of the shared
    // case: both fall into the return below.
    case 'pending':
    case 'awaiting_signature':
      return kitColors.blue
    case 'cancelled':
      return kitColors.red
    // Also catches an empty state and codes this client does not know, so a new server state shows
    // as grey.
    default:
      return kitColors.muted
  }
}

/** A row's title: its parties, else its template, else its number. */
export function contractTitle(r: ContractRow): string {
  // Empty names are removed before joining, so a contract with only "ب" is titled "ب" with no
  // stray dash.
  const parties = [r.partyFirst, r.partySecond].filter((p) => p !== '')
  if (parties.length > 0) return parties.join(' – ')
  // An empty template falls through to the number. The two marks isolate the number as
  // left-to-right text, so its parts keep their order inside the right-to-left title; "12" shows
  // as ۱۲.
  return r.template || `قرارداد \u2066${toFaDigits(r.number)}\u2069`
}

/** The success text of a write: the server's "message", or a plain "done" when it sent none. */
export const doneText = (data: unknown): string => answerMessage(data) || 'انجام شد.'
