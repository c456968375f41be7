// @ts-check
/** Reply envelopes as the app's server sends them. */

/** @param {unknown} [data] @param {string} [msg] */
export const ok = (data, msg = 'success') => ({ status: 200, msg, data })

/** @param {string} msg @param {number} [status] @param {unknown} [data] */
export const fail = (msg, status = 400, data) => (data === undefined ? { status, msg } : { status, msg, data })

export const NEEDS_LOGIN = Object.freeze({ status: 410000, msg: '请登录' })

/** Thrown by a handler to answer at once, e.g. `throw new Reply(fail('…'))`. */
export class Reply extends Error {
  /** @param {object} envelope */
  constructor(envelope) {
    super('reply')
    this.envelope = envelope
  }
}

/** The signed-in user's id, or a login reply. @param {{ uid: number | null }} ctx */
export function needUser(ctx) {
  if (ctx.uid === null) throw new Reply(NEEDS_LOGIN)
  return ctx.uid
}
