// @ts-check
/** What the stand-in says on its socket: a greeting on connect, a pong for every ping. */

/** @returns {string} */
export function socketGreeting() {
  return JSON.stringify({ type: 'welcome', data: {} })
}

/**
 * The reply to one message, or null when it needs none.
 * @param {string} text
 * @returns {string | null}
 */
export function socketReply(text) {
  let msg
  try {
    msg = JSON.parse(text)
  } catch {
    return null
  }
  if (msg && typeof msg === 'object' && msg.type === 'ping') return JSON.stringify({ type: 'pong' })
  return null
}
