/*
 * Carries the kit's requests, uploads and downloads over the browser's network calls. Plain
 * requests use fetch, while uploads and downloads share one XMLHttpRequest wrapper because they
 * report progress as they run. A reply with any HTTP status resolves, so the caller judges a 404
 * or 500 by statusCode; a network failure, time-out or abort rejects with an Error.
 */
import type { Transport, TransportReply } from '../platform'

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

function xhrHeaders(x: XMLHttpRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of x.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
    const i = line.indexOf(':')
    // Cuts at the first colon, so a value keeps its own: "X-Time: 10:30" gives x-time with
    // "10:30". The test also drops the empty line left when there are no headers.
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
  }
  return out
}

/**
 * The total is 0 when the length is unknown, which gives 0 rather than a division by zero; 50 of
 * 200 bytes gives 25.
 */
const percent = (e: ProgressEvent): number => (e.total ? Math.round((100 * e.loaded) / e.total) : 0)

function xhr(method: string, url: string, headers: Record<string, string>, timeout: number, signal: AbortSignal, setup: (x: XMLHttpRequest) => void, body?: XMLHttpRequestBodyInit): Promise<XMLHttpRequest> {
  return new Promise((resolve, reject) => {
    const x = new XMLHttpRequest()
    x.open(method, url)
    x.timeout = timeout
    for (const [k, v] of Object.entries(headers)) x.setRequestHeader(k, v)
    // Runs after open and before send, because upload listeners added after send may get no
    // events.
    setup(x)
    x.onload = () => resolve(x)
    x.onerror = () => reject(new Error('network error'))
    x.ontimeout = () => reject(new Error('timeout'))
    x.onabort = () => reject(new Error('abort'))
    signal.addEventListener('abort', () => x.abort())
    x.send(body ?? null)
  })
}

export const webTransport: Transport = {
  async send(req): Promise<TransportReply> {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), req.timeout)
    try {
      const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl.signal })
      // The body is awaited inside the try, so the timer also covers a body that arrives slowly.
      return { statusCode: res.status, headers: headersOf(res.headers), text: await res.text() }
    } catch (e) {
      // Only the timer aborts this controller, so an aborted signal means a time-out, whatever
      // error fetch threw.
      throw new Error(ctrl.signal.aborted ? 'timeout' : e instanceof Error ? e.message : 'network error')
    } finally {
      clearTimeout(timer)
    }
  },
  async upload(job, signal) {
    const blob = await (await fetch(job.filePath)).blob()
    const form = new FormData()
    for (const [k, v] of Object.entries(job.formData)) form.append(k, v)
    // The extension comes from the blob's type: image/jpeg gives upload.jpeg, and a blob without a
    // type gives upload.png.
    form.append(job.name, blob, 'upload.' + (blob.type.split('/')[1] || 'png'))
    const x = await xhr('POST', job.url, job.headers, job.timeout, signal, (r) => {
      r.upload.onprogress = (e) => job.onProgress({ progress: percent(e), totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total })
    }, form)
    return { statusCode: x.status, headers: xhrHeaders(x), text: x.responseText }
  },
  async download(job, signal) {
    const x = await xhr('GET', job.url, job.headers, job.timeout, signal, (r) => {
      r.responseType = 'blob'
      r.onprogress = (e) => job.onProgress({ progress: percent(e), totalBytesWritten: e.loaded, totalBytesExpectedToWrite: e.total })
    })
    // The object URL keeps the blob in memory until it is revoked or the page goes away.
    return { statusCode: x.status, tempFilePath: URL.createObjectURL(x.response as Blob) }
  },
}
