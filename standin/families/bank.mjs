// @ts-check
/**
 * Bank cards. The number is kept as the text it came in, never sent back or logged: replies carry only
 * `card_no_show` with its last four digits.
 */
import { fail, needUser, ok } from '../envelope.mjs'

const MAX_CARDS = 5

/** @typedef {{ id: number, uid: number, bank_name: string, card_no: string, holder: string, phone: string, is_default: boolean }} Card */

/** "6222021234567890123" → "**** **** **** 0123" @param {string} no */
export const maskCardNo = (no) => `**** **** **** ${no.slice(-4)}`

/** @param {any} db */
export function seed(db) {
  db.bank = { nextId: 2, cards: /** @type {Card[]} */ ([{ id: 1, uid: 1, bank_name: '中国工商银行', card_no: '6222020200112233445', holder: '林小满', phone: '13800000000', is_default: true }]) }
}

/** @param {Card} c */
const shown = (c) => ({ id: c.id, bank_name: c.bank_name, card_no_show: maskCardNo(c.card_no), holder: c.holder, is_default: c.is_default })

/** @param {any} db @param {number} uid */
const cardsOf = (db, uid) => /** @type {Card[]} */ (db.bank.cards).filter((c) => c.uid === uid)

/** @param {any} db @param {number} uid @param {unknown} id */
function ownCard(db, uid, id) {
  return cardsOf(db, uid).find((c) => c.id === Number(id))
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET user_bank/list': (ctx) => ok(cardsOf(ctx.db, needUser(ctx)).map(shown)),

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST user_bank/bind': (ctx) => {
    const uid = needUser(ctx)
    const { db, body } = ctx
    const text = (/** @type {unknown} */ v) => (typeof v === 'string' ? v.trim() : '')
    const holder = text(body.holder)
    const bank = text(body.bank_name)
    const no = text(body.card_no)
    const phone = text(body.phone)
    if (typeof body.card_no !== 'string' || !/^\d{12,19}$/.test(no)) return fail('银行卡号应为12-19位数字')
    if (!/^1\d{10}$/.test(phone)) return fail('请填写正确的预留手机号')
    if (!holder || !bank) return fail('请填写完整')
    const verified = db.realname?.[uid]
    if (!verified || verified.realname_status !== 1) return fail('请先完成实名认证')
    if (holder !== verified.real_name) return fail('持卡人须与实名认证姓名一致')
    const mine = cardsOf(db, uid)
    if (mine.length >= MAX_CARDS) return fail(`最多绑定${MAX_CARDS}张银行卡`)
    if (mine.some((c) => c.card_no === no)) return fail('该银行卡已绑定')
    const isDefault = Number(body.is_default) === 1 || mine.length === 0
    if (isDefault) for (const c of mine) c.is_default = false
    db.bank.cards.push({ id: db.bank.nextId++, uid, bank_name: bank, card_no: no, holder, phone, is_default: isDefault })
    return ok(null, '绑定成功')
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST user_bank/unbind': (ctx) => {
    const uid = needUser(ctx)
    const card = ownCard(ctx.db, uid, ctx.body.id)
    if (!card) return fail('银行卡不存在')
    ctx.db.bank.cards = ctx.db.bank.cards.filter((/** @type {Card} */ c) => c !== card)
    const left = cardsOf(ctx.db, uid)
    if (card.is_default && left.length) left[0].is_default = true
    return ok(null, '已解绑')
  },

  /** @param {import('../app.mjs').Ctx} ctx */
  'POST user_bank/set_default': (ctx) => {
    const uid = needUser(ctx)
    const card = ownCard(ctx.db, uid, ctx.body.id)
    if (!card) return fail('银行卡不存在')
    for (const c of cardsOf(ctx.db, uid)) c.is_default = c === card
    return ok(null, '已设为默认')
  },
}
