/*
 * Loads the list of content kinds and draws one tile for each, with the loader's state driving
 * both the tiles and the loading frame around them. Tapping a tile pushes that kind's screen, and
 * closing it loads the list again, so counts changed there show up here. The header's refresh runs
 * the same load.
 */
import GridViewRounded from '@mui/icons-material/GridViewRounded'
import { toFaDigits } from '@/core/persianFormat'
import { appNavigator } from '@/nav/navigator'
import { ScreenFrame } from '@/widgets/screenFrame'
import { LoadedCards } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { siteInt, siteList, SiteNavTile, siteStr, SiteHeader } from '@/widgets/siteKit'
import { websiteContentKinds } from '@/screens/website/api'
import { FAIL } from '@/screens/website/websiteWidgets'
import { WebsiteKindScreen } from '@/screens/website/WebsiteKindScreen'

/** The site's content kinds with their item counts and where the site shows them. */
export function WebsiteContentScreen() {
  const loader = useScreenLoader(websiteContentKinds, { failText: FAIL })
  // No data exists before the first load, hence the optional read.
  const kinds = siteList(loader.data?.kinds)
  const _open = async (kind: string, label: string) => {
    await appNavigator.push(<WebsiteKindScreen kind={kind} title={label} />)
    // The push settles once the opened screen closes; by then this one may be gone too, so it
    // reloads only while alive.
    if (loader.alive()) await loader.load()
  }
  return (
    <ScreenFrame
      header={<SiteHeader title="محتوای سایت" onRefresh={() => void loader.load()} />}
      scroll={false}
    >
      <LoadedCards {...loader}>
        {kinds.map((k, i) => (
          <SiteNavTile
            key={`${siteStr(k.kind)}-${i}`}
            icon={GridViewRounded}
            title={`${siteStr(k.label)} (${toFaDigits(siteInt(k.count))})`}
            subtitle={siteStr(k.where)}
            onTap={() => void _open(siteStr(k.kind), siteStr(k.label))}
          />
        ))}
      </LoadedCards>
    </ScreenFrame>
  )
}
