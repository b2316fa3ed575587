/*
 * Checks paging at two levels. The first suite calls paged directly on a made-up list and compares
 * each page with a plain sort and slice; the second files 150 expense claims through a fresh app
 * and walks the list route page by page. Both rest on the same idea: pages put end to end must
 * equal one full ordering, with no row lost or repeated.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { paged } from './core'
import { signedIn } from './testSession'

interface Page<T> {
  items: T[]
  has_more: boolean
  total: number
  page: number
}
const answer = <T>(a: { json?: unknown }) => a.json as Page<T>

describe('paged', () => {
  // 97 items over five keys: long runs of ties, and a last page that is not full.
  const all = Array.from({ length: 97 }, (_, i) => ({ id: i + 1, key: (i * 7) % 5 }))
  // Descending by key; equal keys give 0, so a stable sort leaves ties in list order.
  const byKey = (a: { key: number }, b: { key: number }) => b.key - a.key
  const size = 4

  it('answers every page of an ordered list as a stable sort of all would, ties in stored order', () => {
    const sorted = [...all].sort(byKey)
    // 97 items at 4 a page make 25 pages, the last with one item. The loop goes on to page 26,
    // which must be empty.
    const last = Math.ceil(all.length / size)
    // The first pages, the middle and the last ones are each chosen their own way.
    for (let page = 1; page <= last + 1; page++) {
      const got = answer(paged(all, new URLSearchParams({ page: String(page) }), size, { order: byKey }))
      expect(got, `page ${page}`).toEqual({
        items: sorted.slice((page - 1) * size, page * size),
        has_more: page < last,
        total: 97,
        page,
      })
    }
  })

  it('counts and orders only the held items, and builds rows for the page alone', () => {
    // Collects the ids that row is called with, which shows that no row was built outside the
    // page.
    const built: number[] = []
    const got = answer<string>(
      paged(all, new URLSearchParams('page=3'), size, {
        where: (x) => x.id % 2 === 1,
        order: byKey,
        row: (x) => {
          built.push(x.id)
          return `#${x.id}`
        },
        extra: { counts: 1 },
      }),
    )
    // The odd ids from 1 to 97 are 49 items, and page 3 of size 4 is positions 8 to 11 of them.
    const held = all.filter((x) => x.id % 2 === 1).sort(byKey)
    expect(got).toEqual({
      items: held.slice(8, 12).map((x) => `#${x.id}`),
      has_more: true,
      total: 49,
      page: 3,
      counts: 1,
    })
    expect(built).toEqual(held.slice(8, 12).map((x) => x.id))
  })

  // An unreadable page or 0 reads as 1, but a page past the end keeps its number and answers no
  // items.
  it.each([
    ['no page', '', 1, [1, 2, 3, 4]],
    ['an odd page', 'page=x', 1, [1, 2, 3, 4]],
    ['page 0', 'page=0', 1, [1, 2, 3, 4]],
    ['past the end', 'page=30', 30, []],
  ])('reads %s as page %i', (_, query, page, ids) => {
    const got = answer<{ id: number }>(paged(all, new URLSearchParams(query), size, { where: () => true }))
    expect(got.page).toBe(page)
    expect(got.items.map((x) => x.id)).toEqual(ids)
  })
})

describe('a long expenses list', () => {
  const ADMIN = '09120000001'
  const STAFF = '09120000002'
  const DAYS = ['2024-03-01', '2024-03-02', '2024-03-03']

  async function filled() {
    const app = createDemoApp()
    const admin = await signedIn(app, ADMIN)
    const staff = await signedIn(app, STAFF)
    // Claims of three days in a row: many share a day, so their order falls to the id.
    for (let i = 0; i < 150; i++) {
      // The same i % 3 picks the claimant and the day, so the 50 staff claims all fall on the
      // first day and the admin's 100 on the other two.
      const who = i % 3 === 0 ? staff : admin
      const r = await who.post('/expenses/create', {
        title: `خرید ${i}`,
        amount: 1000 + i,
        expense_date: DAYS[i % 3],
        category_id: 0,
      })
      expect(r.status).toBe(200)
    }
    return { admin, staff }
  }

  type Claim = { id: number; date: string; status_fa: string; category: string; title: string }
  const list = async (who: Awaited<ReturnType<typeof signedIn>>, query: string) =>
    answer<Claim>(await who.get('/expenses/list', query))

  it('answers its first, middle and last pages newest first, with the totals of all', async () => {
    const { admin, staff } = await filled()
    const first = await list(admin, 'page=1')
    const total = first.total
    const last = Math.ceil(total / 20)
    const pages = [first]
    for (let page = 2; page <= last; page++) pages.push(await list(admin, `page=${page}`))
    const rows = pages.flatMap((p) => p.items)

    expect(rows).toHaveLength(total)
    expect(new Set(rows.map((r) => r.id)).size).toBe(total)
    // ISO dates sort correctly as text; within one day the higher id comes first.
    const newestFirst = [...rows].sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1))
    expect(rows.map((r) => r.id)).toEqual(newestFirst.map((r) => r.id))
    // The last page holds what is left after the full ones: total - 20 * (last - 1) rows.
    expect(pages.map((p) => [p.page, p.items.length, p.has_more, p.total])).toEqual(
      pages.map((_, i) => [i + 1, i + 1 < last ? 20 : total - 20 * (last - 1), i + 1 < last, total]),
    )
    // The claims added here are the oldest; the last page holds the first of them, built in full.
    const oldest = rows.filter((r) => r.date === DAYS[0]).at(-1)
    expect(pages.at(-1)!.items.at(-1)).toEqual(oldest)
    expect(oldest).toMatchObject({ title: 'خرید 0', status_fa: 'در انتظار', category: '' })
    const middle = await list(admin, `page=${Math.ceil(last / 2)}`)
    expect(middle.items).toEqual(rows.slice((Math.ceil(last / 2) - 1) * 20, Math.ceil(last / 2) * 20))
    expect(await list(admin, `page=${last + 1}`)).toMatchObject({ items: [], has_more: false, total })

    // The staff member's list holds their own claims only, in the same order.
    const mine = await list(staff, 'page=3')
    const ownTotal = (await list(staff, 'page=1')).total
    // A lower bound, since filled adds 50 claims to whatever the user already has.
    expect(ownTotal).toBeGreaterThanOrEqual(50)
    expect(mine.total).toBe(ownTotal)
    // Positions of the staff rows in the admin's full list. They must exist and keep rising, which
    // proves the same order although other people's rows lie between them.
    const at = mine.items.map((r) => rows.findIndex((x) => x.id === r.id))
    expect(at.every((i, k) => i >= 0 && (k === 0 || i > at[k - 1]))).toBe(true)
  })
})
