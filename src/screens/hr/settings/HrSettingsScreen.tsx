/**
 * The HR settings in seven tabs; only the tab in view exists, so a tab left behind loads afresh.
 * Without the right to manage, every tab is only shown.
 */
import { useRef, useState, type ComponentType } from 'react'
import Box from '@mui/material/Box'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { GeneralTab } from '@/screens/hr/settings/GeneralTab'
import { useHrManage, type TabProps } from '@/screens/hr/settings/settingsCommon'
import { GradesTab } from '@/screens/hr/settings/GradesTab'
import { PositionsTab } from '@/screens/hr/settings/PositionsTab'
import { HolidaysTab, ShiftsTab } from '@/screens/hr/settings/ShiftsTabs'
import { EidehTab, FundTab } from '@/screens/hr/settings/FundTabs'
import { kitColors } from '@/core/kitColors'

const TABS: Array<[string, ComponentType<TabProps>]> = [
  ['عمومی', GeneralTab],
  ['حقوق و دستمزد', GradesTab],
  ['ردیف‌های شغلی', PositionsTab],
  ['شیفت‌ها', ShiftsTab],
  ['تعطیلات', HolidaysTab],
  ['صندوق رفاه', FundTab],
  ['عیدی', EidehTab],
]
const SWIPE_PX = 60

export function HrSettingsScreen({
  canManage,
}: {
  accent: string
  /** The HR summary's right, when the opener has read it. */
  canManage?: boolean
}) {
  const manage = useHrManage(canManage)
  const [index, setIndex] = useState(0)
  const touch = useRef<{ x: number; y: number } | null>(null)
  const Page = TABS[index][1]
  const go = (i: number) => setIndex(Math.max(0, Math.min(TABS.length - 1, i)))
  return (
    <ScreenFrame header={<SimpleHeader title="تنظیمات منابع انسانی" />} scroll={false}>
      <Box sx={{ background: kitColors.white, borderBottom: `1px solid ${kitColors.border}`, flexShrink: 0 }}>
        <Tabs
          value={index}
          onChange={(_e, i: number) => setIndex(i)}
          variant="scrollable"
          scrollButtons={false}
          sx={{
            minHeight: 42,
            '& .MuiTab-root': { fontFamily: 'inherit', color: kitColors.muted, minHeight: 42, fontSize: 13 },
            '& .Mui-selected': { color: `${kitColors.blue} !important` },
            '& .MuiTabs-indicator': { background: kitColors.blue },
          }}
        >
          {TABS.map(([label]) => (
            <Tab key={label} label={label} />
          ))}
        </Tabs>
      </Box>
      <Box
        role="tabpanel"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onTouchStart={(e) => {
          const t = e.touches[0]
          touch.current = { x: t.clientX, y: t.clientY }
        }}
        onTouchEnd={(e) => {
          const start = touch.current
          touch.current = null
          if (!start) return
          const t = e.changedTouches[0]
          const dx = t.clientX - start.x
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(t.clientY - start.y) * 2) return
          // Right to left: the next tab lies to the left, so a swipe to the right brings it in.
          go(index + (dx > 0 ? 1 : -1))
        }}
      >
        <Page key={index} manage={manage} />
      </Box>
    </ScreenFrame>
  )
}
