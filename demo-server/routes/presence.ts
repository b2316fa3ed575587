import type { DemoRouter } from '../core'

export function registerPresence(_r: DemoRouter): void {}
