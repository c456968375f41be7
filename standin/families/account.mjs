// @ts-check
/**
 * Signing in and the account: password and SMS-code login, the picture captcha that the third code within ten
 * minutes asks for, logout, password reset and change, phone binding and the profile edit. Codes are random
 * and known only to the stand-in; tests read them with the control calls "sms" and "captcha".
 */
import { randomBytes, randomInt } from 'node:crypto'
import { fail, needUser, ok } from '../envelope.mjs'
import { hashPassword, passwordMatches } from '../password.mjs'
import { findUser, newUser } from './user.mjs'
import { isCancelledPhone } from './user_cancel.mjs'

const CODE_LIFETIME = 300
const CAPTCHA_WINDOW = 600
/** Sends to one phone within the window before the picture captcha is asked for. */
const FREE_SENDS = 2
const LOGIN_LIFETIME = 7 * 86400
const PHONE = /^1\d{10}$/
const CODE_TYPES = ['login', 'reset', 'bind', 'password']
const CANCELLED = '该账号已注销，如需恢复请联系客服'

/**
 * @typedef {{ code: string, type: string, at: number }} SmsCode
 * @typedef {{ codes: Record<string, SmsCode>, sends: Record<string, number[]>, captchas: Record<string, string>, seq: number }} AccountDb
 */

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** @param {any} db @returns {AccountDb} */
const accountOf = (db) => db.account

/** @param {any} db */
export function seed(db) {
  /** @type {AccountDb} */
  db.account = { codes: {}, sends: {}, captchas: {}, seq: 100 }
}

/** @param {any} db @param {unknown} phone */
const userByPhone = (db, phone) => db.users.find((/** @type {any} */ u) => u.phone !== '' && u.phone === phone)

/** "2027-01-04 10:00:00", local time. @param {number} seconds */
function timeText(seconds) {
  const d = new Date(seconds * 1000)
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** @param {import('../app.mjs').Ctx} ctx @param {number} uid */
function loginReply(ctx, uid) {
  return ok({ token: ctx.standin.issueToken(uid), expires_time: timeText(nowSeconds() + LOGIN_LIFETIME) }, '登录成功')
}

/** A code of the type for the phone, used up when it matches. @param {any} db @param {unknown} phone @param {unknown} code @param {string} type */
function takeCode(db, phone, code, type) {
  const a = accountOf(db)
  const rec = typeof phone === 'string' ? a.codes[phone] : undefined
  if (!rec || rec.type !== type || nowSeconds() - rec.at > CODE_LIFETIME || String(code ?? '') !== rec.code) return false
  delete a.codes[/** @type {string} */ (phone)]
  return true
}

/** A four-digit picture captcha as SVG with a little noise. @param {string} answer */
function captchaSvg(answer) {
  const chars = [...answer].map((c, i) => `<text x="${14 + i * 22}" y="${30 + randomInt(-4, 5)}" transform="rotate(${randomInt(-15, 16)} ${20 + i * 22} 24)" font-size="24" font-family="monospace" fill="#38352E">${c}</text>`)
  const lines = Array.from({ length: 4 }, () => `<line x1="${randomInt(0, 100)}" y1="${randomInt(0, 40)}" x2="${randomInt(0, 100)}" y2="${randomInt(0, 40)}" stroke="#C8965A" stroke-width="1"/>`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" fill="#F3E8D6"/>${lines.join('')}${chars.join('')}</svg>`
}

/** @param {unknown} password */
const isPassword = (password) => typeof password === 'string' && password.length >= 6 && password.length <= 32

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'POST login': (ctx) => {
    const { account, password } = ctx.body
    if (isCancelledPhone(ctx.db, account)) return fail(CANCELLED)
    const u = userByPhone(ctx.db, account)
    if (!u || !passwordMatches(password, u.password_hash)) return fail('账号或密码错误')
    return loginReply(ctx, u.uid)
  },

  /** An unknown phone makes a new account, as SMS sign-up does. @param {import('../app.mjs').Ctx} ctx */
  'POST login/mobile': (ctx) => {
    const { phone, captcha } = ctx.body
    if (!PHONE.test(String(phone ?? ''))) return fail('请输入正确的手机号码')
    // a cancelled account's phone neither signs in nor registers again
    if (isCancelledPhone(ctx.db, phone)) return fail(CANCELLED)
    if (!takeCode(ctx.db, phone, captcha, 'login')) return fail('验证码错误或已过期')
    let u = userByPhone(ctx.db, phone)
    if (!u) {
      const uid = Math.max(0, ...ctx.db.users.map((/** @type {any} */ x) => x.uid)) + 1
      u = newUser(uid, `用户${String(phone).slice(-4)}`, String(phone), '0.00')
      u.password_hash = ''
      ctx.db.users.push(u)
    }
    return loginReply(ctx, u.uid)
  },

  /** A new picture captcha: `key` to send back with the answer, `img` the picture. @param {import('../app.mjs').Ctx} ctx */
  'GET captcha': (ctx) => {
    const a = accountOf(ctx.db)
    const key = randomBytes(8).toString('hex')
    const answer = String(randomInt(0, 10000)).padStart(4, '0')
    a.captchas[key] = answer
    return ok({ key, img: `data:image/svg+xml;base64,${Buffer.from(captchaSvg(answer)).toString('base64')}` })
  },

  /**
   * Sends a code (the stand-in only keeps it). The third send to a phone within ten minutes needs the picture
   * captcha: {`key`, `code`}; without a right one the reply asks for it with `data.need_captcha`.
   * @param {import('../app.mjs').Ctx} ctx
   */
  'POST register/verify': (ctx) => {
    const { phone, type = 'login', key, code } = ctx.body
    if (!PHONE.test(String(phone ?? ''))) return fail('请输入正确的手机号码')
    if (!CODE_TYPES.includes(type)) return fail('验证码类型错误')
    const { db } = ctx
    if (type === 'reset' && !userByPhone(db, phone)) return fail('该手机号尚未注册')
    if (type === 'bind') {
      const holder = userByPhone(db, phone)
      if (holder && holder.uid !== ctx.uid) return fail('该手机号已被其他账号绑定')
    }
    if (type === 'password') {
      const u = findUser(db, needUser(ctx))
      if (!u?.phone || u.phone !== phone) return fail('请使用当前绑定的手机号')
    }
    const a = accountOf(db)
    const now = nowSeconds()
    const recent = (a.sends[phone] ?? []).filter((t) => now - t < CAPTCHA_WINDOW)
    if (recent.length >= FREE_SENDS) {
      const answer = typeof key === 'string' ? a.captchas[key] : undefined
      if (answer === undefined || String(code ?? '') !== answer) {
        if (answer !== undefined) delete a.captchas[key]
        return fail(code ? '图片验证码错误' : '请输入图片验证码', 400, { need_captcha: true })
      }
      delete a.captchas[key]
    }
    a.sends[phone] = [...recent, now]
    a.codes[phone] = { code: String(randomInt(100000, 1000000)), type, at: now }
    return ok({}, '发送成功')
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST register/reset': (ctx) => {
    const { account, captcha, password } = ctx.body
    const u = userByPhone(ctx.db, account)
    if (!u) return fail('该手机号尚未注册')
    if (!isPassword(password)) return fail('密码须为6-32位')
    if (!takeCode(ctx.db, account, captcha, 'reset')) return fail('验证码错误或已过期')
    u.password_hash = hashPassword(password)
    return ok({}, '密码已重置')
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST user/password': (ctx) => {
    const u = findUser(ctx.db, needUser(ctx))
    const { password, qr_password, captcha } = ctx.body
    if (!u?.phone) return fail('请先绑定手机号')
    if (!isPassword(password)) return fail('密码须为6-32位')
    if (password !== qr_password) return fail('两次输入的密码不一致')
    if (!takeCode(ctx.db, u.phone, captcha, 'password')) return fail('验证码错误或已过期')
    u.password_hash = hashPassword(password)
    return ok({}, '修改成功')
  },

  /** Binds a phone, or changes the bound one; another user's phone is refused. @param {import('../app.mjs').Ctx} ctx */
  'POST user/binding': (ctx) => {
    const u = findUser(ctx.db, needUser(ctx))
    const { phone, captcha } = ctx.body
    if (!u) return fail('用户不存在')
    if (!PHONE.test(String(phone ?? ''))) return fail('请输入正确的手机号码')
    const holder = userByPhone(ctx.db, phone)
    if (holder && holder.uid !== u.uid) return fail('该手机号已被其他账号绑定')
    if (holder) return fail('该手机号已是当前绑定的手机号')
    if (!takeCode(ctx.db, phone, captcha, 'bind')) return fail('验证码错误或已过期')
    u.phone = phone
    return ok({}, '绑定成功')
  },

  /** The nickname and avatar; the phone changes only through binding. @param {import('../app.mjs').Ctx} ctx */
  'POST user/edit': (ctx) => {
    const u = findUser(ctx.db, needUser(ctx))
    if (!u) return fail('用户不存在')
    const nickname = typeof ctx.body.nickname === 'string' ? ctx.body.nickname.trim() : ''
    if (!nickname) return fail('用户姓名不能为空')
    if ([...nickname].length > 25) return fail('昵称不能超过25个字')
    u.nickname = nickname
    if (typeof ctx.body.avatar === 'string' && ctx.body.avatar) u.avatar = ctx.body.avatar
    return ok({}, '修改成功')
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST user/logout': (ctx) => {
    needUser(ctx)
    ctx.standin.revokeToken(ctx.token)
    return ok({}, '退出成功')
  },
}

/** Control calls for tests: the last code sent to a phone, the answer of a picture captcha ({error} when none). */
export const controls = {
  /** @param {{ db: any, body: any }} ctx */
  'POST /__standin/sms': ({ db, body }) => {
    const rec = accountOf(db).codes[String(body?.phone ?? '')]
    return rec ? { code: rec.code, type: rec.type } : { error: 'no code sent to this phone' }
  },
  /** @param {{ db: any, body: any }} ctx */
  'POST /__standin/captcha': ({ db, body }) => {
    const answer = accountOf(db).captchas[String(body?.key ?? '')]
    return answer ? { answer } : { error: 'no such captcha' }
  },
}
