/*
 * Builds the accounting landing page from one dashboard answer and offers a way into each
 * accounting area. AccPage is handed the loader and a body callback; the callback passes the
 * answer to homeBody, which turns it into a flat list of nodes whose push order is the order on
 * screen. Warnings, figures, cheques, invoices and debtors come from the answer, while the closing
 * block of tiles comes from the constant ACC_SECTIONS and needs no data. No component state is
 * kept here; taps go through handlers made by open, which push a screen on appNavigator.
 */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded'
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded'
import BarChartRounded from '@mui/icons-material/BarChartRounded'
import CompareArrowsRounded from '@mui/icons-material/CompareArrowsRounded'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import EventRounded from '@mui/icons-material/EventRounded'
import HubRounded from '@mui/icons-material/HubRounded'
import LibraryBooksRounded from '@mui/icons-material/LibraryBooksRounded'
import LinkRounded from '@mui/icons-material/LinkRounded'
import ListAltRounded from '@mui/icons-material/ListAltRounded'
import MenuBookRounded from '@mui/icons-material/MenuBookRounded'
import PaymentsRounded from '@mui/icons-material/PaymentsRounded'
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded'
import ReceiptRounded from '@mui/icons-material/ReceiptRounded'
import RuleRounded from '@mui/icons-material/RuleRounded'
import SellRounded from '@mui/icons-material/SellRounded'
import SettingsRounded from '@mui/icons-material/SettingsRounded'
import StartRounded from '@mui/icons-material/StartRounded'
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded'
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded'
import { PART_SEP, formatRial, toFaDigits } from '@/core/persianFormat'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { StatTile } from '@/widgets/statTile'
import { modHeader } from '@/widgets/dialogs'
import {
  ACC_BLUE,
  AccPage,
  AccSection,
  AccTile,
  asInt,
  asList,
  asStr,
  jdate,
  rial,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { accDashboard } from '@/screens/accounting/api'
import { AccAccountsScreen } from '@/screens/accounting/AccAccountsScreen'
import { AccCostCentersScreen } from '@/screens/accounting/AccCostCentersScreen'
import { AccDefaultAccountsScreen } from '@/screens/accounting/AccDefaultAccountsScreen'
import { AccFiscalYearsScreen } from '@/screens/accounting/AccFiscalYearsScreen'
import { AccGeneralLedgerScreen } from '@/screens/accounting/AccGeneralLedgerScreen'
import { AccJournalsScreen } from '@/screens/accounting/AccJournalsScreen'
import { AccLedgerScreen } from '@/screens/accounting/AccLedgerScreen'
import { AccOpeningBalancesScreen } from '@/screens/accounting/AccOpeningBalancesScreen'
import { AccReportsScreen } from '@/screens/accounting/AccReportsScreen'
import { AccSaleTypesScreen } from '@/screens/accounting/AccSaleTypesScreen'
import { AccSettingsScreen } from '@/screens/accounting/AccSettingsScreen'
import { AccountingInvoicesScreen } from '@/screens/accounting/AccountingInvoicesScreen'
import { AccountingInvoiceDetailScreen } from '@/screens/accounting/AccountingInvoiceDetailScreen'
import { AccPaymentsScreen } from '@/screens/accounting/AccPaymentsScreen'
import { AccChecksScreen } from '@/screens/accounting/AccChecksScreen'
import { AccCheckViewScreen } from '@/screens/accounting/AccCheckViewScreen'
import { AccTreasuryScreen } from '@/screens/accounting/AccTreasuryScreen'
import { AccSettlementsScreen } from '@/screens/accounting/AccSettlementsScreen'
import { AccMoadianScreen } from '@/screens/accounting/AccMoadianScreen'
import { AccReconciliationScreen } from '@/screens/accounting/AccReconciliationScreen'

const AMBER = kitColors.amber

/**
 * Returns a handler instead of navigating, so calling it while rendering, or while ACC_SECTIONS is
 * built at module load, pushes nothing. The element passed in is created at that moment with its
 * props fixed, and each tap pushes that same element. The void drops the result of push, since
 * these tiles do nothing after the opened screen closes.
 */
const open = (screen: ReactNode) => () => void appNavigator.push(screen)

/** The eighteen ways into the accounting screens, in the order shown. */
export const ACC_SECTIONS: ReadonlyArray<readonly [string, typeof DescriptionRounded, () => void]> = [
  ['فاکتورها', DescriptionRounded, open(<AccountingInvoicesScreen accent={ACC_BLUE} />)],
  ['دریافت و پرداخت', PaymentsRounded, open(<AccPaymentsScreen accent={ACC_BLUE} />)],
  ['تسویه‌ها', LinkRounded, open(<AccSettlementsScreen accent={ACC_BLUE} businessId={0} />)],
  ['چک‌ها', ReceiptRounded, open(<AccChecksScreen accent={ACC_BLUE} />)],
  ['خزانه', AccountBalanceRounded, open(<AccTreasuryScreen accent={ACC_BLUE} />)],
  ['اسناد حسابداری', MenuBookRounded, open(<AccJournalsScreen accent={ACC_BLUE} />)],
  ['دفتر حساب', ListAltRounded, open(<AccLedgerScreen colour={ACC_BLUE} businessId={0} businessName="" />)],
  ['دفتر کل', LibraryBooksRounded, open(<AccGeneralLedgerScreen colour={ACC_BLUE} />)],
  ['گزارش‌ها', BarChartRounded, open(<AccReportsScreen colour={ACC_BLUE} />)],
  ['مغایرت بانکی', CompareArrowsRounded, open(<AccReconciliationScreen accent={ACC_BLUE} />)],
  ['سامانه مودیان', VerifiedRounded, open(<AccMoadianScreen accent={ACC_BLUE} />)],
  ['کدینگ حساب‌ها', AccountTreeRounded, open(<AccAccountsScreen accent={ACC_BLUE} />)],
  ['مراکز هزینه', HubRounded, open(<AccCostCentersScreen accent={ACC_BLUE} />)],
  ['انواع فروش', SellRounded, open(<AccSaleTypesScreen accent={ACC_BLUE} />)],
  ['حساب‌های پیش‌فرض', RuleRounded, open(<AccDefaultAccountsScreen accent={ACC_BLUE} />)],
  ['مانده‌های اول دوره', StartRounded, open(<AccOpeningBalancesScreen accent={ACC_BLUE} />)],
  ['سال‌های مالی', EventRounded, open(<AccFiscalYearsScreen accent={ACC_BLUE} />)],
  ['تنظیمات حسابداری', SettingsRounded, open(<AccSettingsScreen colour={ACC_BLUE} />)],
]

/**
 * The answer is an untyped map, so its fields pass through readers such as asInt, asList and rial
 * before display. Blocks that list rows are left out when there are none; the figures, the
 * pending-cheque tile and the section tiles are pushed regardless.
 */
function homeBody(data: JsonMap): ReactNode[] {
  const out: ReactNode[] = []
  // Anything but an array counts as no warnings; without this check the loop below would throw on
  // a missing field. Entries need not be strings, as asStr turns each one into text.
  const warnings = Array.isArray(data.acc_warnings) ? data.acc_warnings : []
  for (const w of warnings)
    out.push(
      <AppCard accent={AMBER} padding="12px 14px">
        <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
          <WarningAmberRounded sx={{ color: AMBER, fontSize: 20 }} />
          <Box sx={{ color: kitColors.ink, fontSize: 13 }}>{asStr(w)}</Box>
        </Box>
      </AppCard>,
    )
  // Two equal columns put the four tiles in two rows: receivable and payable above, bank balance
  // and the month's invoices below. A fifth tile would start a third row on its own.
  out.push(
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }} data-testid="acc-figures">
      <StatTile
        dense
        label="طلب ما"
        value={rial(data.total_receivable)}
        icon={TrendingUpRounded}
        color={kitColors.green}
      />
      <StatTile
        dense
        label="بدهی ما"
        value={rial(data.total_payable)}
        icon={TrendingDownRounded}
        color={kitColors.red}
      />
      <StatTile
        dense
        label="موجودی بانک"
        value={rial(data.total_bank_balance)}
        icon={AccountBalanceRounded}
        color={kitColors.blue}
      />
      <StatTile
        dense
        label="فروش این ماه"
        value={rial(data.month_invoices)}
        icon={ReceiptLongRounded}
        color={kitColors.darkBlue}
      />
    </Box>,
  )
  // Shown even when the count is zero, unlike the upcoming cheques below. The tap opens the
  // general cheque screen and passes it no filter.
  out.push(
    <AccTile
      title="چک‌های دریافتی در جریان"
      subtitle={toFaDigits(asInt(data.pending_checks_count)) + ' چک'}
      trailing={rial(data.pending_checks_amount)}
      onTap={open(<AccChecksScreen accent={ACC_BLUE} />)}
    />,
  )
  // The heading is pushed only together with rows, so no title stands over an empty block.
  // alert_days is used in that heading alone: the rows are neither filtered nor sorted here.
  const checks = asList(data.upcoming_checks)
  if (checks.length > 0) {
    out.push(<AccSection title={`چک‌های نزدیک سررسید (${toFaDigits(asInt(data.alert_days))} روز)`} />)
    // The days left are read from the row's _days_left rather than worked out from due_date, so
    // the device's clock plays no part.
    for (const c of checks)
      out.push(
        <AccTile
          title={asStr(c.check_number) + ' — ' + asStr(c.business_name)}
          subtitle={'سررسید ' + jdate(c.due_date) + PART_SEP + toFaDigits(asInt(c._days_left)) + ' روز'}
          trailing={formatRial(asInt(c.amount))}
          onTap={open(<AccCheckViewScreen accent={ACC_BLUE} id={asInt(c.id)} />)}
        />,
      )
  }
  // Rows keep the order of the answer. The invoice number is converted to Persian digits here,
  // while the party's name goes through asStr alone.
  const invoices = asList(data.recent_invoices)
  if (invoices.length > 0) {
    out.push(<AccSection title="آخرین فاکتورها" />)
    for (const v of invoices)
      out.push(
        <AccTile
          title={toFaDigits(asStr(v.invoice_number)) + ' — ' + asStr(v.business_name)}
          subtitle={jdate(v.issue_date)}
          trailing={formatRial(asInt(v.total_amount))}
          onTap={open(<AccountingInvoiceDetailScreen accent={ACC_BLUE} id={asInt(v.id)} />)}
        />,
      )
  }
  // The sign of the balance is dropped, so -2,500,000 and 2,500,000 show as the same amount. The
  // tap opens the ledger with this party's id and name, where the ledger entry in ACC_SECTIONS
  // passes 0 and no name.
  const debtors = asList(data.top_debtors)
  if (debtors.length > 0) {
    out.push(<AccSection title="بیشترین بدهکاران" />)
    for (const p of debtors)
      out.push(
        <AccTile
          title={asStr(p.business_name)}
          trailing={formatRial(Math.abs(asInt(p.balance)))}
          onTap={open(
            <AccLedgerScreen
              colour={ACC_BLUE}
              businessId={asInt(p.business_id)}
              businessName={asStr(p.business_name)}
            />,
          )}
        />,
      )
  }
  out.push(<AccSection title="بخش‌های حسابداری" />)
  // go is already a handler made by open, so it is handed to onTap as it stands. Tiles follow the
  // order of the array, and a new screen needs only one more tuple there.
  for (const [label, Icon, go] of ACC_SECTIONS)
    out.push(<AccTile title={label} badge={<Icon sx={{ color: ACC_BLUE, fontSize: 20 }} />} onTap={go} />)
  return out
}

/** The accounting module's entry: the server's figures, then one tile per accounting screen. */
export function AccountingHomeScreen({ title }: EntryProps) {
  // The body callback's first argument is not needed, as homeBody works from the data alone. The
  // heading is derived from the title the opener passed in, not from a fixed text.
  return (
    <AccPage title={modHeader(title)} accent={ACC_BLUE} loader={accDashboard} body={(_c, d) => homeBody(d)} />
  )
}
