/*
 * Loads one inquiry group and lists its services as tiles that open the query form. The loader's
 * `read` reduces the reply to the group, its services and the `mayQuery` flag, and each tile
 * passes that flag, the group's colour and the raw service map on to `InquiryQueryScreen`. The
 * empty text appears only when loading has ended without an error; in the other cases
 * `LoadedCards` receives the state. The refresh icon calls the same `load`.
 */
import Box from '@mui/material/Box'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import { appNavigator } from '@/nav/navigator'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { PART_SEP, toFaDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { StatusChip } from '@/widgets/cards'
import { EmptyList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { HeaderIcon } from '@/widgets/headerActions'
import { LoadedCards } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { inquiryGroup } from '@/screens/inquiry/api'
import { inqGroupColor, inqList } from '@/screens/inquiry/inquiryCommon'
import { IconBox, IconTile } from '@/widgets/iconTile'
import { InquiryQueryScreen } from '@/screens/inquiry/InquiryQueryScreen'
import { VirtualRows } from '@/widgets/virtualRows'

/** Free only when the service's cost says "paid": false. */
export const isFree = (service: JsonMap) => isMap(service.cost) && service.cost.paid === false

/** The services of one inquiry group, free or paid. */
export function InquiryGroupScreen({
  groupCode,
  groupTitle,
}: {
  accent: string
  groupCode: string
  groupTitle: string
}) {
  // A reply that is not a map reads as undefined. Inside a map, a malformed `group` becomes an
  // empty one, and `can_query` counts only when it is exactly true, so a missing flag leaves the
  // user with view-only rights.
  const { loading, error, load, data } = useScreenLoader(() => inquiryGroup(groupCode), {
    read: (d) =>
      isMap(d)
        ? {
            group: isMap(d.group) ? { ...d.group } : {},
            services: inqList(d.services),
            mayQuery: d.can_query === true,
          }
        : undefined,
    failText: 'خطا در دریافت اطلاعات',
  })
  // Until data exists the screen works with no services and no query right, so the code below
  // needs no null checks.
  const { group = {}, services = [], mayQuery = false } = data ?? {}
  const color = inqGroupColor(_str(group.color))
  // A title from the server wins even when it is empty; `groupTitle` steps in only when the title
  // is missing or null. The header's own fallback then covers the empty case.
  const title =
    group.title !== undefined && group.title !== null ? _str(group.title) : groupTitle || 'گروه استعلام'
  const desc = _str(group.desc)

  // The index in the key keeps two tiles apart when services share a key or have none.
  const _tile = (s: JsonMap, i: number) => {
    const free = isFree(s)
    return (
      <IconTile
        key={`${_str(s.key)}-${i}`}
        onTap={() =>
          void appNavigator.push(
            <InquiryQueryScreen accent={color} groupCode={groupCode} service={s} mayQuery={mayQuery} />,
          )
        }
        leading={
          <IconBox size={40} color={color}>
            <SearchRounded sx={{ fontSize: 20 }} />
          </IconBox>
        }
        title={_str(s.title)}
        second={_str(s.desc)}
        secondLines={2}
        trailing={
          <>
            <StatusChip label={free ? 'رایگان' : 'پولی'} color={free ? palette.green : palette.amber} />
            <ChevronLeftRounded sx={{ color: palette.lightGrey }} />
          </>
        }
      />
    )
  }

  // The description and the view-only notice sit inside the `LoadedCards` branch, so a group
  // without services shows just the empty text.
  return (
    <ScreenFrame
      scroll={false}
      header={
        <SimpleHeader
          title={title || 'گروه استعلام'}
          actions={[
            <HeaderIcon key="refresh" icon={RefreshRounded} tip="تازه‌سازی" onTap={() => void load()} />,
          ]}
        />
      }
    >
      {!loading && !error && services.length === 0 ? (
        <EmptyList icon={SearchRounded} text="سرویسی در این گروه نیست" />
      ) : (
        <LoadedCards loading={loading} error={error} load={load}>
          {desc !== '' && (
            <Box
              sx={{ fontSize: 13, color: palette.grey }}
            >{`${desc}${PART_SEP}${toFaDigits(services.length)} سرویس`}</Box>
          )}
          {!mayQuery && (
            <Box sx={{ fontSize: 12, color: palette.brown }}>
              نقش شما فقط اجازه دیدن دارد؛ اجرای استعلام دسترسی مدیریت این بخش را می‌خواهد.
            </Box>
          )}
          <VirtualRows
            count={services.length}
            estimateSize={80}
            gap={12}
            render={(i) => _tile(services[i], i)}
          />
        </LoadedCards>
      )}
    </ScreenFrame>
  )
}
