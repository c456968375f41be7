/** The server's reply envelope, and the one reading of it that every road to the server shares. */
import { isRecord } from '@/kit'

/** `{status, msg, data}`: 200 is success, 410000–410002 ask for a login, 410010 carries a notice. */
export interface ReplyEnvelope<T = unknown> {
  status: number | string
  msg: string
  data?: T
}

/** The failure of a body that is no envelope (an error page, plain text, a record without a status), on every road. */
export const SYSTEM_ERROR = '系统错误'

/** A reply body that is an envelope: a record with a status. Anything else carries no message of the server's. */
export function isEnvelope(v: unknown): v is ReplyEnvelope {
  return isRecord(v) && 'status' in v && v.status !== undefined && v.status !== null && v.status !== ''
}

/** The status as a number; "200" and 200 are one status. */
export function statusOf(env: ReplyEnvelope): number {
  return typeof env.status === 'number' ? env.status : Number(String(env.status).trim())
}

/**
 * A successful envelope: status 200, as a number or as a text. `exact`: only the number 200 counts, as the app's
 * own direct calls ask of their server.
 */
export function isSuccess(v: unknown, opts: { exact?: boolean } = {}): boolean {
  if (!isEnvelope(v)) return false
  return opts.exact ? v.status === 200 : statusOf(v) === 200
}
