import type { DemoRouter } from '../core'

export function registerAgents(_r: DemoRouter): void {}
