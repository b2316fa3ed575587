import type { DemoRouter } from '../core'
import { registerAuth } from './auth'

/** Every module's routes; a module's issue adds its line. */
export function registerAll(r: DemoRouter): void {
  registerAuth(r)
}
