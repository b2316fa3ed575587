// The Android packaging road: builds the web app for the phone and copies it into android/.
// An Android build has no page origin to fall back on, so it refuses to start without a server.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { loadEnv } from 'vite'

// As the build will see it: the environment first, then .env.production.local, .env.local, .env.
const origin = (loadEnv('production', process.cwd(), 'VITE_').VITE_SERVER_ORIGIN ?? '').trim()

function refuse(why) {
  console.error(`Android build refused: ${why}
Set VITE_SERVER_ORIGIN to the https address of the server, for example
  VITE_SERVER_ORIGIN=https://your.server node scripts/android-build.mjs
or put the line VITE_SERVER_ORIGIN=https://your.server in .env.local.`)
  process.exit(1)
}

if (origin === '') refuse('VITE_SERVER_ORIGIN is not set, and the app would reach no server.')
let url
try {
  url = new URL(origin)
} catch {
  refuse(`VITE_SERVER_ORIGIN "${origin}" is not an address.`)
}
// The app's WebView page is https and refuses plain-http requests.
if (
  url.protocol !== 'https:' ||
  !url.hostname ||
  `${url.protocol}//${url.host}` !== origin.replace(/\/$/, '')
)
  refuse(`VITE_SERVER_ORIGIN "${origin}" must be https:// followed by a host (and port), nothing else.`)

function run(cmd, args) {
  console.log(`\n▶ ${[cmd, ...args].join(' ')}`)
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVER_ORIGIN: url.origin },
  })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run('npx', ['vite', 'build'])
if (!existsSync('android')) run('npx', ['cap', 'add', 'android'])
run('node', ['scripts/android-permissions.mjs'])
run('npx', ['cap', 'sync', 'android'])
console.log(`\nReady for ${url.origin}: cd android && ./gradlew assembleRelease`)
