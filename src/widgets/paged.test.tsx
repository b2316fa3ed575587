/*
 * Drives usePagedList and PagedList through paging, refresh, reload in place, failure and
 * unmounting, mostly with answers the test releases by hand. Element heights are faked on the
 * prototype, and by default the scroll height follows the height the list gives its rows
 * container. Host publishes the latest handle in `current` and counts row draws in `drawn`; both
 * outlive a test, so `drawn` is cleared just before counting. The usual path is to render, answer
 * page 1, wait for a row, scroll to the end, then answer the next call.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { useEffect } from 'react'
import { Api, primeRead } from '@/core/api'
import { signInAs } from '@/test/moduleScreens'
import { appMessenger } from '@/nav/messenger'
import { useDemoServer } from '@/test/server'
import { fa } from '@/test/persian'
import {
  PagedList,
  _moreAfter,
  _parse,
  usePagedList,
  type PageResult,
  type PagedListHandle,
} from '@/widgets/paged'
import { kitColors } from '@/core/kitColors'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
useDemoServer()

// jsdom lays nothing out: give the list's scroll container a viewport so the virtualiser draws rows.
let viewport = 600
/**
 * With 20 rows and the footer at the 100 px estimate this reads 2100. Before rows are shown there
 * is no such container, and the result is 0.
 */
const drawnHeight = (el: HTMLElement) =>
  Number.parseFloat(el.querySelector<HTMLElement>('[data-testid=paged-rows]')?.style.height ?? '0') || 0
/**
 * Replaceable, so a test can make the content shorter than the viewport whatever the list has
 * drawn.
 */
let contentHeight: (el: HTMLElement) => number = drawnHeight
beforeAll(() => {
  // The hook's fill check ignores a container whose clientHeight is 0, so without this value a
  // short list would not ask for its next page.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'paged-scroll' ? viewport : 0
    },
  })
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.index !== undefined ? 100 : 0
    },
  })
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    // Computed at each read, so the end of the list moves down as pages are added.
    get(this: HTMLElement) {
      return this.dataset.testid === 'paged-scroll' ? contentHeight(this) : 0
    },
  })
})
afterEach(() => {
  viewport = 600
  contentHeight = drawnHeight
  // A bar left over from a failure test would break the later check that no bar is shown after
  // unmounting.
  appMessenger.clearAll()
})

interface Row {
  id: number
  title: string
}

/** A fetchPage whose answers the test hands out one by one. */
function scripted() {
  // Indexed by order of asking, not by page: after two pages, a refresh is calls[2] with page 1.
  // Each promise stays pending until its answer is called, so a test can settle calls out of
  // order.
  const calls: Array<{ page: number; answer: (r: PageResult) => void }> = []
  const fetchPage = vi.fn((page: number) => new Promise<PageResult>((answer) => calls.push({ page, answer })))
  return { calls, fetchPage }
}

/**
 * rows(21, 5) gives ids 21 to 25. The titles carry Latin digits, so tests look them up as plain
 * strings.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `ردیف ${from + i}` }))

let current: PagedListHandle<Row> | undefined

/** How often each row was drawn. */
const drawn = new Map<number, number>()

function Host({
  fetchPage,
  itemsKey,
  copied,
  mark = '',
  initialPage,
  buttons,
}: {
  fetchPage: (page: number) => Promise<PageResult>
  initialPage?: PageResult
  itemsKey?: string
  /** Hands the list a copy of the handle, as screens do that change its refresh. */
  copied?: boolean
  /** The screen's own state that every row shows. */
  mark?: string
  /** Rows as buttons keyed by their text: a row whose text changes is a new element. */
  buttons?: boolean
}) {
  const list = usePagedList<Row>({
    fetchPage,
    itemsKey,
    parseItem: (m) => ({ id: Number(m.id), title: String(m.title) }),
    initialPage,
  })
  // No dependency list: it runs after each commit of Host, so `current` holds the last committed
  // state. State changes must therefore be flushed by act or waitFor before `current` is read.
  useEffect(() => {
    current = list
  })
  return (
    <div style={{ height: 600, display: 'flex', flexDirection: 'column' }}>
      <PagedList
        list={copied ? { ...list, refresh: list.refresh } : list}
        renderItem={(r) => {
          // Host makes a new renderItem at each draw, yet the memoised row calls it only when its
          // item, index or epoch changes. A count that stays at 0 therefore proves that the row
          // was skipped.
          drawn.set(r.id, (drawn.get(r.id) ?? 0) + 1)
          return buttons ? <button key={r.title}>{r.title}</button> : <div>{r.title + mark}</div>
        }}
        estimateSize={100}
        empty={{ icon: <span />, text: 'هیچ ردیفی نیست' }}
      />
    </div>
  )
}

/**
 * jsdom sends no scroll event when scrollTop is set, so one is fired by hand. With 2100 px of
 * content and a 600 px viewport it goes to 1500, past the 1200 where the last 300 px begin. The
 * hook asks for the page inside the event, so the new call is already recorded on return.
 */
function scrollToEnd() {
  const el = screen.getByTestId('paged-scroll')
  el.scrollTop = el.scrollHeight - el.clientHeight
  fireEvent.scroll(el)
}

describe('page answers', () => {
  // The columns are the answer, the rows on this page, the rows loaded so far and the result. With
  // a total of 45, 40 loaded rows ask on and 45 stop; without a usable key, a page with rows asks
  // on.
  it.each([
    ['has_more decides alone, even against total', { has_more: true, total: 20 }, 20, 20, true],
    ['total after page 1 of 45', { total: 45 }, 20, 20, true],
    ['total after page 2 of 45', { total: 45 }, 20, 40, true],
    ['total reached on page 3', { total: 45 }, 5, 45, false],
    ['neither key, a page with rows', {}, 20, 20, true],
    ['neither key, an empty page', {}, 0, 40, false],
    ['has_more sent as text counts as absent', { has_more: 'false' }, 20, 20, true],
    ['total with a fraction counts as absent', { total: 10.5 }, 0, 20, false],
  ])('%s', (_name, data, got, loaded, want) => {
    expect(_moreAfter(data, got, loaded)).toBe(want)
  })

  it('reads rows from the rows key only, skipping what is not an object', () => {
    const parse = (m: Record<string, unknown>) => m.id
    expect(_parse({ items: [{ id: 1 }, 7, null, { id: 2 }] }, 'items', parse)).toEqual([1, 2])
    expect(_parse({ data: [{ id: 3 }], items: [{ id: 9 }] }, 'data', parse)).toEqual([3])
    // A bare array is not read as a map, so it has no rows key; null under the key is not a list.
    // Both give no rows instead of throwing.
    expect(_parse([{ id: 1 }], 'items', parse)).toEqual([])
    expect(_parse({ items: null }, 'items', parse)).toEqual([])
  })
})

describe('PagedList', () => {
  it('pages through the demo list by scrolling and ends with the end-of-list footer', async () => {
    // Real answers from the demo server: 45 rows, 20 a page.
    const fetchPage = vi.fn((page: number) =>
      Api._get('/__kit/rows', {
        auth: false,
        query: [
          ['page', String(page)],
          ['n', '45'],
        ],
      }),
    )
    render(<Host fetchPage={fetchPage} />)
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    expect(await screen.findByText(fa('ردیف ۱'))).toBeInTheDocument()
    expect(current!.page).toBe(1)
    expect(screen.queryByText(fa('پایان فهرست'))).toBeNull()

    scrollToEnd()
    // The wait is needed: a scroll while page 2 is still loading is ignored, and page 3 would not
    // be asked.
    await waitFor(() => expect(current!.page).toBe(2))
    scrollToEnd()
    await waitFor(() => expect(current!.page).toBe(3))
    expect(current!.items).toHaveLength(45)
    expect(current!.hasMore).toBe(false)
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    // Scroll to the end of the drawn rows: the footer is the last entry.
    const el = screen.getByTestId('paged-scroll')
    el.scrollTop = el.scrollHeight - el.clientHeight
    fireEvent.scroll(el)
    expect(await screen.findByText(fa('پایان فهرست'))).toBeInTheDocument()
  })

  it('draws a page 1 started at the tap and already answered at its first draw, without a spinner', async () => {
    await signInAs()
    const ask = (page: number) =>
      Api._get('/__kit/rows', {
        auth: true,
        query: [
          ['page', String(page)],
          ['n', '45'],
        ],
      })
    // The query is spelled out in the same order as `ask` builds it, so that the first draw can
    // pick this read up.
    primeRead('/__kit/rows?page=1&n=45')
    // Until its answer has been read.
    await new Promise((r) => setTimeout(r, 300))
    const fetchPage = vi.fn(ask)
    render(<Host fetchPage={fetchPage} />)
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByText(fa('ردیف ۱'))).toBeInTheDocument()
    scrollToEnd()
    await waitFor(() => expect(current!.page).toBe(2))
    // Page 1 still goes through fetchPage once; what the primed read saves is the wait, because
    // its settled answer fills the hook's initial state.
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2])
  })

  it('sends one next-page request however many scroll events arrive while it loads', async () => {
    const s = scripted()
    render(<Host fetchPage={s.fetchPage} />)
    act(() => s.calls[0].answer({ ok: true, data: { items: rows(1, 20), has_more: true } }))
    await screen.findByText('ردیف 1')
    // The first event sets loadingMore on the hook's ref before the request goes out, so the other
    // two see it at once. A flag held only in React state could still be old for them.
    scrollToEnd()
    scrollToEnd()
    scrollToEnd()
    expect(s.fetchPage).toHaveBeenCalledTimes(2)
    expect(screen.getByLabelText('صفحه بعد')).toBeInTheDocument()
  })

  it('keeps the footer ring until the rows of the next page are drawn', async () => {
    const s = scripted()
    // Whether the ring was on screen as each row of the next page was drawn.
    const ringAt = new Map<number, boolean>()
    // renderItem runs before React commits the new rows, so the query sees the page as it stood
    // until then. Only a row's first draw counts, since a later one may come after the ring has
    // gone.
    const seen = (id: number) => {
      if (id > 20 && !ringAt.has(id)) ringAt.set(id, screen.queryByLabelText('صفحه بعد') !== null)
    }
    function Watched() {
      const list = usePagedList<Row>({
        fetchPage: s.fetchPage,
        parseItem: (m) => ({ id: Number(m.id), title: String(m.title) }),
      })
      return (
        <div style={{ height: 600, display: 'flex', flexDirection: 'column' }}>
          <PagedList
            list={list}
            renderItem={(r) => {
              seen(r.id)
              return <div>{r.title}</div>
            }}
            estimateSize={100}
          />
        </div>
      )
    }
    render(<Watched />)
    act(() => s.calls[0].answer({ ok: true, data: { items: rows(1, 20), has_more: true } }))
    await screen.findByText('ردیف 1')
    scrollToEnd()
    expect(await screen.findByLabelText('صفحه بعد')).toBeInTheDocument()
    await act(async () => s.calls[1].answer({ ok: true, data: { items: rows(21, 5), has_more: true } }))
    expect(await screen.findByText('ردیف 21')).toBeInTheDocument()
    // Folded before the rows came, the footer would have the list jump back by its height.
    expect(ringAt.size).toBeGreaterThan(0)
    // `every` is true for an empty list, hence the size check before it.
    expect([...ringAt.values()].every(Boolean)).toBe(true)
    await waitFor(() => expect(screen.queryByLabelText('صفحه بعد')).toBeNull())
  })

  // Spreading the handle turns its loadingMore getter into a fixed value. The footer must stay
  // live all the same, because it reads isLoadingMore and watchLoadingMore, which the copy shares.
  it.each([
    ['its own handle', false],
    ['a copy of the handle', true],
  ])('the next page starting shows the footer ring and leaves the rows as drawn: %s', async (_n, copied) => {
    const s = scripted()
    render(<Host fetchPage={s.fetchPage} copied={copied} />)
    act(() => s.calls[0].answer({ ok: true, data: { items: rows(1, 20), has_more: true } }))
    await screen.findByText('ردیف 1')
    const el = screen.getByTestId('paged-scroll')
    const shown = () =>
      new Set([...el.querySelectorAll('[data-index]')].map((e) => Number(e.getAttribute('data-index'))))
    // Just short of the end, then into its last 300 px: the next page starts there.
    el.scrollTop = el.scrollHeight - el.clientHeight - 400
    fireEvent.scroll(el)
    await waitFor(() => expect(shown().has(9)).toBe(true))
    const before = shown()
    drawn.clear()
    // Of 2100 px this goes to 1250, past the mark at 1200; the step before stopped at 1100 and
    // asked for nothing.
    el.scrollTop = el.scrollHeight - el.clientHeight - 250
    fireEvent.scroll(el)
    expect(await screen.findByLabelText('صفحه بعد')).toBeInTheDocument()
    // Host is not drawn again for the ask, so `current` is still the older handle; its getter
    // reads the live state.
    expect(current!.loadingMore).toBe(true)
    // The rows still in view are not drawn again for the footer.
    const kept = [...shown()].filter((i) => before.has(i) && i < 20)
    expect(kept.length).toBeGreaterThan(0)
    // `drawn` is keyed by id, and index i holds id i + 1. Index 20 is the footer, which the filter
    // above leaves out.
    expect(kept.map((i) => drawn.get(i + 1) ?? 0)).toEqual(kept.map(() => 0))
    await act(async () => s.calls[1].answer({ ok: true, data: { items: rows(21, 5), has_more: false } }))
    expect(screen.queryByLabelText('صفحه بعد')).toBeNull()
  })

  it("draws the rows in view again for the screen's own change, not for a page arriving", async () => {
    const s = scripted()
    const { rerender } = render(<Host fetchPage={s.fetchPage} />)
    act(() => s.calls[0].answer({ ok: true, data: { items: rows(1, 20), has_more: true } }))
    await screen.findByText('ردیف 1')
    scrollToEnd()
    await waitFor(() => expect(s.calls).toHaveLength(2))
    drawn.clear()
    // The items and renderItem change together here, so the row epoch stays the same and rows with
    // an unchanged item are skipped.
    await act(async () => s.calls[1].answer({ ok: true, data: { items: rows(21, 20), has_more: false } }))
    await screen.findByText('ردیف 21')
    const el = screen.getByTestId('paged-scroll')
    const kept = [...el.querySelectorAll('[data-index]')]
      .map((e) => Number(e.getAttribute('data-index')) + 1)
      .filter((id) => id <= 20)
    expect(kept.length).toBeGreaterThan(0)
    expect(kept.map((id) => drawn.get(id) ?? 0)).toEqual(kept.map(() => 0))
    // Now renderItem changes while the items stay the same array, which raises the epoch and draws
    // the rows in view again with the mark.
    rerender(<Host fetchPage={s.fetchPage} mark=" ✓" />)
    expect(screen.getByText(`ردیف ${kept[0]} ✓`)).toBeInTheDocument()
  })

  it('a failed next page shows the red bar, keeps the page, and asks the same page again', async () => {
    const s = scripted()
    render(<Host fetchPage={s.fetchPage} />)
    act(() => s.calls[0].answer({ ok: true, data: { items: rows(1, 20), has_more: true } }))
    await screen.findByText('ردیف 1')
    scrollToEnd()
    // An empty error text falls back to the list's own message.
    await act(async () => s.calls[1].answer({ ok: false, error: '' }))
    expect(appMessenger.current?.message).toBe('صفحه بعد نیامد')
    expect(appMessenger.current?.background).toBe(kitColors.red)
    expect(current!.page).toBe(1)
    expect(current!.items).toHaveLength(20)
    // The failure left page at 1 and hasMore true, so another scroll asks for page 1 + 1 again.
    scrollToEnd()
    expect(s.calls[2].page).toBe(2)
  })

  it('a failed first page shows the error list; retry replaces the rows and goes back to page 1', async () => {
    const s = scripted()
    render(<Host fetchPage={s.fetchPage} />)
    act(() => s.calls[0].answer({ ok: true, data: { items: rows(1, 20), has_more: true } }))
    await screen.findByText('ردیف 1')
    scrollToEnd()
    act(() => s.calls[1].answer({ ok: true, data: { items: rows(21, 20), has_more: true } }))
    await waitFor(() => expect(current!.page).toBe(2))

    act(() => void current!.refresh())
    act(() => s.calls[2].answer({ ok: false }))
    expect(await screen.findByText(fa('خطا در دریافت اطلاعات'))).toBeInTheDocument()
    // A failed refresh changes only loading, error and failure. The 40 old rows stay in the state
    // while the error list is drawn in their place.
    expect(current!.items).toHaveLength(40)

    fireEvent.click(screen.getByRole('button', { name: fa('تلاش دوباره') }))
    act(() => s.calls[3].answer({ ok: true, data: { items: rows(100, 3) } }))
    expect(await screen.findByText('ردیف 100')).toBeInTheDocument()
    // With neither has_more nor total, three rows count as more to come, so the short list may ask
    // for page 2 by itself. That call is left unanswered, and page stays 1.
    expect(current!.page).toBe(1)
    expect(current!.items.map((r) => r.id)).toEqual([100, 101, 102])
  })

  it('draws a page 1 in hand at its first draw without asking it; a refresh and the next page ask', async () => {
    const s = scripted()
    render(
      <Host
        fetchPage={s.fetchPage}
        initialPage={{ ok: true, data: { items: rows(1, 20), has_more: true } }}
      />,
    )
    // Synchronously, with no spinner frame between.
    expect(screen.getByText('ردیف 1')).toBeInTheDocument()
    expect(current!.loading).toBe(false)
    scrollToEnd()
    // The mount still runs the hook's load with the answer in hand, which stops on seeing the same
    // object. The first recorded call is therefore page 2.
    await waitFor(() => expect(s.calls.map((c) => c.page)).toEqual([2]))
    act(() => s.calls[0].answer({ ok: true, data: { items: rows(21, 20), has_more: false } }))
    await waitFor(() => expect(current!.items).toHaveLength(40))
    act(() => void current!.refresh())
    expect(s.calls.map((c) => c.page)).toEqual([2, 1])
  })

  it('shows a failed page 1 in hand as the error list, and its retry asks', async () => {
    const s = scripted()
    // A failed answer is in hand all the same: it fills the error at the first draw, and the
    // retry's request becomes calls[0].
    render(<Host fetchPage={s.fetchPage} initialPage={{ ok: false, error: 'خطای سرور (500)' }} />)
    expect(screen.getByText('خطای سرور (500)')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: fa('تلاش دوباره') }))
    act(() => s.calls[0].answer({ ok: true, data: { items: rows(7, 2) } }))
    expect(await screen.findByText('ردیف 7')).toBeInTheDocument()
  })

  it('drops a next page asked before a refresh, and an older refresh answered last', async () => {
    const s = scripted()
    render(<Host fetchPage={s.fetchPage} />)
    act(() => s.calls[0].answer({ ok: true, data: { items: rows(1, 20), has_more: true } }))
    await screen.findByText('ردیف 1')
    scrollToEnd() // calls[1]: page 2 of the old rows
    act(() => void current!.refresh()) // calls[2]
    act(() => void current!.refresh()) // calls[3]
    // Page 2 was asked under generation 1, the refreshes under 2 and 3. Only an answer of the
    // current generation is taken in, so calls[3] wins whatever the order of arrival.
    await act(async () => s.calls[3].answer({ ok: true, data: { items: rows(500, 2), has_more: false } }))
    await act(async () => s.calls[1].answer({ ok: true, data: { items: rows(21, 20), has_more: true } }))
    await act(async () => s.calls[2].answer({ ok: true, data: { items: rows(900, 5), has_more: true } }))
    expect(current!.items.map((r) => r.id)).toEqual([500, 501])
    expect(current!.page).toBe(1)
    expect(current!.loading).toBe(false)
    // The dropped page 2 returns before it touches the state, so the refresh itself must have
    // switched this off.
    expect(current!.loadingMore).toBe(false)
    expect(screen.getByText(fa('پایان فهرست'))).toBeInTheDocument()
  })

  describe('reload in place', () => {
    /** Two pages shown, scrolled down; the calls so far are the two pages. */
    async function twoPagesDown(buttons = false) {
      const s = scripted()
      render(<Host fetchPage={s.fetchPage} buttons={buttons} />)
      act(() => s.calls[0].answer({ ok: true, data: { items: rows(1, 20), has_more: true } }))
      await screen.findByText('ردیف 1')
      scrollToEnd()
      await act(async () => s.calls[1].answer({ ok: true, data: { items: rows(21, 20), has_more: true } }))
      await waitFor(() => expect(current!.page).toBe(2))
      const el = screen.getByTestId('paged-scroll')
      // Forty rows and the footer make 4100 px, so the next page would start at 3200. Staying at
      // 1500 keeps an unwanted page 3 out of the calls, whose indexes the tests below rely on.
      el.scrollTop = 1500
      fireEvent.scroll(el)
      return { s, el }
    }

    it('reads every page shown again, keeps the rows and the scroll until all are in, then swaps them at once', async () => {
      const { s, el } = await twoPagesDown()
      act(() => void current!.reload())
      // The first two calls loaded the pages; the reload asks for both again at once, without
      // waiting for page 1.
      expect(s.calls.slice(2).map((c) => c.page)).toEqual([1, 2])
      await act(async () => s.calls[3].answer({ ok: true, data: { items: rows(221, 20), has_more: true } }))
      // No spinner, the old rows: page 2's answer waits for page 1's.
      expect(current!.loading).toBe(false)
      expect(current!.items[0].id).toBe(1)
      expect(screen.queryByRole('progressbar')).toBeNull()
      await act(async () => s.calls[2].answer({ ok: true, data: { items: rows(201, 20), has_more: true } }))
      // Rows are joined in page order, not in order of arrival: 201 to 220, then 221 to 240.
      expect(current!.items.map((r) => r.id)).toEqual([...rows(201, 20), ...rows(221, 20)].map((r) => r.id))
      expect(current!.page).toBe(2)
      expect(el.scrollTop).toBe(1500)
      expect(screen.getByTestId('paged-rows')).toBeInTheDocument()
    })

    it('a failed page leaves the rows as they were with the red bar; a refresh after it wins', async () => {
      const { s } = await twoPagesDown()
      act(() => void current!.reload())
      await act(async () => s.calls[2].answer({ ok: true, data: { items: rows(201, 20), has_more: true } }))
      await act(async () => s.calls[3].answer({ ok: false, error: 'خطای سرور (500)' }))
      expect(current!.items[0].id).toBe(1)
      expect(current!.items).toHaveLength(40)
      // A failed reload leaves error alone; setting it would replace the rows with the error list.
      expect(current!.error).toBeNull()
      expect(appMessenger.current?.message).toBe('خطای سرور (500)')
      expect(appMessenger.current?.background).toBe(kitColors.red)

      act(() => void current!.reload()) // calls[4], calls[5]
      act(() => void current!.refresh()) // calls[6]
      await act(async () => s.calls[6].answer({ ok: true, data: { items: rows(700, 2), has_more: false } }))
      await act(async () => s.calls[4].answer({ ok: true, data: { items: rows(201, 20), has_more: true } }))
      await act(async () => s.calls[5].answer({ ok: true, data: { items: rows(221, 20), has_more: true } }))
      // The refresh started a newer generation, so the reload's answers are dropped although both
      // succeeded.
      expect(current!.items.map((r) => r.id)).toEqual([700, 701])
    })

    it('gives focus back to the row that held it when the new rows replaced its element', async () => {
      const { s } = await twoPagesDown(true)
      const row = screen.getByRole('button', { name: 'ردیف 22' })
      // Focusing lets the list note the row's index, 21 for id 22. That index, not the element, is
      // how it finds the row after the reload.
      act(() => row.focus())
      act(() => void current!.reload())
      await act(async () => s.calls[2].answer({ ok: true, data: { items: rows(1, 20), has_more: true } }))
      const changed = rows(21, 20).map((r) => ({ ...r, title: `${r.title} تازه` }))
      await act(async () => s.calls[3].answer({ ok: true, data: { items: changed, has_more: true } }))
      // Shows that the old button really went away; had it stayed, it would have kept the focus
      // without the list's help.
      expect(row.isConnected).toBe(false)
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'ردیف 22 تازه' }))
    })
  })

  it('asks for the next page at once when a page leaves the list too short to scroll', async () => {
    contentHeight = () => 300 // shorter than the viewport
    const s = scripted()
    render(<Host fetchPage={s.fetchPage} />)
    await act(async () => s.calls[0].answer({ ok: true, data: { items: rows(1, 3), has_more: true } }))
    // No scroll event is fired here. The hook checks the height after the next frame, and 0 >= 300
    // - 600 - 300 counts as near the end.
    await waitFor(() => expect(s.fetchPage).toHaveBeenCalledTimes(2))
    expect(s.calls[1].page).toBe(2)
    // After a failure it waits for the user instead of asking again and again.
    await act(async () => s.calls[1].answer({ ok: false, error: 'خطای سرور (500)' }))
    expect(appMessenger.current?.message).toBe('خطای سرور (500)')
    // The check runs again only after a successful page, so a failure cannot start a loop of
    // requests.
    expect(s.fetchPage).toHaveBeenCalledTimes(2)
  })

  it('shows the empty list for a first page without rows, and takes rows from another key', async () => {
    const s = scripted()
    const { unmount } = render(<Host fetchPage={s.fetchPage} />)
    // The rows stand outside the expected key, so the answer counts as an empty page and, without
    // has_more or total, as the last one.
    act(() => s.calls[0].answer({ ok: true, data: [{ id: 1, title: 'x' }] }))
    expect(await screen.findByText(fa('هیچ ردیفی نیست'))).toBeInTheDocument()
    expect(current!.hasMore).toBe(false)
    unmount()

    const t = scripted()
    render(<Host fetchPage={t.fetchPage} itemsKey="data" />)
    act(() => t.calls[0].answer({ ok: true, data: { data: rows(7, 1), items: rows(1, 5) } }))
    expect(await screen.findByText('ردیف 7')).toBeInTheDocument()
    expect(screen.queryByText('ردیف 1')).toBeNull()
  })

  it('an answer after the screen closed changes nothing and shows no bar', async () => {
    const s = scripted()
    const { unmount } = render(<Host fetchPage={s.fetchPage} />)
    act(() => s.calls[0].answer({ ok: true, data: { items: rows(1, 20), has_more: true } }))
    await screen.findByText('ردیف 1')
    scrollToEnd()
    // Kept from before the unmount: its loadingMore getter still reads the hook's state
    // afterwards.
    const before = current!
    unmount()
    await act(async () => s.calls[1].answer({ ok: false, error: 'x' }))
    expect(appMessenger.current).toBeNull()
    // The late answer returned before any change, so even the loading flag stays as it was.
    expect(before.loadingMore).toBe(true)
  })

  it('takes a row not yet drawn to be as tall as most rows measured', async () => {
    // Rows measure 80 px, the screen's estimate is 100: once rows are measured, the rows below
    // them are placed as 80 px rows too, so the list's height is right before they are drawn.
    const observed = new Set<Element>()
    // Holds the callback of the last observer made, so the test can report sizes itself. The class
    // is put in place before rendering, because the list's observer must be built from it.
    let report: ResizeObserverCallback = () => {}
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          report = cb
        }
        observe(el: Element) {
          observed.add(el)
        }
        unobserve(el: Element) {
          observed.delete(el)
        }
        disconnect() {}
      },
    )
    try {
      const s = scripted()
      render(<Host fetchPage={s.fetchPage} />)
      act(() => s.calls[0].answer({ ok: true, data: { items: rows(1, 30), has_more: false } }))
      await screen.findByText('ردیف 1')
      const drawnRows = () => [...observed].filter((el) => el instanceof HTMLElement && el.dataset.index)
      expect(drawnRows().length).toBeGreaterThan(0)
      // Some rows must remain undrawn, or the final height would be all measurements and prove
      // nothing about the guess.
      expect(drawnRows().length).toBeLessThan(30)
      act(() =>
        report(
          drawnRows().map(
            (target) =>
              ({
                target,
                borderBoxSize: [{ blockSize: 80, inlineSize: 360 }],
              }) as unknown as ResizeObserverEntry,
          ),
          {} as ResizeObserver,
        ),
      )
      // At the next draw (a scroll), 30 rows of 80 px and the footer at its estimate.
      const el = screen.getByTestId('paged-scroll')
      el.scrollTop = 200
      fireEvent.scroll(el)
      // 2500 px. Had the undrawn rows kept the 100 px estimate, the total would be higher; the
      // footer is not a row, so it keeps its 100.
      await waitFor(() => expect(drawnHeight(el)).toBe(30 * 80 + 100))
    } finally {
      // In `finally`, so a failed check does not leave the fake observer to later tests.
      vi.unstubAllGlobals()
    }
  })

  it('pull-to-refresh at the top reloads page 1 and keeps its indicator until the answer', async () => {
    const s = scripted()
    render(<Host fetchPage={s.fetchPage} />)
    act(() => s.calls[0].answer({ ok: true, data: { items: rows(1, 20), has_more: true } }))
    await screen.findByText('ردیف 1')
    const el = screen.getByTestId('paged-scroll')
    el.scrollTop = 0
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] })
    fireEvent.touchStart(el, at(100))
    fireEvent.touchMove(el, at(160))
    fireEvent.touchMove(el, at(260))
    fireEvent.touchEnd(el, { touches: [] })
    expect(s.fetchPage).toHaveBeenLastCalledWith(1)
    // The list stays in its pulling state until the refresh settles, which keeps the old rows on
    // screen instead of the spinner.
    expect(screen.getByTestId('pull-indicator')).toBeInTheDocument()
    await act(async () => s.calls[1].answer({ ok: true, data: { items: rows(50, 1) } }))
    expect(await screen.findByText('ردیف 50')).toBeInTheDocument()
    expect(screen.queryByTestId('pull-indicator')).toBeNull()
  })
})

describe('heard as a list', () => {
  it('its rows are the items of one list, the footer the last', async () => {
    const s = scripted()
    render(<Host fetchPage={s.fetchPage} />)
    act(() => s.calls[0].answer({ ok: true, data: { items: rows(1, 3), has_more: false } }))
    const list = await screen.findByRole('list')
    const items = within(list).getAllByRole('listitem')
    expect(items.slice(0, 3).map((i) => i.textContent)).toEqual(['ردیف 1', 'ردیف 2', 'ردیف 3'])
    // Three rows and the end-of-list footer; has_more false also keeps this short list from asking
    // for another page.
    expect(items).toHaveLength(4)
  })
})
