// @ts-check
/**
 * Real-name verification. The ID number is checked and then dropped: only its masked form is kept, and no
 * reply carries more than that.
 */
import { fail, needUser, ok } from '../envelope.mjs'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CODES = '10X98765432'
const ADULT_YEARS = 18

/** "110101199003071234" → "1101**********1234" @param {string} id */
export function maskIdCard(id) {
  return id.length > 8 ? `${id.slice(0, 4)}${'*'.repeat(id.length - 8)}${id.slice(-4)}` : '*'.repeat(id.length)
}

/** 2 to 20 Chinese characters, with "·" allowed between parts of a name. @param {unknown} name */
export function isRealName(name) {
  return typeof name === 'string' && /^[\u4e00-\u9fa5]+(?:·[\u4e00-\u9fa5]+)*$/.test(name) && name.length >= 2 && name.length <= 20
}

/** The birth date of a valid 18-character ID number (digits, a real date, the check character), else null. @param {unknown} id @param {Date} today */
export function birthOfIdCard(id, today) {
  if (typeof id !== 'string' || !/^\d{17}[\dXx]$/.test(id)) return null
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0)
  if (CHECK_CODES[sum % 11] !== id[17].toUpperCase()) return null
  const y = Number(id.slice(6, 10))
  const m = Number(id.slice(10, 12))
  const d = Number(id.slice(12, 14))
  const birth = new Date(y, m - 1, d)
  if (y < 1900 || birth.getFullYear() !== y || birth.getMonth() !== m - 1 || birth.getDate() !== d || birth > today) return null
  return birth
}

/** @param {Date} birth @param {Date} today */
function isAdult(birth, today) {
  const adultDay = new Date(birth.getFullYear() + ADULT_YEARS, birth.getMonth(), birth.getDate())
  return adultDay <= today
}

/** @param {any} db */
export function seed(db) {
  db.realname = {
    1: { realname_status: 1, real_name: '林小满', id_card: '1101**********1234', can_play_game: 1 },
  }
}

/** @param {any} db @param {number} uid */
function infoOf(db, uid) {
  return db.realname[uid] ?? { realname_status: 0, real_name: '', id_card: '', can_play_game: 0 }
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET realname/status': (ctx) => {
    const uid = needUser(ctx)
    return ok({ ...infoOf(ctx.db, uid) })
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST realname/submit': (ctx) => {
    const uid = needUser(ctx)
    const { db, body } = ctx
    if (infoOf(db, uid).realname_status === 1) return fail('您已完成实名认证')
    if (!isRealName(body.real_name)) return fail('请输入正确的真实姓名')
    const today = new Date()
    const birth = birthOfIdCard(body.id_card, today)
    if (!birth) return fail('身份证号码格式不正确')
    const can = isAdult(birth, today) ? 1 : 0
    db.realname[uid] = { realname_status: 1, real_name: body.real_name, id_card: maskIdCard(body.id_card.toUpperCase()), can_play_game: can }
    return ok({ ...db.realname[uid] }, can ? '认证成功' : '认证成功，未满18周岁暂不可进入娱乐空间')
  },
}
