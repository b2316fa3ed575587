/** The product catalogue: goods, services and factors with prices per tariff level. */
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { canManage, int, str } from '../seed/read'
import {
  CYCLES,
  TYPES,
  UNITS,
  seedProducts,
  type CyclePrice,
  type Named,
  type Product,
  type ProductsData,
} from '../seed/products'

/**
 * Handlers change the returned object in place, and later requests read those changes back through
 * this same call, so readers and writers have to share the key 'products'.
 */
export const productsData = (req: DemoRequest) => req.state.mod<ProductsData>('products', seedProducts)
const DENIED = 'این شماره دسترسی مدیریت ندارد.'
const NOT_FOUND = 'کالا/خدمت یافت نشد.'

/**
 * Switches leave as the strings '1' and '0' here, while readBody takes real booleans on the way
 * in.
 */
const flag = (b: boolean) => (b ? '1' : '0')
const isFactor = (p: Product) => p.type === 'addition' || p.type === 'deduction'
const typeLabel = (p: Product) => TYPES.find(([c]) => c === p.type)?.[1] ?? p.type
/**
 * An unknown or empty unit code gives an empty name, unlike typeLabel, which falls back to the raw
 * code.
 */
const unitName = (code: string) => UNITS.find(([c]) => c === code)?.[1] ?? ''
const nameOf = (list: Named[], id: number) => list.find((x) => x.id === id)?.name ?? ''

/**
 * Prices are a sparse map from tariff id to amount. Walking the tariffs instead of the map gives
 * their order and names, and a level with no entry counts as 0 and drops out.
 */
function priceList(d: ProductsData, p: Product) {
  return d.tariffs
    .filter((t) => (p.prices[t.id] ?? 0) > 0)
    .map((t) => ({ tariff: t.name, price: p.prices[t.id] }))
}

/**
 * Links store product ids, so names are looked up on each read and follow a rename. An id that
 * matches no product is left out of the list.
 */
function linkNames(d: ProductsData, p: Product) {
  return p.links.map((id) => d.products.find((x) => x.id === id)?.name ?? '').filter((s) => s !== '')
}

function row(d: ProductsData, p: Product) {
  return {
    id: p.id,
    name: p.name,
    active: p.is_active,
    is_active: flag(p.is_active),
    type: p.type,
    type_label: typeLabel(p),
    group: nameOf(d.groups, p.group_id),
    stuff_id: p.stuff_id,
    unit: unitName(p.unit_code),
    is_factor: flag(isFactor(p)),
    factor_mode: p.factor_mode,
    factor_rate: String(p.factor_rate),
    links: linkNames(d, p),
    prices: priceList(d, p),
  }
}

/**
 * Shared by the blank form and the edit form. The linkable list holds goods alone, matching the
 * check readBody makes on links, and groups and tariffs are copied so the response does not share
 * the stored objects.
 */
function formData(req: DemoRequest) {
  const d = productsData(req)
  return {
    groups: d.groups.map((g) => ({ ...g })),
    tariffs: d.tariffs.map((t) => ({ ...t })),
    linkable: d.products.filter((p) => p.type === 'goods').map((p) => ({ id: p.id, name: p.name })),
    units: UNITS.map(([code, name]) => ({ code, name })),
    types: TYPES.map(([code, name]) => ({ code, name })),
    cycles: CYCLES.map(([code, name]) => ({ code, name })),
    default_unit_code: '1627',
    missing_stuff: d.products.filter((p) => p.stuff_id === '').length,
    can_manage: canManage(req),
  }
}

/**
 * Ids are compared as text, so '7' finds product 7 but '07' finds nothing.
 */
const find = (req: DemoRequest) => productsData(req).products.find((p) => String(p.id) === req.params.id)

/**
 * Wraps a handler so the management check runs first: a caller without that right gets 403 even
 * when the id is unknown or the body is invalid.
 */
const write =
  (h: (req: DemoRequest) => ReturnType<typeof ok>) =>
  (req: DemoRequest): ReturnType<typeof ok> =>
    canManage(req) ? h(req) : fail(403, DENIED)

/** The product a form body describes, checked as the real server checks it; a text on refusal. */
function readBody(d: ProductsData, b: Record<string, unknown>, create: boolean, self?: Product) {
  const name = str(b.name)
  if (!name) return 'نام کالا/خدمت الزامی است.'
  // Names are compared in folded form. On an edit the product itself is skipped by identity,
  // otherwise saving it under its current name would be refused.
  if (d.products.some((p) => p !== self && fold(p.name) === fold(name)))
    return 'کالا/خدمتی با این نام وجود دارد.'
  const groupId = int(b.product_group_id)
  if (!d.groups.some((g) => g.id === groupId)) return 'گروه انتخاب‌شده معتبر نیست.'
  // Taking the code from the TYPES entry, not from the body, turns free text into one of the known
  // types; no match leaves undefined and is refused below.
  const type = TYPES.find(([c]) => c === str(b.type))?.[0]
  if (!type) return 'نوع کالا/خدمت نامعتبر است.'
  // An empty id is accepted and is what missing_stuff and the 'missing' list filter count; a
  // filled one needs exactly 13 ASCII digits.
  const stuff = str(b.moadian_stuff_id)
  if (stuff !== '' && !/^[0-9]{13}$/.test(stuff)) return 'شناسه کالا/خدمت مودیان باید ۱۳ رقم باشد.'
  const unit = str(b.moadian_unit_code)
  if (unit !== '' && !UNITS.some(([c]) => c === unit)) return 'واحد اندازه‌گیری معتبر نیست.'
  const factor = type === 'addition' || type === 'deduction'
  // Products that are not factors get an empty mode. For a factor, anything other than 'per_unit'
  // is read as 'manual'.
  const mode = factor ? (str(b.factor_mode) === 'per_unit' ? 'per_unit' : 'manual') : ''
  const rate = factor ? int(b.factor_rate) : 0
  const links = Array.isArray(b.links) ? b.links.map(int).filter((id) => id > 0) : []
  const prices: Record<number, number> = {}
  const rawPrices = b.prices && typeof b.prices === 'object' ? (b.prices as Record<string, unknown>) : {}
  // One unknown level or negative price refuses the whole body. Zero is dropped, so a missing key
  // means no price: with levels 1 and 2 known, amounts 500 and 0 are stored as {1: 500}.
  for (const [k, v] of Object.entries(rawPrices)) {
    const level = int(k)
    if (!d.tariffs.some((t) => t.id === level)) return 'سطح تعرفه نامعتبر است.'
    const price = int(v)
    if (price < 0) return 'قیمت نمی‌تواند منفی باشد.'
    if (price > 0) prices[level] = price
  }
  // The three kinds need different things: a per-unit factor a positive rate and at least one
  // link, a manual factor neither, and goods or services at least one positive price.
  if (mode === 'per_unit') {
    if (rate <= 0) return 'نرخ به‌ازای هر واحد باید بیشتر از صفر باشد.'
    if (links.length === 0) return 'حداقل یک کالای مرتبط انتخاب کنید.'
    // Links must point at existing goods, so a factor cannot be applied to another factor or to a
    // service.
    if (links.some((id) => !d.products.some((p) => p.id === id && p.type === 'goods')))
      return 'کالای مرتبط معتبر نیست.'
  } else if (!factor && Object.keys(prices).length === 0) return 'حداقل یک قیمت در سطوح تعرفه وارد کنید.'
  // Billing is read on creation only. On an edit this is always 'one_time', which skips the cycle
  // checks, and the result below then omits both billing fields.
  const billing = create && str(b.billing_kind) === 'recurring' ? 'recurring' : 'one_time'
  const cycles: CyclePrice[] = []
  if (billing === 'recurring') {
    for (const c of Array.isArray(b.cycles) ? b.cycles : []) {
      const m = (c && typeof c === 'object' ? c : {}) as Record<string, unknown>
      const cycle = str(m.cycle)
      if (!CYCLES.some(([code]) => code === cycle)) return 'دوره صورتحساب نامعتبر است.'
      cycles.push({ cycle, tariff_level_id: int(m.tariff_level_id), price: int(m.price) })
    }
    if (cycles.length === 0) return 'برای صورتحساب تمدیدی قیمت حداقل یک دوره لازم است.'
  }
  // Reached once every check has passed, and nothing stored has been touched before it. Fields
  // that do not fit the mode are emptied: links for products that are not factors, prices for
  // per-unit factors. A manual factor keeps both.
  return {
    name,
    type,
    group_id: groupId,
    stuff_id: stuff,
    unit_code: unit,
    description: typeof b.description === 'string' ? b.description : '',
    is_active: b.is_active === true,
    has_vat: b.has_vat === true,
    affects_inventory: b.affects_inventory === true,
    factor_mode: mode,
    factor_rate: rate,
    links: mode === '' ? [] : links,
    prices: mode === 'per_unit' ? {} : prices,
    ...(create ? { billing_kind: billing, cycles } : {}),
  } satisfies Partial<Product>
}

/**
 * Groups and tariff levels share these three routes; kind picks the path, the stored list, the id
 * counter and the wording.
 */
function categoryRoutes(r: DemoRouter, kind: 'groups' | 'tariffs') {
  const word = kind === 'groups' ? 'گروه' : 'سطح تعرفه'
  const list = (req: DemoRequest) => productsData(req)[kind]
  const findIn = (req: DemoRequest) => list(req).find((x) => String(x.id) === req.params.id)
  // Names must be unique within their own list, so a group and a tariff level may share one. An
  // edit passes the entry as self so it can keep its name.
  const checkName = (req: DemoRequest, self?: Named) => {
    const name = str(req.body.name)
    if (!name) return { error: `نام ${word} الزامی است.` }
    if (list(req).some((x) => x !== self && fold(x.name) === fold(name)))
      return { error: `${word} «${name}» وجود دارد.` }
    return { name }
  }
  r.post(
    `/products/${kind}/create`,
    write((req) => {
      const d = productsData(req)
      const c = checkName(req)
      if ('error' in c) return fail(422, c.error)
      // Each list has its own counter, which only moves up, so deleting an entry does not free its
      // id for a later one.
      const id = kind === 'groups' ? d.nextGroup++ : d.nextTariff++
      d[kind].push({ id, name: c.name })
      return ok({ id, message: `${word} ثبت شد.` })
    }),
  )
  r.post(
    `/products/${kind}/:id/edit`,
    write((req) => {
      const x = findIn(req)
      if (!x) return fail(404, `${word} یافت نشد.`)
      const c = checkName(req, x)
      if ('error' in c) return fail(422, c.error)
      x.name = c.name!
      return ok({ message: `${word} ویرایش شد.` })
    }),
  )
  r.post(
    `/products/${kind}/:id/delete`,
    write((req) => {
      const d = productsData(req)
      const x = findIn(req)
      if (!x) return fail(404, `${word} یافت نشد.`)
      // Products refer to groups by group_id and to tariff levels by the keys of their price map,
      // hence two tests. Removing a group still in use would leave its products with an empty
      // group name.
      const used =
        kind === 'groups'
          ? d.products.some((p) => p.group_id === x.id)
          : d.products.some((p) => (p.prices[x.id] ?? 0) > 0)
      if (used)
        return fail(
          422,
          kind === 'groups'
            ? 'این گروه کالا دارد و حذف نمی‌شود.'
            : 'در این سطح تعرفه قیمت ثبت شده و حذف نمی‌شود.',
        )
      // The filtered list is a new array stored back on the shared data, so an array reference
      // taken earlier would still hold the deleted entry.
      d[kind] = d[kind].filter((y) => y !== x)
      return ok({ message: `${word} حذف شد.` })
    }),
  )
}

export function registerProducts(r: DemoRouter): void {
  r.get('/products/summary', (req) => {
    const d = productsData(req)
    return ok({
      stats: {
        total: d.products.length,
        active: d.products.filter((p) => p.is_active).length,
        groups: d.groups.length,
      },
      can_manage: canManage(req),
    })
  })

  r.get('/products/form-data', (req) => ok(formData(req)))

  r.get('/products/list', (req) => {
    const d = productsData(req)
    const q = req.query
    const search = fold(q.get('search') ?? '')
    const type = q.get('type') ?? ''
    const group = int(q.get('group'))
    const tariff = int(q.get('tariff'))
    const moadian = q.get('moadian') ?? ''
    // An empty text filter or a zero id switches its condition off, and the rest must all hold.
    // The type 'factor' is no stored type; it covers additions and deductions together. The tariff
    // filter keeps products with a positive price at that level.
    return paged(d.products, q, 20, {
      where: (p) =>
        (!search || fold(p.name).includes(search) || p.stuff_id.includes(search)) &&
        (!type || (type === 'factor' ? isFactor(p) : p.type === type)) &&
        (!group || p.group_id === group) &&
        (!tariff || (p.prices[tariff] ?? 0) > 0) &&
        (moadian === 'missing' ? p.stuff_id === '' : moadian === 'present' ? p.stuff_id !== '' : true),
      order: (a, b) => b.id - a.id,
      row: (p) => row(d, p),
    })
  })

  r.get('/products/categories', (req) => {
    const d = productsData(req)
    const gs = fold(req.query.get('group_search') ?? '')
    const ts = fold(req.query.get('tariff_search') ?? '')
    return ok({
      groups: d.groups.filter((g) => !gs || fold(g.name).includes(gs)),
      tariffs: d.tariffs.filter((t) => !ts || fold(t.name).includes(ts)),
      can_manage: canManage(req),
    })
  })
  categoryRoutes(r, 'groups')
  categoryRoutes(r, 'tariffs')

  r.post(
    '/products/create',
    write((req) => {
      const d = productsData(req)
      const read = readBody(d, req.body, true)
      if (typeof read === 'string') return fail(422, read)
      const id = d.nextId++
      // The defaults come before the spread so that the billing kind and cycles from readBody
      // replace them; barcode is not part of the form and stays empty.
      d.products.push({ id, barcode: '', billing_kind: 'one_time', cycles: [], ...read })
      return ok({ id, message: 'کالا/خدمت ثبت شد.' })
    }),
  )

  // This pattern has the same shape as '/products/list' and the other fixed paths above, so the
  // order of registration matters to a router that takes the first match.
  r.get('/products/:id', (req) => {
    const d = productsData(req)
    const p = find(req)
    if (!p) return fail(404, NOT_FOUND)
    return ok({
      product: {
        id: p.id,
        name: p.name,
        is_active: flag(p.is_active),
        type: p.type,
        type_label: typeLabel(p),
        group: nameOf(d.groups, p.group_id),
        moadian_stuff_id: p.stuff_id,
        unit: unitName(p.unit_code),
        has_vat: flag(p.has_vat),
        affects_inventory: flag(p.affects_inventory),
        is_factor: flag(isFactor(p)),
        factor_mode: p.factor_mode,
        factor_rate: String(p.factor_rate),
        factor_on: linkNames(d, p),
        description: p.description,
      },
      prices: priceList(d, p),
      can_manage: canManage(req),
    })
  })

  r.get('/products/:id/edit', (req) => {
    if (!canManage(req)) return fail(403, DENIED)
    const p = find(req)
    if (!p) return fail(404, NOT_FOUND)
    return ok({
      ...formData(req),
      product: {
        name: p.name,
        moadian_stuff_id: p.stuff_id,
        description: p.description,
        product_group_id: p.group_id,
        type: p.type,
        moadian_unit_code: p.unit_code,
        factor_mode: p.factor_mode,
        factor_rate: String(p.factor_rate),
        is_active: flag(p.is_active),
        has_vat: flag(p.has_vat),
        affects_inventory: flag(p.affects_inventory),
        links: [...p.links],
        prices: Object.fromEntries(Object.entries(p.prices).map(([k, v]) => [k, String(v)])),
      },
    })
  })

  r.post(
    '/products/:id/edit',
    write((req) => {
      const d = productsData(req)
      const p = find(req)
      if (!p) return fail(404, NOT_FOUND)
      const read = readBody(d, req.body, false, p)
      if (typeof read === 'string') return fail(422, read)
      // Writing onto the stored object keeps its id, barcode, billing kind and cycles, which the
      // result lacks. Prices and links are replaced, not merged, so a level left out of the form
      // loses its price.
      Object.assign(p, read)
      return ok({ message: 'تغییرات ذخیره شد.' })
    }),
  )

  r.post(
    '/products/:id/toggle',
    write((req) => {
      const p = find(req)
      if (!p) return fail(404, NOT_FOUND)
      p.is_active = !p.is_active
      return ok({ message: p.is_active ? 'کالا/خدمت فعال شد.' : 'کالا/خدمت غیرفعال شد.' })
    }),
  )

  r.post(
    '/products/:id/delete',
    write((req) => {
      const d = productsData(req)
      const p = find(req)
      if (!p) return fail(404, NOT_FOUND)
      // A product stays while another one links to it, and the refusal names the first such
      // product. With links [3, 5] on a factor, product 5 can go once the factor is deleted or its
      // links are edited.
      const user = d.products.find((x) => x.links.includes(p.id))
      if (user) return fail(422, `این کالا در عامل «${user.name}» به کار رفته و حذف نمی‌شود.`)
      d.products = d.products.filter((x) => x !== p)
      return ok({ message: 'کالا/خدمت حذف شد.' })
    }),
  )
}
