/*
 * Loads one invoice by its id and lays it out as cards: the head with the customer and payment,
 * one card per item, then the sums. posDetail fetches through useScreenLoader,
 * PosInvoiceDetail.fromJson turns the answer into fields, and LoadedCards receives the loading and
 * error state with the load function. Nothing is edited here, so data runs one way, from the
 * answer to the rows.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { formatRial, toFaDigits, toJalaliDateTime } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { LoadedCards, SectionTitle } from '@/widgets/screenBody'
import { KvRow } from '@/widgets/kvRow'
import { useScreenLoader } from '@/widgets/screenLoader'
import { posDetail } from '@/screens/pos/api'
import { _qty, PosInvoiceDetail, posStatusColor, SumRow } from '@/screens/pos/posWidgets'

/** One in-person invoice as the server recorded it. */
export function PosInvoiceDetailScreen({ invoiceId }: { accent: string; invoiceId: number }) {
  const { loading, error, data, load } = useScreenLoader(() => posDetail(invoiceId))
  // Parsing runs on each render, with an empty map while there is no data, so fromJson has to
  // accept a map without any keys.
  const d = PosInvoiceDetail.fromJson(data ?? {})
  const inv = d.invoice
  // One colour from the status serves both the edge of the head card and the chip.
  const tone = posStatusColor(inv.status)
  // The final amount is inv.total as parsed, not a sum of the rows above it. The discount is
  // negated to read as a deduction. With a subtotal of 100, discount 0 and tax 0, only the
  // subtotal and the final amount are drawn.
  return (
    <ScreenFrame header={<SimpleHeader title="فاکتور فروش" />} scroll={false}>
      <LoadedCards loading={loading} error={error} load={load}>
        <AppCard accent={tone}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ ...oneLine, flex: 1, fontSize: 16, fontWeight: 500, color: palette.ink }}>
              {toFaDigits(inv.invoiceNumber)}
            </Box>
            {inv.statusFa && <StatusChip label={inv.statusFa} color={tone} />}
          </Box>
          <Divider sx={{ margin: '10px 0 6px' }} />
          {inv.customer && <KvRow label="مشتری" value={inv.customer} />}
          {inv.phone && <KvRow label="تلفن" value={toFaDigits(inv.phone)} />}
          {inv.paymentFa && <KvRow label="پرداخت" value={inv.paymentFa} />}
          <KvRow label="تاریخ" value={toJalaliDateTime(inv.createdAt)} />
        </AppCard>
        <SectionTitle title={`اقلام (${toFaDigits(d.items.length)})`} />
        {d.items.map((it, i) => (
          <AppCard key={i} padding="10px 14px">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ ...oneLine, fontSize: 14, color: palette.ink }}>{it.name || '—'}</Box>
                <Box
                  sx={{ fontSize: 12, color: palette.grey }}
                >{`${_qty(it.quantity)} × ${formatRial(it.unitPrice)}`}</Box>
              </Box>
              <Box sx={{ flexShrink: 0, fontSize: 13, color: palette.ink }}>{formatRial(it.total)}</Box>
            </Box>
          </AppCard>
        ))}
        <AppCard>
          <SumRow label="جمع اقلام" amount={d.subtotal} />
          {d.discount >= 1 && <SumRow label="تخفیف" amount={-d.discount} />}
          {d.tax > 0 && <SumRow label="مالیات" amount={d.tax} />}
          <Divider sx={{ margin: '6px 0' }} />
          <SumRow label="مبلغ نهایی" amount={inv.total} bold color={palette.blue} />
        </AppCard>
      </LoadedCards>
    </ScreenFrame>
  )
}
