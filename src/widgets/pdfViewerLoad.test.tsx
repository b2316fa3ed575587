/*
 * Checks what the viewer shows when the module that draws it cannot be imported. The mocked module
 * throws as it loads, so both the full screen and the bare pages take their failure path: the
 * screen offers a retry, the pages report to their caller.
 */
import { describe, expect, it, vi } from 'vitest'
import { render, screen, waitFor } from '@testing-library/react'
import { ApprovalDocumentScreen, PdfPages } from '@/widgets/pdfViewer'
import type { PdfDocument } from '@/platform'

// The viewer's drawing code as a download that fails (offline, a new deployment).
vi.mock('@/widgets/pdfViewerBody', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

describe('the viewer whose drawing code does not arrive', () => {
  it('offers a retry under its title instead of spinning on', async () => {
    render(<ApprovalDocumentScreen id={1} title="سند درخواست" />)
    expect(screen.getByRole('heading', { name: 'سند درخواست' })).toBeInTheDocument()
    expect(await screen.findByText(/بارگذاری این بخش ممکن نشد/)).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument()
  })

  it("tells the pages' caller, which shows its own error", async () => {
    const onError = vi.fn()
    // An empty object is enough as the document, because the code that would read it does not
    // load.
    render(<PdfPages doc={{} as PdfDocument} onError={onError} />)
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1))
    expect(screen.queryByRole('progressbar')).toBeNull()
  })
})
