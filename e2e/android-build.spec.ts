// The packaging script, run as a plain Node program: no browser and no demo server.
import { expect, test } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const script = resolve('scripts/android-build.mjs')

// Run from an empty folder: no .env file there can supply an origin, and nothing gets built.
function build(origin: string | undefined) {
  const env: NodeJS.ProcessEnv = { ...process.env }
  delete env.VITE_SERVER_ORIGIN
  if (origin !== undefined) env.VITE_SERVER_ORIGIN = origin
  return spawnSync(process.execPath, [script], {
    cwd: mkdtempSync(join(tmpdir(), 'hvx-android-')),
    env,
    encoding: 'utf8',
  })
}

for (const [name, origin] of [
  ['without a server origin', undefined],
  ['with an empty one', '  '],
  ['with a plain-http one', 'http://192.168.1.10:8787'],
  ['with a path after the host', 'https://your.server/halvex/api'],
  ['with something that is not an address', 'your.server'],
] as const) {
  test(`the Android build refuses to start ${name}, saying why`, () => {
    const r = build(origin)
    expect(r.status).toBe(1)
    expect(r.stderr).toContain('Android build refused')
    expect(r.stderr).toContain('VITE_SERVER_ORIGIN')
    expect(r.stdout).not.toContain('▶')
  })
}
