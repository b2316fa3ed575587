import type { Pdf } from '@/platform/types'

/** pdf.js is loaded on the first document only, so it never weighs on the first screen. */
export const pdfRenderer: Pdf = {
  open: async (bytes) => (await import('@/platform/pdfRenderer')).openPdf(bytes),
}
