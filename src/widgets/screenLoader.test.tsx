/*
 * Drives the loading hooks through small components. The first group replaces the server with
 * `answers()`, so a test decides when and in what order each request settles, and calls the hook
 * through `probe`. The second group sends `Api` calls to a mock server that returns a chosen body
 * and content type. In the first group requests are numbered from 0 in the order they were made,
 * the mount's own load being 0.
 */
import { useEffect } from 'react'
import { act, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Api, UNREADABLE_ANSWER, type ApiResult } from '@/core/api'
import { useDemoServer } from '@/test/server'
import { useRecordLoad, useScreenLoader, type ScreenLoader } from '@/widgets/screenLoader'
import { formAndRecord } from '@/widgets/formLoad'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()

/** Answers handed out by the test, one per request, in any order. */
function answers() {
  // Resolvers in request order. An entry stays after it is answered, so an index names the same
  // request for the whole test.
  const waiting: Array<(r: ApiResult) => void> = []
  return {
    fetch: () => new Promise<ApiResult>((ok) => waiting.push(ok)),
    // The async act also waits out the hook's work after its await, so the page is up to date once
    // this resolves. Request `i` must have been made already, or there is no resolver to call.
    answer: (i: number, r: ApiResult) => act(async () => waiting[i](r)),
    get count() {
      return waiting.length
    },
  }
}

const ok = (data: unknown): ApiResult => ({ ok: true, data })
const fail = (error: string): ApiResult => ({ ok: false, error })

// The hook's latest return, for the test to call `load` on.
const probe: { last?: ScreenLoader<{ n: number }> } = {}
function Probe({ fetch }: { fetch: () => Promise<ApiResult> }) {
  const last = useScreenLoader(fetch, {
    // Undefined turns an ok answer into a failure: `[1, 2]` is an object but has no `n`, so it
    // ends in the fail text.
    read: (d) => (typeof d === 'object' && d && 'n' in d ? (d as { n: number }) : undefined),
    failText: 'بارگذاری نشد',
  })
  // With no dependency list this runs after every commit, so `probe.last` follows the latest
  // state. It is module state and keeps its value after an unmount.
  useEffect(() => {
    probe.last = last
  })
  return (
    <div>
      {last.loading ? 'spinner' : last.error ? `error:${last.error}` : `n=${last.data?.n}`}
      {last.refreshing ? ' refreshing' : ''}
    </div>
  )
}

describe('useScreenLoader', () => {
  it('shows a spinner on the first load only; a reload stays quiet over what is shown', async () => {
    const a = answers()
    render(<Probe fetch={a.fetch} />)
    expect(screen.getByText('spinner')).toBeInTheDocument()
    await a.answer(0, ok({ n: 1 }))
    expect(screen.getByText('n=1')).toBeInTheDocument()
    // `void` hides the promise, so act stays synchronous: it flushes the state set before the
    // load's first await, and the page can be checked while the answer is still pending.
    act(() => void probe.last!.load())
    expect(screen.getByText('n=1 refreshing')).toBeInTheDocument()
    await a.answer(1, ok({ n: 2 }))
    expect(screen.getByText('n=2')).toBeInTheDocument()
  })

  it('applies only the latest answer when loads overlap', async () => {
    const a = answers()
    render(<Probe fetch={a.fetch} />)
    act(() => void probe.last!.load())
    // The mount's load took sequence number 1 and this reload 2. Answer 1 matches the latest
    // number and is applied; answer 0 comes in after it with the older number and is dropped, so n
    // stays 2.
    await a.answer(1, ok({ n: 2 }))
    await a.answer(0, ok({ n: 1 }))
    expect(screen.getByText('n=2')).toBeInTheDocument()
  })

  it.each([
    ['the answer’s reason', fail('دسترسی ندارید'), 'error:دسترسی ندارید'],
    ['the fail text when the answer holds nothing readable', ok([1, 2]), 'error:بارگذاری نشد'],
  ])('a failed load shows %s; a retry after it loads with a spinner', async (_n, res, want) => {
    const a = answers()
    render(<Probe fetch={a.fetch} />)
    await a.answer(0, res)
    expect(screen.getByText(want)).toBeInTheDocument()
    // Only a success marks the screen as shown, so after a failed first load the retry is a first
    // load again: the error gives way to the spinner.
    act(() => void probe.last!.load())
    expect(screen.getByText('spinner')).toBeInTheDocument()
    await a.answer(1, ok({ n: 5 }))
    expect(screen.getByText('n=5')).toBeInTheDocument()
  })

  it.each([
    ['a quiet reload', {}],
    ['a reload with a spinner (another tab, another range)', { spinner: true }],
  ])('%s that fails after a success leaves no value; its retry is quiet', async (_n, opts) => {
    const a = answers()
    render(<Probe fetch={a.fetch} />)
    await a.answer(0, ok({ n: 1 }))
    act(() => void probe.last!.load(opts))
    await a.answer(1, fail('سرور در دسترس نیست'))
    expect(screen.getByText('error:سرور در دسترس نیست')).toBeInTheDocument()
    expect(probe.last!.data).toBeUndefined()
    // The first success still counts as shown, even though the failure dropped its value, so the
    // error text stays up while this retry runs.
    act(() => void probe.last!.load())
    expect(screen.getByText('error:سرور در دسترس نیست refreshing')).toBeInTheDocument()
    await a.answer(2, ok({ n: 3 }))
    expect(screen.getByText('n=3')).toBeInTheDocument()
  })

  it('sets nothing once the screen is gone', async () => {
    const a = answers()
    const { unmount } = render(<Probe fetch={a.fetch} />)
    // Taken before the unmount; `alive` reads a ref, so this older return still reports the
    // change.
    const seen = probe.last!
    unmount()
    await a.answer(0, ok({ n: 1 }))
    await waitFor(() => expect(seen.alive()).toBe(false))
    expect(probe.last!.loading).toBe(true)
  })
})

describe('a read answered 200 with a page that is not JSON', () => {
  const PORTAL = '<html><body>ورود به شبکه</body></html>'
  // The handler added last is matched first, so a second call within a test replaces the answer,
  // as the retry test needs.
  const answerWith = (body: string, type: string) =>
    server.use(
      http.all('*/halvex/api/probe', () => new HttpResponse(body, { headers: { 'Content-Type': type } })),
    )

  function Record({ call }: { call: () => Promise<ApiResult> }) {
    const r = useRecordLoad(call, 'سند دریافت نشد')
    if (r.loading) return <div>spinner</div>
    // The error decides, not the data: after a failure `data` is an empty record rather than
    // undefined.
    if (!r.error) return <div>title={String(r.data.title)}</div>
    return (
      <button onClick={() => void r.load()}>
        error:{r.error}:{r.failure}
      </button>
    )
  }

  it.each([
    ['a portal page fails', PORTAL, 'text/html', 'error:' + UNREADABLE_ANSWER + ':unreadable'],
    ['a record is shown', '{"title":"قرارداد"}', 'application/json', 'title=قرارداد'],
  ])('%s', async (_n, body, type, want) => {
    answerWith(body, type)
    render(<Record call={() => Api._get('/probe')} />)
    expect(await screen.findByText(want)).toBeInTheDocument()
  })

  it('retries the failed read and shows the record then', async () => {
    answerWith(PORTAL, 'text/html')
    render(<Record call={() => Api._get('/probe')} />)
    const retry = await screen.findByRole('button')
    answerWith('{"title":"قرارداد"}', 'application/json')
    act(() => retry.click())
    expect(await screen.findByText('title=قرارداد')).toBeInTheDocument()
  })

  it('fails an editor’s two reads on either, and still counts such a page as a taken write', async () => {
    answerWith(PORTAL, 'text/html')
    const mapAnswer = () => Promise.resolve<ApiResult>({ ok: true, data: { a: 1 } })
    const unread = { ok: false, error: UNREADABLE_ANSWER, failure: 'unreadable' }
    expect(await formAndRecord(() => Api._get('/probe'))).toEqual(unread)
    // The first read succeeds here, so the failure can come only from the second.
    expect(await formAndRecord(mapAnswer, () => Api._get('/probe'))).toEqual(unread)
    // The same page that fails a read leaves a post ok, with an empty map as its data.
    expect(await Api._post('/probe', { a: 1 })).toMatchObject({ ok: true, data: {} })
  })
})
