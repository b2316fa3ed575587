/*
 * Draws the home of the inquiry module: a header of actions above one tappable tile per group. A
 * single loader fetches the home answer and narrows it to a group list and a total, and the body
 * chooses between an empty notice and the loaded cards from that state. Tapping a tile pushes the
 * group screen with that group's key and title, and two header actions push the settings and log
 * screens. Refreshing and the cards share the loader's `load`, so no loading state is kept here.
 */
import Box from '@mui/material/Box'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import HistoryRounded from '@mui/icons-material/HistoryRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import SettingsRounded from '@mui/icons-material/SettingsRounded'
import { appNavigator } from '@/nav/navigator'
import type { EntryProps } from '@/nav/entryProps'
import { _int, _str, isMap, type JsonMap } from '@/models/readers'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { StatusChip } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { modHeader } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { LoadedCards } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { inquiryHome } from '@/screens/inquiry/api'
import { inqGroupColor, inqGroupIcon, inqList } from '@/screens/inquiry/inquiryCommon'
import { IconBox, IconTile } from '@/widgets/iconTile'
import { InquiryGroupScreen } from '@/screens/inquiry/InquiryGroupScreen'
import { InquiryLogsScreen } from '@/screens/inquiry/InquiryLogsScreen'
import { InquirySettingsScreen } from '@/screens/inquiry/InquirySettingsScreen'
import { VirtualRows } from '@/widgets/virtualRows'

/**
 * Handed as `accent` to each screen pushed from here; the tiles take their colour from their own
 * group instead.
 */
export const INQUIRY_ACCENT = palette.blue

/** The inquiry module: the groups of inquiry services. */
export function InquiryScreen({ title }: EntryProps) {
  const home = useScreenLoader(inquiryHome, {
    // An answer that is not a map reads as undefined. `total` is the server's own figure, not a
    // sum of the tiles' counts.
    read: (d) => (isMap(d) ? { groups: inqList(d.groups), total: _int(d.total) } : undefined),
    failText: 'خطا در دریافت اطلاعات',
  })
  // Without data yet, these defaults let the code below count and index with no null check.
  const { groups = [], total = 0 } = home.data ?? {}

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        // The tap shows the ring, as on the other homes; a pull keeps the groups under its own.
        <HeaderIcon
          key="refresh"
          icon={RefreshRounded}
          tip="تازه‌سازی"
          onTap={() => void home.load({ spinner: true })}
        />,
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

  // The index joins the React key because siblings must differ even when two groups arrive with
  // the same `key`.
  const _tile = (g: JsonMap, i: number) => {
    // Shared by the icon box and the chip; text that is not a usable colour gives blue.
    const color = inqGroupColor(_str(g.color))
    const Icon = inqGroupIcon(_str(g.key))
    return (
      <IconTile
        key={`${_str(g.key)}-${i}`}
        onTap={() =>
          void appNavigator.push(
            <InquiryGroupScreen accent={INQUIRY_ACCENT} groupCode={_str(g.key)} groupTitle={_str(g.title)} />,
          )
        }
        leading={
          <IconBox size={44} color={color}>
            <Icon sx={{ fontSize: 22 }} />
          </IconBox>
        }
        title={_str(g.title)}
        second={_str(g.desc)}
        secondLines={2}
        trailing={
          <>
            <StatusChip label={`${toFaDigits(_int(g.count))} سرویس`} color={color} />
            <ChevronLeftRounded sx={{ color: palette.lightGrey }} />
          </>
        }
      />
    )
  }

  // The empty notice needs a finished load without an error. `groups` also defaults to empty
  // before any data arrives, so testing its length alone would announce too early that no group
  // exists.
  return (
    <ScreenFrame header={header} scroll={false}>
      {!home.loading && !home.error && groups.length === 0 ? (
        <EmptyList icon={SearchRounded} text="گروهی تعریف نشده" />
      ) : (
        <LoadedCards loading={home.loading} error={home.error} load={home.load}>
          <Box
            sx={{ fontSize: 13, color: palette.grey }}
          >{`گروه‌های استعلام${PART_SEP}${toFaDigits(total)} سرویس`}</Box>
          <VirtualRows count={groups.length} estimateSize={80} gap={12} render={(i) => _tile(groups[i], i)} />
        </LoadedCards>
      )}
    </ScreenFrame>
  )
}
