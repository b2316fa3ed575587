/** The messenger's rows and the platform labels, read from the server's answers. */
import { _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { useEffect, useState } from 'react'
import type { ApiResult } from '@/core/api'
import { messengerPlatforms } from '@/screens/messenger/api'
import { kitColors } from '@/core/kitColors'

export const MESSENGER_ACCENT = kitColors.blue

export interface MessengerStat {
  open: number
  closed: number
  total: number
}

export const MessengerStat = {
  fromJson: (j: JsonMap): MessengerStat => ({
    open: _int(j.open),
    closed: _int(j.closed),
    total: _int(j.total),
  }),
}

export interface ConversationRow {
  id: number
  name: string
  platformFa: string
  status: string
  lastMessage: string
  lastMessageAt: string
}

export const ConversationRow = {
  fromJson: (j: JsonMap): ConversationRow => ({
    id: _int(j.id),
    name: _str(j.name),
    platformFa: _str(j.platform_fa),
    status: _str(j.status),
    lastMessage: _str(j.last_message),
    lastMessageAt: _str(j.last_message_at),
  }),
}

/** Platform code → label in the server's order; undefined when the answer is not one. */
export function platformLabels(res: ApiResult): Array<[string, string]> | undefined {
  if (!res.ok || !isMap(res.data)) return undefined
  const out = new Map<string, string>()
  for (const p of _maps(res.data.platforms)) out.set(_str(p.code), _str(p.label))
  return [...out]
}

/** A write's own message, else the fallback. */
export function messageOr(res: ApiResult, fallback: string): string {
  const m = isMap(res.data) ? _str(res.data.message) : ''
  return m !== '' ? m : fallback
}

/** The loaded platform labels; a failed load leaves them as they were. */
export function usePlatformLabels(alive: () => boolean) {
  const [labels, setLabels] = useState<Array<[string, string]>>([])
  useEffect(() => {
    void messengerPlatforms().then((res) => {
      const got = platformLabels(res)
      if (got && alive()) setLabels(got)
    })
  }, [alive])
  return labels
}
