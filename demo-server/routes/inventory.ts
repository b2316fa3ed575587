/*
 * Answers the inventory pages from one data object kept in the request's state: stock, movements,
 * counts, transfers, settings and warehouses. The GET handlers filter and shape rows for display,
 * with ids resolved to names and dates turned into Jalali text. The POST handlers check canManage
 * first, then validate, then change the shared data in place. Stock changes go through book, which
 * updates a product's quantity in one warehouse and appends the movement that explains it; manual
 * movements, closed counts and transfers all end there.
 */
import { toJalaali } from 'jalaali-js'
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { canManage, int, str } from '../seed/read'
import {
  KINDS,
  MOVE_TYPES,
  REFERENCES,
  SYSTEM_REFERENCES,
  seedInventory,
  tehranWall,
  type InvCount,
  type InvMovement,
  type InvProduct,
  type InvTransfer,
  type InvWarehouse,
  type InventoryData,
} from '../seed/inventory'
import { faDigits as fa, inBound, QUANTITY_MAX } from './routeKit'

/**
 * Handlers change the returned object in place, so a later GET sees what a POST wrote only as long
 * as mod hands back the same object for this key.
 */
const data = (req: DemoRequest) => req.state.mod<InventoryData>('inventory', () => seedInventory())

/** Search text folded like the other modules', with Persian and Arabic-Indic digits made ASCII. */
const norm = (s: string) =>
  fold(
    s
      .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
      .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660)),
  )
/**
 * The caller must pass q through norm first, since only the texts are folded here. An empty q
 * matches all rows.
 */
const matches = (q: string, ...texts: string[]) => q === '' || texts.some((t) => norm(t).includes(q))

const DAY = 86_400_000
const p2 = (n: number) => String(n).padStart(2, '0')

/**
 * Expects text that starts with YYYY-MM-DD and may carry HH:MM from the twelfth character on. For
 * example "2024-03-20 09:05" becomes 1403/01/01 09:05 before fa changes the digits. A value
 * without a time gives the date alone even when withTime is set.
 */
function jalali(wall: string, withTime: boolean): string {
  const [y, m, d] = wall.slice(0, 10).split('-').map(Number)
  const j = toJalaali(y, m, d)
  const date = `${j.jy}/${p2(j.jm)}/${p2(j.jd)}`
  return fa(withTime && wall.length >= 16 ? `${date} ${wall.slice(11, 16)}` : date)
}

/** Whether a wall-clock time falls in the period ("today", "past-week", "past-month", "all"). */
function inPeriod(wall: string, period: string): boolean {
  if (period === '' || period === 'all') return true
  const today = tehranWall().slice(0, 10)
  if (period === 'today') return wall.slice(0, 10) === today
  const days = period === 'past-week' ? 7 : period === 'past-month' ? 30 : -1
  // An unknown period name filters nothing, the same as "all".
  if (days < 0) return true
  // Year-first, zero-padded dates sort as text in calendar order, so plain string comparison is
  // enough. The first day is included: on 2024-05-10 "past-week" starts with 2024-05-03.
  const from = tehranWall(days * DAY).slice(0, 10)
  return wall.slice(0, 10) >= from
}

/**
 * Adds up the stock of all warehouses, inactive ones included; a product with no stock entries
 * gives 0.
 */
const total = (p: InvProduct) => Object.values(p.stock).reduce((a, b) => a + b, 0)

/**
 * The order of the checks matters, as each one assumes the earlier ones failed. With min_stock 10
 * and reorder_point 15, a total of 0 is out of stock, 9 is short, 10 to 15 is at the reorder point
 * and 16 is enough.
 */
function stockState(p: InvProduct): { status_fa: string; tone: string } {
  const s = total(p)
  if (s <= 0) return { status_fa: 'ناموجود', tone: 'danger' }
  if (s < p.min_stock) return { status_fa: 'کسری', tone: 'danger' }
  if (s <= p.reorder_point) return { status_fa: 'نقطه سفارش', tone: 'warning' }
  return { status_fa: 'کافی', tone: 'success' }
}

const whName = (d: InventoryData, id: number) => d.warehouses.find((w) => w.id === id)?.name ?? ''
const product = (d: InventoryData, id: number) => d.products.find((p) => p.id === id)
/**
 * Falls back to the code itself, so an unlisted code still shows something.
 */
const label = (list: { code: string; label: string }[], code: string) =>
  list.find((x) => x.code === code)?.label ?? code
/**
 * Falls back to the first warehouse when none carries the default mark.
 */
const defaultWh = (d: InventoryData) => d.warehouses.find((w) => w.is_default) ?? d.warehouses[0]

const MOVE_TONE: Record<string, string> = { in: 'success', out: 'danger', adjust: 'warning' }

/**
 * Looks the reference up in both lists, because movements also come from counts and transfers and
 * not just from the manual form.
 */
function movementRow(d: InventoryData, m: InvMovement) {
  return {
    id: m.id,
    type: m.type,
    tone: MOVE_TONE[m.type] ?? 'info',
    product: product(d, m.product_id)?.name ?? '',
    product_id: m.product_id,
    type_fa: label(MOVE_TYPES, m.type),
    warehouse: whName(d, m.warehouse_id),
    reference: label([...REFERENCES, ...SYSTEM_REFERENCES], m.reference_type),
    creator: m.creator,
    description: m.description,
    created_at: jalali(m.created_at, true),
    quantity: m.quantity,
  }
}

/**
 * Applies a movement to the stock and records it. "in" adds, "out" subtracts and "adjust" replaces
 * the figure: with 8 in stock, a quantity of 3 leaves 11, 5 or 3. It checks neither the quantity
 * nor whether enough is left, so callers must do that first. The returned row carries the new id,
 * which transfers keep on their lines.
 */
function book(d: InventoryData, m: Omit<InvMovement, 'id' | 'created_at'>): InvMovement {
  const p = product(d, m.product_id)
  if (p) {
    // A warehouse that has never held the product has no entry and counts as 0.
    const have = p.stock[m.warehouse_id] ?? 0
    p.stock[m.warehouse_id] =
      m.type === 'in' ? have + m.quantity : m.type === 'out' ? have - m.quantity : m.quantity
  }
  const row: InvMovement = { ...m, id: d.next.movement++, created_at: tehranWall() }
  d.movements.push(row)
  return row
}

const COUNT_STATUSES = [
  { code: 'open', label: 'در حال شمارش' },
  { code: 'closed', label: 'بسته‌شده' },
  { code: 'cancelled', label: 'لغوشده' },
]
const TRANSFER_STATUSES = [
  { code: 'draft', label: 'پیش‌نویس' },
  { code: 'done', label: 'انجام‌شده' },
  { code: 'cancelled', label: 'لغوشده' },
]

/**
 * Null means not counted yet, while 0 is a real count of an empty shelf, so the test is against
 * null and not for truthiness.
 */
const counted = (c: InvCount) => c.lines.filter((l) => l.counted_qty !== null).length

function countRow(d: InventoryData, c: InvCount) {
  return {
    id: c.id,
    number: c.number,
    warehouse: whName(d, c.warehouse_id),
    status: c.status,
    status_fa: label(COUNT_STATUSES, c.status),
    date: jalali(c.count_date, false),
    items: c.lines.length,
    done: counted(c),
  }
}

/**
 * Here items is the number of lines and qty the sum of their quantities: lines of 5 and 7 give 2
 * and 12.
 */
function transferRow(d: InventoryData, t: InvTransfer) {
  return {
    id: t.id,
    number: t.number,
    status: t.status,
    status_fa: label(TRANSFER_STATUSES, t.status),
    from: whName(d, t.from_id),
    to: whName(d, t.to_id),
    date: jalali(t.transfer_date, false),
    items: t.lines.length,
    qty: t.lines.reduce((a, l) => a + l.quantity, 0),
  }
}

/**
 * Works the figures out from the products on each call, so they can't drift from the stock. A
 * product whose quantity here is 0 or less is left out of product_count.
 */
function warehouseRow(d: InventoryData, w: InvWarehouse) {
  const qty = d.products.reduce((a, p) => a + (p.stock[w.id] ?? 0), 0)
  return {
    id: w.id,
    code: w.code,
    name: w.name,
    kind: w.kind,
    is_default: w.is_default,
    is_active: w.is_active,
    keeper_name: d.keepers.find((k) => k.id === w.keeper_contact_id)?.name ?? '',
    total_qty: qty,
    product_count: d.products.filter((p) => (p.stock[w.id] ?? 0) > 0).length,
  }
}

/**
 * Stored dates must have this form because jalali splits them on the dashes and inPeriod compares
 * them as text.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/
const noRight = () => fail(403)

export function registerInventory(r: DemoRouter): void {
  r.get('/inventory/summary', (req) => {
    const d = data(req)
    // Strictly below the minimum, the same test as in the alerts route, so this number agrees with
    // the length of that list.
    const low = d.products.filter((p) => p.is_active && total(p) < p.min_stock).length
    // A product whose total is negative adds 0 to total_value instead of lowering it. The value
    // covers inactive products too, unlike the product count.
    return ok({
      stats: {
        products: d.products.filter((p) => p.is_active).length,
        low_stock: low,
        total_value: d.products.reduce((a, p) => a + Math.max(0, total(p)) * p.price, 0),
        warehouses: d.warehouses.filter((w) => w.is_active).length,
      },
      groups: d.groups,
      multi_warehouse: d.warehouses.filter((w) => w.is_active).length > 1,
      can_manage: canManage(req),
    })
  })

  r.get('/inventory/stock', (req) => {
    const d = data(req)
    const q = norm(req.query.get('search') ?? '')
    const group = int(req.query.get('group'))
    // Whether to filter depends on the parameter being present, not on its value, so a group of 0
    // is still a filter.
    const byGroup = req.query.has('group')
    return paged(d.products, req.query, 20, {
      where: (p) => p.is_active && matches(q, p.name, p.barcode) && (!byGroup || p.group_id === group),
      row: (p) => ({
        id: p.id,
        name: p.name,
        group: d.groups.find((g) => g.id === p.group_id)?.name ?? '',
        min: p.min_stock,
        reorder: p.reorder_point,
        stock: total(p),
        ...stockState(p),
      }),
    })
  })

  r.get('/inventory/movements', (req) => {
    const d = data(req)
    const q = norm(req.query.get('search') ?? '')
    const type = req.query.get('type') ?? ''
    const period = req.query.get('sentTime') ?? ''
    // A number below 1 switches the product filter off.
    const productId = int(req.query.get('product'))
    return paged(d.movements, req.query, 20, {
      where: (m) =>
        (productId < 1 || m.product_id === productId) &&
        (type === '' || m.type === type) &&
        inPeriod(m.created_at, period) &&
        matches(q, product(d, m.product_id)?.name ?? '', m.description),
      // Newest first. Movements booked in one go can share a time, so the higher id then comes
      // first and pages keep a fixed order.
      order: (a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id),
      row: (m) => movementRow(d, m),
    })
  })

  // Offers the same types and references that the POST route accepts; the system references are
  // left out.
  r.get('/inventory/movement-form', (req) => {
    const d = data(req)
    return ok({
      active_products: d.products.filter((p) => p.is_active).map((p) => ({ id: p.id, name: p.name })),
      types: MOVE_TYPES,
      references: REFERENCES,
    })
  })

  r.post('/inventory/movements', (req) => {
    if (!canManage(req)) return noRight()
    const d = data(req)
    const p = product(d, int(req.body.product_id))
    if (!p || !p.is_active) return fail(422, 'کالا پیدا نشد.')
    const type = str(req.body.type)
    if (!MOVE_TYPES.some((t) => t.code === type)) return fail(422, 'نوع حرکت معتبر نیست.')
    const qty = req.body.quantity
    // The body is untyped, and inBound also narrows qty to a number for the code below. Zero is
    // refused for all types, "adjust" included.
    if (!inBound(qty, QUANTITY_MAX) || qty <= 0) return fail(422, 'تعداد باید عددی بزرگ‌تر از صفر باشد.')
    const ref = str(req.body.reference_type)
    if (!REFERENCES.some((x) => x.code === ref)) return fail(422, 'مرجع حرکت معتبر نیست.')
    // The request names no warehouse: manual movements are booked in the default one.
    const wh = defaultWh(d)
    // Only "out" needs stock to draw on. With 3 in stock, asking for 3 passes and leaves 0, while
    // 5 is refused.
    if (type === 'out' && (p.stock[wh.id] ?? 0) < qty)
      return fail(422, `موجودی «${p.name}» در ${wh.name} کافی نیست.`)
    book(d, {
      product_id: p.id,
      warehouse_id: wh.id,
      type: type as InvMovement['type'],
      quantity: qty,
      reference_type: ref,
      description: str(req.body.description),
      creator: req.user.name,
    })
    return ok({ message: `حرکت «${p.name}» ثبت شد.` })
  })

  r.get('/inventory/counts', (req) => {
    const d = data(req)
    const q = norm(req.query.get('search') ?? '')
    const status = req.query.get('status') ?? ''
    const wh = req.query.get('warehouse') ?? ''
    // The filter choices go out with the first page only, as they don't change while the user
    // scrolls on. Inactive warehouses aren't offered, though their counts are still listed.
    const extra =
      int(req.query.get('page')) <= 1
        ? {
            warehouses: d.warehouses
              .filter((w) => w.is_active)
              .map((w) => ({ id: w.id, name: w.name, is_default: w.is_default })),
            statuses: COUNT_STATUSES,
          }
        : {}
    return paged(d.counts, req.query, 20, {
      where: (c) =>
        (status === '' || c.status === status) &&
        (wh === '' || String(c.warehouse_id) === wh) &&
        matches(q, whName(d, c.warehouse_id), c.note, c.number),
      order: (a, b) => b.id - a.id,
      row: (c) => countRow(d, c),
      extra,
    })
  })

  r.post('/inventory/counts/start', (req) => {
    if (!canManage(req)) return noRight()
    const d = data(req)
    const w = d.warehouses.find((x) => x.id === int(req.body.warehouse_id))
    if (!w || !w.is_active) return fail(422, 'انبار انتخاب‌شده فعال نیست.')
    const date = str(req.body.count_date)
    if (date !== '' && !ISO_DATE.test(date)) return fail(422, 'تاریخ شمارش معتبر نیست.')
    // One open count per warehouse. Two would hold their own snapshots of the same shelves, and
    // closing both could book the same difference twice.
    if (d.counts.some((c) => c.status === 'open' && c.warehouse_id === w.id))
      return fail(409, `برای «${w.name}» یک شمارش باز هست؛ نخست آن را ببندید.`)
    // The id is taken only after all checks, so a refused request uses none up. The number follows
    // from it: id 31 gives INV-1431.
    const id = d.next.count++
    // Each line freezes the stock as system_qty at this moment. Later movements don't touch it,
    // and closing measures the difference against it.
    d.counts.push({
      id,
      number: `INV-${1400 + id}`,
      warehouse_id: w.id,
      status: 'open',
      count_date: date || tehranWall().slice(0, 10),
      note: str(req.body.note),
      lines: d.products
        .filter((p) => p.is_active)
        .map((p) => ({
          id: d.next.countLine++,
          product_id: p.id,
          system_qty: p.stock[w.id] ?? 0,
          counted_qty: null,
        })),
    })
    return ok({ id, message: `شمارش «${w.name}» شروع شد.` })
  })

  r.get('/inventory/counts/:id', (req) => {
    const d = data(req)
    // The path parameter is text, so ids are compared as text and anything but the exact number
    // finds nothing.
    const c = d.counts.find((x) => String(x.id) === req.params.id)
    if (!c) return fail(404, 'شمارش پیدا نشد.')
    // Lines not yet counted go out as an empty string, which the save route turns back into null.
    return ok({
      row: {
        id: c.id,
        status: c.status,
        status_fa: label(COUNT_STATUSES, c.status),
        warehouse_name: whName(d, c.warehouse_id),
        count_date: c.count_date,
        note: c.note,
      },
      items: c.lines.map((l) => ({
        id: l.id,
        product_name: product(d, l.product_id)?.name ?? '',
        system_qty: l.system_qty,
        counted_qty: l.counted_qty ?? '',
      })),
    })
  })

  r.post('/inventory/counts/:id/save', (req) => {
    if (!canManage(req)) return noRight()
    const d = data(req)
    const c = d.counts.find((x) => String(x.id) === req.params.id)
    if (!c) return fail(404, 'شمارش پیدا نشد.')
    // Cancelled counts are refused here as well, since anything but "open" is.
    if (c.status !== 'open') return fail(409, 'این شمارش بسته شده و ویرایش نمی‌شود.')
    const items = Array.isArray(req.body.items) ? req.body.items : []
    for (const it of items) {
      if (!it || typeof it !== 'object') continue
      const o = it as Record<string, unknown>
      // Matches against this count's own lines, so an id from another count is skipped. Lines that
      // aren't sent keep their value, which allows saving in parts.
      const line = c.lines.find((l) => l.id === int(o.item_id))
      if (!line) continue
      const v = o.counted_qty
      // A blank clears an earlier count and makes the line uncounted again; a 0 goes to the next
      // branch and is stored.
      if (v === '' || v === null || v === undefined) line.counted_qty = null
      else if (inBound(v, QUANTITY_MAX) && v >= 0) line.counted_qty = v
      else return fail(422, 'مقدار شمرده‌شده باید عدد صحیح نامنفی باشد.')
    }
    // Reports progress over the whole count, not just the lines in this request.
    return ok({ message: `${fa(String(counted(c)))} قلم از ${fa(String(c.lines.length))} ذخیره شد.` })
  })

  r.post('/inventory/counts/:id/close', (req) => {
    if (!canManage(req)) return noRight()
    const d = data(req)
    const c = d.counts.find((x) => String(x.id) === req.params.id)
    if (!c) return fail(404, 'شمارش پیدا نشد.')
    if (c.status !== 'open') return fail(409, 'این شمارش پیش‌تر بسته شده است.')
    let n = 0
    for (const l of c.lines) {
      // An uncounted line says nothing about the shelf, so it must not be read as 0.
      if (l.counted_qty === null || l.counted_qty === l.system_qty) continue
      // With a system quantity of 12, a count of 9 books "out" 3 and a count of 16 books "in" 4.
      // Booking the difference instead of setting the stock keeps movements made since the count
      // began: if 2 went out meanwhile, a count of 9 takes the stock from 10 to 7.
      const diff = l.counted_qty - l.system_qty
      book(d, {
        product_id: l.product_id,
        warehouse_id: c.warehouse_id,
        type: diff > 0 ? 'in' : 'out',
        quantity: Math.abs(diff),
        reference_type: 'count',
        description: `تعدیل انبارگردانی ${c.number}`,
        creator: req.user.name,
      })
      n++
    }
    // Leaving "open" is what stops a second close from booking the same differences again.
    c.status = 'closed'
    return ok({ message: `شمارش بسته شد؛ ${fa(String(n))} تعدیل ثبت شد.` })
  })

  r.get('/inventory/alerts', (req) => {
    const d = data(req)
    // Largest shortage first: 2 in stock against a minimum of 10 (-8) comes before 7 against 10
    // (-3). The filter makes a new array, so sorting leaves the shared product list in its order.
    const items = d.products
      .filter((p) => p.is_active && total(p) < p.min_stock)
      .sort((a, b) => total(a) - a.min_stock - (total(b) - b.min_stock))
      .map((p) => ({
        id: p.id,
        name: p.name,
        current_stock: total(p),
        min_stock: p.min_stock,
        reorder_point: p.reorder_point,
      }))
    return ok({ items })
  })

  r.get('/inventory/settings', (req) => {
    const d = data(req)
    return ok({
      items: d.products
        .filter((p) => p.is_active)
        .map((p) => ({
          id: p.id,
          name: p.name,
          min_stock: p.min_stock,
          reorder_point: p.reorder_point,
          max_stock: p.max_stock,
        })),
    })
  })

  r.post('/inventory/settings', (req) => {
    if (!canManage(req)) return noRight()
    const d = data(req)
    const rows = Array.isArray(req.body.rows) ? req.body.rows : []
    const nonNeg = (v: unknown) => inBound(v, QUANTITY_MAX) && v >= 0
    // Collects the checked rows first and writes them in a second loop, so one bad row refuses the
    // request with no product changed.
    const updates: [InvProduct, number, number, number | null][] = []
    for (const it of rows) {
      if (!it || typeof it !== 'object') continue
      const o = it as Record<string, unknown>
      const p = product(d, int(o.product_id))
      // Unknown products are skipped and not counted in the closing message.
      if (!p) continue
      // Null or a missing value means the product has no maximum.
      const max = o.max_stock === null || o.max_stock === undefined ? null : o.max_stock
      if (!nonNeg(o.min_stock) || !nonNeg(o.reorder_point) || (max !== null && !nonNeg(max)))
        return fail(422, `مقدارهای «${p.name}» باید عدد صحیح نامنفی باشند.`)
      // Equal values are allowed: with a minimum of 10, a maximum of 10 passes and 9 is refused.
      if (max !== null && (max as number) < (o.min_stock as number))
        return fail(422, `حداکثر «${p.name}» از حداقل آن کمتر است.`)
      updates.push([p, o.min_stock as number, o.reorder_point as number, max as number | null])
    }
    for (const [p, min, re, max] of updates) {
      p.min_stock = min
      p.reorder_point = re
      p.max_stock = max
    }
    return ok({ message: `حداقل موجودی ${fa(String(updates.length))} کالا ذخیره شد.` })
  })

  r.get('/inventory/transfers', (req) => {
    const d = data(req)
    const q = norm(req.query.get('search') ?? '')
    const status = req.query.get('status') ?? ''
    const period = req.query.get('sentTime') ?? ''
    const extra = int(req.query.get('page')) <= 1 ? { statuses: TRANSFER_STATUSES } : {}
    return paged(d.transfers, req.query, 20, {
      where: (t) =>
        (status === '' || t.status === status) &&
        // A draft is still work to do, so it shows in every period.
        (t.status === 'draft' || inPeriod(t.transfer_date, period)) &&
        matches(q, whName(d, t.from_id), whName(d, t.to_id), t.note, t.number),
      order: (a, b) => b.id - a.id,
      row: (t) => transferRow(d, t),
      extra,
    })
  })

  // The path also fits the pattern of the next route with "form" as the id, so with a router that
  // takes the first match this one has to be registered first.
  r.get('/inventory/transfers/form', (req) => {
    const d = data(req)
    return ok({
      warehouses: d.warehouses
        .filter((w) => w.is_active)
        .map((w) => ({ id: w.id, name: w.name, is_default: w.is_default })),
      products: d.products.filter((p) => p.is_active).map((p) => ({ id: p.id, name: p.name })),
    })
  })

  r.get('/inventory/transfers/:id', (req) => {
    const d = data(req)
    const t = d.transfers.find((x) => String(x.id) === req.params.id)
    if (!t) return fail(404, 'حواله پیدا نشد.')
    return ok({
      row: {
        id: t.id,
        number: t.number,
        status: t.status,
        status_fa: label(TRANSFER_STATUSES, t.status),
        from_name: whName(d, t.from_id),
        to_name: whName(d, t.to_id),
        transfer_date: t.transfer_date,
        created_name: t.created_name,
        done_at: t.done_at,
        note: t.note,
      },
      items: t.lines.map((l) => ({
        product_name: product(d, l.product_id)?.name ?? '',
        barcode: product(d, l.product_id)?.barcode ?? '',
        quantity: l.quantity,
        out_movement_id: l.out_movement_id,
        in_movement_id: l.in_movement_id,
      })),
    })
  })

  r.post('/inventory/transfers', (req) => {
    if (!canManage(req)) return noRight()
    const d = data(req)
    const from = d.warehouses.find((w) => w.id === int(req.body.from_warehouse_id))
    const to = d.warehouses.find((w) => w.id === int(req.body.to_warehouse_id))
    if (!from || !to) return fail(422, 'انبار مبدأ و مقصد را انتخاب کنید.')
    if (from.id === to.id) return fail(422, 'انبار مبدأ و مقصد نمی‌توانند یکی باشند.')
    if (!from.is_active || !to.is_active) return fail(422, 'انبار غیرفعال در انتقال شرکت نمی‌کند.')
    const date = str(req.body.transfer_date)
    if (date !== '' && !ISO_DATE.test(date)) return fail(422, 'تاریخ حواله معتبر نیست.')
    // Drops entries that aren't objects, so the loops below can read fields without checking
    // again. If nothing is left, the transfer is refused.
    const items = (Array.isArray(req.body.items) ? req.body.items : []).filter(
      (x): x is Record<string, unknown> => !!x && typeof x === 'object',
    )
    if (items.length === 0) return fail(422, 'حداقل یک قلم با تعداد بیشتر از صفر لازم است.')
    // Each line is checked against the full stock of the source, so a product may appear only
    // once. With 10 in stock, two lines of 6 would each pass but take 12 together.
    const seen = new Set<number>()
    for (const it of items) {
      const p = product(d, int(it.product_id))
      const qty = it.quantity
      if (!p) return fail(422, 'کالای حواله پیدا نشد.')
      if (!inBound(qty, QUANTITY_MAX) || qty <= 0) return fail(422, `تعداد «${p.name}» معتبر نیست.`)
      if (seen.has(p.id)) return fail(422, 'هر کالا فقط یک‌بار در حواله می‌آید.')
      seen.add(p.id)
      const have = p.stock[from.id] ?? 0
      if (have < qty)
        return fail(422, `موجودی «${p.name}» در ${from.name} کافی نیست (موجود: ${fa(String(have))}).`)
    }
    const id = d.next.transfer++
    // Runs only after all lines have passed, so a transfer is booked whole or not at all. Each
    // line books an "out" at the source and an equal "in" at the target, which leaves the
    // product's total unchanged, and keeps both movement ids.
    const lines = items.map((it) => {
      const pid = int(it.product_id)
      const qty = it.quantity as number
      const base = { product_id: pid, quantity: qty, reference_type: 'transfer', creator: req.user.name }
      const desc = `حواله TR-${14050 + id}`
      const out = book(d, { ...base, warehouse_id: from.id, type: 'out', description: desc })
      const inn = book(d, { ...base, warehouse_id: to.id, type: 'in', description: desc })
      return { product_id: pid, quantity: qty, out_movement_id: out.id, in_movement_id: inn.id }
    })
    // Read once, so the default transfer_date and done_at can't fall on different days around
    // midnight.
    const now = tehranWall()
    // The stock has already moved, so the transfer is stored as done at once; this route makes no
    // drafts.
    d.transfers.push({
      id,
      number: `TR-${14050 + id}`,
      status: 'done',
      from_id: from.id,
      to_id: to.id,
      transfer_date: date || now.slice(0, 10),
      created_name: req.user.name,
      done_at: now,
      note: str(req.body.note),
      lines,
    })
    return ok({ id, message: `حواله ${fa(String(14050 + id))} اجرا شد.` })
  })

  r.get('/inventory/warehouses', (req) => {
    const d = data(req)
    // Sorts a copy, because sort works in place and defaultWh relies on the list order for its
    // fallback.
    const items = [...d.warehouses].sort((a, b) => a.sort_order - b.sort_order || a.id - b.id)
    return ok({ items: items.map((w) => warehouseRow(d, w)), kinds: KINDS })
  })

  r.get('/inventory/warehouses/form', (req) => {
    const d = data(req)
    const id = int(req.query.get('id'))
    const w = d.warehouses.find((x) => x.id === id)
    // An id of 0 asks for the blank form of a new warehouse, answered with an empty row.
    if (id !== 0 && !w) return fail(404, 'انبار پیدا نشد.')
    return ok({
      row: w
        ? {
            id: w.id,
            code: w.code,
            name: w.name,
            address: w.address,
            phone: w.phone,
            sort_order: w.sort_order,
            note: w.note,
            kind: w.kind,
            keeper_contact_id: w.keeper_contact_id,
            is_active: w.is_active,
          }
        : {},
      keepers: d.keepers,
      kinds: KINDS,
    })
  })

  r.post('/inventory/warehouses/save', (req) => {
    if (!canManage(req)) return noRight()
    const d = data(req)
    const wid = int(req.body.wid)
    const w = d.warehouses.find((x) => x.id === wid)
    // A wid of 0 creates a warehouse; any other value must name an existing one.
    if (wid !== 0 && !w) return fail(404, 'انبار پیدا نشد.')
    const code = str(req.body.code)
    const name = str(req.body.name)
    // Problems are gathered and sent together, one per line, so the user can correct them in one
    // go.
    const errors: string[] = []
    if (!code || !name) errors.push('کد و نام الزامی است.')
    if (code.length > 30) errors.push('کد انبار حداکثر ۳۰ نویسه است.')
    // Codes are compared without regard to case, and the warehouse being edited is left out so
    // that it can keep its own code.
    if (code && d.warehouses.some((x) => x.id !== wid && x.code.toLowerCase() === code.toLowerCase()))
      errors.push(`کد «${code}» برای انبار دیگری ثبت شده است.`)
    const kind = str(req.body.kind)
    if (!KINDS.some((k) => k.code === kind)) errors.push('نوع انبار معتبر نیست.')
    const keeperText = str(req.body.keeper_contact_id)
    // A blank keeper is stored as 0; any other number must belong to a known keeper.
    const keeper = keeperText === '' ? 0 : int(keeperText)
    if (keeper !== 0 && !d.keepers.some((k) => k.id === keeper)) errors.push('انباردار پیدا نشد.')
    // Only a literal true counts, so a missing field makes the warehouse inactive.
    const active = req.body.is_active === true
    // Manual movements go to the default warehouse without a look at is_active, so it has to stay
    // active.
    if (w?.is_default && !active) errors.push('انبار پیش‌فرض را نمی‌توان غیرفعال کرد.')
    if (errors.length > 0) return fail(422, errors.join('\n'))
    // Leaves out is_default, so saving never moves the default mark. A negative sort_order is
    // raised to 0.
    const fields = {
      code,
      name,
      kind,
      keeper_contact_id: keeper,
      address: str(req.body.address),
      phone: str(req.body.phone),
      sort_order: Math.max(0, int(req.body.sort_order)),
      note: str(req.body.note),
      is_active: active,
    }
    if (w) Object.assign(w, fields)
    else d.warehouses.push({ id: d.next.warehouse++, is_default: false, ...fields })
    return ok({ message: `انبار «${name}» ذخیره شد.` })
  })

  r.post('/inventory/warehouses/:id/default', (req) => {
    if (!canManage(req)) return noRight()
    const d = data(req)
    const w = d.warehouses.find((x) => String(x.id) === req.params.id)
    if (!w) return fail(404, 'انبار پیدا نشد.')
    // The other half of the rule in the save route: the default warehouse is an active one.
    if (!w.is_active) return fail(422, 'انبار غیرفعال پیش‌فرض نمی‌شود.')
    // Sets the mark on one warehouse and clears it on the rest in the same pass, so there is
    // exactly one default afterwards.
    for (const x of d.warehouses) x.is_default = x.id === w.id
    return ok({ message: `«${w.name}» انبار پیش‌فرض شد.` })
  })
}
