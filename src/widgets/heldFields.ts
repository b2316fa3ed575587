/**
 * Fields whose text cannot be sent as it stands (a half-typed time). Each registers with the route
 * it is drawn in; the kit's save entry points ask `saveHeld` first, so a form never posts a value
 * the user did not finish, whatever the screen does with it.
 */

interface HeldField {
  /** Why the field holds the save, or null while it can be sent. */
  reason: () => string | null
  /** Marks the field with its reason; `say` also shows it in the failure bar. */
  mark: (say: boolean) => void
}

const heldByRoute = new Map<number, Set<HeldField>>()

/** Registers a field drawn in a route; the returned function takes it out again. */
export function registerHeldField(route: number, field: HeldField): () => void {
  let fields = heldByRoute.get(route)
  if (!fields) heldByRoute.set(route, (fields = new Set()))
  fields.add(field)
  return () => {
    fields.delete(field)
    if (fields.size === 0 && heldByRoute.get(route) === fields) heldByRoute.delete(route)
  }
}

/**
 * True when a field of the route holds its save: every such field is marked, and the first one's
 * reason goes to the failure bar. Nothing may be written then.
 */
export function saveHeld(route: number): boolean {
  const held = [...(heldByRoute.get(route) ?? [])].filter((f) => f.reason() !== null)
  held.forEach((f, i) => f.mark(i === 0))
  return held.length > 0
}
