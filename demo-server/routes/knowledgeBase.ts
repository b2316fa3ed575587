/** The internal knowledge base: forty plain-text articles, some pinned, with related ones. */
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { jalaliWallText, tehranDaysAgo, tehranWall } from '../clock'
import { int, str } from '../seed/read'
import { faDigits } from './routeKit'

/**
 * `category_id` 0 means no category. The two dates are text in the shape "YYYY-MM-DD HH:mm:ss",
 * with a space rather than "T".
 */
interface Article {
  id: number
  title: string
  content: string
  category_id: number
  status: string
  is_pinned: boolean
  author: string
  views: number
  created_at: string
  updated_at: string
}
/**
 * `next` holds the last number given out and serves articles and categories alike, so an id taken
 * by one kind is skipped by the other.
 */
interface KbData {
  articles: Article[]
  categories: Array<{ id: number; name: string }>
  next: number
}

/**
 * The order matters: `form-data` drops the first entry to hide publishing from people who may not
 * manage.
 */
const STATUS = [
  { code: 'published', name: 'منتشرشده' },
  { code: 'draft', name: 'پیش‌نویس' },
]
const statusName = (code: string) => STATUS.find((s) => s.code === code)?.name ?? code
const TOPICS = ['ورود به سامانه', 'صدور فاکتور', 'ثبت مرخصی', 'ارسال پیامک', 'پشتیبان‌گیری']
const DENIED = 'مدیریت پایگاه دانش با مدیر سامانه است.'
const NOT_FOUND = 'مقاله یافت نشد.'

function seed(): KbData {
  const categories = [
    { id: 1, name: 'راهنمای کاربران' },
    { id: 2, name: 'فرایندهای داخلی' },
    { id: 3, name: 'پرسش‌های پرتکرار' },
  ]
  const articles: Article[] = []
  for (let i = 1; i <= 40; i++) {
    const topic = TOPICS[i % TOPICS.length]
    // Ages are counted back from today and an update is not earlier than its creation: article 1
    // was made 59 days ago and updated 29 days ago, article 40 both 20 days ago, at 08:00 and then
    // 12:30. `i % 4` also yields 0, so every fourth article has no category.
    articles.push({
      id: i,
      title: `${topic} — نکته ${faDigits(i)}`,
      content: `گام اول: وارد بخش ${topic} شوید.\nگام دوم: دستور را دنبال کنید.`,
      category_id: i % 4,
      status: i % 3 === 0 ? 'draft' : 'published',
      is_pinned: i === 2 || i === 5 || i === 11,
      author: i % 2 ? 'مدیر سامانه' : 'سارا کارمند',
      views: (i * 13) % 200,
      created_at: `${tehranDaysAgo(60 - i)} 08:00:00`,
      updated_at: `${tehranDaysAgo(30 - (i % 30))} 12:30:00`,
    })
  }
  // 100 lies above the forty seeded ids, so the first new article or category gets 101.
  return { articles, categories, next: 100 }
}

/**
 * Handlers change the returned object in place and also replace its arrays, so they must reach the
 * lists through it each time and not hold on to an old array.
 */
const data = (req: DemoRequest) => req.state.mod<KbData>('knowledge_base', seed)
const canManage = (req: DemoRequest) => req.user.perms.is_admin === true
/**
 * Ids are compared as text, so a parameter such as "07" or "abc" finds nothing and needs no
 * parsing.
 */
const find = (req: DemoRequest) => data(req).articles.find((a) => String(a.id) === req.params.id)
const catName = (d: KbData, id: number) => d.categories.find((c) => c.id === id)?.name ?? ''
/**
 * Swaps the "T" for a space to match the seeded dates; `row` turns it back before making the
 * Jalali text.
 */
const now = () => tehranWall().replace('T', ' ')

function row(d: KbData, a: Article) {
  return {
    id: a.id,
    title: a.title,
    status_fa: statusName(a.status),
    tone: a.status === 'published' ? 'success' : 'warning',
    pinned: a.is_pinned,
    category: catName(d, a.category_id),
    views: a.views,
    updated_at: jalaliWallText(a.updated_at.replace(' ', 'T')),
    author: a.author,
  }
}

/**
 * Returns either the error text or the fields to store, and callers tell them apart with `typeof`.
 * The result leaves out id, author, views and creation date, so spreading it over an article
 * cannot touch those. A missing status becomes draft and a missing `is_pinned` becomes false, so
 * an edit must send the full set of fields.
 */
function readBody(d: KbData, b: Record<string, unknown>): Partial<Article> | string {
  const title = str(b.title)
  const content = str(b.content)
  if (!title) return 'عنوان مقاله الزامی است.'
  if (!content) return 'محتوای مقاله الزامی است.'
  const cat = int(b.category_id)
  // 0 passes unchecked because it stands for no category; another id must exist at the time of
  // writing.
  if (cat && !d.categories.some((c) => c.id === cat)) return 'دسته‌بندی یافت نشد.'
  const status = str(b.status) || 'draft'
  if (!STATUS.some((s) => s.code === status)) return 'وضعیت نامعتبر است.'
  return { title, content, category_id: cat, status, is_pinned: b.is_pinned === true }
}

/**
 * Wraps a handler so that the right is tested before anything is looked up: without it the reply
 * is 403 even when the id does not exist.
 */
const write =
  (h: (req: DemoRequest) => ReturnType<typeof ok>) =>
  (req: DemoRequest): ReturnType<typeof ok> =>
    canManage(req) ? h(req) : fail(403, DENIED)

export function registerKnowledgeBase(r: DemoRouter): void {
  r.get('/knowledge-base/summary', (req) => {
    const d = data(req)
    return ok({
      stats: {
        total: d.articles.length,
        published: d.articles.filter((a) => a.status === 'published').length,
        draft: d.articles.filter((a) => a.status === 'draft').length,
        total_views: d.articles.reduce((s, a) => s + a.views, 0),
      },
      categories: d.categories,
      pinned: d.articles
        .filter((a) => a.is_pinned)
        .map((a) => ({ id: a.id, title: a.title, views: a.views })),
    })
  })

  r.get('/knowledge-base/list', (req) => {
    const d = data(req)
    const search = fold(req.query.get('search') ?? '')
    const status = req.query.get('status') ?? ''
    const cat = int(req.query.get('category'))
    // An empty status, category 0 or empty search switches its own condition off. Pinned articles
    // come first, then higher ids, so the untouched seed starts 11, 5, 2, 40, 39.
    return paged(d.articles, req.query, 20, {
      where: (a) =>
        (!status || a.status === status) &&
        (!cat || a.category_id === cat) &&
        (!search || fold(a.title).includes(search) || fold(a.content).includes(search)),
      order: (a, b) => Number(b.is_pinned) - Number(a.is_pinned) || b.id - a.id,
      row: (a) => row(d, a),
    })
  })

  // Anyone may write a draft; publishing is for managers.
  r.get('/knowledge-base/form-data', (req) =>
    ok({ categories: data(req).categories, statuses: canManage(req) ? STATUS : STATUS.slice(1) }),
  )

  r.post('/knowledge-base/create', (req) => {
    const d = data(req)
    const b = readBody(d, req.body)
    if (typeof b === 'string') return fail(422, b)
    // Runs after `readBody` because it needs the defaulted status: a body without one counts as a
    // draft and passes for everybody.
    if (b.status === 'published' && !canManage(req)) return fail(403, DENIED)
    // The defaults come first and `...b` last, so the checked fields win while author, views and
    // dates keep the values set here. The id is drawn after the checks, so a refused request uses
    // up no number.
    const a: Article = {
      id: ++d.next,
      title: '',
      content: '',
      category_id: 0,
      status: 'draft',
      is_pinned: false,
      author: req.user.name,
      views: 0,
      created_at: now(),
      updated_at: now(),
      ...b,
    }
    d.articles.push(a)
    return ok({ message: 'مقاله ثبت شد.', id: a.id })
  })

  r.get('/knowledge-base/categories', (req) => {
    const d = data(req)
    // `sort_order` is the category's place in the array, and `usage_count` is counted afresh on
    // each request, drafts included.
    return ok({
      items: d.categories.map((c, i) => ({
        ...c,
        sort_order: i + 1,
        usage_count: d.articles.filter((a) => a.category_id === c.id).length,
        slug: `cat-${c.id}`,
        icon: 'fa-book',
      })),
      can_manage: canManage(req),
    })
  })

  r.post(
    '/knowledge-base/categories/action',
    write((req) => {
      const d = data(req)
      const b = req.body
      const action = str(b.action)
      // May be undefined: "add" does not need it, "delete" answers 404, and "edit" falls through
      // to the 422 for an invalid action.
      const c = d.categories.find((x) => x.id === int(b.id))
      if (action === 'delete') {
        if (!c) return fail(404, 'دسته‌بندی یافت نشد.')
        d.categories = d.categories.filter((x) => x !== c)
        // Moves the articles to no category. If they kept the removed id, saving one of them
        // unchanged would fail the category check in `readBody`.
        for (const a of d.articles) if (a.category_id === c.id) a.category_id = 0
        return ok({ message: 'دسته‌بندی حذف شد.' })
      }
      const name = str(b.name)
      if (!name) return fail(422, 'نام دسته‌بندی الزامی است.')
      if (!/^\d*$/.test(str(b.sort_order))) return fail(422, 'ترتیب باید عدد باشد.')
      if (action === 'add') d.categories.push({ id: ++d.next, name })
      else if (action === 'edit' && c) c.name = name
      else return fail(422, 'عملیات نامعتبر است.')
      return ok({})
    }),
  )

  r.get('/knowledge-base/:id/edit', (req) => {
    const a = find(req)
    if (!a) return fail(404, NOT_FOUND)
    // Here the article is looked up before the right is tested, so an unknown id gives 404 to
    // everyone, unlike the routes wrapped in `write`.
    if (!canManage(req)) return fail(403, DENIED)
    return ok({ article: { ...a } })
  })

  r.post(
    '/knowledge-base/:id/edit',
    write((req) => {
      const a = find(req)
      if (!a) return fail(404, NOT_FOUND)
      const b = readBody(data(req), req.body)
      if (typeof b === 'string') return fail(422, b)
      // Changes the stored article in place; id, author, views and creation date stay as they
      // were.
      Object.assign(a, b, { updated_at: now() })
      return ok({ message: 'مقاله بروزرسانی شد.' })
    }),
  )

  r.get('/knowledge-base/:id', (req) => {
    const d = data(req)
    const a = find(req)
    if (!a) return fail(404, NOT_FOUND)
    // Counted before the reply is built, so the number sent already includes this visit.
    a.views++
    // Takes the first three in array order. For seeded article 5 (category 1) these are 1, 13 and
    // 17, since 9 is a draft. Articles without a category are related to one another through the
    // shared 0.
    const related = d.articles
      .filter((x) => x !== a && x.category_id === a.category_id && x.status === 'published')
      .slice(0, 3)
      .map((x) => ({ id: x.id, title: x.title, views: x.views }))
    return ok({
      article: {
        ...a,
        status_fa: statusName(a.status),
        pinned: a.is_pinned ? 1 : 0,
        category: catName(d, a.category_id),
        slug: `kb-${a.id}`,
      },
      related,
      can_manage: canManage(req),
    })
  })

  r.post(
    '/knowledge-base/:id/action',
    write((req) => {
      const a = find(req)
      if (!a) return fail(404, NOT_FOUND)
      const action = str(req.body.action)
      if (action !== 'publish' && action !== 'unpublish') return fail(422, 'عملیات نامعتبر است.')
      a.status = action === 'publish' ? 'published' : 'draft'
      a.updated_at = now()
      return ok({ message: action === 'publish' ? 'مقاله منتشر شد.' : 'مقاله به پیش‌نویس برگشت.' })
    }),
  )

  r.post(
    '/knowledge-base/:id/delete',
    write((req) => {
      const d = data(req)
      const a = find(req)
      if (!a) return fail(404, NOT_FOUND)
      // Nothing else needs tidying, since related articles and category counts are worked out when
      // asked for.
      d.articles = d.articles.filter((x) => x !== a)
      return ok({ message: 'مقاله حذف شد.' })
    }),
  )
}
