// The test hooks that the e2e build puts on window (src/testing/hooks.tsx).
interface Window {
  __hvxTest?: {
    pushProbe(name: string): void
    navDepth(): number
    [hook: string]: unknown
  }
}
