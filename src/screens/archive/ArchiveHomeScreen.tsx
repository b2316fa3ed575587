/*
 * Shows the archive's landing page: figures on top, then a menu that leads to the other archive
 * screens. One summary answer supplies the figures and both rights, so what is counted and what
 * may be opened come from the same load. Screens are opened through one helper that waits for the
 * pushed screen to close and then loads the summary again. The body is either a spinner, an error
 * with a retry, or the tiles and menu, while the header is drawn in all three cases.
 */
import { useCallback, type ReactNode } from 'react'
import Box from '@mui/material/Box'
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded'
import CategoryRounded from '@mui/icons-material/CategoryRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import FolderRounded from '@mui/icons-material/FolderRounded'
import HistoryRounded from '@mui/icons-material/HistoryRounded'
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded'
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import SettingsRounded from '@mui/icons-material/SettingsRounded'
import StorageRounded from '@mui/icons-material/StorageRounded'
import UploadFileRounded from '@mui/icons-material/UploadFileRounded'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { isMap, type JsonMap } from '@/models/readers'
import { toFaDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { GlyphIcon, type Glyph } from '@/widgets/glyph'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { StatTile } from '@/widgets/statTile'
import { modHeader } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { RefreshColumn } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { archiveSummary } from '@/screens/archive/api'
import { ARCHIVE_BLUE, archiveInt, archiveText } from '@/screens/archive/archiveWidgets'
import { ArchiveListScreen } from '@/screens/archive/ArchiveListScreen'
import { ArchiveFormScreen } from '@/screens/archive/ArchiveFormScreen'
import { ArchiveCabinetsScreen } from '@/screens/archive/ArchiveCabinetsScreen'
import { ArchiveCatalog, ArchiveCatalogScreen } from '@/screens/archive/ArchiveCatalogScreen'
import { ArchiveLogsScreen } from '@/screens/archive/ArchiveLogsScreen'
import { ArchiveSettingsScreen } from '@/screens/archive/ArchiveSettingsScreen'

/**
 * Used when the answer has no stats map and before there is any data, so the tiles can read their
 * keys without testing for undefined.
 */
const NO_STATS: JsonMap = {}

/** The archive's entry: three figures and the menu of its screens. */
export function ArchiveHomeScreen({ title }: EntryProps) {
  const summary = useScreenLoader(archiveSummary, {
    // The rights must be exactly true: a missing flag, 1 or "true" counts as no right. An answer
    // of { is_admin: 1, can_manage: true } gives NO_STATS, isAdmin false and canManage true. An
    // answer that is not a map yields undefined instead of a half-filled record.
    read: (d) =>
      isMap(d)
        ? {
            stats: isMap(d.stats) ? d.stats : NO_STATS,
            isAdmin: d.is_admin === true,
            canManage: d.can_manage === true,
          }
        : undefined,
  })
  const { alive, loading, error, failure } = summary
  // Without data both rights are false, so the upload action in the header, which is drawn during
  // the load too, stays hidden until the answer grants it.
  const { stats, isAdmin, canManage } = summary.data ?? { stats: NO_STATS, isAdmin: false, canManage: false }
  // Every load, the one after a visit too, shows the spinner in place of the home.
  const { load } = summary
  // The callback depends on load alone, not on the whole summary object, so a change in the loaded
  // data does not by itself produce a new callback.
  const _load = useCallback(() => load({ spinner: true }), [load])

  // Whatever the opened screen returns, the figures and rights are read again.
  const _go = async (screen: ReactNode) => {
    // The await lasts until the opened screen is closed, so the reload sees whatever was changed
    // there.
    await appNavigator.push(screen)
    // This screen may itself be gone by the time the push settles, and then no load is started.
    if (alive()) void _load()
  }
  // The empty array opens the list with no filter set. The tappable tiles and the first menu entry
  // share this handler.
  const list = () => void _go(<ArchiveListScreen accent={ARCHIVE_BLUE} initialFilters={[]} />)
  const upload = () => void _go(<ArchiveFormScreen accent={ARCHIVE_BLUE} />)

  // A plain function called during render, not a component. A component declared here would be a
  // new type on each render, and React would remount its cards every time. The label doubles as
  // the key, so two entries must not share one.
  const _menu = (icon: Glyph, label: string, onTap: () => void) => (
    <AppCard key={label} onTap={onTap} padding="14px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <GlyphIcon icon={icon} size={22} color={ARCHIVE_BLUE} />
        <Box sx={{ flex: 1, fontSize: 14, fontWeight: 500, color: palette.ink }}>{label}</Box>
        <ChevronLeftRounded sx={{ color: palette.grey }} />
      </Box>
    </AppCard>
  )

  // Built apart from the body, so refresh can be reached during loading and after an error.
  // Without the manage right the spread adds an empty array, leaving refresh as the sole action.
  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        ...(canManage
          ? [<HeaderAction key="up" icon={UploadFileRounded} label="آپلود فایل" onTap={upload} />]
          : []),
        <HeaderIcon key="refresh" icon={RefreshRounded} tip="تازه‌سازی" onTap={() => void _load()} />,
      ]}
    />
  )

  let body: ReactNode
  // Loading is tested before error, so a retry shows the spinner even if the earlier error is
  // still set.
  if (loading) body = <CenterSpinner />
  else if (error) body = <ErrorList message={error} failure={failure} onRetry={() => void _load()} />
  else
    body = (
      <RefreshColumn onRefresh={_load}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
          <StatTile
            label="کل فایل‌ها"
            value={toFaDigits(archiveInt(stats.total))}
            icon={FolderRounded}
            color={palette.blue}
            onTap={list}
          />
          <StatTile
            label="این ماه"
            value={toFaDigits(archiveInt(stats.this_month))}
            icon={CalendarMonthRounded}
            color={palette.green}
            onTap={list}
          />
          <StatTile
            label="حجم کل"
            value={archiveText(stats, 'total_size_fa')}
            icon={StorageRounded}
            color={palette.purple}
          />
        </Box>
        <Box sx={{ height: 6 }} />
        {_menu(FolderRounded, 'فایل‌ها', list)}
        {canManage && _menu(UploadFileRounded, 'آپلود فایل', upload)}
        {_menu(
          Inventory2Rounded,
          'کابینت‌ها و زونکن‌ها',
          () => void _go(<ArchiveCabinetsScreen accent={ARCHIVE_BLUE} />),
        )}
        {_menu(
          CategoryRounded,
          'دسته‌بندی‌ها',
          () => void _go(<ArchiveCatalogScreen accent={ARCHIVE_BLUE} kind={ArchiveCatalog.categories} />),
        )}
        {_menu(
          LocalOfferRounded,
          'برچسب‌ها',
          () => void _go(<ArchiveCatalogScreen accent={ARCHIVE_BLUE} kind={ArchiveCatalog.tags} />),
        )}
        {_menu(HistoryRounded, 'گزارش فعالیت', () => void _go(<ArchiveLogsScreen accent={ARCHIVE_BLUE} />))}
        {isAdmin &&
          _menu(SettingsRounded, 'تنظیمات', () => void _go(<ArchiveSettingsScreen accent={ARCHIVE_BLUE} />))}
      </RefreshColumn>
    )

  return (
    <ScreenFrame header={header} scroll={false}>
      {body}
    </ScreenFrame>
  )
}
