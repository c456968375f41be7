/** HTTP in the shape pages call it: JSON bodies, GET data as an encoded query, {errMsg} on a failed transfer. */
import { configuredPages } from './pages'
import { platform, type TransferProgress, type TransportReply } from './platform'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD' | 'TRACE' | 'CONNECT'

export interface RequestOptions {
  url: string
  method?: Method
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface RequestReply<T = unknown> {
  statusCode: number
  /** The JSON body, or the raw text when the body is not JSON. */
  data: T
  header: Record<string, string>
}

/**
 * Rejections carry this plain object, not an Error, so callers test errMsg rather than instanceof.
 */
export interface TransferError {
  errMsg: string
}

function encodeValue(v: unknown): string {
  // Through encodeQuery just null gets here, since undefined keys are filtered out first: { a:
  // null } gives "a=".
  if (v === null || v === undefined) return ''
  // Nested objects and lists travel as JSON text: [1,2] becomes "%5B1%2C2%5D".
  if (typeof v === 'object') return encodeURIComponent(JSON.stringify(v))
  return encodeURIComponent(String(v))
}

/** "a=1&b=x%20y": every key and value encoded; undefined values are left out. */
export function encodeQuery(data: Record<string, unknown>): string {
  return Object.keys(data)
    .filter((k) => data[k] !== undefined)
    .map((k) => `${encodeURIComponent(k)}=${encodeValue(data[k])}`)
    .join('&')
}

export function withQuery(url: string, data: Record<string, unknown>): string {
  const q = encodeQuery(data)
  // Without this an empty record would leave a dangling "?" or "&" on the address.
  if (!q) return url
  // An address that already has a query is extended: "/a?x=1" with { y: 2 } gives "/a?x=1&y=2".
  return url + (url.includes('?') ? '&' : '?') + q
}

/**
 * A parse failure is an expected outcome here and yields the text itself. Any valid JSON counts,
 * so the text "12" becomes the number 12.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  // Callers may spell a header in any case, so the keys are lowered for the comparison; `name`
  // itself must be passed in lower case.
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : headers[key]
}

/** A plain record: an object that is neither null nor a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function transferError(what: string, e: unknown): TransferError {
  // A string errMsg wins over an Error's message, and anything else is turned into text. { errMsg:
  // 'timeout' } from a request becomes "request:fail timeout".
  const reason = isRecord(e) && typeof e.errMsg === 'string' ? e.errMsg : e instanceof Error ? e.message : String(e)
  return { errMsg: `${what}:fail ${reason}` }
}

export async function request<T = unknown>(o: RequestOptions): Promise<RequestReply<T>> {
  const method = (o.method ?? 'GET').toUpperCase() as Method
  // A copy, because a content type may be added below and the caller's header object must stay as
  // it was.
  const headers = { ...(o.header ?? {}) }
  let url = o.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    // Just a plain record becomes a query; other data given to GET or HEAD is not sent.
    if (isRecord(o.data)) url = withQuery(url, o.data)
  } else if (o.data !== undefined) {
    const type = headerValue(headers, 'content-type') ?? ''
    // The form check comes first so that a record is not turned into JSON under a form content
    // type. A string is taken as already encoded and passes unchanged.
    if (type.includes('application/x-www-form-urlencoded') && isRecord(o.data)) body = encodeQuery(o.data)
    else if (typeof o.data === 'string') body = o.data
    else {
      body = JSON.stringify(o.data)
      // A content type chosen by the caller is kept, whatever its spelling.
      if (!type) headers['content-type'] = 'application/json'
    }
  }
  let reply: TransportReply
  try {
    // The default timeout is read inside the try, so a missing page table also reaches the caller
    // as { errMsg }. No status is examined: a 404 that the transport returns resolves like a 200.
    reply = await platform().transport.send({ url, method, headers, body, timeout: o.timeout ?? configuredPages().runtime.networkTimeout.request })
  } catch (e) {
    throw transferError('request', e)
  }
  // The cast to T checks nothing at run time; a non-JSON reply gives a string whatever T says.
  return { statusCode: reply.statusCode, data: parseBody(reply.text) as T, header: reply.headers }
}

/**
 * The two methods sit on this very promise. One derived from it with then() or catch() lacks them,
 * so keep the task itself to abort it.
 */
export interface TransferTask<R> extends Promise<R> {
  onProgressUpdate(fn: (p: TransferProgress) => void): void
  abort(): void
}

function task<R>(what: string, run: (onProgress: (p: TransferProgress) => void, signal: AbortSignal) => Promise<R>): TransferTask<R> {
  const listeners: ((p: TransferProgress) => void)[] = []
  const ctrl = new AbortController()
  // The run starts before the caller holds the task, so progress reported synchronously during the
  // start finds no listeners. Later reports go to the listeners in the order they were added.
  const p = run((prog) => listeners.forEach((l) => l(prog)), ctrl.signal).catch((e: unknown) => {
    throw transferError(what, e)
  }) as TransferTask<R>
  p.onProgressUpdate = (fn) => listeners.push(fn)
  // This just raises the signal; the task rejects when the transport answers it with a rejection.
  p.abort = () => ctrl.abort()
  return p
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

/** Resolves with the status and the body as text, as the server sent it. */
export function uploadFile(o: UploadOptions): TransferTask<{ statusCode: number; data: string }> {
  // The async wrapper turns an exception thrown while the job is built, such as a missing
  // platform, into a rejection that task() can reshape.
  return task('uploadFile', async (onProgress, signal) => {
    const r = await platform().transport.upload(
      { url: o.url, filePath: o.filePath, name: o.name, headers: o.header ?? {}, formData: o.formData ?? {}, timeout: o.timeout ?? configuredPages().runtime.networkTimeout.uploadFile, onProgress },
      signal,
    )
    return { statusCode: r.statusCode, data: r.text }
  })
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export function downloadFile(o: DownloadOptions): TransferTask<{ statusCode: number; tempFilePath: string }> {
  return task('downloadFile', (onProgress, signal) =>
    platform().transport.download({ url: o.url, headers: o.header ?? {}, timeout: o.timeout ?? configuredPages().runtime.networkTimeout.downloadFile, onProgress }, signal),
  )
}
