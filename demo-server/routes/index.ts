import type { DemoRouter } from '../core'
import { registerAuth } from './auth'
import { registerKit } from './kit'
import { registerDesktop } from './desktop'
import { registerNotifications } from './notifications'
import { registerPresence } from './presence'
import { registerBusinesses } from './businesses'
import { registerUsers } from './users'
import { registerAgents } from './agents'

/** Every module's routes; a module's issue adds its line. */
export function registerAll(r: DemoRouter): void {
  registerAuth(r)
  registerKit(r)
  registerDesktop(r)
  registerNotifications(r)
  registerPresence(r)
  registerBusinesses(r)
  registerUsers(r)
  registerAgents(r)
}
