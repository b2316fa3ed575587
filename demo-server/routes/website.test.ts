/*
 * Drives the demo server's routes as an administrator and as a staff member, checking who may
 * change website, page, blog and knowledge base content and which links are accepted. Each test
 * builds its own app through demo(), so writes in one test do not reach another. The table-driven
 * refusal tests for staff read the state as administrator, post as staff, expect 403 and then
 * compare the state again. Several then send the same request as administrator, to show that the
 * role and not the body caused the refusal.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { signedIn } from '../testSession'

type Json = Record<string, unknown>
/**
 * Falls back to an empty object when a reply has no JSON, so a missing field reads as undefined
 * and the assertion reports it instead of a property access throwing.
 */
const json = (a: { json?: unknown }) => (a.json ?? {}) as Json

/**
 * Both sessions belong to the same app, which lets the administrator's reads reveal anything a
 * staff request changed.
 */
async function demo() {
  const app = createDemoApp()
  return { admin: await signedIn(app, '09120000001'), staff: await signedIn(app, '09120000002') }
}

/**
 * Uses the same item id, 101, as the move, toggle and delete paths below. Only the link varies, so
 * a different answer between two calls comes from the link.
 */
const slide = (link: string) => ({
  item_id: 101,
  values: { title: 'اسلاید', link },
  is_active: 1,
  sort_order: 1,
})
const menuLink = (url: string) => ({ id: 1, menu_type: 'header', title: 'خانه', url })
/**
 * Here the link sits inside a block of the page layout, one level deeper than in a menu item.
 */
const shopHero = (link: string) => ({ blocks: [{ id: 'h', type: 'hero', link }], globals: {} })

describe('website rights', () => {
  it.each([
    ['/website/publish', { full: false }],
    ['/website/publish', { full: true }],
    ['/website/settings', { values: { site_name: 'سایت دیگر' } }],
    [
      '/website/upload',
      {
        file: {
          name: 'a.png',
          content_base64:
            'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        },
      },
    ],
    ['/website/menus/save', menuLink('/')],
    ['/website/menus/reorder', { menu_type: 'footer', order: [6, 5] }],
    ['/website/menus/1/toggle', {}],
    ['/website/menus/1/delete', {}],
    ['/website/content/hero/save', slide('/contact')],
    ['/website/content/hero/101/move', { dir: 'down' }],
    ['/website/content/hero/101/toggle', {}],
    ['/website/content/hero/101/delete', {}],
  ])('refuses the staff member %s with a reason, and changes nothing', async (path, body) => {
    const { admin, staff } = await demo()
    // The snapshot covers publish logs, menus, hero items and settings values, read as
    // administrator before the staff request. The list taken afterwards must keep the same order
    // of reads, since the two are compared as text.
    const before = JSON.stringify([
      json(await admin.get('/website/publish')).logs,
      json(await admin.get('/website/menus')).menus,
      json(await admin.get('/website/content/hero')).items,
      json(await admin.get('/website/settings')).values,
    ])
    const r = await staff.post(path, body)
    expect(r.status).toBe(403)
    expect(String(json(r).detail)).toMatch(/مدیر سایت/)
    const after = JSON.stringify([
      json(await admin.get('/website/publish')).logs,
      json(await admin.get('/website/menus')).menus,
      json(await admin.get('/website/content/hero')).items,
      json(await admin.get('/website/settings')).values,
    ])
    // Comparing serialized text also catches a changed order, which the reorder and move cases
    // depend on.
    expect(after).toBe(before)
  })

  it('tells each user whether they may manage and publish, and lets the administrator write', async () => {
    const { admin, staff } = await demo()
    // The path is passed as the assertion message, so a failure names the route that gave the
    // wrong flag.
    for (const path of [
      '/website/menus',
      '/website/settings',
      '/website/content/hero',
      '/website/content/hero/form',
    ])
      expect([json(await admin.get(path)).can_manage, json(await staff.get(path)).can_manage], path).toEqual([
        true,
        false,
      ])
    // Publishing reports its right as can_publish, not can_manage, so it is checked outside the
    // loop.
    expect([
      json(await admin.get('/website/publish')).can_publish,
      json(await staff.get('/website/publish')).can_publish,
    ]).toEqual([true, false])
    // These writes are refused to staff in the table above, so success here shows that the routes
    // work for the right role.
    expect((await admin.post('/website/publish', { full: false })).status).toBe(200)
    expect((await admin.post('/website/content/hero/save', slide('/contact'))).status).toBe(200)
    expect((await admin.post('/website/menus/1/toggle', {})).status).toBe(200)
  })
})

describe('static page rights', () => {
  it.each([
    ['/pages/create', { title: 'صفحه', slug: 'page-x', content: '<p>x</p>', is_active: true }],
    ['/pages/3/edit', { title: 'صفحه', slug: 'page-x', content: '<p>x</p>', is_active: true }],
    ['/pages/3/toggle', {}],
    ['/pages/3/delete', {}],
    [
      '/pages/upload-image',
      {
        file: {
          name: 'a.png',
          content_base64:
            'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        },
      },
    ],
  ])('refuses the staff member %s as the website content does', async (path, body) => {
    const { admin, staff } = await demo()
    // A function rather than a value, because the list has to be fetched again after the refused
    // request.
    const pages = async () => JSON.stringify(json(await admin.get('/pages/list', 'page=1')).items)
    const before = await pages()
    const r = await staff.post(path, body)
    expect(r.status).toBe(403)
    expect(String(json(r).detail)).toMatch(/مدیر سایت/)
    expect(await pages()).toBe(before)
    // Has to come last: the administrator's request really changes the pages and would spoil the
    // comparison before it.
    expect((await admin.post(path, body)).status).toBe(200)
  })
})

describe('links the public site shows', () => {
  // Pairs each route with the builder that puts the link where that route expects it, so one list
  // of links can be tried against all three.
  const routes: Array<[string, (link: string) => Json]> = [
    ['/website/menus/save', menuLink],
    ['/website/content/hero/save', slide],
    ['/shop/customize/save', shopHero],
  ]

  // The first column only labels the test. The odd spellings matter because browsers ignore case
  // in a scheme, drop leading blanks and embedded tabs, and read a backslash in a web address as a
  // slash, so the last case leads to another host just like the one before it.
  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a script in mixed case', 'JaVaScRiPt:alert(1)'],
    ['a blank before the scheme', ' javascript:alert(1)'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a vbscript', 'vbscript:msgbox(1)'],
    ['another host without a scheme', '//evil.example'],
    ['another host behind a backslash', '/\\evil.example'],
  ])('refuses %s everywhere', async (_, link) => {
    const { admin } = await demo()
    for (const [path, body] of routes) {
      const r = await admin.post(path, body(link))
      // 422 rather than 403, because the administrator has the right to save and only the link is
      // rejected.
      expect(r.status, path).toBe(422)
    }
    const menus = json(await admin.get('/website/menus')).menus as Record<string, Json[]>
    // Confirms that the refused save left the first header item with its seeded address.
    expect(menus.header[0].url).toBe('/')
  })

  // The counterpart of the refusals: paths within the site and full http or https addresses, with
  // or without a query, must still pass on all three routes.
  it.each(['/', '/contact', 'https://x.example/a?b=1', 'http://x.example'])(
    'takes %s everywhere',
    async (link) => {
      const { admin } = await demo()
      for (const [path, body] of routes) expect((await admin.post(path, body(link))).status, path).toBe(200)
    },
  )
})

describe('blog and knowledge base rights', () => {
  // The knowledge base sends add, edit and delete to one path and tells them apart by the action
  // field, so the test title prints the body as well.
  it.each([
    ['/blog/categories/save', { name: 'دسته تازه', slug: 'fresh', status: 1 }],
    ['/blog/categories/1/delete', {}],
    ['/knowledge-base/categories/action', { action: 'add', name: 'دسته تازه', sort_order: '' }],
    ['/knowledge-base/categories/action', { action: 'edit', id: 1, name: 'نام دیگر', sort_order: '' }],
    ['/knowledge-base/categories/action', { action: 'delete', id: 1 }],
  ])('refuses the staff member %s %j as the articles do', async (path, body) => {
    const { admin, staff } = await demo()
    // The category list to compare is chosen from the path's prefix, since the two sections keep
    // separate lists.
    const list = path.startsWith('/blog') ? '/blog/categories' : '/knowledge-base/categories'
    const before = JSON.stringify(json(await admin.get(list)))
    const r = await staff.post(path, body)
    expect(r.status).toBe(403)
    expect(String(json(r).detail)).toMatch(/مدیر/)
    expect(JSON.stringify(json(await admin.get(list)))).toBe(before)
    expect((await admin.post(path, body)).status).toBe(200)
  })

  it('lets the staff member delete a draft but not take a published post off the site by deleting it', async () => {
    const { admin, staff } = await demo()
    const posts = (status: string) =>
      admin.get('/blog/list', `status=${status}`).then((a) => json(a).items as Json[])
    // Ids are looked up by status instead of being fixed, so the seed must hold at least one
    // published post and one draft.
    const published = (await posts('published'))[0].id
    const draft = (await posts('draft'))[0].id
    expect((await staff.post(`/blog/${String(published)}/action`, { action: 'unpublish' })).status).toBe(403)
    const r = await staff.post(`/blog/${String(published)}/action`, { action: 'delete' })
    // Deleting would take the post off the site just as unpublishing does, so staff must be
    // refused both. The read that follows proves the post is still there.
    expect(r.status).toBe(403)
    expect((await admin.get(`/blog/${String(published)}`)).status).toBe(200)
    expect((await staff.post(`/blog/${String(draft)}/action`, { action: 'delete' })).status).toBe(200)
    // The administrator deletes the same post last, since the checks before it need it to exist.
    expect((await admin.post(`/blog/${String(published)}/action`, { action: 'delete' })).status).toBe(200)
  })
})
