// @ts-check
/** Invoice headers of the users (`db.invoiceHeaders`): list, one header, saving and deleting. */
import { fail, needUser, ok } from '../envelope.mjs'

/**
 * @typedef {{ id: number, uid: number, name: string, header_type: 1 | 2, type: 1 | 2, is_default: 0 | 1,
 *   email: string, drawer_phone: string, duty_number: string, bank: string, card_number: string,
 *   address: string, tell: string }} InvoiceHeader
 */

/** @param {any} db */
export function seed(db) {
  /** @type {InvoiceHeader[]} */
  db.invoiceHeaders = [
    { id: 1, uid: 1, name: '林小满', header_type: 1, type: 1, is_default: 1, email: 'xiaoman@example.com', drawer_phone: '13800000000', duty_number: '', bank: '', card_number: '', address: '', tell: '' },
    { id: 2, uid: 1, name: '杭州茶友文化有限公司', header_type: 2, type: 2, is_default: 0, email: 'finance@example.com', drawer_phone: '', duty_number: '91330100MA2B0XXXX1', bank: '杭州银行西湖支行', card_number: '3301040160000000001', address: '杭州市西湖区龙井路1号', tell: '0571-88880000' },
  ]
  db.invoiceSeq = 2
}

/** @param {InvoiceHeader} h */
const out = ({ uid: _uid, ...h }) => h

/** @param {any} db @param {number} uid @param {unknown} id @returns {InvoiceHeader | undefined} */
function headerOf(db, uid, id) {
  const n = Number(id)
  return db.invoiceHeaders.find((/** @type {InvoiceHeader} */ h) => h.uid === uid && h.id === n)
}

const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The reason a header cannot be kept, or ''. @param {any} b */
function refusal(b) {
  const headerType = Number(b.header_type)
  const type = Number(b.type)
  if (![1, 2].includes(headerType) || ![1, 2].includes(type)) return '发票类型有误'
  if (type === 2 && headerType !== 2) return '专用发票只能开具给企业'
  if (!String(b.name ?? '').trim()) return '请填写发票抬头'
  if (headerType === 2 && !String(b.duty_number ?? '').trim()) return '请填写税号'
  if (headerType === 1 && !PHONE.test(String(b.drawer_phone ?? ''))) return '请填写正确的手机号码'
  if (!EMAIL.test(String(b.email ?? ''))) return '请填写正确的邮箱'
  return ''
}

const FIELDS = ['name', 'email', 'drawer_phone', 'duty_number', 'bank', 'card_number', 'address', 'tell']

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET invoice/list': (ctx) => {
    const uid = needUser(ctx)
    return ok(ctx.db.invoiceHeaders.filter((/** @type {InvoiceHeader} */ h) => h.uid === uid).map(out))
  },
  /** @param {import('../app.mjs').Ctx} ctx */
  'GET invoice/detail/:id': (ctx) => {
    const h = headerOf(ctx.db, needUser(ctx), ctx.params.id)
    return h ? ok(out(h)) : fail('发票抬头不存在')
  },
  /** A new header without `id`, else that header changed; a default one unsets the others. @param {import('../app.mjs').Ctx} ctx */
  'POST invoice/save': (ctx) => {
    const uid = needUser(ctx)
    const { db } = ctx
    const b = ctx.body ?? {}
    const why = refusal(b)
    if (why) return fail(why)
    let h = Number(b.id) ? headerOf(db, uid, b.id) : undefined
    if (Number(b.id) && !h) return fail('发票抬头不存在')
    if (!h) {
      h = /** @type {InvoiceHeader} */ ({ id: ++db.invoiceSeq, uid })
      db.invoiceHeaders.push(h)
    }
    for (const k of FIELDS) /** @type {any} */ (h)[k] = String(b[k] ?? '').trim()
    h.header_type = Number(b.header_type) === 2 ? 2 : 1
    h.type = Number(b.type) === 2 ? 2 : 1
    h.is_default = Number(b.is_default) === 1 ? 1 : 0
    if (h.is_default) for (const o of db.invoiceHeaders) if (o.uid === uid && o !== h) o.is_default = 0
    return ok({ id: h.id }, '保存成功')
  },
  /** @param {import('../app.mjs').Ctx} ctx */
  'POST invoice/del/:id': (ctx) => {
    const uid = needUser(ctx)
    const h = headerOf(ctx.db, uid, ctx.params.id)
    if (!h) return fail('发票抬头不存在')
    ctx.db.invoiceHeaders = ctx.db.invoiceHeaders.filter((/** @type {InvoiceHeader} */ x) => x !== h)
    return ok(null, '删除成功')
  },
}
