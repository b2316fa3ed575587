/** The shop's set-up: coupons, shipping methods, settings with templates, and the home-page blocks. */
import { fail, ok, type DemoRequest, type DemoRouter } from '../core'
import { tehranDay } from '../clock'
import { canManage, int, str } from '../seed/read'
import { catalogueData, mediaUrl, readImage, store } from './shopProducts'
import { siteLink, takesFiles } from './routeKit'

const DENIED = 'این شماره دسترسی مدیریت ندارد.'
/**
 * Milliseconds in a day: 86,400,000.
 */
const DAY = 24 * 3600_000

/**
 * One discount code. Type decides how value is read: a percentage, which may have a fraction, or a
 * fixed amount.
 */
interface Coupon {
  id: number
  code: string
  type: string
  value: number
  min_order_amount: number
  max_uses: number
  used_count: number
  /**
   * Empty for no expiry, otherwise a date followed by T23:59:00 with no time zone in the text.
   */
  expires_at: string
  is_active: boolean
}

interface Shipping {
  id: number
  name: string
  description: string
  cost: number
  free_from: number
  sort_order: number
  is_active: boolean
}

type Json = Record<string, unknown>

/**
 * Settings and home page are kept apart: current and ts belong to the settings page, blocks,
 * globals and customTheme to the customizer. Changing the accent in one does not change the other.
 */
interface SetupData {
  coupons: Coupon[]
  shipping: Shipping[]
  current: Json
  ts: Json
  blocks: Json[]
  globals: Json
  customTheme: string
  /**
   * Shared by coupons and shipping methods, so new ids in either list may have gaps.
   */
  nextId: number
}

/**
 * Pairs of code and label in the order offered to the client. Saved section codes are not checked
 * against this list.
 */
const SECTIONS: ReadonlyArray<readonly [string, string]> = [
  ['hero', 'بنر اصلی'],
  ['categories', 'دسته‌بندی‌ها'],
  ['featured', 'محصولات ویژه'],
  ['new', 'تازه‌ها'],
  ['sale', 'تخفیف‌دارها'],
  ['reviews', 'نظر مشتریان'],
  ['newsletter', 'خبرنامه'],
]

/**
 * Templates for the settings page. The page receives them without their sections; those are
 * applied when a template is chosen.
 */
const THEMES = [
  {
    code: 'classic',
    name: 'کلاسیک',
    description: 'چیدمان ساده با بنر بزرگ و ستون‌های مرتب.',
    palette: { accent: '#2563EB', accent_2: '#1E3A8A' },
    sections: ['hero', 'categories', 'featured', 'new'],
  },
  {
    code: 'boutique',
    name: 'بوتیک',
    description: 'رنگ‌های گرم و تصاویر درشت برای پوشاک و اکسسوری.',
    palette: { accent: '#BE123C', accent_2: '#881337' },
    sections: ['hero', 'featured', 'sale', 'reviews'],
  },
  {
    code: 'market',
    name: 'بازارچه',
    description: 'فهرست فشرده برای فروشگاه‌های پرکالا.',
    palette: { accent: '#047857', accent_2: 'zz' },
    sections: ['categories', 'sale', 'new', 'newsletter'],
  },
]

/**
 * Colour sets for the customizer, separate from the templates above: the codes differ, and
 * choosing one writes to globals, not ts.
 */
const CUSTOM_THEMES = [
  { code: 'light', name: 'روشن', accent: '#2563EB', accent_2: '#1E3A8A' },
  { code: 'night', name: 'شب', accent: '#7C3AED', accent_2: '#312E81' },
]

/**
 * The schema of home-page blocks, keyed by a block's type. In a field, k is the key in the block,
 * t its kind, and a repeater describes its entries in item. linkFault reads this same table, so a
 * new field of kind "link" here, or inside a repeater's item, is checked without further code.
 */
const BLOCK_TYPES: Json = {
  hero: {
    name: 'بنر',
    fields: [
      { k: 'title', t: 'text', label: 'عنوان' },
      { k: 'subtitle', t: 'textarea', label: 'زیرعنوان' },
      { k: 'image', t: 'image', label: 'تصویر' },
      { k: 'link', t: 'link', label: 'پیوند دکمه' },
      {
        k: 'align',
        t: 'select',
        label: 'چینش',
        opts: [
          ['right', 'راست'],
          ['center', 'وسط'],
        ],
      },
    ],
  },
  slides: {
    name: 'اسلایدر',
    fields: [
      { k: 'title', t: 'text', label: 'عنوان' },
      { k: 'autoplay', t: 'toggle', label: 'پخش خودکار' },
      {
        k: 'items',
        t: 'repeater',
        label: 'اسلایدها',
        add_label: 'افزودن اسلاید',
        item: [
          { k: 'caption', t: 'text', label: 'متن' },
          { k: 'image', t: 'image', label: 'تصویر' },
          { k: 'link', t: 'link', label: 'پیوند' },
        ],
      },
    ],
  },
  products: {
    name: 'ردیف محصولات',
    fields: [
      { k: 'title', t: 'text', label: 'عنوان' },
      {
        k: 'source',
        t: 'select',
        label: 'منبع',
        opts: [['new', 'تازه‌ها'], ['sale', 'تخفیف‌دارها'], ['featured']],
      },
    ],
  },
  divider: { name: 'جداکننده', fields: [] },
}

/**
 * Takes the time as an argument, so coupon expiries are set relative to the state's clock and the
 * seed does not read the system time itself.
 */
function seedSetup(now: number): SetupData {
  // The last number of a row is an offset in days: 30 lies ahead, -5 has already expired, and 0
  // means no expiry. Rows mix texts and numbers, which is why the mapping casts each value.
  const coupons: Coupon[] = [
    ['NOWRUZ1405', 'percent', 12.5, 0, 0, 14, 30],
    ['WELCOME', 'fixed', 50_000, 500_000, 100, 41, 0],
    ['VIP20', 'percent', 20, 2_000_000, 5, 2, 60],
    ['OLD10', 'percent', 10, 0, 10, 10, -5],
    ['FREESHIP', 'bogus', 100, 0, 0, 0, 0],
  ].map(([code, type, value, min, max, used, days], i) => ({
    id: i + 1,
    code: code as string,
    type: type as string,
    value: value as number,
    min_order_amount: min as number,
    max_uses: max as number,
    used_count: used as number,
    expires_at: days === 0 ? '' : `${tehranDay(now + (days as number) * DAY)}T23:59:00`,
    is_active: i !== 3,
  }))
  // Rows hold name, description, cost and free_from. The position gives both the id, from 1, and
  // the sort order, from 0.
  const shipping: Shipping[] = [
    ['پست پیشتاز', 'تحویل ۲ تا ۴ روز کاری در سراسر کشور', 450_000, 5_000_000],
    ['پیک موتوری', 'فقط تهران، همان روز', 900_000, 0],
    ['تحویل حضوری', '', 0, 0],
    ['تیپاکس', 'تحویل ۱ تا ۳ روز کاری', 650_000, 8_000_000],
  ].map(([name, description, cost, free], i) => ({
    id: i + 1,
    name: name as string,
    description: description as string,
    cost: cost as number,
    free_from: free as number,
    sort_order: i,
    is_active: i !== 3,
  }))
  // Some seeded figures lie outside the ranges used on saving: font_size 20 against 13 to 18, and
  // the globals' radius 55 against 0 to 40. They are served as they are until a save replaces
  // them.
  return {
    coupons,
    shipping,
    current: {
      shop_name: 'فروشگاه هالوکس',
      shop_description: 'خرید آسان، ارسال سریع',
      currency: '',
      is_active: 1,
      logo_url: mediaUrl('p3.svg'),
    },
    ts: {
      theme: 'classic',
      // "legacy" was offered once; no label is left for it, and it stays switched on.
      sections: ['hero', 'legacy', 'featured', 'new'],
      announcement: 'ارسال رایگان برای خریدهای بالای ۵ میلیون ریال',
      hero_title: 'حراج زمستانه',
      hero_subtitle: 'تا ۳۰ درصد تخفیف',
      hero_cta: 'خرید کنید',
      custom_css: '',
      footer_about: '',
      phone: '021-88000000',
      email: 'shop@example.com',
      address: 'تهران، خیابان ولیعصر',
      instagram: '',
      telegram: '',
      whatsapp: '',
      accent: '#2563EB',
      accent_2: '#1E3A8A',
      bg: '',
      ink: '',
      font: 'vazir',
      container: 'wide',
      btn_shape: 'round',
      chrome: 'legacy-dark',
      hero_style: 'split',
      sticky_header: '1',
      radius: 12,
      font_size: 20,
      columns: 4,
      hero_image: '',
      hero_image_url: '',
    },
    blocks: [
      {
        id: 'hero_1',
        type: 'hero',
        title: 'حراج زمستانه',
        subtitle: 'تا ۳۰ درصد تخفیف',
        image: 'p1.svg',
        image__url: mediaUrl('p1.svg'),
        link: '/sale',
        align: 'right',
      },
      {
        id: 'slides_1',
        type: 'slides',
        on: true,
        title: 'پیشنهادهای هفته',
        autoplay: '1',
        items: [
          { caption: 'کفش ورزشی', image: 'p2.svg', image__url: mediaUrl('p2.svg'), link: '/p/shoes' },
          { caption: 'زعفران', image: '', link: 'https://example.com/saffron' },
        ],
      },
      { id: 'products_1', type: 'products', on: false, title: 'تازه‌ها', source: 'new' },
    ],
    globals: {
      accent: '#2563EB',
      accent_2: '#1E3A8A',
      bg: '',
      ink: '',
      font: 'vazir',
      container: 'wide',
      radius: 55,
      announcement: '',
      footer_about: 'فروشگاه هالوکس از ۱۳۹۸',
      phone: '021-88000000',
      email: '',
      address: '',
      instagram: '',
      telegram: '',
      whatsapp: '',
      logo: 'logo.svg',
      logo_url: mediaUrl('p3.svg'),
      header_style: 'plain',
    },
    customTheme: 'light',
    nextId: 100,
  }
}

const setupData = (req: DemoRequest) => {
  // Reaches for the catalogue first, because the seeded set-up refers to p1.svg, p2.svg and
  // p3.svg, pictures that the catalogue's seed draws.
  catalogueData(req)
  return req.state.mod<SetupData>('shop-setup', () => seedSetup(req.state.now()))
}

/** What the storefront will run if it lands in a page: script, handlers, expressions, imports. */
const ACTIVE_CSS =
  /<\/?\s*(script|style)|javascript:|expression\s*\(|@import|behavior\s*:|-moz-binding|url\s*\(\s*['"]?\s*(javascript|data):/i

/**
 * Choices offered to the client, not a check on saving: the stored chrome "legacy-dark" is missing
 * from its list and hero_style has no choices. The customizer uses just font and container.
 */
const OPTIONS = {
  font: [
    { code: 'vazir', label: 'وزیر' },
    { code: 'sahel', label: 'ساحل' },
    { code: 'system', label: 'فونت دستگاه' },
  ],
  container: [
    { code: 'wide', label: 'پهن' },
    { code: 'boxed', label: 'جعبه‌ای' },
  ],
  btn_shape: [
    { code: 'round', label: 'گرد' },
    { code: 'square', label: 'گوشه‌دار' },
    { code: 'pill', label: 'کپسولی' },
  ],
  chrome: [
    { code: 'light', label: 'روشن' },
    { code: 'dark', label: 'تیره' },
  ],
  hero_style: [],
}

/**
 * The settings save overwrites these keys on each call, so a client has to send the full set; one
 * left out does not keep its earlier value. Keys that need a range, a flag or a picture are
 * handled separately there.
 */
const TEXT_KEYS = [
  'announcement',
  'hero_title',
  'hero_subtitle',
  'hero_cta',
  'custom_css',
  'footer_about',
  'phone',
  'email',
  'address',
  'instagram',
  'telegram',
  'whatsapp',
  'accent',
  'accent_2',
  'bg',
  'ink',
  'font',
  'container',
  'btn_shape',
  'chrome',
  'hero_style',
]

/**
 * clamp(55, 0, 40) gives 40 and clamp(5, 13, 18) gives 13. NaN passes through as NaN.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/**
 * Why a block list may not be stored: a link field that is not text, or neither http(s) nor a
 * path of the site.
 */
function linkFault(blocks: Json[]): string | null {
  // As sent: a blank before a scheme is one of the ways to hide it, a list around it another.
  const bad = (v: unknown) => v !== undefined && v !== '' && !siteLink(v)
  // Stops at the first bad link and returns its message; null means the list may be stored.
  for (const b of blocks) {
    const type = BLOCK_TYPES[str(b.type)] as { fields: Json[] } | undefined
    // The schema decides which keys hold links. A type without an entry in BLOCK_TYPES yields no
    // fields to go through.
    for (const f of type?.fields ?? []) {
      const k = str(f.k)
      if (f.t === 'link' && bad(b[k])) return `پیوند «${str(b[k])}» مجاز نیست.`
      // Past this line the field is a repeater holding a list. Its entries are checked one level
      // deep; a repeater inside a repeater would need more code.
      if (f.t !== 'repeater' || !Array.isArray(b[k])) continue
      for (const item of b[k] as Json[])
        for (const g of (f.item as Json[] | undefined) ?? []) {
          // An entry may be null or not an object, since the save route filters the blocks but not
          // what their lists contain; the optional access keeps a null from throwing.
          const v = (item as Json | null)?.[str(g.k)]
          if (g.t === 'link' && bad(v)) return `پیوند «${str(v)}» مجاز نیست.`
        }
    }
  }
  return null
}

/** Each stored image path with its preview address beside it, as the storefront answers. */
function withUrls(req: DemoRequest, blocks: Json[]): Json[] {
  const media = catalogueData(req).media
  // Goes by value, not by key: a text that names a stored picture gets a companion, so image
  // "p1.svg" adds image__url. An empty text matches nothing and gets none.
  const urls = (m: Json) => {
    // Works on a copy, so the added addresses do not end up in the stored block.
    const out: Json = { ...m }
    for (const [k, v] of Object.entries(m))
      if (typeof v === 'string' && media.has(v)) out[`${k}__url`] = mediaUrl(v)
    return out
  }
  // Covers the block itself and objects in its lists, one level down. In the seeded slider the
  // first slide gets a fresh address, while the second, with an empty image, gets none.
  return blocks.map((b) => {
    const out = urls(b)
    // Loops over the original block, so the keys just added to out are not visited. Entries that
    // are not objects pass through unchanged.
    for (const [k, v] of Object.entries(b))
      if (Array.isArray(v))
        out[k] = (v as unknown[]).map((x) => (x && typeof x === 'object' ? urls(x as Json) : x))
    return out
  })
}

export function registerShopSetup(r: DemoRouter): void {
  r.get('/shop/coupons', (req) => ok({ items: setupData(req).coupons }))

  r.post('/shop/coupons/save', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = setupData(req)
    const b = req.body
    // Raised to capitals before the pattern and the duplicate check, so "vip20" collides with
    // VIP20.
    const code = str(b.code).toUpperCase()
    if (!/^[A-Z0-9_-]{3,30}$/.test(code))
      return fail(422, 'کد کوپن ۳ تا ۳۰ حرف لاتین، رقم، خط تیره یا زیرخط است.')
    const type = str(b.type)
    if (type !== 'percent' && type !== 'fixed') return fail(422, 'نوع تخفیف نامعتبر است.')
    // A number sent as text becomes NaN and is refused.
    const value = typeof b.value === 'number' ? b.value : Number.NaN
    // Written as a negated comparison so that NaN fails too; value <= 0 would be false for NaN and
    // let it through.
    if (!(value > 0)) return fail(422, 'مقدار تخفیف باید بزرگ‌تر از صفر باشد.')
    if (type === 'percent' && value > 100) return fail(422, 'درصد تخفیف بیش از ۱۰۰ نیست.')
    const expires = str(b.expires_at)
    if (expires !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(expires)) return fail(422, 'تاریخ انقضا نامعتبر است.')
    const id = int(b.coupon_id)
    // The id test lets a coupon keep its own code when edited. A new coupon has id 0, which no
    // stored coupon has, so it is compared with the whole list.
    if (d.coupons.some((c) => c.code === code && c.id !== id)) return fail(422, 'این کد کوپن تکراری است.')
    // Fixed amounts are rounded to a whole number while percentages keep their fraction, such as
    // 12.5. Negative limits are raised to 0 instead of being refused. used_count is left out on
    // purpose of the assignment below, so an edit does not reset it.
    const fields = {
      code,
      type,
      value: type === 'fixed' ? Math.round(value) : value,
      min_order_amount: Math.max(0, int(b.min_order_amount)),
      max_uses: Math.max(0, int(b.max_uses)),
      expires_at: expires === '' ? '' : `${expires}T23:59:00`,
      is_active: b.is_active === true,
    }
    // Id 0 means a new coupon, which starts unused. A non-zero id that matches nothing gets 404
    // and does not create one.
    if (id === 0) d.coupons.push({ id: d.nextId++, used_count: 0, ...fields })
    else {
      const c = d.coupons.find((x) => x.id === id)
      if (!c) return fail(404, 'کوپن یافت نشد.')
      Object.assign(c, fields)
    }
    return ok({ message: 'کوپن ذخیره شد.' })
  })

  r.post('/shop/coupons/:id/delete', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = setupData(req)
    const at = d.coupons.findIndex((c) => String(c.id) === req.params.id)
    if (at < 0) return fail(404, 'کوپن یافت نشد.')
    d.coupons.splice(at, 1)
    return ok({})
  })

  // Sorts a copy so that the stored order stays as it was.
  r.get('/shop/shipping', (req) =>
    ok({ items: [...setupData(req).shipping].sort((a, b) => a.sort_order - b.sort_order) }),
  )

  r.post('/shop/shipping/save', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = setupData(req)
    const b = req.body
    const name = str(b.name)
    if (!name) return fail(422, 'نام روش ارسال الزامی است.')
    const cost = int(b.cost)
    const free = int(b.free_from)
    // Negative amounts are refused here, whereas the coupon route raises its limits to 0.
    if (cost < 0 || free < 0) return fail(422, 'مبلغ منفی پذیرفته نیست.')
    const fields = {
      name,
      description: str(b.description),
      cost,
      free_from: free,
      sort_order: int(b.sort_order),
      is_active: b.is_active === true,
    }
    const id = int(b.method_id)
    if (id === 0) d.shipping.push({ id: d.nextId++, ...fields })
    else {
      // Looked up after the fields have been checked, so a bad amount is reported before an
      // unknown method.
      const m = d.shipping.find((x) => x.id === id)
      if (!m) return fail(404, 'روش ارسال یافت نشد.')
      Object.assign(m, fields)
    }
    return ok({})
  })

  r.post('/shop/shipping/:id/delete', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = setupData(req)
    const at = d.shipping.findIndex((m) => String(m.id) === req.params.id)
    if (at < 0) return fail(404, 'روش ارسال یافت نشد.')
    d.shipping.splice(at, 1)
    return ok({ message: 'روش ارسال حذف شد.' })
  })

  r.get('/shop/settings', (req) => {
    const d = setupData(req)
    // ts is sent as stored, so it can carry codes that have no label in sections or options, such
    // as "legacy".
    return ok({
      ts: d.ts,
      current: d.current,
      options: OPTIONS,
      sections: SECTIONS.map(([code, label]) => ({ code, label })),
      themes: THEMES.map(({ code, name, description, palette }) => ({ code, name, description, palette })),
    })
  })

  // The texts are checked first, then the pictures are read, and d.current and d.ts are replaced
  // at the end. A refusal on the way therefore leaves both as they were.
  takesFiles(r).post('/shop/settings', async (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = setupData(req)
    const b = req.body
    const css = str(b.custom_css)
    if (ACTIVE_CSS.test(css)) return fail(422, 'CSS سفارشی نباید اسکریپت، import یا expression داشته باشد.')
    // Counts UTF-16 units, as string length does, so exactly 20,000 still passes.
    if (css.length > 20_000) return fail(422, 'CSS سفارشی حداکثر ۲۰٬۰۰۰ نویسه است.')
    const name = str(b.shop_name)
    if (!name) return fail(422, 'نام فروشگاه الزامی است.')
    for (const k of ['instagram', 'telegram', 'whatsapp'])
      if (str(b[k]) !== '' && !/^https:\/\/\S+$/.test(str(b[k])))
        return fail(422, 'نشانی شبکه اجتماعی باید با https آغاز شود.')
    const c = catalogueData(req)
    // Starts from the stored address, then applies clearing, then a new file. When both are sent
    // the file wins.
    let logo = str(d.current.logo_url)
    if (b.logo_clear === true) logo = ''
    if (b.logo_file !== undefined) {
      const img = await readImage(b.logo_file)
      if (typeof img === 'string') return fail(422, img)
      logo = mediaUrl(store(c, img))
    }
    // Follows the same order as the logo but starts from the name the client sends back, so a body
    // without it and without a file leaves the hero empty. It holds a media name, whereas the logo
    // is kept as an address.
    let hero = str(b.hero_image_current)
    if (b.hero_image_clear === true) hero = ''
    if (b.hero_image_file !== undefined) {
      const img = await readImage(b.hero_image_file)
      if (typeof img === 'string') return fail(422, img)
      hero = store(c, img)
    }
    // Built anew, so a key added to current must be added here as well or a save drops it.
    // is_active is kept as 1 or 0 here, not as a boolean.
    d.current = {
      shop_name: name,
      shop_description: str(b.shop_description),
      currency: str(b.currency),
      is_active: b.is_active === true ? 1 : 0,
      logo_url: logo,
    }
    // Starting from a copy carries over what the form does not set, such as the chosen theme.
    const next: Json = { ...d.ts }
    for (const k of TEXT_KEYS) next[k] = str(b[k])
    // Stored as the text "1" or "0", unlike the numeric is_active above.
    next.sticky_header = b.sticky_header === true ? '1' : '0'
    next.radius = clamp(int(b.radius), 0, 40)
    // A request for 20 is stored as 18 without an error.
    next.font_size = clamp(int(b.font_size), 13, 18)
    next.columns = clamp(int(b.columns), 3, 6)
    // Keeps the order sent, which lets a code such as "legacy" survive a save. Anything but a list
    // switches all sections off.
    next.sections = Array.isArray(b.sections) ? b.sections.map(str).filter((s) => s !== '') : []
    next.hero_image = hero
    // Derived from hero_image on each save, so the two stay in step; an empty name gives an empty
    // address.
    next.hero_image_url = mediaUrl(hero)
    d.ts = next
    return ok({ message: 'تنظیمات فروشگاه ذخیره شد.' })
  })

  r.post('/shop/settings/theme', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = setupData(req)
    const t = THEMES.find((x) => x.code === str(req.body.theme))
    if (!t) return fail(422, 'قالب یافت نشد.')
    // Replaces the theme code, both accents and the sections, overwriting the user's own choice of
    // these, and keeps the other settings. An accent_2 that is not # and six hex digits falls back
    // to #1E3A8A, as happens for "market". The sections are copied so that the template's list is
    // not shared.
    d.ts = {
      ...d.ts,
      theme: t.code,
      accent: t.palette.accent,
      accent_2: /^#[0-9a-f]{6}$/i.test(t.palette.accent_2) ? t.palette.accent_2 : '#1E3A8A',
      sections: [...t.sections],
    }
    return ok({ message: `قالب «${t.name}» روی ویترین نشست.` })
  })

  r.get('/shop/customize', (req) => {
    const d = setupData(req)
    return ok({
      theme: d.customTheme,
      blocks: withUrls(req, d.blocks),
      block_types: BLOCK_TYPES,
      globals: d.globals,
      themes: CUSTOM_THEMES.map(({ code, name }) => ({ code, name })),
      options: { font: OPTIONS.font, container: OPTIONS.container },
    })
  })

  r.post('/shop/customize/save', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = setupData(req)
    // Entries that are not plain objects are dropped without an error, before the check for an
    // empty list; a list of nulls is therefore refused as empty.
    const blocks = Array.isArray(req.body.blocks)
      ? req.body.blocks.filter((x): x is Json => !!x && typeof x === 'object' && !Array.isArray(x))
      : []
    if (blocks.length === 0) return fail(422, 'حداقل یک بلوک لازم است.')
    const why = linkFault(blocks)
    if (why) return fail(422, why)
    const g = req.body.globals && typeof req.body.globals === 'object' ? (req.body.globals as Json) : {}
    // Assigned after the link check, so a refused list leaves the stored page as it was. The new
    // list replaces the old one whole.
    d.blocks = blocks
    // The sent globals replace the stored ones, so a key left out disappears. The logo keys come
    // after the spread so that the stored values win over whatever the body holds.
    d.globals = {
      ...g,
      radius: clamp(int(g.radius), 0, 40),
      logo: d.globals.logo,
      logo_url: d.globals.logo_url,
    }
    return ok({ message: 'صفحه اصلی فروشگاه ذخیره شد.' })
  })

  r.post('/shop/customize/theme', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = setupData(req)
    const t = CUSTOM_THEMES.find((x) => x.code === str(req.body.theme))
    if (!t) return fail(422, 'قالب یافت نشد.')
    d.customTheme = t.code
    // Touches just the two accents of the customizer; other globals and the settings page's
    // colours stay.
    d.globals = { ...d.globals, accent: t.accent, accent_2: t.accent_2 }
    return ok({ message: `قالب «${t.name}» نشست.` })
  })

  takesFiles(r).post('/shop/customize/upload', async (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const img = await readImage(req.body.image)
    if (typeof img === 'string') return fail(422, img)
    // Stores the picture without attaching it to a block. The client puts the returned path into a
    // block's image and saves the page; withUrls then recognises that name.
    const name = store(catalogueData(req), img)
    return ok({ path: name, url: mediaUrl(name), message: 'تصویر بارگذاری شد.' })
  })
}
