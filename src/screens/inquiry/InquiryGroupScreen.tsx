import { useState } from 'react'
import Box from '@mui/material/Box'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import { appNavigator } from '@/nav/navigator'
import { _str, isMap, type JsonMap } from '@/models/readers'
import { toFaDigits } from '@/core/persianFormat'
import { palette } from '@/theme'
import { AppCard, EmptyList, ScreenFrame, SimpleHeader, StatusChip } from '@/widgets/common'
import { HeaderIcon, LoadedCards, useScreenLoad } from '@/widgets/formKit'
import { inquiryGroup } from '@/screens/inquiry/api'
import { IconBox, inqGroupColor, inqList } from '@/screens/inquiry/inquiryCommon'
import { InquiryQueryScreen } from '@/screens/inquiry/InquiryQueryScreen'

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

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
  const [group, setGroup] = useState<JsonMap>({})
  const [services, setServices] = useState<JsonMap[]>([])
  const [mayQuery, setMayQuery] = useState(false)
  const { loading, error, load } = useScreenLoad(
    async () => {
      const res = await inquiryGroup(groupCode)
      return res.ok ? res : { ...res, error: res.error || 'خطا در دریافت اطلاعات' }
    },
    (data) => {
      setGroup(isMap(data.group) ? { ...data.group } : {})
      setServices(inqList(data.services))
      setMayQuery(data.can_query === true)
    },
  )
  const color = inqGroupColor(_str(group.color))
  const title =
    group.title !== undefined && group.title !== null ? _str(group.title) : groupTitle || 'گروه استعلام'
  const desc = _str(group.desc)

  const _tile = (s: JsonMap, i: number) => {
    const free = isFree(s)
    return (
      <AppCard
        key={`${_str(s.key)}-${i}`}
        padding="12px"
        onTap={() =>
          void appNavigator.push(
            <InquiryQueryScreen accent={color} groupCode={groupCode} service={s} mayQuery={mayQuery} />,
          )
        }
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <IconBox size={40} color={color}>
            <SearchRounded sx={{ fontSize: 20 }} />
          </IconBox>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...oneLine, fontSize: 14, fontWeight: 500, color: palette.ink }}>{_str(s.title)}</Box>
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
              {_str(s.desc)}
            </Box>
          </Box>
          <StatusChip label={free ? 'رایگان' : 'پولی'} color={free ? palette.green : palette.amber} />
          <ChevronLeftRounded sx={{ color: palette.lightGrey }} />
        </Box>
      </AppCard>
    )
  }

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
            >{`${desc} · ${toFaDigits(services.length)} سرویس`}</Box>
          )}
          {!mayQuery && (
            <Box sx={{ fontSize: 12, color: palette.brown }}>
              نقش شما فقط اجازه دیدن دارد؛ اجرای استعلام دسترسی مدیریت این بخش را می‌خواهد.
            </Box>
          )}
          {services.map(_tile)}
        </LoadedCards>
      )}
    </ScreenFrame>
  )
}
