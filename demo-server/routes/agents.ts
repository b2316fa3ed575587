/*
 * Serves the sales agents' module of the demo server: the agents themselves, requests to become
 * one, regions with their limits, services and settings. Handlers fetch the module's data from the
 * request's state and change it in place, so a later read shows what an earlier write did. Reads
 * are open to whoever reaches them and two of them report whether the caller may manage; the
 * writes check that right before anything else. An agent body goes through validation first and is
 * copied onto the record only when that finds no error. Stored records hold ids, and the province,
 * city and service names are looked up when an answer is built.
 */
import { fail, fold, ok, paged, type DemoRequest, type DemoRouter } from '../core'
import { tehranWall } from '../clock'
import { canManage, int, str } from '../seed/read'
import { EMAIL_RE, MOBILE_RE } from '../seed/ids'
import {
  AGENT_STATUSES,
  REQUEST_STATUSES,
  seedAgents,
  type Agent,
  type AgentsData,
  type Region,
} from '../seed/agents'

const NO_RIGHT = 'شما اجازه مدیریت نمایندگان را ندارید.'
/**
 * The writes below alter the object this returns and do not store it back, so they count on later
 * requests being handed the same object.
 */
const data = (req: DemoRequest) => req.state.mod<AgentsData>('agents', seedAgents)
/**
 * A code missing from the list is shown as it stands instead of failing the answer.
 */
const label = (list: { code: string; label: string }[], code: string) =>
  list.find((s) => s.code === code)?.label ?? code

/**
 * The city is sought only inside the found province, so an unknown province leaves both names
 * empty. A region for a whole province has city id 0 and gets an empty city name.
 */
function places(d: AgentsData, provinceId: number, cityId: number) {
  const p = d.provinces.find((x) => x.id === provinceId)
  return { province: p?.name ?? '', city: p?.cities.find((c) => c.id === cityId)?.name ?? '' }
}

/**
 * Keeps the order of the ids and drops those that match no service. Switched-off services still
 * give their title, so an agent who holds one keeps showing it.
 */
function serviceTitles(d: AgentsData, ids: number[]) {
  return ids.map((id) => d.services.find((s) => s.id === id)?.title ?? '').filter(Boolean)
}

function agentRecord(d: AgentsData, a: Agent) {
  return {
    ...a,
    status_fa: label(AGENT_STATUSES, a.status),
    ...places(d, a.province_id, a.city_id),
    services: serviceTitles(d, a.service_ids),
  }
}

/** The server's verdict on an agent body. */
function validate(d: AgentsData, body: Record<string, unknown>): string | null {
  // Errors are gathered, not returned at the first, so the form hears of all of them in one
  // message; null means the body passed. Services are not judged here: apply drops unknown ones.
  const errors: string[] = []
  if (!str(body.full_name)) errors.push('نام و نام‌خانوادگی الزامی است.')
  // The phone is required, 0 and ten more digits; mobile, email and postal code are checked only
  // when filled in.
  if (!/^0[0-9]{10}$/.test(str(body.phone))) errors.push('شماره تلفن معتبر نیست.')
  const mobile = str(body.mobile)
  if (mobile && !MOBILE_RE.test(mobile)) errors.push('شماره موبایل معتبر نیست.')
  const email = str(body.email)
  if (email && !EMAIL_RE.test(email)) errors.push('ایمیل معتبر نیست.')
  const postal = str(body.postal_code)
  if (postal && !/^[0-9]{10}$/.test(postal)) errors.push('کد پستی باید ۱۰ رقم باشد.')
  // The city is tested against the chosen province's own list, and only once the province is
  // found, so a missing province gives one message and not two.
  const prov = d.provinces.find((p) => p.id === int(body.province_id))
  if (!prov) errors.push('استان را انتخاب کنید.')
  else if (!prov.cities.some((c) => c.id === int(body.city_id))) errors.push('شهر را انتخاب کنید.')
  if (!AGENT_STATUSES.some((s) => s.code === str(body.status))) errors.push('وضعیت نامعتبر است.')
  const start = str(body.contract_start)
  const end = str(body.contract_end)
  // Both dates must have this fixed-width shape before they are compared as text; zero padding
  // makes text order equal date order, as in 1404-09-30 before 1404-10-01. Equal dates pass, and
  // either end may be left blank.
  const iso = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/
  if ((start && !iso.test(start)) || (end && !iso.test(end))) errors.push('تاریخ قرارداد نامعتبر است.')
  else if (start && end && end < start) errors.push('پایان قرارداد پیش از شروع آن است.')
  return errors.length ? errors.join(' ') : null
}

/**
 * Copies without checking, so validate must have passed first. It replaces every editable field,
 * not just those sent, and leaves id, code and created_at alone. Two names differ: the body's
 * company_name goes to company, and services to service_ids.
 */
function apply(d: AgentsData, a: Agent, body: Record<string, unknown>) {
  a.full_name = str(body.full_name)
  a.company = str(body.company_name)
  a.status = str(body.status)
  a.phone = str(body.phone)
  a.mobile = str(body.mobile)
  a.email = str(body.email)
  a.postal_code = str(body.postal_code)
  a.province_id = int(body.province_id)
  a.city_id = int(body.city_id)
  // A body without a services array clears the agent's services.
  const ids = Array.isArray(body.services) ? body.services.map(int) : []
  // Drops ids of unknown services and repeats: with service 3 known and 99 not, [3, 99, 3] becomes
  // [3], because the second 3 is not at its first index.
  a.service_ids = ids.filter((id, i) => d.services.some((s) => s.id === id) && ids.indexOf(id) === i)
  a.address = str(body.address)
  a.contract_start = str(body.contract_start)
  a.contract_end = str(body.contract_end)
  a.notes = str(body.notes)
}

export function registerAgents(r: DemoRouter): void {
  r.get('/agents/summary', (req) => {
    const d = data(req)
    return ok({
      stats: {
        total: d.agents.length,
        active: d.agents.filter((a) => a.status === 'active').length,
        pending_requests: d.requests.filter((q) => q.status === 'pending' || q.status === 'reviewing').length,
      },
      can_manage: canManage(req),
    })
  })

  // Cities are keyed by province id so that the form can switch lists without another call. Only
  // active services are offered for choosing.
  r.get('/agents/form-data', (req) => {
    const d = data(req)
    return ok({
      provinces: d.provinces.map((p) => ({ id: p.id, name: p.name })),
      cities: Object.fromEntries(d.provinces.map((p) => [String(p.id), p.cities])),
      services: d.services.filter((s) => s.is_active).map((s) => ({ id: s.id, title: s.title })),
      statuses: AGENT_STATUSES,
      request_statuses: REQUEST_STATUSES,
    })
  })

  r.get('/agents/list', (req) => {
    const d = data(req)
    const status = req.query.get('status') ?? ''
    const search = fold(req.query.get('search') ?? '')
    return paged(d.agents, req.query, 20, {
      where: (a) =>
        (!status || a.status === status) &&
        (!search || [a.full_name, a.company, a.code, a.phone].some((t) => fold(t).includes(search))),
      row: (a) => ({
        id: a.id,
        code: a.code,
        full_name: a.full_name,
        company: a.company,
        phone: a.phone,
        status: a.status,
        status_fa: label(AGENT_STATUSES, a.status),
      }),
    })
  })

  r.get('/agents/requests', (req) => {
    const d = data(req)
    const status = req.query.get('status') ?? ''
    const search = fold(req.query.get('search') ?? '')
    // Reversed to put the latest added first. The copy matters: reverse works in place and would
    // flip the stored list on each read.
    return paged([...d.requests].reverse(), req.query, 15, {
      where: (q) =>
        (!status || q.status === status) &&
        (!search || [q.full_name, q.phone, q.company].some((t) => fold(t).includes(search))),
      row: (q) => {
        // The raw ids are taken out of the row and names sent in their place.
        const { service_ids, province_id, city_id, ...rest } = q
        return {
          ...rest,
          status_fa: label(REQUEST_STATUSES, q.status),
          ...places(d, province_id, city_id),
          services: serviceTitles(d, service_ids),
        }
      },
    })
  })

  // A request moves from pending to reviewing, approved or rejected, and from reviewing to one of
  // the last two; those are final and answer 409. Approval changes the request alone and adds no
  // agent.
  r.post('/agents/requests/:id/action', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const q = data(req).requests.find((x) => x.id === int(req.params.id))
    if (!q) return fail(404, 'درخواست یافت نشد.')
    const action = str(req.body.action)
    if (!['reviewing', 'approved', 'rejected'].includes(action)) return fail(422, 'عملیات نامعتبر است.')
    if (q.status !== 'pending' && q.status !== 'reviewing')
      return fail(409, 'این درخواست پیش‌تر بررسی شده است.')
    if (action === 'reviewing' && q.status === 'reviewing')
      return fail(409, 'درخواست هم‌اکنون در حال بررسی است.')
    q.status = action
    // A body without a note keeps the earlier one.
    if (typeof req.body.admin_note === 'string') q.admin_note = str(req.body.admin_note)
    return ok({ message: `وضعیت درخواست «${label(REQUEST_STATUSES, action)}» شد.` })
  })

  r.post('/agents/create', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const problem = validate(d, req.body)
    if (problem) return fail(422, problem)
    // Taken after validation, so a refused body uses up no id. Id 12 gets code 1012.
    const id = d.nextAgent++
    // Incomplete until apply fills in the other fields, hence the cast; it joins the list only
    // after that.
    const a = { id, code: String(1000 + id), created_at: tehranWall() } as Agent
    apply(d, a, req.body)
    d.agents.push(a)
    return ok({ id, message: 'نماینده ثبت شد.' })
  })

  r.get('/agents/regions', (req) => {
    const d = data(req)
    // A region without a city counts the active agents of its whole province, one with a city only
    // those in that city.
    return ok({
      items: d.regions.map((g) => ({
        ...g,
        ...places(d, g.province_id, g.city_id),
        active_agents: d.agents.filter(
          (a) =>
            a.status === 'active' &&
            a.province_id === g.province_id &&
            (!g.city_id || a.city_id === g.city_id),
        ).length,
      })),
    })
  })

  r.post('/agents/regions/action', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const action = str(req.body.action)
    // Handled before the region lookup, since an add names a province and city and has no region
    // id to find.
    if (action === 'add') {
      const provinceId = int(req.body.province_id)
      const cityId = int(req.body.city_id)
      const prov = d.provinces.find((p) => p.id === provinceId)
      if (!prov) return fail(422, 'استان را انتخاب کنید.')
      if (cityId && !prov.cities.some((c) => c.id === cityId)) return fail(422, 'شهر در این استان نیست.')
      const max = str(req.body.max_agents)
      if (!/^[0-9]+$/.test(max) || Number(max) < 1)
        return fail(422, 'حداکثر نماینده باید عددی بزرگ‌تر از صفر باشد.')
      // One region per province and city: saving an existing one updates it.
      const existing = d.regions.find((g) => g.province_id === provinceId && g.city_id === cityId)
      // The next id is drawn only when no region exists for the pair. An existing region keeps its
      // id and its on or off state; only the limit and allow_request are overwritten.
      const region: Region = existing ?? {
        id: d.nextRegion++,
        province_id: provinceId,
        city_id: cityId,
        max_agents: 1,
        allow_request: true,
        is_active: true,
      }
      region.max_agents = Number(max)
      // Only a real true switches it on; the text "true" or the number 1 counts as false.
      region.allow_request = req.body.allow_request === true
      if (!existing) d.regions.push(region)
      return ok({ message: existing ? 'منطقه به‌روز شد.' : 'منطقه افزوده شد.' })
    }
    const region = d.regions.find((g) => g.id === int(req.body.region_id))
    if (!region) return fail(404, 'منطقه یافت نشد.')
    if (action === 'toggle') {
      region.is_active = !region.is_active
      return ok({ message: region.is_active ? 'منطقه فعال شد.' : 'منطقه غیرفعال شد.' })
    }
    if (action === 'delete') {
      d.regions = d.regions.filter((g) => g !== region)
      return ok({ message: 'منطقه حذف شد.' })
    }
    return fail(422, 'عملیات نامعتبر است.')
  })

  r.get('/agents/services', (req) => ok({ items: data(req).services }))

  r.post('/agents/services/action', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const action = str(req.body.action)
    const order = str(req.body.sort_order)
    // Add and edit share these checks, placed before either branch changes anything.
    if (action === 'add' || action === 'edit') {
      if (!str(req.body.title)) return fail(422, 'عنوان خدمت الزامی است.')
      if (order && !/^-?[0-9]+$/.test(order)) return fail(422, 'ترتیب باید عدد باشد.')
    }
    if (action === 'add') {
      d.services.push({
        id: d.nextService++,
        title: str(req.body.title),
        sort_order: int(order),
        is_active: true,
      })
      return ok({ message: 'خدمت افزوده شد.' })
    }
    const s = d.services.find((x) => x.id === int(req.body.service_id))
    if (!s) return fail(404, 'خدمت یافت نشد.')
    if (action === 'edit') {
      s.title = str(req.body.title)
      s.sort_order = int(order)
      return ok({ message: 'خدمت ویرایش شد.' })
    }
    if (action === 'toggle') {
      s.is_active = !s.is_active
      return ok({ message: s.is_active ? 'خدمت فعال شد.' : 'خدمت غیرفعال شد.' })
    }
    if (action === 'delete') {
      // Refusing here keeps agents from holding the id of a service that is gone. Switching the
      // service off is still possible and takes it out of the form's choices.
      if (d.agents.some((a) => a.service_ids.includes(s.id)))
        return fail(409, 'این خدمت به نمایندگان داده شده و حذف نمی‌شود.')
      d.services = d.services.filter((x) => x !== s)
      return ok({ message: 'خدمت حذف شد.' })
    }
    return fail(422, 'عملیات نامعتبر است.')
  })

  r.get('/agents/settings', (req) => ok({ items: data(req).settings }))

  r.post('/agents/settings', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    // Walks the stored settings, not the body, so unknown keys are ignored, and a key that is
    // absent or not boolean keeps its value.
    for (const s of data(req).settings) {
      const v = req.body[s.key]
      if (typeof v === 'boolean') s.value = v
    }
    return ok({ message: 'تنظیمات ذخیره شد.' })
  })

  // Stands after /agents/list and the other fixed paths of the same shape, so a router that takes
  // the first match still reaches those.
  r.get('/agents/:id', (req) => {
    const d = data(req)
    const a = d.agents.find((x) => x.id === int(req.params.id))
    if (!a) return fail(404, 'نماینده یافت نشد.')
    return ok({ agent: agentRecord(d, a), can_manage: canManage(req) })
  })

  r.post('/agents/:id/edit', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const a = d.agents.find((x) => x.id === int(req.params.id))
    if (!a) return fail(404, 'نماینده یافت نشد.')
    const problem = validate(d, req.body)
    if (problem) return fail(422, problem)
    apply(d, a, req.body)
    return ok({ message: 'تغییرات نماینده ذخیره شد.' })
  })
}
