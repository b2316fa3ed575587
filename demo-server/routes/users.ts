import type { DemoRouter } from '../core'

export function registerUsers(_r: DemoRouter): void {}
