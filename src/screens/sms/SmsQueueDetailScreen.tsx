/*
 * Shows one queue's recipients as a searchable, filterable list, with a card about the queue above
 * them. A single request serves both: the function given to useSmsList asks for a page, copies the
 * queue it carries into state for the card, and passes the answer on for the rows. The card
 * therefore follows the list's own loads and needs no request of its own.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import ListAltRounded from '@mui/icons-material/ListAltRounded'
import { toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { smsQueueDetail, type Filters } from '@/screens/sms/api'
import { smsBadge, smsInt, smsOptions, smsWhen } from '@/screens/sms/smsKit'
import { useSmsList } from '@/screens/sms/smsList'
import { kvProp, LtrBlock } from '@/widgets/kvRow'

/** The recipients of one queue, under the queue's own card. */
export function SmsQueueDetailScreen({ id }: { accent: string; id: number }) {
  // Starts as an empty map, which keeps the card hidden until an answer brings the queue.
  const [queue, setQueue] = useState<JsonMap>({})
  const s = useSmsList(async (page: number, search: string, filters: Filters) => {
    const res = await smsQueueDetail(id, page, search, filters)
    // Every page that carries the queue refreshes its card; a page without one leaves it.
    if (res.ok && isMap(res.data) && isMap(res.data.queue)) setQueue({ ...res.data.queue })
    // Returned unchanged, failures included, so the list handles the outcome just as it would
    // without this wrapper.
    return res
  })
  // Text fields are read through v, while the two counts go through smsInt before their digits are
  // made Persian.
  const v = (k: string) => _str(queue[k])

  const top = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', padding: '10px 12px 4px' }}>
      {Object.keys(queue).length > 0 && (
        <AppCard padding="12px 14px">
          {kvProp('وضعیت', v('status_fa'))}
          {kvProp('ثبت‌کننده', v('user_name'))}
          {kvProp('خط ارسال', toFaDigits(v('sender_number')), { ltr: true })}
          {kvProp('کل گیرندگان', toFaDigits(smsInt(queue.total_count)))}
          {kvProp('مانده', toFaDigits(smsInt(queue.pending_count)))}
          {kvProp('ثبت', toJalaliDateTime(v('created_at')))}
          {v('last_error') !== '' && kvProp('آخرین خطا', v('last_error'))}
          <Box sx={{ fontSize: 13, marginTop: '6px', whiteSpace: 'pre-wrap' }}>{v('message')}</Box>
        </AppCard>
      )}
      {s.searchBox('شماره موبایل ...')}
    </Box>
  )

  // A recipient without a sent_at shows the number and the status badge alone, with no blank time
  // between them.
  const row = (r: JsonMap) => (
    <Box sx={{ padding: '4px 12px' }}>
      <AppCard padding="10px 12px">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <LtrBlock sx={{ flex: 1, fontSize: 14 }}>{_str(r.mobile)}</LtrBlock>
          {_str(r.sent_at) !== '' && (
            <Box sx={{ fontSize: 12, color: kitColors.muted }}>{smsWhen(r.sent_at)}</Box>
          )}
          {smsBadge(r.status)}
        </Box>
      </AppCard>
    </Box>
  )

  // The title uses the id prop, not the loaded queue, so it is right before the first answer.
  const header = (
    <SimpleHeader
      title={'جزئیات صف ' + toFaDigits(id)}
      actions={[
        s.filterButton(
          () => void s.openFilters('فیلتر اقلام', [['وضعیت', 'status', smsOptions(s.first.statuses)]], false),
        ),
      ]}
    />
  )
  return (
    <ScreenFrame header={header} scroll={false}>
      {s.listBody(top, ListAltRounded, 'قلمی نیست', row)}
    </ScreenFrame>
  )
}
