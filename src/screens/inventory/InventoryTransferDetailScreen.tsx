/*
 * Shows one stock transfer: a card of its main facts, then a card for each of its lines. The
 * loader's answer is used unparsed, with the transfer under row and its lines under items, and
 * fields are read from it during each draw. Until an answer is there the record is an empty map,
 * so the header can be drawn at once while the body shows a spinner or an error. The header
 * button, the refresh column and the error's retry all run the same load.
 */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { groupThousands, toFaDigits, toJalali, toJalaliDateTime } from '@/core/persianFormat'
import { isMap, type JsonMap } from '@/models/readers'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { HeaderIcon } from '@/widgets/headerActions'
import { RefreshColumn } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { inventoryTransferDetail } from '@/screens/inventory/api'
import { InvInfoRow, dotJoin, invInt, invStr, lines } from '@/screens/inventory/inventoryCommon'
import { transferTone } from '@/screens/inventory/InventoryTransfersScreen'
import { readList } from '@/models/readers'

/**
 * Exported because the form for a new transfer shows the same sentence under its lines.
 */
export const TRANSFER_NOTE =
  'انتقال فقط تعداد را جابه‌جا می‌کند؛ بهای تمام‌شده و ارزش موجودی دست‌نخورده می‌مانند.'

/** One transfer with its lines. */
export function InventoryTransferDetailScreen({ transferId }: { accent: string; transferId: number }) {
  const loader = useScreenLoader(() => inventoryTransferDetail(transferId), {
    failText: 'خطا در دریافت اطلاعات',
  })
  const { loading, error, failure, load: _load } = loader
  // The fallback to {} lets the reads below run before the first answer and after a failed one,
  // without a null check at each field.
  const record: JsonMap = isMap(loader.data?.row) ? loader.data.row : {}
  const items = readList(loader.data, 'items')

  // The colour comes from the status code, while the chip's label is the separate status_fa text.
  const tone = transferTone(invStr(record.status))
  // The number the list shows; the id only when the server sends no number.
  const number = invStr(record.number) !== '' ? invStr(record.number) : String(invInt(record.id))
  // The time of execution and the note may be missing, so they are read up front and their rows
  // are dropped when empty. The other rows of the card are drawn regardless.
  const doneAt = invStr(record.done_at)
  const note = invStr(record.note)

  let body: ReactNode
  if (loading) body = <CenterSpinner />
  else if (error !== null) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else
    body = (
      <RefreshColumn onRefresh={_load}>
        <AppCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '6px' }}>
            <Box sx={{ flex: 1, color: palette.blue, fontSize: 16, fontWeight: 500 }}>
              حواله {toFaDigits(number)}
            </Box>
            <StatusChip label={invStr(record.status_fa)} color={tone} />
          </Box>
          <InvInfoRow label="از انبار" value={invStr(record.from_name)} />
          <InvInfoRow label="به انبار" value={invStr(record.to_name)} />
          <InvInfoRow label="تاریخ" value={toJalali(invStr(record.transfer_date))} />
          <InvInfoRow label="ثبت‌کننده" value={invStr(record.created_name).trim()} />
          {doneAt !== '' && <InvInfoRow label="زمان اجرا" value={toJalaliDateTime(doneAt)} />}
          {note !== '' && <InvInfoRow label="یادداشت" value={note} />}
        </AppCard>
        <Box sx={{ display: 'flex', alignItems: 'center', padding: '0 4px' }}>
          <Box sx={{ flex: 1, color: palette.blue, fontSize: 16, fontWeight: 500 }}>اقلام حواله</Box>
          <Box sx={{ color: palette.grey, fontSize: 12 }}>{toFaDigits(items.length)} قلم</Box>
        </Box>
        {items.length === 0 && (
          <Box sx={{ color: palette.grey, textAlign: 'center', fontSize: 14, padding: '12px' }}>
            قلمی در این حواله نیست
          </Box>
        )}
        {items.map((it, i) => {
          // A movement id counts when it is above zero. With out 41, inn 0 and no barcode, the
          // outgoing movement is the one part with text, and a second line that comes out empty is
          // not drawn at all.
          const out = invInt(it.out_movement_id)
          const inn = invInt(it.in_movement_id)
          // Shown with its digits as stored, unlike the movement ids beside it, which are
          // converted.
          const barcode = invStr(it.barcode)
          const second = dotJoin(
            barcode !== '' ? 'بارکد ' + barcode : '',
            out > 0 ? 'حرکت خروج ' + toFaDigits(out) : '',
            inn > 0 ? 'حرکت ورود ' + toFaDigits(inn) : '',
          )
          // The index is enough as a key here: the cards hold no state of their own, and the lines
          // are not reordered or edited on this screen.
          return (
            <AppCard key={i} padding="10px 14px">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }} data-testid="transfer-line">
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ ...lines(2), color: palette.blue, fontSize: 14 }}>
                    {toFaDigits(invStr(it.product_name))}
                  </Box>
                  {second !== '' && <Box sx={{ color: palette.grey, fontSize: 12 }}>{second}</Box>}
                </Box>
                <Box sx={{ fontSize: 16, fontWeight: 500, color: palette.ink }}>
                  {groupThousands(invInt(it.quantity))}
                </Box>
              </Box>
            </AppCard>
          )
        })}
        <Box sx={{ color: palette.grey, fontSize: 12 }}>{TRANSFER_NOTE}</Box>
      </RefreshColumn>
    )

  // The title falls back to the transferId prop and not to record.id, which is unknown during
  // loading. For transfer 57 it ends in ۵۷ at first and switches to the transfer's number once the
  // answer brings one.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={
            'حواله انتقال ' + toFaDigits(invStr(record.number) !== '' ? invStr(record.number) : transferId)
          }
          actions={[
            <HeaderIcon key="r" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={() => void _load()} />,
          ]}
        />
      }
      scroll={false}
    >
      {body}
    </ScreenFrame>
  )
}
