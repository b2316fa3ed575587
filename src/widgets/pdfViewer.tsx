/**
 * The PDF viewer as screens use it. Its drawing code (pages, pinch zoom, pdf.js) loads when a
 * document is first shown, so that no module fetches it when it opens.
 */
import { useEffect, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded'
import { Api, apiPath } from '@/core/api'
import type { PdfDocument } from '@/platform'
import { kitColors } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'

type Body = typeof import('@/widgets/pdfViewerBody')

/** Yields the PDF's bytes on a 200 answer and nothing otherwise; never throws. */
export type PdfLoader = () => Promise<Uint8Array | null | undefined>

/** The printable form of an approval request (sent with the token; a 401 does not sign out). */
export function approvalsDocumentPdf(id: number): Promise<Uint8Array | undefined> {
  return Api._pdfBytes(apiPath`/approvals/${id}/document.pdf`)
}

export const OPEN_OUTSIDE = 'بازکردن با برنامه‌ی دیگر'
const LOAD_FAILED = 'بارگذاری این بخش ممکن نشد. اتصال را بررسی کنید و دوباره تلاش کنید.'

let body: Body | undefined

/** The drawing code, loaded once; a failed download can be asked again. */
function useBody(onFail?: (e: unknown) => void) {
  const [mod, setMod] = useState<Body | undefined>(body)
  const [failed, setFailed] = useState(false)
  const [attempt, setAttempt] = useState(0)
  useEffect(() => {
    if (mod) return
    let alive = true
    import('@/widgets/pdfViewerBody').then(
      (m) => {
        body = m
        if (alive) setMod(m)
      },
      (e: unknown) => {
        if (!alive) return
        setFailed(true)
        onFail?.(e)
      },
    )
    return () => {
      alive = false
    }
    // The failure callback is read when the download ends, not a reason to download again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mod, attempt])
  const retry = () => {
    setFailed(false)
    setAttempt((a) => a + 1)
  }
  return { mod, failed, retry }
}

/** The document's pages one below the other, each as wide as the view less its margins. */
export function PdfPages(props: { doc: PdfDocument; onError: (e: unknown) => void }) {
  const { mod, failed } = useBody(props.onError)
  if (mod) return <mod.PdfPagesBody {...props} />
  return failed ? null : <CenterSpinner />
}

export interface ApprovalDocumentScreenProps {
  id: number
  /** The caller's accent; the viewer's own controls stay blue whatever is passed. */
  accent?: string
  title: string
  loader?: PdfLoader
  /** Shown when no document came; "این سند در دسترس نیست." by default. */
  unavailableText?: string
  /** The file name handed to another app (through `openAttachmentBytes`); approval-<id>.pdf by default. */
  handOverName?: string
  /** Whether a failed fetch offers "تلاش دوباره" (true by default). */
  retry?: boolean
  /** The hand-over button's text, where the caller's screen words it otherwise. */
  handOverLabel?: string
  /** Hands the bytes over and reports a failure in the caller's own words, in place of the default. */
  onHandOver?: (bytes: Uint8Array, alive: () => boolean) => Promise<void>
}

/** The in-app PDF viewer: fetches the bytes, draws the pages with pinch zoom, can hand them to another app. */
export function ApprovalDocumentScreen(props: ApprovalDocumentScreenProps) {
  const { mod, failed, retry } = useBody()
  if (mod) return <mod.ApprovalDocumentBody {...props} />
  return (
    <ScreenFrame header={<SimpleHeader title={props.title} />} scroll={false}>
      {failed ? <ErrorList message={LOAD_FAILED} onRetry={retry} /> : <CenterSpinner />}
    </ScreenFrame>
  )
}

/** Under a document that cannot be shown here: hands it to another app. */
export function OpenOutsideButton({ onOpen, label = OPEN_OUTSIDE }: { onOpen: () => void; label?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', paddingBottom: '24px' }}>
      <Button
        startIcon={<OpenInNewRounded />}
        onClick={onOpen}
        sx={{
          fontFamily: 'inherit',
          color: kitColors.blue,
          '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' },
        }}
      >
        {label}
      </Button>
    </Box>
  )
}
