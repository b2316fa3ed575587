/** The blog: posts over five statuses, categories, body images and covers kept as real pictures. */
import { bytes, fail, fold, ok, paged, type DemoAnswer, type DemoRequest, type DemoRouter } from '../core'
import { tehranDaysAgo, tehranWall } from '../clock'
import { cardPng } from '../seed/hrFiles'
import { int, str } from '../seed/read'
import { imageType, readImage } from './fileContent'
import { faDigits, takesFiles } from './routeKit'
import { isTimeOfDay } from './timeOfDay'

/**
 * Zero in category_id or image means none, and an empty time means not set. Times are kept as text
 * in the form "2025-01-31 10:30:00".
 */
interface Post {
  id: number
  title: string
  slug: string
  excerpt: string
  content: string
  status: string
  category_id: number
  author: string
  views: number
  image: number
  created_at: string
  /**
   * Unpublishing does not clear this, so a draft may still carry the time it was last published.
   */
  published_at: string
  /**
   * Splits approved posts in two: with a time they are scheduled, without one they wait in the
   * queue.
   */
  scheduled_at: string
  seo_title: string
  seo_description: string
  seo_keywords: string
}
/**
 * Status 1 offers the category in the post form; 0 hides it there but keeps it in the category
 * list.
 */
interface Category {
  id: number
  name: string
  slug: string
  description: string
  status: number
}
interface BlogData {
  posts: Post[]
  categories: Category[]
  media: Map<number, { name: string; bytes: Uint8Array }>
  /**
   * The last id handed out, raised before use and shared by posts, categories and pictures.
   * Starting at 100, the first new id is 101.
   */
  next: number
  /** Ids of the approved posts without a time, head first. */
  queue: number[]
  /**
   * days holds codes from WEEKDAYS, and time is hours and minutes; slots adds the seconds.
   */
  rhythm: { enabled: boolean; days: string[]; time: string }
}

/**
 * Also the list of valid statuses: applyBody checks against its keys, and the form offers them in
 * this order.
 */
const STATUS_FA: Record<string, string> = {
  draft: 'پیش‌نویس',
  review: 'در انتظار بازبینی',
  approved: 'تأییدشده',
  published: 'منتشرشده',
  archived: 'آرشیو',
}
/**
 * Indexed by post number modulo 6; 'published' stands twice, so it is seeded more often than the
 * others.
 */
const ORDER = ['published', 'draft', 'review', 'approved', 'published', 'archived']
const TOPICS = ['پیامک', 'حسابداری', 'فروش', 'انبار', 'پشتیبانی', 'منابع انسانی']
const DENIED = 'انتشار و تأیید نوشته با مدیر سایت است.'
const CATEGORY_DENIED = 'دسته‌های وبلاگ را مدیر سایت تعیین می‌کند.'
const NOT_FOUND = 'نوشته یافت نشد.'

/**
 * Builds 64 posts by fixed rules on their number, so that different statuses, missing covers,
 * missing categories and both kinds of approved post occur.
 */
function seed(): BlogData {
  const media = new Map<number, { name: string; bytes: Uint8Array }>()
  const categories: Category[] = [
    { id: 1, name: 'آموزش پیامک', slug: 'sms-tutorials', description: 'راهنمای ارسال پیامک', status: 1 },
    { id: 2, name: 'اخبار', slug: 'news', description: '', status: 1 },
    { id: 3, name: 'راهنمای حسابداری', slug: 'accounting', description: '', status: 1 },
    { id: 4, name: 'بایگانی قدیمی', slug: 'old', description: 'دیگر استفاده نمی‌شود', status: 0 },
  ]
  const posts: Post[] = []
  for (let i = 1; i <= 64; i++) {
    const status = ORDER[i % ORDER.length]
    const topic = TOPICS[i % TOPICS.length]
    // Every seventh post has no cover; the others get picture ids from 1001 up.
    const cover = i % 7 === 0 ? 0 : 1000 + i
    if (cover) media.set(cover, { name: `cover-${i}.png`, bytes: cardPng(64, 40, [37, 99, 235]) })
    // Higher numbers are newer: post 1 falls 69 days ago and post 64 six days ago. Approved posts
    // whose number leaves 1 when divided by 4 get a time ahead, such as post 21, due in five days.
    const day = tehranDaysAgo(70 - i)
    posts.push({
      id: i,
      title: `راهنمای ${topic} شماره ${faDigits(i)}`,
      slug: `guide-${i}`,
      excerpt: i % 3 === 0 ? `خلاصه‌ای کوتاه درباره ${topic}.` : '',
      content: `<h2>${topic}</h2><p>این نوشته درباره ${topic} است.</p>`,
      status,
      category_id: (i % 4) + 1 === 4 ? 0 : (i % 4) + 1,
      author: i % 2 ? 'مدیر سامانه' : 'سارا کارمند',
      views: status === 'published' ? i * 37 : 0,
      image: cover,
      created_at: `${day} 10:30:00`,
      published_at: status === 'published' ? `${day} 12:00:00` : '',
      scheduled_at: status === 'approved' && i % 4 === 1 ? `${tehranDaysAgo(-(i % 9) - 2)} 09:00:00` : '',
      seo_title: '',
      seo_description: '',
      seo_keywords: '',
    })
  }
  // Leaves posts 3, 15, 27, 39, 51 and 63 in the queue, in that order.
  const queue = posts.filter((p) => p.status === 'approved' && !p.scheduled_at).map((p) => p.id)
  return {
    posts,
    categories,
    media,
    next: 100,
    queue,
    rhythm: { enabled: true, days: ['sat', 'mon', 'wed'], time: '10:00' },
  }
}

const data = (req: DemoRequest) => req.state.mod<BlogData>('blog', seed)

/** Published posts, for the website's counters. */
export const publishedPosts = (req: DemoRequest): number =>
  data(req).posts.filter((p) => p.status === 'published').length
// Who may put a text on the public site (the website's publishing too).
export const canPublish = (req: DemoRequest) => req.user.perms.is_admin === true
/**
 * Picture id 0 gives an empty address, which stands for no picture.
 */
const mediaUrl = (id: number) => (id ? `/halvex/api/blog/media/${id}` : '')
const catName = (d: BlogData, id: number) => d.categories.find((c) => c.id === id)?.name ?? ''
/**
 * Returns the stored post itself, so changing the result changes the blog.
 */
const find = (req: DemoRequest) => data(req).posts.find((p) => String(p.id) === req.params.id)

/**
 * Only posts under review or approved have a note; the scheduled time tells the two approved cases
 * apart.
 */
function queueNote(p: Post): string {
  if (p.status === 'review') return 'در انتظار بازبینی مدیر'
  if (p.status !== 'approved') return ''
  return p.scheduled_at ? 'زمان‌بندی‌شده' : 'در صف انتشار خودکار'
}

function row(d: BlogData, p: Post) {
  return {
    id: p.id,
    title: p.title,
    category: catName(d, p.category_id),
    status: p.status,
    status_fa: STATUS_FA[p.status] ?? p.status,
    views: p.views,
    published_at: p.published_at,
    created_at: p.created_at,
    queue: queueNote(p),
    image: mediaUrl(p.image),
  }
}

/**
 * Hyphens may only stand singly between letters or digits: "guide-12" passes, while "Guide",
 * "a--b" and "-a" do not.
 */
const SLUG = /^[a-z0-9]+(-[a-z0-9]+)*$/

/** Applies a save body to a post; a text on refusal. */
async function applyBody(
  req: DemoRequest,
  d: BlogData,
  p: Post,
  b: Record<string, unknown>,
): Promise<string | null> {
  // Works directly on the post it is given, and the picture is set before the last check can still
  // refuse. Callers therefore pass a new post or a copy and store it only when null comes back.
  const title = str(b.title)
  const slug = str(b.slug)
  if (!title) return 'عنوان پست الزامی است.'
  if (!SLUG.test(slug)) return 'نامک باید فقط حروف انگلیسی کوچک، عدد و خط تیره باشد.'
  // The post's own id is left out, so saving with an unchanged slug is not a clash.
  if (d.posts.some((x) => x.id !== p.id && x.slug === slug)) return 'این نامک قبلاً استفاده شده است.'
  const status = str(b.status) || 'draft'
  if (!(status in STATUS_FA)) return 'وضعیت نامعتبر است.'
  const publishing = status === 'approved' || status === 'published'
  // The right is needed only to move into approved or published. Someone without it can still save
  // a post that already has that status, as long as the status stays the same.
  if (publishing && status !== p.status && !canPublish(req)) return DENIED
  const cat = int(b.category_id)
  if (cat && !d.categories.some((c) => c.id === cat)) return 'دسته‌بندی یافت نشد.'
  // A body without an image keeps the current picture, and a new image wins over remove_image. A
  // text from readImage is its refusal, passed on as the answer.
  if (b.image !== undefined) {
    const img = await readImage(b.image)
    if (typeof img === 'string') return img
    const id = ++d.next
    d.media.set(id, img)
    p.image = id
  } else if (b.remove_image === true) p.image = 0
  // Comes after the picture handling, so it judges the picture the post will have: removing the
  // cover of a published post is refused, and adding one while publishing is fine.
  if (publishing && p.image === 0) return 'پست بی‌تصویر تأیید یا منتشر نمی‌شود.'
  // A scheduled time survives only on an approved post; saving with another status clears it.
  Object.assign(p, {
    title,
    slug,
    status,
    category_id: cat,
    excerpt: str(b.excerpt),
    content: typeof b.content === 'string' ? b.content : '',
    scheduled_at: status === 'approved' ? str(b.scheduled_at) : '',
    seo_title: str(b.seo_title),
    seo_description: str(b.seo_description),
    seo_keywords: str(b.seo_keywords),
  })
  // A post that already has a publishing time keeps it here, whereas the publish actions always
  // write a new one.
  if (status === 'published' && !p.published_at) p.published_at = tehranWall().replace('T', ' ').slice(0, 19)
  return null
}

export function registerBlog(r: DemoRouter): void {
  // Registered first because the /blog/:id pattern below also fits /blog/queue.
  registerQueue(r)
  r.get('/blog/summary', (req) => {
    const d = data(req)
    return ok({
      stats: {
        total: d.posts.length,
        published: d.posts.filter((p) => p.status === 'published').length,
        views: d.posts.reduce((s, p) => s + p.views, 0),
      },
    })
  })

  r.get('/blog/list', (req) => {
    const d = data(req)
    const search = fold(req.query.get('search') ?? '')
    const status = req.query.get('status') ?? ''
    return paged(d.posts, req.query, 20, {
      where: (p) =>
        (!status || p.status === status) &&
        (!search || fold(p.title).includes(search) || fold(p.content).includes(search)),
      order: (a, b) => b.id - a.id,
      row: (p) => row(d, p),
    })
  })

  r.get('/blog/form-data', (req) => {
    const d = data(req)
    // Id 0 asks for an empty form for a new post; any other id must exist.
    const id = int(req.query.get('id'))
    const p = id ? d.posts.find((x) => x.id === id) : undefined
    if (id && !p) return fail(404, NOT_FOUND)
    // Writers without the publishing right are offered only draft and review, matching the refusal
    // in applyBody.
    const codes = canPublish(req) ? Object.keys(STATUS_FA) : ['draft', 'review']
    return ok({
      categories: d.categories.filter((c) => c.status === 1).map((c) => ({ id: c.id, name: c.name })),
      statuses: codes.map((code) => ({ code, label: STATUS_FA[code] })),
      can_publish: canPublish(req),
      post: p ? { ...p, image: undefined, image_url: mediaUrl(p.image) } : {},
    })
  })

  r.get('/blog/categories', (req) => {
    const d = data(req)
    return ok({
      categories: d.categories.map((c) => ({
        ...c,
        post_count: d.posts.filter((p) => p.category_id === c.id).length,
      })),
      can_publish: canPublish(req),
    })
  })

  r.post('/blog/categories/save', (req) => {
    if (!canPublish(req)) return fail(403, CATEGORY_DENIED)
    const d = data(req)
    const b = req.body
    const name = str(b.name)
    const slug = str(b.slug)
    if (!name) return fail(422, 'نام دسته الزامی است.')
    if (!SLUG.test(slug)) return fail(422, 'نامک باید فقط حروف انگلیسی کوچک، عدد و خط تیره باشد.')
    const id = int(b.id)
    // c stays undefined for a new category, so the slug check below compares against every
    // category; on an edit it skips the one being changed.
    const c = id ? d.categories.find((x) => x.id === id) : undefined
    if (id && !c) return fail(404, 'دسته یافت نشد.')
    if (d.categories.some((x) => x !== c && x.slug === slug))
      return fail(422, 'این نامک قبلاً استفاده شده است.')
    const fields = { name, slug, description: str(b.description), status: int(b.status) === 1 ? 1 : 0 }
    if (c) Object.assign(c, fields)
    else d.categories.push({ id: ++d.next, ...fields })
    return ok({ message: 'دسته ذخیره شد.' })
  })

  r.post('/blog/categories/:id/delete', (req) => {
    if (!canPublish(req)) return fail(403, CATEGORY_DENIED)
    const d = data(req)
    const c = d.categories.find((x) => String(x.id) === req.params.id)
    if (!c) return fail(404, 'دسته یافت نشد.')
    d.categories = d.categories.filter((x) => x !== c)
    // Posts of a deleted category are kept and become uncategorised, so none points to a missing
    // category.
    for (const p of d.posts) if (p.category_id === c.id) p.category_id = 0
    return ok({ message: 'دسته حذف شد.' })
  })

  // Stores the picture without tying it to a post; the caller gets its address to place where it
  // is needed.
  takesFiles(r).post('/blog/upload-image', async (req) => {
    const d = data(req)
    const img = await readImage(req.body.file)
    if (typeof img === 'string') return fail(422, img)
    const id = ++d.next
    d.media.set(id, img)
    return ok({ location: mediaUrl(id) })
  })

  r.get(
    '/blog/media/:id',
    (req) => {
      // The content type is derived from the stored file name.
      const m = data(req).media.get(int(req.params.id))
      return m ? bytes(m.bytes, imageType(m.name)) : fail(404, 'تصویر یافت نشد.')
    },
    { auth: false },
  )

  takesFiles(r).post('/blog/create', async (req) => {
    const d = data(req)
    // Starts as a draft without a picture, so a body asking for approved or published counts as a
    // status change and needs the right. The author is the signed-in user, whatever the body says.
    const p: Post = {
      id: ++d.next,
      title: '',
      slug: '',
      excerpt: '',
      content: '',
      status: 'draft',
      category_id: 0,
      author: req.user.name,
      views: 0,
      image: 0,
      created_at: tehranWall().replace('T', ' ').slice(0, 19),
      published_at: '',
      scheduled_at: '',
      seo_title: '',
      seo_description: '',
      seo_keywords: '',
    }
    const err = await applyBody(req, d, p, req.body)
    if (err) return fail(422, err)
    // Added only after applyBody accepts, so a refused post never shows up in the lists.
    d.posts.push(p)
    const note = p.status === 'review' ? 'پست پس از بازبینی مدیر سایت منتشر می‌شود.' : ''
    return ok({ message: 'پست ذخیره شد.', id: p.id, note })
  })

  takesFiles(r).post('/blog/:id/edit', async (req) => {
    const d = data(req)
    const p = find(req)
    if (!p) return fail(404, NOT_FOUND)
    // applyBody may change the picture and then refuse, so it gets a copy; the stored post changes
    // only once everything has passed.
    const copy = { ...p }
    const err = await applyBody(req, d, copy, req.body)
    // The refusal is recognised by comparing its text, so applyBody must return this very constant
    // for a 403.
    if (err) return fail(err === DENIED ? 403 : 422, err)
    Object.assign(p, copy)
    return ok({ message: 'پست ذخیره شد.' })
  })

  r.get('/blog/:id', (req) => {
    const d = data(req)
    const p = find(req)
    if (!p) return fail(404, NOT_FOUND)
    // The post is spread over the row, so its numeric picture id replaces the row's address; image
    // is then blanked and image_url carries the address.
    return ok({
      post: { ...row(d, p), ...p, image: undefined, image_url: mediaUrl(p.image) },
      can_publish: canPublish(req),
    })
  })

  r.post('/blog/:id/action', (req) => {
    const d = data(req)
    const p = find(req)
    if (!p) return fail(404, NOT_FOUND)
    const action = str(req.body.action)
    // Handled before the general right check, because a post that is not published may be deleted
    // without the publishing right.
    if (action === 'delete') {
      // Deleting takes a published post off the site, as unpublishing does.
      if (p.status === 'published' && !canPublish(req)) return fail(403, DENIED)
      // The queue needs no cleaning here: queued drops ids whose post no longer exists.
      d.posts = d.posts.filter((x) => x !== p)
      d.media.delete(p.image)
      return ok({ message: 'نوشته حذف شد.' })
    }
    if (!canPublish(req)) return fail(403, DENIED)
    if (action === 'publish') {
      if (p.status !== 'approved') return fail(422, 'فقط نوشته تأییدشده منتشر می‌شود.')
      if (!p.image) return fail(422, 'پست بی‌تصویر منتشر نمی‌شود.')
      p.status = 'published'
      p.scheduled_at = ''
      p.published_at = tehranWall().replace('T', ' ').slice(0, 19)
      return ok({ message: 'نوشته منتشر شد.' })
    }
    if (action === 'unpublish') {
      if (p.status !== 'published') return fail(422, 'این نوشته منتشر نشده است.')
      // Goes back to draft, so it has to be approved again before it can be published.
      p.status = 'draft'
      return ok({ message: 'انتشار لغو شد.' })
    }
    return fail(422, 'عملیات نامعتبر است.')
  })
}

// ---------------------------------------------------------------------------------------------
// The publishing queue

const WEEKDAYS = [
  { code: 'sat', label: 'شنبه', js: 6 },
  { code: 'sun', label: 'یکشنبه', js: 0 },
  { code: 'mon', label: 'دوشنبه', js: 1 },
  { code: 'tue', label: 'سه‌شنبه', js: 2 },
  { code: 'wed', label: 'چهارشنبه', js: 3 },
  { code: 'thu', label: 'پنجشنبه', js: 4 },
  { code: 'fri', label: 'جمعه', js: 5 },
]
/**
 * Seconds must be 00 and the hour at most 23: "2025-03-01 09:30:00" passes, "2025-03-01 24:00:00"
 * does not.
 */
const WALL = /^\d{4}-\d{2}-\d{2} ([01]\d|2[0-3]):[0-5]\d:00$/

/** The queue head first: the kept order, then approved posts without a time that joined since. */
function queued(d: BlogData): Post[] {
  // The one test for being in the queue; it also lets through an undefined post, so ids of deleted
  // posts are filtered out.
  const waiting = (p: Post | undefined): p is Post => !!p && p.status === 'approved' && !p.scheduled_at
  // Follows the stored order and drops posts that were deleted, published, scheduled or sent back
  // since.
  const kept = d.queue.map((id) => d.posts.find((p) => p.id === id)).filter(waiting)
  const joined = d.posts.filter((p) => waiting(p) && !kept.includes(p))
  // Written back so that newly joined posts hold their place from now on; even reading the queue
  // updates the store.
  d.queue = [...kept, ...joined].map((p) => p.id)
  return [...kept, ...joined]
}

/** The next `n` slots of the rhythm from tomorrow on (Tehran days). */
function slots(d: BlogData, n: number): string[] {
  // Turns the day codes into the numbers getUTCDay uses, where Sunday is 0.
  const days = new Set(WEEKDAYS.filter((w) => d.rhythm.days.includes(w.code)).map((w) => w.js))
  const out: string[] = []
  // Looks at most 399 days ahead, so the list can be shorter than asked; without any chosen day it
  // is empty at once. With Saturday, Monday and Wednesday chosen and today a Sunday, the first
  // slots are 1, 3 and 6 days away.
  for (let k = 1; out.length < n && k < 400 && days.size > 0; k++) {
    const day = tehranDaysAgo(-k)
    // Reading the day as midnight UTC and asking for the UTC weekday keeps the server's own time
    // zone from shifting it.
    if (days.has(new Date(`${day}T00:00:00Z`).getUTCDay())) out.push(`${day} ${d.rhythm.time}:00`)
  }
  return out
}

function registerQueue(r: DemoRouter): void {
  r.get('/blog/queue', (req) => {
    const d = data(req)
    const q = queued(d)
    // Asks for three slots more than there are posts: with 6 queued, the first 6 dates go to the
    // posts and the last 3 are shown as upcoming. With the rhythm off, queued posts get an empty
    // date.
    const planned = d.rhythm.enabled ? slots(d, q.length + 3) : []
    const perWeek = d.rhythm.days.length
    // Whole weeks the queue will last: 6 posts at 3 days a week give 2, while 5 give 1 and raise
    // the low_runway flag. No chosen days gives 0 instead of dividing by zero.
    const runway = perWeek ? Math.floor(q.length / perWeek) : 0
    return ok({
      settings: d.rhythm,
      weekdays: WEEKDAYS.map(({ code, label }) => ({ code, label })),
      review: d.posts
        .filter((p) => p.status === 'review')
        .map((p) => ({
          id: p.id,
          title: p.title,
          category_name: catName(d, p.category_id),
          author: p.author,
          image: mediaUrl(p.image),
        })),
      queued: q.map((p, i) => ({ id: p.id, title: p.title, at: planned[i] ?? '' })),
      scheduled: d.posts
        .filter((p) => p.status === 'approved' && p.scheduled_at)
        .sort((a, b) => a.scheduled_at.localeCompare(b.scheduled_at))
        .map((p) => ({ id: p.id, title: p.title, scheduled_at: p.scheduled_at })),
      upcoming: planned.slice(q.length),
      drafts: d.posts.filter((p) => p.status === 'draft').length,
      runway,
      low_runway: runway < 2,
      can_publish: canPublish(req),
    })
  })

  // Wraps the queue actions on a single post: checks the right, finds the post by the body's id,
  // then hands the handler the stored post, which it changes directly.
  const publisher = (h: (req: DemoRequest, d: BlogData, p: Post) => DemoAnswer) => (req: DemoRequest) => {
    if (!canPublish(req)) return fail(403, DENIED)
    const d = data(req)
    const p = d.posts.find((x) => x.id === int(req.body.id))
    if (!p) return fail(404, NOT_FOUND)
    return h(req, d, p)
  }

  r.post(
    '/blog/queue/decide',
    publisher((req, d, p) => {
      if (p.status !== 'review') return fail(422, 'فقط پست در انتظار بازبینی تصمیم می‌خواهد.')
      const action = str(req.body.action)
      if (action === 'reject') {
        // Rejecting returns the post to its writer's drafts and does not ask for a picture.
        p.status = 'draft'
        return ok({ message: 'پست به پیش‌نویس برگشت.' })
      }
      if (action !== 'approve') return fail(422, 'عملیات نامعتبر است.')
      if (!p.image) return fail(422, 'پست بی‌تصویر تأیید نمی‌شود.')
      // An empty time sends the post to the queue; a given one keeps it out.
      const at = str(req.body.scheduled_at)
      if (at && !WALL.test(at)) return fail(422, 'زمان انتشار نامعتبر است.')
      // Status and time are set before queued runs below, so that it already counts this post as
      // waiting.
      p.status = 'approved'
      p.scheduled_at = at
      // The post is taken out and added again at the end, because its id may still sit at an old
      // place from before an earlier unapproval.
      if (!at)
        d.queue = [
          ...queued(d)
            .filter((x) => x !== p)
            .map((x) => x.id),
          p.id,
        ]
      return ok({ message: at ? 'پست برای زمان مشخص تأیید شد.' : 'پست تأیید شد و به ته صف رفت.' })
    }),
  )

  r.post(
    '/blog/queue/move',
    publisher((req, d, p) => {
      // Reads the refreshed queue, so positions match what the queue page shows.
      const q = queued(d)
      const i = q.indexOf(p)
      // Anything other than 'up' moves the post down.
      const j = str(req.body.dir) === 'up' ? i - 1 : i + 1
      // A post outside the queue, such as a scheduled one, has index -1 and is refused, as are
      // moves past either end. In a queue of 3, index 2 cannot go down.
      if (i < 0 || j < 0 || j >= q.length) return fail(422, 'جابه‌جایی در صف ممکن نیست.')
      ;[q[i], q[j]] = [q[j], q[i]]
      d.queue = q.map((x) => x.id)
      return ok({ message: 'جای پست در صف عوض شد.' })
    }),
  )

  r.post(
    '/blog/queue/publish-now',
    publisher((_req, _d, p) => {
      // Accepts scheduled posts as well as queued ones; clearing the time leaves no plan behind on
      // the published post.
      if (p.status !== 'approved') return fail(422, 'فقط نوشته تأییدشده منتشر می‌شود.')
      if (!p.image) return fail(422, 'پست بی‌تصویر منتشر نمی‌شود.')
      p.status = 'published'
      p.scheduled_at = ''
      p.published_at = tehranWall().replace('T', ' ').slice(0, 19)
      return ok({ message: 'نوشته منتشر شد.' })
    }),
  )

  r.post(
    '/blog/queue/unapprove',
    publisher((_req, _d, p) => {
      if (p.status !== 'approved') return fail(422, 'این پست تأیید نشده است.')
      // Returns to review, not draft, so it appears again among the posts awaiting a decision.
      p.status = 'review'
      p.scheduled_at = ''
      return ok({ message: 'تأیید لغو شد و پست به بازبینی برگشت.' })
    }),
  )

  r.post('/blog/queue/settings', (req) => {
    if (!canPublish(req)) return fail(403, DENIED)
    const d = data(req)
    const b = req.body
    // Anything but a list counts as no days, and no days is accepted: the queue then keeps its
    // order but gets no dates.
    const days = Array.isArray(b.days) ? b.days : []
    if (!days.every((x) => typeof x === 'string' && WEEKDAYS.some((w) => w.code === x)))
      return fail(422, 'روز نامعتبر است.')
    const time = str(b.time)
    if (!isTimeOfDay(time)) return fail(422, 'ساعت انتشار باید به شکل ۱۰:۰۰ باشد.')
    if (typeof b.enabled !== 'boolean') return fail(422, 'روشن یا خاموش بودن صف نامعتبر است.')
    // Replaces all three settings together, once each has passed its check; the check on days
    // supports the cast.
    d.rhythm = { enabled: b.enabled, days: days as string[], time }
    return ok({ message: 'ریتم صف ذخیره شد.' })
  })
}
