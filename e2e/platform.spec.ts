/*
 * Checks the platform layer through hooks on `window.__hvxTest`: PDF drawing, the refusal of a
 * broken file, and the replaceable platform fakes. `helloPdf` builds a small document in memory,
 * `pdfProbe` opens it inside the page and reports measurements, and the test compares those with
 * figures known from the PDF itself. Each test loads the app and waits for the hooks before
 * calling them.
 */
import { test, expect, shot } from './fixtures'
import type { Page } from '@playwright/test'

/** A one-page PDF whose text uses a standard font that is not embedded (its data comes from the build). */
function helloPdf(text: string): string {
  // The text goes unescaped into a PDF string literal, so parentheses or backslashes in it would
  // break the syntax.
  const content = `BT /F1 48 Tf 72 700 Td (${text}) Tj ET`
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objs.forEach((o, i) => {
    // An offset is taken before its object is appended, so it points at the object's first byte.
    // String length equals byte length here only while the text stays within Latin-1.
    offsets.push(pdf.length)
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = pdf.length
  pdf += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`
  // Cross-reference entries have a fixed width of 20 bytes, hence the ten-digit padding and the
  // space before the newline.
  for (const off of offsets) pdf += `${String(off).padStart(10, '0')} 00000 n \n`
  pdf += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(pdf, 'latin1').toString('base64')
}

type Hooks = {
  pdfProbe(
    b64: string,
    scale: number,
  ): Promise<{
    numPages: number
    dir: string
    cssWidth: number
    ratio: number
    ink: { left: number; right: number; top: number; bottom: number } | null
  }>
  setPlatformFakes(o: unknown): void
  putFile(path: string, b64: string): Promise<void>
  platformLog(): { files: Record<string, { size: number; text?: string }>; installed: string[] }
}
const hooks = (page: Page) => page.waitForFunction(() => window.__hvxTest?.pdfProbe !== undefined)

test('pdf pages draw left to right in the RTL app, with the standard fonts from the build', async ({
  page,
  outside,
}) => {
  void outside
  const fonts: number[] = []
  // Listening starts before the page loads, so no font response can slip past uncounted.
  page.on('response', (r) => {
    if (r.url().includes('/pdfjs/standard_fonts/')) fonts.push(r.status())
  })
  await page.goto('/')
  await hooks(page)
  const scale = 0.5
  // The function runs in the browser and cannot see test variables, so the data and scale travel
  // as arguments.
  const r = await page.evaluate(([b64, s]) => (window.__hvxTest as unknown as Hooks).pdfProbe(b64, s), [
    helloPdf('Hello'),
    scale,
  ] as const)
  await shot(page, 'platform-pdf')
  expect(r.numPages).toBe(1)
  expect(r.dir).toBe('ltr')
  // 612 points at scale 0.5 give 306 CSS pixels.
  expect(r.cssWidth).toBe(Math.floor(612 * scale))
  expect(r.ratio).toBeCloseTo(2, 1)
  expect(fonts.length).toBeGreaterThan(0)
  expect(fonts.every((s) => s === 200)).toBe(true)
  // "Hello" at 48 pt starts at 72 pt and is about 109 pt wide in Helvetica's metrics.
  expect(r.ink).not.toBeNull()
  expect(r.ink!.left / scale).toBeGreaterThan(70)
  // Dividing by the scale turns measured pixels back into points, which keeps these bounds
  // independent of the chosen scale.
  expect(r.ink!.left / scale).toBeLessThan(80)
  const width = (r.ink!.right - r.ink!.left) / scale
  expect(width).toBeGreaterThan(95)
  expect(width).toBeLessThan(120)
})

test('a broken file is refused', async ({ page, outside }) => {
  void outside
  await page.goto('/')
  await hooks(page)
  // Both outcomes become a string, so a rejection reaches the assertion instead of failing the
  // evaluate call.
  const err = await page.evaluate(() =>
    (window.__hvxTest as unknown as Hooks).pdfProbe(btoa('not a pdf at all'), 1).then(
      () => 'opened',
      (e: Error) => e.name,
    ),
  )
  expect(err).not.toBe('opened')
})

test('fakes set after start-up are the ones that answer, and their log is plain JSON', async ({
  page,
  outside,
}) => {
  void outside
  await page.goto('/')
  await hooks(page)
  const log = await page.evaluate(async () => {
    const h = window.__hvxTest as unknown as Hooks
    h.setPlatformFakes({ files: true, opener: { install: 'noApp' } })
    await h.putFile('/fake/ext/update-95.done', btoa('ok'))
    return h.platformLog()
  })
  // "ok" is two bytes long once decoded from base64, hence size 2.
  expect(log.files['/fake/ext/update-95.done']).toMatchObject({ size: 2, text: 'ok' })
  expect(log.installed).toEqual([])
})
