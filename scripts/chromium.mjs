// Finds Debian's Chromium (CHROMIUM_PATH or PATH); as root it installs it when missing.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * Asks the shell, since command is a shell builtin. A name not found exits non-zero, which makes
 * execSync throw and gives ''.
 */
function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' })
      .toString()
      .trim()
  } catch {
    return ''
  }
}

export function findChromium() {
  const set = process.env.CHROMIUM_PATH
  // A CHROMIUM_PATH that names no existing file is passed over and the search goes on in PATH.
  if (set && existsSync(set)) return set
  return onPath('chromium') || onPath('chromium-browser') || ''
}

export function ensureChromium() {
  let path = findChromium()
  if (path) return path
  // getuid doesn't exist on Windows; the optional call then gives undefined and no install is
  // tried.
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian packages chromium and fonts-noto-core …')
    execSync(
      'apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium fonts-noto-core',
      {
        stdio: 'inherit',
        shell: '/bin/sh',
      },
    )
    path = findChromium()
    if (path) return path
  }
  console.error(
    'No Chromium found. Install Debian\'s "chromium" package (apt-get install chromium fonts-noto-core) ' +
      'or set CHROMIUM_PATH to a Chromium binary. A downloaded browser is never used.',
  )
  process.exit(2)
}

// True only when run directly; an import gets the functions without starting a search.
if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium())
