// @ts-check
/** The stand-in over HTTP, serving the built app beside it on one origin. */
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { extname, join, normalize, sep } from 'node:path'
import { WebSocketServer } from 'ws'
import { createStandin, CORS_HEADERS } from './app.mjs'
import { mediaFor } from './media.mjs'
import { openSession, socketGreeting } from './socket.mjs'

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.svg', '.json'])
/** @type {Map<string, { mtime: number, body: Buffer }>} */
const gzipCache = new Map()

/** The file gzipped once per version of it. @param {string} file */
function gzipped(file) {
  const mtime = statSync(file).mtimeMs
  const hit = gzipCache.get(file)
  if (hit && hit.mtime === mtime) return hit.body
  const body = gzipSync(readFileSync(file))
  gzipCache.set(file, { mtime, body })
  return body
}

const TYPES = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
})

/** @param {import('node:http').IncomingMessage} req */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/** @param {string} dist @param {string} pathname */
function staticFile(dist, pathname) {
  let rel = decodeURIComponent(pathname)
  if (rel === '/static/html/pc') rel = '/static/html/pc.html'
  const file = normalize(join(dist, rel))
  // "/..%2fdist-old/x" would otherwise reach a sibling folder whose name begins like the build's
  if (!file.startsWith(dist.endsWith(sep) ? dist : dist + sep)) return null
  if (existsSync(file) && statSync(file).isFile()) return file
  return null
}

/**
 * @param {{ port?: number, host?: string, dist?: string | null }} [opts]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void>, standin: import('./app.mjs').Standin, server: import('node:http').Server }>}
 */
export async function startServer(opts = {}) {
  const standin = await createStandin()
  const dist = opts.dist ? normalize(opts.dist) : null
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    const p = url.pathname
    try {
      if (p.startsWith('/api/') || p.startsWith('/kefuapi/') || p.startsWith('/__standin/') || req.method === 'OPTIONS') {
        const body = await readBody(req)
        const headers = /** @type {Record<string, string>} */ (Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(',') : (v ?? '')])))
        const reply = await standin.handle({ method: req.method ?? 'GET', url: req.url ?? '/', headers, body })
        if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs))
        if (reply.networkError) {
          // the connection breaks in the middle of the reply: a browser sends a request again by itself when a
          // reused connection drops before any byte, which would hide the failure
          req.socket.end('HTTP/1.1 200 OK\r\nContent-Length: 64\r\n\r\n{')
          return
        }
        res.writeHead(reply.statusCode, reply.headers)
        res.end(reply.body)
        return
      }
      if (p === '/h5pay/cashier') {
        const form = req.method === 'POST' ? new URLSearchParams(await readBody(req)) : url.searchParams
        const page = standin.cashier(req.method ?? 'GET', form)
        res.writeHead(page.statusCode, page.headers)
        res.end(page.body)
        return
      }
      if (p.startsWith('/media/')) {
        const m = mediaFor(p)
        if (m) {
          res.writeHead(200, { 'content-type': m.type, 'cache-control': 'max-age=3600', ...CORS_HEADERS })
          res.end(m.body)
          return
        }
      }
      if (dist) {
        const file = staticFile(dist, p)
        if (file) {
          const immutable = p.startsWith('/assets/')
          const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': immutable ? 'max-age=31536000, immutable' : 'no-cache' }
          // as a real web server does: text files go compressed to a browser that takes them so
          if (COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
            res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' })
            res.end(gzipped(file))
            return
          }
          res.writeHead(200, headers)
          res.end(readFileSync(file))
          return
        }
        if (!extname(p) || p.startsWith('/pages/')) {
          // every page path is a deep link into the app
          res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-cache' })
          res.end(readFileSync(join(dist, 'index.html')))
          return
        }
      }
      res.writeHead(404, { 'content-type': 'text/plain' })
      res.end('not found')
    } catch (e) {
      res.writeHead(500, { 'content-type': 'text/plain' })
      res.end(e instanceof Error ? e.message : 'error')
    }
  })
  const sockets = new WebSocketServer({ noServer: true })
  sockets.on('connection', (ws) => {
    const session = openSession(standin, (text) => {
      if (ws.readyState === ws.OPEN) ws.send(text)
    })
    ws.send(socketGreeting())
    ws.on('message', (data) => session.receive(data.toString()))
    ws.on('close', () => session.close())
  })
  server.on('upgrade', (req, socket, head) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== '/socket') {
      socket.destroy()
      return
    }
    sockets.handleUpgrade(req, socket, head, (ws) => sockets.emit('connection', ws, req))
  })
  const host = opts.host ?? '127.0.0.1'
  await new Promise((resolve) => server.listen(opts.port ?? 0, host, () => resolve(undefined)))
  const addr = server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  return {
    url: `http://${host}:${port}`,
    port,
    standin,
    server,
    close: () =>
      new Promise((resolve) => {
        for (const ws of sockets.clients) ws.terminate()
        sockets.close()
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
