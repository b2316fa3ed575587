/*
 * Lets the user tie each system role to a ledger account, and warns about the roles that have
 * none. AccPage runs the loader and hands its answer to body, which turns it into a status card, a
 * note and one tile per role. Tapping a tile opens a one-field form whose save goes through
 * accDefaultAccountsAction; a finished save reloads, so card and tiles are both drawn again from a
 * new answer. No mapping is held locally.
 */
import type { ReactNode } from 'react'
import Box from '@mui/material/Box'
import ErrorRounded from '@mui/icons-material/ErrorRounded'
import { toFaDigits } from '@/core/persianFormat'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { FK, accForm } from '@/screens/accounting/accForm'
import {
  ACC_BLUE,
  AccNote,
  AccPage,
  AccSection,
  AccTile,
  asInt,
  asList,
  asStr,
  type AccCtx,
  type JsonMap,
} from '@/screens/accounting/accKit'
import { accDefaultAccounts, accDefaultAccountsAction } from '@/screens/accounting/api'

const DARK_RED = kitColors.darkRed

function body(ctx: AccCtx, data: JsonMap, reload: () => Promise<void>): ReactNode[] {
  // Built once per draw and used twice: as the choices in the form, and to find the text under
  // each tile. The '0' entry has to stay, because a role whose account_id reads as 0 selects it by
  // String(0).
  const options: Array<readonly [string, string]> = [
    ['0', '— انتخاب حساب —'],
    ...asList(data.accounts).map(
      (a) => [asStr(a.id), toFaDigits(asStr(a.code)) + ' — ' + asStr(a.title)] as const,
    ),
  ]
  const unmapped = asList(data.unmapped)
  // The field is named after the role, so a role with key sales gives a field called map_sales.
  const map = async (role: JsonMap) => {
    const done = await accForm(
      '',
      [
        {
          key: 'map_' + asStr(role.key),
          label: 'حساب',
          kind: FK.select,
          options,
          value: String(asInt(role.account_id)),
          required: true,
        },
      ],
      accDefaultAccountsAction,
      'نگاشت «' + asStr(role.label) + '»',
      { submit: 'ذخیره نگاشت' },
    )
    // The page may have gone while the form was open, so this is asked after the await and not
    // before it.
    if (done && ctx.isMounted()) await reload()
  }
  const out: ReactNode[] = [
    <AppCard padding="12px 14px">
      {unmapped.length > 0 ? (
        <Box sx={{ color: DARK_RED, fontSize: 13, lineHeight: 1.8 }}>
          <Box sx={{ fontWeight: 600 }}>{toFaDigits(unmapped.length) + ' نقش سیستمی نگاشت نشده است.'}</Box>
          <Box>سند خودکار این موارد بی‌صدا صادر نمی‌شود — عملیات ثبت می‌شود ولی در دفتر روزنامه نمی‌آید:</Box>
          {unmapped.map((u, i) => (
            <Box key={i}>{'• ' + asStr(u.label) + ' — ' + asStr(u.consequence)}</Box>
          ))}
        </Box>
      ) : (
        <Box sx={{ color: kitColors.green, fontSize: 13 }}>
          همه نقش‌های سیستمی نگاشت شده‌اند — سندهای خودکار کامل صادر می‌شوند.
        </Box>
      )}
    </AppCard>,
    <AccSection title="نگاشت حساب‌های پیش‌فرض" />,
    <AccNote text="هر عملیات خودکار (فاکتور، دریافت و پرداخت، چک) از این نگاشت استفاده می‌کند تا بداند کدام حساب را بدهکار یا بستانکار کند. اگر چارت حساب‌ها را سفارشی کردید، اینجا نگاشت‌ها را اصلاح کنید." />,
  ]
  // The tiles judge a role by its own account_id, while the card above follows data.unmapped;
  // neither list is worked out from the other here.
  for (const k of asList(data.keys)) {
    const id = asInt(k.account_id)
    const consequence = asStr(k.consequence)
    // With account_id 7 the text is that of option '7', or blank when the accounts list lacks it.
    // Without an account the consequence is appended if there is one.
    const subtitle =
      id > 0
        ? (options.find(([o]) => o === String(id))?.[1] ?? '')
        : consequence !== ''
          ? 'نگاشت نشده — ' + consequence
          : 'نگاشت نشده'
    out.push(
      <AccTile
        title={asStr(k.label)}
        subtitle={subtitle}
        badge={
          id === 0 && consequence !== '' ? (
            <ErrorRounded sx={{ color: kitColors.red, fontSize: 20 }} />
          ) : undefined
        }
        onTap={() => void map(k)}
        actions={[['تغییر حساب', () => void map(k)]]}
      />,
    )
  }
  return out
}

export function AccDefaultAccountsScreen(_props: { accent: string }) {
  return <AccPage title="حساب‌های پیش‌فرض" accent={ACC_BLUE} loader={accDefaultAccounts} body={body} />
}
