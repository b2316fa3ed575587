import { fail, ok, type DemoHandler, type DemoRouter, type DemoRequest } from '../core'
import { faDigits as fa } from './routeKit'

/**
 * Test-only routes of the shared view kit under "/__kit/", which the browser tests of the kit's
 * pages read (a demo-only area, no real server has it), and the failures they ask for.
 */

interface KitState {
  /** Failures to give, in turn, to the next first-page, next-page and document requests. */
  failFirst: number
  failNext: number
  failPdf: number
  /** Every page number asked of /__kit/rows, in order. */
  pages: number[]
}

const kit = (req: DemoRequest) =>
  req.state.mod<KitState>('kit', () => ({ failFirst: 0, failNext: 0, failPdf: 0, pages: [] }))

/** Test-only routes answer only where the test runs switch them on (DEMO_TEST_ROUTES=1). */
export const testOnly =
  (h: DemoHandler): DemoHandler =>
  (req) =>
    req.state.testRoutes ? h(req) : fail(404, 'یافت نشد.')

function intParam(v: string | null, dflt: number, min: number, max: number): number {
  const n = Number.parseInt(v ?? '', 10)
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : dflt
}

/** Whether a test asked the next document to fail; each ask is used once. */
export function pdfFailureAsked(req: DemoRequest): boolean {
  const s = kit(req)
  if (s.failPdf <= 0) return false
  s.failPdf--
  return true
}

export function registerKit(r: DemoRouter): void {
  // Test-only: rows "ردیف ۱" … in pages of `size` (20), `n` rows in all (95), answering after `delay` ms.
  r.get(
    '/__kit/rows',
    testOnly(async (req) => {
      const s = kit(req)
      const page = intParam(req.query.get('page'), 1, 1, 100000)
      const size = intParam(req.query.get('size'), 20, 1, 500)
      const n = intParam(req.query.get('n'), 95, 0, 100000)
      const delay = intParam(req.query.get('delay'), 0, 0, 5000)
      s.pages.push(page)
      if (delay > 0) await new Promise((done) => setTimeout(done, delay))
      if (page === 1 && s.failFirst > 0) {
        s.failFirst--
        return fail(500, 'فهرست آزمایشی نیامد.')
      }
      if (page > 1 && s.failNext > 0) {
        s.failNext--
        return fail(503, '')
      }
      const from = (page - 1) * size
      const items = []
      for (let i = from; i < Math.min(n, from + size); i++) {
        items.push({ id: i + 1, title: `ردیف ${fa(i + 1)}`, note: `یادداشت ردیف ${fa(i + 1)} از ${fa(n)}` })
      }
      return ok({ items, has_more: from + size < n, total: n, page })
    }),
    { auth: false },
  )

  // Test-only: make the next requests fail ({ first, next, pdf }: how many of each), and read the log.
  r.post(
    '/__kit/fail',
    testOnly((req) => {
      const s = kit(req)
      const count = (v: unknown) =>
        typeof v === 'number' && Number.isInteger(v) && v >= 0 ? Math.min(v, 100) : 0
      s.failFirst = count(req.body.first)
      s.failNext = count(req.body.next)
      s.failPdf = count(req.body.pdf)
      return ok({})
    }),
    { auth: false },
  )
  r.get(
    '/__kit/log',
    testOnly((req) => ok({ pages: kit(req).pages })),
    { auth: false },
  )
}
