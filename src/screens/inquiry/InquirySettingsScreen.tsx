/*
 * Shows whether the server's connection to the provider is configured, followed by the groups with
 * their services, all read-only. One loader fetches the settings answer and reduces it to a
 * `ready` flag and a group list. The flag drives the colour, chip and wording of the first card,
 * and the list becomes one card per group. Nothing can be edited here, so the only actions are
 * loading again and scrolling.
 */
import Box from '@mui/material/Box'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { _str, isMap } from '@/models/readers'
import { toFaDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { HeaderIcon } from '@/widgets/headerActions'
import { LoadedCards } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { inquirySettings } from '@/screens/inquiry/api'
import { inqGroupIcon, inqList } from '@/screens/inquiry/inquiryCommon'

/** Whether the provider's connection is configured on the server, and the groups and services. */
export function InquirySettingsScreen({ accent }: { accent: string }) {
  const { loading, error, load, data } = useScreenLoader(inquirySettings, {
    // Only a JSON true counts as ready; the text "true" or the number 1 leaves the gateway marked
    // as not configured. An answer that is not a map reads as undefined.
    read: (d) => (isMap(d) ? { ready: d.gateway_ready === true, groups: inqList(d.groups) } : undefined),
    failText: 'خطا در دریافت اطلاعات',
  })
  // The defaults stand in until data exists, so `ready` starts as false and the first card
  // computes its "not configured" look before any answer.
  const { ready = false, groups = [] } = data ?? {}
  // One colour for both the card's accent and its chip, so the two cannot disagree.
  const tone = ready ? palette.green : palette.red
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title="تنظیمات سرویس‌های استعلامی"
          actions={[
            <HeaderIcon key="refresh" icon={RefreshRounded} tip="تازه‌سازی" onTap={() => void load()} />,
          ]}
        />
      }
    >
      <LoadedCards loading={loading} error={error} load={load}>
        <AppCard accent={tone}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, fontSize: 16, fontWeight: 500, color: palette.ink }}>
              اتصال به سامانه استعلام
            </Box>
            <StatusChip label={ready ? 'فعال' : 'غیرفعال'} color={tone} />
          </Box>
          <Box sx={{ fontSize: 13, color: palette.slate, marginTop: '6px' }}>
            {`کلید API: ${ready ? 'تنظیم شده و آماده است' : 'تنظیم نشده'}`}
          </Box>
          {!ready && (
            <Box sx={{ fontSize: 12, color: palette.brown, marginTop: '4px' }}>
              کلید API فقط روی سرور (فایل محیط) تنظیم می‌شود و در اپ نمایش داده نمی‌شود.
            </Box>
          )}
        </AppCard>
        {groups.map((g, i) => {
          // A key with no icon of its own gets the general one.
          const Icon = inqGroupIcon(_str(g.key))
          // Entries that are not maps are dropped here, before counting, so the number in the chip
          // matches the rows drawn below it. A group without services gives 0 and no rows.
          const services = inqList(g.services)
          // The index keeps the React keys apart when two groups share a `key`.
          return (
            <AppCard key={`${_str(g.key)}-${i}`}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '6px' }}>
                <Icon sx={{ fontSize: 20, color: accent }} />
                <Box sx={{ flex: 1, fontSize: 16, fontWeight: 500, color: palette.ink }}>{_str(g.title)}</Box>
                <StatusChip label={`${toFaDigits(services.length)} سرویس`} color={accent} />
              </Box>
              {services.map((s, k) => (
                <Box key={k} sx={{ borderTop: `1px solid ${palette.hairline}`, padding: '6px 0' }}>
                  <Box sx={{ fontSize: 13, color: palette.ink }}>{_str(s.title)}</Box>
                  {_str(s.desc) !== '' && (
                    <Box sx={{ fontSize: 12, color: palette.grey }}>{_str(s.desc)}</Box>
                  )}
                </Box>
              ))}
            </AppCard>
          )
        })}
      </LoadedCards>
    </ScreenFrame>
  )
}
