import type { DemoRouter } from '../core'

export function registerDesktop(_r: DemoRouter): void {}
