import type { ComponentType } from 'react'

/** What the module catalog passes to every entry screen. */
export interface EntryProps {
  title: string
  /** CSS colour. */
  accent: string
}

export type EntryLoader = () => Promise<ComponentType<EntryProps>>

/**
 * Entry screens by module code, each loaded on first open so that the first screen ships only
 * the app core. A module's issue adds its line here; a code without a line opens the placeholder.
 */
export const moduleEntries: Readonly<Record<string, EntryLoader>> = {
  // Example: businesses: () => import('@/screens/businesses/BusinessesScreen').then((m) => m.BusinessesScreen),
  businesses: () => import('@/screens/businesses/BusinessesScreen').then((m) => m.BusinessesScreen),
  users: () => import('@/screens/users/UsersScreen').then((m) => m.UsersScreen),
  agents: () => import('@/screens/agents/AgentsScreen').then((m) => m.AgentsScreen),
  dashboard: () => import('@/screens/dashboard/StatsScreen').then((m) => m.StatsScreen),
  notifications: () =>
    import('@/screens/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
}

const loaded = new Map<string, ComponentType<EntryProps>>()

/** Loads (once) the entry screen of a module, or undefined when the module has none. */
export async function loadEntry(code: string): Promise<ComponentType<EntryProps> | undefined> {
  const have = loaded.get(code)
  if (have) return have
  const loader = Object.prototype.hasOwnProperty.call(moduleEntries, code) ? moduleEntries[code] : undefined
  if (!loader) return undefined
  const screen = await loader()
  loaded.set(code, screen)
  return screen
}
