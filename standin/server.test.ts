// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer } from './server.mjs'

let base = ''
let server: Awaited<ReturnType<typeof startServer>>
/**
 * Made as the module loads, so the build and its neighbour share one parent that afterAll can
 * remove whole.
 */
const parent = mkdtempSync(join(tmpdir(), 'tarvelo-serve-'))

beforeAll(async () => {
  mkdirSync(join(parent, 'dist', 'static', 'html'), { recursive: true })
  writeFileSync(join(parent, 'dist', 'index.html'), '<p>app</p>')
  writeFileSync(join(parent, 'dist', 'static', 'html', 'pc.html'), '<p>shell</p>')
  // a folder beside the build whose name begins like it
  mkdirSync(join(parent, 'dist-old'))
  writeFileSync(join(parent, 'dist-old', 'secret.txt'), 'secret')
  // Port 0 lets the system pick a free port, so the address is read back from server.url.
  server = await startServer({ port: 0, dist: join(parent, 'dist') })
  base = server.url
})

afterAll(async () => {
  await server.close()
  rmSync(parent, { recursive: true, force: true })
})

describe('serving the build', () => {
  // The encoded slash survives URL parsing and becomes ../dist-old only when the server decodes
  // it, while fetch itself resolves %2e%2e and asks for /dist-old/secret.txt. The .txt ending
  // keeps both from falling back to index.html as /x/y does.
  it.each([
    ['/', 200, '<p>app</p>'],
    ['/pages/users/login/index?from=ad', 200, '<p>app</p>'],
    ['/x/y', 200, '<p>app</p>'],
    ['/static/html/pc', 200, '<p>shell</p>'],
    ['/..%2fdist-old/secret.txt', 404, 'not found'],
    ['/%2e%2e/dist-old/secret.txt', 404, 'not found'],
  ])('answers %s with %i', async (path, status, body) => {
    const res = await fetch(`${base}${path}`)
    expect([res.status, await res.text()]).toEqual([status, body])
  })
})
