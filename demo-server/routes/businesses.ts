import type { DemoRouter } from '../core'

export function registerBusinesses(_r: DemoRouter): void {}
