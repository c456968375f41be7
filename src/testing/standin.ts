/** The stand-in server in process, as the fake platform's transport. */
import type { Transport } from '@/kit/platform'
import type { SocketPeer } from '@/kit/testing'
import { createStandin } from '../../standin/app.mjs'
import { openSession, socketGreeting, socketReply } from '../../standin/socket.mjs'

export type Standin = Awaited<ReturnType<typeof createStandin>>

let shared: Promise<Standin> | null = null
/** The stand-in once made: a socket opens without waiting. */
let made: Standin | null = null

/** One stand-in per test file, reseeded before each test by the setup. */
export function getStandin(): Promise<Standin> {
  shared ??= createStandin().then((s) => (made = s))
  return shared
}

export function standinTransport(): Transport {
  return {
    async send(req) {
      const s = await getStandin()
      const r = await s.handle({ method: req.method, url: req.url, headers: req.headers, body: req.body })
      if (r.networkError) throw new Error('network error')
      if (r.delayMs && r.delayMs >= req.timeout) {
        await new Promise((res) => setTimeout(res, req.timeout))
        throw new Error('timeout')
      }
      if (r.delayMs) await new Promise((res) => setTimeout(res, r.delayMs))
      return { statusCode: r.statusCode, headers: r.headers, text: r.body }
    },
    async upload(job) {
      const s = await getStandin()
      const r = await s.handle({ method: 'POST', url: job.url, headers: job.headers, body: JSON.stringify({ ...job.formData, [job.name]: job.filePath }) })
      job.onProgress({ progress: 100 })
      return { statusCode: r.statusCode, headers: r.headers, text: r.body }
    },
    async download(job) {
      job.onProgress({ progress: 100 })
      return { statusCode: 200, tempFilePath: `blob:fake/${encodeURIComponent(job.url)}` }
    },
  }
}

/** The stand-in's socket rules, for the fake socket. */
export const standinSocketPeer: SocketPeer = {
  greeting: socketGreeting,
  reply: socketReply,
  session: (push) => (made ? openSession(made, push) : null),
}
