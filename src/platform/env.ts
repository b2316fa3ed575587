/**
 * What the Android bridge puts on window before the page runs. Read from there instead of
 * importing @capacitor/core, which would otherwise weigh on the first screen of the web build.
 */
interface CapacitorGlobal {
  isNativePlatform?(): boolean
  getPlatform?(): string
  isPluginAvailable?(name: string): boolean
}

function cap(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor
}

export function nativeBridge(): boolean {
  return cap()?.isNativePlatform?.() ?? false
}

export function bridgePlatform(): string {
  return cap()?.getPlatform?.() ?? 'web'
}

export function bridgeHasPlugin(name: string): boolean {
  return cap()?.isPluginAvailable?.(name) ?? false
}
