// @ts-check
/**
 * What the stand-in says on its socket: a greeting on connect and a pong for every ping; a session that has
 * sent {type: "login", data: {token}} may chat with customer service. Each chat frame is stored and echoed
 * back as {type: "reply", data: record}; the agent answers it within a second. A refused frame gets
 * {type: "err", data: {msg}}.
 */
import { findProduct } from './families/product.mjs'
import { addChat, shopOrderOf, chatRecord, countUnread, findAgent } from './families/user_messages.mjs'

/** How long the agent takes to answer, ms. */
export const AGENT_DELAY = 400
const MAX_TEXT = 2000

/** @returns {string} */
export function socketGreeting() {
  return JSON.stringify({ type: 'welcome', data: {} })
}

/** @param {string} text */
function parse(text) {
  try {
    const msg = JSON.parse(text)
    return msg && typeof msg === 'object' && typeof msg.type === 'string' ? msg : null
  } catch {
    return null
  }
}

/**
 * The reply to one message of a connection without a session, or null when it needs none.
 * @param {string} text
 * @returns {string | null}
 */
export function socketReply(text) {
  return parse(text)?.type === 'ping' ? JSON.stringify({ type: 'pong' }) : null
}

/** @param {{ msn_type: number, other: string }} row @param {any} db */
function agentAnswer(row, db) {
  if (row.msn_type === 5) return `您咨询的「${findProduct(db, row.other)?.store_name ?? '商品'}」有货，欢迎下单。`
  if (row.msn_type === 6) return `订单${row.other}我们正在为您查询，请稍候。`
  if (row.msn_type === 3) return '图片已收到，我们看一下。'
  return '您好，客服已收到您的消息，请稍候。'
}

/**
 * One connection's conversation with the stand-in. `push` sends a frame to the client.
 * @param {import('./app.mjs').Standin} standin
 * @param {(text: string) => void} push
 */
export function openSession(standin, push) {
  /** @type {number | null} */
  let uid = null
  /** @type {ReturnType<typeof setTimeout>[]} */
  const timers = []
  /** @param {string} type @param {unknown} data */
  const send = (type, data) => push(JSON.stringify({ type, data }))
  const refuse = (/** @type {string} */ msg) => send('err', { msg })

  /** @param {any} data */
  function chat(data) {
    const db = standin.db
    if (uid === null || !standin.user(uid)) return refuse('登录已失效，请重新登录')
    const agent = findAgent(data?.to_uid)
    if (!agent) return refuse('客服不存在')
    const kind = Number(data?.msn_type)
    const msn = typeof data?.msn === 'string' ? data.msn : ''
    const other = String(data?.other ?? '')
    if (kind === 1 || kind === 2) {
      if (!msn.trim() || msn.length > MAX_TEXT) return refuse('消息内容不能为空或过长')
    } else if (kind === 3) {
      if (!/^(https?:\/\/|\/)/.test(msn)) return refuse('图片地址无效')
    } else if (kind === 5) {
      if (!findProduct(db, other)) return refuse('商品不存在')
    } else if (kind === 6) {
      if (!shopOrderOf(db, uid, other)) return refuse('订单不存在')
    } else return refuse('不支持的消息类型')
    const user = uid
    const row = addChat(db, { user, agent: agent.uid, from_agent: false, msn_type: kind, msn, other, add_time: Math.floor(Date.now() / 1000), read: true })
    send('reply', chatRecord(db, row))
    timers.push(
      setTimeout(() => {
        if (standin.db !== db || !standin.user(user)) return
        // delivered to the open chat: read as it arrives
        const answer = addChat(db, { user, agent: agent.uid, from_agent: true, msn_type: 1, msn: agentAnswer(row, db), other: '', add_time: Math.floor(Date.now() / 1000), read: true })
        countUnread(db, user)
        send('reply', chatRecord(db, answer))
      }, AGENT_DELAY),
    )
  }

  return {
    /** @param {string} text */
    receive(text) {
      const msg = parse(text)
      if (!msg) return
      if (msg.type === 'ping') send('pong', undefined)
      else if (msg.type === 'login') {
        uid = standin.uidOf(String(msg.data?.token ?? ''))
        if (uid === null) refuse('登录已失效，请重新登录')
      } else if (msg.type === 'chat') chat(msg.data)
    },
    close() {
      for (const t of timers) clearTimeout(t)
      timers.length = 0
    },
  }
}
