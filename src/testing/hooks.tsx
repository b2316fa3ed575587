/**
 * Hooks for the browser tests, present only in a build made with VITE_TEST_HOOKS=1 (the e2e
 * build); the shipped build leaves this module out entirely.
 */
import { useState } from 'react'
import { appNavigator } from '@/nav/navigator'

function NavProbe({ name }: { name: string }) {
  const [n, setN] = useState(0)
  return (
    <div
      style={{ position: 'absolute', inset: 0, overflow: 'auto', background: '#fff' }}
      data-testid={`probe-${name}`}
    >
      <button type="button" onClick={() => setN(n + 1)}>
        {name}:{n}
      </button>
      <button type="button" onClick={() => void appNavigator.push(<NavProbe name={`${name}+`} />)}>
        push {name}+
      </button>
      {Array.from({ length: 80 }, (_, i) => (
        <p key={i}>
          {name} row {i}
        </p>
      ))}
    </div>
  )
}

export interface TestHooks {
  pushProbe(name: string): void
  navDepth(): number
}

const hooks: TestHooks = {
  pushProbe: (name) => void appNavigator.push(<NavProbe name={name} />),
  navDepth: () => appNavigator.depth,
}

declare global {
  interface Window {
    __hvxTest?: TestHooks & Record<string, unknown>
  }
}

window.__hvxTest = { ...(window.__hvxTest ?? {}), ...hooks }

// Each area adds its own hooks in a file of this folder named *Hooks.tsx; each one extends
// window.__hvxTest when it is loaded.
void import.meta.glob('./*Hooks.tsx', { eager: true })
