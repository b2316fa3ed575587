/*
 * Serves the business records with their groups and lookup lists, and lets other code add a
 * customer as a business through addCustomer. Everything lives in one BusinessesData store that
 * handlers change in place. Creating and editing share a path: validate gathers the problems, and
 * only an empty list lets apply copy the body onto the record. Records hold ids for places,
 * activity, tariff and groups but plain names for prefix and business type, so reads resolve the
 * ids and deletions look for uses either way. Fixed paths are registered ahead of the
 * "/businesses/:id" routes, which would otherwise take them as ids.
 */
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { tehranWall } from '../clock'
import { canManage, int, str } from '../seed/read'
import { EMAIL_RE, MOBILE_RE, validLegalId, validNationalCode } from '../seed/ids'
import { checkPngObject } from './fileContent'
import {
  ENTITY_TYPES,
  PRESET_COLORS,
  seedBusinesses,
  type BizGroup,
  type Business,
  type BusinessesData,
  type Lookup,
} from '../seed/businesses'
import { toJalaali } from 'jalaali-js'
import { faDigits, takesFiles } from './routeKit'

/**
 * 5 MiB, applied to each image on its own.
 */
const MAX_IMAGE = 5 * 1024 * 1024
/**
 * The first text is both the key in the request body and the key in a record's images; the second
 * is the label handed to the file check.
 */
const IMAGE_KEYS: [string, string][] = [
  ['logo', 'لوگو'],
  ['stamp', 'مهر'],
  ['signature', 'امضا'],
]
const NO_RIGHT = 'شما اجازه مدیریت کسب‌وکارها را ندارید.'

const data = (req: DemoRequest) => req.state.mod<BusinessesData>('businesses', seedBusinesses)
/**
 * Only a real true counts; "true" or 1 gives false.
 */
const bool = (v: unknown) => v === true

/**
 * The trim matters for individuals with an empty last name, which is how addCustomer stores them.
 */
function nameOf(b: Business): string {
  return b.entity_type === 'legal' ? b.business_name : `${b.first_name} ${b.last_name}`.trim()
}

/**
 * Takes a wall time without a zone mark. Reading it as UTC and taking the UTC parts back out keeps
 * the day the same whatever zone the machine runs in: 2026-03-21T00:10:00 gives ۱۴۰۵/۰۱/۰۱.
 */
function jalaliDate(iso: string): string {
  const d = new Date(iso + 'Z')
  const j = toJalaali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate())
  const p = (n: number) => String(n).padStart(2, '0')
  return faDigits(`${j.jy}/${p(j.jm)}/${p(j.jd)}`)
}

/**
 * The city is looked up only inside the record's own province. An id that matches nothing gives an
 * empty name rather than an error.
 */
function placeNames(d: BusinessesData, b: Business) {
  const prov = d.provinces.find((p) => p.id === b.province_id)
  return { province: prov?.name ?? '', city: prov?.cities.find((c) => c.id === b.city_id)?.name ?? '' }
}

function row(d: BusinessesData, b: Business) {
  return {
    id: b.id,
    name: nameOf(b),
    type: b.entity_type,
    type_fa: b.entity_type === 'legal' ? 'شخص حقوقی' : 'شخص حقیقی',
    national_id: b.national_id,
    ...placeNames(d, b),
    created_at: jalaliDate(b.created_at),
    groups: b.group_ids.map((id) => d.groups.find((g) => g.id === id)?.name).filter(Boolean),
  }
}

/**
 * Offers active lookups and groups only. Prefixes and business types go out as names because
 * records store the name; activity fields go out with the id that records store.
 */
function formOptions(d: BusinessesData) {
  const active = (l: Lookup[]) => l.filter((x) => x.is_active)
  return {
    prefixes: active(d.lookups.prefix).map((p) => ({ name: p.name, entity_type: p.entity_type })),
    business_types: active(d.lookups.type).map((t) => ({ name: t.name })),
    activity_fields: active(d.lookups.activity).map((a) => ({ id: a.id, name: a.name })),
    provinces: d.provinces.map((p) => ({ id: p.id, name: p.name })),
    tariff_levels: d.tariffs,
    business_groups: d.groups
      .filter((g) => g.is_active)
      .map((g) => ({ id: g.id, name: g.name, color: g.color })),
  }
}

/** The server's verdict on a business body: one problem per line. */
async function validate(
  d: BusinessesData,
  body: Record<string, unknown>,
  creating: boolean,
): Promise<string[]> {
  // Collects every problem so the form can show them together. It changes nothing, so a refused
  // body leaves the store as it was.
  const errors: string[] = []
  const type = str(body.entity_type)
  if (type !== 'individual' && type !== 'legal') errors.push('نوع شخصیت را انتخاب کنید.')
  if (!str(body.prefix)) errors.push('پیشوند را انتخاب کنید.')
  if (type === 'legal' && !str(body.business_name)) errors.push('نام شرکت الزامی است.')
  if (type === 'individual' && (!str(body.first_name) || !str(body.last_name)))
    errors.push('نام و نام خانوادگی الزامی است.')
  // Searches the whole list, inactive entries included, so a record whose activity has since been
  // switched off can still be saved.
  if (!d.lookups.activity.some((a) => a.id === int(body.activity_field_id)))
    errors.push('حوزه فعالیت را انتخاب کنید.')
  // The city is judged only once the province is known, and must belong to it. An unknown province
  // therefore gives one message, not two.
  const prov = d.provinces.find((p) => p.id === int(body.province_id))
  if (!prov) errors.push('استان را انتخاب کنید.')
  else if (!prov.cities.some((c) => c.id === int(body.city_id))) errors.push('شهر را انتخاب کنید.')
  if (!str(body.address)) errors.push('آدرس الزامی است.')
  if (!d.tariffs.some((t) => t.id === int(body.tariff_level_id))) errors.push('سطح تعرفه را انتخاب کنید.')
  // From here on the text fields are optional: empty passes, and only a filled one has its format
  // checked.
  const eco = str(body.economic_code)
  if (eco && !/^[0-9]{10,12}$/.test(eco)) errors.push('کد اقتصادی باید ۱۰ تا ۱۲ رقم باشد.')
  const postal = str(body.postal_code)
  if (postal && !/^[0-9]{10}$/.test(postal)) errors.push('کد پستی باید ۱۰ رقم باشد.')
  const phone = str(body.phone)
  if (phone && !MOBILE_RE.test(phone)) errors.push('شماره تلفن همراه معتبر نیست.')
  const email = str(body.email)
  if (email && !EMAIL_RE.test(email)) errors.push('ایمیل معتبر نیست.')
  for (const [key, label] of IMAGE_KEYS) {
    const e = await checkPngObject(body[key], label, MAX_IMAGE)
    if (e) errors.push(e)
  }
  // The national id is checked on creation only. apply never writes it, and on an edit the
  // duplicate test would find the record itself.
  if (creating) {
    const nid = str(body.national_id)
    const e = nationalIdProblem(d, nid)
    if (e) errors.push(e)
  }
  return errors
}

/**
 * The length picks the rule: 10 digits go to the personal code check and 11 to the legal one,
 * while any other length, empty included, is refused. The duplicate search comes last, so a
 * malformed id is reported as such. Null means no problem.
 */
function nationalIdProblem(d: BusinessesData, nid: string): string | null {
  if (nid.length === 10) {
    if (!validNationalCode(nid)) return 'کد ملی نامعتبر است.'
  } else if (nid.length === 11) {
    if (!validLegalId(nid)) return 'شناسه ملی نامعتبر است.'
  } else return 'کد ملی باید ۱۰ رقم و شناسه ملی ۱۱ رقم باشد.'
  if (d.businesses.some((b) => b.national_id === nid)) return 'این کد ملی/شناسه ملی قبلاً ثبت شده است.'
  return null
}

/**
 * Copies a validated body onto a record, new or stored. It leaves id, national_id, created_at and
 * members alone, so a creating caller must set those itself, and images must already be an object.
 */
function apply(d: BusinessesData, b: Business, body: Record<string, unknown>) {
  b.entity_type = str(body.entity_type) === 'legal' ? 'legal' : 'individual'
  b.prefix = str(body.prefix)
  // Only legal entities keep a business type; turning a record into an individual clears it.
  b.business_type = b.entity_type === 'legal' ? str(body.business_type) : ''
  for (const k of [
    'business_name',
    'first_name',
    'last_name',
    'brand_name',
    'registration_number',
    'economic_code',
  ] as const)
    b[k] = str(body[k])
  for (const k of ['phone', 'landline_phone', 'fax', 'email', 'website', 'address', 'postal_code'] as const)
    b[k] = str(body[k])
  b.activity_field_id = int(body.activity_field_id)
  b.tariff_level_id = int(body.tariff_level_id)
  b.province_id = int(body.province_id)
  b.city_id = int(body.city_id)
  b.show_logo = bool(body.show_logo)
  // Filtering the known groups drops unknown ids and duplicates and settles the order. With groups
  // 1, 2 and 3, a body of 3, 9, 1, 3 is stored as 1, 3.
  const ids = Array.isArray(body.group_ids) ? body.group_ids.map(int) : []
  b.group_ids = d.groups.filter((g) => ids.includes(g.id)).map((g) => g.id)
  // Only the file's name is kept. A key that is missing or isn't an object leaves the earlier
  // image in place, so an edit needn't send the images again.
  for (const [key] of IMAGE_KEYS) {
    const v = body[key]
    if (v && typeof v === 'object') b.images[key] = str((v as Record<string, unknown>).name)
  }
}

/**
 * A customer a won lead brings in: a business record of its own, with the details the conversion
 * asks for; the rest is filled in the businesses module. An error text when the details are refused.
 */
export function addCustomer(req: DemoRequest, body: Record<string, unknown>): Business | string {
  // Every check runs before the id is taken and the record pushed, so a refusal, returned as text,
  // leaves no trace. Callers tell the two results apart by type.
  const d = data(req)
  const name = str(body.business_name)
  const legal = str(body.entity_type) === 'legal'
  const nid = str(body.national_id)
  // The national id may be empty here, unlike on the create route; a filled one meets the same
  // checks, the duplicate search included.
  const problem = nid ? nationalIdProblem(d, nid) : null
  if (problem) return problem
  const phone = str(body.phone)
  if (phone && !MOBILE_RE.test(phone)) return 'شماره تلفن همراه معتبر نیست.'
  const email = str(body.email)
  if (email && !EMAIL_RE.test(email)) return 'ایمیل معتبر نیست.'
  // An unknown level falls back to the first one, so the tariff list must hold at least one entry.
  const tariff = d.tariffs.find((t) => t.id === int(body.tariff_level_id)) ?? d.tariffs[0]
  // Places and the activity come as names; those the module knows are kept by their ids.
  const province = d.provinces.find((p) => p.name === str(body.province))
  // Searched only within the province found, so a city without a known province isn't matched.
  const city = province?.cities.find((c) => c.name === str(body.city))
  const activity = d.lookups.activity.find((a) => a.name === str(body.activity_field))
  // An individual's whole name goes into first_name, since the body brings a single name. Places
  // or an activity that matched nothing are stored as id 0.
  const b: Business = {
    id: d.nextId++,
    entity_type: legal ? 'legal' : 'individual',
    prefix: '',
    business_type: '',
    business_name: legal ? name : '',
    first_name: legal ? '' : name,
    last_name: '',
    brand_name: '',
    national_id: nid,
    registration_number: '',
    economic_code: '',
    phone,
    landline_phone: str(body.landline_phone),
    fax: '',
    email,
    website: '',
    address: str(body.address),
    postal_code: '',
    activity_field_id: activity?.id ?? 0,
    tariff_level_id: tariff.id,
    province_id: province?.id ?? 0,
    city_id: city?.id ?? 0,
    show_logo: false,
    group_ids: [],
    images: {},
    created_at: tehranWall(),
    members: [],
  }
  d.businesses.push(b)
  return b
}

export function registerBusinesses(r: DemoRouter): void {
  r.get('/businesses/summary', (req) => {
    const all = data(req).businesses
    // Individuals are counted as the remainder, so the two figures add up to the total.
    const legal = all.filter((b) => b.entity_type === 'legal').length
    return ok({
      stats: { total: all.length, legal, individual: all.length - legal },
      can_manage: canManage(req),
    })
  })

  r.get('/businesses/filters', (req) => {
    const d = data(req)
    return ok({
      types: [
        { code: 'individual', label: 'شخص حقیقی' },
        { code: 'legal', label: 'شخص حقوقی' },
      ],
      provinces: d.provinces.map((p) => p.name),
      groups: d.groups.map((g) => ({ id: g.id, name: g.name })),
    })
  })

  r.get('/businesses/list', (req) => {
    const d = data(req)
    const q = req.query
    const search = fold(q.get('search') ?? '')
    const type = q.get('f_type') ?? ''
    const province = q.get('f_province') ?? ''
    // An absent or non-numeric group gives NaN, which the filter below reads as no group chosen.
    const group = Number.parseInt(q.get('f_group') ?? '', 10)
    // reverse works in place, so it runs on a copy; reversing the stored array would flip its
    // order on each request. Later additions come first.
    return paged([...d.businesses].reverse(), q, 20, {
      where: (b) =>
        (!type || b.entity_type === type) &&
        (!province || placeNames(d, b).province === province) &&
        (Number.isNaN(group) || b.group_ids.includes(group)) &&
        (!search ||
          [nameOf(b), b.brand_name, b.national_id, b.economic_code].some((t) => fold(t).includes(search))),
      row: (b) => row(d, b),
    })
  })

  r.get('/businesses/check-national-id', (req) => {
    // Uses the same function as the create route, so the early check in the form and the final
    // save give the same verdict.
    const nid = (req.query.get('national_id') ?? '').trim()
    const problem = nationalIdProblem(data(req), nid)
    return ok(problem ? { valid: false, message: problem } : { valid: true })
  })

  r.get('/businesses/form-data', (req) => ok(formOptions(data(req))))

  r.get('/businesses/cities', (req) => {
    const id = Number.parseInt(req.query.get('province_id') ?? '', 10)
    return ok({ items: data(req).provinces.find((p) => p.id === id)?.cities ?? [] })
  })

  takesFiles(r).post('/businesses/create', async (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const errors = await validate(d, req.body, true)
    if (errors.length) return fail(422, errors.join('\n'))
    // The record starts incomplete, hence the cast, and apply fills in the rest. images has to
    // exist beforehand because apply writes into it.
    const b: Business = {
      id: d.nextId++,
      national_id: str(req.body.national_id),
      created_at: tehranWall(),
      images: {},
      members: [],
    } as unknown as Business
    apply(d, b, req.body)
    d.businesses.push(b)
    return ok({ id: b.id, message: 'کسب‌وکار ثبت شد.' })
  })

  // Groups and lookups come before "/businesses/:id" so their paths are not read as ids.
  r.get('/businesses/groups', (req) => {
    const d = data(req)
    return ok({
      items: d.groups.map((g) => ({
        ...g,
        member_count: d.businesses.filter((b) => b.group_ids.includes(g.id)).length,
      })),
      preset_colors: PRESET_COLORS,
      can_manage: canManage(req),
    })
  })

  // Shared by add and edit. A colour that isn't six hex digits, with or without "#", becomes the
  // grey #6c757d. A group is active unless the body says false outright, so a missing flag
  // switches it on.
  const groupBody = (g: BizGroup, body: Record<string, unknown>) => {
    g.name = str(body.name)
    g.description = str(body.description)
    g.color = /^#?[0-9a-fA-F]{6}$/.test(str(body.color)) ? str(body.color) : '#6c757d'
    g.is_active = body.is_active !== false
  }

  r.post('/businesses/groups/add', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    if (!str(req.body.name)) return fail(422, 'نام گروه الزامی است.')
    if (d.groups.some((g) => g.name === str(req.body.name))) return fail(422, 'گروهی با این نام وجود دارد.')
    const g: BizGroup = {
      id: Math.max(0, ...d.groups.map((x) => x.id)) + 1,
      name: '',
      description: '',
      color: '',
      is_active: true,
    }
    groupBody(g, req.body)
    d.groups.push(g)
    return ok({ id: g.id, message: 'گروه افزوده شد.' })
  })

  r.post('/businesses/groups/:id/edit', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const g = data(req).groups.find((x) => x.id === int(req.params.id))
    if (!g) return fail(404, 'گروه یافت نشد.')
    if (!str(req.body.name)) return fail(422, 'نام گروه الزامی است.')
    groupBody(g, req.body)
    return ok({ message: 'گروه ویرایش شد.' })
  })

  r.post('/businesses/groups/:id/delete', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const id = int(req.params.id)
    if (!d.groups.some((g) => g.id === id)) return fail(404, 'گروه یافت نشد.')
    // A group with members is refused rather than stripped from its businesses, so group_ids never
    // lose their target through this route.
    if (d.businesses.some((b) => b.group_ids.includes(id))) return fail(409, 'گروه دارای عضو حذف نمی‌شود.')
    d.groups = d.groups.filter((g) => g.id !== id)
    return ok({ message: 'گروه حذف شد.' })
  })

  r.get('/businesses/lookups', (req) => {
    const d = data(req)
    return ok({ ...d.lookups, entity_types: ENTITY_TYPES, can_manage: canManage(req) })
  })

  // Only these three names reach the lookups object; any other path text gives undefined, which
  // the callers turn into 404.
  const kindOf = (req: DemoRequest): Lookup[] | undefined => {
    const k = req.params.kind
    return k === 'activity' || k === 'type' || k === 'prefix' ? data(req).lookups[k] : undefined
  }
  // An entity type missing from ENTITY_TYPES is stored as 'both', and as with groups only an
  // explicit false deactivates an entry.
  const lookupBody = (l: Lookup, body: Record<string, unknown>) => {
    l.name = str(body.name)
    l.sort_order = int(body.sort_order)
    const et = str(body.entity_type)
    l.entity_type = ENTITY_TYPES.some((e) => e.code === et) ? et : 'both'
    l.is_active = body.is_active !== false
  }

  r.post('/businesses/lookups/:kind/add', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const list = kindOf(req)
    if (!list) return fail(404, 'فهرست یافت نشد.')
    if (!str(req.body.name)) return fail(422, 'نام الزامی است.')
    const l: Lookup = {
      id: Math.max(0, ...list.map((x) => x.id)) + 1,
      name: '',
      sort_order: 0,
      entity_type: 'both',
      is_active: true,
    }
    lookupBody(l, req.body)
    list.push(l)
    return ok({ id: l.id, message: 'گزینه افزوده شد.' })
  })

  r.post('/businesses/lookups/:kind/:id/edit', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    // An unknown kind and an unknown id end in the same 404.
    const l = kindOf(req)?.find((x) => x.id === int(req.params.id))
    if (!l) return fail(404, 'گزینه یافت نشد.')
    if (!str(req.body.name)) return fail(422, 'نام الزامی است.')
    lookupBody(l, req.body)
    return ok({ message: 'گزینه ویرایش شد.' })
  })

  r.post('/businesses/lookups/:kind/:id/delete', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const list = kindOf(req)
    const d = data(req)
    const id = int(req.params.id)
    const l = list?.find((x) => x.id === id)
    if (!list || !l) return fail(404, 'گزینه یافت نشد.')
    // Businesses point to an activity by id but to a type or prefix by name, so the search for
    // uses differs by kind.
    const used =
      (req.params.kind === 'activity' && d.businesses.some((b) => b.activity_field_id === id)) ||
      (req.params.kind === 'type' && d.businesses.some((b) => b.business_type === l.name)) ||
      (req.params.kind === 'prefix' && d.businesses.some((b) => b.prefix === l.name))
    if (used) return fail(409, 'این گزینه در کسب‌وکارها به کار رفته و حذف نمی‌شود؛ آن را غیرفعال کنید.')
    // The entry is cut out in place because list is the very array held in lookups; assigning a
    // filtered copy to the local name would change nothing.
    list.splice(list.indexOf(l), 1)
    return ok({ message: 'گزینه حذف شد.' })
  })

  r.get('/businesses/:id/edit', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const b = d.businesses.find((x) => x.id === int(req.params.id))
    if (!b) return fail(404, 'کسب‌وکار یافت نشد.')
    // Leaves out what the form doesn't edit. The image names are replaced by flags such as
    // has_logo, which only tell whether one is stored.
    const { images, members: _m, group_ids, created_at: _c, ...values } = b
    return ok({
      options: formOptions(d),
      values,
      group_ids,
      ...Object.fromEntries(IMAGE_KEYS.map(([k]) => [`has_${k}`, Boolean(images[k])])),
    })
  })

  takesFiles(r).post('/businesses/:id/edit', async (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const b = d.businesses.find((x) => x.id === int(req.params.id))
    if (!b) return fail(404, 'کسب‌وکار یافت نشد.')
    // With false the national id in the body is neither checked nor, later in apply, stored.
    const errors = await validate(d, req.body, false)
    if (errors.length) return fail(422, errors.join('\n'))
    apply(d, b, req.body)
    return ok({ message: 'تغییرات ذخیره شد.' })
  })

  r.get('/businesses/:id', (req) => {
    const d = data(req)
    const b = d.businesses.find((x) => x.id === int(req.params.id))
    if (!b) return fail(404, 'کسب‌وکار یافت نشد.')
    const legal = b.entity_type === 'legal'
    return ok({
      business: {
        id: b.id,
        prefix: b.prefix,
        name: nameOf(b),
        entity_type: b.entity_type,
        entity_fa: legal ? 'حقوقی' : 'حقیقی',
        brand_name: b.brand_name,
        business_type: b.business_type,
        activity_field: d.lookups.activity.find((a) => a.id === b.activity_field_id)?.name ?? '',
        national_id: b.national_id,
        registration_number: b.registration_number,
        economic_code: b.economic_code,
        tariff_name: d.tariffs.find((t) => t.id === b.tariff_level_id)?.name ?? '',
        created_at: b.created_at,
        phone: b.phone,
        landline_phone: b.landline_phone,
        fax: b.fax,
        email: b.email,
        website: b.website,
        ...placeNames(d, b),
        address: b.address,
        postal_code: b.postal_code,
      },
      members: b.members,
      can_manage: canManage(req),
    })
  })
}
