/** The entry of the HR money side: one card per money screen. */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import HowToRegRounded from '@mui/icons-material/HowToRegRounded'
import PaymentsRounded from '@mui/icons-material/PaymentsRounded'
import SavingsRounded from '@mui/icons-material/SavingsRounded'
import { appNavigator } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { CardColumn } from '@/widgets/screenBody'
import { statusSoft, statusText } from '@/widgets/tone'
import { MONEY_BLUE } from '@/screens/hr/money/hrMoneyKit'
import { HrPayrollScreen } from '@/screens/hr/money/HrPayrollScreen'
import { HrSalaryPaymentScreen } from '@/screens/hr/money/HrSalaryPaymentScreen'
import { HrContractsScreen } from '@/screens/hr/money/HrContractsScreen'
import { HrSettlementScreen } from '@/screens/hr/money/HrSettlementScreen'
import { HrFundScreen } from '@/screens/hr/money/HrFundScreen'
import { kitColors } from '@/core/kitColors'

/**
 * A row holds the glyph, the title, the subtitle and a builder for the screen behind the card. The
 * builder is a function because this table is made once, when the module loads, while the rights
 * flag is known only when the hub renders; a ready-made element here could not carry it. The order
 * of the rows is the order of the cards, and a title also serves as its card's React key, so two
 * rows must not share one.
 */
const ENTRIES: ReadonlyArray<readonly [Glyph, string, string, (canManage: boolean) => ReactNode]> = [
  [
    PaymentsRounded,
    'حقوق و دستمزد',
    'محاسبه، تأیید و فیش ماهانه',
    (canManage) => <HrPayrollScreen accent={MONEY_BLUE} canManage={canManage} />,
  ],
  [
    AccountBalanceWalletRounded,
    'واریز حقوق',
    'پرداخت مانده حقوق پرسنل',
    (canManage) => <HrSalaryPaymentScreen accent={MONEY_BLUE} canManage={canManage} />,
  ],
  [
    DescriptionRounded,
    'قرارداد کار',
    'ثبت، ویرایش، وضعیت و چاپ',
    (canManage) => <HrContractsScreen accent={MONEY_BLUE} canManage={canManage} />,
  ],
  [
    HowToRegRounded,
    'تسویه‌حساب',
    'سنوات، مرخصی، عیدی و پایان همکاری',
    (canManage) => <HrSettlementScreen accent={MONEY_BLUE} canManage={canManage} />,
  ],
  [
    SavingsRounded,
    'صندوق رفاه',
    'اعضا، وام و اقساط',
    (canManage) => <HrFundScreen accent={MONEY_BLUE} canManage={canManage} />,
  ],
]

/**
 * The rights flag is not checked here but handed on to whichever screen is opened. It defaults to
 * true, so a caller that leaves it out opens the money screens as for a manager; a caller serving
 * a plain reader has to pass false explicitly.
 */
export function HrMoneyHubScreen({ canManage = true }: { accent?: string; canManage?: boolean }) {
  // The builder runs at the tap, not while the cards are drawn, so none of the five screens exists
  // until its card is chosen. The push is not awaited, since the hub shows nothing that a closed
  // screen could have changed. In the row, the icon tile refuses to shrink from its 42 pixels, and
  // the zero minimum width lets the text column give way instead.
  return (
    <ScreenFrame header={<SimpleHeader title="حقوق و امور مالی پرسنل" />}>
      <CardColumn>
        {ENTRIES.map(([icon, title, subtitle, open]) => (
          <AppCard key={title} padding="14px" onTap={() => void appNavigator.push(open(canManage))}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <Box
                sx={{
                  width: 42,
                  height: 42,
                  borderRadius: '12px',
                  background: statusSoft(MONEY_BLUE),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 0,
                }}
              >
                <GlyphIcon icon={icon} size={22} color={statusText(MONEY_BLUE)} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontSize: 14, fontWeight: 500, color: kitColors.ink }}>{title}</Box>
                <Box sx={{ fontSize: 12, color: kitColors.muted }}>{subtitle}</Box>
              </Box>
              <ChevronLeftRounded style={{ color: kitColors.lightGrey, fontSize: 22 }} />
            </Box>
          </AppCard>
        ))}
      </CardColumn>
    </ScreenFrame>
  )
}
