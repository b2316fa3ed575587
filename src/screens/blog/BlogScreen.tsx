/*
 * Lists blog posts page by page under counters, a search box and status tabs, and opens the queue,
 * the categories, a post's detail or the form for a new post. The search text and status live in
 * state and are mirrored into a ref, which the page fetch reads, so every page request carries the
 * filters of the latest render. The counters come from a request of their own and are loaded
 * beside the list. What happens on return depends on the way out: _open hands over list.reload
 * with the counters, _create hands over _reload, which refreshes the list first.
 */
import { useRef, useState, type CSSProperties, type ReactElement } from 'react'
import ArticleRounded from '@mui/icons-material/ArticleRounded'
import EditNoteRounded from '@mui/icons-material/EditNoteRounded'
import FolderRounded from '@mui/icons-material/FolderRounded'
import HideImageOutlined from '@mui/icons-material/HideImageOutlined'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import ScheduleSendRounded from '@mui/icons-material/ScheduleSendRounded'
import VisibilityRounded from '@mui/icons-material/VisibilityRounded'
import { toFaDigits } from '@/core/persianFormat'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { palette } from '@/theme'
import { AddFab } from '@/widgets/addFab'
import { GlyphIcon } from '@/widgets/glyph'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { modHeader } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { ListCard } from '@/widgets/listCard'
import { rowFact, rowFactEnd, rowFacts } from '@/widgets/rowStyles'
import { ListTop, openFromList, pullReloads, useRefreshOn, useSummary } from '@/widgets/listKit'
import { PagedList, usePagedList } from '@/widgets/paged'
import { ListSearch } from '@/widgets/screenParts'
import { TabStrip } from '@/widgets/tabStrip'
import { blogList, blogSummary } from '@/screens/blog/api'
import {
  BLOG_BLUE,
  BlogStat,
  createdText,
  POST_STATUS_TABS,
  PostRow,
  postTone,
} from '@/screens/blog/blogWidgets'
import { PostDetailScreen } from '@/screens/blog/PostDetailScreen'
import { PostFormScreen } from '@/screens/blog/PostFormScreen'
import { BlogCategoriesScreen } from '@/screens/blog/BlogCategoriesScreen'
import { BlogQueueScreen } from '@/screens/blog/BlogQueueScreen'

/** The blog: counters, status tabs, search and the posts page by page. */
// Shared style objects on plain elements: a list draws these rows while flinging.
const QUEUE: CSSProperties = { fontSize: 12, color: palette.teal, marginTop: 2 }
const NO_IMAGE: CSSProperties = { color: palette.brown }

export function BlogScreen({ title }: EntryProps) {
  const { failed: summaryFailed, alive, stats, loadSummary } = useSummary(blogSummary, BlogStat.fromJson)
  const [search, setSearch] = useState('')
  const [status, setStatus] = useState('')
  const query = useRef({ search, status })
  // Set during render, so the ref already holds this render's filters before effects run. Moving
  // the assignment into an effect would make the order against useRefreshOn matter, and a refresh
  // could go out with the previous search.
  query.current = { search, status }

  const list = usePagedList<PostRow>({
    // Reads the filters at call time instead of closing over them. A fetchPage kept from the first
    // render would otherwise go on asking with an empty search and status.
    fetchPage: (page) => blogList(page, query.current.search, query.current.status),
    parseItem: PostRow.fromJson,
  })
  // Pages fetched under the old filters do not belong to the new ones, so a change of either value
  // is tied to a refresh. The counters take no filter and stay out of it.
  useRefreshOn(list.refresh, [search, status])

  // Waits for the list only. The counters start after it and are not awaited, so a slow summary
  // does not hold up the caller.
  const _reload = async () => {
    await list.refresh()
    void loadSummary()
  }
  // A record read again in place; after a create, page 1 again, where the new post stands.
  const _open = (screen: ReactElement) =>
    openFromList(
      () => appNavigator.push(screen),
      () => Promise.all([list.reload(), loadSummary()]),
      alive,
    )
  const _create = (screen: ReactElement) => openFromList(() => appNavigator.push(screen), _reload, alive)

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderIcon
          key="queue"
          icon={ScheduleSendRounded}
          tip="صف انتشار"
          onTap={() => void _open(<BlogQueueScreen accent={BLOG_BLUE} />)}
        />,
        <HeaderIcon
          key="cats"
          icon={FolderRounded}
          tip="دسته‌ها"
          onTap={() => void _open(<BlogCategoriesScreen accent={BLOG_BLUE} />)}
        />,
        <HeaderIcon
          key="refresh"
          icon={RefreshRounded}
          tip="بارگذاری دوباره"
          onTap={() => void list.refresh()}
        />,
      ]}
    />
  )

  // Until the summary is there, stats is falsy and passes through in place of the counter array.
  // Search and tabs only set state; the render that follows updates the ref and leads to the
  // refresh.
  const top = (
    <ListTop
      counters={
        stats && [
          { label: 'نوشته‌ها', value: toFaDigits(stats.total), color: palette.blue },
          { label: 'منتشرشده', value: toFaDigits(stats.published), color: palette.green },
          { label: 'بازدید', value: toFaDigits(stats.views), color: palette.darkBlue },
        ]
      }
    >
      <ListSearch hint="عنوان یا متن نوشته…" search={search} onSearch={setSearch} clearOnlyApplied />
      <TabStrip tabs={POST_STATUS_TABS} selected={status} onPick={setStatus} />
    </ListTop>
  )

  // One tone colours both the card's accent and its status chip. Queue text and category vanish
  // when empty, while a blank title becomes a dash so the row keeps something to tap. The
  // missing-picture mark depends on hasImage, which stays true when the row has no image key at
  // all.
  const _tile = (row: PostRow) => (
    <ListCard
      accent={postTone(row.status)}
      onTap={() => void _open(<PostDetailScreen accent={BLOG_BLUE} postId={row.id} />)}
      title={row.title || '—'}
      titleColor={palette.blue}
      chip={{ label: row.statusFa, color: postTone(row.status) }}
      second=""
    >
      {row.queue !== '' && <div style={QUEUE}>{row.queue}</div>}
      <div className={rowFacts}>
        {!row.hasImage && (
          <span className={rowFact} style={NO_IMAGE}>
            <GlyphIcon icon={HideImageOutlined} size={15} color={palette.amber} /> بی‌تصویر
          </span>
        )}
        {row.category !== '' && (
          <span className={rowFact}>
            <GlyphIcon icon={FolderRounded} size={15} /> {row.category}
          </span>
        )}
        <span className={rowFact}>
          <GlyphIcon icon={VisibilityRounded} size={15} /> {toFaDigits(row.views)}
        </span>
        <span dir="ltr" className={rowFactEnd}>
          {createdText(row.createdAt)}
        </span>
      </div>
    </ListCard>
  )

  // The list goes in together with _reload, which covers the counters as well as the rows, and
  // with the flag for a failed summary.
  return (
    <ScreenFrame header={header} scroll={false}>
      <PagedList
        list={pullReloads(list, _reload, { failed: summaryFailed })}
        header={top}
        renderItem={_tile}
        empty={{ icon: ArticleRounded, text: 'نوشته‌ای نیست' }}
        estimateSize={104}
      />
      <AddFab
        label="پست تازه"
        icon={<EditNoteRounded />}
        onTap={() => void _create(<PostFormScreen accent={BLOG_BLUE} />)}
      />
    </ScreenFrame>
  )
}
