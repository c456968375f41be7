// @ts-check
/** `npm start`: builds the app when the build is missing or older than its sources, then serves it with the stand-in. */
import { execSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startServer } from '../standin/server.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')

/** @param {string} p @returns {number} */
function newest(p) {
  if (!existsSync(p)) return 0
  const st = statSync(p)
  if (!st.isDirectory()) return st.mtimeMs
  return Math.max(st.mtimeMs, ...readdirSync(p).map((f) => newest(join(p, f))))
}

export function buildIfStale() {
  const built = existsSync(join(dist, 'index.html')) ? statSync(join(dist, 'index.html')).mtimeMs : 0
  const inputs = ['src', 'index.html', 'vite.config.ts', 'scripts/static-folder.ts', 'package.json', 'package-lock.json']
  const sources = Math.max(...inputs.map((p) => newest(join(root, p))))
  if (built >= sources) return false
  execSync('npx vite build', { cwd: root, stdio: 'inherit' })
  return true
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildIfStale()
  const s = await startServer({ port: Number(process.env.PORT ?? 4173), dist })
  console.log(`Tarvelo on ${s.url}`)
}
