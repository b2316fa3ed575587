/*
 * Serves the demo's asset register: lists, details, forms, creation, editing, handing over, status
 * changes and the categories assets belong to. The handlers share one mutable store obtained
 * through data(req) and change it in place. Reads of assets are narrowed to what the caller may
 * see, while writes refuse callers without the manage right before anything else, then look up the
 * record, then validate the body, so a refused request leaves the register as it was. Field checks
 * are gathered in two validators, and the casts made when storing rely on them having passed.
 */
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { tehranDay, tehranWall } from '../clock'
import { canManage, int, str } from '../seed/read'
import {
  ASSET_STATUSES,
  ASSET_USERS,
  seedAssets,
  type Asset,
  type AssetStatus,
  type AssetsData,
} from '../seed/assets'
import { inOrder } from './ledgerKit'
import { validDay } from './routeKit'
import { overLength } from './routeKit'

/**
 * Handlers mutate the object returned here, so later requests see a change only as long as the
 * state hands back the same object for 'assets'.
 */
const data = (req: DemoRequest) => req.state.mod<AssetsData>('assets', seedAssets)
const NO_RIGHT = 'شما اجازه مدیریت اموال را ندارید.'
const NO_ASSET = 'دارایی یافت نشد.'
const NO_CATEGORY = 'دسته‌بندی یافت نشد.'
/**
 * Well below Number.MAX_SAFE_INTEGER (about 9e15), so each accepted amount is held as an exact
 * integer.
 */
const MAX_AMOUNT = 1e14

/**
 * An id that is not in ASSET_USERS gives an empty name instead of failing; readAsset accepts 0 for
 * an asset nobody holds.
 */
const userName = (id: number) => ASSET_USERS.find((u) => u[0] === id)?.[1] ?? ''
/**
 * An unknown status code is shown as it is.
 */
const statusFa = (s: string) => ASSET_STATUSES.find((x) => x[0] === s)?.[1] ?? s
const users = () => ASSET_USERS.map(([id, name]) => ({ id, name }))
const statuses = () => ASSET_STATUSES.map(([code, name]) => ({ code, name }))

/** A manager sees the whole register; anyone else only what they hold. */
const visible = (req: DemoRequest, a: Asset) => canManage(req) || a.assigned_to === req.user.id

/**
 * An asset the caller may not see comes back as undefined, just like a missing one, so both end in
 * the same 404. Ids are compared as text, so "007" does not find asset 7.
 */
function findAsset(req: DemoRequest): Asset | undefined {
  const a = data(req).assets.find((x) => String(x.id) === req.params.id)
  return a && visible(req, a) ? a : undefined
}

const categoryName = (d: AssetsData, id: number) => d.categories.find((c) => c.id === id)?.name ?? ''

/**
 * Switched-off categories are not offered, yet readAsset accepts any existing one, so an asset
 * already filed under such a category can still be saved.
 */
function formData(d: AssetsData) {
  return {
    categories: d.categories.filter((c) => c.is_active).map((c) => ({ id: c.id, name: c.name })),
    users: users(),
    statuses: statuses(),
  }
}

/**
 * Collects every error so the form can show them together. The fields are returned even when there
 * are errors, so callers must test errors.length before storing them. An edit passes the asset's
 * own id, which keeps its unchanged code from counting as a duplicate.
 */
function readAsset(d: AssetsData, b: Record<string, unknown>, id = 0) {
  const errors: string[] = []
  const code = str(b.asset_code)
  const name = str(b.name)
  if (!code) errors.push('کد دارایی الزامی است.')
  else if (d.assets.some((a) => a.code === code && a.id !== id)) errors.push('دارایی دیگری با این کد هست.')
  if (!name) errors.push('نام دارایی الزامی است.')
  else if (overLength(name, 200)) errors.push('نام دارایی بیش از ۲۰۰ نویسه است.')
  // 0 stands for no category and skips the lookup.
  const category = int(b.category_id)
  if (category !== 0 && !d.categories.some((c) => c.id === category)) errors.push('دسته‌بندی معتبر نیست.')
  const status = str(b.status)
  if (!ASSET_STATUSES.some((s) => s[0] === status)) errors.push('وضعیت معتبر نیست.')
  // The date is optional. The future check compares text, which follows calendar order for
  // zero-padded year-month-day strings; an empty day is never greater than today, so it passes.
  const day = str(b.purchase_date)
  if (day && !validDay(day)) errors.push('تاریخ خرید معتبر نیست.')
  else if (day > tehranDay()) errors.push('تاریخ خرید نمی‌تواند در آینده باشد.')
  // Tests the raw JSON value, before int() is applied: 0 and 1500 pass, while "1500", 1.5, -1 and
  // a missing field are refused.
  const money = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= MAX_AMOUNT
  if (!money(b.purchase_price)) errors.push('قیمت خرید معتبر نیست.')
  if (!money(b.current_value)) errors.push('ارزش فعلی معتبر نیست.')
  // 0 means nobody holds the asset.
  const holder = int(b.assigned_to)
  if (holder !== 0 && !ASSET_USERS.some((u) => u[0] === holder)) errors.push('تحویل‌گیرنده معتبر نیست.')
  // Read ahead of the result because the current value falls back on it: a price of 500 with a
  // current value of 0 stores 500 in both.
  const price = int(b.purchase_price)
  return {
    errors,
    fields: {
      code,
      name,
      category_id: category,
      serial_number: str(b.serial_number),
      status: status as AssetStatus,
      purchase_date: day,
      purchase_price: price,
      // An empty current value means the purchase price.
      current_value: int(b.current_value) || price,
      location: str(b.location),
      assigned_to: holder,
      description: str(b.description),
      notes: str(b.notes),
    },
  }
}

/** Reads a category's number field: a JSON number within its range, else the error. */
function categoryErrors(b: Record<string, unknown>): string[] {
  // Creating and editing a category cast the body fields to number and boolean without further
  // tests, so these checks must run first.
  const errors: string[] = []
  if (!str(b.name)) errors.push('نام دسته‌بندی الزامی است.')
  // Fractions are allowed and both ends count. The finite test is needed because NaN would pass
  // both range comparisons.
  const rate = b.depreciation_rate
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0 || rate > 100)
    errors.push('نرخ استهلاک باید عددی از ۰ تا ۱۰۰ باشد.')
  const life = b.useful_life_years
  if (typeof life !== 'number' || !Number.isInteger(life) || life < 1 || life > 100)
    errors.push('عمر مفید باید عدد صحیحی از ۱ تا ۱۰۰ باشد.')
  // Negative and repeated positions pass; only whole numbers are required.
  if (typeof b.sort_order !== 'number' || !Number.isInteger(b.sort_order)) errors.push('ترتیب باید عدد باشد.')
  // Saving takes a real boolean, although the category list answers with '1' or '0'.
  if (typeof b.is_active !== 'boolean') errors.push('وضعیت فعال بودن معتبر نیست.')
  return errors
}

/**
 * The fixed paths such as /assets/list are registered ahead of /assets/:id, whose pattern fits
 * them too; keep that order when adding routes.
 */
export function registerAssets(r: DemoRouter): void {
  // The figures cover only the assets the caller may see, and the total adds purchase prices, not
  // current values.
  r.get('/assets/summary', (req) => {
    const all = data(req).assets.filter((a) => visible(req, a))
    return ok({
      stats: {
        total: all.length,
        active_count: all.filter((a) => a.status === 'active').length,
        in_repair_count: all.filter((a) => a.status === 'in_repair').length,
        total_value: all.reduce((n, a) => n + a.purchase_price, 0),
      },
      can_manage: canManage(req),
    })
  })

  r.get('/assets/form-data', (req) => ok(formData(data(req))))

  r.get('/assets/list', (req) => {
    const d = data(req)
    const q = req.query
    const status = q.get('status') ?? ''
    // Zero or a negative number means no category filter.
    const category = int(q.get('category'))
    const search = fold(q.get('search') ?? '')
    return paged(d.assets, q, 20, {
      // The filters must all hold, while the search text needs to occur in just one of name, code
      // or serial number. Both sides go through fold, so they are compared in the same form.
      where: (a) =>
        visible(req, a) &&
        (!status || a.status === status) &&
        (category <= 0 || a.category_id === category) &&
        (!search || [a.name, a.code, a.serial_number].some((t) => fold(t).includes(search))),
      order: (a, b) => b.id - a.id,
      row: (a) => ({
        id: a.id,
        value: a.current_value,
        code: a.code,
        name: a.name,
        category: categoryName(d, a.category_id),
        assignee: userName(a.assigned_to),
        location: a.location,
        status: a.status,
        status_fa: statusFa(a.status),
      }),
    })
  })

  r.post('/assets/create', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const { errors, fields } = readAsset(d, req.body)
    if (errors.length) return fail(422, errors.join('\n'))
    // The id is taken after validation, so a refused body uses none up.
    const id = d.nextId++
    // The creator, the time and the empty history are set here and never read from the body.
    d.assets.push({ ...fields, id, created_by_name: req.user.name, created_at: tehranWall(), movements: [] })
    return ok({ id, message: 'دارایی ثبت شد.' })
  })

  r.get('/assets/categories', (req) => {
    const d = data(req)
    // asset_count uses the same match that blocks deletion below: a category showing 1 or more
    // cannot be deleted.
    const items = inOrder(d.categories).map((c) => ({
      id: c.id,
      name: c.name,
      depreciation_rate: c.depreciation_rate,
      useful_life_years: c.useful_life_years,
      asset_count: d.assets.filter((a) => a.category_id === c.id).length,
      sort_order: c.sort_order,
      is_active: c.is_active ? '1' : '0',
    }))
    return ok({ items, can_manage: canManage(req) })
  })

  r.post('/assets/categories/create', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const errors = categoryErrors(req.body)
    if (errors.length) return fail(422, errors.join('\n'))
    // Categories have a counter of their own, apart from the one for assets.
    const id = d.nextCategory++
    d.categories.push({
      id,
      name: str(req.body.name),
      depreciation_rate: req.body.depreciation_rate as number,
      useful_life_years: req.body.useful_life_years as number,
      sort_order: req.body.sort_order as number,
      is_active: req.body.is_active as boolean,
    })
    return ok({ id, message: 'دسته‌بندی ثبت شد.' })
  })

  // One route serves both verbs; an unknown verb gets a 404 only after the right and the category
  // have been checked.
  r.post('/assets/categories/:id/:verb', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const c = d.categories.find((x) => String(x.id) === req.params.id)
    if (!c) return fail(404, NO_CATEGORY)
    if (req.params.verb === 'edit') {
      const errors = categoryErrors(req.body)
      if (errors.length) return fail(422, errors.join('\n'))
      c.name = str(req.body.name)
      c.depreciation_rate = req.body.depreciation_rate as number
      c.useful_life_years = req.body.useful_life_years as number
      c.sort_order = req.body.sort_order as number
      c.is_active = req.body.is_active as boolean
      return ok({ message: 'دسته‌بندی ویرایش شد.' })
    }
    if (req.params.verb === 'delete') {
      // Refusing while an asset still points here keeps assets from naming a category that is
      // gone.
      if (d.assets.some((a) => a.category_id === c.id))
        return fail(422, 'این دسته‌بندی دارایی دارد و حذف نمی‌شود.')
      // This replaces the array, so code must read d.categories afresh and not keep an older
      // reference.
      d.categories = d.categories.filter((x) => x !== c)
      return ok({ message: 'دسته‌بندی حذف شد.' })
    }
    return fail(404, 'یافت نشد.')
  })

  r.get('/assets/:id/edit', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const a = findAsset(req)
    if (!a) return fail(404, NO_ASSET)
    // Drops the fields the form may not change; the void lines below only mark the dropped names
    // as used.
    const { movements, created_at, created_by_name, id, ...asset } = a
    void movements
    void created_at
    void created_by_name
    void id
    return ok({ ...formData(d), asset })
  })

  r.post('/assets/:id/edit', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const a = findAsset(req)
    if (!a) return fail(404, NO_ASSET)
    const { errors, fields } = readAsset(d, req.body, a.id)
    if (errors.length) return fail(422, errors.join('\n'))
    // Copies only what readAsset built, so the id, creator, creation time and movement history
    // stay untouched.
    Object.assign(a, fields)
    return ok({ id: a.id, message: 'دارایی ویرایش شد.' })
  })

  // Holders may open their own assets here without the manage right. The history is copied before
  // being reversed, because reverse works in place and would flip the stored order.
  r.get('/assets/:id', (req) => {
    const d = data(req)
    const a = findAsset(req)
    if (!a) return fail(404, NO_ASSET)
    return ok({
      asset: {
        id: a.id,
        name: a.name,
        status: a.status,
        status_fa: statusFa(a.status),
        code: a.code,
        category: categoryName(d, a.category_id),
        serial_number: a.serial_number,
        assignee: userName(a.assigned_to),
        location: a.location,
        purchase_date: a.purchase_date,
        purchase_price: a.purchase_price,
        current_value: a.current_value,
        created_by_name: a.created_by_name,
        created_at: a.created_at,
        description: a.description,
        notes: a.notes,
      },
      // Newest first.
      movements: [...a.movements].reverse().map((m) => ({
        from_user: userName(m.from_user),
        from_location: m.from_location,
        to_user: userName(m.to_user),
        to_location: m.to_location,
        moved_by: m.moved_by,
        moved_at: m.moved_at,
        notes: m.notes,
      })),
      users: users(),
      statuses: statuses(),
      can_manage: canManage(req),
    })
  })

  r.post('/assets/:id/transfer', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const a = findAsset(req)
    if (!a) return fail(404, NO_ASSET)
    const to = int(req.body.to_user_id)
    const place = str(req.body.to_location)
    // Either part may be left out, but not both.
    if (to === 0 && !place) return fail(422, 'کاربر یا محل مقصد را وارد کنید.')
    if (to !== 0 && !ASSET_USERS.some((u) => u[0] === to)) return fail(422, 'تحویل‌گیرنده معتبر نیست.')
    // Must run before the two assignments below, since the from fields read the old holder and
    // place. With holder 3 at "A" and a body giving only place "B", the entry goes from 3 at "A"
    // to 3 at "B".
    a.movements.push({
      from_user: a.assigned_to,
      from_location: a.location,
      to_user: to || a.assigned_to,
      to_location: place || a.location,
      moved_by: req.user.name,
      moved_at: tehranWall(),
      notes: str(req.body.notes),
    })
    // An omitted part stays as it was, so a transfer cannot leave an asset without a holder.
    if (to) a.assigned_to = to
    if (place) a.location = place
    return ok({ message: 'دارایی منتقل شد.' })
  })

  r.post('/assets/:id/status', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const a = findAsset(req)
    if (!a) return fail(404, NO_ASSET)
    const s = str(req.body.status)
    // This check is what justifies the cast on the next line.
    if (!ASSET_STATUSES.some((x) => x[0] === s)) return fail(422, 'وضعیت معتبر نیست.')
    a.status = s as AssetStatus
    return ok({ message: `وضعیت دارایی «${statusFa(s)}» شد.` })
  })
}
