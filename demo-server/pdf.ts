/**
 * A small, valid PDF built by hand: pages of text in the standard Helvetica fonts, with correct
 * cross-reference offsets. The demo's documents need no tool at run time.
 */

export interface PdfLine {
  text: string
  size?: number
  bold?: boolean
}

export interface PdfPageSpec {
  lines: PdfLine[]
}

function esc(s: string): string {
  // The standard fonts speak WinAnsi; anything outside printable ASCII becomes "?".
  return s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1')
}

function pageContent(spec: PdfPageSpec, pageNo: number, pages: number): string {
  const out: string[] = []
  // A blue band across the top and a thin frame, so a drawn page is easy to tell from a blank one.
  out.push('0.145 0.388 0.922 rg 0 782 595 60 re f')
  out.push('0.2 0.25 0.33 RG 1 w 40 60 515 700 re S')
  let y = 720
  out.push('BT 1 1 1 rg /F2 20 Tf 50 805 Td (Halvex) Tj ET')
  for (const line of spec.lines) {
    const size = line.size ?? 12
    out.push(
      `BT 0.12 0.16 0.23 rg /${line.bold ? 'F2' : 'F1'} ${size} Tf 56 ${y} Td (${esc(line.text)}) Tj ET`,
    )
    y -= Math.round(size * 1.8)
  }
  out.push(`BT 0.36 0.42 0.51 rg /F1 10 Tf 270 40 Td (Page ${pageNo} of ${pages}) Tj ET`)
  return out.join('\n')
}

/** An amount in rials as the demo's English documents write it: "125,000,000 IRR". */
export const pdfRials = (n: number): string => `${Math.trunc(n).toLocaleString('en-US')} IRR`

/** The bytes of a PDF with the given pages. */
export function buildPdf(pages: PdfPageSpec[], title = 'Document'): Uint8Array {
  const objects: string[] = []
  const n = pages.length
  // 1 catalog, 2 pages, 3 and 4 fonts, 5 info, then a page object and its content per page.
  const pageObj = (i: number) => 6 + i * 2
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>'
  objects[2] = `<< /Type /Pages /Kids [${pages.map((_, i) => `${pageObj(i)} 0 R`).join(' ')}] /Count ${n} >>`
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>'
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>'
  objects[5] = `<< /Title (${esc(title)}) /Producer (Halvex demo server) >>`
  pages.forEach((p, i) => {
    const content = pageContent(p, i + 1, n)
    objects[pageObj(i)] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageObj(i) + 1} 0 R >>`
    objects[pageObj(i) + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`
  })

  // Every character below is a single byte (Latin-1), so string lengths are byte offsets.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'
  const offsets: number[] = []
  for (let i = 1; i < objects.length; i++) {
    offsets[i] = out.length
    out += `${i} 0 obj\n${objects[i]}\nendobj\n`
  }
  const xref = out.length
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`
  for (let i = 1; i < objects.length; i++) out += `${String(offsets[i]).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`

  const bytes = new Uint8Array(out.length)
  for (let i = 0; i < out.length; i++) bytes[i] = out.charCodeAt(i) & 0xff
  return bytes
}

/** An approval request as its English document shows it: Latin text, the request's own figures. */
export interface ApprovalDoc {
  id: number
  type: string
  submitted: string
  status: string
  fields: ReadonlyArray<readonly [string, string]>
  decisions: readonly string[]
}

/** The printable form of an approval request, two pages: the request, then its decisions. */
export function approvalPdf(doc: ApprovalDoc): Uint8Array {
  return buildPdf(
    [
      {
        lines: [
          { text: `Approval request No. ${doc.id}`, size: 18, bold: true },
          { text: `Type: ${doc.type}` },
          { text: `Submitted: ${doc.submitted}` },
          { text: `Status: ${doc.status}`, bold: true },
          { text: '' },
          ...doc.fields.map(([label, value]) => ({ text: `${label}: ${value}` })),
        ],
      },
      {
        lines: [
          { text: 'Decisions', size: 16, bold: true },
          ...(doc.decisions.length > 0 ? doc.decisions : ['None yet']).map((text) => ({ text })),
          { text: '' },
          { text: `Reference: APR-${doc.id}` },
        ],
      },
    ],
    `Approval ${doc.id}`,
  )
}

/** How many documents stay built; the least recently asked goes first. */
export const PDF_CACHE_MAX = 64
const pdfCache = new Map<string, Uint8Array>()

/** The document of a key, from a bounded cache; a key names the record's state it was built from. */
export function cachedPdf(key: string, build: () => Uint8Array): Uint8Array {
  let pdf = pdfCache.get(key)
  if (pdf) pdfCache.delete(key)
  else pdf = build()
  pdfCache.set(key, pdf)
  if (pdfCache.size > PDF_CACHE_MAX) pdfCache.delete(pdfCache.keys().next().value!)
  return pdf
}

export const pdfCacheSize = () => pdfCache.size
