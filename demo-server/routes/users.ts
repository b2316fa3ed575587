/*
 * Serves the user administration routes from one `UsersData` store, which `data` fetches from the
 * request's state and the handlers change in place. Requests first pass `guarded`, which checks
 * the module right, and those that open a form or change something then check `canManage`. A
 * create or edit body goes through `validate` and then `apply`; the order matters, because `apply`
 * stores what it is given without checking it. Refusals are returned as `fail` answers before
 * anything is written, so a refused request leaves the store as it was.
 */
import { fail, fold, ok, paged, type DemoHandler, type DemoRequest, type DemoRouter } from '../core'
import { tehranWall } from '../clock'
import { moduleAllowed } from './desktop'
import { canManage, int, str } from '../seed/read'
import { MAX_TEXT, MOBILE_RE, validEmail, validNationalCode } from '../seed/ids'
import { PERMISSION_GROUPS, seedUsers, type PlatformUser, type UsersData } from '../seed/users'
import { overLength } from './routeKit'

const NO_RIGHT = 'شما اجازه مدیریت کاربران را ندارید.'
const NO_VIEW = 'شما به ماژول کاربران دسترسی ندارید.'

/**
 * Wraps a handler so that the module check runs first; a refused caller gets 403 and the handler
 * does not run.
 */
function guarded(h: DemoHandler): DemoHandler {
  return (req) => (moduleAllowed(req.user, 'users') ? h(req) : fail(403, NO_VIEW))
}
/**
 * Callers push to and assign on the object returned here and write nothing back, so they depend on
 * getting the same object for the key 'users' on the next request.
 */
const data = (req: DemoRequest) => req.state.mod<UsersData>('users', seedUsers)
/**
 * The strict comparison makes a missing permission count as no permission.
 */
const canGrantAdmin = (req: DemoRequest) => req.user.perms.is_admin === true
/**
 * Four parts of 0 to 255 with an optional prefix length of 0 to 32. A last part of 256 or a "/33"
 * is refused.
 */
const IPV4 =
  /^((25[0-5]|2[0-4][0-9]|1?[0-9]?[0-9])\.){3}(25[0-5]|2[0-4][0-9]|1?[0-9]?[0-9])(\/([0-9]|[12][0-9]|3[0-2]))?$/

/**
 * Falls back to the code itself when the role is not in the list, so a user with an unlisted role
 * still shows something.
 */
function roleFa(d: UsersData, code: string) {
  return d.roles.find((r) => r.code === code)?.name ?? code
}

/**
 * The choices a user form needs, shared by the blank form and the edit form, which adds the user
 * to them.
 */
function formData(req: DemoRequest) {
  const d = data(req)
  return {
    businesses: d.businesses,
    roles: d.roles,
    org_roles: d.orgRoles,
    departments: d.departments,
    primary_business_id: 1,
    can_grant_admin: canGrantAdmin(req),
  }
}

/** The server's verdict on a user body, and the rules the form only hints at. */
function validate(req: DemoRequest, body: Record<string, unknown>, editing?: PlatformUser): string | null {
  const d = data(req)
  // Faults are collected and joined with spaces, so one answer can name several of them. The
  // refusal to grant an admin role is the exception: it returns alone and drops what was
  // collected.
  const errors: string[] = []
  if (!str(body.name)) errors.push('نام و نام خانوادگی الزامی است.')
  else if (overLength(str(body.name), MAX_TEXT)) errors.push('نام بیش از حد بلند است.')
  // The number must be unique among users. `u !== editing` lets an edited user keep their own
  // number; on create `editing` is undefined, so every user is compared.
  const mobile = str(body.mobile)
  if (!MOBILE_RE.test(mobile)) errors.push('شماره موبایل معتبر نیست.')
  else if (d.users.some((u) => u.mobile === mobile && u !== editing))
    errors.push('این شماره موبایل قبلاً ثبت شده است.')
  if (!validNationalCode(str(body.national_id))) errors.push('کد ملی نامعتبر است.')
  if (!validEmail(str(body.email))) errors.push('ایمیل معتبر نیست.')
  // An admin role can be given only by a caller with the admin permission. The comparison with
  // `editing?.role` lets other managers save a user who already holds that same role.
  const role = d.roles.find((r) => r.code === str(body.role))
  if (!role) errors.push('نقش را انتخاب کنید.')
  else if (role.is_admin === '1' && !canGrantAdmin(req) && editing?.role !== role.code)
    return 'نقش مدیریتی را فقط مدیر ارشد می‌تواند بدهد.'
  // With a contract the department and position in the body are not used by `apply`, so they are
  // not demanded here either.
  if (!editing?.contract) {
    if (!str(body.department)) errors.push('واحد سازمانی را انتخاب کنید.')
    if (!str(body.organizational_role)) errors.push('سمت سازمانی را انتخاب کنید.')
  }
  if (!d.businesses.some((b) => b.id === int(body.business_id))) errors.push('کسب‌وکار را انتخاب کنید.')
  return errors.length ? errors.join(' ') : null
}

/**
 * Copies the form's fields onto a new or existing user. The id, active flag, contract and IP rules
 * are not touched, so an edit keeps them. Call it after `validate` has returned null.
 */
function apply(u: PlatformUser, body: Record<string, unknown>) {
  u.name = str(body.name)
  u.mobile = str(body.mobile)
  u.national_id = str(body.national_id)
  u.email = str(body.email)
  u.role = str(body.role)
  // A labour contract fixes the department and the position.
  if (!u.contract) {
    u.department = str(body.department)
    u.organizational_role = str(body.organizational_role)
  }
  u.business_id = int(body.business_id)
  // Flags are stored as the strings '1' and '0'; a body value other than the boolean true gives
  // '0'.
  u.has_signature_right = body.has_signature_right === true ? '1' : '0'
}

export function registerUsers(r: DemoRouter): void {
  // Every users route, read or write, needs the module the desktop shows.
  const get = (pattern: string, h: DemoHandler) => r.get(pattern, guarded(h))
  const post = (pattern: string, h: DemoHandler) => r.post(pattern, guarded(h))
  get('/users/summary', (req) => {
    const d = data(req)
    const active = d.users.filter((u) => u.is_active === '1').length
    // Admin status belongs to the role, not the user, so each user's role is looked up; a role
    // missing from the list counts as not admin.
    const admins = d.users.filter((u) => d.roles.find((x) => x.code === u.role)?.is_admin === '1').length
    return ok({
      stats: { total: d.users.length, active, inactive: d.users.length - active, admins },
      can_manage: canManage(req),
    })
  })

  get('/users/list', (req) => {
    const d = data(req)
    const status = req.query.get('status') ?? ''
    // The search text and the compared fields both go through `fold`, so they must stay paired.
    // The cut to MAX_TEXT bounds the text before folding.
    const search = fold((req.query.get('search') ?? '').slice(0, MAX_TEXT))
    const bizName = (id: number) => d.businesses.find((b) => b.id === id)?.name ?? ''
    return paged(d.users, req.query, 20, {
      // A status other than 'active' or 'inactive' filters nothing, and an empty search matches
      // every user.
      where: (u) =>
        (status === 'active' ? u.is_active === '1' : status === 'inactive' ? u.is_active !== '1' : true) &&
        (!search ||
          [u.name, u.mobile, u.national_id, bizName(u.business_id)].some((t) => fold(t).includes(search))),
      row: (u) => ({
        id: u.id,
        is_active: Number(u.is_active),
        name: u.name,
        mobile: u.mobile,
        role: u.role,
        role_fa: roleFa(d, u.role),
        org_role: u.organizational_role,
        business: bizName(u.business_id),
      }),
    })
  })

  get('/users/roles', (req) => {
    const d = data(req)
    // `grants` holds one character per cell: '-' gives neither right, 'M' gives view and manage,
    // and another character gives view alone. So "M-" becomes a full cell followed by an empty
    // one.
    return ok({
      roles: d.roles.map((x) => ({ code: x.code, name: x.name })),
      groups: PERMISSION_GROUPS.map((g) => ({
        title: g.title,
        rows: g.rows.map((row) => ({
          code: row.code,
          name: row.name,
          cells: [...row.grants].map((c) => ({ view: c !== '-', manage: c === 'M' })),
        })),
      })),
    })
  })

  get('/users/form-data', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    return ok(formData(req))
  })

  post('/users/create', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const d = data(req)
    const problem = validate(req, req.body)
    if (problem) return fail(422, problem)
    // The id is taken after validation, so a refused body uses none up. The blanks are filled by
    // `apply`, and the null contract is what lets it set department and position.
    const u: PlatformUser = {
      id: d.nextId++,
      name: '',
      mobile: '',
      national_id: '',
      email: '',
      role: '',
      organizational_role: '',
      department: '',
      business_id: 0,
      has_signature_right: '0',
      is_active: '1',
      created_at: tehranWall(),
      contract: null,
      ip: [],
    }
    apply(u, req.body)
    d.users.push(u)
    return ok({ id: u.id, message: 'کاربر افزوده شد.' })
  })

  const find = (req: DemoRequest) => data(req).users.find((u) => u.id === int(req.params.id))

  get('/users/:id/edit', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const u = find(req)
    if (!u) return fail(404, 'کاربر یافت نشد.')
    // The IP rules are dropped from the form's user and the contract is sent beside it, as an
    // empty object when there is none.
    const { ip: _ip, contract, ...user } = u
    return ok({ ...formData(req), user, contract_org: contract ?? {} })
  })

  post('/users/:id/edit', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const u = find(req)
    if (!u) return fail(404, 'کاربر یافت نشد.')
    // Passing `u` as the edited user relaxes the unique mobile, admin role and contract checks for
    // that user's own values.
    const problem = validate(req, req.body, u)
    if (problem) return fail(422, problem)
    apply(u, req.body)
    return ok({})
  })

  post('/users/:id/toggle', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const u = find(req)
    if (!u) return fail(404, 'کاربر یافت نشد.')
    const action = str(req.body.action)
    if (action !== 'activate' && action !== 'deactivate') return fail(422, 'عملیات نامعتبر است.')
    // The caller's own account is refused for both actions, not just for switching off.
    if (u.id === req.user.id) return fail(403, 'حساب خودتان را نمی‌توانید غیرفعال کنید.')
    u.is_active = action === 'activate' ? '1' : '0'
    // A switched-off account is signed out at once; its sign-in is refused in auth.ts.
    if (u.is_active === '0') {
      // Sign-in accounts are a separate list from `UsersData`, so the match is made by mobile and
      // the sessions are ended under the sign-in account's own id.
      const signIn = req.state.users.find((x) => x.mobile === u.mobile)
      if (signIn) req.state.endSessions(signIn.id)
    }
    return ok({ message: action === 'activate' ? 'کاربر فعال شد.' : 'کاربر غیرفعال شد.' })
  })

  post('/users/:id/ip/add', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const u = find(req)
    if (!u) return fail(404, 'کاربر یافت نشد.')
    const pattern = str(req.body.ip_pattern)
    if (!IPV4.test(pattern)) return fail(422, 'الگوی IP معتبر نیست.')
    if (overLength(str(req.body.ip_label), MAX_TEXT)) return fail(422, 'برچسب بیش از حد بلند است.')
    // Duplicates are compared as text within one user; another user may hold the same pattern.
    if (u.ip.some((x) => x.ip_pattern === pattern)) return fail(422, 'این الگو قبلاً ثبت شده است.')
    // Rule ids come from one counter shared by the users, so they do not restart for each user.
    u.ip.push({
      id: data(req).nextRule++,
      ip_pattern: pattern,
      label: str(req.body.ip_label),
      is_active: '1',
    })
    return ok({})
  })

  post('/users/:id/ip/:rule/toggle', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    // An unknown user and an unknown rule end in the same 404, through the optional chaining.
    const rule = find(req)?.ip.find((x) => x.id === int(req.params.rule))
    if (!rule) return fail(404, 'محدودیت یافت نشد.')
    rule.is_active = rule.is_active === '1' ? '0' : '1'
    return ok({ message: rule.is_active === '1' ? 'محدودیت فعال شد.' : 'محدودیت غیرفعال شد.' })
  })

  post('/users/:id/ip/:rule/delete', (req) => {
    if (!canManage(req)) return fail(403, NO_RIGHT)
    const u = find(req)
    const rule = u?.ip.find((x) => x.id === int(req.params.rule))
    if (!u || !rule) return fail(404, 'محدودیت یافت نشد.')
    u.ip = u.ip.filter((x) => x !== rule)
    return ok({})
  })

  // The one-segment paths above, such as '/users/summary', also have the shape of this pattern,
  // and they are registered before it.
  get('/users/:id', (req) => {
    const d = data(req)
    const u = find(req)
    if (!u) return fail(404, 'کاربر یافت نشد.')
    // Fields are picked one by one, so a field added to the stored user stays out of this answer
    // until it is named here.
    return ok({
      user: {
        id: u.id,
        name: u.name,
        is_active: u.is_active,
        role: u.role,
        role_fa: roleFa(d, u.role),
        department: u.department,
        org_role: u.organizational_role,
        mobile: u.mobile,
        email: u.email,
        national_id: u.national_id,
        business: d.businesses.find((b) => b.id === u.business_id)?.name ?? '',
        has_signature_right: u.has_signature_right,
        created_at: u.created_at,
      },
      contract_org: u.contract ?? {},
      ip_restrictions: u.ip,
      can_manage: canManage(req),
      is_self: u.id === req.user.id,
    })
  })
}
