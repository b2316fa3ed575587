/** The public website: counters, publish runs, described content kinds, menus, settings, uploads. */
import { bytes, fail, ok, type DemoHandler, type DemoRequest, type DemoRouter } from '../core'
import { tehranDaysAgo, tehranWall } from '../clock'
import { cardPng } from '../seed/hrFiles'
import { canManage, int, str } from '../seed/read'
import { activePages } from './pages'
import { canPublish, publishedPosts } from './blog'
import { imageType, readImage } from './fileContent'
import { faDigits, LINK_REFUSED, managersOnly, siteLink, takesFiles } from './routeKit'

/**
 * Field values are kept as text whatever the field's type: a price is '1500000', a toggle '1' or
 * '0'. Number fields are checked by pattern on save and are not converted.
 */
type Values = Record<string, string>
/**
 * The id stays fixed while moves and deletes rewrite sort_order, so routes address an item by id.
 * is_active is the number 1 or 0, not a boolean, and the publish count compares it with 1.
 */
interface Item {
  id: number
  values: Values
  is_active: number
  sort_order: number
}
/**
 * A content kind described as data: the same list, form and save routes serve each kind by reading
 * its fields. titleKey, subtitleKey and imageKey name entries in an item's values; an empty
 * subtitleKey or imageKey means the kind has no such column, as with faq.
 */
interface Kind {
  kind: string
  label: string
  singular: string
  where: string
  fields: Array<Record<string, unknown>>
  titleKey: string
  subtitleKey: string
  imageKey: string
  items: Item[]
}
/**
 * A link has no sort number: its place in SiteData.links is its place in the menu, which is why
 * reordering rebuilds that array.
 */
interface Link {
  id: number
  menu_type: string
  title: string
  url: string
  target: string
  is_highlighted: number
  is_active: number
}
/**
 * One publish run. Runs are kept newest first, and the dashboard reads the first one as the
 * latest.
 */
interface Run {
  started_at: string
  trigger: string
  status: string
  summary: string
  error: string
}
/**
 * The module's whole mutable state, which the handlers change in place. The service kind has to
 * stay first in kinds, because the dashboard and the publish page count services through kinds[0].
 */
interface SiteData {
  kinds: Kind[]
  links: Link[]
  settings: Values
  logs: Run[]
  media: Map<number, { name: string; bytes: Uint8Array }>
  /**
   * Last id given out, shared by items, links and uploaded media. It is raised before use, so from
   * the seeded 1000 the first new record gets 1001, clear of the seeded ids.
   */
  next: number
}

/**
 * Describes one form field. The extras are spread last, so they add keys such as required or
 * options and would override the first three if they repeated them.
 */
const f = (key: string, type: string, label: string, more: Record<string, unknown> = {}) => ({
  key,
  type,
  label,
  ...more,
})

const SERVICE_ICONS = [
  { value: 'fa-solid fa-comment-sms', label: 'پیامک' },
  { value: 'fa-solid fa-calculator', label: 'ماشین‌حساب' },
  { value: 'fa-solid fa-cart-shopping', label: 'سبد خرید' },
  { value: 'fa-solid fa-headset', label: 'پشتیبانی' },
  { value: 'fa-solid fa-code', label: 'کد' },
  { value: 'fa-solid fa-star', label: 'ستاره' },
]
const SERVICE_FIELDS = [
  f('title', 'text', 'عنوان', { required: true }),
  f('summary', 'textarea', 'خلاصه', { rows: 3, help: 'در کارت خدمت نمایش داده می‌شود' }),
  f('body', 'richtext', 'متن کامل'),
  f('image', 'image', 'تصویر'),
  f('icon', 'icon', 'آیکن', { default: 'fa-solid fa-star', options: SERVICE_ICONS }),
  f('price', 'number', 'قیمت از (ریال)'),
  f('featured', 'toggle', 'نمایش در صفحه اصلی'),
]
const SLIDE_FIELDS = [
  f('title', '', 'عنوان اسلاید', { required: true }),
  f('subtitle', 'textarea', 'زیرعنوان', { rows: 0 }),
  f('link', 'text', 'پیوند دکمه', { ltr: true, default: '/contact' }),
  f('background', 'file', 'تصویر پس‌زمینه'),
  f('color', 'color', 'رنگ متن', { default: '#ffffff' }),
  f('align', 'select', 'چینش', {
    options: [
      { value: 'right', label: 'راست' },
      { value: 'center', label: 'وسط' },
      { value: 'left', label: 'چپ' },
    ],
  }),
]
const FAQ_FIELDS = [
  f('title', 'text', 'پرسش', { required: true }),
  f('answer', 'textarea', 'پاسخ', { rows: 6 }),
]

/**
 * Each title takes the icon at its own index in SERVICE_ICONS. Five titles fit the six icons; a
 * seventh title would read past the end and make seed() throw.
 */
const SERVICES = ['ارسال پیامک انبوه', 'حسابداری ابری', 'فروشگاه اینترنتی', 'پشتیبانی ۲۴ ساعته', 'طراحی سایت']

/**
 * Builds new items, links, settings and media on each call, so edits made to one result do not
 * reach the next. Only the field descriptions are shared constants, and the handlers just read
 * those. Ids are 1 to 5 for services, 101 and 102 for slides, 201 and 202 for questions.
 */
function seed(): SiteData {
  const media = new Map<number, { name: string; bytes: Uint8Array }>()
  // Image 1 has to exist because the first service and the logo setting both point at
  // /website/media/1.
  media.set(1, { name: 'service.png', bytes: cardPng(48, 48, [4, 120, 87]) })
  const kinds: Kind[] = [
    {
      kind: 'service',
      label: 'خدمات',
      singular: 'خدمت',
      where: 'صفحه خدمات و بخش خدمات صفحه اصلی',
      fields: SERVICE_FIELDS,
      titleKey: 'title',
      subtitleKey: 'summary',
      imageKey: 'image',
      items: SERVICES.map((t, i) => ({
        id: i + 1,
        values: {
          title: t,
          summary: `معرفی کوتاه ${t}`,
          body: `<p>${t} برای کسب‌وکار شما.</p>`,
          image: i === 0 ? '/website/media/1' : '',
          icon: SERVICE_ICONS[i].value,
          price: String((i + 1) * 1_500_000),
          featured: i % 2 ? '0' : '1',
        },
        is_active: i === 3 ? 0 : 1,
        sort_order: i + 1,
      })),
    },
    {
      kind: 'hero',
      label: 'اسلایدهای صفحه اصلی',
      singular: 'اسلاید',
      where: 'بالای صفحه اصلی',
      fields: SLIDE_FIELDS,
      titleKey: 'title',
      subtitleKey: 'subtitle',
      imageKey: 'background',
      items: [1, 2].map((n) => ({
        id: 100 + n,
        values: {
          title: `اسلاید ${faDigits(n)}`,
          subtitle: 'همه کارهای کسب‌وکار در یک جا',
          link: '/contact',
          background: '',
          color: '#ffffff',
          align: n === 2 ? 'justify' : 'center',
        },
        is_active: 1,
        sort_order: n,
      })),
    },
    {
      kind: 'faq',
      label: 'پرسش‌های پرتکرار',
      singular: 'پرسش',
      where: 'بخش پرسش‌های صفحه اصلی',
      fields: FAQ_FIELDS,
      titleKey: 'title',
      subtitleKey: '',
      imageKey: '',
      items: [
        { id: 201, values: { title: 'هزینه راه‌اندازی چقدر است؟', answer: '' }, is_active: 1, sort_order: 1 },
        { id: 202, values: { title: '', answer: 'پرسشی بی‌عنوان' }, is_active: 0, sort_order: 2 },
      ],
    },
  ]
  // Fills in the usual link: same tab, not highlighted, active. The extras come last so that one
  // entry can differ, as the highlighted contact link does.
  const link = (id: number, menu: string, title: string, url: string, more: Partial<Link> = {}): Link => ({
    id,
    menu_type: menu,
    title,
    url,
    target: '_self',
    is_highlighted: 0,
    is_active: 1,
    ...more,
  })
  const links = [
    link(1, 'header', 'خانه', '/'),
    link(2, 'header', 'خدمات', '/services'),
    link(3, 'header', 'وبلاگ', '/blog'),
    link(4, 'header', 'تماس با ما', '/contact', { is_highlighted: 1 }),
    link(5, 'footer', 'درباره ما', '/about-us'),
    link(6, 'footer', 'اینستاگرام', 'https://instagram.com/halvex', { target: '_blank', is_active: 0 }),
  ]
  // Written newest first, yesterday before the day before, because new runs are put at the front.
  // One success and one failure give the page both kinds of row.
  const logs: Run[] = [
    {
      started_at: `${tehranDaysAgo(1)} 18:20:00`,
      trigger: 'manual',
      status: 'ok',
      summary: '۳ پست و ۲ خدمت فرستاده شد',
      error: '',
    },
    {
      started_at: `${tehranDaysAgo(2)} 03:00:00`,
      trigger: 'cron',
      status: 'failed',
      summary: '',
      error: 'سایت پاسخ نداد (مهلت تمام شد)',
    },
  ]
  // The keys match the field keys in SETTINGS_GROUPS, eleven in both. A key missing from the
  // groups would have no form field and could not be changed by a save.
  const settings: Values = {
    site_name: 'هالوکس',
    tagline: 'نرم‌افزار یکپارچه کسب‌وکار',
    logo: '/website/media/1',
    brand_color: '#2563eb',
    show_blog: 'true',
    meta_title: 'هالوکس | مدیریت کسب‌وکار',
    meta_description: '',
    robots: 'index',
    services_title: 'خدمات ما',
    blog_title: 'از وبلاگ',
    per_row: '3',
  }
  return { kinds, links, settings, logs, media, next: 1000 }
}

/**
 * Serves both as the form's description and as the list of keys a save may write: adding a field
 * here is enough to make its key accepted. Its number and required rules are written out in the
 * save handler, not read from here.
 */
const SETTINGS_GROUPS = [
  {
    title: 'متن‌های اصلی',
    help: 'نام و شعار سایت در سربرگ و پابرگ دیده می‌شود.',
    fields: [
      f('site_name', 'text', 'نام سایت', { required: true }),
      f('tagline', 'textarea', 'شعار', { rows: 2 }),
      f('logo', 'image', 'لوگو'),
      f('brand_color', 'color', 'رنگ اصلی'),
      f('show_blog', 'toggle', 'نمایش وبلاگ در صفحه اصلی'),
    ],
  },
  {
    title: 'سئو',
    help: '',
    fields: [
      f('meta_title', 'text', 'عنوان سئو'),
      f('meta_description', 'textarea', 'توضیح سئو', { help: 'حداکثر ۱۶۰ نویسه' }),
      f('robots', 'select', 'نمایه‌شدن در موتورهای جست‌وجو', {
        options: [
          { value: 'index', label: 'نمایه شود' },
          { value: 'noindex', label: 'نمایه نشود' },
        ],
      }),
    ],
  },
  {
    title: 'عنوان بخش‌ها',
    help: '',
    fields: [
      f('services_title', 'text', 'عنوان بخش خدمات'),
      f('blog_title', 'text', 'عنوان بخش وبلاگ'),
      f('per_row', 'number', 'کارت در هر ردیف', { ltr: true }),
    ],
  },
]

/**
 * The codes a link's menu_type may take on save. The menus answer has a list for each code, so
 * mobile is present and empty at first.
 */
const MENU_TYPES = [
  { code: 'header', label: 'سربرگ' },
  { code: 'footer', label: 'پابرگ' },
  { code: 'mobile', label: 'منوی موبایل' },
]

/**
 * seed is passed as a function, not called here. Handlers get the stored object itself, so what
 * they assign to it is the change; there is no separate save step.
 */
const data = (req: DemoRequest) => req.state.mod<SiteData>('website', seed)
/**
 * Adds the API prefix to a stored path: '/website/media/1' becomes '/halvex/api/website/media/1'.
 * An empty path stays empty, so a missing image does not turn into a link to the bare prefix.
 */
const mediaUrl = (path: string) => (path ? `/halvex/api${path}` : '')
/**
 * Nineteen characters is the length of 'YYYY-MM-DD HH:MM:SS', the form the seeded runs use for
 * started_at.
 */
const now = () => tehranWall().replace('T', ' ').slice(0, 19)
/**
 * Undefined for an unknown kind, which each caller turns into a 404.
 */
const findKind = (req: DemoRequest) => data(req).kinds.find((k) => k.kind === req.params.kind)
/**
 * Sorts a copy, so reading a list leaves the stored array as it is. Saves may give two items the
 * same sort_order; the id then decides, which keeps the order stable between requests.
 */
const sorted = (k: Kind) => [...k.items].sort((a, b) => a.sort_order - b.sort_order || a.id - b.id)
// Content fields whose value the public site shows as a link.
const LINK_KEY = /(^|_)(link|url)$/
const MANAGE_DENIED = 'ویرایش سایت با مدیر سایت است.'
const PUBLISH_DENIED = 'انتشار روی سایت با مدیر سایت است.'
const manager = (h: DemoHandler) => managersOnly(MANAGE_DENIED, h)

/**
 * Maps the image and file fields that hold a value to addresses a browser can load. Empty ones are
 * left out, so the result may have fewer keys than values.
 */
function urlsOf(fields: Array<Record<string, unknown>>, values: Values): Values {
  const out: Values = {}
  for (const fd of fields) {
    const k = str(fd.key)
    if ((fd.type === 'image' || fd.type === 'file') && values[k]) out[k] = mediaUrl(values[k])
  }
  return out
}

/**
 * Makes the given order the kind's whole list, numbered from 1 without gaps. An item left out of
 * the order is dropped, which is how delete works, so a caller that only reorders must pass the
 * complete list.
 */
function renumber(k: Kind, order: Item[]) {
  order.forEach((it, i) => (it.sort_order = i + 1))
  k.items = order
}

/**
 * Content, menu, settings and upload writes are wrapped in manager(), while publishing checks its
 * own right, canPublish. The editing pages are readable without the manager wrapper and carry
 * can_manage, so the page can tell whether to offer editing.
 */
export function registerWebsite(r: DemoRouter): void {
  r.get('/website/dashboard', (req) => {
    const d = data(req)
    // Undefined when there has been no run; the answer then carries an empty object in its place.
    const last = d.logs[0]
    return ok({
      stats: {
        posts: publishedPosts(req),
        pages: activePages(req),
        services: d.kinds[0].items.length,
        sections: d.kinds.slice(1).reduce((s, k) => s + k.items.length, 0),
      },
      configured: true,
      last: last ? { started_at: last.started_at, status_fa: last.status === 'ok' ? 'موفق' : 'ناموفق' } : {},
    })
  })

  r.get('/website/publish', (req) => {
    const d = data(req)
    return ok({
      configured: true,
      site_url: 'https://www.halvex-demo.ir',
      health: {
        ok: true,
        error: '',
        messages_pending: 2,
        counts: { posts: publishedPosts(req), services: d.kinds[0].items.length, pages: activePages(req) },
      },
      logs: d.logs,
      can_publish: canPublish(req),
    })
  })

  r.post('/website/publish', (req) => {
    if (!canPublish(req)) return fail(403, PUBLISH_DENIED)
    const d = data(req)
    // Only a real true asks for a full run; the text 'true' or the number 1 counts as an ordinary
    // one.
    const full = req.body.full === true
    // Counts shown items across the kinds. The seed gives 4 of 5 services, 2 slides and 1 of 2
    // questions, so 7. Both sorts of run report this same number.
    const active = d.kinds.reduce((s, k) => s + k.items.filter((i) => i.is_active === 1).length, 0)
    const summary = full
      ? `همه محتوا دوباره فرستاده شد (${faDigits(active)} مورد)`
      : `${faDigits(active)} مورد به‌روز شد`
    // Goes to the front to keep the log newest first, so the dashboard shows this run as the last
    // one.
    d.logs.unshift({ started_at: now(), trigger: 'manual', status: 'ok', summary, error: '' })
    return ok({ message: full ? 'انتشار کامل انجام شد.' : 'تغییرات روی سایت منتشر شد.' })
  })

  takesFiles(r).post(
    '/website/upload',
    manager(async (req) => {
      const d = data(req)
      const img = await readImage(req.body.file, 4_194_304)
      // A string is the reason the image was refused and goes out as the message; otherwise the
      // result is the name and bytes to store.
      if (typeof img === 'string') return fail(422, img)
      // Taken after the awaited read, so a refused file uses up no id, and no other request can
      // run between raising the counter and storing the image.
      const id = ++d.next
      d.media.set(id, img)
      // The path is what a form stores in its values; the url beside it is for showing the picture
      // at once. Storing the url instead would get the prefix added twice by mediaUrl.
      const path = `/website/media/${id}`
      return ok({ path, url: mediaUrl(path) })
    }),
  )

  r.get(
    '/website/media/:id',
    (req) => {
      const m = data(req).media.get(int(req.params.id))
      return m ? bytes(m.bytes, imageType(m.name)) : fail(404, 'تصویر یافت نشد.')
    },
    { auth: false },
  )

  r.get('/website/content', (req) =>
    ok({
      kinds: data(req).kinds.map((k) => ({
        kind: k.kind,
        label: k.label,
        count: String(k.items.length),
        where: k.where,
      })),
    }),
  )

  r.get('/website/content/:kind', (req) => {
    const k = findKind(req)
    if (!k) return fail(404, 'این نوع محتوا یافت نشد.')
    return ok({
      singular: k.singular,
      items: sorted(k).map((it) => ({
        id: it.id,
        title: it.values[k.titleKey] ?? '',
        subtitle: k.subtitleKey ? (it.values[k.subtitleKey] ?? '') : '',
        image_url: k.imageKey ? mediaUrl(it.values[k.imageKey] ?? '') : '',
        is_active: it.is_active,
      })),
      can_manage: canManage(req),
    })
  })

  r.get('/website/content/:kind/form', (req) => {
    const k = findKind(req)
    if (!k) return fail(404, 'این نوع محتوا یافت نشد.')
    const id = int(req.query.get('id'))
    // Id 0 stands for a new item and gets a form without values, while a non-zero id that matches
    // nothing is a 404 rather than a blank form.
    const it = id ? k.items.find((x) => x.id === id) : undefined
    if (id && !it) return fail(404, 'مورد یافت نشد.')
    const values = it?.values ?? {}
    return ok({
      singular: k.singular,
      fields: k.fields,
      values,
      urls: urlsOf(k.fields, values),
      // A new item starts shown on the site, at the end.
      is_active: it ? it.is_active : 1,
      sort_order: it ? it.sort_order : k.items.length + 1,
      can_manage: canManage(req),
    })
  })

  r.post(
    '/website/content/:kind/save',
    manager((req) => {
      const d = data(req)
      const k = findKind(req)
      if (!k) return fail(404, 'این نوع محتوا یافت نشد.')
      const b = req.body
      // A missing or non-object values becomes an empty object, which then fails on the kind's
      // required title instead of throwing.
      const raw =
        b.values !== null && typeof b.values === 'object' ? (b.values as Record<string, unknown>) : {}
      const values: Values = {}
      // Walks the kind's own fields, not the keys sent, so unknown keys are dropped and absent
      // ones become ''. A save therefore replaces the whole set of values: a form has to send each
      // field it wants to keep. Nothing is stored until the checks have passed.
      for (const fd of k.fields) {
        const key = str(fd.key)
        const v = raw[key]
        if (v !== undefined && typeof v !== 'string') return fail(422, 'مقدار فیلدها باید متن باشد.')
        values[key] = v ?? ''
        if (fd.required === true && !values[key].trim()) return fail(422, `«${str(fd.label)}» الزامی است.`)
        // An empty number is allowed. '1500000', '-2' and '2.5' pass; '1e3', '.5' and Persian
        // digits do not, as \d matches ASCII digits only.
        if (fd.type === 'number' && values[key] !== '' && !/^-?\d+(\.\d+)?$/.test(values[key]))
          return fail(422, `«${str(fd.label)}» باید عدد باشد.`)
        // Chosen by the key's name, not the field's type: 'link' on a slide is checked here though
        // its type is plain text. A new field that holds a link needs a key ending in link or url
        // to be covered.
        if (LINK_KEY.test(key) && values[key] !== '' && !siteLink(values[key]))
          return fail(422, `«${str(fd.label)}»: ${LINK_REFUSED}`)
      }
      const itemId = int(b.item_id)
      const it = itemId ? k.items.find((x) => x.id === itemId) : undefined
      if (itemId && !it) return fail(404, 'مورد یافت نشد.')
      const fields = { values, is_active: int(b.is_active) === 1 ? 1 : 0, sort_order: int(b.sort_order) }
      // Assigning onto the existing object keeps its id and its place in the array.
      if (it) Object.assign(it, fields)
      else k.items.push({ id: ++d.next, ...fields })
      return ok({ message: `${k.singular} ذخیره شد.` })
    }),
  )

  r.post(
    '/website/content/:kind/:id/move',
    manager((req) => {
      const k = findKind(req)
      // Works on the displayed order, not the stored one, so a move swaps the two items the user
      // sees next to each other. An unknown kind gives an empty order and ends in the same 404 as
      // an unknown item.
      const order = k ? sorted(k) : []
      const i = order.findIndex((x) => String(x.id) === req.params.id)
      if (!k || i < 0) return fail(404, 'مورد یافت نشد.')
      // Anything other than 'up' moves down. Moving the first item up gives -1 and moving the last
      // down gives the length; both are refused below.
      const j = str(req.body.dir) === 'up' ? i - 1 : i + 1
      if (j < 0 || j >= order.length) return fail(422, 'جابه‌جایی ممکن نیست.')
      ;[order[i], order[j]] = [order[j], order[i]]
      // Numbers the full list again, because swapping two equal sort_order values would change
      // nothing. Moving id 3 up in 1, 2, 3, 4, 5 stores 1, 3, 2, 4, 5 numbered 1 to 5.
      renumber(k, order)
      return ok({ message: 'ترتیب عوض شد.' })
    }),
  )

  r.post(
    '/website/content/:kind/:id/toggle',
    manager((req) => {
      // Ids are compared as text, so the path has to hold the exact digits: '01' does not find
      // item 1.
      const it = findKind(req)?.items.find((x) => String(x.id) === req.params.id)
      if (!it) return fail(404, 'مورد یافت نشد.')
      it.is_active = it.is_active === 1 ? 0 : 1
      return ok({ message: it.is_active ? 'فعال شد.' : 'غیرفعال شد.' })
    }),
  )

  r.post(
    '/website/content/:kind/:id/delete',
    manager((req) => {
      const k = findKind(req)
      const it = k?.items.find((x) => String(x.id) === req.params.id)
      if (!k || !it) return fail(404, 'مورد یافت نشد.')
      // Closes the gap left behind: without id 2, services 1, 3, 4 and 5 are numbered 1 to 4, and
      // the next new form suggests 5.
      renumber(
        k,
        sorted(k).filter((x) => x !== it),
      )
      return ok({ message: `${k.singular} حذف شد.` })
    }),
  )

  r.get('/website/menus', (req) => {
    const d = data(req)
    const menus: Record<string, unknown[]> = {}
    // Filtering keeps the array's order, which is the menu's order. Hidden links are included so
    // they can be managed.
    for (const t of MENU_TYPES) menus[t.code] = d.links.filter((l) => l.menu_type === t.code)
    return ok({ types: MENU_TYPES, menus, can_manage: canManage(req) })
  })

  r.post(
    '/website/menus/save',
    manager((req) => {
      const d = data(req)
      const b = req.body
      const title = str(b.title)
      // As typed: a blank before a scheme is one of the ways to hide it.
      const url = typeof b.url === 'string' ? b.url : ''
      const menu = str(b.menu_type)
      if (!title) return fail(422, 'عنوان پیوند الزامی است.')
      if (!siteLink(url)) return fail(422, LINK_REFUSED)
      if (!MENU_TYPES.some((t) => t.code === menu)) return fail(422, 'منو نامعتبر است.')
      const id = int(b.id)
      const l = id ? d.links.find((x) => x.id === id) : undefined
      if (id && !l) return fail(404, 'پیوند یافت نشد.')
      // is_active is left out on purpose of the update: editing a hidden link keeps it hidden, and
      // only the toggle route changes that. A new link gets 1 below.
      const fields = {
        title,
        url,
        menu_type: menu,
        target: str(b.target) === '_blank' ? '_blank' : '_self',
        is_highlighted: int(b.is_highlighted) === 1 ? 1 : 0,
      }
      if (l) Object.assign(l, fields)
      else d.links.push({ id: ++d.next, is_active: 1, ...fields })
      return ok({ message: 'پیوند ذخیره شد.' })
    }),
  )

  r.post(
    '/website/menus/reorder',
    manager((req) => {
      const d = data(req)
      const menu = str(req.body.menu_type)
      const order = Array.isArray(req.body.order) ? req.body.order.map(int) : []
      const mine = d.links.filter((l) => l.menu_type === menu)
      // Equal length plus each of the menu's distinct ids being present means the list is an exact
      // reordering, with no duplicate or foreign id. For links 1 to 4, [4, 1, 1, 2] has the right
      // length but lacks 3 and is refused.
      if (order.length !== mine.length || !mine.every((l) => order.includes(l.id)))
        return fail(422, 'فهرست ترتیب با پیوندهای منو نمی‌خواند.')
      const rest = d.links.filter((l) => l.menu_type !== menu)
      // The reordered menu goes after the others, which is harmless because menus are read by
      // filtering. Header order 4, 1, 2, 3 gives 5, 6, 4, 1, 2, 3 overall. The check above
      // guarantees that find returns a link.
      d.links = [...rest, ...order.map((id) => mine.find((l) => l.id === id)!)]
      return ok({ message: 'ترتیب منو ذخیره شد.' })
    }),
  )

  r.post(
    '/website/menus/:id/toggle',
    manager((req) => {
      const l = data(req).links.find((x) => String(x.id) === req.params.id)
      if (!l) return fail(404, 'پیوند یافت نشد.')
      l.is_active = l.is_active === 1 ? 0 : 1
      return ok({ message: l.is_active ? 'پیوند فعال شد.' : 'پیوند غیرفعال شد.' })
    }),
  )

  r.post(
    '/website/menus/:id/delete',
    manager((req) => {
      const d = data(req)
      const l = d.links.find((x) => String(x.id) === req.params.id)
      if (!l) return fail(404, 'پیوند یافت نشد.')
      d.links = d.links.filter((x) => x !== l)
      return ok({ message: 'پیوند حذف شد.' })
    }),
  )

  r.get('/website/settings', (req) => {
    const d = data(req)
    // The groups only matter for layout; the address lookup needs one flat list. Of these fields,
    // logo is the one image.
    const all = SETTINGS_GROUPS.flatMap((g) => g.fields)
    return ok({
      groups: SETTINGS_GROUPS,
      values: d.settings,
      urls: urlsOf(all, d.settings),
      can_manage: canManage(req),
    })
  })

  r.post(
    '/website/settings',
    manager((req) => {
      const d = data(req)
      const v = req.body.values
      if (v === null || typeof v !== 'object' || Array.isArray(v)) return fail(422, 'مقادیر نامعتبر است.')
      const values = v as Record<string, unknown>
      // Limits what a save can write to the described settings, so stray keys in the body never
      // reach the stored ones.
      const known = new Set(SETTINGS_GROUPS.flatMap((g) => g.fields.map((x) => str(x.key))))
      for (const [k, x] of Object.entries(values)) {
        // Unknown keys are passed over before the type check, so an extra non-text value does not
        // fail the whole save.
        if (!known.has(k)) continue
        if (typeof x !== 'string') return fail(422, 'مقدار تنظیمات باید متن باشد.')
      }
      // Checked only when sent: a body without site_name is valid and keeps the present name, but
      // a blank one is refused.
      if (typeof values.site_name === 'string' && !values.site_name.trim())
        return fail(422, '«نام سایت» الزامی است.')
      // Whole digits or empty: '3' passes, '2.5' and '-1' do not. This is stricter than the number
      // check for content fields.
      if (typeof values.per_row === 'string' && values.per_row !== '' && !/^\d+$/.test(values.per_row))
        return fail(422, '«کارت در هر ردیف» باید عدد باشد.')
      // A partial update, unlike a content save: keys that were not sent keep their values. It
      // runs after the checks, so a refused request changes nothing.
      for (const k of known) if (typeof values[k] === 'string') d.settings[k] = values[k]
      return ok({ message: 'تنظیمات سایت ذخیره شد.' })
    }),
  )
}
