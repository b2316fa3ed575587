/*
 * Draws the knowledge base home: counters, pinned articles, a search row and filters on top of a
 * paged list of articles. The applied search, status and category are kept in state and copied to
 * a ref on each render; the page fetch reads them from there, and a change in one of them is what
 * refreshes the list. Counters, category names and pinned articles come from a separate summary
 * request, so the reload paths cover both the summary and the list. Articles, the new-article form
 * and the categories screen are pushed through the navigator, and control comes back here when
 * they close.
 */
import { useRef, useState, type CSSProperties } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import FolderRounded from '@mui/icons-material/FolderRounded'
import MenuBookRounded from '@mui/icons-material/MenuBookRounded'
import NoteAddRounded from '@mui/icons-material/NoteAddRounded'
import PushPinRounded from '@mui/icons-material/PushPinRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import VisibilityRounded from '@mui/icons-material/VisibilityRounded'
import { toFaDigits, writtenDateTimes } from '@/core/persianFormat'
import { _int, _str, readList, type JsonMap } from '@/models/readers'
import type { EntryProps } from '@/nav/entryProps'
import { appNavigator } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { GlyphIcon } from '@/widgets/glyph'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { modHeader, pkLightButton } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { useAlive } from '@/widgets/screenLoader'
import { ListCard } from '@/widgets/listCard'
import { rowFact, rowFactEnd, rowFacts, rowOneLine, rowSecond } from '@/widgets/rowStyles'
import { ListTop, openFromList, pullReloads, SearchRow, useRefreshOn, useSummary } from '@/widgets/listKit'
import { PagedList, usePagedList } from '@/widgets/paged'
import { pickSheet } from '@/widgets/pickSheet'
import { TabStrip } from '@/widgets/tabStrip'
import { kbList, kbSummary } from '@/screens/knowledge_base/api'
import { KB_BLUE, kbCategoryName, kbTone } from '@/screens/knowledge_base/kbWidgets'
import { KbArticleScreen } from '@/screens/knowledge_base/KbArticleScreen'
import { KbFormScreen } from '@/screens/knowledge_base/KbFormScreen'
import { KbCategoriesScreen } from '@/screens/knowledge_base/KbCategoriesScreen'

/**
 * The first element of each pair goes unchanged into `status` and from there into the list
 * request, so it must be a code the server filters by; only the second is shown.
 */
const TABS: ReadonlyArray<readonly [string, string]> = [
  ['', 'همه'],
  ['published', 'منتشرشده'],
  ['draft', 'پیش‌نویس'],
]
/**
 * Shared by the picker's "none" row and the filter button, so both name category 0 the same way.
 */
const ALL_CATEGORIES = 'همه دسته‌ها'
/**
 * Used while `head.stats` has no value, so the code below can read categories and pinned rows
 * without null checks. The counters test `head.stats` itself, so these empty values don't show up
 * there as zeros.
 */
const NO_SUMMARY: { stats: JsonMap; categories: JsonMap[]; pinned: JsonMap[] } = {
  stats: {},
  categories: [],
  pinned: [],
}

/** The knowledge base: counters, pinned articles, search, category and status filters, the articles. */
// Shared style objects on the kit's row classes: a list draws these rows while flinging.
const FLUSH: CSSProperties = { marginTop: 0 }
/**
 * A flex item by default refuses to get narrower than its content; zero lifts that limit for a
 * long category name.
 */
const SHRINK: CSSProperties = { minWidth: 0 }

/**
 * `typed` is the text in the search box and `search` is the text applied to the list. They are
 * separate so that typing alone starts no request; submitting copies the trimmed text across.
 */
export function KbScreen({ title }: EntryProps) {
  const alive = useAlive()
  const [typed, setTyped] = useState('')
  const [search, setSearch] = useState('')
  const [status, setStatus] = useState('')
  const [category, setCategory] = useState(0)
  // Rewritten on each render, so a fetch started later reads the current filters even when it runs
  // through a `fetchPage` closure from an earlier render.
  const query = useRef({ search, status, category })
  query.current = { search, status, category }
  const list = usePagedList<JsonMap>({
    fetchPage: (page) => {
      // Category 0 means no filter and is sent as empty text, while category 3 on page 2 becomes
      // kbList('3', 2, search, status).
      const q = query.current
      return kbList(q.category > 0 ? String(q.category) : '', page, q.search, q.status)
    },
    parseItem: (j) => ({ ...j }),
  })
  // The dependencies are the applied filters. `typed` is left out on purpose of the split above:
  // adding it would tie the list to each keystroke.
  useRefreshOn(list.refresh, [search, status, category])

  // Categories and pinned rows sit beside the stats in the same answer, so they are folded into
  // one object and change together with the counters.
  const head = useSummary(kbSummary, (stats, answer) => ({
    stats: { ...stats },
    categories: readList(answer, 'categories'),
    pinned: readList(answer, 'pinned'),
  }))
  const summary = head.stats ?? NO_SUMMARY
  const { loadSummary } = head
  // Both requests start at once, and the promise settles only when the two are done, so a caller
  // that waits for it sees counters and rows of the same reload.
  const _reload = async () => {
    await Promise.all([loadSummary(), list.refresh()])
  }

  // The article screen closes with a boolean that tells whether an action was taken there. The
  // second callback is the reload that belongs to it; it uses `list.reload`, where `_reload` uses
  // `list.refresh`.
  const _open = (id: number) =>
    openFromList(
      () => appNavigator.push<boolean>(<KbArticleScreen accent={KB_BLUE} articleId={id} />),
      () => Promise.all([loadSummary(), list.reload()]),
      alive,
    )
  // The form closes with the new article's id when one was created. With 101, this screen reloads
  // and article 101 opens; with a boolean it only reloads; with no value it does neither.
  const _new = async () => {
    const v = await appNavigator.push<number | boolean>(<KbFormScreen accent={KB_BLUE} />)
    if (v === undefined || v === null) return
    // Not awaited, so the new article opens at once while the counters and the list reload behind
    // it.
    void _reload()
    if (typeof v === 'number' && alive()) await _open(v)
  }
  // Goes through the full `_reload`, because category names appear both in the summary and on the
  // rows.
  const _categories = () =>
    openFromList(() => appNavigator.push(<KbCategoriesScreen accent={KB_BLUE} />), _reload, alive)
  const _pickCategory = async () => {
    const v = await pickSheet(
      'دسته‌بندی',
      summary.categories.map((c) => [_int(c.id), _str(c.name)] as const),
      { selected: category, none: { label: ALL_CATEGORIES, value: 0 } },
    )
    // Undefined means the sheet gave no choice. The test is not for a falsy value, because 0 is a
    // real answer here: it clears the filter.
    if (v !== undefined && v !== category) setCategory(v)
  }

  const n = (k: string) => toFaDigits(_int(summary.stats[k]))
  const categoryName = category === 0 ? ALL_CATEGORIES : kbCategoryName(summary.categories, category)
  // Pinned articles belong to the unfiltered view only: picking the draft tab, for example, hides
  // them. The test uses the applied `search`, so the card stays in place while the user is still
  // typing.
  const showPinned =
    summary.pinned.length > 0 && list.items.length > 0 && search === '' && status === '' && category === 0

  const top = (
    <>
      <ListTop
        counters={
          head.stats && [
            { label: 'مقالات', value: n('total'), color: palette.blue },
            { label: 'منتشرشده', value: n('published'), color: palette.green },
            { label: 'پیش‌نویس', value: n('draft'), color: palette.amber },
            { label: 'بازدید', value: n('total_views'), color: palette.darkBlue },
          ]
        }
      >
        <SearchRow
          hint="عنوان یا متن مقاله…"
          applied={search}
          clearOnlyApplied
          typed={[typed, setTyped]}
          onSubmit={(t) => setSearch(t.trim())}
          onClear={() => {
            // Both texts must go: clearing only `typed` would leave the list filtered by a search
            // the box no longer shows.
            setTyped('')
            setSearch('')
          }}
          trailing={
            <Button
              variant="outlined"
              sx={{ ...pkLightButton, flexShrink: 0, maxWidth: 130 }}
              disabled={summary.categories.length === 0}
              startIcon={<FolderRounded style={{ fontSize: 18 }} />}
              onClick={() => void _pickCategory()}
            >
              <Box component="span" sx={{ ...oneLine, maxWidth: 96 }}>
                {categoryName}
              </Box>
            </Button>
          }
        />
        <TabStrip tabs={TABS} selected={status} onPick={setStatus} />
      </ListTop>
      {showPinned && (
        <Box sx={{ padding: '5px 12px' }}>
          <AppCard>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontWeight: 500, fontSize: 14 }}>
              <PushPinRounded style={{ fontSize: 16, color: palette.blue }} />
              {`سنجاق‌شده‌ها (${toFaDigits(summary.pinned.length)})`}
            </Box>
            {summary.pinned.map((p, i) => (
              <ButtonBase
                key={i}
                onClick={() => void _open(_int(p.id))}
                sx={{
                  display: 'flex',
                  width: '100%',
                  minHeight: 48,
                  gap: '6px',
                  padding: '6px 0',
                  fontFamily: 'inherit',
                }}
              >
                <Box sx={{ ...oneLine, flex: 1, textAlign: 'start', color: palette.blue, fontSize: 13 }}>
                  {_str(p.title)}
                </Box>
                <Box sx={{ color: palette.grey, fontSize: 12 }}>{toFaDigits(_int(p.views))}</Box>
                <VisibilityRounded style={{ fontSize: 13, color: palette.grey }} />
              </ButtonBase>
            ))}
          </AppCard>
        </Box>
      )}
    </>
  )

  // Only a tone of exactly 'success' gives the green accent; other values, and a missing one, give
  // amber. The accent and the status chip share that colour. The category and author parts are
  // left out when their text is empty.
  const _tile = (row: JsonMap) => {
    const tone = kbTone(row.tone === 'success')
    return (
      <ListCard
        accent={tone}
        onTap={() => void _open(_int(row.id))}
        title={_str(row.title) || '—'}
        titleColor={palette.blue}
        chip={{ label: _str(row.status_fa), color: tone }}
        second=""
      >
        <div className={rowFacts} style={FLUSH}>
          {row.pinned === true && <GlyphIcon icon={PushPinRounded} size={15} color={palette.blue} />}
          {_str(row.category) !== '' && (
            <span className={`${rowFact} ${rowOneLine}`} style={SHRINK}>
              <GlyphIcon icon={FolderRounded} size={15} /> {_str(row.category)}
            </span>
          )}
          <span className={rowFact}>
            <GlyphIcon icon={VisibilityRounded} size={15} /> {toFaDigits(_int(row.views))}
          </span>
          <span className={rowFactEnd}>{writtenDateTimes(row.updated_at)}</span>
        </div>
        {_str(row.author) !== '' && <div className={rowSecond}>{_str(row.author)}</div>}
      </ListCard>
    )
  }

  // The frame's own scrolling is off because the paged list is the scrolling part; counters and
  // filters are passed as its header so that they move with the rows.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={modHeader(title)}
          actions={[
            <HeaderAction key="new" icon={NoteAddRounded} label="مقاله جدید" onTap={() => void _new()} />,
            <HeaderIcon key="cat" icon={FolderRounded} tip="دسته‌بندی‌ها" onTap={() => void _categories()} />,
            <HeaderIcon key="r" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={() => void _reload()} />,
          ]}
        />
      }
      scroll={false}
    >
      <PagedList
        list={pullReloads(list, _reload, head)}
        header={top}
        renderItem={_tile}
        empty={{ icon: MenuBookRounded, text: 'مقاله‌ای نیست' }}
        estimateSize={96}
      />
    </ScreenFrame>
  )
}
