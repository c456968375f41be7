/**
 * The request layer: every call through it gets the server URL, the login guard (installed by the app's start), the token header and the
 * envelope rules; successful replies come back with their image links upgraded to https.
 */
import { currentPage, isRecord, request as send, showModal, type Method } from '@/kit'
import config from '@/config/app'
import { pageTable } from '@/config/pages'
import { IMAGE_HOSTS } from '@/config/imageHosts'
import { store } from '@/store'
import { isEnvelope, isSuccess, statusOf, SYSTEM_ERROR, type ReplyEnvelope } from './envelope'
import { markHandled } from './failure'

export { isHandledFailure } from './failure'
export { isEnvelope, isSuccess, SYSTEM_ERROR, type ReplyEnvelope } from './envelope'


export interface CallOptions {
  /** The call may go out without a login. */
  noAuth?: boolean
  /** Any envelope is a success, whatever its status. */
  noVerify?: boolean
  /** The customer-service prefix "/kefuapi/" instead of "/api/". */
  kefu?: boolean
}

/** A refused or failed call: the reason as text, the whole envelope (login codes, 410010), or {msg, status?}. */
export type RequestFailure = string | ReplyEnvelope | { msg: string; status?: number }

export const LOGIN_CODES: readonly number[] = [410000, 410001, 410002]
export const NOTICE_CODE = 410010

/** How the layer knows a visitor and sends one to sign in; the app's login steps are installed at start. */
export interface LoginGuard {
  /** A login is kept (the store may not have taken it from the cache yet). */
  signedIn(): boolean
  /** Opens the login page (once, however many calls were refused). */
  openLogin(): void
}

let loginGuard: LoginGuard = { signedIn: () => false, openLogin: () => undefined }

export function setLoginGuard(guard: LoginGuard): void {
  loginGuard = guard
}

const NOT_SIGNED_IN = '未登录'
const TRANSFER_FAILED = '请求失败'

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

const IMAGE_LINK = new RegExp(`http://(${IMAGE_HOSTS.map(escapeRegExp).join('|')})/`, 'g')

/** Upgrades image-host links in every text at any depth; lists and records are changed in place. */
export function upgradeImageLinks<T>(value: T): T {
  if (typeof value === 'string') return value.replace(IMAGE_LINK, 'https://$1/') as T
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = upgradeImageLinks(value[i])
    return value
  }
  if (isRecord(value)) {
    const rec: Record<string, unknown> = value
    for (const k of Object.keys(rec)) rec[k] = upgradeImageLinks(rec[k])
    return value
  }
  return value
}

/** The signed-in user's token; '' when signed out. */
export function getToken(): string {
  return store.state.app.token || ''
}

/**
 * The login header of every road to the server (this layer, direct calls, uploads, the socket): none when signed
 * out, unless `always`: the app's own direct calls send "Bearer " alone then, and the server answers a login code.
 */
export function authHeader(opts: { always?: boolean } = {}): Record<string, string> {
  const token = getToken()
  return token || opts.always ? { [config.TOKENNAME]: `Bearer ${token}` } : {}
}

function failureOf(env: ReplyEnvelope): string {
  return typeof env.msg === 'string' && env.msg !== '' ? env.msg : SYSTEM_ERROR
}

async function baseRequest<T>(path: string, method: Method, data: Record<string, unknown> | undefined, opts: CallOptions): Promise<ReplyEnvelope<T>> {
  const { noAuth = false, noVerify = false, kefu = false } = opts
  if (!noAuth && !getToken() && !loginGuard.signedIn()) {
    loginGuard.openLogin()
    throw markHandled({ msg: NOT_SIGNED_IN })
  }
  const url = `${config.HTTP_REQUEST_URL}${kefu ? '/kefuapi/' : '/api/'}${path}`
  const header: Record<string, string> = { ...config.HEADER, ...authHeader() }

  let body: unknown
  try {
    const reply = await send({ url, method, header, data: data ?? {}, timeout: pageTable.runtime.networkTimeout.request })
    body = reply.data
  } catch {
    throw { msg: TRANSFER_FAILED, status: 1 }
  }

  // an error page, an empty body or a record without a status carries no message of the server's
  if (!isEnvelope(body)) throw SYSTEM_ERROR
  if (noVerify || isSuccess(body)) return upgradeImageLinks(body) as ReplyEnvelope<T>
  const status = statusOf(body)
  if (LOGIN_CODES.includes(status)) {
    loginGuard.openLogin()
    throw markHandled(body)
  }
  if (status === NOTICE_CODE) {
    await showModal({ title: '提示', content: typeof body.msg === 'string' ? body.msg : '', showCancel: false, confirmText: '我知道了' })
    // waiting pages are released with the envelope; isHandledFailure tells them the message was shown
    throw markHandled(body)
  }
  throw failureOf(body)
}

type Operation = <T = unknown>(path: string, data?: Record<string, unknown>, opts?: CallOptions) => Promise<ReplyEnvelope<T>>

/**
 * A failure that comes back after the page that asked has closed is nobody's to show: it is handed on as
 * answered, so that the closed page's code, still told of it, shows no toast or dialog over another page and
 * opens nothing.
 */
function leftBehind(err: unknown): object {
  return markHandled(typeof err === 'object' && err !== null ? err : { msg: typeof err === 'string' ? err : SYSTEM_ERROR })
}

function operation(method: Method): Operation {
  return <T>(path: string, data: Record<string, unknown> = {}, opts: CallOptions = {}) => {
    const asker = currentPage.value
    return baseRequest<T>(path, method, data, opts).catch((err: unknown) => {
      // a closed page has no component left; one that has only gone below may still tell its failure on return
      throw asker && !asker.$vm ? leftBehind(err) : err
    })
  }
}

const request = {
  options: operation('OPTIONS'),
  get: operation('GET'),
  post: operation('POST'),
  put: operation('PUT'),
  head: operation('HEAD'),
  delete: operation('DELETE'),
  trace: operation('TRACE'),
  connect: operation('CONNECT'),
}

export type RequestLayer = typeof request

export default request
