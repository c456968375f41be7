/*
 * Prepares what the browser test files share: a chromium, a build and a running server, whose
 * address and browser path they read through `inject`. The returned function undoes it after the
 * run.
 */
import type { TestProject } from 'vitest/node'
import { buildToTemp } from './build.mjs'
import { chromiumVersion, ensureChromium } from './chromium.mjs'
import { startServer } from '../standin/server.mjs'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    chromiumPath: string
  }
}

/** One build and one server for every browser test; `E2E_DIST` names a ready build to skip building. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = ensureChromium()
  const ready = process.env.E2E_DIST
  const started = Date.now()
  const built = ready ? null : await buildToTemp({ prefix: 'tarvelo-e2e-' })
  const dist = ready ?? built!.dist
  // Port 0 lets the system choose a free port, so the address is known only from `server.url`.
  const server = await startServer({ port: 0, host: '127.0.0.1', dist })
  console.log(`e2e: ${chromiumVersion(chromiumPath)}; app ${ready ? `from ${dist}` : `built in ${Date.now() - started} ms`}, served at ${server.url}`)
  project.provide('baseUrl', server.url)
  project.provide('chromiumPath', chromiumPath)
  return async () => {
    await server.close()
    // With `E2E_DIST` set, `built` is null and the ready build stays in place.
    built?.remove()
  }
}
