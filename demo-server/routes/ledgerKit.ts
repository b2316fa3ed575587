/** What the expenses, budget and assets routes share: their categories' order and writes. */
import { fail, ok, type DemoRequest, type DemoRouter } from '../core'
import { canManage, int, str } from '../seed/read'
import { overLength } from './routeKit'

export interface KitCategory {
  id: number
  name: string
  sort_order: number
  is_active: boolean
}

/** Categories in their order, then by id. */
export const inOrder = <C extends KitCategory>(list: readonly C[]): C[] =>
  [...list].sort((a, b) => a.sort_order - b.sort_order || a.id - b.id)

/** The checks of a category's name and order; another category (not `id`) may not hold the name. */
export function categoryErrors(
  list: readonly KitCategory[],
  body: Record<string, unknown>,
  id = 0,
): string[] {
  const errors: string[] = []
  const name = str(body.name)
  if (!name) errors.push('نام دسته‌بندی الزامی است.')
  else if (overLength(name, 100)) errors.push('نام دسته‌بندی بیش از ۱۰۰ نویسه است.')
  else if (list.some((c) => c.name === name && c.id !== id)) errors.push('دسته‌بندی با این نام هست.')
  if (body.sort_order !== undefined && !Number.isInteger(body.sort_order)) errors.push('ترتیب باید عدد باشد.')
  return errors
}

export interface CategoryStore<C extends KitCategory> {
  noRight: string
  all: (req: DemoRequest) => C[]
  /** A new category's id. */
  nextId: (req: DemoRequest) => number
  /** The module's own checks, beside the name and order. */
  extraErrors?: (body: Record<string, unknown>) => string[]
  /** The module's own fields taken from the body. */
  fields: (body: Record<string, unknown>) => Omit<C, keyof KitCategory>
  /** Why the category may not go, or undefined; `remove` then drops it with what hangs on it. */
  keeps: (req: DemoRequest, c: C) => string | undefined
  remove: (req: DemoRequest, c: C) => void
}

/** "add", and ":id/edit", "toggle" and "delete" under `base` (for example "/expenses/categories"). */
export function registerCategoryWrites<C extends KitCategory>(
  r: DemoRouter,
  base: string,
  s: CategoryStore<C>,
) {
  const errorsOf = (req: DemoRequest, id = 0) => [
    ...categoryErrors(s.all(req), req.body, id),
    ...(s.extraErrors?.(req.body) ?? []),
  ]

  r.post(`${base}/add`, (req) => {
    if (!canManage(req)) return fail(403, s.noRight)
    const errors = errorsOf(req)
    if (errors.length) return fail(422, errors.join('\n'))
    const id = s.nextId(req)
    s.all(req).push({
      ...s.fields(req.body),
      id,
      name: str(req.body.name),
      sort_order: int(req.body.sort_order),
      is_active: true,
    } as C)
    return ok({ id, message: 'دسته‌بندی افزوده شد.' })
  })

  r.post(`${base}/:id/:verb`, (req) => {
    if (!canManage(req)) return fail(403, s.noRight)
    const c = s.all(req).find((x) => String(x.id) === req.params.id)
    if (!c) return fail(404, 'دسته‌بندی یافت نشد.')
    switch (req.params.verb) {
      case 'edit': {
        const errors = errorsOf(req, c.id)
        if (errors.length) return fail(422, errors.join('\n'))
        Object.assign(c, s.fields(req.body), {
          name: str(req.body.name),
          sort_order: int(req.body.sort_order),
        })
        return ok({ message: 'دسته‌بندی ویرایش شد.' })
      }
      case 'toggle':
        c.is_active = !c.is_active
        return ok({ message: c.is_active ? 'دسته‌بندی فعال شد.' : 'دسته‌بندی غیرفعال شد.' })
      case 'delete': {
        const why = s.keeps(req, c)
        if (why) return fail(422, why)
        s.remove(req, c)
        return ok({ message: 'دسته‌بندی حذف شد.' })
      }
      default:
        return fail(404, 'یافت نشد.')
    }
  })
}
