import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import type { Plugin } from 'vite'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.js': 'text/javascript',
  '.css': 'text/css',
}

/** Serves `src/static` at "/static/" in dev and copies it there in the build, byte for byte. */
export function staticFolder(dir: string): Plugin {
  let outDir = 'dist'
  let building = false
  return {
    name: 'tarvelo-static-folder',
    configResolved(config) {
      outDir = config.build.outDir
      // the test runner resolves this config too, with an out folder that must not appear
      building = config.command === 'build' && !process.env.VITEST
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0]
        if (!url.startsWith('/static/')) return next()
        let file = normalize(join(dir, decodeURIComponent(url.slice('/static/'.length))))
        // the folder itself plus a separator: a sibling such as static-old is not inside it
        if (!file.startsWith(dir + sep)) return next()
        if (!extname(file) && existsSync(`${file}.html`)) file = `${file}.html`
        if (!existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    closeBundle() {
      if (building) cpSync(dir, join(outDir, 'static'), { recursive: true })
    },
  }
}
