/*
 * Shows the static pages as a list that loads in portions, under counters, a search box and an
 * active filter, and opens the detail screen or an empty form from it. Rows and counters come from
 * two separate requests; the one for the counters also tells whether the user may add a page.
 * Search and filter live in state and reach the list request through a ref. Coming back from
 * another screen goes through openFromList, which is handed the reading to do for both requests.
 */
import { useRef, useState, type CSSProperties, type ReactElement } from 'react'
import AddRounded from '@mui/icons-material/AddRounded'
import ArticleRounded from '@mui/icons-material/ArticleRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import { toFaDigits } from '@/core/persianFormat'
import { _int } from '@/models/readers'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { palette } from '@/theme'
import { AddFab } from '@/widgets/addFab'
import { AppCard, StatusChip } from '@/widgets/cards'
import { GlyphIcon } from '@/widgets/glyph'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { modHeader } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { ListTop, openFromList, pullReloads, useRefreshOn, useSummary } from '@/widgets/listKit'
import { PagedList, usePagedList } from '@/widgets/paged'
import { IconBox } from '@/widgets/iconTile'
import { rowCardPad, rowFill, rowLead, rowName, rowOneLine, rowPad, rowSecond } from '@/widgets/rowStyles'
import { ListSearch } from '@/widgets/screenParts'
import { TabStrip } from '@/widgets/tabStrip'
import { pagesList, pagesSummary } from '@/screens/pages/api'
import { PageRow, pageTone } from '@/screens/pages/pageWidgets'
import { PageDetailScreen } from '@/screens/pages/PageDetailScreen'
import { PageFormScreen } from '@/screens/pages/PageFormScreen'

/**
 * The first part of each pair is sent to the server as the active filter, the second is the label.
 * Picking the second tab sends "1", the third "0".
 */
const TABS: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ['1', 'فعال'],
  ['0', 'غیرفعال'],
]

/** The site's static pages: counters, search, the active filter, and the way to each page. */
// Shared style objects on the kit's row classes: a list draws these rows while flinging.
const TITLE: CSSProperties = { color: palette.blue }
/**
 * The slug is drawn in a left-to-right box, where "end" means the right edge.
 */
const SLUG: CSSProperties = { textAlign: 'end' }

export function PagesScreen({ title }: EntryProps) {
  // The converter turns the raw summary into the two numbers the counters need; the counters are
  // not passed on while stats is still empty.
  const { alive, stats, canManage, loadSummary, failed } = useSummary(pagesSummary, (s) => ({
    total: _int(s.total),
    active: _int(s.active),
  }))
  const [search, setSearch] = useState('')
  const [active, setActive] = useState('')
  // Lets fetchPage read the newest search and filter, whichever render its closure comes from.
  const query = useRef({ search, active })
  // Written during render, ahead of the refresh hook below. Picking the second tab sets active to
  // "1", this render stores it, and the refresh that follows asks with "1" rather than the
  // previous filter.
  query.current = { search, active }
  const list = usePagedList<PageRow>({
    fetchPage: (page) => pagesList(query.current.active, page, query.current.search),
    parseItem: PageRow.fromJson,
  })
  // A changed search or filter makes the rows already loaded belong to another question, so the
  // list starts over instead of adding to them.
  useRefreshOn(list.refresh, [search, active])

  // A record read again in place; after a create, page 1 again, where the new page stands.
  const _open = (screen: ReactElement) =>
    openFromList(
      () => appNavigator.push(screen),
      () => Promise.all([list.reload(), loadSummary()]),
      alive,
    )
  // Differs from _open in one call, refresh in place of reload. The summary is read again in both,
  // since a new, switched or deleted page changes the counters.
  const _create = (screen: ReactElement) =>
    openFromList(
      () => appNavigator.push(screen),
      () => Promise.all([list.refresh(), loadSummary()]),
      alive,
    )

  const top = (
    <ListTop
      counters={
        stats && [
          { label: 'صفحات', value: toFaDigits(stats.total), color: palette.blue },
          { label: 'فعال', value: toFaDigits(stats.active), color: palette.green },
        ]
      }
    >
      <ListSearch hint="عنوان یا نشانی صفحه…" search={search} onSearch={setSearch} clearOnlyApplied />
      <TabStrip tabs={TABS} selected={active} onPick={setActive} />
    </ListTop>
  )

  // The card's edge and the status chip take their colour from the same function, so they cannot
  // disagree. A missing title or slug shows a dash, and the slash is put only before a slug that
  // exists.
  const _tile = (row: PageRow) => (
    <div className={rowPad}>
      <AppCard
        accent={pageTone(row.active)}
        bodyClass={rowCardPad}
        onTap={() => void _open(<PageDetailScreen accent={palette.blue} pageId={row.id} />)}
      >
        <div className={rowLead}>
          <IconBox size={44} color={palette.blue}>
            <GlyphIcon icon={ArticleRounded} size={22} color={palette.blue} />
          </IconBox>
          <div className={rowFill}>
            <div className={rowName} style={TITLE}>
              {row.title || '—'}
            </div>
            <div dir="ltr" className={`${rowSecond} ${rowOneLine}`} style={SLUG}>
              {row.slug ? '/' + row.slug : '—'}
            </div>
          </div>
          <StatusChip label={row.active ? 'فعال' : 'غیرفعال'} color={pageTone(row.active)} />
        </div>
      </AppCard>
    </div>
  )

  // The header icon refreshes the rows alone, while pulling the list down waits for both rows and
  // counters. The add button is drawn only with the manage right, which arrives with the summary,
  // so it is missing at first even for a manager.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={modHeader(title)}
          actions={[
            <HeaderIcon
              key="r"
              icon={RefreshRounded}
              tip="بارگذاری دوباره"
              onTap={() => void list.refresh()}
            />,
          ]}
        />
      }
      scroll={false}
    >
      <PagedList
        list={pullReloads(list, async () => void (await Promise.all([list.refresh(), loadSummary()])), {
          failed,
        })}
        header={top}
        renderItem={_tile}
        empty={{ icon: ArticleRounded, text: 'صفحه‌ای نیست' }}
        estimateSize={80}
      />
      {canManage && (
        <AddFab
          label="صفحه تازه"
          icon={<AddRounded />}
          onTap={() => void _create(<PageFormScreen accent={palette.blue} />)}
        />
      )}
    </ScreenFrame>
  )
}
