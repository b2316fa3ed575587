/** The telephony records that more than one screen of the module reads. */
import { _int, _str, type JsonMap } from '@/models/readers'

export interface VoipExtension {
  id: number
  line: string
  extension: string
  mobile: string
  name: string
  /**
   * Kept as an integer, so a strict comparison with `true` never holds.
   */
  enabled: number
}

/**
 * Shares the interface's name: types and values have separate namespaces in TypeScript, so one
 * import gives both the type and `fromJson`.
 */
export const VoipExtension = {
  fromJson: (m: JsonMap): VoipExtension => ({
    id: _int(m.id),
    line: _str(m.line),
    extension: _str(m.extension),
    mobile: _str(m.mobile),
    name: _str(m.name),
    enabled: _int(m.enabled),
  }),
}

export interface VoipCall {
  line: string
  from: string
  to: string
  direction: string
  stateFa: string
  /**
   * True only for a JSON `true`; a 1 or "true" from the server reads as false, unlike `vBool` in
   * the kit.
   */
  answered: boolean
  extension: string
  extensionName: string
  duration: number
  createdAt: string
}

export const VoipCall = {
  fromJson: (m: JsonMap): VoipCall => ({
    line: _str(m.line),
    from: _str(m.from),
    to: _str(m.to),
    direction: _str(m.direction),
    stateFa: _str(m.state_fa),
    answered: m.answered === true,
    extension: _str(m.extension),
    extensionName: _str(m.extension_name),
    duration: _int(m.duration),
    createdAt: _str(m.created_at),
  }),
}

/**
 * Matches either spelling exactly, case included; other text, even empty, counts as not incoming.
 */
export const isIncoming = (direction: string): boolean => direction === 'incoming' || direction === 'inbound'
