// @ts-check
/** Builds the app into a fresh temporary folder: the browser tests and the benchmark never touch dist/. */
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * Runs the production build in a process of its own, so that a test runner's settings (NODE_ENV=test,
 * VITEST) never shape the bundle that is tested.
 * @param {{ prefix?: string, manifest?: boolean }} [opts]
 * @returns {Promise<{ dist: string, remove: () => void }>}
 */
export async function buildToTemp(opts = {}) {
  const dist = mkdtempSync(join(tmpdir(), opts.prefix ?? 'tarvelo-build-'))
  const remove = () => rmSync(dist, { recursive: true, force: true })
  const vite = join(createRequire(join(root, 'package.json')).resolve('vite/package.json'), '..', 'bin', 'vite.js')
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITEST') && k !== 'NODE_ENV' && k !== 'TEST'))
  const args = [vite, 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn', ...(opts.manifest ? ['--manifest'] : [])]
  const code = await new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] })
    child.on('error', reject)
    child.on('exit', (c) => resolve(c))
  })
  if (code !== 0) {
    remove()
    throw new Error(`vite build failed (exit ${code})`)
  }
  return { dist, remove }
}
