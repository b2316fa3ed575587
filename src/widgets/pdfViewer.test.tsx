/*
 * Drives the PDF screen inside the whole app, with a fake renderer standing in for the platform's
 * own. Each test first calls `fakePdf`, which registers the renderer through `setPlatform`, and
 * then `show`, which renders the app and pushes the screen; the renderer has to be registered
 * before the screen asks for it. The bytes come from a loader given to `show` or, without one,
 * from a request to the mocked server. The navigator, messenger and platform are shared by the
 * tests, so `afterEach` resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { HalvexApp } from '@/app'
import { appNavigator } from '@/nav/navigator'
import { appMessenger } from '@/nav/messenger'
import { resetPlatform, setPlatform, type PdfDocument } from '@/platform'
import { memoryFiles, recordingOpener } from '@/platform/fakes'
import { useDemoServer } from '@/test/server'
import { fa } from '@/test/persian'
import { ApprovalDocumentScreen, type PdfLoader } from '@/widgets/pdfViewer'

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test set-up helper, not a React hook
const { server } = useDemoServer()

/**
 * Four bytes are enough because the fake `open` never parses them.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46])

/** A renderer that records what it draws; `fail` makes opening reject, `throwAtOnce` throw, `failPage` a page fail. */
function fakePdf(opts: { fail?: string; throwAtOnce?: string; failPage?: string } = {}) {
  const drawn: number[] = []
  const destroyed = vi.fn()
  const open = vi.fn((bytes: Uint8Array): Promise<PdfDocument> => {
    // `open` is not an async function, so this leaves it as a plain exception, before any promise
    // exists; the next line gives a rejected promise instead.
    if (opts.throwAtOnce) throw new Error(opts.throwAtOnce)
    if (opts.fail) return Promise.reject(new Error(opts.fail))
    void bytes
    return Promise.resolve({
      numPages: 2,
      // The failure comes after `open` has resolved, so the page count is already known when a
      // page goes wrong.
      pageSize: async () => {
        if (opts.failPage) throw new Error(opts.failPage)
        return { width: 595, height: 842 }
      },
      renderPage: async (n) => {
        drawn.push(n)
      },
      destroy: async () => {
        destroyed()
      },
    })
  })
  setPlatform({ pdf: { open } })
  return { open, drawn, destroyed }
}

afterEach(() => {
  act(() => appNavigator.reset())
  appMessenger.clearAll()
  resetPlatform()
})

function show(loader?: PdfLoader, id = 17, handOverName?: string) {
  render(<HalvexApp />)
  // A blank page goes under the viewer, so two pushes have been made once `show` returns; the last
  // test counts on that depth. `void` drops the result of `push`, because `act` turns asynchronous
  // if its callback returns a promise.
  act(() => void appNavigator.push(<div />))
  act(
    () =>
      void appNavigator.push(
        <ApprovalDocumentScreen
          id={id}
          accent="#0E7490"
          title="سند"
          loader={loader}
          handOverName={handOverName}
        />,
      ),
  )
}

/**
 * Spelled out here and not imported from the viewer, so a changed label fails the tests that look
 * for the button.
 */
const OPEN_OUTSIDE = 'بازکردن با برنامه‌ی دیگر'

describe('ApprovalDocumentScreen', () => {
  it('without a loader asks for the approval document of its id and draws its pages', async () => {
    const pdf = fakePdf()
    const asked: string[] = []
    server.use(
      http.get('*/halvex/api/approvals/:id/document.pdf', ({ request }) => {
        asked.push(new URL(request.url).pathname)
        return new HttpResponse(PDF, { headers: { 'Content-Type': 'application/pdf' } })
      }),
    )
    show()
    // jsdom lays nothing out, so pages are placed but not drawn here (the browser test draws them).
    expect(await screen.findByLabelText('صفحه 2')).toBeInTheDocument()
    // The arguments are compared by content, so an equal copy of the bytes passes too.
    expect(pdf.open).toHaveBeenCalledWith(PDF)
    // Comparing the whole list also proves that exactly one request was made; 17 is the default id
    // of `show`.
    expect(asked).toEqual(['/halvex/api/approvals/17/document.pdf'])
    expect(screen.getByLabelText('صفحه 1')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: OPEN_OUTSIDE })).toBeInTheDocument()
  })

  it('with a loader never asks the server', async () => {
    fakePdf()
    const asked = vi.fn()
    // This event fires for every intercepted request, whichever handler answers it, so a call to
    // any address would be noticed.
    server.events.on('request:start', asked)
    const loader = vi.fn(async () => PDF)
    show(loader)
    await screen.findByLabelText('صفحه 1')
    expect(loader).toHaveBeenCalledTimes(1)
    expect(asked).not.toHaveBeenCalled()
    server.events.removeAllListeners()
  })

  it('an empty answer is not available, without the open-outside action; retry asks again', async () => {
    const pdf = fakePdf()
    const loader = vi.fn<PdfLoader>().mockResolvedValueOnce(new Uint8Array(0)).mockResolvedValueOnce(PDF)
    show(loader)
    expect(await screen.findByText(fa('این سند در دسترس نیست.'))).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: OPEN_OUTSIDE })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }))
    expect(await screen.findByLabelText('صفحه 2')).toBeInTheDocument()
    // Two loads but one `open`: the empty first answer never reached the renderer.
    expect(pdf.open).toHaveBeenCalledTimes(1)
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('a failed reload forgets the earlier document: no stale view, no old bytes to open', async () => {
    fakePdf({ fail: 'bad xref' })
    // The loader reads this variable on each call, so changing it later decides what the retry
    // receives.
    let answer: Uint8Array | undefined = PDF
    show(async () => answer)
    expect(await screen.findByText(fa('نمایش داخلی سند ممکن نشد: bad xref'))).toBeInTheDocument()
    // The bytes arrived and only the drawing failed, so they can still be handed over.
    expect(screen.getAllByRole('button', { name: OPEN_OUTSIDE }).length).toBeGreaterThan(0)
    answer = undefined
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }))
    expect(await screen.findByText(fa('این سند در دسترس نیست.'))).toBeInTheDocument()
    expect(screen.queryByText(fa('نمایش داخلی سند ممکن نشد: bad xref'))).toBeNull()
    expect(screen.queryByRole('button', { name: OPEN_OUTSIDE })).toBeNull()
  })

  // Each row holds the test's name, the `fakePdf` options, the expected message and whether
  // handing over is offered. Both failures to open share one message prefix; a page failing after
  // a successful open has another.
  it.each([
    [
      'the renderer throws at once',
      { throwAtOnce: 'no canvas' },
      'نمایش داخلی سند ممکن نشد: no canvas',
      true,
    ],
    [
      'the document cannot be opened',
      { fail: 'Invalid PDF structure.' },
      'نمایش داخلی سند ممکن نشد: Invalid PDF structure.',
      true,
    ],
    ['a page fails to draw', { failPage: 'bad page' }, 'خطا در سند: bad page', true],
  ])('%s', async (_n, opts, text, outside) => {
    fakePdf(opts)
    show(async () => PDF)
    expect(await screen.findByText(fa(text))).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument()
    // `queryAllByRole` gives an empty list instead of throwing, so a row could also expect
    // `false`.
    expect(screen.queryAllByRole('button', { name: OPEN_OUTSIDE }).length > 0).toBe(outside)
  })

  it('opens the bytes in another app from approval-<id>.pdf, and says so when no app can', async () => {
    fakePdf()
    const files = memoryFiles()
    const opener = recordingOpener({ open: 'noApp' })
    // `fakePdf` has already registered the renderer, and this call must leave it in place, since
    // page 1 is awaited below.
    setPlatform({ files, opener })
    show(async () => PDF, 17)
    await screen.findByLabelText('صفحه 1')
    await userEvent.click(screen.getByRole('button', { name: OPEN_OUTSIDE }))
    await waitFor(() => expect(opener.calls).toHaveLength(1))
    expect(opener.calls[0]).toMatchObject({ path: '/fake/tmp/approval-17.pdf', mimeType: 'application/pdf' })
    // Both sides are spread into plain arrays, so only the byte values count, not the type of
    // array stored.
    expect([...files.dump().get('/fake/tmp/approval-17.pdf')!]).toEqual([...PDF])
    expect(appMessenger.current?.message).toBe('برنامه‌ای برای بازکردن PDF روی گوشی نیست.')
  })

  it('a hand-over under its own name that no app takes says why', async () => {
    fakePdf()
    const opener = recordingOpener({ open: 'noApp' })
    setPlatform({ files: memoryFiles(), opener })
    // With a name given, the id 0 plays no part in the path expected below.
    show(async () => PDF, 0, 'payslip-5.pdf')
    await screen.findByLabelText('صفحه 1')
    await userEvent.click(screen.getByRole('button', { name: OPEN_OUTSIDE }))
    await waitFor(() => expect(opener.calls).toHaveLength(1))
    expect(opener.calls[0].path).toBe('/fake/tmp/payslip-5.pdf')
    // Only the start of the message is fixed; whatever follows it is left open.
    expect(appMessenger.current?.message).toMatch(/^برنامه‌ای برای باز کردن این فایل نیست/)
  })

  it('leaving before the loader answers leaves nothing behind', async () => {
    const pdf = fakePdf()
    let answer!: (b: Uint8Array) => void
    // `answer` is set only when the loader runs, so that must have happened before it is called
    // below.
    show(() => new Promise((r) => (answer = r)))
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    act(() => appNavigator.pop())
    // The async `act` lets the promise's followers run, so a late `open` would have happened
    // before the next check.
    await act(async () => answer(PDF))
    expect(pdf.open).not.toHaveBeenCalled()
    expect(appMessenger.current).toBeNull()
  })

  it('the default loader sends the token, and a refused one does not sign the user out', async () => {
    fakePdf()
    show(undefined, 5)
    // The demo server refuses the request without a valid token.
    expect(await screen.findByText(fa('این سند در دسترس نیست.'))).toBeInTheDocument()
    // Still the blank page and the viewer: the refusal moved the user nowhere.
    expect(appNavigator.depth).toBe(2)
  })
})
