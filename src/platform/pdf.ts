import type { Pdf } from './types'

/** pdf.js is loaded on the first document only, so it never weighs on the first screen. */
export const pdfRenderer: Pdf = {
  open: async (bytes) => (await import('./pdfRenderer')).openPdf(bytes),
}
