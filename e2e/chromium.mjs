// @ts-check
/** Finds the chromium that the browser tests and the benchmark drive, installing Debian's when allowed. */
import { execFileSync, spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']
// a CJK font beside it, so that screenshots of failing tests show the Chinese text, not empty boxes
const PACKAGES = ['chromium', 'fonts-noto-cjk']
export const INSTALL_COMMAND = `${process.getuid?.() === 0 ? '' : 'sudo '}apt-get install -y ${PACKAGES.join(' ')}`

// the machine's network is closed: without these chromium keeps dialling out at every start
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** @param {string} name @returns {string | null} */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name)
  }
  return null
}

/** The setting `CHROMIUM_PATH`, else the first chromium on PATH, else null. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH
  if (set) {
    if (!isExecutable(set)) throw new Error(`CHROMIUM_PATH is set to "${set}", which is not an executable file`)
    return set
  }
  for (const name of NAMES) {
    const found = onPath(name)
    if (found) return found
  }
  return null
}

/** Finds chromium; as root on Debian it installs the distribution's package, with a CJK font, when none is there. */
export function ensureChromium() {
  const found = findChromium()
  if (found) return found
  const root = process.getuid?.() === 0
  if (root && onPath('apt-get')) {
    console.log('chromium not found: installing it with apt-get (this can take a minute)')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    for (const args of [['update'], ['install', '-y', ...PACKAGES]]) {
      const r = spawnSync('apt-get', args, { stdio: 'inherit', env })
      if (r.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed (exit ${r.status}); install chromium with: ${INSTALL_COMMAND}`)
    }
    const installed = findChromium()
    if (installed) return installed
  }
  throw new Error(`chromium was not found (looked at CHROMIUM_PATH and for ${NAMES.join(', ')} on PATH). Install it with: ${INSTALL_COMMAND}`)
}

/** `ensureChromium` for a command-line script: the reason on stderr and exit 1 when there is none. */
export function ensureChromiumOrExit() {
  try {
    return ensureChromium()
  } catch (e) {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  }
}

/** The version line chromium prints, for logs. @param {string} path */
export function chromiumVersion(path) {
  try {
    return execFileSync(path, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return 'unknown version'
  }
}

/** Launches headless chromium; Playwright adds --no-sandbox itself. @param {string} [executablePath] */
export async function launchChromium(executablePath = ensureChromium()) {
  const { chromium } = await import('playwright-core')
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS })
}
