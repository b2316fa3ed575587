import {
  getDocument,
  GlobalWorkerOptions,
  RenderingCancelledException,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { plainCopy } from '@/platform/bytes'
import type { PdfDocument } from '@/platform/types'

GlobalWorkerOptions.workerSrc = workerUrl

/** Where the build puts pdf.js's font data and decoders (copied from the package at build time). */
export const PDF_ASSET_DIR = 'pdfjs'

function assetUrl(sub: string): string {
  return new URL(`${PDF_ASSET_DIR}/${sub}/`, document.baseURI).href
}

/** Large enough for a sharp page at high zoom, small enough for a phone's canvas limit. */
const MAX_CANVAS_PIXELS = 16_777_216

const tasks = new WeakMap<HTMLCanvasElement, RenderTask>()

export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const doc: PDFDocumentProxy = await getDocument({
    // A copy: the worker takes the buffer over, and the caller keeps its bytes.
    data: plainCopy(bytes),
    isEvalSupported: false,
    enableXfa: false,
    standardFontDataUrl: assetUrl('standard_fonts'),
    wasmUrl: assetUrl('wasm'),
    useSystemFonts: false,
    stopAtErrors: false,
  }).promise

  return {
    numPages: doc.numPages,
    pageSize: async (n) => {
      const vp = (await doc.getPage(n)).getViewport({ scale: 1 })
      return { width: vp.width, height: vp.height }
    },
    renderPage: async (n, canvas, scale) => {
      const page = await doc.getPage(n)
      const viewport = page.getViewport({ scale })
      let ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1
      const area = viewport.width * viewport.height * ratio * ratio
      if (area > MAX_CANVAS_PIXELS) ratio *= Math.sqrt(MAX_CANVAS_PIXELS / area)

      // One drawing per canvas at a time: a newer call (a zoom step) replaces an older one.
      tasks.get(canvas)?.cancel()
      // pdf.js draws glyphs one by one with fillText; in an RTL page an inherited rtl direction
      // would place them wrongly.
      canvas.dir = 'ltr'
      canvas.style.direction = 'ltr'
      canvas.width = Math.max(1, Math.floor(viewport.width * ratio))
      canvas.height = Math.max(1, Math.floor(viewport.height * ratio))
      canvas.style.width = `${Math.floor(viewport.width)}px`
      canvas.style.height = `${Math.floor(viewport.height)}px`
      const task = page.render({
        canvas,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      })
      tasks.set(canvas, task)
      try {
        await task.promise
      } catch (e) {
        // Replaced by a newer drawing of the same canvas: not a failure of the page.
        if (e instanceof RenderingCancelledException) return
        throw e
      } finally {
        if (tasks.get(canvas) === task) tasks.delete(canvas)
      }
    },
    destroy: () => doc.destroy(),
  }
}
