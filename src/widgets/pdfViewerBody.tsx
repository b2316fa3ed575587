/** The viewer's drawing, loaded through @/widgets/pdfViewer when a document is first shown. */
import { useCallback, useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import { Tip } from '@/widgets/tip'
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded'
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded'
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch'
import { openAttachmentBytes } from '@/core/attachOpen'
import { appMessenger } from '@/nav/messenger'
import { platform, type PdfDocument } from '@/platform'
import { kitColors, withAlpha } from '@/core/kitColors'
import { EmptyList, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import {
  OPEN_OUTSIDE,
  OpenOutsideButton,
  approvalsDocumentPdf,
  type ApprovalDocumentScreenProps,
} from '@/widgets/pdfViewer'

/**
 * Pixels of padding round the column and of gap between pages. The draw effect and the canvas
 * styles both subtract it twice from the view's width, so they have to keep using the same value.
 */
const MARGIN = 10

/** The scale pages are drawn at after a zoom: in quarter steps, at most 4 (the canvas has a size limit). */
function sharpZoom(scale: number): number {
  // Rounded first and clamped after: 1.6 gives 6.4, then 6, then 1.5, while 7 gives 4 and 0.9
  // gives 1. Gestures that end in the same quarter step leave the state unchanged and cause no
  // redraw.
  return Math.min(4, Math.max(1, Math.round(scale * 4) / 4))
}

function message(e: unknown): string {
  // A promise can reject with any value, so one that is not an Error is turned into text as it is.
  return e instanceof Error ? e.message : String(e)
}

/** The document's pages one below the other, each as wide as the view less its margins. */
export function PdfPagesBody({ doc, onError }: { doc: PdfDocument; onError: (e: unknown) => void }) {
  const box = useRef<HTMLDivElement>(null)
  const [width, setWidth] = useState(0)
  const [sizes, setSizes] = useState<Array<{ width: number; height: number }> | null>(null)
  // One slot per page, filled by the canvas refs below. It is a ref so that filling it causes no
  // render.
  const canvases = useRef<Array<HTMLCanvasElement | null>>([])
  const [zoom, setZoom] = useState(1)
  const onErrorRef = useRef(onError)
  // Refreshed on each render so the effects reach the newest callback without depending on it. The
  // viewer passes a new arrow every time it renders; as a dependency that would measure and draw
  // all pages again.
  onErrorRef.current = onError

  useEffect(() => {
    const el = box.current
    if (!el) return
    // clientWidth leaves out a vertical scrollbar, so the pages fit beside it.
    const measure = () => setWidth(el.clientWidth)
    // Measured once at once, because without ResizeObserver this is the only measurement and a
    // width of 0 draws nothing.
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(measure)
    ro.observe(el)
    return () => ro.disconnect()
  }, [])

  useEffect(() => {
    let live = true
    // Pages are numbered from 1, array slots from 0. Promise.all keeps the page order and fails as
    // a whole, so the sizes are either complete or still null.
    Promise.all(Array.from({ length: doc.numPages }, (_, i) => doc.pageSize(i + 1))).then(
      (s) => live && setSizes(s),
      (e: unknown) => live && onErrorRef.current(e),
    )
    // Sizes or an error that arrive for a replaced document are dropped.
    return () => {
      live = false
    }
  }, [doc])

  // Draw every page at the view's width, and again sharper once a zoom gesture ends.
  useEffect(() => {
    // The canvases are rendered only once the sizes are known, and effects run after the commit,
    // so their refs are filled by the time this passes.
    if (!sizes || width <= 0) return
    let live = true
    const draw = async () => {
      // One page at a time, in order, each awaited before the next begins.
      for (let i = 0; i < sizes.length; i++) {
        const c = canvases.current[i]
        // Checked before each page: a new width, zoom or document stops this run after the page it
        // is on, and the new run starts again from the first.
        if (!c || !live) return
        // The scale that fits the page between the margins. A view of 420 and a page of 800 by
        // 1000 give 400 / 800 = 0.5, so the page takes 400 by 500 pixels; at zoom 2 it is rendered
        // at scale 1 in that same place.
        const base = (width - 2 * MARGIN) / sizes[i].width
        await doc.renderPage(i + 1, c, base * zoom)
        // The drawing is sharper at zoom; its place in the layout stays that of scale 1.
        c.style.width = `${Math.floor(sizes[i].width * base)}px`
        c.style.height = `${Math.floor(sizes[i].height * base)}px`
      }
    }
    draw().catch((e: unknown) => live && onErrorRef.current(e))
    return () => {
      live = false
    }
  }, [doc, sizes, width, zoom])

  return (
    <Box
      ref={box}
      data-testid="pdf-view"
      data-zoom={zoom}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', background: kitColors.border, direction: 'ltr' }}
    >
      {!sizes ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: kitColors.blue }} aria-label="در حال بارگذاری سند" />
        </Box>
      ) : (
        <Box
          sx={{
            animation: 'hvx-pdf-fade 1s ease',
            '@keyframes hvx-pdf-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          <TransformWrapper
            minScale={1}
            maxScale={20}
            initialScale={1}
            limitToBounds
            panning={{ disabled: zoom <= 1 }}
            doubleClick={{ mode: 'toggle', step: 1 }}
            onTransform={(_ref, t) => {
              // Written straight to the element, since this runs throughout a gesture and state
              // would render every page each time.
              box.current?.setAttribute('data-scale', t.scale.toFixed(2))
              // Back at the starting scale, with a little room for rounding, the zoom drops to 1
              // at once. That also turns panning off again, which leaves dragging to the box's own
              // scrolling.
              if (t.scale <= 1.001 && zoom !== 1) setZoom(1)
            }}
            onZoomStop={(ref) => setZoom(sharpZoom(ref.state.scale))}
            onPinchStop={(ref) => setZoom(sharpZoom(ref.state.scale))}
            onWheelStop={(ref) => setZoom(sharpZoom(ref.state.scale))}
          >
            <TransformComponent wrapperStyle={{ width: '100%' }} contentStyle={{ width: '100%' }}>
              <Box
                sx={{
                  width: '100%',
                  padding: `${MARGIN}px`,
                  boxSizing: 'border-box',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: `${MARGIN}px`,
                }}
              >
                {sizes.map((s, i) => {
                  // Before the first measurement the canvases have no size. Afterwards this is the
                  // same fit as in the draw effect, so the layout holds its place before a page is
                  // drawn.
                  const base = width > 0 ? (width - 2 * MARGIN) / s.width : 0
                  return (
                    <canvas
                      key={i}
                      ref={(c) => {
                        // React passes null when the canvas goes away, and the draw loop stops at
                        // such a slot.
                        canvases.current[i] = c
                      }}
                      data-page={i + 1}
                      aria-label={`صفحه ${i + 1}`}
                      style={{
                        display: 'block',
                        background: kitColors.white,
                        boxShadow: `0 1px 4px ${withAlpha(kitColors.dark, 0.15)}`,
                        width: Math.floor(s.width * base),
                        height: Math.floor(s.height * base),
                      }}
                    />
                  )
                })}
              </Box>
            </TransformComponent>
          </TransformWrapper>
        </Box>
      )}
    </Box>
  )
}

/**
 * A load ends in one of three ways: opening and bytes set, with pages to show; an error with
 * bytes, which can still be handed over; or an error alone, when no document came.
 */
interface ViewerState {
  loading: boolean
  error: string | null
  /** The document being opened or opened; undefined while there is none. */
  opening: Promise<PdfDocument> | null
  bytes: Uint8Array | null
}

/** The in-app PDF viewer: fetches the bytes, draws the pages with pinch zoom, can hand them to another app. */
export function ApprovalDocumentBody({
  id,
  title,
  loader,
  unavailableText = 'این سند در دسترس نیست.',
  handOverName,
  retry = true,
  handOverLabel = OPEN_OUTSIDE,
  onHandOver,
}: ApprovalDocumentScreenProps) {
  const [s, setS] = useState<ViewerState>({ loading: true, error: null, opening: null, bytes: null })
  const [doc, setDoc] = useState<PdfDocument | null>(null)
  // A failure while measuring or drawing pages, after the document opened. It is kept apart from
  // the load's error, so the bytes stay available to the header action.
  const [docError, setDocError] = useState<string | null>(null)
  const alive = useRef(false)
  // The document opened by the latest load; an earlier one is released when it is replaced.
  const current = useRef<Promise<PdfDocument> | null>(null)
  // Only the latest load may apply its document.
  const loads = useRef(0)
  const loaderRef = useRef(loader)
  // _load reads the loader from here and depends on the id alone; a loader written inline would
  // otherwise start a new load on each render.
  loaderRef.current = loader

  // Stores the next document before releasing the old one and clears what was shown of it. A
  // failure to open or destroy the old one is ignored, as nothing uses it any more.
  const replaceDoc = (next: Promise<PdfDocument> | null) => {
    const old = current.current
    current.current = next
    old?.then((d) => d.destroy()).catch(() => undefined)
    setDoc(null)
    setDocError(null)
  }

  const _load = useCallback(async () => {
    // The earlier opening and bytes stay during a reload, so the header action remains while the
    // body shows the spinner.
    setS((o) => ({ ...o, loading: true, error: null }))
    let bytes: Uint8Array | null | undefined
    try {
      const load = loaderRef.current ?? (() => approvalsDocumentPdf(id))
      bytes = await load()
    } catch {
      // Outside the loader's contract; handled as no document.
      bytes = undefined
    }
    if (!alive.current) return
    if (!bytes || bytes.length === 0) {
      // A failed reload forgets the earlier document, so stale pages are never shown.
      replaceDoc(null)
      setS({ loading: false, error: unavailableText, opening: null, bytes: null })
      return
    }
    const seq = ++loads.current
    let d: PdfDocument
    try {
      // Awaited here: the renderer fails asynchronously (its code or worker does not load, the
      // bytes do not open), and the user then gets the file for another app.
      d = await platform.pdf.open(bytes)
    } catch (e) {
      // Checked again after the wait: the screen may have closed or a later load taken over, and
      // its state must not be overwritten.
      if (!alive.current || seq !== loads.current) return
      replaceDoc(null)
      // The bytes are kept here, unlike when no document came, so the button under the error can
      // pass them on.
      setS({ loading: false, error: `نمایش داخلی سند ممکن نشد: ${message(e)}`, opening: null, bytes })
      return
    }
    if (!alive.current || seq !== loads.current) {
      // This document was not stored anywhere, so nobody else would release it.
      void d.destroy()
      return
    }
    const opening = Promise.resolve(d)
    // This has to come before setDoc, because it sets the document to null and the last value set
    // is the one that counts.
    replaceDoc(opening)
    setDoc(d)
    setS({ loading: false, error: null, opening, bytes })
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the text is fixed per screen
  }, [id])

  useEffect(() => {
    // Set here and not only at creation, so that an effect run again, on a new id or under
    // StrictMode, turns it back on after the cleanup.
    alive.current = true
    void _load()
    return () => {
      alive.current = false
      // Releases the document without replaceDoc, which would also set state on a screen that is
      // closing.
      const old = current.current
      current.current = null
      old?.then((d) => d.destroy()).catch(() => undefined)
    }
  }, [_load])

  const _openExternally = async () => {
    const bytes = s.bytes
    if (!bytes) return
    // A caller's own hand-over replaces the default one, and gets a check for whether the screen
    // is still open.
    if (onHandOver) return onHandOver(bytes, () => alive.current)
    // With no name given, id 7 is handed over as approval-7.pdf. An undefined answer means there
    // is nothing to report.
    const problem = await openAttachmentBytes(handOverName ?? `approval-${id}.pdf`, bytes)
    if (problem !== undefined && alive.current) {
      appMessenger.show({
        message: handOverName === undefined ? 'برنامه‌ای برای بازکردن PDF روی گوشی نیست.' : problem,
        duration: 4000,
      })
    }
  }

  let body
  // Loading is tested first because the opening of the previous load is still in the state during
  // a retry.
  if (s.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: kitColors.blue }} aria-label="در حال بارگذاری" />
      </Box>
    )
  } else if (s.opening) {
    // The error goes before the document, which stays set after a page fails.
    body = docError ? (
      <ErrorList message={docError} onRetry={() => void _load()} />
    ) : doc ? (
      <PdfPagesBody doc={doc} onError={(e) => alive.current && setDocError(`خطا در سند: ${message(e)}`)} />
    ) : (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: kitColors.blue }} aria-label="در حال بارگذاری سند" />
      </Box>
    )
  } else if (s.error) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {retry ? (
          <ErrorList message={s.error} onRetry={() => void _load()} />
        ) : (
          <EmptyList icon={PictureAsPdfRounded} text={s.error} />
        )}
        {s.bytes && <OpenOutsideButton label={handOverLabel} onOpen={() => void _openExternally()} />}
      </Box>
    )
  } else body = null

  // Present whenever there are bytes, whether the pages are shown or the renderer failed.
  const actions = s.bytes
    ? [
        <Tip key="open" title={handOverLabel}>
          <IconButton aria-label={handOverLabel} onClick={() => void _openExternally()}>
            <OpenInNewRounded />
          </IconButton>
        </Tip>,
      ]
    : []

  // The frame does not scroll, since the pages' box scrolls by itself.
  return (
    <ScreenFrame header={<SimpleHeader title={title} actions={actions} />} scroll={false}>
      {body}
    </ScreenFrame>
  )
}
