/** The site's static pages: forty of them, one kept only in the older "content" form. */
import { bytes, fail, fold, ok, paged, type DemoHandler, type DemoRequest, type DemoRouter } from '../core'
import { tehranDaysAgo, tehranWall } from '../clock'
import { canManage, int, str } from '../seed/read'
import { imageType, readImage } from './fileContent'
import { faDigits, managersOnly, takesFiles } from './routeKit'

interface Page {
  id: number
  title: string
  slug: string
  content_html: string
  /**
   * The body in its older form. A successful applyBody empties it, so a page loses it at its first
   * saved edit.
   */
  content: string
  seo_title: string
  seo_description: string
  seo_keywords: string
  is_active: number
  created_at: string
  updated_at: string
}
interface PagesData {
  pages: Page[]
  /**
   * The last id handed out, shared by pages and images. It is raised before use, so from 100 the
   * first new id is 101.
   */
  next: number
  media: Map<number, { name: string; bytes: Uint8Array }>
}

const NAMES = ['درباره ما', 'تماس با ما', 'قوانین و مقررات', 'حریم خصوصی', 'سوالات متداول', 'همکاری با ما']
const SLUG = /^[A-Za-z0-9_-]+$/
const NOT_FOUND = 'صفحه یافت نشد.'

function seed(): PagesData {
  const pages: Page[] = []
  // Every fifth page starts inactive, leaving 32 of 40 active. Creation dates run from 89 days
  // back for page 1 to 50 for page 40, so a higher id is a newer page.
  for (let i = 1; i <= 40; i++) {
    const name = i <= NAMES.length ? NAMES[i - 1] : `صفحه معرفی خدمت ${faDigits(i)}`
    const html = `<h2>${name}</h2><p>متن ${name}.</p>`
    pages.push({
      id: i,
      title: name,
      slug: i === 1 ? 'about-us' : `page-${i}`,
      // The older pages keep their body only in "content".
      content_html: i === 3 ? '' : html,
      content: i === 3 ? '<p>متن قدیمی قوانین.</p>' : '',
      seo_title: i % 2 ? name : '',
      seo_description: i % 3 ? '' : `توضیح ${name}`,
      seo_keywords: '',
      is_active: i % 5 === 0 ? 0 : 1,
      created_at: `${tehranDaysAgo(90 - i)} 09:15:00`,
      updated_at: i % 4 === 0 ? `${tehranDaysAgo(10)} 16:40:00` : '',
    })
  }
  return { pages, next: 100, media: new Map() }
}

const data = (req: DemoRequest) => req.state.mod<PagesData>('pages', seed)

/** Active pages, for the website's counters. */
export const activePages = (req: DemoRequest): number =>
  data(req).pages.filter((p) => p.is_active === 1).length
/**
 * Ids are compared as text, so "01" does not find page 1.
 */
const find = (req: DemoRequest) => data(req).pages.find((p) => String(p.id) === req.params.id)
const now = () => tehranWall().replace('T', ' ')

/**
 * All checks come before the first write, so a returned message means p is unchanged and null
 * means it was filled. The page's own id is left out of the slug check, which lets an edit keep
 * its slug. The pattern needs at least one character, so an empty slug fails there.
 */
function applyBody(d: PagesData, p: Page, b: Record<string, unknown>): string | null {
  const title = str(b.title)
  const slug = str(b.slug)
  if (!title) return 'عنوان صفحه الزامی است.'
  if (!SLUG.test(slug)) return 'آدرس صفحه فقط حروف انگلیسی، رقم، خط تیره و زیرخط می‌پذیرد.'
  if (d.pages.some((x) => x.id !== p.id && x.slug === slug)) return 'این آدرس قبلاً استفاده شده است.'
  // The request's content lands in content_html. A body without content clears the page's text,
  // and is_active becomes 1 only for a literal true: a missing value or the number 1 stores 0.
  Object.assign(p, {
    title,
    slug,
    content_html: typeof b.content === 'string' ? b.content : '',
    content: '',
    seo_title: str(b.seo_title),
    seo_description: str(b.seo_description),
    seo_keywords: str(b.seo_keywords),
    is_active: b.is_active === true ? 1 : 0,
  })
  return null
}

// The pages are the public site's: writing them is the site manager's, as the website's content is.
const manager = (h: DemoHandler) => managersOnly('ویرایش صفحه‌های سایت با مدیر سایت است.', h)

export function registerPages(r: DemoRouter): void {
  r.get('/pages/summary', (req) => {
    const d = data(req)
    return ok({
      stats: { total: d.pages.length, active: d.pages.filter((p) => p.is_active === 1).length },
      can_manage: canManage(req),
    })
  })

  r.get('/pages/list', (req) => {
    const search = fold(req.query.get('search') ?? '')
    const active = req.query.get('active') ?? ''
    // The query is text and is_active a number, hence the String call; an empty active keeps both
    // kinds.
    return paged(data(req).pages, req.query, 20, {
      where: (p) =>
        (active === '' || String(p.is_active) === active) &&
        (!search || fold(p.title).includes(search) || p.slug.includes(search)),
      order: (a, b) => b.id - a.id,
      row: (p) => ({ id: p.id, is_active: p.is_active, title: p.title, slug: p.slug }),
    })
  })

  takesFiles(r).post(
    '/pages/upload-image',
    manager(async (req) => {
      const d = data(req)
      const img = await readImage(req.body.file)
      // A string from readImage is the error text, anything else the image. The id is taken only
      // after this check, so a refused file uses none up.
      if (typeof img === 'string') return fail(422, img)
      const id = ++d.next
      d.media.set(id, img)
      return ok({ location: `/halvex/api/pages/media/${id}` })
    }),
  )

  r.get(
    '/pages/media/:id',
    (req) => {
      // The content type is worked out from the stored file name, so media keeps the name beside
      // the bytes.
      const m = data(req).media.get(int(req.params.id))
      return m ? bytes(m.bytes, imageType(m.name)) : fail(404, 'تصویر یافت نشد.')
    },
    { auth: false },
  )

  r.post(
    '/pages/create',
    manager((req) => {
      const d = data(req)
      const p: Page = {
        id: ++d.next,
        title: '',
        slug: '',
        content_html: '',
        content: '',
        seo_title: '',
        seo_description: '',
        seo_keywords: '',
        is_active: 1,
        created_at: now(),
        updated_at: '',
      }
      const err = applyBody(d, p, req.body)
      // The id is already taken here, so a refused create leaves a gap: if 101 fails, the next
      // page or image gets 102.
      if (err) return fail(422, err)
      d.pages.push(p)
      return ok({ message: 'صفحه ساخته شد.', id: p.id })
    }),
  )

  r.get('/pages/:id', (req) => {
    const p = find(req)
    return p ? ok({ page: { ...p }, can_manage: canManage(req) }) : fail(404, NOT_FOUND)
  })

  r.post(
    '/pages/:id/toggle',
    manager((req) => {
      const p = find(req)
      if (!p) return fail(404, NOT_FOUND)
      p.is_active = p.is_active === 1 ? 0 : 1
      p.updated_at = now()
      return ok({ message: p.is_active ? 'صفحه فعال شد.' : 'صفحه غیرفعال شد.' })
    }),
  )

  r.post(
    '/pages/:id/delete',
    manager((req) => {
      const d = data(req)
      const p = find(req)
      if (!p) return fail(404, NOT_FOUND)
      // A new array replaces the old one inside the state object, so an array taken from d.pages
      // earlier still holds the page. Uploaded images stay in media, as no page records which ones
      // it uses.
      d.pages = d.pages.filter((x) => x !== p)
      return ok({ message: 'صفحه حذف شد.' })
    }),
  )

  r.post(
    '/pages/:id/edit',
    manager((req) => {
      const d = data(req)
      const p = find(req)
      if (!p) return fail(404, NOT_FOUND)
      const copy = { ...p }
      const err = applyBody(d, copy, req.body)
      if (err) return fail(422, err)
      // The new updated_at comes last so that it wins over the old stamp carried in copy. Writing
      // into p keeps the same object in d.pages.
      Object.assign(p, copy, { updated_at: now() })
      return ok({ message: 'صفحه ذخیره شد.' })
    }),
  )
}
