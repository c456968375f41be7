// @ts-check
/**
 * The stand-in of the app's server, without any network: `handle` takes a request and answers it. The HTTP
 * server (server.mjs) and the unit tests' fake transport both call it, so tests and the browser meet the
 * same replies. Each family of server paths lives in families/<name>.mjs and exports `routes` and, when it
 * keeps data, `seed(db)`; a family may also export `controls`, its own control calls for tests.
 */
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { fail, Reply } from './envelope.mjs'
import { cashier } from './families/checkout.mjs'
import { findUser } from './families/user.mjs'

// plain paths: test environments may replace the global URL class
const familiesDir = join(dirname(fileURLToPath(import.meta.url)), 'families')

/**
 * @typedef {{ method: string, path: string, params: Record<string, string>, query: Record<string, string>,
 *   body: any, uid: number | null, token: string, db: any, headers: Record<string, string>, standin: Standin }} Ctx
 * @typedef {(ctx: Ctx) => object | Promise<object>} Handler
 * @typedef {{ method: string, url: string, headers: Record<string, string>, body?: string }} StandinRequest
 * @typedef {{ statusCode: number, headers: Record<string, string>, body: string, networkError?: boolean, delayMs?: number }} StandinReply
 * @typedef {{ method?: string, path: string, body?: object, delayMs?: number, networkError?: boolean, times?: number, raw?: string }} NextRule
 * @typedef {Awaited<ReturnType<typeof createStandin>>} Standin
 */

async function loadFamilies() {
  const files = readdirSync(familiesDir).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort()
  return Promise.all(files.map((f) => import(pathToFileURL(join(familiesDir, f)).href)))
}

const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' }

export const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS,HEAD',
  'access-control-allow-headers': 'Authori-zation, Form-type, content-type',
  'access-control-max-age': '600',
}

/** @param {string} pattern @param {string} path */
function matchPath(pattern, path) {
  const a = pattern.split('/')
  const b = path.split('/')
  if (a.length !== b.length) return null
  /** @type {Record<string, string>} */
  const params = {}
  for (let i = 0; i < a.length; i++) {
    if (a[i].startsWith(':')) params[a[i].slice(1)] = decodeURIComponent(b[i])
    else if (a[i] !== b[i]) return null
  }
  return params
}

// the call log is readable by anyone who reaches the stand-in: ID and card numbers never enter it in the clear,
// passwords not at all
const SECRET_FIELDS = ['id_card', 'card_no']
const PASSWORD_FIELDS = ['password', 'qr_password']

/** @param {any} body */
function withoutSecrets(body) {
  if (!body || typeof body !== 'object' || ![...SECRET_FIELDS, ...PASSWORD_FIELDS].some((k) => k in body)) return body
  const copy = { ...body }
  for (const k of SECRET_FIELDS) if (typeof copy[k] === 'string') copy[k] = copy[k].replace(/^(.{0,4})(.*?)(.{0,4})$/, (_m, a, mid, b) => a + '*'.repeat(mid.length) + b)
  for (const k of PASSWORD_FIELDS) if (k in copy) copy[k] = '***'
  return copy
}

/** @param {string} text */
function parseJson(text) {
  if (!text) return {}
  try {
    return JSON.parse(text)
  } catch {
    return {}
  }
}

export async function createStandin() {
  const families = await loadFamilies()
  /** @type {{ method: string, pattern: string, handler: Handler }[]} */
  const routes = []
  for (const fam of families) {
    for (const [key, handler] of Object.entries(fam.routes ?? {})) {
      const [method, pattern] = key.split(' ')
      routes.push({ method, pattern, handler })
    }
  }
  /** Control calls that families add for their own data, by "METHOD /__standin/…". */
  /** @type {Map<string, (ctx: { db: any, body: any }) => object>} */
  const familyControls = new Map()
  for (const fam of families) for (const [key, handler] of Object.entries(fam.controls ?? {})) familyControls.set(key, handler)

  /** @type {any} */
  let db = {}
  /** @type {Map<string, number>} */
  let tokens = new Map()
  /** @type {NextRule[]} */
  let next = []
  /** @type {{ method: string, path: string, query: Record<string, string>, body: any, uid: number | null }[]} */
  let calls = []
  let tokenSeq = 0

  function reset() {
    db = { users: [] }
    for (const fam of families) fam.seed?.(db)
    tokens = new Map()
    next = []
    calls = []
  }
  reset()

  /** @param {number} uid */
  function issueToken(uid) {
    const token = `standin-${uid}-${++tokenSeq}-${Math.random().toString(36).slice(2, 10)}`
    tokens.set(token, uid)
    return token
  }

  /** @param {number} statusCode @param {object} body @param {Record<string, string>} [extra] @returns {StandinReply} */
  const json = (statusCode, body, extra = {}) => ({ statusCode, headers: { ...JSON_HEADERS, ...CORS_HEADERS, ...extra }, body: JSON.stringify(body) })

  /** @param {string} method @param {string} pathname @param {any} body @returns {StandinReply | null} */
  function control(method, pathname, body) {
    if (method === 'POST' && pathname === '/__standin/reset') {
      reset()
      return json(200, { ok: true })
    }
    if (method === 'POST' && pathname === '/__standin/token') {
      const uid = Number(body.uid)
      if (!findUser(db, uid)) return json(404, { error: `no user ${uid}` })
      return json(200, { token: issueToken(uid) })
    }
    if (method === 'POST' && pathname === '/__standin/next') {
      if (typeof body.path !== 'string') return json(400, { error: 'path is required' })
      next.push({ method: body.method ? String(body.method).toUpperCase() : undefined, path: body.path.replace(/^\//, ''), body: body.body, delayMs: body.delayMs, networkError: body.networkError, times: body.times ?? 1, raw: body.raw })
      return json(200, { ok: true })
    }
    if (method === 'GET' && pathname === '/__standin/calls') return json(200, { calls })
    const own = familyControls.get(`${method} ${pathname}`)
    if (own) return json(200, own({ db, body }))
    return null
  }

  /** @param {StandinRequest} req @returns {Promise<StandinReply>} */
  async function handle(req) {
    const method = req.method.toUpperCase()
    const u = new URL(req.url, 'http://standin.local')
    const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k.toLowerCase(), v]))
    const body = method === 'GET' || method === 'HEAD' ? {} : parseJson(req.body ?? '')
    if (method === 'OPTIONS') return { statusCode: 204, headers: { ...CORS_HEADERS }, body: '' }
    if (u.pathname.startsWith('/__standin/')) return control(method, u.pathname, body) ?? json(404, { error: 'unknown control call' })

    const prefix = u.pathname.startsWith('/api/') ? '/api/' : u.pathname.startsWith('/kefuapi/') ? '/kefuapi/' : null
    if (!prefix) return json(404, fail('接口不存在', 404))
    const path = u.pathname.slice(prefix.length)
    const query = Object.fromEntries(u.searchParams)
    const auth = headers['authori-zation'] ?? ''
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : ''
    const uid = tokens.get(token) ?? null
    calls.push({ method, path: (prefix === '/kefuapi/' ? 'kefuapi/' : '') + path, query, body: withoutSecrets(body), uid })

    const rule = next.find((r) => (!r.method || r.method === method) && r.path === path)
    if (rule) {
      rule.times = (rule.times ?? 1) - 1
      if (rule.times <= 0) next = next.filter((r) => r !== rule)
      if (rule.networkError) return { statusCode: 0, headers: {}, body: '', networkError: true, delayMs: rule.delayMs }
      if (rule.raw !== undefined) return { statusCode: 200, headers: { 'content-type': 'text/plain', ...CORS_HEADERS }, body: rule.raw, delayMs: rule.delayMs }
      if (rule.body !== undefined) return { ...json(200, rule.body), delayMs: rule.delayMs }
    }
    const answer = await answerRoute(method, path, query, body, uid, token, headers)
    return rule?.delayMs ? { ...answer, delayMs: rule.delayMs } : answer
  }

  /** @returns {Promise<StandinReply>} */
  async function answerRoute(/** @type {string} */ method, /** @type {string} */ path, /** @type {Record<string,string>} */ query, /** @type {any} */ body, /** @type {number|null} */ uid, /** @type {string} */ token, /** @type {Record<string,string>} */ headers) {
    for (const r of routes) {
      if (r.method !== method && r.method !== 'ANY') continue
      const params = matchPath(r.pattern, path)
      if (!params) continue
      try {
        return json(200, await r.handler({ method, path, params, query, body, uid, token, db, headers, standin }))
      } catch (e) {
        if (e instanceof Reply) return json(200, e.envelope)
        return json(500, fail(e instanceof Error ? e.message : '服务器错误', 500))
      }
    }
    return json(404, fail(`接口不存在: ${path}`, 404))
  }

  const standin = {
    handle,
    reset,
    issueToken,
    /** Ends a token: it no longer signs anyone in. @param {string} token */
    revokeToken: (token) => tokens.delete(token),
    /** Ends every token of a user. @param {number} uid */
    revokeUser: (uid) => {
      for (const [t, u] of tokens) if (u === uid) tokens.delete(t)
    },
    get db() {
      return db
    },
    /** @param {string} token */
    uidOf: (token) => tokens.get(token) ?? null,
    /** @param {number} uid */
    user: (uid) => findUser(db, uid),
    /** The H5 cashier page. @param {string} method @param {URLSearchParams} params */
    cashier: (method, params) => cashier(db, method.toUpperCase(), params),
  }
  return standin
}
