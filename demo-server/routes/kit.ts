import type { DemoRouter } from '../core'

export function registerKit(_r: DemoRouter): void {}
