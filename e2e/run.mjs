// @ts-check
/** `npm run test:e2e [-- files or vitest flags]`: makes sure chromium is there, then runs the browser tests. */
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { ensureChromiumOrExit } from './chromium.mjs'
import { root } from './build.mjs'

const chromium = ensureChromiumOrExit()
const vitest = fileURLToPath(new URL('vitest.mjs', import.meta.resolve('vitest/package.json')))
const r = spawnSync(process.execPath, [vitest, 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(r.status ?? 1)
