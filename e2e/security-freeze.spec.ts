import type { Locator, Page, Route } from '@playwright/test'
import { expect, shot, STAFF_MOBILE, test } from './fixtures'
import { hvx, topScreen } from './modules'
import { signIn } from './signIn'
import { longestTask, watchLongTasks } from './longTasks'

/** A megabyte of words (in UTF-8), as a hostile or broken answer might carry in one field. */
const MB = 'واژه‌ای بسیار بلند '.repeat(1 << 15)
/** Fields people read: names, titles, notes, messages. */
const TEXT_KEY = /(name|title|subject|description|notes?|message|body|address|text|party|reason)$/i
/** Strings made huge per answer: enough that every screen meets some, few enough to stay a few MB. */
const BLOATED = 6

/** The answer with its first readable texts made a megabyte long, and `grow` applied. */
function bloat(json: unknown, grow?: (j: Record<string, unknown>) => void): unknown {
  let left = BLOATED
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk)
    if (!v || typeof v !== 'object') return v
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) {
      if (left > 0 && typeof x === 'string' && x.length > 1 && TEXT_KEY.test(k)) {
        left--
        out[k] = MB
      } else out[k] = walk(x)
    }
    return out
  }
  const out = walk(json) as Record<string, unknown>
  grow?.(out)
  return out
}

/** Rewrites the JSON answers of the paths matched, as the server would send them. */
async function rewrite(page: Page, path: RegExp, grow?: (j: Record<string, unknown>) => void) {
  await page.route(
    (url) => path.test(url.pathname),
    async (route: Route) => {
      const res = await route.fetch()
      if (!(res.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response: res })
      return route.fulfill({ response: res, json: bloat(await res.json(), grow) })
    },
  )
}

/** A list of `n` copies of the list's first entry, each with its own id. */
const longList = (list: unknown, n: number) => {
  const head: unknown = Array.isArray(list) ? list[0] : undefined
  const first = head && typeof head === 'object' ? head : { id: 1, name: 'ردیف' }
  return Array.from({ length: n }, (_, i) => ({ ...first, id: 100000 + i }))
}

const CASES: Array<{
  name: string
  screen: string
  id?: number
  path: RegExp
  staff?: boolean
  grow?: (j: Record<string, unknown>) => void
  /** What shows once the screen has drawn; by default the long text itself. */
  ready?: (page: Page) => Locator
  /** Opened with another screen's answer, loaded before the timing starts. */
  prepared?: boolean
  /** A further step on the drawn screen, timed the same way. */
  then?: (page: Page) => Promise<void>
}> = [
  { name: 'invoice detail', screen: 'invoice', id: 1003, path: /\/accounting\/invoice-view$/ },
  { name: 'invoice form', screen: 'invoiceForm', path: /\/accounting\/invoice-form$/ },
  {
    name: 'employee detail, with a 10 MB list',
    screen: 'employee',
    id: 101,
    path: /\/hr\/employees\/101$/,
    grow: (j) => {
      j.recent_leaves = longList(j.recent_leaves, 100_000)
    },
  },
  { name: 'HR payslip', screen: 'payslip', id: 9002, path: /\/hr\/payslips\/9002$/ },
  {
    name: 'HR contract form, with 10,000 employees',
    screen: 'contractForm',
    path: /\/hr\/labor-contracts$/,
    grow: (j) => {
      j.employees = longList(j.employees, 10_000)
    },
    prepared: true,
    ready: (page) => topScreen(page).getByRole('combobox', { name: 'پرسنل *' }),
    then: async (page) => {
      await topScreen(page).getByRole('combobox', { name: 'پرسنل *' }).click()
      await expect(page.getByRole('radiogroup', { name: 'پرسنل' })).toBeVisible()
    },
  },
  {
    name: 'portal payslip',
    screen: 'portalPayslip',
    id: 9002,
    staff: true,
    path: /\/hr-portal\/payslips\/9002$/,
  },
  {
    name: 'recruitment application',
    screen: 'application',
    id: 21,
    path: /\/recruitment\/applications\/21$/,
  },
  { name: 'lead', screen: 'lead', id: 64, path: /\/sales\/64$/ },
  { name: 'ticket', screen: 'ticket', id: 63, path: /\/tickets\/tickets\/63$/ },
  { name: 'archive file', screen: 'archiveFile', id: 1, path: /\/archive\/files\/1$/ },
]

test.describe('answers with megabyte strings and long lists on a phone four times slower', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, outside }) => {
      void outside
      await watchLongTasks(page)
      await signIn(page, c.staff ? STAFF_MOBILE : undefined)
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await rewrite(page, c.path, c.grow)
      if (c.prepared) await hvx(page, 'prepareScreen', { name: c.screen, id: c.id })
      await longestTask(page)
      await hvx(page, 'openScreen', { name: c.screen, id: c.id })
      const ready =
        c.ready?.(page) ??
        topScreen(page)
          .getByText(/واژه‌ای بسیار بلند/)
          .first()
      await expect(ready).toBeVisible({ timeout: 30_000 })
      expect(await longestTask(page), 'the longest task while the screen drew (ms)').toBeLessThan(1000)
      // Drawn cut: no screen holds the megabyte texts themselves.
      const drawn = await topScreen(page).evaluate((el) => el.textContent.length)
      expect(drawn).toBeLessThan(100_000)
      await shot(page, `freeze-${c.screen}`)
      if (c.then) {
        await c.then(page)
        expect(await longestTask(page), 'the longest task of the next step (ms)').toBeLessThan(1000)
      }
    })
  }
})
