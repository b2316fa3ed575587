/** The online shop's catalogue: categories, products with their images, and the image files. */
import { bytes, fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { canManage, int, str } from '../seed/read'

const DENIED = 'این شماره دسترسی مدیریت ندارد.'
const MAX_IMAGE = 4 * 1024 * 1024

export interface ShopCategory {
  id: number
  name: string
  parent_id: number
  unit: string
}

interface ShopProduct {
  id: number
  name: string
  category_id: number
  barcode: string
  slug: string
  price: number
  sale_price: number
  stock: number
  track_stock: boolean
  is_active: boolean
  sort_order: number
  short_description: string
  description: string
  /** Media name of the main image; empty when there is none. */
  image: string
  gallery: Array<{ id: number; media: string }>
}

interface Media {
  bytes: Uint8Array
  type: string
}

interface CatalogueData {
  categories: ShopCategory[]
  products: ShopProduct[]
  media: Map<string, Media>
  nextId: number
  nextImage: number
}

const CATEGORIES: ShopCategory[] = [
  { id: 1, name: 'پوشاک', parent_id: 0, unit: 'عدد' },
  { id: 2, name: 'تی‌شرت', parent_id: 1, unit: 'عدد' },
  { id: 3, name: 'کفش', parent_id: 1, unit: 'جفت' },
  { id: 4, name: 'خوراکی', parent_id: 0, unit: '' },
  { id: 5, name: 'خشکبار و ادویه', parent_id: 4, unit: 'گرم' },
  { id: 6, name: 'نوشیدنی', parent_id: 4, unit: 'بسته' },
  { id: 7, name: 'کیف و اکسسوری', parent_id: 0, unit: 'عدد' },
]

const NAMES: Record<number, string[]> = {
  2: ['تی‌شرت نخی', 'تی‌شرت یقه‌گرد', 'تی‌شرت ورزشی', 'پولوشرت'],
  3: ['کفش ورزشی', 'کفش کتانی', 'صندل چرم'],
  5: ['زعفران ممتاز', 'پسته اکبری', 'زرشک پفکی', 'هل سبز'],
  6: ['قهوه اسپرسو', 'چای ارل‌گری', 'دمنوش به‌لیمو'],
  7: ['کیف چرم', 'کیف پول', 'کمربند چرمی', 'شال نخی'],
}
const COLOURS = ['#2563EB', '#047857', '#DC2626', '#F59E0B', '#7C3AED', '#0E7490', '#BE123C', '#92400E']

const enc = new TextEncoder()

/** A product picture drawn for the demo: a tinted card with a simple shape on it. */
function drawing(seed: number): Media {
  const c = COLOURS[seed % COLOURS.length]
  const shape =
    seed % 3 === 0
      ? '<circle cx="200" cy="190" r="90" fill="#fff" fill-opacity=".85"/>'
      : seed % 3 === 1
        ? '<rect x="110" y="110" width="180" height="160" rx="24" fill="#fff" fill-opacity=".85"/>'
        : '<path d="M200 90 L310 290 L90 290 Z" fill="#fff" fill-opacity=".85"/>'
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="${c}"/>${shape}<rect x="60" y="320" width="280" height="24" rx="12" fill="#fff" fill-opacity=".5"/></svg>`
  return { bytes: enc.encode(svg), type: 'image/svg+xml' }
}

function seedCatalogue(): CatalogueData {
  const media = new Map<string, Media>()
  const products: ShopProduct[] = []
  let image = 1
  const leafs = Object.keys(NAMES).map(Number)
  for (let i = 0; i < 64; i++) {
    const cat = leafs[i % leafs.length]
    const names = NAMES[cat]
    const base = names[Math.floor(i / leafs.length) % names.length]
    const gallery: ShopProduct['gallery'] = []
    let main = ''
    if (i % 6 !== 5) {
      main = `p${image}.svg`
      media.set(main, drawing(image++))
      for (let g = 0; g < i % 3; g++) {
        const name = `p${image}.svg`
        media.set(name, drawing(image))
        gallery.push({ id: image++, media: name })
      }
    }
    const price = 250_000 + ((i * 137_000) % 3_000_000)
    products.push({
      id: 300 + i + 1,
      name: `${base} ${i + 1}`,
      category_id: i % 13 === 12 ? 0 : cat,
      barcode: i % 4 === 0 ? '' : String(6260000000000 + i * 31),
      slug: `product-${i + 1}`,
      price,
      sale_price: i % 5 === 2 ? price - 50_000 : 0,
      // Back-orders leave some stock below zero.
      stock: i % 11 === 3 ? -2 : i % 9 === 4 ? 0 : 3 + ((i * 7) % 40),
      track_stock: i % 8 !== 7,
      is_active: i % 10 !== 9,
      sort_order: i,
      short_description: i % 3 === 0 ? 'محصول پرفروش فروشگاه' : '',
      description: '',
      image: main,
      gallery,
    })
  }
  return { categories: CATEGORIES.map((c) => ({ ...c })), products, media, nextId: 400, nextImage: image }
}

export const catalogueData = (req: DemoRequest) =>
  req.state.mod<CatalogueData>('shop-catalogue', seedCatalogue)

const mediaUrl = (name: string) => (name === '' ? '' : `/halvex/api/shop/media/${name}`)

const catName = (d: CatalogueData, id: number) => d.categories.find((c) => c.id === id)?.name ?? ''

const IMAGE_TYPES: ReadonlyArray<readonly [RegExp, string, number[]]> = [
  [/\.png$/i, 'image/png', [0x89, 0x50, 0x4e, 0x47]],
  [/\.jpe?g$/i, 'image/jpeg', [0xff, 0xd8, 0xff]],
  [/\.gif$/i, 'image/gif', [0x47, 0x49, 0x46]],
  [/\.webp$/i, 'image/webp', [0x52, 0x49, 0x46, 0x46]],
]

/** A picked image of a body, checked as the real server checks it; a text on refusal. */
function readImage(v: unknown): Media | string {
  const m = (v && typeof v === 'object' ? v : {}) as Record<string, unknown>
  const name = str(m.name)
  const kind = IMAGE_TYPES.find(([re]) => re.test(name))
  if (!kind) return `«${name}» تصویر مجاز نیست.`
  const text = typeof m.content_base64 === 'string' ? m.content_base64 : ''
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return `«${name}» خوانده نشد.`
  const bin = atob(text)
  const data = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) data[i] = bin.charCodeAt(i)
  if (data.length === 0 || data.length > MAX_IMAGE) return `«${name}» باید حداکثر ۴ مگابایت باشد.`
  if (!kind[2].every((b, i) => data[i] === b)) return `محتوای «${name}» با نوع آن نمی‌خواند.`
  return { bytes: data, type: kind[1] }
}

function store(d: CatalogueData, img: Media): string {
  const name = `u${d.nextImage++}`
  d.media.set(name, img)
  return name
}

const WHOLE = /^-?\d+$/

/** The information fields of a body; a text on refusal. */
function readInfo(d: CatalogueData, b: Record<string, unknown>, self?: ShopProduct) {
  const name = str(b.name)
  if (!name) return 'نام محصول الزامی است.'
  const price = Number(str(b.price))
  if (!Number.isInteger(price) || price <= 0) return 'قیمت باید بزرگ‌تر از صفر باشد.'
  const saleText = str(b.sale_price)
  const sale = saleText === '' ? 0 : Number(saleText)
  if (!Number.isInteger(sale) || sale < 0) return 'قیمت با تخفیف نامعتبر است.'
  if (sale >= price) return 'قیمت با تخفیف باید کمتر از قیمت باشد.'
  const stock = str(b.stock) || '0'
  const order = str(b.sort_order) || '0'
  if (!WHOLE.test(stock)) return 'موجودی باید یک عدد صحیح باشد.'
  if (!WHOLE.test(order)) return 'ترتیب نمایش باید یک عدد صحیح باشد.'
  const category = str(b.category_id) === '' ? 0 : int(b.category_id)
  if (category !== 0 && !d.categories.some((c) => c.id === category)) return 'دسته‌بندی یافت نشد.'
  const slug = str(b.slug).toLowerCase()
  if (slug !== '' && !/^[a-z0-9-]+$/.test(slug)) return 'نامک فقط حروف لاتین کوچک، رقم و خط تیره است.'
  if (slug !== '' && d.products.some((p) => p !== self && p.slug === slug))
    return 'این نامک قبلاً استفاده شده است.'
  return {
    name,
    category_id: category,
    barcode: str(b.barcode),
    slug: slug || `product-${self?.id ?? d.nextId}`,
    price,
    sale_price: sale,
    stock: Number(stock),
    track_stock: b.track_stock === true,
    is_active: b.is_active === true,
    sort_order: Number(order),
    short_description: str(b.short_description),
    description: str(b.description),
  }
}

function detail(d: CatalogueData, p: ShopProduct) {
  const { gallery, image, ...rest } = p
  return {
    product: { ...rest, image_url: mediaUrl(image) },
    categories: d.categories.map(({ id, name, unit }) => ({ id, name, unit })),
    gallery: gallery.map((g) => ({ id: g.id, image_url: mediaUrl(g.media) })),
    variant_attrs: [],
    variants: [],
    has_variants: false,
  }
}

export function registerShopProducts(r: DemoRouter): void {
  r.get(
    '/shop/media/:name',
    (req) => {
      const m = catalogueData(req).media.get(req.params.name)
      return m ? bytes(m.bytes, m.type) : fail(404, 'تصویر یافت نشد.')
    },
    { auth: false },
  )

  r.get('/shop/products', (req) => {
    const d = catalogueData(req)
    const q = fold(req.query.get('search') ?? '')
    const active = req.query.get('active') ?? ''
    const category = req.query.get('category') ?? ''
    const rows = d.products
      .filter(
        (p) =>
          (!q || fold(p.name).includes(q) || p.barcode.includes(q)) &&
          (active === '' || p.is_active === (active === '1')) &&
          (category === '' || String(p.category_id) === category),
      )
      .sort((a, b) => b.id - a.id)
      .map((p) => ({
        id: p.id,
        name: p.name,
        active: p.is_active,
        price: p.price,
        sale_price: p.sale_price,
        track: p.track_stock,
        stock: p.stock,
        category: catName(d, p.category_id),
        barcode: p.barcode,
      }))
    return paged(rows, req.query, 20, { categories: d.categories.map(({ id, name }) => ({ id, name })) })
  })

  r.get('/shop/products/form', (req) =>
    ok({ categories: catalogueData(req).categories.map(({ id, name, unit }) => ({ id, name, unit })) }),
  )

  r.post('/shop/products', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = catalogueData(req)
    const info = readInfo(d, req.body)
    if (typeof info === 'string') return fail(422, info)
    const raw = Array.isArray(req.body.images) ? req.body.images : []
    const images: Media[] = []
    for (const x of raw) {
      const img = readImage(x)
      if (typeof img === 'string') return fail(422, img)
      images.push(img)
    }
    const id = d.nextId++
    const names = images.map((img) => store(d, img))
    d.products.push({
      id,
      ...info,
      image: names[0] ?? '',
      gallery: names.slice(1).map((media) => ({ id: d.nextImage++, media })),
    })
    return ok({ id, tab: 'info', message: 'محصول ثبت شد.' })
  })

  r.get('/shop/products/:id', (req) => {
    const d = catalogueData(req)
    const p = d.products.find((x) => String(x.id) === req.params.id)
    return p ? ok(detail(d, p)) : fail(404, 'محصول یافت نشد.')
  })

  r.post('/shop/products/:id/action', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const d = catalogueData(req)
    const p = d.products.find((x) => String(x.id) === req.params.id)
    if (!p) return fail(404, 'محصول یافت نشد.')
    const b = req.body
    switch (str(b.action)) {
      case 'save_info': {
        const info = readInfo(d, b, p)
        if (typeof info === 'string') return fail(422, info)
        let image = p.image
        if (b.image !== undefined) {
          const img = readImage(b.image)
          if (typeof img === 'string') return fail(422, img)
          image = store(d, img)
        }
        Object.assign(p, info, { image })
        return ok({ message: 'اطلاعات محصول ذخیره شد.' })
      }
      case 'add_images': {
        const raw = Array.isArray(b.images) ? b.images : []
        if (raw.length === 0) return fail(422, 'تصویری فرستاده نشد.')
        const images: Media[] = []
        for (const x of raw) {
          const img = readImage(x)
          if (typeof img === 'string') return fail(422, img)
          images.push(img)
        }
        for (const img of images) {
          const media = store(d, img)
          if (p.image === '') p.image = media
          else p.gallery.push({ id: d.nextImage++, media })
        }
        return ok({ message: 'تصاویر افزوده شد.' })
      }
      case 'delete_image': {
        if (str(b.del_main) === '1') {
          if (p.image === '') return fail(422, 'محصول تصویر اصلی ندارد.')
          const next = p.gallery.shift()
          p.image = next?.media ?? ''
          return ok({ message: 'تصویر اصلی حذف شد.' })
        }
        const at = p.gallery.findIndex((g) => String(g.id) === str(b.image_id))
        if (at < 0) return fail(404, 'تصویر یافت نشد.')
        p.gallery.splice(at, 1)
        return ok({ message: 'تصویر حذف شد.' })
      }
      case 'set_main_image': {
        const g = p.gallery.find((x) => String(x.id) === str(b.image_id))
        if (!g) return fail(404, 'تصویر یافت نشد.')
        const old = p.image
        p.image = g.media
        if (old === '') p.gallery = p.gallery.filter((x) => x !== g)
        else g.media = old
        return ok({ message: 'تصویر اصلی تعیین شد.' })
      }
      case 'delete':
        d.products = d.products.filter((x) => x !== p)
        return ok({ message: 'محصول حذف شد.' })
      default:
        return fail(422, 'عملیات نامعتبر است.')
    }
  })
}
