/*
 * Shows the send log as one list, with useSmsList running the smsLogs requests, search and
 * filters. The screen adds the parts that are its own: a block of delivery counters on top, a row
 * renderer and a filter button. Counters, their labels and the filter choices are all derived on
 * each render from s.first, so nothing here needs state of its own.
 */
import Box from '@mui/material/Box'
import SmsRounded from '@mui/icons-material/SmsRounded'
import { toFaDigits } from '@/core/persianFormat'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { AppCard, CounterCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { smsLogs } from '@/screens/sms/api'
import { smsBadge, smsInt, smsOptions, smsWhen } from '@/screens/sms/smsKit'
import { totalNote, useSmsList } from '@/screens/sms/smsList'
import { LtrBlock } from '@/widgets/kvRow'

/** A delivery figure's label: the option's, else the code itself, else "نامشخص". */
export function deliveryLabel(code: string, deliveries: ReadonlyArray<readonly [string, string]>): string {
  // The code is shown just when no pair matches; a matching pair with an empty label stays empty,
  // because ?? skips null and undefined but not ''. With [['2', 'A']], code '2' gives A, '7' gives
  // 7, and '' gives the unknown label.
  return deliveries.find(([c]) => c === code)?.[1] ?? (code !== '' ? code : 'نامشخص')
}

/** The send log with its delivery figures, filters and search. */
export function SmsLogsScreen(_props: { accent: string }) {
  const s = useSmsList(smsLogs)
  // The same pairs label the counters and fill the delivery filter, so both use one wording.
  const deliveries = smsOptions(s.first.deliveries)
  // Object.entries puts integer-like codes first in ascending order, whatever order they arrived
  // in. Anything but a map leaves an empty array, which hides the whole strip.
  const stats = isMap(s.first.delivery_stats) ? Object.entries(s.first.delivery_stats) : []

  const top = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', padding: '10px 12px 4px' }}>
      {stats.length > 0 && (
        <Box
          sx={{ display: 'flex', gap: '8px', overflowX: 'auto', height: 64, '& > *': { flex: '0 0 110px' } }}
        >
          {stats.map(([code, n]) => (
            <CounterCard
              key={code}
              label={deliveryLabel(code, deliveries)}
              value={toFaDigits(smsInt(n))}
              color={kitColors.blue}
            />
          ))}
        </Box>
      )}
      {s.note(s.noteText() + totalNote(s.total))}
      {s.searchBox('شماره موبایل ...')}
    </Box>
  )

  const row = (r: JsonMap) => {
    // An empty user drops its separator as well, so the bottom line then starts with the time.
    const user = _str(r.user)
    return (
      <Box sx={{ padding: '4px 12px' }}>
        <AppCard padding="10px 12px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <LtrBlock sx={{ flex: 1, fontSize: 14 }}>{_str(r.mobile)}</LtrBlock>
            {smsBadge(r.status)}
            {smsBadge(r.delivery)}
          </Box>
          <Box
            sx={{
              fontSize: 13,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              margin: '4px 0',
            }}
          >
            {_str(r.message)}
          </Box>
          <Box sx={{ fontSize: 12, color: kitColors.muted }}>
            {(user !== '' ? user + '، ' : '') + smsWhen(r.sent_at)}
          </Box>
        </AppCard>
      </Box>
    )
  }

  const header = (
    <SimpleHeader
      title="گزارش پیامک‌ها"
      actions={[
        s.filterButton(
          () =>
            void s.openFilters('فیلتر گزارش', [
              ['وضعیت ارسال', 'status', smsOptions(s.first.statuses)],
              ['وضعیت تحویل', 'delivery', deliveries],
            ]),
        ),
      ]}
    />
  )
  return (
    <ScreenFrame header={header} scroll={false}>
      {s.listBody(top, SmsRounded, 'پیامکی نیست', row)}
    </ScreenFrame>
  )
}
