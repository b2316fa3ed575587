/*
 * Draws the entry page of the website module: four counters, a card about the connection and the
 * last publish, and tiles leading to the other screens. It loads a single dashboard answer and
 * writes nothing itself. Counters and tiles all leave through `_open`, which waits for the opened
 * screen to close and then loads the dashboard again, so the numbers follow what was changed
 * there. Where a counter and a tile lead to the same screen, they share one opener.
 */
import type { ReactElement } from 'react'
import Box from '@mui/material/Box'
import ArticleRounded from '@mui/icons-material/ArticleRounded'
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded'
import GridViewRounded from '@mui/icons-material/GridViewRounded'
import InsightsRounded from '@mui/icons-material/InsightsRounded'
import MenuRounded from '@mui/icons-material/MenuRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import WebRounded from '@mui/icons-material/WebRounded'
import { toJalaliDateTime } from '@/core/persianFormat'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard, CounterCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { modHeader } from '@/widgets/dialogs'
import { LoadedCards } from '@/widgets/screenBody'
import { CounterRow } from '@/widgets/listKit'
import { useScreenLoader } from '@/widgets/screenLoader'
import { siteFa, siteMap, SiteNavTile, SiteSection, siteStr, SiteHeader } from '@/widgets/siteKit'
import { BlogScreen } from '@/screens/blog/BlogScreen'
import { PagesScreen } from '@/screens/pages/PagesScreen'
import { SiteStatsScreen } from '@/screens/site_stats/SiteStatsScreen'
import { websiteDashboard } from '@/screens/website/api'
import { WebsiteContentScreen } from '@/screens/website/WebsiteContentScreen'
import { WebsiteKindScreen } from '@/screens/website/WebsiteKindScreen'
import { WebsiteMenusScreen } from '@/screens/website/WebsiteMenusScreen'
import { WebsitePublishScreen } from '@/screens/website/WebsitePublishScreen'
import { WebsiteSettingsScreen } from '@/screens/website/WebsiteSettingsScreen'

const FAIL = 'خطا در دریافت اطلاعات'

/** The website module: counters, the connection to the site and the way to every screen. */
export function WebsiteScreen({ title }: EntryProps) {
  const loader = useScreenLoader(websiteDashboard, { failText: FAIL })
  // Absent parts become empty maps, so the markup needs no checks of its own. With `stats: {
  // posts: 3 }` the posts counter shows «۳» and the other three show «۰».
  const d = loader.data ?? {}
  const stats = siteMap(d.stats)
  // An empty map here means that there is no run to tell of. The line about the last publish
  // depends on the number of keys, because an empty object would still count as true in a
  // condition.
  const last = siteMap(d.last)
  // Only the boolean `true` counts. A text such as `'yes'` leaves the card amber with the notice
  // that the connection is not set up.
  const configured = d.configured === true

  // The promise from `push` settles when the opened screen closes. Its result is ignored, so the
  // dashboard is loaded again even after a visit that changed nothing; the `alive` check skips
  // this when the loader is no longer in use.
  const _open = async (screen: ReactElement) => {
    await appNavigator.push(screen)
    if (loader.alive()) await loader.load()
  }
  // The blog and the pages take their title and accent as props, so they are fixed here once and
  // stay the same whether the user comes from the counter or from the tile.
  const blog = () => _open(<BlogScreen title="وبلاگ" accent={palette.blue} />)
  const pages = () => _open(<PagesScreen title="صفحه‌ها" accent={palette.blue} />)
  // Serves the counter of home page sections and the content tile. The services counter does not
  // use it: it goes straight to the list of the kind `service`, one step past the content screen.
  const content = () => _open(<WebsiteContentScreen />)

  // The handlers put `void` before the openers because nobody waits for the promise they return.
  // In the line about the last publish, `bdi` isolates the left-to-right date, so that its digits
  // and separators keep their order between the Persian words around it.
  return (
    <ScreenFrame
      header={<SiteHeader title={modHeader(title)} onRefresh={() => void loader.load()} />}
      scroll={false}
    >
      <LoadedCards {...loader}>
        <CounterRow>
          <CounterCard
            label="پست منتشرشده"
            value={siteFa(stats.posts)}
            color={palette.blue}
            onTap={() => void blog()}
          />
          <CounterCard
            label="صفحه فعال"
            value={siteFa(stats.pages)}
            color={palette.purple}
            onTap={() => void pages()}
          />
        </CounterRow>
        <CounterRow>
          <CounterCard
            label="خدمت"
            value={siteFa(stats.services)}
            color={palette.green}
            onTap={() => void _open(<WebsiteKindScreen kind="service" title="خدمات" />)}
          />
          <CounterCard
            label="مورد بخش‌های صفحه اصلی"
            value={siteFa(stats.sections)}
            color={palette.teal}
            onTap={() => void content()}
          />
        </CounterRow>
        <AppCard accent={configured ? palette.green : palette.amber}>
          <Box sx={{ fontSize: 14, color: palette.ink }}>
            {configured ? 'اتصال به سایت تنظیم شده است' : 'اتصال به سایت هنوز تنظیم نشده است'}
          </Box>
          {Object.keys(last).length > 0 && (
            <Box sx={{ fontSize: 12, color: palette.grey, marginTop: '4px' }}>
              {'آخرین انتشار: '}
              <bdi dir="ltr">{toJalaliDateTime(siteStr(last.started_at))}</bdi>
              {' — ' + siteStr(last.status_fa)}
            </Box>
          )}
        </AppCard>
        <SiteSection title="بخش‌ها" />
        <SiteNavTile
          icon={CloudUploadRounded}
          title="اتصال و انتشار"
          subtitle="وضع سایت، تاریخچه و انتشار فوری"
          onTap={() => void _open(<WebsitePublishScreen />)}
        />
        <SiteNavTile
          icon={GridViewRounded}
          title="محتوای سایت"
          subtitle="خدمات و بخش‌های صفحه اصلی"
          onTap={() => void content()}
        />
        <SiteNavTile
          icon={TuneRounded}
          title="تنظیمات سایت"
          subtitle="متن‌ها، سئو و عنوان بخش‌ها"
          onTap={() => void _open(<WebsiteSettingsScreen />)}
        />
        <SiteNavTile
          icon={MenuRounded}
          title="منوهای سایت"
          subtitle="سربرگ و پابرگ"
          onTap={() => void _open(<WebsiteMenusScreen />)}
        />
        <SiteNavTile
          icon={ArticleRounded}
          title="وبلاگ"
          subtitle="پست‌ها، دسته‌ها و صف انتشار"
          onTap={() => void blog()}
        />
        <SiteNavTile icon={WebRounded} title="صفحه‌ها" onTap={() => void pages()} />
        <SiteNavTile
          icon={InsightsRounded}
          title="آمار سایت"
          subtitle="بازدید، منبع، کلمه‌های گوگل و رفتار"
          onTap={() => void _open(<SiteStatsScreen title="آمار سایت" accent={palette.blue} />)}
        />
      </LoadedCards>
    </ScreenFrame>
  )
}
