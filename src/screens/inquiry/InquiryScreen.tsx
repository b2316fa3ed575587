import { useState } from 'react'
import Box from '@mui/material/Box'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import HistoryRounded from '@mui/icons-material/HistoryRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import SettingsRounded from '@mui/icons-material/SettingsRounded'
import { appNavigator } from '@/nav/navigator'
import type { EntryProps } from '@/moduleRegistry'
import { _int, _str, type JsonMap } from '@/models/readers'
import { toFaDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, EmptyList, HeaderAction, ScreenFrame, SimpleHeader, StatusChip } from '@/widgets/common'
import { modHeader } from '@/widgets/dialogs'
import { HeaderIcon, LoadedCards, useScreenLoad } from '@/widgets/formKit'
import { inquiryHome } from '@/screens/inquiry/api'
import { IconBox, inqGroupColor, inqGroupIcon, inqList } from '@/screens/inquiry/inquiryCommon'
import { InquiryGroupScreen } from '@/screens/inquiry/InquiryGroupScreen'
import { InquiryLogsScreen } from '@/screens/inquiry/InquiryLogsScreen'
import { InquirySettingsScreen } from '@/screens/inquiry/InquirySettingsScreen'

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const
export const INQUIRY_ACCENT = palette.blue
const FAILED = 'خطا در دریافت اطلاعات'

/** The inquiry module: the groups of inquiry services. */
export function InquiryScreen({ title }: EntryProps) {
  const [groups, setGroups] = useState<JsonMap[]>([])
  const [total, setTotal] = useState(0)
  const home = useScreenLoad(
    async () => {
      const res = await inquiryHome()
      return res.ok ? res : { ...res, error: res.error || FAILED }
    },
    (data) => {
      setGroups(inqList(data.groups))
      setTotal(_int(data.total))
    },
  )

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="تازه‌سازی" onTap={() => void home.load()} />,
        <HeaderIcon
          key="settings"
          icon={SettingsRounded}
          tip="تنظیمات"
          onTap={() => void appNavigator.push(<InquirySettingsScreen accent={INQUIRY_ACCENT} />)}
        />,
        <HeaderAction
          key="logs"
          icon={HistoryRounded}
          label="لاگ"
          onTap={() => void appNavigator.push(<InquiryLogsScreen accent={INQUIRY_ACCENT} />)}
        />,
      ]}
    />
  )

  const _tile = (g: JsonMap, i: number) => {
    const color = inqGroupColor(_str(g.color))
    const Icon = inqGroupIcon(_str(g.key))
    return (
      <AppCard
        key={`${_str(g.key)}-${i}`}
        padding="12px"
        onTap={() =>
          void appNavigator.push(
            <InquiryGroupScreen accent={INQUIRY_ACCENT} groupCode={_str(g.key)} groupTitle={_str(g.title)} />,
          )
        }
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <IconBox size={44} color={color}>
            <Icon sx={{ fontSize: 22 }} />
          </IconBox>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...oneLine, fontSize: 14, fontWeight: 500, color: palette.ink }}>{_str(g.title)}</Box>
            <Box
              sx={{
                fontSize: 12,
                color: palette.grey,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {_str(g.desc)}
            </Box>
          </Box>
          <StatusChip label={`${toFaDigits(_int(g.count))} سرویس`} color={color} />
          <ChevronLeftRounded sx={{ color: palette.lightGrey }} />
        </Box>
      </AppCard>
    )
  }

  return (
    <ScreenFrame header={header} scroll={false}>
      {!home.loading && !home.error && groups.length === 0 ? (
        <EmptyList icon={SearchRounded} text="گروهی تعریف نشده" />
      ) : (
        <LoadedCards loading={home.loading} error={home.error} load={home.load}>
          <Box
            sx={{ fontSize: 13, color: palette.grey }}
          >{`گروه‌های استعلام · ${toFaDigits(total)} سرویس`}</Box>
          {groups.map(_tile)}
        </LoadedCards>
      )}
    </ScreenFrame>
  )
}
