/** An employee's salary account: credits, payments and the running balance, as the server keeps it. */
import Box from '@mui/material/Box'
import ReceiptRounded from '@mui/icons-material/ReceiptRounded'
import { formatRial, groupThousands, toFaDigits } from '@/core/persianFormat'
import { AppCard } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { kvLine } from '@/widgets/kvRow'
import { hrLedger } from '@/screens/hr/api'
import { HR_BLUE, HR_GREEN, HR_GREY, hrInt, hrList, hrStr, HrRecordPage } from '@/screens/hr/hrWidgets'
import { useRecordLoad, mapRecord } from '@/widgets/screenLoader'
import { kitColors } from '@/core/kitColors'

/**
 * Formats the rial figures of the entry cards; the summary card goes through formatRial instead.
 * The sign of n is passed on as it is, so a negative running balance reaches groupThousands
 * negative.
 */
const amount = (n: number) => `${groupThousands(n)} ریال`

export function HrLedgerScreen({ id }: { accent: string; id: number }) {
  // The same rec feeds both this component and HrRecordPage. Because data is read below on every
  // render, outside the content callback, it has to be an object even before an answer has
  // arrived.
  const rec = useRecordLoad(() => hrLedger(id), 'خطا', mapRecord)
  const { data } = rec

  // The label carries the sign and the figure is shown without it: -500 reads as the employee's
  // debt of 500, while 500 reads as the employee's claim. Zero falls on the claim side.
  const balance = hrInt(data.final_balance)
  // The entries keep the order the server sent. Each running balance belongs to its place in that
  // order, so sorting or filtering here would make the balances read wrongly.
  const entries = hrList(data.entries)
  return (
    <HrRecordPage
      title="گردش حساب"
      rec={rec}
      content={() => (
        <>
          <AppCard>
            {kvLine('جمع حقوق (بستانکار)', formatRial(hrInt(data.total_credit)))}
            {kvLine('جمع واریز (بدهکار)', formatRial(hrInt(data.total_debit)))}
            {kvLine(balance < 0 ? 'مانده بدهی پرسنل' : 'مانده طلب پرسنل', formatRial(Math.abs(balance)))}
          </AppCard>
          {entries.length === 0 ? (
            <EmptyList icon={ReceiptRounded} text="گردشی ثبت نشده است" />
          ) : (
            entries.map((e, i) => {
              // Credit and debit are tested separately, so an entry with credit 500 and debit 0
              // shows the credit line alone, and one with neither still shows its balance.
              const credit = hrInt(e.credit)
              const debit = hrInt(e.debit)
              return (
                <AppCard
                  key={i}
                  accent={hrStr(e.type) === 'payment' ? HR_GREEN : HR_BLUE}
                  padding="12px 14px"
                >
                  <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', marginBottom: '4px' }}>
                    <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, color: kitColors.ink }}>
                      {hrStr(e.desc)}
                    </Box>
                    <Box sx={{ fontSize: 12, color: HR_GREY }}>{toFaDigits(hrStr(e.date))}</Box>
                  </Box>
                  {credit > 0 && kvLine('بستانکار', amount(credit))}
                  {debit > 0 && kvLine('بدهکار', amount(debit))}
                  {kvLine('مانده', amount(hrInt(e.balance)))}
                  {hrStr(e.detail) !== '' && kvLine('جزئیات', hrStr(e.detail))}
                  {hrStr(e.ref) !== '' && kvLine('شماره پیگیری', toFaDigits(hrStr(e.ref)))}
                  {hrStr(e.bank) !== '' && kvLine('بانک مبدا', hrStr(e.bank))}
                </AppCard>
              )
            })
          )}
        </>
      )}
    />
  )
}
