/**
 * The one road of the app's own call modules: full path under "/api/", the token attached here, success only on
 * `status` 200 (the number), and never a login page or a notice: the calling page decides what a failure shows.
 */
import config from '@/config/app'
import { request, withQuery, type TransferError } from '@/kit'
import { isEnvelope, isSuccess, SYSTEM_ERROR, type ReplyEnvelope } from '@/utils/envelope'
import { authHeader } from '@/utils/request'

export type { ReplyEnvelope }

export type DirectMethod = 'GET' | 'POST'

/**
 * What a failed direct call hands on: the server's envelope as sent, the text "系统错误" for a body that is no
 * envelope (as through the request layer), or the platform's transfer error.
 */
export type DirectFailure = TransferError | ReplyEnvelope | string

/** `path` is the full server path, "/api/…", with its query already on it (see `apiPath`). */
export async function directCall<T = unknown>(path: string, method: DirectMethod, data?: Record<string, unknown>): Promise<ReplyEnvelope<T>> {
  // a fresh copy each call, so a later login or logout never changes headers already sent
  const header: Record<string, string> = { ...config.HEADER, ...authHeader({ always: true }) }
  const reply = await request({
    url: config.HTTP_REQUEST_URL + path,
    method,
    header,
    // GET paths carry their query themselves; only a POST has a body
    data: method === 'POST' ? data : undefined,
  })
  if (isSuccess(reply.data, { exact: true })) return reply.data as ReplyEnvelope<T>
  // an error page's text would otherwise be shown to the buyer as the reason
  throw isEnvelope(reply.data) ? reply.data : SYSTEM_ERROR
}

/** "/api/pay/status?order_no=…": the path with each query value URL-encoded, in the order given. */
export function apiPath(path: string, query?: Record<string, string | number>): string {
  return query ? withQuery(path, query) : path
}
